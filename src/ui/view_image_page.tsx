/*
 * Shows a set of ticket or forum images as a horizontal pager. Scrolling turns the offset into a
 * page index, the `TabController` stores it and tells its listener, and the page redraws so that
 * the counter follows. The controller is created in the constructor, listened to from `initState`
 * and released in `dispose`. Each photo keeps its own loading state, apart from the pager's.
 */
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { TopicImage } from '../model/forum';
import type { TicketImage } from '../model/ticket';
import { AppText } from '../ZelBaseState/app_text';
import { argb, colors, radius } from '../ZelBaseState/theme';
import { Screen } from '../ZelBaseState/screen';
import { ZelState } from '../ZelBaseState/zel_base_state';

/** The current page of a pager of `length` pages; listeners hear every change. */
export class TabController {
  /**
   * A set, so adding the same function twice still gives one call per change.
   */
  private readonly listeners = new Set<() => void>();
  index: number;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    // The first index is clamped without telling anyone, as no listener can be attached yet.
    this.index = clampIndex(initialIndex, length);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  /** Settles on a page; out-of-range indexes land on the nearest page. */
  select(index: number): void {
    const next = clampIndex(index, this.length);
    // Scroll events repeat the same page many times; stopping here keeps each of them from causing
    // a redraw.
    if (next === this.index) return;
    // The index is stored before the listeners run, because they read it while redrawing.
    this.index = next;
    this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.listeners.clear();
  }
}

