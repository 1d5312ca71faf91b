/*
 * Tests the maps service and its autocompleters at two depths. Most tests run against
 * `FakeMapsApi`, rebuilt before each one, and compare its call log with the exact arguments
 * expected. The last test puts the real API and HTTP client over a fake transport and checks the
 * final URLs, where dropped null parameters and the order of the query become visible.
 */
import { GeoCoordinate } from '../../models/geo_coordinate';
import { ArgumentError } from '../../exceptions/argument_error';
import { TesmarMapsService } from './tesmar_maps_service';
import { TesmarPlaceAutocompleter } from './place_autocompleter';
import { FakeMapsApi } from './testing/fake_maps_api';
import { createTesmarMapsApi, createTesmarMapsApiClient } from './tesmar_maps_api';
import { FakeTransport } from '../../../core/http/testing/fake_transport';

/**
 * The fixed 4 is the UUID version digit, and `[89ab]` is the variant digit that opens the fourth
 * group.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const baku = new GeoCoordinate(40.4093, 49.8671);
const airport = new GeoCoordinate(40.4675, 50.0467);
const sumgait = new GeoCoordinate(40.5897, 49.6686);

let api: FakeMapsApi;
let service: TesmarMapsService;

beforeEach(() => {
  api = new FakeMapsApi();
  service = new TesmarMapsService(api);
});

describe('TesmarMapsService', () => {
  it('reverse geocodes the coordinate text form', async () => {
    await service.reverseGeocode(baku);
    expect(api.calls).toEqual([['geocode', '40.4093,49.8671']]);
  });

  it('asks for the route from the first point to the last, leaving out the points between', async () => {
    // Sumgait, in the middle, must not appear in the logged call: the service sends `points[0]`
    // and the last element only.
    await service.getDirections([baku, sumgait, airport]);
    expect(api.calls).toEqual([['getDirections', '40.4093,49.8671', '40.4675,50.0467']]);
  });

  it.each([
    ['one point', [baku], 'Directions could be only provided for at least 2 points'],
    ['no points', [], 'Directions could be only provided for at least 2 points'],
    ['none', null, 'Must not be null'],
  ])('refuses %s without a request', async (_name, points, message) => {
    // The catch turns the rejection into a plain value to inspect. Had the call resolved, `error`
    // would be a `Directions` and the next check would fail.
    const error = await service.getDirections(points).catch((e: ArgumentError) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: 'points', message });
    // Skipped for the null row, which is refused by `ArgumentError.notNull`. For the others `toBe`
    // demands the very array passed in, not an equal copy.
    if (points) expect((error as ArgumentError).invalidValue).toBe(points);
    expect(api.calls).toEqual([]);
  });
});

describe('place autocompleters', () => {
  it('give every search screen its own session, carried by all of its requests', async () => {
    // The cast is needed because `PlaceAutocompleter` does not expose `sessionToken`.
    const first = service.createAutocompleter() as TesmarPlaceAutocompleter;
    const second = service.createAutocompleter() as TesmarPlaceAutocompleter;
    expect(first.sessionToken).toMatch(UUID_V4);
    expect(second.sessionToken).toMatch(UUID_V4);
    expect(first.sessionToken).not.toBe(second.sessionToken);

    // The two sessions are interleaved on purpose: a token shared through the service would show
    // up as the second one in the last call.
    await first.search('Nizami', baku);
    await second.search('Fountain');
    await first.getPlaceDetails('place-1');
    expect(api.calls).toEqual([
      ['autocomplete', 'Nizami', '40.4093,49.8671', first.sessionToken],
      ['autocomplete', 'Fountain', null, second.sessionToken],
      ['getPlaceDetails', 'place-1', first.sessionToken],
    ]);
  });
});

describe('over the maps API', () => {
  it('sends no origin for a search without one, and the session id on every request', async () => {
    // Each answer has the shape its call parses: an array for the autocomplete list, an object for
    // the single place record.
    const transport = new FakeTransport((request) => ({ json: request.url.includes('autocomplete') ? [] : {} }));
    const client = createTesmarMapsApiClient({ mapsKey: 'k', transport: transport.transport });
    const autocompleter = new TesmarMapsService(createTesmarMapsApi(client, 'https://api.example/maps/')).createAutocompleter() as TesmarPlaceAutocompleter;
    await autocompleter.search('Nizami');
    await autocompleter.getPlaceDetails('p1');
    const session = autocompleter.sessionToken;
    // `origin` was null and is left out entirely instead of being sent empty. The key comes from
    // the client's base query, so it follows each request's own parameters.
    expect(transport.requests.map((r) => r.url)).toEqual([
      `https://api.example/maps/places/autocomplete?query=Nizami&country=az&sessionid=${session}&key=k`,
      `https://api.example/maps/places/p1?sessionid=${session}&key=k`,
    ]);
  });
});
