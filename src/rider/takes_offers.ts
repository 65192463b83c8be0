import type { AvailabilityFields } from './availability';
import { isBetween6AMand9PM } from './time_windows';

/** Offers may come: online, not on standby nor showing its card, within the hours offers are made. */
export function takesOffers({ riderIsOnline, standbyVisible, onStandby }: AvailabilityFields): boolean {
  return riderIsOnline && !standbyVisible && !onStandby && isBetween6AMand9PM();
}
