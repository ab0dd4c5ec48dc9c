import { View } from 'react-native';

import { CONTENT_TOP } from '../ZelBaseState/theme';
import { widget } from '../ZelBaseState/widget';
import { ZelState } from '../ZelBaseState/zel_base_state';

/** The variation-order approval listing. */
export class VariationOrderListingPage extends ZelState {
  render() {
    return (
      <View style={{ flex: 1, paddingTop: CONTENT_TOP }}>
        {widget.appBar('Variation Order', () => this.close())}
      </View>
    );
  }
}
