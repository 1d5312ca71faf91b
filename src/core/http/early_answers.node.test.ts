/*
 * Checks when a client request takes an answer fetched ahead of it and when it goes to the server
 * itself. Each test builds its own client over a fake transport and a hand-moved clock, sends the
 * early request, lets it settle, then asks as the real caller would. The data tells the source: id
 * 1 is the early answer, id 2 a later trip, and the request count confirms it.
 */
import { EARLY_ANSWER_KEPT_MS, EarlyAnswers } from './early_answers';
import { HttpClient, Outcome, type Interceptor } from './http_client';
import { FakeTransport, type FakeAnswer } from './testing/fake_transport';

const BASE = 'https://api.test/catalog/';
const HERE = [['origin', '40.4,49.8']] as const;

/** A client whose interceptor adds the caller's token, as an authenticated client does. */
function rig(early: FakeAnswer | Error | (() => Promise<FakeAnswer>), token = 'a') {
  let now = 1_000;
  const fake = new FakeTransport();
  let first = true;
  fake.responder = () => {
    if (!first) return { json: [{ id: 2 }] };
    first = false;
    return typeof early === 'function' ? early() : early;
  };
  const answers = new EarlyAnswers(fake.transport, () => now);
  // Kept in an object the interceptor reads per request, so a test can swap the token between the
  // early request and the caller's.
  const auth = { token };
  const interceptor: Interceptor = {
    onRequest: (request) => Outcome.next({ ...request, headers: { ...request.headers, authorization: `Bearer ${auth.token}` } }),
  };
  const client = new HttpClient({ baseUrl: BASE, transport: answers.transport, interceptors: [interceptor] });
  const ask = (query: readonly (readonly [string, string])[] = HERE) =>
    client.get('/StoreCategories', { query: query.map(([k, v]) => [k, v]) }).then(
      (r) => r.data,
      (e: { response?: { status: number } }) => `failed ${e.response?.status ?? 'offline'}`,
    );
  const ahead = () => {
    // The early request's own failure surfaces here too; uncaught, it would be an unhandled
    // rejection.
    void answers.ahead(client).get('/StoreCategories', { query: HERE.map(([k, v]) => [k, v]) }).catch(() => undefined);
  };
  return { fake, ask, ahead, auth, later: (ms: number) => (now += ms) };
}

/**
 * A timer task runs after the pending promise steps, so the early request has passed the
 * interceptor by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('an answer asked for ahead of its caller', () => {
  it('is taken by the same request, once, while on its way or soon after; the next identical request asks the server', async () => {
    let answer!: (a: FakeAnswer) => void;
    const onItsWay = rig(() => new Promise((r) => (answer = r)));
    onItsWay.ahead();
    // `answer` is assigned only once the responder runs, so it can't be called before this.
    await flush();
    const home = onItsWay.ask();
    answer({ json: [{ id: 1 }] });
    expect(await home).toEqual([{ id: 1 }]);
    expect(onItsWay.fake.requests).toHaveLength(1);
    expect(await onItsWay.ask()).toEqual([{ id: 2 }]);
    expect(onItsWay.fake.requests).toHaveLength(2);

    const arrived = rig({ json: [{ id: 1 }] });
    arrived.ahead();
    await flush();
    // Exactly at the limit still counts: answered at 1000, asked at 11000, and 10000 <= 10000.
    arrived.later(EARLY_ANSWER_KEPT_MS);
    expect(await arrived.ask()).toEqual([{ id: 1 }]);
    expect(arrived.fake.requests).toHaveLength(1);
  });

  // The 5 ms failure outlasts the flush, so the caller is already waiting on the held answer when
  // it fails.
  it.each<[string, FakeAnswer | Error | (() => Promise<FakeAnswer>), (r: ReturnType<typeof rig>) => void, string]>([
    ['another address', { json: [{ id: 1 }] }, () => undefined, '40.5,49.9'],
    ['a refreshed token', { json: [{ id: 1 }] }, (r) => (r.auth.token = 'b'), HERE[0][1]],
    ['an answer kept too long', { json: [{ id: 1 }] }, (r) => r.later(EARLY_ANSWER_KEPT_MS + 1), HERE[0][1]],
    ['a failed early request', new Error('offline'), () => undefined, HERE[0][1]],
    ['an early request failing while the caller waits', () => new Promise((_, no) => setTimeout(() => no(new Error('offline')), 5)), () => undefined, HERE[0][1]],
    ['an early server error', { status: 503, json: { title: 'down' } }, () => undefined, HERE[0][1]],
    ['an early HTML page', { body: '<!doctype html><p>proxy</p>', headers: { 'content-type': 'text/html' } }, () => undefined, HERE[0][1]],
  ])('is not taken after %s: the caller asks the server itself, as it would have', async (_case, early, change, origin) => {
    const r = rig(early);
    r.ahead();
    await flush();
    change(r);
    expect(await r.ask([['origin', origin]])).toEqual([{ id: 2 }]);
    // The early request plus the caller's own, which is therefore at index 1.
    expect(r.fake.requests).toHaveLength(2);
    expect(r.fake.requests[1].url).toBe(`${BASE}StoreCategories?origin=${encodeURIComponent(origin)}`);
    expect(r.fake.requests[1].headers.authorization).toBe(`Bearer ${r.auth.token}`);
  });
});
