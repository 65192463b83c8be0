import { printLine } from '@/core/log';
import type { AcceptOrderResponse } from '@/records/orders/accept_order_response';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { RideAcknowledgement } from '@/records/orders/rider_acknowledgements';
import type { UserProfileModel } from '@/records/rider/user_profile_model';
import type { SoundPlayer } from '@/platform/audio/types';
import type { KeepAwakePort } from '@/platform/keep_awake/types';
import type { Acknowledgement } from '@/services/acknowledgement';

import type { AvailabilityFields } from './availability';
import { ackText } from './log_text';
import { OfferEffects } from './offer_effects';
import { initialOfferState, offerTransition, type OfferEvent, type OfferState } from './offer_transitions';
import type { RiderLink } from './rider_link';
import type { RiderOutbox } from './rider_outbox';
import { RiderUnit } from './rider_unit';
import { isBetween6AMand9PM } from './time_windows';

export { assignmentCheckMs, deliveryKeepAwakeTag, offerTimeoutMs } from './offer_effects';

/** How often a free, online rider asks for the order being processed for him. */
export const offerRequestMs = 5_000;

export interface OfferFields {
  processingOrder: ProcessingOrderResponse | undefined;
  readyForOffer: boolean;
  offerRinging: boolean;
  lastRideAck: AcceptOrderResponse | undefined;
}

/** What the offer cycle reads of the other units, and the standby it asks for. */
export interface OfferViews {
  availability: () => AvailabilityFields;
  profile: () => UserProfileModel | undefined;
  standby: (closeAsker: () => void) => Promise<void>;
}

function fieldsOf(state: OfferState): Omit<OfferFields, 'lastRideAck'> {
  return { processingOrder: state.processingOrder, readyForOffer: state.readyForOffer, offerRinging: state.offerRinging };
}

/**
 * The offers: while the rider is signed in and online it asks every 5 s for his order, opens the offer dialog as
 * soon as an answer holds an order to offer, cleans up 120 s later, and reopens the business step of an order
 * assigned to him. What each event does is decided by `offerTransition`; `OfferEffects` carries the effects out
 * and owns the dialogs, their timers, the sound and the screen's keep-awake. Accept, reject and complete go
 * through the outbox, so none is lost to a dropped connection. `stop` ends it all.
 */
export class OfferCycle extends RiderUnit<OfferFields> {
  private state: OfferState = initialOfferState;
  private poller: ReturnType<typeof setInterval> | undefined;
  /** Set once the rider state's start-up knows the rider; cleared by `stop`. */
  private begun = false;
  private readonly effects: OfferEffects;

  constructor(
    private readonly link: RiderLink,
    audioPlayer: SoundPlayer,
    private readonly views: OfferViews,
    private readonly showsOffers: boolean,
    private readonly outbox: RiderOutbox,
    keepAwake: KeepAwakePort,
  ) {
    super({ ...fieldsOf(initialOfferState), lastRideAck: undefined });
    this.effects = new OfferEffects({
      link,
      audioPlayer,
      outbox,
      keepAwake,
      dispatch: (event) => this.dispatch(event),
      notify: () => this.notifyListeners(),
      answered: (order) => ({ type: 'answered', order, free: this.free(), riderId: views.profile()?._id }),
      riderId: () => views.profile()?._id,
      standby: views.standby,
    });
    outbox.handle('accept', (orderId, ack) => this.rideAnswered('acceptAnswered', orderId ?? '', ack));
    outbox.handle('reject', () => this.dispatch({ type: 'rejectAnswered' }));
    outbox.handle('complete', (orderId, ack) => this.rideAnswered('completeAnswered', orderId ?? '', ack));
  }

  /** The completion of this order (or of any, without one) still waits for the server's answer. */
  completionWaiting(orderId?: string): boolean {
    return this.outbox.isWaiting('complete', orderId);
  }

  get requestInFlight(): boolean {
    return this.state.phase.kind === 'asking';
  }

  get deliveryUnderWay(): boolean {
    return this.state.phase.kind === 'delivering';
  }

  /** The rider state's start-up is done: from now on the requests run while the rider is online. */
  begin(): void {
    this.begun = true;
    this.refresh();
  }

