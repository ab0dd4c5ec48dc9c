// The forum topics of the property, ten at a time, with their close and archive actions.
import { createElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import type { Forum, ForumListingResults } from '../../model/forum';
import { AppText } from '../../ZelBaseState/app_text';
import { push } from '../../ZelBaseState/navigation/navigator';
import { Screen } from '../../ZelBaseState/screen';
import {
  argb,
  colors,
  fontStyle,
  lineHeight,
  spacing,
  textSize,
  shadows,
} from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { formatDay, setRangeDay } from '../kit/dates';
import { filterCard, searchButton, searchRow, sortBox } from '../kit/filter_box';
import { RefreshList } from '../kit/listing';
import { SignedInState } from '../kit/signed_in_state';
import { paneExtent, rowCorners, SwipeGroup, SwipeRow, type RowAction } from '../kit/swipe_row';
import { TextController } from '../kit/text_controller';
import { pushViewTopic } from '../routes';
import { AddTopicPage } from './add_topic_page';
import { OffsetPages } from './offset_pages';

/**
 * The choice rows and the search row are both given this width, so the labels of the filter card
 * share one column.
 */
const LABEL_WIDTH = 50;

/** The request's "status" for a status choice: "" for "All", the name otherwise. */
export function statusText(names: readonly string[], index: number): string {
  // With the names "All", "Active" and "Close", index 0 gives "", 1 gives "Active" and 2 gives
  // "Close". An index past the end also gives "", the same as no status filter.
  return index === 0 ? '' : (names[index] ?? '');
}

/** The card of one topic row. */
export function WidgetView(props: {
  /**
   * An undefined topic still draws a card, with empty texts and a tag in the "none" color.
   */
  forum: Forum | undefined;
  index: number;
  length: number;
  onPress?: () => void;
}) {
  const { forum, index, length } = props;
  const color = forum?.statusColor;
  return (
    <Pressable
      testID={`forum-row-${index}`}
      onPress={props.onPress}
      style={[styles.card, rowCorners(index, length)]}
    >
      <View style={styles.texts}>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, fontStyle(forum?.read === true ? 400 : 700)]}
        >
          {forum?.fldTitle ?? ''}
        </AppText>
        <AppText style={styles.date}>{forum?.fldCreatedDate ?? ''}</AppText>
      </View>
      {widget.button(forum?.fldStatus ?? '', color ?? colors.none, {
        preset: 'tag',
      })}
    </Pressable>
  );
}

/** The filters a first page is asked with, which "Prev" and "Next" repeat. */
interface SearchedFilters {
  status: string;
  from: string;
  to: string;
}

/**
 * The filter fields hold what the card shows, while `pages` holds the rows and the filters those
 * rows were asked with. Changing a status or a date therefore redraws the card but leaves the rows
 * alone until loadData copies the fields into a new first page.
 */
export class ForumListingPage extends SignedInState {
  /**
   * The order matters: statusText turns index 0 into "no filter", so "All" has to stay first. The
   * other names are sent to the service as written here.
   */
  readonly statusNames = ['All', 'Active', 'Close'] as const;
  statusIndex = 1;
  /**
   * Here the index itself goes into the request (0 unread, 1 read, 2 all), so reordering these
   * names would change what is asked for.
   */
  readonly readNames = ['Unread', 'Read', 'All'] as const;
  readIndex = 2;
  /**
   * The two dates start as today but count as unset while their texts are undefined: the card then
   * shows "-" and the request carries "".
   */
  fromDate = new Date();
  toDate = new Date();
  fromText?: string;
  toText?: string;
  /** The overlay of a close or an archive. */
  overlayLoading = false;
  readonly searchController = new TextController();
  /**
   * The rows and the list around them get the same group, so they share one swipe state.
   */
  private readonly group = new SwipeGroup();
  // The read state and the search text always go as they stand.
  readonly pages = new OffsetPages<ForumListingResults, SearchedFilters>({
    // Loads and page turns use the same "pages" key, which is how a new first page can replace a
    // page turn that is still under way.
    startLoad: () => this.startLoad('pages'),
    once: (work) => this.loadOnce('pages', work),
    redraw: (change) => this.redraw(change),
    fetch: (offset, filters, onFailed) =>
      api_controller.getForumListing(
        offset,
        filters.status,
        filters.from,
        filters.to,
        this.readIndex,
        this.searchController.text,
        onFailed,
      ),
  });

