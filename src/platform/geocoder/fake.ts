import { CallLog } from '@/platform/call_log';

import type { GeocoderPort, Place } from './types';

/** A place with only the given fields known. */
export function makePlace(known: Partial<Place>): Place {
  return {
    name: null,
    street: null,
    isoCountryCode: null,
    country: null,
    postalCode: null,
    administrativeArea: null,
    subAdministrativeArea: null,
    locality: null,
    subLocality: null,
    thoroughfare: null,
    subThoroughfare: null,
    ...known,
  };
}

/** Scripted geocoder: answers `places` (or what `placesAt` gives for the position), or rejects when it is an error. */
export class FakeGeocoder implements GeocoderPort {
  readonly calls = new CallLog();
  places: Place[] | Error = [];
  placesAt: ((latitude: number, longitude: number) => Place[] | Error) | undefined;

  async reverseGeocode(latitude: number, longitude: number): Promise<Place[]> {
    this.calls.record('reverseGeocode', latitude, longitude);
    const places = this.placesAt?.(latitude, longitude) ?? this.places;
    if (places instanceof Error) throw places;
    return places;
  }
}
