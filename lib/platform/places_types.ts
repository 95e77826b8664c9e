import type { Geocoder } from './geocoder';

/** One entry of a place search; only its text is read. */
export interface PlacePrediction {
  readonly description?: string;
}

/** A place search's answer: its status, its error message ("" without one) and its predictions. */
export interface PlacesAnswer {
  readonly status: string;
  readonly errorMessage: string;
  readonly predictions: readonly PlacePrediction[];
}

/** The places service's search by name. */
export interface PlacesPort {
  /** Throws when the service cannot be reached or answers something that is not a search answer. */
  autocomplete(input: string, language: string): Promise<PlacesAnswer>;
}

/** Where the places service is: a base address ending in "/" and, on a device, the app's key. */
export interface PlacesConfig {
  readonly baseUrl?: string;
  readonly apiKey?: string;
}

/** The search and the geocoder the location picker uses. */
export interface PlacesServices {
  readonly places: PlacesPort;
  readonly geocoder: Geocoder;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A search answer as the service writes it; anything else is an error. */
export function readPlacesAnswer(body: unknown): PlacesAnswer {
  if (!isObject(body)) throw new Error('The places answer is not an object');
  const predictions = Array.isArray(body.predictions) ? body.predictions : [];
  return {
    status: typeof body.status === 'string' ? body.status : '',
    errorMessage: typeof body.error_message === 'string' ? body.error_message : '',
    predictions: predictions.filter(isObject).map((p) => (typeof p.description === 'string' ? { description: p.description } : {})),
  };
}

/** A search request: the input and the language, nothing else but the key when there is one. */
export function autocompleteUrl(base: string, input: string, language: string, apiKey?: string): string {
  const query = new URLSearchParams({ input, language });
  if (apiKey) query.set('key', apiKey);
  return `${base}autocomplete/json?${query.toString()}`;
}

/** The JSON body of a GET, or an error for a status outside 2xx. */
export async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url, { headers: { accept: 'application/json' } });
  if (!response.ok) throw new Error(`The places service answered ${response.status}`);
  return response.json();
}
