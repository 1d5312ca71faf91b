/*
 * Drives the saved-cards page and the add-card flow through the rendered screen, with a mocked
 * repository and a fake web view in place of the provider's page. A test arranges its answers on
 * the object from setUp, renders a page, and then plays both sides: it presses buttons as the
 * customer and posts JSON verdicts as the provider. The outcome is read from what is on screen and
 * from how often the repository was called; a second getCreditCards call is the sign of a reload.
 * The web view is reached through the shared fakeWebView.current, so a test can use it only after
 * the view has been drawn. Answers arrive asynchronously, which is why nearly each step is
 * followed by flush or a findBy query.
 */
import 'react-native-gesture-handler/jestSetup';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { PAGE_SCREEN, pushPage } from '../../../core/navigation';
import { Level, Logger } from '../../../core/logger';
import { PaymentMethodRepositoryToken, type PaymentMethodRepository } from '../../../data/contractors/payment_method_repository';
import { CreditCard, PaymentLink, PaymentMethod } from '../../../data/models/payment_method';
import { FakePreferences } from '../../../blocs/testing/fakes';
import { SentryService } from '../../../data/services/sentry_service';
import { TesmarAuthenticatorToken, TesmarUser } from '../../../tolvane_tesmar';
import { AnalyticsBroker, AnalyticsBrokerToken } from '../../../utils/analytics/broker';
import { tr } from '../../../utils/extensions/translator';
import { fakeWebView } from '../../platform/web_view/testing/fake_web_view';
import { showModal } from '../../dialogs/dialog_host';
import { pushRootPage, rootNavigation } from '../../app/root_navigation';
import { closeAllModals, flush, renderPage, service, type ServiceBinding } from '../../testing/render_page';
import { addNewCard, AddCardPage, CardCreationResult } from './add_card_page';
import { CreditCardsPage } from './credit_cards_page';

// Jest lifts these mocks above the imports, so the factory cannot use an imported name and
// requires the fake itself. It resolves to an object with a default key, the shape a dynamic
// import gives.
jest.mock('../../platform/web_view/load_web_view', () => ({
  loadWebView: async () => ({ default: require('../../platform/web_view/testing/fake_web_view').WebView }),
}));
// Each icon becomes its own file name, which lets a test compare an image's source with plain
// text.
jest.mock('../../../../assets/icons/payment/card_visa.png', () => 'card_visa.png');
jest.mock('../../../../assets/icons/payment/card_mastercard.png', () => 'card_mastercard.png');

const LINK = 'https://pay.example.az/cards/new?ref=r1';
/**
 * The brands differ in letter case on purpose of the lookup: "VISA" and "MasterCard" must both
 * find their lower-case icon keys, while "DISCOVER" has none and takes the fallback.
 */
const visa = new CreditCard('card-1', '411111******1111', 'VISA');
const master = new CreditCard('card-2', '555555******4444', 'MasterCard');
const other = new CreditCard('card-3', '6011********0004', 'DISCOVER');

/**
 * What a test may adjust before or after rendering. The user is looked up when the page asks for
 * it, so replacing setup.user after setUp still takes effect.
 */
interface Setup {
  repository: jest.Mocked<PaymentMethodRepository>;
  user: { name?: string } | undefined;
  reports: jest.SpyInstance;
  services: ServiceBinding[];
  preferences: FakePreferences;
}

/**
 * Each inner array answers one read of the list, in order, and the last one repeats once they run
 * out: [[visa], [visa, master]] gives visa, then both, then both again. The shifting is done on a
 * copy, because the fallback still needs the last entry of cards.
 */
