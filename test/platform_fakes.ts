// Every device capability is replaced by its in-memory fake in both jest projects.
jest.mock('../src/platform/permissions', () => require('./fakes/permissions'));
// The `require` sits inside the factory so the fake loads only when the mocked module is first
// needed; babel-jest hoists `jest.mock` calls and rejects factories that use outside variables.
jest.mock('../src/platform/image_picker', () => require('./fakes/image_picker'));
jest.mock('../src/platform/link_launcher', () => require('./fakes/link_launcher'));
// The factory returns the fake's own module, so within one module registry a test importing
// `pushFake` scripts the same state the app code reads.
jest.mock('../src/platform/push', () => require('./fakes/push'));
jest.mock('../src/platform/credential_store', () => require('./fakes/credential_store'));
jest.mock('../src/platform/preferences', () => require('./fakes/preferences'));
jest.mock('../src/platform/package_info', () => require('./fakes/package_info'));
jest.mock('../src/platform/device_info', () => require('./fakes/device_info'));
// Both paths are relative to this file, so moving it means changing them together.
jest.mock('../src/platform/files', () => require('./fakes/files'));
jest.mock('../src/platform/orientation', () => require('./fakes/orientation'));
jest.mock('../src/platform/status_bar', () => require('./fakes/status_bar'));
jest.mock('../src/platform/local_notifications', () => require('./fakes/local_notifications'));
jest.mock('../src/platform/downloader', () => require('./fakes/downloader'));
jest.mock('../src/platform/file_opener', () => require('./fakes/file_opener'));
jest.mock('../src/platform/file_picker', () => require('./fakes/file_picker'));
jest.mock('../src/platform/date_picker', () => require('./fakes/date_picker'));
jest.mock('../src/platform/launch_time', () => require('./fakes/launch_time'));
