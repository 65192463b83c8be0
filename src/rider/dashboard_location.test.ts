/*
 * Checks how a rider's position is obtained, kept, stored and reported, driving a real notifier
 * against fake ports and a fake clock. Start-up already fetches a position through getLocation2,
 * so tests either take a baseline count after it or prepare the fakes before it. getLocation is
 * the stricter path: it limits its rate, stores what it finds and fails on a final refusal. The
 * one-minute reports are built on getLocation, so its limit and its failures decide what each tick
 * sends. Tests that reach the write into the location box must open that box first.
 */
import { locationBox, userLatAndLongKey, userTokenKey } from '@/core/storage_keys';
import { makePlace } from '@/platform/geocoder/fake';
import { lagos } from '@/platform/location/fake';
import type { LocationPermission, Position } from '@/platform/location/types';
import { harnessForEachTest, settle } from '@/test/stages/rider_state_harness';

import { locationReportMs, type DashboardScreenNotifier } from './dashboard_screen_notifier';

const h = harnessForEachTest();

// The street of this one place is what later appears as the address in the box. Tests that need
// another geocoder answer overwrite it.
beforeEach(() => {
  h.ports.geocoder.places = [makePlace({ street: '12 Broad Street', locality: 'Lagos Island', country: 'Nigeria' })];
});

/**
 * Start-up sends messages of its own, so the list is emptied once they have settled, and later
 * assertions see just what the test itself caused. Setting the length to 0 empties the same array
 * that the fake channel holds, rather than replacing it.
 */
async function started(): Promise<DashboardScreenNotifier> {
  const notifier = h.create();
  await settle();
  h.channel.sent.length = 0;
  return notifier;
}

/**
 * The store is initialised before the box is opened. A test that leaves this helper out gets the
 * "Box not found" error as soon as the code reaches the box.
 */
async function openLocationBox(): Promise<void> {
  await h.ports.boxStore.init();
  await h.ports.boxStore.openBox(locationBox);
}

/**
 * The count runs from the creation of the harness and so includes the start-up request. Compare
 * two readings instead of expecting an absolute number.
 */
const positionRequests = () => h.ports.location.calls.argsOf('currentPosition').length;
const at = (latitude: number, longitude: number): Position => ({ latitude, longitude, accuracy: 5, timestamp: 0 });

describe('_handleLocationPermission', () => {
  // Columns are the permission at first, the rider's answer, the result, the request calls in
  // order and the console lines. A rider who denies twice still gets true, after a second request
  // and one for background permission; a refusal for good gives false. When the refusal for good
  // is already in place, nothing is requested, so the answer "granted" in the last row never comes
  // into play.
  it.each<[LocationPermission, LocationPermission, boolean, string[], string[]]>([
    ['granted', 'granted', true, [], []],
    ['denied', 'granted', true, ['requestPermission'], []],
    ['denied', 'denied', true, ['requestPermission', 'requestPermission', 'requestBackgroundPermission'], ['Permission denied']],
    ['denied', 'deniedForever', false, ['requestPermission'], ['Permission denied forever']],
    ['deniedForever', 'granted', false, [], ['Permission denied forever']],
  ])('with %s, then %s when asked: %s', async (current, answer, result, requests, lines) => {
    const notifier = await started();
    // Set after start-up, because start-up goes through the permission check too and would use up
    // the answer.
    h.ports.location.permission = current;
    h.ports.location.answerToRequest = answer;
    const callsBefore = h.ports.location.calls.all.length;
    const linesBefore = h.consoleLines().length;
    await expect(notifier._handleLocationPermission()).resolves.toBe(result);
    const calls = h.ports.location.calls.all.slice(callsBefore).map((call) => call.method);
    // Calls that merely read a state are filtered out, so the order of the prompts is compared and
    // not the number of checks between them.
    expect(calls.filter((name) => name.startsWith('request'))).toEqual(requests);
    expect(calls[0]).toBe('servicesEnabled');
    expect(h.consoleLines().slice(linesBefore)).toEqual(lines);
  });
});

