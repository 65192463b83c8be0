import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { CreateAudioPort, SoundAsset, SoundPlayer } from './types';

// Set once per process: an offer alert must be heard with the phone's silent switch on.
let audioMode: Promise<void> | null = null;

function alertAudioMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' }).catch(
    (error: unknown) => {
      audioMode = null;
      throw error;
    },
  );
  return audioMode;
}

class AssetPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;

  constructor(private readonly asset: SoundAsset) {}

  async play(): Promise<void> {
    await alertAudioMode();
    this.player ??= createAudioPlayer(this.asset);
    await this.player.seekTo(0);
    this.player.play();
  }

  async stop(): Promise<void> {
    if (this.player === null) return;
    this.player.pause();
    await this.player.seekTo(0);
  }

  release(): void {
    this.player?.remove();
    this.player = null;
  }
}

// The browser build of the audio package plays through an audio element, so one variant serves both.
export const createAudioPort: CreateAudioPort = (alertSound) => ({
  createAlertPlayer: () => new AssetPlayer(alertSound),
});
