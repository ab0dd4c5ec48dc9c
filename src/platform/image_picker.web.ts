import {
  launch,
  type ImageSource,
  type PickedImage,
  type PickOptions,
} from './image_picker_common';

export type { ImageSource, PickedImage, PickOptions } from './image_picker_common';
// Drawn through a canvas there; the result is a data address.
export { resize } from './image_picker_common';

// Browsers pick through a file input (with capture for the camera); there is no
// camera choice and no picture metadata to ask for.
export async function pick(
  source: ImageSource,
  options: PickOptions,
): Promise<PickedImage | undefined> {
  return launch(source, options);
}
