import { SentryService } from '../data/services/sentry_service';
import type { UserPreferences } from '../providers/user_preferences/user_preferences';

/** A programming error: an event or a load of a kind that this bloc does not handle. */
export class UnimplementedError extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
  override toString(): string {
    return this.message ? `UnimplementedError: ${this.message}` : 'UnimplementedError';
  }
}

export { ArgumentError } from '../data/exceptions/argument_error';

/** Hands a caught failure to the crash reporter without waiting for it. */
export function reportFailure(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  try {
    Promise.resolve(SentryService.captureException(error, stack)).catch(() => undefined);
  } catch {
    // the reporter never fails its caller
  }
}

/** The selected store's id at the moment of the request; none fails the load. */
export function selectedStoreId(preferences: UserPreferences): number {
  const id = preferences.store.value?.id;
  if (id === undefined || id === null) throw new Error('No store is selected.');
  return id;
}

/** The delivery address's location at the moment of the request; none fails the load. */
export function deliveryCenter(preferences: UserPreferences) {
  const location = preferences.address.value?.location;
  if (!location) throw new Error('No delivery address is selected.');
  return location;
}

/**
 * Runs one load: on success emits `success(value)`; on failure reports first, then emits `failure(error)` unless it gives
 * none. Only the load is guarded, never the emits.
 */
export async function loadReported<T, S>(
  emit: (state: S) => void,
  load: () => Promise<T>,
  success: (value: T) => S,
  failure?: (error: unknown) => S | undefined,
): Promise<void> {
  let value: T;
  try {
    value = await load();
  } catch (error) {
    reportFailure(error);
    const state = failure?.(error);
    if (state !== undefined) emit(state);
    return;
  }
  emit(success(value));
}
