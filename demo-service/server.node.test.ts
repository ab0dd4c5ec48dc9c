/*
 * Runs the demo service on a real local port and checks it over HTTP, from sign-in to uploads and
 * the served web build. Most requests go through call, which returns the raw status and text;
 * decoded adds the app's own readers on top, so a reply the app couldn't read fails here. One
 * server is shared and reset before each test, which drops sessions as well as data, so tests sign
 * in for themselves. Two tests start a server of their own and must close it again.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { samplePng } from './files';
import { createDemoServer, type DemoServer } from './server';
import {
  PurchaseOrderStatusResponse,
  StatusResponse,
  type PaymentVoucherStatusResponse,
} from '../src/model/approval';
import { ForumListingResults, TopicDetail } from '../src/model/forum';
import { parseJson, type JsonObject } from '../src/model/json';
import {
  HideSignUp,
  LoginInfo,
  PropertyList,
  RoleList,
  SwitchProperty,
  SwitchRole,
  User,
} from '../src/model/login';
import { NotificationListing, ReloadAppResponse } from '../src/model/notification';
import type { PayloadType } from '../src/model/payload';
import { PurchaseVoucher, PurchaseVoucherListingResults } from '../src/model/payment_voucher';
import { PurchaseInvoice, PurchaseInvoiceListingResults } from '../src/model/purchase_invoice';
import { PurchaseOrder, PurchaseOrderListingResults } from '../src/model/purchase_order';
import { Data, Response } from '../src/model/response';
import {
  SupportAssign,
  TicketCategory,
  TicketDetail,
  TicketListingResults,
} from '../src/model/ticket';
import { VariationOrder, VariationOrderListingResults } from '../src/model/variation_order';

/**
 * The helpers read this variable at the moment of each call, which lets the clock test put another
 * server in its place for a while.
 */
let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url.
  server = await createDemoServer({ port: 0 });
});
// The promise is returned so that the runner waits for the server to close.
afterAll(() => server.close());
// Tests change tickets, topics and passwords freely because of this. No test may rely on what an
// earlier one left behind.
beforeEach(() => server.reset());

/**
 * The two values belong together: a valid token sent with another user's id is refused, as a test
 * below checks.
 */
interface Auth {
  token: string;
  userId: string;
}

/**
 * Without a method the request is a POST. Giving files turns the body into multipart, and a GET
 * without files sends no body at all.
 */
interface CallOptions {
  method?: 'GET' | 'POST';
  form?: Record<string, string>;
  files?: { field: string; name: string; bytes: Uint8Array }[];
  auth?: Auth;
  signal?: AbortSignal;
}

/**
 * Returns the text unparsed, because some tests need a body that is not JSON or compare the HTTP
 * status with the code inside the reply.
 */
async function call(path: string, o: CallOptions = {}): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = { Version: '1.0.0', 'Device-OS': 'android' };
  if (o.auth) {
    // The token goes out bare. Putting a word such as Bearer before it makes the service refuse
    // it.
    headers.authorization = o.auth.token;
    headers['User-Id'] = o.auth.userId;
    headers.Platform = 'Management';
  }
  // This stays undefined for a GET, since fetch throws when a GET carries a body.
  let body: URLSearchParams | FormData | undefined;
  if (o.files) {
    // No content type is set by hand for either kind of body: fetch derives it, and for multipart
    // it must include the boundary that fetch itself picks.
    const fd = new FormData();
    for (const [k, v] of Object.entries(o.form ?? {})) fd.append(k, v);
    for (const f of o.files) fd.append(f.field, new Blob([new Uint8Array(f.bytes)]), f.name);
    body = fd;
  } else if ((o.method ?? 'POST') === 'POST') {
    // A POST without fields still sends an empty form.
    body = new URLSearchParams(o.form ?? {});
  }
  const res = await fetch(`${server.url}/${path}`, {
    method: o.method ?? 'POST',
    headers,
    body,
    signal: o.signal,
  });
  // Both are needed, because a refused sign-in comes as HTTP 200 with the failure code in the
  // body.
  return { status: res.status, text: await res.text() };
}

/** Decodes a reply with the app's own envelope and record readers. */
async function decoded<T>(
  path: string,
  type: PayloadType<T>,
  o: CallOptions = {},
): Promise<Response<T>> {
  // The HTTP status is dropped here, so a test that cares about it has to use call.
  const { text } = await call(path, o);
  const reply = Response.fromJson(parseJson(text) as JsonObject, type);
  // Failing at once with the path is clearer than a later error on an undefined reply.
  if (!reply) throw new Error(`no envelope from ${path}`);
  return reply;
}

const LOGIN = 'api/management_login_api';
const password = 'demo1234';

