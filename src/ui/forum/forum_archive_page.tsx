// The archived forum topics of the property, ten at a time, filtered by date.
import { createElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import type { Forum, ForumListingResults } from '../../model/forum';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { log } from '../../ZelBaseState/log';
import { push } from '../../ZelBaseState/navigation/navigator';
import { Screen } from '../../ZelBaseState/screen';
import { argb, colors, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { ZelState, type FailureCode } from '../../ZelBaseState/zel_base_state';
import { formatDay } from '../kit/dates';
import { filterCard, searchButton, sortBox } from '../kit/filter_box';
import { offsetPaging, pagingRow, RefreshList } from '../kit/listing';
import { showSessionFailure } from '../kit/session_failure';
import { rowCorners } from '../kit/swipe_row';
import { ViewTopicPage } from './view_topic_page';

const LABEL_WIDTH = 50;

export class ForumArchivePage extends ZelState {
  fromDate = new Date();
  toDate = new Date();
  fromText?: string;
  toText?: string;
  listing?: ForumListingResults;
  overlayLoading = false;
  offset = 0;
  total = 0;
  lastFrom?: string;
  lastTo?: string;
  /** Paging shows no loader, so taps can overlap: only the newest request's page is shown. */
  private requestSeq = 0;
  private firstPagesPending = 0;

  initState(): void {
    super.initState();
    void this.loadData();
  }

  private get rowCount(): number {
    return this.listing?.results?.length ?? 0;
  }

  async loadData(): Promise<void> {
    const seq = ++this.requestSeq;
    this.firstPagesPending++;
    this.redraw(() => (this.overlayLoading = true));
    log.debug(`from ${this.fromText ?? 'null'} to ${this.toText ?? 'null'}`);
    const page = await api_controller.getForumArchiveListing(
      0,
      this.fromText ?? '',
      this.toText ?? '',
      this.onFailed,
    );
    this.firstPagesPending--;
    if (!this.mounted) return;
    this.redraw(() => {
      if (page && seq === this.requestSeq) {
        this.listing = page;
        this.offset = 0;
        this.total = page.iFilterTotal ?? 0;
        this.lastFrom = this.fromText;
        this.lastTo = this.toText;
      }
      if (this.firstPagesPending === 0) this.overlayLoading = false;
    });
  }

  async fetchAgain(): Promise<void> {
    const seq = ++this.requestSeq;
    const page = await api_controller.getForumArchiveListing(
      this.offset,
      this.lastFrom ?? '',
      this.lastTo ?? '',
      this.onFailed,
    );
    if (!this.mounted || !page || seq !== this.requestSeq) return;
    this.redraw(() => (this.listing = page));
  }

  private prev(): void {
    if (!offsetPaging.prevActive(this.offset)) return;
    this.redraw(() => (this.offset = offsetPaging.prev(this.offset)));
    void this.fetchAgain();
  }

  private next(): void {
    if (!this.listing || !offsetPaging.nextActive(this.offset, this.rowCount, this.total)) return;
    this.redraw(() => (this.offset = offsetPaging.next(this.offset)));
    void this.fetchAgain();
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.redraw(() => (this.overlayLoading = false));
    if (this.mounted) showSessionFailure(this, code, message);
    return super.onFailed(code, message, error);
  }

  private async pick(which: 'from' | 'to'): Promise<void> {
    const picked = await util.pickDate(this);
    if (!picked || !this.mounted) return;
    this.redraw(() => {
      if (which === 'from') {
        this.fromDate = picked;
        this.fromText = formatDay(picked);
      } else {
        this.toDate = picked;
        this.toText = formatDay(picked);
      }
    });
  }

  _sort(label: string, value: string, onTap: () => void) {
    return sortBox({
      label,
      value,
      icon: 'calendar',
      labelWidth: LABEL_WIDTH,
      onPress: onTap,
      testID: `filter-${label}`,
    });
  }

  _filterPart() {
    return filterCard(
      <>
        {this._sort('From', this.fromText === undefined ? '-' : formatDay(this.fromDate), () =>
          this.pick('from'),
        )}
        {this._sort('To', this.toText === undefined ? '-' : formatDay(this.toDate), () =>
          this.pick('to'),
        )}
        {searchButton(() => void this.loadData(), {
          top: spacing.sm,
          bottom: spacing.sm,
          fontSize: textSize.md,
          fontWeight: 400,
        })}
      </>,
    );
  }

  _slide(forum: Forum | undefined, index: number) {
    return (
      <Pressable
        testID={`archive-row-${index}`}
        accessibilityRole="button"
        onPress={() =>
          void push(
            createElement(ViewTopicPage, { topicId: forum?.fldId ?? '', source: 'archive' }),
          )
        }
        style={[styles.card, rowCorners(index, this.rowCount)]}
      >
        <View style={styles.texts}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {forum?.fldTitle ?? ''}
          </AppText>
          <AppText style={styles.creator}>{forum?.createdBy ?? ''}</AppText>
          <AppText style={styles.date}>{forum?.fldCreatedDate ?? ''}</AppText>
        </View>
        <Image source={assetImage('play')} style={styles.play} resizeMode="contain" />
      </Pressable>
    );
  }

  render() {
    const rows = this.listing?.results ?? [];
    return (
      <Screen title="Forum Archive" onBack={() => this.close()} busy={this.overlayLoading}>
        {this._filterPart()}
        <RefreshList
          testID="archive-list"
          style={styles.listArea}
          data={rows}
          keyExtractor={(item, index) => item?.fldId ?? String(index)}
          renderItem={({ item, index }) => this._slide(item, index)}
          ListFooterComponent={
            <View style={styles.footer}>
              {pagingRow({
                prevActive: offsetPaging.prevActive(this.offset),
                nextActive:
                  this.listing !== undefined &&
                  offsetPaging.nextActive(this.offset, this.rowCount, this.total),
                onPrev: () => this.prev(),
                onNext: () => this.next(),
              })}
            </View>
          }
          contentContainerStyle={styles.list}
          onReload={() => void this.loadData()}
        />
      </Screen>
    );
  }
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
  list: { paddingHorizontal: spacing._4xl, paddingTop: spacing.xl },
  footer: { marginTop: spacing.lg, paddingBottom: spacing._4xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(colors.surface),
    paddingHorizontal: spacing._4xl,
    paddingVertical: spacing.xl,
    elevation: 1,
    shadowColor: argb(colors.outline),
    shadowOpacity: 1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1, marginRight: spacing.md },
  title: { fontSize: textSize.xl },
  creator: { fontSize: textSize.md, color: argb(colors.brand) },
  date: { fontSize: textSize.md, color: argb(colors.muted) },
  play: { width: 18, height: 18 },
});
