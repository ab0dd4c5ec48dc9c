// One forum topic with its readers, attachments and replies.
import { LinearGradient } from 'expo-linear-gradient';
import { createElement, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import type { TopicDetail, TopicDoc, TopicImage, TopicResult } from '../../model/forum';
import { fileExists } from '../../platform/files';
import { app } from '../../ZelBaseState/app';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { push } from '../../ZelBaseState/navigation/navigator';
import { Screen } from '../../ZelBaseState/screen';
import {
  argb,
  blur,
  colors,
  fontStyle,
  lineHeight,
  radius,
  spacing,
  textSize,
  shadows,
} from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import {
  AttachmentDownloads,
  documentRow,
  downloadDirectory,
  imageStrip,
  localPath,
  openImageViewer,
} from '../kit/attachments';
import { RefreshList } from '../kit/listing';
import { htmlToMarkdown, RichText } from '../kit/rich_text';
import { SignedInState } from '../kit/signed_in_state';
import { CommentPage } from './comment_page';
import {
  descriptionLength,
  FADE_MIN_LENGTH,
  showsArchive,
  showsReplyButton,
  TOGGLE_MIN_LENGTH,
} from './forum_topic';

/**
 * Sets the button's size and its radius (half of 56 is 28, a circle), and also adds to the list's
 * bottom padding, so the last reply can be scrolled clear of the button.
 */
const FAB_SIZE = 56;

export interface ViewTopicPageProps {
  topicId: string;
  /** "archive" when opened from the forum archive. */
  source?: string;
}

/**
 * Lists from the service may be absent or have undefined entries. A missing list becomes [], and
 * [a, undefined, b] becomes [a, b], so callers can map the result without further checks.
 */
function present<T>(items: readonly (T | undefined)[] | undefined): T[] {
  return (items ?? []).filter((item): item is T => item !== undefined);
}

/** The view of one forum topic. */
export class ViewTopicPage extends SignedInState<ViewTopicPageProps> {
  readonly topicId: string;
  readonly source?: string;
  /**
   * Kept while a reload runs and after it fails, so the earlier topic shows again once the loader
   * ends. It is undefined until a first load succeeds.
   */
  topicDetail?: TopicDetail;
  isLoading = false;
  /**
   * No load touches this, so an expanded description stays expanded after a reload.
   */
  isExpanded = false;
  isArchiving = false;
  readerNames: string[] = [];
  /**
   * Worked out once per load and kept, because the function behind it strips and logs the text,
   * which should not happen on every draw.
   */
  descriptionLength = 0;
  private readonly downloads = new AttachmentDownloads(() => this.redraw(), {
    logProgress: true,
    // Passed as a function so that a download ending later sees the state of that moment, not the
    // state at construction.
    mounted: () => this.mounted,
  });

  constructor(props: ViewTopicPageProps) {
    super(props);
    this.topicId = props.topicId;
    this.source = props.source;
  }

  initState(): void {
    super.initState();
    // Not waited for: the view draws its loader at once, and the launch type below is cleared
    // whatever becomes of the load.
    void this.fetchData();
    // The launch message that may have opened this screen is handled now.
    app.pendingNotificationType = undefined;
  }

  /**
   * Loads the topic when the view opens, after an accepted reply and on a pull to refresh. Calls
   * may overlap: each takes a new "topic" load, and a reply whose load is no longer current is
   * dropped.
   */
  async fetchData(): Promise<void> {
    const load = this.startLoad('topic');
    this.redraw(() => (this.isLoading = true));
    const detail = await api_controller.getForumDetails(this.topicId, load.onFailed);
    // A newer load owns the loader.
    if (!load.current()) return;
    if (!detail) {
      // A failure has cleared it already; a reply without a topic must not leave it up.
      this.redraw(() => (this.isLoading = false));
      return;
    }
    // Names, topic and description length change in one redraw, so the toggle and the fade never
    // judge a new text by an old length.
    this.redraw(() => {
      this.readerNames = present(detail.readby).map((reader) => reader.fldName ?? '');
      this.topicDetail = detail;
      this.descriptionLength = descriptionLength(detail.results?.fldDescription);
      this.isLoading = false;
    });
    // Runs after the loader is gone, so the file checks do not delay the topic. Documents start
    // with a download icon and change one by one.
    await this.markDownloaded(detail);
  }

  /** Marks the documents already in the download folder, one after another. */
  private async markDownloaded(detail: TopicDetail): Promise<void> {
    // Documents of the topic and of its replies are drawn by the same row, so both need the mark.
    // The objects are those of the loaded detail, so setting the mark on them is enough for the
    // next draw.
    const docs = [
      ...present(detail.results?.docs),
      ...present(detail.replies?.results).flatMap((reply) => present(reply.docs)),
    ];
    if (docs.length === 0) return;
    let folder: string;
    try {
      folder = await downloadDirectory();
    } catch {
      return; // Without a download folder every document keeps its download icon.
    }
    for (const doc of docs) {
      // A check that fails counts as "not there", so one bad path does not stop the documents
      // after it.
      const found = await fileExists(localPath(folder, doc.documentSrc ?? '')).catch(() => false);
      if (found) {
        doc.isDownloaded = true;
        this.redraw();
      }
    }
  }

  async archive(): Promise<void> {
    const reply = await api_controller.archiveForumDetails(this.topicId, this.onFailed);
    // Without a reply the overlay flag is left as it is; endBusy clears it after a failure.
    if (!this.mounted || !reply) return;
    // The text is compared exactly. On a match the overlay stays until the user confirms the
    // dialog; any other message lifts it straight away without one. Neither case reloads the
    // topic.
    if (reply.message === 'Update Success') {
      void util.showConfirmation(this, reply.message, {
        confirm: () => this.redraw(() => (this.isArchiving = false)),
      });
    } else {
      this.redraw(() => (this.isArchiving = false));
    }
  }

  /**
   * Clears both flags together, since a failure may come from the topic load or from the archive
   * request.
   */
  protected endBusy(): void {
    this.redraw(() => {
      this.isLoading = false;
      this.isArchiving = false;
    });
  }

  private askArchive(): void {
    void util.showConfirmCancel(this, 'Notice', 'Are you sure to archive this topic?', () =>
      this.once('archive', () => {
        this.redraw(() => (this.isArchiving = true));
        return this.archive();
      }),
    );
  }

  /** Opens the comment form once per tap; an accepted reply reloads the topic. */
  private reply(): Promise<void> {
    return this.once('open', async () => {
      const result = await push(createElement(CommentPage, { topicId: this.topicId }));
      // The form closes with "success" for an accepted reply. Leaving it in another way brings no
      // reload, and neither does a result that arrives after this view has closed.
      if (this.mounted && result === 'success') void this.fetchData();
    });
  }

  private get topic(): TopicResult | undefined {
    return this.topicDetail?.results;
  }

  _sort(label: string, value: string, options: { status?: boolean; taskStatus?: string } = {}) {
    // A missing status counts as "1", so the tag reads "Active" before a topic has loaded. Every
    // other value, such as "0", reads "Close".
    const active = (options.taskStatus ?? '1') === '1';
    return (
      <View style={styles.sortRow}>
        <AppText style={styles.sortLabel}>{label}</AppText>
        {options.status === true ? (
          widget.button(active ? 'Active' : 'Close', active ? colors.success : colors.danger, {
            preset: 'tag',
          })
        ) : (
          <View style={styles.sortValue}>
            <AppText style={styles.sortValueText}>{value}</AppText>
          </View>
        )}
      </View>
    );
  }

  _filterPart() {
    const topic = this.topic;
    return (
      <View style={styles.card}>
        {this._sort('Created by', topic?.fldName ?? '')}
        {this._sort('Last Update', topic?.fldLastUpdDate ?? '')}
        {this._sort('Status', '', { status: true, taskStatus: topic?.fldStatus })}
      </View>
    );
  }

  /**
   * Draws one document for the topic as well as for the replies. The icon follows isDownloaded,
   * which markDownloaded may set after the first draw.
   */
  _commentAttachment(doc: TopicDoc, key: number) {
    return (
      <View key={key} style={styles.doc}>
        {documentRow({
          name: doc.documentName,
          icon: doc.isDownloaded ? 'view' : 'download',
          tinted: true,
          busy: doc.isDownloading,
          onPress: () => void this.downloads.tap(doc),
        })}
      </View>
    );
  }

  buildImage(images: readonly TopicImage[]) {
    return imageStrip({
      images,
      thumb: (image) => image.imageUrl,
      // Shares the "open" key with the comment form, so quick taps on an image and on the reply
      // button do not each open a screen.
      onOpen: (position) =>
        void this.once('open', () =>
          openImageViewer(
            images.map((image) => image.imageUrlFull ?? ''),
            position,
            'forum',
          ),
        ),
    });
  }

  /**
   * The preview shows the text in a box 25 high that cuts off the rest. From FADE_MIN_LENGTH on, a
   * gradient over its lower 20 hints at more and lets touches through. The expanded form draws the
   * full rich text without a limit.
   */
  private _description(description: string) {
    if (this.isExpanded) return <RichText html={description} style={styles.body} />;
    return (
      <View style={styles.preview} testID="topic-preview">
        <AppText style={styles.body}>{htmlToMarkdown(description)}</AppText>
        {this.descriptionLength >= FADE_MIN_LENGTH && (
          <LinearGradient
            testID="topic-fade"
            pointerEvents="none"
            colors={[argb(colors.onDarkMuted), argb(colors.surface)]}
            style={styles.fade}
          />
        )}
      </View>
    );
  }

  private _toggle() {
    // Read once, so the icon, the label and the value set by the tap all come from the same state.
    const expanded = this.isExpanded;
    return (
      <View style={styles.toggleBox}>
        {widget.line()}
        <Pressable
          accessibilityRole="button"
          onPress={() => this.redraw(() => (this.isExpanded = !expanded))}
          style={styles.toggle}
        >
          <Image
            source={assetImage(expanded ? 'collapse' : 'expanded')}
            style={styles.toggleIcon}
          />
          <AppText style={styles.link}>{expanded ? 'Collapse' : 'Expand'}</AppText>
        </Pressable>
        {widget.line()}
      </View>
    );
  }

  /**
   * The header of the reply list, so it scrolls away with the replies while the filter part above
   * stays. It copes with a missing topic: the texts are empty, the reader count is 0, and there
   * are no documents or images.
   */
  _topic() {
    const topic = this.topic;
    const images = present(topic?.images);
    return (
      <View style={[styles.card, styles.inList]}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{topic?.fldTitle ?? ''}</AppText>
          {showsArchive(topic, this.source) &&
            widget.button('Archive', colors.brand, {
              preset: 'compact',
              gotIcon: true,
              img: 'file',
              callback: () => this.askArchive(),
            })}
        </View>
        <AppText style={styles.date}>{topic?.fldCreatedDate ?? ''}</AppText>
        <Pressable
          accessibilityRole="button"
          style={styles.seenRow}
          onPress={() => void util.showListDialogWithoutTitleNTap(this, this.readerNames)}
        >
          <Image source={assetImage('seen')} style={styles.icon} />
          <AppText
            style={styles.link}
          >{`seen by ${this.topicDetail?.totalReadBy ?? 0} people`}</AppText>
        </Pressable>
        {widget.line()}
        {this._description(topic?.fldDescription ?? '')}
        {this.descriptionLength >= TOGGLE_MIN_LENGTH && this._toggle()}
        {present(topic?.docs).map((doc, i) => this._commentAttachment(doc, i))}
        {images.length > 0 && this.buildImage(images)}
      </View>
    );
  }

  /**
   * Draws one reply in full, with no preview or toggle, using the same document and image helpers
   * as the topic.
   */
  _comment(reply: TopicResult, index: number) {
    const images = present(reply.images);
    const photo = reply.userPhoto;
    return (
      <View key={index} style={styles.reply} testID={`reply-${index}`}>
        <View style={styles.author}>
          {widget.circleClip(
            40,
            <Image
              source={photo !== undefined ? { uri: photo } : assetImage('logo')}
              style={styles.avatar}
              resizeMode="cover"
            />,
          )}
          <View style={styles.authorTexts}>
            <AppText style={styles.authorName}>{reply.fldName ?? ''}</AppText>
            <AppText style={styles.replyDate}>{reply.fldCreatedDate ?? ''}</AppText>
          </View>
        </View>
        <RichText html={reply.fldDescription} style={styles.body} />
        {present(reply.docs).map((doc, i) => this._commentAttachment(doc, i))}
        {images.length > 0 && this.buildImage(images)}
        {widget.line()}
      </View>
    );
  }

  _floatingButton() {
    return (
      <Pressable
        testID="reply-button"
        accessibilityRole="button"
        accessibilityLabel="Reply"
        style={styles.fab}
        onPress={() => void this.reply()}
      >
        <Image source={assetImage('comment')} style={styles.icon} />
      </Pressable>
    );
  }

  /**
   * While loading, render gives the screen no title, and this arrow is laid over it so the user
   * can still leave. It closes with true, which the forum listing takes as "nothing changed", so
   * it does not reload.
   */
  private loaderBack(): ReactElement {
    return (
      <Pressable
        testID="loader-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.loaderBack}
        onPress={() => this.close(true)}
      >
        <Image source={assetImage('back')} style={styles.back} />
      </Pressable>
    );
  }

  render() {
    // Undefined entries are removed before counting, so the number in the "Comments" heading
    // matches the rows drawn.
    const replies = present(this.topicDetail?.replies?.results);
    return (
      <View style={styles.screen}>
        <Screen
          title={this.isLoading ? undefined : 'View Topic'}
          onBack={() => this.close(this.topicDetail?.read === true)}
          loading={this.isLoading}
          busy={this.isArchiving}
        >
          {this._filterPart()}
          <RefreshList
            testID="topic-list"
            data={replies}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => this._comment(item, index)}
            ListHeaderComponent={
              <View>
                {this._topic()}
                <AppText style={styles.heading}>{`Comments (${replies.length})`}</AppText>
              </View>
            }
            contentContainerStyle={styles.list}
            onReload={() => void this.fetchData()}
          />
          {showsReplyButton(this.topic, this.isLoading) && this._floatingButton()}
        </Screen>
        {this.isLoading && this.loaderBack()}
      </View>
    );
  }
}

