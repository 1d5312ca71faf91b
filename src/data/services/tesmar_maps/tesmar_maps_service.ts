import { Token } from '../../../core/service_locator';
import type { GeoCoordinate } from '../../models/geo_coordinate';
import type { Directions, PlaceDetails } from '../../models/place';
import { Config } from '../../../config';
import { PlaceAutocompleter, TesmarPlaceAutocompleter } from './place_autocompleter';
import { TesmarMapsApi, createTesmarMapsApi, createTesmarMapsApiClient } from './tesmar_maps_api';
import { ArgumentError } from '../../exceptions/argument_error';

/** Reverse geocoding, routes and place autocompletion of the service's maps API. */
export interface MapsService {
  reverseGeocode(coordinate: GeoCoordinate): Promise<PlaceDetails[]>;
  getDirections(points: readonly GeoCoordinate[] | null | undefined): Promise<Directions>;
  /** A new autocompleter with a session of its own; one per address-search screen. */
  createAutocompleter(): PlaceAutocompleter;
}

export const MapsServiceToken = new Token<MapsService>('MapsService');


/** Owns the maps API client; catches nothing. */
export class TesmarMapsService implements MapsService {
  constructor(
    private readonly _api: TesmarMapsApi = createTesmarMapsApi(createTesmarMapsApiClient(), `${Config.apiAddress}/maps/`),
  ) {}

  reverseGeocode(coordinate: GeoCoordinate): Promise<PlaceDetails[]> {
    return this._api.geocode(coordinate.toString());
  }

  async getDirections(points: readonly GeoCoordinate[] | null | undefined): Promise<Directions> {
    if (points === null || points === undefined) throw ArgumentError.notNull('points');
    if (points.length < 2) {
      throw ArgumentError.value(points, 'points', 'Directions could be only provided for at least 2 points');
    }
    // Only the ends of the route are sent; points between them are not.
    return this._api.getDirections(points[0].toString(), points[points.length - 1].toString());
  }

  createAutocompleter(): PlaceAutocompleter {
    return new TesmarPlaceAutocompleter(this._api);
  }
}
