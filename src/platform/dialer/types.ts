export interface DialerPort {
  /**
   * Asks for the phone-call permission where the platform has one (never the text-message permission);
   * true when granted, and always true where no permission is needed.
   */
  requestCallPermission(): Promise<boolean>;
  /** Whether anything on this device opens `tel:` addresses. */
  canDial(): Promise<boolean>;
  /** Opens the phone's dialer with the number filled in; the user still starts the call. */
  dial(phoneNumber: string): Promise<void>;
}

/** Every platform variant exports a `createDialer` of this shape. */
export type CreateDialer = () => DialerPort;
