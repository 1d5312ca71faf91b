import type * as Leaflet from 'leaflet';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Config } from '../../../config';
import { parseTileSetting } from './map_tiles';
import type { LatLng, MapCamera, MapMarker, MapPolyline, MapType, MapViewHandle, MapViewProps } from './map_view_types';

type LeafletModule = typeof Leaflet;

let leafletLoad: Promise<LeafletModule> | undefined;

// Leaflet and its style sheet load with the first map, in a chunk of their own.
function loadLeaflet(): Promise<LeafletModule> {
  leafletLoad ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => {
    const withDefault = module as LeafletModule & { default?: LeafletModule };
    return withDefault.default ?? module;
  });
  return leafletLoad;
}

const tiles = parseTileSetting(Config.mapTiles);

function imageUri(image: NonNullable<MapMarker['image']>): string | undefined {
  if (typeof image === 'object' && 'uri' in image) return image.uri;
  return Image.resolveAssetSource?.(image)?.uri;
}

function markerIcon(L: LeafletModule, marker: MapMarker): Leaflet.Icon | Leaflet.DivIcon {
  const uri = marker.image !== undefined ? imageUri(marker.image) : undefined;
  const size = marker.size ?? { width: 32, height: 32 };
  if (uri) {
    return L.icon({ iconUrl: uri, iconSize: [size.width, size.height], iconAnchor: [size.width / 2, size.height / 2] });
  }
  return L.divIcon({ className: 'tesmar-map-pin', iconSize: [16, 16], iconAnchor: [8, 8] });
}

const PIN_CSS =
  '.tesmar-map-pin{background:#7134CD;border:3px solid #fff;border-radius:50%;box-shadow:0 1px 4px rgba(0,0,0,.4)}' +
  '.tesmar-map-satellite .leaflet-tile-pane{filter:saturate(.5) brightness(.6) hue-rotate(70deg)}' +
  '.tesmar-map-satellite{background:#2f3b2a}';

function installCss(): void {
  if (typeof document === 'undefined' || document.getElementById('tesmar-map-css')) return;
  const style = document.createElement('style');
  style.id = 'tesmar-map-css';
  style.textContent = PIN_CSS;
  document.head.appendChild(style);
}

/** The map port in the browser: Leaflet, with tiles from the build setting when it names any. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const host = useRef<HTMLDivElement | null>(null);
  const state = useRef<{ L?: LeafletModule; map?: Leaflet.Map; layers?: Leaflet.LayerGroup; programmatic: boolean; camera: MapCamera }>({
    programmatic: false,
    camera: props.initialCamera,
  });
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(next: Partial<MapCamera>, durationMs = 500) {
        const s = state.current;
        const center = next.center ?? s.camera.center;
        const zoom = next.zoom ?? s.camera.zoom;
        if (!s.map) {
          s.camera = { center, zoom };
          return;
        }
        s.programmatic = true;
        s.map.flyTo([center.latitude, center.longitude], zoom, { duration: durationMs / 1000 });
      },
      fitBounds(points: readonly LatLng[], padding = 0) {
        const s = state.current;
        if (!s.map || !s.L || points.length === 0) return;
        s.programmatic = true;
        s.map.fitBounds(s.L.latLngBounds(points.map((p) => [p.latitude, p.longitude] as [number, number])), { padding: [padding, padding] });
      },
      getCamera: () => state.current.camera,
    }),
    [],
  );

  useEffect(() => {
    let disposed = false;
    const element = host.current;
    if (!element) return;
    installCss();
    const s = state.current;
    let pointerDown = false;
    const down = () => {
      pointerDown = true;
      latest.current.onTouchStart?.();
    };
    const up = () => {
      if (!pointerDown) return;
      pointerDown = false;
      latest.current.onTouchEnd?.();
    };
    element.addEventListener('pointerdown', down);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);

    const publish = (map: Leaflet.Map): MapCamera => {
      const c = map.getCenter();
      s.camera = { center: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() };
      element.dataset.center = `${c.lat},${c.lng}`;
      element.dataset.zoom = String(map.getZoom());
      return s.camera;
    };

    void loadLeaflet().then((L) => {
      if (disposed) return;
      const start = s.camera;
      const map = L.map(element, {
        center: [start.center.latitude, start.center.longitude],
        zoom: start.zoom,
        zoomSnap: 0,
        zoomControl: false,
        attributionControl: tiles?.attribution !== undefined,
      });
      if (tiles) {
        L.tileLayer(tiles.urlTemplate, { attribution: tiles.attribution, maxZoom: 21, maxNativeZoom: 19 }).addTo(map);
      }
      s.L = L;
      s.map = map;
      s.layers = L.layerGroup().addTo(map);
      map.on('movestart', () => latest.current.onCameraMoveStarted?.(!s.programmatic));
      map.on('move', () => latest.current.onCameraMove?.(publish(map)));
      map.on('moveend', () => {
        s.programmatic = false;
        latest.current.onCameraIdle?.(publish(map));
      });
      publish(map);
      drawOverlays(L, s.layers, latest.current.markers, latest.current.polylines);
      applyMapType(element, latest.current.mapType);
      latest.current.onMapReady?.();
    });

    return () => {
      disposed = true;
      element.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      s.map?.remove();
      s.map = undefined;
      s.layers = undefined;
    };
  }, []);

  useEffect(() => {
    const s = state.current;
    if (s.L && s.layers) drawOverlays(s.L, s.layers, props.markers, props.polylines);
  }, [props.markers, props.polylines]);

  useEffect(() => {
    if (host.current) applyMapType(host.current, props.mapType);
  }, [props.mapType]);

  return (
    <View style={[styles.frame, props.style]} testID={props.testID} role={props.accessibilityLabel ? 'region' : undefined} accessibilityLabel={props.accessibilityLabel}>
      <div ref={host} data-map-type={props.mapType ?? 'normal'} style={{ position: 'absolute', inset: 0, background: '#EDE9E0' }} />
    </View>
  );
});

function applyMapType(element: HTMLElement, mapType: MapType | undefined): void {
  element.classList.toggle('tesmar-map-satellite', mapType === 'satellite');
  element.dataset.mapType = mapType ?? 'normal';
}

function drawOverlays(
  L: LeafletModule,
  layers: Leaflet.LayerGroup,
  markers: readonly MapMarker[] | undefined,
  polylines: readonly MapPolyline[] | undefined,
): void {
  layers.clearLayers();
  for (const line of polylines ?? []) {
    L.polyline(
      line.coordinates.map((p) => [p.latitude, p.longitude] as [number, number]),
      { color: line.color, weight: line.width },
    ).addTo(layers);
  }
  for (const marker of markers ?? []) {
    L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
      icon: markerIcon(L, marker),
      title: marker.title,
      alt: marker.title,
      keyboard: false,
    }).addTo(layers);
  }
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
