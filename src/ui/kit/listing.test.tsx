/*
 * Checks the shared listing pieces in both builds: the phone one from `./listing` and the web one
 * from `./listing.web`. The paging tests come first and need no list. The refresh tests wrap the
 * list and the scroll view alike through `views`, so one set of cases runs over both. Phones are
 * driven through the props of `RefreshControl`, the web by drags on the frame around the list.
 * Time is steered by hand: `deferred` decides when the work ends, fake timers move waits and
 * animations, and `settle` lets promise callbacks land before anything is expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { drag, path } from '../../../test/drag_gesture';
import { AppText } from '../../ZelBaseState/app_text';
import { DragClickGuard, MouseDragHold, ScrollIntent } from './drag_click';
// eslint-disable-next-line import/no-duplicates -- lint resolves both to the web file
import * as phone from './listing';
// eslint-disable-next-line import/no-duplicates
import * as web from './listing.web';
import { SwipeGroup, SwipeRow } from './swipe_row';

const brand = 'rgb(255, 176, 23)';
/**
 * Black at 12 % as an 8-bit alpha: 0.12 × 255 rounds to 31, and 31 / 255 is 0.1216.
 */
const black12 = 'rgba(0, 0, 0, 0.1216)';

/**
 * Work whose end the test chooses. A promise runs its executor at once, so `resolve` is set before
 * the return; the `!` tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A view 600 high over 2000 of content. Only `y` varies: 0 is the top, where a web pull may start,
 * and anything above 0 is not.
 */
function scrolledTo(y: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  };
}

/**
 * Lets waiting promise callbacks run and React apply the state they set. It moves no fake timer,
 * so tests advance the clock themselves.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('offsetPaging', () => {
  // offset, rows shown, total → Prev active, Next active
  test.each([
    [0, 0, 0, false, false],
    [0, 10, 10, false, false],
    [0, 10, 11, false, true],
    [10, 1, 11, true, false],
    [20, 10, 30, true, false],
    [20, 10, 31, true, true],
    [9, 10, 100, false, true],
  ])('offset %i, %i rows of %i', (offset, rows, total, prev, next) => {
    // Prev needs a whole page behind it: at offset 9 it is still inactive, at 10 it is active.
    expect(offsetPaging.prevActive(offset)).toBe(prev);
    // The comparison is strict: 20 + 10 rows of 30 is the end, while a total of 31 leaves one row
    // for Next.
    expect(offsetPaging.nextActive(offset, rows, total)).toBe(next);
  });

  // The steps check no bounds; `prev(0)` would be -10. Callers rely on the active checks for that.
  test('steps of ten', () => {
    expect(offsetPaging.next(20)).toBe(30);
    expect(offsetPaging.prev(20)).toBe(10);
  });
});

describe('pagingRow', () => {
  // All four pairs, so that neither pill can follow the other's flag.
  test.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('Prev active %s, Next active %s', (prevActive, nextActive) => {
    const onPrev = jest.fn();
    const onNext = jest.fn();
    render(pagingRow({ prevActive, nextActive, onPrev, onNext }));
    for (const [text, active, handler] of [
      ['Prev', prevActive, onPrev],
      ['Next', nextActive, onNext],
    ] as const) {
      const button = screen.getByRole('button', { name: text });
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({
        backgroundColor: active ? brand : black12,
      });
      // Both always take the tap; only an active one acts.
      expect(button.props.accessibilityState?.disabled ?? false).toBe(false);
      // A disabled button would swallow this press too, and the zero count below would then prove
      // nothing; hence the check for `disabled` before it.
      fireEvent.press(button);
      expect(handler).toHaveBeenCalledTimes(active ? 1 : 0);
    }
    expect(StyleSheet.flatten(screen.getByText('Prev').props.style)).toMatchObject({
      fontSize: 14,
      fontFamily: 'Poppins_400Regular',
    });
  });
});

const rows = ['a', 'b', 'c'];
const renderItem = ({ item }: { item: string }) => <AppText>{item}</AppText>;

type PullableProps = { testID?: string } & (
  { onRefresh: () => Promise<void> | void } | { onReload: () => void }
);

/**
 * Used by tests further up as well. That works because test bodies run only after the whole module
 * has loaded; reading these directly in a `describe` body above would throw.
 */
