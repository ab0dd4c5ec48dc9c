// The module screens (tickets, forum, approvals), loaded together on the first
// open of any of them. The web export moves whatever two lazy chunks share into
// code that loads at start-up, so the modules, which share their kit, form one
// chunk: start-up carries none of them.
export { ForumArchivePage } from './forum_archive_page';
export { ForumListingPage } from './forum_listing_page';
export { PurchaseInvoiceListingPage } from './purchase_invoice_listing_page';
export { PurchaseOrderListingPage } from './purchase_order_listing_page';
export { PurchaseVoucherListingPage } from './purchase_voucher_listing_page';
export { TicketDetailPage } from './ticket_detail_page';
export { TicketPage } from './ticket_page';
export { VariationOrderListingPage } from './variation_order_listing_page';
export { ViewTopicPage } from './view_topic_page';
