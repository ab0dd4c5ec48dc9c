// Browsers have no protected store; the session store at least ends with the tab.
function store(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('No session storage in this browser');
  return sessionStorage;
}

export async function readCredential(key: string): Promise<string | undefined> {
  return store().getItem(key) ?? undefined;
}

export async function writeCredential(key: string, value: string): Promise<void> {
  store().setItem(key, value);
}
