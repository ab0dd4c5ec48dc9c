/*
 * Checks how pickedImage turns a picker's result into one picture or undefined, covering a cancel,
 * an empty pick, a nameless picture and several pictures.
 */
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { pickedImage } from './image_picker_common';

const asset: ImagePickerAsset = {
  uri: 'file:///cache/IMG_1.jpg',
  width: 4032,
  height: 3024,
  fileName: null,
  mimeType: 'image/jpeg',
};

// toEqual treats an undefined property like an absent one, so the nameless row would also accept a
// result without fileName, but not one holding null.
test.each<[string, ImagePickerResult, ReturnType<typeof pickedImage>]>([
  ['a cancel', { canceled: true, assets: null }, undefined],
  ['a pick without assets', { canceled: false, assets: [] }, undefined],
  [
    'a picture the system gave no name',
    { canceled: false, assets: [asset] },
    { uri: asset.uri, width: 4032, height: 3024, fileName: undefined, mimeType: 'image/jpeg' },
  ],
  [
    'the first of several',
    {
      canceled: false,
      assets: [
        { ...asset, fileName: 'a.jpg' },
        { ...asset, uri: 'b' },
      ],
    },
    { uri: asset.uri, width: 4032, height: 3024, fileName: 'a.jpg', mimeType: 'image/jpeg' },
  ],
])('%s', (_name, result, expected) => {
  expect(pickedImage(result)).toEqual(expected);
});
