// Hooks on `window` that let the browser flows drive what a phone would (push
// messages, screens not yet reachable by taps). Only development builds and
// builds made with EXPO_PUBLIC_TEST_HOOKS=1, such as the demo's, have them.
export const testHooksEnabled =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
