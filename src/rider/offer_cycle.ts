import { DialogRouteNames } from '@/services/route_names';
import { developerLog, printLine } from '@/core/log';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { RideAcknowledgement } from '@/records/orders/rider_acknowledgements';
import type { SoundPlayer } from '@/platform/audio/types';
import type { KeepAwakePort } from '@/platform/keep_awake/types';
import type { Acknowledgement } from '@/services/acknowledgement';
import type { OwnedRoute } from '@/services/navigation_service';

import type { Availability } from './availability';
import { ackText } from './log_text';
import { describe, type RiderFields, type RiderLink } from './rider_link';
import type { RiderOutbox } from './rider_outbox';
import { isBetween6AMand9PM } from './time_windows';

/** How often a free, online rider asks for the order being processed for him. */
export const offerRequestMs = 5_000;
export const offerTimeoutMs = 120_000;
export const assignmentCheckMs = 5_000;

const offerStatuses: readonly (string | null)[] = ['Processing', 'Pending'];

/** The screen stays on from "Accept" until the delivery is over. */
export const deliveryKeepAwakeTag = 'delivery';

type Timer = ReturnType<typeof setTimeout>;

/** One offer dialog: its route, the order it shows and its 120-second clean-up. */
interface Offer {
  route: OwnedRoute;
  order: ProcessingOrderResponse;
  timer: Timer;
}

/**
 * The offers: while the rider is signed in and online it asks every 5 s for his order (one request in flight at
 * most; none while on standby, busy with an offer or a delivery, or outside the offer window), opens the offer
 * dialog as soon as an answer holds an order to offer, cleans up 120 s later, and reopens the business step of an
 * order assigned to him. From "Accept" until the thank-you screen is left a delivery is under way: nothing else
 * opens, its order is not offered again and the screen stays on. Accept, reject and complete go through the
 * outbox, so none is lost to a dropped connection; their answers are handled whenever they come. Each dialog it
 * opens is closed by its own handle. `stop` ends it all.
 */
export class OfferCycle {
  private poller: ReturnType<typeof setInterval> | undefined;
  /** Set once the rider state's start-up knows the rider; cleared by `stop`. */
  private begun = false;
  private inFlight = false;
  private assignmentCheck: Timer | undefined;
  private offer: Offer | undefined;
  private question: OwnedRoute | undefined;
  private delivering: string | undefined;
  /** Orders this rider accepted in this session; the server's later answers never offer them to him again. */
  private readonly accepted = new Set<string>();

  constructor(
    private readonly rider: RiderFields,
    private readonly link: RiderLink,
    private readonly audioPlayer: SoundPlayer,
    private readonly availability: Pick<Availability, 'standby'>,
    private readonly showsOffers: boolean,
    private readonly outbox: RiderOutbox,
    private readonly keepAwake: KeepAwakePort,
  ) {
    outbox.handle('accept', (orderId, ack) => this.acceptAnswered(orderId ?? '', ack));
    outbox.handle('reject', () => {
      this.rider.readyForOffer = true;
      this.rider.notifyListeners();
    });
    outbox.handle('complete', (orderId, ack) => this.completeAnswered(orderId ?? '', ack));
  }

  /** The completion of this order (or of any, without one) still waits for the server's answer. */
  completionWaiting(orderId?: string): boolean {
    return this.outbox.isWaiting('complete', orderId);
  }

  get requestInFlight(): boolean {
    return this.inFlight;
  }

  get deliveryUnderWay(): boolean {
    return this.delivering !== undefined;
  }

  /** The rider state's start-up is done: from now on the requests run while the rider is online. */
  begin(): void {
    this.begun = true;
    this.refresh();
  }

  /** Runs the requests while a signed-in rider is online; the first goes out at once. */
  refresh(): void {
    const run = this.begun && this.showsOffers && this.rider.profile !== undefined && this.rider.riderIsOnline;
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
    if (this.inFlight) return;
    this.inFlight = true;
    this.link.emit(
      (channel) => channel.getProcessingOrder(),
      (ack) => {
        this.inFlight = false;
        printLine(`data Emit:${ackText(ack.raw)} `);
        this.rider.processingOrder = ack.read() ?? undefined;
        this.offerHeldOrder();
      },
      () => {
        this.inFlight = false;
      },
    );
  }

