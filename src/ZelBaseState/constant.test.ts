/*
 * Exercises the stored sign-in state, the start-up reads, the colour table and label decoding
 * against in-memory fakes. Each test starts from reset fakes and a fresh log capture, seeds or
 * breaks a fake, then usually runs preferenceInit and checks constant, app and the logged lines.
 * Because constant and app are module-level objects shared by the whole file, their values carry
 * over from test to test unless a test or preferenceInit overwrites them.
 */
import { fakeCredentialStore } from '../../test/fakes/credential_store';
import { fakeDeviceInfo } from '../../test/fakes/device_info';
import { fakeFiles } from '../../test/fakes/files';
import { fakePackageInfo } from '../../test/fakes/package_info';
import { fakePreferences } from '../../test/fakes/preferences';
import { parseJson, JsonObject } from '../model/json';
import { Label } from '../model/label';
import { app } from './app';
import { constant } from './constant';
import { captureLog } from './log';

const LABEL_FILE = `${fakeFiles.documents}/label.txt`;

let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  fakeCredentialStore.reset();
  fakePreferences.reset();
  fakePackageInfo.reset();
  fakeDeviceInfo.reset();
  fakeFiles.reset();
  logged = captureLog();
});

afterEach(() => logged.stop());

/**
 * Setters return no promise to await, so tests wait one timer turn, which comes after the promise
 * callbacks already queued and those they queue in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preferenceInit', () => {
  test('reads the stores, the package and the device, then logs label version and language', async () => {
    fakeCredentialStore.values.set('AccessToken', 'tok');
    fakePreferences.values.set('UserID', '7');
    fakePackageInfo.set({ packageName: 'com.example.app', version: '2.4.1' });
    await constant.preferenceInit();
    expect(constant.accessToken).toBe('tok');
    expect(constant.userID).toBe('7');
    expect(app).toMatchObject({
      appPackageName: 'com.example.app',
      appVersion: '2.4.1',
      deviceOs: 'android',
      deviceId: 'test-android-id',
    });
    // Only the last two lines are compared, because the missing label file logs a failure line of
    // its own first.
    expect(logged.lines.slice(-2)).toEqual(['label version: 1.0.0', 'language code: en']);
  });

  test.each([
    ['Android', { deviceOs: 'android', deviceId: 'a-id' } as const, 'android', 'a-id'],
    ['iOS', { deviceOs: 'ios', deviceId: 'vendor-id' } as const, 'ios', 'vendor-id'],
    ['a browser', {}, undefined, undefined],
  ])('on %s the device facts are %s / %s', async (_, facts, os, id) => {
    // preferenceInit leaves both fields untouched when no deviceOs is reported, so without this
    // clearing the browser row would see the iOS row's values.
    app.deviceOs = undefined;
    app.deviceId = undefined;
    fakeDeviceInfo.set(facts);
    await constant.preferenceInit();
    expect(app.deviceOs).toBe(os);
    expect(app.deviceId).toBe(id);
  });

  test.each([
    ['the preference store', () => fakePreferences.failWith(new Error('prefs broken'))],
    ['the credential store', () => fakeCredentialStore.failWith(new Error('keychain broken'))],
    ['the package information', () => fakePackageInfo.failWith(new Error('no package'))],
    ['the device information', () => fakeDeviceInfo.failWith(new Error('no device'))],
  ])('fails, without hanging, when %s cannot be read', async (_, breakIt) => {
    breakIt();
    await expect(constant.preferenceInit()).rejects.toThrow(/broken|no /);
    // The label version is logged only after all four reads, so its absence shows that start-up
    // stopped at the failure.
    expect(logged.lines.some((l) => l.startsWith('label version: '))).toBe(false);
  });
});

describe('label version', () => {
  test.each([
    ['no label file', undefined, true, '1.0.0'],
    ['a null version', '{"latest_version": null}', false, '1.0.0'],
    ['no version key', '{}', false, '1.0.0'],
    ['a text version', '{"latest_version": "2.3"}', false, '2.3'],
    ['a number version', '{"latest_version": 2}', true, '1.0.0'],
    ['text that is not JSON', 'version 2', true, '1.0.0'],
    ['a JSON array', '["2.3"]', true, '1.0.0'],
  ])('%s gives %s', async (_, content, failureLogged, version) => {
    if (content !== undefined) fakeFiles.put(LABEL_FILE, content);
    await constant.preferenceInit();
    expect(app.appLabelVersion).toBe(version);
    // The slice below holds what was logged before this index: one line when reading the label
    // file failed, none when the version was merely null or absent.
    const at = logged.lines.indexOf(`label version: ${version}`);
    expect(at).toBeGreaterThanOrEqual(0);
    // A failure writes its own line just before the version line.
    expect(logged.lines.slice(0, at)).toHaveLength(failureLogged ? 1 : 0);
  });
});

describe('language code', () => {
  test.each([
    ['nothing stored', undefined, 'en'],
    ['an empty text', '', ''],
    ['a code', 'ms', 'ms'],
  ])('%s gives %j', async (_, stored, code) => {
    // An empty text is really stored, unlike undefined, and must come back as it is; a truthiness
    // test in the fallback would turn it into 'en'.
    if (stored !== undefined) fakePreferences.values.set('language_code', stored);
    await constant.preferenceInit();
    expect(app.appLanguageCode).toBe(code);
    expect(logged.lines).toContain(`language code: ${code}`);
  });
});

describe('stored values', () => {
  // Runs after the outer reset, so it opens the preference store over the reset fakes and replaces
  // any access token still in memory from an earlier test.
  beforeEach(() => constant.preferenceInit());

  test('nothing stored reads as absent', () => {
    expect(constant.accessToken).toBeUndefined();
    expect(constant.userID).toBeUndefined();
    expect(constant.fcmToken).toBeUndefined();
  });

  test.each([
    ['accessToken', 'AccessToken', fakeCredentialStore.values, fakePreferences.values],
    ['userID', 'UserID', fakePreferences.values, fakeCredentialStore.values],
    ['fcmToken', 'FcmToken', fakePreferences.values, fakeCredentialStore.values],
  ] as const)(
    '%s reads back at once, then lands under %s in its own store only',
    async (name, key, store, other) => {
      constant[name] = 'v1';
      // The empty string must count as a value: it replaces 'v1' both in memory and in the store.
      // Reading before settle shows that the getter does not wait for the write.
      constant[name] = '';
      expect(constant[name]).toBe('');
      await settle();
      expect(store.get(key)).toBe('');
      expect(other.has(key)).toBe(false);
    },
  );

  test('a failing write is silent and leaves the value readable', async () => {
    // The setters drop their promises, so a rejection escaping them would surface only as this
    // process event.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    fakeCredentialStore.failWith(new Error('keychain locked'));
    fakePreferences.failWith(new Error('disk full'));
    constant.accessToken = 'tok-late';
    constant.userID = 'u1';
    await expect(constant._setFcmToken('f1')).resolves.toBeUndefined();
    // Gives an escaped rejection time to be reported before the listener is removed.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(constant.accessToken).toBe('tok-late');
    expect(constant.userID).toBe('u1');
    // The failure lines may name the key, never the value.
    expect(logged.lines.join('\n')).not.toMatch(/tok-late|u1|f1/);
  });

  test('a slow older write never lands after a newer one', async () => {
    // The first write is the slowest, so unqueued writes would finish as c, b, a and leave the
    // stale 'a' stored. Queued in call order, 'c' lands last.
    fakeCredentialStore.writeDelays.push(30, 10, 0);
    fakePreferences.writeDelays.push(30, 10, 0);
    await Promise.all(['a', 'b', 'c'].map((v) => constant._setAccessToken(v)));
    await Promise.all(['a', 'b', 'c'].map((v) => constant._setUserID(v)));
    expect(fakeCredentialStore.values.get('AccessToken')).toBe('c');
    expect(fakePreferences.values.get('UserID')).toBe('c');
  });
});

describe('colours', () => {
  // Alpha is 255 × k/10 rounded down, k being the shade's place in the list: 200 is third, 76.5
  // becomes 76, or 0x4c. From 500 up the top bit is set, so the values match only if the table
  // keeps them unsigned.
  test.each([
    [50, 0x19ffb017],
    [100, 0x33ffb017],
    [200, 0x4cffb017],
    [300, 0x66ffb017],
    [400, 0x7fffb017],
    [500, 0x99ffb017],
    [600, 0xb2ffb017],
    [700, 0xccffb017],
    [800, 0xe5ffb017],
    [900, 0xffffb017],
  ] as const)('shade %i is 0x%s', (shade, colour) => {
    expect(constant.color[shade]).toBe(colour);
    expect(constant.themeOrangeSwatch[shade]).toBe(colour);
  });

  test('the swatch is the opaque brand orange, built once', () => {
    expect(constant.themeOrangeSwatch.primary).toBe(0xffffb017);
    // Reads the getter twice; toBe compares identity, so a swatch rebuilt on each read would fail.
    expect(constant.themeOrangeSwatch).toBe(constant.themeOrangeSwatch);
    expect(Object.keys(constant.color)).toHaveLength(10);
  });
});

describe('Label', () => {
  const decode = (text: string) => Label.fromJson(parseJson(text) as JsonObject);

  test.each([
    [
      'every key',
      '{"id":4,"key":"k","display_as":"Shown"}',
      { id: 4, key: 'k', displayAs: 'Shown' },
    ],
    ['absent and null keys', '{"key":null}', {}],
  ])('decodes %s', (_, text, fields) => {
    const label = decode(text);
    expect(label).toBeInstanceOf(Label);
    // Spreading drops the class so that fields alone are compared; toEqual treats a field set to
    // undefined like a missing one.
    expect({ ...label }).toEqual(fields);
  });

  // 4.0 must fail although 4 decodes. The built-in JSON.parse gives the same number for both, so
  // the cases go through parseJson as text.
  test.each(['{"id":"4"}', '{"id":4.0}', '{"key":1}', '{"display_as":[]}'])(
    '%s fails to decode',
    (text) => {
      expect(() => decode(text)).toThrow();
    },
  );

  test('an absent map gives nothing', () => {
    expect(Label.fromJson(undefined)).toBeUndefined();
  });
});
