/*
 * Draws a bar titled Payment Voucher, and its close handler closes this screen.
 */
import { ZelState } from '../ZelBaseState/zel_base_state';
import { placeholderPage } from './placeholder_page';

/** The payment-voucher approval listing. */
export class PurchaseVoucherListingPage extends ZelState {
  render() {
    return placeholderPage('Payment Voucher', () => this.close());
  }
}
