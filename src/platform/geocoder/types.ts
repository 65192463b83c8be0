/** One place found for a position; a field the geocoder does not know is null. */
export interface Place {
  name: string | null;
  /** Street with its house number where known. */
  street: string | null;
  isoCountryCode: string | null;
  country: string | null;
  postalCode: string | null;
  /** State or region. */
  administrativeArea: string | null;
  subAdministrativeArea: string | null;
  /** City or town. */
  locality: string | null;
  subLocality: string | null;
  /** Street name alone. */
  thoroughfare: string | null;
  /** House number alone. */
  subThoroughfare: string | null;
}

export interface GeocoderPort {
  /** Places at the position, best match first; may be empty. */
  reverseGeocode(latitude: number, longitude: number): Promise<Place[]>;
}

/** Every platform variant exports a `createGeocoder` of this shape; the address serves platforms without a geocoder of their own. */
export type CreateGeocoder = (httpGeocoderUrl: string) => GeocoderPort;
