/*
 * Exercises the download and drawing helpers of the attachments module against fake files, a fake
 * downloader and a fake file opener. The path made from an address is the thread through the
 * download tests: it says where the fake store holds the file, and it is what the opener must
 * receive. A download test sets the fake's reply, taps a document, then reads the stored paths,
 * the opened list, the log and the document's flags. The fakes are shared by the whole file, so
 * their state is cleared between tests. The drawing tests render a row or a strip and press it,
 * and the viewer tests need a full screen because the viewer is pushed onto a stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fakeDownloader } from '../../../test/fakes/downloader';
import { fileOpener } from '../../../test/fakes/file_opener';
import { fakeFiles } from '../../../test/fakes/files';
import { dialogOpen, flush, renderScreen, stackScreenNames } from '../../../test/render_screen';
import { TopicDoc } from '../../model/forum';
import { TicketDoc } from '../../model/ticket';
import { captureLog } from '../../ZelBaseState/log';
import {
  AttachmentDownloads,
  documentRow,
  DOWNLOAD_FAILED,
  imageStrip,
  localPath,
  openImageViewer,
  safeFileName,
} from './attachments';

const DOWNLOADS = fakeFiles.downloads;

// Without the reset, a file stored by one test would make the next tap on the same address open it
// instead of downloading.
beforeEach(() => {
  fakeFiles.reset();
  fakeDownloader.reset();
  fileOpener.reset();
});

describe('safeFileName', () => {
  // The fragment goes first, then the path is cut at its last slash or backslash, and the query is
  // added back before the name is cleaned. So "x?y=../z" gives the segment "x" plus "?y=../z",
  // whose slash turns into an underscore: "x?y=.._z". Percent escapes stay as written, since
  // nothing decodes them on the way.
  test.each([
    ['https://files.test/docs/Quotation.pdf', 'Quotation.pdf'],
    ['https://files.test/docs/report.pdf?v=2&id=9', 'report.pdf?v=2&id=9'],
    ['https://files.test/docs/Minutes%20November.pdf', 'Minutes%20November.pdf'],
    ['../../x', 'x'],
    ['%2e%2e', '%2e%2e'],
    ['https://files.test/%2e%2e%2f%2e%2e%2fsecret', '%2e%2e%2f%2e%2e%2fsecret'],
    ['x?y=../z', 'x?y=.._z'],
    ['https://files.test/a/b.pdf?next=..\\..\\c', 'b.pdf?next=.._.._c'],
    ['https://files.test/a\\..\\evil.pdf', 'evil.pdf'],
    ['https://files.test/a/bad\u0000name\n.pdf', 'bad_name_.pdf'],
    ['https://files.test/x.pdf#../../y', 'x.pdf'],
  ])('%j is kept as %j', (url, name) => {
    expect(safeFileName(url)).toBe(name);
  });

  // Each address ends in an empty segment, "." or "..", which cannot name a file. In the last one
  // the "#x" is dropped first, which leaves ".." as the segment.
  test.each([
    'a/',
    '',
    'https://files.test/docs/',
    'https://files.test/docs/..',
    'https://files.test/docs/.',
    'https://files.test/..#x',
  ])('%j leaves no usable name and is called "download"', (url) => {
    expect(safeFileName(url)).toBe('download');
  });
});

describe('localPath', () => {
  test('the folder belongs to the whole address, and the file keeps its own name', () => {
    const a = localPath(DOWNLOADS, 'https://a.test/t/1/Quotation.pdf');
    const b = localPath(DOWNLOADS, 'https://b.test/forum/9/Quotation.pdf');
    // The folder is the first 32 hex digits of the address's digest, so two addresses that share a
    // file name still get different paths.
    expect(a).toMatch(new RegExp(`^${DOWNLOADS}/[0-9a-f]{32}/Quotation\\.pdf$`));
    expect(b).toMatch(/\/Quotation\.pdf$/);
    expect(a).not.toBe(b);
    // The path depends on nothing but the folder and the address. A later tap relies on this to
    // find the copy that an earlier one stored.
    expect(localPath(DOWNLOADS, 'https://a.test/t/1/Quotation.pdf')).toBe(a);
  });

  test('no address, however odd, leads out of its folder or throws', () => {
    // Joining awkward pieces makes runs such as "../" or a lone surrogate half far more often than
    // random text would. A lone half matters because encodeURIComponent throws on it.
    const piece = fc.constantFrom(
      ...['/', '\\', '..', '.', '%2e', '%2f', '?', '#', '\u0000', 'a', ''],
      // Halves of a surrogate pair, alone or together.
      ...['\uD83D', '\uDE00', '\uD83D\uDE00'],
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.array(piece).map((p) => p.join('')),
        ),
        (url) => {
          const path = localPath(DOWNLOADS, url);
          // What follows the downloads folder starts with "/", so the split yields an empty
          // string, the digest folder, the escaped name and nothing else. An extra separator in
          // the name would show up in the rest array.
          const [, folder, escaped, ...more] = path.slice(DOWNLOADS.length).split('/');
          expect([path.startsWith(`${DOWNLOADS}/`), folder.length, more]).toEqual([true, 32, []]);
          // The platform decodes a file address before it touches the disk.
          const name = decodeURIComponent(escaped);
          // A literal "%2f" in a name is stored as "%252f" and decodes back to "%2f", not to a
          // slash, so one round of decoding adds no separator.
          expect(name).not.toMatch(/[/\\\u0000-\u001f]/);
          expect(['', '.', '..']).not.toContain(name);
        },
      ),
    );
  });
});

const ticketDoc = (src: string | undefined, name = 'Quotation.pdf') =>
  new TicketDoc({ documentSrc: src, documentName: name });
const topicDoc = (src: string) => new TopicDoc({ documentSrc: src, documentName: 'Agenda.pdf' });

const SRC = 'https://files.test/docs/Quotation.pdf';
const LOCAL = localPath(DOWNLOADS, SRC);

/** Resolves a gate that a fake download waits on. */
function gate(): { promise: Promise<void>; open(): void } {
  // The promise runs its executor at once, so this placeholder has already been replaced by the
  // real resolver when the function returns it.
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** The downloads of a shown screen; `shown.value = false` closes it. */
function downloadsOf(redraw: () => void = () => {}, logProgress = false) {
  // An object rather than a plain boolean, so that a test can change the value after the downloads
  // were built and the mounted callback sees it.
  const shown = { value: true };
  const downloads = new AttachmentDownloads(redraw, {
    logProgress,
    mounted: () => shown.value,
  });
  return { downloads, shown };
}

/** Whether a dialog says the file could not be downloaded. */
async function toldFailure(): Promise<boolean> {
  await flush();
  return screen.queryByText(DOWNLOAD_FAILED) !== null;
}

describe('AttachmentDownloads.tap', () => {
  // The dialog host, for what a failed tap tells the user.
  beforeEach(async () => {
    // A failed tap shows its message in a dialog, which needs a rendered screen to appear in.
    renderScreen(<View />);
    await flush();
  });

  test('a local copy opens at once: no download and no busy layer', async () => {
    fakeFiles.put(LOCAL, '%PDF');
    // Records the document's busy flag at each redraw. An empty list therefore proves that the
    // screen was not redrawn at all.
    const redraws: boolean[] = [];
    const doc = ticketDoc(SRC);
    const { downloads } = downloadsOf(() => redraws.push(doc.isDownloading), true);
    await downloads.tap(doc);
    expect(fileOpener.opened).toEqual([LOCAL]);
    expect(fakeDownloader.calls).toEqual([]);
    expect(redraws).toEqual([]);
  });

  test('a new document downloads unopened, busy meanwhile; the second tap opens it', async () => {
    const held = gate();
    // The gate holds the reply back, so the state in the middle of a download can be inspected.
    fakeDownloader.respond(SRC, { body: '%PDF-1.4 quote', gate: held.promise });
    const doc = ticketDoc(SRC);
    const redraws: boolean[] = [];
    const { downloads } = downloadsOf(() => redraws.push(doc.isDownloading), true);
    const log = captureLog();
    const first = downloads.tap(doc);
    // Lets the tap get past the folder lookup and the file check to the held download. The flag is
    // set only after those steps.
    await flush();
    expect(doc.isDownloading).toBe(true);
    expect(fakeFiles.paths()).not.toContain(LOCAL); // only the temporary file so far
    held.open();
    await first;
    log.stop();
    // The flag changes before each redraw: true when the download starts, false when it ends.
    // Redrawing first would show the old state.
    expect(redraws).toEqual([true, false]);
    expect(fakeFiles.paths()).toEqual([LOCAL]);
    expect(fakeFiles.read(LOCAL)).toBe('%PDF-1.4 quote');
    expect(fileOpener.opened).toEqual([]);
    expect(log.lines).toEqual(['progress 50%', 'progress 100%', 'done downloaded']);
    // A ticket document has no such field, and tap must not add one; it sets the flag only on
    // records that already carry it.
    expect('isDownloaded' in doc).toBe(false);
    expect(await toldFailure()).toBe(false);

    await downloads.tap(doc);
    expect(fileOpener.opened).toEqual([LOCAL]);
    expect(fakeDownloader.calls).toHaveLength(1);
  });

  test.each([
    ['without a total', true, -1, ['done downloaded']],
    ['without progress lines', false, undefined, ['done downloaded']],
  ])('a download %s writes only the end line', async (_what, logProgress, total, lines) => {
    // With a total of -1 the progress reports arrive but are ignored, as no share can be reckoned.
    // In the other row no progress callback is passed at all.
    fakeDownloader.respond(SRC, { total });
    const log = captureLog();
    await downloadsOf(undefined, logProgress).downloads.tap(ticketDoc(SRC));
    log.stop();
    expect(log.lines).toEqual(lines);
  });

  test('a topic document is marked downloaded when its download ends', async () => {
    const src = 'https://files.test/forum/Agenda.pdf';
    fakeDownloader.respond(src);
    const doc = topicDoc(src);
    await downloadsOf().downloads.tap(doc);
    expect(doc.isDownloaded).toBe(true);
    expect(doc.isDownloading).toBe(false);
  });

  test.each([
    ['an error status', { status: 404, body: 'File not found' }],
    ['a server failure', { status: 500 }],
    ['a broken connection', { fail: true }],
  ])('%s leaves no file behind, clears the busy layer and says so', async (_what, reply) => {
    fakeDownloader.respond(SRC, reply);
    const doc = topicDoc(SRC);
    const log = captureLog();
    // The failure's dialog opens inside the tap.
    await act(() => downloadsOf().downloads.tap(doc));
    log.stop();
    // The reply goes to a temporary path first and is moved only after a 2xx status. Cleanup runs
    // on failure too, so neither path remains.
    expect(fakeFiles.paths()).toEqual([]);
    expect(doc.isDownloading).toBe(false);
    expect(doc.isDownloaded).toBe(false);
    expect(log.lines).not.toContain('done downloaded');
    expect(fileOpener.opened).toEqual([]);
    expect(await toldFailure()).toBe(true);
  });

  test.each([
    undefined,
    '',
    'file:///data/app/secrets.db',
    'content://other.app/x.pdf',
    // Half of a surrogate pair, which encodeURIComponent cannot take.
    'https://files.test/docs/odd\uD800.pdf',
  ])('the address %j is refused: nothing fetched, and the user told', async (src) => {
    const doc = ticketDoc(src);
    // The refusal comes before the folder lookup and the busy flag, and tap still resolves:
    // callers learn of a failure from the dialog, not from a rejection.
    await act(() => expect(downloadsOf().downloads.tap(doc)).resolves.toBeUndefined());
    expect(fakeDownloader.calls).toEqual([]);
    expect(doc.isDownloading).toBe(false);
    expect(fakeFiles.paths()).toEqual([]);
    expect(await toldFailure()).toBe(true);
  });

  test('a screen that has gone is told nothing', async () => {
    const held = gate();
    fakeDownloader.respond(SRC, { status: 500, gate: held.promise });
    const { downloads, shown } = downloadsOf();
    const tap = downloads.tap(ticketDoc(SRC));
    await flush();
    // The screen closes while the download is held. Whether it is shown is asked when the failure
    // is reported, not when the tap began.
    shown.value = false;
    held.open();
    await tap;
    // An empty address fails at the first check, so this covers the other way to a failure
    // message, which must stay silent as well.
    await downloads.tap(ticketDoc(''));
    expect(dialogOpen()).toBe(false);
  });

  test('two addresses of one name each download and open their own content', async () => {
    const other = 'https://files.test/forum/7/Quotation.pdf';
    fakeDownloader.respond(SRC, { body: 'quote for the lift' });
    fakeDownloader.respond(other, { body: 'planted content' });
    const { downloads } = downloadsOf();
    await downloads.tap(ticketDoc(SRC));
    await downloads.tap(topicDoc(other));
    expect(fakeDownloader.calls.map((c) => c.url)).toEqual([SRC, other]);

    await downloads.tap(ticketDoc(SRC));
    await downloads.tap(topicDoc(other));
    // The second round of taps opens one path per address. If the path came from the name alone,
    // the second document would have opened the first one's content.
    expect(fileOpener.opened).toEqual([LOCAL, localPath(DOWNLOADS, other)]);
    expect(fileOpener.opened.map((path) => fakeFiles.read(path))).toEqual([
      'quote for the lift',
      'planted content',
    ]);
    expect(fakeDownloader.calls).toHaveLength(2);
  });

  test('two taps on one address while it downloads fetch it once', async () => {
    const held = gate();
    fakeDownloader.respond(SRC, { gate: held.promise });
    const a = ticketDoc(SRC);
    const b = ticketDoc(SRC);
    const { downloads } = downloadsOf();
    const first = downloads.tap(a);
    await flush();
    // The file is not stored yet, so this tap finds no local copy and joins the running download
    // of the same path. Each document still sets and clears its own busy flag.
    const second = downloads.tap(b);
    await flush();
    expect([a.isDownloading, b.isDownloading]).toEqual([true, true]);
    held.open();
    await Promise.all([first, second]);
    expect(fakeDownloader.calls.map((c) => c.url)).toEqual([SRC]);
    expect([a.isDownloading, b.isDownloading]).toEqual([false, false]);
  });

  test("the viewer's failure to open is not passed on", async () => {
    fakeFiles.put(LOCAL, '%PDF');
    fileOpener.failing = true;
    // The local copy exists, so the failure comes from the viewer alone. It is logged and
    // swallowed, and must not be reported as a failed download.
    await expect(downloadsOf().downloads.tap(ticketDoc(SRC))).resolves.toBeUndefined();
    expect(await toldFailure()).toBe(false);
  });
});

describe('documentRow', () => {
  test('shows the name and icon; while busy a layer covers it and the row takes no tap', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      documentRow({ name: 'Quotation.pdf', icon: 'download', busy: false, onPress }),
    );
    expect(screen.getByText('Quotation.pdf')).toBeTruthy();
    expect(screen.getByTestId('document-icon-download').props.style).not.toContainEqual(
      expect.objectContaining({ tintColor: expect.anything() }),
    );
    expect(screen.queryByTestId('document-busy')).toBeNull();
    fireEvent.press(screen.getByText('Quotation.pdf'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(documentRow({ name: 'Agenda.pdf', icon: 'view', tinted: true, busy: true, onPress }));
    expect(screen.getByTestId('document-busy')).toBeTruthy();
    expect(screen.getByTestId('document-icon-view').props.style).toContainEqual(
      expect.objectContaining({ tintColor: 'rgb(0, 0, 0)' }),
    );
    // The count stays at 1 because the busy row is disabled, so this second press does not reach
    // the handler.
    fireEvent.press(screen.getByText('Agenda.pdf'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/** The colour an 'rgb(…)' or 'rgba(…)' style gives over an opaque ground, as [r, g, b]. */
function over(style: string, ground: number[]): number[] {
  // An "rgb" style has three numbers, so its alpha falls back to 1. For example, black at alpha
  // 0.5 over white gives 0 × 0.5 + 255 × 0.5 = 127.5 per channel.
  const [r, g, b, a = 1] = (style.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b].map((c, i) => c * a + ground[i] * (1 - a));
}

/** The contrast ratio of two colours, as accessibility guidelines reckon it. */
function contrast(x: number[], y: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour must be the numerator, whichever argument it came from. White against black
  // gives 1.05 / 0.05 = 21, the largest ratio possible.
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

test("the downloading spinner stands out from the row's dimmed ground", () => {
  render(documentRow({ name: 'Quotation.pdf', icon: 'download', busy: true, onPress: () => {} }));
  const row = StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
  const veil = StyleSheet.flatten(screen.getByTestId('document-busy').props.style).backgroundColor;
  // Layers are blended from the bottom up: the row over white, then the busy layer over that. The
  // spinner is measured against this result, not against either colour alone.
  const ground = over(veil, over(row, [255, 255, 255]));
  const spinner = over(screen.UNSAFE_getByType(ActivityIndicator).props.color, ground);
  expect(contrast(spinner, ground)).toBeGreaterThanOrEqual(4.5);
});

describe('imageStrip', () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://files.test/t${i}.png`);

  function strip(n: number, onOpen: (position: number) => void = () => {}) {
    render(<View>{imageStrip({ images: urls(n), thumb: (url) => url, onOpen })}</View>);
  }

  // Three images fill the cells without a veil; from four on, the third cell counts those beyond
  // it, so 10 images give 10 - 3 = 7 more.
  test.each([
    [1, 1, undefined],
    [3, 3, undefined],
    [4, 3, 'View 1 more'],
    [10, 3, 'View 7 more'],
  ])('%i images give %i thumbnails in three cells, veil %j', (n, cells, veil) => {
    strip(n);
    expect(screen.queryAllByTestId(/^image-cell-/)).toHaveLength(cells);
    // Counts the cells by their flex style, which blank fillers share with real ones. One image
    // thus still gives three cells and keeps its width of a third.
    expect(screen.UNSAFE_getAllByType(View).filter((v) => v.props.style?.flex === 1)).toHaveLength(
      3,
    );
    if (veil) expect(screen.getByText(veil)).toBeTruthy();
    else expect(screen.queryByText(/^View \d+ more$/)).toBeNull();
  });

  test('a cell without a thumbnail is blank but still opens the viewer', () => {
    const onOpen = jest.fn();
    render(imageStrip({ images: [undefined, 'x'], thumb: (url) => url, onOpen }));
    fireEvent.press(screen.getByTestId('image-cell-0'));
    expect(onOpen).toHaveBeenCalledWith(0);
  });

  test.each([
    [1, 1],
    [2, 2],
  ])('a tap on cell %i (position %i) opens the viewer there with every image', async (cell) => {
    // Cell 2 is the one under the "View 7 more" veil, and it opens at its own position like the
    // others. The viewer gets all ten addresses, not just the three drawn.
    renderScreen(
      <View>
        {imageStrip({
          images: urls(10),
          thumb: (url) => url,
          onOpen: (position) => void openImageViewer(urls(10), position, 'ticket'),
        })}
      </View>,
    );
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId(`image-cell-${cell}`)));
    await flush();
    expect(stackScreenNames().at(-1)).toBe('MorePhotoPage');
    // Positions count from 0 and the counter from 1, so cell 2 reads "3/10".
    expect(screen.getByTestId('photo-counter').props.children).toBe(`${cell + 1}/10`);
  });

  test('the forum kind shows the full-size addresses through the forum images', async () => {
    renderScreen(<View />);
    await flush();
    await act(async () => void openImageViewer(['https://files.test/f0-full.png'], 0, 'forum'));
    await flush();
    const photo = screen.getByTestId('photo');
    // The address is wrapped in a forum image record on its way to the viewer and must come out as
    // the photo's source unchanged.
    expect(photo.props.source).toEqual({ uri: 'https://files.test/f0-full.png' });
  });
});
