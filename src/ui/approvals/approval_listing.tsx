// The listing that the four approval modules share: a filter card over the records of
// one module, 10 a page, the next page loaded when the list reaches its end; each row
// opens a pane with "View", "Approve" and "Reject" as the record allows.
import { PureComponent, type ComponentType, type ReactElement } from 'react';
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
  type StatusResponse,
} from '../../model/approval';
import { AppText } from '../../ZelBaseState/app_text';
import { push } from '../../ZelBaseState/navigation/navigator';
import {
  argb,
  colors,
  CONTENT_TOP,
  fontStyle,
  radius,
  spacing,
  textSize,
} from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { BusyBlock, widget } from '../../ZelBaseState/widget';
import { ZelState } from '../../ZelBaseState/zel_base_state';
import { formatDay } from '../kit/dates';
import { filterCard, searchButton, searchRow, sortBox } from '../kit/filter_box';
import { RefreshList } from '../kit/listing';
import { paneExtent, rowCorners, SwipeGroup, SwipeRow, type RowAction } from '../kit/swipe_row';

/** Rows per page; a shorter page is the last one. */
export const PAGE_LENGTH = 10;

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

type Decide = (key: string, onFailed: FailureCallback) => Promise<StatusResponse | undefined>;

/** What tells one approval listing from the other three. */
export interface ApprovalListingModule<R extends ApprovalRecord> {
  title: string;
  /** The record's name in the confirmation texts. */
  noun: string;
  statuses(onFailed: FailureCallback): Promise<FilterStatusResponse<FilterStatusModel> | undefined>;
  page(
    page: number,
    filter: ListingFilter,
    onFailed: FailureCallback,
  ): Promise<{ results?: (R | undefined)[] } | undefined>;
  /** The voucher listing's extra "Payment Status" choice. */
  paymentStatus?: boolean;
  approve: Decide;
  reject: Decide;
  /** The key approve and reject send for a record. */
  decisionKey(record: R): string;
  /** The detail screen "View" opens for a record. */
  detail(record: R): ReactElement;
  ItemView: ComponentType<ItemViewProps<R>>;
}

// ---- Row card ---------------------------------------------------------------------

export interface ItemViewProps<R> {
  record: R;
  index: number;
  length: number;
  onPress: () => void;
}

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

/** A row card: the record's lines at the left, its status badge at the right. */
export abstract class ApprovalItemView<R extends ApprovalRecord> extends PureComponent<
  ItemViewProps<R>
> {
  abstract lines(record: R): CardLines;

  render() {
    const { record, index, length, onPress } = this.props;
    const { title, lines } = this.lines(record);
    return (
      <Pressable
        testID={`approval-row-${index}`}
        onPress={onPress}
        style={[styles.card, rowCorners(index, length)]}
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
        <View
          testID="approval-badge"
          style={[styles.badge, { backgroundColor: argb(record.color) }]}
        >
          <AppText style={styles.badgeText}>{record.displayApproval}</AppText>
        </View>
      </Pressable>
    );
  }
}

// ---- Listing ----------------------------------------------------------------------

const ALL = () => [new FilterStatusModel('0', 'All')];

/** One approval listing; the module's thin class hands its configuration in. */
export class ApprovalListingPage<R extends ApprovalRecord> extends ZelState {
  searchText = '';
  statusList: FilterStatusModel[] = ALL();
  statusIndex = 0;
  paymentStatusIndex = 0;
  fromDate = new Date();
  toDate = new Date();
  fromText?: string;
  toText?: string;
  loading = false;
  loadingMore = false;
  lastPage = false;
  /** The page last asked for; pages count from 0. */
  pageNumber = 0;
  records?: R[];
  /** Counts first-page loads, so a load-more begun before one is dropped. */
  private generation = 0;
  readonly group = new SwipeGroup();

  constructor(
    props: object,
    readonly module: ApprovalListingModule<R>,
  ) {
    super(props);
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
    const generation = ++this.generation;
    this.lastPage = false;
    this.pageNumber = 0;
    if (!isRefreshIndicator) this.redraw(() => (this.loading = true));
    const reply = await this.module.page(0, this.filter(), this.onFailed);
    this.redraw(() => {
      if (reply && generation === this.generation) {
        const rows = present(reply.results);
        this.lastPage = rows.length < PAGE_LENGTH;
        this.records = rows;
      }
      if (!isRefreshIndicator) this.loading = false;
    });
  }

