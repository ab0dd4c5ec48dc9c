import * as ImagePicker from 'expo-image-picker';

import {
  launch,
  type ImageSource,
  type PickedImage,
  type PickOptions,
} from './image_picker_common';

export type { ImageSource, PickedImage, PickOptions } from './image_picker_common';
export { resize } from './image_picker_common';

/** One picture from the camera (rear) or the gallery; undefined when cancelled or refused. */
export async function pick(
  source: ImageSource,
  options: PickOptions,
): Promise<PickedImage | undefined> {
  if (source === 'camera') {
    // The camera needs its own grant on every system; the app's media question does
    // not cover it everywhere (iOS asks nothing, older Android asks for storage only).
    const camera = await ImagePicker.requestCameraPermissionsAsync();
    if (!camera.granted) return undefined;
  }
  return launch(source, options, { exif: options.exif, cameraType: ImagePicker.CameraType.back });
}
