import type { Page } from 'playwright-core';

import { expect, flow, type RecordedRequest } from '../harness';

const SPLASH_MS = 2000;
// The sign-in screen's own question; signed out, start-up asks nothing (not even push
// registration, which needs a session).
const NOT_STARTUP = ['api/show_signup_api'];

function endpoints(requests: RecordedRequest[]): string[] {
  return requests.map((r) => r.path.replace(/^\//, '').split('?')[0]);
}

/** Signs the manager in with the service directly and gives the stored values the app keeps. */
async function demoSignIn(url: string): Promise<{ token: string; userId: string }> {
  const res = await fetch(new URL('api/management_login_api', url), {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      Version: '1.0.0',
      'Device-OS': 'android',
    },
    body: new URLSearchParams({
      email: 'manager@zelvo.test',
      password: 'demo1234',
      deviceId: '',
    }).toString(),
  });
  const reply = (await res.json()) as { data?: { token?: unknown; userId?: unknown } };
  const token = reply.data?.token;
  const userId = reply.data?.userId;
  expect(
    typeof token === 'string' && token !== '',
    `the demo sign-in gave no token: ${JSON.stringify(reply)}`,
  );
  return { token, userId: String(userId ?? '') };
}

async function splashShows(page: Page): Promise<boolean> {
  return page.getByTestId('splash').isVisible();
}

declare global {
  interface Window {
    /** ms since navigation start when the app's splash came into the page */
    __appSplashAt?: number;
    /** whether its logo was drawn in that same frame */
    __appSplashLogo?: boolean;
    /** ms since navigation start when the sign-in screen came */
    __signInAt?: number;
    /** each animation frame from the page's first gradient on: its time and whether it had one */
    __gradientFrames?: { at: number; gradient: boolean }[];
  }
}

/** How long the flow holds the page's scripts back: a good part of the splash time. */
const HELD_MS = 1000;

/**
 * Runs before the page's scripts: notes when the app's own splash comes in and
 * whether its logo is drawn then (a picture the image view has yet to load shows
 * as an element without a background image), and when the sign-in screen comes.
 * No inner named functions: the page gets only this function's source.
 */
function watchAppSplash(): void {
  const observer = new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && window.__appSplashAt === undefined) {
      window.__appSplashAt = performance.now();
      window.__appSplashLogo = [...splash.querySelectorAll('div')].some((d) =>
        getComputedStyle(d).backgroundImage.includes('logo'),
      );
    }
    if (document.getElementById('root')?.textContent?.includes('Login')) {
      window.__signInAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Runs before the page's scripts: on every animation frame, from the first that shows
 * the page's gradient, notes whether the gradient is behind the window's corner, that
 * is in the page's splash or in the app's (a frame of neither is white).
 */
function probeGradientFrames(): void {
  const frames: { at: number; gradient: boolean }[] = [];
  window.__gradientFrames = frames;
  // A loop rather than a named callback: the page gets only this function's source.
  void (async () => {
    for (;;) {
      // The microtask after a frame's callback still runs before that frame is painted.
      const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      let element = document.elementFromPoint(4, 4);
      let gradient = false;
      while (element && !gradient) {
        gradient = getComputedStyle(element).backgroundImage.includes('linear-gradient');
        element = element.parentElement;
      }
      if (gradient || frames.length > 0) frames.push({ at, gradient });
    }
  })();
}

/** How long after the app's splash came the hand-over's frames are checked. */
const HANDOVER_MS = 500;

flow(
  "start-up: the page's splash shows before the scripts run; the app's own takes over unchanged",
  async ({ page }) => {
    await page.addInitScript(watchAppSplash);
    await page.addInitScript(probeGradientFrames);
    let release: () => void = () => undefined;
    const scriptsHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const logo = document.querySelector<HTMLImageElement>('#page-splash img');
      return logo !== null && logo.complete && logo.naturalWidth > 0;
    });
    const pageSplash = await page.screenshot();
    await page.waitForFunction((ms) => performance.now() >= ms, HELD_MS);

    release();
    await page.getByTestId('splash').waitFor();
    expect(
      (await page.evaluate(() => window.__appSplashLogo)) === true,
      "the app's splash came in without its logo",
    );
    await page.waitForTimeout(300);
    expect(
      pageSplash.equals(await page.screenshot()),
      "the app's splash does not look like the page's",
    );
    // A screenshot can fall either side of a single white frame: every frame is looked at.
    await page.waitForFunction(
      (ms) => performance.now() > (window.__appSplashAt ?? Infinity) + ms,
      HANDOVER_MS,
    );
    const [frames, cameAt] = await page.evaluate(
      () => [window.__gradientFrames ?? [], window.__appSplashAt ?? 0] as const,
    );
    const handover = frames.filter((f) => f.at <= cameAt + HANDOVER_MS);
    const white = handover.filter((f) => !f.gradient).map((f) => f.at.toFixed(0));
    expect(handover.length > 0, 'no frame of the hand-over was seen');
    expect(
      white.length === 0,
      `${white.length} of ${handover.length} frames of the hand-over had no gradient, at ${white.join(', ')} ms`,
    );

    await page.waitForFunction(() => window.__signInAt !== undefined);
    const [signInAt, appSplashAt] = await page.evaluate(() => [
      window.__signInAt ?? 0,
      window.__appSplashAt ?? 0,
    ]);
    expect(signInAt >= 1900, `the sign-in screen came ${signInAt.toFixed(0)} ms after navigation`);
    // Counted from navigation start, the time the scripts were held is part of the
    // splash; counted from the app's own splash, it would come on top.
    expect(
      signInAt - appSplashAt < SPLASH_MS,
      `the splash counted ${(signInAt - appSplashAt).toFixed(0)} ms from its own start`,
    );
  },
);

flow(
  'start-up without a stored token opens the sign-in screen without asking the service',
  async ({ page, demo }) => {
    const started = Date.now();
    await page.goto('/');
    await page.getByText('Login', { exact: true }).first().waitFor();
    expect(Date.now() - started >= SPLASH_MS, 'the sign-in screen came before the splash time');
    expect(!(await splashShows(page)), 'the splash is still shown');

    const startup = endpoints(await demo.requests()).filter((e) => !NOT_STARTUP.includes(e));
    expect(startup.length === 0, `start-up asked the service: ${startup.join(', ')}`);

    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(!(await splashShows(page)), 'the back action returned to the splash');
  },
);

flow('start-up with a stored token loads the profile and opens home', async ({ page, demo }) => {
  const { token, userId } = await demoSignIn(demo.url);
  await page.addInitScript(
    ([t, u]) => {
      sessionStorage.setItem('AccessToken', t);
      localStorage.setItem('UserID', u);
    },
    [token, userId] as const,
  );
  await page.goto('/');
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });

  const seen = endpoints(await demo.requests());
  expect(seen.includes('api/get_my_profile'), `no profile load: ${seen.join(', ')}`);
  expect(!seen.includes('api/show_signup_api'), 'the sign-in screen was opened');
  expect(!(await page.getByText('Login', { exact: true }).isVisible()), 'the sign-in screen shows');

  // Home asks before the app is left.
  await page.keyboard.press('Escape');
  await page.getByText('Do you want to exit?').waitFor();
});