const { offsetPaging, pagingRow, REFRESH_WAIT_MS } = phone;
const kits = { ios: phone, web } as const;

// The list and the scroll view share one refresh path.
function views({ RefreshList, RefreshScroll }: typeof phone) {
  // Pairs for `describe.each`: the name fills the title's `%s`, the function is rendered as the
  // `Pullable` component.
  const pullables: [string, (props: PullableProps) => ReactElement][] = [
    ['RefreshList', (props) => <RefreshList {...props} data={rows} renderItem={renderItem} />],
    [
      'RefreshScroll',
      (props) => (
        <RefreshScroll {...props}>
          {rows.map((row) => (
            <AppText key={row}>{row}</AppText>
          ))}
        </RefreshScroll>
      ),
    ],
  ];
  return pullables;
}

describe.each(views(phone))('%s on phones', (_, Pullable) => {
  test('the spinner runs until the refresh work has finished', async () => {
    const work = deferred();
    const onRefresh = jest.fn(() => work.promise);
    render(<Pullable onRefresh={onRefresh} />);
    // A function, not a value: each call finds the control again and so sees the props of the
    // latest drawing.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    // The work starts in a promise callback rather than in the pull itself, so it has not been
    // called until this has run.
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // A second pull while one runs starts nothing.
    act(() => control().props.onRefresh());
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    work.resolve();
    await settle();
    expect(control().props.refreshing).toBe(false);
  });

  test('a failing refresh still ends the spinner', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    render(<Pullable onRefresh={onRefresh} />);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The rejection passes through the refresh's `catch` and then its `finally` before the
    // spinner's state changes; two rounds leave room for that chain.
    await settle();
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  describe('with a reload after the wait', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('the spinner shows for the wait, then the reload starts once', async () => {
      const onReload = jest.fn();
      render(<Pullable onReload={onReload} />);
      const control = () => screen.UNSAFE_getByType(RefreshControl);
      act(() => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS / 2));
      // A second pull during the wait starts nothing.
      act(() => control().props.onRefresh());
      // 400 ms and 399 ms make 799 of the 800, so the next single millisecond ends the wait.
      act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS / 2 - 1));
      await settle();
      expect(onReload).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      // The timer only resolves the wait's promise; the reload runs in the callback after it.
      await settle();
      expect(onReload).toHaveBeenCalledTimes(1);
      expect(control().props.refreshing).toBe(false);
      // Had the second pull, made at 400 ms, begun a wait of its own, its reload would come at
      // 1200 ms; this goes on to 1600.
      act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS));
      await settle();
      expect(onReload).toHaveBeenCalledTimes(1);
    });

    test('a list that goes during the wait does not reload', async () => {
      const onReload = jest.fn();
      const { unmount } = render(<Pullable onReload={onReload} />);
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      unmount();
      // Unmounting does not cancel the timer. It still fires, and the reload is skipped because
      // the list is marked as gone.
      act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS));
      await settle();
      expect(onReload).not.toHaveBeenCalled();
    });
  });
});

