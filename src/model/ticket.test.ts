/*
 * Checks how ticket replies become records: the detail with its nested wrappers, the listing page,
 * the categories and the assignable staff. Most cases parse a short JSON text with `obj`, pass the
 * map to a static `fromJson`, and compare the record or expect a `DecodeError`. Some keys are
 * checked for their kind but not kept, so a wrong value there must fail even though no member
 * shows it. The main record also derives texts, colours and a ticket kind from its codes and logs
 * that kind, so those tests capture the log around the decoding.
 */
import { captureLog } from '../ZelBaseState/log';
import { DecodeError, asObject, parseJson } from './json';
import {
  AssignRole,
  SupportAssign,
  Ticket,
  TicketCategory,
  TicketDetail,
  TicketDetailResult,
  TicketDetailStep,
  TicketDoc,
  TicketImage,
  TicketListingResults,
} from './ticket';

/**
 * The project's own parser is used because some cases need 25.0 and 25 to stay different, which
 * `JSON.parse` would merge into one number.
 */
const obj = (s: string) => asObject(parseJson(s), 'fixture');
/**
 * Colours are 0xAARRGGBB with full alpha. They are written out here, so a colour changed in the
 * model makes these tests fail.
 */
const RED_900 = 0xffb71c1c;
const ORANGE = 0xffffb017;
const BLUE = 0xff2ab6f6;
const GREY = 0xff888888;
const GREEN = 0xff66bc6b;

/** The result record from a map given as a JS object (undefined members left out). */
function result(members: Record<string, string | undefined>): TicketDetailResult {
  // `JSON.stringify` drops members that are undefined, so undefined in a table row means a missing
  // key, not a null one.
  return TicketDetailResult.fromJson(obj(JSON.stringify(members)));
}

describe('TicketDetailResult status and approval', () => {
  // The status sets both colours first, then the approval may replace them. Approvals "0", "1" and
  // "2" recolour both, "3" and "5" only the approval colour, and an empty or unlisted code
  // neither. So "1" with "3" stays orange for the status but is red for the approval. Approval "1"
  // depends on the status: with "4" it reads Solved in blue, otherwise Approve in green. The
  // status "active" gives the same result as "4". The trailing space in 'Closed ' and 'Solved ' is
  // part of the compared text.
  test.each([
    // fldStatus, fldApproval, statusText, approvalText, statusColor, approvalColor
    [undefined, undefined, '', '', undefined, undefined],
    ['1', undefined, 'Active', '', ORANGE, ORANGE],
    ['2', undefined, 'Rejected', '', RED_900, RED_900],
    ['3', undefined, 'Closed ', '', RED_900, RED_900],
    ['4', undefined, 'Solved ', '', BLUE, BLUE],
    ['active', undefined, 'Solved ', '', BLUE, BLUE],
    ['1', '0', 'Active', 'Pending', GREY, GREY],
    ['4', '1', 'Solved ', 'Solved', BLUE, BLUE],
    ['1', '1', 'Active', 'Approve', GREEN, GREEN],
    [undefined, '1', '', 'Approve', GREEN, GREEN],
    ['1', '2', 'Active', 'Rejected', RED_900, RED_900],
    ['1', '3', 'Active', 'Cancelled', ORANGE, RED_900],
    [undefined, '3', '', 'Cancelled', undefined, RED_900],
    ['4', '5', 'Solved ', 'Ticket Closed', BLUE, RED_900],
    ['2', '9', 'Rejected', '', RED_900, RED_900],
    ['1', '', 'Active', '', ORANGE, ORANGE],
  ])(
    'status %p, approval %p → %p / %p',
    (fldStatus, fldApproval, statusText, approvalText, statusColor, approvalColor) => {
      const r = result({ fldStatus, fldApproval });
      expect(r).toMatchObject({ statusText, approvalText });
      expect(r.statusColor).toBe(statusColor);
      expect(r.approvalColor).toBe(approvalColor);
      // The raw status code is kept beside the derived text.
      expect(r.fldStatus).toBe(fldStatus);
      // The approval code is only an input to the text and colours; the record must not have the
      // member at all, not even as undefined.
      expect(r).not.toHaveProperty('fldApproval');
    },
  );
});

