import { randomUUID } from './data/services/random_uuid';
import React, { type ComponentType } from 'react';
import { SplashApp, StartupErrorSplash, showRoot } from './app_entry';
import { TesmarApp } from './presentation/app/app';
import { prefetchWelcomePicture } from './presentation/pages/welcome/welcome_page';
import { prefetchCommonFaces } from './presentation/shared/app_font_assets';
import { Blocs } from './core/bloc';
import { Boxes, type BoxBackend } from './core/box';
import { Logger } from './core/logger';
import { locator, type ServiceLocator } from './core/service_locator';
import { ValueNotifier, useListenable } from './core/value_notifier';
import { enableRecordTextForm } from './core/value_record';
import { Config } from './config';
import { initUtcDateTimeConverter } from './data/converters/utc_converter_switch';
import { NotificationServiceToken } from './data/contractors/notification_service';
import { BasketItem } from './data/models/basket_item';
import { GeoCoordinateAdapter, registerStoredRecordAdapters } from './data/models/stored';
import { setupBackgroundMessaging } from './data/services/notifications/background_messaging';
import { createPushMessaging } from './data/services/notifications/push_messaging';
import { LoggerService } from './data/services/logger_service';
import { SentryService } from './data/services/sentry_service';
import { hasSessionFlag } from './data/services/session_flag/session_flag';
import { loadSignedInPages } from './presentation/app/load_signed_in_pages';
import { setup, type SetupPorts } from './setup';
import { CredentialsAdapter } from './tolvane';
import { TesmarUserAdapter } from './tolvane_tesmar';
import { IOException } from './utils/io_exception';
import { appLocale, appLocalizationsDelegate } from './utils/localization_helper/app_localizations';
import { SimpleBlocObserver } from './utils/simple_bloc_observer';

const logger = Logger.named('main');

export interface InitializeOptions {
  boxBackend?: () => BoxBackend;
  initializeFirebase?: () => Promise<void>;
  setupPorts?: Partial<SetupPorts>;
  locator?: ServiceLocator;
}

/**
 * Prepares the platform, registers every service and asks for the push permission; fails when any step fails.
 * Another run after a failure starts from an empty locator.
 */
export async function initialize(options: InitializeOptions = {}): Promise<void> {
  const sl = options.locator ?? locator();
  if (!Boxes.isInitialized) {
    const createBackend = options.boxBackend ?? require('./data/services/box_backend/box_backend').createBoxBackend;
    Boxes.init(createBackend());
  }
  // Phones have no global crypto; line ids come from the platform's secure generator instead of Math.random.
  BasketItem.uuidGenerator = randomUUID;
  if (!Boxes.isAdapterRegistered(GeoCoordinateAdapter.typeId)) {
    registerStoredRecordAdapters(Boxes, {
      registerUserAdapter: (boxes) => boxes.registerAdapter(new TesmarUserAdapter()),
      registerCredentialsAdapter: (boxes) => boxes.registerAdapter(new CredentialsAdapter()),
    });
  }
  await (options.initializeFirebase ?? (() => createPushMessaging().initializeApp()))();
  LoggerService.init();
  initUtcDateTimeConverter();
  Blocs.observer = new SimpleBlocObserver();
  enableRecordTextForm();
  sl.reset();
  await setup({ boxes: Boxes, ...options.setupPorts }, sl);
  // The answer does not matter: a refusal still leads to the application.
  await sl.get(NotificationServiceToken).requestPermission();
}

let tesmarApp: ComponentType = TesmarApp;

/** Replaces the application root that start-up shows once it is ready (tests). */
export function setTesmarApp(root: ComponentType): void {
  tesmarApp = root;
}

export type StartupState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready' };

export const startupState = new ValueNotifier<StartupState>({ kind: 'starting' });

let initializeStep: () => Promise<void> = () => initialize();

/** One start-up attempt; a failure is reported and leaves the splash with a retry. */
export async function runStartup(): Promise<boolean> {
  startupState.value = { kind: 'starting' };
  try {
    await initializeStep();
    await appLocalizationsDelegate.load(appLocale);
    startupState.value = { kind: 'ready' };
    return true;
  } catch (error) {
    logger.severe('Start-up failed', error, error instanceof Error ? error.stack : undefined);
    void SentryService.captureException(error, error instanceof Error ? error.stack : undefined);
    startupState.value = { kind: 'failed', error };
    return false;
  }
}

/** Splash while starting, the retry after a failure, the application once ready. */
export function StartupHost(): React.ReactNode {
  const state = useListenable(startupState);
  if (state.kind === 'ready') {
    const Root = tesmarApp;
    return <Root />;
  }
  if (state.kind === 'failed') return <StartupErrorSplash onRetry={() => void runStartup()} />;
  return <SplashApp />;
}

export interface MainOptions {
  initialize?: () => Promise<void>;
  setupBackgroundMessaging?: () => void;
  show?: (root: ComponentType) => void;
}

/**
 * The process entry. The splash is on screen from the first frame (the entry component shows it). The crash
 * reporter starts before initialisation, so that a failed start is reported rather than leaving the splash
 * forever; the application runs inside it once start-up is ready.
 */
export async function main(options: MainOptions = {}): Promise<void> {
  // A returning customer's home is fetched beside start-up; the welcome's picture and faces only for new visitors.
  if (hasSessionFlag()) void loadSignedInPages().catch(() => undefined);
  else {
    prefetchWelcomePicture();
    prefetchCommonFaces();
  }
  initializeStep = options.initialize ?? (() => initialize());
  const show = options.show ?? showRoot;
  SentryService.dsn = Config.sentryDsn;
  SentryService.skipError(IOException);
  try {
    (options.setupBackgroundMessaging ?? setupBackgroundMessaging)();
  } catch (error) {
    // Pushes in the background are lost, but the application itself can still start.
    logger.severe('The background message handler could not be registered', error);
    void SentryService.captureException(error);
  }
  try {
    await SentryService.runApp(StartupHost, show);
  } catch (error) {
    logger.severe('The crash reporter could not start', error);
    show(StartupHost);
  }
  await runStartup();
}
