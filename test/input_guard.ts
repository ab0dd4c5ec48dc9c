// What a tap opens (a dialog, a pushed screen) takes no input for a moment: tests wait
// that out as a person does before they press anything on it.
import { act, screen } from '@testing-library/react-native';

import { INPUT_GUARD_MS } from '../src/ZelBaseState/input_guard';

const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');

function guardShown(): boolean {
  return screen.queryAllByTestId('input-guard').length > 0;
}

/** Lets every input guard on screen run out: the clock moves on under fake timers. */
export async function passInputGuard(): Promise<void> {
  if (!guardShown()) return;
  if ('clock' in setTimeout) {
    await act(async () => {
      jest.advanceTimersByTime(INPUT_GUARD_MS);
    });
    return;
  }
  for (let waited = 0; guardShown() && waited <= 2 * INPUT_GUARD_MS; waited += 25) {
    await act(async () => {
      await new Promise<void>((resolve) => realTimeout(resolve, 25));
    });
  }
}
