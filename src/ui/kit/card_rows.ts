import { StyleSheet } from 'react-native';

import { argb, colors, spacing, shadows } from '../../ZelBaseState/theme';

const RADIUS = 8;

/**
 * Rows that follow each other without a gap and read as one card: only the first
 * row's top corners and the last row's bottom corners are rounded.
 */
export function groupedCorners(index: number, count: number) {
  const top = index === 0 ? RADIUS : 0;
  const bottom = index === count - 1 ? RADIUS : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

export const cardRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(colors.surface),
    paddingHorizontal: spacing._4xl,
    paddingVertical: spacing._2xl,
    ...shadows.row,
  },
  play: { width: 18, height: 18, marginLeft: spacing.md },
  pressed: { opacity: 0.6 },
});
