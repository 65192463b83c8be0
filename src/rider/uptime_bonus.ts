import * as clock from '@/core/clock';
import { developerLog, printLine } from '@/core/log';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { provider } from '@/core/state/container';
import { closingTime, ridersBonus } from '@/core/storage_keys';
import { errorText } from '@/core/utilities/error_text';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { Unsubscribe } from '@/platform/unsubscribe';
import type { AuthenticationRepository } from '@/repositories/authentication_repository';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { devicePorts } from '@/services/device_ports';

import { parseTimeString } from './parse_time_string';

export const bonusTickMs = 60_000;
/** Added once a minute online: 100.0002 an hour. */
export const bonusStep = 1.66667;
/** A reward is due once the running amount reaches this. */
export const bonusCap = 900;
const defaultClosingHour = 18;

/** What the bonus reads of the rider state, and the end of the rider's session. */
export interface BonusRiderState {
  readonly riderIsOnline: boolean;
  addSessionEndHook(hook: () => void): Unsubscribe;
}

export interface UptimeBonusDeps {
  preferences: PreferencesStore;
  /** Each reward goes out on a repository of its own. */
  rewardRepository: () => Pick<AuthenticationRepository, 'riderReward'>;
}

/**
 * The keep-app-open bonus: one timer for the app, which adds a step a minute while the rider is
 * online before the closing time and books a reward at 900. Starting it again while it runs does
 * nothing, so redraws cannot multiply rewards. It stops when the rider's session ends.
 */
export class UptimeBonus extends ChangeNotifier {
  private amount = 0;
  private dayClosed = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private starting = false;
  // The rider state the ticks read; a renewed one takes over through `follow`.
  private rider: BonusRiderState | undefined;
  private removeSessionHook: Unsubscribe | undefined;
  // Bumped by `stop`, so a start or step still under way from before does not write back.
  private session = 0;

  constructor(private readonly deps: UptimeBonusDeps) {
    super();
  }

  /** The running amount as last computed; the profile header shows it. */
  get currentUptimeBonus(): number {
    return this.amount;
  }

  /** The bonus day is over: a tick only removes the stored amount. */
  get uptimeDayClosed(): boolean {
    return this.dayClosed;
  }

  get isRunning(): boolean {
    return this.ticker !== null || this.starting;
  }

  /** Starts the timer over the stored amount; resolves false when one is already running or starting. */
  async start(rider: BonusRiderState): Promise<boolean> {
    if (this.isRunning) return false;
    this.starting = true;
    this.rider = rider;
    this.removeSessionHook = rider.addSessionEndHook(() => this.stop());
    const session = this.session;
    let stored: number | null = null;
    try {
      stored = await this.deps.preferences.getDouble(ridersBonus);
    } catch (error) {
      developerLog(`Reading ${ridersBonus} failed: ${errorText(error)}`);
    }
    if (session !== this.session) return false;
    this.starting = false;

    this.amount = 0;
    if (stored === null) {
      developerLog(`No value found for ${ridersBonus}`);
    } else if (stored !== 0) {
      this.amount = stored;
      this.notifyListeners();
    }

    let stepping = false;
    this.ticker = setInterval(() => {
      // A step that outlives the minute would otherwise run beside the next one on the same amount.
      if (stepping) return;
      const current = this.rider;
      if (current === undefined) return;
      stepping = true;
      void this.tick(current, session).finally(() => {
        stepping = false;
      });
    }, bonusTickMs);
    return true;
  }

  /** A renewed rider state takes over a running timer: same amount, same minute; its session end stops it. */
  follow(rider: BonusRiderState): void {
    if (!this.isRunning) return;
    this.rider = rider;
    this.dayClosed = false;
    this.removeSessionHook?.();
    this.removeSessionHook = rider.addSessionEndHook(() => this.stop());
  }

  /** At sign-out: the timer stops and the stored amount goes, so the next rider starts from 0. */
  async forget(): Promise<void> {
    this.stop();
    await this.deps.preferences.remove(ridersBonus);
  }

