import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageStyle,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './app_text';
import { assetImage } from './assets';
import { focusIsFree, giveFocusBack, inert, parkFocusWithin } from './focus';
import {
  argb,
  colors,
  fontStyle,
  type FontWeight,
  textSize,
  spacing,
  radius,
  shadows,
} from './theme';

// Ready-made pieces of screen. Colours are 0xAARRGGBB numbers, sizes logical points.

/** A tap area around one of the title bar's icons, with tap feedback. */
function barIcon(
  testID: string,
  label: string,
  asset: string,
  style: ImageStyle,
  onTap: () => void,
): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.barTap, pressed && styles.pressed]}
    >
      <Image source={assetImage(asset)} style={style} resizeMode="contain" />
    </Pressable>
  );
}

/** The 56-high orange title bar: back arrow at the start, or with `notBackButton` a close cross at the end. */
function appBar(
  title: string,
  onTap: () => void,
  options: { notBackButton?: boolean } = {},
): ReactElement {
  const notBackButton = options.notBackButton ?? false;
  return (
    <View testID="app-bar" style={styles.appBar}>
      {!notBackButton && barIcon('app-bar-back', 'Back', 'back', styles.back, onTap)}
      <AppText style={[styles.appBarTitle, notBackButton && styles.titleInset]} numberOfLines={1}>
        {title}
      </AppText>
      {notBackButton && barIcon('app-bar-close', 'Close', 'cancel_black', styles.close, onTap)}
    </View>
  );
}

function BackgroundBand() {
  const { height } = useWindowDimensions();
  return <View testID="background-band" style={[styles.band, { height: height * 0.2 }]} />;
}

/**
 * The orange band behind the top of a screen, a fifth of the screen's height.
 * It is laid out absolutely at the top, so the screen's content that follows stands over it.
 */
function background(_context: unknown): ReactElement {
  return <BackgroundBand />;
}

/** The button sizes the screens use; a preset's value may be overridden one by one. */
const buttonPresets = {
  /** A screen's main action: 15 above and below, bold 16. */
  large: { top: spacing._3xl, bottom: spacing._3xl, fontSize: textSize.xl, fontWeight: 700 },
  /** A form's Cancel and Submit: 8 above and below, regular 14. */
  form: { top: spacing.md, bottom: spacing.md, fontSize: textSize.md, fontWeight: 400 },
  /** A pill in a bar or on a card (search, paging, a card's action): 6, regular 14. */
  compact: { top: spacing.sm, bottom: spacing.sm, fontSize: textSize.md, fontWeight: 400 },
  /** A status tag: 4, regular 12. */
  tag: { top: spacing._2xs, bottom: spacing._2xs, fontSize: textSize.xs, fontWeight: 400 },
} as const;

export interface ButtonOptions {
  /** The size; `large` unless given. */
  preset?: keyof typeof buttonPresets;
  top?: number;
  bottom?: number;
  callback?: () => void;
  fontSize?: number;
  fontWeight?: FontWeight;
  gotIcon?: boolean;
  /** Asset name of the icon, "assets/" + img + ".png"; drawn only with `gotIcon`. */
  img?: string;
  showArrow?: boolean;
}

/** A pill (radius 24, at least 85 wide) with white text; sized by its text unless the parent stretches it. */
function button(text: string, color: number, options: ButtonOptions = {}): ReactElement {
  const preset: { top: number; bottom: number; fontSize: number; fontWeight: FontWeight } =
    buttonPresets[options.preset ?? 'large'];
  const {
    top = preset.top,
    bottom = preset.bottom,
    callback,
    fontSize = preset.fontSize,
    fontWeight = preset.fontWeight,
    gotIcon = false,
    img,
    showArrow = false,
  } = options;
  const icon = gotIcon && img !== undefined ? assetImage(img) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!callback}
      onPress={callback}
      style={({ pressed }) => [
        styles.button,
        { paddingTop: top, paddingBottom: bottom, backgroundColor: argb(color) },
        pressed && styles.pressed,
      ]}
    >
      {icon && <Image testID="button-icon" source={icon} style={styles.buttonIcon} />}
      <AppText style={[styles.buttonText, fontStyle(fontWeight), { fontSize }]}>{text}</AppText>
      {showArrow && <Chevron />}
    </Pressable>
  );
}

function Chevron() {
  return (
    <View testID="button-arrow" style={styles.chevronBox}>
      <View style={styles.chevron} />
    </View>
  );
}

export interface InfinityButtonOptions {
  fontSize?: number;
  radius?: number;
  textColor?: number;
}

