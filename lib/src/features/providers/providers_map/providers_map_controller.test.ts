/*
 * Exercises the map controller against hand-made fakes of the screen, the map view, the marker
 * look and the location port. The setUp function wires them together and returns the recordings
 * that the tests read: requested rectangles, camera moves, toasts and settings sheets. The usual
 * path is onMapReady, which makes the fake screen deliver its providers, then one action, then
 * close, which stops the controller's reaction and timers.
 */
import { observable, runInAction } from 'mobx';

import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import type { LocationPermission, LocationPort } from '@platform/location_types';
import type { MapCamera, MapHandle } from '@platform/map_view_types';
import { flush } from '@test/recording_fakes';
import type { MyProvidersScreenController } from '../my_providers/my_providers_screen_controller';
import { providerRow } from '../my_providers/providers_test_network';
import { CAMERA_SETTLE_MS, ProvidersMapController, type MarkerLook } from './providers_map_controller';

/**
 * Three rows share one point and the fourth lies apart, yet all four fall inside the rectangle
 * that the fake map reports. That yields one group of three and one single pill.
 */
const providers = [providerRow(2001, 'A one', 25.2, 55.28), providerRow(2002, 'B two', 25.2, 55.28), providerRow(2003, 'C three', 25.2, 55.28), providerRow(2004, 'D four', 25.1, 55.15)].map((row) =>
  ProviderItemModel.fromJson(row),
);

function setUp(answers: LocationPermission[] = ['granted'], position: () => Promise<{ latitude: number; longitude: number }> = async () => ({ latitude: 25.08, longitude: 55.14 })) {
  // The list starts empty, so onMapReady has no first provider to zoom to before it asks for the
  // rectangle. With deep off, MobX keeps the assigned array as it is instead of turning it into an
  // observable copy.
  const screen = observable({ providers: [] as readonly ProviderItemModel[], highlightFirstProvider: true, resultCount: -1 }, {}, { deep: false });
  const corners: unknown[] = [];
  Object.assign(screen, {
    fetchCorners: async (c: unknown) => {
      corners.push(c);
      runInAction(() => (screen.providers = providers));
    },
  });
  const drawn: string[] = [];
  // The image uri spells out what was drawn, such as "pill:D four:selected" or "badge:3", so a
  // test can tell a marker's look from its uri.
  const look: MarkerLook = {
    pill: async (p, colour) => (drawn.push(`${p.providerName}:${colour}`), { image: { uri: `pill:${p.providerName}:${colour}`, width: 583, height: 162 }, anchor: { x: 256.5, y: 123.6 } }),
    badge: async (count) => ({ image: { uri: `badge:${count}`, width: 75, height: 75 }, anchor: { x: 37.5, y: 75 } }),
    selectedColour: () => 'selected',
    colour: () => 'plain',
  };
  const moves: MapCamera[] = [];
  let camera: MapCamera = { target: { latitude: 25.195, longitude: 55.2784 }, zoom: 12 };
  // A move takes effect at once but is not reported back, so tests call onCameraMove themselves.
  // The visible rectangle stays the same wherever the camera goes.
  const handle: MapHandle = {
    camera: () => camera,
    animateCamera: async (next) => void (moves.push(next), (camera = next)),
    visibleBounds: async () => ({ northEast: { latitude: 25.3, longitude: 55.4 }, southWest: { latitude: 25.0, longitude: 55.1 } }),
  };
  // A copy, because request takes answers off the front and would otherwise empty the caller's
  // array. Once the answers run out, the permission counts as denied.
  const asked = [...answers];
  const shown = { toasts: [] as string[], settings: 0 };
  const location: LocationPort = {
    status: async () => asked[0] ?? 'denied',
    request: async () => asked.shift() ?? 'denied',
    canAskAgain: async () => true,
    currentPosition: position,
    openSettings: async () => undefined,
  };
  // The cast is needed because the fake screen has just the few members that the map controller
  // uses.
  const map = new ProvidersMapController({
    screen: screen as unknown as MyProvidersScreenController,
    location,
    look,
    analytics: { logAppEvent: () => undefined },
    unreadablePositionMessage: () => 'no position',
    feedback: { showAlertToast: (m) => void shown.toasts.push(m), showSettingsSheet: () => void (shown.settings += 1) },
  });
  return { map, screen, corners, handle, moves, drawn, shown };
}

