// The dialog host in a browser: what has the focus and where keys go.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable } from 'react-native';

import { AppText } from '../app_text';
import { INPUT_GUARD_MS } from '../input_guard';
import { util } from '../util';
import { closeAllDialogs, DialogHost } from './dialog_host';

// React's act needs to be told that this is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
let behindPresses = 0;

beforeAll(() => {
  // jsdom lays nothing out: every element in the document counts as drawn.
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (
    this: HTMLElement,
  ) {
    return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  closeAllDialogs();
  behindPresses = 0;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <DialogHost>
        <Pressable testID="behind" accessibilityRole="button" onPress={() => behindPresses++}>
          <AppText>Login</AppText>
        </Pressable>
      </DialogHost>,
    ),
  );
});

afterEach(() => {
  act(() => closeAllDialogs());
  act(() => root.unmount());
  container.remove();
});

const behind = () => container.querySelector<HTMLElement>('[data-testid="behind"]')!;
const button = (label: string) =>
  [...container.querySelectorAll<HTMLElement>('[role="button"]')].filter(
    (el) => el.textContent === label,
  )[0];

/**
 * Enter down and up on the focused element, with the click a browser makes of an Enter
 * on a button that the page lets through; answers whether it did.
 */
function enter(): boolean {
  const target = document.activeElement ?? document.body;
  const down = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(down);
    if (!down.defaultPrevented && target instanceof HTMLButtonElement) target.click();
    target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  });
  return !down.defaultPrevented;
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('an alert takes the focus and the keys from the page, and gives the focus back', async () => {
  act(() => behind().focus());
  let answer: boolean | undefined;
  act(() => {
    void util.showAlert(undefined, 'Wrong password').then((value) => (answer = value));
  });

  expect(behind().closest('[inert]')).not.toBeNull();
  expect(document.activeElement).toBe(button('OK'));
  expect(container.querySelector('[aria-modal="true"]')?.getAttribute('role')).toBe('alertdialog');

  // Enter at once is the twin of the key that opened the alert: it is dropped.
  expect(enter()).toBe(false);
  await wait(INPUT_GUARD_MS);
  expect(answer).toBeUndefined();

  expect(enter()).toBe(true);
  await act(async () => {});
  expect(answer).toBe(true);
  expect(behindPresses).toBe(0);
  expect(behind().closest('[inert]')).toBeNull();
  expect(document.activeElement).toBe(behind());
});

test('Tab goes round the dialog’s controls at both ends', async () => {
  act(() => {
    void util.showConfirmCancel(undefined, 'Notice', 'Are you sure?');
  });
  expect(document.activeElement).toBe(button('OK'));
  const [before, after] = [...container.querySelectorAll<HTMLElement>('[data-ring-end]')];
  act(() => after.focus()); // Tab past OK, the last control
  expect(document.activeElement).toBe(button('Cancel'));
  act(() => before.focus()); // Shift+Tab before Cancel, the first
  expect(document.activeElement).toBe(button('OK'));
});

test('a dialog on top makes the one below inert; closing it gives the focus back below', async () => {
  act(() => {
    void util.showConfirmCancel(undefined, 'Notice', 'Are you sure?');
  });
  await wait(INPUT_GUARD_MS);
  act(() => {
    void util.showAlert(undefined, 'On top');
  });
  const frames = [...container.querySelectorAll('[aria-modal="true"]')];
  expect(frames.map((frame) => frame.hasAttribute('inert'))).toEqual([true, false]);
  const ok = [...container.querySelectorAll<HTMLElement>('[role="button"]')].filter(
    (el) => el.textContent === 'OK',
  );
  expect(document.activeElement).toBe(ok[1]);

  await wait(INPUT_GUARD_MS);
  enter();
  await act(async () => {});
  expect(document.activeElement).toBe(ok[0]);
});
