// Testing Library's own clean-up waits a turn of the event loop outside act
// before it unmounts, so a list's batched cell update that falls due then
// lands outside act. This clean-up takes that turn inside act and unmounts
// before the console guard looks at what the test printed.
import { act, cleanupAsync } from '@testing-library/react-native/pure';

const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');

afterEach(async () => {
  await act(async () => {
    await new Promise<void>((resolve) => nextTurn(resolve));
  });
  await cleanupAsync();
});