/** Signs in the way the app does, taking the first offered property and role. */
async function signIn(email: string): Promise<Auth> {
  // The first call tells whether the account must choose. The non-null assertion makes a refused
  // sign-in fail here and not in some later request.
  const first = (await decoded(LOGIN, LoginInfo, { form: { email, password, deviceId: 'd1' } }))
    .data!;
  let form: Record<string, string> = { email, password, deviceId: 'd1' };
  // An account with a choice must name a property and role before it gets a token. For one
  // without, the second call repeats the first form unchanged.
  if (first.showOptions) {
    const p = first.showOptionsSelection![0]!;
    form = { ...form, propertyId: p.fldPropertyId!, roleId: p.rolesOptions![0]!.roleId! };
  }
  // There are two sign-in requests for either kind of account, and the request record test counts
  // on exactly that.
  const second = (await decoded(LOGIN, LoginInfo, { form })).data!;
  return { token: second.token!, userId: second.userId! };
}

describe('sign-in', () => {
  // The number list has one entry per property: [2, 1, 1] means three properties, the first with
  // two roles. In these rows a token comes at once exactly when there is nothing to choose.
  test.each([
    ['manager@zelvo.test', false, [1], true],
    ['multi@zelvo.test', true, [2, 1, 1], false],
    ['roles@zelvo.test', true, [2], false],
    ['viewer@zelvo.test', false, [1], true],
  ])('%s: chooser %s, roles per property %j', async (email, showOptions, roles, tokenAtOnce) => {
    const reply = await decoded(LOGIN, LoginInfo, { form: { email, password, deviceId: 'd1' } });
    expect(reply.status).toBe(true);
    const info = reply.data!;
    expect(info.showOptions).toBe(showOptions);
    // The selection is filled even when no chooser is shown, so [1] is expected for a single
    // property with a single role.
    expect(info.showOptionsSelection!.map((p) => p!.rolesOptions!.length)).toEqual(roles);
    expect(info.token !== undefined).toBe(tokenAtOnce);

    // Goes through the whole sign-in as well, so the accounts with a chooser are shown to end up
    // with a token that works for their own profile.
    const auth = await signIn(email);
    const profile = await decoded('api/get_my_profile', User, { method: 'GET', auth });
    expect(profile.data!.userData!.email).toBe(email);
  });

  test('the viewer account may open no module', async () => {
    // This account gets its session in the first reply, so the permissions can be read without a
    // second call.
    const info = (
      await decoded(LOGIN, LoginInfo, { form: { email: 'viewer@zelvo.test', password } })
    ).data!;
    const p = info.permissions!;
    const views = [
      p.forum,
      p.supportTicket,
      p.purchaseOrder,
      p.purchaseInvoice,
      p.paymentVoucher,
      p.variationOrder,
    ];
    // A module missing from the permissions would give undefined and fail the comparison, so each
    // one must be present and explicitly false.
    expect(views.map((m) => m?.view)).toEqual([false, false, false, false, false, false]);
  });

  // The three cases expect the same message, so the reply doesn't reveal whether the e-mail or the
  // password was wrong.
  test.each([
    ['wrong password', { email: 'manager@zelvo.test', password: 'nope' }],
    ['unknown e-mail', { email: 'nobody@zelvo.test', password }],
    ['empty fields', { email: '', password: '' }],
  ])('%s is refused with 401 in an HTTP 200 reply', async (_, form) => {
    // Uses call, not decoded, because both the HTTP status and the exact body matter here.
    const { status, text } = await call(LOGIN, { form });
    expect(status).toBe(200);
    expect(JSON.parse(text)).toEqual({
      status: false,
      code: 401,
      message: 'Invalid email or password',
    });
  });

  test('a property and role that are not the user’s are refused', async () => {
    // The e-mail and password are right, which is why 403 is expected and not the 401 of a failed
    // sign-in.
    const { text } = await call(LOGIN, {
      form: { email: 'roles@zelvo.test', password, propertyId: '101', roleId: '11' },
    });
    expect(JSON.parse(text)).toMatchObject({ status: false, code: 403 });
  });
});

