// Leaflet with its style sheet, as one module for the map's chunk. The style sheet must not be a lazily
// loaded module itself: the dev server names such a chunk by the file's path without its extension, and
// "leaflet/dist/leaflet" is then served as Leaflet's script in place of the sheet.
import 'leaflet/dist/leaflet.css';
import * as Leaflet from 'leaflet';

const withDefault = Leaflet as typeof Leaflet & { default?: typeof Leaflet };

export const leaflet: typeof Leaflet = withDefault.default ?? Leaflet;