  initState(): void {
    super.initState();
    void this.loadData();
  }

  /**
   * Takes a snapshot of the status and the dates. OffsetPages keeps it once the page arrives, so
   * "Next" still asks for "Active" after the user has picked "Close" without searching.
   */
  loadData(): Promise<void> {
    return this.pages.first({
      status: statusText(this.statusNames, this.statusIndex),
      from: this.fromText ?? '',
      to: this.toText ?? '',
    });
  }

  /**
   * Runs with the overlay already up, put there by confirm. A missing reply returns without
   * touching it, because endBusy is the place that clears it after a failure.
   */
  async closeForum(id: string): Promise<void> {
    const reply = await api_controller.closeForumDetails(id, this.onFailed);
    if (!this.mounted || !reply) return;
    // A reply with any message text goes to the dialog, and the overlay then stays until OK.
    // Without a message there is nothing to confirm, so it comes down at once and the list is not
    // reloaded.
    if (reply.message !== undefined) this.showResult(reply.message);
    else this.redraw(() => (this.overlayLoading = false));
  }

  async archive(id: string): Promise<void> {
    const reply = await api_controller.archiveForumDetails(id, this.onFailed);
    if (!this.mounted || !reply) return;
    // Unlike closeForum, this compares the exact text: another message lifts the overlay with no
    // dialog and no reload.
    if (reply.message === 'Update Success') this.showResult(reply.message);
    else this.redraw(() => (this.overlayLoading = false));
  }

  private showResult(message: string): void {
    void util.showConfirmation(this, message, {
      confirm: () => {
        // The overlay has to come down before the reload, which shows its own loader in the list
        // area.
        this.redraw(() => (this.overlayLoading = false));
        return this.loadData();
      },
    });
  }

  protected endBusy(): void {
    // settle only resets a field and does not draw, so it runs inside the redraw together with the
    // overlay flag.
    this.redraw(() => {
      this.pages.settle();
      this.overlayLoading = false;
    });
  }

  // One screen opens per tap, however fast the taps come; the reload after it is not waited for.
  private view(forum: Forum | undefined): Promise<void> {
    // Uses the same "open" key as addTopic, so a tap on a row and a tap on "Add Topic" compete for
    // one slot.
    return this.once('open', async () => {
      const result = await pushViewTopic(forum?.fldId ?? '');
      // The topic view closes with true when the topic had been read before, or when it was left
      // during loading. Any other result reloads, since the row's bold unread title may be out of
      // date.
      if (this.mounted && result !== true) void this.loadData();
    });
  }

  private addTopic(): Promise<void> {
    return this.once('open', async () => {
      const result = await push(createElement(AddTopicPage));
      if (this.mounted && result === 'success') void this.loadData();
    });
  }

  private confirm(question: string, then: () => Promise<void>): void {
    // The work starts from the confirm callback, so cancelling sends nothing. One "change" key
    // covers closing and archiving, and returning the promise of `then` lets `once` follow the
    // request to its end.
    void util.showConfirmCancel(this, 'Notice', question, () =>
      this.once('change', () => {
        this.redraw(() => (this.overlayLoading = true));
        return then();
      }),
    );
  }

  private actions(forum: Forum | undefined): RowAction[] {
    const id = forum?.fldId ?? '';
    const view: RowAction = {
      icon: 'view',
      color: colors.link,
      label: 'View',
      onPress: () => void this.view(forum),
    };
    // Each row offers one of the two actions. Only an explicit true offers closing; false, a
    // missing flag or a missing topic gives "Archive".
    const second: RowAction =
      forum?.ableClose === true
        ? {
            icon: 'close',
            color: colors.success,
            label: 'Closed',
            onPress: () =>
              this.confirm('Are you sure to close this topic?', () => this.closeForum(id)),
          }
        : {
            icon: 'file',
            color: colors.brand,
            label: 'Archive',
            onPress: () =>
              this.confirm('Are you sure to archive this topic?', () => this.archive(id)),
          };
    return [view, second];
  }

  _slide(forum: Forum | undefined, index: number) {
    // Equals the length of the list's data, so index and length together tell a row whether it is
    // first or last and which corners to round. With 3 rows, index 2 is the last.
    const length = this.pages.rowCount;
    return (
      <SwipeRow
        key={forum?.fldId ?? index}
        testID={`forum-slide-${index}`}
        group={this.group}
        index={index}
        length={length}
        extent={paneExtent.forum}
        face="forum"
        actions={this.actions(forum)}
      >
        {(toggle) => <WidgetView forum={forum} index={index} length={length} onPress={toggle} />}
      </SwipeRow>
    );
  }

