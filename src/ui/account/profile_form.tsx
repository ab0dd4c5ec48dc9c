// The pieces both profile screens are built from: the field controller, the
// labelled field box, the orange button and the card styles.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ZelBaseState/app_text';
import {
  argb,
  cardGround,
  colors,
  fontStyle,
  radius,
  spacing,
  textSize,
  shadows,
  lineHeight,
} from '../../ZelBaseState/theme';
import { widget } from '../../ZelBaseState/widget';

/** A field's label above its thin grey box. */
export function FieldBox({ label, children }: { label: string; children: ReactElement }) {
  return (
    <View style={formStyles.row}>
      <AppText style={formStyles.label}>{label}</AppText>
      <View style={formStyles.box}>{children}</View>
    </View>
  );
}

/** The orange button of the profile screens. */
export function profileButton(text: string, onPress: () => void): ReactElement {
  return widget.button(text, colors.brand, {
    preset: 'compact',
    callback: onPress,
  });
}

export const formStyles = StyleSheet.create({
  listContent: { padding: spacing._3xl },
  card: {
    alignItems: 'stretch',
    marginBottom: spacing._3xl,
    paddingHorizontal: spacing._3xl,
    paddingVertical: spacing.xs,
    ...cardGround,
    ...shadows.card,
  },
  row: { alignItems: 'flex-start', alignSelf: 'stretch', paddingTop: spacing.lg },
  label: { ...fontStyle(400), fontSize: textSize.md, color: argb(colors.text) },
  // An empty value still takes its line.
  value: {
    ...fontStyle(600),
    fontSize: textSize.md,
    minHeight: lineHeight(textSize.md),
    color: argb(colors.text),
    marginTop: spacing._3xs,
    marginBottom: spacing.lg,
  },
  box: {
    alignSelf: 'stretch',
    marginTop: spacing.xs,
    marginBottom: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.md,
    borderColor: argb(colors.outline),
    paddingHorizontal: spacing.lg,
  },
  input: {
    ...fontStyle(400),
    fontSize: textSize.md,
    color: argb(colors.ink),
    paddingVertical: spacing.md,
  },
  bottomBar: {
    alignItems: 'center',
    paddingVertical: spacing.lg,
    backgroundColor: argb(colors.surface),
    ...shadows.bottomBar,
  },
});
