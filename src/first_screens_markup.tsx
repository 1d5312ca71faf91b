import AppRegistry from 'react-native-web/dist/exports/AppRegistry';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { SplashApp, showRoot } from './app_entry';
import { memoryBoxBackend } from './core/box';
import { DummySupportService } from './data/services/support/dummy_support_service';
import { commonFaceFiles, fontFaceRules } from './presentation/shared/app_font_assets.web';
import { bundledFileUri } from './presentation/shared/bundled_file_uri.web';
import { StartupHost, initialize, startupState } from './main';
import { appLocale, appLocalizationsDelegate } from './utils/localization_helper/app_localizations';

/** The first screens as the export writes them into its page. */
export interface FirstScreensMarkup {
  /** A new visitor's welcome screen: the app's own tree, which the browser takes over as it stands. */
  readonly welcome: string;
  /** The splash a returning customer sees until the app runs. */
  readonly splash: string;
  /** The style sheet of both. */
  readonly styles: string;
  /** The app's font faces, as the page declares them. */
  readonly fontFaces: string;
  /** The small files of the faces the welcome's texts are set in. */
  readonly fontFiles: readonly string[];
}

/**
 * Runs the app's own start-up on ports that reach nothing (no request is ever answered, storage is memory) and
 * renders what a new visitor's browser shows once start-up is ready: the same tree its first render builds.
 */
export async function renderFirstScreens(): Promise<FirstScreensMarkup> {
  await initialize({
    boxBackend: memoryBoxBackend,
    initializeFirebase: async () => undefined,
    setupPorts: {
      transport: () => new Promise(() => undefined),
      createCredentialsCipher: () => undefined,
      createSupportService: () => new DummySupportService(),
      createNotificationService: () => ({ init: async () => undefined, requestPermission: async () => false }),
    },
  });
  await appLocalizationsDelegate.load(appLocale);
  startupState.value = { kind: 'ready' };
  const render = (): string => renderToString(AppRegistry.getApplication('main', { initialProps: {} }).element);
  showRoot(StartupHost);
  const welcome = render();
  showRoot(SplashApp);
  const splash = render();
  const styles = renderToStaticMarkup(AppRegistry.getApplication('main', { initialProps: {} }).getStyleElement());
  return { welcome, splash, styles, fontFaces: fontFaceRules(bundledFileUri), fontFiles: commonFaceFiles() };
}
