// What the ticket detail shows, as data: the entries of its list, the rows of
// each ticket kind, the ticket card's rows and the choices of a progress step's status.
import type {
  TicketDetail,
  TicketDetails,
  TicketDetailResult,
  TicketDetailTicket,
} from '../../model/ticket';
import { colors } from '../../ZelBaseState/theme';

/** A label with its value in an outlined box. */
export interface ValueRow {
  label: string;
  value: string;
  color?: number;
  semibold?: boolean;
}

/** A label with a pill in place of the value. */
export interface PillRow {
  label: string;
  pill: { text: string; color: number };
}

export type DetailRow = ValueRow | PillRow;

export function isPill(row: DetailRow): row is PillRow {
  return 'pill' in row;
}

const number = (label: string, value: string | undefined): ValueRow => ({
  label,
  value: value ?? '',
  color: colors.brand,
  semibold: true,
});

const plain = (label: string, value: string | undefined): ValueRow => ({
  label,
  value: value ?? '',
});

/** The row, or nothing when its value is empty or absent. */
const unlessEmpty = (label: string, value: string | undefined): ValueRow[] =>
  value ? [plain(label, value)] : [];

function supportTicketRows(r: TicketDetailResult): DetailRow[] {
  return [
    number('Ticket Number', r.fldTicketNumber),
    ...unlessEmpty('Title', r.fldTitle),
    ...unlessEmpty('Description', r.fldReply),
    ...unlessEmpty('Unit Number (From)', r.fldSenderUnitNumber),
    plain('Type', r.fldType),
    {
      label: 'Status',
      // The record's own colours do not apply to support tickets.
      pill: {
        text: r.statusText,
        color: r.fldStatus === undefined || r.fldStatus === '1' ? colors.brand : colors.danger,
      },
    },
  ];
}

function complaintRows(r: TicketDetailResult): DetailRow[] {
  return [
    number('Ticket Number', r.fldSupportTicket),
    number('Reference Ticket', r.fldTicketNumber),
    plain('Unit Number (From)', r.fldUnitNumber),
    plain('Title', r.fldTitle),
    plain('Description', r.fldDescription),
    plain('Type', r.fldType),
    { label: 'Status', pill: { text: r.approvalText, color: r.approvalColor ?? colors.brand } },
  ];
}

function serviceApplicationRows(r: TicketDetailResult): DetailRow[] {
  const ic = r.fldIcNo ?? '';
  const passport = r.fldPassportNo ?? '';
  return [
    number('Ticket Number', r.fldTicketNumber),
    plain('Property', r.fldPName),
    plain('Unit Number', r.fldUnitNumber),
    plain('Deposit (RM)', r.fldDeposit),
    plain('Charges (RM)', r.fldCharges),
    plain('Total (RM)', r.fldAmountPayable),
    { ...plain('Total Outstanding (RM)', r.fldOutstandingAmount), color: colors.alert },
    plain('Remarks', r.fldRemarks),
    ...(ic === '' && passport === ''
      ? []
      : [plain('IC Number / Passport Number', `${ic} ${passport}`)]),
    plain('Bank Name', r.fldBankName),
    plain('Bank Account Number', r.fldBankAccountNumber),
    plain('Bank Account Holder Name', r.fldBankAccountHolderName),
    // Service applications show the approval on the status colour.
    { label: 'Approval', pill: { text: r.approvalText, color: r.statusColor ?? colors.brand } },
    {
      label: 'Payment',
      pill:
        r.needPayment === true
          ? { text: 'Pending', color: colors.muted }
          : { text: 'Paid', color: colors.success },
    },
  ];
}

/** The detail card's rows for the ticket's kind; none for another kind or no record. */
export function kindRows(r: TicketDetailResult | undefined): DetailRow[] {
  switch (r?.ticketType) {
    case 'st':
      return supportTicketRows(r);
    case 'cs':
      return complaintRows(r);
    case 'sa':
      return serviceApplicationRows(r);
    default:
      return [];
  }
}

