import { DateTime, Info, Settings } from 'luxon';

/**
 * Where the app reads the time. Every rule that depends on the hour or the day (the offer and online windows, work
 * hours, the Monday rule, the uptime steps, date labels, scheduled jobs) reads "now" and the zone through here, so a
 * test or a check against a live server states the moment it runs at instead of taking the machine's.
 *
 * The source is installed into luxon's settings, so every `DateTime` the app builds follows it too. Until a test
 * sets one, luxon's defaults are the phone's own clock and zone.
 */
export interface ClockSource {
  /** Epoch milliseconds at this moment. */
  readonly nowMillis: () => number;
  /** The IANA zone the rider's day is counted in; `system` is the phone's own. */
  readonly zone: string;
}

/** Makes `source` the clock of every rule; an unknown zone is refused rather than counted as UTC. */
export function setClock(source: ClockSource): void {
  if (source.zone !== 'system' && !Info.isValidIANAZone(source.zone)) throw new RangeError(`Unknown time zone "${source.zone}"`);
  Settings.now = source.nowMillis;
  Settings.defaultZone = source.zone;
}

/** Now, in the rider's zone. */
export function now(): DateTime<true> {
  return DateTime.now();
}

/** Now, as epoch milliseconds. */
export function nowMillis(): number {
  return Settings.now();
}

/** The IANA name of the rider's zone, for code outside luxon that needs it (the job scheduler). */
export function zoneName(): string {
  return Settings.defaultZone.name;
}
