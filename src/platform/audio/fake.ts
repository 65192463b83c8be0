/*
 * Keeps the alert sound in memory: the port lists its players in order of creation, and each
 * player reads `playError` from the port, so setting it also affects players already made.
 */
import { CallLog } from '@/platform/call_log';

import type { AudioPort, SoundPlayer } from './types';

/** A player that records what it was asked; `playError` makes `play` reject, as a missing asset would. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly calls = new CallLog();
  playing = false;
  released = false;

  constructor(private readonly audio: FakeAudioPort) {}

  async play(): Promise<void> {
    this.calls.record('play');
    // The call is already recorded when this throws, and `playing` and `released` keep their
    // earlier values.
    if (this.audio.playError !== null) throw this.audio.playError;
    this.released = false;
    this.playing = true;
  }

  async stop(): Promise<void> {
    this.calls.record('stop');
    this.playing = false;
  }

  release(): void {
    this.calls.record('release');
    this.playing = false;
    this.released = true;
  }
}

export class FakeAudioPort implements AudioPort {
  readonly players: FakeSoundPlayer[] = [];
  playError: Error | null = null;

  createAlertPlayer(): FakeSoundPlayer {
    const player = new FakeSoundPlayer(this);
    this.players.push(player);
    return player;
  }
}