describe('TicketDetailResult ticket kind', () => {
  // The first two letters decide, whatever their case and whatever follows: "sT12" gives "st", and
  // "CS" alone is enough. A number with no known prefix becomes the kind unchanged, capitals
  // included, and has an empty heading.
  test.each([
    ['ST-0001', 'st', 'Support Ticket Details'],
    ['sT12', 'st', 'Support Ticket Details'],
    ['Sa-9', 'sa', 'Service Application Details'],
    ['cs100', 'cs', 'Complaint Details'],
    ['CS', 'cs', 'Complaint Details'],
    ['PO-7', 'PO-7', ''],
    ['S', 'S', ''],
    ['', '', ''],
  ])('number %p → kind %p, heading %p', (number, ticketType, detailTitle) => {
    const capture = captureLog();
    // Declared outside the `try` so that the checks can run after the capture has been stopped.
    let r: TicketDetailResult;
    try {
      r = result({ fldTicketNumber: number });
    } finally {
      capture.stop();
    }
    expect(r.ticketType).toBe(ticketType);
    expect(r.detailTitle).toBe(detailTitle);
    expect(r.fldTicketNumber).toBe(number);
    // Comparing the whole array also proves that decoding writes exactly one line. An empty number
    // still logs, as "ticketType: " with nothing after it.
    expect(capture.lines).toEqual([`ticketType: ${ticketType}`]);
  });

  // A missing number differs from an empty one: the kind is undefined instead of "", and nothing
  // is logged.
  test('no number gives no kind, an empty heading and no log line', () => {
    const capture = captureLog();
    try {
      const r = result({});
      expect(r.ticketType).toBeUndefined();
      expect(r.detailTitle).toBe('');
    } finally {
      capture.stop();
    }
    expect(capture.lines).toEqual([]);
  });

  // The status and approval codes are only compared before the kind is logged;
  // their kinds are checked with the remaining keys.
  test.each([
    ['a later flag', '"enableCloseTicket": "yes"', /"enableCloseTicket"/],
    ['the status code', '"fldStatus": 1', /"fldStatus"/],
    ['the approval code', '"fldApproval": 0', /"fldApproval"/],
  ])('the kind is logged before %s fails', (_, member, failure) => {
    const capture = captureLog();
    let error: unknown;
    try {
      // If this didn't throw, `error` would stay undefined and the instance check below would
      // fail, so a silent success can't pass.
      TicketDetailResult.fromJson(obj(`{"fldTicketNumber": "ST1", ${member}}`));
    } catch (e) {
      error = e;
    } finally {
      capture.stop();
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as Error).message).toMatch(failure);
    // The line is there although decoding failed, which pins the order: moving the kind checks of
    // the two codes ahead of the logging would leave this array empty.
    expect(capture.lines).toEqual(['ticketType: st']);
  });
});

// Only "On Hold" and "In Progress" have their own colour; other texts fall to green. The match is
// exact, so "on hold" in lower case is green too, unlike the ticket prefix, where case is ignored.
test.each([
  [undefined, undefined],
  ['On Hold', RED_900],
  ['In Progress', GREY],
  ['Closed', GREEN],
  ['on hold', GREEN],
])('a step with status %p has colour %p', (fldStatus, colour) => {
  const step = TicketDetailStep.fromJson(obj(JSON.stringify({ fldStatus })));
  expect(step.statusColor).toBe(colour);
});

/**
 * `results` holds a single record in the reply itself and under "ticket", but a list under
 * "details", "remarks" and "steps". Some wrappers leave out "status" to show that it is optional,
 * and null elements are placed in front of real ones to show that positions are kept.
 */
