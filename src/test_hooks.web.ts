// The hooks on `window` the browser flows drive (types in test_hook_types.ts):
//
//   window.__zelvoTest.openViewer(['data:image/png;base64,…', …], 0)
//       pushes the image viewer on those full-size images, at that page;
//   window.__zelvoPush.deliver({ notification: { title, body }, data: { id, redirect } })
//       a push message arriving while the app is in the foreground;
//   window.__zelvoPush.deliver({ ... }, { opened: true })
//       a message the user opened from the system tray;
//   window.__zelvoPush = { launch: { ... } }   (set before the app loads,
//       e.g. with an init script) the message that launched the app.
//
// With the hooks, the browser also has a push token, so sign-in registers one.
// main.tsx loads this module only where hooks are wanted, behind a condition a
// release build folds to false: none of it reaches a release bundle.
import { createElement } from 'react';

import { TicketImage } from './model/ticket';
import { deliverPush, setPushStandIn } from './platform/push';
import type { PushTestHook } from './test_hook_types';
import { push } from './ZelBaseState/navigation/navigator';

const DEMO_TOKEN = 'web-demo-push-token';

export function installTestHooks(): void {
  if (typeof window === 'undefined') return;
  const hook: PushTestHook = window.__zelvoPush ?? {};
  setPushStandIn({ launch: hook.launch, token: DEMO_TOKEN });
  hook.deliver = (message, options) => deliverPush(message, options?.opened === true);
  window.__zelvoPush = hook;
  window.__zelvoTest = {
    openViewer(addresses, initialIndex) {
      // Loaded on first use, as the screens that open the viewer load it.
      void import('./ui/kit/view_image_page').then(({ MorePhotoPage }) =>
        push(
          createElement(MorePhotoPage, {
            kind: 'ticket',
            ticketImages: addresses.map((imageSrcFull) => new TicketImage({ imageSrcFull })),
            length: addresses.length,
            initialIndex,
          }),
        ),
      );
    },
  };
}
