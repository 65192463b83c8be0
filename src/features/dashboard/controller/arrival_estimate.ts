import { distanceKm, type GeoPoint } from './ride_distance';

/** The average speed of a rider in city traffic that the arrival estimates assume. */
export const averageRideSpeedKmh = 20;

/** Whole minutes to ride from `from` to `to` at the average speed, at least 1; none without both points. */
export function minutesToArrive(from: GeoPoint | undefined, to: GeoPoint | undefined): number | undefined {
  if (from === undefined || to === undefined) return undefined;
  return Math.max(1, Math.ceil((distanceKm(from, to) / averageRideSpeedKmh) * 60));
}

/**
 * The first line of a delivery step: "Arrive business location in 12 minutes", or without a number when the
 * estimate is unknown (no position yet).
 */
export function arriveText(place: 'business' | 'user', minutes: number | undefined): string {
  const base = `Arrive ${place} location`;
  if (minutes === undefined) return base;
  return `${base} in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
