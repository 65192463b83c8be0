/*
 * Drives the HTTP geocoder through a scripted fetch, so no request leaves the test. The cases
 * follow one ask from the address it builds to the places it reads, first for the two accepted
 * answer shapes and then for answers that must reject.
 */
import { createHttpGeocoder } from './http_geocoder';

/**
 * The response is built inside the mock because a body can be read only once. The unused
 * parameters type the mock, which lets a test read the asked address from `mock.calls`.
 */
function answering(status: number, body: unknown) {
  return jest.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(body), { status }));
}

describe('HTTP reverse geocoder', () => {
  it('asks <url>/reverse with lat and lon and reads every place, unknown fields as null', async () => {
    const fetchPlaces = answering(200, [
      { street: '12 Broad Street', locality: 'Lagos', administrativeArea: 'Lagos', country: 'Nigeria', extra: 1 },
      { name: 'Marina' },
    ]);
    // The base address ends in a slash here, yet the expected address has a single slash before
    // `reverse`.
    const places = await createHttpGeocoder('http://localhost:8080/geocode/', fetchPlaces).reverseGeocode(6.5244, 3.3792);

    expect(fetchPlaces.mock.calls[0]?.[0]).toBe('http://localhost:8080/geocode/reverse?lat=6.5244&lon=3.3792');
    expect(places).toHaveLength(2);
    expect(places[0]).toMatchObject({ street: '12 Broad Street', locality: 'Lagos', country: 'Nigeria', postalCode: null });
    expect(places[0]).not.toHaveProperty('extra');
    expect(places[1]).toMatchObject({ name: 'Marina', street: null });
  });

  it('also reads the list wrapped as { places }', async () => {
    const fetchPlaces = answering(200, { places: [{ street: 'Broad Street', country: 'Nigeria' }] });
    const places = await createHttpGeocoder('http://localhost:8080/geocode', fetchPlaces).reverseGeocode(6.5, 3.3);
    expect(places).toEqual([expect.objectContaining({ street: 'Broad Street', country: 'Nigeria', locality: null })]);
  });

  // The 503 fails on its status before the body is looked at; the other two come with status 200
  // and fail on the schema.
  it.each([
    ['a non-OK answer', answering(503, { message: 'down' }), 'answered 503'],
    ['an answer that is not a list', answering(200, { street: 'Broad Street' }), 'unreadable'],
    ['a place with a field of the wrong type', answering(200, [{ street: 12 }]), 'unreadable'],
  ])('rejects %s', async (_case, fetchPlaces, message) => {
    await expect(createHttpGeocoder('http://localhost:8080/geocode', fetchPlaces).reverseGeocode(1, 2)).rejects.toThrow(
      message,
    );
  });
});
