// Stand-in until the kit's attachment picking lands on main (replaced on merge).
import type { ReactElement } from 'react';
import { Image, Pressable, View } from 'react-native';

import { Topic } from '../model/form_option';
import { AppText } from '../ZelBaseState/app_text';
import { colors } from '../ZelBaseState/theme';
import { util } from '../ZelBaseState/util';
import { widget } from '../ZelBaseState/widget';

/**
 * Holds the picked files in one array that is changed in place. Changing it draws nothing by
 * itself, so pick and remove call redraw after each change.
 */
export class AttachmentPicker {
  attachments: Topic[] = [];
  cameraBusy = false;

  constructor(
    readonly context: unknown,
    private readonly redraw: () => void,
  ) {}

  async pick(): Promise<void> {
    await this.getImage();
  }

  /**
   * When the picker gives back nothing, the list stays as it was and no redraw follows.
   */
  async getImage(): Promise<void> {
    const picked = await util.pickImage('gallery');
    if (!picked) return;
    this.attachments.push(new Topic(picked.path));
    this.redraw();
  }

  /**
   * The index is a position in the whole attachments list; later entries move up by one.
   */
  remove(index: number): void {
    this.attachments.splice(index, 1);
    this.redraw();
  }

  files(): string[] {
    return this.attachments.map((a) => a.path);
  }
}

/**
 * Filtering comes before numbering, so i counts PDFs only and must not be passed to remove. With a
 * photo followed by a PDF, the PDF has i = 0 here but sits at index 1 in the list.
 */
export function attachmentRows(picker: AttachmentPicker): ReactElement {
  return (
    <View>
      {picker.attachments
        .filter((a) => a.extension === 'pdf')
        .map((a, i) => (
          <AppText key={i}>{a.path}</AppText>
        ))}
    </View>
  );
}

/**
 * The list is not filtered here, so i is the index remove expects, and pressing a thumbnail
 * removes that entry.
 */
export function thumbnailTable(picker: AttachmentPicker): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      {picker.attachments.map((a, i) => (
        <Pressable key={i} testID={`thumb-${i}`} onPress={() => picker.remove(i)}>
          <Image source={{ uri: a.path }} style={{ width: 40, height: 50 }} />
        </Pressable>
      ))}
    </View>
  );
}

export function attachSection(
  picker: AttachmentPicker,
  _opts: { docExtensions: readonly string[]; entry?: 'button' | 'none' },
): ReactElement {
  // The button does not wait for the pick; the new entry appears through the picker's redraw.
  return (
    <View>
      <AppText>Your attach file</AppText>
      {widget.button('Upload File', colors.uploadBlue, { callback: () => void picker.pick() })}
      {attachmentRows(picker)}
      {thumbnailTable(picker)}
    </View>
  );
}
