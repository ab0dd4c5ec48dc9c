/*
 * Renders probe screens in a real route stack, pushes and pops them, and checks what the base
 * class and the route frame did. Each probe leaves itself in `shown` and its app-state reports in
 * `lifecycle`, so a test can call base methods directly and look at the result on screen, in the
 * fakes or in the spies. The hooks that run before the tests clear this shared state and the
 * settings on `app`, because the base class reads those settings at the moment of use.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Keyboard, Pressable, StyleSheet, type AppStateStatus } from 'react-native';

import { allowConsole } from '../../test/console';
import { fakeOrientation } from '../../test/fakes/orientation';
import { fakeStatusBar } from '../../test/fakes/status_bar';
import { back, flush, pushScreen, renderScreen, stackScreenNames } from '../../test/render_screen';
import { app } from './app';
import { AppText } from './app_text';
import { INPUT_GUARD_MS } from './input_guard';
import * as navigator from './navigation/navigator';
import { ZelBaseState, ZelState, type Cancelable } from './zel_base_state';

/**
 * The last Probe to run initState. A push replaces it, and going back does not restore the one
 * below, which stayed mounted and does not run initState again.
 */
let shown: Probe | undefined;
/**
 * Shared by all mounted probes: one event with two screens on the stack adds two entries.
 */
const lifecycle: AppStateStatus[] = [];

/** Keeps its instance in `shown` so tests can call the base methods. */
class Probe extends ZelState<{ subscription?: Cancelable }> {
  /**
   * A plain field, so changing it draws nothing by itself; the press goes through redraw, which
   * runs the change and then forces the update.
   */
  taps = 0;

  initState(): void {
    super.initState();
    // Handed to the base field because the inherited dispose cancels whatever is stored there.
    this.subscription = this.props.subscription;
    shown = this;
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    lifecycle.push(state);
  }

  render() {
    return (
      <Pressable accessibilityRole="button" onPress={() => this.redraw(() => this.taps++)}>
        <AppText>{`taps ${this.taps}`}</AppText>
      </Pressable>
    );
  }
}

class Broken extends ZelState {
  render(): never {
    throw new Error('boom');
  }
}

// `app` outlives a single test, so a flag or handler left on it would change the next one. The
// array is a constant and is emptied in place.
beforeEach(() => {
  shown = undefined;
  lifecycle.length = 0;
  app.globalFailureHandler = undefined;
  app.whiteStatusBarIcons = undefined;
  app.dismissKeyboardOnTap = undefined;
});

