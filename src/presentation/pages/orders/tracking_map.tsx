// The map view of the port: on the web it fetches its map library when a map first shows.
export { MapView as TrackingMap } from '../../platform/map_view/map_view';
