import type { DateTime } from 'luxon';

import { developerLog } from '@/core/log';
import { provider } from '@/core/state/container';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { errorText } from '@/core/utilities/error_text';
import type { UserProfileModel } from '@/records/rider/user_profile_model';
import type { AcceptOrderResponse } from '@/records/orders/accept_order_response';
import type { OrderResponse } from '@/records/orders/order_response';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import type { History, WalletTransaction } from '@/records/wallet/wallet_transaction';
import type { AppLifecycleState } from '@/platform/app_lifecycle/types';
import type { SoundPlayer } from '@/platform/audio/types';
import type { DialerPort } from '@/platform/dialer/types';
import type { Place } from '@/platform/geocoder/types';
import type { Position } from '@/platform/location/types';
import type { Unsubscribe } from '@/platform/unsubscribe';
import { devicePorts } from '@/services/device_ports';
import { LocalStorageService } from '@/services/local_storage_service';
import { Outbox } from '@/services/outbox';

import { Availability } from './availability';
import { BackgroundReports } from './background_reports';
import { LocationReports } from './location_reports';
import type { LatLng } from './normalised_position';
import { OfferCycle } from './offer_cycle';
import { riderBackend, type RiderBackend } from './rider_backend';
import { activeVerifiedOnline, payloadPosition, RiderLink, type ReadShared } from './rider_link';
import { RiderOutbox } from './rider_outbox';
import { RiderReads } from './rider_reads';
import { RiderStartUp } from './rider_start_up';
import { riderStateShowsOffers } from './rider_state_role';
import { isBetween6AMand9PM, isBetween8AMand6PM } from './time_windows';
import { calculateTotal, getTotalAmountLastMonth } from './wallet_totals';

export { withdrawalWaitMs } from './availability';
export { locationReportMs } from './location_reports';
export { assignmentCheckMs, offerRequestMs, offerTimeoutMs } from './offer_cycle';
export type { ReadShared } from './rider_link';

/** The app's lifecycle as the rider state hears it; `detached` means the app's views are gone. */
export type LifecycleChange = AppLifecycleState | 'detached';

/**
 * The signed-in rider: profile, availability, the order offered or held, wallet history, completed orders and
 * position, and every rider action. The work is done by its units (start-up and reconnects, reads,
 * availability, offers, location reports, background location, the outbox), each owning its timers and
 * listeners; this object holds the fields the screens read and names the operations they call. `endSession`
 * stops the units at sign-out and `dispose` when its container goes.
 */
export class DashboardScreenNotifier extends BaseChangeNotifier {
  riderIsOnline = false;
  readyForOffer = true;
  offerRinging = false;
  uptimeDayClosed = false;
  standbyVisible = false;
  onStandby = false;
  profile: UserProfileModel | undefined;
  processingOrder: ProcessingOrderResponse | undefined;
  lastRideAck: AcceptOrderResponse | undefined;
  completedOrderList: OrderResponse[] = [];
  walletHistory: WalletTransaction | undefined;
  latestTransactions: History[] | undefined;
  allTransactions: History[] | undefined;
  lastPosition: Position | undefined;
  lastLatLng: LatLng | undefined;
  lastLocationFetch: DateTime | undefined;
  placemarks: Place[] | undefined;
  /** The last read of the wallet history, or of the profile, failed; the home screen offers a retry. */
  historyReadFailed = false;
  profileReadFailed = false;

  readonly audioPlayer: SoundPlayer;
  readonly storage: LocalStorageService;
  readonly dialer: DialerPort;
  readonly availability: Availability;
  readonly offers: OfferCycle;
  readonly location: LocationReports;
  readonly outbox: RiderOutbox;
  private readonly link: RiderLink;
  private readonly startUp: RiderStartUp;
  private readonly reads: RiderReads;
  private readonly background: BackgroundReports;
  private readonly appLifecycleSubscription: Unsubscribe;
  private readonly sessionEndHooks = new Set<() => void>();

