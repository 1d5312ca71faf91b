/*
 * Runs AddressMapPage against a fake map, fake services and fake timers, and checks what it saves,
 * stores and closes with. openMap pushes the page and hands back the promise it pops with;
 * continueWith walks through Continue, the details sheet and Save. The device location has to be
 * arranged before openMap, since the page asks for it as it mounts. Fake timers do not advance by
 * themselves, so passTime follows the steps whose results arrive later.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { HttpError } from '../../../core/http';
import { Address } from '../../../data/models/address';
import { GeoCoordinate } from '../../../data/models/geo_coordinate';
import { PlaceDetails, Prediction } from '../../../data/models/place';
import { LocationServices } from '../../../data/services/location/location_services';
import { tr } from '../../../utils/extensions/translator';
import { dismissAllModals } from '../../dialogs/dialog_host';
import { FakeMaps } from '../../platform/map_view/testing/fake_map_view';
import { reportUncaught } from '../../shared/report_uncaught';
import { AddressSearchPage } from '../address_search/address_search_page';
import { closeAllModals, renderPage } from '../../testing/render_page';
import { addressKit, passTime, type AddressKit } from '../address_search/testing/address_fixtures';
import { AddressMapPage } from './address_map_page';

// babel-jest lifts these mock calls above the imports, so the factories load their helpers with
// require; an imported name would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());
jest.mock('../../shared/report_uncaught', () => ({ reportUncaught: jest.fn() }));
jest.mock('../../../utils/route_aware_analytics', () => ({ useRouteAwareAnalytics: jest.fn() }));
// The page gets the same module from which FakeMaps is imported above, so the tests read the very
// map that the page renders.
jest.mock('../../platform/map_view/map_view', () => require('../../platform/map_view/testing/fake_map_view'));
jest.mock('../../../data/services/location/location_services', () => ({
  LocationServices: { fetchLocation: jest.fn(async () => undefined) },
}));

const fetchLocation = LocationServices.fetchLocation as jest.Mock;
const searched = new Address({ title: 'Gənclik m.', location: new GeoCoordinate(40.4, 49.85), details: '', type: 'home' });
/**
 * Differs from the point of the searched address, so a result at 40.41, 49.86 can only come from
 * the moved camera.
 */
const pin = { latitude: 40.41, longitude: 49.86 };

/** Opens the map page alone, pushed from a first screen, and answers what it pops with. */
async function openMap(kit: AddressKit, props: Partial<React.ComponentProps<typeof AddressMapPage>> = {}) {
  // The page under test is pushed and not rendered as the root, because the address it pops with
  // is delivered through the promise of push.
  const page = renderPage(null, kit);
  let popped!: Promise<Address | undefined>;
  // The promise is stored and not awaited, since it settles only when the page closes.
  await act(async () => {
    popped = page.push<Address>('/addresses/map', () => (
      <AddressMapPage address={searched} updatePreferences popTwice={false} saveAddress {...props} />
    ));
  });
  await passTime();
  // Wrapped, since an async function would wait for a promise it returns.
  return { popped };
}

async function continueWith(options: { type?: string; details?: string } = {}): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: tr('continue') }));
  // The sheet has to be open before its controls can be found.
  await passTime();
  if (options.type) fireEvent.press(screen.getByRole('radio', { name: tr(options.type) }));
  // Compared with undefined, so that an empty string can still be typed. An omitted option leaves
  // the sheet's own starting value in place.
  if (options.details !== undefined) fireEvent.changeText(screen.getByLabelText(tr('address_details_placeholder')), options.details);
  fireEvent.press(screen.getByRole('button', { name: tr('save') }));
  await passTime();
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeMaps.reset();
  // Set again for each test, because the my-location test replaces it with a coordinate.
  fetchLocation.mockResolvedValue(undefined);
});

afterEach(async () => {
  // Modals are closed while the fake timers are still installed, before the real ones return.
  await act(async () => closeAllModals());
  jest.useRealTimers();
});

