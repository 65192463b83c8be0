export interface DialerPort {
  /**
   * Asks for the permission that opening the dialer needs where a platform has one; true when granted.
   * Every platform built today opens it without one, so this answers true without asking.
   */
  requestCallPermission(): Promise<boolean>;
  /** Whether anything on this device opens `tel:` addresses. */
  canDial(): Promise<boolean>;
  /** Opens the phone's dialer with the number filled in; the user still starts the call. */
  dial(phoneNumber: string): Promise<void>;
}

/** Every platform variant exports a `createDialer` of this shape. */
export type CreateDialer = () => DialerPort;
