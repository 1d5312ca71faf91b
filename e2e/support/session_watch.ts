import type { Page, Response } from 'playwright-core';
import type { ReceivedEnvelope } from '../../sandbox/routes/crash_reports';
import type { LoggedRequest } from '../../sandbox/server';
import type { SandboxClient } from './sandbox_client';

/** One line of what a session left behind, with where it came from. */
export interface Trace {
  readonly source: 'browser console' | 'app log' | 'crash report' | 'client URL';
  readonly where: string;
  readonly text: string;
}

/** A secret by name, with every spelling of it worth looking for. */
export interface Secret {
  readonly name: string;
  readonly values: readonly string[];
}

// The logger's console lines: "Name: message", in a colour of its level.
const APP_LOG_LINE = /^(\x1b\[\d+m)?[A-Za-z][\w.]*: /;

/**
 * Watches one page from before its first load: every console message, every address the browser asks for and
 * every token the identity host hands out. With the sandbox's request log it gives all the places a secret
 * must never show up.
 */
export class SessionWatch {
  readonly console: { type: string; text: string; url: string }[] = [];
  readonly requestUrls: string[] = [];
  private readonly issuedTokens = new Set<string>();
  private readonly pending: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('console', (msg) => this.console.push({ type: msg.type(), text: msg.text(), url: msg.location().url }));
    page.on('pageerror', (error) => this.console.push({ type: 'pageerror', text: `${error.message}\n${error.stack ?? ''}`, url: '' }));
    page.on('request', (request) => this.requestUrls.push(request.url()));
    page.on('response', (response) => {
      if (/\/connect\/token$/.test(new URL(response.url()).pathname)) this.pending.push(this.readTokens(response));
    });
  }

  private async readTokens(response: Response): Promise<void> {
    try {
      const body = (await response.json()) as Record<string, unknown>;
      for (const key of ['access_token', 'refresh_token', 'id_token']) {
        const value = body[key];
        if (typeof value === 'string' && value.length >= 8) this.issuedTokens.add(value);
      }
    } catch {
      // an error answer or a cut connection hands out nothing
    }
  }

  /** The app's own log lines among the console messages. */
  appLog(): string[] {
    return this.console.filter((m) => APP_LOG_LINE.test(m.text)).map((m) => m.text);
  }

  /** Every token of the session: handed out by the identity host, or seen in a request's bearer header. */
  async tokens(log: readonly LoggedRequest[]): Promise<string[]> {
    await Promise.all(this.pending);
    const tokens = new Set(this.issuedTokens);
    for (const entry of log) {
      const bearer = /^Bearer\s+(\S{8,})$/i.exec(entry.headers.authorization ?? '');
      if (bearer) tokens.add(bearer[1]);
      if (entry.path.toLowerCase() === '/connect/token') {
        const refresh = new URLSearchParams(entry.body).get('refresh_token');
        if (refresh && refresh.length >= 8) tokens.add(refresh);
      }
    }
    return [...tokens];
  }

  /** Every place a secret must not appear: console, app log, crash-report envelopes and client URLs. */
  traces(log: readonly LoggedRequest[], envelopes: readonly ReceivedEnvelope[] = []): Trace[] {
    const traces: Trace[] = [];
    this.console.forEach((m, i) => {
      const where = `message ${i + 1} (${m.type}${m.url ? ` at ${m.url}` : ''})`;
      traces.push({ source: APP_LOG_LINE.test(m.text) ? 'app log' : 'browser console', where, text: m.text });
    });
    for (const envelope of envelopes) {
      // An envelope is lines of JSON; a compressed one would pass any scan unread.
      if (!envelope.body.trimStart().startsWith('{')) throw new Error(`crash report ${envelope.seq} is not plain text and cannot be scanned`);
      traces.push({ source: 'crash report', where: `envelope ${envelope.seq} to project ${envelope.project}`, text: envelope.body });
    }
    this.requestUrls.forEach((url, i) => traces.push({ source: 'client URL', where: `browser request ${i + 1}`, text: url }));
    for (const entry of log) {
      const url = `${entry.path}${entry.rawQuery ? `?${entry.rawQuery}` : ''}`;
      traces.push({ source: 'client URL', where: `sandbox request ${entry.seq} ${entry.method}`, text: url });
    }
    return traces;
  }
}

