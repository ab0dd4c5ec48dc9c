// On the web the gesture library needs no root of its own, so start-up does not
// load it: the screens that use gestures bring it along in their own chunks.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
