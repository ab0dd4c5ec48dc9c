/*
 * Stands in for the device's picture picker and resizer: each call logs its arguments on
 * `imagePicker`, where tests also queue the picture to hand out.
 */
import type { ImageSource, PickedImage, PickOptions } from '../../src/platform/image_picker';

// In-memory picker: a test queues the next picture (or undefined for a cancel).
export const imagePicker = {
  next: undefined as PickedImage | undefined,
  picks: [] as { source: ImageSource; options: PickOptions }[],
  resizes: [] as { uri: string; width: number; height: number; quality: number }[],
  reset(): void {
    this.next = undefined;
    this.picks = [];
    this.resizes = [];
  },
};

export async function pick(
  source: ImageSource,
  options: PickOptions,
): Promise<PickedImage | undefined> {
  imagePicker.picks.push({ source, options });
  const picked = imagePicker.next;
  // A queued picture serves one pick; the next call answers undefined, like a cancel, unless the
  // test queues again.
  imagePicker.next = undefined;
  return picked;
}

export async function resize(
  uri: string,
  width: number,
  height: number,
  quality: number,
): Promise<PickedImage> {
  imagePicker.resizes.push({ uri, width, height, quality });
  // No pixels are touched: "a.png" comes back as "a.png.resized.jpg" with exactly the requested
  // size.
  return { uri: `${uri}.resized.jpg`, width, height, mimeType: 'image/jpeg' };
}
