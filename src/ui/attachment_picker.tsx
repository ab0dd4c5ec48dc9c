// TEMPORARY stand-in until the kit's attachment picker lands on main.
import type { ReactElement } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { Topic } from '../model/form_option';
import { AppText } from '../ZelBaseState/app_text';

export class AttachmentPicker {
  attachments: Topic[] = [];
  cameraBusy = false;

  constructor(
    readonly context: unknown,
    readonly redraw: () => void,
    readonly opts: { mounted?: () => boolean } = {},
  ) {}

  async pick(): Promise<void> {}

  async getImage(): Promise<void> {}

  remove(index: number): void {
    this.attachments.splice(index, 1);
    this.redraw();
  }

  files(): string[] {
    return this.attachments.map((a) => a.path);
  }
}

export function attachSection(
  picker: AttachmentPicker,
  opts: { docExtensions: readonly string[]; entry?: 'button' | 'none'; style?: ViewStyle },
): ReactElement {
  return (
    <View style={opts.style}>
      <AppText>Your attach file</AppText>
      <Pressable onPress={() => void picker.pick()}>
        <AppText>Upload File</AppText>
      </Pressable>
      {picker.attachments.map((a, i) =>
        opts.docExtensions.includes(a.extension ?? '') ? (
          <AppText key={i}>{a.path.split('/').pop()}</AppText>
        ) : null,
      )}
    </View>
  );
}