describe.each(['ios', 'web'] as const)('RefreshList with stableRows on %s', (os) => {
  // `RefreshList` reads `Platform.OS` at every drawing, so it must be replaced before the render;
  // `restoreAllMocks` puts it back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());
  const { RefreshList } = kits[os];

  interface Row {
    id: string;
  }
  const first: Row[] = ['a', 'b', 'c'].map((id) => ({ id }));
  // Spreads the very objects of `first`: stable rows compare items by identity, so copies would
  // count as changed.
  const more: Row[] = [...first, { id: 'd' }, { id: 'e' }];

  // Each drawing hands the list a new render function, as a screen's render does.
  function list(data: Row[], stableRows: boolean, extraData: unknown, drawn: string[]) {
    return (
      <RefreshList
        data={data}
        stableRows={stableRows}
        extraData={extraData}
        onRefresh={() => {}}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => {
          drawn.push(item.id);
          return <AppText>{item.id}</AppText>;
        }}
      />
    );
  }

  // Columns: case, rows drawn again, `stableRows`, next data, next `extraData` (the first drawing
  // has 1). An append draws `c` again because index 2 was the last row of three and is not the
  // last of five.
  test.each([
    ['an append', ['c', 'd', 'e'], true, more, 1],
    ['drawing the same rows again', [], true, first, 1],
    ['a change of extraData', ['a', 'b', 'c'], true, first, 2],
    ['an append without stableRows', ['a', 'b', 'c', 'd', 'e'], false, more, 1],
  ])('%s draws again %j', (_, redrawn, stableRows, next, extra) => {
    const drawn: string[] = [];
    const { rerender } = render(list(first, stableRows, 1, drawn));
    expect(drawn).toEqual(['a', 'b', 'c']);
    // Emptied in place, so that only the second drawing is counted.
    drawn.length = 0;
    rerender(list(next, stableRows, extra, drawn));
    // Order does not matter here, but sorting keeps duplicates, so a row drawn twice still fails.
    expect([...drawn].sort()).toEqual(redrawn);
    expect(screen.getAllByText(/^[a-e]$/)).toHaveLength(next.length);
  });
});

describe('RefreshList closes open rows when the list scrolls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ['ios', true, true],
    ['web', true, true],
    // The browser's own scroll to bring a pressed control into view keeps the pane.
    ['web', false, false],
  ] as const)("on %s, after the user's own input %s: closes %s", (os, userInput, closes) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { RefreshList } = kits[os];
    // Decides the web cases, where a scroll closes panes only after recent user input. The start
    // of a phone's drag closes them without asking.
    jest.spyOn(ScrollIntent.prototype, 'recent').mockReturnValue(userInput);
    const group = new SwipeGroup();
    const onScroll = jest.fn();
    render(
      <RefreshList
        testID="list"
        data={rows}
        onRefresh={() => {}}
        swipeGroup={group}
        onScroll={onScroll}
        renderItem={({ item, index }) => (
          <SwipeRow
            testID={`row-${item}`}
            group={group}
            index={index}
            length={rows.length}
            extent={0.4}
            face="forum"
            actions={[{ icon: 'view', color: 0xff2ab6f6, label: 'View', onPress: () => {} }]}
          >
            {(toggle) => (
              <Pressable onPress={toggle}>
                <AppText>{item}</AppText>
              </Pressable>
            )}
          </SwipeRow>
        )}
      />,
    );
    // Nothing is laid out in a test, so the row has to be told its size.
    fireEvent(screen.getByTestId('row-b'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
    });
    fireEvent.press(screen.getByText('b'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('row-b-action-0')).toBeTruthy();
    const scroll = scrolledTo(30);
    // Phones report the start of a drag; the web only the scrolling itself.
    fireEvent(screen.getByTestId('list'), os === 'web' ? 'scroll' : 'scrollBeginDrag', scroll);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('row-b-action-0') === null).toBe(closes);
    // The list's own scroll handling must still pass the event on, whether or not it closed the
    // panes.
    if (os === 'web') expect(onScroll).toHaveBeenCalled();
  });
});

