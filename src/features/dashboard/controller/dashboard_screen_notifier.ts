import type { DateTime } from 'luxon';

import { developerLog, printLine } from '@/core/log';
import { provider } from '@/core/state/container';
import { userInfoKey } from '@/core/storage_keys';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { UserProfileModel } from '@/features/authentication/model/user_profile_model';
import type { AcceptOrderResponse } from '@/features/dashboard/model/accept_order_response';
import { OrderResponse } from '@/features/dashboard/model/order_response';
import type { ProcessingOrderResponse } from '@/features/dashboard/model/processing_order_response';
import type { History, WalletTransaction } from '@/features/dashboard/model/wallet_transaction';
import type { AppLifecycleState } from '@/platform/app_lifecycle/types';
import type { SoundPlayer } from '@/platform/audio/types';
import type { DialerPort } from '@/platform/dialer/types';
import type { Place } from '@/platform/geocoder/types';
import type { Position } from '@/platform/location/types';
import { BackgroundLocationSwitch } from '@/platform/background_location/location_switch';
import type { Unsubscribe } from '@/platform/unsubscribe';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { LocalStorageService } from '@/services/local_storage_service';
import { Outbox } from '@/services/outbox';

import { Availability } from './availability';
import { ackText } from './log_text';
import { LocationReports } from './location_reports';
import type { LatLng } from './normalised_position';
import { OfferCycle } from './offer_cycle';
import { createRiderBackend, type RiderBackend } from './rider_backend';
import { activeVerifiedOnline, describe, payloadPosition, RiderLink, type ReadShared } from './rider_link';
import { RiderOutbox } from './rider_outbox';
import { riderStateShowsOffers } from './rider_state_role';
import { isBetween6AMand9PM, isBetween8AMand6PM } from './time_windows';
import { calculateTotal, getTotalAmountLastMonth, newestFirst, withoutInstantWithdrawals } from './wallet_totals';

export { withdrawalWaitMs } from './availability';
export { locationReportMs } from './location_reports';
export { assignmentCheckMs, offerRequestMs, offerTimeoutMs } from './offer_cycle';
export type { ReadShared } from './rider_link';

/** The app's lifecycle as the rider state hears it; `detached` means the app's views are gone. */
export type LifecycleChange = AppLifecycleState | 'detached';

