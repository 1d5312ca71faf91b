/*
 * Keeps entries in a map and logs each operation as text such as "read auth_token", so a test can
 * check both the final contents and the order of calls.
 */
import type { SecureStorage } from '../secure_storage';

/** In-memory secure storage that records its calls; `failWith` makes every call fail. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  failWith: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async read(key: string): Promise<string | undefined> {
    // Recorded before the failure check, so attempts that fail show up in `calls` too, while
    // `entries` stays unchanged.
    this.calls.push(`read ${key}`);
    if (this.failWith) throw this.failWith;
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    if (this.failWith) throw this.failWith;
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    if (this.failWith) throw this.failWith;
    this.entries.delete(key);
  }
}
