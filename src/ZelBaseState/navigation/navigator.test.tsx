/*
 * Drives the navigator through real screens and checks three things together: the stack of
 * screens, the dialogs above it, and the promise that each push returns. A probe records whether
 * such a promise has settled and with what value, so a test can look at it without waiting on it.
 * The later tests cover who handles the back action: the top dialog, the guard question or the
 * route itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import {
  back,
  dialogOpen,
  flush,
  pressDialogButton,
  pushScreen,
  start,
  renderScreen,
  stackScreenNames,
  tapOutsideDialog,
} from '../../../test/render_screen';
import { AppText } from '../app_text';
import { util } from '../util';
import { ZelState } from '../zel_base_state';
import * as navigator from './navigator';

/**
 * The bottom screen, which stays in place while others are pushed and closed above it.
 */
class First extends ZelState {
  render() {
    return <AppText>first</AppText>;
  }
}

/** Closes with "done <label>" when its text is tapped. */
class Second extends ZelState<{ label: string }> {
  render() {
    return (
      <Pressable accessibilityRole="button" onPress={() => this.close(`done ${this.props.label}`)}>
        <AppText>{this.props.label}</AppText>
      </Pressable>
    );
  }
}

test('a push answers the result its screen closes with, and the screen goes', async () => {
  renderScreen(<First />);
  const probe = await pushScreen<string>(<Second label="two" />);
  expect(stackScreenNames()).toEqual(['First', 'Second']);

  fireEvent.press(screen.getByText('two'));
  await flush();

  expect(probe).toMatchObject({ settled: true, value: 'done two' });
  expect(stackScreenNames()).toEqual(['First']);
  expect(screen.queryByText('two')).toBeNull();
});

test('the screen below stays mounted under a pushed one and keeps its state', async () => {
  let mounts = 0;
  class Counter extends ZelState {
    /**
     * Kept on the instance, so a remount would set it back to 0.
     */
    taps = 0;
    componentDidMount(): void {
      super.componentDidMount();
      mounts++;
    }
    render() {
      return (
        <Pressable accessibilityRole="button" onPress={() => this.redraw(() => this.taps++)}>
          <AppText>{`taps ${this.taps}`}</AppText>
        </Pressable>
      );
    }
  }
  renderScreen(<Counter />);
  fireEvent.press(screen.getByText('taps 0'));
  await pushScreen(<Second label="two" />);
  fireEvent.press(screen.getByText('two'));
  await flush();

  // "taps 1" shows that the state survived, and the single mount shows that the screen was covered
  // rather than built again.
  expect(screen.getByText('taps 1')).toBeTruthy();
  expect(mounts).toBe(1);
});

test('the system back closes a plain route at once and its push answers undefined', async () => {
  renderScreen(<First />);
  const probe = await pushScreen(<Second label="two" />);

  await back();

  // A route without the guard must close with no question asked.
  expect(dialogOpen()).toBe(false);
  expect(probe).toMatchObject({ settled: true, value: undefined });
  expect(stackScreenNames()).toEqual(['First']);
});

// Each row gives an answer and the screens left after it. Dismissing the question counts as "No".
test.each([
  ['a tap outside', () => tapOutsideDialog(), ['First', 'Second']],
  ['"No"', () => pressDialogButton('No'), ['First', 'Second']],
  ['"Yes"', () => pressDialogButton('Yes'), ['First']],
])('a guarded route asks before the back action; then %s', async (_, answer, stack) => {
  renderScreen(<First />);
  const probe = await pushScreen(<Second label="g" />, { askBeforeClose: true });

  await back();
  expect(screen.getByText('Notice')).toBeTruthy();
  expect(screen.getByText('Do you want to exit?')).toBeTruthy();
  await answer();

  expect(dialogOpen()).toBe(false);
  expect(stackScreenNames()).toEqual(stack);
  // One screen left means that the pushed route closed, so its push must have settled; with two
  // left it must still be pending.
  expect(probe.settled).toBe(stack.length === 1);
});

test('close from the screen bypasses the guard', async () => {
  renderScreen(<First />);
  const probe = await pushScreen(<Second label="g" />, { askBeforeClose: true });

  fireEvent.press(screen.getByText('g'));
  await flush();

  // The guard belongs to the back action, so a screen that closes itself asks nothing and its
  // result still reaches the push.
  expect(dialogOpen()).toBe(false);
  expect(probe.value).toBe('done g');
  expect(stackScreenNames()).toEqual(['First']);
});

test('the back action goes to the top dialog first: it closes only a dismissible one', async () => {
  renderScreen(<First />);
  await pushScreen(<Second label="two" />);
  const fixed = await start(() => util.showConfirmation(undefined, 'Saved'));

  await back();
  // This dialog cannot be dismissed, yet it still takes the back action: it stays open and the
  // screen below is not closed either.
  expect(fixed.settled).toBe(false);
  expect(stackScreenNames()).toEqual(['First', 'Second']);

  await pressDialogButton('OK');
  const list = await start(() => util.showListDialogWithoutTitle(undefined, ['a', 'b']));
  await back();

  // The list can be dismissed, so back closes it with undefined, and that one action goes no
  // further down to the screens.
  expect(list).toMatchObject({ settled: true, value: undefined });
  expect(stackScreenNames()).toEqual(['First', 'Second']);
});

test('replaceAll leaves one route, closes every dialog and settles pending pushes', async () => {
  renderScreen(<First />);
  const a = await pushScreen(<Second label="a" />);
  const b = await pushScreen(<Second label="b" />, { askBeforeClose: true });
  const dialog = await start(() => util.showConfirmation(undefined, 'Saved'));

  // The guarded route is replaced without its question being asked.
  await start(() => navigator.replaceAll(<Second label="fresh" />));

  expect(stackScreenNames()).toEqual(['Second']);
  expect(navigator.routeCount()).toBe(1);
  // The old screens were of the same class, so the name alone would not prove the change; the text
  // does.
  expect(screen.getByText('fresh')).toBeTruthy();
  // Nobody who awaits a push or a dialog may be left hanging, so all three settle with undefined.
  for (const probe of [a, b, dialog])
    expect(probe).toMatchObject({ settled: true, value: undefined });
});