describe('getLocation2', () => {
  it('keeps the position, its normalised pair and the places, and stores nothing', async () => {
    // Both values lie on or past the edge: latitude 91 is cut to 90, and longitude 180 becomes
    // -180, the same meridian. lastPosition keeps the raw numbers, and lastLatLng holds the
    // normalised pair.
    h.ports.location.position = at(91, 180);
    const notifier = await started();
    expect(notifier.lastPosition).toMatchObject({ latitude: 91, longitude: 180 });
    expect(notifier.lastLatLng).toEqual({ latitude: 90, longitude: -180 });
    expect(notifier.placemarks?.[0]?.street).toBe('12 Broad Street');
    // Exactly one request, made by start-up with accuracy "high". getLocation asks for "best",
    // which tells the two paths apart.
    expect(h.ports.location.calls.argsOf('currentPosition')).toEqual([[{ accuracy: 'high' }]]);
    expect(h.ports.encryptedStore.values.has(userLatAndLongKey)).toBe(false);
    expect(h.consoleLines()).toEqual(expect.arrayContaining(['fetching location', '[12 Broad Street, Lagos Island, Nigeria]']));
  });

  it('goes on when the permission is refused for good, and fails with the position request', async () => {
    h.ports.location.permission = 'deniedForever';
    // An Error as the position makes the fake's request fail. Since this message is the one that
    // surfaces, the refusal alone did not stop getLocation2; contrast getLocation, which rejects
    // on the refusal itself.
    h.ports.location.position = new Error('Location permission not granted');
    const notifier = await started();
    await expect(notifier.getLocation2()).rejects.toThrow('Location permission not granted');
    expect(h.consoleLines()).toContain('User denied permission twice');
  });
});

describe('getLocation', () => {
  it('fetches at most once per 30 s: 29 s later it skips, 30 s later it fetches', async () => {
    await openLocationBox();
    const notifier = await started();
    // The first getLocation right after start-up does fetch, so the start-up fetch does not count
    // towards the 30 s.
    const before = positionRequests();
    await expect(notifier.getLocation()).resolves.toMatchObject({ street: '12 Broad Street' });
    // This moves the clock without firing timers. At 29 s the call is skipped and gives null; one
    // more second makes exactly 30 s, which is enough. The skipped call must not restart the
    // interval, or the third call would be only 1 s after it and be skipped too.
    jest.setSystemTime(Date.now() + 29_000);
    await expect(notifier.getLocation()).resolves.toBeNull();
    expect(h.consoleLines()).toContain('Location update skipped. Last fetch occurred less than 30 seconds ago.');
    expect(positionRequests() - before).toBe(1);
    jest.setSystemTime(Date.now() + 1_000);
    await notifier.getLocation();
    expect(positionRequests() - before).toBe(2);
    expect(h.ports.location.calls.argsOf('currentPosition').at(-1)).toEqual([{ accuracy: 'best' }]);
  });

  it('marks the fetch before the position arrives, so a second one meanwhile is skipped', async () => {
    await openLocationBox();
    const notifier = await started();
    let arrive: (position: Position) => void = () => undefined;
    // The position stays pending until arrive is called, which holds the first fetch open while
    // the second call is made.
    h.ports.location.position = new Promise<Position>((resolve) => (arrive = resolve));
    const first = notifier.getLocation();
    // Lets the first call run up to its wait for the position, by which point the fetch must
    // already be marked. Marking it on arrival would let the second call through.
    await settle();
    await expect(notifier.getLocation()).resolves.toBeNull();
    arrive(lagos);
    await expect(first).resolves.not.toBeNull();
  });

  it('stores the position for the next connection and writes it with the street into the box', async () => {
    await openLocationBox();
    const notifier = await started();
    await notifier.getLocation();
    // The writes may still be under way when getLocation resolves, so they are given time to
    // finish.
    await settle();
    // The stored form is latitude, a space, then longitude; the box keeps the two as separate
    // numbers.
    expect(h.ports.encryptedStore.values.get(userLatAndLongKey)).toBe('6.5244 3.3792');
    const box = h.ports.boxStore.box(locationBox);
    expect([box.get('lat'), box.get('long'), box.get('address')]).toEqual([6.5244, 3.3792, '12 Broad Street']);
  });

  it('without any place found writes no address and returns null', async () => {
    await openLocationBox();
    // Replaces the place from beforeEach before start-up, so no lookup in this test finds
    // anything.
    h.ports.geocoder.places = [];
    const notifier = await started();
    await expect(notifier.getLocation()).resolves.toBeNull();
    expect(h.ports.boxStore.box(locationBox).get('address')).toBeNull();
  });

  it('fails when the permission is refused for good', async () => {
    const notifier = await started();
    h.ports.location.permission = 'deniedForever';
    await expect(notifier.getLocation()).rejects.toThrow('User denied location permission');
  });
});

