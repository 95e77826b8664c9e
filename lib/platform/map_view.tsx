/*
 * Shows the map through react-native-maps and translates between its regions and the app's camera
 * of centre and zoom. `regionOf` turns the first camera into a region; regions reported to a
 * camera listener come back through `zoomOf` and are kept in a ref, which the handle's `camera`
 * reads without a render. The handle reaches the screen through `onReady` and drives the map by
 * its ref.
 */
import { memo, useMemo, useRef, type ReactElement } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';
import MapView, { Marker, type Region } from 'react-native-maps';

import { MAP_STYLES } from './map_styles';
import { markerOnScreen, type MapBounds, type MapCamera, type MapHandle, type MapMarker, type MapViewProps } from './map_view_types';

export type { MapBounds, MapCamera, MapHandle, MapLatLng, MapMarker, MapMarkerImage, MapStyleName, MapViewProps } from './map_view_types';

/**
 * In web Mercator the whole world is this many points wide at zoom 0, and twice as wide at each
 * further level.
 */
const TILE = 256;

/** The zoom level a region shows at on a map this many points wide (web Mercator). */
function zoomOf(region: Region, width: number): number {
  // A width of 512 showing 0.703125 degrees gives log2(720 / 0.703125) = log2(1024) = zoom 10. The
  // floor keeps a span of zero from giving an infinite zoom.
  return Math.log2((360 * (width / TILE)) / Math.max(region.longitudeDelta, 1e-9));
}

/**
 * The inverse of `zoomOf`: zoom 10 at width 512 spans 720 / 1024 = 0.703125 degrees. The latitude
 * span scales that by height over width, with the divisor held at 1 or more for a window without
 * width.
 */
function regionOf(camera: MapCamera, width: number, height: number): Region {
  const longitudeDelta = (360 * (width / TILE)) / 2 ** camera.zoom;
  return { ...camera.target, longitudeDelta, latitudeDelta: longitudeDelta * (height / Math.max(width, 1)) };
}

// One marker, drawn again only when its marker object changes: a regroup that keeps a group
// keeps its object, so the native marker is not sent its picture again. The picture's pixels
// are the screen's: its size in points is theirs divided by the ratio.
const PlacedMarker = memo(function PlacedMarker({ marker, pixelRatio }: { marker: MapMarker; pixelRatio: number }): ReactElement {
  // Only the size is used, hence the zero anchor. The marker takes its anchor as a fraction of the
  // picture, so the pixel ratio cancels out: 256.5 of 583 pixels is 0.44 at any ratio.
  const shown = marker.image ? markerOnScreen(marker.image, { x: 0, y: 0 }, pixelRatio) : undefined;
  return (
    <Marker
      identifier={marker.id}
      coordinate={marker.position}
      image={marker.image && shown ? { uri: marker.image.uri, width: shown.width, height: shown.height, scale: pixelRatio } : undefined}
      anchor={marker.image ? { x: marker.anchor.x / marker.image.width, y: marker.anchor.y / marker.image.height } : { x: 0.5, y: 1 }}
      zIndex={marker.zIndex ?? 0}
      draggable={false}
      flat={false}
      opacity={1}
      tracksViewChanges={false}
      onPress={marker.onPress}
    />
  );
});

/** The map on a device: react-native-maps with the theme's JSON style and drawn markers. */
export function PlatformMapView(props: MapViewProps): ReactElement {
  const { initialCamera, markers, styleName, onReady, onCameraMove, onCameraIdle, onGesture, onPress, style, testID } = props;
  // Both conversions use the window's width, so a camera turned into a region and back keeps its
  // zoom.
  const { width, height } = useWindowDimensions();
  const pixelRatio = PixelRatio.get();
  const ref = useRef<MapView>(null);
  // Starts at the initial camera, so `camera` has an answer before the first region event.
  const camera = useRef<MapCamera>(initialCamera);
  const initialRegion = useMemo(() => regionOf(initialCamera, width, height), [initialCamera, width, height]);

  const handle: MapHandle = {
    async animateCamera(next, durationMs = 500) {
      // The promise resolves once the move is requested, not when it ends. Zero heading and pitch
      // turn a rotated or tilted map north-up and flat again.
      ref.current?.animateCamera({ center: next.target, zoom: next.zoom, heading: 0, pitch: 0 }, { duration: durationMs });
    },
    async visibleBounds(): Promise<MapBounds> {
      const map = ref.current;
      // Inside an async method this reaches the caller as a rejected promise.
      if (!map) throw new Error('The map is not laid out');
      const box = await map.getMapBoundaries();
      return { northEast: box.northEast, southWest: box.southWest };
    },
    camera: () => camera.current,
  };
  const report = (region: Region) => {
    camera.current = { target: { latitude: region.latitude, longitude: region.longitude }, zoom: zoomOf(region, width) };
    return camera.current;
  };

  return (
    <MapView
      ref={ref}
      testID={testID}
      style={[{ flex: 1 }, style]}
      initialRegion={initialRegion}
      customMapStyle={MAP_STYLES[styleName] as never}
      mapType="standard"
      showsCompass
      toolbarEnabled
      zoomControlEnabled={false}
      showsUserLocation={false}
      rotateEnabled
      scrollEnabled={!props.fixed}
      zoomEnabled={!props.fixed}
      pitchEnabled
      onMapReady={() => onReady?.(handle)}
      onPanDrag={() => onGesture?.()}
      onPress={(event) => onPress?.(event.nativeEvent.coordinate)}
      onRegionChange={(region, details) => {
        // Runs before the camera callback, so a listener already knows the member caused the move
        // when its camera arrives.
        if (details?.isGesture) onGesture?.();
        onCameraMove?.(report(region));
      }}
      onRegionChangeComplete={(region) => onCameraIdle?.(report(region))}
    >
      {markers.map((marker) => (
        <PlacedMarker key={marker.id} marker={marker} pixelRatio={pixelRatio} />
      ))}
    </MapView>
  );
}
