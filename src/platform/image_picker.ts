import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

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

/** One picture from the camera (rear) or the gallery; undefined when cancelled or refused. */
export async function pick(
  source: ImageSource,
  options: PickOptions,
): Promise<PickedImage | undefined> {
  const settings: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: options.quality,
    exif: options.exif,
    cameraType: ImagePicker.CameraType.back,
  };
  if (source === 'camera') {
    // The camera needs its own grant on every system; the app's media question does
    // not cover it everywhere (iOS asks nothing, older Android asks for storage only).
    const camera = await ImagePicker.requestCameraPermissionsAsync();
    if (!camera.granted) return undefined;
  }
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

/** Scales the picture to the given size and saves it as JPEG at the quality (0..1). */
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
