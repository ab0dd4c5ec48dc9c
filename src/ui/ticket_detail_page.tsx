import { View } from 'react-native';

import { app } from '../ZelBaseState/app';
import { CONTENT_TOP } from '../ZelBaseState/theme';
import { widget } from '../ZelBaseState/widget';
import { ZelState } from '../ZelBaseState/zel_base_state';

export interface TicketDetailPageProps {
  ticketId: string;
}

/** The detail of one support ticket. */
export class TicketDetailPage extends ZelState<TicketDetailPageProps> {
  initState(): void {
    super.initState();
    // The launch message that may have opened this screen is handled now.
    app.pendingNotificationType = undefined;
  }

  render() {
    return (
      <View style={{ flex: 1, paddingTop: CONTENT_TOP }}>
        {widget.appBar('Ticket Details', () => this.close())}
      </View>
    );
  }
}
