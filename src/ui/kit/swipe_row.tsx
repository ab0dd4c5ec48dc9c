// List rows whose card slides aside to show a pane of action buttons at the row's end.
// Plain Animated + PanResponder: the same code runs on phones and in the browser, and
// no gesture library has to ship with the screens that use it. Only transforms move, so
// on phones the movements run on the native driver.
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { argb, colors, radius, spacing, textSize } from '../../ZelBaseState/theme';
import { DragClickGuard, MouseDragHold } from './drag_click';

export interface RowAction {
  /** Asset base name, e.g. "view". */
  icon: string;
  /** 0xAARRGGBB */
  color: number;
  label: string;
  onPress: () => void;
}

/** The two looks of an action button: the forum and approval listings', and the ticket listing's. */
export type ActionFace = 'forum' | 'ticket';

const RADIUS = radius._5xl;
const ICON = 25;

/** Tap on a card: the pane slides open or shut in 500 ms, slowing down. */
const TOGGLE_MS = 500;
const decelerate: EasingFunction = Easing.out(Easing.quad);
/** Every other movement (after an action, another row opening, a scroll, a drag let go). */
const CLOSE_MS = 200;
const ease: EasingFunction = Easing.bezier(0.25, 0.1, 0.25, 1);

/** A horizontal move this long takes the touch from the card (and from the list). */
const DRAG_SLOP = 8;
/** A release faster than this (points per ms) decides by its direction. */
const FLING_SPEED = 0.3;

// Phones move the card and the pane off the JavaScript thread; the browser has no native driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Corners of a row's ground and card: the first row rounds its top, the last its bottom,
 * so a page of rows reads as one block (a single row is rounded all round).
 */