describe('signed-in requests', () => {
  // Each case starts from a working sign-in and spoils one thing, so a refusal can be put down to
  // that change. The manager's own id is 1001, which makes 1002 someone else's.
  test.each<[string, (a: Auth) => Auth | undefined]>([
    ['no token', () => undefined],
    ['an unknown token', (a) => ({ ...a, token: 'made-up' })],
    ['a token with a scheme word', (a) => ({ ...a, token: `Bearer ${a.token}` })],
    ['another user id', (a) => ({ ...a, userId: '1002' })],
  ])('with %s answer HTTP 400 "Session Expired"', async (_, tamper) => {
    const auth = tamper(await signIn('manager@zelvo.test'));
    const { status, text } = await call('api/get_my_profile', { method: 'GET', auth });
    // Unlike a failed sign-in, a bad session shows in the HTTP status as well as in the body.
    expect(status).toBe(400);
    expect(JSON.parse(text)).toEqual({ status: false, code: 400, message: 'Session Expired' });
  });

  test('switching property and role hands out tokens the service then accepts', async () => {
    const auth = await signIn('multi@zelvo.test');
    const sp = await decoded('api/switch_property_api', SwitchProperty, {
      form: { propertyId: '102' },
      auth,
    });
    // The user id stays the same through a switch; just the token is replaced.
    const afterProperty = { ...auth, token: sp.data!.newToken! };
    const p = await decoded('api/get_my_profile', User, { method: 'GET', auth: afterProperty });
    expect(p.data!.userData!.propertyName).toBe('Maple Court');

    // Sent with the token from sign-in, not the one from the first switch, so this step also fails
    // if switching makes the older token invalid.
    const back = await decoded('api/switch_property_api', SwitchProperty, {
      form: { propertyId: '101' },
      auth,
    });
    // The role is switched with the token for property 101, the one just handed out. The new token
    // comes as newApiKey here but as newToken after a property switch.
    const sr = await decoded('api/switch_role_api', SwitchRole, {
      form: { roleId: '12' },
      auth: { ...auth, token: back.data!.newToken! },
    });
    const r = await decoded('api/get_my_profile', User, {
      method: 'GET',
      auth: { ...auth, token: sr.data!.newApiKey! },
    });
    expect(r.data!.userData!.roleName).toBe('Finance Officer');
    // Permissions follow the role, so the same person loses the ticket module as a finance
    // officer.
    expect(r.data!.permissions!.supportTicket!.view).toBe(false);

    const refused = await call('api/switch_property_api', { form: { propertyId: '999' }, auth });
    // A 403 and not the session error shows that the property was refused while the sign-in itself
    // still held.
    expect(JSON.parse(refused.text)).toMatchObject({ status: false, code: 403 });
  });
});

