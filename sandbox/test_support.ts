import { createSandbox } from './app';
import type { SandboxServer } from './server';
import { World } from './world';

export const CLIENT_BASIC = `Basic ${Buffer.from('az.tesmar.customer:sandbox-client-secret').toString('base64')}`;
/** 08:00 in Baku on a Tuesday: the day's first delivery windows are still ahead. */
export const START = Date.UTC(2026, 11, 22, 4, 0, 0);

export interface Call {
  method?: string;
  token?: string;
  json?: unknown;
  form?: Record<string, string>;
  headers?: Record<string, string>;
  body?: BodyInit;
}

/** A sandbox on a free port with a clock the test moves by hand. */
export class Harness {
  now = START;
  readonly world = new World(() => this.now);
  readonly server: SandboxServer = createSandbox(this.world);
  base = '';
  /** What the sandbox would have printed (codes and receipts sent), kept off the test output. */
  readonly notices: string[] = [];

  constructor() {
    this.world.notify = (line) => this.notices.push(line);
  }

  async start(): Promise<void> {
    this.base = await this.server.listen();
  }

  stop(): Promise<void> {
    return this.server.close();
  }

  /**
   * The clock goes back first, so whatever the server seeds again is dated from START.
   */
  reset(): void {
    this.now = START;
    this.server.reset();
  }

  async call(path: string, c: Call = {}): Promise<{ status: number; type: string; body: unknown; text: string }> {
    const headers: Record<string, string> = { ...c.headers };
    if (c.token) headers.authorization = `Bearer ${c.token}`;
    let body = c.body;
    if (c.json !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(c.json);
    }
    if (c.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      // A token or a lowercase authorization header given by the caller wins over the client
      // credentials.
      headers.authorization ??= CLIENT_BASIC;
      body = new URLSearchParams(c.form).toString();
    }
    // An empty string still counts as a body and makes the request a POST.
    const res = await fetch(this.base + path, { method: c.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
    const text = await res.text();
    const type = res.headers.get('content-type') ?? '';
    let parsed: unknown = text;
    if (type.startsWith('application/json') && text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    }
    return { status: res.status, type, body: parsed, text };
  }

  async tokens(username = 'aysel.m', password = 'Sandbox123!'): Promise<{ access_token: string; refresh_token: string }> {
    const res = await this.call('/connect/token', { form: { grant_type: 'password', username, password } });
    if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
    return res.body as { access_token: string; refresh_token: string };
  }
}

/** Starts a sandbox for the enclosing describe block, resets it before each test and signs the first user in. */
export function useSandbox(): { h: Harness; token: () => string } {
  const h = new Harness();
  let token = '';
  beforeAll(() => h.start());
  afterAll(() => h.stop());
  beforeEach(async () => {
    h.reset();
    token = (await h.tokens()).access_token;
  });
  // A getter, because the sign-in in beforeEach replaces the token after this object has been
  // returned.
  return { h, token: () => token };
}
