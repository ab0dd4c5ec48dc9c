/*
 * Drives the navigator through the browser's own history: four routes are stacked, each with its
 * entry, then one `history.go` jumps back over several of them. The tests wait until the stack has
 * unwound, then check that the routes left, the open dialog and the entry's depth agree. The
 * second test puts a guard midway, so the walk has to pause for an answer.
 */
import {
  act,
  pressDialogButton,
  pushScreen,
  renderScreen,
  runUntil,
  screen,
  stackScreenNames,
} from '../../../test/render_screen';
import { AppText } from '../app_text';
import { hasOpenDialog } from '../dialogs/dialog_host';
import { ZelState } from '../zel_base_state';
import * as navigator from './navigator';

class Screen extends ZelState<{ label: string }> {
  render() {
    return <AppText>{this.props.label}</AppText>;
  }
}

/** Our history entry the browser is on. */
function historyDepth(): unknown {
  return (window.history.state as { zelDepth?: unknown } | null)?.zelDepth;
}

/** Home and three screens over it, the second of them `guarded`; each push has its entry. */
async function fourDeep(guarded: boolean): Promise<void> {
  renderScreen(<Screen label="home" />);
  await pushScreen(<Screen label="one" />);
  await pushScreen(<Screen label="two" />, { askBeforeClose: guarded });
  await pushScreen(<Screen label="three" />);
  // A jump counts entries, so it must wait until all four exist.
  await runUntil(() => historyDepth() === 4, 'an entry per route');
}

async function jump(delta: number): Promise<void> {
  await act(async () => window.history.go(delta));
}

test('history.go(-3) from four screens deep lands three screens back', async () => {
  await fourDeep(false);
  await jump(-3);
  await runUntil(() => navigator.routeCount() === 1, 'three routes closed');

  expect(stackScreenNames()).toEqual(['Screen']);
  expect(screen.getByText('home')).toBeVisible();
  expect(hasOpenDialog()).toBe(false);
  expect(historyDepth()).toBe(1);
});

test.each([
  ['"No" stops the walk there: its route and those below stay', 'No', 3],
  ['"Yes" lets the walk go on', 'Yes', 1],
])('each route closed asks its guard in turn; %s', async (_, answer, left) => {
  await fourDeep(true);
  await jump(-3);
  await runUntil(hasOpenDialog, 'the guard of "two" to ask');
  // Only "three" has closed so far. "No" keeps home, one and two (3); "Yes" closes "two" and then
  // "one", leaving 1.
  expect(navigator.routeCount()).toBe(3);
  expect(screen.getByText('Do you want to exit?')).toBeTruthy();

  await pressDialogButton(answer);
  // The count is 3 before "No" is even pressed, so only the depth shows that the history is back
  // in step.
  await runUntil(() => navigator.routeCount() === left && historyDepth() === left, 'the walk');
  expect(hasOpenDialog()).toBe(false);
  expect(screen.getByText(left === 3 ? 'two' : 'home')).toBeVisible();
});
