import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Image, type LayoutChangeEvent } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE, Polyline, type Region } from 'react-native-maps';
import { framingInsets, NO_INSETS } from './map_framing';
import type { LatLng, MapCamera, MapViewHandle, MapViewProps } from './map_view_types';

export type { MapCamera, MapViewHandle, MapViewProps } from './map_view_types';

const TILE_SIZE = 256;

/** Google-style zoom of a region shown across `widthPoints`. */
export function zoomOfRegion(region: Region, widthPoints: number): number {
  // Written as a negation so that NaN is caught too. The 0 tells `cameraOf` that no zoom could be
  // worked out.
  if (!(region.longitudeDelta > 0) || !(widthPoints > 0)) return 0;
  // At zoom 0 the 360 degrees span 256 points, and each level doubles that. With 256 points
  // showing 0.703125 degrees the ratio is 512, so the zoom is 9.
  return Math.log2((360 * widthPoints) / (TILE_SIZE * region.longitudeDelta));
}

/** The map port on phones: Google Maps through react-native-maps. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const map = useRef<NativeMapView>(null);
  const camera = useRef<MapCamera>(props.initialCamera);
  const size = useRef({ width: 0, height: 0 });
  const moving = useRef(false);
  const padding = props.padding ?? NO_INSETS;
  const latestPadding = useRef(padding);
  latestPadding.current = padding;
  // The last fit, kept while nothing else moves the camera, and made again whenever the map's size or insets change.
  const framing = useRef<{ points: LatLng[]; edge: number } | undefined>(undefined);

  const frame = () => {
    const f = framing.current;
    if (!f) return;
    const own = latestPadding.current;
    const insets = framingInsets(size.current, own, f.edge);
    // A map without a size yet is fitted once it has one.
    if (!insets) return;
    // The map keeps its own insets free by itself: only what lies beyond them goes with the fit.
    const edgePadding = { top: insets.top - own.top, right: insets.right - own.right, bottom: insets.bottom - own.bottom, left: insets.left - own.left };
    map.current?.fitToCoordinates(f.points, { edgePadding, animated: true });
  };

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(next: Partial<MapCamera>, durationMs = 500) {
        framing.current = undefined;
        map.current?.animateCamera({ ...(next.center ? { center: next.center } : {}), ...(next.zoom !== undefined ? { zoom: next.zoom } : {}) }, { duration: durationMs });
      },
      fitBounds(points: readonly LatLng[], edge = 0) {
        if (points.length === 0) return;
        framing.current = { points: [...points], edge };
        frame();
      },
      getCamera: () => camera.current,
    }),
    [],
  );

  const cameraOf = (region: Region): MapCamera => ({
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: zoomOfRegion(region, size.current.width) || camera.current.zoom,
  });

  useEffect(() => {
    frame();
    // The insets by value: a new object with the same numbers moves nothing.
  }, [padding.top, padding.right, padding.bottom, padding.left]);

  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        if (width === size.current.width && height === size.current.height) return;
        size.current = { width, height };
        frame();
      }}
      initialCamera={{ center: props.initialCamera.center, zoom: props.initialCamera.zoom, heading: 0, pitch: 0 }}
      mapType={props.mapType === 'satellite' ? 'satellite' : 'standard'}
      mapPadding={padding}
      showsCompass
      toolbarEnabled
      rotateEnabled={props.rotateGestures ?? true}
      scrollEnabled
      zoomEnabled
      pitchEnabled
      zoomControlEnabled={false}
      showsUserLocation={props.showsMyLocation ?? false}
      showsMyLocationButton={props.showsMyLocation ?? false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={() => {
        frame();
        props.onMapReady?.();
      }}
      onTouchStart={() => props.onTouchStart?.()}
      onTouchEnd={() => props.onTouchEnd?.()}
      onTouchCancel={() => props.onTouchEnd?.()}
      onRegionChange={(region, details) => {
        if (!moving.current) {
          moving.current = true;
          // The customer moved the map: it stays where they put it.
          if (details?.isGesture) framing.current = undefined;
          props.onCameraMoveStarted?.(details?.isGesture ?? false);
        }
        camera.current = cameraOf(region);
        props.onCameraMove?.(camera.current);
      }}
      onRegionChangeComplete={(region) => {
        moving.current = false;
        camera.current = cameraOf(region);
        props.onCameraIdle?.(camera.current);
      }}
    >
      {props.markers?.map((m) =>
        // A sized picture is drawn as a child: the marker's own image prop cannot be scaled.
        m.image !== undefined && m.size ? (
          <Marker key={m.id} identifier={m.id} coordinate={m.coordinate} title={m.title} anchor={{ x: 0.5, y: 0.5 }} tracksViewChanges={false}>
            <Image source={m.image} style={m.size} />
          </Marker>
        ) : (
          <Marker key={m.id} identifier={m.id} coordinate={m.coordinate} title={m.title} image={m.image} anchor={{ x: 0.5, y: 0.5 }} tracksViewChanges={false} />
        ),
      )}
      {props.polylines?.map((p) => (
        <Polyline key={p.id} coordinates={p.coordinates} strokeColor={p.color} strokeWidth={p.width} lineCap="butt" />
      ))}
    </NativeMapView>
  );
});
