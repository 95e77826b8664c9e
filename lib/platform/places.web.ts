/*
 * Gives the browser build its place search and its geocoding, both as GET requests under one base
 * address resolved when the services are made. Search answers go through readPlacesAnswer, which
 * throws on a body that is not an object. Geocoding answers are read more leniently: resultsOf
 * keeps the result objects, and each is then mapped to a place mark or a location.
 */
import type { GeoLocation, GeoPlaceMark, Geocoder } from './geocoder';
import { resolveAppUrl } from './app_origin';
import { autocompleteUrl, getJson, readPlacesAnswer, type PlacesConfig, type PlacesServices } from './places_types';

export type { PlacePrediction, PlacesAnswer, PlacesConfig, PlacesPort, PlacesServices } from './places_types';

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function resultsOf(body: unknown): Json[] {
  // A body without a results array reads as no results; a status outside 2xx has already thrown in
  // getJson.
  if (!isObject(body) || !Array.isArray(body.results)) return [];
  return body.results.filter(isObject);
}

/** The street of a result (its "route" part), the rest of its address as the locality. */
function placeMarkOf(result: Json): GeoPlaceMark {
  const parts = Array.isArray(result.address_components) ? result.address_components.filter(isObject) : [];
  const route = parts.find((p) => Array.isArray(p.types) && p.types.includes('route'));
  const street = route && typeof route.long_name === 'string' ? route.long_name : null;
  const formatted = typeof result.formatted_address === 'string' ? result.formatted_address : '';
  // With street "Main Street", "Main Street, Springfield" leaves "Springfield", while "12 Main
  // Street, Springfield" does not start with the street and stays whole. An empty rest becomes
  // null below.
  const rest = street && formatted.startsWith(street) ? formatted.slice(street.length).replace(/^,\s*/, '') : formatted;
  return { street, subLocality: null, locality: rest || null, postalCode: null, country: null };
}

function locationOf(result: Json): GeoLocation | undefined {
  const geometry = isObject(result.geometry) && isObject(result.geometry.location) ? result.geometry.location : undefined;
  // Tested by type, since 0 is a valid latitude or longitude.
  if (!geometry || typeof geometry.lat !== 'number' || typeof geometry.lng !== 'number') return undefined;
  return { latitude: geometry.lat, longitude: geometry.lng };
}

/** In the browser, which has no geocoder of its own: the places service's geocoding. */
function webGeocoder(base: string): Geocoder {
  return {
    async placeMarksOf(point) {
      return resultsOf(await getJson(`${base}geocode/json?${new URLSearchParams({ latlng: `${point.latitude},${point.longitude}` }).toString()}`)).map(placeMarkOf);
    },
    async locationsOf(address) {
      const found = resultsOf(await getJson(`${base}geocode/json?${new URLSearchParams({ address }).toString()}`)).map(locationOf);
      return found.filter((l): l is GeoLocation => l !== undefined);
    },
  };
}

/** In the browser: the places service at the configured address (the sandbox in development); no key leaves the page. */
export function placesServices(config: PlacesConfig): PlacesServices {
  // Paths are appended directly, so the base must end in "/".
  const base = resolveAppUrl(config.baseUrl ?? '/places/');
  return {
    places: { autocomplete: async (input, language) => readPlacesAnswer(await getJson(autocompleteUrl(base, input, language))) },
    geocoder: webGeocoder(base),
  };
}
