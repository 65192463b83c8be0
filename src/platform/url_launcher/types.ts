export interface UrlLauncherPort {
  /** Whether an application on this device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the application that handles it (a new tab in the browser). */
  open(url: string): Promise<void>;
}

/** Every platform variant exports a `createUrlLauncher` of this shape. */
export type CreateUrlLauncher = () => UrlLauncherPort;
