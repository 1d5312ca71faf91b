import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Logger } from '../../../core/logger';
import { pushPage, usePage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { PaymentMethodRepositoryToken } from '../../../data/contractors/payment_method_repository';
import { TesmarAuthenticatorToken } from '../../../tolvane_tesmar';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { pushRootPage, rootNavigation } from '../../app/root_navigation';
import { coverModals } from '../../dialogs/dialog_host';
import { Dialogs } from '../../dialogs/dialogs';
import { loadWebView } from '../../platform/web_view/load_web_view';
import type { WebViewHandle, WebViewStateEvent } from '../../platform/web_view/web_view_types';
import { loggableUrl } from '../../platform/web_view/web_view_types';
import { AppColors, kTheme } from '../../shared/app_themes';
import { reportUncaught } from '../../shared/report_uncaught';
import { lazyComponent } from '../../widgets/lazy_view';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';

// The web view (and on the web its frame) loads only when a card is being added.
const WebView = lazyComponent(loadWebView, Spinner);

const logger = Logger.named('_AddCardPageState');

/** The name of the page's channel to the app. */
export const CARD_PAGE_CHANNEL = 'Tesmar';
export const LINK_FAILED = 'Failed to create transaction';
export const TRANSACTION_FAILED = 'Failed to complete transaction';

/** How the card page closed: a saved card, or a failure with the text to show. */
export class CardCreationResult {
  constructor(
    readonly success: boolean,
    readonly error?: string,
  ) {}
}

/** The page's verdict message: `{"status": ..., "error": ...}`; anything else is a fault of the page. */
export function readVerdict(text: string): CardCreationResult {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`The card page's message is not a JSON object`);
  const { status, error } = json as Record<string, unknown>;
  if (error !== undefined && error !== null && typeof error !== 'string') throw new TypeError(`The card page's "error" is not a text`);
  if (status === 'OK') return new CardCreationResult(true);
  return new CardCreationResult(false, error || TRANSACTION_FAILED);
}

function isWebAddress(url: string | undefined): url is string {
  try {
    return url !== undefined && ['https:', 'http:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

function Spinner(): React.ReactNode {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel={tr('a11y_loading')} testID="add-card-loading" size="large" color={kTheme.primaryColor} />
    </View>
  );
}

/**
 * The payment provider's card-saving page in a web view. The page gets the card holder's name after every load
 * and posts its verdict on the "Tesmar" channel; the page then closes with a `CardCreationResult`.
 */
export function AddCardPage(): React.ReactNode {
  useRouteAwareAnalytics('AddCardPage');
  const page = usePage();
  const repository = useService(PaymentMethodRepositoryToken);
  const authenticator = useService(TesmarAuthenticatorToken);
  const [url, setUrl] = useState<string>();
  const webView = useRef<WebViewHandle>(null);
  const closed = useRef(false);
  const bottom = React.useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const close = useCallback(
    (result: CardCreationResult) => {
      if (closed.current) return;
      closed.current = true;
      page.pop(result);
    },
    [page],
  );

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const linkRequested = useRef(false);
  useEffect(() => {
    // One link per page, also when the development build mounts the page twice.
    if (linkRequested.current) return;
    linkRequested.current = true;
    repository.createCardSaveLink().then(
      (link) => {
        if (!mounted.current) return;
        // A link the view cannot stay on (no web address) is as good as none.
        if (isWebAddress(link.url)) setUrl(link.url);
        else close(new CardCreationResult(false, LINK_FAILED));
      },
      () => {
        if (mounted.current) close(new CardCreationResult(false, LINK_FAILED));
      },
    );
  }, [repository, close]);

  const stateChanged = useCallback(
    (event: WebViewStateEvent) => {
      logger.fine(`State changed, url: ${loggableUrl(event.url)}`);
      if (event.type !== 'finished') return;
      void (async () => {
        const name = (await authenticator.userStore.pull())?.name;
        // Without a name there is nothing to hand the page.
        if (name && !closed.current) webView.current?.callPageFunction('updateName', [name, true]);
      })().catch(reportUncaught);
    },
    [authenticator],
  );

  const handleMessage = useCallback(
    (text: string) => {
      if (!text || closed.current) return;
      // The text may carry the provider's tokens: only its size is logged.
      logger.fine(`Received js message (${text.length} characters)`);
      try {
        close(readVerdict(text));
      } catch (error) {
        reportUncaught(error);
      }
    },
    [close],
  );

  return (
    <View style={styles.page} testID="add-card-page">
      <TesmarAppBar title={tr('card_details')} />
      {url === undefined ? (
        <Spinner />
      ) : (
        <WebView
          ref={webView}
          testID="card-web-view"
          style={[styles.web, { marginBottom: bottom }]}
          url={url}
          channel={CARD_PAGE_CHANNEL}
          onMessage={handleMessage}
          onStateChanged={stateChanged}
        />
      )}
    </View>
  );
}

const ADD_CARD_ROUTE = '/cards/add';

/** A navigator pages can be pushed on. */
export type PageNavigator = Parameters<typeof pushPage>[0];

/**
 * Opens the card-adding page on the given navigator and acts on its result: a saved card calls `onSaved` (the
 * caller reads its list again), a failure shows the result's error; leaving the page changes nothing. Open
 * modals (the payment sheet) stay under the page until it closes.
 */
export async function addNewCard(navigation: PageNavigator, onSaved: () => void): Promise<void> {
  // Opened from the payment sheet, the page shows above the sheet, which waits underneath for its answer.
  const uncover = coverModals();
  let result: CardCreationResult | undefined;
  try {
    const render = () => <AddCardPage />;
    // The root container cannot push by itself: a plain navigate would take the place of the page below (the checkout).
    result = await (navigation === rootNavigation ? pushRootPage<CardCreationResult>(ADD_CARD_ROUTE, render) : pushPage<CardCreationResult>(navigation, ADD_CARD_ROUTE, render));
  } finally {
    uncover();
  }
  if (result === undefined) return;
  if (result.success) onSaved();
  else await Dialogs.alert(result.error, { okLabel: 'OK' });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  web: { flex: 1 },
});
