import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';

import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import type { LocationPort } from '@platform/location_types';
import { logger } from '@platform/logger';
import type { MapBounds, MapCamera, MapHandle, MapLatLng, MapMarker } from '@platform/map_view_types';
import { ClusterEngine, type MapCluster } from '@src/common_widgets/map/map_clusters';
import type { PillImage } from '@src/common_widgets/map/marker_images';
import type { MyProvidersScreenController } from '../my_providers/my_providers_screen_controller';

export const CAMERA_SETTLE_MS = 1000;
export const HIGHLIGHT_DELAY_MS = 500;
export const INITIAL_CAMERA: MapCamera = { target: { latitude: 25.195, longitude: 55.2784 }, zoom: 12 };
/** Shifts a point a little south so it sits above the carousel. */
const SOUTHWARD_SHIFT = 0.0006;

/** How a marker is drawn: the look of the theme and the screen, apart from the provider. */
export interface MarkerLook {
  pill(provider: ProviderItemModel, colour: string): Promise<PillImage>;
  badge(count: number): Promise<PillImage>;
  selectedColour(): string;
  colour(): string;
}

export interface ProvidersMapDeps {
  readonly screen: MyProvidersScreenController;
  readonly location: LocationPort;
  readonly look: MarkerLook;
  readonly feedback: {
    showAlertToast(message: string): void;
    /** The location permission is denied for good: the sheet that offers the settings. */
    showSettingsSheet(openSettings: () => Promise<void>): void;
  };
  readonly analytics: { logAppEvent(name: string, params?: Record<string, unknown>): unknown };
  readonly unreadablePositionMessage: () => string;
}

/** The carousel, as the page lends it. */
export interface CarouselHandle {
  scrollToIndex(index: number, animated: boolean): void;
}

/**
 * The map page of the providers tab: the visible rectangle goes to the screen's query once the
 * member moved the map and it rested for a second; the providers are grouped and drawn as
 * markers; a carousel of cards follows the selected one.
 */
export class ProvidersMapController {
  markers: readonly MapMarker[] = [];
  carouselIndex = 0;
  refreshOnCameraMove = false;

  private handle: MapHandle | undefined;
  private camera: MapCamera = INITIAL_CAMERA;
  private bounds: MapBounds | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private highlightTimer: ReturnType<typeof setTimeout> | undefined;
  private markerGeneration = 0;
  private carousel: CarouselHandle | undefined;
  private closed = false;
  private readonly engine = new ClusterEngine<ProviderItemModel>({ key: (p) => String(p.providerKey), position: (p) => p.location });
  private readonly stopFollowing: IReactionDisposer;

  constructor(private readonly deps: ProvidersMapDeps) {
    makeObservable<this, 'setMarkers'>(this, { markers: observableRef, carouselIndex: observable, refreshOnCameraMove: observable, setMarkers: action });
    this.stopFollowing = reaction(
      () => [deps.screen.providers, deps.screen.highlightFirstProvider] as const,
      () => void this.rebuildMarkers(),
    );
  }

  get providers(): readonly ProviderItemModel[] {
    return this.deps.screen.providers;
  }

  /** "10 of 57" when the rectangle holds more providers than the one page shown. */
  get shownOfTotal(): { shown: number; total: number } | undefined {
    const total = this.deps.screen.resultCount;
    const shown = this.providers.length;
    return total > shown ? { shown, total } : undefined;
  }

  attachCarousel(handle: CarouselHandle | undefined): void {
    this.carousel = handle;
  }

  /** A map view was made: it may be driven now, and its rectangle is asked for. */
  async onMapReady(handle: MapHandle): Promise<void> {
    this.handle = handle;
    this.camera = handle.camera();
    const first = this.providers[0];
    if (first) await this.zoomToPoint(first.location);
    runInAction(() => (this.refreshOnCameraMove = true));
    await this.getMapBounds();
  }

  /** The member's finger moved the map: the next resting place is asked for. */
  onGesture(): void {
    if (!this.refreshOnCameraMove) runInAction(() => (this.refreshOnCameraMove = true));
  }

