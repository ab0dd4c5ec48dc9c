import { View } from 'react-native';

import { CONTENT_TOP } from '../ZelBaseState/theme';
import { widget } from '../ZelBaseState/widget';
import { ZelState } from '../ZelBaseState/zel_base_state';

/** The payment-voucher approval listing. */
export class PurchaseVoucherListingPage extends ZelState {
  render() {
    return (
      <View style={{ flex: 1, paddingTop: CONTENT_TOP }}>
        {widget.appBar('Payment Voucher', () => this.close())}
      </View>
    );
  }
}
