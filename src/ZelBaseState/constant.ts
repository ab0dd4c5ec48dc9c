// The stored sign-in state, the start-up reads of the device facts, and the
// orange colour table. Getters answer from memory; setters never wait.
import { AppLanguage } from '../language/app_language';
import { LabelUtil } from '../language/label_util';
import { readCredential, writeCredential } from '../platform/credential_store';
import { readDeviceFacts } from '../platform/device_info';
import { readPackageInfo } from '../platform/package_info';
import { app } from './app';
import { describeError, log } from './log';
import { colors } from './palette';
import { PreferenceStore } from './preference_store';

const ACCESS_TOKEN = 'AccessToken';
const USER_ID = 'UserID';
const FCM_TOKEN = 'FcmToken';

export const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];
export type ColorTable = Readonly<Record<Shade, number>>;
export type MaterialSwatch = ColorTable & { readonly primary: number };

let accessTokenCopy: string | undefined;
let credentialWrites: Promise<void> = Promise.resolve();
let colorTable: ColorTable | undefined;
let swatch: MaterialSwatch | undefined;

// Store writes are fire-and-forget: a failure is logged (never the value) and
// swallowed, so it can never become an unhandled rejection.
async function quietly(key: string, write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    log.debug(`could not store ${key}: ${describeError(error)}`);
  }
}

function preferenceWrite(key: string, value: string): Promise<void> {
  const preferences = app.preferences;
  if (!preferences) return quietly(key, Promise.reject(new Error('the store is not open')));
  return quietly(key, preferences.setString(key, value));
}

function buildColorTable(): ColorTable {
  const table = {} as Record<Shade, number>;
  SHADES.forEach((shade, i) => {
    const alpha = Math.floor((255 * (i + 1)) / 10);
    table[shade] = ((alpha << 24) | (colors.brand & 0xffffff)) >>> 0;
  });
  return Object.freeze(table);
}

export const constant = {
  get accessToken(): string | undefined {
    return accessTokenCopy;
  },
  set accessToken(value: string) {
    void constant._setAccessToken(value);
  },

  get userID(): string | undefined {
    return app.preferences?.getString(USER_ID);
  },
  set userID(value: string) {
    void constant._setUserID(value);
  },

  get fcmToken(): string | undefined {
    return app.preferences?.getString(FCM_TOKEN);
  },
  set fcmToken(value: string) {
    void constant._setFcmToken(value);
  },

  /** Memory first, then the credential store; writes go out in call order. */
  _setAccessToken(value: string): Promise<void> {
    accessTokenCopy = value;
    const write = credentialWrites.then(() => writeCredential(ACCESS_TOKEN, value));
    credentialWrites = write.catch(() => undefined);
    return quietly(ACCESS_TOKEN, write);
  },

  _setUserID(value: string): Promise<void> {
    return preferenceWrite(USER_ID, value);
  },

  _setFcmToken(value: string): Promise<void> {
    return preferenceWrite(FCM_TOKEN, value);
  },

  /** Opens the stores and reads the device facts; must finish before the first request. */
  async preferenceInit(): Promise<void> {
    app.preferences = await PreferenceStore.open();
    accessTokenCopy = await readCredential(ACCESS_TOKEN);

    const packageInfo = await readPackageInfo();
    app.appPackageName = packageInfo.packageName;
    app.appVersion = packageInfo.version;

    const device = await readDeviceFacts();
    if (device.deviceOs !== undefined) {
      app.deviceId = device.deviceId;
      app.deviceOs = device.deviceOs;
    }

    app.appLabelVersion = await LabelUtil.instance.labelVersion;
    log.debug(`label version: ${app.appLabelVersion}`);

    app.appLanguageCode = await new AppLanguage().fetchLanguageCode();
    log.debug(`language code: ${app.appLanguageCode}`);
  },

  /** Shade number → the brand orange at k/10 alpha (50 → 1/10 … 900 → opaque). */
  get color(): ColorTable {
    colorTable ??= buildColorTable();
    return colorTable;
  },

  get themeOrangeSwatch(): MaterialSwatch {
    swatch ??= Object.freeze({ ...constant.color, primary: colors.brand });
    return swatch;
  },
};
