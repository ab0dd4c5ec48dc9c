// Stand-in until the kit's attachment display lands on main (replaced on merge).
import type { ReactElement } from 'react';
import { Image, Pressable, View } from 'react-native';

import { documentsDirectory, fileExists } from '../platform/files';
import { AppText } from '../ZelBaseState/app_text';

/**
 * Takes the last path segment of a URL as a file name: "files/a.pdf?v=1/2" gives "a.pdf". The
 * query and fragment are cut off first, because a slash inside them would otherwise count as a
 * path separator.
 */
export function safeFileName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  // Backslashes and control characters become underscores, one for one.
  const clean = last.replace(/[\\/\u0000-\u001f]/g, '_');
  // A URL ending in a slash leaves an empty name, and "." or ".." would point at a folder, so
  // these become "download".
  return clean === '' || clean === '.' || clean === '..' ? 'download' : clean;
}

export async function downloadDirectory(): Promise<string> {
  return documentsDirectory();
}

export class AttachmentDownloads {
  constructor(
    private readonly redraw: () => void,
    _opts: { logProgress: boolean },
  ) {}

  async tap(doc: { documentSrc?: string; isDownloading: boolean }): Promise<void> {
    // A document without a source goes in as an empty string and gets the name "download".
    const path = `${await downloadDirectory()}/${safeFileName(doc.documentSrc ?? '')}`;
    await fileExists(path);
    this.redraw();
  }
}

export function documentRow(opts: {
  name?: string;
  icon: 'download' | 'view';
  tinted?: boolean;
  busy: boolean;
  onPress(): void;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={opts.onPress}>
      <AppText>{opts.name ?? ''}</AppText>
      <AppText>{opts.icon}</AppText>
    </Pressable>
  );
}

export function imageStrip<I>(opts: {
  images: readonly I[];
  thumb(i: I): string | undefined;
  onOpen(position: number): void;
}): ReactElement {
  // At most three images are drawn. The slice starts at 0, so i is also the position in the full
  // list, which is what onOpen receives.
  return (
    <View style={{ flexDirection: 'row' }}>
      {opts.images.slice(0, 3).map((image, i) => (
        <Pressable key={i} testID={`image-${i}`} onPress={() => opts.onOpen(i)}>
          <Image source={{ uri: opts.thumb(image) }} style={{ width: 80, height: 80 }} />
        </Pressable>
      ))}
    </View>
  );
}

export async function openImageViewer(
  _images: readonly string[],
  _index: number,
  _kind: 'ticket' | 'forum',
): Promise<unknown> {
  return undefined;
}
