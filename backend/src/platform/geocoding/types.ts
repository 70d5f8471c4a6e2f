/** What a reverse-geocoding lookup knows of a point. Empty texts where the data has nothing. */
export interface Place {
  town: string;
  /** The state, province or county, where the data names it readably. */
  region: string;
  /** ISO 3166-1 alpha-2 code of the country or territory the point lies in. */
  countryCode: string;
  /** Where the town itself lies; the queried point when no town was found. */
  latitude: number;
  longitude: number;
}

export interface ReverseGeocoder {
  /** The place at a point, or undefined where there is none (the open sea). */
  reverse(latitude: number, longitude: number): Place | undefined;
}
