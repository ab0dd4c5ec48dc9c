/*
 * Compares sha256Hex with two fixed digests and with Node's own hash, over generated texts and a
 * run of lengths.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { sha256Hex } from './sha256';

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
])('the digest of %j is the standard one', (text, hex) => {
  expect(sha256Hex(text)).toBe(hex);
});

test('any text, of any length around the block edges, digests as Node does', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string({ unit: 'grapheme', maxLength: 200 }), fc.string()), (text) => {
      expect(sha256Hex(text)).toBe(reference(text));
    }),
  );
  // Padding takes at least 9 bytes, so 55 bytes still fit one 64-byte block and 56 need a second;
  // 119 and 120 are the next such pair.
  for (let length = 50; length <= 130; length++) {
    const text = 'x'.repeat(length);
    expect(sha256Hex(text)).toBe(reference(text));
  }
});

// Node's UTF-8 encoding makes the same replacement.
test('a lone surrogate digests as U+FFFD, without an error', () => {
  expect(sha256Hex('a\uD800b')).toBe(reference('a\uFFFDb'));
});
