/*
 * Checks the account form rules as plain functions, then the profile and password pages through
 * what a user sees and presses. `open` pushes a page over a root page and hands back the fake
 * services, whose `auth` records calls and gives prepared answers, with a promise for the page's
 * closing. The page tests fill fields by label, press the submit button, and compare the recorded
 * calls, the refusals or the alert. The luxon default zone, the fake date picker and the rendered
 * view are shared by the tests; the first two are set anew before each one.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import React from 'react';
import { Text } from 'react-native';
import { HttpError } from '../../../core/http';
import { TesmarAuthResult } from '../../../tolvane_tesmar/tesmar_auth_result';
import type { TesmarUserInit } from '../../../tolvane_tesmar/tesmar_user';
import { tr } from '../../../utils/extensions/translator';
import { pushRootPage } from '../../app/root_navigation';
import { FakeDatePicker } from '../../platform/date_picker/testing/fake_date_picker';
import { closeAllModals, renderPage, type RenderedPage } from '../../testing/render_page';
import { accountServices, press, testUser } from '../profile/testing/account_fixtures';
import { ChangePasswordPage } from './change_password_page';
import { emailAddress } from '../../widgets/validators';
import { EMAIL_MESSAGE, EMAIL_PATTERN, calendarNoon, emailForm } from './form_rules';
import { internationalNumber, parsePhoneValue } from './phone_number_input';
import { ProfileEditPage } from './profile_edit_page';

// Jest lifts these mocks above the imports, so a factory has to `require` what it needs instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());
// Jest runs without dynamic imports: the drawer is loaded up front here.
jest.mock('./lazy_drawer', () => ({
  // The arguments go on to the real bottom drawer, so the gender tests can open it and press its
  // entries.
  openDrawer: (...args: unknown[]) => (require('../../dialogs/bottom_drawer').showBottomDrawer as (...a: unknown[]) => unknown)(...args),
}));
jest.mock('../../shared/report_uncaught', () => ({ reportUncaught: jest.fn() }));
/**
 * The factory below may refer to this outer variable because its name starts with `mock`. The fake
 * sits in an object and is read at call time, so replacing `current` before a test takes effect in
 * the mocked module.
 */
const mockDates = { current: new (jest.requireActual('../../platform/date_picker/testing/fake_date_picker').FakeDatePicker)() as FakeDatePicker };
jest.mock('../../platform/date_picker/date_picker', () => ({
  showDatePicker: (options: unknown) => mockDates.current.show(options as never),
}));

/**
 * The wording is written out here and not taken from the rules, so a changed text fails the tests;
 * the e-mail message alone follows its constant.
 */
const RuleMessages = {
  required: 'Bu xananı doldurun',
  minLength: (n: number) => `Ən azı ${n} simvol olmalıdır`,
  maxLength: (n: number) => `Ən çox ${n} simvol ola bilər`,
  email: EMAIL_MESSAGE,
};

// A zone far from both UTC and Baku, so that a day that drifts shows.
const ZONE = 'America/New_York';
/**
 * Months count from 1, as in luxon. The zone is passed explicitly, so the result doesn't depend on
 * the default zone: `day(1990, 3, 5, 12)` is 17:00 UTC, New York being five hours behind in
 * winter.
 */
const day = (year: number, month: number, dayOfMonth: number, hour = 0) =>
  DateTime.fromObject({ year, month, day: dayOfMonth, hour }, { zone: ZONE }).toJSDate();

beforeEach(() => {
  // `calendarNoon` reads a date in luxon's default zone. Without a fixed one, the expected noon
  // would depend on the machine that runs the tests.
  Settings.defaultZone = ZONE;
  mockDates.current = new FakeDatePicker();
});
// The zone is global to luxon, so it is put back. The result of `act` is returned so that jest
// waits for the modals to close before the next test.
afterEach(() => {
  Settings.defaultZone = 'system';
  return act(() => closeAllModals());
});

/**
 * Set by `open` and read by `stillShown`, which therefore speaks of the page opened last.
 */
let view: RenderedPage;
/**
 * `user` is spread after the defaults, so an explicit `undefined`, as in `{ birthdate: undefined
 * }`, replaces the default birthday instead of keeping it.
 */
