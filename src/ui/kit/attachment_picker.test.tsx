/*
 * Exercises the attachment section inside a small form, with fakes for the camera, file picker,
 * permissions and device. Tests set what the next pick returns, tap through the choice dialog or
 * call the picker directly, and then compare the picker's attachments with the drawn rows and
 * cells. Each attachment gets a cell in a table, while only documents with a listed extension also
 * get a text row. The last test carries the picked paths on into an upload request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeDeviceInfo } from '../../../test/fakes/device_info';
import { filePicker } from '../../../test/fakes/file_picker';
import { fakeFiles } from '../../../test/fakes/files';
import { imagePicker } from '../../../test/fakes/image_picker';
import { permissions } from '../../../test/fakes/permissions';
import {
  dialogOpen,
  flush,
  pressDialogButton,
  renderScreen,
  tapOutsideDialog,
} from '../../../test/render_screen';
import { ok, scriptedService } from '../../../test/scripted_service';
import * as api_controller from '../../controller/api_controller';
import { app } from '../../ZelBaseState/app';
import { ZelState } from '../../ZelBaseState/zel_base_state';
import { AttachmentPicker, attachSection, extensionOf } from './attachment_picker';

/**
 * The form built last; its constructor sets this, so tests can reach the picker without going
 * through the drawn tree.
 */
let form: Form;

/** A form the way the five forms hold the section. */
class Form extends ZelState<{ docExtensions: readonly string[] }> {
  /**
   * The picker gets the form, a redraw callback and a way to ask whether the form is still
   * mounted.
   */
  readonly picker = new AttachmentPicker(this, () => this.redraw(), {
    mounted: () => this.mounted,
  });

  constructor(props: { docExtensions: readonly string[] }) {
    super(props);
    form = this;
  }

  render() {
    return <View>{attachSection(this.picker, { docExtensions: this.props.docExtensions })}</View>;
  }
}

/**
 * With the default, only names whose extension is exactly "pdf" get a text row.
 */
async function openForm(docExtensions: readonly string[] = ['pdf']) {
  renderScreen(<Form docExtensions={docExtensions} />);
  await flush();
}

/** Adds attachments as picks would, then draws the form again. */
async function attach(...names: (string | undefined)[]) {
  // Runs one pick after another, because each sets the shared next result. An undefined name
  // stands for a camera photo. The current count goes into the path, so two files both named b.pdf
  // still have different paths.
  for (const name of names) {
    if (name === undefined) {
      imagePicker.next = {
        uri: `file:///cache/IMG_${form.picker.attachments.length}.jpg`,
        width: 800,
        height: 600,
      };
      // Calls the camera directly, without the dialog that the document branch goes through.
      await act(() => form.picker.getImage());
    } else {
      filePicker.next = { path: `/cache/attach/${form.picker.attachments.length}/${name}`, name };
      await chooseInDialog('Document');
    }
  }
  await flush();
}

/** Taps the entry and the choice. */
async function chooseInDialog(choice: 'Camera' | 'Image' | 'Document') {
  fireEvent.press(screen.getByText('Upload File'));
  await flush();
  await pressDialogButton(choice);
}

