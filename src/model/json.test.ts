/*
 * Holds the strict parser and its typed readers to the standard in two ways. Property tests
 * compare parseJson with the built-in JSON.parse on generated texts, while fixed cases pin what
 * JSON.parse cannot give: the split between whole and decimal literals, and member order. Number
 * cases parse a small object and read it back through whole or decimal, so they cover both steps
 * together.
 */
import * as fc from 'fast-check';

import {
  DecodeError,
  JsonDouble,
  JsonObject,
  decimal,
  list,
  parseJson,
  text,
  toPlain,
  whole,
} from './json';

function parses(source: string): boolean {
  try {
    parseJson(source);
    return true;
  } catch (error) {
    // An error of another kind, such as a RangeError from runaway recursion, fails the test here
    // instead of counting as a refusal.
    expect(error).toBeInstanceOf(DecodeError);
    return false;
  }
}

function standardParses(source: string): boolean {
  try {
    JSON.parse(source);
    return true;
  } catch {
    return false;
  }
}

describe('against JSON.parse', () => {
  test('valid JSON gives the same plain values', () => {
    fc.assert(
      fc.property(fc.json(), (source) => {
        expect(toPlain(parseJson(source))).toEqual(JSON.parse(source));
      }),
    );
  });

  // Cut, spliced or random texts: both parsers accept exactly the same ones.
  const mangled = fc.oneof(
    fc.string(),
    fc.tuple(fc.json(), fc.nat()).map(([s, n]) => s.slice(0, n % (s.length + 1))),
    fc
      .tuple(
        fc.json(),
        fc.nat(),
        fc.constantFrom(',', ']', '}', '"', '\\', ' ', '0', '.', 'e', '-', ':'),
      )
      .map(([s, n, c]) => {
        // The modulus is length + 1 so the insert can also land at the very end: for "[]" and n =
        // 5, 5 % 3 = 2 appends c.
        const at = n % (s.length + 1);
        return s.slice(0, at) + c + s.slice(at);
      }),
  );

  test('and fail on the same texts', () => {
    fc.assert(
      fc.property(mangled, (source) => {
        expect(parses(source)).toBe(standardParses(source));
      }),
      { numRuns: 500 },
    );
  });
});

describe('numbers', () => {
  const of = (source: string) => parseJson(source) as JsonObject;

  test.each([
    ['25', 25, 25],
    ['-7', -7, -7],
    ['0', 0, 0],
  ])('%s is a whole number', (literal, asWhole, asDecimal) => {
    const map = of(`{"n":${literal}}`);
    expect(whole(map, 'n')).toBe(asWhole);
    expect(decimal(map, 'n')).toBe(asDecimal);
  });

  test.each(['25.0', '2.5', '1e3', '1E+2', '-0.0'])('%s is not a whole number', (literal) => {
    const map = of(`{"n":${literal}}`);
    expect(map.get('n')).toBeInstanceOf(JsonDouble);
    expect(() => whole(map, 'n')).toThrow(DecodeError);
    // toBe tells -0 from 0, so "-0.0" must keep its sign.
    expect(decimal(map, 'n')).toBe(Number(literal));
  });

  test('a whole number beyond exact range is refused', () => {
    // The parser accepts this literal as a rounded number; whole refuses it, and matching the
    // message rules out a wrong-kind error.
    expect(() => whole(of('{"n":123456789012345678901234567890}'), 'n')).toThrow(/range/);
  });
});

describe('objects', () => {
  test('keep their member order, integer-like names included', () => {
    const map = parseJson('{"2":"b","1":"a","10":"c","x":"d"}') as JsonObject;
    // A plain object would list these as 1, 2, 10, x.
    expect(map.keys()).toEqual(['2', '1', '10', 'x']);
    const inner = parseJson('{"list":[{"2":0,"1":0}]}') as JsonObject;
    expect(list(inner, 'list', (o) => o.keys())).toEqual([['2', '1']]);
  });

  test('a "__proto__" member is an ordinary member and pollutes nothing', () => {
    const map = parseJson('{"__proto__":{"polluted":"yes"},"a":"1"}') as JsonObject;
    expect(map.get('__proto__')).toBeInstanceOf(JsonObject);
    expect(map.keys()).toEqual(['__proto__', 'a']);
    const plain = toPlain(map) as Record<string, unknown>;
    // toPlain fills an object without a prototype, so this name becomes an own key there.
    expect(Object.keys(plain)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((plain as { polluted?: unknown }).polluted).toBeUndefined();
  });

  test('the last of repeated names wins, in its first place', () => {
    const map = parseJson('{"a":"1","b":"2","a":"3"}') as JsonObject;
    expect(text(map, 'a')).toBe('3');
    expect(map.keys()).toEqual(['a', 'b']);
  });
});

test.each([
  '',
  ' ',
  '{',
  '[1,]',
  '{"a":1,}',
  "{'a':1}",
  '{a:1}',
  '01',
  '1.',
  '.5',
  '+1',
  '1e',
  '-',
  'NaN',
  'Infinity',
  'tru',
  'nul',
  'undefined',
  '"\\x"',
  '"\\u12"',
  '"a\tb"',
  '"open',
  '// note\n1',
  '{"a" 1}',
  '[1 2]',
  '[]]',
  '{} {}',
  '['.repeat(600) + ']'.repeat(600),
])('%j is not JSON', (source) => {
  // The 600 nested brackets do pair up; they are refused for depth, the limit being 512.
  expect(() => parseJson(source)).toThrow(DecodeError);
});
