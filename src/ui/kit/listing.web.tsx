// The pieces every paged listing shares, in a browser: the list with pull-to-refresh, and
// "Prev"/"Next". A browser's RefreshControl draws nothing, so a pull down from the top of
// the list shows our own spinner; listing.tsx is the phones' list, with the same interface.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { argb, blur, colors } from '../../ZelBaseState/theme';
import { DragClickGuard, MouseDragHold, ScrollIntent } from './drag_click';
import {
  listProps,
  useRefresh,
  type RefreshListProps,
  type RefreshScrollProps,
  type ScrollHandler,
} from './listing_shared';
import type { SwipeGroup } from './swipe_row';

export * from './paging';
export { REFRESH_WAIT_MS, type RefreshListProps, type RefreshScrollProps } from './listing_shared';

/** A virtualised list with pull-to-refresh from the top. */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { onReload, onRefresh, swipeGroup, onScroll, onScrollBeginDrag, stableRows, ...rest } =
    props;
  const { spinning, refresh } = useRefresh(props);
  const list = listProps(rest, stableRows);
  return (
    <WebPullFrame
      testID={list.testID}
      style={list.style}
      spinning={spinning}
      onPull={refresh}
      swipeGroup={swipeGroup}
      onScroll={onScroll}
    >
      {(trackTop) => (
        <FlatList
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          {...list}
          style={styles.webScroll}
          onScroll={trackTop}
        />
      )}
    </WebPullFrame>
  );
}

/** A scroll view (a detail screen, a short list) with the same pull-to-refresh. */
export function RefreshScroll(props: RefreshScrollProps): ReactElement {
  const { onReload, onRefresh, swipeGroup, onScroll, onScrollBeginDrag, ...view } = props;
  const { spinning, refresh } = useRefresh(props);
  return (
    <WebPullFrame
      testID={view.testID}
      style={view.style}
      spinning={spinning}
      onPull={refresh}
      swipeGroup={swipeGroup}
      onScroll={onScroll}
    >
      {(trackTop) => (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          {...view}
          style={styles.webScroll}
          onScroll={trackTop}
        />
      )}
    </WebPullFrame>
  );
}

/** How far the finger must pull (after resistance) to refresh, and where the spinner rests. */
const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const PULL_REST = 56;
const PULL_RESISTANCE = 0.5;
const SPINNER = 40;

interface WebPullFrameProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  spinning: boolean;
  onPull: () => void;
  swipeGroup?: SwipeGroup;
  onScroll?: ScrollHandler;
  /** The scrolling view, handed the scroll handler that tells the frame where the top is. */
  children: (onScroll: ScrollHandler) => ReactElement;
}

/** A move that pulls: far enough, and mostly downward. */
function pullsDown(g: PanResponderGestureState): boolean {
  return g.dy > 10 && g.dy > 2 * Math.abs(g.dx);
}

/** A mouse drag selects text as it goes; a pull keeps none. */
function clearSelection(): void {
  if (typeof getSelection === 'function') getSelection()?.removeAllRanges();
}

/** A pull from the top of a web list: its distance, and whether it was far enough. */
class PullGesture {
  readonly distance = new Animated.Value(0);
  readonly handlers: PanResponderInstance['panHandlers'];
  readonly clicks = new DragClickGuard();
  readonly intent = new ScrollIntent();
  readonly hold = new MouseDragHold(() => this.ready());
  private top = true;
  private pulling = false;
  private pulled = 0;
  private spinning = false;
  private onPull: () => void = () => {};

