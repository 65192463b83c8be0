/*
 * Turns a position into places by asking an HTTP service and checking the answer before a caller
 * sees it. The status is tested first, then the JSON is matched against the schema, and a failure
 * at either step rejects. An empty list is a valid answer.
 */
import { z } from 'zod';

import type { GeocoderPort, Place } from './types';

/**
 * A missing key becomes null, but a wrong type, such as a street of 12, makes the whole answer
 * unreadable.
 */
const text = z.string().nullable().default(null);
const placeList = z.array(
  z.object({
    name: text,
    street: text,
    isoCountryCode: text,
    country: text,
    postalCode: text,
    administrativeArea: text,
    subAdministrativeArea: text,
    locality: text,
    subLocality: text,
    thoroughfare: text,
    subThoroughfare: text,
  }),
);

// A bare list, or the list wrapped as `{ places: [...] }`.
const placesAnswer: z.ZodType<Place[], unknown> = z.union([
  placeList,
  z.object({ places: placeList }).transform((answer) => answer.places),
]);

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Reverse geocoding over HTTP: `GET <url>/reverse?lat=..&lon=..` answering a JSON list of places, best first. */
export function createHttpGeocoder(baseUrl: string, fetchImpl: Fetch = fetch): GeocoderPort {
  return {
    async reverseGeocode(latitude, longitude) {
      const query = new URLSearchParams({ lat: String(latitude), lon: String(longitude) });
      const answer = await fetchImpl(`${baseUrl.replace(/\/+$/, '')}/reverse?${query.toString()}`, {
        headers: { Accept: 'application/json' },
      });
      // `fetch` resolves for error statuses too, so without this check a 503 body would reach the
      // schema.
      if (!answer.ok) throw new Error(`Reverse geocoder answered ${answer.status}`);
      const parsed = placesAnswer.safeParse(await answer.json());
      if (!parsed.success) throw new Error('Reverse geocoder answered an unreadable place list');
      return parsed.data;
    },
  };
}
