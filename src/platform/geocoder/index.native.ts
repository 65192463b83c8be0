/*
 * Answers reverse geocoding with the phone's own geocoder, renaming its address fields to those of
 * `Place`. One stateless adapter serves every caller, and the service address passed to
 * `createGeocoder` is ignored.
 */
import * as Location from 'expo-location';

import type { CreateGeocoder, GeocoderPort, Place } from './types';

function toPlace(address: Location.LocationGeocodedAddress): Place {
  // Null and empty parts drop out first: '12' and 'Broad Street' give '12 Broad Street', while a
  // street alone gets no leading space.
  const numbered = [address.streetNumber, address.street].filter((part) => part !== null && part !== '');
  return {
    name: address.name,
    street: numbered.length > 0 ? numbered.join(' ') : null,
    isoCountryCode: address.isoCountryCode,
    country: address.country,
    postalCode: address.postalCode,
    administrativeArea: address.region,
    subAdministrativeArea: address.subregion,
    locality: address.city,
    subLocality: address.district,
    thoroughfare: address.street,
    subThoroughfare: address.streetNumber,
  };
}

const platformGeocoder: GeocoderPort = {
  async reverseGeocode(latitude, longitude) {
    return (await Location.reverseGeocodeAsync({ latitude, longitude })).map(toPlace);
  },
};

export const createGeocoder: CreateGeocoder = () => platformGeocoder;
