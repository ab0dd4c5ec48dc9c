// Real reply texts through the request layer, so the parser, the envelope and
// the records meet as they do in the app.
import { failureOf, serveReplies } from '../../test/record_replies';
import { captureLog } from '../ZelBaseState/log';
import {
  HideSignUp,
  LoginInfo,
  PropertyList,
  RoleList,
  RolesOptions,
  SwitchProperty,
  SwitchRole,
  User,
} from './login';
import { NotificationListing, ReloadAppResponse } from './notification';
import type { PayloadType } from './payload';
import {
  AssignRole,
  SupportAssign,
  TicketCategory,
  TicketDetail,
  TicketListingResults,
} from './ticket';

/**
 * Takes a raw reply text and a payload class, and resolves to the decoded envelope or rejects.
 */
const { fetchAs } = serveReplies();

test('a sign-in reply decodes, and its token never reaches a log line', async () => {
  // Capturing starts before the request, so lines written while the reply is handled are included.
  // The `finally` ends it even when the request rejects; otherwise the capture would run on into
  // later tests.
  const capture = captureLog();
  let reply;
  try {
    reply = await fetchAs(
      `{"status": true, "code": 200, "message": "Login success", "data": {
        "showOptions": true,
        "showOptionsSelection": [{"fldPropertyId": "7", "fldPName": "Tower A",
          "rolesOptions": [null, {"roleId": "3", "roleName": "Manager"}]}],
        "showEula": "0",
        "propertyOptions": [],
        "permissions": {"forum": {"add": true, "edit": false, "manage": false, "view": true,
          "delete": false}},
        "token": "tok-7f3a9c",
        "userId": "42"}}`,
      LoginInfo,
    );
  } finally {
    capture.stop();
  }
  expect(reply.message).toBe('Login success');
  expect(reply.data).toBeInstanceOf(LoginInfo);
  expect(reply.data?.token).toBe('tok-7f3a9c');
  // The null role keeps its slot as undefined, so the later elements keep their positions in the
  // reply.
  expect(reply.data?.showOptionsSelection?.[0]?.rolesOptions).toEqual([
    undefined,
    new RolesOptions({ roleId: '3', roleName: 'Manager' }),
  ]);
  expect(reply.data?.permissions?.forum?.view).toBe(true);
  // This gives the next check its meaning: it proves that a JSON body was logged at all. Without
  // such a line, the missing token would show nothing about how the log treats it.
  expect(capture.lines.some((line) => line.startsWith('json {'))).toBe(true);
  expect(capture.lines.join('\n')).not.toContain('tok-7f3a9c');
});

// An array in place of the object is accepted for `LoginInfo`: the reply succeeds with no payload,
// and the array isn't offered as `results` either. The same body fails for `TicketDetail` in the
// table at the end.
test('a sign-in reply with an array as "data" succeeds without a payload', async () => {
  const reply = await fetchAs('{"status": true, "message": "Choose", "data": []}', LoginInfo);
  expect(reply.data).toBeUndefined();
  expect(reply.results).toBeUndefined();
});

test('the profile, switch and sign-up replies decode', async () => {
  const profile = await fetchAs(
    `{"status": true, "data": {"userData": {"userId": "42", "email": "ann@example.com",
      "name": "Ann", "lastLogin": "2024-05-01 10:00", "roleId": "3", "roleName": "Manager",
      "profileThumbnailImage": "https://example.com/t.png",
      "profileFullImage": "https://example.com/f.png", "propertyName": "Tower A"},
      "showChangePassword": true, "showEdit": true,
      "permissions": {"support_ticket": {"view": true}}}}`,
    User,
  );
  expect(profile.data?.userData?.name).toBe('Ann');
  expect(profile.data?.showChangePassword).toBe(true);
  expect(profile.data?.permissions?.supportTicket?.view).toBe(true);

  const property = await fetchAs(
    '{"status": true, "data": {"newToken": "nt-1", "rolesOptions": [{"roleId": "1"}]}}',
    SwitchProperty,
  );
  // The reply's `rolesOptions` is not kept: `toEqual` would fail on an additional member that has
  // a value.
  expect(property.data).toEqual(new SwitchProperty({ newToken: 'nt-1' }));
  const role = await fetchAs('{"status": true, "data": {"newApiKey": "nk-1"}}', SwitchRole);
  expect(role.data?.newApiKey).toBe('nk-1');
  const signUp = await fetchAs('{"status": true, "data": {"show": false}}', HideSignUp);
  // The false flag has to arrive as false; undefined would mean that the reply said nothing.
  expect(signUp.data?.show).toBe(false);
});