const DETAIL = `{
  "status": true,
  "results": {"fldTicketId": "5", "fldTicketNumber": "SA-5", "fldStatus": "1", "fldApproval": "0",
              "fldDeposit": "100.00", "needPayment": true, "can_reply": false,
              "ableAddStep": true, "fldReply": "ok", "fldSenderUnitNumber": "B-2"},
  "details": {"status": true, "results": [{"fldId": "1", "fldCategoryName": "Move in",
              "fldService": "Lift", "fldStaffName": "Bo"}]},
  "remarks": {"results": [{"fldRemarks": "Done", "fldName": "Al",
              "remarks_images": [{"image_src": "r.png"}], "remarks_document": []}]},
  "ticket": {"status": true, "results": {"fldSubject": "Leak", "fldPriority": "2", "fldTicketId": "5"}},
  "steps": {"results": [{"fldId": "s1", "fldStatus": "On Hold", "Index": 0,
            "documents": [null, {"document_src": "a/b.pdf", "document_name": "B", "document_id": "9"}]}]},
  "images": [null, {"image_src": "t.png", "image_id": "3"}],
  "document": [{"document_src": "d.pdf"}]
}`;

describe('TicketDetail', () => {
  test('decodes every part of a detail reply', () => {
    const d = TicketDetail.fromJson(obj(DETAIL));
    expect(d.results).toMatchObject({
      fldTicketNumber: 'SA-5',
      ticketType: 'sa',
      detailTitle: 'Service Application Details',
      statusText: 'Active',
      approvalText: 'Pending',
      fldDeposit: '100.00',
      needPayment: true,
      ableAddStep: true,
      fldReply: 'ok',
      fldSenderUnitNumber: 'B-2',
    });
    // A missing flag stays undefined here, so a caller can tell "not sent" from false.
    expect(d.results?.enableEdit).toBeUndefined();
    expect(d.details?.results?.[0]).toMatchObject({
      fldCategoryName: 'Move in',
      fldStaffName: 'Bo',
    });
    expect(d.remarks?.results?.[0]?.remarksImages).toEqual([
      new TicketImage({ imageSrc: 'r.png' }),
    ]);
    expect(d.remarks?.results?.[0]?.remarksDocument).toEqual([]);
    expect(d.ticket?.results).toMatchObject({ fldSubject: 'Leak', fldPriority: '2' });
    const step = d.steps?.results?.[0];
    expect(step?.statusColor).toBe(RED_900);
    // The step has no "images" key, so the list is absent. The empty "remarks_document" above
    // stays an empty list.
    expect(step?.images).toBeUndefined();
    expect(step?.documents?.[0]).toBeUndefined();
    // `document_id` is in the fixture but not in the record; the failure table below shows that
    // its kind is still checked.
    expect(step?.documents?.[1]).toEqual(
      new TicketDoc({ documentSrc: 'a/b.pdf', documentName: 'B' }),
    );
    // This member isn't read from the reply; a freshly decoded document starts with it false.
    expect(step?.documents?.[1]?.isDownloading).toBe(false);
    // The null element counts towards the length.
    expect(d.images).toHaveLength(2);
    expect(d.images?.[0]).toBeUndefined();
    expect(d.images?.[1]).toEqual(new TicketImage({ imageSrc: 't.png' }));
    expect(d.images?.[1]?.imageSrcFull).toBeUndefined();
    expect(d.document?.[0]?.documentSrc).toBe('d.pdf');
  });

  test.each([
    ['missing', '{}', undefined],
    ['null', '{"steps": null}', undefined],
  ])('a %s step wrapper stays absent', (_, text, expected) => {
    expect(TicketDetail.fromJson(obj(text)).steps).toBe(expected);
  });

  // Together with the two cases above, this separates "no steps sent" from "sent, but there are
  // none".
  test('a step wrapper with an empty list keeps the empty list', () => {
    expect(TicketDetail.fromJson(obj('{"steps": {"results": []}}')).steps?.results).toEqual([]);
  });

  // Each reply is wrong in exactly one place, kept or only checked.
  test.each([
    ['a number for "fldStatus"', '{"results": {"fldStatus": 1}}'],
    ['a number for the unkept "fldApproval"', '{"results": {"fldApproval": 1}}'],
    ['a text for "needPayment"', '{"results": {"needPayment": "true"}}'],
    ['a text for the unkept "can_reply"', '{"results": {"can_reply": "no"}}'],
    ['an array for "results"', '{"results": []}'],
    ['an object for "images"', '{"images": {}}'],
    ['a text image element', '{"images": ["a.png"]}'],
    ['a number for the unkept "image_id"', '{"images": [{"image_id": 3}]}'],
    ['a number for the unkept "document_id"', '{"document": [{"document_id": 3}]}'],
    ['a text for the wrapper "status"', '{"details": {"status": "ok"}}'],
    ['a number for the unkept "fldUserIc"', '{"details": {"results": [{"fldUserIc": 880101}]}}'],
    ['a text for the step "Index"', '{"steps": {"results": [{"Index": "0"}]}}'],
    ['a decimal for the step "Index"', '{"steps": {"results": [{"Index": 1.0}]}}'],
    ['an array for the ticket fields', '{"ticket": {"results": [{}]}}'],
    [
      'a number for the unkept "fldTicketNumber"',
      '{"ticket": {"results": {"fldTicketNumber": 5}}}',
    ],
    ['a number for the unkept "fldRoleName"', '{"remarks": {"results": [{"fldRoleName": 1}]}}'],
    ['a flag for the detail "status"', '{"status": "true"}'],
  ])('fails on %s', (_, text) => {
    // Each text enters at the top, so this also shows that a failure deep inside a wrapper or list
    // travels up and fails the whole detail. Asking for `DecodeError` keeps an accidental
    // `TypeError` from passing.
    expect(() => TicketDetail.fromJson(obj(text))).toThrow(DecodeError);
  });
});

