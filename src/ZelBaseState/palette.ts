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

/**
 * The app's colours as 0xAARRGGBB numbers, named by what they are for; pass them
 * through argb() for styles.
 */
export const colors = {
  /** The brand orange: title bars, the band behind the top, main buttons, what is active. */
  brand: 0xffffb017,
  /** White: screen, card and dialog grounds, and what is drawn on a coloured ground. */
  surface: 0xffffffff,
  /** Full black: values, icons tinted dark, the picture viewer's ground, deep shadows. */
  ink: 0xff000000,
  /** No colour: a pill without a status colour of its own. */
  none: 0x00000000,
  /** Dark red: required marks, closed and rejected states, badges and error grounds. */
  danger: 0xffb71c1c,
  /** Bright red: an amount still owed. */
  alert: 0xfff44336,
  /** Green: open, done and approved states. */
  success: 0xff66bc6b,
  /** Black at 12 %: rules, faint borders, inactive pills and the busy layer's dimming. */
  faint: 0x1f000000,
  /** Black at 26 %: box borders and the shadows of cards and rows. */
  outline: 0x42000000,
  /** Black at 45 %: the shadow under a full-width button. */
  buttonShadow: 0x73000000,
  /** Black at 54 %: a dialog's message. */
  dialogText: 0x8a000000,
  /** Black at 87 %: the veil over a picture with more behind it. */
  veil: 0xde000000,
  /** White at 24 %: the line under a sign-in field. */
  onDarkLine: 0x3dffffff,
  /** White at 38 %: hints and labels on the dark sign-in ground. */
  onDarkMuted: 0x62ffffff,
  /** White at 95 %: the ground of an action sheet. */
  sheet: 0xf2ffffff,
  /** Mid grey: unchosen marks and controls. */
  inactive: 0xff9e9e9e,
  /** Light grey: the ground of list rows and document boxes. */
  subtle: 0xffeeeeee,
  /** The border of a light grey box. */
  subtleBorder: 0xffe0e0e0,
  /** Grey: secondary text (dates, hints), spinners, the Cancel button. */
  muted: 0xff888888,
  /** Dark slate: the sign-in ground, and the tick drawn over it. */
  darkGround: 0xff263239,
  /** Blue: links, uploads and the secondary actions of a listing. */
  link: 0xff2ab6f6,
  /** The error view's button. */
  errorAction: 0xff2196f3,
  /** The text of an action sheet's choices. */
  sheetAction: 0xff007aff,
  /** The buttons of the picker and question dialogs. */
  dialogAction: 0xffdca907,
  /** The notice bar's ground. */
  notice: 0xff303030,
  /** The dimming behind a dialog. */
  scrim: 0x8a000000,
  /** Body text: black at 87 %. */
  text: 0xdd000000,
  /** The top of the splash gradient. */
  splashTop: 0xffff9d0d,
  /** The bottom of the splash gradient. */
  splashBottom: 0xfff78622,
  /** The Approve button. */
  approve: 0xff4caf50,
  /** The Reject button. */
  reject: 0xfff5373f,
} as const;
