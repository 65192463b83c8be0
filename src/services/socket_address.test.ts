/*
 * Pins down how the realtime address is built, from stored text to query string. The tables cover
 * number formatting, the parsing of a stored position with its fallback, and the encoding of the
 * token, whose reserved characters must not spill into the coordinates.
 */
import { captureLog, type CapturedLog } from '@/core/log';

import { fallbackCoordinates, numberText, socketAddress, storedCoordinates } from './socket_address';

describe('numberText', () => {
  it.each<[number, string]>([
    [7.0683666, '7.0683666'],
    [5.0405085, '5.0405085'],
    [7, '7.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0.000001, '-0.000001'],
    [1e-7, '1e-7'],
  ])('writes %p as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
    // Reading the text back must give the same double, so 0.1 + 0.2 keeps all its digits and is
    // not rounded to 0.3.
    expect(Number(text)).toBe(value);
  });
});

describe('storedCoordinates', () => {
  let log: CapturedLog;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  it.each<[string, string | null, { latitude: number; longitude: number }]>([
    ['nothing stored', null, fallbackCoordinates],
    ['latitude then longitude', '6.5244 3.3792', { latitude: 6.5244, longitude: 3.3792 }],
    ['signed and whole numbers', '-9 +7', { latitude: -9, longitude: 7 }],
    ['one number', '6.5244', fallbackCoordinates],
    ['three numbers', '6.5244 3.3792 1', fallbackCoordinates],
    ['two blanks between', '6.5244  3.3792', fallbackCoordinates],
    ['a comma in place of the blank', '6.5244,3.3792', fallbackCoordinates],
    ['the text null', 'null', fallbackCoordinates],
    ['empty text', '', fallbackCoordinates],
    ['words', 'lat long', fallbackCoordinates],
  ])('%s', (_case, stored, expected) => {
    expect(storedCoordinates(stored)).toEqual(expected);
    // Compares by identity with the fallback named in the row: damaged text logs one line, while a
    // missing position (null) falls back silently.
    expect(log.lines.length).toBe(stored !== null && expected === fallbackCoordinates ? 1 : 0);
  });
});

describe('socketAddress', () => {
  it.each<[string, string, string]>([
    ['a base64url token unchanged', 'a.b-c_d', 'a.b-c_d'],
    ['a token with & and # percent-encoded', 'ab&longitude=0#x', 'ab%26longitude%3D0%23x'],
    ['a token with a blank, + and / percent-encoded', 'a b+c/d', 'a%20b%2Bc%2Fd'],
  ])('puts %s first, then longitude and latitude', (_case, stored, sent) => {
    // The whole longitude 3 must come out as 3.0, and longitude goes ahead of latitude, the
    // reverse of the stored order.
    expect(socketAddress('https://rt.example.ng', stored, { latitude: 6.5244, longitude: 3 })).toBe(
      `https://rt.example.ng?token=${sent}&longitude=3.0&latitude=6.5244`,
    );
  });
});