async function open(page: React.ReactNode, user: TesmarUserInit = {}) {
  const services = accountServices(testUser({ birthdate: day(1992, 5, 14), gender: 'female', ...user }));
  view = renderPage(<Text>root</Text>, services);
  await screen.findByText('root');
  let closed!: Promise<unknown>;
  await act(async () => {
    // The promise is stored and not returned: `act` would otherwise wait for the page to close,
    // which happens only later in a test.
    closed = pushRootPage('/page', () => page);
  });
  // `closed` travels inside an object for the same reason. An async function that returned the
  // promise itself would not finish until the page had closed.
  return { ...services, closed };
}

// The text fields by the label a screen reader reads; the rows keep their test ids, which hold the refusals.
const fieldLabels: Readonly<Record<string, string>> = {
  'field-name': tr('full_name'),
  'field-phone': tr('phone_number'),
  'field-email': tr('email'),
  'field-password': tr('previous_password'),
  'field-newPassword': tr('new_password'),
  'field-retype': tr('retype_password'),
};
/**
 * The lookup throws when no input carries the label, so each use also checks that the field is
 * named for a screen reader.
 */
const field = (row: string) => screen.getByLabelText(fieldLabels[row]!);

async function type(row: string, text: string) {
  await act(async () => fireEvent.changeText(field(row), text));
}

// The choosers are named by their label and the value they show.
const chooser = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}:`) });

/**
 * '/page' is the name under which `open` pushes every page, so this turns false once the page has
 * been popped.
 */
const stillShown = () => view.topPageName() === '/page';

describe('form rules', () => {
  it.each([
    ['a@b', true],
    ['x.y+z@mail.az', true],
    ["o'neil!#$%&*=?^_`{|}~@mail-box_1.az", true],
    ['a b@c', false],
    ['a@b.c1', false],
    ['a@@b', false],
    ['ab.az', false],
    ['leylə@example.az', false],
  ])('the e-mail form takes %p: %s, on the profile and at sign-up alike', (text, valid) => {
    // The pattern, the sign-up rule and the profile rule must agree on each row. A rule returns
    // `undefined` for a text it accepts, hence the comparisons below.
    expect(EMAIL_PATTERN.test(text)).toBe(valid);
    // An address the sign-up accepts must be one the profile can save again.
    expect(emailAddress(text) === undefined).toBe(valid);
    expect(emailForm(text) === undefined).toBe(valid);
  });

  it('sends noon of the same calendar day however often a day goes through it', () => {
    // Midnight and 23:00 of one New York day must both give its noon. 23:00 on 5 March is already
    // 04:00 on 6 March in UTC, so a day taken from UTC would fail here.
    const once = calendarNoon(day(1990, 3, 5, 0));
    expect(once).toEqual(day(1990, 3, 5, 12));
    expect(calendarNoon(day(1990, 3, 5, 23))).toEqual(once);
    // Applying it to its own result changes nothing, which is what keeps a birthday steady over
    // repeated saves.
    expect(calendarNoon(calendarNoon(once))).toEqual(once);
  });

  it.each([
    ['+994551234567', 'AZ', '551234567', '+994551234567'],
    ['+1 212 555 0100', 'US', '2125550100', '+12125550100'],
    [undefined, 'AZ', '', undefined],
  ])('reads the stored phone %p as %s %p and sends %p', (stored, country, national, sent) => {
    // The second argument is the country used when the stored number tells none. A missing number
    // thus gives AZ with an empty national part, and is sent as `undefined`, not as a bare +994.
    const value = parsePhoneValue(stored, 'AZ');
    expect(value).toEqual({ country, national });
    expect(internationalNumber(value)).toBe(sent);
  });

  it.each([
    ['55 123 45 67', '+994551234567'],
    ['055 123 45 67', '+994551234567'],
    ['+994 55 123 45 67', '+994551234567'],
    ['+7 912 345 67 89', '+79123456789'],
  ])('sends the typed AZ number %p as %p', (typed, sent) => {
    // The leading 0 of "055" is dropped, and a typed "+7" wins over the field's own country.
    expect(internationalNumber({ country: 'AZ', national: typed })).toBe(sent);
    // With no country to complete the number, the text goes out exactly as typed.
    expect(internationalNumber({ country: undefined, national: typed })).toBe(typed);
  });
});

