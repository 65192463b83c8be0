import * as clock from '@/core/clock';
import { developerLog, printLine } from '@/core/log';
import { closingDateTime, startDateTime, timerSecondsLeft } from '@/core/storage_keys';
import { errorText } from '@/core/utilities/error_text';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { OnlineStatusAcknowledgement } from '@/records/orders/rider_acknowledgements';
import { RouteNames } from '@/services/route_names';

import type { PositionFields } from './location_reports';
import { ackText } from './log_text';
import type { RiderBackend } from './rider_backend';
import { payloadPosition, type RiderLink } from './rider_link';
import type { RiderOutbox } from './rider_outbox';
import { RiderUnit } from './rider_unit';
import { StandbyCountdown, type StandbyTime } from './standby_countdown';
import { isBetweenDaylightHours } from './time_windows';
import { parseStoredWorkHour, storedWorkHourAsWorkTime } from './work_time';

/** How long a sign-out waits for the withdrawal's acknowledgement before closing the connection anyway. */
export const withdrawalWaitMs = 3_000;

export interface AvailabilityFields {
  riderIsOnline: boolean;
  standbyVisible: boolean;
  onStandby: boolean;
}

/** What availability reads of the other units. */
export interface AvailabilityViews {
  position: () => Pick<PositionFields, 'lastPosition' | 'lastLatLng'>;
  heldOrder: () => ProcessingOrderResponse | undefined;
}
const offline: AvailabilityFields = { riderIsOnline: false, standbyVisible: false, onStandby: false };

/**
 * Online, offline and standby, and the rider's place on the server's dispatch list. Going offline goes through the
 * outbox (shown at once, sent until the server answers); after a reconnect `reannounce` tells the server again what
 * the rider is. Its timers, which `stop` ends: the standby countdown (screens' rider state only) and a sign-out's wait.
 */
export class Availability extends RiderUnit<AvailabilityFields> {
  private withdrawal: { deadline: ReturnType<typeof setTimeout>; close: () => void } | undefined;
  private readonly countdown: StandbyCountdown;

  constructor(
    private readonly link: RiderLink,
    private readonly preferences: PreferencesStore,
    private readonly backend: Pick<RiderBackend, 'getUser'>,
    private readonly outbox: RiderOutbox,
    private readonly views: AvailabilityViews,
    // The job's rider state would count the same saved seconds down a second time.
    private readonly screens: boolean,
  ) {
    super(offline);
    this.countdown = new StandbyCountdown(preferences, () => this.standbyEnded());
    outbox.handle('goOffline', (_orderId, ack) => this.offlineAnswered(ack.raw));
  }

  get standbyTime(): StandbyTime {
    return this.countdown;
  }

  /** The profile was loaded: its online flag is the rider's (the loader notifies). */
  mirrorProfile(online: boolean): void {
    this.write({ riderIsOnline: online });
  }

  /** Going offline is queued; the server hears it as soon as it can, and the flag follows its answer. */
  goOffline(): void {
    this.outbox.queue('goOffline', null);
  }

  /**
   * The channel is back: an online rider is announced again with today's hours (put online again if the server lost
   * it) and his standby, on or off, is repeated. `serverOnline` is the server's view, read just before.
   */
  async reannounce(serverOnline: boolean): Promise<void> {
    if (!this.snapshot.riderIsOnline || this.outbox.isWaiting('goOffline')) return;
    const hours = await this.storedWorkHours();
    if (serverOnline) {
      if (hours !== undefined) await this.addRiderToCache(hours.start, hours.end);
    } else {
      this.link.emit(
        (channel) => channel.updateOnlineStatus(payloadPosition(this.views.position()), { start: hours?.start ?? null, end: hours?.end ?? null }),
        (ack) => printLine(`update Online status ${ackText(ack.raw)}`),
      );
    }
    if (this.snapshot.onStandby || this.snapshot.standbyVisible) {
      this.link.emit(
        (channel) => channel.enterStandByMode(payloadPosition(this.views.position())),
        (ack) => printLine(`declined Standby ${ackText(ack.raw)}`),
      );
    } else {
      this.link.emit(
        (channel) => channel.leaveStandByMode(payloadPosition(this.views.position()), { start: hours?.start ?? null, end: hours?.end ?? null }),
        (ack) => printLine(`remove from Standby ${ackText(ack.raw)}`),
      );
    }
  }

