// Files the user attaches to a form: the Camera / Image / Document choice, the
// document rows, the thumbnail table with its remove buttons, and the paths the
// form's multipart request uploads.
import { Fragment, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Topic } from '../../model/form_option';
import * as filePicker from '../../platform/file_picker';
import * as files from '../../platform/files';
import { unescapedName } from '../../platform/files_names';
import type { FileKind } from '../../platform/types';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { describeError, log } from '../../ZelBaseState/log';
import { argb, cardGround, colors, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';

/** A file as the multipart operations take it: its local path (read while the request is sent). */
export type UploadFile = string;

/** The text after the last "." of a file name; a name without "." is its own extension. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

// Characters that draw nothing, or turn the text around it: C0 and C1 controls, DEL,
// zero-width and direction marks.
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

/**
 * The name as the row shows it: the name its upload carries (the path's last segment,
 * unescaped), with every invisible character made visible (C0 controls and DEL as their
 * control pictures, "␀" for U+0000; the others as "\u202E").
 */
export function shownName(path: string): string {
  const name = unescapedName(path.slice(path.lastIndexOf('/') + 1));
  return name.replace(INVISIBLE, (c) => {
    const code = c.charCodeAt(0);
    if (code < 0x20) return String.fromCharCode(0x2400 + code);
    if (code === 0x7f) return '\u2421';
    return `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  });
}

/** A form's picked attachments: one per form, kept as long as the form. */
export class AttachmentPicker {
  /** In the order picked; no bound, no de-duplication. */
  readonly attachments: Topic[] = [];
  readonly attachChoices: readonly string[] = ['Camera', 'Image', 'Document'];
  /** True while the camera is open. */
  cameraBusy = false;

  /**
   * @param context the form (the screen context of the dialogs)
   * @param redraw the form's redraw
   * @param opts.mounted whether the form is still shown: no dialog opens for a form that has gone
   */
  constructor(
    private readonly context: unknown,
    private readonly redraw: () => void,
    private readonly opts: { mounted?: () => boolean } = {},
  ) {}

  private shown(): boolean {
    return this.opts.mounted?.() ?? true;
  }

  /** The choice of Camera, Image or Document, the permission question, then the pick. */
  async pick(): Promise<void> {
    util.dismissKeyboard(this.context);
    const choice = await util.showListDialogWithoutTitle(this.context, this.attachChoices);
    if (choice === undefined || !this.shown()) return;
    if (!(await util.getPermission())) {
      if (this.shown()) await util.showPermissionDenied(this.context);
      return;
    }
    if (!this.shown()) return;
    if (choice === 0) {
      void this.getImage();
      return;
    }
    await this.pickFile(choice === 1 ? 'image' : 'any');
  }

  private async pickFile(kind: FileKind): Promise<void> {
    let picked: Awaited<ReturnType<typeof filePicker.pickFile>>;
    try {
      picked = await filePicker.pickFile(kind);
    } catch (error) {
      log.debug(`file pick failed: ${describeError(error)}`);
      return;
    }
    if (!picked) return;
    this.attachments.push(new Topic(picked.path, extensionOf(picked.name)));
    this.redraw();
  }

  /** One photo from the rear camera, within 1000 × 1000 at quality 80; ignored while the camera is open. */
  async getImage(): Promise<void> {
    if (this.cameraBusy) return;
    this.cameraBusy = true;
    try {
      const photo = await util.pickImage('camera');
      if (photo) {
        this.attachments.push(new Topic(photo.path));
        this.redraw();
      }
    } finally {
      this.cameraBusy = false;
    }
  }

  /** Removes the attachment drawn at `index`; the later ones move up. */
  remove(index: number): void {
    if (!(index >= 0 && index < this.attachments.length)) return;
    this.attachments.splice(index, 1);
    this.redraw();
  }

  /** What the form's multipart operation uploads, in list order. */
  files(): UploadFile[] {
    return this.attachments.map((attachment) => attachment.path);
  }
}

// ---- Drawing -------------------------------------------------------------------

const CELL_WIDTH = 120;
const CELL_HEIGHT = 150;
const PER_ROW = 3;
const REMOVE_SIZE = spacing._6xl;

/** One row per attachment whose extension is listed (exact, case-sensitive), in list order. */
export function attachmentRows(
  picker: AttachmentPicker,
  docExtensions: readonly string[],
): ReactElement {
  return (
    <>
      {picker.attachments.map((attachment, index) =>
        attachment.extension !== undefined && docExtensions.includes(attachment.extension) ? (
          <View key={index} testID={`attachment-row-${index}`} style={styles.row}>
            {/* One line, so a long name gives way to the remove button. */}
            <AppText style={styles.rowName} numberOfLines={1} ellipsizeMode="middle">
              {shownName(attachment.path)}
            </AppText>
            <Pressable
              testID={`attachment-row-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel="Remove"
              hitSlop={spacing.md}
              onPress={() => picker.remove(index)}
            >
              <Image source={assetImage('cancel_grey')} style={styles.rowIcon} />
            </Pressable>
          </View>
        ) : (
          <Fragment key={index} />
        ),
      )}
    </>
  );
}

