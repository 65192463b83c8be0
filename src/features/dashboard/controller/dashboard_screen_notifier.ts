import { DateTime } from 'luxon';

import { developerLog, printLine } from '@/core/log';
import { RouteNames } from '@/core/routes/route_names';
import { provider, type Provider } from '@/core/state/container';
import {
  closingDateTime,
  locationBox,
  locationBoxKeys,
  startDateTime,
  timerSecondsLeft,
  userInfoKey,
  userLatAndLongKey,
  userTokenKey,
} from '@/core/storage_keys';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { UserProfileModel } from '@/features/authentication/model/user_profile_model';
import { AcceptOrderResponse } from '@/features/dashboard/model/accept_order_response';
import { OrderResponse } from '@/features/dashboard/model/order_response';
import { ProcessingOrderResponse } from '@/features/dashboard/model/processing_order_response';
import type { History, WalletTransaction } from '@/features/dashboard/model/wallet_transaction';
import type { AppLifecycleState } from '@/platform/app_lifecycle/types';
import type { SoundPlayer } from '@/platform/audio/types';
import type { DialerPort } from '@/platform/dialer/types';
import type { Place } from '@/platform/geocoder/types';
import type { Position } from '@/platform/location/types';
import type { DevicePorts } from '@/platform/ports';
import type { Unsubscribe } from '@/platform/unsubscribe';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { LocalStorageService } from '@/services/local_storage_service';
import { navigationService } from '@/services/navigation_service';
import type { OptionalPosition } from '@/services/rider_events';
import { snackbarService } from '@/services/snackbar_service';
import { numberText } from '@/services/socket_address';
import type { SocketIoService } from '@/services/socket_io_service';
import { socketIoService } from '@/services/socket_io_service_provider';

import { DashboardRoutes } from './dashboard_routes';
import { ackText, placesText } from './log_text';
import { normalisedLatLng, type LatLng } from './normalised_position';
import { createRiderBackend, type RiderBackend } from './rider_backend';
import { isBetween6AMand9PM, isBetween8AMand6PM, isBetweenDaylightHours } from './time_windows';
import { calculateTotal, getTotalAmountLastMonth, newestFirst, withoutInstantWithdrawals } from './wallet_totals';
import { parseStoredWorkHour, storedWorkHourAsWorkTime } from './work_time';

/** Reads a shared object of the container the rider state lives in. */
export type ReadShared = <T>(shared: Provider<T>) => T;

/** The app's lifecycle as the rider state hears it; `detached` means the app's views are gone. */
export type LifecycleChange = AppLifecycleState | 'detached';

type Timer = ReturnType<typeof setTimeout>;

/** One offer dialog's 120-second timeout; `closed` once the dialog has left the stack by any way. */
interface OfferTimeout {
  timer: Timer;
  closed: boolean;
}

export const offerTimeoutMs = 120_000;
export const delayedOrderFetchMs = 30_000;
export const assignmentCheckMs = 5_000;
export const locationReportMs = 60_000;
/** How long a sign-out waits for the withdrawal's acknowledgement before closing the connection anyway. */
export const withdrawalWaitMs = 3_000;
/** Position fetches closer together than this are skipped. */
const locationThrottleMicros = 29_999_999;

const offerStatuses: readonly (string | null)[] = ['Processing', 'Pending'];

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function ackObject(ack: unknown): Record<string, unknown> {
  if (typeof ack !== 'object' || ack === null || Array.isArray(ack)) throw new TypeError(`Acknowledgement is not an object: ${ackText(ack)}`);
  return ack as Record<string, unknown>;
}

function activeVerifiedOnline(profile: UserProfileModel | undefined): boolean {
  return profile?.account_active === true && profile.rider_verified === true && profile.rider_online === true;
}