  constructor(private readonly show: (showing: boolean) => void) {
    const letGo = () => {
      if (!this.pulling) return;
      this.pulling = false;
      this.hold.ended();
      this.clicks.dragEnded();
      const far = this.pulled >= PULL_TRIGGER;
      this.pulled = 0;
      if (this.spinning) return;
      if (far) this.onPull();
      else this.settle();
    };
    this.handlers = PanResponder.create({
      // At the top, a touch that no control takes is the frame's from its start, wherever
      // it lands (text, an empty list, a failed load): the route around the list would
      // take it otherwise, and a move could no longer hand it to the frame.
      onStartShouldSetPanResponder: () => this.ready(),
      // A touch a control took comes to the frame once it moves down.
      onMoveShouldSetPanResponderCapture: (_, g) => this.ready() && pullsDown(g),
      // Either way the pull starts with a move down from where the frame got the touch.
      onPanResponderMove: (_, g) => {
        if (!this.pulling) {
          if (!this.ready() || !pullsDown(g)) return;
          this.begin();
        }
        clearSelection();
        this.pulled = Math.min(PULL_MAX, Math.max(0, g.dy * PULL_RESISTANCE));
        this.distance.setValue(this.pulled);
      },
      onPanResponderRelease: letGo,
      onPanResponderTerminate: letGo,
      // Views inside the frame never ask for a touch the frame holds; what does ask is the
      // browser's text selection under a mouse drag, which must not end a pull.
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  private ready(): boolean {
    return this.top && !this.spinning;
  }

  private begin(): void {
    this.pulling = true;
    this.hold.taken();
    this.distance.stopAnimation();
    this.show(true);
  }

  setOnPull(onPull: () => void): void {
    this.onPull = onPull;
  }

  scrolled(y: number): void {
    this.top = y <= 0;
  }

  setSpinning(spinning: boolean): void {
    this.spinning = spinning;
    if (spinning) {
      Animated.timing(this.distance, {
        toValue: PULL_REST,
        duration: 150,
        useNativeDriver: false,
      }).start();
    } else {
      this.settle();
    }
  }

  private settle(): void {
    Animated.timing(this.distance, {
      toValue: 0,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !this.spinning) this.show(false);
    });
  }
}

function WebPullFrame(props: WebPullFrameProps): ReactElement {
  const { spinning, onPull, swipeGroup, onScroll, testID, style, children } = props;
  const [showing, setShowing] = useState(false);
  const [gesture] = useState(() => new PullGesture(setShowing));

  useEffect(() => gesture.setSpinning(spinning), [gesture, spinning]);
  useEffect(() => gesture.setOnPull(onPull), [gesture, onPull]);

  const attachFrame = useCallback(
    (node: unknown) => {
      gesture.clicks.attach(node);
      gesture.intent.attach(node);
      gesture.hold.attach(node);
    },
    [gesture],
  );

  // The web reports no drag start: the user's own scrolling closes the open panes.
  const trackTop: ScrollHandler = (event) => {
    gesture.scrolled(event.nativeEvent.contentOffset.y);
    if (gesture.intent.recent()) swipeGroup?.closeAll();
    onScroll?.(event);
  };

  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-frame`}
      style={[styles.webFrame, style, showing && noSelection]}
      ref={attachFrame}
      {...gesture.handlers}
    >
      {children(trackTop)}
      {(showing || spinning) && (
        <Animated.View
          testID="pull-refresh-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              opacity: gesture.distance.interpolate({
                inputRange: [0, PULL_TRIGGER],
                outputRange: [0.3, 1],
                extrapolate: 'clamp',
              }),
              transform: [{ translateY: Animated.subtract(gesture.distance, SPINNER) }],
            },
          ]}
        >
          <ActivityIndicator color={argb(colors.brand)} />
        </Animated.View>
      )}
    </View>
  );
}

// Keeps a pull at the top from reaching the page (and the browser's own pull-to-refresh).
const containOverscroll = { overscrollBehavior: 'contain' } as unknown as ViewStyle;
// While a pull shows, a mouse drag selects no text in the list.
const noSelection = { userSelect: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  webFrame: { flex: 1, overflow: 'hidden' },
  webScroll: { flex: 1, ...containOverscroll },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: argb(colors.surface),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: argb(colors.outline),
    shadowOpacity: 1,
    shadowRadius: blur.md,
    shadowOffset: { width: 0, height: 1 },
  },
});
