/*
 * Checks the maps API's HTTP client and the parsing of its answers, with a fake transport in place
 * of the network. The first test pins the client's configuration; the second sends three calls
 * through one transport, which picks its answer by the request's URL.
 */
import { Config } from '../../../config';
import { FakeTransport } from '../../../core/http/testing/fake_transport';
import { GeoCoordinate } from '../../models/geo_coordinate';
import { createTesmarMapsApi, createTesmarMapsApiClient } from './tesmar_maps_api';

describe('maps API client', () => {
  it('has no interceptors, so no token and no request log, and the maps key as its only base query', () => {
    const client = createTesmarMapsApiClient();
    expect(client.interceptors).toEqual([]);
    expect(client.options.query).toEqual([['key', Config.mapsKey]]);
    expect(client.options.headers).toEqual({});
  });

  it('reads places and routes; a failure carries no key in its text', async () => {
    // Autocomplete matches neither branch and so falls through to the 403, which gives the failing
    // call below.
    const fake = new FakeTransport((r) =>
      r.url.includes('/directions')
        ? { json: { points: ['40.4,49.8', '40.5,49.9'] } }
        : r.url.includes('/geocode')
          ? { json: [{ name: 'Nizami', formattedAddress: 'Nizami küç. 5', location: '40.4,49.8', placeId: 'p1' }] }
          : { status: 403, json: { error: 'key rejected' } },
    );
    const api = createTesmarMapsApi(createTesmarMapsApiClient({ mapsKey: 'Wq8r_PzeKu2mNvaHbXoLtdS', transport: fake.transport }), 'https://api.test/maps/');
    await expect(api.getDirections('40.4,49.8', '40.5,49.9')).resolves.toMatchObject({ points: [new GeoCoordinate(40.4, 49.8), new GeoCoordinate(40.5, 49.9)] });
    const [place] = await api.geocode('40.4,49.8');
    expect(place.formattedAddress).toBe('Nizami küç. 5');
    const error = await api.autocomplete('x').catch((e) => e);
    expect(error.status).toBe(403);
    // The key travels in the URL's query, so an error that quoted its request would expose it.
    // Looking for the first four characters also catches a key that was cut short.
    expect(`${error} ${JSON.stringify(error)} ${error.stack}`).not.toContain('Wq8r');
  });
});