describe('every reply decodes with the app’s readers', () => {
  test('account, tickets, forum and approvals', async () => {
    const auth = await signIn('manager@zelvo.test');
    // Without "as const" the method would widen to string and no longer fit CallOptions.
    const get = { method: 'GET' as const, auth };
    const post = (form: Record<string, string> = {}) => ({ form, auth });

    // Asked without signing in, as this is needed before an account exists.
    expect((await decoded('api/show_signup_api', HideSignUp, { method: 'GET' })).data!.show).toBe(
      true,
    );
    // Lists like this one arrive in results, while single records arrive in data.
    expect((await decoded('api/get_property_list_api', PropertyList, get)).results).toHaveLength(1);
    expect((await decoded('api/get_roles_list_api', RoleList, get)).results).toHaveLength(1);
    const counts = (await decoded('api/reload_management_app', ReloadAppResponse, get)).data!;
    expect(counts.purchaseOrder).toBeGreaterThan(0);

    const n1 = (
      await decoded('api/get_notification_list?nextNotification=0', NotificationListing, get)
    ).data!;
    // A page holds ten entries, and nextNumber is the offset to ask for next, hence 10.
    expect(n1.notifications).toHaveLength(10);
    expect(n1.next).toMatchObject({ showMore: true, nextNumber: 10 });
    const n2 = (
      await decoded('api/get_notification_list?nextNotification=10', NotificationListing, get)
    ).data!;
    // On the last page nextNumber equals the number of entries handed out so far: ten from the
    // first page plus the length of this one.
    expect(n2.next).toMatchObject({ showMore: false, nextNumber: n2.notifications!.length + 10 });

    // The value '0' stands in no filter table of the ticket listing, and for assign it is let
    // through, so these fields filter nothing.
    const paging = {
      pagingStart: '0',
      pagingLength: '10',
      unitNo: '',
      type: '0',
      assign: '0',
      status: '0',
    };
    const tickets = (
      await decoded(
        'api/get_support_ticket_listing_api',
        TicketListingResults,
        post({ ...paging, start: '', end: '' }),
      )
    ).data!;
    expect(tickets.results).toHaveLength(10);
    // The total has to exceed the ten rows returned, which shows that it is counted before the
    // page is cut.
    expect(tickets.iFilterTotal).toBeGreaterThan(10);
    // The size of this map doubles as the loop counter: ids 5001, 5002 and 5003 come from sizes 0,
    // 1 and 2. The entry must be added at the end of each pass for the next id to be right.
    const kinds = new Map<string, string>();
    for (const number of ['ST-2612-0001', 'SA-2612-0002', 'CS-2612-0003']) {
      const id = String(5001 + kinds.size);
      const d = (
        await decoded('api/get_support_ticket_details_api', TicketDetail, post({ ticketId: id }))
      ).data!;
      expect(d.results!.fldTicketNumber).toBe(number);
      // Every kind shows each part of the detail screen.
      const remarkFiles = d.remarks!.results!.flatMap((r) => [
        ...r!.remarksImages!,
        ...r!.remarksDocument!,
      ]);
      const stepFiles = d.steps!.results!.flatMap((s) => [...s!.images!, ...s!.documents!]);
      // The smaller of the two counts is above zero only if there is at least one image and at
      // least one document.
      expect(Math.min(d.images!.length, d.document!.length)).toBeGreaterThan(0);
      // The files are gathered across all remarks and all steps, so one remark and one step with a
      // file are enough.
      expect(Math.min(remarkFiles.length, stepFiles.length)).toBeGreaterThan(0);
      kinds.set(number, d.results!.ticketType!);
    }
    // A Map keeps the order of insertion, so this compares the kinds in the order of the tickets
    // above.
    expect([...kinds.values()]).toEqual(['st', 'sa', 'cs']);
    const main = (await decoded('api/get_ticket_main_category_api', TicketCategory, post()))
      .results!;
    expect(main.length).toBeGreaterThan(1);
    // Asks for the first main category, which must have sub-categories. That isn't true of each
    // id: a later test gets an empty list for '4'.
    const subs = (
      await decoded(
        'api/get_ticket_sub_category_api',
        TicketCategory,
        post({ mainCatID: main[0]!.fldMainCatId! }),
      )
    ).results!;
    expect(subs.length).toBeGreaterThan(0);
    expect(
      (await decoded('api/get_assign_roles_api', SupportAssign, post())).data!.results!.length,
    ).toBeGreaterThan(5);

    // A readStatus of '2' is neither '0' nor '1', so read and unread topics both come back; an
    // empty status does the same for open and closed ones.
    const forumForm = {
      pagingStart: '0',
      pagingLength: '10',
      status: '',
      dateFrom: '',
      dateTo: '',
      readStatus: '2',
      search: '',
    };
    const forum = (await decoded('api/get_forum_listing_api', ForumListingResults, post(forumForm)))
      .data!;
    expect(forum.results).toHaveLength(10);
    const archive = (
      await decoded(
        'api/get_archive_listing_api',
        ForumListingResults,
        post({ pagingStart: '0', pagingLength: '10', dateFrom: '', dateTo: '' }),
      )
    ).data!;
    expect(archive.results!.length).toBeGreaterThan(0);
    const topic = (
      await decoded('api/get_forum_details_api', TopicDetail, post({ forumId: '7001' }))
    ).data!;
    expect(topic.replies!.results).toHaveLength(2);

    // Each row holds the short name used in the status path, the stem of the other two paths, the
    // listing and record readers, the request field for the detail, and the row field with the
    // number. Those last two differ for invoices: invoiceNo is sent, piNo is read.
    const modules: [
      string,
      string,
      PayloadType<{ results?: unknown[] }>,
      PayloadType<unknown>,
      string,
      string,
    ][] = [
      ['po', 'get_po', PurchaseOrderListingResults, PurchaseOrder, 'poNo', 'poNo'],
      ['pi', 'get_pi', PurchaseInvoiceListingResults, PurchaseInvoice, 'invoiceNo', 'piNo'],
      ['pv', 'get_pv', PurchaseVoucherListingResults, PurchaseVoucher, 'pvNo', 'pvNo'],
      ['vo', 'get_variation_order', VariationOrderListingResults, VariationOrder, 'voNo', 'voNo'],
    ];
    const listForm = { pagingLength: '10', status: '0', dateFrom: '', dateTo: '', search: '' };
    for (const [short, stem, Listing, Record, detailKey, field] of modules) {
      const page0 = (
        await decoded(`api/${stem}_listing_api`, Listing, post({ ...listForm, pagingStart: '0' }))
      ).data!;
      const page1 = (
        await decoded(`api/${stem}_listing_api`, Listing, post({ ...listForm, pagingStart: '1' }))
      ).data!;
      expect([page0.results!.length, page1.results!.length]).toEqual([10, 10]);
      // The number is taken from the listing and not written out, so the detail call proves that a
      // listed record can be opened.
      const no = (page0.results![0] as Record<string, string>)[field];
      const detail = await decoded(`api/${stem}_details_api`, Record, post({ [detailKey]: no }));
      expect(detail.data).toBeDefined();
      // The four modules answer with the same shape, so the purchase order reader decodes them
      // all.
      const statuses = await decoded(
        `api/get_${short}_filter_status_api`,
        PurchaseOrderStatusResponse,
        get,
      );
      expect((statuses.data as PaymentVoucherStatusResponse).statuses.map((s) => s.code)).toEqual([
        '1',
        '2',
        '3',
      ]);
    }
  });
});