/** A full-width box 40 high with centred text (weight 600) and a small shadow. */
function infinityButton(
  text: string,
  onTap: () => void,
  color: number,
  options: InfinityButtonOptions = {},
): ReactElement {
  const {
    fontSize = textSize.md,
    radius: corner = radius.md,
    textColor = colors.surface,
  } = options;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap()}
      style={({ pressed }) => [
        styles.infinity,
        { backgroundColor: argb(color), borderRadius: corner },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.infinityText, { fontSize, color: argb(textColor) }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The busy layer in place of content (a list still loading, a screen's body before its
 * first load): fills its parent (absolutely), dims it and takes every tap. Anything but
 * true draws nothing and lets taps through. Over a whole screen, use `BusyBlock`.
 */
function loader(show?: boolean | null): ReactElement | null {
  if (show !== true) return null;
  return (
    <View
      testID="loader"
      accessibilityLabel="Loading"
      style={styles.loader}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <View style={styles.spinnerTrack} />
      <ActivityIndicator size="large" color={argb(colors.muted)} />
    </View>
  );
}

export interface BusyBlockProps {
  busy: boolean;
  /** Style of the block, which its children fill. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The whole-screen block: while `busy`, the busy layer covers the children and takes every
 * tap. In a browser a key press could still reach a focused button under the layer, so
 * there the children are also made inert and give up the focus, which goes back to
 * where it was when the block ends.
 */
export function BusyBlock({ busy, style, testID, children }: BusyBlockProps): ReactElement {
  const content = useRef<View>(null);
  const hadFocus = useRef<HTMLElement | undefined>(undefined);
  useLayoutEffect(() => {
    if (busy) {
      hadFocus.current = parkFocusWithin(content.current) ?? hadFocus.current;
    } else if (hadFocus.current) {
      if (focusIsFree()) giveFocusBack(hadFocus.current);
      hadFocus.current = undefined;
    }
  }, [busy]);
  return (
    <View testID={testID} style={style}>
      <View ref={content} style={styles.blocked} {...inert(busy)}>
        {children}
      </View>
      {loader(busy)}
    </View>
  );
}

/** A full-width rule, 1 high. */
function line(): ReactElement {
  return <View style={styles.line} />;
}

/** A size × size frame that clips its image to the inscribed circle, on a white disc. */
function circleClip(size: number, image: ReactNode): ReactElement {
  return (
    <View
      testID="circle-clip"
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <View style={{ width: size, height: size }}>{image}</View>
    </View>
  );
}

/** The "Remember Me" check box of the sign-in screen. */
function checkBoxLabel(value: boolean, onChanged: (value: boolean) => void): ReactElement {
  return (
    <View style={styles.checkRow}>
      <Pressable
        role="checkbox"
        aria-checked={value}
        accessibilityLabel="Remember Me"
        hitSlop={CHECK_MARGIN}
        onPress={() => onChanged(!value)}
        {...spaceToggles(() => onChanged(!value))}
        style={[styles.checkBox, value && styles.checkBoxOn]}
      >
        {value && <View testID="check-tick" style={styles.tick} />}
      </Pressable>
      <AppText style={styles.checkLabel}>Remember Me</AppText>
    </View>
  );
}

/** A browser's check box toggles on Space; the press handling only knows Enter for it. */
function spaceToggles(toggle: () => void): PressableProps {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    if (event.repeat !== true) toggle();
  };
  return { onKeyDown } as PressableProps;
}

// The check box is 18 wide inside a 40-point tap area.
const CHECK_BOX = 18;
const CHECK_MARGIN = (40 - CHECK_BOX) / 2;

export const widget = {
  appBar,
  background,
  button,
  infinityButton,
  loader,
  line,
  circleClip,
  checkBoxLabel,
} as const;

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(colors.brand),
  },
  // The usual 48-point touch target, so the icons stand clear of the screen's edges.
  barTap: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { width: 25, height: 35 },
  close: { width: 20, height: 35 },
  appBarTitle: { ...fontStyle(600), flex: 1, fontSize: textSize._3xl, color: argb(colors.text) },
  // Without the back arrow the title would touch the screen's edge.
  titleInset: { marginLeft: spacing._4xl },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: argb(colors.brand),
  },
  button: {
    minWidth: 85,
    paddingHorizontal: spacing._5xl,
    borderRadius: radius._5xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn white like the label: an asset in the pill's own colour would vanish on it.
  buttonIcon: { width: 20, height: 20, marginRight: spacing.sm, tintColor: argb(colors.surface) },
  buttonText: { color: argb(colors.surface), textAlign: 'center' },
  chevronBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 8,
    height: 8,
    marginLeft: -3,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: argb(colors.surface),
    transform: [{ rotate: '45deg' }],
  },
  infinity: {
    alignSelf: 'stretch',
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.button,
  },
  infinityText: { ...fontStyle(600), textAlign: 'center' },
  blocked: { flex: 1 },
  loader: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(colors.faint),
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerTrack: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: radius._4xl,
    borderWidth: 4,
    borderColor: argb(colors.faint),
  },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: argb(colors.faint) },
  circle: {
    overflow: 'hidden',
    backgroundColor: argb(colors.surface),
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkBox: {
    width: CHECK_BOX,
    height: CHECK_BOX,
    margin: CHECK_MARGIN,
    borderRadius: radius._2xs,
    borderWidth: 2,
    borderColor: argb(colors.surface),
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: argb(colors.surface) },
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: argb(colors.darkGround),
    transform: [{ rotate: '45deg' }],
  },
  checkLabel: { ...fontStyle(400), color: argb(colors.onDarkMuted) },
});
