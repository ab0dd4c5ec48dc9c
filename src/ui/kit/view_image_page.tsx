import { lazy, Suspense } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { TopicImage } from '../../model/forum';
import type { TicketImage } from '../../model/ticket';
import { Screen } from '../../ZelBaseState/screen';
import { ZelState } from '../../ZelBaseState/zel_base_state';
import { pagerStyle } from './view_image_zoom_style';

/** The current page of a pager of `length` pages; listeners hear every change. */
export class TabController {
  private readonly listeners = new Set<() => void>();
  index: number;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = clampIndex(initialIndex, length);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  /** Settles on a page; out-of-range indexes land on the nearest page. */
  select(index: number): void {
    const next = clampIndex(index, this.length);
    if (next === this.index) return;
    this.index = next;
    this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.listeners.clear();
  }
}

function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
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

// The zoom and gesture libraries are large on the web: they load with the first
// viewer that opens, in a chunk of their own.
const PhotoPager = lazy(() => import('./view_image_zoom').then((m) => ({ default: m.PhotoPager })));

/** Full-size images, one page each, with zoom and a "k/n" counter. */
export class MorePhotoPage extends ZelState<MorePhotoPageProps> {
  private tabController?: TabController;
  /** The pager's measured height; each page takes the pager's whole size. */
  private pagerHeight = 0;

  constructor(props: MorePhotoPageProps) {
    super(props);
    this._bannerTabSelection = this._bannerTabSelection.bind(this);
    this.tabController = new TabController(this.addresses().length, props.initialIndex);
  }

  initState(): void {
    super.initState();
    this.tabController?.addListener(this._bannerTabSelection);
  }

  dispose(): void {
    this.tabController?.dispose();
    this.tabController = undefined;
    super.dispose();
  }

  /** The full-size address of each page; an absent entry has none. */
  private addresses(): (string | undefined)[] {
    const { kind, forumImages, ticketImages } = this.props;
    if (kind === 'forum') return (forumImages ?? []).map((image) => image?.imageUrlFull);
    return (ticketImages ?? []).map((image) => image?.imageSrcFull);
  }

  _bannerTabSelection(): void {
    this.redraw();
  }

  private onScroll(event: NativeSyntheticEvent<NativeScrollEvent>, width: number): void {
    if (width > 0)
      this.tabController?.select(Math.round(event.nativeEvent.contentOffset.x / width));
  }

  private onPagerLayout(event: LayoutChangeEvent): void {
    const { height } = event.nativeEvent.layout;
    if (height !== this.pagerHeight) this.redraw(() => (this.pagerHeight = height));
  }

  render() {
    const addresses = this.addresses();
    const width = this.page.width;
    // Until the pager is measured, the page height stands in for it.
    const height = this.pagerHeight > 0 ? this.pagerHeight : this.page.height;
    const current = this.tabController?.index ?? 0;
    const onLayout = (e: LayoutChangeEvent) => this.onPagerLayout(e);
    return (
      <Screen
        band={false}
        safeAreaEdges={['top', 'bottom']}
        title="View More"
        onBack={() => this.close()}
      >
        <Suspense fallback={<View style={pagerStyle} onLayout={onLayout} />}>
          <PhotoPager
            addresses={addresses}
            width={width}
            height={height}
            current={current}
            onLayout={onLayout}
            onScroll={(event) => this.onScroll(event, width)}
          />
        </Suspense>
      </Screen>
    );
  }
}