  private async pick(which: 'from' | 'to'): Promise<void> {
    const picked = await util.pickDate(this);
    // Leaving the picker without a date keeps the old range, and a page closed in the meantime
    // must not be redrawn.
    if (!picked || !this.mounted) return;
    this.redraw(() => setRangeDay(this, which, picked));
  }

  private async choose(names: readonly string[], apply: (index: number) => void): Promise<void> {
    const index = await util.showCupertinoActionSheet(this, names);
    // Compared with undefined rather than tested for truth, because index 0 is a real choice
    // ("All" or "Unread").
    if (index !== undefined && this.mounted) this.redraw(() => apply(index));
  }

  _sort(label: string, value: string, icon: string, onTap: () => void) {
    return sortBox({
      label,
      value,
      icon,
      labelWidth: LABEL_WIDTH,
      onPress: onTap,
      testID: `filter-${label}`,
    });
  }

  _search() {
    return searchRow({
      value: this.searchController.text,
      labelWidth: LABEL_WIDTH,
      // The field shows the controller's text, so each change has to redraw. No request is sent
      // while typing.
      onChangeText: (text) => this.redraw(() => this.searchController.setText(text)),
    });
  }

  _filterPart() {
    return filterCard(
      <>
        {this._sort('Status', this.statusNames[this.statusIndex], 'expand', () =>
          this.choose(this.statusNames, (i) => (this.statusIndex = i)),
        )}
        {this._sort(
          'From',
          this.fromText === undefined ? '-' : formatDay(this.fromDate),
          'calendar',
          () => this.pick('from'),
        )}
        {this._sort(
          'To',
          this.toText === undefined ? '-' : formatDay(this.toDate),
          'calendar',
          () => this.pick('to'),
        )}
        {this._sort('Read', this.readNames[this.readIndex], 'expand', () =>
          this.choose(this.readNames, (i) => (this.readIndex = i)),
        )}
        {this._search()}
        {searchButton(
          () => {
            util.dismissKeyboard(this);
            void this.loadData();
          },
          { preset: 'compact' },
        )}
      </>,
    );
  }

  private list() {
    // A first page replaces the rows and the "Prev"/"Next" footer with a loader. Turning a page
    // keeps them in place and marks the whole screen busy in render instead.
    if (this.pages.loading === 'first') {
      return <View style={styles.listArea}>{widget.loader(true)}</View>;
    }
    return (
      <RefreshList
        testID="forum-list"
        style={styles.listArea}
        data={this.pages.page?.results ?? []}
        keyExtractor={(item, index) => item?.fldId ?? String(index)}
        renderItem={({ item, index }) => this._slide(item, index)}
        swipeGroup={this.group}
        ListFooterComponent={this.pages.footer()}
        contentContainerStyle={styles.list}
        onReload={() => void this.loadData()}
      />
    );
  }

  render() {
    return (
      <Screen
        title="Forum Listing"
        onBack={() => this.close()}
        busy={this.overlayLoading || this.pages.loading === 'page'}
      >
        {this._filterPart()}
        <View style={styles.end}>
          {widget.button('Add Topic', colors.link, {
            preset: 'compact',
            callback: () => void this.addTopic(),
          })}
        </View>
        {this.list()}
      </Screen>
    );
  }
}

/**
 * listArea fills the remaining height for the loader and the list alike, so swapping one for the
 * other does not move the filter card or the button.
 */
const styles = StyleSheet.create({
  end: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginHorizontal: spacing._4xl,
    marginTop: spacing.md,
  },
  listArea: { flex: 1 },
  list: { paddingHorizontal: spacing._4xl, paddingTop: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(colors.surface),
    paddingHorizontal: spacing._4xl,
    paddingVertical: spacing.xl,
    ...shadows.row,
  },
  texts: { flex: 1, marginRight: spacing.md },
  // An empty value still takes its line, so the row keeps the height its pane needs.
  title: { fontSize: textSize.xl, minHeight: lineHeight(textSize.xl) },
  date: {
    fontSize: textSize.md,
    minHeight: lineHeight(textSize.md),
    color: argb(colors.muted),
  },
});
