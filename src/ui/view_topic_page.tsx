import { View } from 'react-native';

import { app } from '../ZelBaseState/app';
import { CONTENT_TOP } from '../ZelBaseState/theme';
import { widget } from '../ZelBaseState/widget';
import { ZelState } from '../ZelBaseState/zel_base_state';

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
    return (
      <View style={{ flex: 1, paddingTop: CONTENT_TOP }}>
        {widget.appBar('View Topic', () => this.close())}
      </View>
    );
  }
}
