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
import { argb, colors, lineHeight, spacing, textSize, shadows } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { formatDay, setRangeDay } from '../kit/dates';
import { filterCard, searchButton, sortBox } from '../kit/filter_box';
import { RefreshList } from '../kit/listing';
import { SignedInState } from '../kit/signed_in_state';
import { rowCorners } from '../kit/swipe_row';
import { OffsetPages } from './offset_pages';
import { ViewTopicPage } from './view_topic_page';

/**
 * Shared by both date boxes, so that their values line up.
 */
const LABEL_WIDTH = 50;

/** The dates a first page is asked with, which "Prev" and "Next" repeat. */
interface SearchedDates {
  /**
   * An empty string stands for no limit chosen, here and in the field below.
   */
  from: string;
  to: string;
}

export class ForumArchivePage extends SignedInState {
  /**
   * Both days start as today, so they cannot tell whether a date was picked. The two text fields
   * do that: they are undefined until then.
   */
  fromDate = new Date();
  toDate = new Date();
  fromText?: string;
  toText?: string;
  /**
   * OffsetPages keeps the position, the rows and the dates of the last search, and reaches this
   * page only through these functions. Starting a load and running one share the key "pages", so a
   * new search can overtake a "Next" that is still loading.
   */
  readonly pages = new OffsetPages<ForumListingResults, SearchedDates>({
    startLoad: () => this.startLoad('pages'),
    once: (work) => this.loadOnce('pages', work),
    redraw: (change) => this.redraw(change),
    // The dates come from the search being paged and not from the page's fields. A date picked
    // since then therefore cannot mix two different result sets.
    fetch: (offset, dates, onFailed) =>
      api_controller.getForumArchiveListing(offset, dates.from, dates.to, onFailed),
  });

  initState(): void {
    super.initState();
    void this.loadData();
  }

  /**
   * Opening, "Search" and the list's reload all come through here. Each starts again at the first
   * page with the dates picked by then, and sends an unpicked date as an empty string.
   */
  loadData(): Promise<void> {
    log.debug(`from ${this.fromText ?? 'null'} to ${this.toText ?? 'null'}`);
    return this.pages.first({ from: this.fromText ?? '', to: this.toText ?? '' });
  }

  /**
   * Settles inside a redraw because render takes its busy state, rows and footer from pages.
   */
  protected endBusy(): void {
    this.redraw(() => this.pages.settle());
  }

  /**
   * Changes only the filter and loads nothing, so the list stays as it is until the next search.
   */
  private async pick(which: 'from' | 'to'): Promise<void> {
    const picked = await util.pickDate(this);
    // No date picked leaves the range unchanged. The page may also have closed while the picker
    // was open.
    if (!picked || !this.mounted) return;
    this.redraw(() => setRangeDay(this, which, picked));
  }

  /**
   * The label is also part of the test id, so renaming "From" changes "filter-From".
   */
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

  /**
   * Whether to show a day or "-" is decided by the text fields, since the dates themselves always
   * hold a value.
   */
  _filterPart() {
    return filterCard(
      <>
        {this._sort('From', this.fromText === undefined ? '-' : formatDay(this.fromDate), () =>
          this.pick('from'),
        )}
        {this._sort('To', this.toText === undefined ? '-' : formatDay(this.toDate), () =>
          this.pick('to'),
        )}
        {searchButton(() => void this.loadData(), { preset: 'compact' })}
      </>,
    );
  }

  /**
   * The row's position and the row count go to rowCorners together, as the first and last rows
   * depend on both. A missing topic or field is drawn as empty text.
   */
  _slide(forum: Forum | undefined, index: number) {
    return (
      <Pressable
        testID={`archive-row-${index}`}
        accessibilityRole="button"
        onPress={() => void this.open(forum?.fldId ?? '')}
        style={[styles.card, rowCorners(index, this.pages.rowCount)]}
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

  /** Opens a topic once per tap; the archive stays as it is when it closes. */
  private open(topicId: string): Promise<void> {
    // The "open" lock makes the second tap of a double tap do nothing, so the view is not pushed
    // twice.
    return this.once('open', () =>
      push(createElement(ViewTopicPage, { topicId, source: 'archive' })),
    );
  }

  /**
   * Only a first page marks the screen as busy, so "Prev" and "Next" leave the current rows in
   * view while they load. The paging buttons are the list's footer and therefore appear even when
   * there are no rows. A row without an id is keyed by its index.
   */
  render() {
    return (
      <Screen
        title="Forum Archive"
        onBack={() => this.close()}
        busy={this.pages.loading === 'first'}
      >
        {this._filterPart()}
        <RefreshList
          testID="archive-list"
          style={styles.listArea}
          data={this.pages.page?.results ?? []}
          keyExtractor={(item, index) => item?.fldId ?? String(index)}
          renderItem={({ item, index }) => this._slide(item, index)}
          ListFooterComponent={this.pages.footer()}
          contentContainerStyle={styles.list}
          onReload={() => void this.loadData()}
        />
      </Screen>
    );
  }
}

/**
 * The minHeight values match one line of each text size, so rows with an empty title, creator or
 * date keep their layout.
 */
const styles = StyleSheet.create({
  listArea: { flex: 1 },
  list: { paddingHorizontal: spacing._4xl, paddingTop: spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(colors.surface),
    paddingHorizontal: spacing._4xl,
    paddingVertical: spacing.xl,
    ...shadows.row,
  },
  texts: { flex: 1, marginRight: spacing.md },
  // An empty value still takes its line.
  title: { fontSize: textSize.xl, minHeight: lineHeight(textSize.xl) },
  creator: { fontSize: textSize.md, minHeight: lineHeight(textSize.md), color: argb(colors.brand) },
  date: {
    fontSize: textSize.md,
    minHeight: lineHeight(textSize.md),
    color: argb(colors.muted),
  },
  play: { width: 18, height: 18 },
});
