/*
 * Replaces the maps API in tests: each method logs its name and arguments in `calls`, then
 * resolves to an empty list or a blank record.
 */
import { Directions, PlaceDetails, Prediction } from '../../../models/place';
import type { TesmarMapsApi } from '../tesmar_maps_api';

/** Records each call of the maps API and answers empty results. */
export class FakeMapsApi implements TesmarMapsApi {
  readonly calls: [string, ...(string | null)[]][] = [];

  /**
   * The null defaults make an omitted argument appear in the log as null, so a search without
   * origin or session is logged as `['autocomplete', 'x', null, null]`.
   */
  async autocomplete(query: string, origin: string | null = null, sessionid: string | null = null): Promise<Prediction[]> {
    this.calls.push(['autocomplete', query, origin, sessionid]);
    return [];
  }

  async getPlaceDetails(placeId: string, sessionid: string | null = null): Promise<PlaceDetails> {
    this.calls.push(['getPlaceDetails', placeId, sessionid]);
    return new PlaceDetails();
  }

  async geocode(source: string): Promise<PlaceDetails[]> {
    this.calls.push(['geocode', source]);
    return [];
  }

  async getDirections(origin: string, destination: string): Promise<Directions> {
    this.calls.push(['getDirections', origin, destination]);
    return new Directions([]);
  }
}
