/*
 * Checks the figures a delivery screen shows: how far the rider is from a place, how many minutes
 * that takes, and the customer's address in words. The distance, time and text functions are pure,
 * so they are called with plain coordinates and compared with worked values. Orders come from a
 * shared JSON fixture and positions are read out of them, absent or malformed data giving
 * undefined. The address notifier is driven through a fake geocoder whose `places` decide the
 * outcome, and its asynchronous answer has to be awaited before the address is read.
 */
import { makePlace, FakeGeocoder } from '@/platform/geocoder/fake';
import { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { processingOrderJson } from '@/test/fixtures/processing_order';

import { arriveText, averageRideSpeedKmh, minutesToArrive } from './arrival_estimate';
import { CustomerAddressNotifier } from './customer_address_notifier';
import { readableAddress } from './readable_address';
import { businessPoint, customerPoint, distanceKm, distanceText, distanceToBusinessKm, lastKnownPoint } from './ride_distance';

/**
 * Goes through `fromJson`, so a position test also covers how the raw JSON is parsed. Each call
 * builds a new object, even for equal overrides.
 */
const order = (overrides: Parameters<typeof processingOrderJson>[0] = {}) => ProcessingOrderResponse.fromJson(processingOrderJson(overrides));

// Wuse Market and Garki Area 11 in Abuja, about 4.1 km apart.
const wuse = { latitude: 9.0643, longitude: 7.4892 };
const garki = { latitude: 9.0338, longitude: 7.4652 };

describe('distance and arrival estimate', () => {
  it('measures the great-circle distance: nothing between a point and itself, about 111 km per degree of latitude', () => {
    expect(distanceKm(wuse, wuse)).toBe(0);
    expect(distanceKm({ latitude: 0, longitude: 7 }, { latitude: 1, longitude: 7 })).toBeCloseTo(111.19, 1);
    // The pair lies about 3.39 km apart north to south and 2.64 km east to west, which gives
    // roughly 4.29 km. One digit of precision accepts a difference below 0.05.
    expect(distanceKm(wuse, garki)).toBeCloseTo(4.3, 1);
    expect(distanceKm(garki, wuse)).toBeCloseTo(distanceKm(wuse, garki), 9);
  });

  // At 20 km/h the 4.29 km take about 12.9 minutes, reported as 13. A distance of zero still gives
  // 1, so the text has no "0 minutes". A missing end gives undefined rather than a number, which
  // `arriveText` turns into a sentence without a time.
  it.each([
    { case: 'Wuse to Garki at the average speed', from: wuse, to: garki, minutes: 13 },
    { case: 'a rider already at the business', from: wuse, to: wuse, minutes: 1 },
    { case: 'a rider whose position is not known', from: undefined, to: garki, minutes: undefined },
    { case: 'a business without a position', from: wuse, to: undefined, minutes: undefined },
  ])('$case: $minutes minutes', ({ from, to, minutes }) => {
    expect(minutesToArrive(from, to)).toBe(minutes);
  });

  it('assumes a city riding speed', () => {
    expect(averageRideSpeedKmh).toBe(20);
    // 10 km at 20 km/h is half an hour.
    expect(minutesToArrive({ latitude: 0, longitude: 0 }, { latitude: 10 / 111.195, longitude: 0 })).toBe(30);
  });

  it.each([
    ['business', 12, 'Arrive business location in 12 minutes'],
    ['business', 1, 'Arrive business location in 1 minute'],
    ['business', undefined, 'Arrive business location'],
    ['user', undefined, 'Arrive user location'],
  ] as const)('the %s step with %p minutes reads "%s"', (place, minutes, text) => {
    expect(arriveText(place, minutes)).toBe(text);
  });

  // Small distances keep one decimal and larger ones are whole kilometres. The rows place the
  // switch somewhere between 9.94 and 12.6 without fixing the exact limit.
  it.each([
    [0.04, '0.0 km'],
    [4.26, '4.3 km'],
    [9.94, '9.9 km'],
    [12.6, '13 km'],
  ])('%p km reads %p', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('positions of an order', () => {
  it('takes the business position from its location, and none when a coordinate is missing', () => {
    expect(businessPoint(order())).toEqual({ latitude: 9.0765, longitude: 7.3986 });
    // A latitude alone yields no point at all, so callers don't have to check for a half-filled
    // position.
    expect(businessPoint(order({ business: { business_name: 'No Map', business_location: { lat: 9.1 } } }))).toBeUndefined();
    expect(businessPoint(undefined)).toBeUndefined();
  });

  // The address field holds either coordinates or free text, and only the former makes a point.
  // The street address does contain a comma, so splitting is not enough: both pieces must be
  // numbers. In the last row both are numbers, but 95 exceeds the 90 degrees a latitude can reach.
  it.each([
    ['"lat,long"', '9.0338,7.4652', garki],
    ['blanks around the pieces', ' 9.0338 , 7.4652 ', garki],
    ['a street address', '21 Ahmadu Bello Way, Garki', undefined],
    ['no comma', '9.0338 7.4652', undefined],
    ['an empty piece', '9.0338,', undefined],
    ['a latitude off the globe', '95,7.4', undefined],
  ])('reads the customer position from %s', (_case, address, point) => {
    expect(customerPoint(order({ address }))).toEqual(point);
  });
});

describe('the rider and the business', () => {
  it('takes the device position first, else the pair last sent, else none', () => {
    // The device position carries an extra `accuracy`, and `toEqual` would fail if it were passed
    // on, so the result must hold the two coordinates only.
    expect(lastKnownPoint({ lastPosition: { ...wuse, accuracy: 5 } as typeof wuse, lastLatLng: garki })).toEqual(wuse);
    expect(lastKnownPoint({ lastPosition: undefined, lastLatLng: garki })).toEqual(garki);
    expect(lastKnownPoint({})).toBeUndefined();
  });

  it('measures from the rider to the business of the order, and nothing without a position', () => {
    const fromGarki = distanceToBusinessKm(order(), garki);
    expect(fromGarki).toBeCloseTo(distanceKm(garki, { latitude: 9.0765, longitude: 7.3986 }), 9);
    // The two points are about 8.7 km apart. This bound keeps the comparison above from passing on
    // two equal but meaningless values, such as zeros.
    expect(fromGarki).toBeGreaterThan(8);
    expect(distanceToBusinessKm(order(), undefined)).toBeUndefined();
    expect(distanceToBusinessKm(undefined, garki)).toBeUndefined();
  });
});

describe('customer address', () => {
  it('joins the known parts of the place and leaves the unknown ones out', () => {
    expect(readableAddress(makePlace({ street: '12 Aminu Kano Crescent', locality: 'Wuse 2', administrativeArea: 'FCT', country: 'Nigeria' }))).toBe(
      '12 Aminu Kano Crescent, Wuse 2, FCT, Nigeria',
    );
    expect(readableAddress(makePlace({ locality: 'Garki', country: 'Nigeria' }))).toBe('Garki, Nigeria');
    // A street of blanks counts as unknown, and with no part left the result is undefined, not an
    // empty string.
    expect(readableAddress(makePlace({ street: ' ' }))).toBeUndefined();
    expect(readableAddress(undefined)).toBeUndefined();
  });

  it('looks the customer up once per order and notifies with the readable address', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.places = [makePlace({ street: 'Gana Street', locality: 'Maitama', country: 'Nigeria' })];
    const notifier = new CustomerAddressNotifier(geocoder);
    const notified = jest.fn();
    notifier.addListener(notified);

    notifier.lookUp(order({ address: '9.0765,7.4789' }));
    // The repeat comes before the first answer has arrived and with a different but equal order
    // object. A lookup still in progress must therefore count as done, and the order must be
    // recognised by its content, not by identity.
    notifier.lookUp(order({ address: '9.0765,7.4789' }));
    // The fake answers through promises, so the notifier's continuation runs only once the pending
    // microtasks get their turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(notifier.address).toBe('Gana Street, Maitama, Nigeria');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(geocoder.calls.all).toEqual([{ method: 'reverseGeocode', args: [9.0765, 7.4789] }]);
  });

  it('asks nothing for an address without a position, and forgets the last address when the order changes', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.places = [makePlace({ street: 'Gana Street' })];
    const notifier = new CustomerAddressNotifier(geocoder);
    notifier.lookUp(order({ address: '9.0765,7.4789' }));
    await Promise.resolve();
    await Promise.resolve();
    notifier.lookUp(order({ address: '21 Ahmadu Bello Way, Garki' }));
    // Read without awaiting anything, so the old address must be dropped within `lookUp` itself.
    // Otherwise one customer's street would stay beside another address.
    expect(notifier.address).toBeUndefined();
    expect(geocoder.calls.all).toHaveLength(1);
  });

  it('keeps no address when the geocoder fails', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.places = new Error('offline');
    const notifier = new CustomerAddressNotifier(geocoder);
    notifier.lookUp(order({ address: '9.0765,7.4789' }));
    // `setImmediate` fires after the promise callbacks have drained, so the failure has been dealt
    // with by the time the address is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(notifier.address).toBeUndefined();
  });
});