  /** Ends the timer; the next start reads the stored amount afresh. */
  stop(): void {
    this.session += 1;
    this.starting = false;
    this.rider = undefined;
    this.dayClosed = false;
    this.removeSessionHook?.();
    this.removeSessionHook = undefined;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    if (this.amount !== 0) {
      this.amount = 0;
      this.notifyListeners();
    }
  }

  /** One bonus step over the running amount `x`; resolves with the new running amount. */
  writeAndReadFromLocalStorage(rider: BonusRiderState, x: number): Promise<number> {
    return this.step(rider, x, this.session);
  }

  /** Recomputes `uptimeDayClosed` from the stored closing time (18:00 when none). */
  async checkTimeOfTheDay(): Promise<void> {
    const text = await this.deps.preferences.getString(closingTime);
    printLine(`Time of Day time ${String(text)}`);
    const now = clock.now();
    const closing =
      text === null || text === ''
        ? now.set({ hour: defaultClosingHour, minute: 0, second: 0, millisecond: 0 })
        : parseTimeString(text, now);
    this.dayClosed = !(now < closing);
  }

  async saveClosingTime(text: string): Promise<void> {
    const { preferences } = this.deps;
    developerLog(clock.now().toISO({ includeOffset: false }) ?? '');
    await preferences.setString(closingTime, text);
    developerLog(`Closing time saved: ${text}`);
    await preferences.remove(ridersBonus);
    developerLog(`Rest rider's app open bonus: ${String(await preferences.getDouble(ridersBonus))}`);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private async tick(rider: BonusRiderState, session: number): Promise<void> {
    try {
      developerLog('Start');
      if (this.dayClosed || !rider.riderIsOnline) {
        await this.deps.preferences.remove(ridersBonus);
        developerLog('have closed for the day');
        return;
      }
      await this.step(rider, this.amount, session);
    } catch (error) {
      // A preferences failure ends this step only; the timer goes on.
      developerLog(`Bonus step failed: ${errorText(error)}`);
    }
  }

  private async step(rider: BonusRiderState, x: number, session: number): Promise<number> {
    const { preferences } = this.deps;
    const closing = await preferences.getString(closingTime);
    const now = clock.now();
    // Closed until the check decides; a closing time that cannot be read keeps it closed.
    this.dayClosed = true;
    try {
      await preferences.remove(ridersBonus);
      developerLog(`Rest rider's app open bonus: ${String(await preferences.getDouble(ridersBonus))}`);
      developerLog(`message ${String(closing)} - ${now.hour}:${now.minute}`);
    } finally {
      // Also after a storage failure just above, or one hiccup would close the day until a restart.
      this.checkTimeOfTheDay().catch((error: unknown) => developerLog(`Closing time not checked: ${errorText(error)}`));
    }

    let result: number;
    let stored: number | null;
    if (x < bonusCap && rider.riderIsOnline) {
      const next = x + bonusStep;
      // Stopped meanwhile (a sign-out): the next rider must not find this amount.
      if (session !== this.session) return x;
      await preferences.setDouble(ridersBonus, next);
      developerLog(`Rider's bonus written to local storage is ${next}`);
      stored = await preferences.getDouble(ridersBonus);
      result = stored ?? next;
    } else if (x >= bonusCap) {
      developerLog(`sending amount is: ${x}`);
      this.deps
        .rewardRepository()
        .riderReward(x)
        .catch((error: unknown) => developerLog(`Reward not sent: ${errorText(error)}`));
      await this.saveClosingTime('');
      stored = await preferences.getDouble(ridersBonus);
      // The amount sent is paid; the next reward needs another 900.
      result = 0;
    } else {
      // Went offline during the step: nothing earned, and less than 900 is never sent.
      stored = await preferences.getDouble(ridersBonus);
      result = x;
    }

    if (session === this.session && result !== this.amount) {
      this.amount = result;
      this.notifyListeners();
    }
    developerLog(stored === null ? `No value found for ${ridersBonus}` : `Rider's bonus read from local storage is: ${result}`);
    return result;
  }
}

/** The app's one bonus timer, in the screens' container. */
export const uptimeBonus = provider(
  (container) =>
    new UptimeBonus({
      preferences: container.read(devicePorts).preferences,
      rewardRepository: () => container.read(authenticationRepository),
    }),
  { name: 'uptimeBonus' },
);
