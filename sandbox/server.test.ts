/**
 * @jest-environment node
 */
import { SandboxServer } from './server';

// Exercises the server over real HTTP with a single catalog route, using the "/__sandbox" routes
// as well as direct calls on the server object.
describe('SandboxServer', () => {
  let server: SandboxServer;
  let base: string;

  // A new server for each test keeps logged requests and faults from leaking into the next one.
  beforeEach(async () => {
    server = new SandboxServer();
    server.route('GET', '/catalog/Stores/:id', (req) => ({ status: 200, body: { id: Number(req.params.id) } }));
    base = await server.listen();
  });
  // The result of close is returned so that Jest can wait for it before the next test starts.
  afterEach(() => server.close());

  it('answers routes, logs each request and serves the log and health routes', async () => {
    const res = await fetch(`${base}/catalog/Stores/7?origin=1%2C2&x`, { headers: { authorization: 'Bearer t' } });
    expect(await res.json()).toEqual({ id: 7 });
    const health = await (await fetch(`${base}/__sandbox/health`)).json();
    expect(health).toEqual({ ok: true });
    const log = await (await fetch(`${base}/__sandbox/log`)).json();
    // Just one entry although the health route was called in between: control requests stay out of
    // the log.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/catalog/Stores/7', rawQuery: 'origin=1%2C2&x', status: 200 });
    // The parsed query is decoded, so "1%2C2" reads "1,2" and a bare "x" gets an empty value,
    // while rawQuery above keeps the text as sent.
    expect(log[0].query).toEqual([['origin', '1,2'], ['x', '']]);
    expect(log[0].headers.authorization).toBe('Bearer t');
  });

  // Each row holds a fault and the statuses of two requests in a row. With times 1 only the first
  // gets 503; a fault that sets just a body leaves the status at 200.
  it.each([
    ['a status for the next request only', { path: '/catalog/Stores/*', status: 503, times: 1 }, [503, 200]],
    ['a malformed body', { path: '/catalog/**', body: '{not json' }, [200, 200]],
    ['a method that does not match', { method: 'POST', path: '/catalog/Stores/1', status: 500 }, [200, 200]],
  ])('switches on %s', async (_name, fault, statuses) => {
    await fetch(`${base}/__sandbox/faults`, { method: 'PUT', body: JSON.stringify([fault]) });
    const seen: number[] = [];
    // The requests run one after the other, since the order of the statuses is what a limited
    // fault is judged by.
    for (let i = 0; i < 2; i++) seen.push((await fetch(`${base}/catalog/Stores/1`)).status);
    expect(seen).toEqual(statuses);
  });

  it.each([
    ['a body that is not text', [{ path: '/catalog/**', body: { id: 1 } }]],
    ['a fault without a path', [{ status: 500 }]],
    ['no list', { path: '/catalog/**' }],
    ['no JSON', '[{'],
  ])('refuses %s and keeps serving', async (_name, faults) => {
    // Text is sent as it stands; passing "[{" through JSON.stringify would turn it into valid JSON
    // and miss the case.
    const res = await fetch(`${base}/__sandbox/faults`, { method: 'PUT', body: typeof faults === 'string' ? faults : JSON.stringify(faults) });
    expect(res.status).toBe(400);
    // A normal answer shows that the refused list was not applied, not even in part.
    expect((await fetch(`${base}/catalog/Stores/1`)).status).toBe(200);
  });

  it('delays and hangs on request, and reset clears log and faults', async () => {
    server.setFaults([{ path: '/catalog/Stores/1', hang: true }]);
    // Both outcomes become a text, so the expected connection failure is a value to compare and
    // not an unhandled rejection.
    const hung = fetch(`${base}/catalog/Stores/1`).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to arrive and hang; a reset that came first would clear the fault and
    // the request would be answered.
    await new Promise((r) => setTimeout(r, 50));
    server.reset();
    expect(await hung).toBe('dropped');
    expect(server.requests).toHaveLength(0);
    expect((await fetch(`${base}/catalog/Stores/1`)).status).toBe(200);
  });
});

describe('SandboxServer CORS', () => {
  it('names the asked-for headers back in a preflight, since "*" does not cover Authorization', async () => {
    // No route is registered here, so the preflight has to be answered by the server itself.
    const server = new SandboxServer();
    const base = await server.listen();
    try {
      const res = await fetch(`${base}/cashier/Orders`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:9', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      // Runs even when an expectation fails, so the server does not stay listening.
      await server.close();
    }
  });
});
