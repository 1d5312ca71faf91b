import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image, type LayoutChangeEvent } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE, Polyline, type Region } from 'react-native-maps';
import type { LatLng, MapCamera, MapViewHandle, MapViewProps } from './map_view_types';

export type { MapCamera, MapViewHandle, MapViewProps } from './map_view_types';

const TILE_SIZE = 256;

/** Google-style zoom of a region shown across `widthPoints`. */
export function zoomOfRegion(region: Region, widthPoints: number): number {
  if (!(region.longitudeDelta > 0) || !(widthPoints > 0)) return 0;
  return Math.log2((360 * widthPoints) / (TILE_SIZE * region.longitudeDelta));
}

/** The map port on phones: Google Maps through react-native-maps. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const map = useRef<NativeMapView>(null);
  const camera = useRef<MapCamera>(props.initialCamera);
  const width = useRef(0);
  const moving = useRef(false);
  const padding = props.padding ?? { top: 0, right: 0, bottom: 0, left: 0 };

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(next: Partial<MapCamera>, durationMs = 500) {
        map.current?.animateCamera({ ...(next.center ? { center: next.center } : {}), ...(next.zoom !== undefined ? { zoom: next.zoom } : {}) }, { duration: durationMs });
      },
      fitBounds(points: readonly LatLng[], edge = 0) {
        map.current?.fitToCoordinates([...points], { edgePadding: { top: edge, right: edge, bottom: edge, left: edge }, animated: true });
      },
      getCamera: () => camera.current,
    }),
    [],
  );

  const cameraOf = (region: Region): MapCamera => ({
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: zoomOfRegion(region, width.current) || camera.current.zoom,
  });

  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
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
      onMapReady={() => props.onMapReady?.()}
      onTouchStart={() => props.onTouchStart?.()}
      onTouchEnd={() => props.onTouchEnd?.()}
      onTouchCancel={() => props.onTouchEnd?.()}
      onRegionChange={(region, details) => {
        if (!moving.current) {
          moving.current = true;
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
        <Polyline key={p.id} coordinates={p.coordinates} strokeColor={p.color} strokeWidth={p.width} />
      ))}
    </NativeMapView>
  );
});
