/**
 * @jest-environment node
 */
import { Harness, useSandbox } from './test_support';

// Each test takes a fresh link, posts a card against its reference and reads the verdict from the
// answer's body. The card counts of two further down hold only while no saved card carries over
// from one test to the next.
describe('the card-saving page', () => {
  // The token comes as a function because this describe body runs while tests are being collected,
  // before sign-in hooks have run; call it inside a test or helper, not here.
  const { h, token: signedIn } = useSandbox();

  // The same path lists the saved cards when called without a body; the empty JSON object is what
  // turns the call into a request for a link.
  const link = async () => (await h.call('/payments/Methods/Cards', { token: signedIn(), json: {} })).body as { url: string; referenceId: string };
  // The defaults are spread first, so a test names just the fields it cares about and may override
  // the expiry too. Only the body is returned, since the verdict is its `status` field rather than
  // the HTTP status.
  const submit = (ref: string, card: Record<string, string>) =>
    h.call(`/payments-provider/card/${ref}`, { json: { holder: 'Aysel', expiry: '12/29', cvc: '123', ...card } }).then((r) => r.body);

  it('serves a form that posts its verdict on the "Tesmar" channel or to the parent window', async () => {
    const { url, referenceId } = await link();
    // The link is an absolute address while the harness is called with paths, so its path and
    // query are put together again; dropping the query would lose part of the link.
    const page = await h.call(new URL(url).pathname + new URL(url).search);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain(`var ref = "${referenceId}"`);
    expect(page.text).toContain('window.Tesmar.postMessage(text)');
    expect(page.text).toContain("window.parent.postMessage(text, '*')");
    // Both ways of handing the page a name are pinned: a direct call of a window function, and a
    // posted message whose `call` field names the same function.
    expect(page.text).toContain('window.updateName = function');
    expect(page.text).toContain("data.call === 'updateName'");
  });

  it('saves a good card once per link, and the card shows among cards and payment methods', async () => {
    const { referenceId } = await link();
    expect(await submit(referenceId, { number: '4242 4242 4242 4242' })).toEqual({ status: 'OK', error: null });
    // The first save used up the link, so even an identical good card is turned away and the user
    // needs a new link.
    expect(await submit(referenceId, { number: '4242 4242 4242 4242' })).toMatchObject({ status: 'Expired' });
    const cards = (await h.call('/payments/Methods/Cards', { token: signedIn() })).body;
    // The listed number keeps the first six and last four digits: 4242 4242 4242 4242 becomes
    // 424242, six stars, 4242. Expiry 12/29 becomes the last day of that month, 31 December 2029,
    // at midnight UTC. The exact id ties this test to a fresh card numbering.
    expect(cards).toContainEqual({ id: 'card-100', cardNumber: '424242******4242', brand: 'VISA', expDate: '2029-12-31T00:00:00.000Z' });
    // A payment method's id is the card's id behind the prefix "card:", so code that has one can
    // find the other.
    expect((await h.call('/payments/Methods', { token: signedIn() })).body).toContainEqual(expect.objectContaining({ id: 'card:card-100', typeName: 'Card', isOffline: false }));
  });

  describe("the card whose issuer checks it on another origin", () => {
    // This number gets neither a save nor a refusal, but an address to visit. The reference is
    // returned with the answer because the later steps are addressed by it.
    async function sendToIssuer() {
      const { referenceId } = await link();
      const answer = (await submit(referenceId, { number: '4000 0000 0000 3220' })) as { status: string; checkUrl: string };
      return { referenceId, answer };
    }
    // The page makes this call once the browser is back. It carries no card data, only the
    // reference, so the sandbox must remember the submitted card in between.
    const complete = (ref: string) => h.call(`/payments-provider/card/${ref}/complete`, { method: 'POST' }).then((r) => r.body);
    const cardsNow = async () => (await h.call('/payments/Methods/Cards', { token: signedIn() })).body as unknown[];

    it('sends the page to the other loopback name, which sends it back to finish the save', async () => {
      const { referenceId, answer } = await sendToIssuer();
      expect(answer.status).toBe('CheckRequired');
      const check = new URL(answer.checkUrl);
      // The harness reaches the sandbox as 127.0.0.1, so the issuer is the same sandbox as localhost.
      expect(check.hostname).toBe('localhost');
      // With the port equal, the host name alone differs between the two addresses, and that is
      // enough for a browser to treat them as separate origins.
      expect(check.port).toBe(new URL(h.base).port);
      expect(check.pathname + check.search).toBe(`/payments-provider/issuer-check?ref=${referenceId}`);
      expect((await h.call(check.pathname + check.search)).text).toContain('Təsdiq et');
      // Two is the count before any save: a card waiting for its check must not be listed yet.
      expect(await cardsNow()).toHaveLength(2);

      // This post stands for the user confirming on the issuer's page. The answer leads back to
      // the first origin, with the same reference in the query.
      const back = (await h.call(`/payments-provider/issuer-check/${referenceId}`, { method: 'POST' })).body as { returnTo: string };
      expect(back.returnTo).toBe(`${h.base}/payments-provider/card/return?ref=${referenceId}`);
      expect((await h.call(new URL(back.returnTo).pathname + new URL(back.returnTo).search)).text).toContain('window.Tesmar.postMessage(text)');
      expect(await complete(referenceId)).toEqual({ status: 'OK', error: null });
      // 4000 0000 0000 3220 is listed as 400000, six stars, 3220, so the card data survived the
      // trip through the other origin.
      expect(await cardsNow()).toContainEqual(expect.objectContaining({ cardNumber: '400000******3220', brand: 'VISA' }));
      // Finishing uses up the link just as a direct save does, so a page that is reloaded and
      // completes again cannot add the card twice.
      expect(await complete(referenceId)).toMatchObject({ status: 'Expired' });
    });

    it('saves nothing when the page comes back without the check', async () => {
      const { referenceId } = await sendToIssuer();
      // The confirming post is skipped here, so coming back is not taken as proof of the check:
      // the verdict is a refusal with a message.
      expect(await complete(referenceId)).toEqual({ status: 'Declined', error: expect.any(String) });
      expect(await cardsNow()).toHaveLength(2);
    });
  });

  // Each row breaks one thing. By the Luhn rule, 4242 4242 4242 4242 sums to 80, a multiple of 10,
  // while the same number ending in 1 sums to 79. The last row keeps a good number so that month
  // 13 alone causes the refusal.
  it.each([
    ['the declined test card', { number: '4000 0000 0000 0002' }, 'Declined'],
    ['a number that fails the check digit', { number: '4242 4242 4242 4241' }, 'Invalid'],
    ['a month that does not exist', { number: '4242 4242 4242 4242', expiry: '13/29' }, 'Invalid'],
  ])('adds no card for %s', async (_name, card, status) => {
    const { referenceId } = await link();
    expect(await submit(referenceId, card)).toEqual({ status, error: expect.any(String) });
    expect((await h.call('/payments/Methods/Cards', { token: signedIn() })).body).toHaveLength(2);
  });
});

