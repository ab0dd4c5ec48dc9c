import { View } from 'react-native';

import { CONTENT_TOP } from '../ZelBaseState/theme';
import { widget } from '../ZelBaseState/widget';
import { ZelState } from '../ZelBaseState/zel_base_state';

/** The support-ticket listing. */
export class TicketPage extends ZelState {
  render() {
    return (
      <View style={{ flex: 1, paddingTop: CONTENT_TOP }}>
        {widget.appBar('Support Ticket', () => this.close())}
      </View>
    );
  }
}
