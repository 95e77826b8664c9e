/*
 * Exercises the pick-up controller with fakes in place of its ports, then the drawing and caching
 * of the marker pictures. setup() builds a controller and returns the arrays and mocks its fakes
 * write to, so a test drives the controller and reads what reached the outside. Building it loads
 * nothing: a test calls load() first and initMapController() after it, as the camera and the
 * groups come from the pharmacies present at that call. Work started without a returned promise is
 * waited for with settle().
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import type { LocationPermission } from '@platform/location_types';
import type { MapBounds, MapCamera, MapHandle, MapMarkerImage } from '@platform/map_view_types';
import type { ShapeDrawing } from '@platform/marker_painter';
import { recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { PHARMACY_MARKER_ANCHOR, PHARMACY_MARKER_HEIGHT, PHARMACY_MARKER_WIDTH, PharmacyMarkerImages, pharmacyMarkerDrawing } from '@src/common_widgets/map/pharmacy_marker';
import { MedicineOrderRequestResponseModel, PharmacyListingResponseModel, type MedicineOrderParams } from '../services/models/prescription_models';
import { INITIAL_CAMERA, PharmacyPickupScreenController } from './pharmacy_pickup_screen_controller';

type ListAnswer = Either<Failure, PharmacyListingResponseModel>;
type OrderAnswer = Either<Failure, MedicineOrderRequestResponseModel>;

const list = (json: object): ListAnswer => right(PharmacyListingResponseModel.fromJson(json));
/**
 * PH-2 and PH-3 stand on the same point, so they form one group and a look-up by coordinates stops
 * at PH-2; PH-1 is far enough away to stay alone.
 */
const PHARMACIES = [
  { PharmacyId: 'PH-1', Name: 'Aster', Latitude: 25.08, Longitude: 55.14 },
  { PharmacyId: 'PH-2', Name: 'Life', Latitude: 25.2, Longitude: 55.3 },
  { PharmacyId: 'PH-3', Name: 'Twin of Life', Latitude: 25.2, Longitude: 55.3 },
];
/**
 * Shared by the tests: PharmacyList copies the array it is given, so a card replaced in one test
 * does not show in the next.
 */
const three = list({ IsSuccess: true, Data: { Result: PHARMACIES } });
const placed: OrderAnswer = right(MedicineOrderRequestResponseModel.fromBody({ Success: true }));

beforeAll(() => installBuiltInTranslations('en'));

/**
 * A map whose camera is at its target as soon as a move is asked for. moveCamera adds a jump when
 * the camera ends up elsewhere, so a camera that stood still would put extra entries in moves.
 */
function fakeMap() {
  const moves: MapCamera[] = [];
  let camera = INITIAL_CAMERA;
  let bounds: MapBounds = { northEast: { latitude: 26, longitude: 56 }, southWest: { latitude: 24, longitude: 54 } };
  const handle: MapHandle = {
    animateCamera: async (next) => void (moves.push(next), (camera = next)),
    visibleBounds: async () => bounds,
    camera: () => camera,
  };
  return { handle, moves, show: (next: MapBounds) => (bounds = next) };
}

/**
 * order is a function so that a test can return a pending promise. The permission and settings
 * answers are copied and used up one by one; when none is left the answer is a refusal.
 */
function setup(options: { answer?: ListAnswer; order?: () => OrderAnswer | Promise<OrderAnswer>; permissions?: LocationPermission[]; settings?: boolean[] } = {}) {
  const navigator = recordingNavigator();
  const feedback = { showAlertToast: jest.fn(), showSnackBar: jest.fn() };
  const orders: object[] = [];
  const permissions = [...(options.permissions ?? ['granted'])];
  const settings = [...(options.settings ?? [])];
  const asked: string[] = [];
  const counts: number[] = [];
  const controller = new PharmacyPickupScreenController({
    navigator,
    getPharmacies: { call: async () => options.answer ?? three },
    placeOrder: { call: async (p: MedicineOrderParams) => (orders.push(p.toJson()), (options.order ?? (() => placed))()) },
    location: { request: async () => (asked.push('request'), permissions.shift() ?? 'denied') },
    openSettingsSheet: async () => (asked.push('settings'), settings.shift() ?? false),
    markerImage: async (count) => (counts.push(count), { uri: `data:${count}`, width: PHARMACY_MARKER_WIDTH, height: PHARMACY_MARKER_HEIGHT }),
    feedback,
  });
  return { controller, navigator, feedback, orders, asked, counts };
}

