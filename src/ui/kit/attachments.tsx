// Files the service keeps with a record: document rows that open or download their
// file, and the three-cell image strip that opens the image viewer.
import { createElement, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { TopicImage } from '../../model/forum';
import { TicketImage } from '../../model/ticket';
import * as downloader from '../../platform/downloader';
import * as fileOpener from '../../platform/file_opener';
import * as files from '../../platform/files';
import { safeSegment, wellFormed } from '../../platform/files_names';
import { sha256Hex } from '../../platform/sha256';
import type { DownloadProgress } from '../../platform/types';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { describeError, log } from '../../ZelBaseState/log';
import { push } from '../../ZelBaseState/navigation/navigator';
import { argb, colors, radius, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { MorePhotoPage, type MorePhotoPageProps } from './view_image_page';

// ---- Local copies ------------------------------------------------------------

/**
 * The local file name of a document: the last segment of the address's path, with
 * its query, as one segment that cannot leave its folder; "download" when that leaves
 * no usable name.
 */
export function safeFileName(url: string): string {
  const address = url.split('#')[0];
  const queryAt = address.indexOf('?');
  const path = queryAt < 0 ? address : address.slice(0, queryAt);
  const query = queryAt < 0 ? '' : address.slice(queryAt);
  const segment = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  return safeSegment(segment + query) ?? 'download';
}

/** The folder that downloaded documents go to; looked up anew at every call. */
export function downloadDirectory(): Promise<string> {
  return files.downloadsDirectory();
}

/**
 * Where the document at `url` is kept in `folder`: a folder of its own, named by a digest
 * of the whole address, so documents of one name from different addresses never open
 * each other; inside it the file keeps its own name, escaped as a path segment.
 */
export function localPath(folder: string, url: string): string {
  const own = sha256Hex(url).slice(0, ADDRESS_DIGEST_LENGTH);
  return `${folder}/${own}/${encodeURIComponent(safeFileName(url))}`;
}

/** Hex digits of the address digest: 128 bits, no collision between a user's documents. */
const ADDRESS_DIGEST_LENGTH = 32;

/** Hands a local file to the system's viewer; its outcome is not shown to the user. */
export async function openFile(path: string): Promise<void> {
  try {
    await fileOpener.openFile(path);
  } catch (error) {
    log.debug(`open file failed: ${describeError(error)}`);
  }
}

/** Logs the share received, as "progress N%"; a report without a total is ignored. */
export function onReceiveProgress(received: number, total: number): void {
  if (!(total > 0)) return;
  log.debug(`progress ${Math.round((received / total) * 100)}%`);
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Only web addresses are fetched: not a local file, another app's content, or a malformed address. */
function fetchable(url: string): boolean {
  return WEB_ADDRESS.test(url) && wellFormed(url);
}

/** What the user is told when a document cannot be had. */
export const DOWNLOAD_FAILED = 'The file could not be downloaded.';

/** Downloads in progress, by local path: a second tap for the same path waits for the first. */
const running = new Map<string, Promise<void>>();

function downloadOnce(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
  const current = running.get(path);
  if (current) return current;
  const started = downloadTo(url, path, onProgress).finally(() => running.delete(path));
  running.set(path, started);
  return started;
}

/** Writes under a temporary name and keeps the file only when the service answered 2xx. */
async function downloadTo(url: string, path: string, onProgress?: DownloadProgress) {
  const temporary = await files.temporaryPath();
  try {
    const { status } = await downloader.download(url, temporary, onProgress);
    if (status < 200 || status > 299) throw new Error(`The service answered ${status}`);
    await files.moveFile(temporary, path);
  } finally {
    await files.removeFile(temporary).catch(() => undefined);
  }
}

/** The flags of a document record that a download changes. */
export interface DownloadableDoc {
  readonly documentSrc?: string;
  isDownloading: boolean;
  /** Only on records that show whether a local copy exists. */
  isDownloaded?: boolean;
}

/** The documents of one screen: a tap opens the local copy, or downloads it. */
export class AttachmentDownloads {
  /**
   * @param redraw draws the screen again (the screen's own redraw, which does nothing
   *   once the screen has gone)
   * @param opts.logProgress write "progress N%" lines while downloading
   * @param opts.mounted whether the screen is still shown: a screen that has gone is told nothing
   */
  constructor(
    private readonly redraw: () => void,
    private readonly opts: { logProgress: boolean; mounted: () => boolean },
  ) {}

  /**
   * Opens the document's local copy when there is one; otherwise downloads it, unopened.
   * A refused address or a failed download says that the file could not be downloaded.
   */
  async tap(doc: DownloadableDoc): Promise<void> {
    const url = doc.documentSrc ?? '';
    if (!fetchable(url)) {
      this.failed(new Error(`Not a web address: ${url}`));
      return;
    }
    let path: string;
    try {
      path = localPath(await downloadDirectory(), url);
      if (await files.fileExists(path)) {
        await openFile(path);
        return;
      }
    } catch (error) {
      this.failed(error);
      return;
    }
    doc.isDownloading = true;
    this.redraw();
    let failure: { error: unknown } | undefined;
    try {
      await downloadOnce(url, path, this.opts.logProgress ? onReceiveProgress : undefined);
      if ('isDownloaded' in doc) doc.isDownloaded = true;
      log.debug('done downloaded');
    } catch (error) {
      failure = { error };
    } finally {
      doc.isDownloading = false;
      this.redraw();
    }
    if (failure) this.failed(failure.error);
  }

  private failed(error: unknown): void {
    log.debug(`download failed: ${describeError(error)}`);
    if (this.opts.mounted()) void util.showConfirmation(undefined, DOWNLOAD_FAILED);
  }
}

// ---- Drawing -------------------------------------------------------------------

export interface DocumentRowOptions {
  name?: string;
  /** "view" once a local copy is known to exist (where a screen shows that). */
  icon: 'download' | 'view';
  /** Draw the icon in black. */
  tinted?: boolean;
  /** A download runs: a dark layer with a spinner covers the row and takes its taps. */
  busy: boolean;
  onPress(): void;
  testID?: string;
}

/** A rounded grey box with the document's name and its icon at the end. */
export function documentRow(opts: DocumentRowOptions): ReactElement {
  const { name, icon, tinted = false, busy, onPress, testID } = opts;
  return (
    <View style={styles.documentBox}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name ?? ''}
        accessibilityState={{ busy }}
        disabled={busy}
        onPress={onPress}
        style={({ pressed }) => [styles.documentRow, pressed && styles.pressed]}
      >
        <AppText style={styles.documentName}>{name ?? ''}</AppText>
        <Image
          testID={`document-icon-${icon}`}
          source={assetImage(icon)}
          style={[styles.documentIcon, tinted && styles.tinted]}
          resizeMode="contain"
        />
      </Pressable>
      {busy && (
        <View
          testID="document-busy"
          style={styles.busy}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
        >
          {/* Dark on the dimmed grey row, so the running download shows. */}
          <ActivityIndicator size="small" color={argb(colors.text)} />
        </View>
      )}
    </View>
  );
}

export interface ImageStripOptions<I> {
  images: readonly I[];
  /** The thumbnail address of an image; undefined leaves its cell blank. */
  thumb(image: I): string | undefined;
  /** A cell was tapped: open the viewer at this position (0, 1 or 2). */
  onOpen(position: number): void;
}

/**
 * Three equal cells with the first three images; with four or more, the third carries
 * "View n more". An empty list draws nothing.
 */
export function imageStrip<I>(opts: ImageStripOptions<I>): ReactElement {
  const { images, thumb, onOpen } = opts;
  if (images.length === 0) return <></>;
  const cells = [0, 1, 2].map((position) => {
    if (position >= images.length) return <View key={position} style={styles.cell} />;
    const uri = thumb(images[position]);
    const more = position === 2 && images.length > 3;
    return (
      <Pressable
        key={position}
        testID={`image-cell-${position}`}
        accessibilityRole="imagebutton"
        onPress={() => onOpen(position)}
        style={styles.cell}
      >
        {uri ? <Image source={{ uri }} style={styles.thumb} resizeMode="cover" /> : null}
        {more && (
          <View style={styles.veil}>
            <AppText style={styles.veilText}>{`View ${images.length - 3} more`}</AppText>
          </View>
        )}
      </Pressable>
    );
  });
  return <View style={styles.strip}>{cells}</View>;
}

/** Opens the image viewer on the full-size addresses, at `index`; answers when it closes. */
export function openImageViewer(
  images: readonly (string | undefined)[],
  index: number,
  kind: 'ticket' | 'forum',
): Promise<unknown> {
  const props: MorePhotoPageProps =
    kind === 'forum'
      ? {
          forumImages: images.map((url) => new TopicImage({ imageUrlFull: url })),
          length: images.length,
          initialIndex: index,
          kind,
        }
      : {
          ticketImages: images.map((url) => new TicketImage({ imageSrcFull: url })),
          length: images.length,
          initialIndex: index,
          kind,
        };
  return push(createElement(MorePhotoPage, props), { askBeforeClose: false, startLoading: false });
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  documentBox: { alignSelf: 'stretch' },
  documentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: argb(colors.subtleBorder),
    backgroundColor: argb(colors.subtle),
  },
  documentName: {
    flex: 1,
    fontSize: textSize.md,
    color: argb(colors.text),
    marginRight: spacing.md,
  },
  documentIcon: { width: spacing._5xl, height: spacing._5xl },
  tinted: { tintColor: argb(colors.ink) },
  busy: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.xl,
    backgroundColor: argb(colors.faint),
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { flexDirection: 'row', alignSelf: 'stretch', marginHorizontal: -spacing._2xs },
  cell: {
    flex: 1,
    aspectRatio: 1,
    marginHorizontal: spacing._2xs,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  thumb: { width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(colors.veil),
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: argb(colors.surface), fontSize: textSize.md, textAlign: 'center' },
});