export function rowCorners(index: number, length: number): ViewStyle {
  const top = index === 0 ? RADIUS : 0;
  const bottom = index + 1 === length ? RADIUS : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

/** Width of the open pane as a fraction of the row's width, per listing. */
export const paneExtent = {
  /** A fifth of the row per action, at most four fifths. */
  ticket(n: number): number {
    return n < 5 ? Math.max(0, n) / 5 : 0.8;
  },
  forum: 0.4,
  /** A fifth of the row per action shown. */
  approval(n: number): number {
    return Math.max(0, n) / 5;
  },
} as const;

/** The face of one action button: icon 25 × 25 over a size-13 label, both in the action's colour. */
export function slideItem(
  face: ActionFace,
  icon: string,
  color: number,
  label: string,
): ReactElement {
  const ticket = face === 'ticket';
  const tint = argb(color);
  return (
    <View style={[faceStyles.box, ticket ? faceStyles.ticketBox : faceStyles.forumBox]}>
      <Image
        source={assetImage(icon)}
        style={[faceStyles.icon, { tintColor: tint }]}
        resizeMode="contain"
      />
      <AppText
        style={[
          faceStyles.label,
          ticket ? faceStyles.ticketLabel : faceStyles.forumLabel,
          { color: tint },
        ]}
      >
        {label}
      </AppText>
    </View>
  );
}

/** One row's pane state and movements; the row's group reaches it to close it. */
class RowController {
  readonly offset = new Animated.Value(0);
  readonly clicks = new DragClickGuard();
  readonly hold = new MouseDragHold(() => this.canDrag(-1) || this.canDrag(1));
  /** Row width, known once laid out. */
  private width = 0;
  private extent = 0;
  private position = 0;
  private animating = false;
  /** Where the running movement goes. */
  private target = 0;
  private run = 0;
  private dragFrom = 0;

  constructor(
    private readonly group: SwipeGroup,
    private readonly showPane: (shown: boolean) => void,
  ) {
    this.offset.addListener(({ value }) => (this.position = value));
  }

  setWidth(width: number): void {
    this.width = width;
  }

  setExtent(extent: number): void {
    this.extent = Math.min(1, Math.max(0, extent));
  }

  get paneWidth(): number {
    return this.width * this.extent;
  }

  /** 0 while no pane shows; -1 (the end side) while one shows, opens or closes. */
  get openDirection(): number {
    return this.animating || this.position !== 0 ? -1 : 0;
  }

  readonly toggle = (): void => {
    if (this.openDirection === 0) this.open(TOGGLE_MS, decelerate);
    else this.close(TOGGLE_MS, decelerate);
  };

  open(duration: number, easing: EasingFunction): void {
    this.group.opening(this);
    this.animate(-this.paneWidth, duration, easing);
  }

  close(duration = CLOSE_MS, easing = ease): void {
    // Already shut, or shutting with the default movement (scrolling asks again and again).
    if (
      this.openDirection === 0 ||
      (this.animating && this.target === 0 && duration === CLOSE_MS)
    ) {
      return;
    }
    this.animate(0, duration, easing);
  }

  /** Whether a horizontal move of dx may start a drag. */
  canDrag(dx: number): boolean {
    return dx < 0 ? this.paneWidth > 0 : this.position < 0;
  }

  dragStart(): void {
    this.hold.taken();
    this.stop();
    this.group.opening(this);
    this.dragFrom = this.position;
    this.showPane(true);
  }

  dragTo(dx: number): void {
    this.offset.setValue(Math.min(0, Math.max(-this.paneWidth, this.dragFrom + dx)));
  }

  dragEnd(vx: number): void {
    this.hold.ended();
    this.clicks.dragEnded();
    const opens =
      vx < -FLING_SPEED ? true : vx > FLING_SPEED ? false : -this.position > this.paneWidth / 2;
    if (opens && this.paneWidth > 0) this.open(CLOSE_MS, ease);
    else this.animate(0, CLOSE_MS, ease);
  }

  dispose(): void {
    this.stop();
    this.offset.removeAllListeners();
  }

  private stop(): void {
    this.run++; // before stopping, so the stopped movement's callback is ignored
    this.offset.stopAnimation();
    this.animating = false;
  }

  private animate(toValue: number, duration: number, easing: EasingFunction): void {
    this.stop();
    const run = this.run;
    this.animating = true;
    this.target = toValue;
    this.showPane(true);
    Animated.timing(this.offset, { toValue, duration, easing, useNativeDriver }).start(
      ({ finished }) => {
        if (run !== this.run) return;
        // A natively driven value may report its last frame after the end.
        if (finished) this.position = toValue;
        this.animating = false;
        if (toValue === 0) this.showPane(false);
      },
    );
  }
}

/**
 * The rows of one list: when a row's pane starts to open or is dragged, the others close.
 * Keep one per list (a screen field), and close all when the list scrolls.
 */
export class SwipeGroup {
  private readonly rows = new Set<RowController>();

  /** Closes every open pane with the default movement. */
  closeAll(): void {
    this.rows.forEach((row) => row.close());
  }

  /** @internal */
  add(row: RowController): void {
    this.rows.add(row);
  }

  /** @internal */
  remove(row: RowController): void {
    this.rows.delete(row);
  }

  /** @internal */
  opening(row: RowController): void {
    this.rows.forEach((other) => {
      if (other !== row) other.close();
    });
  }
}

export interface SwipeRowProps {
  group: SwipeGroup;
  index: number;
  length: number;
  /** Open pane width as a fraction of the row (see paneExtent). */
  extent: number;
  face: ActionFace;
  /** In pane order, the first leftmost. */
  actions: readonly RowAction[];
  /** The card; set the given toggle as its tap handler. */
  children: (toggleActionPane: () => void) => ReactNode;
  /** Names the row; its card is `${testID}-card`, the action slots `${testID}-action-${i}`. */
  testID?: string;
}

/** One list row: grey ground, the sliding card and the end pane of action slots. */
export function SwipeRow(props: SwipeRowProps): ReactElement {
  const { group, index, length, extent, face, actions, children, testID } = props;
  const [paneShown, setPaneShown] = useState(false);
  const [row] = useState(() => new RowController(group, setPaneShown));

  useEffect(() => row.setExtent(extent), [row, extent]);
  useEffect(() => {
    group.add(row);
    return () => {
      group.remove(row);
      row.dispose();
    };
  }, [group, row]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > 1.5 * Math.abs(g.dy) && row.canDrag(g.dx),
        onPanResponderGrant: () => row.dragStart(),
        onPanResponderMove: (_, g) => row.dragTo(g.dx),
        onPanResponderRelease: (_, g) => row.dragEnd(g.vx),
        onPanResponderTerminate: (_, g) => row.dragEnd(g.vx),
        onPanResponderTerminationRequest: () => false,
      }),
    [row],
  );

  const attachCard = useCallback(
    (node: unknown) => {
      row.clicks.attach(node);
      row.hold.attach(node);
    },
    [row],
  );
  // The pane is laid out at its open width; as the card slides away, a window over
  // it widens from the row's end (transforms only, so the native driver can run it).
  const paneWidth = row.paneWidth;
  const windowShift = useMemo(() => Animated.add(row.offset, paneWidth), [row, paneWidth]);
  const paneShift = useMemo(() => Animated.multiply(windowShift, -1), [windowShift]);
  const corners = rowCorners(index, length);
  const onLayout = (event: LayoutChangeEvent) => row.setWidth(event.nativeEvent.layout.width);

  return (
    <View testID={testID} style={styles.row} onLayout={onLayout}>
      <View style={[styles.ground, corners]} />
      {paneShown && (
        <Animated.View
          style={[styles.pane, { width: paneWidth, transform: [{ translateX: windowShift }] }]}
        >
          <Animated.View
            style={[
              styles.paneContent,
              {
                borderTopRightRadius: corners.borderTopRightRadius,
                borderBottomRightRadius: corners.borderBottomRightRadius,
                transform: [{ translateX: paneShift }],
              },
            ]}
          >
            {actions.map((action, i) => (
              <Pressable
                key={i}
                testID={testID === undefined ? undefined : `${testID}-action-${i}`}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                style={styles.slot}
                onPress={() => {
                  // The pane shuts behind whatever the action opened.
                  try {
                    action.onPress();
                  } finally {
                    row.close();
                  }
                }}
              >
                {slideItem(face, action.icon, action.color, action.label)}
              </Pressable>
            ))}
          </Animated.View>
        </Animated.View>
      )}
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}-card`}
        style={{ transform: [{ translateX: row.offset }] }}
        ref={attachCard}
        {...pan.panHandlers}
      >
        {children(row.toggle)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'visible' },
  ground: { ...StyleSheet.absoluteFill, backgroundColor: argb(colors.subtle) },
  pane: { position: 'absolute', top: 0, bottom: 0, right: 0, overflow: 'hidden' },
  paneContent: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  slot: { flex: 1, alignSelf: 'stretch', backgroundColor: argb(colors.surface) },
});

const faceStyles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: argb(colors.subtle),
  },
  icon: { width: ICON, height: ICON },
  label: { fontSize: textSize.sm },
  // Centred in the slot; the label block centred, its lines starting flush.
  forumBox: { justifyContent: 'center', gap: spacing.sm },
  forumLabel: { textAlign: 'left' },
  // From the top of the slot, inside its padding; each label line centred.
  ticketBox: {
    justifyContent: 'flex-start',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing._5xl,
  },
  ticketLabel: { textAlign: 'center' },
});
