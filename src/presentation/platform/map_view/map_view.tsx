import React, { forwardRef } from 'react';
import { View } from 'react-native';
import type { MapViewHandle, MapViewProps } from './map_view_types';

/**
 * The map port: react-native-maps on phones, Leaflet on the web (loaded when a map first shows), a fake in
 * tests. Not in the app yet: an empty area.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, _ref) {
  return <View style={props.style} testID={props.testID} />;
});