// Every key the main record reads, kept or only checked, with a value of the wrong kind.
const RESULT_FLAGS = ['can_reply', 'needPayment', 'enableCloseTicket', 'ableAddStep', 'enableEdit'];
/**
 * Each part of the string except the last must end with a space. Without it two names would join
 * into one unknown key, and its row would fail because nothing is thrown.
 */
const RESULT_TEXTS = (
  'fldTicketId fldComplaintId fldTicketNumber fldDescription fldSupportTicket fldStatus ' +
  'fldCreatedBy fldCloseTicket fldType fldBankName fldBankAccountNumber ' +
  'fldBankAccountHolderName fldIcNo fldPassportNo fldStartDateMin fldEndDateMax fldApproval ' +
  'fldDeposit fldCharges fldRemarks fldSvcAppCategory fldAmountPayable fldOutstandingAmount ' +
  'fldCreatedDate fldLastUpdDate fldLastUpdBy fldUnitNumber fldUnitId fldUserId fldPName ' +
  'fldReferenceIdFrom fldTitle fldCategoryType fldAttachment ticketStatusText fldReply ' +
  'fldSenderUnitNumber'
).split(' ');

// Each map holds a single key, so only that key can cause the failure. Texts are given a number
// and flags the text "true", which must not be accepted as a flag. A key newly read by the record
// is covered only once it is added to one of the lists.
test.each([
  ...RESULT_TEXTS.map((key) => [key, `{"${key}": 1}`]),
  ...RESULT_FLAGS.map((key) => [key, `{"${key}": "true"}`]),
])('the main record checks the kind of %s', (_, text) => {
  expect(() => TicketDetailResult.fromJson(obj(text))).toThrow(DecodeError);
});