describe('changes show in later replies', () => {
  test('a new ticket with attachments leads the listing and its files are served', async () => {
    const auth = await signIn('manager@zelvo.test');
    // The space in the assign list checks that ids are trimmed. The start date may be empty
    // because startNow is '1'; the end date may not.
    const added = await decoded('api/add_ticket_api', Data, {
      auth,
      form: {
        subject: 'Door closer broken',
        task: 'Replace the closer',
        assign: '2001, 2002',
        startNow: '1',
        startDateTime: '',
        endDateTime: '2026-12-30 18:00',
        priority: '2',
        scope: '1',
        mainCategory: '1',
        subCategory: '11',
      },
      files: [
        { field: 'file[0]', name: 'door.png', bytes: samplePng('door', 8) },
        { field: 'file[1]', name: 'quote.pdf', bytes: new TextEncoder().encode('%PDF-1.4') },
      ],
    });
    expect(added.message).toBe('Successfully Added');

    // Filters by the second assignee, which shows that a ticket is found by any of its assignees
    // and not just the first.
    const list = (
      await decoded('api/get_support_ticket_listing_api', TicketListingResults, {
        auth,
        form: {
          pagingStart: '0',
          pagingLength: '10',
          unitNo: '',
          type: '0',
          assign: '2002',
          status: '1',
          start: '',
          end: '',
        },
      })
    ).data!;
    // Taking the first row is itself part of the test, as the listing puts the newest ticket on
    // top.
    const row = list.results![0]!;
    expect(row).toMatchObject({
      fldSubject: 'Door closer broken',
      fldStatus: 'In Progress',
      enableEdit: true,
    });

    const detail = (
      await decoded('api/get_support_ticket_details_api', TicketDetail, {
        auth,
        form: { ticketId: row.fldTicketId! },
      })
    ).data!;
    // The two files went up together and must come back sorted by kind, one as an image and one as
    // a document.
    expect(detail.images!.map((i) => i!.imageSrc)).toHaveLength(1);
    expect(detail.document!.map((d) => d!.documentName)).toEqual(['quote.pdf']);
    // The address in the reply is complete and is fetched as it stands, without the sign-in
    // headers.
    const img = await fetch(detail.images![0]!.imageSrcFull!);
    expect([img.status, img.headers.get('content-type')]).toEqual([200, 'image/png']);

    const closed = await decoded('api/close_ticket_api', Data, {
      auth,
      form: { ticketId: row.fldTicketId! },
    });
    expect(closed.status).toBe(true);
    // The first close succeeded, so the ticket can no longer be edited and closing it again is
    // refused.
    const again = await call('api/close_ticket_api', {
      auth,
      form: { ticketId: row.fldTicketId! },
    });
    expect(JSON.parse(again.text)).toMatchObject({ status: false, code: 403 });
  });

  test('an edited ticket and an added progress step show in the detail; a foreign sub-category is refused', async () => {
    const auth = await signIn('manager@zelvo.test');
    const edit = {
      ticketId: '5001',
      tasks: 'Replace the trap seal',
      subjects: 'Ceiling leak (edited)',
      descriptions: 'Stains spreading',
      priority: '4',
      scope: '1',
      mainCategory: '2',
      subCategory: '21',
    };
    // The same form with one field changed. Sub-category 11 belongs to main category 1, as the
    // ticket added above shows, and so doesn't fit main category 2.
    const wrongSub = await call('api/edit_ticket_details_api', {
      auth,
      form: { ...edit, subCategory: '11' },
    });
    expect(JSON.parse(wrongSub.text)).toMatchObject({ status: false, code: 422 });
    const edited = await decoded('api/edit_ticket_details_api', Data, { auth, form: edit });
    expect(edited.message).toBe('Update Success');

    const subs = await decoded('api/get_ticket_sub_category_api', TicketCategory, {
      auth,
      form: { mainCatID: '4' },
    });
    // The reply must be an empty list and not a failure, so that a screen can show "no
    // sub-categories".
    expect(subs.results).toEqual([]);

    // Priority '3' is the third step priority and should be shown by name below, as 'Severe'.
    const added = await decoded('api/add_progress_api', Data, {
      auth,
      form: { ticketId: '5001', priority: '3', notes: 'Sealed the trap', remarks: '' },
      files: [{ field: 'file[0]', name: 'after.png', bytes: samplePng('after', 4) }],
    });
    expect(added.message).toBe('Successfully Added');

    const detail = (
      await decoded('api/get_support_ticket_details_api', TicketDetail, {
        auth,
        form: { ticketId: '5001' },
      })
    ).data!;
    expect(detail.ticket?.results).toMatchObject({
      fldSubject: 'Ceiling leak (edited)',
      fldTask: 'Replace the trap seal',
      fldPriority: '4',
      fldScope: '1',
      fldMainCatId: '2',
      fldSubCatId: '21',
    });
    // Steps are appended, so the one just added is the last, whatever the sample ticket already
    // had.
    const step = detail.steps!.results!.at(-1)!;
    expect([step.fldActionNotes, step.fldPriority, step.images?.length]).toEqual([
      'Sealed the trap',
      'Severe',
      1,
    ]);
  });

  test('approving an order changes its status and the actions offered', async () => {
    const auth = await signIn('manager@zelvo.test');
    // Status '1' selects pending orders. The form is used again after the decision, so the order's
    // absence then comes from its new status.
    const form = {
      pagingStart: '0',
      pagingLength: '10',
      status: '1',
      dateFrom: '',
      dateTo: '',
      search: '',
      type: '',
    };
    const pending = (
      await decoded('api/get_po_listing_api', PurchaseOrderListingResults, { auth, form })
    ).data!.results!;
    const po = pending[0]!;
    expect(po.showAction).toMatchObject({ enableApprove: true, enableReject: true });

    // The decision names the order by poId, while the detail is asked for by poNo.
    const done = (
      await decoded('api/approve_po_api', StatusResponse, { auth, form: { poId: po.poId } })
    ).data!;
    expect(done.status).toBe(true);
    const after = (
      await decoded('api/get_po_details_api', PurchaseOrder, { auth, form: { poNo: po.poNo } })
    ).data!;
    expect(after.isApprove).toBe(true);
    expect(after.showAction).toMatchObject({ enableApprove: false, enableReject: false });
    // A decision is appended to the approval list, so the latest is at the end, under the name of
    // the signed-in user.
    expect(after.approvalList!.at(-1)).toMatchObject({
      user: 'Aisha Rahman',
      approval: 'Approved',
    });

    // Going from approved to rejected must fail too. The refusal still carries data, with its own
    // status of false, which is the value checked here.
    const twice = (
      await decoded('api/reject_po_api', StatusResponse, { auth, form: { poId: po.poId } })
    ).data!;
    expect(twice.status).toBe(false);
    const stillPending = (
      await decoded('api/get_po_listing_api', PurchaseOrderListingResults, { auth, form })
    ).data!.results!;
    expect(stillPending.map((p) => p!.poNo)).not.toContain(po.poNo);
  });

  test('a reply shows under its topic, escaped, and the profile and notifications keep their edits', async () => {
    const auth = await signIn('manager@zelvo.test');
    // The typed tags must come back as visible text, so they are expected as entities inside the
    // paragraph that the service adds.
    await decoded('api/add_reply_api', Data, {
      auth,
      form: { forumId: '7001', description: 'See you <b>there</b>' },
    });
    const topic = (
      await decoded('api/get_forum_details_api', TopicDetail, { auth, form: { forumId: '7001' } })
    ).data!;
    // Replies are kept in the order written, which puts the new one after the two that topic 7001
    // starts with.
    const last = topic.replies!.results!.at(-1)!;
    expect(last).toMatchObject({
      fldName: 'Aisha Rahman',
      fldDescription: '<p>See you &lt;b&gt;there&lt;/b&gt;</p>',
    });

    const profile = {
      contact: '019-000 1111',
      contact2: '',
      nric: '',
      dob: '1990-01-01',
      gender: 'Female',
    };
    const rest = {
      address: '1 Jalan Baru',
      address2: '',
      address3: '',
      postcode: '50000',
      city: 'KL',
      state: 'WP',
      country: 'Malaysia',
    };
    // The form travels as multipart because of the picture, so this also checks that plain fields
    // survive next to a file.
    await decoded('api/edit_profile_api', Data, {
      auth,
      form: { ...profile, ...rest },
      files: [{ field: 'file', name: 'me.png', bytes: samplePng('me', 8) }],
    });
    const me = (await decoded('api/get_my_profile', User, { method: 'GET', auth })).data!.userData!;
    expect(me).toMatchObject({ contact: '019-000 1111', city: 'KL' });
    // The number in the path varies between runs, so it is matched as digits.
    expect(me.profileThumbnailImage).toMatch(/\/files\/uploads\/\d+\/me\.png$/);

    await decoded('api/read_notification', Data, { method: 'GET', auth });
    const n = (
      await decoded('api/get_notification_list?nextNotification=0', NotificationListing, {
        method: 'GET',
        auth,
      })
    ).data!;
    // The unread count is text in this reply, hence the quoted zero.
    expect(n.unread).toBe('0');
  });

  test('a password change takes effect and a reset brings the sample data back', async () => {
    const auth = await signIn('manager@zelvo.test');
    // With a wrong current password nothing may change; the code is 422 and not 401, since the
    // session itself is valid.
    const wrong = await call('api/management_change_password_api', {
      auth,
      form: { currentPw: 'nope', newPw: 'secret99', confirmNewPw: 'secret99' },
    });
    expect(JSON.parse(wrong.text)).toMatchObject({ status: false, code: 422 });
    await call('api/management_change_password_api', {
      auth,
      form: { currentPw: password, newPw: 'secret99', confirmNewPw: 'secret99' },
    });
    // The refusal of the old password is what proves the change took effect.
    const old = await call(LOGIN, { form: { email: 'manager@zelvo.test', password } });
    expect(JSON.parse(old.text)).toMatchObject({ code: 401 });

    server.reset();
    expect(server.requests).toEqual([]);
    // A reset ends sessions as well, so the token from before it is refused although the same user
    // exists again.
    const afterReset = await call('api/get_my_profile', { method: 'GET', auth });
    expect(afterReset.status).toBe(400);
    // Signing in uses the original password, so success means the change above is gone.
    await expect(signIn('manager@zelvo.test')).resolves.toMatchObject({ userId: '1001' });
  });
});

