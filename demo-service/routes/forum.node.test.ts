// The demo forum keeps its state: reading, replying, closing and archiving change what it answers.
import { createDemoServer, type DemoServer } from '../server';

/**
 * One server serves the whole file; beforeEach resets its data, so tests do not depend on each
 * other's changes.
 */
let server: DemoServer;
/**
 * Still undefined during the first login. Spreading undefined into the headers in post() adds
 * nothing, so that call works without it.
 */
let auth: Record<string, string>;

// Port 0 lets the system pick a free port, so requests must use server.url instead of a fixed
// address.
beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());

// The reset comes before the login so that the token is issued against the fresh state the test
// will use.
beforeEach(async () => {
  server.reset();
  const reply = await post('api/management_login_api', {
    email: 'manager@zelvo.test',
    password: 'demo1234',
  });
  const data = reply.data as { token: string; userId: string };
  auth = { authorization: data.token, 'User-Id': String(data.userId), Platform: 'Management' };
});

type Reply = { status: boolean; message?: string; data?: unknown };

/**
 * Does not check the HTTP status. A refused call therefore still returns its parsed body, which
 * the last assertion of the archive test relies on.
 */
async function post(path: string, form: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { Version: '1.0.0', 'Device-OS': 'android', ...auth },
    body: new URLSearchParams(form),
  });
  return (await res.json()) as Reply;
}

type Row = { fldId: string; read: boolean; fldStatus: string; ableClose: boolean };

/**
 * readStatus '2' is neither '0' nor '1', so the handler does not filter on it. Length 50 is the
 * most it returns.
 */
async function listing(status: string): Promise<Row[]> {
  const reply = await post('api/get_forum_listing_api', {
    pagingStart: '0',
    pagingLength: '50',
    status,
    dateFrom: '',
    dateTo: '',
    readStatus: '2',
    search: '',
  });
  return (reply.data as { results: Row[] }).results;
}

async function archived(): Promise<string[]> {
  const reply = await post('api/get_archive_listing_api', {
    pagingStart: '0',
    pagingLength: '50',
    dateFrom: '',
    dateTo: '',
  });
  return (reply.data as { results: Row[] }).results.map((r) => r.fldId);
}

test('"read" says whether the topic was read before this view; the view marks it read', async () => {
  // Needs at least one topic in the demo data that this user has not read; without one the next
  // lines throw.
  const unread = (await listing('')).find((r) => !r.read)!;
  const details = (id: string) => post('api/get_forum_details_api', { forumId: id });
  expect((await details(unread.fldId)).data).toMatchObject({ read: false });
  expect((await details(unread.fldId)).data).toMatchObject({ read: true });
  expect((await listing('')).find((r) => r.fldId === unread.fldId)?.read).toBe(true);
});

test('active topics take replies, closed ones offer archiving; both change the lists', async () => {
  const reply = await post('api/add_reply_api', { forumId: '7002', description: 'Noted' });
  expect(reply.message).toBe('Successfully Added');
  const topic = await post('api/get_forum_details_api', { forumId: '7002' });
  expect(topic.data).toMatchObject({ results: { add_archive: false } });

  expect((await post('api/close_forum_api', { forumId: '7002' })).message).toBe(
    'Topic has been closed',
  );
  // The listing filters on the words 'Active' and 'Close' and answers with them, while the details
  // call below reports the same closed state as '0'.
  expect((await listing('Active')).map((r) => r.fldId)).not.toContain('7002');
  expect((await listing('Close')).find((r) => r.fldId === '7002')).toMatchObject({
    fldStatus: 'Close',
    ableClose: false,
  });
  const closed = await post('api/get_forum_details_api', { forumId: '7002' });
  expect(closed.data).toMatchObject({ results: { add_archive: true, fldStatus: '0' } });

  expect((await post('api/archive_forum_api', { forumId: '7002' })).message).toBe('Update Success');
  expect(await archived()).toContain('7002');
  expect((await listing('')).map((r) => r.fldId)).not.toContain('7002');
  // Archiving twice is refused, so the repeated call answers with status false.
  expect((await post('api/archive_forum_api', { forumId: '7002' })).status).toBe(false);
});
