import type { Bloc, BlocObserver, Change } from '../core/bloc';
import { Logger } from '../core/logger';
import { SentryService } from '../data/services/sentry_service';

const logger = Logger.named('SimpleBlocObserver');

/** A value's text form; objects without one of their own print their explicit type name. */
export function nameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    if ((value as { toString?: unknown }).toString === Object.prototype.toString) {
      const typeName = (value as { typeName?: unknown }).typeName;
      return typeof typeName === 'string' ? typeName : 'Object';
    }
    const text = String(value);
    if (text.startsWith('Instance of')) {
      const typeName = (value as { typeName?: unknown }).typeName;
      if (typeof typeName === 'string') return typeName;
    }
    return text;
  }
  return String(value);
}

/** Logs every event and state change of every bloc and reports bloc errors. */
export class SimpleBlocObserver implements BlocObserver {
  onEvent(bloc: Bloc<unknown, unknown>, event: unknown): void {
    logger.info(`${nameOf(bloc)} received ${nameOf(event)} event.`);
  }

  onChange(bloc: Bloc<unknown, unknown>, change: Change<unknown>): void {
    logger.info(`${nameOf(bloc)} state changed from ${nameOf(change.currentState)} to ${nameOf(change.nextState)}.`);
  }

  onError(_bloc: Bloc<unknown, unknown>, error: unknown): void {
    try {
      const stack = error instanceof Error ? error.stack : undefined;
      SentryService.captureException(error, stack).catch(() => undefined);
    } catch {
      // The observer never fails the bloc.
    }
  }
}