function thumbnail(picker: AttachmentPicker, index: number): ReactElement {
  const { path } = picker.attachments[index];
  return (
    <View key={index} testID={`attachment-cell-${index}`} style={styles.cell}>
      <Image source={{ uri: files.viewUri(path) }} style={styles.cellImage} resizeMode="cover" />
      <Pressable
        testID={`attachment-cell-remove-${index}`}
        accessibilityRole="button"
        accessibilityLabel="Remove"
        hitSlop={spacing.sm}
        onPress={() => picker.remove(index)}
        style={styles.removeButton}
      >
        <Image source={assetImage('cancel_black')} style={styles.removeIcon} />
      </Pressable>
    </View>
  );
}

/** Every attachment as a 120 × 150 picture, three to a row; nothing when there are none. */
export function thumbnailTable(picker: AttachmentPicker): ReactElement {
  const count = picker.attachments.length;
  const rows: ReactElement[] = [];
  for (let start = 0; start < count; start += PER_ROW) {
    const cells: ReactElement[] = [];
    for (let index = start; index < start + PER_ROW; index++) {
      cells.push(
        index < count ? thumbnail(picker, index) : <View key={index} style={styles.cellSize} />,
      );
    }
    rows.push(
      <View key={start} testID="attachment-table-row" style={styles.tableRow}>
        {cells}
      </View>,
    );
  }
  return <>{rows}</>;
}

export interface AttachSectionOptions {
  /** Extensions that get a document row, e.g. ["pdf"]. */
  docExtensions: readonly string[];
  /** "button": the "Upload File" button beside the label (default); "none": the label only. */
  entry?: 'button' | 'none';
  /** Extra style of the white card. */
  style?: ViewStyle;
}

/** The attachment card: "Your attach file" with its entry, the document rows and the table. */
export function attachSection(picker: AttachmentPicker, opts: AttachSectionOptions): ReactElement {
  const { docExtensions, entry = 'button', style } = opts;
  return (
    <View style={[styles.card, style]}>
      <View style={styles.entryRow}>
        <AppText style={styles.label}>Your attach file</AppText>
        {entry === 'button' && (
          <View style={styles.entry}>
            {widget.button('Upload File', colors.link, {
              preset: 'form',
              top: spacing.lg,
              bottom: spacing.lg,
              callback: () => void picker.pick(),
            })}
          </View>
        )}
      </View>
      {attachmentRows(picker, docExtensions)}
      {thumbnailTable(picker)}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    padding: spacing._3xl,
    ...cardGround,
  },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: textSize.md, color: argb(colors.text), marginRight: spacing.lg },
  entry: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderWidth: 1,
    borderColor: argb(colors.subtleBorder),
    backgroundColor: argb(colors.subtle),
  },
  rowName: { flex: 1, fontSize: textSize.md, color: argb(colors.text), marginRight: spacing.md },
  rowIcon: { width: spacing._5xl, height: spacing._5xl },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: spacing.lg,
  },
  cellSize: { width: CELL_WIDTH, height: CELL_HEIGHT, flexShrink: 1 },
  // Narrow screens shrink the width; the height stays.
  cell: { width: CELL_WIDTH, height: CELL_HEIGHT, flexShrink: 1, overflow: 'hidden' },
  cellImage: { width: '100%', height: '100%' },
  removeButton: {
    position: 'absolute',
    top: spacing._2xs,
    right: spacing._2xs,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: argb(colors.muted),
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: spacing._2xl, height: spacing._2xl },
});
