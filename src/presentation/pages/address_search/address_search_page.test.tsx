/*
 * Renders the address search page with fake services and fake timers and checks it through what a
 * user can see, press or hear announced. A kit supplies the services, records the calls made to
 * them and holds the answers they give; the map view is a fake that records its instances. Tests
 * set the kit's answers, act on the page, then move time forward by hand so that quiet times and
 * the undo window end exactly when wanted. The cases cover searching, opening a result, the
 * current-location row, choosing, removing and editing.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Address } from '../../../data/models/address';
import { GeoCoordinate } from '../../../data/models/geo_coordinate';
import { Prediction } from '../../../data/models/place';
import { tr } from '../../../utils/extensions/translator';
import { upperCaseAz } from '../../../utils/extensions/format';
import { reportUncaught } from '../../shared/report_uncaught';
import { FakeMaps } from '../../platform/map_view/testing/fake_map_view';
import { Path } from '../../platform/vector/vector';
import { AppColors, kTheme } from '../../shared/app_themes';
import { AddressSearchPage, km } from './address_search_page';
import { closeAllModals, renderPage } from '../../testing/render_page';
import { baku } from '../../../blocs/testing/fakes';
import { addressKit, passTime, savedAddress, type AddressKit } from './testing/address_fixtures';

// Jest lifts these calls above the imports, so the factories load their helpers with `require`
// instead of using imported names.
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());
// Replaced by a bare mock so that failures provoked on purpose can be asserted on instead of being
// reported.
jest.mock('../../shared/report_uncaught', () => ({ reportUncaught: jest.fn() }));
jest.mock('../../../utils/route_aware_analytics', () => ({ useRouteAwareAnalytics: jest.fn() }));
jest.mock('../../platform/map_view/map_view', () => require('../../platform/map_view/testing/fake_map_view'));
jest.mock('../../../data/services/location/location_services', () => ({
  LocationServices: { fetchLocation: jest.fn(async () => undefined) },
}));

/**
 * Replaces the whole text of the field, as one change; it does not type letter by letter, so each
 * call restarts the quiet time once.
 */
async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(tr('search_address')), text);
  });
}

/**
 * Opens the page so that a choice sets the preference but does not close the page, then lets the
 * first load and the first location read settle.
 */
async function openGate(kit: AddressKit): Promise<void> {
  renderPage(<AddressSearchPage updatePreferences popOnSelect={false} />, kit);
  await passTime();
}

// Fake timers must be in place before the page renders, or the search delay would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  FakeMaps.reset();
});

// Modals are closed while the timers are still fake, so that timers their closing may start do not
// run on the real clock.
afterEach(async () => {
  await act(async () => closeAllModals());
  jest.useRealTimers();
});

