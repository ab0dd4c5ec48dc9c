import { ZelState } from '../ZelBaseState/zel_base_state';
import { placeholderPage } from './placeholder_page';

/** The purchase-invoice approval listing. */
export class PurchaseInvoiceListingPage extends ZelState {
  render() {
    return placeholderPage('Purchase Invoice', () => this.close());
  }
}
