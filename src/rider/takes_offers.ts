import type { AvailabilityFields } from './availability';
import { isBetween6AMand9PM } from './time_windows';

/**
 * Offers may come: online, within the hours offers are made. Standby is the server's to honour: it offers nothing
 * then, and an order it has assigned to the rider meanwhile must still reach him.
 */
export function takesOffers({ riderIsOnline }: Pick<AvailabilityFields, 'riderIsOnline'>): boolean {
  return riderIsOnline && isBetween6AMand9PM();
}
