/*
 * Gives the screens one object to read the rider's state from and to start rider actions on. The
 * getters look into the session's units at each access, so no second copy of their state is kept
 * here. Actions pass their arguments on and hand back what they get. A change in a unit comes back
 * through the callback given to the session, listeners are told, and they read the getters again.
 * The provider at the end builds the object with its container's own reader, so it shares the
 * container's backend.
 */
import { provider } from '@/core/state/container';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import type { Place } from '@/platform/geocoder/types';
import type { Position } from '@/platform/location/types';
import type { Unsubscribe } from '@/platform/unsubscribe';
import type { AcceptOrderResponse } from '@/records/orders/accept_order_response';
import type { OrderResponse } from '@/records/orders/order_response';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import type { UserProfileModel } from '@/records/rider/user_profile_model';
import type { History, WalletTransaction } from '@/records/wallet/wallet_transaction';

import type { LatLng } from './normalised_position';
import type { OfferCycle } from './offer_cycle';
import { riderBackend } from './rider_backend';
import type { ReadShared } from './rider_link';
import type { RiderOutbox } from './rider_outbox';
import { RiderSession, type LifecycleChange } from './rider_session';
import type { StandbyTime } from './standby_countdown';
import { isBetween6AMand9PM, isBetween8AMand6PM } from './time_windows';
import { calculateTotal, getTotalAmountLastMonth } from './wallet_totals';

export { withdrawalWaitMs } from './availability';
export { locationReportMs } from './location_reports';
export { assignmentCheckMs, offerTimeoutMs } from './offer_cycle';
export { offerRequestMs } from './offer_requests';
export type { ReadShared } from './rider_link';
export type { LifecycleChange } from './rider_session';

/**
 * The signed-in rider: profile, availability, the order offered or held, wallet history, completed orders and
 * position, and every rider action. The session's units own the fields and do the work; this object names the
 * fields the screens read and the operations they call, and redraws whenever a unit notifies. `endSession`
 * stops the units at sign-out and `dispose` when its container goes.
 */
export class DashboardScreenNotifier extends BaseChangeNotifier {
  /**
   * A sign-out does not replace this object: `endSession` empties the same session, and a later
   * `init` starts the next rider on it.
   */
  private readonly session: RiderSession;

  constructor(readonly readShared: ReadShared) {
    super();
    // The callback is an arrow so that `this` stays bound when a unit calls it. The backend is
    // read once, here, and serves the session for its whole life.
    this.session = new RiderSession(readShared, readShared(riderBackend), () => this.notifyListeners());
  }

  // ---- Fields, as the units publish them ---------------------------------------------------------------------

