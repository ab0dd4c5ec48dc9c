/*
 * Checks how a ticket becomes what its page draws: the labelled rows chosen by ticket kind, the
 * ticket card's rows, the statuses a step can move to, and the list entries with their card
 * pieces. Fixtures are plain objects parsed by the model's own fromJson, so the row functions get
 * the same record types the page hands them. Small helpers then reduce the rows to labels, a pill
 * or a value before comparing. Nothing is rendered, and no state is shared between the tests.
 */
import { asObject, parseJson } from '../../model/json';
import { TicketDetail, TicketDetailResult, TicketDetailTicket } from '../../model/ticket';
import {
  detailItems,
  isPill,
  kindRows,
  stepStatusOptions,
  ticketRows,
  type DetailRow,
} from './ticket_detail_rows';

/**
 * Spelled out as numbers instead of imported, so a row whose colour changes fails here even if a
 * shared constant changed with it.
 */
const ORANGE = 0xffffb017;
const RED_900 = 0xffb71c1c;
const BLUE = 0xff2ab6f6;
const GREY = 0xff888888;
const GREEN = 0xff66bc6b;

/**
 * The trip through JSON text matters: stringify drops a member that is undefined, so { fldStatus:
 * undefined } arrives as a missing key, while '' and false arrive as sent.
 */
function result(members: Record<string, unknown>): TicketDetailResult {
  return TicketDetailResult.fromJson(asObject(parseJson(JSON.stringify(members)), 'fixture'));
}

const labels = (rows: DetailRow[]) => rows.map((r) => r.label);
/**
 * Gives undefined both when the label is absent and when its row holds plain text, so a pill
 * expectation also fails on the wrong sort of row.
 */
const pill = (rows: DetailRow[], label: string) => {
  const row = rows.find((r) => r.label === label);
  return row && isPill(row) ? row.pill : undefined;
};
/**
 * A row with a blank value gives '' and a missing row gives undefined; the tests below rely on
 * that difference.
 */
const value = (rows: DetailRow[], label: string) => {
  const row = rows.find((r) => r.label === label);
  return row && !isPill(row) ? row.value : undefined;
};

