import { Logger } from '../../core/logger';

// Placeholder facade of the crash reporter: the platform-services work replaces its body with the real
// reporter behind a port. Its static API is what the rest of the app calls.
const logger = Logger.named('SentryService');

export const SentryService = {
  /** Reports a caught error; never fails. */
  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    logger.severe(`Caught error: ${String(error)}\n${stackTrace ?? ''}`);
  },
};
