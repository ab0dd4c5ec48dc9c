/*
 * Tests the helpers on `util` against fakes of the device, the permissions, the image picker and
 * the link launcher. A typical test arranges what a fake will answer, calls the helper, then
 * checks both the result and what the fake was asked to do. Dialogs and the notice bar are drawn
 * by host components, so the tests that look at them render a host first. The notice bar tests
 * also replace the clock, to step through its slide and its stay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeDeviceInfo } from '../../test/fakes/device_info';
import { imagePicker } from '../../test/fakes/image_picker';
import { linkLauncher } from '../../test/fakes/link_launcher';
import { permissions } from '../../test/fakes/permissions';
import { passInputGuard } from '../../test/input_guard';
import { app } from './app';
import { closeAllDialogs, DialogHost } from './dialogs/dialog_host';
import {
  hideNoticeBar,
  NOTICE_BAR_SHOWN_MS,
  NOTICE_BAR_SLIDE_MS,
  NoticeBarHost,
} from './dialogs/notice_bar';
import { captureLog } from './log';
import { fitWithin, util } from './util';

// Jest lifts this call above the imports, so `util` is loaded with these settings. The fixed
// prefixes and app id let the store tests compare whole addresses.
jest.mock('./settings', () => ({
  settings: {
    serviceBaseUrl: 'http://127.0.0.1/',
    appStoreId: '1234567',
    androidStorePagePrefix: 'https://play.example/store/apps/details?id=',
    iosStorePagePrefix: 'https://apps.example/app/id',
  },
}));

const ctx = {};

// Dialogs, the bar, the fakes and the `app` fields outlive a test. A `deviceOs` left at 'ios', for
// one, would make the later Android permission cases answer true without asking.
beforeEach(() => {
  closeAllDialogs();
  hideNoticeBar();
  fakeDeviceInfo.reset();
  permissions.reset();
  imagePicker.reset();
  linkLauncher.reset();
  app.deviceOs = undefined;
  app.appPackageName = undefined;
});

describe('getPermission', () => {
  // Each row gives the device facts, the permission answers, the permissions expected to be asked
  // for (null for none) and the result. Level 32 asks for storage; 33, 34 and an unknown level ask
  // for photos and camera. One answer short of granted is enough for false, and 'limited' counts
  // as short.
  test.each([
    ['iOS asks nothing', { deviceOs: 'ios' as const }, {}, null, true],
    ['a browser asks nothing', {}, {}, null, true],
    [
      'Android 32 asks storage only',
      { deviceOs: 'android' as const, androidApiLevel: 32 },
      {},
      ['storage'],
      true,
    ],
    [
      'Android 32, storage denied',
      { deviceOs: 'android' as const, androidApiLevel: 32 },
      { storage: 'denied' as const },
      ['storage'],
      false,
    ],
    [
      'Android 33 asks photos and camera',
      { deviceOs: 'android' as const, androidApiLevel: 33 },
      {},
      ['photos', 'camera'],
      true,
    ],
    [
      'Android 33, camera granted, photos denied',
      { deviceOs: 'android' as const, androidApiLevel: 33 },
      { photos: 'denied' as const },
      ['photos', 'camera'],
      false,
    ],
    [
      'Android 34, partial photo access',
      { deviceOs: 'android' as const, androidApiLevel: 34 },
      { photos: 'limited' as const },
      ['photos', 'camera'],
      false,
    ],
    [
      'Android 34, camera blocked',
      { deviceOs: 'android' as const, androidApiLevel: 34 },
      { camera: 'blocked' as const },
      ['photos', 'camera'],
      false,
    ],
    ['Android, level unknown', { deviceOs: 'android' as const }, {}, ['photos', 'camera'], true],
  ])('%s', async (_name, facts, statuses, asked, answer) => {
    fakeDeviceInfo.set(facts);
    permissions.statuses = statuses;
    await expect(util.getPermission()).resolves.toBe(answer);
    // `requests` holds one list per request, hence the extra brackets: photos and camera must go
    // out together, not one after the other.
    expect(permissions.requests).toEqual(asked === null ? [] : [asked]);
  });

  test('known at start-up to run iOS, it answers true without reading or asking anything', async () => {
    app.deviceOs = 'ios';
    // Reading the device would fail here, so the true answer can only come from `app.deviceOs`.
    fakeDeviceInfo.failWith(new Error('the vendor id timed out'));
    await expect(util.getPermission()).resolves.toBe(true);
    expect(permissions.requests).toEqual([]);
  });

  test('a failure to read the device answers false, never throws', async () => {
    fakeDeviceInfo.failWith(new Error('no device'));
    await expect(util.getPermission()).resolves.toBe(false);
  });

  test('the refusal notice: Cancel stays in the app, OK opens the app settings', async () => {
    render(<DialogHost />);
    // Not awaited, because the answer comes from the button pressed further down.
    act(() => void util.showPermissionDenied(ctx));
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('Permission denied, please enable from your app setting')).toBeTruthy();
    await passInputGuard();
    fireEvent.press(screen.getByText('Cancel'));
    // The empty async `act` lets the promise callbacks set off by the press run before the count
    // is read.
    await act(async () => {});
    expect(permissions.settingsOpened).toBe(0);

    act(() => void util.showPermissionDenied(ctx));
    await passInputGuard();
    fireEvent.press(screen.getByText('OK'));
    await act(async () => {});
    expect(permissions.settingsOpened).toBe(1);
  });
});

describe('pickImage', () => {
  // The longer side becomes 1000 and the other follows in proportion, rounded: for 1000 × 3000 the
  // width is 1000 × 1000 / 3000 = 333.3, so 333. Undefined means no scaling, both for a picture
  // that already fits and for one of size 0 × 0.
  test.each([
    [4000, 3000, { width: 1000, height: 750 }],
    [1000, 3000, { width: 333, height: 1000 }],
    [1001, 1000, { width: 1000, height: 999 }],
    [1000, 1000, undefined],
    [640, 480, undefined],
    [0, 0, undefined],
  ])('fitWithin(%d, %d) is %j', (width, height, fit) => {
    expect(fitWithin(width, height)).toEqual(fit);
  });

  test('a large camera picture is scaled into 1000 × 1000 at quality 80', async () => {
    imagePicker.next = { uri: 'file:///cache/IMG_1.jpg', width: 4032, height: 3024 };
    const picked = await util.pickImage('camera');
    expect(imagePicker.picks).toEqual([
      { source: 'camera', options: { quality: 0.8, exif: true } },
    ]);
    // 4032 is the longer side and becomes 1000; the height follows as 3024 × 1000 / 4032 = 750.
    expect(imagePicker.resizes).toEqual([
      { uri: 'file:///cache/IMG_1.jpg', width: 1000, height: 750, quality: 0.8 },
    ]);
    // The pick carried no file name, so the name expected is the last part of the scaled file's
    // path.
    expect(picked).toEqual({
      path: 'file:///cache/IMG_1.jpg.resized.jpg',
      name: 'IMG_1.jpg.resized.jpg',
      mimeType: 'image/jpeg',
    });
  });

  test('a small gallery picture is kept as picked', async () => {
    imagePicker.next = {
      uri: 'file:///cache/a.png',
      width: 300,
      height: 200,
      fileName: 'holiday.png',
      mimeType: 'image/png',
    };
    // 300 × 200 already fits, so the path is unchanged, and the picker's own file name is used
    // rather than `a.png` from the path.
    await expect(util.pickImage('gallery')).resolves.toEqual({
      path: 'file:///cache/a.png',
      name: 'holiday.png',
      mimeType: 'image/png',
    });
    expect(imagePicker.resizes).toEqual([]);
  });

  test('a cancelled pick yields nothing', async () => {
    await expect(util.pickImage('gallery')).resolves.toBeUndefined();
  });
});

describe('launchURL', () => {
  // Only http and https open, in capitals or not. The last two rows have a good scheme but hold a
  // blank, and even a leading one is refused rather than trimmed.
  test.each([
    ['https://files.example/po/17.pdf', true],
    ['HTTP://files.example/a', true],
    ['javascript:alert(1)', false],
    ['file:///data/secret.db', false],
    ['tel:123', false],
    ['intent://x#Intent;end', false],
    ['https://x.example/a b', false],
    [' https://x.example/', false],
  ])('%s opens: %s', async (url, opens) => {
    const launch = util.launchURL(ctx, url);
    if (opens) await expect(launch).resolves.toBeUndefined();
    else await expect(launch).rejects.toThrow(`Could not launch ${url}`);
    // An opened link must reach the launcher exactly as given, capitals included.
    expect(linkLauncher.opened).toEqual(opens ? [url] : []);
  });

  test('the empty text does nothing and is no error', async () => {
    await expect(util.launchURL(ctx, '')).resolves.toBeUndefined();
    // Checks `asked` rather than `opened`: the empty text must end the call before the launcher is
    // even asked whether it can open it.
    expect(linkLauncher.asked).toEqual([]);
  });

  // The arrangements are functions because the table is built before `beforeEach` runs; they have
  // to take effect after its reset.
  test.each([
    ['no app can open it', () => linkLauncher.refused.add('https://nowhere.example/')],
    ['the can-open question fails', () => linkLauncher.failing.add('canOpen')],
    ['handing it over fails', () => linkLauncher.failing.add('open')],
  ])('when %s it fails with "Could not launch" and opens nothing', async (_name, arrange) => {
    arrange();
    // A plain string would match any message containing it. The anchored pattern also rules out a
    // cause added before or after the address.
    await expect(util.launchURL(ctx, 'https://nowhere.example/')).rejects.toThrow(
      /^Could not launch https:\/\/nowhere\.example\/$/,
    );
    expect(linkLauncher.opened).toEqual([]);
  });
});

describe('openAppStore', () => {
  // iOS joins its prefix, the app id and `?mt=8`; Android joins its prefix and the package name.
  test.each([
    ['ios' as const, 'https://apps.example/app/id1234567?mt=8'],
    ['android' as const, 'https://play.example/store/apps/details?id=com.example.zelvo'],
  ])('on %s opens %s and logs it', async (os, url) => {
    app.deviceOs = os;
    app.appPackageName = 'com.example.zelvo';
    const logged = captureLog();
    await util.openAppStore();
    logged.stop();
    expect(linkLauncher.opened).toEqual([url]);
    expect(logged.lines).toContain(`opening: ${url}`);
  });

  test('a store page that cannot be opened ends quietly', async () => {
    linkLauncher.refused.add('https://apps.example/app/id1234567?mt=8');
    const logged = captureLog();
    await expect(util.openAppStore()).resolves.toBeUndefined();
    logged.stop();
    expect(linkLauncher.opened).toEqual([]);
    expect(logged.lines).toEqual([]);
  });
});

describe('showFlash', () => {
  // The bar's slide and stay run on timers, so a fake clock can stop at an exact millisecond. The
  // real one is put back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the bar shows its texts, stays 1500 ms after sliding in, then slides out', () => {
    render(<NoticeBarHost />);
    act(() => util.showFlash(ctx, 'New reply', 'Lift repair'));
    expect(screen.getByText('New reply')).toBeTruthy();
    expect(screen.getByText('Lift repair')).toBeTruthy();

    // One millisecond before the stay ends the bar must still be there; the next step adds that
    // millisecond and the slide out.
    act(() => jest.advanceTimersByTime(NOTICE_BAR_SLIDE_MS + NOTICE_BAR_SHOWN_MS - 1));
    expect(screen.getByTestId('notice-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1 + NOTICE_BAR_SLIDE_MS));
    expect(screen.queryByTestId('notice-bar')).toBeNull();
    // The steps above use the constants and would pass with other values, so the 1500 is checked
    // by itself.
    expect(NOTICE_BAR_SHOWN_MS).toBe(1500);
  });

  test('a tap runs what the caller gave and takes the bar away', () => {
    render(<NoticeBarHost />);
    const open = jest.fn();
    act(() => util.showFlash(ctx, 'T', 'M', open));
    fireEvent.press(screen.getByText('M'));
    expect(open).toHaveBeenCalledTimes(1);
    // A tap ends the stay at once, so the time of one slide is enough for the bar to go.
    act(() => jest.advanceTimersByTime(NOTICE_BAR_SLIDE_MS));
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  test('a newer message takes the place of the one on show', () => {
    render(<NoticeBarHost />);
    act(() => util.showFlash(ctx, 'First', '-'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => util.showFlash(ctx, 'Second', '-'));
    expect(screen.queryByText('First')).toBeNull();
    // The second message gets its full time, counted from its own showing; a timer left from the
    // first must not cut it short.
    act(() => jest.advanceTimersByTime(NOTICE_BAR_SLIDE_MS + NOTICE_BAR_SHOWN_MS - 1));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
