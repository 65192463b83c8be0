import type { GeocoderPort, Place } from './types';

/**
 * A reverse geocoder that asks the one below it once per position and keeps the answer for its own life.
 * Two asks for the same position while the first is under way share it; a failure is forgotten, so the
 * next ask tries again.
 */
export class KnownPositionsGeocoder implements GeocoderPort {
  private readonly known = new Map<string, Promise<Place[]>>();

  constructor(private readonly geocoder: GeocoderPort) {}

  reverseGeocode(latitude: number, longitude: number): Promise<Place[]> {
    const key = `${latitude},${longitude}`;
    const known = this.known.get(key);
    if (known !== undefined) return known;
    const asked = this.geocoder.reverseGeocode(latitude, longitude);
    this.known.set(key, asked);
    asked.catch(() => {
      if (this.known.get(key) === asked) this.known.delete(key);
    });
    return asked;
  }
}