/**
 * The card style serves both the filter part and the topic. The topic adds inList after it, so its
 * zero side margin wins over the card's own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: spacing._4xl, paddingBottom: FAB_SIZE + spacing._9xl },
  card: {
    backgroundColor: argb(colors.surface),
    borderRadius: radius._3xl,
    padding: spacing._2xl,
    marginHorizontal: spacing._4xl,
    marginTop: spacing.xl,
    ...shadows.row,
  },
  // The list already keeps the screen's side margins.
  inList: { marginHorizontal: 0 },
  sortRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing._2xs },
  sortLabel: { width: 85, fontSize: textSize.md },
  sortValue: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(colors.outline),
    borderRadius: radius._4xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  // An empty value still takes its line, as tall as a filled one.
  sortValueText: { fontSize: textSize.md, minHeight: lineHeight(textSize.md) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...fontStyle(700), flex: 1, fontSize: textSize.xl, minHeight: lineHeight(textSize.xl) },
  date: {
    fontSize: textSize.md,
    minHeight: lineHeight(textSize.md),
    color: argb(colors.muted),
  },
  seenRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.md },
  icon: { width: 25, height: 25 },
  link: { color: argb(colors.link), fontSize: textSize.md, marginLeft: spacing.sm },
  body: { fontSize: textSize.md },
  preview: { height: 25, overflow: 'hidden', marginTop: spacing.md },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 20 },
  toggleBox: { marginTop: spacing.lg },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  toggleIcon: { width: 20, height: 20 },
  doc: { marginTop: spacing.lg },
  heading: {
    ...fontStyle(600),
    fontSize: textSize.xl,
    marginTop: spacing._4xl,
    marginBottom: spacing.md,
  },
  reply: { paddingVertical: spacing.lg },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  avatar: { width: 40, height: 40 },
  authorTexts: { marginLeft: spacing.lg },
  authorName: { ...fontStyle(600), fontSize: textSize.md, minHeight: lineHeight(textSize.md) },
  replyDate: {
    fontSize: textSize.xs,
    minHeight: lineHeight(textSize.xs),
    color: argb(colors.muted),
  },
  fab: {
    position: 'absolute',
    right: spacing._5xl,
    bottom: spacing._5xl,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: argb(colors.brand),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: argb(colors.outline),
    shadowOpacity: 1,
    shadowRadius: blur.md,
    shadowOffset: { width: 0, height: 2 },
  },
  loaderBack: { position: 'absolute', top: 35, left: spacing.lg },
  back: { width: 25, height: 35 },
});
