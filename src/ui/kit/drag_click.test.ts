/*
 * Tests three browser-only helpers for dragging: one swallows the click after a drag, one tells
 * whether the user scrolled just now, and one ends a mouse drag whose release went missing. Each
 * test sets Platform.OS to choose web or phone behaviour, attaches a fake element, feeds it events
 * and checks what the helper did. Time comes from Jest's fake clock, which also drives Date.now,
 * so the 300 ms windows can be tested to the millisecond.
 */
import { Platform } from 'react-native';

import { DragClickGuard, MouseDragHold, ScrollIntent } from './drag_click';

/**
 * Keeps just the click listeners registered for the capture phase, so a guard listening while the
 * event bubbles would fail these tests. Removal is counted but leaves the listeners array as it
 * was.
 */
function element() {
  const listeners: ((event: Event) => void)[] = [];
  return {
    listeners,
    addEventListener: jest.fn(
      (type: string, listener: (event: Event) => void, capture: boolean) => {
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

// Without the fake clock the time limits would run on real time. Restoring the mocks afterwards
// also puts back Platform.OS, which tests replace, so no platform leaks into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('in a browser, only the click right after a drag is swallowed', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const guard = new DragClickGuard();
  const node = element();
  guard.attach(node);
  // No drag has ended yet: the end time starts at minus infinity, so the click counts as long
  // after it.
  expect(click(node)).toBe(false);
  guard.dragEnded();
  expect(click(node)).toBe(true);
  // The limit is exclusive: at exactly 300 ms the click goes through again.
  jest.advanceTimersByTime(300);
  expect(click(node)).toBe(false);
  // A new element takes the listener over; detaching removes it.
  const next = element();
  guard.attach(next);
  expect(node.removeEventListener).toHaveBeenCalledTimes(1);
  guard.attach(null);
  expect(next.removeEventListener).toHaveBeenCalledTimes(1);
});

// Platform.OS is not replaced here, so this relies on the test environment's own platform being
// something other than web.
test('phones send no clicks: nothing is listened to', () => {
  const guard = new DragClickGuard();
  const node = element();
  guard.attach(node);
  expect(node.addEventListener).not.toHaveBeenCalled();
});

describe('ScrollIntent', () => {
  // A plain Event has no key or buttons of its own, so the fields the helper reads are copied onto
  // it.
  function input(target: EventTarget, type: string, extra: object = {}) {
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
    // Checked before the input as well, so a true afterwards can come from that one event alone.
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
    // 299 ms is still below the limit of 300; one more millisecond reaches it and the input no
    // longer counts.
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
    // Attaching elsewhere has to take the listeners off the first node, or its wheel event would
    // still count.
    intent.attach(new EventTarget());
    input(first, 'wheel');
    expect(intent.recent()).toBe(false);
  });
});

describe('MouseDragHold', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // A view of the page: an element in a window, which records the mouseups it is sent.
  function view(inField = false) {
    // The window and the element are separate targets with no tree between them, so an event sent
    // to one never reaches the other. Each test must send to the target whose listener it means to
    // run.
    const window = new EventTarget();
    const node = Object.assign(new EventTarget(), {
      ownerDocument: { defaultView: window },
      setPointerCapture: jest.fn(),
      // Stands in for a lookup of the enclosing text field: it finds one when inField is set and
      // the selector mentions input.
      closest: (selector: string) => (inField && selector.includes('input') ? {} : null),
    });
    const mouseups: Event[] = [];
    node.addEventListener('mouseup', (event) => mouseups.push(event));
    return { window, node, mouseups };
  }

  function send(target: EventTarget, type: string, extra: object = {}): Event {
    // It must be cancelable, since preventDefault on any other event leaves defaultPrevented
    // false.
    const event = Object.assign(new Event(type, { cancelable: true }), extra);
    target.dispatchEvent(event);
    return event;
  }

  const mouse = { pointerId: 7, pointerType: 'mouse' };

  // The page's mouseup; the environment has none of its own.
  beforeAll(() => {
    // Handing over the missed release constructs a MouseEvent, which would throw here without this
    // class. The coordinates passed to it are ignored; the tests look at the event's type.
    (globalThis as { MouseEvent?: unknown }).MouseEvent = class extends Event {};
  });
  afterAll(() => {
    delete (globalThis as { MouseEvent?: unknown }).MouseEvent;
  });

  // The columns are the title, whether the selection is refused, whether the view may take the
  // drag, and whether it starts in a text field. The last row shows that a field wins even when
  // the drag may be taken.
  test.each([
    ['a view that may take the drag', true, true, false],
    ['a view that may not', false, false, false],
    ['a text field in a view that may take it', false, true, true],
  ])('a selection started in %s is refused: %s', (_, refused, mayTake, inField) => {
    const { node } = view(inField);
    new MouseDragHold(() => mayTake).attach(node);
    expect(send(node, 'selectstart').defaultPrevented).toBe(refused);
  });

  test('a drag taken captures the mouse, so its release reaches the view', () => {
    const { node, mouseups } = view();
    const hold = new MouseDragHold(() => true);
    hold.attach(node);
    send(node, 'pointerdown', mouse);
    // The pointer id 7 recorded at pointerdown is what gets captured here, so the press has to
    // come first.
    hold.taken();
    expect(node.setPointerCapture).toHaveBeenCalledWith(7);
    // The page sees the release: the hold sends none of its own.
    send(node, 'pointerup', mouse);
    hold.ended();
    jest.runAllTimers();
    expect(mouseups).toHaveLength(0);
  });

  // The last column is the time to let pass: a move ends the drag at once, while a release waits
  // for a zero-delay timeout in case the page's own mouseup arrives first.
  test.each([
    ['a move with no button pressed', 'pointermove', { buttons: 0 }, 0],
    ['a release the page never sent on', 'pointerup', { buttons: 0 }, 1],
  ])('%s ends the drag with one mouseup', (_, type, extra, wait) => {
    const { window, node, mouseups } = view();
    const hold = new MouseDragHold(() => true);
    hold.attach(node);
    send(node, 'pointerdown', mouse);
    hold.taken();
    // With the button still down the drag goes on.
    send(window, 'pointermove', { ...mouse, buttons: 1 });
    expect(mouseups).toHaveLength(0);
    send(window, type, { ...mouse, ...extra });
    jest.advanceTimersByTime(wait);
    expect(mouseups).toHaveLength(1);
    // The drag is over: later moves are the pointer's own.
    send(window, 'pointermove', { ...mouse, buttons: 0 });
    jest.runAllTimers();
    expect(mouseups).toHaveLength(1);
  });

  test('a touch is left alone: the browser ends it itself', () => {
    const { window, node, mouseups } = view();
    const hold = new MouseDragHold(() => true);
    hold.attach(node);
    // A touch press records no pointer id, so taking the drag captures nothing, and the later move
    // is ignored although its buttons value is 0.
    send(node, 'pointerdown', { pointerId: 3, pointerType: 'touch' });
    hold.taken();
    send(window, 'pointermove', { pointerId: 3, pointerType: 'touch', buttons: 0 });
    jest.runAllTimers();
    expect(node.setPointerCapture).not.toHaveBeenCalled();
    expect(mouseups).toHaveLength(0);
  });

  test('phones: nothing is listened to', () => {
    // Overrides the web platform set before each test in this group. The view may take the drag,
    // so an attached listener would have refused the selection.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { node } = view();
    new MouseDragHold(() => true).attach(node);
    expect(send(node, 'selectstart').defaultPrevented).toBe(false);
  });
});
