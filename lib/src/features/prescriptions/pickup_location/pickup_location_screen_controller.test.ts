/*
 * Checks the location picker's controller with fakes for the map, the geocoder, the places search
 * and the device's position, then the camera move, the bubble drawing and the reading of a places
 * answer. A point comes from the device, a tap or a chosen prediction; the tests follow it to the
 * camera, the marker, the address and the result given back on confirming. setup() returns the
 * arrays its fakes fill, and a test passes the map to initMapController() itself, which also
 * starts a first search.
 */
import { LocateMeModel } from '@app/model/locate_me/locate_me_block_model';
import type { GeoLocation, GeoPlaceMark, Geocoder } from '@platform/geocoder';
import type { LocationPermission } from '@platform/location_types';
import type { MapCamera, MapHandle } from '@platform/map_view_types';
import { autocompleteUrl, readPlacesAnswer, type PlacesAnswer } from '@platform/places_types';
import { recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { bubbleDrawing, bubbleGeometry } from '@src/common_widgets/map/address_bubble';
import { moveCamera } from '../camera_moves';
import { coordinatesText, PickupLocationScreenController } from './pickup_location_screen_controller';

beforeAll(() => installBuiltInTranslations('en'));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The null parts are left out of the address: this mark reads "Marina Walk, Dubai Marina, Dubai",
 * the locality bringing its own comma.
 */
const MARINA: GeoPlaceMark = { street: 'Marina Walk', subLocality: null, locality: 'Dubai Marina, Dubai', postalCode: null, country: null };

/**
 * By default the location is refused twice and the search finds nothing, so a test sees only the
 * moves and answers it causes.
 */
function setup(options: { permissions?: LocationPermission[]; position?: GeoLocation | 'off'; marks?: (p: GeoLocation) => GeoPlaceMark[]; answers?: Record<string, PlacesAnswer | Error>; locations?: Record<string, GeoLocation> } = {}) {
  const navigator = recordingNavigator();
  const pops: unknown[] = [];
  // Keeps only the result handed back; an empty pops means that the screen was not closed.
  navigator.pop = (o?: { result?: unknown }) => void pops.push(o?.result);
  const analytics = recordingAnalytics();
  const feedback = { showAlertToast: jest.fn(), showSnackBar: jest.fn() };
  const permissions = [...(options.permissions ?? ['denied', 'denied'])];
  const searched: [string, string][] = [];
  const reverse: GeoLocation[] = [];
  const geocoder: Geocoder = {
    // Each look-up of a point is noted, so a test can prove that none was made.
    placeMarksOf: async (p) => (reverse.push(p), (options.marks ?? (() => [MARINA]))(p)),
    // An address not in the table gives an empty list, not an error.
    locationsOf: async (address) => (options.locations?.[address] ? [options.locations[address]] : []),
  };
  const controller = new PickupLocationScreenController({
    navigator,
    places: {
      autocomplete: async (input, language) => {
        // Noted before the answer is chosen, so a search that fails is in the record as well.
        searched.push([input, language]);
        const answer = options.answers?.[input] ?? { status: 'ZERO_RESULTS', errorMessage: '', predictions: [] };
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    geocoder,
    location: {
      request: async () => permissions.shift() ?? 'denied',
      currentPosition: async () => {
        if (options.position === 'off') throw new Error('Location services are off');
        return options.position ?? { latitude: 25, longitude: 55 };
      },
    },
    openSettingsSheet: async () => false,
    // The uri carries the address, which shows the text a marker's bubble was drawn with.
    bubble: async (address) => ({ image: { uri: `data:${address}`, width: 1, height: 1 }, anchor: { x: 0, y: 0 } }),
    // Differs from the installed translations ('en'), so the searches show that the language comes
    // from this function.
    language: () => 'ar',
    analytics,
    feedback,
  });
  const moves: MapCamera[] = [];
  // The camera reports the last move as reached, so moveCamera adds no jump of its own to moves.
  const map: MapHandle = { animateCamera: async (c) => void moves.push(c), visibleBounds: async () => ({ northEast: { latitude: 1, longitude: 1 }, southWest: { latitude: 0, longitude: 0 } }), camera: () => moves.at(-1) ?? controller.initialCamera };
  return { controller, pops, analytics, feedback, searched, reverse, map, moves };
}

/**
 * An undefined text makes a prediction without a description, which the list keeps as {}.
 */
const predictions = (...texts: (string | undefined)[]): PlacesAnswer => ({ status: 'OK', errorMessage: '', predictions: texts.map((description) => (description === undefined ? {} : { description })) });

describe('the location picker', () => {
  it('with the permission granted takes the device\'s position: the camera, the marker with the street, and "location_tap"', async () => {
    const { controller, map, moves, analytics } = setup({ permissions: ['granted'] });
    controller.initMapController(map);
    await controller.checkLocationPermission();
    expect(moves).toEqual([{ target: { latitude: 25, longitude: 55 }, zoom: 14 }]);
    expect([controller.address, controller.markers.map((m) => [m.id, m.image?.uri])]).toEqual(['Marina Walk, Dubai Marina, Dubai', [['25.0,55.0', 'data:Marina Walk, Dubai Marina, Dubai']]]);
    expect(analytics.events).toContainEqual(['location_tap', { SOURCE_SCREEN: 'locate_me_screen', location: '25.0,55.0' }]);
  });

  it('with location services off says so and changes nothing', async () => {
    const { controller, map, feedback } = setup({ permissions: ['granted'], position: 'off' });
    controller.initMapController(map);
    await controller.checkLocationPermission();
    expect(feedback.showSnackBar).toHaveBeenCalledWith(en.location_service_disabled_message);
    expect([controller.markers, controller.address]).toEqual([[], '']);
  });

  it('a tap on the sea moves the marker and keeps the old address; confirming returns it with the new point', async () => {
    const sea = { latitude: 25.3, longitude: 54.9 };
    const { controller, map, pops, analytics } = setup({ marks: (p) => (p.latitude === sea.latitude ? [] : [MARINA]) });
    controller.initMapController(map);
    controller.onTapLocationChange({ latitude: 25.08, longitude: 55.14 });
    // The tap is not awaited, and the look-up of the first point has to end before the second tap,
    // or there would be no old address to keep.
    await settle();
    controller.onTapLocationChange(sea);
    await settle();
    expect([controller.address, controller.markers[0].position]).toEqual(['Marina Walk, Dubai Marina, Dubai', sea]);
    controller.onUseThisLocation();
    // The old text with the new coordinates: the address belongs to the earlier tap at 25.08,
    // 55.14.
    expect(pops).toEqual([new LocateMeModel('Marina Walk, Dubai Marina, Dubai', 25.3, 54.9)]);
    expect(analytics.events).toContainEqual(['use_this_location_tap', { SOURCE_SCREEN: 'locate_me_screen', location: 'Marina Walk, Dubai Marina, Dubai' }]);
  });

  it('confirming before any address was found shows the toast and returns nothing', async () => {
    const { controller, map, pops, feedback } = setup({ marks: () => [] });
    controller.initMapController(map);
    controller.onTapLocationChange({ latitude: 25.3, longitude: 54.9 });
    await settle();
    controller.onUseThisLocation();
    expect([pops, feedback.showAlertToast.mock.calls[0]?.[0]]).toEqual([[], en.empty_location_error]);
  });

  it('searches "A" once the map exists, in the app\'s language; a refused or failed search keeps the list', async () => {
    // "oops" has status OK with an error message, and counts as refused too; "down" throws. All
    // three leave the two predictions of "A" in place, while "zzz" is answered with no results and
    // empties the list.
    const { controller, map, searched } = setup({
      answers: { A: predictions('Al Barsha 1, Dubai', undefined), denied: { status: 'REQUEST_DENIED', errorMessage: 'Not authorised', predictions: [] }, oops: { status: 'OK', errorMessage: 'Quota', predictions: [] }, down: new Error('offline') },
    });
    controller.initMapController(map);
    await settle();
    for (const text of ['denied', 'oops', 'down']) await controller.doSearch(text);
    expect(searched).toEqual([['A', 'ar'], ['denied', 'ar'], ['oops', 'ar'], ['down', 'ar']]);
    expect(controller.predictions).toEqual([{ description: 'Al Barsha 1, Dubai' }, {}]);
    await controller.doSearch('zzz');
    expect(controller.predictions).toEqual([]);
  });

  it('only the latest search answer is shown', async () => {
    const { controller } = setup({ answers: { A: predictions('Al Barsha 1, Dubai'), Du: predictions('Dubai Marina, Dubai') } });
    // Not awaited, so the second search starts while this one is on its way. No map is passed in,
    // so no search of the controller's own joins them.
    const older = controller.doSearch('A');
    await controller.doSearch('Du');
    await older;
    expect(controller.predictions).toEqual([{ description: 'Dubai Marina, Dubai' }]);
  });

  it('a chosen prediction shows its own text with no reverse look-up, and empties the list', async () => {
    const marina = { latitude: 25.0805, longitude: 55.1403 };
    const { controller, map, reverse, moves } = setup({ answers: { A: predictions('Dubai Marina, Dubai') }, locations: { 'Dubai Marina, Dubai': marina } });
    controller.initMapController(map);
    await settle();
    await controller.onPredictionSelected(controller.predictions[0]);
    // Gives a reverse look-up the time to show itself, so that an empty reverse means none was
    // made.
    await settle();
    expect([controller.address, controller.predictions, reverse, moves]).toEqual(['Dubai Marina, Dubai', [], [], [{ target: marina, zoom: 14 }]]);
    expect(controller.markers[0].image?.uri).toBe('data:Dubai Marina, Dubai');
  });

  it('a prediction the geocoder cannot place moves nothing and keeps the address', async () => {
    const { controller, map, moves } = setup();
    controller.initMapController(map);
    await controller.onPredictionSelected({ description: 'Nowhere' });
    expect([controller.address, moves]).toEqual(['', []]);
  });

  // A whole number is written with ".0", which JavaScript leaves out by itself: String(25) is
  // "25".
  it.each([
    [{ latitude: 25, longitude: 55 }, '25.0,55.0'],
    [{ latitude: 25.08, longitude: -0.5 }, '25.08,-0.5'],
  ])('writes %p as %p', (point, text) => {
    expect(coordinatesText(point)).toBe(text);
  });
});

describe('a camera move', () => {
  it('that a resize cut short ends with a jump to its target', async () => {
    const target: MapCamera = { target: { latitude: 25.08, longitude: 55.14 }, zoom: 14 };
    const calls: [MapCamera, number | undefined][] = [];
    let camera: MapCamera = { target: { latitude: 25.9, longitude: 52.1 }, zoom: 5 };
    const map: MapHandle = {
      // An animation without a duration leaves the camera where it was, as if cut short; only a
      // duration of 0 places it.
      animateCamera: async (next, duration) => {
        calls.push([next, duration]);
        if (duration === 0) camera = next;
      },
      visibleBounds: async () => ({ northEast: target.target, southWest: target.target }),
      camera: () => camera,
    };
    await moveCamera(map, target);
    expect([calls, camera]).toEqual([[[target, undefined], [target, 0]], target]);
    // The camera is now at the target, so the animation is followed by no jump: 2 calls before and
    // 1 now make 3.
    await moveCamera(map, target);
    expect(calls).toHaveLength(3);
  });
});

describe('the address bubble', () => {
  it('is (W + 70) × 220 with the pointer\'s tip at (W / 2, 153)', () => {
    // 426.7 is there for the rounding: the picture is 426 + 70 = 496 wide, while the tip stays at
    // 426.7 / 2 = 213.35.
    for (const W of [400, 426.7]) {
      const drawing = bubbleDrawing('Marina Walk', { W, fill: '#000000', textColour: '#ffffff', rtl: false, radius: 25, fontSize: 54 });
      const pointer = drawing.steps.find((s) => s.kind === 'polygon');
      expect([drawing.width, drawing.height, bubbleGeometry(W).anchor]).toEqual([Math.trunc(W) + 70, 220, { x: W / 2, y: 153 }]);
      expect(pointer?.kind === 'polygon' && pointer.points[1]).toEqual([W / 2, 153]);
    }
  });

  it('lays the address out on one line from the start, right to left in Arabic', () => {
    const text = (rtl: boolean) => bubbleDrawing('شارع', { W: 400, fill: '#000000', textColour: '#ffffff', rtl, radius: 25, fontSize: 54 }).steps.find((s) => s.kind === 'text');
    // 360 is the 400 of W less 20 at each side.
    expect(text(true)).toMatchObject({ x: 20, centreY: 67.5, rtl: true, maxWidth: 360 });
    expect(text(false)).toMatchObject({ rtl: false });
  });
});

describe('the places answer', () => {
  // Keys other than the description are dropped, so a prediction with only a place_id becomes {};
  // a missing message or list is read as empty.
  it.each<[string, unknown, PlacesAnswer]>([
    ['predictions', { status: 'OK', predictions: [{ description: 'A' }, { place_id: 'x' }] }, { status: 'OK', errorMessage: '', predictions: [{ description: 'A' }, {}] }],
    ['a refusal', { status: 'REQUEST_DENIED', error_message: 'No key', predictions: [] }, { status: 'REQUEST_DENIED', errorMessage: 'No key', predictions: [] }],
    ['no predictions key', { status: 'ZERO_RESULTS' }, { status: 'ZERO_RESULTS', errorMessage: '', predictions: [] }],
  ])('reads %s', (_name, body, answer) => {
    expect(readPlacesAnswer(body)).toEqual(answer);
  });

  it('refuses a body that is not an object, and asks with the input and language only', () => {
    // A body such as an HTML page arrives as a string and has to throw, not pass for an answer
    // without predictions.
    expect(() => readPlacesAnswer('<html>')).toThrow();
    // The input is encoded, or the & in "Al & Co" would end it and begin another parameter. The
    // key is added only when one is given.
    expect(autocompleteUrl('/places/', 'Al & Co', 'ar')).toBe('/places/autocomplete/json?input=Al+%26+Co&language=ar');
    expect(autocompleteUrl('https://x/', 'A', 'en', 'k')).toBe('https://x/autocomplete/json?input=A&language=en&key=k');
  });
});
