/*
 * Tests how list entries get their heights and offsets before and after they are drawn. Entries
 * start from a guess for their kind, and measured heights then replace or correct those guesses.
 * The second half uses fake timers, because the change callback and the scroll back to the end are
 * checked after pending timers have run.
 */
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ItemHeights } from './item_heights';

interface Entry {
  id: string;
  kind: string;
}

/** Entries e0, e1, … of the kinds named by the letters. */
const entries = (kinds: string): Entry[] => [...kinds].map((kind, i) => ({ id: `e${i}`, kind }));

/**
 * Entries of kind a are guessed at 100 and those of other kinds at 50, with 16 above the first
 * entry.
 */
function heights(onChange: () => void = () => {}): ItemHeights<Entry> {
  return new ItemHeights<Entry>({
    key: (e) => e.id,
    kind: (e) => e.kind,
    guess: (e) => (e.kind === 'a' ? 100 : 50),
    lead: 16,
    onChange,
  });
}

function places(h: ItemHeights<Entry>, data: Entry[]): [number, number][] {
  return data.map((_, i) => {
    const { offset, length } = h.getItemLayout(data, i);
    return [offset, length];
  });
}

/**
 * The view is 500 high, so the list is at its end when y + 500 equals the content height.
 */
function scrolled(y: number, content: number): NativeSyntheticEvent<NativeScrollEvent> {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: 500 },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

// In the last row e0 and e1 measure 120 and 140, so the undrawn e3 of the same kind gets their
// mean, 130. In the second row e2 keeps its guess of 50, as no entry of its kind was drawn.
test.each([
  ['nothing drawn: each by its guess', {}, [100, 100, 50, 100]],
  ['one drawn: the others of its kind as tall', { e0: 120 }, [120, 120, 50, 120]],
  [
    'some drawn: their own heights, the rest the mean of their kind',
    { e0: 120, e1: 140, e2: 70 },
    [120, 140, 70, 130],
  ],
])('%s', (_, drawn: Record<string, number>, lengths) => {
  const h = heights();
  const data = entries('aaba');
  for (const [key, height] of Object.entries(drawn)) h.measure(key, height);
  // Offsets add up from the lead: lengths 120, 140, 70 and 130 start at 16, 136, 276 and 346.
  let offset = 16;
  const expected = lengths.map((length): [number, number] => {
    const place: [number, number] = [offset, length];
    offset += length;
    return place;
  });
  expect(places(h, data)).toEqual(expected);
  // What lies above the first entry, once drawn, moves them all.
  h.measureLead(300);
  // The lead grows from 16 to 300, so each offset moves by 284.
  expect(places(h, data).map(([o]) => o)).toEqual(expected.map(([o]) => o + 284));
});

test('an entry guessed taller than its kin keeps that difference once its kin are drawn', () => {
  // Entries of one kind whose guesses differ (one has pictures, say): a drawn one tells
  // how far off the guesses are, not one height for all.
  const h = new ItemHeights<Entry & { guess: number }>({
    key: (e) => e.id,
    kind: (e) => e.kind,
    guess: (e) => e.guess,
    lead: 0,
    onChange: () => {},
  });
  const data = [
    { id: 'e0', kind: 'a', guess: 100 },
    { id: 'e1', kind: 'a', guess: 200 },
    { id: 'e2', kind: 'a', guess: 300 },
  ];
  // Measured at 110 against a guess of 100, e0 scales its kin by 1.1: 200 becomes 220 and 300
  // becomes 330. Adding the difference of 10 would give 210 and 310 instead.
  h.measure('e0', 110);
  expect(data.map((_, i) => h.getItemLayout(data, i).length)).toEqual([110, 220, 330]);
});

describe('the list is told of changed heights', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('once for entries drawn together, and not for heights it already had', () => {
    const onChange = jest.fn();
    const h = heights(onChange);
    const data = entries('aaaa');
    // Lays the entries out at their guess of 100 first, so the measured 120 is a change.
    h.getItemLayout(data, 0);
    h.measure('e0', 120);
    h.measure('e1', 120);
    jest.runOnlyPendingTimers();
    expect(onChange).toHaveBeenCalledTimes(1);
    // Drawn again as tall, or as tall as the mean already made it.
    h.measure('e0', 120);
    // e2 is drawn for the first time, but the mean of e0 and e1 had already put it at 120.
    h.measure('e2', 120);
    jest.runOnlyPendingTimers();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Scrolls as [offset, content height] in a view 500 high.
  test.each([
    ['at its end is put back at its end', [[500, 1000]], 1],
    [
      'at its end, then told late of its grown height, stays at its end',
      [
        [500, 1000],
        [500, 1200],
      ],
      1,
    ],
    ['above its end stays where it is', [[200, 1000]], 0],
    [
      'scrolled back from its end stays where it is',
      [
        [500, 1000],
        [450, 1000],
      ],
      0,
    ],
  ])('a list %s', (_, scrolls, toEnd) => {
    const h = heights();
    const scrollToOffset = jest.fn();
    h.list.current = { scrollToOffset } as unknown as FlatList<Entry>;
    const data = entries('aaaaaaaaaa');
    h.getItemLayout(data, 0);
    for (const [y, content] of scrolls) h.onScroll(scrolled(y, content));
    // The last entry grows from its guess of 100 to 300, which moves the list's end.
    h.measure('e9', 300);
    jest.runAllTimers();
    expect(scrollToOffset).toHaveBeenCalledTimes(toEnd);
  });
});
