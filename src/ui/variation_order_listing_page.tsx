/*
 * Draws a placeholder titled "Variation Order" and passes it a callback that closes the screen.
 */
import { ZelState } from '../ZelBaseState/zel_base_state';
import { placeholderPage } from './placeholder_page';

/** The variation-order approval listing. */
export class VariationOrderListingPage extends ZelState {
  render() {
    return placeholderPage('Variation Order', () => this.close());
  }
}
