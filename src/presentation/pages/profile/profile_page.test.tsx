/*
 * Tests the profile page inside a real tab controller, with fake account services, a scripted
 * image picker and fixed app info. A shared helper renders the page and returns the fakes, and
 * each test then presses rows or buttons by their translated labels and checks the calls made or
 * the page shown. Neighbouring pages are partly replaced by stubs that print their props. Jest
 * lifts the jest.mock calls above the imports, which is why their factories load what they need
 * themselves.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useListenable } from '../../../core/value_notifier';
import { MainTabController, useTabController } from '../main/main_page';
import { TesmarAuthResult } from '../../../tolvane_tesmar/tesmar_auth_result';
import type { TesmarUser } from '../../../tolvane_tesmar/tesmar_user';
import { tr } from '../../../utils/extensions/translator';
import { FakeImagePicker } from '../../platform/image_picker/testing/fake_image_picker';
import { versionText } from './about_dialog';
import { profilePictureSource } from './profile_card';
import { LOGOUT_MESSAGE, LOGOUT_TITLE, ProfilePage } from './profile_page';
import { closeAllModals, renderPage } from '../../testing/render_page';
import { accountServices, press, testUser } from './testing/account_fixtures';

jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());
// Jest runs without dynamic imports: the drawer is loaded up front here.
jest.mock('../account_edit/lazy_drawer', () => ({
  // The drawer module is required at call time and its return value passed straight back, so
  // callers still receive the promise of the user's choice.
  openDrawer: (...args: unknown[]) => (require('../../dialogs/bottom_drawer').showBottomDrawer as (...a: unknown[]) => unknown)(...args),
}));
// Replaced so that a test can assert which error reached the handler.
jest.mock('../../shared/report_uncaught', () => ({ reportUncaught: jest.fn() }));
// Other screens' pages stand in as their props, so that the rows are checked for what they open and with what.
function mockPage(testID: string) {
  // The factories may run before this file's own imports are ready, so Text is fetched here. Jest
  // also accepts outside names in a factory when they begin with 'mock', which the names of this
  // function and of the picker holder below satisfy.
  const { Text: MockText } = jest.requireActual('react-native');
  return (props: object) => <MockText testID={testID}>{JSON.stringify(props)}</MockText>;
}
jest.mock('../orders/orders_page', () => ({ OrdersPage: mockPage('orders-page') }));
jest.mock('../address_search/address_search_page', () => ({ AddressSearchPage: mockPage('address-search-page') }));
jest.mock('../cards/credit_cards_page', () => ({ CreditCardsPage: mockPage('cards-page') }));
/**
 * A holder rather than a plain value: the factory below reads current when a card asks for its
 * picker, so each test can put in a fresh fake.
 */
const mockPicker = { current: undefined as FakeImagePicker | undefined };
jest.mock('../../platform/image_picker/image_picker', () => ({ createImagePicker: () => mockPicker.current }));
jest.mock('../../platform/app_info/app_info', () => ({
  readAppInfo: async () => ({ appName: 'Tesmar', version: '1.4.0', buildNumber: '27' }),
}));

// The profile as the main screen shows it: the fourth tab, with the selected tab's index beside it.
function ProfileTab() {
  return (
    <MainTabController length={4} initialIndex={3}>
      <ProfilePage />
      <TabIndex />
    </MainTabController>
  );
}
function TabIndex() {
  // Subscribes to the controller's index, so the printed number follows a tab change.
  return <Text testID="tab-index">{useListenable(useTabController().index)}</Text>;
}

/**
 * Gives the same jest.fn that the page's modules import, typed for use in assertions.
 */
const { reportUncaught } = jest.requireMock('../../shared/report_uncaught') as { reportUncaught: jest.Mock };

/**
 * Pass null for a signed-out profile. Undefined would not do, because it triggers the default
 * parameter and signs the test user in.
 */
async function showProfile(user: TesmarUser | null = testUser(), unread: () => Promise<number> = async () => 0) {
  const services = accountServices(user ?? undefined);
  // The answer is set before rendering, since the page asks for the count as soon as it has focus.
  services.support.unread = unread();
  // This must come before renderPage: the card takes its picker on its first render and keeps it,
  // so a fake put in later would go unused.
  mockPicker.current = new FakeImagePicker();
  const view = renderPage(<ProfileTab />, services);
  await screen.findByTestId('profile-page');
  return { ...services, picker: mockPicker.current, view };
}