function clampIndex(index: number, length: number): number {
  // An empty pager has no valid page, so 0 stands for "none" and callers check the length before
  // showing a number. NaN also gives 0.
  if (length <= 0 || !Number.isFinite(index)) return 0;
  // With 3 pages, 7 becomes 2, -1 becomes 0 and 1.9 becomes 1.
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

export interface MorePhotoPageProps {
  ticketImages?: readonly (TicketImage | undefined)[];
  forumImages?: readonly (TopicImage | undefined)[];
  length: number;
  initialIndex: number;
  /** "forum" shows `forumImages`; any other kind shows `ticketImages`. */
  kind: string;
}

// The image starts at this share of the size that fits the page.
const START_SCALE = 0.8;

/** Full-size images, one page each, with zoom and a "k/n" counter. */
export class MorePhotoPage extends ZelState<MorePhotoPageProps> {
  private tabController?: TabController;
  /** The pager's measured height; each page takes the pager's whole size. */
  private pagerHeight = 0;

  constructor(props: MorePhotoPageProps) {
    super(props);
    // The method is handed over as a bare function, so it would lose `this` unless bound first.
    this._bannerTabSelection = this._bannerTabSelection.bind(this);
    // The page count is fixed here from the list that `kind` selects. `addresses` reads
    // `this.props`, so this must follow `super(props)`.
    this.tabController = new TabController(this.addresses().length, props.initialIndex);
  }

  initState(): void {
    super.initState();
    this.tabController?.addListener(this._bannerTabSelection);
  }

  dispose(): void {
    // Listeners go before the base class is disposed, so a late scroll event cannot redraw through
    // them. With the field cleared, `onScroll` then does nothing.
    this.tabController?.dispose();
    this.tabController = undefined;
    super.dispose();
  }

  /** The full-size address of each page; an absent entry has none. */
  private addresses(): (string | undefined)[] {
    const { kind, forumImages, ticketImages } = this.props;
    // Absent entries stay in the list as undefined, so page numbers match the positions in the
    // props and such a page draws the broken-image mark. An absent list counts as empty.
    if (kind === 'forum') return (forumImages ?? []).map((image) => image?.imageUrlFull);
    return (ticketImages ?? []).map((image) => image?.imageSrcFull);
  }

  _bannerTabSelection(): void {
    this.redraw();
  }

  private onScroll(event: NativeSyntheticEvent<NativeScrollEvent>, width: number): void {
    // Rounding changes the page once the next one fills more than half the width: at width 400,
    // offset 590 gives page 1 and 610 gives page 2. A zero width would divide by zero.
    if (width > 0)
      this.tabController?.select(Math.round(event.nativeEvent.contentOffset.x / width));
  }

  private onPagerLayout(event: LayoutChangeEvent): void {
    const { height } = event.nativeEvent.layout;
    // Redraws only for a new height; redrawing on every layout report could set off further
    // reports without end.
    if (height !== this.pagerHeight) this.redraw(() => (this.pagerHeight = height));
  }

  // A list cell has no height of its own on the web: the page is sized outright.
  private _itemView(uri: string | undefined, width: number, height: number): ReactElement {
    // The page style hides overflow, so an image zoomed beyond its page does not cover its
    // neighbours.
    return (
      <View style={[styles.page, { width, height }]}>
        <PhotoPage uri={uri} />
      </View>
    );
  }

  render() {
    // `getItemLayout` tells the list where each page lies without measuring, which lets it open
    // directly at `initialScrollIndex`: at width 400, page 2 starts at 800. An empty list gets no
    // start index, and no counter either.
    const addresses = this.addresses();
    const width = this.page.width;
    // Until the pager is measured, the page height stands in for it.
    const height = this.pagerHeight > 0 ? this.pagerHeight : this.page.height;
    const current = this.tabController?.index ?? 0;
    return (
      <Screen
        band={false}
        safeAreaEdges={['top', 'bottom']}
        title="View More"
        onBack={() => this.close()}
      >
        <GestureHandlerRootView style={styles.pager} onLayout={(e) => this.onPagerLayout(e)}>
          {width > 0 && (
            <FlatList
              testID="photo-pager"
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              data={addresses}
              keyExtractor={(_uri, index) => String(index)}
              initialScrollIndex={addresses.length > 0 ? current : undefined}
              getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
              scrollEventThrottle={16}
              onScroll={(event) => this.onScroll(event, width)}
              renderItem={({ item }) => this._itemView(item, width, height)}
            />
          )}
          {addresses.length > 0 && (
            <AppText testID="photo-counter" style={styles.counter}>
              {`${current + 1}/${addresses.length}`}
            </AppText>
          )}
        </GestureHandlerRootView>
      </Screen>
    );
  }
}

/**
 * `share` runs from 0 to 1 and stays absent until a progress event brings a known total.
 */
type LoadState = { phase: 'loading'; share?: number } | { phase: 'loaded' } | { phase: 'failed' };

/** One zoomable image on black, with its progress while it loads and a mark if it cannot. */
function PhotoPage({ uri }: { uri: string | undefined }) {
  const [state, setState] = useState<LoadState>({ phase: 'loading' });
  // A failure is final for this mounted photo: the `Image` is no longer drawn, so no later event
  // can change the state. The hook comes before this return because hooks must run on every
  // render.
  if (!uri || state.phase === 'failed') return <BrokenImage />;
  // The spinner lies over the photo but takes no touches, so gestures reach the image while it
  // loads.
  return (
    <>
      <Zoomable
        style={styles.zoom}
        minScale={0}
        maxScale={Number.POSITIVE_INFINITY}
        isDoubleTapEnabled
      >
        <View style={styles.fit}>
          <Image
            testID="photo"
            source={{ uri }}
            style={styles.image}
            resizeMode="contain"
            onProgress={({ nativeEvent: { loaded, total } }) => {
              // Without a known total there is no share to compute, and the spinner turns without
              // a value. With 50 of 200 bytes the share is 0.25, announced as 25.
              if (total > 0) setState({ phase: 'loading', share: loaded / total });
            }}
            onLoad={() => setState({ phase: 'loaded' })}
            onError={() => setState({ phase: 'failed' })}
          />
        </View>
      </Zoomable>
      {state.phase === 'loading' && (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator
            testID="photo-progress"
            size="small"
            color={argb(colors.white)}
            style={styles.spinner}
            accessibilityValue={
              state.share === undefined
                ? undefined
                : { min: 0, max: 100, now: Math.round(state.share * 100) }
            }
          />
        </View>
      )}
    </>
  );
}

/** A grey picture frame crossed by a slash, 40 × 40. */
function BrokenImage() {
  // The 44-long slash, turned by 40 degrees, spans about 34 by 28, which matches the frame and so
  // runs from corner to corner.
  return (
    <View style={styles.center}>
      <View testID="broken-image" accessibilityLabel="Image not available" style={styles.broken}>
        <View style={styles.brokenFrame} />
        <View style={styles.brokenSlash} />
      </View>
    </View>
  );
}

const GREY = argb(colors.grey);

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: argb(colors.black) },
  page: { backgroundColor: argb(colors.black), overflow: 'hidden' },
  zoom: { flex: 1 },
  fit: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: `${START_SCALE * 100}%`, height: `${START_SCALE * 100}%` },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
  counter: { position: 'absolute', right: 15, bottom: 15, color: argb(colors.white) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  broken: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  brokenFrame: {
    width: 34,
    height: 28,
    borderWidth: 3,
    borderRadius: radius.xs,
    borderColor: GREY,
  },
  brokenSlash: {
    position: 'absolute',
    width: 44,
    height: 3,
    backgroundColor: GREY,
    transform: [{ rotate: '-40deg' }],
  },
});
