// The hooks on `window` that let the browser flows drive what a phone would (see
// test_hooks.web.ts). Only development builds and builds made with
// EXPO_PUBLIC_TEST_HOOKS=1, such as the demo's, have them.
import type { PushMessage } from './platform/push_types';

export interface TestRoutes {
  /** Pushes the image viewer on those full-size images, at that page. */
  openViewer(addresses: readonly string[], initialIndex: number): void;
}

export interface PushTestHook {
  deliver?(message: PushMessage, options?: { opened?: boolean }): void;
  launch?: PushMessage;
}

declare global {
  interface Window {
    __zelvoTest?: TestRoutes;
    __zelvoPush?: PushTestHook;
  }
}
