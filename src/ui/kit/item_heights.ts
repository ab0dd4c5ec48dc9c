// Where each entry of a long windowed list stands when its entries differ in height.
// The list is given every entry's place from its first frame, so its scroll height is
// about right at once and a jump to its end (scroll bar, fling, End key) lands there;
// left to measure only what it has drawn, the list grows as it draws and a jump ends
// mid-list. A list that stands at its end when drawn heights correct the guesses stays
// at its end.
import { createRef } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

export interface ItemHeightsOptions<T> {
  key(item: T, index: number): string;
  /** Entries of one kind are guessed alike; the drawn ones tell how far off the guesses are. */
  kind(item: T): string;
  /** The height of an entry before any entry of its kind has been drawn. */
  guess(item: T): number;
  /** What lies above the first entry (the list's top padding), until `measureLead`. */
  lead: number;
  /**
   * Drawn heights have changed the height of the whole list: the list must be drawn
   * again (through its `extraData`) for its spacers to take it.
   */
  onChange(): void;
}

interface Layout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The `getItemLayout` of such a list: a drawn entry's own height; an entry not yet drawn
 * its guess, scaled by how its drawn kin's heights compare with their guesses (with one
 * guess per kind, the mean of the drawn ones).
 */
export class ItemHeights<T> {
  private readonly measured = new Map<string, number>();
  /** Each entry's start below the lead, and the end of the last one. */
  private starts: number[] = [0];
  private data?: ArrayLike<T>;
  private stale = true;
  /** The height of all entries when the list was last told of it (or given new data). */
  private told = 0;
  private checking = false;
  private lead: number;
  private atEnd = false;
  private scrolledTo = 0;
  /** The list's ref: it is put back at its end when its height changes there. */
  readonly list = createRef<FlatList<T>>();

  constructor(private readonly options: ItemHeightsOptions<T>) {
    this.lead = options.lead;
  }

  readonly getItemLayout = (data: ArrayLike<T> | null | undefined, index: number): Layout => {
    const starts = this.startsFor(data ?? []);
    const start = starts[index] ?? 0;
    return { length: (starts[index + 1] ?? start) - start, offset: this.lead + start, index };
  };

  /** Notes the drawn height of the entry under `key`. */
  measure(key: string, height: number): void {
    if (this.measured.get(key) === height) return;
    this.measured.set(key, height);
    this.stale = true;
    // The cards drawn together report one after the other: one check for all of them.
    if (this.checking) return;
    this.checking = true;
    setTimeout(() => {
      this.checking = false;
      const data = this.data;
      if (!data) return;
      const starts = this.startsFor(data);
      const total = starts[starts.length - 1];
      if (Math.abs(total - this.told) < 1) return;
      this.told = total;
      const keepEnd = this.atEnd;
      this.options.onChange();
      if (keepEnd) requestAnimationFrame(() => this.toEnd());
    }, 0);
  }

  /**
   * The list's `onScroll`: notes whether it stands at its end. A list that reached its
   * end stays there until it is scrolled back: a late report, made after its height
   * grew, finds it above the new end.
   */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    if (y + layoutMeasurement.height >= contentSize.height - 1) this.atEnd = true;
    else if (y < this.scrolledTo) this.atEnd = false;
    this.scrolledTo = y;
  };

  private toEnd(): void {
    // Past the end: the view stops at its end, whatever its height now is.
    this.list.current?.scrollToOffset({ offset: Number.MAX_SAFE_INTEGER, animated: false });
  }

  /** Notes what lies above the first entry once it is drawn (padding and header). */
  measureLead(height: number): void {
    this.lead = height;
  }

  /** The `onLayout` of the view around the entry under `key`. */
  onLayout(key: string): (event: LayoutChangeEvent) => void {
    return (event) => this.measure(key, event.nativeEvent.layout.height);
  }

  private startsFor(data: ArrayLike<T>): number[] {
    if (data === this.data && !this.stale) return this.starts;
    const { key, kind, guess } = this.options;
    // Per kind: the drawn entries' heights and what was guessed for them.
    const drawn = new Map<string, { height: number; guessed: number }>();
    const keys: string[] = [];
    for (let i = 0; i < data.length; i++) {
      const k = key(data[i], i);
      keys.push(k);
      const height = this.measured.get(k);
      if (height === undefined) continue;
      const of = kind(data[i]);
      const sums = drawn.get(of) ?? { height: 0, guessed: 0 };
      drawn.set(of, { height: sums.height + height, guessed: sums.guessed + guess(data[i]) });
    }
    const starts = [0];
    for (let i = 0; i < data.length; i++) {
      const sums = drawn.get(kind(data[i]));
      // The guess, corrected by how far off the guesses of its drawn kin were.
      const scale = sums && sums.guessed > 0 ? sums.height / sums.guessed : 1;
      const height = this.measured.get(keys[i]) ?? guess(data[i]) * scale;
      starts.push(starts[i] + height);
    }
    // New entries are drawn at once, with these places.
    if (data !== this.data) this.told = starts[starts.length - 1];
    this.data = data;
    this.starts = starts;
    this.stale = false;
    return starts;
  }
}