  /** The tap on the online/offline bar. Never fails; a stored closing time it cannot read sends nothing. */
  async goOfflineOnline(): Promise<void> {
    try {
      const now = clock.now();
      const closing = await this.preferences.getString(closingDateTime);
      if (!this.snapshot.riderIsOnline) {
        if (isBetweenDaylightHours(now)) void this.link.navigation().navigateOffAllNamed(RouteNames.workTimeView);
        else this.link.snackbar().showPlainSnackBar("Can't go online at this time");
        return;
      }
      if (closing === null || closing === '') {
        this.goOffline();
        return;
      }
      if (now <= parseStoredWorkHour(closing)) {
        this.link.snackbar().showErrorSnackBar("You can't go offline before the closing time");
      } else if (this.snapshot.standbyVisible) {
        this.link.snackbar().showErrorSnackBar("You can't go offline because you are on stanbymode");
      } else {
        this.goOffline();
      }
    } catch (error) {
      developerLog(`Online bar: ${errorText(error)}`);
    }
  }

  /** Sends the status toggle, then refreshes the cached profile (the rider state's `profile` is not re-read). */
  async goOnline(startTime?: string, endTime?: string): Promise<void> {
    this.link.start(this.updateOnlineStatus(startTime, endTime), 'Status toggle');
    try {
      await this.backend.getUser();
    } catch (error) {
      developerLog(`Profile refresh after the status toggle failed: ${errorText(error)}`);
    }
  }

  /** The server toggles; a positive or unsaid `okay` flips the flag here too. */
  async updateOnlineStatus(startTime?: string, endTime?: string): Promise<void> {
    const workTime = { start: startTime ?? null, end: endTime ?? null };
    this.link.emit(
      (channel) => channel.updateOnlineStatus(payloadPosition(this.views.position()), workTime),
      (ack) => {
        printLine(`update Online status ${ackText(ack.raw)}`);
        const { okay, message } = ack.read();
        if (okay === false) {
          this.link.snackbar().showErrorSnackBar(typeof message === 'string' ? message : ackText(message));
          return;
        }
        this.write({ riderIsOnline: !this.snapshot.riderIsOnline });
        this.notifyListeners();
      },
      (error) => this.link.tellNoAnswer(error),
    );
  }

  /** Takes an online rider offline once his closing time has passed, or none is stored. Never fails. */
  async checkClosingDateTime(): Promise<void> {
    try {
      const closing = await this.preferences.getString(closingDateTime);
      if (closing !== null && closing !== '' && clock.now() <= parseStoredWorkHour(closing)) return;
      if (this.snapshot.riderIsOnline && !this.snapshot.standbyVisible && this.views.heldOrder() === undefined) this.goOffline();
    } catch (error) {
      developerLog(`Closing time check: ${errorText(error)}`);
    }
  }

  /** Standby on and the standby card shown; `closeAsker` closes the dialog that led here (the top route by default). */
  async standby(closeAsker: () => void = () => this.link.navigation().navigateBack()): Promise<void> {
    this.link.emit(
      (channel) => channel.enterStandByMode(payloadPosition(this.views.position())),
      (ack) => printLine(`declined Standby ${ackText(ack.raw)}`),
      (error) => this.link.tellNoAnswer(error),
    );
    this.write({ onStandby: true });
    this.showStandby(true);
    closeAsker();
  }

  /** `standbyVisible` as the screens see it; the countdown runs while it is true. */
  showStandby(visible: boolean): void {
    this.setStandbyVisible(visible);
    this.notifyListeners();
  }

  /** The standby countdown has run out: the card goes, reports resume and the server is told. */
  standbyEnded(): void {
    this.write({ onStandby: false });
    this.showStandby(false);
    this.link.start(this.removeFromStandbyMode(), 'Standby end');
  }

  async removeFromStandbyMode(startTime?: string, endTime?: string): Promise<void> {
    const workTime = { start: startTime ?? null, end: endTime ?? null };
    this.link.emit(
      (channel) => channel.leaveStandByMode(payloadPosition(this.views.position()), workTime),
      (ack) => {
        printLine(`remove from Standby ${ackText(ack.raw)}`);
        this.showStandby(false);
      },
    );
  }

