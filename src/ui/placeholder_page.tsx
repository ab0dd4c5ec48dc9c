import type { ReactElement } from 'react';
import { View } from 'react-native';

import { CONTENT_TOP } from '../ZelBaseState/theme';
import { widget } from '../ZelBaseState/widget';

/** A module screen that shows only its title bar; the back arrow closes it. */
export function placeholderPage(title: string, onClose: () => void): ReactElement {
  return <View style={{ flex: 1, paddingTop: CONTENT_TOP }}>{widget.appBar(title, onClose)}</View>;
}