describe('loading overlay', () => {
  test('a route that starts loading covers the screen until showLoading(false)', async () => {
    renderScreen(<Probe />, { startLoading: true });
    await flush();

    const layer = screen.getByTestId('loader');
    const route = screen.getByTestId('zel-route');
    // Drawn last in the route and filling it, the layer takes every tap.
    const top = route.children[route.children.length - 1];
    // A child can also be a plain string, which `within` cannot search, hence the type check
    // first.
    expect(typeof top === 'object' && within(top).queryByTestId('loader') === layer).toBe(true);
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
    expect(layer.props.onStartShouldSetResponder()).toBe(true);

    act(() => shown!.showLoading(false));
    expect(screen.queryByTestId('loader')).toBeNull();
    act(() => shown!.showLoading(true));
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  test('a route without startLoading opens with nothing over it', async () => {
    renderScreen(<Probe />);
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('showLoading after the screen has gone does nothing', async () => {
    renderScreen(<Probe />);
    await pushScreen(<Probe />);
    const gone = shown!;
    await back();
    // Unmounting has set `mounted` to false, so the call returns before it reaches the notifier.
    expect(() => gone.showLoading(true)).not.toThrow();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('ZelState', () => {
  test.each([
    [true, 'light'],
    [false, 'dark'],
    [undefined, 'dark'],
  ] as const)('with whiteStatusBarIcons %p start and end apply %p icons', async (white, icons) => {
    app.whiteStatusBarIcons = white;
    renderScreen(<Probe />);
    await pushScreen(<Probe />);
    await back();
    // Three entries: the first screen's initState, the pushed screen's initState and the pushed
    // screen's dispose. An undefined flag gives dark because the base compares with `=== true`.
    expect(fakeStatusBar.applied).toEqual([icons, icons, icons]);
  });

  test('dispose cancels the subscription and stops lifecycle reports', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Keeps the listeners in a list the test can fire itself; `remove` takes its own listener out,
    // so a later round reaches just the screens still subscribed.
    const added = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const subscription = { cancel: jest.fn() };
    renderScreen(<Probe />);
    await pushScreen(<Probe subscription={subscription} />);

    act(() => listeners.forEach((l) => l('background')));
    // Two reports for one event: the covered screen stays mounted and keeps listening.
    expect(lifecycle).toEqual(['background', 'background']);

    await back();
    act(() => listeners.forEach((l) => l('active')));
    expect(subscription.cancel).toHaveBeenCalledTimes(1);
    expect(lifecycle).toEqual(['background', 'background', 'active']);
    added.mockRestore();
  });

  test('onFailed answers false without the app-wide handler', async () => {
    renderScreen(<Probe />);
    await flush();
    // Taken off the instance on purpose: it works without `this` because the constructor binds it.
    const { onFailed } = shown!;
    expect(onFailed(400, 'expired', undefined)).toBe(false);
  });

  test('onFailed, handed out bare, ends in the app-wide handler, also after the screen has gone', async () => {
    const handler = jest.fn(() => true);
    app.globalFailureHandler = handler;
    renderScreen(<Probe />);
    await pushScreen(<Probe />);
    const gone = shown!;
    const callback = gone.onFailed;
    await back();

    expect(callback(100020, 'update', new Error('x'))).toBe(true);
    // The handler gets the screen itself, the code and the message; the error passed as third
    // argument is not forwarded.
    expect(handler).toHaveBeenCalledWith(gone, 100020, 'update');
  });

  test('redraw applies the change and draws again', async () => {
    renderScreen(<Probe />);
    await flush();
    fireEvent.press(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});

describe('frame', () => {
  test.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'with dismissKeyboardOnTap %p a tap outside the controls hides the keyboard %p times',
    async (flag, times) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      app.dismissKeyboardOnTap = flag;
      renderScreen(<Probe />);
      await flush();

      const route = screen.getByTestId('zel-route');
      // The frame claims the touch whatever the flag says; the flag is read on release.
      expect(route.props.onStartShouldSetResponder()).toBe(true);
      fireEvent(route, 'responderRelease', { target: 1 });

      expect(dismiss).toHaveBeenCalledTimes(times);
      // Without the restore, the next row's spyOn could return the same spy with the first row's
      // call still counted, giving 1 where 0 is expected.
      dismiss.mockRestore();
    },
  );

  test('a screen that throws while building shows the error view; the app goes on', async () => {
    renderScreen(<Probe />);
    // Must come before the push, since the throw happens while the pushed screen is being drawn.
    allowConsole(/^Error: boom\b/);
    await pushScreen(<Broken />);

    expect(screen.getByText('An application error has occurred.')).toBeTruthy();
    expect(screen.getByText('Error message:')).toBeTruthy();
    expect(screen.getByText('Error: boom')).toBeTruthy();
    expect(screen.getByText('Stack Trace:')).toBeTruthy();
    expect(screen.getByText(/Broken/)).toBeTruthy();
    fireEvent.press(screen.getByText('Send Bug Report'));

    await back();
    // The frame registers the close guard outside the error boundary, so a screen that failed to
    // build can still be closed.
    expect(stackScreenNames()).toEqual(['Probe']);
    fireEvent.press(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});

describe('ZelBaseState', () => {
  test('isHMS answers false', async () => {
    await expect(ZelBaseState.isHMS()).resolves.toBe(false);
  });

  test('allowedOrientation hands the list to the platform', async () => {
    // A refusal is caught and logged, so awaiting this proves nothing alone; the recorded call
    // does.
    await ZelBaseState.allowedOrientation(['portraitUp']);
    expect(fakeOrientation.calls).toEqual([['portraitUp']]);
  });
});

describe('a pushed screen does not take the twin of the tap that pushed it', () => {
  // Installed before the render, so that the guard's delay runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('taps on a pushed screen count from 400 ms on; the first screen takes them at once', async () => {
    renderScreen(<Probe />);
    await flush();
    fireEvent.press(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeTruthy();

    await act(async () => {
      void navigator.push(<Probe />);
    });
    // A function, so each check queries the current tree. The last match is the pushed screen; the
    // one below already reads "taps 1", which tells the two apart.
    const pushed = () => screen.getAllByText(/^taps/).at(-1)!;
    expect(pushed().props.children).toBe('taps 0');
    await act(async () => {
      // Stops one millisecond short of the limit: with 400, the press at 399 is dropped and the
      // one after the next single step counts.
      jest.advanceTimersByTime(INPUT_GUARD_MS - 1);
    });
    fireEvent.press(pushed());
    expect(pushed().props.children).toBe('taps 0');
    expect(screen.getByTestId('input-guard').props.onStartShouldSetResponder()).toBe(true);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    fireEvent.press(pushed());
    expect(pushed().props.children).toBe('taps 1');
    expect(screen.queryByTestId('input-guard')).toBeNull();
  });
});
