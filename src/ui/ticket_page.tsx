/*
 * Draws a bar titled Support Ticket, and its close handler closes this screen.
 */
import { ZelState } from '../ZelBaseState/zel_base_state';
import { placeholderPage } from './placeholder_page';

/** The support-ticket listing. */
export class TicketPage extends ZelState {
  render() {
    return placeholderPage('Support Ticket', () => this.close());
  }
}
