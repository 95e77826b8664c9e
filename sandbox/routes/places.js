'use strict';

// The places web service's two calls the location picker makes, from places.json:
// GET /places/autocomplete/json?input=&language= (at most five predictions whose text starts with
// the input; the input "denied" answers "REQUEST_DENIED" with an "error_message"; no match is
// "ZERO_RESULTS") and GET /places/geocode/json?latlng=lat,lng&language= (the nearest known street;
// a point in the sea has no result), or GET /places/geocode/json?address= (the location of a
// known prediction's text; any other text has no result).

const { distanceKm } = require('../lib/geo');

const PLACES = 'places.json';
const MAX_PREDICTIONS = 5;
const LATLNG = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

const invalid = (message) => ({ status: 400, json: { status: 'INVALID_REQUEST', error_message: message } });

module.exports = {
  name: 'places',
  prefixes: ['/places'],

  mount({ routes, fixtures }) {
    routes.get('/places/autocomplete/json', (req) => {
      const places = fixtures.read(PLACES);
      const input = typeof req.query.input === 'string' ? req.query.input.trim() : '';
      if (input === '') return invalid('"input" is required.');
      if (input.toLowerCase() === places.deniedInput) return { json: { status: 'REQUEST_DENIED', error_message: places.deniedMessage, predictions: [] } };
      const predictions = places.predictions
        .filter((text) => text.toLowerCase().startsWith(input.toLowerCase()))
        .slice(0, MAX_PREDICTIONS)
        .map((description, i) => ({ description, place_id: `place-${places.predictions.indexOf(description) + 1}`, reference: `ref-${i + 1}` }));
      return { json: { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions } };
    });

    routes.get('/places/geocode/json', (req) => {
      const places = fixtures.read(PLACES);
      if (typeof req.query.address === 'string') {
        const address = req.query.address.trim();
        if (address === '') return invalid('"address" is required.');
        const known = Object.prototype.hasOwnProperty.call(places.locations, address) ? places.locations[address] : undefined;
        if (!known) return { json: { status: 'ZERO_RESULTS', results: [] } };
        return { json: { status: 'OK', results: [{ formatted_address: address, address_components: [], geometry: { location: { lat: known[0], lng: known[1] } } }] } };
      }
      const match = LATLNG.exec(typeof req.query.latlng === 'string' ? req.query.latlng : '');
      if (!match) return invalid('"latlng" must be "lat,lng".');
      const point = { lat: Number(match[1]), lng: Number(match[2]) };
      if (Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) return invalid('"latlng" is out of range.');
      if (distanceKm(point, places.sea) <= places.sea.radiusKm) return { json: { status: 'ZERO_RESULTS', results: [] } };
      const nearest = places.addresses.reduce((best, a) => (distanceKm(point, a) < distanceKm(point, best) ? a : best));
      return {
        json: {
          status: 'OK',
          results: [
            {
              formatted_address: nearest.formatted_address,
              address_components: [{ long_name: nearest.route, short_name: nearest.route, types: ['route'] }],
              geometry: { location: { lat: nearest.lat, lng: nearest.lng } },
            },
          ],
        },
      };
    });
  },
};
