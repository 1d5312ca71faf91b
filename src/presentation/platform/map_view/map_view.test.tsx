import { render } from '@testing-library/react-native';
import React from 'react';
import type { MapViewProps } from './map_view_types';

// The suites' setup puts the fake map in its place; this suite tests the adapter itself.
jest.unmock('./map_view');
const { MapView } = jest.requireActual<typeof import('./map_view')>('./map_view');

const native: { props?: Record<string, unknown> } = {};

jest.mock('react-native-maps', () => {
  const ReactInJest = jest.requireActual<typeof React>('react');
  const NativeMapView = ReactInJest.forwardRef(function NativeMapView(props: Record<string, unknown>) {
    native.props = props;
    return null;
  });
  return { __esModule: true, default: NativeMapView, Marker: () => null, Polyline: () => null, PROVIDER_GOOGLE: 'google' };
});

const camera = { center: { latitude: 40.4, longitude: 49.85 }, zoom: 13 };

describe('the map on phones', () => {
  it.each<[string, Partial<MapViewProps>, Record<string, boolean>]>([
    ['by default', {}, { showsUserLocation: false, showsMyLocationButton: false, rotateEnabled: true }],
    ["with the device's position", { showsMyLocation: true }, { showsUserLocation: true, showsMyLocationButton: true, rotateEnabled: true }],
    ['without turning', { rotateGestures: false }, { showsUserLocation: false, showsMyLocationButton: false, rotateEnabled: false }],
  ])('%s', (_case, options, expected) => {
    render(<MapView initialCamera={camera} {...options} />);
    expect(native.props).toMatchObject({ ...expected, scrollEnabled: true, zoomEnabled: true, pitchEnabled: true, zoomControlEnabled: false });
  });
});