function setUp(cards: CreditCard[][] = [[visa]]): Setup {
  const lists = [...cards];
  // getPaymentMethods has no answer here; a test that removes a card while a payment method is
  // chosen has to give it one, since the page then awaits the offered methods.
  const repository = {
    getPaymentMethods: jest.fn(),
    getCreditCards: jest.fn(async () => lists.shift() ?? cards[cards.length - 1]),
    createCardSaveLink: jest.fn(async () => new PaymentLink(LINK, 'r1')),
    deleteCreditCard: jest.fn(async () => undefined),
  } as unknown as jest.Mocked<PaymentMethodRepository>;
  // Error reports are caught by the spy and go nowhere, so tests can count them.
  const setup: Setup = { repository, user: { name: 'Aysel Məmmədova' }, reports: jest.spyOn(SentryService, 'captureException').mockResolvedValue(undefined), services: [], preferences: new FakePreferences() };
  setup.services.push(
    service(PaymentMethodRepositoryToken, repository),
    service(AnalyticsBrokerToken, new AnalyticsBroker([])),
    service(TesmarAuthenticatorToken, {
      userStore: { pull: async () => (setup.user ? new TesmarUser({ name: setup.user.name }) : undefined) },
    } as never),
  );
  return setup;
}

/**
 * The page asks for its list as soon as its bloc is created, so answers for getCreditCards must be
 * in place before this call.
 */
function showCardsPage(setup: Setup) {
  return renderPage(<CreditCardsPage />, setup);
}

/** The shown card page posts on its channel. */
async function pagePosts(text: string): Promise<void> {
  // Needs a web view that is already drawn. The flush afterwards lets the closing of the page and
  // a dialog that may follow settle before the test looks at the screen.
  await act(async () => fakeWebView.current!.post(text));
  await flush();
}

/**
 * The first flush matters because the add row is part of the loaded list and does not exist while
 * the list is loading. The last step waits for the web view, which needs a usable link, so tests
 * where the link fails or is held back press the button themselves.
 */
async function openAddCardPage(): Promise<void> {
  await flush();
  fireEvent.press(screen.getByRole('button', { name: tr('add_credit_card') }));
  await flush();
  await screen.findByTestId('card-web-view');
}

