import type { BackgroundLocationPort } from './types';

export interface RiderActivity {
  signedIn: boolean;
  online: boolean;
  onStandby: boolean;
}

/** Background reports run only for a signed-in rider who is online and not on standby. */
export function backgroundLocationWanted({ signedIn, online, onStandby }: RiderActivity): boolean {
  return signedIn && online && !onStandby;
}

/**
 * Turns the background updates on and off as the rider's activity changes. Changes are applied one after the
 * other, so a quick online-offline-online never leaves the updates in the wrong state; only a change of what is
 * wanted reaches the device.
 */
export class BackgroundLocationSwitch {
  private wanted = false;
  private applied = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly port: BackgroundLocationPort,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Resolves once the device matches this activity (or has refused to). */
  follow(activity: RiderActivity): Promise<void> {
    this.wanted = backgroundLocationWanted(activity);
    this.queue = this.queue.then(() => this.apply()).catch(this.onError);
    return this.queue;
  }

  private async apply(): Promise<void> {
    const wanted = this.wanted;
    if (wanted === this.applied) return;
    if (wanted) {
      // A refused permission leaves it off; the next change asks again.
      this.applied = await this.port.start();
    } else {
      this.applied = false;
      await this.port.stop();
    }
  }
}
