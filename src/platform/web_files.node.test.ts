// The browser adapters' downloads and stored files, against a real local server.
import { suiteServer } from '../../test/http_server';
import { download } from './downloader.web';
import {
  downloadsDirectory,
  fileExists,
  moveFile,
  removeFile,
  temporaryPath,
  uploadReference,
  viewUri,
} from './files.web';
import { putBlob } from './files_store';

// The node project resolves the adapters to these web ones, which the setup replaces by fakes.
jest.unmock('./files.web');
jest.unmock('./downloader.web');

/**
 * One server serves the whole file, so its request list grows from test to test.
 */
const server = suiteServer();

test('a download lands in the store with byte counts up to the announced size', async () => {
  const body = 'x'.repeat(100_000);
  server.reply('files/big.pdf', { body, headers: { 'content-type': 'application/pdf' } });
  const path = await temporaryPath();
  const reports: [number, number][] = [];
  const result = await download(`${server.baseUrl}files/big.pdf`, path, (received, total) =>
    reports.push([received, total]),
  );
  expect(result).toEqual({ status: 200 });
  // The number of reports depends on how the body arrives in chunks, so only the last is checked:
  // all 100,000 bytes of 100,000.
  expect(reports.at(-1)).toEqual([100_000, 100_000]);
  expect(await fileExists(path)).toBe(true);

  const local = `${await downloadsDirectory()}/big.pdf`;
  // Nothing is at the target yet, so the later `true` can only come from the move.
  expect(await fileExists(local)).toBe(false);
  await moveFile(path, local);
  // A move leaves a single copy: the old path is gone and the new one is there.
  expect([await fileExists(path), await fileExists(local)]).toEqual([false, true]);
  expect(viewUri(local)).toMatch(/^blob:/);
  await removeFile(local);
  expect(await fileExists(local)).toBe(false);
});

// No reply is scripted for this address. The download resolves with 404 and does not reject, so a
// caller has to look at the status.
test('an error reply answers its status (the caller drops the file)', async () => {
  const path = await temporaryPath();
  await expect(download(`${server.baseUrl}files/missing.pdf`, path)).resolves.toEqual({
    status: 404,
  });
});

test('a stored path is never fetched from the page origin', async () => {
  // Earlier tests have already sent requests, so the count is compared with itself and not with
  // zero.
  const before = server.requests.length;
  expect(await fileExists('store:/downloads/nothing.pdf')).toBe(false);
  expect(server.requests.length).toBe(before);
});

test('a picked file uploads as the stored blob under its own name', async () => {
  const path = 'store:/picked/1/report.pdf';
  putBlob(path, new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
  // The type given here wins over the blob's own `application/pdf`. The size stays that of the
  // stored bytes: "%PDF-1.4" is 8.
  const part = await uploadReference(path, 'report.pdf', 'application/octet-stream');
  const form = new FormData();
  part.appendTo(form, 'file[0]');
  const file = form.get('file[0]') as File;
  expect([file.name, file.size, file.type]).toEqual(['report.pdf', 8, 'application/octet-stream']);
});
