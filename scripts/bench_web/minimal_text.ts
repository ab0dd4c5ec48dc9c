// Shared by the minimal entry and the benchmark that waits for it.
export const MINIMAL_TEXT = 'Minimal screen';
