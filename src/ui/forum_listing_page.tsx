/*
 * Draws the shared placeholder under the title "Forum Listing", with closing as its callback.
 */
import { ZelState } from '../ZelBaseState/zel_base_state';
import { placeholderPage } from './placeholder_page';

/** The forum topic listing. */
export class ForumListingPage extends ZelState {
  render() {
    return placeholderPage('Forum Listing', () => this.close());
  }
}
