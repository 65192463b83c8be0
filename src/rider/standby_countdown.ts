import { developerLog, printLine } from '@/core/log';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { timerSecondsLeft } from '@/core/storage_keys';
import { errorText } from '@/core/utilities/error_text';
import type { PreferencesStore } from '@/platform/preferences/types';
import { devicePorts } from '@/services/device_ports';

import { dashboardNotifier, type ReadShared } from './dashboard_screen_notifier';

/** A fresh standby lasts 15 minutes. */
export const standbySeconds = 900;

/** What the countdown needs of the rider state. */
export interface StandbyRider {
  /** The countdown has run out: the card goes, reports resume and the server is told. */
  standbyEnded(): void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The standby countdown of one dashboard screen: a one-second ticker that saves the seconds left, and a one-shot
 * timer that ends the standby. It notifies at every tick so the screen redraws; `dispose` (when the screen goes)
 * stops both, and the next screen resumes from the saved seconds.
 */
export class StandbyCountdown extends ChangeNotifier {
  countdownTicker: ReturnType<typeof setInterval> | undefined;
  secondsLeft = standbySeconds;
  countdownRunning = false;
  private standbyEnd: Timer | undefined;

  constructor(
    private readonly rider: StandbyRider,
    private readonly preferences: PreferencesStore,
  ) {
    super();
  }

  /** Called whenever the standby card is drawn; starts the countdown unless it is running. */
  _startTimer(): void {
    if (this.countdownRunning) return;
    this.countdownRunning = true;
    this._restartTimer().catch((error: unknown) => developerLog(`Standby ticker not started: ${errorText(error)}`));
    this.scheduleEnd().catch((error: unknown) => developerLog(`Standby end not scheduled: ${errorText(error)}`));
  }

  async _restartTimer(): Promise<void> {
    this.stopTicker();
    const remaining = await this._getRemainingSavedTime();
    if (this.isDisposed) return;
    this.secondsLeft = remaining;
    this._startTImerSeconds();
  }

  _startTImerSeconds(): void {
    this.countdownTicker = setInterval(() => {
      if (this.secondsLeft > 0) {
        this.secondsLeft -= 1;
        this._saveTimerState(this.secondsLeft).catch((error: unknown) => developerLog(`Standby seconds not saved: ${errorText(error)}`));
      } else {
        this.stopTicker();
      }
      this.notifyListeners();
    }, 1000);
  }

  /** The saved seconds; nothing saved, or 0 (the last standby ran out), starts a fresh 900. */
  async _getRemainingSavedTime(): Promise<number> {
    const saved = await this.preferences.getInt(timerSecondsLeft);
    return saved === null || saved === 0 ? standbySeconds : saved;
  }

  async _saveTimerState(seconds: number): Promise<void> {
    printLine(`Saving timer state: ${seconds}`);
    await this.preferences.setInt(timerSecondsLeft, seconds);
  }

  override dispose(): void {
    this.stopTicker();
    if (this.standbyEnd !== undefined) clearTimeout(this.standbyEnd);
    this.standbyEnd = undefined;
    super.dispose();
  }

  private async scheduleEnd(): Promise<void> {
    const remaining = await this._getRemainingSavedTime();
    if (this.isDisposed) return;
    printLine(`time Remaining${remaining}`);
    printLine(`seconds left${this.secondsLeft}`);
    this.standbyEnd = setTimeout(() => this.endStandby(), remaining * 1000);
  }

  private endStandby(): void {
    this.standbyEnd = undefined;
    this.rider.standbyEnded();
    printLine('was this called 2');
    this.countdownRunning = false;
  }

  private stopTicker(): void {
    if (this.countdownTicker !== undefined) clearInterval(this.countdownTicker);
    this.countdownTicker = undefined;
  }
}

/** The countdown for a dashboard screen of the container `read` belongs to. */
export function createStandbyCountdown(read: ReadShared): StandbyCountdown {
  return new StandbyCountdown(read(dashboardNotifier), read(devicePorts).preferences);
}