/** A secret as a report may show it: its first two characters and its length. */
export function mask(secret: string): string {
  return `${secret.slice(0, 2)}…(${secret.length} chars)`;
}

/** Where `value` stands in `text`, with some text either side and the secret itself masked. */
function excerpt(text: string, at: number, value: string): string {
  const before = text.slice(Math.max(0, at - 40), at);
  const after = text.slice(at + value.length, at + value.length + 40);
  return `${before}[${mask(value)}]${after}`.replace(/\s+/g, ' ');
}

/**
 * Fails on the first trace holding any spelling of any secret (also URL-encoded), naming the source, the place
 * and the text around it, with the secret masked.
 */
export function assertNoSecrets(traces: readonly Trace[], secrets: readonly Secret[]): void {
  const spellings = secrets.flatMap((secret) =>
    [...new Set(secret.values.flatMap((v) => [v, encodeURIComponent(v)]))].filter((v) => v.length > 0).map((value) => ({ name: secret.name, value })),
  );
  for (const trace of traces) {
    for (const { name, value } of spellings) {
      const at = trace.text.indexOf(value);
      if (at >= 0) throw new Error(`${name} found in the ${trace.source}, ${trace.where}: ${excerpt(trace.text, at, value)}`);
    }
  }
}

/** The seed's fixed secrets: the sandbox client secret, the maps key, the seeded password and the test card. */
export const SEED_SECRETS: readonly Secret[] = [
  { name: 'client secret', values: ['sandbox-client-secret'] },
  { name: 'password', values: ['Sandbox123!'] },
  { name: 'card number', values: ['4111 1111 1111 1111', '4111111111111111', '4000 0000 0000 0002', '4000000000000002'] },
];

/**
 * Card data the customer typed on the provider's page, in the forms it could leak in: the number with and without
 * its spaces, and the expiry and the CVC as a form or its JSON would carry them (a bare three-digit CVC would
 * match any line number).
 */
export function cardSecret(card: { number: string; expiry: string; cvc: string }): Secret {
  const digits = card.number.replace(/\D/g, '');
  return {
    name: 'card data',
    values: [card.number, digits, card.expiry, `"cvc":"${card.cvc}"`, `cvc=${card.cvc}`, `"cvc": "${card.cvc}"`],
  };
}

/** Waits until the sandbox has received an envelope whose body passes `test`; gives up after 15 s. */
export async function envelopesWhere(sandbox: SandboxClient, test: (body: string) => boolean): Promise<ReceivedEnvelope[]> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const found = (await sandbox.envelopes()).filter((e) => test(e.body));
    if (found.length > 0) return found;
    if (Date.now() > deadline) throw new Error('no such crash report reached the sandbox');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The maps key travels in the maps requests' own URLs by design; everywhere else it is a secret. */
export const MAPS_KEY: Secret = { name: 'maps key', values: ['sandbox-maps-key'] };
const MAPS_URL = /^(https?:\/\/[^/]+)?\/maps\//;

/**
 * Scans everything the session left: the seed's secrets and `extra` (passwords typed in the journey) everywhere,
 * the tokens of the session everywhere, the maps key everywhere but the maps requests' URLs, and push tokens. Gives how many
 * traces of each source it read.
 */
export async function scanSession(watch: SessionWatch, sandbox: SandboxClient, extra: readonly Secret[] = []): Promise<Record<Trace['source'], number>> {
  const log = await sandbox.log();
  const envelopes = await sandbox.envelopes();
  const tokens = await watch.tokens(log);
  const push = (await sandbox.notificationTokens()).map((t) => t.token).filter((t) => t.length >= 8);
  const everywhere: Secret[] = [
    ...SEED_SECRETS,
    ...extra,
    { name: 'access or refresh token', values: tokens },
    { name: 'push token', values: push },
  ];
  const traces = watch.traces(log, envelopes);
  assertNoSecrets(traces, everywhere);
  assertNoSecrets(
    traces.filter((t) => t.source !== 'client URL' || !MAPS_URL.test(t.text)),
    [MAPS_KEY],
  );
  const counts = { 'browser console': 0, 'app log': 0, 'crash report': 0, 'client URL': 0 };
  for (const trace of traces) counts[trace.source]++;
  return counts;
}
