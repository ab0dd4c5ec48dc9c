// The app's colours. Kept free of imports so the records can use them too.

/** Turns a 0xAARRGGBB number into a style colour string. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    return `rgb(${r}, ${g}, ${b})`;
  }
  // Four decimals keep 0x62 (38 %) and friends distinct from their neighbours.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The raw colours as 0xAARRGGBB numbers, by hue; the roles below point into it. */
const palette = {
  white: 0xffffffff,
  white24: 0x3dffffff,
  white38: 0x62ffffff,
  white95: 0xf2ffffff,
  black: 0xff000000,
  black12: 0x1f000000,
  black26: 0x42000000,
  black45: 0x73000000,
  black54: 0x8a000000,
  /** 0xdd: a step under black87. */
  black86: 0xdd000000,
  black87: 0xde000000,
  clear: 0x00000000,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey500: 0xff9e9e9e,
  grey600: 0xff888888,
  grey850: 0xff303030,
  slate900: 0xff263239,
  orange: 0xffffb017,
  orangeLight: 0xffff9d0d,
  orangeDeep: 0xfff78622,
  gold: 0xffdca907,
  red: 0xfff44336,
  redBright: 0xfff5373f,
  red900: 0xffb71c1c,
  green: 0xff66bc6b,
  green500: 0xff4caf50,
  sky: 0xff2ab6f6,
  blue500: 0xff2196f3,
  systemBlue: 0xff007aff,
} as const;

/** The app's colours named by what they are for; pass them through argb() for styles. */
export const colors = {
  /** The brand orange: title bars, the band behind the top, main buttons, what is active. */
  brand: palette.orange,
  /** White: screen, card and dialog grounds, and what is drawn on a coloured ground. */
  surface: palette.white,
  /** Full black: values, icons tinted dark, the picture viewer's ground, deep shadows. */
  ink: palette.black,
  /** No colour: a pill without a status colour of its own. */
  none: palette.clear,
  /** Dark red: required marks, closed and rejected states, badges and error grounds. */
  danger: palette.red900,
  /** Bright red: an amount still owed. */
  alert: palette.red,
  /** Green: open, done and approved states. */
  success: palette.green,
  /** Rules, faint borders, inactive pills and the busy layer's dimming. */
  faint: palette.black12,
  /** Box borders and the shadows of cards and rows. */
  outline: palette.black26,
  /** The shadow under a full-width button. */
  buttonShadow: palette.black45,
  /** A dialog's message. */
  dialogText: palette.black54,
  /** The veil over a picture with more behind it. */
  veil: palette.black87,
  /** The line under a sign-in field. */
  onDarkLine: palette.white24,
  /** Hints and labels on the dark sign-in ground. */
  onDarkMuted: palette.white38,
  /** The ground of an action sheet. */
  sheet: palette.white95,
  /** Unchosen marks and controls. */
  inactive: palette.grey500,
  /** The ground of list rows and document boxes. */
  subtle: palette.grey200,
  /** The border of a light grey box. */
  subtleBorder: palette.grey300,
  /** Secondary text (dates, hints), spinners, the Cancel button. */
  muted: palette.grey600,
  /** The sign-in ground, and the tick drawn over it. */
  darkGround: palette.slate900,
  /** Links, uploads and the secondary actions of a listing. */
  link: palette.sky,
  /** The error view's button. */
  errorAction: palette.blue500,
  /** The text of an action sheet's choices. */
  sheetAction: palette.systemBlue,
  /** The buttons of the picker and question dialogs. */
  dialogAction: palette.gold,
  /** The notice bar's ground. */
  notice: palette.grey850,
  /** The dimming behind a dialog. */
  scrim: palette.black54,
  /** Body text. */
  text: palette.black86,
  /** The top of the splash gradient. */
  splashTop: palette.orangeLight,
  /** The bottom of the splash gradient. */
  splashBottom: palette.orangeDeep,
  /** The Approve button. */
  approve: palette.green500,
  /** The Reject button. */
  reject: palette.redBright,
} as const;
