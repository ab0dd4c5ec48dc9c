import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// One finger dragged across a view, as the responder system reports it to a PanResponder:
// the capture question on the first move, then grant, moves and release. The handlers are
// called on the view itself (fireEvent skips views that decline a touch at its start).
let clock = 1_000;

function touchEvent(x: number, y: number, from: Point, prev: Point) {
  clock += 16;
  const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: clock };
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: true,
          startPageX: from.x,
          startPageY: from.y,
          startTimeStamp: from.t,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: clock,
          previousPageX: prev.x,
          previousPageY: prev.y,
          previousTimeStamp: prev.t,
        },
      ],
    },
  };
}

interface Point {
  x: number;
  y: number;
  t: number;
}

/**
 * Drags from (x, y) through the given offsets (each step 16 ms apart) and lets go.
 * By default a control under the finger took the touch at its start, so the view is asked
 * to take it on each move until it does. With `free`, nothing under the finger took it:
 * the view is asked at the start (as the innermost view that may want it), and what it
 * says then decides. Answers whether the view took the touch.
 */
export function drag(
  view: ReactTestInstance,
  steps: readonly { dx: number; dy: number }[],
  from = { x: 300, y: 40 },
  { free = false }: { free?: boolean } = {},
): boolean {
  const [first, ...moves] = touches(steps, from);
  const call = (name: string, event: unknown): unknown => {
    const handler = view.props[name] as ((event: unknown) => unknown) | undefined;
    let answer: unknown;
    act(() => {
      answer = handler?.(event);
    });
    return answer;
  };
  let last: unknown = first;
  call('onStartShouldSetResponderCapture', last);
  let taken = free && call('onStartShouldSetResponder', last) === true;
  if (taken) call('onResponderGrant', last);
  else if (free) return false;
  for (const move of moves) {
    last = move;
    if (taken) call('onResponderMove', last);
    else if (call('onMoveShouldSetResponderCapture', last) === true) {
      taken = true;
      call('onResponderGrant', last);
    }
  }
  if (taken) call('onResponderRelease', last);
  return taken;
}

/** The responder events of one finger: its start at (x, y), then one per step, 16 ms apart. */
function touches(
  steps: readonly { dx: number; dy: number }[],
  from = { x: 300, y: 40 },
): unknown[] {
  const start: Point = { ...from, t: (clock += 16) };
  let prev = start;
  const at = (step: { dx: number; dy: number }) => {
    const event = touchEvent(from.x + step.dx, from.y + step.dy, start, prev);
    prev = { x: from.x + step.dx, y: from.y + step.dy, t: clock };
    return event;
  };
  return [at({ dx: 0, dy: 0 }), ...steps.map(at)];
}

/** Evenly spaced steps from the start to (dx, dy). */
export function path(dx: number, dy: number, count = 6): { dx: number; dy: number }[] {
  return Array.from({ length: count }, (_, i) => ({
    dx: (dx * (i + 1)) / count,
    dy: (dy * (i + 1)) / count,
  }));
}
