// The support-ticket listing: filters sent to the service, ten tickets a page,
// and the row actions that open, edit, close or reject a ticket.
import { Component, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import type { SupportAssign, Ticket, TicketListingResults } from '../../model/ticket';
import { AppText } from '../../ZelBaseState/app_text';
import { log } from '../../ZelBaseState/log';
import { pushTicketDetail } from '../../ZelBaseState/navigation/routes';
import { Screen } from '../../ZelBaseState/screen';
import { argb, colors, fontStyle, radius, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { ZelState, type FailureCode } from '../../ZelBaseState/zel_base_state';
import { formatDay } from '../kit/dates';
import { filterCard, filterCardToggle, searchButton, searchRow, sortBox } from '../kit/filter_box';
import { offsetPaging, pagingRow, RefreshList } from '../kit/listing';
import { showSessionFailure } from '../kit/session_failure';
import { paneExtent, rowCorners, SwipeGroup, SwipeRow, type RowAction } from '../kit/swipe_row';
import { TextController } from '../kit/text_controller';
import { openAddTicket, openEditTicket } from './ticket_forms';
import { PlusButton } from './ticket_parts';

const GREY = colors.muted;
const BLUE = colors.link;
const GREEN = colors.success;
// Staff lists this long are shown in a dialog rather than a sheet.
const SHEET_LIMIT = 6;

/** The pill colour of a listing status. */
export function ticketStatusColor(status: string | undefined): number {
  if (status === 'In Progress') return GREY;
  if (status === 'Solved') return BLUE;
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

export class TicketPage extends ZelState {
  listing?: TicketListingResults;
  listLoading = false;
  overlayLoading = false;
  offset = 0;
  total = 0;
  readonly typeNames: readonly string[] = [
    'All',
    'Complaint/Suggestion',
    'Service Application',
    'Support Ticket',
    'Message',
  ];
  readonly statusNames: readonly string[] = ['All', 'In Progress', 'Rejected', 'Closed', 'Solved'];
  typeIndex = 0;
  statusIndex = 0;
  fromDate?: Date;
  toDate?: Date;
  fromText?: string;
  toText?: string;
  readonly searchController = new TextController();
  supportAssign?: SupportAssign;
  assigneeNames: string[] = [];
  assigneeId = '0';
  assigneeName?: string;
  filterExpanded = false;
  private readonly group = new SwipeGroup();

  initState(): void {
    super.initState();
    void this.getAssign();
  }

  async getAssign(): Promise<void> {
    this.redraw(() => (this.listLoading = true));
    const reply = await api_controller.getSupportAssign(this.onFailed);
    this.assigneeNames = (reply?.results ?? []).map((staff) => staff?.fldName ?? '');
    if (!this.mounted || !reply) return;
    this.supportAssign = reply;
    void this.loadData();
  }

  /** The listing request with the filter card's values as they stand now. */
  private request(offset: number): Promise<TicketListingResults | undefined> {
    return api_controller.getSupportTicketListing(
      offset,
      this.searchController.text,
      String(this.typeIndex),
      this.assigneeId,
      String(this.statusIndex),
      this.fromText ?? '',
      this.toText ?? '',
      this.onFailed,
    );
  }

  async loadData(): Promise<void> {
    this.redraw(() => (this.listLoading = true));
    // Loads are not queued: each reply is shown as it arrives, the last one staying.
    const page = await this.request(0);
    if (!this.mounted || !page) return;
    this.redraw(() => {
      this.listing = page;
      this.offset = 0;
      this.total = page.iFilterTotal ?? 0;
      this.listLoading = false;
    });
  }

  async fetchAgain(): Promise<void> {
    this.redraw(() => (this.overlayLoading = true));
    const page = await this.request(this.offset);
    if (!this.mounted || !page) return;
    this.redraw(() => {
      this.listing = page;
      this.overlayLoading = false;
    });
  }

  private get rowCount(): number {
    return this.listing?.results?.length ?? 0;
  }

  prev(): void {
    if (!offsetPaging.prevActive(this.offset)) return;
    this.offset = offsetPaging.prev(this.offset);
    void this.fetchAgain();
  }

  next(): void {
    if (!offsetPaging.nextActive(this.offset, this.rowCount, this.total)) return;
    this.offset = offsetPaging.next(this.offset);
    void this.fetchAgain();
  }

  rejectTicket(ticketId: string): Promise<void> {
    return this.finishTicket(api_controller.rejectTicket, ticketId);
  }

  closeTicket(ticketId: string): Promise<void> {
    return this.finishTicket(api_controller.closeTicket, ticketId);
  }

  private async finishTicket(
    operation: typeof api_controller.closeTicket,
    ticketId: string,
  ): Promise<void> {
    const reply = await operation(ticketId, this.onFailed);
    if (!this.mounted || !reply) return;
    // The loader stays up behind the reply until its OK.
    void util.showConfirmation(this, reply.message, {
      confirm: () => {
        this.overlayLoading = false;
        void this.loadData();
      },
    });
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.redraw(() => {
      this.listLoading = false;
      this.overlayLoading = false;
    });
    // Once the screen has gone there is nothing to tell it on.
    if (this.mounted) showSessionFailure(this, code, message);
    return super.onFailed(code, message, error);
  }

  private async chooseType(): Promise<void> {
    const i = await util.showCupertinoActionSheet(this, this.typeNames);
    if (i !== undefined) this.redraw(() => (this.typeIndex = i));
  }

  private async chooseStatus(): Promise<void> {
    const i = await util.showCupertinoActionSheet(this, this.statusNames);
    if (i !== undefined) this.redraw(() => (this.statusIndex = i));
  }

  private async chooseAssignee(): Promise<void> {
    const names = this.assigneeNames;
    const i =
      names.length < SHEET_LIMIT
        ? await util.showCupertinoActionSheet(this, names)
        : await util.showListDialogWithoutTitle(this, names);
    if (i === undefined) return;
    const staff = this.supportAssign?.results?.[i];
    this.redraw(() => {
      this.assigneeId = staff?.fldUserId ?? '';
      this.assigneeName = staff?.fldName;
    });
    log.debug(`assign id: ${this.assigneeId} assign name: ${this.assigneeName ?? ''}`);
  }

  private async chooseDate(which: 'from' | 'to'): Promise<void> {
    const picked = await util.pickDate(this);
    if (picked === undefined) return;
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

  private dayText(text: string | undefined, date: Date | undefined): string {
    return text === undefined || date === undefined ? '-' : formatDay(date);
  }

  _sort(label: string, value: string, icon: string, onTap: () => void): ReactElement {
    return sortBox({ label, value, icon, onPress: onTap, testID: `filter-${label}` });
  }

  _search(): ReactElement {
    return searchRow({
      value: this.searchController.text,
      onChangeText: (text) => this.redraw(() => (this.searchController.text = text)),
      testID: 'ticket-search',
    });
  }

  _filterPart(): ReactElement {
    return filterCard(
      <>
        {this._search()}
        {this._sort('Type', this.typeNames[this.typeIndex] ?? '', 'expand', () => {
          void this.chooseType();
        })}
        {this._sort('Assigned To', this.assigneeName ?? '-', 'expand', () => {
          void this.chooseAssignee();
        })}
        {this.filterExpanded && (
          <>
            {this._sort('Status', this.statusNames[this.statusIndex] ?? '', 'expand', () => {
              void this.chooseStatus();
            })}
            {this._sort('From', this.dayText(this.fromText, this.fromDate), 'calendar', () => {
              void this.chooseDate('from');
            })}
            {this._sort('To', this.dayText(this.toText, this.toDate), 'calendar', () => {
              void this.chooseDate('to');
            })}
          </>
        )}
        {filterCardToggle(this.filterExpanded, () =>
          this.redraw(() => (this.filterExpanded = !this.filterExpanded)),
        )}
        {searchButton(() => {
          util.dismissKeyboard(this);
          void this.loadData();
        })}
      </>,
      'ticket-filter',
    );
  }

  /** The actions a row offers, in pane order. */
  _actions(ticket: Ticket): RowAction[] {
    const id = ticket.fldTicketId ?? '';
    const actions: RowAction[] = [
      {
        icon: 'progress',
        color: GREY,
        label: 'Progress Ticket',
        onPress: () => void pushTicketDetail(id),
      },
    ];
    if (ticket.enableEdit !== true) return actions;
    const confirm = (text: string, then: () => Promise<void>) =>
      void util.showConfirmCancel(this, 'Notice', text, () => {
        this.redraw(() => (this.overlayLoading = true));
        void then();
      });
    actions.push(
      {
        icon: 'edit',
        color: BLUE,
        label: 'Edit',
        onPress: () =>
          void openEditTicket(ticket).then((saved) => {
            if (saved && this.mounted) void this.loadData();
          }),
      },
      {
        icon: 'close',
        color: GREEN,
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
    void openAddTicket().then((saved) => {
      if (saved && this.mounted) void this.loadData();
    });
  }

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

  render() {
    // A row the service sent as null has nothing to show or act on.
    const rows = (this.listing?.results ?? []).map((t, i) => ({ t, i }));
    const header = (
      <View style={styles.topRow}>
        <View style={styles.bar}>{widget.appBar('Support Ticket', () => this.close())}</View>
        <PlusButton size={35} label="Add ticket" onPress={() => this.addTicket()} />
      </View>
    );
    return (
      <Screen header={header} busy={this.overlayLoading}>
        {this._filterPart()}
        <View style={styles.listArea}>
          {this.listLoading ? (
            widget.loader(true)
          ) : (
            <RefreshList
              testID="ticket-list"
              data={rows}
              keyExtractor={(row) => row.t?.fldTicketId ?? `row-${row.i}`}
              renderItem={({ item }) => (item.t ? this._slide(item.t, item.i) : null)}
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
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cardTexts: { flex: 1, marginRight: spacing.md },
  number: { ...fontStyle(600), color: argb(colors.brand) },
  grey: { fontSize: textSize.md, color: argb(GREY) },
  pill: {
    width: 105,
    borderRadius: radius._5xl,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: argb(colors.surface), textAlign: 'center', fontSize: textSize.sm },
});
