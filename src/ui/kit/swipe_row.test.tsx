/*
 * Drives real swipe rows through taps, drags, action presses and group calls, and checks how far
 * each card slid and which action slots are mounted. A test renders a list, gives every row a
 * width by a layout event, starts a movement and steps fake timers to the moment it wants to look
 * at. Card position is read from the rendered transform, and an empty slot list means the pane is
 * gone. The rows of a list share one group, which closes the others when one opens. The corner,
 * pane width and button face rules are checked beside the movements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { drag, path } from '../../../test/drag_gesture';
import { AppText } from '../../ZelBaseState/app_text';
import { DragClickGuard, MouseDragHold } from './drag_click';
import {
  paneExtent,
  rowCorners,
  slideItem,
  SwipeGroup,
  SwipeRow,
  type ActionFace,
  type RowAction,
} from './swipe_row';

/**
 * With rows this wide a forum pane (0.4) opens 160 points, the figure behind most expected shifts
 * below.
 */
const WIDTH = 400;
const grey200 = 'rgb(238, 238, 238)';

function actions(labels: string[], onPress: (label: string) => void = () => {}): RowAction[] {
  return labels.map((label) => ({
    icon: 'view',
    color: 0xff2ab6f6,
    label,
    onPress: () => onPress(label),
  }));
}

interface RowSpec {
  labels: string[];
  extent: number;
  face?: ActionFace;
}

function List(props: { group: SwipeGroup; rows: RowSpec[]; onAction?: (label: string) => void }) {
  return (
    <View>
      {props.rows.map((spec, index) => (
        <SwipeRow
          key={index}
          testID={`row-${index}`}
          group={props.group}
          index={index}
          length={props.rows.length}
          extent={spec.extent}
          face={spec.face ?? 'forum'}
          actions={actions(spec.labels, props.onAction)}
        >
          {(toggle) => (
            <Pressable onPress={toggle}>
              <AppText>{`card ${index}`}</AppText>
            </Pressable>
          )}
        </SwipeRow>
      ))}
    </View>
  );
}

/**
 * Lays the rows out by hand, since a row learns its width only from a layout event and would open
 * a pane of width 0 without one. The group is made outside the list and returned so a test can
 * call closeAll on it.
 */
