/*
 * Checks RemoteConfig together with the HTTP client and the JSON parsing; only the transport is
 * faked. Most tests go through loaded(), which builds the config, attaches a listener and waits
 * for the single load to end. They then look at the requests sent, the parsed value and whether
 * the listener was called.
 */
import { HttpClient } from '../../core/http';
import { FakeTransport, type FakeAnswer } from '../../core/http/testing/fake_transport';
import { pickTranslation } from '../../utils/extensions/translator';
import { RemoteConfig } from './remote_config';

const API = 'http://api.test';

/**
 * The listener cannot miss the result, since the load starts in a promise callback, after this
 * synchronous part has run. Awaiting config.loaded does not throw for a failed load either,
 * because the constructor catches the error.
 */
async function loaded(answer: FakeAnswer | Error): Promise<{ config: RemoteConfig; fake: FakeTransport; notified: jest.Mock }> {
  const fake = new FakeTransport(() => answer);
  const config = new RemoteConfig(new HttpClient({ transport: fake.transport }), API);
  const notified = jest.fn();
  config.addListener(notified);
  await config.loaded;
  return { config, fake, notified };
}

describe('RemoteConfig', () => {
  it('reads the configuration once from the API address + "/config"', async () => {
    const { fake, config } = await loaded({ json: {} });
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([['GET', `${API}/config`]]);
    expect(config.value).toBeDefined();
    // An empty object is a successful load without a status, unlike a failed load, which leaves
    // the value itself undefined.
    expect(config.value?.status).toBeUndefined();
  });

  it('offers the banner: the "az" text, else the first, and the link only when it is a text', async () => {
    const { config, notified } = await loaded({
      json: {
        version: { min: 3 },
        status: {
          online: false,
          url: 5,
          translations: [
            { languageId: 'en', message: 'Down' },
            { languageId: 'az', message: 7 },
          ],
        },
      },
    });
    expect(notified).toHaveBeenCalledTimes(1);
    const status = config.value!.status!;
    // The number 5 is not a text, so the link is read as absent and the rest of the status
    // survives.
    expect(status.url).toBeUndefined();
    // The "az" entry wins although it comes second and its message, the number 7, was read as
    // absent; there is no fallback to the "en" text.
    expect(pickTranslation(status.translations)?.languageId).toBe('az');
    expect(pickTranslation(status.translations)?.message).toBeUndefined();
  });

  it('reads only once its schedule lets it, and then once', async () => {
    const fake = new FakeTransport(() => ({ json: {} }));
    let start: (() => void) | undefined;
    // This schedule only stores the task, so the load stays pending until the test calls start.
    const config = new RemoteConfig(new HttpClient({ transport: fake.transport }), API, (task) => (start = task));
    // Gives already queued promise callbacks a turn, so that a load that ignored the schedule
    // could show itself.
    await Promise.resolve();
    expect(fake.requests).toHaveLength(0);
    start!();
    await config.loaded;
    expect(fake.requests.map((r) => r.url)).toEqual([`${API}/config`]);
    expect(config.value).toBeDefined();
  });

  it.each([
    ['a status that is not an object', { status: 'down' }, undefined, 0],
    ['translations that are not an array', { status: { url: 'https://x', translations: {} } }, 'https://x', 0],
  ])('reads %s leniently', async (_, json, url, count) => {
    const { config } = await loaded({ json });
    expect(config.value).toBeDefined();
    expect(config.value?.status?.url).toBe(url);
    // The fallback to 0 covers the first row, where the status itself is absent.
    expect(config.value?.status?.translations.length ?? 0).toBe(count);
  });

  // Each failure ends in the constructor's catch, before a value is assigned, so no listener runs.
  // The first row has a usable translation and still fails because of its version. The 500 row has
  // a body that would parse, so it is the client that must reject it.
  it.each<[string, FakeAnswer | Error]>([
    ['a version that is a text', { json: { version: 'x', status: { translations: [{ languageId: 'az', message: 'm' }] } } }],
    ['a version that is a list', { json: { version: [] } }],
    ['an answer that is a list', { json: [] }],
    ['a translation that is not an object', { json: { status: { translations: ['m'] } } }],
    ['a server error', { status: 500, json: {} }],
    ['an answer that is not JSON', { body: '<html>', headers: { 'content-type': 'text/html' } }],
    ['no connection', new TypeError('Network request failed')],
  ])('stays absent after %s, silently', async (_, answer) => {
    const { config, notified } = await loaded(answer);
    expect(config.value).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });
});
