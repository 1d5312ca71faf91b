/*
 * Checks the phone map adapter against a fake react-native-maps, then the inset arithmetic it
 * relies on. The fake writes its latest props, the props of drawn lines and the arguments of each
 * fit into the shared `native` record. A test renders the adapter, drives it through its handle, a
 * layout event or a recorded callback, and then reads that record.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { framingInsets } from './map_framing';
import type { MapViewHandle, MapViewProps } from './map_view_types';

// The suites' setup puts the fake map in its place; this suite tests the adapter itself.
jest.unmock('./map_view');
const { MapView } = jest.requireActual<typeof import('./map_view')>('./map_view');

const native: { props?: Record<string, unknown>; lines: Record<string, unknown>[]; fits: unknown[][] } = { lines: [], fits: [] };

// React and View are required inside the factory because jest hoists the mock above the imports.
// `native` is touched only when something renders or a fit is made, by which time it has its
// value.
jest.mock('react-native-maps', () => {
  const ReactInJest = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const NativeMapView = ReactInJest.forwardRef(function NativeMapView(props: Record<string, unknown>, ref: React.Ref<unknown>) {
    native.props = props;
    // A fit is kept as its argument list, [coordinates, options]. The camera call does nothing
    // here: the suite looks only at what it does to the kept fit.
    ReactInJest.useImperativeHandle(ref, () => ({
      fitToCoordinates: (...args: unknown[]) => native.fits.push(args),
      animateCamera: () => undefined,
    }));
    // With onLayout on the View, a layout event fired at `native-map` reaches the adapter's own
    // handler.
    return ReactInJest.createElement(View, { testID: 'native-map', onLayout: props.onLayout as () => void }, props.children as React.ReactNode);
  });
  const Polyline = (props: Record<string, unknown>) => {
    // A line adds an entry at each render, so its newest props are the last ones.
    native.lines.push(props);
    return null;
  };
  return { __esModule: true, default: NativeMapView, Marker: () => null, Polyline, PROVIDER_GOOGLE: 'google' };
});

const camera = { center: { latitude: 40.4, longitude: 49.85 }, zoom: 13 };
const points = [
  { latitude: 40.37, longitude: 49.84 },
  { latitude: 40.41, longitude: 49.9 },
];

beforeEach(() => {
  native.lines = [];
  native.fits = [];
});

describe('the map on phones', () => {
  it.each<[string, Partial<MapViewProps>, Record<string, boolean>]>([
    ['by default', {}, { showsUserLocation: false, showsMyLocationButton: false, rotateEnabled: true }],
    ["with the device's position", { showsMyLocation: true }, { showsUserLocation: true, showsMyLocationButton: true, rotateEnabled: true }],
    ['without turning', { rotateGestures: false }, { showsUserLocation: false, showsMyLocationButton: false, rotateEnabled: false }],
  ])('%s', (_case, options, expected) => {
    render(<MapView initialCamera={camera} {...options} />);
    expect(native.props).toMatchObject({ ...expected, scrollEnabled: true, zoomEnabled: true, pitchEnabled: true, zoomControlEnabled: false });
  });

  it('draws lines with butt caps', () => {
    render(<MapView initialCamera={camera} polylines={[{ id: 'direction', coordinates: points, color: '#7134CD', width: 3 }]} />);
    expect(native.lines.at(-1)).toMatchObject({ lineCap: 'butt', strokeWidth: 3 });
  });

  // The map keeps its own insets (mapPadding) free; the fit adds its edge margin beyond them.
  const edge = (n: number) => ({ top: n, right: n, bottom: n, left: n });
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  // The last column is the number of fits expected in all. Zero also means that no first layout is
  // sent; otherwise the map gets 390 x 500 before the row's own step runs.
  it.each<[string, (map: MapViewHandle, view: () => void, resize: (w: number, h: number) => void) => void, number]>([
    ['a fit waits for the map to have a size', () => undefined, 0],
    ['a fit is made again at a new size', (_map, _view, resize) => resize(360, 299), 2],
    ['the same size makes no new fit', (_map, _view, resize) => resize(390, 500), 1],
    [
      'a gesture ends it',
      (_map, _view, resize) => {
        // The gesture drops the kept fit, so the resize after it leaves the count at 1.
        const onRegionChange = native.props!.onRegionChange as (r: object, d: object) => void;
        onRegionChange({ latitude: 40.4, longitude: 49.85, latitudeDelta: 0.1, longitudeDelta: 0.1 }, { isGesture: true });
        resize(360, 299);
      },
      1,
    ],
    [
      'a camera call ends it',
      (map, _view, resize) => {
        map.animateCamera({ zoom: 15 });
        resize(360, 299);
      },
      1,
    ],
  ])('%s', (_case, then, fits) => {
    const ref = React.createRef<MapViewHandle>();
    const screen = render(<MapView ref={ref} initialCamera={camera} padding={{ top: 0, right: 0, bottom: 50, left: 0 }} />);
    const resize = (w: number, h: number) => act(() => fireEvent(screen.getByTestId('native-map'), 'layout', layout(w, h)));
    // The size is still 0 x 0 here, so nothing reaches the native map until a layout arrives.
    act(() => ref.current!.fitBounds(points, 50));
    if (fits > 0) resize(390, 500);
    then(ref.current!, () => undefined, resize);
    expect(native.fits).toHaveLength(fits);
    for (const [coordinates, options] of native.fits) {
      // The bottom needs 100 in all (50 covered, 50 edge); the adapter takes its own 50 off again,
      // which leaves 50 on each side.
      expect(coordinates).toEqual(points);
      expect(options).toEqual({ edgePadding: edge(50), animated: true });
    }
  });
});

describe('framingInsets', () => {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  // In the last row 2/3 of 60 is 40: the bottom inset of 60 shrinks to 40 and no edge is left
  // above or below, while the width of 360 has room for 50 a side.
  it.each([
    ['a map without a size', { width: 0, height: 300 }, none, 50, undefined],
    ['the edge around the insets', { width: 360, height: 300 }, { ...none, bottom: 50 }, 50, { top: 50, right: 50, bottom: 100, left: 50 }],
    // 2/3 of 120 is 80: the 50 of the insets stay, the edge shrinks to 15 a side.
    ['a short map: the edge gives way', { width: 360, height: 120 }, { ...none, bottom: 50 }, 50, { top: 15, right: 50, bottom: 65, left: 50 }],
    ['a map shorter than its insets: they shrink too', { width: 360, height: 60 }, { ...none, bottom: 60 }, 50, { top: 0, right: 50, bottom: 40, left: 50 }],
  ])('%s', (_case, size, insets, margin, expected) => {
    expect(framingInsets(size, insets, margin)).toEqual(expected);
  });
});
