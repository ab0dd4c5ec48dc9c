// All platform fakes: one reset for a clean start, and a typecheck that each fake
// offers every export of its adapter with the same type (an adapter change that
// its fake does not follow fails the typecheck).
import type * as credentialStore from '../src/platform/credential_store';
import type * as deviceInfo from '../src/platform/device_info';
import type * as downloader from '../src/platform/downloader';
import type * as fileOpener from '../src/platform/file_opener';
import type * as filePicker from '../src/platform/file_picker';
import type * as files from '../src/platform/files';
import type * as imagePicker from '../src/platform/image_picker';
import type * as launchTime from '../src/platform/launch_time';
import type * as linkLauncher from '../src/platform/link_launcher';
import type * as localNotifications from '../src/platform/local_notifications';
import type * as orientation from '../src/platform/orientation';
import type * as packageInfo from '../src/platform/package_info';
import type * as permissions from '../src/platform/permissions';
import type * as preferences from '../src/platform/preferences';
import type * as push from '../src/platform/push';
import type * as statusBar from '../src/platform/status_bar';
import * as credentialStoreFake from './fakes/credential_store';
import * as deviceInfoFake from './fakes/device_info';
import * as downloaderFake from './fakes/downloader';
import * as fileOpenerFake from './fakes/file_opener';
import * as filePickerFake from './fakes/file_picker';
import * as filesFake from './fakes/files';
import * as imagePickerFake from './fakes/image_picker';
import * as launchTimeFake from './fakes/launch_time';
import * as linkLauncherFake from './fakes/link_launcher';
import * as localNotificationsFake from './fakes/local_notifications';
import * as orientationFake from './fakes/orientation';
import * as packageInfoFake from './fakes/package_info';
import * as permissionsFake from './fakes/permissions';
import * as preferencesFake from './fakes/preferences';
import * as pushFake from './fakes/push';
import * as statusBarFake from './fakes/status_bar';

/**
 * `satisfies` checks each fake against its adapter's module type but keeps the fake's own type, so
 * extra exports such as the test controls are allowed. The adapters are imported as types only,
 * which leaves no import of them at run time and loads no native code. A new adapter needs an
 * entry here to be checked and a line in `resetFakes` to be cleared.
 */
export const fakesOfAdapters = {
  credentialStore: credentialStoreFake satisfies typeof credentialStore,
  deviceInfo: deviceInfoFake satisfies typeof deviceInfo,
  downloader: downloaderFake satisfies typeof downloader,
  fileOpener: fileOpenerFake satisfies typeof fileOpener,
  filePicker: filePickerFake satisfies typeof filePicker,
  files: filesFake satisfies typeof files,
  imagePicker: imagePickerFake satisfies typeof imagePicker,
  launchTime: launchTimeFake satisfies typeof launchTime,
  linkLauncher: linkLauncherFake satisfies typeof linkLauncher,
  localNotifications: localNotificationsFake satisfies typeof localNotifications,
  orientation: orientationFake satisfies typeof orientation,
  packageInfo: packageInfoFake satisfies typeof packageInfo,
  permissions: permissionsFake satisfies typeof permissions,
  preferences: preferencesFake satisfies typeof preferences,
  push: pushFake satisfies typeof push,
  statusBar: statusBarFake satisfies typeof statusBar,
};

/** Puts every platform fake back to its first state. */
export function resetFakes(): void {
  // The resets run one after another with nothing awaited or caught: each must finish
  // synchronously, and one that throws stops those after it.
  credentialStoreFake.fakeCredentialStore.reset();
  // Brings back the Android phone's facts and drops any failure set with `failWith`.
  deviceInfoFake.fakeDeviceInfo.reset();
  // Forgets the prepared replies, so every download fails as unconnected until a test calls
  // `respond` again.
  downloaderFake.fakeDownloader.reset();
  // Called as a method because `reset` assigns through `this`. It installs a new `opened` array,
  // so a reference taken earlier keeps the old entries.
  fileOpenerFake.fileOpener.reset();
  filePickerFake.filePicker.reset();
  // Downloads write their bodies into this fake. One still waiting at its gate when the reset runs
  // will write its file afterwards, so a test should let its downloads end first.
  filesFake.fakeFiles.reset();
  imagePickerFake.imagePicker.reset();
  launchTimeFake.fakeLaunchTime.reset();
  linkLauncherFake.linkLauncher.reset();
  localNotificationsFake.fakeLocalNotifications.reset();
  orientationFake.fakeOrientation.reset();
  packageInfoFake.fakePackageInfo.reset();
  permissionsFake.permissions.reset();
  preferencesFake.fakePreferences.reset();
  // The first name is the imported module, the second the control object it exports.
  pushFake.pushFake.reset();
  statusBarFake.fakeStatusBar.reset();
}
