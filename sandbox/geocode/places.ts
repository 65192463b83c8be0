/*
 * Holds a fixed table of Nigerian places and finds the one nearest to a position. The lookup
 * measures the distance to each entry with distanceKm, keeps the smallest, and drops it when it
 * exceeds the reach. Adding a place to the table is enough to make it findable.
 */
import type { Coordinates } from '../domain/geo';
import { distanceKm } from '../domain/geo';

/**
 * Extends Coordinates so that an entry can be passed to distanceKm as it is.
 */
export interface Place extends Coordinates {
  name: string;
  street: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

const fct = 'Federal Capital Territory';

/**
 * Latitude comes before longitude; swapped numbers would still compile but move the place.
 */
const abuja = (name: string, street: string, locality: string, postalCode: string, latitude: number, longitude: number): Place => ({
  name,
  street,
  locality,
  administrativeArea: fct,
  postalCode,
  country: 'Nigeria',
  isoCountryCode: 'NG',
  latitude,
  longitude,
});

// Abuja districts the demo orders use, plus the two cities the app falls back to before it has a position.
export const places: Place[] = [
  abuja('Wuse 2', 'Aminu Kano Crescent', 'Wuse 2', '904101', 9.0792, 7.4736),
  abuja('Wuse Market', 'Market Road', 'Wuse', '900288', 9.0637, 7.4683),
  abuja('Jabi', 'Obafemi Awolowo Way', 'Jabi', '900108', 9.0718, 7.4241),
  abuja('Utako', 'Ekukinam Street', 'Utako', '900108', 9.0653, 7.4452),
  abuja('Garki Area 11', 'Ahmadu Bello Way', 'Garki', '900103', 9.0402, 7.4901),
  abuja('Central Business District', 'Independence Avenue', 'Central Area', '900103', 9.0568, 7.4893),
  abuja('Maitama', 'Gana Street', 'Maitama', '904101', 9.0863, 7.4958),
  abuja('Asokoro', 'Yakubu Gowon Crescent', 'Asokoro', '900103', 9.0425, 7.5237),
  abuja('Gwarinpa', '3rd Avenue', 'Gwarinpa', '900108', 9.1012, 7.4068),
  abuja('Gwarinpa Estate', '1st Avenue', 'Gwarinpa', '900108', 9.1073, 7.4102),
  abuja('Life Camp', 'Gwarinpa Expressway', 'Life Camp', '900108', 9.0781, 7.4057),
  abuja('Katampe Extension', 'Katampe Main Road', 'Katampe', '900108', 9.113, 7.4447),
  abuja('Kubwa', 'Gado Nasko Road', 'Kubwa', '901101', 9.1559, 7.337),
  abuja('Durumi', 'Kapital Street', 'Durumi', '900103', 9.0108, 7.4703),
  abuja('Lokogoma', 'Lokogoma District Road', 'Lokogoma', '900107', 8.9903, 7.4498),
  abuja('Apo', 'Apo Mechanic Village Road', 'Apo', '900110', 8.9951, 7.4992),
  abuja('Lugbe', 'Airport Road', 'Lugbe', '900107', 8.9797, 7.3795),
  abuja('Nyanya', 'Abuja-Keffi Expressway', 'Nyanya', '900102', 9.0121, 7.5652),
  {
    name: 'Lagos Island',
    street: 'Broad Street',
    locality: 'Lagos Island',
    administrativeArea: 'Lagos',
    postalCode: '102273',
    country: 'Nigeria',
    isoCountryCode: 'NG',
    latitude: 6.4541,
    longitude: 3.3947,
  },
  {
    name: 'Port Harcourt',
    street: 'Aba Road',
    locality: 'Port Harcourt',
    administrativeArea: 'Rivers',
    postalCode: '500272',
    country: 'Nigeria',
    isoCountryCode: 'NG',
    latitude: 4.8156,
    longitude: 7.0498,
  },
];

/** Farther than this from every known place, the geocoder knows nothing there (the open sea, Null Island). */
export const placeReachKm = 100;

/** The nearest known place within reach, or undefined. */
export function nearestPlace(position: Coordinates): Place | undefined {
  let best: Place | undefined;
  // Any finite distance beats Infinity, so the first entry becomes the first candidate; with an
  // empty table the result stays undefined.
  let bestKm = Infinity;
  for (const place of places) {
    const km = distanceKm(position, place);
    // The strict comparison keeps the earlier entry on a tie. A NaN coordinate makes every
    // comparison false, so no place is chosen.
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  // The limit is inclusive. For 6.5244, 3.3792 the best is Lagos Island at about 8 km, which is
  // returned; for 0, 0 it is again Lagos Island, but at about 810 km, so the answer is undefined.
  return bestKm <= placeReachKm ? best : undefined;
}