describe('ProfileEditPage', () => {
  it('opens with the user, sends the stored details with noon of the stored birthday, and closes', async () => {
    const { auth, closed } = await open(<ProfileEditPage />);
    expect(field('field-name').props.value).toBe('Aysel Məmmədova');
    expect(field('field-email').props.value).toBe('aysel@example.az');
    // The field holds the national part; the +994 comes back when the number is sent.
    expect(field('field-phone').props.value).toBe('551234567');
    expect(screen.getByLabelText(`${tr('select_birtday')}: 14.05.1992`)).toBeTruthy();
    expect(screen.getByLabelText(`${tr('gender')}: ${tr('female')}`)).toBeTruthy();

    await press(tr('update_details'));
    // Comparing the whole list also proves that one press makes a single call. The birthday was
    // stored at midnight and leaves as noon of the same day.
    expect(auth.callsOf('updateAccountDetails')).toEqual([
      { fullName: 'Aysel Məmmədova', email: 'aysel@example.az', phoneNumber: '+994551234567', birthdate: day(1992, 5, 14, 12), gender: 'female' },
    ]);
    // The page resolves without a value, so whoever pushed it learns that it closed but not
    // whether anything was saved.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('sends the same birthday on every save without a picked date, even when the stored one is noon already', async () => {
    const { auth } = await open(<ProfileEditPage />, { birthdate: day(1992, 5, 14, 12) });
    // A failed answer keeps the page open, which makes a second save from the same form possible.
    auth.answers.updateAccountDetails = TesmarAuthResult.unknownError();
    await press(tr('update_details'));
    // The error alert has to be dismissed before the button is pressed again.
    await press(tr('ok'));
    await press(tr('update_details'));
    const sent = auth.callsOf('updateAccountDetails') as { birthdate: Date }[];
    expect(sent.map((d) => d.birthdate)).toEqual([day(1992, 5, 14, 12), day(1992, 5, 14, 12)]);
  });

  it('shows a picked birthday as dd.MM.y and sends noon of that day', async () => {
    const { auth } = await open(<ProfileEditPage />);
    // 17:00 is picked on purpose: it differs from noon, so the checks below can tell the picked
    // time from the sent one.
    mockDates.current.willAnswer(day(1990, 3, 5, 17));
    await press(chooser(tr('select_birtday')));
    const [asked] = mockDates.current.requests;
    // The plain `Date` constructor ignores luxon's default zone, so this is midnight in the zone
    // of the process, not in `ZONE`.
    expect(asked.firstDate).toEqual(new Date(1900, 0, 1));
    expect(DateTime.fromJSDate(asked.lastDate).hasSame(DateTime.now(), 'day')).toBe(true);
    // The picker first opens on today even though the user has a stored birthday; a day picked on
    // this page is what moves its starting point.
    expect(DateTime.fromJSDate(asked.initialDate).hasSame(DateTime.now(), 'day')).toBe(true);
    expect(screen.getByLabelText(`${tr('select_birtday')}: 05.03.1990`)).toBeTruthy();

    // Dismissing the picker later changes nothing; it opens on the picked day.
    mockDates.current.willAnswer(undefined);
    await press(chooser(tr('select_birtday')));
    // The page keeps the picked moment as it came, 17:00 included. The change to noon is made for
    // sending.
    expect(mockDates.current.requests[1].initialDate).toEqual(day(1990, 3, 5, 17));
    expect(screen.getByLabelText(`${tr('select_birtday')}: 05.03.1990`)).toBeTruthy();

    await press(tr('update_details'));
    // Noon in New York on that winter day is 17:00 UTC. Had the picked 17:00 been sent unchanged,
    // this would read 22:00.
    expect((auth.callsOf('updateAccountDetails')[0] as { birthdate: Date }).birthdate.toISOString()).toBe('1990-03-05T17:00:00.000Z');
  });

  it.each([
    ['field-name', '', RuleMessages.required],
    ['field-name', 'ab', RuleMessages.minLength(3)],
    ['field-name', 'a'.repeat(51), RuleMessages.maxLength(50)],
    ['field-email', '', RuleMessages.required],
    ['field-email', 'ab', RuleMessages.minLength(3)],
    ['field-email', 'a b@c', RuleMessages.email],
    ['field-email', `${'a'.repeat(45)}@b.com`, RuleMessages.maxLength(50)],
  ])('refuses %s %p with %p and sends nothing', async (field, text, message) => {
    const { auth } = await open(<ProfileEditPage />);
    // `field` is the row's id here and hides the helper of that name; `type` finds the input
    // through its label.
    await type(field, text);
    await press(tr('update_details'));
    expect(screen.getByTestId(field)).toHaveTextContent(message, { exact: false });
    // The list covers every recorded call on `auth`, so a refused form must not reach any other
    // method either.
    expect(auth.calls).toEqual([]);
  });

  it('refuses an empty birthday with its message', async () => {
    const { auth } = await open(<ProfileEditPage />, { birthdate: undefined });
    // `ChooserField` joins label and value with ": ", so an empty value leaves the trailing space.
    expect(chooser(tr('select_birtday')).props.accessibilityLabel).toBe(`${tr('select_birtday')}: `);
    await press(tr('update_details'));
    expect(screen.getByTestId('field-birthday')).toHaveTextContent(tr('birthday_should_not_be_empty'), { exact: false });
    expect(auth.calls).toEqual([]);
  });

  // `parseGender` matches lower case only, so "Female" can show as female only if the page lowers
  // it first. "Other" shows the third entry but is still sent as "other" while untouched; choosing
  // that third entry sends `undefined`.
  it.each([
    ['Female', tr('female'), undefined, 'female'],
    ['MALE', tr('male'), undefined, 'male'],
    ['Other', tr('idw_to_select_gender'), undefined, 'other'],
    [undefined, tr('idw_to_select_gender'), tr('male'), 'male'],
    ['female', tr('female'), tr('idw_to_select_gender'), undefined],
  ])('a stored gender %p shows %p; after %p it sends %p', async (stored, shown, choice, sent) => {
    const { auth } = await open(<ProfileEditPage />, { gender: stored });
    expect(screen.getByLabelText(`${tr('gender')}: ${shown}`)).toBeTruthy();
    // Rows without a choice never open the drawer and show what a plain save does to the stored
    // value.
    if (choice) {
      await press(chooser(tr('gender')));
      await press(choice, 'menuitem');
    }
    await press(tr('update_details'));
    expect((auth.callsOf('updateAccountDetails')[0] as { gender?: string }).gender).toBe(sent);
  });

  it('sends a typed phone number in international form', async () => {
    const { auth } = await open(<ProfileEditPage />, { phoneNumber: undefined });
    // With no stored number the country falls back to AZ, which supplies the +994.
    await type('field-phone', '50 111 22 33');
    await press(tr('update_details'));
    expect((auth.callsOf('updateAccountDetails')[0] as { phoneNumber?: string }).phoneNumber).toBe('+994501112233');
  });

  it.each([
    ['a failed result', TesmarAuthResult.unknownError()],
    ['no result', undefined],
  ])('after %s shows the error alert and keeps the form filled', async (_case, answer) => {
    const { auth } = await open(<ProfileEditPage />);
    auth.answers.updateAccountDetails = answer;
    // The name is changed first, so the last check shows that the edit survives and isn't reset to
    // the stored name.
    await type('field-name', 'Aysel Quliyeva');
    await press(tr('update_details'));
    expect(screen.getByTestId('dialog')).toHaveTextContent(tr('error'), { exact: false });
    expect(stillShown()).toBe(true);
    expect(field('field-name').props.value).toBe('Aysel Quliyeva');
  });

  it('prints an escaping HTTP error by method, address and status only, then shows the alert', async () => {
    // The spy records what would be printed and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth } = await open(<ProfileEditPage />);
    // The password sits in both the request body and the response data, so printing either as text
    // would be caught.
    auth.answers.updateAccountDetails = new HttpError({
      kind: 'response',
      request: { method: 'PUT', baseUrl: 'https://id.example/api', path: '/account', body: { password: 'hunter22' } } as never,
      response: { status: 500, data: { echo: 'hunter22' } } as never,
    });
    await press(tr('update_details'));
    // The arguments of all calls are joined, so a text passed beside the main message is searched
    // too.
    const printed = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).toContain('PUT');
    expect(printed).toContain('/account');
    expect(printed).toContain('500');
    expect(printed).not.toContain('hunter22');
    expect(screen.getByTestId('dialog')).toHaveTextContent(tr('error'), { exact: false });
    log.mockRestore();
  });
});