// Closing runs inside act so that the resulting state updates are applied before the next test
// starts, and no dialog or drawer is carried over into it.
afterEach(() => act(() => closeAllModals()));

describe('ProfileCard', () => {
  // The empty string has its own case because it is falsy yet not undefined: a check with ?? would
  // let it through as a URL.
  it.each([
    ['a picture', 'https://id.example/p.jpeg', { uri: 'https://id.example/p.jpeg' }],
    ['no picture', undefined, require('../../../../assets/images/noavatar.png')],
    ['an empty picture', '', require('../../../../assets/images/noavatar.png')],
  ])('shows %s as its source', (_case, picture, expected) => {
    expect(profilePictureSource(testUser({ picture }))).toEqual(expected);
  });

  // The second case removes the phone number, so the line falls back to the fixture's e-mail
  // address.
  it.each([
    ['the phone number when there is one', { phoneNumber: '+994551234567' }, '+994551234567'],
    ['the e-mail without a phone number', { phoneNumber: undefined }, 'aysel@example.az'],
  ])('shows the name and %s', async (_case, init, line) => {
    await showProfile(testUser(init));
    expect(screen.getByText('Aysel Məmmədova')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows no card without a user, and the card of a user who signs in later', async () => {
    const { auth } = await showProfile(null);
    expect(screen.queryByTestId('profile-card')).toBeNull();
    // Changing the listenable stands for a sign-in while the page is already mounted; the card has
    // to appear without a new render call from the test.
    await act(async () => {
      auth.userListenable.value = testUser({ name: 'Rəşad' });
    });
    expect(screen.getByText('Rəşad')).toBeTruthy();
  });
});

describe('ProfilePage unread support messages', () => {
  // Zero and a failed request have to look alike: no count in the row and none in its spoken
  // label.
  it.each([
    ['0', async () => 0, null],
    ['3', async () => 3, '3 oxunmamış mesaj'],
    ['a failure', () => Promise.reject(new Error('chat down')), null],
  ])('after an answer of %s shows %s, and the row opens the messenger', async (_case, answer, text) => {
    const services = await showProfile(testUser(), answer);
    // An empty async act lets the pending answer settle and the row render again before the
    // absence of a count is checked. Without it the null cases could pass too early.
    await act(async () => undefined);
    if (text === null) expect(screen.queryByTestId('unread-messages')).toBeNull();
    else expect(screen.getByTestId('unread-messages')).toHaveTextContent(text);
    // The count is said with the row, not left out of its name.
    expect(screen.getByRole('button', { name: tr('support') }).props.accessibilityLabel).toBe(text === null ? tr('support') : `${tr('support')}, ${text}`);
    // Pins the translated text itself, so the case above cannot pass with a label that lacks the
    // number.
    expect(tr('unread_message', [3])).toBe('3 oxunmamış mesaj');
    await press(tr('support'));
    expect(services.support.showMessenger).toHaveBeenCalledTimes(1);
  });
});

describe('ProfilePage rows', () => {
  // The last two rows open the real account pages, which are found by their own test ids; their
  // props are undefined here because there is no printed JSON to compare.
  it.each([
    ['orders', '/orders', 'orders-page', '{"isTab":false}'],
    ['addresses', '/addresses/search', 'address-search-page', '{"updatePreferences":false,"popOnSelect":false}'],
    ['cards', '/cards', 'cards-page', '{}'],
    ['my_account', '/account/edit', 'profile-edit', undefined],
    ['change_password', '/account/password', 'change-password', undefined],
  ])('%s opens %s on the root stack', async (row, route, pageTestID, props) => {
    const { view } = await showProfile();
    expect(screen.getByRole('button', { name: tr(row) })).toHaveTextContent(tr(row));
    await press(tr(row));
    // The route is checked as well as the page, since the name given to the root stack is separate
    // from the component it renders.
    expect(view.topPageName()).toBe(route);
    const page = await screen.findByTestId(pageTestID);
    if (props !== undefined) expect(page).toHaveTextContent(props);
  });
});

describe('ProfilePage picture change', () => {
  // Dismissing the drawer has to stop the chain before the picker, so the list of picker requests
  // stays empty too.
  it('uploads nothing when the source sheet is dismissed', async () => {
    const { auth, picker } = await showProfile();
    await press(tr('a11y_change_picture'));
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    await press(tr('a11y_close'));
    expect(picker.requests).toEqual([]);
    expect(auth.callsOf('uploadPicture')).toEqual([]);
  });

  it('uploads nothing and says so when the picker is cancelled', async () => {
    // The log is silenced and recorded at once: its message is what shows that the cancelled
    // branch ran.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth, picker } = await showProfile();
    // Undefined is the picker's answer for a cancelled choice.
    picker.willAnswer(undefined);
    await press(tr('a11y_change_picture'));
    await press('Gallery');
    expect(log).toHaveBeenCalledWith('File is null');
    expect(auth.callsOf('uploadPicture')).toEqual([]);
    log.mockRestore();
  });

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ])('%s asks for one picture of at most 1024x1024 at quality 60 and uploads it', async (tile, source) => {
    const { auth, picker } = await showProfile();
    // The upload is expected to receive exactly this value, so the card must pass the picked image
    // on unchanged.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    picker.willAnswer(bytes);
    await press(tr('a11y_change_picture'));
    await press(tile);
    // Comparing the whole list also proves that the picker was asked once, with no options beyond
    // these.
    expect(picker.requests).toEqual([{ source, maxWidth: 1024, maxHeight: 1024, imageQuality: 60, preferredCamera: 'rear' }]);
    expect(auth.callsOf('uploadPicture')).toEqual([bytes]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // A missing result is tested beside a failed one because the card treats both as a failure.
  it.each([
    ['a failed result', TesmarAuthResult.unknownError()],
    ['no result', undefined],
  ])('shows the unknown error after %s of the upload', async (_case, answer) => {
    const { auth, picker } = await showProfile();
    auth.answers.uploadPicture = answer;
    picker.willAnswer({ uri: 'file:///picture.jpeg' });
    await press(tr('a11y_change_picture'));
    await press('Gallery');
    expect(screen.getByTestId('dialog')).toHaveTextContent(tr('unknown_error_message'), { exact: false });
  });

  // An error thrown by the picker goes to the handler that the press attaches, and the upload
  // after it must not run.
  it('hands a failing picker to the uncaught-error handler', async () => {
    const { auth, picker } = await showProfile();
    picker.willAnswer(new Error('no camera'));
    await press(tr('a11y_change_picture'));
    await press('Camera');
    // The rejection travels through several promises before it is reported, so the assertion is
    // retried until it holds.
    await waitFor(() => expect(reportUncaught).toHaveBeenCalledWith(new Error('no camera')));
    expect(auth.callsOf('uploadPicture')).toEqual([]);
  });
});

describe('ProfilePage logout and about', () => {
  // Both answers are tried in one session, so the single sign-out call counted at the end can have
  // come from the second dialog alone.
  it('asks first: cancel keeps the user signed in, yes signs out', async () => {
    const { auth } = await showProfile();
    await press(tr('logout'));
    expect(screen.getByText(LOGOUT_TITLE)).toBeTruthy();
    expect(screen.getByText(LOGOUT_MESSAGE)).toBeTruthy();
    await press(tr('cancel'));
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-card')).toBeTruthy();

    await press(tr('logout'));
    await press(tr('yes'));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  // The page starts on index 3, the fourth tab; the arrow has to select index 0 rather than leave
  // the screen.
  it('goes back to the home tab with the back arrow', async () => {
    await showProfile();
    expect(screen.getByTestId('tab-index')).toHaveTextContent('3');
    await press(tr('a11y_back'));
    expect(screen.getByTestId('tab-index')).toHaveTextContent('0');
  });

  it('opens the about dialog from the menu with the name and "<version>.<build>"', async () => {
    await showProfile();
    await press(tr('a11y_menu'));
    // The entry is looked up by the menuitem role, not as a button.
    await press('About', 'menuitem');
    expect(await screen.findByTestId('about-dialog')).toBeTruthy();
    expect(screen.getByText('Tesmar')).toBeTruthy();
    expect(screen.getByText('1.4.0.27')).toBeTruthy();
    // A second pair of values shows that the text is built from its input and not fixed to the
    // mocked info.
    expect(versionText({ version: '2.0.1', buildNumber: '3' })).toBe('2.0.1.3');
  });
});
