import { createHttpGeocoder } from '@/platform/geocoder/http_geocoder';
import type { CreateGeocoder } from '@/platform/geocoder/types';

// Browsers have no geocoder; the team's geocoder service answers instead.
export const createGeocoder: CreateGeocoder = (httpGeocoderUrl) => createHttpGeocoder(httpGeocoderUrl);
