// In-memory link launcher: records what was opened; tests decide what can open.
export const linkLauncher = {
  opened: [] as string[],
  asked: [] as string[],
  /** Addresses no app can open. */
  refused: new Set<string>(),
  /** Calls that fail outright (the platform rejects). */
  failing: new Set<'canOpen' | 'open'>(),
  reset(): void {
    this.opened = [];
    this.asked = [];
    this.refused = new Set();
    this.failing = new Set();
  },
};

export async function canOpen(url: string): Promise<boolean> {
  linkLauncher.asked.push(url);
  if (linkLauncher.failing.has('canOpen')) throw new Error('no activity to ask');
  return !linkLauncher.refused.has(url);
}

export async function open(url: string): Promise<void> {
  if (linkLauncher.failing.has('open')) throw new Error('the launcher went away');
  linkLauncher.opened.push(url);
}
