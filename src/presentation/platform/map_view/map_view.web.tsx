/*
 * Draws the map in the browser with Leaflet, which is fetched only when a map first mounts. The
 * mount effect loads it, builds the map from the camera kept in a ref, and wires Leaflet's move
 * events to the callbacks of the latest props. Handle calls may come before that: a camera call
 * changes the start camera, and a fit is remembered and made once the map exists. Code that moves
 * the camera sets `programmatic` first, so that the move events can tell it from a gesture.
 * Overlays, map type and insets each follow their props in an effect of their own.
 */
import type * as Leaflet from 'leaflet';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Config } from '../../../config';
import { lazyLoad } from '../../../core/lazy_load';
import { Logger } from '../../../core/logger';
import { AppColors } from '../../shared/app_themes';
import { framingInsets, NO_INSETS } from './map_framing';
import { loadMapStyles } from './map_styles';
import { parseTileSetting } from './map_tiles';
import type { LatLng, MapCamera, MapMarker, MapPolyline, MapType, MapViewHandle, MapViewProps } from './map_view_types';

/**
 * Built on a type-only import, which is erased, so naming Leaflet's types does not pull the
 * library into the first bundle.
 */
type LeafletModule = typeof Leaflet;

// Leaflet and its style sheet load with the first map, in a chunk of their own.
const loadLeaflet = lazyLoad(async (): Promise<LeafletModule> => {
  // The map waits for both, so it is not built before its style sheet has settled. A sheet that
  // fails still resolves; only a failed import rejects the load.
  const [styled] = await Promise.all([import('./leaflet_styled'), loadMapStyles()]);
  return styled.leaflet;
});

const logger = Logger.named('MapView');

/**
 * Read once, when the module loads. Undefined means that the map gets neither a tile layer nor an
 * attribution control.
 */
const tiles = parseTileSetting(Config.mapTiles);

/**
 * A bundled picture is a number that has to be resolved to an address. Without a result the marker
 * falls back to the pin.
 */
function imageUri(image: NonNullable<MapMarker['image']>): string | undefined {
  if (typeof image === 'object' && 'uri' in image) return image.uri;
  return Image.resolveAssetSource?.(image)?.uri;
}

function markerIcon(L: LeafletModule, marker: MapMarker): Leaflet.Icon | Leaflet.DivIcon {
  const uri = marker.image !== undefined ? imageUri(marker.image) : undefined;
  const size = marker.size ?? { width: 32, height: 32 };
  if (uri) {
    // Anchoring at half the size centres the picture on its coordinate: 32 x 32 is anchored at 16,
    // 16.
    return L.icon({ iconUrl: uri, iconSize: [size.width, size.height], iconAnchor: [size.width / 2, size.height / 2] });
  }
  return L.divIcon({ className: 'tesmar-map-pin', iconSize: [16, 16], iconAnchor: [8, 8] });
}

/**
 * Satellite is the same tile source recoloured. The filter sits on the tile pane alone, so markers
 * and lines keep their own colours.
 */
const PIN_CSS =
  `.tesmar-map-pin{background:${AppColors.primary};border:3px solid ${AppColors.white};border-radius:50%;box-shadow:0 1px 4px rgba(0,0,0,.4)}` +
  '.tesmar-map-satellite .leaflet-tile-pane{filter:saturate(.5) brightness(.6) hue-rotate(70deg)}' +
  `.tesmar-map-satellite{background:${AppColors.mapSatellite}}`;

function installCss(): void {
  // The id keeps several maps on one page from adding the rules twice.
  if (typeof document === 'undefined' || document.getElementById('tesmar-map-css')) return;
  const style = document.createElement('style');
  style.id = 'tesmar-map-css';
  style.textContent = PIN_CSS + MY_LOCATION_CSS;
  document.head.appendChild(style);
}

