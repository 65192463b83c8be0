import type { Place } from '@/platform/geocoder/types';

/** Shown in place of a position the geocoder cannot turn into a place. */
export const addressNotAvailable = 'Address not available';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function decimalPiece(piece: string | undefined, what: string): number {
  const text = piece?.trim() ?? '';
  if (!decimal.test(text)) throw new Error(`the ${what} is not a number`);
  return Number(text);
}

/**
 * The order's stored position, "latitude,longitude" (blanks around either allowed; pieces after the second
 * are ignored). The error never repeats the text: it is a customer's whereabouts.
 */
export function coordinatesOf(text: string): Coordinates {
  const pieces = text.split(',');
  if (pieces.length < 2) throw new Error('the position has fewer than two parts');
  return { latitude: decimalPiece(pieces[0], 'latitude'), longitude: decimalPiece(pieces[1], 'longitude') };
}

/** Street, locality, administrative area and country joined by ", "; a part the place lacks stays empty. */
export function placeAddress(place: Place): string {
  return [place.street, place.locality, place.administrativeArea, place.country].map((part) => part ?? '').join(', ');
}