  /** Runs the requests while a signed-in rider is online; the first goes out at once. */
  refresh(): void {
    const run = this.begun && this.showsOffers && this.views.profile() !== undefined && this.views.availability().riderIsOnline;
    if (run && this.poller === undefined) {
      this.poller = setInterval(() => this.ask(), offerRequestMs);
      this.ask();
    } else if (!run && this.poller !== undefined) {
      clearInterval(this.poller);
      this.poller = undefined;
    }
  }

  /** Back in the foreground: ask at once instead of at the next tick. */
  resumed(): void {
    if (this.poller !== undefined) this.ask();
  }

  /**
   * Asks the server for the rider's order, unless a request is already on its way. The held order stays until
   * the answer replaces it (null clears it): asked every 5 s, a cleared order would be missing for every round trip.
   */
  async fetchProcessingOrders(): Promise<void> {
    this.dispatch({ type: 'ask' });
  }

  showPendingDialog(): void {
    if (this.showsOffers) this.dispatch({ type: 'show', riderId: this.views.profile()?._id });
  }

  /** The offer dialog's "Accept": the delivery begins, the offer closes and the business step opens. */
  async acceptOffer(): Promise<void> {
    this.dispatch({ type: 'accept', offerOnScreen: this.effects.offerOnScreen });
  }

  /** The offer dialog's "Decline": the offer closes and the standby question opens. */
  declineOffer(): void {
    this.dispatch({ type: 'decline' });
  }

  async standbyQuestionYes(): Promise<void> {
    this.dispatch({ type: 'standbyYes' });
  }

  async standbyQuestionNo(): Promise<void> {
    this.dispatch({ type: 'standbyNo' });
  }

  async acceptOrder(orderId: string): Promise<void> {
    this.dispatch({ type: 'acceptOrder', orderId });
  }

  async declineRide(orderId: string): Promise<void> {
    this.dispatch({ type: 'declineRide', orderId });
  }

  async rideCompleted(orderId: string): Promise<void> {
    this.dispatch({ type: 'rideCompleted', orderId });
  }

  /** The thank-you screen is left: the delivery (of `orderId` only, when given) is over and offers may come again. */
  finishDelivery(orderId?: string): void {
    this.dispatch({ type: 'finish', orderId });
  }

  /** `processingOrder` = none, without a redraw. */
  clearProcessingOrder(): void {
    this.dispatch({ type: 'clearOrder' });
  }

  playSound(): Promise<void> {
    return this.effects.playSound();
  }

  stop(): void {
    if (this.poller !== undefined) clearInterval(this.poller);
    this.poller = undefined;
    this.begun = false;
    this.effects.stop();
    this.dispatch({ type: 'reset' });
  }

  /** At sign-out: everything stops and the rider's orders are forgotten. */
  forget(): void {
    this.stop();
    this.forgetFields();
  }

  private ask(): void {
    if (this.state.phase.kind === 'askingStandby' && !this.effects.questionOnScreen) this.dispatch({ type: 'questionDismissed' });
    const { phase, readyForOffer } = this.state;
    const { riderIsOnline, standbyVisible, onStandby } = this.views.availability();
    const busy = !readyForOffer || phase.kind !== 'idle';
    if (busy || !riderIsOnline || standbyVisible || onStandby || !isBetween6AMand9PM()) return;
    if (!this.link.channel().hasConnection) return;
    this.link.start(this.fetchProcessingOrders(), 'Processing order');
  }

  /** Whether an answer may open the offer at once: a rider shown offers, online, inside the window, off standby. */
  private free(): boolean {
    const { riderIsOnline, standbyVisible, onStandby } = this.views.availability();
    return this.showsOffers && riderIsOnline && isBetween6AMand9PM() && !standbyVisible && !onStandby;
  }

  private dispatch(event: OfferEvent): void {
    const { state, effects } = offerTransition(this.state, event);
    this.state = state;
    this.write(fieldsOf(state));
    for (const effect of effects) this.effects.perform(effect);
  }

  private rideAnswered(type: 'acceptAnswered' | 'completeAnswered', orderId: string, ack: Acknowledgement<unknown>): void {
    printLine(`data Completed ${ackText(ack.raw)}`);
    const answer = RideAcknowledgement.fromJson(ack.raw);
    this.write({ lastRideAck: answer });
    this.dispatch({ type, orderId, okay: answer.okay === true });
  }
}
