import { makeObservable, observableRef, runInAction } from 'mobx';

import { LocateMeModel } from '@app/model/locate_me/locate_me_block_model';
import { decimalToText } from '@app/model/providers/provider_item_model';
import type { GeoLocation, Geocoder } from '@platform/geocoder';
import type { LocationPort } from '@platform/location_types';
import type { MapCamera, MapHandle, MapLatLng, MapMarker, MapMarkerImage } from '@platform/map_view_types';
import type { PlacePrediction, PlacesPort } from '@platform/places_types';
import { token } from '@utils/dependency_injection/registry';
import { getAddressLineFromPlaceMark } from '@utils/helper/map_styles';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { moveCamera } from '../camera_moves';
import { askLocationPermission } from '../location_permission';
import { tellRefusal, type OrderFeedback } from '../order_feedback';
import { INITIAL_CAMERA } from '../pharmacy_pickup/pharmacy_pickup_screen_controller';

const SOURCE_SCREEN = 'locate_me_screen';
export const LOCATION_ZOOM = 14;
/** The search the picker runs once the map exists, so the sheet opens on some places. */
export const FIRST_SEARCH = 'A';

/** "25.0,55.0": each coordinate as a decimal, a whole number with ".0". */
export function coordinatesText(point: MapLatLng): string {
  return `${decimalToText(point.latitude)},${decimalToText(point.longitude)}`;
}

export interface PickupLocationScreenDeps {
  navigator: INavigator;
  places: PlacesPort;
  geocoder: Geocoder;
  location: Pick<LocationPort, 'request' | 'currentPosition'>;
  openSettingsSheet: () => Promise<boolean>;
  /** The bubble picture of an address, as the map places it. */
  bubble: (address: string) => Promise<{ image: MapMarkerImage | null; anchor: { x: number; y: number } }>;
  /** The app's language code ("en" when none is set). */
  language: () => string;
  analytics: Pick<Analytics, 'logAppEvent'>;
  feedback: OrderFeedback;
}

/**
 * The location picker: a place chosen by the device's position, a tap on the map or a searched
 * name, shown as one marker whose bubble reads its address, and handed back on confirmation.
 * Only the latest choice and the latest search answer are applied.
 */
export class PickupLocationScreenController extends BaseController {
  readonly initialCamera: MapCamera = INITIAL_CAMERA;
  markers: readonly MapMarker[] = [];
  position: MapLatLng = INITIAL_CAMERA.target;
  address = '';
  predictions: readonly PlacePrediction[] = [];
  private resolveMap: (handle: MapHandle) => void = () => undefined;
  private readonly mapReady: Promise<MapHandle> = new Promise((resolve) => (this.resolveMap = resolve));
  /** The latest map drawn: a map drawn again hands over a new handle. */
  private handle: MapHandle | undefined;
  private moveSeq = 0;
  private searchSeq = 0;

  constructor(private readonly deps: PickupLocationScreenDeps) {
    super(deps.navigator);
    makeObservable(this, { markers: observableRef, position: observableRef, address: observableRef, predictions: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void this.checkLocationPermission();
  }

  async checkLocationPermission(): Promise<void> {
    const answer = await askLocationPermission(this.deps.location, this.deps.openSettingsSheet, () => this.isClosed);
    if (answer === 'granted' && !this.isClosed) await this.getCurrentLatLng();
  }

  /** The device's position as the place; location services off say so and change nothing. */
  async getCurrentLatLng(): Promise<void> {
    let position: GeoLocation;
    try {
      position = await this.deps.location.currentPosition();
    } catch {
      if (!this.isClosed) this.deps.feedback.showSnackBar(tr('location_service_disabled_message'));
      return;
    }
    if (this.isClosed) return;
    void this.deps.analytics.logAppEvent('location_tap', { SOURCE_SCREEN, location: coordinatesText(position) });
    await this.changeCameraPosition(position);
  }

  initMapController(handle: MapHandle): void {
    const first = this.handle === undefined;
    this.handle = handle;
    this.resolveMap(handle);
    if (first) void this.doSearch(FIRST_SEARCH);
  }

  /** Moves the camera and the marker to `position`, reading its address unless told not to. */
  async changeCameraPosition(position: MapLatLng, isReadableAddress = true): Promise<void> {
    const seq = ++this.moveSeq;
    runInAction(() => (this.position = position));
    await this.mapReady;
    const map = this.handle;
    if (map) void moveCamera(map, { target: position, zoom: LOCATION_ZOOM });
    if (isReadableAddress) await this.getReadableAddress(position, seq);
    if (seq !== this.moveSeq || this.isClosed) return;
    const bubble = await this.deps.bubble(this.address);
    if (seq !== this.moveSeq || this.isClosed) return;
    runInAction(() => (this.markers = [{ id: coordinatesText(position), position, ...bubble }]));
  }

  /** The address of a point; none found (the sea) keeps the address as it was. */
  private async getReadableAddress(position: MapLatLng, seq: number): Promise<void> {
    let line: string | undefined;
    try {
      const [mark] = await this.deps.geocoder.placeMarksOf(position);
      // The line ends with its separator when the mark has no country.
      if (mark) line = getAddressLineFromPlaceMark(mark).replace(/,\s*$/, '');
    } catch {
      line = undefined;
    }
    if (line !== undefined && line !== '' && seq === this.moveSeq && !this.isClosed) runInAction(() => (this.address = line));
  }

  onTapLocationChange(position: MapLatLng): void {
    void this.changeCameraPosition(position);
  }

  /** Searches places by name; an answer that says it failed keeps the predictions shown. */
  async doSearch(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    let answer;
    try {
      answer = await this.deps.places.autocomplete(text, this.deps.language());
    } catch {
      return;
    }
    if (seq !== this.searchSeq || this.isClosed) return;
    if (answer.errorMessage !== '' || answer.status === 'REQUEST_DENIED') return;
    runInAction(() => (this.predictions = answer.predictions));
  }

  /** A chosen prediction: its place, with its own text as the address (no reverse look-up). */
  async onPredictionSelected(prediction: PlacePrediction): Promise<void> {
    const description = prediction.description ?? '';
    let found: GeoLocation | undefined;
    try {
      [found] = await this.deps.geocoder.locationsOf(description);
    } catch {
      found = undefined;
    }
    if (this.isClosed) return;
    runInAction(() => {
      if (found) this.address = description;
      this.predictions = [];
    });
    if (found) void this.changeCameraPosition(found, false);
  }

  onUseThisLocation(): void {
    if (this.address === '') {
      tellRefusal(this.deps.feedback, tr('empty_location_error'));
      return;
    }
    void this.deps.analytics.logAppEvent('use_this_location_tap', { SOURCE_SCREEN, location: this.address });
    this.navigator.pop({ result: new LocateMeModel(this.address, this.position.latitude, this.position.longitude) });
  }

  override onClose(): void | Promise<void> {
    runInAction(() => (this.markers = []));
    return super.onClose();
  }
}

export const PickupLocationScreenControllerToken = token<PickupLocationScreenController>('PickupLocationScreenController');
