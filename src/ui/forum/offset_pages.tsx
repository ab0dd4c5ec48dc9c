// Ten-row offset paging of a listing: the page shown, its offset and total, the filters
// the shown rows were asked with, and which load of the listing is under way.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FailureCallback } from '../../controller/api_controller';
import { spacing } from '../../ZelBaseState/theme';
import { offsetPaging, pagingRow } from '../kit/listing';
import type { Load } from '../kit/signed_in_state';

/** A page as the service sends it: its rows and the number of matches over all pages. */
export interface OffsetPage {
  readonly results?: readonly unknown[];
  readonly iFilterTotal?: number;
}

export interface OffsetPagesHost<P, F> {
  /** Starts a load of the list; it supersedes every earlier one. */
  startLoad(): Load;
  redraw(change?: () => void): void;
  /** Runs a "Prev" or "Next" unless one is still loading its page (and no newer load replaced it). */
  once(work: () => Promise<void>): Promise<void>;
  /** Asks for the page at `offset`. */
  fetch(offset: number, filters: F, onFailed: FailureCallback): Promise<P | undefined>;
}

/**
 * "Search" and reloads ask for the first page with the filters as they stand; "Prev"
 * and "Next" repeat the filters of the first page shown, and `total` comes only from a
 * first page. Only the newest load's reply is shown, and only it ends `loading`, so a
 * replaced load leaves nothing spinning and changes nothing on screen. The offset is
 * that of the page shown: it moves when a page arrives, so after a failure the same
 * tap asks for the same page again.
 */
export class OffsetPages<P extends OffsetPage, F> {
  page?: P;
  offset = 0;
  total = 0;
  /** The filters of the last first page shown; absent until one arrives. */
  filters?: F;
  /** The newest load while it runs: a first page or another page. */
  loading?: 'first' | 'page';

  constructor(private readonly host: OffsetPagesHost<P, F>) {}

  get rowCount(): number {
    return this.page?.results?.length ?? 0;
  }

  get prevActive(): boolean {
    return offsetPaging.prevActive(this.offset);
  }

  get nextActive(): boolean {
    return (
      this.page !== undefined && offsetPaging.nextActive(this.offset, this.rowCount, this.total)
    );
  }

  first(filters: F): Promise<void> {
    return this.load('first', 0, filters, (page) => {
      this.page = page;
      this.offset = 0;
      this.total = page.iFilterTotal ?? 0;
      this.filters = filters;
    });
  }

  prev(): Promise<void> {
    return this.prevActive ? this.turn(offsetPaging.prev(this.offset)) : Promise.resolve();
  }

  next(): Promise<void> {
    return this.nextActive ? this.turn(offsetPaging.next(this.offset)) : Promise.resolve();
  }

  /** A failure has ended the load (the screen redraws). */
  settle(): void {
    this.loading = undefined;
  }

  /** "Prev" and "Next" under the rows. */
  footer(): ReactElement {
    return (
      <View style={styles.footer}>
        {pagingRow({
          prevActive: this.prevActive,
          nextActive: this.nextActive,
          onPrev: () => void this.prev(),
          onNext: () => void this.next(),
        })}
      </View>
    );
  }

  private turn(offset: number): Promise<void> {
    const filters = this.filters;
    if (filters === undefined) return Promise.resolve();
    return this.host.once(() =>
      this.load('page', offset, filters, (page) => {
        this.page = page;
        this.offset = offset;
      }),
    );
  }

  private async load(
    kind: 'first' | 'page',
    offset: number,
    filters: F,
    take: (page: P) => void,
  ): Promise<void> {
    const load = this.host.startLoad();
    this.host.redraw(() => (this.loading = kind));
    const page = await this.host.fetch(offset, filters, load.onFailed);
    if (!load.current()) return;
    this.host.redraw(() => {
      if (page) take(page);
      this.loading = undefined;
    });
  }
}

const styles = StyleSheet.create({
  footer: { marginTop: spacing.lg, paddingBottom: spacing._4xl },
});
