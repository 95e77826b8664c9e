import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import type { LocationPort } from '@platform/location_types';
import type { MapCamera, MapHandle, MapLatLng, MapMarker, MapMarkerImage } from '@platform/map_view_types';
import { token } from '@utils/dependency_injection/registry';
import { CheckCommonFailure } from '@utils/extensions/check_common_failure';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { Loader } from '@src/base/load_state';
import { ClusterEngine } from '@src/common_widgets/map/map_clusters';
import { placedPharmacyMarker } from '@src/common_widgets/map/pharmacy_marker';
import { moveCamera } from '../camera_moves';
import { askLocationPermission } from '../location_permission';
import { orderRefusal, tellRefusal, type OrderFeedback } from '../order_feedback';
import { MedicineOrderParams, PharmacyResult, type MedicineOrderRequestResponseModel, type PharmacyListingResponseModel } from '../services/models/prescription_models';

/** Where the map opens, and stays when there is no pharmacy. */
export const INITIAL_CAMERA: MapCamera = { target: { latitude: 26.4088525, longitude: 50.1365347 }, zoom: 14 };
/** A pharmacy is shown a little above the centre: the camera aims this far south of it. */
export const CAMERA_SOUTH_OFFSET = 0.0006;
export const PHARMACY_ZOOM = 12;

/** The pharmacies as shown; a card's busy mark replaces its pharmacy in place. */
export class PharmacyList {
  readonly items: PharmacyResult[];

  constructor(items: readonly PharmacyResult[]) {
    this.items = [...items];
    makeObservable(this, { items: observableShallow, replace: action });
  }

  replace(index: number, pharmacy: PharmacyResult): void {
    if (index >= 0 && index < this.items.length) this.items[index] = pharmacy;
  }
}

/** The pharmacies of an answer; one that says it failed is a failure with its first message, else the general text. */
export function pharmaciesOf(result: Either<Failure, PharmacyListingResponseModel>): Either<Failure, PharmacyList> {
  if (result.isLeft()) return left(result.value);
  const answer = result.value;
  if (!answer.isSuccess) return left(new ServerFailure(answer.responseMessages[0]?.message || tr('something_went_wrong')));
  return right(new PharmacyList(answer.data.result));
}

/** The first index whose coordinates equal the pharmacy's exactly; -1 when none. */
export function findMarkerIndex(list: readonly PharmacyResult[], pharmacy: PharmacyResult): number {
  return list.findIndex((p) => p.latitude === pharmacy.latitude && p.longitude === pharmacy.longitude);
}

