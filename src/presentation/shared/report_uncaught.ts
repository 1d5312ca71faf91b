import { SentryService } from '../../data/services/sentry_service';

/**
 * Where a failure that no caller catches goes: React Native only warns about a rejected press handler, so
 * view code hands such failures here.
 */
export function reportUncaught(error: unknown): void {
  void SentryService.captureException(error);
}
