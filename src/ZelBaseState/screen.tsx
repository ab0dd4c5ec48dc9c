// The frame of a screen: the orange band, the column that starts CONTENT_TOP below
// the top (or inside the safe area), the title bar, the body and the busy layer.
import type { ReactElement, ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { argb } from './palette';
import { CONTENT_TOP } from './theme';
import { BusyBlock, widget } from './widget';

export interface ScreenProps {
  /**
   * 'fixed' (default): the children fill the rest of the column.
   * 'scroll': the children scroll (taps reach the fields while the keyboard is up).
   */
  preset?: 'fixed' | 'scroll';
  /** The orange title bar with its back arrow, which runs `onBack`. */
  title?: string;
  onBack?: () => void;
  /** A bar of the screen's own in place of the title bar. */
  header?: ReactNode;
  /** The body shows only the busy layer while the first load runs. */
  loading?: boolean;
  /** The whole-screen block: the busy layer over everything, which neither taps nor keys get past. */
  busy?: boolean;
  /** Stays below the body (outside the scrolling part). */
  footer?: ReactNode;
  /** The orange band behind the top; default on. */
  band?: boolean;
  /** The screen's ground (0xAARRGGBB); default the route's white. */
  color?: number;
  /** Puts the column inside these safe-area edges instead of CONTENT_TOP below the top. */
  safeAreaEdges?: readonly Edge[];
  /** Style of the body (padding, alignment). */
  style?: StyleProp<ViewStyle>;
  /** The scroll preset's scroll view. */
  scroll?: Pick<ScrollViewProps, 'testID' | 'contentContainerStyle' | 'refreshControl'>;
  testID?: string;
  children?: ReactNode;
}

export function Screen({
  preset = 'fixed',
  title,
  onBack,
  header,
  loading = false,
  busy = false,
  footer,
  band = true,
  color,
  safeAreaEdges,
  style,
  scroll,
  testID,
  children,
}: ScreenProps): ReactElement {
  const bar = header ?? (title !== undefined && widget.appBar(title, () => onBack?.()));
  let body: ReactNode = children;
  if (loading) body = widget.loader(true);
  else if (preset === 'scroll') {
    body = (
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" {...scroll}>
        {children}
      </ScrollView>
    );
  }
  const column = (
    <>
      {bar}
      <View style={[styles.fill, style]}>{body}</View>
      {footer}
    </>
  );
  return (
    <BusyBlock
      busy={busy}
      testID={testID}
      style={[styles.fill, color !== undefined && { backgroundColor: argb(color) }]}
    >
      {band && widget.background(undefined)}
      {safeAreaEdges ? (
        <SafeAreaView style={styles.fill} edges={safeAreaEdges}>
          {column}
        </SafeAreaView>
      ) : (
        <View style={styles.column}>{column}</View>
      )}
    </BusyBlock>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, marginTop: CONTENT_TOP },
});
