import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const earthRadiusKm = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in kilometres. */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The business's position from the order, when it has both coordinates. */
export function businessPoint(order: ProcessingOrderResponse | undefined): GeoPoint | undefined {
  const place = order?.business?.business_location;
  const latitude = place?.lat;
  const longitude = place?.long;
  if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) return undefined;
  return { latitude, longitude };
}

/**
 * The customer's position: the order's `address` is the latitude and longitude joined by a comma. Anything
 * else (no comma, a piece that is not a number, a value off the globe) gives none.
 */
export function customerPoint(order: ProcessingOrderResponse | undefined): GeoPoint | undefined {
  const pieces = order?.address?.split(',') ?? [];
  if (pieces.length < 2) return undefined;
  const [latitude, longitude] = pieces.map((piece) => (piece.trim() === '' ? Number.NaN : Number(piece)));
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** A distance as the offer shows it: one decimal under 10 km, whole kilometres beyond. */
export function distanceText(km: number): string {
  return km < 10 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

/** Where the rider was last seen: the device position, else the pair last sent to the server; none before the first fix. */
export function lastKnownPoint(rider: { lastPosition?: GeoPoint | undefined; lastLatLng?: GeoPoint | undefined }): GeoPoint | undefined {
  const point = rider.lastPosition ?? rider.lastLatLng;
  return point === undefined ? undefined : { latitude: point.latitude, longitude: point.longitude };
}

/** From the rider to the order's business, in kilometres; none when either position is unknown. */
export function distanceToBusinessKm(order: ProcessingOrderResponse | undefined, from: GeoPoint | undefined): number | undefined {
  const to = businessPoint(order);
  return from === undefined || to === undefined ? undefined : distanceKm(from, to);
}
