/*
 * Checks the position memory by counting what reaches a scripted geocoder below it. One case
 * covers shared and repeated asks, the other the difference between an empty answer and a failure.
 */
import { FakeGeocoder, makePlace } from './fake';
import { KnownPositionsGeocoder } from './known_positions';

const garki = [makePlace({ street: 'Ahmadu Bello Way', locality: 'Garki' })];

describe('known positions geocoder', () => {
  it('asks once per position, also for asks made while the first is under way', async () => {
    const below = new FakeGeocoder();
    below.places = garki;
    const geocoder = new KnownPositionsGeocoder(below);

    // Both asks start before either settles, so the second can only be answered by the promise
    // stored for the first.
    const answers = await Promise.all([geocoder.reverseGeocode(9.04, 7.49), geocoder.reverseGeocode(9.04, 7.49)]);
    await geocoder.reverseGeocode(9.04, 7.49);
    await geocoder.reverseGeocode(9.07, 7.42);

    expect(answers).toEqual([garki, garki]);
    expect(below.calls.argsOf('reverseGeocode')).toEqual([
      [9.04, 7.49],
      [9.07, 7.42],
    ]);
  });

  it('keeps an empty answer but forgets a failure, so the next ask tries again', async () => {
    const below = new FakeGeocoder();
    // Only latitude 0 succeeds, with an empty list; other positions fail until the script is
    // replaced below.
    below.placesAt = (latitude) => (latitude === 0 ? [] : new Error('geocoder down'));
    const geocoder = new KnownPositionsGeocoder(below);

    await expect(geocoder.reverseGeocode(9.04, 7.49)).rejects.toThrow('geocoder down');
    expect(await geocoder.reverseGeocode(0, 0)).toEqual([]);
    below.placesAt = undefined;
    below.places = garki;
    expect(await geocoder.reverseGeocode(9.04, 7.49)).toEqual(garki);
    expect(await geocoder.reverseGeocode(0, 0)).toEqual([]);

    // The three are the failed 9.04, the first 0,0 and the retried 9.04; the second 0,0 comes from
    // memory.
    expect(below.calls.count('reverseGeocode')).toBe(3);
  });
});
