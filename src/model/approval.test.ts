/*
 * Checks how JSON replies of the four approval modules decode into records, and which malformed
 * input is refused. Two helpers feed the cases: one parses text into a JSON object for calling a
 * decoder directly, the other runs a whole reply through the response envelope and the payload
 * rule of the given type. Rules that several modules share are written once and run over tables of
 * classes, while rules that differ between modules get separate tables. Nearly every group pairs
 * lenient input, which ends in defaults or absent values, with wrong-typed input, which must
 * throw.
 */
import {
  ApprovalItem,
  ApprovalListing,
  PaymentVoucherStatusModel,
  PaymentVoucherStatusResponse,
  PurchaseInvoiceStatusModel,
  PurchaseInvoiceStatusResponse,
  PurchaseOrderStatusModel,
  PurchaseOrderStatusResponse,
  ShowAction,
  StatusResponse,
  VariationOrderStatusModel,
  VariationOrderStatusResponse,
} from './approval';
import { DecodeError, asObject, parseJson, type JsonObject } from './json';
import { type PayloadType } from './payload';
import { PurchaseVoucher, PurchaseVoucherListingResults } from './payment_voucher';
import {
  PurchaseInvoice,
  PurchaseInvoiceAttachment,
  PurchaseInvoiceDoc,
  PurchaseInvoiceListingResults,
} from './purchase_invoice';
import {
  PurchaseOrder,
  PurchaseOrderAttachment,
  PurchaseOrderDoc,
  PurchaseOrderListingResults,
} from './purchase_order';
import { Response } from './response';
import { VariationOrder, VariationOrderListingResults } from './variation_order';

/**
 * Fixtures are JSON text rather than object literals, so member order and nulls pass through the
 * real parser. The second argument is only the name given to the value being checked.
 */
const obj = (s: string) => asObject(parseJson(s), 'fixture');

/** Decodes a whole reply text as the request filter does. */
function reply<T>(type: PayloadType<T>, text: string): Response<T> {
  // The "!" merely drops undefined from the type and checks nothing at run time; a missing
  // response would show up as a failure on the caller's first property read.
  return Response.fromJson(obj(text), type)!;
}

