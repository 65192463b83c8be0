/*
 * Connects the background task to the running app through a module-level set of listeners. A
 * delivery arrives as untyped data, is narrowed to well-formed locations, mapped to positions and
 * handed to whoever is subscribed at that moment. Nothing is stored, so positions that arrive
 * without a listener are dropped.
 */
import type { Position } from '@/platform/location/types';
import type { Unsubscribe } from '@/platform/unsubscribe';

export const locationTaskName = 'trovek-rider-location';

interface TaskLocation {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
}

export interface LocationTaskBody {
  data: unknown;
  error: { message: string } | null;
}

type PositionsListener = (positions: Position[]) => void;

const listeners = new Set<PositionsListener>();

function isTaskLocation(value: unknown): value is TaskLocation {
  if (typeof value !== 'object' || value === null || !('coords' in value) || !('timestamp' in value)) return false;
  const { coords } = value as { coords: unknown };
  return typeof coords === 'object' && coords !== null && 'latitude' in coords && 'longitude' in coords;
}

/** The positions in a task run's data (`{ locations: [...] }`); anything else gives none. */
export function positionsOf(data: unknown): Position[] {
  if (typeof data !== 'object' || data === null || !('locations' in data)) return [];
  const { locations } = data as { locations: unknown };
  if (!Array.isArray(locations)) return [];
  // Filtering goes entry by entry, so a malformed location drops out while its valid neighbours
  // still get through.
  return locations.filter(isTaskLocation).map(({ coords, timestamp }) => ({
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    timestamp,
  }));
}

/** What the task does with each delivery: the listeners of the running app hear the positions. */
export async function runLocationTask({ data, error }: LocationTaskBody): Promise<void> {
  if (error !== null) return;
  const positions = positionsOf(data);
  if (positions.length === 0) return;
  // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
  // change who hears this batch.
  for (const listener of [...listeners]) listener(positions);
}

export function listenToLocationTask(listener: PositionsListener): Unsubscribe {
  // The set holds a function once, however often it is added, and a single unsubscribe then
  // removes it.
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
