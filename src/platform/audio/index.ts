import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { CreateAudioPort, SoundAsset, SoundPlayer } from './types';

// Set once per process: an offer alert must be heard with the phone's silent switch on, and on Android also once
// the app is behind another: an online rider's background-location service keeps the app running there, and without
// this the player pauses as the app leaves the front. (iOS lets only apps with an audio background mode sound from
// the background, which this app has not; there the marketplace's push brings the offer's sound.)
let audioMode: Promise<void> | null = null;

function alertAudioMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers', shouldPlayInBackground: true }).catch(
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