/**
 * Returns one string per document row, joining the text nodes found at any depth. The anchored
 * pattern keeps out the remove buttons, whose ids also begin with "attachment-row-".
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^attachment-row-\d+$/).map((row) => {
    const texts: string[] = [];
    const walk = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (node && typeof node === 'object' && 'children' in node)
        (node as { children: unknown[] }).children.forEach(walk);
    };
    walk(row);
    return texts.join('');
  });

beforeEach(() => {
  fakeDeviceInfo.reset(); // an Android 14 phone: the media permissions are asked
  permissions.reset();
  imagePicker.reset();
  filePicker.reset();
  fakeFiles.reset();
  // Cleared along with the fakes so that no value carries over from an earlier test.
  app.deviceOs = undefined;
});

// The extension is what follows the last dot, with its case kept; a name without a dot is returned
// whole.
test.each([
  ['report', 'report'],
  ['report.pdf', 'pdf'],
  ['archive.tar.gz', 'gz'],
  ['REPORT.PDF', 'PDF'],
  ['.env', 'env'],
])('the extension of %j is %j', (name, extension) => {
  expect(extensionOf(name)).toBe(extension);
});

test('a new form shows only the label and the entry', async () => {
  await openForm();
  expect(screen.getByText('Your attach file')).toBeTruthy();
  expect(screen.getByText('Upload File')).toBeTruthy();
  // The open pattern covers rows, cells and table rows alike, so none of them may be drawn yet.
  expect(screen.queryAllByTestId(/^attachment-/)).toEqual([]);
});

test('the choice offers Camera, Image and Document; a tap outside asks no permission', async () => {
  await openForm();
  fireEvent.press(screen.getByText('Upload File'));
  await flush();
  for (const choice of ['Camera', 'Image', 'Document'])
    expect(screen.getByText(choice)).toBeTruthy();
  await tapOutsideDialog();
  expect(dialogOpen()).toBe(false);
  // Permissions are requested only once a choice is made, so closing the dialog leaves the list
  // empty.
  expect(permissions.requests).toEqual([]);
  expect(imagePicker.picks).toEqual([]);
  expect(filePicker.picks).toEqual([]);
  expect(form.picker.attachments).toEqual([]);
});

test.each(['Camera', 'Image', 'Document'] as const)(
  'a refused permission on %s shows the notice and picks nothing; its OK opens the settings',
  async (choice) => {
    // Only photos is refused, yet that is enough to stop all three choices, Camera and Document
    // included.
    permissions.statuses = { photos: 'denied' };
    await openForm();
    await chooseInDialog(choice);
    // Both permissions are asked in a single request, whichever entry was chosen.
    expect(permissions.requests).toEqual([['photos', 'camera']]);
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('Permission denied, please enable from your app setting')).toBeTruthy();
    expect(imagePicker.picks).toEqual([]);
    expect(filePicker.picks).toEqual([]);
    await pressDialogButton('OK');
    expect(permissions.settingsOpened).toBe(1);
    expect(form.picker.attachments).toEqual([]);
  },
);

test('every pick asks the permission anew', async () => {
  await openForm();
  await attach('a.pdf', 'b.pdf');
  expect(permissions.requests).toHaveLength(2);
});

test.each([
  ['Image', 'image'],
  ['Document', 'any'],
] as const)('%s picks one file of kind %j, kept with its original name', async (choice, kind) => {
  await openForm();
  // The path holds the escaped name and name holds the original; the extension keeps its capitals.
  filePicker.next = { path: '/cache/attach/1/Site%20Photo.JPG', name: 'Site Photo.JPG' };
  await chooseInDialog(choice);
  expect(filePicker.picks).toEqual([kind]);
  expect(form.picker.attachments).toEqual([
    expect.objectContaining({ path: '/cache/attach/1/Site%20Photo.JPG', extension: 'JPG' }),
  ]);
  expect(screen.getByTestId('attachment-cell-0')).toBeTruthy();
});

// No next result is set after the reset, which the fake picker answers as a cancel.
test('a cancelled file pick adds nothing', async () => {
  await openForm();
  await chooseInDialog('Document');
  expect(filePicker.picks).toEqual(['any']);
  expect(form.picker.attachments).toEqual([]);
});

test('the camera takes one photo within 1000 × 1000 at quality 80, with no extension', async () => {
  await openForm();
  imagePicker.next = { uri: 'file:///cache/IMG_1.jpg', width: 4032, height: 3024 };
  await chooseInDialog('Camera');
  await flush();
  expect(imagePicker.picks).toEqual([{ source: 'camera', options: { quality: 0.8, exif: true } }]);
  // The longer side is cut to 1000 and the other follows in proportion: 3024 × 1000 / 4032 = 750.
  expect(imagePicker.resizes).toEqual([
    { uri: 'file:///cache/IMG_1.jpg', width: 1000, height: 750, quality: 0.8 },
  ]);
  expect(form.picker.attachments).toEqual([
    expect.objectContaining({ path: 'file:///cache/IMG_1.jpg.resized.jpg', extension: undefined }),
  ]);
  // Without an extension the photo matches no listed type, so it has no text row.
  expect(rowTexts()).toEqual([]);
  expect(form.picker.cameraBusy).toBe(false);
});

test('a second camera request while the camera is open is ignored; a cancel clears the guard', async () => {
  await openForm();
  // Neither call is awaited, so the second arrives while the first is still running. The guard
  // must therefore be set before the picker's first wait.
  const first = form.picker.getImage();
  const second = form.picker.getImage();
  expect(form.picker.cameraBusy).toBe(true);
  await act(() => Promise.all([first, second]));
  expect(imagePicker.picks).toHaveLength(1);
  expect(form.picker.cameraBusy).toBe(false);
  expect(form.picker.attachments).toEqual([]);
});

test.each([
  // A name without "." is its own extension, so a file named "pdf" gets a row.
  [['pdf'], ['report.pdf', 'pdf']],
  [
    ['pdf', 'xlsx'],
    ['report.pdf', 'sheet.xlsx', 'pdf'],
  ],
])('with rows for %j, the documents that get one are %j', async (docExtensions, rows) => {
  await openForm(docExtensions);
  // Matching is case-sensitive, so REPORT.PDF and Report.Pdf get no row, and neither does the
  // photo. sheet.xlsx gets one only when "xlsx" is listed.
  await attach('report.pdf', 'REPORT.PDF', undefined, 'sheet.xlsx', 'Report.Pdf', 'pdf');
  expect(rowTexts()).toEqual(rows);
  // Every attachment has its cell, documents included.
  expect(screen.getAllByTestId(/^attachment-cell-\d+$/)).toHaveLength(6);
});

test('seven attachments give table rows of three, three and one (filled up to three)', async () => {
  await openForm();
  await attach('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg');
  const rows = screen.getAllByTestId('attachment-table-row');
  expect(rows).toHaveLength(3);
  // Counts only real cells; the fillers in a short row do not carry a cell id.
  const cellsIn = (row: (typeof rows)[number]) =>
    row.children.filter(
      (c) => typeof c === 'object' && /^attachment-cell-\d+$/.test(c.props.testID ?? ''),
    );
  expect(rows.map((row) => cellsIn(row).length)).toEqual([3, 3, 1]);
  // The last row holds one cell and two fillers, three children in all.
  expect(rows.map((row) => row.children.length)).toEqual([3, 3, 3]);
});

// The picked name, as the pickers keep it (escaped, in the path), and what its row shows.
test.each([
  ['Site Report.pdf', 'Site Report.pdf'],
  ['..%2F..%2Fevil.pdf', '..%2F..%2Fevil.pdf'],
  ['%00nul.pdf', '%00nul.pdf'],
  ['100%.pdf', '100%.pdf'],
  ['a\u0000b\u001b.pdf', 'a\u2400b\u241b.pdf'],
  ['bell\u007f.pdf', 'bell\u2421.pdf'],
  ['invoice\u202efdp.exe.pdf', 'invoice\\u202Efdp.exe.pdf'],
  ['zero\u200bwidth.pdf', 'zero\\u200Bwidth.pdf'],
  ['Laporan \u{1F4C4}.pdf', 'Laporan \u{1F4C4}.pdf'],
])('a document picked as %j is shown as %j', async (name, shown) => {
  await openForm();
  // The path is escaped separately from the name: "100%.pdf" becomes "100%25.pdf" there, while its
  // row must still show "100%.pdf".
  filePicker.next = { path: `/cache/attach/1/${encodeURIComponent(name)}`, name };
  await chooseInDialog('Document');
  // Control characters appear as visible symbols, and direction or zero-width characters as
  // written-out codes. Percent sequences stay as they are, so the shown name is not decoded.
  expect(rowTexts()).toEqual([shown]);
});

// The browser flow of attachments sees the row's remove button stay on the screen.
test('a long name keeps to one line, cut in the middle', async () => {
  await openForm();
  // The part repeats 29 characters ten times, so with ".pdf" the name is 294 characters long.
  await attach(`${'Quarterly-maintenance-report-'.repeat(10)}.pdf`);
  const name = within(screen.getByTestId('attachment-row-0')).getByText(/^Quarterly/);
  expect([name.props.numberOfLines, name.props.ellipsizeMode]).toEqual([1, 'middle']);
});

test('a document removed from its row leaves both the row and the cell', async () => {
  await openForm();
  await attach('a.jpg', 'report.pdf');
  // The number is the attachment's place among all attachments, not among the rows: a.jpg is 0 and
  // has no row, so the only row is number 1.
  fireEvent.press(screen.getByTestId('attachment-row-remove-1'));
  await flush();
  expect(rowTexts()).toEqual([]);
  expect(screen.getAllByTestId(/^attachment-cell-\d+$/)).toHaveLength(1);
  expect(form.picker.files()).toEqual(['/cache/attach/0/a.jpg']);
});

test('removing the first of three uploads the other two as file[0] and file[1]', async () => {
  const service = scriptedService({ 'api/add_remarks_api': ok(undefined, 'Successfully Added') });
  try {
    await openForm();
    // The last two share a name, so only their paths can tell them apart.
    await attach('a.pdf', 'b.pdf', 'b.pdf');
    fireEvent.press(screen.getByTestId('attachment-cell-remove-0'));
    await flush();
    const paths = form.picker.files();
    expect(paths).toEqual(['/cache/attach/1/b.pdf', '/cache/attach/2/b.pdf']);
    // The files are put into the fake storage before the upload, which is given only their paths.
    for (const path of paths) fakeFiles.put(path, '%PDF');
    await act(() => api_controller.addRemark('5001', 'done', paths, () => false));
    const parts = service
      .last('api/add_remarks_api')!
      .body.filter(([key]) => key.startsWith('file'));
    // Numbering follows the remaining list, so it starts at 0 again and leaves no gap for the
    // removed file.
    expect(parts).toEqual([
      ['file[0]', 'file:b.pdf'],
      ['file[1]', 'file:b.pdf'],
    ]);
  } finally {
    // Runs even when an expectation above fails, so the scripted service does not outlive this
    // test.
    service.restore();
  }
});
