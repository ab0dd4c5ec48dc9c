import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  fileName?: string;
  mimeType?: string;
}

export interface PickOptions {
  quality: number;
  exif: boolean;
}

// Browsers pick through a file input (with capture for the camera); there is no
// camera choice and no picture metadata to ask for.
export async function pick(
  source: ImageSource,
  options: PickOptions,
): Promise<PickedImage | undefined> {
  const settings: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: options.quality,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(settings)
      : await ImagePicker.launchImageLibraryAsync(settings);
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

// Drawn through a canvas; the result is a data address.
export async function resize(
  uri: string,
  width: number,
  height: number,
  quality: number,
): Promise<PickedImage> {
  const saved = await manipulateAsync(uri, [{ resize: { width, height } }], {
    compress: quality,
    format: SaveFormat.JPEG,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
}
