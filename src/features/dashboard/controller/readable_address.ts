import type { Place } from '@/platform/geocoder/types';

/**
 * A place as one readable line: street, locality, state and country joined by ", ", leaving out the parts the
 * geocoder does not know. None when it knows none of them.
 */
export function readableAddress(place: Place | undefined): string | undefined {
  if (place === undefined) return undefined;
  const parts = [place.street, place.locality, place.administrativeArea, place.country].filter(
    (part): part is string => part !== null && part.trim() !== '',
  );
  return parts.length === 0 ? undefined : parts.join(', ');
}
