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

/** The app's colours as 0xAARRGGBB numbers; pass them through argb() for styles. */
export const colors = {
  brand: 0xffffb017,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  red900: 0xffb71c1c,
  red: 0xfff44336,
  green: 0xff66bc6b,
  black12: 0x1f000000,
  black26: 0x42000000,
  black45: 0x73000000,
  black54: 0x8a000000,
  black87: 0xde000000,
  white24: 0x3dffffff,
  white38: 0x62ffffff,
  white95: 0xf2ffffff,
  grey: 0xff9e9e9e,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  spinnerGrey: 0xff888888,
  darkSlate: 0xff263239,
  cancelGrey: 0xff888888,
  uploadBlue: 0xff2ab6f6,
  materialBlue: 0xff2196f3,
  iosBlue: 0xff007aff,
  dialogButton: 0xffdca907,
  noticeBar: 0xff303030,
  barrier: 0x8a000000,
  text: 0xdd000000,
  splashTop: 0xffff9d0d,
  splashBottom: 0xfff78622,
  approveGreen: 0xff4caf50,
  rejectRed: 0xfff5373f,
} as const;