describe('fault switches', () => {
  const h = new Harness();
  beforeAll(() => h.start());
  afterAll(() => h.stop());
  beforeEach(() => h.reset());

  // A PUT replaces the whole list, so an empty list switches every fault off.
  const faults = (list: unknown[]) => h.call('/__sandbox/faults', { method: 'PUT', json: list });

  it('fails only the refresh grant of the token endpoint', async () => {
    const { refresh_token } = await h.tokens();
    // Both grants share one path, so the fault is narrowed by a piece of the form-encoded body.
    await faults([{ path: '/connect/token', bodyContains: 'grant_type=refresh_token', status: 500 }]);
    expect((await h.call('/connect/token', { form: { grant_type: 'refresh_token', refresh_token } })).status).toBe(500);
    expect((await h.tokens()).access_token).toBeTruthy();
    await faults([]);
    // The same refresh token still works although each is good for one use: a faulted request must
    // be answered before the grant is carried out.
    expect((await h.call('/connect/token', { form: { grant_type: 'refresh_token', refresh_token } })).status).toBe(200);
  });

  it('holds a refresh without an answer while other grants go through, until a reset drops it', async () => {
    const { refresh_token } = await h.tokens();
    await faults([{ path: '/connect/token', bodyContains: 'grant_type=refresh_token', hang: true }]);
    // Not awaited, since no answer comes until the reset. Both outcomes are turned into words, so
    // the dropped connection is a value to compare and not an unhandled rejection.
    const hung = h.call('/connect/token', { form: { grant_type: 'refresh_token', refresh_token } }).then(
      () => 'answered',
      () => 'dropped',
    );
    // Wait until the server has logged the request; a reset sent earlier would find nothing to
    // drop. Yielding with setImmediate lets the pending network work run between looks at the log.
    while (!h.server.requests.some((r) => r.body.includes('refresh_token'))) await new Promise((r) => setImmediate(r));
    expect((await h.tokens()).access_token).toBeTruthy();
    await h.call('/__sandbox/reset', { method: 'POST' });
    expect(await hung).toBe('dropped');
  });

  it('forces a 401 for the next N requests of one path only', async () => {
    const { access_token: token } = await h.tokens();
    // The pattern names the path without its query, yet it matches the list call with offset and
    // limit. After two matches the fault is used up, so the third list call gets its normal
    // answer.
    await faults([{ path: '/cashier/Orders', method: 'GET', status: 401, times: 2 }]);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await h.call('/cashier/Orders?offset=0&limit=30', { token })).status);
    statuses.push((await h.call('/cashier/Orders/00000000-0000-4000-8000-000000000001', { token })).status);
    expect(statuses).toEqual([401, 401, 200, 200]);
    // The log has five entries for four order calls: the leading 200 is the token request. The PUT
    // that set the fault is not among them.
    expect(h.server.requests.map((r) => r.status)).toEqual([200, 401, 401, 200, 200]);
  });

  it.each([
    ['a malformed body', { path: '/catalog/**', body: '{"broken' }, 200, '{"broken'],
    ['a delayed error', { path: '/catalog/StoreCategories', delayMs: 5, status: 502 }, 502, ''],
    ['a pattern over one segment', { path: '/catalog/*', status: 418 }, 418, ''],
  ])('answers with %s', async (_name, fault, status, text) => {
    // The rows show what a fault leaves out: a body without a status answers 200, and a status
    // without a body answers with empty text.
    await faults([fault]);
    const res = await h.call('/catalog/StoreCategories?origin=40.4%2C49.8');
    // The raw text is compared because the broken JSON of the first row cannot be parsed.
    expect({ status: res.status, text: res.text }).toEqual({ status, text });
  });

  it('reports unknown control routes and keeps control calls out of the request log', async () => {
    expect((await h.call('/__sandbox/nothing')).status).toBe(404);
    // A known setting with a bad value and an unknown setting are both refused, so a typing error
    // in a test does not pass silently.
    expect((await h.call('/__sandbox/settings', { method: 'PUT', json: { otp: 'sometimes' } })).status).toBe(400);
    expect((await h.call('/__sandbox/settings', { method: 'PUT', json: { colour: 'red' } })).status).toBe(400);
    expect((await h.call('/__sandbox/seed')).body).toMatchObject({ otpCode: '1234', users: expect.arrayContaining([expect.objectContaining({ email: 'aysel@example.az', userName: 'aysel.m', password: 'Sandbox123!' })]) });
    expect(h.server.requests).toHaveLength(0);
  });

  it('restores seeded state and settings on reset', async () => {
    const { access_token: token } = await h.tokens();
    await h.call('/customer/Addresses/1', { method: 'DELETE', token, json: {} });
    // The given config replaces the seeded one as a whole; a merge would leave the seeded fields
    // in the answer below.
    await h.call('/__sandbox/settings', { method: 'PUT', json: { config: {} } });
    expect((await h.call('/config')).body).toEqual({});
    await h.call('/__sandbox/reset', { method: 'POST' });
    // The reset also forgets issued tokens, so the old one is refused and the next call has to
    // sign in again before it can count the addresses.
    expect((await h.call('/customer/Addresses', { token })).status).toBe(401);
    expect((await h.call('/customer/Addresses', { token: (await h.tokens()).access_token })).body).toHaveLength(3);
    expect((await h.call('/config')).body).toMatchObject({ status: { online: true } });
  });
});

describe('crash-report envelopes', () => {
  const h = new Harness();
  beforeAll(() => h.start());
  afterAll(() => h.stop());

  it('are kept apart from the request log, never faulted, listed in order and dropped by a reset', async () => {
    h.reset();
    // This pattern covers every path, so the 200 below shows that envelopes bypass the faults. It
    // is set on the server object directly, without a control call.
    h.server.setFaults([{ path: '/**', status: 500 }]);
    const envelope = '{"event_id":"e1"}\n{"type":"event"}\n{"message":"boom"}';
    const sent = await h.call('/api/1/envelope/?sentry_key=k&sentry_version=7', { body: envelope, headers: { 'content-type': 'text/plain;charset=UTF-8' } });
    expect(sent.status).toBe(200);
    expect(h.server.requests).toHaveLength(0);
    // The project is the path segment after /api/, the query is kept without its question mark,
    // and the body is the exact text sent, its line breaks included.
    expect((await h.call('/__sandbox/envelopes')).body).toEqual([{ seq: 1, project: '1', rawQuery: 'sentry_key=k&sentry_version=7', body: envelope }]);
    h.reset();
    expect((await h.call('/__sandbox/envelopes')).body).toEqual([]);
  });
});
