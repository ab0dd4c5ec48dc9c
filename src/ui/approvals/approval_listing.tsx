// The listing that the four approval modules share: a filter card over the records of
// one module, 10 a page, the next page loaded when the list reaches its end; each row
// opens a pane with "View", "Approve" and "Reject" as the record allows.
import { memo, PureComponent, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { FailureCallback } from '../../controller/api_controller';
import {
  FilterStatusModel,
  type ApprovalRecord,
  type FilterStatusResponse,
} from '../../model/approval';
import { AppText } from '../../ZelBaseState/app_text';
import { push } from '../../ZelBaseState/navigation/navigator';
import {
  argb,
  colors,
  CONTENT_TOP,
  fontStyle,
  lineHeight,
  radius,
  spacing,
  textSize,
} from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { BusyBlock, widget } from '../../ZelBaseState/widget';
import { formatDay, setRangeDay } from '../kit/dates';
import { filterCard, searchButton, searchRow, sortBox } from '../kit/filter_box';
import { RefreshList } from '../kit/listing';
import { paneExtent, rowCorners, SwipeGroup, SwipeRow, type RowAction } from '../kit/swipe_row';
import { ApprovalScreen, present, type ApprovalModule, type Decide } from './approval_screen';

/** Rows per page; a shorter page is the last one. */
export const PAGE_LENGTH = 10;

/** How near its end, in list heights, a listing asks for its next page. */
const END_THRESHOLD = 0.5;

/** The widest a row's status badge grows, about a third of a phone-wide card. */
export const BADGE_MAX_WIDTH = 120;

/** The payment-status choices of the voucher listing and the codes they are sent as. */
export const PAYMENT_STATUSES: readonly { name: string; code: string }[] = [
  { name: 'All', code: '0' },
  { name: 'Paid', code: '1' },
  { name: 'Pending', code: '-1' },
];

/** The filter card's values at the moment a request goes out. */
export interface ListingFilter {
  status: string;
  /** Sent only by the payment voucher listing. */
  paymentStatus: string;
  dateFrom: string;
  dateTo: string;
  search: string;
}

type Page<R> = Promise<{ results?: (R | undefined)[] } | undefined>;

/** What tells one approval listing from the other three. */
export interface ApprovalListingModule<R extends ApprovalRecord> extends ApprovalModule<R> {
  /** The record's name in the confirmation texts. */
  noun: string;
  statuses(onFailed: FailureCallback): Promise<FilterStatusResponse<FilterStatusModel> | undefined>;
  page(page: number, filter: ListingFilter, onFailed: FailureCallback): Page<R>;
  /** The voucher listing's extra "Payment Status" choice. */
  paymentStatus?: boolean;
  /** The detail screen "View" opens for a record. */
  detail(record: R): ReactElement;
  /** The row card's lines. */
  lines(record: R): CardLines;
}

/** A listing operation that sends the filter's shared keys and nothing else. */
type SharedFilterListing<R> = (
  page: number,
  status: string,
  dateFrom: string,
  dateTo: string,
  search: string,
  onFailed: FailureCallback,
) => Page<R>;

/** A module's `page` through a listing operation that sends the shared keys alone. */
export function sharedFilterPage<R extends ApprovalRecord>(
  operation: SharedFilterListing<R>,
): ApprovalListingModule<R>['page'] {
  return (page, f, onFailed) => operation(page, f.status, f.dateFrom, f.dateTo, f.search, onFailed);
}

// ---- Row card ---------------------------------------------------------------------

/** The card's lines under its orange first line; each shows one line at most. */
export interface CardLines {
  title: string;
  lines: readonly { text: string; grey?: boolean }[];
}

/** The order card's lines, which the invoice and voucher cards share. */
export function orderLines(no: string, amount: string, party: string, date: string): CardLines {
  return {
    title: no,
    lines: [{ text: `RM ${amount}` }, { text: party, grey: true }, { text: date, grey: true }],
  };
}

/**
 * A row count that makes row `index` the last one or not: all that a row's corners ask
 * of the count, so a row need not be drawn again when rows are appended after it.
 */
function cornerLength(index: number, last: boolean): number {
  return last ? index + 1 : Infinity;
}

export interface ItemViewProps<R> {
  record: R;
  index: number;
  /** The last row of the list rounds its bottom corners. */
  last: boolean;
  lines(record: R): CardLines;
  onPress: () => void;
}

/** A row card: the record's lines at the left, its status badge at the right. */
export class ApprovalItemView<R extends ApprovalRecord> extends PureComponent<ItemViewProps<R>> {
  render() {
    const { record, index, last, lines: linesOf, onPress } = this.props;
    const { title, lines } = linesOf(record);
    return (
      <Pressable
        testID={`approval-row-${index}`}
        onPress={onPress}
        style={[styles.card, rowCorners(index, cornerLength(index, last))]}
      >
        <View style={styles.cardTexts}>
          <AppText testID="approval-no" style={styles.cardTitle}>
            {title}
          </AppText>
          {lines.map((line, i) => (
            <AppText
              key={i}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={line.grey === true ? styles.grey : styles.plain}
            >
              {line.text}
            </AppText>
          ))}
        </View>
        {record.displayApproval !== '' && (
          <View
            testID="approval-badge"
            style={[styles.badge, { backgroundColor: argb(record.color) }]}
          >
            <AppText style={styles.badgeText}>{record.displayApproval}</AppText>
          </View>
        )}
      </Pressable>
    );
  }
}

interface RowProps<R extends ApprovalRecord> {
  listing: ApprovalListingPage<R>;
  record: R;
  index: number;
  last: boolean;
}

/**
 * One row with its pane. Its props change only with the row's own record, place or
 * lastness, so an appended page draws its own rows and not the ones before it.
 */
const ApprovalRow = memo(function ApprovalRow<R extends ApprovalRecord>(props: RowProps<R>) {
  const { listing, record, index, last } = props;
  return listing._slide(record, index, last);
}) as <R extends ApprovalRecord>(props: RowProps<R>) => ReactElement;

// ---- Listing ----------------------------------------------------------------------

const ALL = () => [new FilterStatusModel('0', 'All')];

/** A page is the last one when the service sent fewer entries than a page holds. */
function isLastPage(results: readonly unknown[] | undefined): boolean {
  return (results?.length ?? 0) < PAGE_LENGTH;
}

/** One approval listing; the module's thin class hands its configuration in. */
export class ApprovalListingPage<R extends ApprovalRecord> extends ApprovalScreen {
  searchText = '';
  statusList: FilterStatusModel[] = ALL();
  statusIndex = 0;
  paymentStatusIndex = 0;
  fromDate = new Date();
  toDate = new Date();
  fromText?: string;
  toText?: string;
  deciding = false;
  loadingMore = false;
  lastPage = false;
  /**
   * A listing load came back with nothing: the end of the list asks for no page until
   * the user has scrolled away from it, or a first page has loaded.
   */
  pagingHeld = false;
  /** The page last loaded; pages count from 0. */
  pageNumber = 0;
  records?: R[];
  /** First-page loads still running, and how many of them show the loader. */
  private readonly firstPages = { running: 0, shown: 0 };
  /** Counts the first pages shown: each new one draws a new list, from its top. */
  private listKey = 0;
  readonly group = new SwipeGroup();

  constructor(
    props: object,
    readonly module: ApprovalListingModule<R>,
  ) {
    super(props);
  }

  /** The loader covers the screen during a first-page load (other than a pull) or a decision. */
  get loading(): boolean {
    return this.firstPages.shown > 0 || this.deciding;
  }

  initState(): void {
    super.initState();
    void this.fetchData();
    void this.fetchStatuses();
  }

  async fetchStatuses(): Promise<void> {
    const reply = await this.module.statuses(this.onFailed);
    if (reply) this.redraw(() => (this.statusList = [...ALL(), ...reply.statuses]));
  }

  filter(): ListingFilter {
    return {
      status: this.statusList[this.statusIndex]?.code ?? '0',
      paymentStatus: PAYMENT_STATUSES[this.paymentStatusIndex].code,
      dateFrom: this.fromText ?? '',
      dateTo: this.toText ?? '',
      search: this.searchText,
    };
  }

  async fetchData({ isRefreshIndicator = false } = {}): Promise<void> {
    if (this.sessionEnded) return;
    // A newer first page replaces this one, and any load-more still out.
    const load = this.startLoad('rows');
    const shown = isRefreshIndicator ? 0 : 1;
    this.redraw(() => {
      this.firstPages.running += 1;
      this.firstPages.shown += shown;
    });
    const reply = await this.module.page(0, this.filter(), load.onFailed);
    this.redraw(() => {
      this.firstPages.running -= 1;
      this.firstPages.shown -= shown;
      if (!load.current()) return;
      if (!reply) {
        // The rows shown before stay, with their paging.
        this.pagingHeld = true;
        return;
      }
      this.pageNumber = 0;
      this.lastPage = isLastPage(reply.results);
      this.pagingHeld = false;
      this.records = present(reply.results);
      this.listKey += 1;
    });
  }

  async fetchAgain(): Promise<void> {
    // A first page under way replaces the rows this page would follow.
    if (this.loadingMore || this.firstPages.running > 0 || this.sessionEnded) return;
    const load = this.startLoad('rows');
    const page = this.pageNumber + 1;
    this.redraw(() => (this.loadingMore = true));
    const reply = await this.module.page(page, this.filter(), load.onFailed);
    this.redraw(() => {
      this.loadingMore = false;
      // Rows of a listing that a newer first page has replaced never join its rows.
      if (!load.current()) return;
      if (!reply) {
        // The same page is asked for again once the user comes back to the end.
        this.pagingHeld = true;
        return;
      }
      this.pageNumber = page;
      this.lastPage = isLastPage(reply.results);
      this.records = [...(this.records ?? []), ...present(reply.results)];
    });
  }

  /**
   * The list's own end-of-list call: at the end of its rows, or while they do not fill
   * it, whenever its content has grown since the last call.
   */
  onEndReached(listKey: number): void {
    // A list that a new first page has replaced may still report its last measure.
    if (listKey !== this.listKey) return;
    if (!this.lastPage && !this.pagingHeld) void this.fetchAgain();
  }

  /** Scrolling away from the end lets a held page be asked for again there. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>, listKey: number): void {
    if (listKey !== this.listKey || !this.pagingHeld) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (fromEnd > END_THRESHOLD * layoutMeasurement.height)
      this.redraw(() => (this.pagingHeld = false));
  }

  protected showDeciding(busy: boolean): void {
    this.redraw(() => (this.deciding = busy));
  }

  rowActions(record: R): RowAction[] {
    const allowed = record.showAction;
    const { noun, approve, reject } = this.module;
    const decide = (operation: Decide, verb: string) => () =>
      void this.decide(
        operation,
        this.module.decisionKey(record),
        () => this.fetchData(),
        `Are you sure to ${verb} this ${noun}?`,
      );
    const actions: RowAction[] = [];
    if (allowed?.enableView === true)
      actions.push({
        icon: 'view',
        color: colors.link,
        label: 'View',
        onPress: () => void this.once('open', () => push(this.module.detail(record))),
      });
    if (allowed?.enableApprove === true)
      actions.push({
        icon: 'close',
        color: colors.success,
        label: 'Approve',
        onPress: decide(approve, 'approve'),
      });
    if (allowed?.enableReject === true)
      actions.push({
        icon: 'close',
        color: colors.brand,
        label: 'Reject',
        onPress: decide(reject, 'reject'),
      });
    return actions;
  }

  // One function each for the list's whole life, so the rows' own memo decides what is
  // drawn again.
  private readonly rowKey = (record: R, index: number): string =>
    `${index}:${this.module.decisionKey(record)}`;

  private readonly renderRow = ({ item, index }: { item: R; index: number }): ReactElement => (
    <ApprovalRow
      listing={this}
      record={item}
      index={index}
      last={index + 1 === this.records?.length}
    />
  );

  _slide(record: R, index: number, last: boolean): ReactElement {
    const actions = this.rowActions(record);
    return (
      <SwipeRow
        testID={`approval-slide-${index}`}
        group={this.group}
        index={index}
        length={cornerLength(index, last)}
        extent={paneExtent.approval(actions.length)}
        face="forum"
        actions={actions}
      >
        {(toggle) => (
          <ApprovalItemView
            record={record}
            index={index}
            last={last}
            lines={this.module.lines}
            onPress={toggle}
          />
        )}
      </SwipeRow>
    );
  }

  private async choose(list: readonly string[], pick: (index: number) => void): Promise<void> {
    const index = await util.showCupertinoActionSheet(this, list);
    if (index !== undefined) this.redraw(() => pick(index));
  }

  private async chooseDay(which: 'from' | 'to'): Promise<void> {
    const day = await util.pickDate(this);
    if (day) this.redraw(() => setRangeDay(this, which, day));
  }

  _search(): ReactElement {
    return searchRow({
      value: this.searchText,
      onChangeText: (text) => this.redraw(() => (this.searchText = text)),
      testID: 'approval-search',
    });
  }

  _filterPart(): ReactElement {
    const status = this.statusList[this.statusIndex];
    return filterCard(
      <>
        {this._search()}
        {sortBox({
          label: 'Status',
          value: status?.label ?? '',
          icon: 'expand',
          onPress: () =>
            void this.choose(
              this.statusList.map((s) => s.label ?? ''),
              (i) => (this.statusIndex = i),
            ),
        })}
        {this.module.paymentStatus === true &&
          sortBox({
            label: 'Payment Status',
            value: PAYMENT_STATUSES[this.paymentStatusIndex].name,
            icon: 'expand',
            onPress: () =>
              void this.choose(
                PAYMENT_STATUSES.map((s) => s.name),
                (i) => (this.paymentStatusIndex = i),
              ),
          })}
        {sortBox({
          label: 'From',
          value: this.fromText === undefined ? '-' : formatDay(this.fromDate),
          icon: 'calendar',
          onPress: () => void this.chooseDay('from'),
        })}
        {sortBox({
          label: 'To',
          value: this.toText === undefined ? '-' : formatDay(this.toDate),
          icon: 'calendar',
          onPress: () => void this.chooseDay('to'),
        })}
        {searchButton(() => {
          util.dismissKeyboard(this);
          void this.fetchData();
        })}
      </>,
    );
  }

  render() {
    const rows = this.records ?? [];
    // The footer spinner says more rows may come: never over an empty list, nor while
    // paging waits for the user after a failure.
    const footer =
      this.loadingMore ||
      (rows.length > 0 &&
        !this.loading &&
        !this.lastPage &&
        !this.pagingHeld &&
        !this.sessionEnded);
    const { listKey } = this;
    return (
      <BusyBlock busy={this.loading} style={styles.screen}>
        {widget.background(this)}
        <View style={styles.column}>
          {widget.appBar(this.module.title, () => this.close())}
          {this._filterPart()}
          <RefreshList
            key={listKey}
            testID="approval-list"
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={rows}
            keyExtractor={this.rowKey}
            renderItem={this.renderRow}
            ListFooterComponent={
              footer ? <ActivityIndicator testID="approval-more" style={styles.more} /> : null
            }
            onEndReached={() => this.onEndReached(listKey)}
            onEndReachedThreshold={END_THRESHOLD}
            onScroll={(e) => this.onScroll(e, listKey)}
            scrollEventThrottle={16}
            swipeGroup={this.group}
            onRefresh={() => this.fetchData({ isRefreshIndicator: true })}
          />
        </View>
      </BusyBlock>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, marginTop: CONTENT_TOP },
  list: { flex: 1 },
  listContent: { padding: spacing._4xl },
  more: { marginVertical: spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(colors.surface),
    paddingHorizontal: spacing._4xl,
    paddingVertical: spacing.xl,
  },
  cardTexts: { flex: 1, marginRight: spacing.md },
  // An empty value still takes its line, so the card keeps the height its pane needs.
  cardTitle: {
    ...fontStyle(600),
    color: argb(colors.brand),
    fontSize: textSize.lg,
    minHeight: lineHeight(textSize.lg),
  },
  plain: { color: argb(colors.text), fontSize: textSize.md, minHeight: lineHeight(textSize.md) },
  grey: { color: argb(colors.muted), fontSize: textSize.sm, minHeight: lineHeight(textSize.sm) },
  // A long status wraps inside its cap instead of squeezing the card's lines.
  badge: {
    maxWidth: BADGE_MAX_WIDTH,
    borderRadius: radius._5xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing._2xs,
  },
  badgeText: { color: argb(colors.surface), fontSize: textSize.xs, textAlign: 'center' },
});