describe('the providers map', () => {
  // The first test switches to fake timers, which must not leak into the tests that wait on real
  // ones.
  afterEach(() => jest.useRealTimers());

  it('asks for its rectangle once it exists, then once per rest after the member moved it', async () => {
    jest.useFakeTimers();
    const t = setUp();
    // Getting ready sets refreshOnCameraMove, fetches once and clears the flag again. The app's
    // own move below therefore starts the settle timer, but its end finds the flag off and fetches
    // nothing.
    await t.map.onMapReady(t.handle);
    expect(t.corners).toEqual([{ northEast: { latitude: 25.3, longitude: 55.4 }, southWest: { latitude: 25.0, longitude: 55.1 } }]);
    // Moves made by the app alone ask for nothing.
    t.map.onCameraMove(t.handle.camera());
    await jest.advanceTimersByTimeAsync(CAMERA_SETTLE_MS + 10);
    expect(t.corners).toHaveLength(1);
    t.map.onGesture();
    t.map.onCameraMove(t.handle.camera());
    // The second move comes 800 ms after the first, before the 1000 ms are up, and starts the wait
    // afresh. The request goes out 1000 ms after the second move, which makes two in total.
    await jest.advanceTimersByTimeAsync(CAMERA_SETTLE_MS - 200);
    t.map.onCameraMove(t.handle.camera());
    await jest.advanceTimersByTimeAsync(CAMERA_SETTLE_MS + 10);
    expect(t.corners).toHaveLength(2);
    t.map.close();
  });

  it('groups three providers at one point as "3" at the first one, and draws a tapped pill in the selected colour', async () => {
    const t = setUp();
    await t.map.onMapReady(t.handle);
    // The arrival of the providers has already started a build through the reaction. Awaiting a
    // newer one guarantees finished markers, since an older build drops its result.
    await t.map.rebuildMarkers();
    const badge = t.map.markers.find((m) => m.image?.uri === 'badge:3');
    expect(badge?.position).toEqual(providers[0].location);
    const single = t.map.markers.find((m) => m.id === 'p2004');
    expect(single?.anchor).toEqual({ x: 256.5, y: 123.6 });
    // While this flag is on, the marker led by the first provider counts as selected too.
    runInAction(() => (t.screen.highlightFirstProvider = false));
    single?.onPress?.();
    await flush();
    await t.map.rebuildMarkers();
    expect(t.map.markers.find((m) => m.id === 'p2004')?.image?.uri).toBe('pill:D four:selected');
    // The camera goes to it a little south of the point, at zoom 12.
    expect(t.moves.at(-1)).toEqual({ target: { latitude: 25.1 - 0.0006, longitude: 55.15 }, zoom: 12 });
    t.map.close();
  });

  it.each([
    [57, { shown: 4, total: 57 }],
    [4, undefined],
    [-1, undefined],
  ])('says how many of "ResultCount" %d the map shows', async (count, expected) => {
    const t = setUp();
    await t.map.onMapReady(t.handle);
    // Four providers are loaded by now, so 57 gives "4 of 57", while 4 and the starting value -1
    // do not exceed the shown number and give nothing.
    runInAction(() => (t.screen.resultCount = count));
    expect(t.map.shownOfTotal).toEqual(expected);
    t.map.close();
  });

  it.each<[string, LocationPermission[], () => Promise<{ latitude: number; longitude: number }>, { zoom?: number; toasts: string[]; settings: number }]>([
    ['granted: zoom 15 at the member and a refetch', ['granted'], async () => ({ latitude: 25.08, longitude: 55.14 }), { zoom: 15, toasts: [], settings: 0 }],
    ['denied once, granted when asked again', ['denied', 'granted'], async () => ({ latitude: 25.08, longitude: 55.14 }), { zoom: 15, toasts: [], settings: 0 }],
    ['denied for good: the settings sheet', ['blocked'], async () => ({ latitude: 0, longitude: 0 }), { toasts: [], settings: 1 }],
    ['an unreadable position: a toast', ['granted'], async () => Promise.reject(new Error('off')), { toasts: ['no position'], settings: 0 }],
  ])('locate me, %s', async (_, answers, position, expected) => {
    const t = setUp(answers, position);
    await t.map.onMapReady(t.handle);
    // Getting ready has already made a request, so only the increase from here on is compared.
    const before = t.corners.length;
    await t.map.checkLocationPermission();
    // Rows without a zoom leave it undefined, and toEqual treats an undefined property like an
    // absent one.
    expect({ zoom: expected.zoom === undefined ? undefined : t.moves.at(-1)?.zoom, toasts: t.shown.toasts, settings: t.shown.settings }).toEqual(expected);
    expect(t.corners.length - before).toBe(expected.zoom === 15 ? 1 : 0);
    t.map.close();
  });
});
