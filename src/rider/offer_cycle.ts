import { developerLog, printLine } from '@/core/log';
import { errorText } from '@/core/utilities/error_text';
import type { SoundPlayer } from '@/platform/audio/types';
import type { KeepAwakePort } from '@/platform/keep_awake/types';
import type { ShownNotice, SystemNotificationPort } from '@/platform/system_notification/types';
import type { AcceptOrderResponse } from '@/records/orders/accept_order_response';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { RideAcknowledgement } from '@/records/orders/rider_acknowledgements';
import type { UserProfileModel } from '@/records/rider/user_profile_model';
import type { Acknowledgement } from '@/services/acknowledgement';
import type { OwnedRoute } from '@/services/navigation_service';
import { DialogRouteNames, RouteNames } from '@/services/route_names';

import type { AvailabilityFields } from './availability';
import { ackText } from './log_text';
import { offerNotice, offerVibration } from './offer_notice';
import { initialOfferState, offerTransition, type OfferEffect, type OfferEvent, type OfferState } from './offer_transitions';
import { type RiderLink } from './rider_link';
import type { RiderOutbox } from './rider_outbox';
import { RiderUnit } from './rider_unit';
import { serverMessage } from './server_message';
import { takesOffers } from './takes_offers';

export const offerTimeoutMs = 120_000;
export const assignmentCheckMs = 5_000;
/** The screen stays on from "Accept" until the delivery is over. */
export const deliveryKeepAwakeTag = 'delivery';

type Timer = ReturnType<typeof setTimeout>;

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

/** One offer dialog: its route, its 120-second clean-up and, for a rider away from the app, its notification. */
interface Offer {
  route: OwnedRoute;
  timer: Timer;
  notice: ShownNotice | undefined;
}

function fieldsOf(state: OfferState): Omit<OfferFields, 'lastRideAck'> {
  return { processingOrder: state.processingOrder, readyForOffer: state.readyForOffer, offerRinging: state.offerRinging };
}

/**
 * The offers: an answer that holds an order to offer opens the offer dialog at once, which is cleaned up 120 s
 * later, and an order assigned to the rider reopens its business step. What each event does is decided by the
 * pure `offerTransition`; this unit keeps the state, carries the effects out and owns what they need: the
 * dialogs' routes (each closed by its own handle), their timers, the alert, the system notification that tells a
 * rider away from the app of an offer (closed with the offer) and the screen's keep-awake. Accept,
 * reject and complete go through the outbox, so none is lost to a dropped connection. `stop` ends it all.
 */
export class OfferCycle extends RiderUnit<OfferFields> {
  private state: OfferState = initialOfferState;
  private assignmentCheck: Timer | undefined;
  private offer: Offer | undefined;
  // The offer whose clean-up is running its effects; its standby closes this one and no newer one.
  private timedOut: Offer | undefined;
  private question: OwnedRoute | undefined;
  private readonly stopWatchingCompletion: () => void;

