import { HttpClient, HttpTransport } from '../../../core/http';
import { Config } from '../../../config';
import { PlaceDetails, Directions, Prediction } from '../../models/place';
import { RequestFrame, path } from '../api/request_frame';

/** The maps API proxy of the API host; every request carries the maps key, never a token. */
export interface TesmarMapsApi {
  /** `origin`: a coordinate's text form; missing origin or session id leave no trace in the URL. */
  autocomplete(query: string, origin?: string | null, sessionid?: string | null): Promise<Prediction[]>;
  getPlaceDetails(placeId: string, sessionid?: string | null): Promise<PlaceDetails>;
  geocode(source: string): Promise<PlaceDetails[]>;
  getDirections(origin: string, destination: string): Promise<Directions>;
}

/**
 * The maps client's own HTTP client: default options, no interceptors (no token, no request log) and the maps key
 * as its base query, so it is always the last entry.
 */
export function createTesmarMapsApiClient(options: { mapsKey?: string; transport?: HttpTransport } = {}): HttpClient {
  return new HttpClient({ query: [['key', options.mapsKey ?? Config.mapsKey]], transport: options.transport });
}

class TesmarMapsApiImpl implements TesmarMapsApi {
  private readonly frame: RequestFrame;

  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl?: string,
  ) {
    this.frame = new RequestFrame(httpClient, baseUrl);
  }

  autocomplete(query: string, origin?: string | null, sessionid?: string | null): Promise<Prediction[]> {
    return this.frame.list(
      {
        method: 'GET',
        path: '/places/autocomplete',
        query: [['query', query], ['country', 'az'], ['origin', origin], ['sessionid', sessionid]],
        dropNullQuery: true,
      },
      Prediction.fromJson,
    );
  }

  getPlaceDetails(placeId: string, sessionid?: string | null): Promise<PlaceDetails> {
    return this.frame.record(
      { method: 'GET', path: path`/places/${placeId}`, query: [['sessionid', sessionid]], dropNullQuery: true },
      PlaceDetails.fromJson,
    );
  }

  geocode(source: string): Promise<PlaceDetails[]> {
    return this.frame.list({ method: 'GET', path: '/geocode', query: [['source', source]] }, PlaceDetails.fromJson);
  }

  getDirections(origin: string, destination: string): Promise<Directions> {
    return this.frame.record(
      { method: 'GET', path: '/directions', query: [['origin', origin], ['destination', destination]] },
      Directions.fromJson,
    );
  }
}

/** `httpClient` from `createTesmarMapsApiClient`; `baseUrl` "<api address>/maps/". */
export function createTesmarMapsApi(httpClient: HttpClient, baseUrl?: string): TesmarMapsApi {
  return new TesmarMapsApiImpl(httpClient, baseUrl);
}
