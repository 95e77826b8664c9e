import L from 'leaflet';
import { createElement, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { MAP_GROUND } from './map_styles';
import { markerOnScreen, type MapBounds, type MapCamera, type MapHandle, type MapMarker, type MapViewProps } from './map_view_types';

export type { MapBounds, MapCamera, MapHandle, MapLatLng, MapMarker, MapMarkerImage, MapStyleName, MapViewProps } from './map_view_types';

// Leaflet's own sheet, the few rules its panes and markers need to stack and place; the page
// draws no tiles, so nothing of the network is asked for.
const LEAFLET_RULES = `
.leaflet-container{overflow:hidden;touch-action:none;outline:0;-webkit-tap-highlight-color:transparent}
.leaflet-pane,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-map-pane svg,.leaflet-zoom-box{position:absolute;left:0;top:0}
.leaflet-pane{z-index:400}.leaflet-marker-pane{z-index:600}
.leaflet-marker-icon{display:block;user-select:none;-webkit-user-drag:none;cursor:pointer}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-control-container{display:none}
.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
`;

let rulesAdded = false;
function addLeafletRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  const style = document.createElement('style');
  style.setAttribute('data-leaflet-rules', '');
  style.textContent = LEAFLET_RULES;
  document.head.appendChild(style);
}

const round = (n: number) => Math.round(n * 1e5) / 1e5;

function cameraOf(map: L.Map): MapCamera {
  const centre = map.getCenter();
  return { target: { latitude: centre.lat, longitude: centre.lng }, zoom: map.getZoom() };
}

function iconOf(marker: MapMarker): L.Icon | L.DivIcon {
  if (!marker.image) return new L.DivIcon({ className: 'kelvaron-default-pin', iconSize: [20, 20], iconAnchor: [10, 20], html: '' });
  const shown = markerOnScreen(marker.image, marker.anchor, typeof window === 'undefined' ? 1 : window.devicePixelRatio);
  return new L.Icon({
    iconUrl: marker.image.uri,
    iconSize: [shown.width, shown.height],
    iconAnchor: [shown.anchorX, shown.anchorY],
  });
}

/** The map in the browser: Leaflet without tiles, markers as images, driven like the device's. */
export function PlatformMapView(props: MapViewProps): ReactElement {
  const { initialCamera, markers, styleName, testID, style } = props;
  const element = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  // The markers on the map by the object they were drawn from: a list that keeps an object keeps its element.
  const placed = useRef(new Map<MapMarker, L.Marker>());
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  // The first camera is read once: later moves belong to the map.
  const [firstCamera] = useState(initialCamera);
  const [fixed] = useState(props.fixed === true);

  useEffect(() => {
    const container = element.current;
    if (!container) return undefined;
    addLeafletRules();
    const map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      minZoom: 1,
      maxZoom: 20,
      center: [firstCamera.target.latitude, firstCamera.target.longitude],
      zoom: firstCamera.zoom,
      ...(fixed ? { dragging: false, touchZoom: false, scrollWheelZoom: false, doubleClickZoom: false, boxZoom: false, keyboard: false } : {}),
    });
    mapRef.current = map;
    layer.current = L.layerGroup().addTo(map);
    const mark = () => {
      const camera = cameraOf(map);
      container.setAttribute('data-center', `${round(camera.target.latitude)},${round(camera.target.longitude)}`);
      container.setAttribute('data-zoom', String(camera.zoom));
      return camera;
    };
    mark();
    const gesture = () => callbacks.current.onGesture?.();
    // Each frame of a move is marked only for a screen that listens to moves (a drag's frames
    // are the map's busiest); the camera at rest is marked whether or not the screen listens.
    map.on('move', () => {
      const listener = callbacks.current.onCameraMove;
      if (listener) listener(mark());
    });
    map.on('moveend', () => {
      const camera = mark();
      callbacks.current.onCameraIdle?.(camera);
    });
    map.on('dragstart drag', gesture);
    map.on('click', (event: L.LeafletMouseEvent) => callbacks.current.onPress?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
    container.addEventListener('wheel', gesture, { passive: true });
    container.addEventListener('touchmove', gesture, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize({ animate: false }));
    resize?.observe(container);

    const handle: MapHandle = {
      animateCamera: (camera, durationMs = 500) =>
        new Promise<void>((resolve) => {
          const target: L.LatLngTuple = [camera.target.latitude, camera.target.longitude];
          map.once('moveend', () => resolve());
          if (durationMs <= 0) map.setView(target, camera.zoom, { animate: false });
          else map.flyTo(target, camera.zoom, { duration: durationMs / 1000 });
          // A move to where the map already is ends at once and fires nothing.
          if (map.getCenter().equals(target) && map.getZoom() === camera.zoom) resolve();
        }),
      async visibleBounds(): Promise<MapBounds> {
        const size = map.getSize();
        if (size.x === 0 || size.y === 0) throw new Error('The map is not laid out');
        const bounds = map.getBounds();
        return {
          northEast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
          southWest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
        };
      },
      camera: () => cameraOf(map),
    };
    map.whenReady(() => callbacks.current.onReady?.(handle));
    return () => {
      resize?.disconnect();
      container.removeEventListener('wheel', gesture);
      container.removeEventListener('touchmove', gesture);
      map.remove();
      mapRef.current = null;
      layer.current = null;
      placed.current = new Map();
    };
  }, [firstCamera, fixed]);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    // Only the markers new to the list are drawn: a regroup at rest mostly keeps what was there,
    // and an image element per marker each time held a pan up well past a frame.
    const before = placed.current;
    const next = new Map<MapMarker, L.Marker>();
    for (const marker of markers) {
      if (next.has(marker)) continue;
      const kept = before.get(marker);
      if (kept) {
        next.set(marker, kept);
        before.delete(marker);
        continue;
      }
      const item = L.marker([marker.position.latitude, marker.position.longitude], {
        icon: iconOf(marker),
        zIndexOffset: marker.zIndex ?? 0,
        keyboard: false,
        title: marker.id,
      });
      if (marker.onPress) item.on('click', marker.onPress);
      item.addTo(group);
      item.getElement()?.setAttribute('data-marker-id', marker.id);
      next.set(marker, item);
    }
    for (const gone of before.values()) group.removeLayer(gone);
    placed.current = next;
  }, [markers]);

  return (
    <View testID={testID} style={[{ flex: 1, overflow: 'hidden' }, style]}>
      {createElement('div', {
        ref: element,
        'data-map-style': styleName,
        'data-fixed': fixed ? 'true' : undefined,
        style: { position: 'absolute', inset: 0, background: MAP_GROUND[styleName] },
      })}
    </View>
  );
}
