/*
 * Checks that the logger hides secrets, hands lines to tests and writes them in the right builds.
 * Fixed examples pin the exact output of both maskers, and generated JSON then tests the text
 * masker on shapes and cuts nobody listed. The build checks load a fresh copy of the logger each
 * time, because it decides once, on loading, whether it writes.
 */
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
  // One name ends with the other, so matching has to be on the whole member name and not on a part
  // of it.
  const keys = ['token', 'access_token'];

  // The value is replaced and the rest of the text stays as written: spacing is kept, an escaped
  // key is matched by its decoded name but printed escaped, and a number becomes a quoted "***".
  // In a cut-off text the mask runs to the end and no missing brace is added, so
  // '{"token":{"a":"b"' gives '{"token":"***"'.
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

  // The marker opens every generated secret, so one search of the output shows whether any of them
  // got through.
  const secret = fc.string({ minLength: 6 }).map((s) => `S3CR3T${s}`);
  // Random nested JSON in which two of the shapes put secrets under the masked names, as a text
  // beside other data or as an array of texts.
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
        // Indents of 0 to 4 cover both compact and spread-out JSON.
        const text = JSON.stringify(value, null, spaces);
        const secrets = [...text.matchAll(/S3CR3T/g)].length;
        // Skips generated values without a secret, which would pass without proving anything.
        fc.pre(secrets > 0);
        // The remainder is below the length, so at least one character is left: with 10 characters
        // and a cut of 23, 3 go and 7 stay.
        const truncated = text.slice(0, text.length - (cut % text.length));
        const masked = maskJsonText(truncated, keys);
        expect(masked).not.toMatch(/S3CR3T/);
        // Masking twice must change nothing more, since a masked value is replaced by the same
        // mask.
        expect(maskJsonText(masked, keys)).toBe(masked);
      }),
    );
  });

  test('text without the keys passes through unchanged', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // This one pattern rules out both names, as "access_token" contains "token".
        fc.pre(!/token/.test(text));
        expect(maskJsonText(text, keys)).toBe(text);
      }),
    );
  });
});

// The third line comes after stop(), so it is neither collected nor printed. This holds in a run
// without ZELVO_LOG=1, which would let it through to the console.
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

describe('which builds write the log', () => {
  type Log = typeof import('./log');
  const globals = globalThis as { __DEV__?: boolean };

  /** Loads a fresh logger as a build of the given kind would, outside jest unless asked. */
  function loadAs(dev: boolean, underJest: boolean): Log {
    const saved = { dev: globals.__DEV__, worker: process.env.JEST_WORKER_ID };
    globals.__DEV__ = dev;
    // The logger takes any defined value as a sign of jest, so the variable has to be gone before
    // the module loads.
    if (!underJest) delete process.env.JEST_WORKER_ID;
    let loaded: Log | undefined;
    try {
      // A registry of its own makes require run the module again, so its constants are worked out
      // from the globals set above.
      jest.isolateModules(() => {
        loaded = require('./log');
      });
    } finally {
      // Restored even when loading throws, so later tests do not run as another kind of build.
      globals.__DEV__ = saved.dev;
      process.env.JEST_WORKER_ID = saved.worker;
    }
    return loaded as Log;
  }

  test.each([
    ['a development build', true, false, ['debug line'], ['developer line']],
    ['a release build', false, false, [], []],
  ])('%s', (_, dev, underJest, printed, debugged) => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const fresh = loadAs(dev, underJest);
      fresh.log.debug('debug line');
      fresh.log.developer('developer line');
      // Separate spies show that each channel reaches its own console method.
      expect(print.mock.calls.map(([line]) => line)).toEqual(printed);
      expect(debug.mock.calls.map(([line]) => line)).toEqual(debugged);
    } finally {
      print.mockRestore();
      debug.mockRestore();
    }
  });

  // A line that masks a whole reply costs nothing where it is not written.
  test.each([
    ['a release build', false, false, 0],
    ['a development build', true, false, 2],
  ])('%s runs a line builder only when it writes the line', (_, dev, underJest, runs) => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const fresh = loadAs(dev, underJest);
      const build = jest.fn(() => 'built line');
      fresh.log.debug(build);
      fresh.log.developer(build);
      // In a development build the same builder runs twice, once per channel; in a release build
      // it must not run at all.
      expect(build).toHaveBeenCalledTimes(runs);
      expect(fresh.log.enabled).toBe(dev);
      expect([...print.mock.calls, ...debug.mock.calls]).toEqual(
        runs ? [['built line'], ['built line']] : [],
      );
    } finally {
      print.mockRestore();
      debug.mockRestore();
    }
  });

  test('under jest a release build still hands its lines to the tests that read them', () => {
    const fresh = loadAs(false, true);
    // The capture has to come from the fresh copy, as each loaded logger keeps its own set of
    // sinks.
    const captured = fresh.captureLog();
    fresh.log.debug('read by a test');
    captured.stop();
    expect(captured.lines).toEqual(['read by a test']);
  });
});
