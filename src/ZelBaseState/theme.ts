import { Platform } from 'react-native';

import { argb, colors } from './palette';

export { argb, colors };

/** Distance from the top of the screen to the start of a screen's content. */
export const CONTENT_TOP = Platform.OS === 'android' ? 30 : 38;

/** Poppins face registered for each weight (names as the font packages export them). */
export const fontFamilies = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
} as const;

export type FontWeight = keyof typeof fontFamilies;

/** Style for text of a weight: the face carries the weight, so fontWeight stays unset. */
export function fontStyle(weight: FontWeight = 400): { fontFamily: string } {
  return { fontFamily: fontFamilies[weight] };
}

// Size scales. Every padding, margin, text size, corner radius and shadow blur is one of these
// steps (points); the steps are the values the screens were drawn with.

/** Padding and margin steps. */
export const spacing = {
  _3xs: 2,
  _2xs: 4,
  xs: 5,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  _2xl: 14,
  _3xl: 15,
  _4xl: 16,
  _5xl: 20,
  _6xl: 24,
  _7xl: 25,
  _8xl: 30,
  _9xl: 40,
} as const;

/** Text sizes. */
export const textSize = {
  _2xs: 10,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  _2xl: 17,
  _3xl: 18,
  _4xl: 20,
  _5xl: 21,
  _6xl: 26,
  _7xl: 28,
} as const;

/** The height of one line of Poppins text of a size, so an empty line keeps its height. */
export function lineHeight(size: number): number {
  return Math.round(size * 1.5);
}

/** Corner radii; a circle takes half its side instead. */
export const radius = {
  _2xs: 2,
  xs: 3,
  sm: 4,
  md: 5,
  lg: 6,
  xl: 8,
  _2xl: 10,
  _3xl: 14,
  _4xl: 20,
  _5xl: 24,
} as const;

/** The white rounded ground of a card on a form or detail screen; its shadow is the screen's. */
export const cardGround = {
  backgroundColor: argb(colors.surface),
  borderRadius: radius._2xl,
} as const;

/** Shadow blurs: how far a shadow spreads, whatever the corners. */
export const blur = {
  xs: 1,
  sm: 2,
  md: 3,
  lg: 4,
  xl: 8,
  _2xl: 12,
} as const;

function shadow(
  elevation: number,
  color: number,
  opacity: number,
  spread: (typeof blur)[keyof typeof blur],
  dy: number,
) {
  return {
    elevation,
    shadowColor: argb(color),
    shadowOpacity: opacity,
    shadowRadius: spread,
    shadowOffset: { width: 0, height: dy },
  };
}

/** Shadows: Android's elevation with the matching shadow for iOS and the web. */
export const shadows = {
  /** A list row card. */
  row: shadow(1, colors.outline, 1, blur.xs, 1),
  /** A home tile. */
  tile: shadow(2, colors.outline, 1, blur.sm, 1),
  /** A form card. */
  card: shadow(2, colors.outline, 1, blur.lg, 1),
  /** A full-width button box. */
  button: shadow(2, colors.buttonShadow, 1, blur.sm, 1),
  /** A bar at the bottom of a screen (the shadow falls upward). */
  bottomBar: shadow(4, colors.outline, 1, blur.lg, -1),
  /** The chooser card over the sign-in. */
  sheet: shadow(8, colors.ink, 0.25, blur.xl, 4),
  /** A dialog. */
  dialog: shadow(24, colors.ink, 0.25, blur._2xl, 6),
} as const;
