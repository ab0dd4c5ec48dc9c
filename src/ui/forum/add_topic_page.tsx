// The form that starts a new forum topic.
import { StyleSheet, View } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import { AppText, AppTextInput } from '../../ZelBaseState/app_text';
import { Screen } from '../../ZelBaseState/screen';
import { argb, colors, fontStyle, radius, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { AttachmentPicker, attachSection } from '../kit/attachment_picker';
import { formCardSpacing } from '../kit/form_parts';
import { SendingForm, type SendEnd } from '../kit/sending_form';
import { TextController } from '../kit/text_controller';

/**
 * Handed to the attachment section as its document extensions.
 */
const DOCUMENT_KINDS = ['pdf'] as const;

/** "Add Topic": title, description and attachments, closing with "success" once accepted. */
export class AddTopicPage extends SendingForm {
  /**
   * The typed text lives in the controllers, not in React state, so a change shows only after a
   * redraw.
   */
  readonly titleInput = new TextController();
  readonly descriptionInput = new TextController();
  /**
   * The picker gets functions instead of values. Picking a file takes time, and this.mounted must
   * be read when the picker asks, not when the page is built.
   */
  readonly picker = new AttachmentPicker(this, () => this.redraw(), {
    mounted: () => this.mounted,
  });

  /**
   * The keyboard is dismissed before the send begins. send supplies onFailed, and addForum passes
   * it on to the service call, so a failure is reported through the form that started the send.
   * The promise is not awaited, since a button press has no use for its result.
   */
  private submit(): void {
    util.dismissKeyboard(this);
    void this.send((onFailed) => this.addForum(onFailed));
  }

  /**
   * Reads the title, description and files at the moment of the call, so what goes out is what the
   * form holds then. The returned SendEnd tells send how the attempt ended.
   */
  async addForum(onFailed: api_controller.FailureCallback): Promise<SendEnd> {
    const reply = await api_controller.addNewForum(
      this.titleInput.text,
      this.descriptionInput.text,
      this.picker.files(),
      onFailed,
    );
    // Every accepted reply counts, whatever its wording; the send lasts until its OK.
    return this.endAccepted(reply, 'lifted');
  }

  /**
   * A controlled field: it shows controller.text, and each change is stored inside redraw. Storing
   * the text without a redraw would leave the old value on screen. When multiline is false, the
   * second style entry is false and React Native ignores it.
   */
  private input(label: string, controller: TextController, multiline: boolean) {
    return (
      <AppTextInput
        accessibilityLabel={label}
        autoCapitalize="sentences"
        multiline={multiline}
        style={[styles.input, multiline && styles.multiline]}
        value={controller.text}
        onChangeText={(text) => this.redraw(() => controller.setText(text))}
      />
    );
  }

  _title() {
    return (
      <View style={[styles.card, formCardSpacing]}>
        <AppText style={styles.cardTitle}>Details</AppText>
        <View style={styles.titleRow}>
          <AppText style={styles.label}>Title</AppText>
          <View style={styles.field}>{this.input('Title', this.titleInput, false)}</View>
        </View>
      </View>
    );
  }

  _description() {
    return (
      <View style={[styles.card, formCardSpacing]}>
        <AppText style={styles.cardTitle}>Description</AppText>
        <View style={styles.field}>{this.input('Description', this.descriptionInput, true)}</View>
      </View>
    );
  }

  /**
   * The two styles are merged into one object instead of an array. On a key they share,
   * formCardSpacing wins because it is spread last.
   */
  _attach() {
    // The section is a card of its own, spaced like the others.
    return attachSection(this.picker, {
      docExtensions: DOCUMENT_KINDS,
      style: { ...styles.attach, ...formCardSpacing },
    });
  }

  /**
   * busy follows isSending, so the screen shows as busy while a topic is being sent. The header
   * and "Cancel" both leave through close().
   */
  render() {
    return (
      <Screen
        preset="scroll"
        header={widget.appBar('Add Topic', () => this.close(), { notBackButton: true })}
        busy={this.isSending}
        scroll={{ contentContainerStyle: styles.scroll }}
      >
        {this._title()}
        {this._description()}
        {this._attach()}
        <View style={styles.buttons}>
          {widget.button('Cancel', colors.muted, { preset: 'form', callback: () => this.close() })}
          <View style={styles.gap} />
          {widget.button('Submit', colors.brand, { preset: 'form', callback: () => this.submit() })}
        </View>
      </Screen>
    );
  }
}

/**
 * multiline comes after input in the style array, so its minimum height of 100 replaces the 36 of
 * a single line. textAlignVertical starts the text at the top on Android, where a tall field would
 * otherwise centre it.
 */
const styles = StyleSheet.create({
  scroll: { padding: spacing._4xl, paddingBottom: spacing._9xl },
  card: {
    backgroundColor: argb(colors.surface),
    borderRadius: radius._3xl,
    padding: spacing._2xl,
  },
  attach: { padding: spacing._2xl, borderRadius: radius._3xl },
  cardTitle: { ...fontStyle(600), fontSize: textSize.xl, marginBottom: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 50, fontSize: textSize.md },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: argb(colors.faint),
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
  },
  input: { fontSize: textSize.md, color: argb(colors.muted), minHeight: 36 },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap: { width: 10 },
});
