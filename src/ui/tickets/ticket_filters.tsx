// The ticket listing's filter card: the search text, type, assignee, status and date
// range as the card shows them, and as the listing request sends them.
import type { ReactElement } from 'react';

import type { SupportAssign } from '../../model/ticket';
import { log } from '../../ZelBaseState/log';
import { util } from '../../ZelBaseState/util';
import { formatDay, setRangeDay, type DateRange } from '../kit/dates';
import { filterCard, filterCardToggle, searchButton, searchRow, sortBox } from '../kit/filter_box';
import { TextController } from '../kit/text_controller';

// Staff lists this long are shown in a dialog rather than a sheet.
const SHEET_LIMIT = 6;
// The card's label column: wide enough for "Assigned To" on one line.
const LABEL_WIDTH = 92;

/** The filters of a listing request, as sent. */
export interface TicketFilterValues {
  /**
   * The raw text of the search box, with no trimming: "a-12 " keeps its trailing space.
   */
  search: string;
  /**
   * The index into `typeNames` as a decimal string: "Service Application" goes as "2", "All" as
   * "0".
   */
  type: string;
  assignee: string;
  /**
   * The index into `statusNames` as a decimal string, so "Closed" goes as "3".
   */
  status: string;
  /**
   * The day's text, or "" while no day is picked; the same holds for `to`.
   */
  from: string;
  to: string;
}

export interface TicketFiltersHost {
  redraw(change?: () => void): void;
  /** "Search" was pressed. */
  search(): void;
}

/** The filter card's choices, held by the listing screen as a field. */
export class TicketFilters implements DateRange {
  /**
   * The position of a name is what the request carries, so reordering or inserting names changes
   * the meaning of the number sent.
   */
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
  /**
   * A day is kept twice: `values()` sends the text, while the card formats the date. `setRangeDay`
   * is the one route by which this class changes them.
   */
  fromDate?: Date;
  toDate?: Date;
  fromText?: string;
  toText?: string;
  readonly searchController = new TextController();
  /**
   * `assigneeNames` must keep the order of `supportAssign.results`, because the index picked among
   * the names is looked up in the results.
   */
  supportAssign?: SupportAssign;
  assigneeNames: string[] = [];
  /**
   * Sent as "0" until a staff member is picked.
   */
  assigneeId = '0';
  assigneeName?: string;
  expanded = false;

  /** @param context the screen the choice dialogs open over */
  constructor(
    private readonly context: unknown,
    private readonly host: TicketFiltersHost,
  ) {}

  /** The filters as they stand now. */
  values(): TicketFilterValues {
    // Read at the moment of the call, so a filter changed without pressing "Search" still goes
    // with whichever request is built next.
    return {
      search: this.searchController.text,
      type: String(this.typeIndex),
      assignee: this.assigneeId,
      status: String(this.statusIndex),
      from: this.fromText ?? '',
      to: this.toText ?? '',
    };
  }

  private async chooseType(): Promise<void> {
    const i = await util.showCupertinoActionSheet(this.context, this.typeNames);
    // Compared with undefined rather than tested for truth, because index 0 ("All") is a valid
    // choice.
    if (i !== undefined) this.host.redraw(() => (this.typeIndex = i));
  }

  private async chooseStatus(): Promise<void> {
    const i = await util.showCupertinoActionSheet(this.context, this.statusNames);
    if (i !== undefined) this.host.redraw(() => (this.statusIndex = i));
  }

  private async chooseAssignee(): Promise<void> {
    const names = this.assigneeNames;
    // Five names open the action sheet, six or more the list dialog.
    const i =
      names.length < SHEET_LIMIT
        ? await util.showCupertinoActionSheet(this.context, names)
        : await util.showListDialogWithoutTitle(this.context, names);
    if (i === undefined) return;
    const staff = this.supportAssign?.results?.[i];
    this.host.redraw(() => {
      // A pick with no matching record sends "" rather than the initial "0", and the card falls
      // back to "-" for the name.
      this.assigneeId = staff?.fldUserId ?? '';
      this.assigneeName = staff?.fldName;
    });
    log.debug(`assign id: ${this.assigneeId} assign name: ${this.assigneeName ?? ''}`);
  }

  private async chooseDate(which: 'from' | 'to'): Promise<void> {
    const picked = await util.pickDate(this.context);
    if (picked === undefined) return;
    // The picked day is written straight into this object, which serves as the `DateRange`; a
    // dismissed calendar has already returned above.
    this.host.redraw(() => setRangeDay(this, which, picked));
  }

  private dayText(text: string | undefined, date: Date | undefined): string {
    // Both halves of the day must be set, otherwise the row shows "-".
    return text === undefined || date === undefined ? '-' : formatDay(date);
  }

  private sort(label: string, value: string, icon: string, onTap: () => void): ReactElement {
    return sortBox({
      label,
      value,
      icon,
      onPress: onTap,
      testID: `filter-${label}`,
      labelWidth: LABEL_WIDTH,
    });
  }

  private searchBox(): ReactElement {
    return searchRow({
      value: this.searchController.text,
      // The box displays the controller's text, so each keystroke has to be stored inside a redraw
      // to appear.
      onChangeText: (text) => this.host.redraw(() => (this.searchController.text = text)),
      testID: 'ticket-search',
      labelWidth: LABEL_WIDTH,
    });
  }

  card(): ReactElement {
    return filterCard(
      <>
        {this.searchBox()}
        {this.sort('Type', this.typeNames[this.typeIndex] ?? '', 'expand', () => {
          void this.chooseType();
        })}
        {this.sort('Assigned To', this.assigneeName ?? '-', 'expand', () => {
          void this.chooseAssignee();
        })}
        {this.expanded && (
          <>
            {this.sort('Status', this.statusNames[this.statusIndex] ?? '', 'expand', () => {
              void this.chooseStatus();
            })}
            {this.sort('From', this.dayText(this.fromText, this.fromDate), 'calendar', () => {
              void this.chooseDate('from');
            })}
            {this.sort('To', this.dayText(this.toText, this.toDate), 'calendar', () => {
              void this.chooseDate('to');
            })}
          </>
        )}
        {filterCardToggle(this.expanded, () =>
          this.host.redraw(() => (this.expanded = !this.expanded)),
        )}
        {searchButton(() => {
          // The keyboard is dismissed first, so that it does not stay over the results of the
          // search.
          util.dismissKeyboard(this.context);
          this.host.search();
        })}
      </>,
      'ticket-filter',
    );
  }
}
