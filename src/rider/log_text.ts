import type { Place } from '@/platform/geocoder/types';

// Acknowledgements and pushes can carry a customer's name, phone number and address; the console gets only
// the members that say what happened: identities, statuses and the server's short answer.
const statusMembers = ['_id', 'statues', 'okay', 'message'] as const;

function summary(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(summary);
  if (typeof value !== 'object' || value === null) return value;
  const members = value as Record<string, unknown>;
  return Object.fromEntries(statusMembers.filter((key) => key in members).map((key) => [key, members[key]]));
}

/** An acknowledgement or server push as a console line shows it. */
export function ackText(value: unknown): string {
  if (value === undefined) return 'null';
  return JSON.stringify(summary(value)) ?? String(value);
}

/** The places of a position, best match first, as one console line. */
export function placesText(places: readonly Place[]): string {
  const described = places.map((place) =>
    [place.street, place.locality, place.administrativeArea, place.country].filter((part) => part !== null && part !== '').join(', '),
  );
  return `[${described.join('; ')}]`;
}
