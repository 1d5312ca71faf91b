import { Directions, PlaceDetails, Prediction } from '../../../models/place';
import type { MapsApi } from '../tesmar_maps_service';

/** Records each call of the maps API and answers empty results. */
export class FakeMapsApi implements MapsApi {
  readonly calls: [string, ...(string | null)[]][] = [];

  async autocomplete(query: string, origin: string | null, sessionid: string | null): Promise<Prediction[]> {
    this.calls.push(['autocomplete', query, origin, sessionid]);
    return [];
  }

  async getPlaceDetails(placeId: string, sessionid: string | null): Promise<PlaceDetails> {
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
