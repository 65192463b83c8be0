/*
 * Tests the audio port against a mocked expo-audio whose players write down each call, so the
 * order of native calls can be compared as text. The port keeps its audio mode promise at module
 * level, so `loadAudio` loads the module afresh to keep one test's promise from serving the next.
 */
import * as ExpoAudio from 'expo-audio';

import type * as Audio from '@/platform/audio';

import type { AudioPort } from './types';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this list, which is touched only
 * once a player is made.
 */
const mockPlayers: { source: unknown; calls: string[] }[] = [];

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn((source: unknown) => {
    const player = { source, calls: [] as string[] };
    mockPlayers.push(player);
    return {
      play: () => void player.calls.push('play'),
      pause: () => void player.calls.push('pause'),
      seekTo: async (seconds: number) => void player.calls.push(`seekTo ${seconds}`),
      remove: () => void player.calls.push('remove'),
    };
  }),
}));

const audio = jest.mocked(ExpoAudio);
const alertAsset = 42;

function loadAudio(): AudioPort {
  let port: AudioPort | undefined;
  // The callback runs synchronously and its result is not handed back, hence the outer variable
  // and the check after it.
  jest.isolateModules(() => {
    const fresh: typeof Audio = jest.requireActual('@/platform/audio');
    port = fresh.createAudioPort(alertAsset);
  });
  if (port === undefined) throw new Error('audio not loaded');
  return port;
}

beforeEach(() => {
  mockPlayers.length = 0;
  jest.clearAllMocks();
});

describe('alert player', () => {
  it('plays the asset from the start, audible on silent, setting the audio mode once', async () => {
    const port = loadAudio();
    const player = port.createAlertPlayer();
    await player.play();
    await player.stop();
    await player.play();
    await port.createAlertPlayer().play();

    expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(audio.setAudioModeAsync.mock.calls[0]?.[0]).toMatchObject({ playsInSilentMode: true, shouldPlayInBackground: true });
    expect(mockPlayers.map((p) => p.source)).toEqual([alertAsset, alertAsset]);
    // `stop` pauses and rewinds, then the next `play` rewinds again, which accounts for the two
    // seeks in a row.
    expect(mockPlayers[0]?.calls).toEqual(['seekTo 0', 'play', 'pause', 'seekTo 0', 'seekTo 0', 'play']);
  });

  it('frees the native player on release and loads the sound again for the next play', async () => {
    const player = loadAudio().createAlertPlayer();
    // No native player exists before the first `play`, so this stop must neither make one nor
    // leave a call in the list.
    await player.stop();
    await player.play();
    player.release();
    await player.play();

    expect(mockPlayers).toHaveLength(2);
    expect(mockPlayers[0]?.calls).toEqual(['seekTo 0', 'play', 'remove']);
  });

  it('rejects when the player cannot be made, and tries the audio mode again after it failed', async () => {
    const port = loadAudio();
    audio.setAudioModeAsync.mockRejectedValueOnce(new Error('session busy'));
    await expect(port.createAlertPlayer().play()).rejects.toThrow('session busy');

    audio.createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('asset missing');
    });
    await expect(port.createAlertPlayer().play()).rejects.toThrow('asset missing');
    // The first request failed and cleared the kept promise, so the second play asked again and
    // got as far as making the player.
    expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(2);
  });
});
