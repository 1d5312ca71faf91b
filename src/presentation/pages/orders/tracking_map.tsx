// Phones: the map view is native and cheap to import; the web build loads it when the page opens.
export { MapView as TrackingMap } from '../../platform/map_view/map_view';
