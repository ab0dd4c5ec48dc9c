// The route frame in a browser: the focus follows the screens and the busy block.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BackHandler, Pressable } from 'react-native';

import { AppText } from './app_text';
import { closeAllDialogs } from './dialogs/dialog_host';
import { INPUT_GUARD_MS } from './input_guard';
import * as navigator from './navigation/navigator';
import { ZelNavigator, ZelState } from './zel_base_state';

// React's act needs to be told that this is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const shown: Record<string, Screen> = {};

class Screen extends ZelState<{ name: string }> {
  initState(): void {
    super.initState();
    shown[this.props.name] = this;
  }

  render() {
    return (
      <Pressable accessibilityRole="button" testID={this.props.name}>
        <AppText>{this.props.name}</AppText>
      </Pressable>
    );
  }
}

let root: Root;
let container: HTMLElement;

beforeAll(() => {
  // A browser has no back button for the navigator to hear, only its history.
  jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: () => undefined });
  // jsdom lays nothing out: an element counts as drawn unless a route below hides it.
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (
    this: HTMLElement,
  ) {
    const hidden = this.closest('[style*="display: none"]') !== null;
    return (this.isConnected && !hidden ? [{}] : []) as unknown as DOMRectList;
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  closeAllDialogs();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  const id = navigator.initialRoute(<Screen name="Home" />);
  act(() => root.render(<ZelNavigator initialRouteId={id} />));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const control = (name: string) => container.querySelector<HTMLElement>(`[data-testid="${name}"]`)!;

test('a pushed screen takes the focus and gives it back to its opener when it closes', async () => {
  act(() => control('Home').focus());
  await act(async () => {
    void navigator.push(<Screen name="Detail" />);
  });
  expect(document.activeElement).toBe(control('Detail'));

  // A key that begins as the screen appears is the twin of the one that opened it.
  const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  act(() => {
    control('Detail').dispatchEvent(key);
  });
  expect(key.defaultPrevented).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(INPUT_GUARD_MS);
  });

  await act(async () => {
    await navigator.systemBack();
  });
  expect(control('Detail')).toBeNull();
  expect(document.activeElement).toBe(control('Home'));
});

test('the busy block takes the focus and gives it back when it ends', () => {
  act(() => control('Home').focus());
  act(() => shown.Home.showLoading(true));
  expect(document.activeElement).toBe(document.body);
  expect(control('Home').closest('[inert]')).not.toBeNull();
  act(() => shown.Home.showLoading(false));
  expect(document.activeElement).toBe(control('Home'));
});