  get riderIsOnline(): boolean {
    return this.session.availability.snapshot.riderIsOnline;
  }
  /**
   * Follows the server where `onStandby` need not: after `removeFromStandbyMode` the card stays
   * until the request is acknowledged.
   */
  get standbyVisible(): boolean {
    return this.session.availability.snapshot.standbyVisible;
  }
  get onStandby(): boolean {
    return this.session.availability.snapshot.onStandby;
  }
  /** The time left of the standby, ticking while the standby card shows. */
  get standbyTime(): StandbyTime {
    return this.session.availability.standbyTime;
  }
  /**
   * True does not mean the rider is online: after `endSession` this is true while `riderIsOnline`
   * is false.
   */
  get readyForOffer(): boolean {
    return this.session.offers.snapshot.readyForOffer;
  }
  get offerRinging(): boolean {
    return this.session.offers.snapshot.offerRinging;
  }
  get processingOrder(): ProcessingOrderResponse | undefined {
    return this.session.offers.snapshot.processingOrder;
  }
  get lastRideAck(): AcceptOrderResponse | undefined {
    return this.session.offers.snapshot.lastRideAck;
  }
  get profile(): UserProfileModel | undefined {
    return this.session.startUp.snapshot.profile;
  }
  get profileReadFailed(): boolean {
    return this.session.startUp.snapshot.profileReadFailed;
  }
  get walletHistory(): WalletTransaction | undefined {
    return this.session.reads.snapshot.walletHistory;
  }
  get latestTransactions(): readonly History[] | undefined {
    return this.session.reads.snapshot.latestTransactions;
  }
  get allTransactions(): readonly History[] | undefined {
    return this.session.reads.snapshot.allTransactions;
  }
  /**
   * Falls back to an empty list at sign-out, whereas the transactions above become undefined, so
   * this one can be looped over without a check.
   */
  get completedOrderList(): readonly OrderResponse[] {
    return this.session.reads.snapshot.completedOrderList;
  }
  get historyReadFailed(): boolean {
    return this.session.reads.snapshot.historyReadFailed;
  }
  get lastPosition(): Position | undefined {
    return this.session.location.snapshot.lastPosition;
  }
  get lastLatLng(): LatLng | undefined {
    return this.session.location.snapshot.lastLatLng;
  }
  /**
   * Written after the position, once the geocoder has answered, so for a while it can still
   * describe the previous place. Positions from background updates do not refresh it.
   */
  get placemarks(): readonly Place[] | undefined {
    return this.session.location.snapshot.placemarks;
  }
  /**
   * Already true while the token is being read. Starting or stopping the reports does not itself
   * notify, so a screen showing this redraws on some other change.
   */
  get reportingLocation(): boolean {
    return this.session.location.reporting;
  }
  /**
   * The narrowed type limits what callers can name; at run time they hold the unit itself and read
   * live values.
   */
  get offers(): Pick<OfferCycle, 'deliveryUnderWay' | 'requestInFlight'> {
    return this.session.offers;
  }
  get outbox(): Pick<RiderOutbox, 'isWaiting' | 'outbox'> {
    return this.session.outbox;
  }

  // ---- Rider state -------------------------------------------------------------------------------------------

  init = () => this.session.startUp.init();
  /**
   * These actions are arrow fields, so a screen can pass one as a callback without losing `this`.
   * The fields are set before the constructor assigns `session`, which works because
   * `this.session` is looked up at the call.
   */
  fetchUserInfo = () => this.session.startUp.fetchUserInfo();
  fetchHistory = () => this.session.reads.fetchHistory();
  retryReads = () => this.session.startUp.retryReads();
  fetchCompletedOrders = () => this.session.reads.fetchCompletedOrders();
  /** Whether the thank-you screen's delivery is still waiting for the server to confirm it. */
  completionWaiting = () => this.session.offers.completionWaiting();
  /**
   * Inside the arrow the bare name is the imported function, not this field, so the call does not
   * recurse. The same holds for the time-window checks below.
   */
  calculateTotal = (entries: readonly History[]) => calculateTotal(entries);
  getTotalAmountLastMonth = (entries: readonly History[]) => getTotalAmountLastMonth(entries);
  visibleContainer = () => this.session.availability.showStandby(true);
  /**
   * Hides the card, in spite of its name; `visibleContainer` is the one that shows it.
   */
  setVisible = () => this.session.availability.showStandby(false);
  call = (number: string) => this.session.call(number);
  notifyBackend = (state: LifecycleChange) => this.session.notifyBackend(state);
  /**
   * A hook outlives the session end that ran it and runs again at the next one, until the returned
   * function removes it. A hook that throws does not keep the others from running.
   */
  addSessionEndHook = (hook: () => void): Unsubscribe => this.session.addSessionEndHook(hook);
  /**
   * Resolves before the server has acknowledged the withdrawal. The connection closes on that
   * answer, or after `withdrawalWaitMs` without one.
   */
  endSession = () => this.session.endSession();

  override dispose(): void {
    // The session goes first, so a notification raised while its units stop still meets a notifier
    // that is not yet disposed.
    this.session.dispose();
    super.dispose();
  }

  // ---- Availability and standby ------------------------------------------------------------------------------

