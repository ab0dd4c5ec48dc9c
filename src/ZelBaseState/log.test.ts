import * as fc from 'fast-check';

import { captureLog, formatMap, log, maskJsonText } from './log';

describe('formatMap', () => {
  test.each([
    ['an empty map', new Map(), [], '{}'],
    [
      'insertion order',
      new Map([
        ['b', '1'],
        ['a', '2'],
      ]),
      [],
      '{b: 1, a: 2}',
    ],
    ['a plain record', { x: 'y', n: 3 }, [], '{x: y, n: 3}'],
    [
      'a masked key',
      new Map([
        ['password', 'pw'],
        ['email', 'e'],
      ]),
      ['password'],
      '{password: ***, email: e}',
    ],
    [
      'a masked key deep inside',
      { outer: { list: [{ token: 't' }, 'plain'], token: { any: 'thing' } } },
      ['token'],
      '{outer: {list: [{token: ***}, plain], token: ***}}',
    ],
  ])('%s', (_, map, mask, expected) => {
    expect(formatMap(map, mask)).toBe(expected);
  });
});

describe('maskJsonText', () => {
  const keys = ['token', 'access_token'];

  test.each([
    ['a text value', '{"token":"abc","x":1}', '{"token":"***","x":1}'],
    ['spaces around the colon', '{"token" :  "abc" }', '{"token" :  "***" }'],
    ['a number value', '{"token":12345}', '{"token":"***"}'],
    ['an object value', '{"token":{"a":"b","c":[1,"}"]},"x":2}', '{"token":"***","x":2}'],
    [
      'nested deep',
      '{"data":[{"user":{"access_token":"q"}}]}',
      '{"data":[{"user":{"access_token":"***"}}]}',
    ],
    ['escaped quotes in the value', '{"token":"a\\"b\\\\","x":"y"}', '{"token":"***","x":"y"}'],
    ['an escaped key', '{"tok\\u0065n":"abc"}', '{"tok\\u0065n":"***"}'],
    [
      'a key named inside a text',
      '{"msg":"\\"token\\":\\"no\\"","token":"s"}',
      '{"msg":"\\"token\\":\\"no\\"","token":"***"}',
    ],
    ['truncated inside the value', '{"status":true,"token":"abc', '{"status":true,"token":"***"'],
    ['truncated object value', '{"token":{"a":"b"', '{"token":"***"'],
    ['not JSON at all', '<html>token</html>', '<html>token</html>'],
    ['a lone backslash at the end', '{"x":"\\', '{"x":"\\'],
    ['no secrets', '{"a":"token","b":["token"]}', '{"a":"token","b":["token"]}'],
  ])('%s', (_, text, expected) => {
    expect(maskJsonText(text, keys)).toBe(expected);
  });

  const secret = fc.string({ minLength: 6 }).map((s) => `S3CR3T${s}`);
  const json = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.string(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.array(tie('value')),
      fc.dictionary(fc.string(), tie('value')),
      fc.record({ token: secret, rest: tie('value') }),
      fc.record({ access_token: fc.oneof(secret, fc.array(secret)) }),
    ),
  })).value;

  test('no secret survives, whatever the shape and wherever the text is cut', () => {
    fc.assert(
      fc.property(json, fc.nat(), fc.integer({ min: 0, max: 4 }), (value, cut, spaces) => {
        const text = JSON.stringify(value, null, spaces);
        const secrets = [...text.matchAll(/S3CR3T/g)].length;
        fc.pre(secrets > 0);
        const truncated = text.slice(0, text.length - (cut % text.length));
        const masked = maskJsonText(truncated, keys);
        expect(masked).not.toMatch(/S3CR3T/);
        expect(maskJsonText(masked, keys)).toBe(masked);
      }),
    );
  });

  test('text without the keys passes through unchanged', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        fc.pre(!/token/.test(text));
        expect(maskJsonText(text, keys)).toBe(text);
      }),
    );
  });
});

test('captured lines are collected from both channels and not printed', () => {
  const spy = jest.spyOn(console, 'log');
  const captured = captureLog();
  log.debug('one');
  log.developer('two');
  captured.stop();
  log.debug('three');
  expect(captured.lines).toEqual(['one', 'two']);
  expect(spy).not.toHaveBeenCalled();
  spy.mockRestore();
});
