// Test-only routes for the browser flows, installed only where test hooks are
// (see test_hooks):
//
//   window.__zelvoTest.openViewer(['data:image/png;base64,…', …], 0)
//       pushes the image viewer on those full-size images, at that page.
import { createElement } from 'react';
import { Platform } from 'react-native';

import { TicketImage } from '../model/ticket';
import { push } from '../ZelBaseState/navigation/navigator';
import { testHooksEnabled } from '../ZelBaseState/test_hooks';

export interface TestRoutes {
  openViewer(addresses: readonly string[], initialIndex: number): void;
}

declare global {
  interface Window {
    __zelvoTest?: TestRoutes;
  }
}

export function installTestRoutes(): void {
  if (!testHooksEnabled || Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.__zelvoTest = {
    openViewer(addresses, initialIndex) {
      // Loaded on first use, as the screens that open the viewer load it.
      void import('./kit/view_image_page').then(({ MorePhotoPage }) =>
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