describe('continue', () => {
  it('saves first, then stores the preference and closes with the address named after the pin', async () => {
    const kit = addressKit();
    // Collects the three effects as they happen; checking each one alone would not show that the
    // save came first.
    const order: string[] = [];
    kit.repository.addAddress.mockImplementation(async (a: Address) => {
      order.push('save');
      return a;
    });
    kit.preferences.address.addListener(() => order.push('preference'));
    const { popped } = await openMap(kit);
    // The map opens on the point of the address, at the page's own MAP_ZOOM.
    expect(FakeMaps.last.props.initialCamera).toEqual({ center: { latitude: 40.4, longitude: 49.85 }, zoom: 18.5 });

    act(() => FakeMaps.last.dragTo(pin));
    await continueWith({ type: 'work', details: 'Mənzil 4' });
    // Attached without awaiting; the passTime that follows lets the callback run.
    void popped.then(() => order.push('closed'));
    await passTime();

    // The lookup is made for the dragged position, not for the point the map opened on.
    expect(kit.maps.geocodes).toEqual([new GeoCoordinate(40.41, 49.86)]);
    const saved = kit.repository.addAddress.mock.calls[0][0] as Address;
    expect(saved.toJson()).toEqual({ id: null, title: 'Nizami küç. 5, Bakı', location: '40.41,49.86', details: 'Mənzil 4', type: 'work' });
    // Checked by identity: the saved, the preferred and the returned address are one object, built
    // before the save.
    expect(kit.preferences.address.value).toBe(saved);
    await expect(popped).resolves.toBe(saved);
    expect(order).toEqual(['save', 'preference', 'closed']);
  });

  it('keeps the page and the preference when the save fails, and tells so', async () => {
    const kit = addressKit();
    kit.repository.addAddress.mockRejectedValue(new Error('500'));
    await openMap(kit);
    await continueWith();
    expect(screen.getByText(tr('unknown_error_message'))).toBeTruthy();
    // Finding Continue again shows that the page did not close.
    expect(screen.getByRole('button', { name: tr('continue') })).toBeTruthy();
    expect(kit.preferences.address.value).toBeUndefined();
    expect(reportUncaught).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: tr('ok') }));
    await passTime();
    // The page awaits the alert, so its Continue handler ends only after OK is pressed; from then
    // on the button must be ready for another try.
    expect(screen.getByRole('button', { name: tr('continue') }).props.accessibilityState.busy).toBe(false);
  });

  // The first post fails in a way that does not tell whether the server stored the address. The
  // page then reads the saved addresses to choose between closing and letting the customer send
  // again.
  describe('a save whose answer leaves it unknown (a gateway 504)', () => {
    const gateway = () =>
      new HttpError({ kind: 'response', request: { method: 'POST', path: '/Addresses' } as never, response: { status: 504, data: '<html>504</html>' } as never });
    // Fails the reading of the saved addresses, not the save itself.
    const offline = () => new HttpError({ kind: 'other', request: { method: 'GET', path: '/Addresses' } as never, error: new TypeError('Failed to fetch') });
    // Returns a function, so that the sent address is looked up when the list is read; while a
    // case is being arranged nothing has been sent yet.
    const asSent = (kit: AddressKit) => () => Promise.resolve([kit.repository.addAddress.mock.calls[0][0] as Address]);

    // The last two columns are the expected numbers of posts and of list reads. In the first case
    // one post fails, one read finds the address and the page closes, hence 1 and 1.
    it.each<[string, (kit: AddressKit) => void, number, number]>([
      ['the saved ones hold it: closes as saved', (kit) => kit.repository.getAddresses.mockImplementationOnce(asSent(kit)), 1, 1],
      ['they cannot be read, then hold it: the message, then closes as saved', (kit) => {
        // The failed read leaves the outcome open, so the second Continue reads before sending,
        // finds the address and posts nothing: one post, two reads.
        kit.repository.getAddresses.mockRejectedValueOnce(offline()).mockImplementationOnce(asSent(kit));
      }, 1, 2],
      ['they cannot be read, then do not hold it: the message, then saves again', (kit) => {
        // The second Continue reads an empty list, which settles that nothing was stored, and only
        // then posts again: two posts, two reads.
        kit.repository.getAddresses.mockRejectedValueOnce(offline()).mockResolvedValueOnce([]);
      }, 2, 2],
      ['they do not hold it: the message, then saves again at once', (kit) => kit.repository.getAddresses.mockResolvedValueOnce([]), 2, 1],
    ])('%s', async (_, arrange, posts, checks) => {
      const kit = addressKit();
      // Only the first post fails; a repeated one gets the kit's ordinary answer.
      kit.repository.addAddress.mockRejectedValueOnce(gateway());
      arrange(kit);
      const { popped } = await openMap(kit);
      act(() => FakeMaps.last.dragTo(pin));
      await continueWith({ details: 'Mənzil 4' });
      // The message appears in every case but the first, where the list already holds the address
      // and the page has closed.
      if (screen.queryByRole('button', { name: tr('ok') })) {
        expect(screen.getByText(tr('unknown_error_message'))).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: tr('ok') }));
        await passTime();
        await continueWith({ details: 'Mənzil 4' });
      }
      expect(kit.repository.addAddress).toHaveBeenCalledTimes(posts);
      const sent = kit.repository.addAddress.mock.calls[0][0] as Address;
      await expect(popped).resolves.toBe(kit.preferences.address.value);
      // Compared by content with the first post, because a second Continue builds a new Address
      // with equal fields.
      expect(kit.preferences.address.value?.toJson()).toEqual(sent.toJson());
      expect(kit.repository.getAddresses).toHaveBeenCalledTimes(checks);
    });
  });

  it('changes nothing when the details sheet is dismissed', async () => {
    const kit = addressKit();
    await openMap(kit);
    fireEvent.press(screen.getByRole('button', { name: tr('continue') }));
    await passTime();
    await act(async () => dismissAllModals());
    await passTime();
    // A dismissed sheet ends the flow before the street lookup, so not even a geocode is
    // requested.
    expect(kit.maps.geocodes).toEqual([]);
    expect(kit.repository.addAddress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: tr('continue') })).toBeTruthy();
  });

  // An empty answer and a thrown error must both leave the fallback title and still let the save
  // go through.
  it.each([
    ['no place', [] as PlaceDetails[]],
    ['a failure', new Error('offline')],
  ])('names the address "unknown_street" after %s', async (_case, answer) => {
    const kit = addressKit();
    kit.maps.geocode = answer;
    await openMap(kit, { updatePreferences: false });
    await continueWith();
    expect((kit.repository.addAddress.mock.calls[0][0] as Address).title).toBe(tr('unknown_street'));
    // updatePreferences is off here, so even a successful save leaves the preference unset.
    expect(kit.preferences.address.value).toBeUndefined();
  });

  it('starts the sheet from the address and keeps its id', async () => {
    const kit = addressKit();
    // Neither the kind nor the details match what an empty address would start with, so the sheet
    // must have taken both from this one.
    const saved = new Address({ id: 9, title: 'Old', location: new GeoCoordinate(40.4, 49.85), details: 'Blok A', type: 'other' });
    await openMap(kit, { address: saved, updatePreferences: false });
    fireEvent.press(screen.getByRole('button', { name: tr('continue') }));
    await passTime();
    expect(screen.getByRole('radio', { name: tr('other') }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText(tr('address_details_placeholder')).props.value).toBe('Blok A');
    fireEvent.press(screen.getByRole('button', { name: tr('save') }));
    await passTime();
    const sent = kit.repository.addAddress.mock.calls[0][0] as Address;
    // Id, kind and details survive, while the title "Old" gives way to the name from the geocoder.
    expect([sent.id, sent.type, sent.details, sent.title]).toEqual([9, 'other', 'Blok A', 'Nizami küç. 5, Bakı']);
  });

  it('with popTwice closes the address search too, which hands the address to its caller', async () => {
    const kit = addressKit();
    const page = renderPage(null, kit);
    let result!: Promise<Address | undefined>;
    await act(async () => {
      // This promise belongs to the search page, not to the map page that it opens.
      result = page.push<Address>('/addresses/search', () => <AddressSearchPage updatePreferences={false} popOnSelect />);
    });
    await passTime();
    kit.maps.searchAnswer = [new Prediction('p1', 'Gənclik m.')];
    fireEvent.changeText(screen.getByLabelText(tr('search_address')), 'gən');
    await passTime(500);
    fireEvent.press(screen.getByRole('button', { name: 'Gənclik m.' }));
    await passTime();
    await continueWith();
    const saved = kit.repository.addAddress.mock.calls[0][0] as Address;
    await expect(result).resolves.toBe(saved);
    // Both pages must be gone: Continue belongs to the map page, the search field to the page
    // beneath it.
    expect(screen.queryByRole('button', { name: tr('continue') })).toBeNull();
    expect(screen.queryByLabelText(tr('search_address'))).toBeNull();
    expect(kit.preferences.address.value).toBeUndefined();
  });
});

describe('the map', () => {
  it('shows the my-location button only with a fix, and moves there keeping the zoom', async () => {
    const kit = addressKit();
    await openMap(kit);
    // The location is undefined by default, so no button is drawn.
    expect(screen.queryByRole('button', { name: 'My location' })).toBeNull();

    FakeMaps.reset();
    // Outside the valid ranges: latitude 95 is held at 90, and longitude 190 wraps around to 190 -
    // 360 = -170.
    fetchLocation.mockResolvedValue(new GeoCoordinate(95, 190));
    const other = addressKit();
    await openMap(other);
    fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    // The requested camera has a centre but no zoom, which is how the present zoom is kept.
    expect(FakeMaps.last.animateCalls).toEqual([{ camera: { center: { latitude: 90, longitude: -170 } }, durationMs: undefined }]);
  });

  it('flips between the normal and the satellite map', async () => {
    const kit = addressKit();
    await openMap(kit);
    const toggle = screen.getByRole('button', { name: tr('a11y_map_type') });
    fireEvent.press(toggle);
    expect(FakeMaps.last.props.mapType).toBe('satellite');
    fireEvent.press(toggle);
    expect(FakeMaps.last.props.mapType).toBe('normal');
  });
});
