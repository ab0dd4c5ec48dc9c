// The pieces every paged listing shares: the list with pull-to-refresh, and "Prev"/"Next".
import { memo, useCallback, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  PanResponder,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type ListRenderItemInfo,
  type ScrollViewProps,
  type StyleProp,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';

import { describeError, log } from '../../ZelBaseState/log';
import { argb, colors, spacing, textSize } from '../../ZelBaseState/theme';
import { widget } from '../../ZelBaseState/widget';
import { DragClickGuard, ScrollIntent } from './drag_click';
import type { SwipeGroup } from './swipe_row';

const PAGE = 10;

/** Offset paging in steps of ten rows, as the ticket and forum listings page. */
export const offsetPaging = {
  prevActive(offset: number): boolean {
    return offset >= PAGE;
  },
  /** `rows` shown at `offset`, of `total` from the last first-page load. */
  nextActive(offset: number, rows: number, total: number): boolean {
    return offset + rows < total;
  },
  prev(offset: number): number {
    return offset - PAGE;
  },
  next(offset: number): number {
    return offset + PAGE;
  },
} as const;

export interface PagingRowOptions {
  prevActive: boolean;
  nextActive: boolean;
  onPrev(): void;
  onNext(): void;
}

/**
 * "Prev" at the start and "Next" at the end. Both always take a tap; an inactive one is
 * drawn in black at 12 % instead of orange and its tap does nothing.
 */
export function pagingRow(opts: PagingRowOptions): ReactElement {
  const pill = (text: string, active: boolean, onTap: () => void) =>
    widget.button(text, active ? colors.brand : colors.faint, {
      top: spacing.sm,
      bottom: spacing.sm,
      fontSize: textSize.md,
      fontWeight: 400,
      callback: () => {
        if (active) onTap();
      },
    });
  return (
    <View style={styles.paging}>
      {pill('Prev', opts.prevActive, opts.onPrev)}
      {pill('Next', opts.nextActive, opts.onNext)}
    </View>
  );
}

/** How long a pull shows its spinner before the screen's reload starts. */
export const REFRESH_WAIT_MS = 800;

type RefreshOptions = {
  /** Its open panes close when the list scrolls. */
  swipeGroup?: SwipeGroup;
} & (
  | {
      /** Runs after the pull's wait, during which the spinner shows; the screen's own loaders show the reload. */
      onReload: () => void;
      onRefresh?: never;
    }
  | {
      /** The pull's work, started at once; the spinner stays until its promise settles. */
      onRefresh: () => Promise<void> | void;
      onReload?: never;
    }
);

export type RefreshListProps<T> = Omit<FlatListProps<T>, 'onRefresh' | 'refreshing'> &
  RefreshOptions & {
    /** Passed on to the list. */
    ref?: Ref<FlatList<T>>;
    /**
     * Rows are drawn again only when their item, their index, whether they are the last
     * row, or `extraData` changes, so appending a page draws only the new rows (and the
     * row that stops being last). Whatever else a row shows must reach it through
     * `extraData`, as FlatList asks anyway.
     */
    stableRows?: boolean;
  };
export type RefreshScrollProps = Omit<ScrollViewProps, 'refreshControl'> & RefreshOptions;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One refresh at a time, with its spinner: the screen's reload after the wait, or the
 * pull's own work. A list that has gone neither reloads nor draws.
 */
function useRefresh({ onReload, onRefresh }: RefreshOptions) {
  const [spinning, setSpinning] = useState(false);
  const running = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setSpinning(true);
    const done = onReload
      ? wait(REFRESH_WAIT_MS).then(() => {
          if (shown.current) onReload();
        })
      : Promise.resolve().then(onRefresh);
    done
      .catch((error: unknown) => log.debug(`refresh failed: ${describeError(error)}`))
      .finally(() => {
        running.current = false;
        if (shown.current) setSpinning(false);
      });
  };
  return { spinning, refresh };
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** What a phone's scrolling view gets: the system's refresh control, and panes closing on a drag. */
function phoneRefresh(
  options: Pick<RefreshOptions, 'swipeGroup'> & {
    onScroll?: ScrollHandler;
    onScrollBeginDrag?: ScrollHandler;
  },
  spinning: boolean,
  refresh: () => void,
) {
  const { swipeGroup, onScroll, onScrollBeginDrag } = options;
  return {
    keyboardShouldPersistTaps: 'handled' as const,
    onScroll,
    onScrollBeginDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      swipeGroup?.closeAll();
      onScrollBeginDrag?.(event);
    },
    refreshControl: (
      <RefreshControl
        refreshing={spinning}
        onRefresh={refresh}
        colors={[argb(colors.brand)]}
        tintColor={argb(colors.muted)}
      />
    ),
  };
}

/**
 * A virtualised list with one pull-to-refresh path: the system's control on phones, and
 * on the web (whose RefreshControl draws nothing) a pull down from the top of the list.
 */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { onReload, onRefresh, swipeGroup, onScroll, onScrollBeginDrag, stableRows, ...rest } =
    props;
  const { spinning, refresh } = useRefresh(props);
  const { renderItem, extraData } = rest;
  const count = rest.data?.length ?? 0;
  const list: FlatListProps<T> =
    stableRows === true && renderItem
      ? {
          ...rest,
          renderItem: (info) => (
            <StableRow
              render={renderItem}
              info={info}
              last={info.index === count - 1}
              extra={extraData}
            />
          ),
        }
      : rest;
  if (Platform.OS === 'web') {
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
  return (
    <FlatList
      {...phoneRefresh({ swipeGroup, onScroll, onScrollBeginDrag }, spinning, refresh)}
      {...list}
    />
  );
}

interface StableRowProps<T> {
  render: ListRenderItem<T>;
  info: ListRenderItemInfo<T>;
  last: boolean;
  extra: unknown;
}

/** One row of a `stableRows` list; the screen's render function may be new at every drawing. */
const StableRow = memo(
  function StableRow<T>({ render, info }: StableRowProps<T>) {
    return render(info);
  },
  (before, after) =>
    before.info.item === after.info.item &&
    before.info.index === after.info.index &&
    before.last === after.last &&
    before.extra === after.extra,
) as <T>(props: StableRowProps<T>) => ReactElement | null;

/** A scroll view (a detail screen, a short list) with the same pull-to-refresh path. */
export function RefreshScroll(props: RefreshScrollProps): ReactElement {
  const { onReload, onRefresh, swipeGroup, onScroll, onScrollBeginDrag, ...view } = props;
  const { spinning, refresh } = useRefresh(props);
  if (Platform.OS === 'web') {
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
  return (
    <ScrollView
      {...phoneRefresh({ swipeGroup, onScroll, onScrollBeginDrag }, spinning, refresh)}
      {...view}
    />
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
  private top = true;
  private pulling = false;
  private pulled = 0;
  private spinning = false;
  private onPull: () => void = () => {};

  constructor(private readonly show: (showing: boolean) => void) {
    const letGo = () => {
      if (!this.pulling) return;
      this.pulling = false;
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
  paging: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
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
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