  goOfflineOnline = () => this.session.availability.goOfflineOnline();
  goOnline = (startTime?: string, endTime?: string) => this.session.availability.goOnline(startTime, endTime);
  updateOnlineStatus = (startTime?: string, endTime?: string) => this.session.availability.updateOnlineStatus(startTime, endTime);
  checkClosingDateTime = () => this.session.availability.checkClosingDateTime();
  standby = () => this.session.availability.standby();
  removeFromStandbyMode = (startTime?: string, endTime?: string) => this.session.availability.removeFromStandbyMode(startTime, endTime);
  removeRiderFromStandbyModeWithWorkTime = () => this.session.availability.removeRiderFromStandbyModeWithWorkTime();
  /**
   * With 300 s saved the card comes back. With nothing or 0 saved the rider is taken off standby,
   * provided both work hours are stored and readable; otherwise nothing is sent.
   */
  _loadTimerState = () => this.session.availability._loadTimerState();
  addStartAndEndTimeToCache = () => this.session.availability.addStartAndEndTimeToCache();
  addRiderToCache = (opening: string, closing: string) => this.session.availability.addRiderToCache(opening, closing);
  removeRiderFromCache = () => this.session.availability.removeRiderFromCache();
  isBetween6AMand9PM = () => isBetween6AMand9PM();
  isBetween8AMand6PM = () => isBetween8AMand6PM();

  // ---- Offers and rides --------------------------------------------------------------------------------------

  fetchProcessingOrders = () => this.session.offers.fetchProcessingOrders();
  /** A push reached the rider: a free, online rider's order is asked for at once. */
  pushArrived = () => this.session.pushArrived();
  showPendingDialog = () => this.session.offers.showPendingDialog();
  acceptOffer = () => this.session.offers.acceptOffer();
  /**
   * Does not reject the order yet: it swaps the offer dialog for the standby question. "No" there
   * sends the rejection, while "Yes" starts a standby without one.
   */
  declineOffer = () => this.session.offers.declineOffer();
  standbyQuestionYes = () => this.session.offers.standbyQuestionYes();
  standbyQuestionNo = () => this.session.offers.standbyQuestionNo();
  acceptOrder = (orderId: string) => this.session.offers.acceptOrder(orderId);
  declineRide = (orderId: string) => this.session.offers.declineRide(orderId);
  rideCompleted = (orderId: string) => this.session.offers.rideCompleted(orderId);
  finishDelivery = (orderId?: string) => this.session.offers.finishDelivery(orderId);
  playSound = () => this.session.offers.playSound();
  /**
   * The `async` wrapper gives callers a promise and turns a synchronous throw into a rejection.
   */
  clearProcessingOrder = async () => this.session.offers.clearProcessingOrder();

  // ---- Location ----------------------------------------------------------------------------------------------

  _handleLocationPermission = () => this.session.location._handleLocationPermission();
  _requestLocationPermissions = () => this.session.location._requestLocationPermissions();
  /**
   * Goes on after a refused permission and leaves the throttle's time alone, so it does not make
   * the next `getLocation` skip.
   */
  getLocation2 = () => this.session.location.getLocation2();
  /**
   * Rejects when permission is refused for good. A call 29.999 s after the last fetch is
   * 29,999,000 µs, within the limit, and gives null; at 30 s, 30,000,000 µs, it fetches.
   */
  getLocation = () => this.session.location.getLocation();
  /**
   * Writes the pair as text to local storage; nothing goes to the server from here.
   */
  uploadLocationBox = (latitude: number, longitude: number) => this.session.location.uploadLocationBox(latitude, longitude);
  startLocationUpdates = () => this.session.location.startLocationUpdates();
  /**
   * Sends the position already held and fetches no new one, so call `getLocation` first when a
   * fresh one matters.
   */
  updateLocation = () => this.session.location.updateLocation();
}

/** The rider state of a container: one per container, kept for its life. */
export const dashboardNotifier = provider((container) => new DashboardScreenNotifier((shared) => container.read(shared)), {
  name: 'dashboardNotifier',
  session: true,
});