/**
 * The signed-in rider: profile, availability, the order offered or held, wallet history, completed orders and
 * position, and every rider action. The work is done by its units (availability, offers, location reports),
 * each owning its timers; this object holds the fields the screens read and names the operations they call.
 * Actions the server must not miss go through the stored outbox; each time the channel comes back the rider's
 * state is announced again and the offer requests resume. Background location runs while he is online and off
 * standby. `endSession` stops the units at sign-out and `dispose` when its container goes.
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
  private readonly appLifecycleSubscription: Unsubscribe;
  private readonly channelSubscription: Unsubscribe;
  private readonly backgroundPositions: Unsubscribe;
  private readonly backgroundLocation: BackgroundLocationSwitch;
  private readonly sessionEndHooks = new Set<() => void>();
  private completedOrdersListener: Unsubscribe | undefined;

  constructor(
    readonly readShared: ReadShared,
    private readonly backend: RiderBackend = createRiderBackend(readShared(appSettingsProvider), readShared(devicePorts)),
  ) {
    super();
    const ports = readShared(devicePorts);
    this.link = new RiderLink(readShared);
    this.audioPlayer = ports.audio.createAlertPlayer();
    this.storage = new LocalStorageService(ports.encryptedStore);
    this.dialer = ports.dialer;
    this.outbox = new RiderOutbox(new Outbox(this.storage), {
      channel: () => this.link.channel(),
      serverSaysOnline: () => this.serverSaysOnline(),
      sendGoOffline: (channel) => channel.updateOnlineStatus(payloadPosition(this), { start: null, end: null }),
    });
    this.availability = new Availability(this, this.link, ports.preferences, backend, this.outbox);
    this.offers = new OfferCycle(this, this.link, this.audioPlayer, this.availability, readShared(riderStateShowsOffers), this.outbox, ports.keepAwake);
    this.location = new LocationReports(this, this.link, ports, this.storage);
    this.backgroundLocation = new BackgroundLocationSwitch(ports.backgroundLocation, (error) =>
      developerLog(`Background location not switched: ${describe(error)}`),
    );
    // Background location is the screens' rider state's alone: the job's would switch the one device facility too.
    const screens = readShared(riderStateShowsOffers);
    this.backgroundPositions = screens
      ? ports.backgroundLocation.onPositions((positions) => this.location.takeBackgroundPositions(positions))
      : () => undefined;
    this.addListener(() => {
      this.offers.refresh();
      if (screens) this.followForBackground();
    });
    this.channelSubscription = this.link.channel().onConnected((again) => this.channelOpened(again));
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

  /** Opens the channel, reloads the rider and his position, then starts the reads and announcements. */
  async init(): Promise<void> {
    const session = this.link.sessionId;
    printLine('was this called 1');
    await this.link.channel().initState();
    if (!this.link.isCurrent(session)) return;
    try {
      await this.fetchUserInfo();
      this.profileReadFailed = false;
    } catch (error) {
      if (this.link.isCurrent(session)) {
        this.profileReadFailed = true;
        this.notifyListeners();
        // The server cannot be asked who he is; the profile kept from the last read still says whose actions wait.
        this.startOutbox(await this.cachedRiderId());
      }
      throw error;
    }
    if (!this.link.isCurrent(session)) return;
    this.startOutbox(this.profile?._id);
    try {
      await this.getLocation2();
    } catch (error) {
      // Without a position the start-up stops, but a known rider's offers still come.
      if (this.link.isCurrent(session)) this.offers.begin();
      throw error;
    }
    if (!this.link.isCurrent(session)) return;
    this.link.start(this.fetchHistory(), 'Wallet history');
    this.link.start(this.fetchProcessingOrders(), 'Processing order');
    this.link.start(this.fetchCompletedOrders(), 'Completed orders');
    if (activeVerifiedOnline(this.profile)) this.link.start(this.addStartAndEndTimeToCache(), 'Announcement');
    if (this.profile !== undefined) this.riderIsOnline = this.profile.rider_online === true;
    this.link.start(this._loadTimerState(), 'Standby restore');
    this.offers.begin();
  }

  async fetchUserInfo(): Promise<void> {
    const session = this.link.sessionId;
    await this.backend.getUser();
    const cached = await this.storage.readData(userInfoKey);
    if (cached === null || !this.link.isCurrent(session)) return;
    this.profile = UserProfileModel.fromJson(JSON.parse(cached));
    this.riderIsOnline = this.profile.rider_online === true;
    this.notifyListeners();
  }

  /** Never fails: a failure is logged and gives null. */
  async fetchHistory(): Promise<WalletTransaction | null> {
    const session = this.link.sessionId;
    try {
      const answer = await this.backend.walletHistory();
      if (!this.link.isCurrent(session)) return null;
      if (this.historyReadFailed) {
        this.historyReadFailed = false;
        this.notifyListeners();
      }
      if (answer === null) return null;
      this.walletHistory = answer;
      this.latestTransactions = newestFirst(withoutInstantWithdrawals(answer.history));
      this.allTransactions = newestFirst(answer.history);
      this.notifyListeners();
      return answer;
    } catch (error) {
      printLine(`Exception occurred: ${describe(error)}`);
      if (this.link.isCurrent(session)) {
        this.historyReadFailed = true;
        this.notifyListeners();
      }
      return null;
    }
  }

  /** The home screen's retry after a failed read: the whole start-up when the profile failed, else the history. Never fails. */
  async retryReads(): Promise<void> {
    try {
      if (this.profileReadFailed) await this.init();
      else if (this.historyReadFailed) await this.fetchHistory();
    } catch (error) {
      developerLog(`Retry of the home reads failed: ${describe(error)}`);
    }
  }

  /** Whether the thank-you screen's delivery is still waiting for the server to confirm it. */
  completionWaiting(): boolean {
    return this.offers.completionWaiting();
  }

  /** Listens on the current connection for the server's list of completed orders; one listener at a time. */
  async fetchCompletedOrders(): Promise<void> {
    const session = this.link.sessionId;
    this.completedOrdersListener?.();
    this.completedOrdersListener = undefined;
    try {
      this.completedOrdersListener = this.link.channel().onCompletedRides((data) => {
        if (this.link.isCurrent(session)) this.takeCompletedOrders(data);
      });
    } catch (error) {
      developerLog(`Completed orders not listened to: ${describe(error)}`);
      return;
    }
    this.notifyListeners();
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
      developerLog(`Dialer not opened: ${describe(error)}`);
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
        developerLog(`Session end hook failed: ${describe(error)}`);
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
    this.channelSubscription();
    this.backgroundPositions();
    this.stopOwnWork();
    this.availability.stop();
    this.outbox.dispose();
    void this.backgroundLocation.follow({ signedIn: false, online: false, onStandby: false });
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

  /** Every opening of the channel sends what waits in the outbox; a reconnect also announces the rider again. */
  private channelOpened(again: boolean): void {
    // A start-up that failed on the profile (the server was down) is run again once the server is back.
    if (this.profileReadFailed) {
      this.link.start(this.retryReads(), 'Start-up after reconnecting');
      return;
    }
    this.outbox.retry();
    // The pending-order job's rider state does not follow the screens' standby: it must not announce one.
    if (!again || this.profile === undefined || !this.readShared(riderStateShowsOffers)) return;
    const session = this.link.sessionId;
    const reannounce = async (): Promise<void> => {
      const serverOnline = await this.serverSaysOnline();
      if (!this.link.isCurrent(session)) return;
      await this.availability.reannounce(serverOnline);
      this.offers.resumed();
    };
    this.link.start(reannounce(), 'Announcement after reconnecting');
  }

  /** Only the screens' rider state sends the stored actions; the pending-order job's would send them twice. */
  private startOutbox(riderId: string | null | undefined): void {
    if (riderId !== undefined && riderId !== null && this.readShared(riderStateShowsOffers)) this.outbox.start(riderId);
  }

  private async cachedRiderId(): Promise<string | undefined> {
    const cached = await this.storage.readData(userInfoKey);
    if (cached === null) return undefined;
    try {
      return UserProfileModel.fromJson(JSON.parse(cached))._id ?? undefined;
    } catch (error) {
      developerLog(`Kept profile not read: ${describe(error)}`);
      return undefined;
    }
  }

  /** The server's view of the rider's online flag, read afresh. */
  private async serverSaysOnline(): Promise<boolean> {
    await this.backend.getUser();
    const cached = await this.storage.readData(userInfoKey);
    return cached !== null && UserProfileModel.fromJson(JSON.parse(cached)).rider_online === true;
  }

  private followForBackground(): void {
    void this.backgroundLocation.follow({
      signedIn: this.profile !== undefined,
      online: this.riderIsOnline,
      onStandby: this.onStandby || this.standbyVisible,
    });
  }

  private takeCompletedOrders(data: unknown): void {
    printLine(`data Completed: ${ackText(data)}`);
    if (!Array.isArray(data)) {
      developerLog('Completed orders push is not a list');
      return;
    }
    try {
      this.completedOrderList = data.map((order) => OrderResponse.fromJson(order));
    } catch (error) {
      developerLog(`Completed orders not read: ${describe(error)}`);
      return;
    }
    this.notifyListeners();
  }

  /** Stops every timer and listener the rider state's units started. */
  private stopOwnWork(): void {
    this.offers.stop();
    this.location.stop();
    this.completedOrdersListener?.();
    this.completedOrdersListener = undefined;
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
