// The key-value preference store on the web: the browser's local storage.
function store(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No local storage in this browser');
  return localStorage;
}

export async function readAllPreferences(): Promise<Map<string, string>> {
  const s = store();
  const values = new Map<string, string>();
  // Storage is read by index; a key or value that comes back null is skipped rather than stored.
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i);
    const value = key === null ? null : s.getItem(key);
    if (key !== null && value !== null) values.set(key, value);
  }
  return values;
}

/**
 * Being async, this turns a throw from store() or setItem, such as a full quota, into a rejected
 * promise.
 */
export async function writePreference(key: string, value: string): Promise<void> {
  store().setItem(key, value);
}
