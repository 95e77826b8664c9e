import { geocoder } from './geocoder';
import { autocompleteUrl, getJson, readPlacesAnswer, type PlacesConfig, type PlacesServices } from './places_types';

export type { PlacePrediction, PlacesAnswer, PlacesConfig, PlacesPort, PlacesServices } from './places_types';

const PLACES_SERVICE = 'https://maps.googleapis.com/maps/api/place/';

/** On a device: the places web service with the app's key, and the device's own geocoder. */
export function placesServices(config: PlacesConfig): PlacesServices {
  return {
    places: { autocomplete: async (input, language) => readPlacesAnswer(await getJson(autocompleteUrl(PLACES_SERVICE, input, language, config.apiKey))) },
    geocoder: geocoder(),
  };
}