  constructor(
    private readonly link: RiderLink,
    private readonly audioPlayer: SoundPlayer,
    private readonly views: OfferViews,
    private readonly showsOffers: boolean,
    private readonly outbox: RiderOutbox,
    private readonly keepAwake: KeepAwakePort,
    private readonly notices: SystemNotificationPort,
  ) {
    super({ ...fieldsOf(initialOfferState), lastRideAck: undefined });
    outbox.handle('accept', (orderId, ack) => this.rideAnswered('acceptAnswered', orderId ?? '', ack));
    outbox.handle('reject', () => this.dispatch({ type: 'rejectAnswered' }));
    outbox.handle('complete', (orderId, ack) => this.rideAnswered('completeAnswered', orderId ?? '', ack));
    // The thank-you screen says whether its completion still waits; other outbox changes redraw nothing.
    let completionWaiting = false;
    this.stopWatchingCompletion = outbox.outbox.addListener(() => {
      if (this.completionWaiting() === completionWaiting) return;
      completionWaiting = !completionWaiting;
      this.notifyListeners();
    });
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

  /** Nothing open, no delivery, no request on its way: the next request may go out. A question closed by the back button is over. */
  readyToAsk(): boolean {
    if (this.state.phase.kind === 'askingStandby' && this.question?.isOpen() !== true) this.dispatch({ type: 'questionDismissed' });
    return this.state.readyForOffer && this.state.phase.kind === 'idle';
  }

  /**
   * Asks the server for the rider's order, unless a request is already on its way. The held order stays until
   * the answer replaces it (null clears it): asked every 5 s, a cleared order would be missing for every round trip.
   */
  fetchProcessingOrders = async () => this.dispatch({ type: 'ask' });
  showPendingDialog = () => (this.showsOffers ? this.dispatch({ type: 'show', riderId: this.views.profile()?._id }) : undefined);
  /** The offer dialog's "Accept": the delivery begins, the offer closes and the business step opens. */
  acceptOffer = async () => this.dispatch({ type: 'accept', offerOnScreen: this.offer?.route.isOpen() === true });
  /** The offer dialog's "Decline": the offer closes and the standby question opens. */
  declineOffer = () => this.dispatch({ type: 'decline' });
  standbyQuestionYes = async () => this.dispatch({ type: 'standbyYes' });
  standbyQuestionNo = async () => this.dispatch({ type: 'standbyNo' });
  acceptOrder = async (orderId: string) => this.dispatch({ type: 'acceptOrder', orderId });
  declineRide = async (orderId: string) => this.dispatch({ type: 'declineRide', orderId });
  rideCompleted = async (orderId: string) => this.dispatch({ type: 'rideCompleted', orderId });
  /** The thank-you screen is left: the delivery (of `orderId` only, when given) is over and offers may come again. */
  finishDelivery = (orderId?: string) => this.dispatch({ type: 'finish', orderId });
  /** `processingOrder` = none, without a redraw. */
  clearProcessingOrder = () => this.dispatch({ type: 'clearOrder' });

  /** Plays the alert once; errors of the player are ignored. */
  async playSound(): Promise<void> {
    printLine('PLaying Sound');
    await this.audioPlayer.play().catch(() => undefined);
  }

  stop(): void {
    if (this.assignmentCheck !== undefined) clearTimeout(this.assignmentCheck);
    this.assignmentCheck = undefined;
    if (this.offer !== undefined) this.endOffer(this.offer);
    this.offer = undefined;
    this.question = undefined;
    this.dispatch({ type: 'reset' });
  }

  /** At sign-out: everything stops and the rider's orders are forgotten. */
  forget(): void {
    this.stop();
    this.forgetFields();
  }

  override dispose(): void {
    this.stopWatchingCompletion();
    super.dispose();
  }

  private dispatch(event: OfferEvent): void {
    const { state, effects } = offerTransition(this.state, event);
    this.state = state;
    this.write(fieldsOf(state));
    for (const effect of effects) this.perform(effect);
  }

  private rideAnswered(type: 'acceptAnswered' | 'completeAnswered', orderId: string, ack: Acknowledgement<unknown>): void {
    printLine(`data Completed ${ackText(ack.raw)}`);
    const answer = RideAcknowledgement.fromJson(ack.raw);
    this.write({ lastRideAck: answer });
    const okay = answer.okay === true;
    if (type === 'acceptAnswered') this.dispatch({ type, orderId, okay, message: serverMessage(ack.raw) });
    else this.dispatch({ type, orderId, okay });
  }

  /** Whether an answer may open the offer at once: a rider shown offers, online, inside the window. */
  private riderFree(): boolean {
    return this.showsOffers && takesOffers(this.views.availability());
  }

  private perform(effect: OfferEffect): void {
    const { link, outbox } = this;
    switch (effect.type) {
      case 'request':
        return this.request();
      case 'ring':
        this.vibrate();
        return link.start(this.playSound(), 'Alert sound');
      case 'silence':
        return this.stopSound();
      case 'notify':
        return this.notifyListeners();
      case 'closeTop':
        return link.navigation().navigateBack();
      case 'goHome':
        return void link.navigation().returnToNamed(RouteNames.homeView);
      case 'openBusinessStep':
        return void link.navigation().navigateToNamed(DialogRouteNames.goToBusinessLocation, { order: this.state.processingOrder });
      case 'scheduleAssignmentCheck':
        return this.scheduleAssignmentCheck();
      case 'openOffer':
        return this.openOffer();
      case 'closeOffer':
        this.offer?.notice?.close();
        return this.offer?.route.isOpen() === true ? this.offer.route.close() : link.navigation().navigateBack();
      case 'openQuestion':
        this.question = link.navigation().pushRoute(DialogRouteNames.standbyDialog);
        return;
      case 'closeQuestion':
        return this.closeQuestion();
      case 'standby': {
        const timedOut = this.timedOut;
        const close = effect.closing === 'offer' ? () => timedOut?.route.close() : () => this.closeQuestion();
        return link.start(this.views.standby(close), 'Standby');
      }
      case 'queue':
        return outbox.queue(effect.action, effect.orderId);
      case 'keepAwake':
        return this.keepScreenOn(effect.on);
      case 'snack': {
        const snackbar = link.snackbar();
        if (effect.kind === 'success') return snackbar.showSuccessSnackBar(effect.text);
        return effect.nextScreen === true ? snackbar.showErrorSnackBarOnNextScreen(effect.text) : snackbar.showErrorSnackBar(effect.text);
      }
      case 'log':
        return printLine(effect.line);
    }
  }

  private request(): void {
    this.link.emit(
      (channel) => channel.getProcessingOrder(),
      (ack) => {
        printLine(`data Emit:${ackText(ack.raw)} `);
        this.dispatch({ type: 'answered', order: ack.read() ?? undefined, free: this.riderFree(), riderId: this.views.profile()?._id });
      },
      () => this.dispatch({ type: 'requestFailed' }),
    );
  }

  private scheduleAssignmentCheck(): void {
    this.assignmentCheck ??= setTimeout(() => {
      this.assignmentCheck = undefined;
      this.dispatch({ type: 'assignmentCheck', riderId: this.views.profile()?._id });
    }, assignmentCheckMs);
  }

  private openOffer(): void {
    const { phase } = this.state;
    if (phase.kind !== 'offered') return;
    // A newer offer replaces the clean-up of an older one, which would otherwise silence it, and its notification.
    if (this.offer !== undefined) this.endOffer(this.offer);
    const route = this.link.navigation().pushRoute(DialogRouteNames.pendingDialog, { order: phase.order });
    const offer: Offer = {
      route,
      notice: this.showNotice(phase.order),
      timer: setTimeout(() => {
        if (this.offer === offer) this.offer = undefined;
        offer.notice?.close();
        this.timedOut = offer;
        try {
          this.dispatch({ type: 'offerTimedOut', onScreen: route.isOpen() });
        } finally {
          this.timedOut = undefined;
        }
      }, offerTimeoutMs),
    };
    this.offer = offer;
  }

  private endOffer(offer: Offer): void {
    clearTimeout(offer.timer);
    offer.notice?.close();
  }

  /**
   * Tells a rider whose app is not in front, where he allowed it. The dialog is open behind it already, so a
   * click only brings the app forward.
   */
  private showNotice(order: ProcessingOrderResponse): ShownNotice | undefined {
    const { notices } = this;
    if (!notices.appHidden() || notices.permission() !== 'granted') return undefined;
    try {
      return notices.show(offerNotice(order), () => printLine('Offer notification opened'));
    } catch (error) {
      developerLog(`Offer notification not shown: ${errorText(error)}`);
      return undefined;
    }
  }

  private vibrate(): void {
    try {
      this.notices.vibrate(offerVibration);
    } catch (error) {
      developerLog(`Offer vibration failed: ${errorText(error)}`);
    }
  }

  private closeQuestion(): void {
    const question = this.question;
    this.question = undefined;
    if (question?.isOpen() === true) question.close();
    else this.link.navigation().navigateBack();
  }

  private keepScreenOn(on: boolean): void {
    const { keepAwake } = this;
    const change = on ? keepAwake.activate(deliveryKeepAwakeTag) : keepAwake.deactivate(deliveryKeepAwakeTag);
    change.catch((error: unknown) => developerLog(`Screen keep-awake not changed: ${errorText(error)}`));
  }

  private stopSound(): void {
    this.audioPlayer.stop().catch((error: unknown) => developerLog(`Alert sound not stopped: ${errorText(error)}`));
  }
}