test('the property and role lists come as list payloads', async () => {
  // With a list payload, the array under "data" lands in `results` and `data` stays undefined. The
  // envelope's `total` is checked to be a whole number but not stored in the `Response`.
  const properties = await fetchAs(
    '{"status": true, "total": 2, "data": [{"fldPropertyId": "7", "fldPName": "Tower A"}, null]}',
    PropertyList,
  );
  expect(properties.data).toBeUndefined();
  expect(properties.results).toEqual([
    new PropertyList({ fldPropertyId: '7', fldPName: 'Tower A' }),
    undefined,
  ]);
  const roles = await fetchAs('{"status": true, "data": [{"roleId": "3"}]}', RoleList);
  expect(roles.results).toEqual([new RoleList({ roleId: '3' })]);
});

test('a notification page and the home counts decode', async () => {
  const page = await fetchAs(
    `{"status": true, "data": {"total": 31, "unread": "4",
      "next": {"showMore": true, "nextNumber": 10},
      "notifications": [{"fldId": "9", "fldTitle": "Ticket ST-1 updated",
        "fldDescription": "Step closed", "fldRead": "0", "fldRedirect": "",
        "fldType": "support_ticket", "fldReferenceId": "101",
        "fldCreatedDate": "2024-05-01 09:12"}]}}`,
    NotificationListing,
  );
  // `unread` arrives and stays as text, while `nextNumber` is a number; the table below shows that
  // a numeric "unread" fails.
  expect(page.data?.unread).toBe('4');
  expect(page.data?.next?.nextNumber).toBe(10);
  expect(page.data?.notifications?.[0]?.fldReferenceId).toBe('101');

  const counts = await fetchAs(
    `{"status": true, "data": {"forum_archive": 0, "forum_listing": 3, "support_ticket": 2.9,
      "purchase_order": null}}`,
    ReloadAppResponse,
  );
  // Counts tolerate more than other numbers: 2.9 loses its fraction and becomes 2, and null
  // becomes 0. The three keys missing from the reply also read as 0, so the map has all seven
  // entries.
  expect(counts.data?.toMap()).toEqual({
    forum_archive: 0,
    forum_listing: 3,
    support_ticket: 2,
    purchase_order: 0,
    purchase_invoice: 0,
    payment_voucher: 0,
    variation_order: 0,
  });
});

