// The module screens (tickets, forum, approvals), loaded together on the first
// open of any of them. The web export moves whatever two lazy chunks share into
// code that loads at start-up, so the modules, which share their kit, form one
// chunk: start-up carries none of them.
export { ForumArchivePage } from './forum/forum_archive_page';
export { ForumListingPage } from './forum/forum_listing_page';
export { PurchaseInvoiceListingPage } from './approvals/purchase_invoice_listing_page';
export { PurchaseOrderListingPage } from './approvals/purchase_order_listing_page';
export { PurchaseVoucherListingPage } from './approvals/purchase_voucher_listing_page';
export { TicketDetailPage } from './tickets/ticket_detail_page';
export { TicketPage } from './tickets/ticket_page';
export { VariationOrderListingPage } from './approvals/variation_order_listing_page';
export { ViewTopicPage } from './forum/view_topic_page';
