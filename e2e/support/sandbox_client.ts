import type { ReceivedEnvelope } from '../../sandbox/routes/crash_reports';
import type { Fault, LoggedRequest } from '../../sandbox/server';
import type { Settings } from '../../sandbox/world';

/** The browser suite's handle on the sandbox: its request log and fault switches. */
export class SandboxClient {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__sandbox${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox ${method} ${path} answered ${res.status}`);
    return res.json();
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/log')) as LoggedRequest[];
  }

  /** Requests whose method and path match; the path may be a RegExp. */
  async requests(method: string, path: string | RegExp): Promise<LoggedRequest[]> {
    const log = await this.log();
    return log.filter(
      (r) => r.method === method && (typeof path === 'string' ? r.path.toLowerCase() === path.toLowerCase() : path.test(r.path)),
    );
  }

  /** Waits (five seconds at most) until `count` requests whose method and path match are logged; answers them. */
  async untilLogged(method: string, path: string | RegExp, count = 1): Promise<LoggedRequest[]> {
    for (let i = 0; i < 50; i++) {
      const logged = await this.requests(method, path);
      if (logged.length >= count) return logged;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no ${count} ${method} request(s) to ${String(path)} logged`);
  }

  async faults(faults: Fault[]): Promise<void> {
    await this.call('PUT', '/faults', faults);
  }

  /** Changes token lifetime, order pace, the one-time code rule or the "/config" body; a reset restores them. */
  async settings(settings: Partial<Settings>): Promise<Settings> {
    return (await this.call('PUT', '/settings', settings)) as Settings;
  }

  /** Makes every access token issued so far expire now, so the next API call refreshes. */
  async expireTokens(): Promise<number> {
    return ((await this.call('POST', '/tokens/expire')) as { expired: number }).expired;
  }

  /** The last one-time code sent (always "1234"). */
  async lastOtp(): Promise<{ orderId: string; otpId: number; code: string; to: string; expires: string }> {
    return (await this.call('GET', '/otp/last')) as { orderId: string; otpId: number; code: string; to: string; expires: string };
  }

  /** Every order with its owner and live status. */
  async orders(): Promise<{ id: string; shortId: string; owner: string | null; storeId: number | null; status: number; confirmed: boolean; reviewed: boolean; review: unknown }[]> {
    return (await this.call('GET', '/orders')) as Awaited<ReturnType<SandboxClient['orders']>>;
  }

  /** Moves an order to its next live state, or to the status given (0-6), at once. */
  async advanceOrder(id: string, status?: number): Promise<{ id: string; status: number }> {
    return (await this.call('POST', `/orders/${encodeURIComponent(id)}/advance`, status === undefined ? undefined : { status })) as {
      id: string;
      status: number;
    };
  }

  /** Users (with password and user name), stores, coupons and the one-time code of the seed. */
  async seed(): Promise<Record<string, unknown>> {
    return (await this.call('GET', '/seed')) as Record<string, unknown>;
  }

  async receipts(): Promise<{ orderId: string; email: string }[]> {
    return (await this.call('GET', '/receipts')) as { orderId: string; email: string }[];
  }

  /** The crash-reporter envelopes the app sent, in order (kept apart from the request log). */
  async envelopes(): Promise<ReceivedEnvelope[]> {
    return (await this.call('GET', '/envelopes')) as ReceivedEnvelope[];
  }

  async notificationTokens(): Promise<{ sub: string; packageId: string; provider: string; token: string }[]> {
    return (await this.call('GET', '/notification-tokens')) as { sub: string; packageId: string; provider: string; token: string }[];
  }
}
