import { developerLog } from '@/core/log';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Where a rider without a stored position is placed for the connection. */
export const fallbackCoordinates: Readonly<Coordinates> = Object.freeze({ latitude: 5.0405085, longitude: 7.0683666 });

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(text: string | undefined): number | null {
  if (text === undefined || !decimalText.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The stored "latitude longitude" pair; nothing stored, or text that is not two numbers, gives the fallback. */
export function storedCoordinates(text: string | null): Coordinates {
  if (text === null) return { ...fallbackCoordinates };
  const [latitudeText, longitudeText, ...rest] = text.split(' ');
  const latitude = parseDecimal(latitudeText);
  const longitude = parseDecimal(longitudeText);
  if (latitude === null || longitude === null || rest.length > 0) {
    // A damaged cache must not keep the rider off the channel.
    developerLog('Stored position is not a coordinate pair; using the fallback position');
    return { ...fallbackCoordinates };
  }
  return { latitude, longitude };
}

/** Shortest text that reads back to the same double; a whole number keeps a point and one zero. */
export function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * The realtime address: the token percent-encoded (a base64url token reads the same), then longitude and latitude.
 * It carries the token: never log it.
 */
export function socketAddress(serverUrl: string, token: string, coordinates: Coordinates): string {
  return `${serverUrl}?token=${encodeURIComponent(token)}&longitude=${numberText(coordinates.longitude)}&latitude=${numberText(coordinates.latitude)}`;
}
