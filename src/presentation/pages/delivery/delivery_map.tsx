import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useService } from '../../../core/use_service';
import { GeoCoordinate, type LatLng } from '../../../data/models/geo_coordinate';
import { MapsServiceToken } from '../../../data/services/tesmar_maps/tesmar_maps_service';
import { MapView } from '../../platform/map_view/map_view';
import type { MapMarker, MapPolyline, MapViewHandle } from '../../platform/map_view/map_view_types';
import { reportUncaught } from '../../shared/report_uncaught';
import { kTheme } from '../../shared/app_themes';
import { tr } from '../../../utils/extensions/translator';

const PICK_UP_ICON = require('../../../../assets/images/pickup-marker.png');
const DROP_OFF_ICON = require('../../../../assets/images/dropoff-marker.png');
const FIT_MARGIN = 80;

/** The markers' size: Android draws them at 40, every other platform at 20. */
export const MARKER_SIZE = Platform.OS === 'android' ? 40 : 20;

/** Same list, or the same coordinates in the same order. */
export function samePoints(a: readonly GeoCoordinate[] | undefined, b: readonly GeoCoordinate[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((p, i) => p.equals(b[i]));
}

/** Whether new points call for new markers and a new route. */
export function shouldRedraw(previous: readonly GeoCoordinate[] | undefined, next: readonly GeoCoordinate[] | undefined): boolean {
  if (!next || next.length < 2) return false;
  return !samePoints(previous, next);
}

/** South-west and north-east corners of the points, each normalised as a map coordinate. */
export function boundsOf(points: readonly GeoCoordinate[]): { southWest: LatLng; northEast: LatLng } {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    southWest: new GeoCoordinate(Math.min(...lats), Math.min(...lngs)).toGoogleMapsUnit(),
    northEast: new GeoCoordinate(Math.max(...lats), Math.max(...lngs)).toGoogleMapsUnit(),
  };
}

export interface DeliveryMapProps {
  zoom: number;
  target: LatLng;
  padding: { top: number; right: number; bottom: number; left: number };
  points: readonly GeoCoordinate[];
}

/** The express route: pick-up and drop-off markers, the directions line, the camera fitted to both. */
export function DeliveryMap({ zoom, target, padding, points }: DeliveryMapProps): React.ReactNode {
  const map = useRef<MapViewHandle>(null);
  const maps = useService(MapsServiceToken);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [route, setRoute] = useState<MapPolyline | undefined>(undefined);
  // Nothing is drawn for the first points: only a change draws.
  const previous = useRef<readonly GeoCoordinate[] | undefined>(points);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    const before = previous.current;
    previous.current = points;
    if (!shouldRedraw(before, points)) return;
    const { southWest, northEast } = boundsOf(points);
    setTimeout(() => map.current?.fitBounds([southWest, northEast], FIT_MARGIN), 0);
    const size = { width: MARKER_SIZE, height: MARKER_SIZE };
    setMarkers([
      { id: 'pickUp', coordinate: points[0]!.toGoogleMapsUnit(), image: PICK_UP_ICON, size },
      { id: 'dropOff', coordinate: points[points.length - 1]!.toGoogleMapsUnit(), image: DROP_OFF_ICON, size },
    ]);
    setRoute(undefined);
    maps.getDirections(points).then(
      (directions) => {
        // A route for points that have changed since is not drawn.
        if (!mounted.current || !samePoints(previous.current, points)) return;
        const line = (directions.points ?? []).filter((p): p is GeoCoordinate => p !== undefined).map((p) => p.toGoogleMapsUnit());
        setRoute({ id: 'direction', coordinates: line, color: kTheme.primaryColor, width: 3 });
      },
      (error: unknown) => reportUncaught(error),
    );
  }, [points, maps]);

  return (
    <MapView
      ref={map}
      style={styles.map}
      initialCamera={{ center: target, zoom }}
      padding={padding}
      rotateGestures={false}
      markers={markers}
      polylines={route ? [route] : []}
      testID="delivery-map"
      accessibilityLabel={tr('a11y_map')}
    />
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