/** The map port in the browser: Leaflet, with tiles from the build setting when it names any. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const host = useRef<HTMLDivElement | null>(null);
  // Kept in a ref because Leaflet's events change it without needing a render. The object itself
  // is never replaced, so closures may hold on to it.
  const state = useRef<{
    L?: LeafletModule;
    map?: Leaflet.Map;
    layers?: Leaflet.LayerGroup;
    /**
     * True from just before a call moves the map until `moveend`; a move that starts while it is
     * false counts as a gesture.
     */
    programmatic: boolean;
    /**
     * Before the map exists this is the camera it will start with; afterwards it is the last one
     * published.
     */
    camera: MapCamera;
    /** The last fit, kept while nothing else moves the camera, and made again whenever the map's size changes. */
    framing?: { points: LatLng[]; edge: number };
  }>({
    programmatic: false,
    camera: props.initialCamera,
  });
  // The listeners are attached once, at mount, and would otherwise keep calling the first render's
  // callbacks.
  const latest = useRef(props);
  latest.current = props;

  // A hidden map has no size: its fit waits until it shows again.
  const frame = () => {
    const s = state.current;
    const f = s.framing;
    if (!s.map || !s.L || !f) return;
    const size = s.map.getSize();
    // Leaflet has no insets of its own here, so the whole sum goes into the fit, unlike on phones,
    // where the map's own part is taken off.
    const insets = framingInsets({ width: size.x, height: size.y }, latest.current.padding ?? NO_INSETS, f.edge);
    if (!insets) return;
    s.programmatic = true;
    s.map.fitBounds(s.L.latLngBounds(f.points.map((p) => [p.latitude, p.longitude] as [number, number])), {
      paddingTopLeft: [insets.left, insets.top],
      paddingBottomRight: [insets.right, insets.bottom],
    });
  };

  // The handle is made once. That works because its methods, and the first render's `frame` they
  // hold, read nothing but refs.
  useImperativeHandle(
    ref,
    () => ({
      animateCamera(next: Partial<MapCamera>, durationMs = 500) {
        const s = state.current;
        s.framing = undefined;
        // What the caller leaves out comes from the current camera: { zoom: 15 } zooms about the
        // present centre.
        const center = next.center ?? s.camera.center;
        const zoom = next.zoom ?? s.camera.zoom;
        if (!s.map) {
          s.camera = { center, zoom };
          return;
        }
        s.programmatic = true;
        // Leaflet counts in seconds: 500 ms becomes 0.5.
        s.map.flyTo([center.latitude, center.longitude], zoom, { duration: durationMs / 1000 });
      },
      fitBounds(points: readonly LatLng[], padding = 0) {
        // No points means no change: an earlier fit stays in force.
        if (points.length === 0) return;
        // Made as soon as the map exists, if it does not yet.
        state.current.framing = { points: [...points], edge: padding };
        frame();
      },
      getCamera: () => state.current.camera,
    }),
    [],
  );

  useEffect(() => {
    // The page can unmount while Leaflet is still loading; no map may then be built on the
    // detached element.
    let disposed = false;
    let stopMyLocation: (() => void) | undefined;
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
    // Releases are heard on the window because the pointer may leave the map before it is let go.
    // `pointerDown` filters out those that began elsewhere.
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);

    const publish = (map: Leaflet.Map): MapCamera => {
      const c = map.getCenter();
      s.camera = { center: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() };
      // The browser suite reads the camera off the element; read by its full name, the setting is inlined and
      // other builds drop this.
      if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
        element.dataset.center = `${c.lat},${c.lng}`;
        element.dataset.zoom = String(map.getZoom());
      }
      return s.camera;
    };

    // Leaflet ends a zoom animation on a timer that reads the map's panes, so a map removed mid-zoom throws.
    let zooming = false;
    // The failure handler is the second argument of `then`, so it hears of failed loads only, not
    // of errors thrown while the map is being built.
    loadLeaflet().then((L) => {
      if (disposed) return;
      // Not `initialCamera`: a camera call made during loading has already changed this one.
      const start = s.camera;
      // With zoomSnap 0 a fit can settle on a fractional zoom instead of stepping back to a whole
      // level.
      const map = L.map(element, {
        center: [start.center.latitude, start.center.longitude],
        zoom: start.zoom,
        zoomSnap: 0,
        zoomControl: false,
        attributionControl: tiles?.attribution !== undefined,
      });
      if (tiles) {
        // Tiles are requested up to zoom 19 and enlarged beyond it: at zoom 21 a tile is drawn
        // four times as wide.
        L.tileLayer(tiles.urlTemplate, { attribution: tiles.attribution, maxZoom: 21, maxNativeZoom: 19 }).addTo(map);
      }
      s.L = L;
      s.map = map;
      s.layers = L.layerGroup().addTo(map);
      map.on('zoomanim', () => {
        zooming = true;
      });
      map.on('zoomend', () => {
        zooming = false;
      });
      map.on('movestart', () => {
        // Events can still come after unmounting, while the removal waits for a zoom to end.
        if (disposed) return;
        // The customer moved the map: it stays where they put it.
        if (!s.programmatic) s.framing = undefined;
        latest.current.onCameraMoveStarted?.(!s.programmatic);
      });
      // The camera is kept also for a page that does not follow it (an optional call skips its argument).
      map.on('move', () => {
        if (disposed) return;
        const camera = publish(map);
        latest.current.onCameraMove?.(camera);
      });
      map.on('moveend', () => {
        if (disposed) return;
        // Cleared before the callback: a camera call made from onCameraIdle sets it again, and
        // clearing it afterwards would make that move look like a gesture.
        s.programmatic = false;
        const camera = publish(map);
        latest.current.onCameraIdle?.(camera);
      });
      publish(map);
      // A map made while its box had no size yet (a page still laying out) must learn the size it gets.
      if (typeof ResizeObserver !== 'undefined') {
        const resized = new ResizeObserver(() => {
          // Leaflet caches the size, so it has to be refreshed before `frame` reads it.
          map.invalidateSize({ pan: false });
          frame();
        });
        resized.observe(element);
        // Tied to the map's removal, so that a postponed removal also ends the observer.
        map.on('unload', () => resized.disconnect());
      }
      if (latest.current.showsMyLocation) {
        // The button's flight counts as a call, not a gesture, and it replaces the kept fit as any
        // camera call does.
        stopMyLocation = showMyLocation(L, map, () => {
          s.framing = undefined;
          s.programmatic = true;
        });
      }
      // The overlay effect has already run without a map and drawn nothing, so the latest props
      // are drawn here.
      drawOverlays(L, s.layers, latest.current.markers, latest.current.polylines);
      applyMapType(element, latest.current.mapType);
      frame();
      latest.current.onMapReady?.();
    }, (error: unknown) => logger.warning('The map could not be loaded; it is tried again when a map next shows', error));

    return () => {
      disposed = true;
      element.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      // Runs while the map still exists, since it takes the dot and the button off it.
      stopMyLocation?.();
      const map = s.map;
      if (map && zooming) map.once('zoomend', () => map.remove());
      else map?.remove();
      // Cleared even when the removal is postponed, so that handle calls and `frame` no longer
      // touch the old map.
      s.map = undefined;
      s.layers = undefined;
    };
  }, []);

  useEffect(() => {
    // Compares the lists by identity: a new array redraws every overlay, even with equal contents.
    const s = state.current;
    if (s.L && s.layers) drawOverlays(s.L, s.layers, props.markers, props.polylines);
  }, [props.markers, props.polylines]);

  useEffect(() => {
    if (host.current) applyMapType(host.current, props.mapType);
  }, [props.mapType]);

  const { top = 0, right = 0, bottom = 0, left = 0 } = props.padding ?? NO_INSETS;
  useEffect(() => {
    frame();
    // The insets by value: a new object with the same numbers moves nothing.
  }, [top, right, bottom, left]);

  // The div is given no className, so a render leaves alone the classes that Leaflet and
  // `applyMapType` put on it.
  return (
    <View style={[styles.frame, props.style]} testID={props.testID} role={props.accessibilityLabel ? 'region' : undefined} accessibilityLabel={props.accessibilityLabel}>
      <div ref={host} data-map-type={props.mapType ?? 'normal'} style={{ position: 'absolute', inset: 0, background: AppColors.mapLand }} />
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
  // Everything is rebuilt instead of matched by id; a missing list simply draws nothing.
  layers.clearLayers();
  for (const line of polylines ?? []) {
    L.polyline(
      line.coordinates.map((p) => [p.latitude, p.longitude] as [number, number]),
      { color: line.color, weight: line.width, lineCap: 'butt' },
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

// The label of the map's own control, as phones' map views name theirs.
const MY_LOCATION_LABEL = 'My location';
const MY_LOCATION_CSS =
  `.tesmar-map-me-button{width:40px;height:40px;border:0;border-radius:6px;background:${AppColors.white};box-shadow:0 1px 4px rgba(0,0,0,.3);` +
  'cursor:pointer;display:flex;align-items:center;justify-content:center;padding:0}' +
  `.tesmar-map-me-button svg{width:24px;height:24px;fill:${AppColors.myLocationIcon}}`;
const MY_LOCATION_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"/></svg>';

/**
 * The device's own position on the map and a control that brings the camera to it, as phones' maps draw them.
 * Like them it asks for nothing: only a permission the customer already gave shows them. Answers the stop.
 */
function showMyLocation(L: LeafletModule, map: Leaflet.Map, beforeMove: () => void): () => void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!geolocation || !permissions) return () => undefined;
  let stopped = false;
  let watch: number | undefined;
  let dot: Leaflet.CircleMarker | undefined;
  let control: Leaflet.Control | undefined;
  let last: [number, number] | undefined;

  const place = (position: GeolocationPosition) => {
    if (stopped) return;
    last = [position.coords.latitude, position.coords.longitude];
    // Made at the first position and only moved after that. It goes on the map itself, not into
    // the overlay layers, which are cleared at each redraw.
    dot ??= L.circleMarker(last, { radius: 7, color: AppColors.white, weight: 2, fillColor: AppColors.myLocationDot, fillOpacity: 1, interactive: false, className: 'tesmar-map-me' }).addTo(map);
    dot.setLatLng(last);
    // The button comes with the first position, so it has somewhere to go from the start.
    if (control) return;
    control = new L.Control({ position: 'bottomright' });
    control.onAdd = () => {
      const button = L.DomUtil.create('button', 'tesmar-map-me-button');
      button.type = 'button';
      button.title = MY_LOCATION_LABEL;
      button.setAttribute('aria-label', MY_LOCATION_LABEL);
      button.innerHTML = MY_LOCATION_ICON;
      // Keeps a press on the button from also counting as a click on the map beneath.
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => {
        if (!last) return;
        // Must come before `flyTo`, whose `movestart` reads the flag this sets.
        beforeMove();
        map.flyTo(last, map.getZoom());
      });
      return button;
    };
    control.addTo(map);
  };
  const start = () => {
    // The permission can be granted more than once in a map's life; one watch is enough.
    if (stopped || watch !== undefined) return;
    watch = geolocation.watchPosition(place, () => undefined);
  };
  let status: PermissionStatus | undefined;
  const changed = () => {
    if (status?.state === 'granted') start();
  };
  permissions.query({ name: 'geolocation' }).then(
    (answer) => {
      // The answer may arrive after the stop, when no listener should be added any more.
      if (stopped) return;
      status = answer;
      // A permission granted later, while the map is showing, starts the watch too.
      status.addEventListener('change', changed);
      changed();
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    status?.removeEventListener('change', changed);
    if (watch !== undefined) geolocation.clearWatch(watch);
    control?.remove();
    dot?.remove();
  };
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