/** One service application item. */
export function serviceItemRows(item: TicketDetails | undefined): ValueRow[] {
  return [
    plain('Service Category', item?.fldCategoryName),
    plain('Service Type', item?.fldService),
    plain('Vehicle No', item?.fldVehicleNo),
    plain('Company Name', item?.fldCompanyName),
    plain('Company Contact', item?.fldCompanyContact),
    plain('Staff Name', item?.fldStaffName),
    plain('Start Date', item?.fldStartDate),
    plain('End Date', item?.fldEndDate),
  ];
}

/** The ticket card's rows; the category rows only when the service sent them. */
export function ticketRows(t: TicketDetailTicket | undefined): ValueRow[] {
  const ifSent = (label: string, value: string | undefined): ValueRow[] =>
    value === undefined ? [] : [plain(label, value)];
  return [
    plain('Subject', t?.fldSubject),
    plain('Ticket Description', t?.fldDescription),
    plain('Task', t?.fldTask),
    plain('Priority', t?.priorityDisplay),
    plain('Scope', t?.scopeDisplay),
    ...ifSent('Main Category', t?.fldMainCatName),
    ...ifSent('Sub Category', t?.fldSubCatName),
    plain('Assigned', t?.fldAssignedTo),
    plain('Date', t?.fldCreatedDate),
    plain('Created By', t?.createdBy),
    plain('Start Date', t?.fldStartDate),
    plain('Due Date', t?.fldEndDate),
  ];
}

export const statusNames = ['In Progress', 'On Hold', 'Closed'] as const;
export type StepStatus = (typeof statusNames)[number];

/** The two statuses a step can move to, in the order of `statusNames`. */
export function stepStatusOptions(current: string | undefined): StepStatus[] {
  const leaving: StepStatus =
    current === 'On Hold' || current === 'Closed' ? current : 'In Progress';
  return statusNames.filter((name) => name !== leaving);
}

/** Where an entry sits in its card, which decides the corners it rounds. */
export type CardPiece = 'whole' | 'top' | 'middle' | 'bottom';

export type DetailPart =
  'detail' | 'serviceHead' | 'service' | 'remarkHead' | 'remark' | 'ticketHead' | 'step';

/**
 * One entry of the detail's list: a card's head, or one item of a card's list (a service
 * item, a remark, a step), so that a long list is drawn only as far as it shows.
 */
export interface DetailItem {
  key: string;
  part: DetailPart;
  /** The item's position in its card's list; 0 for a head. */
  index: number;
  /** The length of that list. */
  count: number;
  piece: CardPiece;
}

/** A card as entries: its head, then one per item of its list. */
function cardItems(head: DetailPart, item: DetailPart, count: number): DetailItem[] {
  const items: DetailItem[] = [
    { key: head, part: head, index: 0, count, piece: count === 0 ? 'whole' : 'top' },
  ];
  for (let i = 0; i < count; i++) {
    items.push({
      key: `${item}-${i}`,
      part: item,
      index: i,
      count,
      piece: i + 1 < count ? 'middle' : 'bottom',
    });
  }
  return items;
}

/**
 * The list in screen order: the detail card, the service application items (service
 * applications only), the remarks, then the ticket card with its progress steps.
 */
export function detailItems(detail: TicketDetail | undefined): DetailItem[] {
  const detailCard: DetailItem = {
    key: 'detail',
    part: 'detail',
    index: 0,
    count: 0,
    piece: 'whole',
  };
  return [
    detailCard,
    ...(detail?.results?.ticketType === 'sa'
      ? cardItems('serviceHead', 'service', detail.details?.results?.length ?? 0)
      : []),
    ...cardItems('remarkHead', 'remark', detail?.remarks?.results?.length ?? 0),
    ...cardItems('ticketHead', 'step', detail?.steps?.results?.length ?? 0),
  ];
}
