import { View } from 'react-native';

import { CONTENT_TOP } from '../ZelBaseState/theme';
import { widget } from '../ZelBaseState/widget';
import { ZelState } from '../ZelBaseState/zel_base_state';

/** The purchase-invoice approval listing. */
export class PurchaseInvoiceListingPage extends ZelState {
  render() {
    return (
      <View style={{ flex: 1, paddingTop: CONTENT_TOP }}>
        {widget.appBar('Purchase Invoice', () => this.close())}
      </View>
    );
  }
}
