// Small pieces the ticket listing and the ticket detail share.
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, colors, spacing } from '../../ZelBaseState/theme';

/** An add (plus) icon `size` points square. */
export function PlusButton({
  size,
  label,
  onPress,
  color = colors.ink,
}: {
  /**
   * The side of the pressable square. The horizontal margin comes on top of it, so the button
   * takes more room in a row than this.
   */
  size: number;
  label: string;
  onPress: () => void;
  color?: number;
}) {
  // A size of 35 gives bars 3 thick and 20 long. The minimum of 2 matters for small icons: at 12
  // the division alone would give 1. The second bar lies absolutely over the first, and the
  // centring style makes them cross in the middle.
  const bar = Math.max(2, Math.round(size / 12));
  const arm = Math.round(size * 0.58);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        { width: size, height: size, marginHorizontal: spacing.md },
        styles.center,
        pressed && styles.pressed,
      ]}
    >
      <View style={{ width: arm, height: bar, backgroundColor: argb(color) }} />
      <View
        style={{ position: 'absolute', width: bar, height: arm, backgroundColor: argb(color) }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
