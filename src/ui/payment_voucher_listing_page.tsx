// Old name of the payment-voucher listing's file, kept until its importers move over.
export { PurchaseVoucherListingPage } from './purchase_voucher_listing_page';