describe.each(views(web))('%s on the web', (_, Pullable) => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function show(onRefresh: () => Promise<void>) {
    render(<Pullable testID="list" onRefresh={onRefresh} />);
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
    // The frame around the list, not the list itself, takes the pull; its id is the list's with
    // `-frame` added.
    return screen.getByTestId('list-frame');
  }

  test('a pull down from the top refreshes; the spinner stays until the work ends', async () => {
    const work = deferred();
    const onRefresh = jest.fn(() => work.promise);
    const frame = show(onRefresh);
    expect(drag(frame, path(0, 200))).toBe(true);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Longer than the 800 ms reload wait and the animations: only the end of the work may remove
    // the spinner.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('pull-refresh-indicator')).toBeTruthy();
    // No second refresh while one runs.
    expect(drag(frame, path(0, 200))).toBe(false);
    work.resolve();
    await settle();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the frame takes the gesture. A pull counts at half its length, so
  // 100 gives at most 50, short of the trigger at 64: taken, but not refreshed. Sideways fails
  // since 60 is not more than twice 200.
  test.each([
    ['a short pull', path(0, 100), true],
    ['a sideways move', path(200, 60), false],
    ['a push up', path(0, -200), false],
  ])('%s does not refresh', async (_, steps, taken) => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const frame = show(onRefresh);
    expect(drag(frame, steps)).toBe(taken);
    await settle();
    act(() => jest.advanceTimersByTime(200));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  test('a pull tells the click guard of the frame, so the click after it presses nothing', async () => {
    const ended = jest.spyOn(DragClickGuard.prototype, 'dragEnded');
    // The frame holds a mouse drag from the pull's start until it is let go.
    const held = jest.spyOn(MouseDragHold.prototype, 'taken');
    const letGo = jest.spyOn(MouseDragHold.prototype, 'ended');
    const frame = show(() => Promise.resolve());
    expect(drag(frame, path(0, 200))).toBe(true);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(held).toHaveBeenCalledTimes(1);
    expect(letGo).toHaveBeenCalledTimes(1);
    // Lets the refresh this pull started finish its state updates before the test ends.
    await settle();
  });

  // A touch that starts where no control takes it: on text, an empty list, a failed load.
  test.each([
    ['a pull down', true, true, path(0, 200)],
    ['a tap', false, false, []],
    ['a short pull', false, true, path(0, 100)],
    ['a sideways move', false, false, path(200, 60)],
  ])(
    '%s from where no control takes the touch: refreshes %s, pulls %s',
    async (_, refreshes, pulled, steps) => {
      const ended = jest.spyOn(DragClickGuard.prototype, 'dragEnded');
      const work = deferred();
      const onRefresh = jest.fn(() => work.promise);
      const frame = show(onRefresh);
      // The frame takes the touch at its start, before the route around the list can.
      expect(drag(frame, steps, undefined, { free: true })).toBe(true);
      await settle();
      expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
      // Only a pull swallows the click that ends it.
      expect(ended).toHaveBeenCalledTimes(pulled ? 1 : 0);
      // While the pull shows, a mouse drag selects no text.
      const selection = () => StyleSheet.flatten(frame.props.style).userSelect;
      // Read after the finger has let go. The full pull still shows because its work is pending,
      // the short one because its way back waits for the fake clock.
      expect(selection()).toBe(pulled ? 'none' : undefined);
      work.resolve();
      await settle();
      // Covers the 200 ms in which the spinner slides back; it is removed only when that animation
      // finishes.
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
      expect(selection()).toBeUndefined();
    },
  );

  test('a pull while the list is scrolled down is left to the list', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const frame = show(onRefresh);
    fireEvent.scroll(screen.getByTestId('list'), scrolledTo(120));
    // Away from the top the frame refuses both ways in: claiming a touch as it moves, and claiming
    // a free one from its start.
    expect(drag(frame, path(0, 200))).toBe(false);
    expect(drag(frame, path(0, 200), undefined, { free: true })).toBe(false);
    // Returning to 0 must make the same frame ready again, with no new drawing of the list by the
    // test.
    fireEvent.scroll(screen.getByTestId('list'), scrolledTo(0));
    expect(drag(frame, path(0, 200))).toBe(true);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
