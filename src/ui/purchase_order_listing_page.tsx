/*
 * Draws a bar titled Purchase Order, and its close handler closes this screen.
 */
import { ZelState } from '../ZelBaseState/zel_base_state';
import { placeholderPage } from './placeholder_page';

/** The purchase-order approval listing. */
export class PurchaseOrderListingPage extends ZelState {
  render() {
    return placeholderPage('Purchase Order', () => this.close());
  }
}
