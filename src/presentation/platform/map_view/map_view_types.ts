import type { StyleProp, ViewStyle } from 'react-native';
import type { LatLng } from '../../../data/models/geo_coordinate';

export type { LatLng };

/** Where the map looks: Google-style zoom levels (0 = the whole earth, 15 = streets). */
export interface MapCamera {
  center: LatLng;
  zoom: number;
}

export type MapType = 'normal' | 'satellite';

export interface MapMarker {
  id: string;
  coordinate: LatLng;
  /** Accessibility label and tooltip. */
  title?: string;
  /** A picture drawn centred on the coordinate; the platform's pin when absent. */
  image?: { uri: string } | number;
  /** Size of `image` in points. */
  size?: { width: number; height: number };
}

/** A line drawn with butt caps at both ends. */
export interface MapPolyline {
  id: string;
  coordinates: LatLng[];
  color: string;
  width: number;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  mapType?: MapType;
  /**
   * The device's own position drawn by the map, with the map's own my-location button; off when absent. The map
   * asks for no permission: without one it shows neither.
   */
  showsMyLocation?: boolean;
  /** Turning the map with two fingers; on when absent. */
  rotateGestures?: boolean;
  /** Space at the map's edges that something else covers, kept free of markers when fitting, in points. */
  padding?: { top: number; right: number; bottom: number; left: number };
  /** The camera starts moving because of a gesture (true) or a call on the handle (false). */
  onCameraMoveStarted?: (byGesture: boolean) => void;
  onCameraMove?: (camera: MapCamera) => void;
  /** The camera came to rest. */
  onCameraIdle?: (camera: MapCamera) => void;
  onMapReady?: () => void;
  /** A finger or pointer went down on the map (before any move). */
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export interface MapViewHandle {
  animateCamera(camera: Partial<MapCamera>, durationMs?: number): void;
  /**
   * Moves the camera so that every point shows inside the map's insets, keeping `padding` (points) free beyond
   * them; made again when the map's size or insets change, until a gesture or another camera call moves it.
   */
  fitBounds(points: readonly LatLng[], padding?: number): void;
  getCamera(): MapCamera;
}