test('a service whose clock is moved ahead (the shifted browser flows) dates what it records by it', async () => {
  const DAY_MS = 86_400_000;
  // Formats in local time, not UTC, which could differ by a day near midnight.
  const day = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  };
  // Keeps the shared server so that it can be put back afterwards.
  const plain = server;
  // A shift of 400 days is longer than a year, so a date that ignored the shift could not pass for
  // a right one.
  server = await createDemoServer({ port: 0, clockShiftMs: 400 * DAY_MS });
  try {
    const before = Date.now();
    const auth = await signIn('manager@zelvo.test');
    // The app's reader drops the last sign-in; the raw reply carries it.
    const { text } = await call('api/get_my_profile', { method: 'GET', auth });
    const lastLogin = String(JSON.parse(text).data.userData.lastLogin);
    // Midnight may pass between the sign-in and this line, so the days worked out before and after
    // are both accepted.
    const days = [day(before + 400 * DAY_MS), day(Date.now() + 400 * DAY_MS)];
    expect(days).toContain(lastLogin.slice(0, 10));
  } finally {
    // This runs even when an expectation fails. Otherwise the extra server would stay open and the
    // tests after it, along with the final close, would use the wrong one.
    await server.close();
    server = plain;
  }
});

describe('test hooks', () => {
  // Arms a failure for one endpoint through the service's own hook. The endpoint is written as in
  // the route tables, without a leading slash.
  const fail = (endpoint: string, kind: string) =>
    fetch(`${server.url}/__demo/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint, kind }),
    });

  // Each row gives the kind of failure, the HTTP status and a check of the body. The 'not-json'
  // kind comes with status 200, so it can be noticed only by trying to parse it.
  test.each([
    [
      'http500',
      500,
      (t: string) => expect(JSON.parse(t)).toMatchObject({ status: false, code: 500 }),
    ],
    [
      'http400',
      400,
      (t: string) => expect(JSON.parse(t)).toMatchObject({ code: 400, message: 'Session Expired' }),
    ],
    ['not-json', 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
  ])('%s applies to the next call of that endpoint only', async (kind, status, check) => {
    expect((await fail('api/show_signup_api', kind)).status).toBe(200);
    const hit = await call('api/show_signup_api', { method: 'GET' });
    expect(hit.status).toBe(status);
    check(hit.text);
    // The second call must be normal again, since a failure is used up by the request it hits.
    const next = await call('api/show_signup_api', { method: 'GET' });
    expect(JSON.parse(next.text)).toMatchObject({ status: true, data: { show: true } });
  });

  test('hang keeps the reply back until the caller gives up', async () => {
    await fail('api/show_signup_api', 'hang');
    // The reply never comes by itself in this case, so the signal ends the wait after 300 ms and
    // fetch rejects. Without it the test would run into its own time limit.
    await expect(
      call('api/show_signup_api', { method: 'GET', signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
  });

  // One request has a leading slash in the endpoint, the other an unknown kind. The extra brackets
  // are needed because each inner array is the argument list of one run.
  test.each([[{ endpoint: '/api/x', kind: 'http500' }], [{ endpoint: 'api/x', kind: 'explode' }]])(
    'a malformed failure request %j is refused',
    async (body) => {
      const res = await fetch(`${server.url}/__demo/fail`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(422);
    },
  );

  test('the request record holds headers, form fields and part names, never passwords', async () => {
    const auth = await signIn('manager@zelvo.test');
    // The second file name holds a path, to see what the service makes of it.
    await call('api/add_remarks_api', {
      auth,
      form: { ticketId: '5001', remarks: 'Checked again' },
      files: [
        { field: 'file[0]', name: 'a.png', bytes: samplePng('a', 4) },
        { field: 'file[1]', name: '../../b.pdf', bytes: new Uint8Array([1, 2]) },
      ],
    });
    const res = await fetch(`${server.url}/__demo/requests`);
    const records = (await res.json()) as typeof server.requests;
    // The list is exact: two requests from signIn and one remark. The reset before the test
    // cleared earlier ones, and asking for the record doesn't add to it.
    expect(records.map((r) => r.endpoint)).toEqual([LOGIN, LOGIN, 'api/add_remarks_api']);
    expect(records[0].form).toMatchObject({ email: 'manager@zelvo.test', password: '***' });
    // Searches the whole record as text, so a password kept under some other field or header would
    // be found too.
    expect(JSON.stringify(records)).not.toContain(password);
    const remark = records[2];
    // Header names are recorded in lower case, though call sends them as 'User-Id' and 'Platform'.
    expect(remark.headers).toMatchObject({
      authorization: auth.token,
      'user-id': auth.userId,
      platform: 'Management',
    });
    expect(remark.form).toEqual({ ticketId: '5001', remarks: 'Checked again' });
    // Of '../../b.pdf' just the last part is recorded. The file contents don't appear in the
    // record at all.
    expect(remark.parts).toEqual([
      { name: 'file[0]', filename: 'a.png' },
      { name: 'file[1]', filename: 'b.pdf' },
    ]);
  });
});

describe('uploads', () => {
  test('a file over the limit is refused with a failure reply, and the service keeps answering', async () => {
    // Node ends the process on a rejection nobody handles; here it would only be reported.
    const unhandled: unknown[] = [];
    // Kept in a variable because the same function must be passed again to remove the listener.
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const auth = await signIn('manager@zelvo.test');
      // The small file comes first, so the request fails after one part was already fine. The
      // second holds 11 × 1024 × 1024 bytes, which is above the 10 MB limit.
      const sent = await call('api/add_remarks_api', {
        auth,
        form: { ticketId: '5001', remarks: 'Photos of the leak' },
        files: [
          { field: 'file[0]', name: 'small.png', bytes: samplePng('small', 4) },
          { field: 'file[1]', name: 'video.mp4', bytes: new Uint8Array(11 * 1024 * 1024) },
        ],
      });
      expect(JSON.parse(sent.text)).toEqual({
        status: false,
        code: 413,
        message: 'The file is too large (10 MB at most)',
      });
      // Unhandled rejections are reported after the pending promise work is done, so the test
      // waits one turn of the event loop before looking.
      await new Promise((settled) => setImmediate(settled));
      expect(unhandled).toEqual([]);

      const detail = await call('api/get_support_ticket_details_api', {
        auth,
        form: { ticketId: '5001' },
      });
      // A normal reply to the next request shows that the service is still running after the
      // refusal.
      expect(JSON.parse(detail.text)).toMatchObject({ status: true });
      // Nothing of the refused request was kept.
      expect(detail.text).not.toContain('Photos of the leak');
    } finally {
      // Removed even on failure, so that the listener doesn't collect rejections from later tests.
      process.off('unhandledRejection', note);
    }
  });
});

describe('the web build', () => {
  test('is served with a fallback to the app, and nothing outside it is reachable', async () => {
    // The marker file sits next to the served folder, not in it, so its text can reach a reply
    // only if a path leads out of dist.
    const root = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
    mkdirSync(path.join(root, 'dist'));
    writeFileSync(path.join(root, 'dist', 'index.html'), '<title>app</title>');
    writeFileSync(path.join(root, 'secret.txt'), 'top secret');
    const web = await createDemoServer({ port: 0, distDir: path.join(root, 'dist') });
    // Gathers the reply chunk by chunk and resolves at its end. A connection error rejects, so the
    // test fails at once and doesn't hang.
    const raw = (target: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request(`${web.url}${target}`, (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end();
      });
    try {
      // No such file exists, so the app's page is sent with status 200 and the app can handle the
      // address itself.
      expect(await raw('/tickets/5001')).toEqual({ status: 200, body: '<title>app</title>' });
      // A missing file under /_expo/ gets a real 404, as a page in place of a script would only
      // confuse the browser.
      expect((await raw('/_expo/missing.js')).status).toBe(404);
      // The same step up is written plainly, with encoded dots, with encoded slashes and with an
      // encoded backslash. What counts is that the marker text stays out of the body; the status
      // is left open.
      for (const target of [
        '/../secret.txt',
        '/%2e%2e/secret.txt',
        '/%2F..%2Fsecret.txt',
        '/..%5csecret.txt',
      ]) {
        expect((await raw(target)).body).not.toContain('top secret');
      }
    } finally {
      await web.close();
    }
  });
});