describe('rows by ticket kind', () => {
  // Order counts, as toEqual compares the label arrays position by position. 'st-1' and 'Sa-1'
  // show that the prefix matches in either case, and 'XY-1' that an unknown prefix yields no rows.
  test.each([
    ['ST-1', ['Ticket Number', 'Title', 'Description', 'Unit Number (From)', 'Type', 'Status']],
    ['st-1', ['Ticket Number', 'Title', 'Description', 'Unit Number (From)', 'Type', 'Status']],
    [
      'CS-1',
      [
        'Ticket Number',
        'Reference Ticket',
        'Unit Number (From)',
        'Title',
        'Description',
        'Type',
        'Status',
      ],
    ],
    [
      'Sa-1',
      [
        'Ticket Number',
        'Property',
        'Unit Number',
        'Deposit (RM)',
        'Charges (RM)',
        'Total (RM)',
        'Total Outstanding (RM)',
        'Remarks',
        'IC Number / Passport Number',
        'Bank Name',
        'Bank Account Number',
        'Bank Account Holder Name',
        'Approval',
        'Payment',
      ],
    ],
    ['XY-1', []],
  ])('%s gives %p', (fldTicketNumber, expected) => {
    // Fills the fields whose rows disappear when blank, so each kind shows its longest list. The
    // support ticket's Description row comes from fldReply here, since fldDescription isn't set.
    const full = {
      fldTicketNumber,
      fldTitle: 't',
      fldReply: 'r',
      fldSenderUnitNumber: 'u',
      fldIcNo: '9001',
    };
    expect(labels(kindRows(result(full)))).toEqual(expected);
  });

  test('no record and a record without a number give no rows', () => {
    expect(kindRows(undefined)).toEqual([]);
    expect(kindRows(result({ fldTitle: 'x' }))).toEqual([]);
  });

  test('a support ticket leaves out its empty title, reply and sender unit; a complaint keeps them', () => {
    const empty = { fldTitle: '', fldReply: '', fldDescription: '' };
    expect(labels(kindRows(result({ fldTicketNumber: 'ST-1', ...empty })))).toEqual([
      'Ticket Number',
      'Type',
      'Status',
    ]);
    // The sender unit isn't sent at all, yet the complaint must still have that row with ''; a
    // dropped row would read as undefined and fail.
    const cs = kindRows(result({ fldTicketNumber: 'CS-1', ...empty }));
    expect([value(cs, 'Title'), value(cs, 'Description'), value(cs, 'Unit Number (From)')]).toEqual(
      ['', '', ''],
    );
  });

  test('the numbers are orange and semibold; a complaint shows its support ticket number first', () => {
    // The two numbers trade places: 'ST-9' from fldSupportTicket goes under Ticket Number and the
    // record's own 'CS-9' under Reference Ticket, though 'CS-9' still decides the kind.
    const rows = kindRows(result({ fldTicketNumber: 'CS-9', fldSupportTicket: 'ST-9' }));
    expect(rows.slice(0, 2)).toEqual([
      { label: 'Ticket Number', value: 'ST-9', color: ORANGE, semibold: true },
      { label: 'Reference Ticket', value: 'CS-9', color: ORANGE, semibold: true },
    ]);
  });

  // Status and approval combine differently per kind. For a complaint, approval '1' gives Approve
  // while the status is '1', but status '4' turns the same approval into Solved. Approval '3'
  // reads Cancelled for both CS and SA, in red for the first and orange for the second. Texts must
  // match exactly, including the trailing space in 'Solved '.
  test.each([
    // kind, fldStatus, fldApproval → status/approval pill text and colour
    ['ST', '1', undefined, 'Active', ORANGE],
    ['ST', undefined, undefined, '', ORANGE],
    ['ST', '2', '0', 'Rejected', RED_900],
    ['ST', '4', '1', 'Solved ', RED_900],
    ['CS', '1', '0', 'Pending', GREY],
    ['CS', '4', '1', 'Solved', BLUE],
    ['CS', '1', '1', 'Approve', GREEN],
    ['CS', '1', '3', 'Cancelled', RED_900],
    ['CS', undefined, undefined, '', ORANGE],
    ['SA', '1', '0', 'Pending', GREY],
    ['SA', '1', '3', 'Cancelled', ORANGE],
    ['SA', '4', '5', 'Ticket Closed', BLUE],
    ['SA', undefined, '3', 'Cancelled', ORANGE],
  ])('%s with status %p and approval %p: pill %p', (kind, fldStatus, fldApproval, text, color) => {
    const rows = kindRows(result({ fldTicketNumber: `${kind}-1`, fldStatus, fldApproval }));
    // A service application has no Status row, so its pill is looked up under Approval.
    expect(pill(rows, kind === 'SA' ? 'Approval' : 'Status')).toEqual({ text, color });
  });

  // The undefined case reaches the parser as a missing key and must read as Paid, the same as
  // false.
  test.each([
    [true, { text: 'Pending', color: GREY }],
    [false, { text: 'Paid', color: GREEN }],
    [undefined, { text: 'Paid', color: GREEN }],
  ])('service application needPayment %p: %p', (needPayment, expected) => {
    expect(pill(kindRows(result({ fldTicketNumber: 'SA-1', needPayment })), 'Payment')).toEqual(
      expected,
    );
  });

  // The two numbers are joined by one space that stays when either is missing, hence '900101 ' and
  // ' A123'. With both blank or absent the row itself goes, which value() reports as undefined.
  test.each([
    [{ fldIcNo: '900101' }, '900101 '],
    [{ fldPassportNo: 'A123' }, ' A123'],
    [{ fldIcNo: '900101', fldPassportNo: 'A123' }, '900101 A123'],
    [{ fldIcNo: '', fldPassportNo: '' }, undefined],
    [{}, undefined],
  ])('IC / passport %p → %p', (ids, expected) => {
    expect(
      value(kindRows(result({ fldTicketNumber: 'SA-1', ...ids })), 'IC Number / Passport Number'),
    ).toBe(expected);
  });

  test('the outstanding amount is red', () => {
    const rows = kindRows(result({ fldTicketNumber: 'SA-1', fldOutstandingAmount: '650.00' }));
    expect(rows.find((r) => r.label === 'Total Outstanding (RM)')).toMatchObject({
      value: '650.00',
      color: 0xfff44336,
    });
  });
});

