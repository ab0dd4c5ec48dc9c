// The browser build shows no tray notifications of its own.
export async function dismissAllShown(): Promise<void> {}