  /** Offers the current order when it waits for a rider; in every case the assignment check follows 5 s later. */
  showPendingDialog(): void {
    const order = this.rider.processingOrder;
    if (order === undefined || !this.showsOffers) return;
    printLine(`Order Status ${order.statues}`);
    if (offerStatuses.includes(order.statues) && !this.accepted.has(order._id ?? '')) {
      this.rider.readyForOffer = false;
      this.link.start(this.playSound(), 'Alert sound');
      this.rider.offerRinging = true;
      printLine(`Order Id${order._id}`);
      printLine(`Rejected Rider${JSON.stringify(order.rejected_rider)}`);
      printLine(`My ID${this.rider.profile?._id ?? null}`);
      this.openOfferDialog(order);
    }
    this.assignmentCheck ??= setTimeout(() => {
      this.assignmentCheck = undefined;
      this.runAssignmentCheck();
    }, assignmentCheckMs);
  }

  /** The offer dialog's "Accept": the delivery begins, the offer closes and the business step opens. */
  async acceptOffer(): Promise<void> {
    const order = this.openOffer()?.order ?? this.rider.processingOrder;
    if (order === undefined) return;
    const orderId = order._id ?? '';
    this.beginDelivery(orderId);
    await this.sendAccept(orderId, () => this.closeOffer());
    this.stopSound();
    this.rider.offerRinging = false;
    this.openBusinessStep();
  }

  /** The offer dialog's "Decline": the offer closes and the standby question opens. */
  declineOffer(): void {
    this.closeOffer();
    this.question = this.link.navigation().pushRoute(DialogRouteNames.standbyDialog);
  }

  /** The standby question's "Yes": standby on (closing the question), the offer put away. */
  async standbyQuestionYes(): Promise<void> {
    await this.availability.standby(() => this.closeQuestion());
    this.rider.onStandby = true;
    this.putOfferAway();
  }

  /** The standby question's "No": the offer declined (closing the question), the rider ready for the next one. */
  async standbyQuestionNo(): Promise<void> {
    const orderId = (this.offer?.order ?? this.rider.processingOrder)?._id;
    if (orderId === undefined || orderId === null || orderId === '') {
      this.closeQuestion();
      this.rider.readyForOffer = true;
    } else {
      await this.sendReject(orderId, () => this.closeQuestion());
    }
    this.putOfferAway();
  }

  async acceptOrder(orderId: string): Promise<void> {
    await this.sendAccept(orderId, () => this.link.navigation().navigateBack());
  }

  async declineRide(orderId: string): Promise<void> {
    await this.sendReject(orderId, () => this.link.navigation().navigateBack());
  }

  async rideCompleted(orderId: string): Promise<void> {
    this.outbox.queue('complete', orderId);
    this.rider.notifyListeners();
    this.link.navigation().navigateBack();
  }

  /** The thank-you screen is left: the delivery (of `orderId` only, when given) is over and offers may come again. */
  finishDelivery(orderId?: string): void {
    if (orderId !== undefined && orderId !== this.delivering) return;
    this.setDelivering(undefined);
    this.rider.offerRinging = false;
  }

  /** Plays the alert once; errors of the player are ignored. */
  async playSound(): Promise<void> {
    printLine('PLaying Sound');
    await this.audioPlayer.play().catch(() => undefined);
  }

  stop(): void {
    if (this.poller !== undefined) clearInterval(this.poller);
    this.poller = undefined;
    this.begun = false;
    if (this.assignmentCheck !== undefined) clearTimeout(this.assignmentCheck);
    this.assignmentCheck = undefined;
    if (this.offer !== undefined) clearTimeout(this.offer.timer);
    this.offer = undefined;
    this.question = undefined;
    this.inFlight = false;
    this.setDelivering(undefined);
    this.accepted.clear();
    this.stopSound();
  }

  private ask(): void {
    const { rider } = this;
    const busy = !rider.readyForOffer || this.delivering !== undefined || this.question?.isOpen() === true;
    if (this.inFlight || busy || !rider.riderIsOnline || rider.standbyVisible || rider.onStandby || !isBetween6AMand9PM()) return;
    if (!this.link.channel().hasConnection) return;
    this.link.start(this.fetchProcessingOrders(), 'Processing order');
  }

  /** An answer has come: a free, online rider inside the offer window sees its order at once. */
  private offerHeldOrder(): void {
    const { rider } = this;
    if (!this.showsOffers || !rider.readyForOffer || !rider.riderIsOnline || !isBetween6AMand9PM()) return;
    if (this.delivering !== undefined || rider.standbyVisible || rider.onStandby) return;
    printLine('Show PopUp');
    if (rider.processingOrder === undefined) {
      printLine('No Pending Orders');
      return;
    }
    printLine('Checked Order is there');
    this.showPendingDialog();
  }

  private async sendAccept(orderId: string, close: () => void): Promise<void> {
    this.outbox.queue('accept', orderId);
    this.rider.notifyListeners();
    close();
  }