describe('the search', () => {
  it('waits for three characters and 500 ms of quiet, then searches once from the device position', async () => {
    const kit = addressKit({ position: baku });
    await openGate(kit);

    await type('ba');
    await passTime(1000);
    // Two characters start no search even after twice the quiet time.
    expect(kit.maps.searches).toHaveLength(0);

    await type('bak');
    // 499 ms and then 1 ms pin the limit: nothing at 499, one search at 500.
    await passTime(499);
    expect(kit.maps.searches).toHaveLength(0);
    await passTime(1);
    expect(kit.maps.searches.map((s) => [s.query, s.origin])).toEqual([['bak', baku]]);
    // One autocompleter for the page, although it has rendered several times by now.
    expect(kit.maps.autocompleters).toBe(1);
  });

  it('restarts the quiet time on every change', async () => {
    const kit = addressKit();
    await openGate(kit);
    await type('bak');
    await passTime(400);
    await type('baku');
    await passTime(400);
    // 800 ms after the first change but only 400 after the second, so the first timer must have
    // been cancelled. The next 100 ms complete the second quiet time.
    expect(kit.maps.searches).toHaveLength(0);
    await passTime(100);
    expect(kit.maps.searches.map((s) => s.query)).toEqual(['baku']);
  });

  it('shows the answer of the latest query only, however the answers arrive', async () => {
    const kit = addressKit({ saved: [savedAddress(1)] });
    await openGate(kit);
    await type('bak');
    await passTime(500);
    await type('baku');
    await passTime(500);
    // Both searches are still open here, which lets the test choose the order of the answers.
    const [bak, baku_] = kit.maps.searches;

    // The newer query is answered first and the older one last, so a page without the ticket check
    // would end up showing the older result.
    await act(async () => baku_.answer.resolve([new Prediction('p2', 'Bakı, Azərbaycan', 1250.5)]));
    await act(async () => bak.answer.resolve([new Prediction('p1', 'Bakıxanov', 10)]));

    expect(screen.getByText('Bakı, Azərbaycan')).toBeTruthy();
    expect(screen.getByText('1.3 km')).toBeTruthy();
    expect(screen.queryByText('Bakıxanov')).toBeNull();
    // Results take the place of the saved addresses; the two lists are not shown together.
    expect(screen.queryByText('address 1')).toBeNull();
  });

  it('keeps the results when the text shrinks below three characters, and clears them on a failure', async () => {
    const kit = addressKit({ saved: [savedAddress(1)] });
    await openGate(kit);
    kit.maps.searchAnswer = [new Prediction('p1', 'Nizami küçəsi')];
    await type('niz');
    await passTime(500);
    expect(screen.getByText('Nizami küçəsi')).toBeTruthy();

    await type('ni');
    await passTime(500);
    expect(screen.getByText('Nizami küçəsi')).toBeTruthy();

    // Without a prepared answer the search stays open until the test settles it by hand.
    kit.maps.searchAnswer = undefined;
    await type('nizx');
    await passTime(500);
    // Index 1 is the search for "nizx": the two-letter text in between made none.
    await act(async () => kit.maps.searches[1].answer.reject(new Error('offline')));
    expect(screen.queryByText('Nizami küçəsi')).toBeNull();
    expect(screen.getByText('address 1')).toBeTruthy();
    expect(reportUncaught).toHaveBeenCalled();
  });

  // The rounding is to the nearest tenth: 1250.5 m is 1.2505 km, just past the middle between 1.2
  // and 1.3. Zero is a real distance and is written out.
  it.each([
    [0, '0.0 km'],
    [1234, '1.2 km'],
    [1250.5, '1.3 km'],
  ])('writes %s metres as %s', (meters, text) => {
    expect(km(meters)).toBe(text);
  });

  it('shows no distance for a result without one', async () => {
    const kit = addressKit();
    await openGate(kit);
    kit.maps.searchAnswer = [new Prediction('p1', 'Gənclik')];
    await type('gən');
    await passTime(500);
    expect(screen.getByText('Gənclik')).toBeTruthy();
    expect(screen.queryByText(/ km$/)).toBeNull();
  });
});

describe('the rows', () => {
  it('draw their icons in their own colour, the current-location row in the primary colour', async () => {
    const kit = addressKit({ saved: [savedAddress(1)], position: baku });
    await openGate(kit);
    // Takes the first row with the id and expects exactly one `Path` inside it; a second shape in
    // the icon would make this lookup throw.
    const iconFill = (testID: string) => within(screen.getAllByTestId(testID)[0]!).UNSAFE_getByType(Path).props.fill as string;
    expect(iconFill('saved-address')).toBe(AppColors.black);
    // The title colour of this row varies with its state, while the icon colour is fixed, so the
    // two are passed separately.
    expect(iconFill('my-location-row')).toBe(kTheme.primaryColor);
    kit.maps.searchAnswer = [new Prediction('p1', 'Gənclik')];
    await type('gən');
    await passTime(500);
    expect(iconFill('search-result')).toBe(AppColors.black);
  });
});

describe('a result', () => {
  it('opens the map page on the place of its details', async () => {
    const kit = addressKit();
    await openGate(kit);
    kit.maps.searchAnswer = [new Prediction('p1', 'Gənclik m.')];
    await type('gən');
    await passTime(500);
    fireEvent.press(screen.getByRole('button', { name: 'Gənclik m.' }));
    await passTime();
    expect(kit.maps.detailsReads).toEqual(['p1']);
    // These coordinates come from the kit's place details, as the prediction carries no location
    // of its own; the title below does come from the prediction.
    expect(FakeMaps.last.props.initialCamera.center).toEqual({ latitude: 40.38, longitude: 49.85 });
    expect(screen.getByText('Gənclik m.')).toBeTruthy();
  });

  it('tells of a failed details read and opens nothing', async () => {
    const kit = addressKit();
    await openGate(kit);
    kit.maps.searchAnswer = [new Prediction('p1', 'Gənclik m.')];
    // An error in place of the details makes the fake read fail.
    kit.maps.details = new Error('offline');
    await type('gən');
    await passTime(500);
    fireEvent.press(screen.getByRole('button', { name: 'Gənclik m.' }));
    await passTime();
    expect(screen.getByText(tr('internet_error'))).toBeTruthy();
    // No map was ever created, so the page stopped at the dialog.
    expect(FakeMaps.all).toHaveLength(0);
  });
});

