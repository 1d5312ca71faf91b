import type { Box } from '../../core/box';
import { valuesEqual } from '../../core/equality';
import { Logger } from '../../core/logger';
import type { Listener, ValueListenable } from '../../core/value_notifier';
import { SentryService } from '../../data/services/sentry_service';

const logger = Logger.named('PreferencesValue');

/** What a stored preference holds and how it prints in the log. */
export interface PreferenceKind<T> {
  readonly typeName: string;
  /** Whether a stored value is a record of this preference's type. */
  accepts(value: unknown): value is T;
}

/** An entry of the "prefs" box that is not a record of the preference's type. */
export class DamagedPreferenceError extends Error {
  constructor(readonly key: string, typeName: string) {
    super(`The stored preference "${key}" is not a ${typeName}; it was dropped.`);
    this.name = 'DamagedPreferenceError';
  }
}

function hasOwnText(value: object): boolean {
  return (value as { toString?: unknown }).toString !== Object.prototype.toString;
}

/** The log text of a value: its own text form, or the type name of a record that has none. */
export function preferenceText(value: unknown, typeName: string): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object' && !hasOwnText(value)) return `Instance of '${typeName}'`;
  return String(value);
}

/**
 * A shared choice as a listenable value. Setting an equal value does nothing; another value becomes current
 * and every listener is called synchronously, in the order added, before the setter returns.
 */
export abstract class PreferencesValue<T> implements ValueListenable<T | undefined> {
  private _listeners: Listener[] = [];
  protected _value: T | undefined;

  get value(): T | undefined {
    return this._value;
  }

  set value(next: T | undefined) {
    if (valuesEqual(this._value, next)) return;
    this._value = next;
    this.stored(next);
    // A snapshot: a listener may add or remove listeners while it is called.
    for (const listener of [...this._listeners]) listener();
  }

  /** Keeps a new value wherever this kind keeps values; called before the listeners. */
  protected stored(_value: T | undefined): void {}

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  dispose(): void {
    this._listeners = [];
  }
}

/** Kept in memory only; absent after a restart. */
export class MemoryPreferencesValue<T> extends PreferencesValue<T> {}

/** Kept in a box under `key`, so that it survives a restart. */
export class BoxPreferencesValue<T> extends PreferencesValue<T> {
  private _box?: Box<unknown>;

  constructor(
    readonly key: string,
    private readonly kind: PreferenceKind<T>,
  ) {
    super();
  }

  get box(): Box<unknown> | undefined {
    return this._box;
  }

  /** Takes the stored entry as the current value without notifying anybody. */
  init(box: Box<unknown>): void {
    this._box = box;
    const stored = box.get(this.key);
    if (stored === undefined || stored === null) {
      this._value = undefined;
    } else if (this.kind.accepts(stored)) {
      this._value = stored;
    } else {
      // A foreign entry must not stop start-up: drop it, so the customer simply chooses again.
      this._value = undefined;
      const error = new DamagedPreferenceError(this.key, this.kind.typeName);
      logger.warning(error.message);
      void SentryService.captureException(error);
      box.delete(this.key).catch((e: unknown) => void SentryService.captureException(e));
    }
    logger.finest(`Read preferences ${this.key} (value: ${preferenceText(this._value, this.kind.typeName)})`);
  }

  protected override stored(value: T | undefined): void {
    const box = this._box;
    if (box?.isOpen) {
      box.put(this.key, value ?? null).catch((e: unknown) => void SentryService.captureException(e));
    }
    logger.finest(`Preferences set ${this.key} = ${preferenceText(value, this.kind.typeName)}`);
  }
}
