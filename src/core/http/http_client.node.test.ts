/*
 * Exercises the HTTP client from URL and body forming, through answers, interceptors and the lock,
 * to real traffic. Up to the last group, requests go to a fake transport that records what the
 * client hands it and answers from a callback, so the tests can assert on the outgoing request
 * without a network. The last group uses the fetch transport against a local server that echoes
 * requests and issues redirects. Lock tests start requests, let pending promise work run, and then
 * look at what has and has not moved.
 */
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import {
  FormUrlEncodedBody,
  HttpClient,
  HttpError,
  HttpResponse,
  Interceptor,
  MultipartBody,
  Outcome,
  RequestOptions,
  buildUrl,
  copyRequest,
  encodePathSegment,
  fetchTransport,
} from './index';
import { FakeTransport } from './testing/fake_transport';

/**
 * The fake transport is spread in last, so a `transport` among the options cannot displace the one
 * whose records the test reads.
 */
function clientWith(fake: FakeTransport, options: ConstructorParameters<typeof HttpClient>[0] = {}): HttpClient {
  return new HttpClient({ ...options, transport: fake.transport });
}

/**
 * An immediate runs after the promise callbacks already queued, so one flush lets settled chains
 * run on. Work that waits on an open promise or on the lock stays where it is, which is what lets
 * a test assert that nothing happened.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('URL forming', () => {
  // Base and path are joined as plain text: with no slash between them, `catalog` and
  // `StoreCategories` run together. Repeated slashes after the scheme shrink to one, and an empty
  // base leaves an absolute path to stand alone. A null query value gives the bare key, as in
  // `&n`.
  it.each([
    ['https://api.test/catalog/', '/StoreCategories', [['origin', '40.4093,49.8671']], 'https://api.test/catalog/StoreCategories?origin=40.4093%2C49.8671'],
    ['https://api.test/catalog', 'StoreCategories', [], 'https://api.test/catalogStoreCategories'],
    ['https://api.test//a/', '/b', [], 'https://api.test/a/b'],
    ['', 'https://other.test//x', [], 'https://other.test/x'],
    ['https://api.test/a/', '/b:/c//d', [], 'https://api.test/a/b:/c/d'],
    ['https://api.test/', '/s', [['q', 'a b/ç&=+'], ['n', null], ['i', 3], ['b', true]], 'https://api.test/s?q=a+b%2F%C3%A7%26%3D%2B&n&i=3&b=true'],
    ['https://api.test/', '/s', [['p', "40.4,49.8;40.5,49.9"], ['x', "!'()*~-._"]], 'https://api.test/s?p=40.4%2C49.8%3B40.5%2C49.9&x=%21%27%28%29%2A~-._'],
  ] as const)('%s + %s', (base, path, query, url) => {
    expect(buildUrl(base, path, query)).toBe(url);
  });

  it('encodes path segments so that text cannot leave its segment', () => {
    // The dots stay, but with each slash turned into %2F they no longer form a `..` segment. A
    // space becomes %20 here, while in a query it becomes `+`.
    expect(encodePathSegment('a/../b?c#d e')).toBe('a%2F..%2Fb%3Fc%23d%20e');
    expect(encodePathSegment(15)).toBe('15');
    expect(encodePathSegment('3fa85f64-5717-4562-b3fc-2c963f66afa6')).toBe('3fa85f64-5717-4562-b3fc-2c963f66afa6');
  });

  it('appends the base query after the request entries; a base key present replaces in place', async () => {
    const fake = new FakeTransport();
    const client = clientWith(fake, { baseUrl: 'https://api.test/maps/', query: [['key', 'K'], ['v', '2']] });
    await client.get('/geocode', { query: [['key', 'old'], ['source', '1,2']] });
    // `key` keeps its first place but takes the client's value K instead of `old`; `v`, which the
    // request lacks, goes to the end.
    expect(fake.last.url).toBe('https://api.test/maps/geocode?key=K&source=1%2C2&v=2');
  });
});

describe('bodies and content types', () => {
  // The columns are method, given body, sent body and sent content type. POST and DELETE without a
  // body still send an empty JSON object, while GET and HEAD send neither body nor type. JSON
  // keeps null members and the given key order.
  it.each([
    ['GET', undefined, undefined, undefined],
    ['HEAD', undefined, undefined, undefined],
    ['POST', undefined, '{}', 'application/json; charset=utf-8'],
    ['PUT', { a: 1, b: null }, '{"a":1,"b":null}', 'application/json; charset=utf-8'],
    ['PATCH', { z: 1, a: 2 }, '{"z":1,"a":2}', 'application/json; charset=utf-8'],
    ['DELETE', undefined, '{}', 'application/json; charset=utf-8'],
  ] as const)('%s sends body %s', async (method, body, sent, contentType) => {
    const fake = new FakeTransport();
    await clientWith(fake).request('https://api.test/x', { method, body });
    expect(fake.last.body).toBe(sent);
    expect(fake.last.headers['content-type']).toBe(contentType);
  });

  it('a GET never sends a body, even when one is given', async () => {
    const fake = new FakeTransport();
    await clientWith(fake).get('https://api.test/x', { body: { a: 1 }, headers: { 'Content-Type': 'text/plain' } });
    expect(fake.last.body).toBeUndefined();
    // The caller's Content-Type is dropped together with the body, so no header is left at all.
    expect(Object.keys(fake.last.headers)).toEqual([]);
  });

  it('a content type given as a header is the one sent', async () => {
    const fake = new FakeTransport();
    await clientWith(fake).post('https://api.test/x', { body: 'a=1', headers: { 'Content-Type': 'text/plain' } });
    // The header name comes out in lower case and the value takes the place of the JSON default,
    // so there is exactly one content type.
    expect(fake.last.headers).toEqual({ 'content-type': 'text/plain' });
  });

  it('form bodies are url-encoded in order', async () => {
    const fake = new FakeTransport();
    const client = clientWith(fake, { contentType: 'application/x-www-form-urlencoded' });
    await client.post('https://id.test/connect/token', { body: new FormUrlEncodedBody([['grant_type', 'password'], ['username', 'a b']]) });
    expect(fake.last.body).toBe('grant_type=password&username=a+b');
    // A plain object is form-encoded here because the client's content type asks for it. The null
    // entry `x` is left out, whereas a JSON body would keep it, and the `&` in the value becomes
    // %26 so that it cannot start a new pair.
    await client.post('https://id.test/connect/token', { body: { grant_type: 'refresh_token', x: null, refresh_token: 'r&1' } });
    expect(fake.last.body).toBe('grant_type=refresh_token&refresh_token=r%261');
    expect(fake.last.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('multipart bodies reach the transport as parts, without a content type of ours', async () => {
    const fake = new FakeTransport();
    const body = MultipartBody.of({ files: [{ name: 'image', fileName: 'image.jpeg', contentType: 'image/jpeg', bytes: new Uint8Array([1, 2]) }] });
    await clientWith(fake).post('https://id.test/api/account/image', { body });
    // `toBe` checks identity: the transport gets the same object, not a serialised form.
    expect(fake.last.body).toBe(body);
    // The multipart header has to name the boundary between the parts, which is not known until
    // the body is encoded, so the client must leave this header to the transport.
    expect(fake.last.headers['content-type']).toBeUndefined();
    expect(body.files[0]).toMatchObject({ name: 'image', fileName: 'image.jpeg', contentType: 'image/jpeg' });
  });
});

describe('answers', () => {
  // Only `application/json` is parsed, in upper or lower case and with or without parameters;
  // `application/problem+json` stays text. An empty body under the JSON type gives an empty string
  // instead of a parse error.
  it.each([
    ['application/json', '[1,{"a":2}]', [1, { a: 2 }]],
    ['Application/JSON; charset=utf-8', '{"a":1}', { a: 1 }],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['application/json', '', ''],
    [undefined, 'x', 'x'],
    ['application/problem+json', '{"a":1}', '{"a":1}'],
  ] as const)('content type %s with body %j gives %j', async (contentType, body, data) => {
    const fake = new FakeTransport(() => ({ body, headers: (contentType ? { 'content-type': contentType } : {}) as Record<string, string> }));
    const answer = await clientWith(fake).get('https://api.test/x');
    expect(answer.data).toEqual(data);
  });

  it('keeps JSON as text when text is asked for', async () => {
    const fake = new FakeTransport(() => ({ json: { a: 1 } }));
    // The same kind of `json` answer comes back parsed in the status test below, so it is
    // `responseType` that keeps the text here.
    expect((await clientWith(fake).get('https://api.test/x', { responseType: 'text' })).data).toBe('{"a":1}');
  });

  // 199 and 300 lie just outside the accepted range, whose two ends, 200 and 299, are in the next
  // table.
  it.each([199, 300, 404, 500])('status %i fails with an HTTP error holding the response', async (status) => {
    const fake = new FakeTransport(() => ({ status, json: { message: 'no' } }));
    // Catching into a value lets the test inspect the error; if the request succeeded, the
    // instance check below would fail on the response.
    const error = await clientWith(fake).get('https://api.test/x').catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe('response');
    expect(error.response.status).toBe(status);
    expect(error.response.data).toEqual({ message: 'no' });
  });

  it.each([200, 204, 299])('status %i succeeds', async (status) => {
    const fake = new FakeTransport(() => ({ status }));
    await expect(clientWith(fake).post('https://api.test/x')).resolves.toMatchObject({ status, data: '' });
  });

  it('a connection failure fails with kind other holding the cause; an abort with kind cancel', async () => {
    const cause = new TypeError('fetch failed');
    // An Error returned by the callback makes the fake transport fail with it instead of
    // answering.
    const fake = new FakeTransport(() => cause);
    const error = await clientWith(fake).get('https://api.test/x').catch((e) => e);
    expect(error).toMatchObject({ kind: 'other', error: cause, response: undefined });

    const controller = new AbortController();
    // The signal is aborted before the request starts, and the transport's error also bears the
    // name AbortError.
    controller.abort();
    const abort = Object.assign(new Error('aborted'), { name: 'AbortError' });
    const cancelled = await clientWith(new FakeTransport(() => abort)).get('https://api.test/x', { signal: controller.signal }).catch((e) => e);
    expect(cancelled.kind).toBe('cancel');
  });

  it('malformed JSON under the JSON content type fails with an HTTP error whose cause is the parse error', async () => {
    const fake = new FakeTransport(() => ({ body: '{', headers: { 'content-type': 'application/json' } }));
    const error = await clientWith(fake).get('https://api.test/x').catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The parse error sits in `error`, the same field that holds the cause of a connection
    // failure.
    expect(error.error).toBeInstanceOf(SyntaxError);
  });

  it('an error text and its serialised form carry no body, header or query value', async () => {
    const fake = new FakeTransport(() => ({ status: 401 }));
    const error = await clientWith(fake, { query: [['key', 'Wq8r_PzeKu2mNvaHbXoLtdS']] })
      .post('https://api.test/connect/token', { body: { password: 'hunter2' }, headers: { Authorization: 'Bearer tok' } })
      .catch((e) => e);
    // Spreading copies only own enumerable properties and leaves any prototype `toJSON` behind.
    // The last form therefore checks what would show if code copied the error before logging it.
    const texts = [String(error), error.message, JSON.stringify(error), JSON.stringify({ ...error })];
    for (const text of texts) {
      expect(text).not.toMatch(/hunter2|Bearer|tok\b|Wq8r/);
    }
    // The URL in the text ends at the path: the query, where the client's `key` travels, is cut
    // off.
    expect(String(error)).toBe('HttpError [response] POST https://api.test/connect/token: Http status error [401]');
    // The request itself stays whole on the error, since error stages copy it in order to send it
    // again.
    expect(error.request.headers.Authorization).toBe('Bearer tok');
  });
});

describe('interceptors', () => {
  it('runs the request stages in order, each seeing the changes of the one before', async () => {
    const fake = new FakeTransport();
    const seen: string[] = [];
    const client = clientWith(fake, {
      interceptors: [
        { onRequest: (r) => Outcome.next({ ...r, headers: { ...r.headers, a: '1' } }) },
        {
          onRequest: (r) => {
            seen.push(r.headers.a);
            // This stage changes the request in place while the first returns a copy; both headers
            // must reach the transport.
            r.headers.Authorization = 'Bearer x';
            return Outcome.next(r);
          },
        },
      ],
    });
    await client.get('https://api.test/x');
    expect(seen).toEqual(['1']);
    expect(fake.last.headers).toEqual({ a: '1', Authorization: 'Bearer x' });
  });

  it('a request stage rejection reaches the caller without sending or running the error stage', async () => {
    const fake = new FakeTransport();
    const onError = jest.fn((e: HttpError) => Outcome.next(e));
    const client = clientWith(fake, {
      interceptors: [
        { onRequest: (r) => Outcome.reject(new HttpError({ kind: 'other', request: r, error: new Error('no token') })) },
        { onRequest: jest.fn(), onError },
      ],
    });
    const error = await client.get('https://api.test/x').catch((e) => e);
    expect(error.error.message).toBe('no token');
    expect(fake.requests).toHaveLength(0);
    // The second interceptor has an error stage, yet a refusal made before sending goes past it
    // straight to the caller.
    expect(onError).not.toHaveBeenCalled();
  });

  it('a request stage can answer without sending', async () => {
    const fake = new FakeTransport();
    const client = clientWith(fake, {
      interceptors: [{ onRequest: (r) => Outcome.resolve({ status: 200, statusText: '', headers: {}, data: 'cached', request: r }) }],
    });
    expect((await client.get('https://api.test/x')).data).toBe('cached');
    expect(fake.requests).toHaveLength(0);
  });

  it('the error stage sees status failures and can resolve them; later error stages are skipped', async () => {
    const fake = new FakeTransport(() => ({ status: 401 }));
    const later = jest.fn((e: HttpError) => Outcome.next(e));
    const client = clientWith(fake, {
      interceptors: [
        { onError: (e) => (e.status === 401 ? Outcome.resolve({ ...e.response!, status: 200, data: 'recovered' }) : Outcome.next(e)) },
        { onError: later },
      ],
    });
    expect((await client.get('https://api.test/x')).data).toBe('recovered');
    // Resolving ends the error chain, so the order of interceptors matters: one that recovers
    // hides the failure from those after it.
    expect(later).not.toHaveBeenCalled();
  });

  it('the error stage can replace the error passed on', async () => {
    const fake = new FakeTransport(() => ({ status: 500 }));
    const client = clientWith(fake, {
      interceptors: [{ onError: (e) => Outcome.next(new HttpError({ kind: 'other', request: e.request, error: 'wrapped' })) }],
    });
    await expect(client.get('https://api.test/x')).rejects.toMatchObject({ kind: 'other', error: 'wrapped' });
  });

  it('the answer stage can reject a successful answer', async () => {
    const fake = new FakeTransport(() => ({ json: { ok: false } }));
    const onError = jest.fn((e: HttpError) => Outcome.next(e));
    const client = clientWith(fake, {
      interceptors: [
        { onResponse: (r) => Outcome.reject(new HttpError({ kind: 'other', request: r.request, response: r, error: 'refused' })) },
        { onError },
      ],
    });
    await expect(client.get('https://api.test/x')).rejects.toMatchObject({ error: 'refused' });
    // A rejection from the answer stage skips the error stages too, even those of later
    // interceptors.
    expect(onError).not.toHaveBeenCalled();
  });

  it('a stage that throws fails the request with what it threw', async () => {
    const boom = new RangeError('storage failed');
    const client = clientWith(new FakeTransport(() => ({ status: 401 })), {
      interceptors: [{ onError: () => { throw boom; } }],
    });
    // The very same object comes out, not wrapped in an HttpError, so callers cannot assume that a
    // failed request always gives an HttpError.
    await expect(client.get('https://api.test/x')).rejects.toBe(boom);
  });

  it('resends a request with its extra data through every stage again', async () => {
    let calls = 0;
    // `calls++` compares the old count, and `n` reads the raised one: the first answer is 401 with
    // n = 1, the second 200 with n = 2.
    const fake = new FakeTransport(() => ({ status: calls++ === 0 ? 401 : 200, json: { n: calls } }));
    const requestsSeen: RequestOptions[] = [];
    const retry: Interceptor = {
      onRequest: (r) => {
        requestsSeen.push(r);
        return Outcome.next(r);
      },
      onError: async (e) => {
        // This flag ends the loop: a second 401 is passed on instead of being sent yet again.
        if (e.request.extra.secondTry) return Outcome.next(e);
        const again = copyRequest(e.request);
        again.extra.secondTry = true;
        again.headers.Authorization = 'Bearer new';
        // `fetch` takes the copy through the whole pipeline, and its answer becomes the answer of
        // the first `post`.
        return Outcome.resolve(await client.fetch(again));
      },
    };
    const client: HttpClient = clientWith(fake, { baseUrl: 'https://api.test/', interceptors: [retry] });
    const answer = await client.post('/Orders', { body: { a: 1 }, query: [['q', 'v']] });
    expect(answer.data).toEqual({ n: 2 });
    // URL and body are the same both times, so resending must not apply the base URL, the query or
    // the JSON encoding twice.
    expect(fake.requests.map((r) => [r.url, r.body, r.headers.Authorization])).toEqual([
      ['https://api.test/Orders?q=v', '{"a":1}', undefined],
      ['https://api.test/Orders?q=v', '{"a":1}', 'Bearer new'],
    ]);
    // The first entry is still undefined after the resend, so setting the flag on the copy left
    // the original request's `extra` alone.
    expect(requestsSeen.map((r) => r.extra.secondTry)).toEqual([undefined, true]);
  });
});

describe('lock', () => {
  it('holds new requests, answers and errors until unlocked', async () => {
    // Each send stays open until its resolver in this list is called. They are kept in sending
    // order: 0 is `ok`, 1 is `bad`, and 2 will be `held`.
    const answers: Array<(a: { status: number }) => void> = [];
    const fake = new FakeTransport(() => new Promise((resolve) => answers.push(resolve)));
    const order: string[] = [];
    const client = clientWith(fake, {
      interceptors: [
        {
          onRequest: (r) => {
            order.push(`request ${r.path}`);
            return Outcome.next(r);
          },
          onResponse: (r) => {
            order.push(`answer ${r.request.path}`);
            return Outcome.next(r);
          },
          onError: (e) => {
            order.push(`error ${e.request.path}`);
            return Outcome.next(e);
          },
        },
      ],
    });
    const ok = client.get('https://api.test/ok');
    // The handler is attached at once, so the later rejection is never unhandled and `bad`
    // resolves to the status.
    const bad = client.get('https://api.test/bad').catch((e: HttpError) => e.status);
    await flush();
    expect(fake.requests).toHaveLength(2);

    // The lock comes after both requests went out, so their answers arrive while it is closed;
    // `held` meets it before its first stage.
    client.lock();
    expect(client.isLocked).toBe(true);
    const held = client.get('https://api.test/held');
    answers[0]({ status: 200 });
    answers[1]({ status: 500 });
    await flush();
    // Both transport answers are in, yet no answer or error stage has run, and `held` has not
    // entered its request stage.
    expect(order).toEqual(['request https://api.test/ok', 'request https://api.test/bad']);
    expect(fake.requests).toHaveLength(2);

    client.unlock();
    await flush();
    // Sorting keeps the test independent of the order in which the three waiting stages are let
    // go.
    expect(order.slice(2).sort()).toEqual(['answer https://api.test/ok', 'error https://api.test/bad', 'request https://api.test/held']);
    // This third resolver exists only because `held` was sent after the unlock.
    answers[2]({ status: 200 });
    await expect(ok).resolves.toMatchObject({ status: 200 });
    await expect(bad).resolves.toBe(500);
    await expect(held).resolves.toMatchObject({ status: 200 });
  });

  it('the interceptor that locks can finish and resend after unlocking; others wait for it', async () => {
    let refreshed = false;
    let finishRefresh!: () => void;
    const fake = new FakeTransport((r) => ({ status: r.headers.Authorization === 'new' ? 200 : 401 }));
    const client: HttpClient = clientWith(fake, {
      interceptors: [
        {
          // The header is chosen when the stage runs, not when the caller asks, so a request held
          // by the lock picks up the new value.
          onRequest: (r) => Outcome.next({ ...r, headers: { Authorization: refreshed ? 'new' : 'old' } }),
          onError: async (e) => {
            // A request that already had the new value, or was already resent, passes its error
            // on, which rules out endless retries.
            if (e.request.headers.Authorization === 'new' || e.request.extra.tried) return Outcome.next(e);
            if (!refreshed && !client.isLocked) {
              client.lock();
              await new Promise<void>((resolve) => (finishRefresh = resolve));
              // This must be set before `unlock`, or the requests let go would read `old` again.
              refreshed = true;
              client.unlock();
            }
            // The resend has to follow `unlock`: under the lock it would wait for this stage while
            // this stage waits for it, and neither would finish.
            return Outcome.resolve(await client.fetch(copyRequest(e.request, { extra: { tried: true } })));
          },
        },
      ],
    });
    const first = client.get('https://api.test/a');
    await flush();
    const second = client.get('https://api.test/b');
    await flush();
    // Only the first request has been sent; the second waits at the lock.
    expect(fake.requests).toHaveLength(1);
    finishRefresh();
    await expect(first).resolves.toMatchObject({ status: 200 });
    await expect(second).resolves.toMatchObject({ status: 200 });
    // The first request goes out twice, with `old` and then `new`; the second goes out once and
    // never carries `old`.
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual(['old', 'new', 'new']);
  });
});

describe('fetch transport against a loopback server', () => {
  let server: Server;
  let base: string;
  // The tests share this list and read its last entry, so each must look right after its own
  // request.
  const seen: Array<{ method?: string; url?: string; headers: Record<string, unknown>; body: string }> = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        const hop = /^\/hop\/(\d+)$/.exec(req.url ?? '');
        if (hop) {
          const n = Number(hop[1]);
          // Each hop counts down by one and hop 0 leads to `/done`, so `/hop/n` takes n + 1
          // redirects.
          res.writeHead(302, { location: n > 0 ? `/hop/${n - 1}` : '/done' }).end();
        } else if (req.url === '/done' || req.url?.startsWith('/echo')) {
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ url: req.url, body }));
        } else {
          res.writeHead(404, { 'content-type': 'text/plain' }).end('missing');
        }
      });
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // `base` is therefore set afterwards and read inside the tests.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends the formed request and decodes the answer', async () => {
    const client = new HttpClient({ baseUrl: base, transport: fetchTransport() });
    const answer: HttpResponse = await client.post('/echo', { query: [['q', 'a b']], body: { x: 'ə' } });
    expect(answer.data).toEqual({ url: '/echo?q=a+b', body: '{"x":"ə"}' });
    const sent = seen[seen.length - 1];
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // The length counts bytes, not characters: `ə` takes two bytes in UTF-8, so these 9 characters
    // make 10 bytes.
    expect(sent.headers['content-length']).toBe(String(Buffer.byteLength('{"x":"ə"}')));
  });

  it('sends multipart files', async () => {
    const client = new HttpClient({ baseUrl: base, transport: fetchTransport() });
    await client.post('/echo', {
      body: MultipartBody.of({ files: [{ name: 'image', fileName: 'image.jpeg', contentType: 'image/jpeg', bytes: new Uint8Array([65, 66]) }] }),
    });
    const sent = seen[seen.length - 1];
    // The boundary differs between requests, so only the start of the header is matched.
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="image"; filename="image.jpeg"');
    expect(sent.body).toContain('Content-Type: image/jpeg');
  });

  it('a 404 fails with the response kept as text', async () => {
    const client = new HttpClient({ baseUrl: base, transport: fetchTransport() });
    await expect(client.get('/nothing')).rejects.toMatchObject({ kind: 'response', response: { status: 404, data: 'missing' } });
  });

  it('follows at most 5 redirects when it follows them itself', async () => {
    const client = new HttpClient({ baseUrl: base, transport: fetchTransport({ manualRedirects: true }) });
    // Hop 4 passes 3, 2, 1 and 0 before `/done`, exactly 5 redirects; hop 5 needs a sixth and
    // fails without a response status.
    await expect(client.get('/hop/4')).resolves.toMatchObject({ data: { url: '/done' } });
    await expect(client.get('/hop/5')).rejects.toMatchObject({ kind: 'other' });
  });

  it('a refused connection fails with kind other', async () => {
    // This relies on nothing listening on port 1 of the local machine.
    const client = new HttpClient({ baseUrl: 'http://127.0.0.1:1/', transport: fetchTransport() });
    await expect(client.get('/x')).rejects.toMatchObject({ kind: 'other', response: undefined });
  });
});
