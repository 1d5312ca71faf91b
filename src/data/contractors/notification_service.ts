import { Token } from '../../core/service_locator';

/** Push notifications. */
export interface NotificationService {
  /** Completes when the device's push token is known and registered with the signed-in user. */
  init(): Promise<void>;
  /** Whether notifications are allowed; never fails. */
  requestPermission(): Promise<boolean>;
}

export const NotificationServiceToken = new Token<NotificationService>('NotificationService');
