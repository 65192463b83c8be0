/** A latitude in -90..90 and a longitude in -180 (included) to 180 (excluded). */
export interface LatLng {
  latitude: number;
  longitude: number;
}

function wrappedLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  // A modulo that is never negative, so 180 becomes -180 and -190 becomes 170.
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** The device position as the server expects a coordinate pair: latitude clamped, longitude wrapped. */
export function normalisedLatLng(position: { latitude: number; longitude: number }): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, position.latitude)),
    longitude: wrappedLongitude(position.longitude),
  };
}
