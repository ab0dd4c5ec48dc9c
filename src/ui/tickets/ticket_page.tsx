// The support-ticket listing: filters sent to the service, ten tickets a page,
// and the row actions that open, edit, close or reject a ticket.
import { Component, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import type { Ticket, TicketListingResults } from '../../model/ticket';
import { AppText } from '../../ZelBaseState/app_text';
import { Screen } from '../../ZelBaseState/screen';
import { argb, blur, colors, fontStyle, radius, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { offsetPaging, pagingRow, RefreshList } from '../kit/listing';
import { SignedInState } from '../kit/signed_in_state';
import { paneExtent, rowCorners, SwipeGroup, SwipeRow, type RowAction } from '../kit/swipe_row';
import { pushTicketDetail } from '../routes';
import { TicketFilters } from './ticket_filters';
import { openAddTicket, openEditTicket } from './ticket_forms';
import { PlusButton } from './ticket_parts';

/** Which loader a page load holds up: the list area's, or the whole screen's. */
type PageLoader = 'listLoading' | 'overlayLoading';

/** A row of the page on show; a ticket the service sent as null has nothing to show. */
interface ListingRow {
  ticket: Ticket | undefined;
  /**
   * Counted from 0 within the page on show, so the first row of a later page is 0 again.
   */
  index: number;
  length: number;
}

/** The pill colour of a listing status. */
export function ticketStatusColor(status: string | undefined): number {
  // The match is exact, case included; any other status, or none at all, falls through to the
  // danger colour.
  if (status === 'In Progress') return colors.muted;
  if (status === 'Solved') return colors.link;
  return colors.danger;
}

interface WidgetViewProps {
  ticket: Ticket;
  index: number;
  length: number;
  statusColor: number;
  toggleActionPane: () => void;
}

/** The card of one listing row. */
export class WidgetView extends Component<WidgetViewProps> {
  render() {
    const { ticket, index, length, statusColor, toggleActionPane } = this.props;
    return (
      <Pressable
        testID={`ticket-card-${index}`}
        onPress={toggleActionPane}
        style={[styles.card, rowCorners(index, length)]}
      >
        <View style={styles.cardTexts}>
          <AppText style={styles.number}>{ticket.fldTicketNumber ?? ''}</AppText>
          <AppText numberOfLines={2} ellipsizeMode="tail">
            {ticket.fldSubject ?? ''}
          </AppText>
          {ticket.fldDescription !== undefined && (
            <AppText style={styles.grey} numberOfLines={2} ellipsizeMode="tail">
              {ticket.fldDescription}
            </AppText>
          )}
          <AppText style={styles.grey}>{ticket.fldName ?? ''}</AppText>
          {ticket.fldUnitNumber !== undefined && (
            <AppText style={styles.grey}>{ticket.fldUnitNumber}</AppText>
          )}
          <AppText style={styles.grey}>{ticket.fldCreatedDate ?? ''}</AppText>
        </View>
        <View
          testID={`ticket-status-${index}`}
          style={[styles.pill, { backgroundColor: argb(statusColor) }]}
        >
          <AppText style={styles.pillText}>{ticket.fldStatus ?? ''}</AppText>
        </View>
      </Pressable>
    );
  }
}

/**
 * A null ticket, or one without an id, is keyed by its place on the page, for example `row-3`.
 */
const listingKey = (row: ListingRow): string => row.ticket?.fldTicketId ?? `row-${row.index}`;

/**
 * The page fetches the staff first, then its first listing page. Every listing load passes through
 * `loadPage`, which shows only the newest reply, and the sends and forms that change a ticket end
 * in `loadData`, so the listing returns to offset 0 after them. `listLoading` swaps the list for a
 * loader, while `overlayLoading` marks the whole screen busy over the rows.
 */
export class TicketPage extends SignedInState {
  listing?: TicketListingResults;
  listLoading = false;
  overlayLoading = false;
  /**
   * The offset of the page on show, not of one still being fetched.
   */
  offset = 0;
  /**
   * Set by `loadData` alone; paging keeps the total that came with offset 0.
   */
  total = 0;
  readonly filters = new TicketFilters(this, {
    redraw: (change) => this.redraw(change),
    search: () => void this.loadData(),
  });
  /** The rows of `listing`, made once per page so that a redraw leaves them alone. */
  private rows: ListingRow[] = [];
  /** The loader the newest page load holds up while it runs. */
  private pageLoader?: PageLoader;
  /**
   * One group is shared by the rows and the list around them, so every row must be given this same
   * instance.
   */
  private readonly group = new SwipeGroup();

  initState(): void {
    super.initState();
    void this.getAssign();
  }

  /**
   * Fetches the staff for the filter card, then the first page. `listLoading` stays up across both
   * requests, because on success nothing here lowers it before `loadData` takes it over.
   */
  async getAssign(): Promise<void> {
    this.redraw(() => (this.listLoading = true));
    let failed = false;
    const reply = await api_controller.getSupportAssign((code, message, error) => {
      failed = true;
      return this.onFailed(code, message, error);
    });
    // A null staff entry becomes an empty name instead of being dropped, so the names stay index
    // for index with `results`.
    this.filters.assigneeNames = (reply?.results ?? []).map((staff) => staff?.fldName ?? '');
    // A failure has ended the loader and said why; a reply without staff offers none.
    if (!this.mounted || failed) return;
    // No redraw is needed here: `loadData` redraws before its first await, and that draws the new
    // staff too.
    this.filters.supportAssign = reply;
    void this.loadData();
  }

  /** The listing request with the filter card's values as they stand now. */
  private request(
    offset: number,
    onFailed: api_controller.FailureCallback,
  ): Promise<TicketListingResults | undefined> {
    const filters = this.filters.values();
    return api_controller.getSupportTicketListing(
      offset,
      filters.search,
      filters.type,
      filters.assignee,
      filters.status,
      filters.from,
      filters.to,
      onFailed,
    );
  }

  /**
   * Loads a page under `loader`. Only the reply to the newest load is shown: an older
   * one is dropped, and the newer load has taken over the loaders. A reply without a
   * page ends the loader and changes nothing else.
   */
  private async loadPage(
    offset: number,
    loader: PageLoader,
    show: (page: TicketListingResults) => void,
  ): Promise<void> {
    // Takes the newest place among the 'page' loads; `load.current()` below tells whether a later
    // load has taken it since.
    const load = this.startLoad('page');
    this.redraw(() => {
      // An overtaken load returns without touching its loader, so the newer one must lower it
      // here. If a search starts while the next page is loading, `overlayLoading` drops and
      // `listLoading` rises in the same redraw; without this line the overlay would stay up.
      if (this.pageLoader !== undefined) this[this.pageLoader] = false;
      this.pageLoader = loader;
      this[loader] = true;
    });
    const page = await this.request(offset, load.onFailed);
    // This must come before any state change, or a late reply would replace newer rows and lower a
    // loader that now belongs to another load.
    if (!load.current()) return;
    this.redraw(() => {
      this.pageLoader = undefined;
      this[loader] = false;
      if (page) show(page);
    });
  }

  /**
   * Loads from offset 0 with the filters as they stand. The offset and total change only once the
   * page arrives, and a reply without a total counts as 0.
   */
  loadData(): Promise<void> {
    return this.loadPage(0, 'listLoading', (page) => {
      this.showListing(page);
      this.offset = 0;
      this.total = page.iFilterTotal ?? 0;
    });
  }

  /** Loads the page at `offset`, which becomes the listing's offset only when it arrives. */
  fetchAgain(offset: number): Promise<void> {
    // The overlay keeps the current rows drawn while the next ones load, and `total` is left as it
    // was.
    return this.loadPage(offset, 'overlayLoading', (page) => {
      this.showListing(page);
      this.offset = offset;
    });
  }

  /**
   * Sets `listing` and `rows` together, as the paging reads one and the list draws the other. Call
   * it inside a redraw, as both loaders do.
   */
  private showListing(page: TicketListingResults): void {
    this.listing = page;
    const results = page.results ?? [];
    // Null tickets keep their entry, so ten results with a null third one still make ten rows, and
    // the fourth keeps index 3.
    this.rows = results.map((ticket, index) => ({ ticket, index, length: results.length }));
  }

  /**
   * Counts the entries the service sent, null tickets included, so it agrees with `rows.length`.
   */
  private get rowCount(): number {
    return this.listing?.results?.length ?? 0;
  }

  // A tap while a page loads is dropped: the offset has not moved yet.
  prev(): void {
    if (!offsetPaging.prevActive(this.offset)) return;
    void this.loadOnce('page', () => this.fetchAgain(offsetPaging.prev(this.offset)));
  }

  next(): void {
    if (!offsetPaging.nextActive(this.offset, this.rowCount, this.total)) return;
    void this.loadOnce('page', () => this.fetchAgain(offsetPaging.next(this.offset)));
  }

  rejectTicket(ticketId: string): Promise<void> {
    return this.finishTicket(api_controller.rejectTicket, ticketId);
  }

  closeTicket(ticketId: string): Promise<void> {
    return this.finishTicket(api_controller.closeTicket, ticketId);
  }

  /**
   * Sends a close or a reject, then reloads the listing once the reply is confirmed. Both share
   * the 'send' key, so one cannot start while the other runs. It does not raise `overlayLoading`
   * itself; the confirm step in `_actions` has done so before calling.
   */
  private finishTicket(
    operation: typeof api_controller.closeTicket,
    ticketId: string,
  ): Promise<void> {
    return this.once('send', async () => {
      const reply = await operation(ticketId, this.onFailed);
      if (!this.mounted || !reply) return;
      // The loader stays up behind the reply until its OK.
      await util.showConfirmation(this, reply.message, {
        confirm: () => {
          // Set without a redraw, because `loadData` redraws at once and shows the overlay gone
          // and the list loader up in one step.
          this.overlayLoading = false;
          void this.loadData();
        },
      });
    });
  }

  /**
   * Lowers both loaders, whichever request had raised one. `pageLoader` is left alone; at worst
   * the next load lowers a flag that is already down.
   */
  protected endBusy(): void {
    this.redraw(() => {
      this.listLoading = false;
      this.overlayLoading = false;
    });
  }

  /** Opens another screen, once however often its button is tapped while it is open. */
  private open(screen: () => Promise<unknown>): void {
    void this.once('open', screen);
  }

  /** The actions a row offers, in pane order. */
  _actions(ticket: Ticket): RowAction[] {
    const id = ticket.fldTicketId ?? '';
    const actions: RowAction[] = [
      {
        icon: 'progress',
        color: colors.muted,
        label: 'Progress Ticket',
        onPress: () => this.open(() => pushTicketDetail(id)),
      },
    ];
    // Only an explicit true offers the other three actions; with the field missing, the row has
    // Progress Ticket alone.
    if (ticket.enableEdit !== true) return actions;
    // Asks first and raises the overlay only on the confirming answer. `then` is not awaited, so
    // the dialog's callback does not wait for the send, which is guarded by its own 'send' key.
    const confirm = (text: string, then: () => Promise<void>) =>
      this.open(() =>
        util.showConfirmCancel(this, 'Notice', text, () => {
          this.redraw(() => (this.overlayLoading = true));
          void then();
        }),
      );
    actions.push(
      {
        icon: 'edit',
        color: colors.link,
        label: 'Edit',
        onPress: () =>
          this.open(async () => {
            // Reloads only when the form hands back a truthy result, so leaving it without one
            // keeps the page and offset on show.
            if ((await openEditTicket(ticket)) && this.mounted) void this.loadData();
          }),
      },
      {
        icon: 'close',
        color: colors.success,
        label: 'Closed',
        onPress: () => confirm('Are you sure to close this ticket ?', () => this.closeTicket(id)),
      },
      {
        icon: 'cancel_red',
        color: colors.danger,
        label: 'Reject',
        onPress: () => confirm('Are you sure to reject this ticket ?', () => this.rejectTicket(id)),
      },
    );
    return actions;
  }

  /**
   * Builds one swipeable row. The pane's extent follows the number of actions, which is 1 or 4, so
   * an action added in `_actions` widens the pane without a change here.
   */
  _slide(ticket: Ticket, index: number): ReactElement {
    const actions = this._actions(ticket);
    const length = this.rowCount;
    return (
      <SwipeRow
        key={ticket.fldTicketId ?? index}
        testID={`ticket-row-${index}`}
        group={this.group}
        index={index}
        length={length}
        extent={paneExtent.ticket(actions.length)}
        face="ticket"
        actions={actions}
      >
        {(toggleActionPane) => (
          <WidgetView
            ticket={ticket}
            index={index}
            length={length}
            statusColor={ticketStatusColor(ticket.fldStatus)}
            toggleActionPane={toggleActionPane}
          />
        )}
      </SwipeRow>
    );
  }

  private addTicket(): void {
    this.open(async () => {
      if ((await openAddTicket()) && this.mounted) void this.loadData();
    });
  }

  /**
   * The paging row is drawn even for an empty page; only the gap above it depends on there being
   * rows.
   */
  private listFooter(): ReactElement {
    return (
      <View style={this.rowCount > 0 ? styles.afterRows : undefined}>
        {pagingRow({
          prevActive: offsetPaging.prevActive(this.offset),
          nextActive: offsetPaging.nextActive(this.offset, this.rowCount, this.total),
          onPrev: () => this.prev(),
          onNext: () => this.next(),
        })}
      </View>
    );
  }

  /**
   * A null ticket draws nothing but still holds its index.
   */
  private readonly drawRow = (row: ListingRow): ReactElement | null =>
    row.ticket ? this._slide(row.ticket, row.index) : null;

  /**
   * Kept as a field so that each redraw hands the list the same function, in line with
   * `stableRows`.
   */
  private readonly renderRow = ({ item }: { item: ListingRow }): ReactElement | null =>
    this.drawRow(item);

  /**
   * While `listLoading` is up the list is not rendered at all, but the filter card stays in place
   * above the loader.
   */
  render() {
    const header = (
      <View style={styles.topRow}>
        <View style={styles.bar}>{widget.appBar('Support Ticket', () => this.close())}</View>
        <PlusButton size={35} label="Add ticket" onPress={() => this.addTicket()} />
      </View>
    );
    return (
      <Screen header={header} busy={this.overlayLoading}>
        {this.filters.card()}
        <View style={styles.listArea}>
          {this.listLoading ? (
            widget.loader(true)
          ) : (
            <RefreshList
              testID="ticket-list"
              data={this.rows}
              keyExtractor={listingKey}
              renderItem={this.renderRow}
              stableRows
              ListFooterComponent={this.listFooter()}
              contentContainerStyle={styles.list}
              swipeGroup={this.group}
              onReload={() => void this.loadData()}
            />
          )}
        </View>
      </Screen>
    );
  }
}

/**
 * The card carries `elevation` for Android and the `shadow` values for iOS. The pill's fixed width
 * keeps the pills of all rows equally wide whatever the status text.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(colors.brand) },
  bar: { flex: 1 },
  listArea: { flex: 1 },
  list: { padding: spacing._4xl },
  afterRows: { marginTop: spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing._5xl,
    backgroundColor: argb(colors.surface),
    elevation: 1,
    shadowColor: argb(colors.outline),
    shadowOpacity: 1,
    shadowRadius: blur.sm,
    shadowOffset: { width: 0, height: 1 },
  },
  cardTexts: { flex: 1, marginRight: spacing.md },
  number: { ...fontStyle(600), color: argb(colors.brand) },
  grey: { fontSize: textSize.md, color: argb(colors.muted) },
  pill: {
    width: 105,
    borderRadius: radius._5xl,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: argb(colors.surface), textAlign: 'center', fontSize: textSize.sm },
});