  async removeRiderFromStandbyModeWithWorkTime(): Promise<void> {
    const hours = await this.storedWorkHours();
    if (hours !== undefined) this.link.start(this.removeFromStandbyMode(hours.start, hours.end), 'Standby end');
  }

  /** Restores a standby that a restart interrupted, or tells the server that none is running. */
  async _loadTimerState(): Promise<void> {
    const saved = await this.preferences.getInt(timerSecondsLeft);
    printLine(`${saved}`);
    if (saved === null || saved < 1) this.link.start(this.removeRiderFromStandbyModeWithWorkTime(), 'Standby end');
    else this.setStandbyVisible(true);
  }

  async addStartAndEndTimeToCache(): Promise<void> {
    const hours = await this.storedWorkHours();
    if (hours !== undefined) this.link.start(this.addRiderToCache(hours.start, hours.end), 'Announcement');
  }

  /** Without a known coordinate pair nothing is sent. */
  async addRiderToCache(opening: string, closing: string): Promise<void> {
    const position = this.views.position().lastLatLng;
    if (position === undefined) return;
    this.link.emit(
      (channel) => channel.addRiderToCache({ longitude: position.longitude, latitude: position.latitude }, { start: opening, end: closing }),
      (ack) => printLine(`add to cache ${ackText(ack.raw)}`),
    );
  }

  async removeRiderFromCache(): Promise<void> {
    this.link.emit(
      (channel) => channel.removeRiderToCache(),
      (ack) => printLine(`removed from cache ${ackText(ack.raw)}`),
    );
  }

  /**
   * Withdraws the rider from the dispatch list, then closes the connection once the server has acknowledged it,
   * or after a short wait when it never does; a sign-in that opened a new connection meanwhile keeps it.
   */
  withdrawAndClose(): void {
    const channel = this.link.channel();
    const close = channel.closerOfCurrentConnection();
    const withdrawal = channel.removeRiderToCache();
    const pending = { deadline: setTimeout(() => this.finishWithdrawal(pending), withdrawalWaitMs), close };
    this.withdrawal = pending;
    withdrawal
      .then(
        (ack) => printLine(`removed from cache ${ackText(ack.raw)}`),
        (error: unknown) => developerLog(`Withdrawal not acknowledged: ${errorText(error)}`),
      )
      .finally(() => this.finishWithdrawal(pending));
  }

  /**
   * At sign-out: the countdown stops and its saved seconds go with it, so the next rider to sign in here is not put
   * on this one's standby; the rider is offline. Today's work hours stay. Resolves once the seconds are removed.
   */
  forget(): Promise<void> {
    this.countdown.stop();
    this.forgetFields();
    return this.preferences.remove(timerSecondsLeft);
  }

  stop(): void {
    this.countdown.dispose();
    if (this.withdrawal !== undefined) this.finishWithdrawal(this.withdrawal);
  }

  /** The server's answer to going offline: offline now, unless it refused (a delivery under way) and says why. */
  private offlineAnswered(raw: unknown): void {
    printLine(`update Online status ${ackText(raw)}`);
    const answer = OnlineStatusAcknowledgement.schema.safeParse(raw);
    if (!answer.success) return;
    const { okay, message } = answer.data;
    if (okay === false) {
      this.link.snackbar().showErrorSnackBar(typeof message === 'string' ? message : ackText(message));
      return;
    }
    this.write({ riderIsOnline: false });
    this.notifyListeners();
  }

  private setStandbyVisible(visible: boolean): void {
    this.write({ standbyVisible: visible });
    if (!this.screens) return;
    if (visible) this.countdown._startTimer();
    else this.countdown.stop();
  }

  private finishWithdrawal(pending: { deadline: ReturnType<typeof setTimeout>; close: () => void }): void {
    clearTimeout(pending.deadline);
    pending.close();
    if (this.withdrawal === pending) this.withdrawal = undefined;
  }

  private async storedWorkHours(): Promise<{ start: string; end: string } | undefined> {
    const opening = await this.preferences.getString(startDateTime);
    const closing = await this.preferences.getString(closingDateTime);
    if (opening === null || closing === null) return undefined;
    return { start: storedWorkHourAsWorkTime(opening), end: storedWorkHourAsWorkTime(closing) };
  }
}
