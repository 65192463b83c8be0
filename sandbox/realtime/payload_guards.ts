/*
 * Narrows unknown realtime payloads to typed values, or to a message that can go back to the app.
 * Larger checks are built from smaller ones: each stops at the first failure and hands it on
 * unchanged, so the message names the first bad field. Nothing here looks at stored data or
 * changes state.
 */
import type { Coordinates } from '../domain/geo';
import type { WorkTime } from '../store/rider_store';

// Realtime payloads are checked by hand: a malformed one gets a negative acknowledgement, never an exception.

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * The return type is the failure branch alone, so the result fits `Checked<T>` for whatever `T`
 * the caller returns.
 */
const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Work hours as the app writes them: local date-time with milliseconds and no zone.
const workTimePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * Null must be sent explicitly: a missing key is undefined and fails as not a number. The limits
 * themselves are allowed, so longitude 180 passes and 180.5 fails.
 */
function numberOrNull(payload: Record<string, unknown>, key: string, min: number, max: number): Checked<number | null> {
  const value = payload[key];
  if (value === null) return { ok: true, value: null };
  if (typeof value !== 'number' || !Number.isFinite(value)) return fail(`${key} must be a number or null`);
  if (value < min || value > max) return fail(`${key} must be between ${min} and ${max}`);
  return { ok: true, value };
}

export interface PositionPayload {
  /** Null when the app had no position to send. */
  position: Coordinates | null;
}

export function checkPosition(payload: unknown): Checked<PositionPayload> {
  if (!isRecord(payload)) return fail('payload must be an object');
  const longitude = numberOrNull(payload, 'longitude', -180, 180);
  if (!longitude.ok) return longitude;
  const latitude = numberOrNull(payload, 'latitude', -90, 90);
  if (!latitude.ok) return latitude;
  // Half a position is no position: longitude 7.4 with latitude null passes the check but gives
  // null.
  const position =
    longitude.value === null || latitude.value === null ? null : { latitude: latitude.value, longitude: longitude.value };
  return { ok: true, value: { position } };
}

/**
 * With `textsRequired` false, `start` and `end` may each be null independently of the other; with
 * it true both must be texts.
 */
function checkWorkTime(payload: Record<string, unknown>, textsRequired: boolean): Checked<WorkTime> {
  const workTime = payload.work_time;
  if (!isRecord(workTime)) return fail('work_time must be an object');
  const read = (key: 'start' | 'end'): Checked<string | null> => {
    const value = workTime[key];
    if (value === null && !textsRequired) return { ok: true, value: null };
    // The pattern checks the layout of the digits, not whether the date exists or whether start
    // comes before end.
    if (typeof value !== 'string' || !workTimePattern.test(value)) {
      return fail(`work_time.${key} must be a date-time like 2024-05-06 08:15:00.000${textsRequired ? '' : ' or null'}`);
    }
    return { ok: true, value };
  };
  const start = read('start');
  if (!start.ok) return start;
  const end = read('end');
  if (!end.ok) return end;
  return { ok: true, value: { start: start.value, end: end.value } };
}

export interface OnlineStatusPayload extends PositionPayload {
  workTime: WorkTime;
}

export function checkOnlineStatus(payload: unknown): Checked<OnlineStatusPayload> {
  if (!isRecord(payload)) return fail('payload must be an object');
  const position = checkPosition(payload);
  if (!position.ok) return position;
  const workTime = checkWorkTime(payload, false);
  if (!workTime.ok) return workTime;
  return { ok: true, value: { position: position.value.position, workTime: workTime.value } };
}

/**
 * Stricter than the online status check, though the result type is the same: a null in either
 * coordinate is refused, and so is a null work time.
 */
export function checkAddToCache(payload: unknown): Checked<OnlineStatusPayload> {
  if (!isRecord(payload)) return fail('payload must be an object');
  const position = checkPosition(payload);
  if (!position.ok) return position;
  if (position.value.position === null) return fail('longitude and latitude are required');
  const workTime = checkWorkTime(payload, true);
  if (!workTime.ok) return workTime;
  return { ok: true, value: { position: position.value.position, workTime: workTime.value } };
}

export interface StandbyPayload extends PositionPayload {
  standBy: boolean;
  /** Only sent when leaving standby. */
  workTime: WorkTime | null;
}

export function checkStandby(payload: unknown): Checked<StandbyPayload> {
  if (!isRecord(payload)) return fail('payload must be an object');
  const position = checkPosition(payload);
  if (!position.ok) return position;
  if (typeof payload.stand_by !== 'boolean') return fail('stand_by must be a boolean');
  let workTime: WorkTime | null = null;
  // Leaving the key out is fine and gives null, but an explicit null is refused, because
  // `checkWorkTime` wants an object. The key is judged the same way whichever value `stand_by`
  // has.
  if (payload.work_time !== undefined) {
    const checked = checkWorkTime(payload, false);
    if (!checked.ok) return checked;
    workTime = checked.value;
  }
  return { ok: true, value: { position: position.value.position, standBy: payload.stand_by, workTime } };
}

/**
 * Only the type is checked; an empty or unknown id passes and is left to the code that looks up
 * the order.
 */
export function checkOrderId(payload: unknown): Checked<string> {
  if (!isRecord(payload)) return fail('payload must be an object');
  if (typeof payload.orderId !== 'string') return fail('orderId must be a text');
  return { ok: true, value: payload.orderId };
}

/**
 * Extra keys are ignored, so an object with content passes too.
 */
export function checkEmptyObject(payload: unknown): Checked<null> {
  return isRecord(payload) ? { ok: true, value: null } : fail('payload must be an object');
}

/** `rider_getProcessingOrder` carries the empty text, not an object. */
export function checkText(payload: unknown): Checked<string> {
  // A text with content passes as well as the empty one.
  return typeof payload === 'string' ? { ok: true, value: payload } : fail('payload must be a text');
}