  private acceptAnswered(orderId: string, ack: Acknowledgement<unknown>): void {
    printLine(`data Completed ${ackText(ack.raw)}`);
    this.rider.lastRideAck = RideAcknowledgement.fromJson(ack.raw);
    if (this.rider.lastRideAck.okay === true) {
      this.link.snackbar().showSuccessSnackBar('Success');
      this.rider.notifyListeners();
    } else {
      // Not his: the server's next answers decide what comes, so the hold ends here.
      this.accepted.delete(orderId);
      if (this.delivering === orderId) this.setDelivering(undefined);
      this.link.snackbar().showErrorSnackBar('Unable to accept new order\nThere is a Pending Delivery');
    }
  }

  private completeAnswered(orderId: string, ack: Acknowledgement<unknown>): void {
    printLine(`data Completed ${ackText(ack.raw)}`);
    this.rider.lastRideAck = RideAcknowledgement.fromJson(ack.raw);
    if (this.rider.lastRideAck.okay === true) {
      // Forgotten now, not only by the thank-you screen: still held as offered, it would be offered again.
      if (this.rider.processingOrder?._id === orderId) this.rider.processingOrder = undefined;
      this.rider.offerRinging = false;
      this.rider.notifyListeners();
      this.link.snackbar().showSuccessSnackBar('Success');
      this.rider.readyForOffer = true;
    } else {
      this.link.snackbar().showErrorSnackBar('Unable to process new order\nThere is an Ongoing Delivery');
    }
    this.rider.notifyListeners();
  }

  private async sendReject(orderId: string, close: () => void): Promise<void> {
    this.outbox.queue('reject', orderId);
    close();
  }

  private openOffer(): Offer | undefined {
    return this.offer?.route.isOpen() === true ? this.offer : undefined;
  }

  private openOfferDialog(order: ProcessingOrderResponse): void {
    // A newer offer replaces the clean-up of an older one, which would otherwise silence it.
    if (this.offer !== undefined) clearTimeout(this.offer.timer);
    const route = this.link.navigation().pushRoute(DialogRouteNames.pendingDialog, { order });
    const offer: Offer = { route, order, timer: setTimeout(() => this.link.start(this.offerTimedOut(offer), 'Offer timeout'), offerTimeoutMs) };
    this.offer = offer;
  }

  /** 120 s after an offer opened: an offer still on screen turns into standby; the rider is free again in any case. */
  private async offerTimedOut(offer: Offer): Promise<void> {
    if (this.offer === offer) this.offer = undefined;
    try {
      if (offer.route.isOpen()) {
        await this.availability.standby(() => offer.route.close());
        this.rider.onStandby = true;
        this.rider.processingOrder = undefined;
      }
    } finally {
      this.stopSound();
      this.rider.offerRinging = false;
      this.rider.readyForOffer = true;
    }
  }

  /** Closes the open offer, or the top route when it is not open (a caller outside the dialog). */
  private closeOffer(): void {
    const offer = this.openOffer();
    if (offer === undefined) this.link.navigation().navigateBack();
    else offer.route.close();
  }

  private closeQuestion(): void {
    const question = this.question;
    this.question = undefined;
    if (question?.isOpen() === true) question.close();
    else this.link.navigation().navigateBack();
  }

  private runAssignmentCheck(): void {
    const order = this.rider.processingOrder;
    const riderId = this.rider.profile?._id;
    if (order === undefined || order.statues !== 'Assigned' || riderId === undefined || riderId === null) return;
    if (order.assigned_rider !== riderId || !this.rider.readyForOffer || this.delivering !== undefined) return;
    this.rider.readyForOffer = false;
    this.beginDelivery(order._id ?? '');
    this.openBusinessStep();
  }

  private beginDelivery(orderId: string): void {
    this.setDelivering(orderId);
    if (orderId !== '') this.accepted.add(orderId);
  }

  private setDelivering(orderId: string | undefined): void {
    const was = this.delivering;
    this.delivering = orderId;
    if ((was === undefined) === (orderId === undefined)) return;
    const change = orderId === undefined ? this.keepAwake.deactivate(deliveryKeepAwakeTag) : this.keepAwake.activate(deliveryKeepAwakeTag);
    change.catch((error: unknown) => developerLog(`Screen keep-awake not changed: ${describe(error)}`));
  }

  private openBusinessStep(): void {
    void this.link.navigation().navigateToNamed(DialogRouteNames.goToBusinessLocation, { order: this.rider.processingOrder });
  }

  /** After the standby question: sound off, the rider free, the order forgotten. */
  private putOfferAway(): void {
    this.stopSound();
    this.rider.offerRinging = false;
    this.rider.readyForOffer = true;
    this.rider.processingOrder = undefined;
  }

  private stopSound(): void {
    this.audioPlayer.stop().catch((error: unknown) => developerLog(`Alert sound not stopped: ${describe(error)}`));
  }
}
