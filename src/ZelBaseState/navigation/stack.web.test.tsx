/*
 * Renders the web stack with tap counters as routes and checks what survives pushes and removals.
 * The tests drive `stack` directly, while `StackView` redraws from the same module-level route
 * list and reports each change to `changes`. Tap counts show whether a route kept its state, and
 * `mounts` whether it was mounted anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '../app_text';
import { stack, StackView } from './stack.web';

let mounts: Record<string, number>;

/** A route that counts its taps in its own state, and its mounts. */
function Counter({ id }: { id: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // A route's `id` stays the same while it is mounted, so this runs once per mount; a route
    // mounted again would show 2.
    mounts[id] = (mounts[id] ?? 0) + 1;
  }, [id]);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <AppText>{`${id}: ${taps}`}</AppText>
    </Pressable>
  );
}

const changes = jest.fn();

// Mounting the view starts the route list again with "a" alone, but `mounts` and `changes` are
// shared by the tests and need clearing here.
beforeEach(() => {
  mounts = {};
  changes.mockClear();
  render(
    <StackView
      initialRouteId="a"
      documentTitle="ZELVO"
      renderRoute={(id) => <Counter id={id} />}
      guarded={() => false}
      onReady={() => undefined}
      onStateChange={changes}
    />,
  );
});

/** Taps route `id`'s counter. */
function tap(id: string, times = 1): void {
  // The text is looked up anew for each tap because its number changes with every press.
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByText(new RegExp(`^${id}: `)));
}

/** The texts drawn, hidden ones too, and the one the user sees. */
function drawn(): { all: string[]; shown: string[] } {
  const texts = (hidden: boolean) =>
    screen
      .queryAllByText(/^\w: \d+$/, { includeHiddenElements: hidden })
      .map((node) => String(node.props.children));
  return { all: texts(true), shown: texts(false) };
}

const push = (id: string) => act(() => stack.push(id));
const removeTop = () =>
  act(() => {
    // `remove` takes a key, not an id, and keys come from a running counter, so the top one is
    // read at the time of the call.
    const routes = stack.routes() ?? [];
    stack.remove(routes[routes.length - 1].key);
  });

test('only the top route shows; the routes below stay mounted, hidden, with their state', async () => {
  tap('a');
  await push('b');
  tap('b', 2);
  await push('c');

  expect(drawn()).toEqual({ all: ['a: 1', 'b: 2', 'c: 0'], shown: ['c: 0'] });
  expect(screen.getByText('c: 0')).toBeVisible();
  expect(screen.getByText('a: 1', { includeHiddenElements: true })).not.toBeVisible();
  expect(mounts).toEqual({ a: 1, b: 1, c: 1 });
  expect(document.title).toBe('ZELVO');
});

test('a pop shows the route below as it was left, without mounting it again', async () => {
  tap('a');
  await push('b');
  tap('b', 2);
  await push('c');

  await removeTop();
  expect(drawn()).toEqual({ all: ['a: 1', 'b: 2'], shown: ['b: 2'] });
  await removeTop();
  expect(drawn()).toEqual({ all: ['a: 1'], shown: ['a: 1'] });
  tap('a');
  expect(drawn().shown).toEqual(['a: 2']);
  expect(mounts).toEqual({ a: 1, b: 1, c: 1 });
  // Every change was reported: two pushes, two pops.
  expect(changes).toHaveBeenCalledTimes(4);
});

test('a route taken out from below leaves the top one shown; the bottom one stays', async () => {
  await push('b');
  await push('c');
  // Both keys are read before anything is removed. The middle route is at index 1 and goes; the
  // bottom one is at index 0, where `remove` changes nothing.
  const [bottom, middle] = stack.routes() ?? [];

  await act(() => stack.remove(middle.key));
  await act(() => stack.remove(bottom.key));

  expect(drawn()).toEqual({ all: ['a: 0', 'c: 0'], shown: ['c: 0'] });
});
