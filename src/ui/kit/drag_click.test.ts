/*
 * Drives the click guard and the scroll tracker under a fake clock, since both compare Date.now()
 * with a stored time. The guard is attached to a hand-made element whose recorded listeners can be
 * replayed as a click, while the scroll tests dispatch events on a real EventTarget. Tests of
 * browser behaviour first set Platform.OS to web, because attach returns at once on other
 * platforms.
 */
import { Platform } from 'react-native';

import { DragClickGuard, ScrollIntent } from './drag_click';

function element() {
  const listeners: ((event: Event) => void)[] = [];
  return {
    listeners,
    addEventListener: jest.fn(
      (type: string, listener: (event: Event) => void, capture: boolean) => {
        // Only capture-phase listeners are kept: a guard listening in the bubble phase would leave
        // the list empty, and click() would report false.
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

beforeEach(() => jest.useFakeTimers());
// Restoring mocks also puts Platform.OS back, which the phone test needs because it sets no
// platform itself.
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
  // The guard lets a click through from exactly 300 ms on, so this step lands on the boundary.
  jest.advanceTimersByTime(300);
  expect(click(node)).toBe(false);
  // A new element takes the listener over; detaching removes it.
  const next = element();
  // removeEventListener is a bare mock that leaves the recorded listeners in place, so the
  // handover shows only in its call count.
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

describe('ScrollIntent', () => {
  function input(target: EventTarget, type: string, extra: object = {}) {
    // The tracker reads key and buttons from the event, so they are copied onto a plain Event.
    target.dispatchEvent(Object.assign(new Event(type), extra));
  }

  test.each([
    ['a wheel turn', 'wheel', {}, true],
    ['a touch drag', 'touchmove', {}, true],
    ['a mouse drag', 'pointermove', { buttons: 1 }, true],
    ['a page key', 'keydown', { key: 'PageDown' }, true],
    ['the space bar', 'keydown', { key: ' ' }, true],
    ['a mouse moving with no button', 'pointermove', { buttons: 0 }, false],
    ['Tab, which only moves the focus', 'keydown', { key: 'Tab' }, false],
    ['a click', 'click', {}, false],
  ])('on the web, %s counts as the user scrolling: %s', (_name, type, extra, counts) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const intent = new ScrollIntent();
    const target = new EventTarget();
    intent.attach(target);
    expect(intent.recent()).toBe(false);
    input(target, type, extra);
    expect(intent.recent()).toBe(counts);
  });

  test('the input counts for 300 ms only', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const intent = new ScrollIntent();
    const target = new EventTarget();
    intent.attach(target);
    input(target, 'wheel');
    // 299 ms is still under the limit; one more makes 300, which no longer counts.
    jest.advanceTimersByTime(299);
    expect(intent.recent()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(intent.recent()).toBe(false);
  });

  test('a node it was moved away from is no longer heard', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const intent = new ScrollIntent();
    const first = new EventTarget();
    intent.attach(first);
    intent.attach(new EventTarget());
    input(first, 'wheel');
    expect(intent.recent()).toBe(false);
  });
});
