import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { LatLng, MapCamera, MapViewHandle, MapViewProps } from '../map_view_types';

/** One mounted fake map: its latest props, the handle calls it got, and ways to play a user's gestures. */
export class FakeMap {
  props: MapViewProps;
  camera: MapCamera;
  readonly animateCalls: { camera: Partial<MapCamera>; durationMs?: number }[] = [];
  readonly fitCalls: { points: LatLng[]; padding?: number }[] = [];
  mounted = true;

  constructor(props: MapViewProps) {
    this.props = props;
    this.camera = props.initialCamera;
  }

  /** A drag that ends with the camera on `center`: started by a gesture, one move, then idle. */
  dragTo(center: LatLng): void {
    this.props.onTouchStart?.();
    this.props.onCameraMoveStarted?.(true);
    this.camera = { ...this.camera, center };
    this.props.onCameraMove?.(this.camera);
    this.props.onTouchEnd?.();
    this.props.onCameraIdle?.(this.camera);
  }
}

/** Every fake map mounted since the last `reset()`, in mount order. */
export const FakeMaps = {
  all: [] as FakeMap[],
  get last(): FakeMap {
    const map = FakeMaps.all[FakeMaps.all.length - 1];
    if (!map) throw new Error('No map was mounted');
    return map;
  },
  reset(): void {
    FakeMaps.all = [];
  },
};

/**
 * The map port for jest: `jest.mock('<...>/map_view', () => require('<...>/map_view/testing/fake_map_view'))`.
 * Handle calls move the camera at once and fire the camera events as a programmatic move.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function FakeMapView(props, ref) {
  const map = useRef<FakeMap | null>(null);
  if (map.current === null) {
    map.current = new FakeMap(props);
    FakeMaps.all.push(map.current);
  }
  map.current.props = props;
  const fake = map.current;

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(camera: Partial<MapCamera>, durationMs?: number) {
        fake.animateCalls.push({ camera, durationMs });
        fake.props.onCameraMoveStarted?.(false);
        fake.camera = { center: camera.center ?? fake.camera.center, zoom: camera.zoom ?? fake.camera.zoom };
        fake.props.onCameraMove?.(fake.camera);
        fake.props.onCameraIdle?.(fake.camera);
      },
      fitBounds(points: readonly LatLng[], padding?: number) {
        fake.fitCalls.push({ points: [...points], padding });
      },
      getCamera: () => fake.camera,
    }),
    [fake],
  );

  useEffect(() => {
    fake.props.onMapReady?.();
    return () => {
      fake.mounted = false;
    };
  }, [fake]);

  return <View testID={props.testID ?? 'fake-map'} style={props.style} accessibilityLabel={props.accessibilityLabel} />;
});
