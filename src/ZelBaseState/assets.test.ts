/*
 * Keeps the asset table and the png files in assets/ to one set of names, and checks that a lookup
 * answers for exact names only.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { assetImage, assetNames } from './assets';

const assetDir = join(__dirname, '..', '..', 'assets');

test('every png in assets/ is in the table and every table entry has its file', () => {
  const files = readdirSync(assetDir)
    .filter((f) => f.endsWith('.png'))
    .map((f) => f.replace(/\.png$/, ''));
  expect([...assetNames].sort()).toEqual(files.sort());
  for (const name of assetNames) {
    expect(existsSync(join(assetDir, `${name}.png`))).toBe(true);
    expect(assetImage(name)).toBeDefined();
  }
});

// The last three names are inherited by plain objects, so indexing the table without an own-key
// check would return something.
test.each(['', 'unknown', 'Back', 'back.png', 'toString', '__proto__', 'constructor'])(
  'unknown name %p gives undefined',
  (name) => {
    expect(assetImage(name)).toBeUndefined();
  },
);
