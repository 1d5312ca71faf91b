import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the sandbox saw it, for tests to assert on. */
export interface LoggedRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly query: [string, string][];
  readonly rawQuery: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  status?: number;
}

/** A fault the tests switch on for the requests whose method and path match. */
export interface Fault {
  method?: string;
  /** Path, or a pattern as "/cashier/Orders/*" where "*" matches one segment and "**" the rest. */
  path: string;
  delayMs?: number;
  status?: number;
  /** Answer this text as the body with the JSON content type. */
  body?: string;
  /** Only the next N matching requests; unlimited when absent. */
  times?: number;
  /** Never answer (the connection stays open until the sandbox stops or the fault is cleared). */
  hang?: boolean;
  /** Close the connection without an answer. */
  cut?: boolean;
  /** Only requests whose body holds this text, e.g. "grant_type=refresh_token". */
  bodyContains?: string;
}

export interface SandboxRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
  /** The body as received, for binary uploads. */
  readonly rawBody: Buffer;
  /** Scheme and host the client used to reach the sandbox, for absolute links in answers. */
  readonly origin: string;
  /** Path arguments captured by ":name" segments of the route. */
  readonly params: Record<string, string>;
  json<T = unknown>(): T;
  form(): URLSearchParams;
}

export interface SandboxResponse {
  status: number;
  body?: unknown;
  /** Raw text body; wins over `body`. */
  text?: string;
  /** Binary body; wins over `text` and `body`. */
  raw?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type RouteHandler = (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>;

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: RouteHandler;
}

export const CONTROL_PREFIX = '/__sandbox';

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], actual: string[], params?: Record<string, string>): boolean {
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p === '**') return true;
    const a = actual[i];
    if (a === undefined) return false;
    if (p === '*') continue;
    if (p.startsWith(':')) {
      if (params) params[p.slice(1)] = decodeURIComponent(a);
      continue;
    }
    if (p.toLowerCase() !== a.toLowerCase()) return false;
  }
  return pattern.length === actual.length;
}

/** A loopback HTTP server with a route table, a request log and fault switches. */
export class SandboxServer {
  private readonly routes: Route[] = [];
  private log: LoggedRequest[] = [];
  private faults: (Fault & { used: number })[] = [];
  private seq = 0;
  private server?: http.Server;
  private readonly hanging = new Set<http.ServerResponse>();
  private readonly resetHooks: (() => void)[] = [];
  private readonly controlRoutes: Route[] = [];
  private readonly sideRoutes: Route[] = [];

