// The reply form of one forum topic.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import { app } from '../../ZelBaseState/app';
import { AppText, AppTextInput } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { Screen } from '../../ZelBaseState/screen';
import { argb, colors, fontStyle, radius, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { AttachmentPicker, attachmentRows, thumbnailTable } from '../kit/attachment_picker';
import { formCardSpacing } from '../kit/form_parts';
import { SendingForm, type SendEnd } from '../kit/sending_form';
import { TextController } from '../kit/text_controller';

/**
 * The extensions given to attachmentRows for documents.
 */
const DOCUMENT_KINDS = ['pdf'] as const;
/** The comment box is 60 to 100 points high; its 1-point border takes 2 of them. */
const INPUT_MIN = 58;
/**
 * Tied to the inputBox style: 100 less two 1-point borders is 98, as 60 less two is 58. Change the
 * style and these constants together.
 */
const INPUT_MAX = 98;

export interface CommentPageProps {
  topicId: string;
}

/** "Add Comment": a reply with pictures and files, closing with "success" once accepted. */
export class CommentPage extends SendingForm<CommentPageProps> {
  /**
   * Copied once in the constructor, so the reply goes to the topic the page was opened for, even
   * if the prop changed later.
   */
  readonly topicId: string;
  readonly commentController = new TextController();
  readonly picker: AttachmentPicker;

  constructor(props: CommentPageProps) {
    super(props);
    this.topicId = props.topicId;
    // Both callbacks look at the page when they are called, so a pick that finishes after the page
    // has closed can find that out through mounted.
    this.picker = new AttachmentPicker(this, () => this.redraw(), { mounted: () => this.mounted });
  }

  /** The text's own height, kept within the box's 60 to 100 points. */
  inputHeight = INPUT_MIN;

  /**
   * Rounds the measured height up, so that a fraction of a point does not cut the last line, then
   * clamps it. A height of 30 gives 58, 70.2 gives 71, and 240 gives 98, after which the text no
   * longer makes the box taller.
   */
  private grow(contentHeight: number): void {
    const height = Math.min(INPUT_MAX, Math.max(INPUT_MIN, Math.ceil(contentHeight)));
    // Redraws only when the clamped height differs. Size events that change nothing, such as
    // growth beyond 98, then cost no drawing.
    if (height !== this.inputHeight) this.redraw(() => (this.inputHeight = height));
  }

  /**
   * Reads the picker's list afresh each time, so the page keeps no second copy that could fall
   * behind.
   */
  get attachments() {
    return this.picker.attachments;
  }

  /** One question and one reply per Submit: taps and key presses while either is under way do nothing. */
  private submit(): Promise<void> {
    // The lock lasts until this callback's promise settles. That is why the questions and the send
    // are all awaited inside it: without an await, a second tap could start another reply.
    return this.once('confirm', async () => {
      util.dismissKeyboard(this);
      // An empty comment is stopped before the question is asked. The return also ends the lock,
      // so the user can type and submit again.
      if (this.commentController.text.length === 0) {
        await util.showConfirmation(this, 'Please drop your comment');
        return;
      }
      const sure = await util.showConfirmCancel(
        this,
        'Notice',
        'Are you sure to add this comment?',
      );
      // Anything but a clear true counts as a no, including a dialog that closes without an
      // answer. The page may also have gone while the question was open, so mounted is checked
      // after the wait and before sending.
      if (sure !== true || !this.mounted) return;
      await this.send((onFailed) => this.addReply(onFailed));
    });
  }

  /** Another accepted wording is shown, and the form stays with its content to send again or close. */
  async addReply(onFailed: api_controller.FailureCallback): Promise<SendEnd> {
    // Text and files are read here, after the user has confirmed, and not when "Submit" was
    // tapped.
    const reply = await api_controller.addForumReply(
      this.topicId,
      this.commentController.text,
      this.picker.files(),
      onFailed,
    );
    // Unlike a form that takes every accepted reply as the end, this one leaves it to endAdd to
    // judge the wording.
    return this.endAdd(reply);
  }

  /**
   * Draws the whole card from the signed-in user's profile and the picker. With no user or no
   * thumbnail it falls back to the bundled "oval" picture and an empty name, so the form still
   * works. The attachment rows are left out while nothing is attached.
   */
  _comment() {
    const profile = app.currentUser?.userData;
    const thumbnail = profile?.profileThumbnailImage;
    return (
      <View style={[styles.card, formCardSpacing]}>
        <View style={styles.author}>
          {widget.circleClip(
            50,
            <Image
              testID="comment-avatar"
              source={thumbnail ? { uri: thumbnail } : assetImage('oval')}
              style={styles.avatar}
              resizeMode="cover"
            />,
          )}
          <AppText style={styles.name}>{profile?.name ?? ''}</AppText>
          <Pressable
            testID="comment-attach"
            accessibilityRole="button"
            accessibilityLabel="Attach"
            onPress={() => void this.picker.pick()}
          >
            <Image source={assetImage('attach')} style={styles.attach} />
          </Pressable>
        </View>
        <View style={styles.inputBox}>
          <AppTextInput
            accessibilityLabel="Comment"
            multiline
            placeholder="Write your comment..."
            autoCapitalize="sentences"
            style={[styles.input, { height: this.inputHeight }]}
            onContentSizeChange={(e) => this.grow(e.nativeEvent.contentSize.height)}
            value={this.commentController.text}
            onChangeText={(text) => this.redraw(() => this.commentController.setText(text))}
          />
        </View>
        <AppText style={styles.label}>Your attach file</AppText>
        {this.attachments.length > 0 && attachmentRows(this.picker, DOCUMENT_KINDS)}
        {thumbnailTable(this.picker)}
        <View style={styles.submitRow}>
          {widget.button('Submit', colors.brand, {
            preset: 'form',
            // The press handler ignores the promise, since submit itself guards against repeated
            // taps.
            callback: () => void this.submit(),
          })}
        </View>
      </View>
    );
  }

  /**
   * isSending covers the send alone. While the confirmation is open, it is the lock in submit that
   * holds back another tap.
   */
  render() {
    return (
      <Screen
        preset="scroll"
        header={widget.appBar('Add Comment', () => this.close(), { notBackButton: true })}
        busy={this.isSending}
        scroll={{ contentContainerStyle: styles.scroll }}
      >
        {this._comment()}
      </Screen>
    );
  }
}

/**
 * The box's minHeight, maxHeight and borderWidth are the numbers INPUT_MIN and INPUT_MAX are
 * worked out from.
 */
const styles = StyleSheet.create({
  scroll: { padding: spacing._4xl },
  card: { backgroundColor: argb(colors.surface), borderRadius: radius._3xl, padding: spacing._2xl },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50 },
  name: { ...fontStyle(600), flex: 1, marginLeft: spacing.lg, fontSize: textSize.md },
  attach: { width: 25, height: 25 },
  inputBox: {
    minHeight: 60,
    maxHeight: 100,
    marginTop: spacing.xl,
    borderWidth: 1,
    borderColor: argb(colors.faint),
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
  },
  input: { fontSize: textSize.md, color: argb(colors.muted), textAlignVertical: 'top' },
  label: { marginTop: spacing.xl, fontSize: textSize.md },
  submitRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.xl },
});
