import type { Fault, LoggedRequest } from '../../sandbox/server';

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

  async faults(faults: Fault[]): Promise<void> {
    await this.call('PUT', '/faults', faults);
  }
}