/**
 * The signed-in rider: profile, availability, the order offered or held, wallet history, completed orders and
 * position, and every rider action. Actions go out on the container's realtime channel and complete once sent;
 * their acknowledgements are handled when they arrive. Every timer and listener it starts is its own: `endSession`
 * stops them at sign-out and `dispose` when its container goes.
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

  readonly audioPlayer: SoundPlayer;
  readonly storage: LocalStorageService;
  readonly dialer: DialerPort;
  private readonly ports: DevicePorts;
  private readonly appLifecycleSubscription: Unsubscribe;

  // Acknowledgements and fetches of an ended session are dropped when they arrive.
  private session = 0;
  private readonly sessionEndHooks = new Set<() => void>();
  private locationTimer: ReturnType<typeof setInterval> | undefined;
  private delayedOrderFetch: Timer | undefined;
  private assignmentCheck: Timer | undefined;
  private offerTimeout: OfferTimeout | undefined;
  private completedOrdersListener: Unsubscribe | undefined;

  constructor(
    readonly readShared: ReadShared,
    private readonly backend: RiderBackend = createRiderBackend(readShared(appSettingsProvider), readShared(devicePorts)),
  ) {
    super();
    this.ports = readShared(devicePorts);
    this.audioPlayer = this.ports.audio.createAlertPlayer();
    this.storage = new LocalStorageService(this.ports.encryptedStore);
    this.dialer = this.ports.dialer;
    this.start(this.init(), 'Rider state start-up');
    this.appLifecycleSubscription = this.ports.appLifecycle.subscribe((state) => this.notifyBackend(state));
  }

  // ---- Rider state -------------------------------------------------------------------------------------------

  /** Opens the channel, reloads the rider and his position, then starts the reads and announcements. */
  async init(): Promise<void> {
    const session = this.session;
    printLine('was this called 1');
    await this.channel().initState();
    if (session !== this.session) return;
    await this.fetchUserInfo();
    if (session !== this.session) return;
    await this.getLocation2();
    if (session !== this.session) return;
    this.start(this.fetchHistory(), 'Wallet history');
    this.start(this.fetchProcessingOrders(), 'Processing order');
    this.start(this.fetchCompletedOrders(), 'Completed orders');
    if (activeVerifiedOnline(this.profile)) this.start(this.addStartAndEndTimeToCache(), 'Announcement');
    if (this.profile !== undefined) this.riderIsOnline = this.profile.rider_online === true;
    this.start(this._loadTimerState(), 'Standby restore');
  }

  async fetchUserInfo(): Promise<void> {
    const session = this.session;
    await this.backend.getUser();
    const cached = await this.storage.readData(userInfoKey);
    if (cached === null || session !== this.session) return;
    this.profile = UserProfileModel.fromJson(JSON.parse(cached));
    this.riderIsOnline = this.profile.rider_online === true;
    this.notifyListeners();
  }

  /** Never fails: a failure is logged and gives null. */
  async fetchHistory(): Promise<WalletTransaction | null> {
    const session = this.session;
    try {
      const answer = await this.backend.walletHistory();
      if (answer === null || session !== this.session) return null;
      this.walletHistory = answer;
      this.latestTransactions = newestFirst(withoutInstantWithdrawals(answer.history));
      this.allTransactions = newestFirst(answer.history);
      this.notifyListeners();
      return answer;
    } catch (error) {
      printLine(`Exception occurred: ${describe(error)}`);
      return null;
    }
  }

  /** Listens on the current connection for the server's list of completed orders; one listener at a time. */
  async fetchCompletedOrders(): Promise<void> {
    const session = this.session;
    this.completedOrdersListener?.();
    this.completedOrdersListener = undefined;
    try {
      this.completedOrdersListener = this.channel().onCompletedRides((data) => {
        if (session === this.session) this.takeCompletedOrders(data);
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
    this.standbyVisible = true;
    this.notifyListeners();
  }

  setVisible(): void {
    this.standbyVisible = false;
    this.notifyListeners();
  }

  /** Opens the dialer with the number filled in; the rider starts the call himself. Never fails. */
  async call(number: string): Promise<void> {
    try {
      if (!(await this.dialer.requestCallPermission())) {
        this.snackbar().showErrorSnackBar('Permission not accepted');
        return;
      }
      await this.dialer.dial(number);
    } catch (error) {
      developerLog(`Dialer not opened: ${describe(error)}`);
    }
  }

  notifyBackend(state: LifecycleChange): void {
    if (state === 'detached') {
      this.start(this.removeRiderFromCache(), 'Withdrawal');
      return;
    }
    if (activeVerifiedOnline(this.profile)) this.start(this.addStartAndEndTimeToCache(), 'Announcement');
  }

  /** `hook` runs at every session end, after the rider state's own work has stopped; the result removes it. */
  addSessionEndHook(hook: () => void): Unsubscribe {
    this.sessionEndHooks.add(hook);
    return () => {
      this.sessionEndHooks.delete(hook);
    };
  }

  /**
   * Ends the signed-in rider's session: stops the location reports, the offer timers, the completed-orders
   * listener and, through the hooks, the bonus timer; withdraws the rider from the dispatch list and forgets his
   * profile, wallet, orders and position. Answers to the ended session's events are dropped when they arrive.
   */
  async endSession(): Promise<void> {
    this.session += 1;
    this.stopOwnWork();
    for (const hook of [...this.sessionEndHooks]) {
      try {
        hook();
      } catch (error) {
        developerLog(`Session end hook failed: ${describe(error)}`);
      }
    }
    this.withdrawAndClose();
    this.resetRiderFields();
    this.notifyListeners();
  }

  override dispose(): void {
    // A start-up still under way stops at its next step instead of listening on after the dispose.
    this.session += 1;
    this.appLifecycleSubscription();
    this.stopOwnWork();
    this.audioPlayer.release();
    super.dispose();
  }

  // ---- Availability and standby ------------------------------------------------------------------------------

  /** The tap on the online/offline bar. Never fails; a stored closing time it cannot read sends nothing. */
  async goOfflineOnline(): Promise<void> {
    try {
      const now = DateTime.local();
      const closing = await this.ports.preferences.getString(closingDateTime);
      if (!this.riderIsOnline) {
        if (isBetweenDaylightHours(now)) void this.navigation().navigateOffAllNamed(RouteNames.workTimeView);
        else this.snackbar().showPlainSnackBar("Can't go online at this time");
        return;
      }
      if (closing === null || closing === '') {
        this.start(this.goOnline(), 'Status toggle');
        return;
      }
      if (now <= parseStoredWorkHour(closing)) {
        this.snackbar().showErrorSnackBar("You can't go offline before the closing time");
      } else if (this.standbyVisible) {
        this.snackbar().showErrorSnackBar("You can't go offline because you are on stanbymode");
      } else {
        this.start(this.goOnline(), 'Status toggle');
        this.start(this.removeRiderFromCache(), 'Withdrawal');
      }
    } catch (error) {
      developerLog(`Online bar: ${describe(error)}`);
    }
  }

  /** Sends the status toggle, then refreshes the cached profile (the rider state's `profile` is not re-read). */
  async goOnline(startTime?: string, endTime?: string): Promise<void> {
    this.start(this.updateOnlineStatus(startTime, endTime), 'Status toggle');
    try {
      await this.backend.getUser();
    } catch (error) {
      developerLog(`Profile refresh after the status toggle failed: ${describe(error)}`);
    }
  }

  /** The server toggles; a positive or unsaid `okay` flips the flag here too. */
  async updateOnlineStatus(startTime?: string, endTime?: string): Promise<void> {
    const workTime = { start: startTime ?? null, end: endTime ?? null };
    this.emit(
      (channel) => channel.updateOnlineStatus(this.payloadPosition(), workTime),
      (ack) => {
        printLine(`update Online status ${ackText(ack)}`);
        const { okay, message } = ackObject(ack);
        if (okay === false) {
          this.snackbar().showErrorSnackBar(typeof message === 'string' ? message : ackText(message));
          return;
        }
        this.riderIsOnline = !this.riderIsOnline;
        this.notifyListeners();
      },
    );
  }

  /** Takes an online rider offline once his closing time has passed (or none is stored). Never fails. */
  async checkClosingDateTime(): Promise<void> {
    try {
      const closing = await this.ports.preferences.getString(closingDateTime);
      if (closing !== null && closing !== '' && DateTime.local() <= parseStoredWorkHour(closing)) return;
      if (this.riderIsOnline && !this.standbyVisible && this.processingOrder === undefined) {
        this.start(this.updateOnlineStatus(), 'Status toggle');
      }
    } catch (error) {
      developerLog(`Closing time check: ${describe(error)}`);
    }
  }

  /** Standby on, the standby card shown, the top route (the dialog that led here) closed. */
  async standby(): Promise<void> {
    this.emit(
      (channel) => channel.enterStandByMode(this.payloadPosition()),
      (ack) => printLine(`declined Standby ${ackText(ack)}`),
    );
    this.visibleContainer();
    this.navigation().navigateBack();
  }

  async removeFromStandbyMode(startTime?: string, endTime?: string): Promise<void> {
    const workTime = { start: startTime ?? null, end: endTime ?? null };
    this.emit(
      (channel) => channel.leaveStandByMode(this.payloadPosition(), workTime),
      (ack) => {
        printLine(`remove from Standby ${ackText(ack)}`);
        this.setVisible();
      },
    );
  }

  async removeRiderFromStandbyModeWithWorkTime(): Promise<void> {
    const hours = await this.storedWorkHours();
    if (hours !== undefined) this.start(this.removeFromStandbyMode(hours.start, hours.end), 'Standby end');
  }

  /** Restores a standby that a restart interrupted, or tells the server that none is running. */
  async _loadTimerState(): Promise<void> {
    const saved = await this.ports.preferences.getInt(timerSecondsLeft);
    printLine(`${saved}`);
    if (saved === null || saved < 1) this.start(this.removeRiderFromStandbyModeWithWorkTime(), 'Standby end');
    else this.standbyVisible = true;
  }

  async addStartAndEndTimeToCache(): Promise<void> {
    const hours = await this.storedWorkHours();
    if (hours !== undefined) this.start(this.addRiderToCache(hours.start, hours.end), 'Announcement');
  }

  /** Without a known coordinate pair nothing is sent. */
  async addRiderToCache(opening: string, closing: string): Promise<void> {
    const position = this.lastLatLng;
    if (position === undefined) return;
    this.emit(
      (channel) => channel.addRiderToCache({ longitude: position.longitude, latitude: position.latitude }, { start: opening, end: closing }),
      (ack) => printLine(`add to cache ${ackText(ack)}`),
    );
  }

  async removeRiderFromCache(): Promise<void> {
    this.emit(
      (channel) => channel.removeRiderToCache(),
      (ack) => printLine(`removed from cache ${ackText(ack)}`),
    );
  }

  /**
   * Withdraws the rider from the dispatch list, then closes the connection once the server has acknowledged it,
   * or after a short wait when it never does; a sign-in that opened a new connection meanwhile keeps it.
   */
  private withdrawAndClose(): void {
    const channel = this.channel();
    const closeConnection = channel.closerOfCurrentConnection();
    const withdrawal = channel.removeRiderToCache();
    const deadline = setTimeout(closeConnection, withdrawalWaitMs);
    withdrawal
      .then(
        (ack) => printLine(`removed from cache ${ackText(ack)}`),
        (error: unknown) => developerLog(`Withdrawal not acknowledged: ${describe(error)}`),
      )
      .finally(() => {
        clearTimeout(deadline);
        closeConnection();
      });
  }

  isBetween6AMand9PM(): boolean {
    return isBetween6AMand9PM();
  }

  isBetween8AMand6PM(): boolean {
    return isBetween8AMand6PM();
  }

  /** The standby question's "Yes": standby on (closing the question), the offer put away. */
  async standbyQuestionYes(): Promise<void> {
    await this.standby();
    this.onStandby = true;
    this.putOfferAway();
  }

  /** The standby question's "No": the offer declined (closing the question), the rider ready for the next one. */
  async standbyQuestionNo(): Promise<void> {
    const orderId = this.processingOrder?._id;
    if (orderId === undefined || orderId === null || orderId === '') {
      this.navigation().navigateBack();
      this.readyForOffer = true;
    } else {
      await this.declineRide(orderId);
    }
    this.putOfferAway();
  }

  // ---- Offers and rides --------------------------------------------------------------------------------------

  /** Forgets the current order and asks the server for it again; the answer notifies no one. */
  async fetchProcessingOrders(): Promise<void> {
    this.processingOrder = undefined;
    this.emit(
      (channel) => channel.getProcessingOrder(),
      (ack) => {
        printLine(`data Emit:${ackText(ack)} `);
        if (ack !== null) this.processingOrder = ProcessingOrderResponse.fromJson(ack);
      },
    );
  }

  /**
   * The offer check, run after every draw of the home shell: while the rider is free, online and inside the
   * offer window, the order is asked for again 30 s later (one fetch pending at a time) and a held order is
   * shown.
   */
  runOfferCheck(): void {
    if (!this.readyForOffer || !this.riderIsOnline || !isBetween6AMand9PM()) return;
    this.delayedOrderFetch ??= setTimeout(() => {
      this.delayedOrderFetch = undefined;
      this.start(this.fetchProcessingOrders(), 'Processing order');
    }, delayedOrderFetchMs);
    printLine('Show PopUp');
    if (this.processingOrder === undefined) {
      printLine('No Pending Orders');
      return;
    }
    printLine('Checked Order is there');
    this.showPendingDialog();
  }

  /** Offers the current order when it waits for a rider; in every case the assignment check follows 5 s later. */
  showPendingDialog(): void {
    const order = this.processingOrder;
    if (order === undefined) return;
    printLine(`Order Status ${order.statues}`);
    if (offerStatuses.includes(order.statues)) {
      this.readyForOffer = false;
      this.start(this.playSound(), 'Alert sound');
      this.offerRinging = true;
      printLine(`Order Id${order._id}`);
      printLine(`Rejected Rider${JSON.stringify(order.rejected_rider)}`);
      printLine(`My ID${this.profile?._id ?? null}`);
      this.openOfferDialog();
    }
    this.assignmentCheck ??= setTimeout(() => {
      this.assignmentCheck = undefined;
      this.runAssignmentCheck();
    }, assignmentCheckMs);
  }

  /** The offer dialog's "Accept". */
  async acceptOffer(): Promise<void> {
    const order = this.processingOrder;
    if (order === undefined) return;
    await this.acceptOrder(order._id ?? '');
    this.stopSound();
    this.offerRinging = false;
    this.openBusinessStep();
  }

  /** The offer dialog's "Decline": the offer closes and the standby question opens. */
  declineOffer(): void {
    this.navigation().navigateBack();
    void this.navigation().navigateToNamed(DashboardRoutes.standbyDialog);
  }

  async acceptOrder(orderId: string): Promise<void> {
    this.emit(
      (channel) => channel.acceptRide(orderId),
      (ack) => {
        printLine(`data Completed ${ackText(ack)}`);
        this.lastRideAck = AcceptOrderResponse.fromJson({ okay: ackObject(ack).okay });
        if (this.lastRideAck.okay === true) {
          this.snackbar().showSuccessSnackBar('Success');
          this.notifyListeners();
        } else {
          this.snackbar().showErrorSnackBar('Unable to accept new order\nThere is a Pending Delivery');
        }
      },
    );
    this.notifyListeners();
    this.navigation().navigateBack();
  }

  async declineRide(orderId: string): Promise<void> {
    this.emit(
      (channel) => channel.rejectRide(orderId),
      () => {
        this.readyForOffer = true;
        this.notifyListeners();
      },
    );
    this.navigation().navigateBack();
  }

  async rideCompleted(orderId: string): Promise<void> {
    this.emit(
      (channel) => channel.completeRide(orderId),
      (ack) => {
        printLine(`data Completed ${ackText(ack)}`);
        this.lastRideAck = AcceptOrderResponse.fromJson(ack);
        if (this.lastRideAck.okay === true) {
          // Forgotten now, not only by the thank-you screen: still held as offered, it would be offered again.
          if (this.processingOrder?._id === orderId) this.processingOrder = undefined;
          this.offerRinging = false;
          this.notifyListeners();
          this.snackbar().showSuccessSnackBar('Success');
          this.readyForOffer = true;
        } else {
          this.snackbar().showErrorSnackBar('Unable to process new order\nThere is an Ongoing Delivery');
        }
      },
    );
    this.notifyListeners();
    this.navigation().navigateBack();
  }

  async clearProcessingOrder(): Promise<void> {
    this.processingOrder = undefined;
  }

  /** Plays the alert once; errors of the player are ignored. */
  async playSound(): Promise<void> {
    printLine('PLaying Sound');
    await this.audioPlayer.play().catch(() => undefined);
  }

  // ---- Location ----------------------------------------------------------------------------------------------

  /** False only when the permission is refused for good. */
  async _handleLocationPermission(): Promise<boolean> {
    const { location } = this.ports;
    await location.servicesEnabled();
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        printLine('Permission denied');
        await this._requestLocationPermissions();
      }
    }
    if (permission === 'deniedForever') {
      printLine('Permission denied forever');
      return false;
    }
    return true;
  }

  async _requestLocationPermissions(): Promise<void> {
    const { location } = this.ports;
    await Promise.all([location.requestPermission(), location.requestBackgroundPermission()]);
  }

  /** The position fetch of `init`: no throttle, nothing stored. */
  async getLocation2(): Promise<void> {
    printLine('fetching location');
    if (!(await this._handleLocationPermission())) printLine('User denied permission twice');
    const position = await this.ports.location.currentPosition({ accuracy: 'high' });
    this.takePosition(position);
    this.placemarks = await this.ports.geocoder.reverseGeocode(position.latitude, position.longitude);
    printLine(placesText(this.placemarks));
    this.notifyListeners();
  }

  /**
   * The throttled fetch of the periodic reports: the best place found, or null when the fetch was skipped
   * (within 30 s of the last one) or no place was found. Fails when the permission is refused for good.
   */
  async getLocation(): Promise<Place | null> {
    printLine('Fetching location...');
    if (!(await this._handleLocationPermission())) {
      printLine('User denied permission twice');
      throw new Error('User denied location permission');
    }
    const now = DateTime.local();
    const last = this.lastLocationFetch;
    if (last !== undefined && now.diff(last).as('milliseconds') * 1000 <= locationThrottleMicros) {
      printLine('Location update skipped. Last fetch occurred less than 30 seconds ago.');
      return null;
    }
    // Set before the position arrives, so a second fetch meanwhile is skipped instead of run in parallel.
    this.lastLocationFetch = now;
    const position = await this.ports.location.currentPosition({ accuracy: 'best' });
    this.takePosition(position);
    this.start(this.uploadLocationBox(position.latitude, position.longitude), 'Position store');
    this.placemarks = await this.ports.geocoder.reverseGeocode(position.latitude, position.longitude);
    const best = this.placemarks[0] ?? null;
    this.ports.boxStore
      .box(locationBox)
      .putAll({ [locationBoxKeys.lat]: position.latitude, [locationBoxKeys.long]: position.longitude, [locationBoxKeys.address]: best?.street ?? null })
      .catch((error: unknown) => developerLog(`Location box not written: ${describe(error)}`));
    printLine(placesText(this.placemarks));
    this.notifyListeners();
    return best;
  }

  /** Keeps the position for the next connection of the channel. */
  async uploadLocationBox(latitude: number, longitude: number): Promise<void> {
    await this.storage.writeData(userLatAndLongKey, `${numberText(latitude)} ${numberText(longitude)}`);
  }

  get reportingLocation(): boolean {
    return this.locationTimer !== undefined;
  }

  /** Starts the one-minute position reports when a token is stored; a second start while they run does nothing. */
  async startLocationUpdates(): Promise<void> {
    const token = await this.storage.readData(userTokenKey);
    if (token === null || this.locationTimer !== undefined) return;
    this.locationTimer = setInterval(() => void this.reportLocation(), locationReportMs);
  }

  async updateLocation(): Promise<void> {
    this.emit(
      (channel) => channel.updateLocation(this.payloadPosition()),
      (ack) => printLine(`update location ${ackText(ack)}`),
    );
    this.notifyListeners();
  }

  // ---- Internals ---------------------------------------------------------------------------------------------

  private channel(): SocketIoService {
    return this.readShared(socketIoService);
  }

  private navigation() {
    return this.readShared(navigationService);
  }

  private snackbar() {
    return this.readShared(snackbarService);
  }

  /** Runs an operation without waiting for it; its failure is logged. */
  private start(operation: Promise<unknown>, what: string): void {
    operation.catch((error: unknown) => developerLog(`${what} failed: ${describe(error)}`));
  }

  /** Sends one event; its acknowledgement is handled when it arrives, unless the session has ended meanwhile. */
  private emit(send: (channel: SocketIoService) => Promise<unknown>, onAck: (ack: unknown) => void): void {
    const session = this.session;
    send(this.channel()).then(
      (ack) => {
        if (session !== this.session) return;
        try {
          onAck(ack);
        } catch (error) {
          developerLog(`Acknowledgement not handled: ${describe(error)}`);
        }
      },
      (error: unknown) => developerLog(`Event not acknowledged: ${describe(error)}`),
    );
  }

  /** Coordinates for the events: the device position, else the normalised pair, else none. */
  private payloadPosition(): OptionalPosition {
    const position = this.lastPosition ?? this.lastLatLng;
    return { longitude: position?.longitude ?? null, latitude: position?.latitude ?? null };
  }

  private takePosition(position: Position): void {
    this.lastPosition = position;
    this.lastLatLng = normalisedLatLng(position);
  }

  private async storedWorkHours(): Promise<{ start: string; end: string } | undefined> {
    const { preferences } = this.ports;
    const opening = await preferences.getString(startDateTime);
    const closing = await preferences.getString(closingDateTime);
    if (opening === null || closing === null) return undefined;
    return { start: storedWorkHourAsWorkTime(opening), end: storedWorkHourAsWorkTime(closing) };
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

  private reportLocation(): Promise<void> | undefined {
    if (this.onStandby) return undefined;
    return this.getLocation()
      .then(() => this.updateLocation())
      .catch((error: unknown) => printLine(`Error fetching locale: ${describe(error)}`));
  }

  private openOfferDialog(): void {
    // A newer offer replaces the clean-up of an older one, which would otherwise silence it.
    if (this.offerTimeout !== undefined) clearTimeout(this.offerTimeout.timer);
    const offer: OfferTimeout = { timer: setTimeout(() => this.start(this.offerTimedOut(offer), 'Offer timeout'), offerTimeoutMs), closed: false };
    this.offerTimeout = offer;
    void this.navigation()
      .navigateToNamed(DashboardRoutes.pendingDialog)
      .then(() => {
        offer.closed = true;
      });
  }

  /** 120 s after an offer opened: an offer still on screen turns into standby; the rider is free again in any case. */
  private async offerTimedOut(offer: OfferTimeout): Promise<void> {
    if (this.offerTimeout === offer) this.offerTimeout = undefined;
    try {
      if (!offer.closed) {
        await this.standby();
        this.onStandby = true;
        await this.clearProcessingOrder();
      }
    } finally {
      this.stopSound();
      this.offerRinging = false;
      this.readyForOffer = true;
    }
  }

  private runAssignmentCheck(): void {
    const order = this.processingOrder;
    const riderId = this.profile?._id;
    if (order === undefined || order.statues !== 'Assigned' || riderId === undefined || riderId === null) return;
    if (order.assigned_rider !== riderId || !this.readyForOffer) return;
    this.readyForOffer = false;
    this.openBusinessStep();
  }

  private openBusinessStep(): void {
    void this.navigation().navigateToNamed(DashboardRoutes.goToBusinessLocation);
  }

  /** After the standby question: sound off, the rider free, the order forgotten. */
  private putOfferAway(): void {
    this.stopSound();
    this.offerRinging = false;
    this.readyForOffer = true;
    this.processingOrder = undefined;
  }

  private stopSound(): void {
    this.audioPlayer.stop().catch((error: unknown) => developerLog(`Alert sound not stopped: ${describe(error)}`));
  }

  /** Stops every timer and listener the rider state started. */
  private stopOwnWork(): void {
    if (this.locationTimer !== undefined) clearInterval(this.locationTimer);
    this.locationTimer = undefined;
    if (this.delayedOrderFetch !== undefined) clearTimeout(this.delayedOrderFetch);
    this.delayedOrderFetch = undefined;
    if (this.assignmentCheck !== undefined) clearTimeout(this.assignmentCheck);
    this.assignmentCheck = undefined;
    if (this.offerTimeout !== undefined) clearTimeout(this.offerTimeout.timer);
    this.offerTimeout = undefined;
    this.completedOrdersListener?.();
    this.completedOrdersListener = undefined;
    this.stopSound();
  }

  private resetRiderFields(): void {
    this.riderIsOnline = false;
    this.readyForOffer = true;
    this.offerRinging = false;
    this.uptimeDayClosed = false;
    this.standbyVisible = false;
    this.onStandby = false;
    this.profile = undefined;
    this.processingOrder = undefined;
    this.lastRideAck = undefined;
    this.completedOrderList = [];
    this.walletHistory = undefined;
    this.latestTransactions = undefined;
    this.allTransactions = undefined;
    this.lastPosition = undefined;
    this.lastLatLng = undefined;
    this.lastLocationFetch = undefined;
    this.placemarks = undefined;
  }
}

/** The rider state of a container: one per container, kept for its life. */
export const dashboardNotifier = provider((container) => new DashboardScreenNotifier((shared) => container.read(shared)), {
  name: 'dashboardNotifier',
  session: true,
});