test('a ticket listing page and a ticket detail decode', async () => {
  // There are two "status" members here: the outer one belongs to the envelope, the inner one to
  // the listing inside "data".
  const listing = await fetchAs(
    `{"status": true, "data": {"status": true, "iFilterTotal": 25, "results": [
      {"fldTicketId": "101", "fldTicketNumber": "ST-101", "fldCreatedDate": "2024-05-01",
       "fldSubject": "Leaking pipe", "fldDescription": "Level 3", "fldStatus": "In Progress",
       "fldTask": "Plumbing", "enableEdit": true, "fldUnitNumber": "A-3-1", "fldName": "Ann",
       "SAId": "", "fldSupportTicket": "ST-101"}]}}`,
    TicketListingResults,
  );
  expect(listing.data?.iFilterTotal).toBe(25);
  expect(listing.data?.results?.[0]?.fldSubject).toBe('Leaking pipe');

  const detail = await fetchAs(
    `{"status": true, "data": {"status": true,
      "results": {"fldTicketId": "55", "fldTicketNumber": "cs-55", "fldStatus": "1",
        "fldApproval": "3", "fldDescription": "Noise", "can_reply": true, "enableEdit": true},
      "steps": {"status": true, "results": [{"fldId": "s1", "fldStatus": "In Progress",
        "Index": 1, "images": [{"image_src": "t.png", "image_src_full": "f.png"}]}]},
      "images": [], "document": [null]}}`,
    TicketDetail,
  );
  const result = detail.data?.results;
  // None of these texts and colours is sent by the service. The kind comes from the first two
  // letters of "cs-55", the heading follows from the kind, status "1" gives Active in orange, and
  // approval "3" gives Cancelled in red without touching the status colour.
  expect(result).toMatchObject({
    ticketType: 'cs',
    detailTitle: 'Complaint Details',
    statusText: 'Active',
    approvalText: 'Cancelled',
    statusColor: 0xffffb017,
    approvalColor: 0xffb71c1c,
    enableEdit: true,
  });
  // A step has a colour rule of its own, working on words instead of codes: "In Progress" is grey.
  expect(detail.data?.steps?.results?.[0]?.statusColor).toBe(0xff888888);
  expect(detail.data?.steps?.results?.[0]?.images?.[0]?.imageSrcFull).toBe('f.png');
  expect(detail.data?.images).toEqual([]);
  // A null element stays as undefined within the list, whereas the missing "details" leaves the
  // whole member undefined.
  expect(detail.data?.document).toEqual([undefined]);
  expect(detail.data?.details).toBeUndefined();
});

test('categories come from the top-level "results"; staff from "data"', async () => {
  // The object under "data" is there to show that it is passed over: the list is taken from the
  // envelope itself, next to "status".
  const categories = await fetchAs(
    `{"status": true, "data": {"ignored": true}, "results": [
      {"fldMainCatId": "1", "fldMainCatName": "Plumbing", "fldPropertyId": "7",
       "fldStatus": "1"}]}`,
    TicketCategory,
  );
  // `fldPropertyId` and `fldStatus` are in the reply but not in the record.
  expect(categories.results).toEqual([
    new TicketCategory({ fldMainCatId: '1', fldMainCatName: 'Plumbing' }),
  ]);
  // Here the staff list sits one level deeper, so it is reached through `data.results`, and the
  // envelope's own `results` plays no part.
  const staff = await fetchAs(
    '{"status": true, "data": {"results": [{"fldUserId": "u1", "fldName": "Bo"}]}}',
    SupportAssign,
  );
  expect(staff.data?.results).toEqual([new AssignRole('u1', 'Bo')]);
});

// A wrong kind anywhere in the payload fails the whole reply with -1, also when
// "status" is false and the service's own code would otherwise be reported.
test.each([
  [
    'a decimal ticket total',
    TicketListingResults,
    '{"status": true, "data": {"iFilterTotal": 25.0}}',
  ],
  ['a text ticket total', TicketListingResults, '{"status": true, "data": {"iFilterTotal": "25"}}'],
  ['a number for "showEula"', LoginInfo, '{"status": true, "data": {"showEula": 5}}'],
  [
    'a text for a permission flag',
    User,
    '{"status": true, "data": {"permissions": {"forum": {"add": "yes"}}}}',
  ],
  ['a text count', ReloadAppResponse, '{"status": true, "data": {"purchase_order": "4"}}'],
  ['a number for "unread"', NotificationListing, '{"status": true, "data": {"unread": 5}}'],
  ['a number status', TicketDetail, '{"status": true, "data": {"results": {"fldStatus": 2}}}'],
  ['an array for the detail', TicketDetail, '{"status": true, "data": []}'],
  ['a text element', TicketCategory, '{"status": true, "results": ["Plumbing"]}'],
  ['an object for the property list', PropertyList, '{"status": true, "data": {}}'],
] as [string, PayloadType<unknown>, string][])(
  '%s fails the reply with -1',
  async (_, type, body) => {
    // `failureOf` turns the expected rejection into a value whose `code` can be read. The row with
    // 25.0 depends on the parser telling 25.0 from 25, which `JSON.parse` can't do. A count of 2.9
    // passes above, so strictness about decimals belongs to the ticket total, not to numbers in
    // general.
    const failure = await failureOf(fetchAs(body, type));
    expect(failure.code).toBe(-1);
  },
);