const samePoint = (a: MapLatLng, b: MapLatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/** The camera that shows a pharmacy a little above the centre. */
export function cameraOn(pharmacy: PharmacyResult, zoom = PHARMACY_ZOOM): MapCamera {
  return { target: { latitude: pharmacy.latitude - CAMERA_SOUTH_OFFSET, longitude: pharmacy.longitude }, zoom };
}

export interface PharmacyPickupScreenDeps {
  navigator: INavigator;
  getPharmacies: Call<NoParams, PharmacyListingResponseModel>;
  placeOrder: Call<MedicineOrderParams, MedicineOrderRequestResponseModel>;
  location: Pick<LocationPort, 'request'>;
  /** The settings sheet of a permission refused for good; true when the member comes back to try again. */
  openSettingsSheet: () => Promise<boolean>;
  /** The marker picture of a group of this many pharmacies. */
  markerImage: (count: number) => Promise<MapMarkerImage | null>;
  feedback: OrderFeedback;
}

/**
 * The pick-up map: the pharmacies, grouped on the map and one card each in the carousel. They
 * load at once whatever the location permission says (it only adds the member's dot). One order
 * at a time: taps while one is on its way do nothing; a refused order clears the busy mark.
 */
export class PharmacyPickupScreenController extends BaseController {
  readonly page: Loader<PharmacyList>;
  markers: readonly MapMarker[] = [];
  /** The carousel page a marker tap asks for; `seq` tells two taps on the same page apart. */
  pageRequest: { readonly index: number; readonly seq: number } | undefined = undefined;
  isOrdering = false;
  private map: MapHandle | undefined;
  private readonly engine = new ClusterEngine<PharmacyResult>({ position: (p) => p.location, key: (p) => this.keyOf(p) });
  private keys = new Map<PharmacyResult, string>();
  private clusterGeneration = 0;
  private shownPage = 0;

  constructor(private readonly deps: PharmacyPickupScreenDeps) {
    super(deps.navigator);
    this.page = new Loader<PharmacyList>({ owner: this });
    makeObservable(this, { markers: observableRef, pageRequest: observableRef, isOrdering: observable, setOrdering: action, onMarkerTap: action });
  }

  override onInit(): void {
    super.onInit();
    void this.checkLocationPermission();
    void this.load();
  }

  get pharmacies(): readonly PharmacyResult[] {
    return this.page.value?.items ?? [];
  }

  load(): Promise<boolean> {
    return this.page.load(async () => pharmaciesOf(await this.deps.getPharmacies.call(new NoParams())));
  }

  /** Asks for the location (twice when first refused); refused for good, the settings sheet, and again when the member comes back. */
  async checkLocationPermission(): Promise<void> {
    // A granted permission only adds the member's dot; the pharmacies load either way.
    await askLocationPermission(this.deps.location, this.deps.openSettingsSheet, () => this.isClosed);
  }

  /** The map exists: the camera goes to the first pharmacy, unless it is the empty one, and the groups are made. */
  initMapController(handle: MapHandle): void {
    this.map = handle;
    const first = this.pharmacies[0];
    if (first && !first.equals(PharmacyResult.empty())) void this.zoomToPoint(first);
    void this.recluster();
  }

  onCameraIdle(): void {
    void this.recluster();
  }

  zoomToPoint(pharmacy: PharmacyResult, level = PHARMACY_ZOOM): Promise<void> {
    return this.map ? moveCamera(this.map, cameraOn(pharmacy, level)) : Promise.resolve();
  }

  /** The carousel shows page `index`: the camera follows to its pharmacy. */
  onPageChanged(index: number): void {
    if (index === this.shownPage) return;
    this.shownPage = index;
    const pharmacy = this.pharmacies[index];
    if (pharmacy) void this.zoomToPoint(pharmacy);
  }

  /** A marker moves the carousel to its first pharmacy; the page change then moves the camera. */
  onMarkerTap(first: PharmacyResult): void {
    const index = findMarkerIndex(this.pharmacies, first);
    if (index < 0) return;
    this.pageRequest = { index, seq: (this.pageRequest?.seq ?? 0) + 1 };
  }

  private keyOf(pharmacy: PharmacyResult): string {
    return this.keys.get(pharmacy) ?? `${pharmacy.pharmacyId}@${pharmacy.latitude},${pharmacy.longitude}`;
  }

  /** The groups over the visible area (widened on each side), each as one marker picture. */
  async recluster(): Promise<void> {
    const map = this.map;
    const list = this.pharmacies;
    if (!map || this.isClosed) return;
    const generation = ++this.clusterGeneration;
    let bounds;
    try {
      bounds = await map.visibleBounds();
    } catch {
      return;
    }
    this.keys = new Map(list.map((p, i) => [p, String(i)]));
    this.engine.setItems(list);
    const clusters = this.engine.clusters(bounds, map.camera().zoom);
    // A group that stays as it was keeps its marker, so the map redraws only what changed.
    const previous = new Map(this.markers.map((m) => [m.id, m]));
    const markers = await Promise.all(
      clusters.map(async (cluster): Promise<MapMarker> => {
        // The count in the id lets a reader of the page tell a group's size.
        const id = `${cluster.id}:${cluster.count}`;
        const placed = placedPharmacyMarker(await this.deps.markerImage(cluster.count));
        const known = previous.get(id);
        if (known && known.image?.uri === placed.image?.uri && samePoint(known.position, cluster.position)) return known;
        return { id, position: cluster.position, ...placed, onPress: () => this.onMarkerTap(cluster.first) };
      }),
    );
    if (generation !== this.clusterGeneration || this.isClosed) return;
    const unchanged = markers.length === this.markers.length && markers.every((m, i) => m === this.markers[i]);
    if (!unchanged) runInAction(() => (this.markers = markers));
  }

  setOrdering(value: boolean): void {
    this.isOrdering = value;
  }

  /** Orders for pick-up at the card's pharmacy; the success screen takes this screen's place. */
  async onSubmit(index: number): Promise<void> {
    const list = this.page.value;
    const pharmacy = list?.items[index];
    if (!list || !pharmacy || this.isOrdering) return;
    this.setOrdering(true);
    list.replace(index, pharmacy.copyWith());
    const result = await this.deps.placeOrder.call(MedicineOrderParams.pickUp(pharmacy.pharmacyId));
    if (this.isClosed) return;
    this.setOrdering(false);
    if (CheckCommonFailure.isFailure(result)) {
      list.replace(index, pharmacy);
      return;
    }
    const refusal = orderRefusal(result);
    if (refusal !== undefined) {
      list.replace(index, pharmacy);
      tellRefusal(this.deps.feedback, refusal);
      return;
    }
    this.navigator.pop();
    void this.navigator.pushNamed(AppRoutes.orderSuccessScreenView, 'PHARMACY_ITEM_CLICK');
  }

  override onClose(): void | Promise<void> {
    this.page.close();
    this.clusterGeneration += 1;
    this.map = undefined;
    return super.onClose();
  }
}

export const PharmacyPickupScreenControllerToken = token<PharmacyPickupScreenController>('PharmacyPickupScreenController');