  onCameraMove(camera: MapCamera): void {
    this.camera = camera;
    if (this.refreshOnCameraMove && this.deps.screen.highlightFirstProvider) runInAction(() => (this.deps.screen.highlightFirstProvider = false));
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => void this.getMapBounds(), CAMERA_SETTLE_MS);
  }

  onCameraIdle(camera: MapCamera): void {
    this.camera = camera;
    void this.rebuildMarkers();
  }

  /** Page 1 of the providers in the visible rectangle, when the member moved the map. */
  async getMapBounds(): Promise<void> {
    if (!this.refreshOnCameraMove || !this.handle || this.closed) return;
    let corners: MapBounds | undefined;
    try {
      const bounds = await this.handle.visibleBounds();
      if (!(bounds.northEast.latitude === -90 && bounds.northEast.longitude === -180)) corners = bounds;
    } catch (error) {
      logger.debug(`providers map :: the rectangle was not read :: ${String(error)}`);
    }
    runInAction(() => (this.refreshOnCameraMove = false));
    if (corners) this.bounds = corners;
    await this.deps.screen.fetchCorners(corners ?? null);
    if (this.closed) return;
    const first = this.providers[0];
    if (this.deps.screen.highlightFirstProvider && first) {
      clearTimeout(this.highlightTimer);
      this.highlightTimer = setTimeout(() => void this.zoomToPoint(first.location, 15), HIGHLIGHT_DELAY_MS);
    }
  }

  /** Moves the camera to a point, a little south of it, at a zoom level. */
  async zoomToPoint(point: MapLatLng, level = 12): Promise<void> {
    const handle = this.handle;
    if (!handle) return;
    const latitude = Math.min(90, Math.max(-90, point.latitude - SOUTHWARD_SHIFT));
    // Wrapped only when outside the range: the modulo would shift an in-range value by rounding.
    const longitude = point.longitude >= -180 && point.longitude < 180 ? point.longitude : ((((point.longitude + 180) % 360) + 360) % 360) - 180;
    await handle.animateCamera({ target: { latitude, longitude }, zoom: level });
  }

  /** Moves to a chosen place itself (no shift) and gives back its rectangle, for the filters. */
  async moveToPlace(point: MapLatLng): Promise<MapBounds | undefined> {
    const handle = this.handle;
    if (!handle) return undefined;
    await handle.animateCamera({ target: point, zoom: 15 });
    try {
      return await handle.visibleBounds();
    } catch {
      return undefined;
    }
  }

  /** Selects the provider everywhere it is shown; returns its index in the list. */
  findMarkerIndex(provider: ProviderItemModel): number {
    let index = -1;
    this.providers.forEach((p, i) => {
      const selected = String(p.providerKey) === String(provider.providerKey);
      p.setMarkerSelected(selected);
      if (selected) index = i;
    });
    void this.rebuildMarkers();
    return index;
  }

  onMarkerPress(cluster: MapCluster<ProviderItemModel>): void {
    void this.deps.analytics.logAppEvent('marker_tap', { SOURCE_SCREEN: 'provider_screen', marker_id: cluster.id });
    const index = this.findMarkerIndex(cluster.first);
    void this.zoomToPoint(cluster.first.location);
    if (index >= 0) this.carousel?.scrollToIndex(index, true);
  }

  /** The carousel came to rest on a card. */
  onCarouselPage(index: number): void {
    const provider = this.providers[index];
    if (!provider || index === this.carouselIndex && provider.isMarkerSelected) return;
    runInAction(() => {
      this.carouselIndex = index;
      this.deps.screen.highlightFirstProvider = false;
    });
    this.findMarkerIndex(provider);
    void this.zoomToPoint(provider.location, 17);
  }

  /** Locate me: asks for the permission, then centres on the member's position and refetches. */
  async checkLocationPermission(): Promise<boolean> {
    const { location } = this.deps;
    let answer = await location.request();
    if (answer !== 'granted' && answer !== 'blocked') answer = await location.request();
    if (answer === 'blocked') {
      this.deps.feedback.showSettingsSheet(() => location.openSettings());
      return false;
    }
    if (answer !== 'granted') return false;
    let position: MapLatLng;
    try {
      position = await location.currentPosition();
    } catch (error) {
      logger.info(`providers map :: no position :: ${String(error)}`);
      this.deps.feedback.showAlertToast(this.deps.unreadablePositionMessage());
      return false;
    }
    void this.deps.analytics.logAppEvent('get_location_tap', { SOURCE_SCREEN: 'provider_screen', lat_lng: `${position.latitude},${position.longitude}` });
    await this.zoomToPoint(position, 15);
    runInAction(() => (this.refreshOnCameraMove = true));
    await this.getMapBounds();
    return true;
  }

  /** The groups of the visible rectangle drawn as markers; a newer build replaces an older one. */
  async rebuildMarkers(): Promise<void> {
    const generation = ++this.markerGeneration;
    const providers = this.providers;
    this.engine.setItems(providers);
    const bounds = (await this.readBounds()) ?? this.bounds;
    if (!bounds) return;
    const clusters = this.engine.clusters(bounds, this.camera.zoom);
    const { look, screen } = this.deps;
    const markers = await Promise.all(
      clusters.map(async (cluster): Promise<MapMarker> => {
        const first = cluster.first;
        const selected = first.isMarkerSelected || (screen.highlightFirstProvider && first === providers[0]);
        const picture = cluster.count > 1 ? await look.badge(cluster.count) : await look.pill(first, selected ? look.selectedColour() : look.colour());
        return { id: cluster.id, position: cluster.position, image: picture.image, anchor: picture.anchor, zIndex: selected ? 1 : 0, onPress: () => this.onMarkerPress(cluster) };
      }),
    );
    if (generation !== this.markerGeneration || this.closed) return;
    this.setMarkers(markers);
  }

  private setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  private async readBounds(): Promise<MapBounds | undefined> {
    try {
      return await this.handle?.visibleBounds();
    } catch {
      return undefined;
    }
  }

  close(): void {
    this.closed = true;
    this.stopFollowing();
    clearTimeout(this.settleTimer);
    clearTimeout(this.highlightTimer);
  }
}

