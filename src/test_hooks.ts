// Phones have no test hooks: the browser flows drive the web build only.
export function installTestHooks(): void {}
