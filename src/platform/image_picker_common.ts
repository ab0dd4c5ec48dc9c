// What both image picker adapters share: the picked file's shape, the launch of
// the camera or the gallery, and the scaling step. The picker and manipulator
// libraries load on first use: the web build then starts without them.
import type * as ImagePicker from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  /** The file name the system gave, when it gave one. */
  fileName?: string;
  mimeType?: string;
}

export interface PickOptions {
  /** 0..1 */
  quality: number;
  exif: boolean;
}

/** The one picture of a pick; undefined when the user cancelled. */
export function pickedImage(result: ImagePicker.ImagePickerResult): PickedImage | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType,
  };
}

/** Opens the camera or the gallery for one picture; `extra` is what the adapter adds. */
export async function launch(
  source: ImageSource,
  options: PickOptions,
  extra: ImagePicker.ImagePickerOptions = {},
): Promise<PickedImage | undefined> {
  const settings: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: options.quality,
    ...extra,
  };
  const picker = await import('expo-image-picker');
  return pickedImage(
    source === 'camera'
      ? await picker.launchCameraAsync(settings)
      : await picker.launchImageLibraryAsync(settings),
  );
}

/** Scales the picture to the given size and saves it as JPEG at the quality (0..1). */
export async function resize(
  uri: string,
  width: number,
  height: number,
  quality: number,
): Promise<PickedImage> {
  const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
  const saved = await manipulateAsync(uri, [{ resize: { width, height } }], {
    compress: quality,
    format: SaveFormat.JPEG,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
}
