// Browsers answer no "can open" question; the callers only hand http(s) addresses.
export async function canOpen(url: string): Promise<boolean> {
  return /^https?:\/\//i.test(url);
}

export async function open(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
