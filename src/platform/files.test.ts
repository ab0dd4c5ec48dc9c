// The phone adapter, with the file module answering as a phone would.
jest.unmock('./files');
/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names begin with "mock". The array is touched only when a mocked call runs, by which
 * time it exists.
 */
const mockFileCalls: unknown[][] = [];
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  documentDirectory: 'file:///documents/',
  getInfoAsync: jest.fn(async () => ({ exists: true, isDirectory: false, size: 8 })),
  makeDirectoryAsync: jest.fn(async (...args: unknown[]) => mockFileCalls.push(['mkdir', ...args])),
  deleteAsync: jest.fn(async (...args: unknown[]) => mockFileCalls.push(['delete', ...args])),
  moveAsync: jest.fn(async (...args: unknown[]) => mockFileCalls.push(['move', ...args])),
}));

const { moveFile, uploadReference } = jest.requireActual<typeof import('./files')>('./files');

test("a move makes the destination's folder first, then replaces what is there", async () => {
  await moveFile('file:///cache/partial-1', '/documents/3f2a/Quotation.pdf');
  expect(mockFileCalls).toEqual([
    ['mkdir', 'file:///documents/3f2a', { intermediates: true }],
    ['delete', 'file:///documents/3f2a/Quotation.pdf', { idempotent: true }],
    ['move', { from: 'file:///cache/partial-1', to: 'file:///documents/3f2a/Quotation.pdf' }],
  ]);
});

// The shown name is the address's name unescaped, so 100%25.pdf goes up as 100%.pdf. A lone %E0 is
// not valid UTF-8 and cannot be decoded, so that name stays as it was.
test.each([
  [
    'file:///cache/attach/1/Site%20Report%20(v2).pdf',
    'Site%20Report%20(v2).pdf',
    'Site Report (v2).pdf',
  ],
  ['file:///cache/attach/2/100%25.pdf', '100%25.pdf', '100%.pdf'],
  ['/cache/IMG_1.jpg', 'IMG_1.jpg', 'IMG_1.jpg'],
  ['file:///cache/odd%E0.pdf', 'odd%E0.pdf', 'odd%E0.pdf'],
])('%s (%j in the address) goes up under the name %j', async (path, fileName, name) => {
  const appended: unknown[] = [];
  // Records the raw arguments, so the uri, name and type object can be compared directly.
  const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
  const part = await uploadReference(path, fileName, 'application/octet-stream');
  part.appendTo(form, 'file[0]');
  expect(part.size).toBe(8);
  expect(appended).toEqual([
    [
      'file[0]',
      {
        uri: path.startsWith('/') ? `file://${path}` : path,
        name,
        type: 'application/octet-stream',
      },
    ],
  ]);
});
