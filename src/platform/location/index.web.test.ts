import { removeBrowserStandIns, standInBrowserGlobal } from '@/test/stages/browser_globals';

import { createLocationPort } from './index.web';

type Success = (position: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }) => void;
type Failure = (error: { code: number; message: string; PERMISSION_DENIED: 1 }) => void;

const getCurrentPosition = jest.fn<void, [Success, Failure, unknown?]>();
const query = jest.fn();

beforeEach(() => {
  // A reset drops scripted implementations as well as calls, so an unscripted `query` returns
  // undefined.
  jest.resetAllMocks();
  standInBrowserGlobal('navigator', { geolocation: { getCurrentPosition }, permissions: { query } });
});

afterEach(removeBrowserStandIns);

/**
 * Codes follow the Geolocation API, 1 for a refusal and 3 for a time-out. `PERMISSION_DENIED` sits
 * on the error because the port compares the code with it there.
 */
const refusal = (code: number) => ({ code, message: code === 1 ? 'User denied Geolocation' : 'Timeout expired', PERMISSION_DENIED: 1 as const });

describe('browser location', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the browser permission %s as %s', async (state, permission) => {
    query.mockResolvedValue({ state });
    expect(await createLocationPort().checkPermission()).toBe(permission);
  });

  it('asks by requesting a position: a refusal is final, a timed-out prompt keeps the current state', async () => {
    const port = createLocationPort();
    getCurrentPosition.mockImplementationOnce((_ok, fail) => fail(refusal(1)));
    // `query` has no script yet, so a permission lookup here would reject; code 1 must be answered
    // without one.
    expect(await port.requestPermission()).toBe('deniedForever');

    query.mockResolvedValue({ state: 'prompt' });
    getCurrentPosition.mockImplementationOnce((_ok, fail) => fail(refusal(3)));
    // Code 3 is no refusal, so the port looks up the state, and `prompt` reads as `denied`.
    expect(await port.requestPermission()).toBe('denied');
  });

  it('reads a fresh high-accuracy position within the time-out, and rejects with the browser error', async () => {
    const port = createLocationPort();
    getCurrentPosition.mockImplementationOnce((ok) =>
      ok({ coords: { latitude: 6.5244, longitude: 3.3792, accuracy: 12 }, timestamp: 1_700_000_000_000 }),
    );
    expect(await port.currentPosition({ accuracy: 'best', timeoutMs: 10_000 })).toEqual({
      latitude: 6.5244,
      longitude: 3.3792,
      accuracy: 12,
      timestamp: 1_700_000_000_000,
    });
    // The third argument holds the options; `maximumAge: 0` is what rules out a cached position.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 });

    getCurrentPosition.mockImplementationOnce((_ok, fail) => fail(refusal(3)));
    await expect(port.currentPosition({ accuracy: 'high' })).rejects.toThrow('Timeout expired');
    expect(getCurrentPosition.mock.calls[1]?.[2]).toMatchObject({ timeout: Infinity });
  });
});