function show(rows: RowSpec[], onAction?: (label: string) => void) {
  const group = new SwipeGroup();
  render(<List group={group} rows={rows} onAction={onAction} />);
  rows.forEach((_, i) =>
    fireEvent(screen.getByTestId(`row-${i}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 80 } },
    }),
  );
  return group;
}

/** How far the card of row i has slid towards the start (0 = closed). */
function shift(i: number): number {
  const style = StyleSheet.flatten(screen.getByTestId(`row-${i}-card`).props.style);
  // A card with no transform counts as closed.
  const move = (style.transform as { translateX?: number }[] | undefined)?.[0]?.translateX ?? 0;
  // Subtracting from 0 instead of negating keeps a closed card at 0: negating 0 gives -0, which
  // toBe(0) rejects. An open card at -160 gives 160.
  return 0 - move;
}

/**
 * Labels of the mounted action slots of row i, in pane order. The query form returns an empty list
 * instead of throwing, so a closed row gives [].
 */
function slots(i: number): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^row-${i}-action-\\d+$`))
    .map((slot) => slot.props.accessibilityLabel as string);
}

/**
 * Steps the clock inside act, so the state change at the end of a movement, which unmounts the
 * pane, is rendered before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const tap = (i: number) => fireEvent.press(screen.getByText(`card ${i}`));

// The tables follow each movement frame by frame, which only the JavaScript driver
// shows (the browser's); phones hand the same movements to the native driver (the
// last test).
beforeEach(() => {
  jest.useFakeTimers();
  // Taken before the spy replaces it; calling Animated.timing from inside the mock would call the
  // mock again without end.
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real Animated.timing back, so the next beforeEach wraps the original and not an
  // earlier wrapper.
  jest.restoreAllMocks();
});

describe('rowCorners', () => {
  test.each([
    [0, 1, 24, 24],
    [0, 3, 24, 0],
    [1, 3, 0, 0],
    [2, 3, 0, 24],
  ])('row %i of %i: top %i, bottom %i', (index, length, top, bottom) => {
    expect(rowCorners(index, length)).toEqual({
      borderTopLeftRadius: top,
      borderTopRightRadius: top,
      borderBottomLeftRadius: bottom,
      borderBottomRightRadius: bottom,
    });
  });

  test('the grey ground under the card follows the same rule', () => {
    show([{ labels: ['View'], extent: 0.2 }]);
    // The ground has no testID, so it is reached as the row's first child; moving it in the row
    // breaks this lookup.
    const ground = screen.getByTestId('row-0').children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(ground.props.style)).toMatchObject({
      backgroundColor: grey200,
      ...rowCorners(0, 1),
    });
  });
});

describe('paneExtent', () => {
  test.each([
    ['ticket', paneExtent.ticket(1), 0.2],
    ['ticket', paneExtent.ticket(2), 0.4],
    ['ticket', paneExtent.ticket(4), 0.8],
    ['ticket', paneExtent.ticket(5), 0.8],
    ['forum', paneExtent.forum, 0.4],
    ['approval', paneExtent.approval(0), 0],
    ['approval', paneExtent.approval(1), 0.2],
    ['approval', paneExtent.approval(3), 0.6],
  ])('%s gives %f', (_, extent, expected) => {
    expect(extent).toBeCloseTo(expected, 10);
  });

  test.each([
    [['Progress Ticket'], 80],
    [['Progress Ticket', 'Edit', 'Closed', 'Reject'], 320],
  ])('a ticket row with %j opens %i points of 400', (labels, width) => {
    show([{ labels, extent: paneExtent.ticket(labels.length), face: 'ticket' }]);
    tap(0);
    advance(500);
    expect(shift(0)).toBeCloseTo(width, 5);
    // Every slot takes an equal share, in the given order.
    expect(slots(0)).toEqual(labels);
    screen.getAllByTestId(/^row-0-action-\d+$/).forEach((slot) => {
      expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ flex: 1 });
    });
  });
});

describe('tap on the card', () => {
  test('opens in 500 ms slowing down, and closes the same way', () => {
    show([{ labels: ['View', 'Closed'], extent: paneExtent.forum }]);
    expect(slots(0)).toEqual([]);
    tap(0);
    advance(250);
    // A decelerating curve has gone three quarters of the way at half time.
    expect(shift(0)).toBeCloseTo(120, 0);
    advance(250);
    expect(shift(0)).toBe(160);
    expect(slots(0)).toEqual(['View', 'Closed']);
    tap(0);
    advance(250);
    // Closing covers the same three quarters, leaving 160 - 120 = 40.
    expect(shift(0)).toBeCloseTo(40, 0);
    advance(250);
    expect(shift(0)).toBe(0);
    expect(slots(0)).toEqual([]);
  });

  test('a tap while the pane is still opening closes it', () => {
    show([{ labels: ['View', 'Closed'], extent: paneExtent.forum }]);
    tap(0);
    advance(100);
    // A running movement counts as open, so this tap closes from wherever the card has got to.
    tap(0);
    advance(500);
    expect(shift(0)).toBe(0);
    expect(slots(0)).toEqual([]);
  });
});

describe('one open row per list', () => {
  const rows = [
    { labels: ['View', 'Closed'], extent: paneExtent.forum },
    { labels: ['View', 'Archive'], extent: paneExtent.forum },
  ];

  test('opening a second row closes the first in 200 ms', () => {
    show(rows);
    tap(0);
    advance(500);
    tap(1);
    advance(100);
    expect(shift(0)).toBeGreaterThan(0);
    advance(100);
    expect(shift(0)).toBe(0);
    // Row 1 has had 200 ms so far; these 300 complete its 500 ms opening.
    advance(300);
    expect(shift(1)).toBe(160);
  });

  test('dragging a row closes the open one; the drag opens its own pane', () => {
    show(rows);
    tap(0);
    advance(500);
    expect(drag(screen.getByTestId('row-1-card'), path(-200, 5))).toBe(true);
    advance(200);
    expect(shift(0)).toBe(0);
    // Dragged past the pane's width, the card stops at it and stays open.
    expect(shift(1)).toBe(160);
    expect(slots(1)).toEqual(['View', 'Archive']);
    // A drag back towards the end closes it.
    expect(drag(screen.getByTestId('row-1-card'), path(120, 0))).toBe(true);
    advance(200);
    expect(shift(1)).toBe(0);
  });

  test('a short slow drag springs back; vertical moves are left to the list', () => {
    show(rows);
    expect(drag(screen.getByTestId('row-0-card'), path(0, 120))).toBe(false);
    // 40 points is under half of 160, so the card goes back only if the release is also slower
    // than the fling speed; a fast one towards the start would open the pane.
    expect(drag(screen.getByTestId('row-0-card'), path(-40, 0, 20))).toBe(true);
    advance(200);
    expect(shift(0)).toBe(0);
  });

  test('closeAll (the list scrolled) closes the open pane in 200 ms', () => {
    const group = show(rows);
    tap(1);
    advance(500);
    act(() => group.closeAll());
    advance(200);
    expect(shift(1)).toBe(0);
    expect(slots(1)).toEqual([]);
  });
});

describe('tap on an action', () => {
  test('runs the handler while the pane is open, then closes it in 200 ms', () => {
    const seen: [string, number, string[]][] = [];
    show([{ labels: ['View', 'Closed'], extent: paneExtent.forum }], (label) =>
      seen.push([label, shift(0), slots(0)]),
    );
    tap(0);
    advance(500);
    fireEvent.press(screen.getByTestId('row-0-action-1'));
    expect(seen).toEqual([['Closed', 160, ['View', 'Closed']]]);
    advance(150);
    expect(shift(0)).toBeGreaterThan(0);
    advance(50);
    expect(shift(0)).toBe(0);
    expect(slots(0)).toEqual([]);
  });

  test('a handler that throws still closes the pane', () => {
    show([{ labels: ['View'], extent: 0.2 }], () => {
      throw new Error('boom');
    });
    tap(0);
    advance(500);
    // The error still reaches the caller, while the row's finally block starts the closing
    // movement.
    expect(() => fireEvent.press(screen.getByTestId('row-0-action-0'))).toThrow('boom');
    advance(200);
    expect(shift(0)).toBe(0);
  });
});

test('a row without actions toggles and drags without a pane and without failing', () => {
  show([{ labels: [], extent: paneExtent.approval(0) }]);
  tap(0);
  // The pane width is 0, so the opening movement ends where it began and its end removes the pane
  // again. The second tap therefore opens once more instead of closing.
  advance(500);
  expect(shift(0)).toBe(0);
  expect(slots(0)).toEqual([]);
  tap(0);
  advance(500);
  // With no pane width the row refuses a drag towards the start.
  expect(drag(screen.getByTestId('row-0-card'), path(-200, 0))).toBe(false);
  expect(shift(0)).toBe(0);
});

describe('slideItem faces', () => {
  test.each([
    ['forum', { justifyContent: 'center', gap: 6 }, 'left'],
    [
      'ticket',
      { justifyContent: 'flex-start', gap: 10, paddingHorizontal: 12, paddingVertical: 20 },
      'center',
    ],
  ] as const)('%s face', (face, box, align) => {
    render(slideItem(face, 'edit', 0xff2ab6f6, 'Edit'));
    const label = screen.getByText('Edit');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 13,
      color: 'rgb(42, 182, 246)',
      textAlign: align,
    });
    const root = screen.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({
      ...box,
      backgroundColor: grey200,
      alignItems: 'center',
    });
    const icon = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      width: 25,
      height: 25,
      tintColor: 'rgb(42, 182, 246)',
    });
  });
});

test('a drag tells the click guard of the row, so the click a browser sends after it presses nothing', () => {
  // Each row builds its own guard and hold privately, so the spies sit on the prototypes; they
  // still call the real methods.
  const ended = jest.spyOn(DragClickGuard.prototype, 'dragEnded');
  // The row holds a mouse drag from when it takes it until it is let go.
  const held = jest.spyOn(MouseDragHold.prototype, 'taken');
  const letGo = jest.spyOn(MouseDragHold.prototype, 'ended');
  show([{ labels: ['View', 'Closed'], extent: paneExtent.forum }]);
  tap(0);
  expect(ended).not.toHaveBeenCalled();
  expect(held).not.toHaveBeenCalled();
  expect(drag(screen.getByTestId('row-0-card'), path(-200, 0))).toBe(true);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(held).toHaveBeenCalledTimes(1);
  expect(letGo).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});

test('a list that keeps scrolling still closes the pane in 200 ms', () => {
  const group = show([{ labels: ['View'], extent: 0.2 }]);
  tap(0);
  advance(500);
  // Ten rounds of 20 ms make exactly the 200 ms of one closing. Each repeated closeAll must leave
  // the running movement alone, as restarting it would keep the card from arriving in time.
  for (let t = 0; t < 200; t += 20) {
    act(() => group.closeAll());
    advance(20);
  }
  expect(shift(0)).toBe(0);
  expect(slots(0)).toEqual([]);
});

test('on phones the movements run on the native driver, through transforms only', () => {
  // Drops the beforeEach wrapper that forces the JavaScript driver, so the row's own config
  // reaches the spy set next.
  jest.mocked(Animated.timing).mockRestore();
  const timing = jest.spyOn(Animated, 'timing');
  // The native driver reports a layout property it cannot move as a console error.
  const errors = jest.spyOn(console, 'error');
  show([{ labels: ['View', 'Closed'], extent: paneExtent.forum }]);
  tap(0);
  advance(500);
  expect(slots(0)).toEqual(['View', 'Closed']);
  tap(0);
  advance(500);
  expect(slots(0)).toEqual([]);
  // One entry for the opening and one for the closing, so this also fails if a tap starts an extra
  // movement.
  expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([true, true]);
  expect(errors).not.toHaveBeenCalled();
});
