/** A point on the map. */
export interface GeoLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the platform geocoder tells of a point. */
export interface GeoPlaceMark {
  readonly street: string | null;
  readonly subLocality: string | null;
  readonly locality: string | null;
  readonly postalCode: string | null;
  readonly country: string | null;
}

export interface Geocoder {
  placeMarksOf(point: GeoLocation): Promise<GeoPlaceMark[]>;
  locationsOf(address: string): Promise<GeoLocation[]>;
}

export class GeocoderUnavailableError extends Error {
  override name = 'GeocoderUnavailableError';
  constructor() {
    super('no geocoder on this platform');
  }
}

interface LocationModule {
  reverseGeocodeAsync(point: GeoLocation): Promise<
    { street: string | null; district: string | null; subregion: string | null; city: string | null; postalCode: string | null; country: string | null }[]
  >;
  geocodeAsync(address: string): Promise<GeoLocation[]>;
}

// The device geocoder comes with the location package once it is installed; without it (and in
// the browser, which has none) every look-up fails clearly.
function locationModule(): LocationModule | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an optional package, absent until installed
    return require('expo-location') as LocationModule;
  } catch {
    return undefined;
  }
}

const platformGeocoder: Geocoder = {
  async placeMarksOf(point) {
    const location = locationModule();
    if (!location) throw new GeocoderUnavailableError();
    const found = await location.reverseGeocodeAsync(point);
    return found.map((p) => ({
      street: p.street,
      subLocality: p.district,
      locality: p.city ?? p.subregion,
      postalCode: p.postalCode,
      country: p.country,
    }));
  },
  async locationsOf(address) {
    const location = locationModule();
    if (!location) throw new GeocoderUnavailableError();
    return (await location.geocodeAsync(address)).map((l) => ({ latitude: l.latitude, longitude: l.longitude }));
  },
};

let current: Geocoder = platformGeocoder;

export function geocoder(): Geocoder {
  return current;
}

export function setGeocoderForTests(next: Geocoder | undefined): void {
  current = next ?? platformGeocoder;
}