  constructor(
    readonly readShared: ReadShared,
    backend: RiderBackend = readShared(riderBackend),
  ) {
    super();
    const ports = readShared(devicePorts);
    this.link = new RiderLink(readShared);
    this.audioPlayer = ports.audio.createAlertPlayer();
    this.storage = new LocalStorageService(ports.encryptedStore);
    this.dialer = ports.dialer;
    const screens = readShared(riderStateShowsOffers);
    this.outbox = new RiderOutbox(new Outbox(this.storage), {
      channel: () => this.link.channel(),
      serverSaysOnline: () => this.startUp.serverSaysOnline(),
      sendGoOffline: (channel) => channel.updateOnlineStatus(payloadPosition(this), { start: null, end: null }),
    });
    this.availability = new Availability(this, this.link, ports.preferences, backend, this.outbox);
    this.offers = new OfferCycle(this, this.link, this.audioPlayer, this.availability, screens, this.outbox, ports.keepAwake);
    this.location = new LocationReports(this, this.link, ports, this.storage);
    this.background = new BackgroundReports(this, ports.backgroundLocation, this.location, screens);
    this.reads = new RiderReads(this, this.link, backend);
    this.addListener(() => {
      this.offers.refresh();
      this.background.follow();
    });
    this.startUp = new RiderStartUp(this, this.link, backend, this.storage, this.outbox, this.offers, this.availability, screens);
    // The thank-you screen says whether its completion still waits; other outbox changes redraw nothing.
    let completionWaiting = false;
    this.outbox.outbox.addListener(() => {
      if (this.completionWaiting() === completionWaiting) return;
      completionWaiting = !completionWaiting;
      this.notifyListeners();
    });
    this.link.start(this.init(), 'Rider state start-up');
    this.appLifecycleSubscription = ports.appLifecycle.subscribe((state) => this.notifyBackend(state));
  }

  // ---- Rider state -------------------------------------------------------------------------------------------

  init = () => this.startUp.init();
  fetchUserInfo = () => this.startUp.fetchUserInfo();
  fetchHistory = () => this.reads.fetchHistory();
  retryReads = () => this.startUp.retryReads();
  fetchCompletedOrders = () => this.reads.fetchCompletedOrders();

  /** Whether the thank-you screen's delivery is still waiting for the server to confirm it. */
  completionWaiting(): boolean {
    return this.offers.completionWaiting();
  }

  calculateTotal(entries: readonly History[]): number {
    return calculateTotal(entries);
  }

  getTotalAmountLastMonth(entries: readonly History[]): number {
    return getTotalAmountLastMonth(entries);
  }

  visibleContainer(): void {
    this.availability.showStandby(true);
  }

  setVisible(): void {
    this.availability.showStandby(false);
  }

  /** The uptime bonus decides whether its day is over. */
  setUptimeDayClosed(closed: boolean): void {
    this.uptimeDayClosed = closed;
  }

  /** Opens the dialer with the number filled in; the rider starts the call himself. Never fails. */
  async call(number: string): Promise<void> {
    try {
      if (!(await this.dialer.requestCallPermission())) {
        this.link.snackbar().showErrorSnackBar('Permission not accepted');
        return;
      }
      await this.dialer.dial(number);
    } catch (error) {
      developerLog(`Dialer not opened: ${errorText(error)}`);
    }
  }

  notifyBackend(state: LifecycleChange): void {
    if (state === 'detached') {
      this.link.start(this.removeRiderFromCache(), 'Withdrawal');
      return;
    }
    if (state === 'resumed') this.offers.resumed();
    if (activeVerifiedOnline(this.profile)) this.link.start(this.addStartAndEndTimeToCache(), 'Announcement');
  }

  /** `hook` runs at every session end, after the rider state's own work has stopped; the result removes it. */
  addSessionEndHook(hook: () => void): Unsubscribe {
    this.sessionEndHooks.add(hook);
    return () => {
      this.sessionEndHooks.delete(hook);
    };
  }

  /**
   * Ends the signed-in rider's session: stops the units' timers, the completed-orders listener and, through the
   * hooks, the bonus timer; withdraws the rider from the dispatch list and forgets his profile, wallet, orders and
   * position. Answers to the ended session's events are dropped when they arrive.
   */
  async endSession(): Promise<void> {
    this.link.endSession();
    this.stopOwnWork();
    for (const hook of [...this.sessionEndHooks]) {
      try {
        hook();
      } catch (error) {
        developerLog(`Session end hook failed: ${errorText(error)}`);
      }
    }
    this.availability.withdrawAndClose();
    this.outbox.stop();
    Object.assign(this, signedOutFields());
    this.notifyListeners();
  }