  route(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, segments: splitPath(pattern), handler });
    return this;
  }

  /** A route under the control prefix (pattern without it); its requests are not logged and never faulted. */
  control(method: string, pattern: string, handler: RouteHandler): this {
    this.controlRoutes.push({ method: method.toUpperCase(), pattern, segments: splitPath(pattern), handler });
    return this;
  }

  /**
   * A route the app calls whose requests stay out of the request log and are never faulted: traffic beside the
   * back end (crash reports), which would otherwise change every count a test makes of the log.
   */
  side(method: string, pattern: string, handler: RouteHandler): this {
    this.sideRoutes.push({ method: method.toUpperCase(), pattern, segments: splitPath(pattern), handler });
    return this;
  }

  /** Called on every reset, to put seeded state back. */
  onReset(hook: () => void): this {
    this.resetHooks.push(hook);
    return this;
  }

  get requests(): readonly LoggedRequest[] {
    return this.log;
  }

  setFaults(faults: Fault[]): void {
    this.faults = faults.map((f) => ({ ...f, used: 0 }));
  }

  reset(): void {
    this.log = [];
    this.faults = [];
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    for (const hook of this.resetHooks) hook();
  }

  async listen(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = http.createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, host, () => resolve());
    });
    const address = this.server.address() as AddressInfo;
    return `http://${host}:${address.port}`;
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    if (!this.server) return;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
  }

  private findFault(method: string, path: string, body: string): (Fault & { used: number }) | undefined {
    const actual = splitPath(path);
    return this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.times === undefined || f.used < f.times) &&
        (f.bodyContains === undefined || body.includes(f.bodyContains)) &&
        matchSegments(splitPath(f.path), actual),
    );
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks);
    const body = rawBody.toString('utf8');
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = {
      'access-control-allow-origin': '*',
      // "*" does not cover Authorization in browsers, so the asked-for headers are named back.
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-max-age': '600',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'access-control-expose-headers': '*',
    };
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      await this.handleControl(method, url, body, rawBody, origin, req.headers, res, cors);
      return;
    }
    const side = await this.dispatch(this.sideRoutes, method, url.pathname, url, body, rawBody, origin, req.headers);
    if (side) {
      write(res, side, cors);
      return;
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      rawQuery: url.search.replace(/^\?/, ''),
      headers,
      body,
    };
    this.log.push(entry);

    const fault = this.findFault(method, url.pathname, body);
    if (fault) {
      fault.used++;
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.hang) {
        this.hanging.add(res);
        res.on('close', () => this.hanging.delete(res));
        return;
      }
      if (fault.cut) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        entry.status = fault.status ?? 200;
        res.writeHead(entry.status, { ...cors, 'content-type': 'application/json; charset=utf-8' });
        res.end(fault.body ?? '');
        return;
      }
    }

    let answer: SandboxResponse;
    try {
      answer = (await this.dispatch(this.routes, method, url.pathname, url, body, rawBody, origin, req.headers)) ?? {
        status: 404,
        body: { error: `no route for ${method} ${url.pathname}` },
      };
    } catch (error) {
      answer = { status: 500, body: { error: String(error) } };
    }
    entry.status = answer.status;
    write(res, answer, cors);
  }

  private async dispatch(
    routes: Route[],
    method: string,
    path: string,
    url: URL,
    body: string,
    rawBody: Buffer,
    origin: string,
    rawHeaders: http.IncomingHttpHeaders,
  ): Promise<SandboxResponse | undefined> {
    const actual = splitPath(path);
    for (const route of routes) {
      const params: Record<string, string> = {};
      if (route.method !== method || !matchSegments(route.segments, actual, params)) continue;
      const request: SandboxRequest = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: rawHeaders,
        body,
        rawBody,
        origin,
        params,
        json: <T>() => JSON.parse(body) as T,
        form: () => new URLSearchParams(body),
      };
      return route.handler(request);
    }
    return undefined;
  }

  private async handleControl(
    method: string,
    url: URL,
    body: string,
    rawBody: Buffer,
    origin: string,
    rawHeaders: http.IncomingHttpHeaders,
    res: http.ServerResponse,
    cors: Record<string, string>,
  ): Promise<void> {
    const path = url.pathname.slice(CONTROL_PREFIX.length);
    const send = (status: number, value: unknown) => {
      res.writeHead(status, { ...cors, 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(value));
    };
    if (method === 'GET' && path === '/health') return send(200, { ok: true });
    if (method === 'GET' && path === '/log') return send(200, this.log);
    if (method === 'POST' && path === '/reset') {
      this.reset();
      return send(200, { ok: true });
    }
    if (method === 'PUT' && path === '/faults') {
      let faults: Fault[];
      try {
        faults = faultsOf(JSON.parse(body || '[]'));
      } catch (error) {
        return send(400, { error: String(error) });
      }
      this.setFaults(faults);
      return send(200, { ok: true });
    }
    let answer: SandboxResponse;
    try {
      answer = (await this.dispatch(this.controlRoutes, method, path, url, body, rawBody, origin, rawHeaders)) ?? {
        status: 404,
        body: { error: 'unknown control route' },
      };
    } catch (error) {
      answer = { status: 400, body: { error: String(error) } };
    }
    write(res, answer, cors);
  }
}

// A fault is answered from its fields as they stand: one of the wrong type would break the answer, not the client.
function faultsOf(value: unknown): Fault[] {
  if (!Array.isArray(value)) throw new TypeError('faults: expected a list');
  value.forEach((fault: unknown, i) => {
    const f = fault as Record<string, unknown> | null;
    if (typeof f !== 'object' || f === null || typeof f.path !== 'string') throw new TypeError(`faults[${i}].path: expected a string`);
    if (f.body !== undefined && typeof f.body !== 'string') throw new TypeError(`faults[${i}].body: expected a string`);
  });
  return value as Fault[];
}

function write(res: http.ServerResponse, answer: SandboxResponse, cors: Record<string, string>): void {
  const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  const contentType =
    answer.contentType ?? (answer.text !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  const payload = answer.raw ?? text;
  res.writeHead(answer.status, { ...cors, 'content-type': contentType, ...answer.headers });
  res.end(answer.status === 204 ? undefined : payload);
}
