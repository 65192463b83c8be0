const standIns = new Set<string>();

/** Puts `value` in place of the browser's global `name` (window, document, Worker, …) until `removeBrowserStandIns`. */
export function standInBrowserGlobal(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, configurable: true });
  standIns.add(name);
}

/** Takes every stand-in away again, for an `afterEach`. */
export function removeBrowserStandIns(): void {
  for (const name of standIns) Reflect.deleteProperty(globalThis, name);
  standIns.clear();
}
