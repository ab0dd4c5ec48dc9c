/*
 * Checks how the app config picks its service address from the environment, by loading the config
 * module anew for each case. Each test hands `readConfig` a set of variables, then looks at the
 * returned config, the thrown error or the calls on the `console.warn` spy. The environment is
 * shared by the whole process, so `readConfig` puts it back after each load.
 */
import type { ExpoConfig } from 'expo/config';

const PLACEHOLDER = 'https://service.example.invalid/';
const SERVICE = 'https://service.zelvo.example/';
const NAMED = /EXPO_PUBLIC_SERVICE_BASE_URL/;

/** Reads app.config.ts afresh under `env`, as the Expo CLI does; `after` receives the
 * environment it left, which the processes the CLI starts inherit. */
function readConfig(
  env: Record<string, string | undefined>,
  after: Record<string, string | undefined> = {},
): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to an environment variable stores the text "undefined", so such keys must
  // be deleted to be truly unset.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config: ExpoConfig | undefined;
    // A separate module registry makes `require` evaluate the config again; a cached module would
    // keep the result of an earlier environment.
    jest.isolateModules(() => {
      config = (require('../app.config') as { default: ExpoConfig }).default;
    });
    // Copied before `finally` restores the old environment; a load that throws leaves `after`
    // untouched.
    Object.assign(after, process.env);
    return config!;
  } finally {
    process.env = saved;
  }
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Keeps a value from the shell that started the tests out of the first read.
 */
const base = { ZELVO_PLACEHOLDER_WARNED: undefined };

describe('a release build (NODE_ENV=production)', () => {
  test.each([
    ['the variable unset', undefined],
    ['the variable empty', ''],
    ['the placeholder itself', PLACEHOLDER],
  ])('stops with a message naming the variable: %s', (_case, value) => {
    expect(() =>
      readConfig({ ...base, NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: value }),
    ).toThrow(NAMED);
  });

  test.each([SERVICE, '/'])('takes %s and says nothing', (value) => {
    const config = readConfig({
      ...base,
      NODE_ENV: 'production',
      EXPO_PUBLIC_SERVICE_BASE_URL: value,
    });
    expect(config.extra?.serviceBaseUrl).toBe(value);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a development build or `expo start`', () => {
  test.each(['development', undefined])(
    'NODE_ENV %s without the variable: the placeholder, and one warning line',
    (nodeEnv) => {
      const config = readConfig({
        ...base,
        NODE_ENV: nodeEnv,
        EXPO_PUBLIC_SERVICE_BASE_URL: undefined,
      });
      expect(config.extra?.serviceBaseUrl).toBe(PLACEHOLDER);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).toMatch(NAMED);
      expect(String(warn.mock.calls[0]?.[0])).not.toContain('\n');
    },
  );

  test('a process the command starts, which reads the config again, warns no more', () => {
    const env = { ...base, NODE_ENV: 'development', EXPO_PUBLIC_SERVICE_BASE_URL: undefined };
    const inherited: Record<string, string | undefined> = {};
    readConfig(env, inherited);
    // `inherited` is spread last so that what the first read set wins over the undefined in
    // `base`; the other way round would delete it again.
    readConfig({ ...env, ...inherited });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('with the variable set: that address, no warning', () => {
    const config = readConfig({
      ...base,
      NODE_ENV: 'development',
      EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE,
    });
    expect(config.extra?.serviceBaseUrl).toBe(SERVICE);
    expect(warn).not.toHaveBeenCalled();
  });
});

// Development tolerates a missing address, yet still throws on a malformed one.
test('an address without the closing "/" is refused in any build', () => {
  expect(() =>
    readConfig({
      ...base,
      NODE_ENV: 'development',
      EXPO_PUBLIC_SERVICE_BASE_URL: 'https://a.example',
    }),
  ).toThrow(/must end in "\/"/);
});
