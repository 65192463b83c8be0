/** A bundled sound: the module number of a required asset, or its address. */
export type SoundAsset = number | string;

export interface SoundPlayer {
  /** Plays the sound once from the start, heard even with the phone on silent; an error of the player rejects. */
  play(): Promise<void>;
  /** Stops and rewinds; stopping a player that is not playing does nothing. */
  stop(): Promise<void>;
  /** Frees the native player; a later `play` loads the sound again. */
  release(): void;
}

export interface AudioPort {
  /** A player for the app's alert sound. */
  createAlertPlayer(): SoundPlayer;
}

/** Every platform variant exports a `createAudioPort` of this shape. */
export type CreateAudioPort = (alertSound: SoundAsset) => AudioPort;
