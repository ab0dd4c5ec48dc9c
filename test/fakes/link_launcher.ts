// In-memory link launcher: records what was opened; tests decide what can open.
export const linkLauncher = {
  opened: [] as string[],
  asked: [] as string[],
  /** Addresses no app can open. */
  refused: new Set<string>(),
  reset(): void {
    this.opened = [];
    this.asked = [];
    this.refused = new Set();
  },
};

export async function canOpen(url: string): Promise<boolean> {
  linkLauncher.asked.push(url);
  return !linkLauncher.refused.has(url);
}

export async function open(url: string): Promise<void> {
  linkLauncher.opened.push(url);
}
