import { createHttpGeocoder } from './http_geocoder';
import type { CreateGeocoder } from './types';

// Browsers have no geocoder; the team's geocoder service answers instead.
export const createGeocoder: CreateGeocoder = (httpGeocoderUrl) => createHttpGeocoder(httpGeocoderUrl);