// Some tests end with a dialog still open, and it would otherwise reach into the next test.
// Restoring the mocks also takes the spy off SentryService, so the next setUp starts with a fresh
// count.
afterEach(() => {
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

describe('CreditCardsPage', () => {
  it('lists the add row first, then the cards in order with their brand icons', async () => {
    const setup = setUp([[visa, master, other]]);
    showCardsPage(setup);
    // Checked before the first flush: the title stands at once, while the list's answer is still
    // on its way.
    expect(screen.getByText(tr('cards'))).toBeTruthy();
    expect(screen.getByTestId('content-loading')).toBeTruthy();
    await flush();

    // The pattern takes the exact add label or any text with six asterisks in a row. It is not
    // anchored for the numbers, so the eight asterisks of "6011********0004" match as well.
    // Results come in screen order, which is what the next check relies on.
    const texts = screen.getAllByText(new RegExp(`^${tr('add_credit_card')}$|\\*{6}`)).map((t) => t.props.children);
    expect(texts).toEqual([tr('add_credit_card'), visa.cardNumber, master.cardNumber, other.cardNumber]);
    // A brand without an icon shows the plain card icon instead.
    expect(screen.getAllByTestId('card-brand-icon').map((i) => i.props.source)).toEqual(['card_visa.png', 'card_mastercard.png']);
    expect(setup.repository.getCreditCards).toHaveBeenCalledTimes(1);
  });

  it('shows the error view without a retry when the list cannot be read', async () => {
    const setup = setUp();
    setup.repository.getCreditCards.mockRejectedValue(new Error('offline'));
    showCardsPage(setup);
    await flush();
    expect(screen.getByTestId('list-error')).toBeTruthy();
    expect(screen.queryByTestId('list-error-retry')).toBeNull();
  });

  // The ways to remove are functions because the row can be looked up only once the page is drawn,
  // long after this table is built. The first "remove" button belongs to the first row, visa.
  it.each([
    ['the accessibility action', () => fireEvent(screen.getByLabelText(visa.cardNumber as string), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } })],
    ['the swipe action button', () => fireEvent.press(screen.getAllByRole('button', { name: tr('remove') })[0]!)],
  ])('removes a card through %s and reads the list again', async (_how, remove) => {
    // The second read leaves visa out, so its row can vanish only if the page really asked again.
    const setup = setUp([[visa, master], [master]]);
    showCardsPage(setup);
    await flush();
    await act(async () => remove());
    await flush();
    expect(setup.repository.deleteCreditCard).toHaveBeenCalledWith('card-1');
    expect(setup.repository.getCreditCards).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(visa.cardNumber as string)).toBeNull();
    expect(screen.getByText(master.cardNumber as string)).toBeTruthy();
  });

  // After the removal only cash is offered. A chosen visaMethod is therefore cleared to undefined,
  // while a chosen cash must stay the very same object, as toBe compares identity.
  const visaMethod = new PaymentMethod({ id: 'card:card-1', typeName: 'Card', label: 'VISA' });
  const cash = new PaymentMethod({ id: 'cash', typeName: 'Cash' });
  it.each([
    ['the removed card', visaMethod, undefined],
    ['cash', cash, cash],
  ])('removes a card once however often it is pressed; a chosen method that was %s', async (_name, chosen, kept) => {
    const setup = setUp([[visa, master], [master]]);
    setup.preferences.paymentMethod.value = chosen;
    setup.repository.getPaymentMethods.mockResolvedValue([cash]);
    showCardsPage(setup);
    await flush();
    const remove = () => fireEvent(screen.getByLabelText(visa.cardNumber as string), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    // Both presses fall in one act, so the second comes while the row is still on screen and the
    // first deletion is unanswered.
    await act(async () => {
      remove();
      remove();
    });
    await flush();
    expect(setup.repository.deleteCreditCard).toHaveBeenCalledTimes(1);
    // With cash chosen the preference stays set, so a second press that counted as a removal would
    // ask for the methods again and make this 2. It must not reject either, or a report would
    // appear below.
    expect(setup.repository.getPaymentMethods).toHaveBeenCalledTimes(1);
    expect(setup.preferences.paymentMethod.value).toBe(kept);
    expect(setup.reports).not.toHaveBeenCalled();
  });

  it('keeps the list when a removal fails and reports the failure', async () => {
    const setup = setUp([[visa]]);
    const failure = new Error('500');
    setup.repository.deleteCreditCard.mockRejectedValue(failure);
    showCardsPage(setup);
    await flush();
    fireEvent(screen.getByLabelText(visa.cardNumber as string), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    await flush();
    expect(setup.reports).toHaveBeenCalledWith(failure);
    // One call is the initial load alone: a failed deletion triggers no reload, and the row stays.
    expect(setup.repository.getCreditCards).toHaveBeenCalledTimes(1);
    expect(screen.getByText(visa.cardNumber as string)).toBeTruthy();
  });
});

describe('adding a card', () => {
  it('opens the provider page on the link with the "Tesmar" channel and hands it the holder name after every load', async () => {
    const setup = setUp();
    // Quotes, a backslash and non-ASCII letters are characters that would break or change if the
    // name were pasted into script text. The name has to arrive as an argument, character for
    // character.
    setup.user = { name: 'Ayşə "Xanım" \\ Əliyeva' };
    showCardsPage(setup);
    await openAddCardPage();
    expect(screen.getByText(tr('card_details'))).toBeTruthy();
    expect(setup.repository.createCardSaveLink).toHaveBeenCalledTimes(1);
    const view = fakeWebView.current!;
    expect(view.props).toMatchObject({ url: LINK, channel: 'Tesmar' });

    // A redirect inside the provider's page is a second completed load.
    await act(async () => view.finishLoad());
    await act(async () => view.finishLoad('https://pay.example.az/cards/3ds'));
    expect(view.calls).toEqual([
      { name: 'updateName', args: ['Ayşə "Xanım" \\ Əliyeva', true] },
      { name: 'updateName', args: ['Ayşə "Xanım" \\ Əliyeva', true] },
    ]);
  });

  it('logs the page address as origin and path only, and never the text of a message', async () => {
    const setup = setUp();
    // Three markers are planted: "ref=" and "secret" in the address, "tok_123" in the message. The
    // extra parameter is joined with & because LINK already has a query.
    setup.repository.createCardSaveLink.mockResolvedValue(new PaymentLink(`${LINK}&token=secret`, 'r1'));
    const logged: string[] = [];
    const level = Logger.root.level;
    // The root logger is shared by the whole process. It is opened to all levels so that no record
    // is filtered out before the listener sees it, and the finally block puts level and listener
    // back even when a step throws.
    Logger.root.level = Level.ALL;
    const stop = Logger.root.onRecord((r) => logged.push(`${r.loggerName}: ${r.message}`));
    try {
      showCardsPage(setup);
      await openAddCardPage();
      await act(async () => fakeWebView.current!.finishLoad());
      await pagePosts('{"status":"Declined","error":"x","token":"tok_123"}');
    } finally {
      stop();
      Logger.root.level = level;
    }
    // These two checks prove that the address and the message were logged at all; without them the
    // empty result below would also pass if nothing had been recorded.
    expect(logged).toContain('_AddCardPageState: State changed, url: https://pay.example.az/cards/new');
    expect(logged.some((line) => line.includes('Received js message'))).toBe(true);
    expect(logged.filter((line) => /secret|tok_123|ref=/.test(line))).toEqual([]);
  });

  it.each([
    ['a user without a name', { name: undefined }],
    ['no user at all', undefined],
  ])('hands the page no name for %s', async (_case, user) => {
    const setup = setUp();
    setup.user = user;
    showCardsPage(setup);
    await openAddCardPage();
    await act(async () => fakeWebView.current!.finishLoad());
    // An empty list means updateName is not called at all, rather than called with an empty or
    // undefined name.
    expect(fakeWebView.current!.calls).toEqual([]);
  });

  it('shows a spinner until the link arrives', async () => {
    const setup = setUp();
    // Keeps the resolver outside the promise, so the test decides when the link arrives. A promise
    // runs its executor at once, hence answer is set before the page is even drawn.
    let answer!: (link: PaymentLink) => void;
    setup.repository.createCardSaveLink.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    showCardsPage(setup);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: tr('add_credit_card') }));
    await flush();
    expect(screen.getByTestId('add-card-loading')).toBeTruthy();
    expect(screen.queryByTestId('card-web-view')).toBeNull();
    await act(async () => answer(new PaymentLink(LINK, 'r1')));
    expect(await screen.findByTestId('card-web-view')).toBeTruthy();
  });

  it('closes on "OK" and the cards page reads its list again, showing the new card', async () => {
    // Master is only in the second answer, so finding its row shows that the new list was both
    // read and drawn.
    const setup = setUp([[visa], [visa, master]]);
    showCardsPage(setup);
    await openAddCardPage();
    const view = fakeWebView.current!;
    await act(async () => view.post('{"status":"OK","error":null}'));
    await flush();
    expect(screen.queryByTestId('add-card-page')).toBeNull();
    expect(setup.repository.getCreditCards).toHaveBeenCalledTimes(2);
    expect(screen.getByText(master.cardNumber as string)).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // A missing error and a null error both lead to the same fixed text; only a text from the
  // provider replaces it. "Declined" and "Cancelled" are treated alike, as neither is "OK".
  it.each([
    ['a failure without an error text', '{"status":"Declined"}', 'Failed to complete transaction'],
    ['a failure with a null error', '{"status":"Cancelled","error":null}', 'Failed to complete transaction'],
    ["the provider's error text", '{"status":"Declined","error":"Bank kartı rədd etdi."}', 'Bank kartı rədd etdi.'],
  ])('shows %s in a dialog with a literal "OK" and keeps the list', async (_case, message, shown) => {
    const setup = setUp();
    showCardsPage(setup);
    await openAddCardPage();
    await pagePosts(message);
    expect(screen.queryByTestId('add-card-page')).toBeNull();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toHaveTextContent('OK');
    fireEvent.press(ok);
    await flush();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(setup.repository.getCreditCards).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the message is reported. An empty message is passed over
  // silently; the others are reported once each. "[1]" is valid JSON and still no verdict, because
  // it is not an object with a status.
  it.each([
    ['an empty message', '', false],
    ['a JSON array', '[1]', true],
    ['text that is not JSON', 'status=OK', true],
    ['an error that is not a text', '{"status":"Declined","error":42}', true],
  ])('stays open on %s', async (_case, message, reported) => {
    const setup = setUp();
    showCardsPage(setup);
    await openAddCardPage();
    await pagePosts(message);
    expect(screen.getByTestId('add-card-page')).toBeTruthy();
    expect(setup.reports).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The page still takes the verdict that follows.
    await pagePosts('{"status":"OK"}');
    expect(screen.queryByTestId('add-card-page')).toBeNull();
  });

  // Three ways to end up without a usable link: the request fails, the answer has no address, or
  // the address parses but has a scheme that is not for web pages. All three must look the same to
  // the customer.
  it.each([
    ['the link cannot be created', (r: jest.Mocked<PaymentMethodRepository>) => r.createCardSaveLink.mockRejectedValue(new Error('500'))],
    ['the link has no address', (r: jest.Mocked<PaymentMethodRepository>) => r.createCardSaveLink.mockResolvedValue(new PaymentLink(undefined, 'r1'))],
    ['the link is not a web address', (r: jest.Mocked<PaymentMethodRepository>) => r.createCardSaveLink.mockResolvedValue(new PaymentLink('javascript:alert(1)', 'r1'))],
  ])('closes with "Failed to create transaction" when %s', async (_case, arrange) => {
    const setup = setUp();
    arrange(setup.repository);
    showCardsPage(setup);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: tr('add_credit_card') }));
    // No web view ever appears here, so there is nothing to wait for by name. Two rounds give the
    // page time to open and fail, and then to close and hand over to the dialog.
    await flush();
    await flush();
    expect(screen.queryByTestId('add-card-page')).toBeNull();
    expect(screen.getByText('Failed to create transaction')).toBeTruthy();
    expect(setup.repository.getCreditCards).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the customer goes back', async () => {
    const setup = setUp();
    showCardsPage(setup);
    await openAddCardPage();
    // Held on to now, so that a verdict can still be posted through it after the page has gone.
    const view = fakeWebView.current!;
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_back') }));
    await flush();
    expect(screen.queryByTestId('add-card-page')).toBeNull();
    // A verdict that comes too late finds no page.
    await act(async () => view.post('{"status":"OK"}'));
    await flush();
    expect(setup.repository.getCreditCards).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('answers the opener once: a second verdict after the first finds no page', async () => {
    // The opener pushes the page directly instead of using addNewCard, which makes the raw
    // CardCreationResult visible.
    const setup = setUp();
    const results: (CardCreationResult | undefined)[] = [];
    function Opener() {
      const navigation = useNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => void pushPage<CardCreationResult>(navigation as never, '/cards/add', () => <AddCardPage />).then((r) => results.push(r))}
        >
          <Text>open</Text>
        </Pressable>
      );
    }
    renderPage(<Opener />, setup);
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await flush();
    await screen.findByTestId('card-web-view');
    const view = fakeWebView.current!;
    // Both verdicts arrive in one act, before the page has been taken off the screen. The first
    // one stands: the result is false with "first", and the "OK" behind it changes nothing.
    await act(async () => {
      view.post('{"status":"Declined","error":"first"}');
      view.post('{"status":"OK"}');
    });
    await flush();
    expect(results).toEqual([new CardCreationResult(false, 'first')]);
  });

  it('shows the page above an open sheet, which stays underneath with its state and takes the failure dialog after', async () => {
    const setup = setUp();
    setup.repository.createCardSaveLink.mockRejectedValue(new Error('500'));
    const onSaved = jest.fn();
    function Opener() {
      const navigation = useNavigation();
      const openSheet = () => showModal('dialog', () => <SheetContent onAdd={() => void addNewCard(navigation as never, onSaved)} />, undefined);
      return (
        <Pressable accessibilityRole="button" onPress={() => void openSheet()}>
          <Text>open</Text>
        </Pressable>
      );
    }
    // The typed text lives only in this component's state. A sheet that was unmounted and drawn
    // again would read "sheet" without "kept", so the text later proves that it stayed mounted.
    function SheetContent({ onAdd }: { onAdd: () => void }) {
      const [typed, setTyped] = React.useState('');
      return (
        <Pressable accessibilityRole="button" onPress={onAdd} onLongPress={() => setTyped('kept')}>
          <Text>sheet {typed}</Text>
        </Pressable>
      );
    }
    renderPage(<Opener />, setup);
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    fireEvent(screen.getByRole('button', { name: 'sheet' }), 'longPress');
    // The host that holds the modals lets touches through while a page lies above it. Hidden
    // elements are included so that the host is found in either state.
    const covered = (): boolean => screen.getByTestId('dialog-host-modals', { includeHiddenElements: true }).props.pointerEvents === 'none';
    expect(covered()).toBe(false);

    let answer!: (link: PaymentLink) => void;
    // The link is held back, so the sheet can be checked as covered while the page is still
    // waiting, before any web view exists.
    setup.repository.createCardSaveLink.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'sheet kept' }));
    await flush();
    expect(screen.getByTestId('add-card-page')).toBeTruthy();
    expect(covered()).toBe(true);
    await act(async () => answer(new PaymentLink(LINK, 'r1')));
    await screen.findByTestId('card-web-view');
    await pagePosts('{"status":"Declined","error":"rədd"}');

    expect(screen.queryByTestId('add-card-page')).toBeNull();
    // Once the page has closed, the host must take touches again, or the failure dialog could not
    // be pressed.
    expect(covered()).toBe(false);
    // Kept under the failure dialog, which alone is read out.
    expect(screen.getByText('sheet kept', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('sheet kept')).toBeNull();
    expect(screen.getByText('rədd')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
  });

  // Here addNewCard gets the root container itself rather than the navigation of a screen, so
  // closing the card page must remove only the top route.
  it('pushed on the root container from a page there, it leaves that page in place', async () => {
    const setup = setUp();
    const onSaved = jest.fn();
    function Checkout() {
      return (
        <Pressable accessibilityRole="button" onPress={() => void addNewCard(rootNavigation, onSaved)}>
          <Text>checkout</Text>
        </Pressable>
      );
    }
    function Home() {
      return (
        <Pressable accessibilityRole="button" onPress={() => void pushRootPage('/checkout', () => <Checkout />)}>
          <Text>home</Text>
        </Pressable>
      );
    }
    renderPage(<Home />, setup);
    fireEvent.press(screen.getByRole('button', { name: 'home' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'checkout' }));
    await flush();
    await screen.findByTestId('card-web-view');
    await pagePosts('{"status":"OK"}');
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'checkout' })).toBeTruthy();
    // Home and one pushed page remain, and that page is the checkout. Closing one page too many
    // would leave only "/", and a card page left open would add a third entry.
    expect(rootNavigation.getRootState()!.routes.map((r) => r.name)).toEqual(['/', PAGE_SCREEN]);
  });

  it('addNewCard calls onSaved only for a saved card', async () => {
    const setup = setUp();
    const onSaved = jest.fn();
    function Opener() {
      const navigation = useNavigation();
      return (
        <Pressable accessibilityRole="button" onPress={() => void addNewCard(navigation as never, onSaved)}>
          <Text>open</Text>
        </Pressable>
      );
    }
    renderPage(<Opener />, setup);
    // The declined round goes first and the count is taken after both: 2 would mean that a refused
    // card was treated as saved too.
    for (const verdict of ['{"status":"Declined"}', '{"status":"OK"}']) {
      fireEvent.press(screen.getByRole('button', { name: 'open' }));
      await flush();
      await screen.findByTestId('card-web-view');
      await pagePosts(verdict);
    }
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});
