/*
 * Runs a table of positions through `normalisedLatLng`, covering the limits of both axes and
 * longitudes several turns out.
 */
import { normalisedLatLng } from './normalised_position';

describe('normalisedLatLng', () => {
  // 725 wraps as 905 % 360 - 180 = 5; 180 becomes -180 because the upper end is excluded.
  it.each([
    [6.5244, 3.3792, 6.5244, 3.3792],
    [91, 0, 90, 0],
    [-90.5, 0, -90, 0],
    [90, 0, 90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 179.999, 0, 179.999],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -540, 0, -180],
    [0, 725, 0, 5],
  ])('(%d, %d) becomes (%d, %d)', (latitude, longitude, expectedLatitude, expectedLongitude) => {
    const pair = normalisedLatLng({ latitude, longitude });
    expect(pair.latitude).toBe(expectedLatitude);
    expect(pair.longitude).toBeCloseTo(expectedLongitude, 9);
  });
});