describe('ticket card rows', () => {
  const ticket = (members: Record<string, string>) =>
    TicketDetailTicket.fromJson(asObject(parseJson(JSON.stringify(members)), 'fixture'));

  // Sent but empty and not sent are different cases: '' keeps the Main Category row with a blank
  // value, while a missing record has no such row.
  test('the category rows show only when sent, even empty', () => {
    expect(labels(ticketRows(undefined))).not.toContain('Main Category');
    const sent = ticketRows(ticket({ fldMainCatName: '', fldSubCatName: 'Lighting' }));
    expect(labels(sent)).toEqual([
      'Subject',
      'Ticket Description',
      'Task',
      'Priority',
      'Scope',
      'Main Category',
      'Sub Category',
      'Assigned',
      'Date',
      'Created By',
      'Start Date',
      'Due Date',
    ]);
    expect(value(sent, 'Main Category')).toBe('');
  });
});

describe('step status options', () => {
  // The order is part of the contract, because the page shows this list and uses the picked
  // position as an index into it. A missing or unknown status gets the same two choices as 'In
  // Progress'.
  test.each([
    ['On Hold', ['In Progress', 'Closed']],
    ['Closed', ['In Progress', 'On Hold']],
    ['In Progress', ['On Hold', 'Closed']],
    [undefined, ['On Hold', 'Closed']],
    ['Done', ['On Hold', 'Closed']],
  ])('%p offers %p', (status, expected) => {
    expect(stepStatusOptions(status)).toEqual(expected);
  });
});

describe('the entries of the detail list', () => {
  function detail(members: Record<string, unknown>): TicketDetail | undefined {
    return TicketDetail.fromJson(asObject(parseJson(JSON.stringify(members)), 'fixture'));
  }
  // Empty records are enough, since the list's shape depends on how many there are and not on what
  // they hold.
  const list = (n: number) => ({ results: Array.from({ length: n }, () => ({})) });
  const shape = (d: TicketDetail | undefined) => detailItems(d).map((i) => `${i.key}:${i.piece}`);

  // A head with no items is a whole card. Otherwise the head is the top, the last item the bottom
  // and those between are middles, so one remark gives top then bottom with no middle.
  test.each([
    ['no detail', undefined, ['detail:whole', 'remarkHead:whole', 'ticketHead:whole']],
    [
      'a service application with two items, one remark and two steps',
      detail({
        results: { fldTicketNumber: 'SA-1' },
        details: list(2),
        remarks: list(1),
        steps: list(2),
      }),
      [
        'detail:whole',
        'serviceHead:top',
        'service-0:middle',
        'service-1:bottom',
        'remarkHead:top',
        'remark-0:bottom',
        'ticketHead:top',
        'step-0:middle',
        'step-1:bottom',
      ],
    ],
    // Only a service application has an items card.
    [
      'a support ticket with service items',
      detail({ results: { fldTicketNumber: 'ST-1' }, details: list(2) }),
      ['detail:whole', 'remarkHead:whole', 'ticketHead:whole'],
    ],
  ])('%s', (_, d, expected) => {
    expect(shape(d)).toEqual(expected);
  });

  // The page draws a dividing line while index + 1 < count, so with three remarks the entries 0
  // and 1 get one and entry 2 doesn't.
  test('each entry knows its place in its list', () => {
    const items = detailItems(detail({ remarks: list(3), steps: list(0) }));
    expect(items.filter((i) => i.part === 'remark').map((i) => [i.index, i.count])).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
    ]);
  });
});