describe('the one-minute reports', () => {
  it('report the position every minute; a tick within 30 s of a fetch reports the previous position', async () => {
    await openLocationBox();
    const notifier = await started();
    await notifier.startLocationUpdates();
    // Timeline in seconds: reports at 60 and 120 each fetch anew. The extra getLocation at 170 is
    // 50 s after the last fetch, so it fetches as well. The tick at 180 comes 10 s later, is
    // skipped, and reports the position from 170 instead of the new 9.1, 7.5.
    await jest.advanceTimersByTimeAsync(locationReportMs);
    expect(h.channel.payloads('rider_updateLocation')).toEqual([{ longitude: 3.3792, latitude: 6.5244 }]);

    h.ports.location.position = at(9.0579, 7.4951);
    await jest.advanceTimersByTimeAsync(locationReportMs);
    expect(h.channel.payloads('rider_updateLocation').at(-1)).toEqual({ longitude: 7.4951, latitude: 9.0579 });

    await jest.advanceTimersByTimeAsync(locationReportMs - 10_000);
    await notifier.getLocation();
    h.ports.location.position = at(9.1, 7.5);
    await jest.advanceTimersByTimeAsync(10_000);
    // The skipped fetch does not cost a report: the third one is still sent.
    expect(h.channel.payloads('rider_updateLocation')).toHaveLength(3);
    expect(h.channel.payloads('rider_updateLocation').at(-1)).toEqual({ longitude: 7.4951, latitude: 9.0579 });
  });

  it('started a thousand times still send one report a minute', async () => {
    await openLocationBox();
    const notifier = await started();
    // All the calls overlap while each waits for the token, so a check made only before that wait
    // would let them all start a timer. Three minutes must give 3 reports, not 3000.
    await Promise.all(Array.from({ length: 1000 }, () => notifier.startLocationUpdates()));
    await jest.advanceTimersByTimeAsync(locationReportMs * 3);
    expect(h.channel.events('rider_updateLocation')).toHaveLength(3);
  });

  it('pause on standby and resume at the first tick after it', async () => {
    await openLocationBox();
    const notifier = await started();
    await notifier.startLocationUpdates();
    await notifier.standby();
    // Fourteen ticks pass inside the standby and none may report.
    await jest.advanceTimersByTimeAsync(locationReportMs * 14);
    expect(h.channel.events('rider_updateLocation')).toHaveLength(0);
    // The standby's 15 minutes end between the 15th tick, still paused, and the 16th.
    await jest.advanceTimersByTimeAsync(locationReportMs * 2);
    // Nobody restarts the updates here, so the timer has to keep running through the standby for
    // the 16th tick to send its report.
    expect(notifier.onStandby).toBe(false);
    expect(h.channel.events('rider_updateLocation')).toHaveLength(1);
  });

  it('start nothing when the session ends while the token is read', async () => {
    await openLocationBox();
    const notifier = await started();
    // Deliberately not awaited: the session must end while the start is still waiting for the
    // token.
    const starting = notifier.startLocationUpdates();
    await notifier.endSession();
    // Counted after endSession, so timers it clears do not blur the comparison. The resumed start
    // must notice the end and add none.
    const timers = jest.getTimerCount();
    await starting;
    expect(jest.getTimerCount()).toBe(timers);
  });

  it('start nothing without a stored token', async () => {
    const notifier = await started();
    // Removed after start-up, so that just the start of the updates meets the missing token.
    h.ports.encryptedStore.values.delete(userTokenKey);
    const timers = jest.getTimerCount();
    await notifier.startLocationUpdates();
    expect(jest.getTimerCount()).toBe(timers);
    await jest.advanceTimersByTimeAsync(locationReportMs * 2);
    expect(h.channel.events('rider_updateLocation')).toHaveLength(0);
  });

  // None of the cases opens the box, so the first needs no further change. The other two report
  // their own error, which shows that the permission and the geocoder come before the box is
  // touched. The fault is set once the timer runs; the tick logs it and sends nothing.
  it.each<[string, () => void, string]>([
    ['the box is not open', () => undefined, 'Error fetching locale: Box not found: locationBox was never opened'],
    ['the geocoder fails', () => (h.ports.geocoder.places = new Error('Geocoder unavailable')), 'Error fetching locale: Geocoder unavailable'],
    ['the permission is refused for good', () => (h.ports.location.permission = 'deniedForever'), 'Error fetching locale: User denied location permission'],
  ])('send no report the minute %s', async (_case, breakIt, line) => {
    const notifier = await started();
    await notifier.startLocationUpdates();
    breakIt();
    await jest.advanceTimersByTimeAsync(locationReportMs);
    expect(h.channel.events('rider_updateLocation')).toHaveLength(0);
    expect(h.consoleLines()).toContain(line);
  });
});
