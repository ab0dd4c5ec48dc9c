/**
 * @jest-environment jsdom
 */
// A stored file opens in a new tab only when the browser can show it without running
// anything: a blob address runs with the app's own origin.
import { openFile } from './file_opener.web';
import { putBlob } from './files_store';

let opened: string[];
let saved: { href: string; download: string }[];

beforeEach(() => {
  jest.useFakeTimers();
  opened = [];
  saved = [];
  let n = 0;
  // The test environment has no URL global of its own.
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: {
      createObjectURL: jest.fn(() => `blob:http://app.test/${++n}`),
      revokeObjectURL: jest.fn(),
    },
  });
  jest.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push({ href: this.href, download: this.download });
  });
});

test.each([
  ['application/pdf', 'Quotation.pdf'],
  ['image/png', 'leak.png'],
  ['text/plain; charset=utf-8', 'notes.txt'],
])('a %s file opens in a new tab', async (type, name) => {
  putBlob(`store:/downloads/${name}`, new Blob(['x'], { type }));
  await openFile(`store:/downloads/${name}`);
  expect(opened).toHaveLength(1);
  expect(saved).toEqual([]);
});

test.each([
  ['text/html', 'page.html'],
  ['image/svg+xml', 'drawing.svg'],
  ['application/xhtml+xml', 'x.xhtml'],
  ['', 'Minutes%20November.bin'],
])('a %j file is saved instead, never shown', async (type, name) => {
  putBlob(`store:/downloads/${name}`, new Blob(['<script>alert(1)</script>'], { type }));
  await openFile(`store:/downloads/${name}`);
  expect(opened).toEqual([]);
  expect(saved).toHaveLength(1);
  expect(saved[0].download).toBe(decodeURIComponent(name));
  const blob = (URL.createObjectURL as jest.Mock).mock.calls[0][0] as Blob;
  expect(blob.type).toBe('application/octet-stream');
});

test('a path that holds no file fails', async () => {
  await expect(openFile('store:/downloads/none.pdf')).rejects.toThrow('No file');
});