  override dispose(): void {
    // A start-up still under way stops at its next step instead of listening on after the dispose.
    this.link.endSession();
    this.appLifecycleSubscription();
    this.startUp.stop();
    this.stopOwnWork();
    this.availability.stop();
    this.outbox.dispose();
    this.background.stop();
    this.audioPlayer.release();
    super.dispose();
  }

  // ---- Availability and standby (the availability unit) ------------------------------------------------------

  goOfflineOnline = () => this.availability.goOfflineOnline();
  goOnline = (startTime?: string, endTime?: string) => this.availability.goOnline(startTime, endTime);
  updateOnlineStatus = (startTime?: string, endTime?: string) => this.availability.updateOnlineStatus(startTime, endTime);
  checkClosingDateTime = () => this.availability.checkClosingDateTime();
  standby = () => this.availability.standby();
  standbyEnded = () => this.availability.standbyEnded();
  removeFromStandbyMode = (startTime?: string, endTime?: string) => this.availability.removeFromStandbyMode(startTime, endTime);
  removeRiderFromStandbyModeWithWorkTime = () => this.availability.removeRiderFromStandbyModeWithWorkTime();
  _loadTimerState = () => this.availability._loadTimerState();
  addStartAndEndTimeToCache = () => this.availability.addStartAndEndTimeToCache();
  addRiderToCache = (opening: string, closing: string) => this.availability.addRiderToCache(opening, closing);
  removeRiderFromCache = () => this.availability.removeRiderFromCache();
  isBetween6AMand9PM = () => isBetween6AMand9PM();
  isBetween8AMand6PM = () => isBetween8AMand6PM();

  // ---- Offers and rides (the offer cycle) --------------------------------------------------------------------

  fetchProcessingOrders = () => this.offers.fetchProcessingOrders();
  showPendingDialog = () => this.offers.showPendingDialog();
  acceptOffer = () => this.offers.acceptOffer();
  declineOffer = () => this.offers.declineOffer();
  standbyQuestionYes = () => this.offers.standbyQuestionYes();
  standbyQuestionNo = () => this.offers.standbyQuestionNo();
  acceptOrder = (orderId: string) => this.offers.acceptOrder(orderId);
  declineRide = (orderId: string) => this.offers.declineRide(orderId);
  rideCompleted = (orderId: string) => this.offers.rideCompleted(orderId);
  finishDelivery = (orderId?: string) => this.offers.finishDelivery(orderId);
  playSound = () => this.offers.playSound();

  async clearProcessingOrder(): Promise<void> {
    this.processingOrder = undefined;
  }

  // ---- Location (the location reports) -----------------------------------------------------------------------

  _handleLocationPermission = () => this.location._handleLocationPermission();
  _requestLocationPermissions = () => this.location._requestLocationPermissions();
  getLocation2 = () => this.location.getLocation2();
  getLocation = () => this.location.getLocation();
  uploadLocationBox = (latitude: number, longitude: number) => this.location.uploadLocationBox(latitude, longitude);
  startLocationUpdates = () => this.location.startLocationUpdates();
  updateLocation = () => this.location.updateLocation();
  get reportingLocation(): boolean {
    return this.location.reporting;
  }

  // ---- Internals ---------------------------------------------------------------------------------------------

  /** Stops every timer and listener the rider state's units started. */
  private stopOwnWork(): void {
    this.offers.stop();
    this.location.stop();
    this.reads.stop();
  }
}

/** The fields as they are before anyone signs in. */
function signedOutFields(): Partial<DashboardScreenNotifier> {
  return {
    riderIsOnline: false,
    readyForOffer: true,
    offerRinging: false,
    uptimeDayClosed: false,
    standbyVisible: false,
    onStandby: false,
    profile: undefined,
    processingOrder: undefined,
    lastRideAck: undefined,
    completedOrderList: [],
    walletHistory: undefined,
    latestTransactions: undefined,
    allTransactions: undefined,
    lastPosition: undefined,
    lastLatLng: undefined,
    lastLocationFetch: undefined,
    placemarks: undefined,
    historyReadFailed: false,
    profileReadFailed: false,
  };
}

/** The rider state of a container: one per container, kept for its life. */
export const dashboardNotifier = provider((container) => new DashboardScreenNotifier((shared) => container.read(shared)), {
  name: 'dashboardNotifier',
  session: true,
});
