/*
 * Checks the drag guard against a fake element and a fake clock: which clicks it swallows in a
 * browser, how it moves its listener between elements, and that it stays idle elsewhere.
 */
import { Platform } from 'react-native';

import { DragClickGuard } from './drag_click';

function element() {
  const listeners: ((event: Event) => void)[] = [];
  return {
    listeners,
    addEventListener: jest.fn(
      (type: string, listener: (event: Event) => void, capture: boolean) => {
        // Only capture-phase click listeners are kept, so a guard listening in the bubble phase
        // would fail the test.
        if (type === 'click' && capture) listeners.push(listener);
      },
    ),
    removeEventListener: jest.fn(),
  };
}

/** Whether a click on the element was swallowed before reaching its content. */
function click(node: ReturnType<typeof element>): boolean {
  const event = { stopPropagation: jest.fn(), preventDefault: jest.fn() };
  node.listeners.forEach((listener) => listener(event as unknown as Event));
  return event.stopPropagation.mock.calls.length > 0;
}

// The fake clock also drives Date.now, which the guard compares.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts Platform.OS back for the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('in a browser, only the click right after a drag is swallowed', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const guard = new DragClickGuard();
  const node = element();
  guard.attach(node);
  expect(click(node)).toBe(false);
  guard.dragEnded();
  expect(click(node)).toBe(true);
  // Exactly 300 ms is already outside the guard's window, so the next click passes.
  jest.advanceTimersByTime(300);
  expect(click(node)).toBe(false);
  // A new element takes the listener over; detaching removes it.
  const next = element();
  guard.attach(next);
  expect(node.removeEventListener).toHaveBeenCalledTimes(1);
  guard.attach(null);
  expect(next.removeEventListener).toHaveBeenCalledTimes(1);
});

test('phones send no clicks: nothing is listened to', () => {
  const guard = new DragClickGuard();
  const node = element();
  guard.attach(node);
  expect(node.addEventListener).not.toHaveBeenCalled();
});
