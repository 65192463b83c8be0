import type { Position } from '@/platform/location/types';
import type { Unsubscribe } from '@/platform/unsubscribe';

export const foregroundServiceText = 'Trovek is sharing your location while you are online';

/** Position updates that go on while the app is in the background (native builds; the browser has none). */
export interface BackgroundLocationPort {
  /** Starts the updates unless they run; false when the background permission is refused (nothing started). */
  start(): Promise<boolean>;
  /** Stops the updates if they run. */
  stop(): Promise<void>;
  /** Hears the positions the updates deliver; the result removes the listener. */
  onPositions(listener: (positions: Position[]) => void): Unsubscribe;
}

/** Every platform variant exports a `createBackgroundLocationPort` of this shape. */
export type CreateBackgroundLocationPort = () => BackgroundLocationPort;
