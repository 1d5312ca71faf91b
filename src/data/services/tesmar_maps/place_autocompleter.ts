import { randomUUID } from '../random_uuid';
import type { GeoCoordinate } from '../../models/geo_coordinate';
import type { PlaceDetails, Prediction } from '../../models/place';
import type { TesmarMapsApi } from './tesmar_maps_api';

/** Suggestions and place details of one address-search screen, tied to one autocomplete session. */
export interface PlaceAutocompleter {
  search(query: string, origin?: GeoCoordinate | null): Promise<Prediction[]>;
  getPlaceDetails(placeId: string): Promise<PlaceDetails>;
}

/** The maps API calls an autocompleter makes. */
export type AutocompleteApi = Pick<TesmarMapsApi, 'autocomplete' | 'getPlaceDetails'>;

/** Every request carries the session token fixed at construction, so the provider counts one search session. */
export class TesmarPlaceAutocompleter implements PlaceAutocompleter {
  constructor(
    private readonly _api: AutocompleteApi,
    readonly sessionToken: string = randomUUID(),
  ) {}

  search(query: string, origin?: GeoCoordinate | null): Promise<Prediction[]> {
    return this._api.autocomplete(query, origin ? origin.toString() : null, this.sessionToken);
  }

  getPlaceDetails(placeId: string): Promise<PlaceDetails> {
    return this._api.getPlaceDetails(placeId, this.sessionToken);
  }
}
