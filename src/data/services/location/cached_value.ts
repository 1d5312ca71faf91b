/**
 * A value fetched on demand and served for a lifetime. None is never held, so the next read fetches again;
 * overlapping reads each fetch, and the answer that arrives last is the one held.
 */
export class CachedValue<T> {
  private _value: T | undefined;
  private _expiry: number | undefined;

  constructor(
    private readonly _fetch: () => Promise<T | null | undefined>,
    readonly lifetimeMs: number,
  ) {}

  get value(): Promise<T | null | undefined> {
    return this._read();
  }

  private async _read(): Promise<T | null | undefined> {
    if (this._value !== undefined && this._expiry !== undefined && Date.now() < this._expiry) return this._value;
    const fresh = await this._fetch();
    if (fresh !== null && fresh !== undefined) {
      this._value = fresh;
      this._expiry = Date.now() + this.lifetimeMs;
    }
    return fresh;
  }

  clear(): void {
    this._value = undefined;
    this._expiry = undefined;
  }
}
