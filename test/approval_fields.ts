// Shared checks for the text fields of the approval records: each field reads
// exactly its own key, absent or null reads as "", any other kind fails.
import { DecodeError, asObject, parseJson, type JsonObject } from '../src/model/json';

export const obj = (s: string): JsonObject => asObject(parseJson(s), 'fixture');

const WRONG_KINDS = ['5', '1250.5', 'true', '[]', '{}'];

/** `fields` lists [field, JSON key] pairs in table order. */
export function describeTextFields<R>(
  decode: (map: JsonObject) => R,
  fields: readonly (readonly [keyof R & string, string])[],
): void {
  describe('text fields', () => {
    test('each field reads its own key', () => {
      const map = Object.fromEntries(fields.map(([, key]) => [key, `v:${key}`]));
      const record = decode(obj(JSON.stringify(map)));
      for (const [field, key] of fields)
        expect([field, record[field]]).toEqual([field, `v:${key}`]);
    });

    test('absent or null keys read as ""', () => {
      const nulls = Object.fromEntries(fields.map(([, key], i) => [key, i % 2 ? null : undefined]));
      for (const record of [decode(obj('{}')), decode(obj(JSON.stringify(nulls)))]) {
        for (const [field] of fields) expect([field, record[field]]).toEqual([field, '']);
      }
    });

    test('texts are kept exactly as sent', () => {
      const [field, key] = fields[0];
      const value = '  1,250.50\n';
      expect(decode(obj(JSON.stringify({ [key]: value })))[field]).toBe(value);
    });

    test.each(fields.map(([, key], i) => [key, WRONG_KINDS[i % WRONG_KINDS.length]]))(
      'a non-text under "%s" (%s) fails',
      (key, value) => {
        expect(() => decode(obj(`{"${key}": ${value}}`))).toThrow(DecodeError);
        expect(() => decode(obj(`{"${key}": ${value}}`))).toThrow(`"${key}"`);
      },
    );
  });
}
