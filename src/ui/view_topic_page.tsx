import { app } from '../ZelBaseState/app';
import { ZelState } from '../ZelBaseState/zel_base_state';
import { placeholderPage } from './placeholder_page';

export interface ViewTopicPageProps {
  topicId: string;
  /** "archive" when opened from the forum archive. */
  source?: string;
}

/** The view of one forum topic. */
export class ViewTopicPage extends ZelState<ViewTopicPageProps> {
  initState(): void {
    super.initState();
    // The launch message that may have opened this screen is handled now.
    app.pendingNotificationType = undefined;
  }

  render() {
    return placeholderPage('View Topic', () => this.close());
  }
}