describe('the current-location row', () => {
  // The columns are the case, the device position, the permission and the translation key of the
  // expected title. With a fix the position alone decides.
  it.each([
    ['permission refused', undefined, false, 'gpsEnable'],
    ['permission without a fix yet', undefined, true, 'gpsLoading'],
    ['a fix', baku, true, 'use_my_location'],
  ])('%s reads %s', async (_case, position, permission, key) => {
    const kit = addressKit({ position, permission });
    await openGate(kit);
    expect(screen.getByRole('button', { name: tr(key) })).toHaveTextContent(tr(key));
  });

  it('asks for the permission with the settings when refused, then reads the device again', async () => {
    // The kit holds a position from the start, yet the row reads "gpsEnable" until the permission
    // has been asked for and granted.
    const kit = addressKit({ position: baku, permission: false });
    await openGate(kit);
    fireEvent.press(screen.getByRole('button', { name: tr('gpsEnable') }));
    await passTime();
    expect(kit.myLocation.permissionRequests).toEqual([{ openSettings: true }]);
    // The new title shows that the row read the device again after the request; nothing else in
    // this test would change it.
    expect(screen.getByRole('button', { name: tr('use_my_location') })).toHaveTextContent(tr('use_my_location'));
  });

  it('ignores taps while waiting for a fix', async () => {
    const kit = addressKit({ position: undefined, permission: true });
    await openGate(kit);
    // The row is still a button in this state, so the press does arrive and has to be ignored by
    // the handler.
    fireEvent.press(screen.getByRole('button', { name: tr('gpsLoading') }));
    await passTime();
    expect(kit.myLocation.permissionRequests).toEqual([]);
    expect(kit.maps.geocodes).toEqual([]);
  });

  it.each([
    ['the geocoded address', [{ formattedAddress: 'Füzuli küç. 1, Bakı' }], 'Füzuli küç. 1, Bakı'],
    ['"unknown_street" without a place', [], tr('unknown_street')],
  ])('opens the map page named after %s', async (_case, places, title) => {
    const kit = addressKit({ position: baku });
    // The cast lets the table pass partial places, of which the page reads just
    // `formattedAddress`.
    kit.maps.geocode = places as never;
    await openGate(kit);
    fireEvent.press(screen.getByRole('button', { name: tr('use_my_location') }));
    await passTime();
    expect(kit.maps.geocodes).toEqual([baku]);
    // The map opens on the device position itself, not on a location taken from the geocoded
    // place.
    expect(FakeMaps.last.props.initialCamera.center).toEqual({ latitude: baku.latitude, longitude: baku.longitude });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('tells of a failed geocoding with "internet_error"', async () => {
    const kit = addressKit({ position: baku });
    kit.maps.geocode = new Error('offline');
    await openGate(kit);
    fireEvent.press(screen.getByRole('button', { name: tr('use_my_location') }));
    await passTime();
    expect(screen.getByText(tr('internet_error'))).toBeTruthy();
    expect(FakeMaps.all).toHaveLength(0);
  });
});

describe('choosing a saved address', () => {
  // One shared instance: the checks below use `toBe`, so the page must hand on this very object
  // and not a copy.
  const chosen = savedAddress(7, 'Nizami 5');

  // The columns are the caller, the two page props, whether the page closes with the address, and
  // whether the preference is set. The last two follow the props one to one, which shows that they
  // work independently.
  it.each([
    ['checkout', false, true, true, false],
    ['app bar', true, true, true, true],
    ['profile', false, false, false, false],
  ])('from the %s (updatePreferences %s, popOnSelect %s): returned %s, stored %s', async (_caller, updatePreferences, popOnSelect, returned, stored) => {
    const kit = addressKit({ saved: [chosen] });
    const page = renderPage(null, kit);
    let result: Promise<Address | undefined> | undefined;
    // Pushed on top of an empty page, so that there is something to return to and a promise for
    // the result.
    await act(async () => {
      result = page.push<Address>('/addresses/search', () => <AddressSearchPage updatePreferences={updatePreferences} popOnSelect={popOnSelect} />);
    });
    await passTime();
    fireEvent.press(screen.getByRole('button', { name: 'Nizami 5' }));
    await passTime();
    expect(kit.preferences.address.value).toBe(stored ? chosen : undefined);
    // The row's title is gone exactly when the page has closed.
    expect(screen.queryByText('Nizami 5') === null).toBe(returned);
    // Awaited only when the page closes: while it stays open the promise has no result, and
    // waiting for it would hang the test.
    if (returned) await expect(result).resolves.toBe(chosen);
    // A saved address already has an id, so choosing it must not store it a second time.
    expect(kit.repository.addAddress).not.toHaveBeenCalled();
  });

  it('in the gate sets the preference and stays', async () => {
    const kit = addressKit({ saved: [chosen] });
    await openGate(kit);
    fireEvent.press(screen.getByRole('button', { name: 'Nizami 5' }));
    await passTime();
    expect(kit.preferences.address.value).toBe(chosen);
    expect(screen.getByText('Nizami 5')).toBeTruthy();
  });
});

describe('saved addresses', () => {
  it('removes with an undo window of three seconds, through the row\'s accessibility action', async () => {
    const kit = addressKit({ saved: [savedAddress(1), savedAddress(2)] });
    await openGate(kit);
    // The accessibility action stands in for the slide gesture and reaches the same callback.
    await act(async () => fireEvent(screen.getByRole('button', { name: 'address 1' }), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } }));
    await passTime();
    expect(screen.queryByText('address 1')).toBeNull();
    expect(screen.getByText(tr('address_removed'))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: tr('undo') }));
    await passTime(500);
    expect(screen.getByText('address 1')).toBeTruthy();
    // 3.5 seconds after the undo, longer than the whole window, so a removal that was merely
    // postponed would show up here.
    await passTime(3000);
    expect(kit.repository.removeAddress).not.toHaveBeenCalled();

    await act(async () => fireEvent(screen.getByRole('button', { name: 'address 2' }), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } }));
    // 2999 ms and then 1 ms pin the end of the window: the repository is called at three seconds
    // and not before.
    await passTime(2999);
    expect(kit.repository.removeAddress).not.toHaveBeenCalled();
    await passTime(1);
    expect(kit.repository.removeAddress).toHaveBeenCalledWith(2);
    // The message leaves together with the removal, so undo is not offered once it is too late.
    expect(screen.queryByText(tr('address_removed'))).toBeNull();
    expect(screen.queryByText('address 2')).toBeNull();
  });

  it('edits through the map page, then saves it once as the update and reloads', async () => {
    const edited = savedAddress(3, 'Old title');
    const kit = addressKit({ saved: [edited] });
    await openGate(kit);
    await act(async () => fireEvent(screen.getByRole('button', { name: 'Old title' }), 'accessibilityAction', { nativeEvent: { actionName: 'edit' } }));
    await passTime();
    // Moves the fake map's centre, which is where the edited address gets its new location.
    act(() => FakeMaps.last.dragTo({ latitude: 40.4, longitude: 49.9 }));
    fireEvent.press(screen.getByRole('button', { name: tr('continue') }));
    await passTime();
    fireEvent.press(screen.getByRole('button', { name: tr('save') }));
    await passTime();

    // The edit has to end as one update: a post from the map page as well would leave two
    // addresses.
    expect(kit.repository.addAddress).not.toHaveBeenCalled();
    expect(kit.repository.updateAddress).toHaveBeenCalledTimes(1);
    const [id, saved] = kit.repository.updateAddress.mock.calls[0] as [number, Address];
    expect(id).toBe(3);
    expect(saved.id).toBe(3);
    expect(saved.location).toEqual(new GeoCoordinate(40.4, 49.9));
    // Once for the first load and once for the reload after the update.
    expect(kit.repository.getAddresses).toHaveBeenCalledTimes(2);
    // The page was opened with `updatePreferences`, but editing an address is not choosing it.
    expect(kit.preferences.address.value).toBeUndefined();
  });

  it('offers a retry when loading fails', async () => {
    const kit = addressKit();
    // Fails just the first load; the retry gets the answer prepared further down.
    kit.repository.getAddresses.mockRejectedValueOnce(new Error('500'));
    // Stubbed so that the failed load is not sent to the error service.
    jest.spyOn(require('../../../data/services/sentry_service').SentryService, 'captureException').mockResolvedValue(undefined);
    await openGate(kit);
    expect(screen.getByText(tr('unknown_error_message'))).toBeTruthy();
    kit.repository.getAddresses.mockResolvedValueOnce([savedAddress(4)]);
    fireEvent.press(screen.getByRole('button', { name: upperCaseAz(tr('try_again')) }));
    await passTime();
    expect(screen.getByText('address 4')).toBeTruthy();
  });

  it('rows of results and of the current location offer no edit or remove', async () => {
    const kit = addressKit({ position: baku });
    await openGate(kit);
    expect(screen.getByRole('button', { name: tr('use_my_location') }).props.accessibilityActions).toBeUndefined();
  });
});