/**
 * A timer runs after the pending promise callbacks, so the chains that the fakes resolve at once
 * are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the pick-up map', () => {
  it('loads the pharmacies whatever the permission answers, even before it answers', async () => {
    const { controller } = setup();
    // The promise never settles. If onInit waited for the permission before loading, the list
    // would stay empty.
    (controller as unknown as { deps: { location: { request: () => Promise<LocationPermission> } } }).deps.location.request = () => new Promise(() => undefined);
    controller.onInit();
    await settle();
    expect(controller.pharmacies.map((p) => p.pharmacyId)).toEqual(['PH-1', 'PH-2', 'PH-3']);
  });

  // The last column is the order of the questions. Two plain refusals end the matter without the
  // sheet; a block opens it, and only a true from the sheet leads to another request.
  it.each<[string, LocationPermission[], boolean[], string[]]>([
    ['granted at once', ['granted'], [], ['request']],
    ['refused, then granted', ['denied', 'granted'], [], ['request', 'request']],
    ['refused twice', ['denied', 'denied'], [], ['request', 'request']],
    ['refused for good: the settings sheet', ['blocked'], [false], ['request', 'settings']],
    ['back from the settings: asked again', ['blocked', 'granted'], [true], ['request', 'settings', 'request']],
  ])('the permission %s', async (_name, permissions, settings, asked) => {
    const run = setup({ permissions, settings });
    await run.controller.checkLocationPermission();
    expect(run.asked).toEqual(asked);
  });

  // The first two answers arrive as a Right and become a ServerFailure, the second with the
  // general text because it has no message; the third is a Left and passes through.
  it.each<[string, ListAnswer, string]>([
    ['"IsSuccess" false with a message', list({ IsSuccess: false, ResponseMessages: [{ Message: 'Closed today' }] }), 'Closed today'],
    ['"IsSuccess" false without one', list({ IsSuccess: false }), en.something_went_wrong],
    ['a failure', left(new DioDefaultFailure('Down')), 'Down'],
  ])('%s shows the error state with its text', async (_name, answer, message) => {
    const { controller } = setup({ answer });
    await controller.load();
    expect(controller.page.failure?.message).toBe(message);
  });

  // The expected latitude is written as the subtraction cameraOn makes, since toEqual compares
  // numbers exactly and a rounded literal could differ in the last bits.
  it.each<[string, ListAnswer, MapCamera[]]>([
    ['pharmacies: the first one, a little south, at zoom 12', three, [{ target: { latitude: 25.08 - 0.0006, longitude: 55.14 }, zoom: 12 }]],
    ['none: the camera stays', list({ IsSuccess: true, Data: { Result: [] } }), []],
    ['an empty first pharmacy: the camera stays', list({ IsSuccess: true, Data: { Result: [{}] } }), []],
  ])('when the map exists with %s', async (_name, answer, moves) => {
    const { controller } = setup({ answer });
    await controller.load();
    const map = fakeMap();
    controller.initMapController(map.handle);
    await settle();
    expect(map.moves).toEqual(moves);
  });

  it('groups the pharmacies into markers anchored at the pointer\'s tip; a tap turns the carousel to the first of its group', async () => {
    const { controller, counts } = setup();
    await controller.load();
    const map = fakeMap();
    controller.initMapController(map.handle);
    await settle();
    await settle();
    // The picture is placed at a third of its pixels, its pointer's tip on the pharmacy.
    expect(controller.markers.map((m) => [m.anchor, m.image?.width, m.image?.height])).toEqual(controller.markers.map(() => [{ x: 76.5 / 3, y: 197 / 3 }, 223 / 3, 242 / 3]));
    // The one regroup asks for a picture per group, here for 1 and for 2 pharmacies; the sum of 3
    // shows that no pharmacy is lost or counted twice.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(3);
    const twins = controller.markers.find((m) => m.position.latitude === 25.2)!;
    // The tap only sets pageRequest. Both twins match the coordinates, and the first match is
    // index 1.
    twins.onPress!();
    expect(controller.pageRequest?.index).toBe(1);
    // Plays the carousel's part, as the page change is what moves the camera. Page 2 is PH-3, on
    // the twins' point.
    controller.onPageChanged(2);
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 25.2 - 0.0006, longitude: 55.3 }, zoom: 12 });
  });

  it('a regroup at rest keeps the markers of the groups that stayed as they were, so the map redraws only what changed', async () => {
    const { controller } = setup();
    await controller.load();
    const map = fakeMap();
    controller.initMapController(map.handle);
    await settle();
    await settle();
    const first = controller.markers;
    expect(first).toHaveLength(2);
    await controller.recluster();
    // toBe, not toEqual: when each marker is the known one in the same place, the array itself is
    // kept and nothing observing it is told.
    expect(controller.markers).toBe(first);
    // Panned to the twins: the lone pharmacy leaves, the twins' marker is the one already placed.
    map.show({ northEast: { latitude: 25.21, longitude: 55.31 }, southWest: { latitude: 25.19, longitude: 55.29 } });
    // PH-1 at 25.08 lies 0.11° south of the new edge at 25.19, beyond the widened area. The twins
    // keep their id, picture and position, so their marker object is reused.
    await controller.recluster();
    const twins = first.find((m) => m.position.latitude === 25.2);
    expect(controller.markers).toHaveLength(1);
    expect(controller.markers[0]).toBe(twins);
  });
});

describe('a pick-up order', () => {
  it('sends the pharmacy alone, then the success screen takes the map\'s place', async () => {
    const { controller, orders, navigator } = setup();
    await controller.load();
    await controller.onSubmit(1);
    expect(orders).toEqual([{ PharmacyKey: 'PH-2' }]);
    // The order counts: pop takes the map away first, so the success screen is what the push
    // leaves on top.
    expect(navigator.calls).toEqual([{ kind: 'pop' }, expect.objectContaining({ kind: 'push', route: '/order-success-screen-view', event: 'PHARMACY_ITEM_CLICK' })]);
  });

  it('one order at a time: taps while one is on its way send nothing; its card is busy meanwhile', async () => {
    let release: (answer: OrderAnswer) => void = () => undefined;
    const { controller, orders } = setup({ order: () => new Promise((resolve) => (release = resolve)) });
    await controller.load();
    // Not awaited: onSubmit sets isOrdering before its first await, so the next two calls find it
    // set and return, for another card too.
    const first = controller.onSubmit(0);
    await controller.onSubmit(0);
    await controller.onSubmit(2);
    expect([orders.length, controller.pharmacies.map((p) => p.isSelected)]).toEqual([1, [true, false, false]]);
    // Without this answer the promise awaited below would never end.
    release(placed);
    await first;
  });

  it.each<[string, OrderAnswer, string]>([
    ['a server error', left(new DioDefaultFailure('Internal error')), 'Internal error'],
    ['"Success" false', right(MedicineOrderRequestResponseModel.fromBody({ Success: false, Error: { message: 'Refused' } })), 'Refused'],
  ])('%s clears the busy mark and is told in a toast; the button works again', async (_name, answer, message) => {
    const { controller, feedback, orders, navigator } = setup({ order: () => answer });
    await controller.load();
    await controller.onSubmit(0);
    expect(feedback.showAlertToast).toHaveBeenCalledWith(message, expect.anything());
    expect([controller.isOrdering, controller.pharmacies[0].isSelected, navigator.calls]).toEqual([false, false, []]);
    // A second order goes out only if isOrdering was cleared.
    await controller.onSubmit(0);
    expect(orders).toHaveLength(2);
  });
});

describe('the pharmacy marker picture', () => {
  const texts = (d: ShapeDrawing) => d.steps.flatMap((s) => (s.kind === 'text' ? [s.text] : []));

  // The number is the whole group, not the others beside the first: two pharmacies read +2, and a
  // lone one has no text.
  it.each([
    [1, []],
    [2, ['+2']],
    [12, ['+12']],
  ])('a group of %p reads %p', (count, shown) => {
    const drawing = pharmacyMarkerDrawing(count, 2);
    expect([drawing.width, drawing.height, texts(drawing)]).toEqual([223, 242, shown]);
  });

  it('puts the star at (30, 45) in 40 × pixel-ratio pixels and the tip of the pointer at the anchor', () => {
    const drawing = pharmacyMarkerDrawing(1, 3);
    const star = drawing.steps.find((s) => s.kind === 'svg');
    const pointer = drawing.steps.find((s) => s.kind === 'polygon');
    expect(star).toMatchObject({ x: 30, y: 45, size: 120 });
    expect(pointer && pointer.kind === 'polygon' ? pointer.points[1] : undefined).toEqual([PHARMACY_MARKER_ANCHOR.x, PHARMACY_MARKER_ANCHOR.y]);
    expect(PHARMACY_MARKER_ANCHOR).toEqual({ x: 76.5, y: 197 });
  });

  it('draws each count and pixel ratio once; a failed drawing is drawn again', async () => {
    const image: MapMarkerImage = { uri: 'data:x', width: 223, height: 242 };
    let fail = true;
    const drawn: number[] = [];
    const images = new PharmacyMarkerImages({ drawShapes: async (d) => (drawn.push(d.steps.length), fail ? null : image) });
    expect(await images.image(3, 2)).toBeNull();
    fail = false;
    await settle();
    // After the failed first call, (3, 2) is drawn again, then found; (1, 2) and (3, 3) are drawn;
    // the last (1, 2) is found. That makes 4 misses, each drawn, and 2 hits.
    for (const [count, ratio] of [[3, 2], [3, 2], [1, 2], [3, 3], [1, 2]]) await images.image(count, ratio);
    expect([drawn.length, images.stats]).toEqual([4, { hits: 2, misses: 4 }]);
  });
});
