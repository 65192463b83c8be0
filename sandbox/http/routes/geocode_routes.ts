/*
 * Answers a reverse lookup for a latitude and longitude from the built-in places, after checking
 * their form in the schema and their range in the handler.
 */
import type { FastifyPluginAsync } from 'fastify';

import { nearestPlace } from '../../geocode/places';
import { ApiError } from '../api_error';

interface ReverseQuery {
  lat: string;
  lon: string;
}

/**
 * Plain decimals only: "9.05" and "-7" pass, while "1e3", "+5" and ".5" are refused, so Number
 * cannot yield NaN.
 */
const decimal = { type: 'string', pattern: '^-?[0-9]+(\\.[0-9]+)?$' } as const;

/** Reverse geocoding over the built-in place list: the nearest place within reach, else no place. */
export const geocodeRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: ReverseQuery }>(
    '/reverse',
    {
      schema: {
        querystring: { type: 'object', required: ['lat', 'lon'], properties: { lat: decimal, lon: decimal } },
      },
    },
    async (request) => {
      const latitude = Number(request.query.lat);
      const longitude = Number(request.query.lon);
      if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) {
        throw new ApiError(400, 'lat must be between -90 and 90 and lon between -180 and 180');
      }
      const place = nearestPlace({ latitude, longitude });
      // Finding nothing is a normal answer with an empty list, not an error.
      if (place === undefined) return { places: [] };
      const { name, street, locality, administrativeArea, postalCode, country, isoCountryCode } = place;
      return { places: [{ name, street, locality, administrativeArea, postalCode, country, isoCountryCode }] };
    },
  );
};
