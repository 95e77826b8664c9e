import type { StyleProp, ViewStyle } from 'react-native';

/** A point in degrees. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The visible rectangle of a map. */
export interface MapBounds {
  readonly northEast: MapLatLng;
  readonly southWest: MapLatLng;
}

/** Where the map looks: its centre and zoom level (the web map's scale, 0 … 20). */
export interface MapCamera {
  readonly target: MapLatLng;
  readonly zoom: number;
}

/** The three looks of the map, one per app theme. */
export type MapStyleName = 'light' | 'dark' | 'highContrast';

/** A drawn marker picture: PNG bytes as a data URI, with its size in pixels. */
export interface MapMarkerImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/**
 * A marker picture's pixels are the screen's own, as a map draws a picture given without a
 * scale: on a screen of `pixelRatio` pixels a point, it takes its pixels divided by that many
 * points (a 583-pixel pill on a phone of 3 is 194 points wide, not 583).
 */
export function markerOnScreen(image: MapMarkerImage, anchor: { readonly x: number; readonly y: number }, pixelRatio: number): { width: number; height: number; anchorX: number; anchorY: number } {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return { width: image.width / ratio, height: image.height / ratio, anchorX: anchor.x / ratio, anchorY: anchor.y / ratio };
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapLatLng;
  /** Without a picture the platform's own pin is drawn. */
  readonly image: MapMarkerImage | null;
  /** The picture's pixel that sits on `position` (the pin's tip). */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly zIndex?: number;
  readonly onPress?: () => void;
}

/** What a controller may do with a map once it exists. */
export interface MapHandle {
  animateCamera(camera: MapCamera, durationMs?: number): Promise<void>;
  /** The visible rectangle; throws while the map has no size. */
  visibleBounds(): Promise<MapBounds>;
  camera(): MapCamera;
}

export interface MapViewProps {
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarker[];
  readonly styleName: MapStyleName;
  /** No pan or zoom by the member (a picture of a place); rotation and tilt stay on the device. */
  readonly fixed?: boolean;
  /** Once per map view, when it can be driven. */
  readonly onReady?: (handle: MapHandle) => void;
  /** Every camera change while the map moves, by the member or by the app. */
  readonly onCameraMove?: (camera: MapCamera) => void;
  /** The camera has come to rest. */
  readonly onCameraIdle?: (camera: MapCamera) => void;
  /** The member's finger (or mouse) moved the map, as opposed to a move made by the app. */
  readonly onGesture?: () => void;
  /** A tap on the map itself (not on a marker), at that point. */
  readonly onPress?: (point: MapLatLng) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