  async fetchAgain(): Promise<void> {
    if (this.loadingMore) return;
    const generation = this.generation;
    this.redraw(() => {
      this.loadingMore = true;
      this.pageNumber += 1;
    });
    const reply = await this.module.page(this.pageNumber, this.filter(), this.onFailed);
    this.redraw(() => {
      this.loadingMore = false;
      // Rows of a search that has since been replaced never join the new rows.
      if (generation !== this.generation) return;
      if (!reply) {
        // The same page is asked for again at the next end of the list.
        this.pageNumber -= 1;
        return;
      }
      const rows = present(reply.results);
      this.lastPage = rows.length < PAGE_LENGTH;
      this.records = [...(this.records ?? []), ...rows];
    });
  }

  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    if (atEnd && !this.lastPage) void this.fetchAgain();
  }

  async approve(key: string): Promise<void> {
    await this.decide(this.module.approve, key);
  }

  async reject(key: string): Promise<void> {
    await this.decide(this.module.reject, key);
  }

  private async decide(operation: Decide, key: string): Promise<void> {
    this.redraw(() => (this.loading = true));
    const reply = await operation(key, this.onFailed);
    this.redraw(() => (this.loading = false));
    if (!reply || !this.mounted) return;
    const reload = reply.status ? () => this.fetchData() : undefined;
    await util.showConfirmation(this, reply.msg, { confirm: reload });
  }

  rowActions(record: R): RowAction[] {
    const allowed = record.showAction;
    const { noun } = this.module;
    const key = () => this.module.decisionKey(record);
    const actions: RowAction[] = [];
    if (allowed?.enableView === true)
      actions.push({
        icon: 'view',
        color: colors.link,
        label: 'View',
        onPress: () => void push(this.module.detail(record)),
      });
    if (allowed?.enableApprove === true)
      actions.push({
        icon: 'close',
        color: colors.success,
        label: 'Approve',
        onPress: () =>
          void util.showConfirmCancel(this, 'Notice', `Are you sure to approve this ${noun}?`, () =>
            this.approve(key()),
          ),
      });
    if (allowed?.enableReject === true)
      actions.push({
        icon: 'close',
        color: colors.brand,
        label: 'Reject',
        onPress: () =>
          void util.showConfirmCancel(this, 'Notice', `Are you sure to reject this ${noun}?`, () =>
            this.reject(key()),
          ),
      });
    return actions;
  }

  // One function each for the list's whole life: rows already drawn are not drawn again
  // when a page is appended. Only the last row's corners depend on the row count, so the
  // last row has a key of its own and is drawn anew when it stops being last.
  private readonly rowKey = (record: R, index: number): string =>
    `${index}:${this.module.decisionKey(record)}${index + 1 === this.records?.length ? ':last' : ''}`;

  private readonly renderRow = ({ item, index }: { item: R; index: number }): ReactElement =>
    this._slide(item, index, this.records?.length ?? 0);

  _slide(record: R, index: number, length: number): ReactElement {
    const actions = this.rowActions(record);
    const { ItemView } = this.module;
    return (
      <SwipeRow
        testID={`approval-slide-${index}`}
        group={this.group}
        index={index}
        length={length}
        extent={paneExtent.approval(actions.length)}
        face="forum"
        actions={actions}
      >
        {(toggle) => <ItemView record={record} index={index} length={length} onPress={toggle} />}
      </SwipeRow>
    );
  }

  private async choose(list: readonly string[], pick: (index: number) => void): Promise<void> {
    const index = await util.showCupertinoActionSheet(this, list);
    if (index !== undefined) this.redraw(() => pick(index));
  }

  private async chooseDay(pick: (day: Date, text: string) => void): Promise<void> {
    const day = await util.pickDate(this);
    if (day) this.redraw(() => pick(day, formatDay(day)));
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
          onPress: () =>
            void this.chooseDay((day, text) => {
              this.fromDate = day;
              this.fromText = text;
            }),
        })}
        {sortBox({
          label: 'To',
          value: this.toText === undefined ? '-' : formatDay(this.toDate),
          icon: 'calendar',
          onPress: () =>
            void this.chooseDay((day, text) => {
              this.toDate = day;
              this.toText = text;
            }),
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
    const footer = !this.loading && !this.lastPage;
    return (
      <BusyBlock busy={this.loading} style={styles.screen}>
        {widget.background(this)}
        <View style={styles.column}>
          {widget.appBar(this.module.title, () => this.close())}
          {this._filterPart()}
          <RefreshList
            testID="approval-list"
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={rows}
            keyExtractor={this.rowKey}
            renderItem={this.renderRow}
            ListFooterComponent={
              footer ? <ActivityIndicator testID="approval-more" style={styles.more} /> : null
            }
            onScroll={(e) => this.onScroll(e)}
            scrollEventThrottle={16}
            swipeGroup={this.group}
            onRefresh={() => this.fetchData({ isRefreshIndicator: true })}
          />
        </View>
      </BusyBlock>
    );
  }
}

function present<R>(rows: (R | undefined)[] | undefined): R[] {
  return (rows ?? []).filter((r): r is R => r !== undefined);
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
  cardTitle: { ...fontStyle(600), color: argb(colors.brand), fontSize: textSize.lg },
  plain: { color: argb(colors.text), fontSize: textSize.md },
  grey: { color: argb(colors.muted), fontSize: textSize.sm },
  badge: {
    borderRadius: radius._5xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing._2xs,
  },
  badgeText: { color: argb(colors.surface), fontSize: textSize.xs, textAlign: 'center' },
});
