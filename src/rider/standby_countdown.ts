import { developerLog, printLine } from '@/core/log';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { timerSecondsLeft } from '@/core/storage_keys';
import { errorText } from '@/core/utilities/error_text';
import type { PreferencesStore } from '@/platform/preferences/types';

/** A fresh standby lasts 15 minutes. */
export const standbySeconds = 900;

type Timer = ReturnType<typeof setTimeout>;

/** What the standby card reads of the countdown: the seconds left, and a notification at every tick. */
export interface StandbyTime {
  readonly secondsLeft: number;
  readonly version: number;
  addListener(listener: () => void): () => void;
}

/**
 * The standby countdown, run by the availability unit while standby lasts: a one-second ticker that saves the
 * seconds left, and a one-shot timer that ends the standby. It notifies at every tick so the card redraws;
 * `stop` ends both, and the next start resumes from the saved seconds.
 */
export class StandbyCountdown extends ChangeNotifier implements StandbyTime {
  private countdownTicker: ReturnType<typeof setInterval> | undefined;
  private seconds = standbySeconds;
  private running = false;
  private standbyEnd: Timer | undefined;
  // Bumped by `stop`, so a start still reading the saved seconds does not set timers after it.
  private generation = 0;

  constructor(
    private readonly preferences: PreferencesStore,
    /** The countdown has run out: the standby ends. */
    private readonly ended: () => void,
  ) {
    super();
  }

  get secondsLeft(): number {
    return this.seconds;
  }

  get countdownRunning(): boolean {
    return this.running;
  }

  /** Starts the countdown unless it is running. */
  _startTimer(): void {
    if (this.running) return;
    this.running = true;
    const generation = this.generation;
    this._restartTimer(generation).catch((error: unknown) => developerLog(`Standby ticker not started: ${errorText(error)}`));
    this.scheduleEnd(generation).catch((error: unknown) => developerLog(`Standby end not scheduled: ${errorText(error)}`));
  }

  async _restartTimer(generation = this.generation): Promise<void> {
    this.stopTicker();
    const remaining = await this._getRemainingSavedTime();
    if (generation !== this.generation) return;
    this.seconds = remaining;
    this._startTImerSeconds();
  }

  _startTImerSeconds(): void {
    this.countdownTicker = setInterval(() => {
      if (this.seconds > 0) {
        this.seconds -= 1;
        this._saveTimerState(this.seconds).catch((error: unknown) => developerLog(`Standby seconds not saved: ${errorText(error)}`));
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

  /** The standby is over, or the rider's session: no more ticks, no end; the saved seconds stay. */
  stop(): void {
    this.generation += 1;
    this.running = false;
    this.stopTicker();
    if (this.standbyEnd !== undefined) clearTimeout(this.standbyEnd);
    this.standbyEnd = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private async scheduleEnd(generation: number): Promise<void> {
    const remaining = await this._getRemainingSavedTime();
    if (generation !== this.generation) return;
    printLine(`time Remaining${remaining}`);
    printLine(`seconds left${this.seconds}`);
    this.standbyEnd = setTimeout(() => this.endStandby(), remaining * 1000);
  }

  private endStandby(): void {
    this.standbyEnd = undefined;
    this.ended();
    printLine('was this called 2');
    this.running = false;
  }

  private stopTicker(): void {
    if (this.countdownTicker !== undefined) clearInterval(this.countdownTicker);
    this.countdownTicker = undefined;
  }
}
