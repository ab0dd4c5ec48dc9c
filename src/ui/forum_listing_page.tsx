import { View } from 'react-native';

import { CONTENT_TOP } from '../ZelBaseState/theme';
import { widget } from '../ZelBaseState/widget';
import { ZelState } from '../ZelBaseState/zel_base_state';

/** The forum topic listing. */
export class ForumListingPage extends ZelState {
  render() {
    return (
      <View style={{ flex: 1, paddingTop: CONTENT_TOP }}>
        {widget.appBar('Forum Listing', () => this.close())}
      </View>
    );
  }
}
