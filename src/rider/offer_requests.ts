import type { TickerPort } from '@/platform/ticker/types';
import type { Unsubscribe } from '@/platform/unsubscribe';

import type { AvailabilityFields } from './availability';
import type { RiderLink } from './rider_link';
import { takesOffers } from './takes_offers';

/** How often a free, online rider asks for the order being processed for him. */
export const offerRequestMs = 5_000;

/** What the requests read of the other units, and the request they make. */
export interface OfferRequestViews {
  availability: () => AvailabilityFields;
  signedIn: () => boolean;
  /** The offer cycle has nothing open and no request on its way. */
  cycleFree: () => boolean;
  ask: () => Promise<void>;
}

/**
 * The 5-second requests for the rider's order: they run while a signed-in rider is online, once the start-up knows
 * him, and each asks only while he is free, inside the offer window and connected (on standby too). `stop` ends them.
 */
export class OfferRequests {
  private poller: Unsubscribe | undefined;
  /** Set once the rider state's start-up knows the rider; cleared by `stop`. */
  private begun = false;

  constructor(
    private readonly link: RiderLink,
    private readonly views: OfferRequestViews,
    private readonly showsOffers: boolean,
    private readonly ticker: TickerPort,
  ) {}

  /** The rider state's start-up is done: from now on the requests run while the rider is online. */
  begin(): void {
    this.begun = true;
    this.refresh();
  }

  /** Runs the requests while a signed-in rider is online; the first goes out at once. */
  refresh(): void {
    const run = this.begun && this.showsOffers && this.views.signedIn() && this.views.availability().riderIsOnline;
    if (run && this.poller === undefined) {
      this.poller = this.ticker.every(offerRequestMs, () => this.ask());
      this.ask();
    } else if (!run && this.poller !== undefined) {
      this.poller();
      this.poller = undefined;
    }
  }

  /** Back in the foreground, or a push reached the rider: ask at once instead of at the next tick. */
  askNow(): void {
    if (this.poller !== undefined) this.ask();
  }

  stop(): void {
    this.poller?.();
    this.poller = undefined;
    this.begun = false;
  }

  private ask(): void {
    if (!this.views.cycleFree() || !takesOffers(this.views.availability())) return;
    if (!this.link.channel().hasConnection) return;
    this.link.start(this.views.ask(), 'Processing order');
  }
}
