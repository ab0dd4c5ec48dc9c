// The web platform for the "web-stack" project (jest.config.js): the app's own
// modules resolve to their `.web` files (test/web_resolver.js), and react-native
// reports the web, so the navigator runs its history and Escape code under jsdom.
import { Platform } from 'react-native';

Object.assign(Platform, {
  OS: 'web',
  select: <T>(spec: { web?: T; default?: T }) => ('web' in spec ? spec.web : spec.default),
});

// The browser flows' hooks drive the web push adapter, which the fakes stand in for.
jest.mock('../src/test_hooks', () => ({ installTestHooks: () => undefined }));
