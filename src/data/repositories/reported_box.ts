import type { Box, BoxOptions, BoxStore } from '../../core/box';
import { Logger } from '../../core/logger';
import { SentryService } from '../services/sentry_service';

const log = Logger.named('Boxes');

/**
 * Opens a box whose content the app can do without: content that cannot be read (a cut record, an unknown
 * type id, a record of another type) is reported and the box started afresh, since start-up would otherwise
 * fail on every launch. Failures of its background work (compaction) are reported too.
 */
export function openReportedBox<T>(boxes: BoxStore, name: string, options: BoxOptions = {}): Promise<Box<T>> {
  const report = (error: unknown) => void SentryService.captureException(error);
  return boxes.openBoxOrReset<T>(name, { onError: report, ...options }, (error) => {
    log.warning(`The "${name}" box cannot be read and is reset`);
    report(error);
  });
}
