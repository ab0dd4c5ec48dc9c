import { app } from '../ZelBaseState/app';
import { ZelState } from '../ZelBaseState/zel_base_state';
import { placeholderPage } from './placeholder_page';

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
    return placeholderPage('Ticket Details', () => this.close());
  }
}
