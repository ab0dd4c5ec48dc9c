/*
 * Draws the shared placeholder titled "Forum Archive", whose callback closes the screen.
 */
import { ZelState } from '../ZelBaseState/zel_base_state';
import { placeholderPage } from './placeholder_page';

/** The forum archive. */
export class ForumArchivePage extends ZelState {
  render() {
    return placeholderPage('Forum Archive', () => this.close());
  }
}