describe('TicketListingResults', () => {
  test('decodes a listing page in reply order', () => {
    const page = TicketListingResults.fromJson(
      obj(`{"status": true, "iFilterTotal": 25, "results": [
        {"fldTicketId": "2", "fldTicketNumber": "ST2", "fldStatus": "Open", "enableEdit": false,
         "SAId": "x", "fldSupportTicket": "y", "fldName": "Ann"},
        null,
        {"fldTicketId": "1"}]}`),
    );
    expect(page.iFilterTotal).toBe(25);
    // `SAId` and `fldSupportTicket` are dropped from the first row, and the null row keeps its
    // place as undefined.
    expect(page.results).toEqual([
      new Ticket({
        fldTicketId: '2',
        fldTicketNumber: 'ST2',
        fldStatus: 'Open',
        enableEdit: false,
        fldName: 'Ann',
      }),
      undefined,
      new Ticket({ fldTicketId: '1' }),
    ]);
    // The comparison above couldn't show this: if the constructor defaulted the flag to false,
    // both sides would have it.
    expect(page.results?.[2]?.enableEdit).toBeUndefined();
  });

  test.each([
    ['a decimal total', '{"iFilterTotal": 25.0}'],
    ['a text total', '{"iFilterTotal": "25"}'],
    ['a number for the unkept "SAId"', '{"results": [{"SAId": 4}]}'],
    ['a text for "enableEdit"', '{"results": [{"enableEdit": "true"}]}'],
    ['an object for the rows', '{"results": {}}'],
  ])('fails on %s', (_, text) => {
    expect(() => TicketListingResults.fromJson(obj(text))).toThrow(DecodeError);
  });
});

test('categories and assignable staff keep order and nulls', () => {
  // The list reader takes elements that are already parsed, so the null is passed in directly.
  expect(
    TicketCategory.listFromJson([
      obj('{"fldMainCatId": "1", "fldMainCatName": "Plumbing", "fldStatus": "1"}'),
      null,
    ]),
  ).toEqual([new TicketCategory({ fldMainCatId: '1', fldMainCatName: 'Plumbing' }), undefined]);
  // `fldPropertyId` isn't kept, yet a wrong kind in it still fails the list.
  expect(() => TicketCategory.listFromJson([obj('{"fldPropertyId": 1}')])).toThrow(DecodeError);

  const staff = SupportAssign.fromJson(
    obj('{"results": [{"fldUserId": "u1", "fldName": "Bo"}, null]}'),
  );
  expect(staff.results).toEqual([new AssignRole('u1', 'Bo'), undefined]);
  // No "results" key gives no list, not an empty one.
  expect(SupportAssign.fromJson(obj('{}')).results).toBeUndefined();
  expect(() => SupportAssign.fromJson(obj('{"results": [{"fldName": 1}]}'))).toThrow(DecodeError);
});

test('the category rule reads the envelope\'s own "results" and ignores "data"', () => {
  // "data" comes after "results" here and is still ignored, so the order of keys in the reply
  // doesn't matter.
  const payload = TicketCategory.payload(
    obj('{"status": true, "results": [{"fldSubCatId": "4"}], "data": {"x": 1}}'),
  );
  expect(payload).toEqual({ results: [new TicketCategory({ fldSubCatId: '4' })] });
  // Without "results" the payload has neither member. An array under "data" is not used as a
  // substitute list.
  expect(TicketCategory.payload(obj('{"data": []}'))).toEqual({});
  expect(() => TicketCategory.payload(obj('{"results": {}}'))).toThrow(DecodeError);
});

// The functions are taken off their classes and called bare, so none of them may need `this` to
// handle a missing map.
test.each([
  ['TicketDetail', TicketDetail.fromJson],
  ['TicketDetailResult', TicketDetailResult.fromJson],
  ['TicketListingResults', TicketListingResults.fromJson],
  ['Ticket', Ticket.fromJson],
  ['TicketCategory', TicketCategory.fromJson],
  ['SupportAssign', SupportAssign.fromJson],
])('%s.fromJson of no map gives no record', (_, fromJson) => {
  expect(fromJson(undefined)).toBeUndefined();
});