describe('ApprovalItem', () => {
  // Every "#" is removed before the digits are counted, wherever it stands: "4C#AF50" becomes
  // 4CAF50, gains FF in front and reads as 0xff4caf50. Eight digits keep their own alpha. Any
  // other length, a non-hex letter or a leading space gives undefined, which callers take as the
  // default chip colour.
  test.each([
    ['#4CAF50', 0xff4caf50],
    ['4caf50', 0xff4caf50],
    ['4C#AF50', 0xff4caf50],
    ['80FF0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    ['#FFF', undefined],
    ['', undefined],
    ['GGFF0000', undefined],
    ['#4CAF5', undefined],
    ['FF4CAF500', undefined],
    [' 4CAF50', undefined],
  ])('colour code %p gives %p', (colorCode, color) => {
    // The shorthand property makes the parameter name the JSON member name, so renaming the
    // parameter would leave the decoder without a colour code.
    expect(ApprovalItem.fromMap(obj(JSON.stringify({ colorCode }))).color).toBe(color);
  });

  test('absent or null texts read as empty', () => {
    // Null "user" and the missing "colorCode" both become empty text, so callers need no undefined
    // check on these fields.
    expect(ApprovalItem.fromMap(obj('{"user": null, "approval": "Approved"}'))).toEqual(
      new ApprovalItem({ user: '', approval: 'Approved', colorCode: '' }),
    );
    expect(ApprovalItem.fromMap(undefined)).toBeUndefined();
  });

  // Defaults cover only absent and null members. A value of the wrong type must throw instead of
  // being turned into text.
  test.each(['{"user": 5}', '{"colorCode": true}', '{"approval": ["x"]}'])('%s fails', (text) => {
    expect(() => ApprovalItem.fromMap(obj(text))).toThrow(DecodeError);
  });
});

describe('ShowAction', () => {
  // The literal tuple lets each name index a ShowAction with type checking. A flag added to the
  // class has to be added here too, or neither its default nor its independence from the others is
  // tested.
  const FLAGS = [
    'enableView',
    'enableEdit',
    'enableRequestApproval',
    'enableApprove',
    'enableReject',
    'enableClose',
    'enableCancel',
    'enablePurchaseInvoice',
    'enableVariationOrder',
  ] as const;

  test('an empty object gives nine false flags', () => {
    const action = ShowAction.fromMap(obj('{}'));
    for (const key of FLAGS) expect(action[key]).toBe(false);
  });

  // Setting one flag at a time catches a key wired to the wrong field. The extra "other" member
  // holds a number, which shows that unknown members are ignored and not type-checked.
  test.each(FLAGS)('"%s" alone sets only its own flag', (key) => {
    const action = ShowAction.fromMap(obj(JSON.stringify({ [key]: true, other: 1 })));
    for (const other of FLAGS) expect(action[other]).toBe(other === key);
  });

  // The value is pasted raw into the JSON, so '"true"' arrives as a string and 1 as a number.
  // Neither is coerced to a boolean, and the message must name the offending key.
  test.each(['"true"', '1', '{}'])('"enableApprove": %s fails', (value) => {
    expect(() => ShowAction.fromMap(obj(`{"enableApprove": ${value}}`))).toThrow(/"enableApprove"/);
  });
});

describe('StatusResponse', () => {
  // The envelope and the inner object each have a "status"; the one asserted is the inner. The
  // second reply has neither, so the inner one falls back to false.
  test('reads status, title and message with defaults', () => {
    const r = reply(StatusResponse, '{"status": true, "data": {"status": true, "msg": "Done"}}');
    expect(r.data).toEqual(new StatusResponse({ status: true, msgTitle: '', msg: 'Done' }));
    expect(reply(StatusResponse, '{"data": {"msg_title": null}}').data).toEqual(
      new StatusResponse({ status: false, msgTitle: '', msg: '' }),
    );
  });

  // An approve or reject reply must carry an object under "data". Missing, null and array data all
  // throw, unlike the filter statuses, where missing data simply gives no record.
  test.each(['{"status": true}', '{"status": true, "data": null}', '{"data": []}'])(
    'reply %s fails',
    (text) => {
      expect(() => reply(StatusResponse, text)).toThrow(DecodeError);
    },
  );

  test('no map fails', () => {
    expect(() => StatusResponse.fromMap(undefined)).toThrow(DecodeError);
  });

  test('a status sent as text fails', () => {
    expect(() => reply(StatusResponse, '{"data": {"status": "true"}}')).toThrow(/"status"/);
  });
});

/**
 * Each row pairs a response class with the model it must build. The name serves as the test title
 * and as the expected typeName.
 */
const FILTER_STATUSES = [
  ['PurchaseOrderStatusResponse', PurchaseOrderStatusResponse, PurchaseOrderStatusModel],
  ['PurchaseInvoiceStatusResponse', PurchaseInvoiceStatusResponse, PurchaseInvoiceStatusModel],
  ['PaymentVoucherStatusResponse', PaymentVoucherStatusResponse, PaymentVoucherStatusModel],
  ['VariationOrderStatusResponse', VariationOrderStatusResponse, VariationOrderStatusModel],
] as const;

describe.each(FILTER_STATUSES)('%s', (typeName, type, model) => {
  // A plain JavaScript object would list integer-like keys first in ascending order, giving 0, 1,
  // 2, 10, x. The codes must instead keep the reply's order 2, 1, 10, x, 0, since that is the
  // order of the filter choices. A null label keeps its entry and becomes undefined.
  test('keeps the members in reply order, integer-like names included', () => {
    const r = reply(
      type,
      '{"status": true, "data": {"2": "Approved", "1": "Pending", "10": "Rejected", "x": null, "0": "Draft"}}',
    );
    const statuses = r.data!.statuses;
    expect(statuses.map((s) => s.code)).toEqual(['2', '1', '10', 'x', '0']);
    expect(statuses.map((s) => s.label)).toEqual([
      'Approved',
      'Pending',
      'Rejected',
      undefined,
      'Draft',
    ]);
    // The model classes add no members of their own, so only an instance check can tell that a
    // response was paired with the wrong one.
    for (const s of statuses) expect(s).toBeInstanceOf(model);
  });

  // An empty object is a real answer with no choices, whereas absent data yields no record at all;
  // callers can tell the two apart.
  test('an empty object gives no choices; no data gives no record', () => {
    expect(reply(type, '{"data": {}}').data!.statuses).toEqual([]);
    expect(reply(type, '{"status": true}').data).toBeUndefined();
    expect(type.fromMap(undefined)).toBeUndefined();
  });

  // The first member is valid, so this also shows that one bad label fails the whole reply. The
  // error names the member's code.
  test.each(['5', 'true', '["a"]', '{}'])('a member value %s fails', (value) => {
    expect(() => reply(type, `{"data": {"1": "Pending", "2": ${value}}}`)).toThrow(/"2"/);
  });

  test('names its type', () => {
    expect(type.typeName).toBe(typeName);
    expect(new model('0', 'All')).toEqual(expect.objectContaining({ code: '0', label: 'All' }));
  });
});

/**
 * The least that the shared tests need from a record, so one set of cases can run over all four
 * classes.
 */
interface Badged {
  readonly color: number;
  readonly displayApproval: string;
}

const RECORDS: [string, (map: JsonObject) => Badged][] = [
  ['PurchaseOrder', (m) => PurchaseOrder.fromMap(m)],
  ['PurchaseInvoice', (m) => PurchaseInvoice.fromMap(m)],
  ['PurchaseVoucher', (m) => PurchaseVoucher.fromMap(m)],
  ['VariationOrder', (m) => VariationOrder.fromMap(m)],
];

describe.each(RECORDS)('%s badge', (_name, decode) => {
  // Badges follow a different rule from step chips. Three digits are doubled, so "#F80" becomes
  // FF8800 and then 0xffff8800, and eight digits are refused, so "#80FFB017" gives black instead
  // of a translucent colour. Bad input always ends in opaque black, never undefined.
  test.each([
    ['#FFB017', 0xffffb017],
    ['ffb017', 0xffffb017],
    ['#F80', 0xffff8800],
    ['f#8#0', 0xffff8800],
    ['##00ff00', 0xff00ff00],
    ['', 0xff000000],
    ['#', 0xff000000],
    ['#FFB0170', 0xff000000],
    ['#FFB01', 0xff000000],
    ['#GG0000', 0xff000000],
    ['#GGG', 0xff000000],
    ['#80FFB017', 0xff000000],
  ])('colour code %p gives %p', (displayApprovalColorCode, color) => {
    expect(decode(obj(JSON.stringify({ displayApprovalColorCode }))).color).toBe(color);
  });

  test('an absent colour code gives opaque black', () => {
    expect(decode(obj('{}')).color).toBe(0xff000000);
  });
});

/**
 * Payment vouchers are left out because they have no isApprove; a separate test below holds them
 * to that.
 */
const APPROVABLE: [string, (map: JsonObject) => { isApprove: boolean }][] = [
  ['PurchaseOrder', (m) => PurchaseOrder.fromMap(m)],
  ['PurchaseInvoice', (m) => PurchaseInvoice.fromMap(m)],
  ['VariationOrder', (m) => VariationOrder.fromMap(m)],
];

describe.each(APPROVABLE)('%s isApprove', (_name, decode) => {
  // Letter case is ignored but spaces are not trimmed, and the whole text must match, so "Approved
  // " and "Not Approved" both read as not approved.
  test.each([
    ['Approved', true],
    ['APPROVED', true],
    ['ApPrOvEd', true],
    ['Approved ', false],
    [' Approved', false],
    ['Not Approved', false],
    ['Approve', false],
    ['', false],
  ])('%p gives %p', (displayApproval, expected) => {
    expect(decode(obj(JSON.stringify({ displayApproval }))).isApprove).toBe(expected);
  });
});

// The "in" operator also looks along the prototype chain, so it would notice an inherited
// isApprove getter and not just an own field.
test('a payment voucher has no approved test', () => {
  expect('isApprove' in PurchaseVoucher.fromMap(obj('{"displayApproval": "Approved"}'))).toBe(
    false,
  );
});

test.each([
  ['PurchaseOrderAttachment', PurchaseOrderAttachment, PurchaseOrderDoc],
  ['PurchaseInvoiceAttachment', PurchaseInvoiceAttachment, PurchaseInvoiceDoc],
] as const)('%s holds documents of its own class', (typeName, Attachment, Doc) => {
  // The null element keeps its place as undefined, so positions in the decoded group still match
  // those in the reply.
  const group = Attachment.fromMap(obj('{"document": [{"document_name": "A"}, null]}'));
  expect(group).toBeInstanceOf(Attachment);
  expect(group.document[0]).toBeInstanceOf(Doc);
  expect(group.document[0]!.documentName).toBe('A');
  expect(group.document[1]).toBeUndefined();
  expect(Attachment.typeName).toBe(typeName);
});

/**
 * Parameters typed as never[] let any constructor fit, whatever its arguments. That is enough
 * here, because these classes are only used for instance checks.
 */
type Class = new (...args: never[]) => unknown;
/**
 * Adds to the payload type a fromJson that accepts undefined, so the no-map case can be called
 * directly without an envelope.
 */
type ListingType = PayloadType<ApprovalListing<Badged>> &
  Class & { fromJson(map: undefined): unknown };

const LISTINGS: [string, ListingType, Class][] = [
  ['PurchaseOrderListingResults', PurchaseOrderListingResults, PurchaseOrder],
  ['PurchaseInvoiceListingResults', PurchaseInvoiceListingResults, PurchaseInvoice],
  ['PurchaseVoucherListingResults', PurchaseVoucherListingResults, PurchaseVoucher],
  ['VariationOrderListingResults', VariationOrderListingResults, VariationOrder],
];

describe.each(LISTINGS)('%s', (typeName, type, record) => {
  test('a page holds its records in reply order', () => {
    const r = reply(type, '{"status": true, "data": {"results": [{"displayApproval": "A"}, {}]}}');
    expect(r.data).toBeInstanceOf(type);
    const results = r.data!.results!;
    expect(results.map((x) => x!.displayApproval)).toEqual(['A', '']);
    for (const x of results) expect(x).toBeInstanceOf(record);
    expect(type.typeName).toBe(typeName);
  });

  // An array under "data" counts as an empty page and its elements are not decoded, which is why
  // [1, 2] passes. An object without "results" gives undefined instead of an empty list, and
  // "total" is ignored.
  test.each([
    ['{"data": {"results": []}}', []],
    ['{"data": []}', []],
    ['{"data": [1, 2]}', []],
    ['{"data": {}}', undefined],
    ['{"data": {"results": null, "total": 3}}', undefined],
  ])('reply %s gives results %p', (text, results) => {
    const r = reply(type, text);
    expect(r.data).toBeInstanceOf(type);
    expect(r.data!.results).toEqual(results);
  });

  test('no data gives no page', () => {
    expect(reply(type, '{"status": true}').data).toBeUndefined();
    expect(reply(type, '{"status": true, "data": null}').data).toBeUndefined();
    expect(type.fromJson(undefined)).toBeUndefined();
  });

  // In the last reply the first row is valid and the second is not: the page throws rather than
  // returning the rows that could be read.
  test.each([
    '{"data": "x"}',
    '{"data": {"results": {}}}',
    '{"data": {"results": [5]}}',
    '{"data": {"results": [{}, {"displayApproval": 5}]}}',
  ])('reply %s fails as a whole', (text) => {
    expect(() => reply(type, text)).toThrow(DecodeError);
  });
});

const DETAILS: [string, PayloadType<Badged> & Class][] = [
  ['PurchaseOrder', PurchaseOrder],
  ['PurchaseInvoice', PurchaseInvoice],
  ['PurchaseVoucher', PurchaseVoucher],
  ['VariationOrder', VariationOrder],
];

describe.each(DETAILS)('%s detail reply', (typeName, type) => {
  // The record is unwrapped from the inner "results" into the response's data; the response's own
  // results field must stay unset.
  test('reads the record under "results" inside "data"', () => {
    const r = reply(type, '{"status": true, "data": {"results": {"displayApproval": "Pending"}}}');
    expect(r.data).toBeInstanceOf(type);
    expect(r.data!.displayApproval).toBe('Pending');
    expect(r.results).toBeUndefined();
    expect(type.typeName).toBe(typeName);
  });

  // An object under "data" with no record in it is accepted as "nothing found". The failing cases
  // that follow differ in that "data" itself is missing, null or an array, or "results" is not an
  // object.
  test.each(['{"data": {}}', '{"data": {"results": null}}'])('%s gives no record', (text) => {
    expect(reply(type, text).data).toBeUndefined();
  });

  test.each([
    '{"status": true}',
    '{"data": null}',
    '{"data": [{"results": {}}]}',
    '{"data": {"results": []}}',
    '{"data": {"results": "x"}}',
  ])('%s fails', (text) => {
    expect(() => reply(type, text)).toThrow(DecodeError);
  });
});

describe('null elements per list', () => {
  // The expected list has one undefined entry, not zero entries: toEqual compares array lengths,
  // so a decoder that dropped nulls would fail.
  const absentEntry = [undefined];
  // Each read is wrapped in a function so that a decoder that throws fails its own case and not
  // the building of the table.
  test.each<[string, () => unknown, unknown]>([
    [
      'PO approvalList',
      () => PurchaseOrder.fromMap(obj('{"approvalList":[null]}')).approvalList,
      absentEntry,
    ],
    [
      'PI approvalList',
      () => PurchaseInvoice.fromMap(obj('{"approvalList":[null]}')).approvalList,
      absentEntry,
    ],
    [
      'PV approvalList',
      () => PurchaseVoucher.fromMap(obj('{"approvalList":[null]}')).approvalList,
      absentEntry,
    ],
    [
      'VO approvalList',
      () => VariationOrder.fromMap(obj('{"approvalList":[null]}')).approvalList,
      absentEntry,
    ],
    ['PI items', () => PurchaseInvoice.fromMap(obj('{"items":[null]}')).items, absentEntry],
    ['PV pvItems', () => PurchaseVoucher.fromMap(obj('{"pvItems":[null]}')).pvItems, absentEntry],
    [
      'PV sub-items',
      () => PurchaseVoucher.fromMap(obj('{"pvItems":[{"items":[null]}]}')).pvItems![0]!.items,
      absentEntry,
    ],
    ['VO items', () => VariationOrder.fromMap(obj('{"items":[null]}')).items, absentEntry],
    [
      'PO document',
      () => PurchaseOrder.fromMap(obj('{"attachments":{"document":[null]}}')).attachments!.document,
      absentEntry,
    ],
    [
      'PI document',
      () =>
        PurchaseInvoice.fromMap(obj('{"attachments":{"document":[null]}}')).attachments!.document,
      absentEntry,
    ],
    [
      'PO page',
      () => PurchaseOrderListingResults.fromJson(obj('{"results":[null]}')).results,
      absentEntry,
    ],
    [
      'PI page',
      () => PurchaseInvoiceListingResults.fromJson(obj('{"results":[null]}')).results,
      absentEntry,
    ],
    [
      'PV page',
      () => PurchaseVoucherListingResults.fromJson(obj('{"results":[null]}')).results,
      absentEntry,
    ],
  ])('%s: a null element is an absent entry', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // These two lists are the strict ones: a null element throws instead of becoming an absent
  // entry. The valid first element puts the null at index 1, and the message must carry that
  // position.
  test.each<[string, () => unknown]>([
    ['PO items', () => PurchaseOrder.fromMap(obj('{"items":[{}, null]}'))],
    ['VO page', () => VariationOrderListingResults.fromJson(obj('{"results":[{}, null]}'))],
  ])('%s: a null element fails', (_name, read) => {
    expect(read).toThrow(/\[1\]/);
  });

  // Tolerance in the lenient lists extends to null alone. Text, numbers, booleans and nested
  // arrays throw there just as they do in the strict lists.
  test.each<[string, () => unknown]>([
    ['PO approvalList', () => PurchaseOrder.fromMap(obj('{"approvalList":["x"]}'))],
    ['PO items', () => PurchaseOrder.fromMap(obj('{"items":[3]}'))],
    ['PI items', () => PurchaseInvoice.fromMap(obj('{"items":[[]]}'))],
    ['PV pvItems', () => PurchaseVoucher.fromMap(obj('{"pvItems":[true]}'))],
    ['PV sub-items', () => PurchaseVoucher.fromMap(obj('{"pvItems":[{"items":[1]}]}'))],
    ['VO items', () => VariationOrder.fromMap(obj('{"items":["x"]}'))],
    ['PO document', () => PurchaseOrder.fromMap(obj('{"attachments":{"document":[1]}}'))],
    ['VO page', () => VariationOrderListingResults.fromJson(obj('{"results":[1]}'))],
  ])('%s: an element that is not an object fails', (_name, read) => {
    expect(read).toThrow(DecodeError);
  });
});