describe('ChangePasswordPage', () => {
  // Each field is filled on its own `act`, so a later change is applied to texts that already hold
  // the earlier ones.
  async function fill(previous: string, next: string, retype: string) {
    await type('field-password', previous);
    await type('field-newPassword', next);
    await type('field-retype', retype);
  }

  it('sends the previous and the new password and closes', async () => {
    const { auth, closed } = await open(<ChangePasswordPage />);
    await fill('Sandbox123!', 'Yeni12345', 'Yeni12345');
    await press(tr('change_password'));
    // The retyped password is compared on the page and is not part of the call.
    expect(auth.callsOf('updatePassword')).toEqual([{ newPassword: 'Yeni12345', password: 'Sandbox123!' }]);
    await expect(closed).resolves.toBeUndefined();
  });

  // The retype is compared before the shared rules run. Two empty texts are equal, so that row
  // gets past the comparison and is refused by `required`. Five characters are one short of the
  // minimum of 6.
  it.each([
    ['a retype that differs', ['Sandbox123!', 'Yeni12345', 'Yeni12346'], 'field-retype', tr('retype_password_incorrect')],
    ['an empty retype of an empty new password', ['Sandbox123!', '', ''], 'field-retype', RuleMessages.required],
    ['a previous password of five characters', ['12345', 'Yeni12345', 'Yeni12345'], 'field-password', RuleMessages.minLength(6)],
    ['a short new password', ['Sandbox123!', 'abc', 'abc'], 'field-newPassword', RuleMessages.minLength(6)],
  ])('refuses %s and sends nothing', async (_case, [previous, next, retype], field, message) => {
    const { auth } = await open(<ChangePasswordPage />);
    await fill(previous, next, retype);
    await press(tr('change_password'));
    expect(screen.getByTestId(field)).toHaveTextContent(message, { exact: false });
    expect(auth.calls).toEqual([]);
  });

  // A failed result is an ordinary answer and prints nothing. A missing result is turned into an
  // error by the page, so it is printed like a thrown one. The HTTP row expects method, address
  // and status without the bodies.
  it.each([
    ['a failed result', TesmarAuthResult.unknownError(), undefined],
    ['no result', undefined, 'e: Error: No result'],
    ['an error', new Error('offline'), 'e: Error: offline'],
    [
      'an HTTP error',
      new HttpError({
        kind: 'response',
        request: { method: 'PUT', baseUrl: 'https://id.example/api', path: '/account/password', body: { password: 'Sandbox123!' } } as never,
        response: { status: 502, data: 'Sandbox123!' } as never,
      }),
      'e: HttpError [response] PUT https://id.example/api/account/password: Http status error [502]',
    ],
  ])('after %s shows the error alert and stays', async (_case, answer, printed) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth } = await open(<ChangePasswordPage />);
    // An `Error` set as the answer reaches the page as a rejected call, which is why its text is
    // expected in the console.
    auth.answers.updatePassword = answer;
    await fill('Sandbox123!', 'Yeni12345', 'Yeni12345');
    await press(tr('change_password'));
    expect(screen.getByTestId('dialog')).toHaveTextContent(tr('error'), { exact: false });
    expect(stillShown()).toBe(true);
    // `printed` is undefined for the row in which nothing is thrown, and there the console must
    // stay silent.
    if (printed) expect(log).toHaveBeenCalledWith(printed);
    else expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
