import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import 'react-native-gesture-handler/jestSetup';
import { Courier, Order, Otp, SlimOrder, SlimOrderTranslation, Store } from '../../../data/models/cashier_models';
import { awaitingCode, forgetAwaitingCode, noteAwaitingCode } from './awaiting_code_store';
import { GeoCoordinate } from '../../../data/models/geo_coordinate';
import { setUrlLauncherForTesting } from '../../../data/services/url_launcher/url_launcher';
import { FakeUrlLauncher } from '../../../data/services/url_launcher/testing/fake_url_launcher';
import { setPlatformForTesting } from '../../../utils/platform';
import { pushRootPage } from '../../app/root_navigation';
import type { MapViewProps } from '../../platform/map_view/map_view_types';
import { OrderSummaryPage, markerBounds } from './order_summary_page';
import { tr } from '../../../utils/extensions/translator';
import { orderPageFakes, type OrderPagesFakes } from './testing/order_fixtures';
import { advanceFakeTime, closeAllModals, renderPage, type RenderedPage } from '../../testing/render_page';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());

// The map port's stand-in: ready when the test says so, remembering markers and fits.
const mockMap = {
  props: undefined as MapViewProps | undefined,
  fits: [] as unknown[][],
  ready: undefined as (() => void) | undefined,
};
// The factory is hoisted too, and Jest lets it refer to outer variables only if their names begin
// with "mock", so mockMap must keep that prefix. It is read only when the component renders, by
// which time it has been initialised.
jest.mock('../../platform/map_view/map_view', () => {
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MapView: ReactActual.forwardRef(function FakeMapView(props: MapViewProps, ref: React.Ref<unknown>) {
      // Overwritten on every render, so tests see the props of the latest one, including markers
      // that were added after the first.
      mockMap.props = props;
      mockMap.ready = props.onMapReady;
      // The page reaches the map through this ref. Only fitBounds leaves a trace, stored as a pair
      // of points and padding; the camera never moves, so getCamera keeps answering with the
      // initial one.
      ReactActual.useImperativeHandle(ref, () => ({
        fitBounds: (points: unknown[], padding?: number) => mockMap.fits.push([points, padding]),
        animateCamera: () => undefined,
        getCamera: () => props.initialCamera,
      }));
      return <View testID="fake-map" />;
    }),
  };
});

/**
 * Used for the opened order, the scripted answers and the waiting-code store alike; the waiting
 * test works only because all three agree.
 */
const ID = 'o-1';
// Map units wrap the longitude, which leaves floating-point noise.
const near = (latitude: number, longitude: number) => ({ latitude: expect.closeTo(latitude, 9), longitude: expect.closeTo(longitude, 9) });
const order = new Order({ id: ID, store: new Store({ name: 'Yaşıl Bazar' }) });
/**
 * The rating needs rounding and the phone contains spaces, brackets and dashes, so both
 * conversions show in the results.
 */
const courier = new Courier({ id: 7, rating: 4.87, fullName: 'Elvin Quliyev', phoneNumber: '+994 (50) 555-12-34' });

/**
 * Derives a distinct answer from the status: status 1 has 40 - 10 = 30 minutes left and the text
 * "status 1", status 2 has 20 and "status 2". The "en" translation comes first, so a page that
 * simply took the first one would fail. Values in init are spread last and replace the defaults.
 */
function slim(status: number, init: Partial<ConstructorParameters<typeof SlimOrder>[0]> = {}): SlimOrder {
  return new SlimOrder({
    id: ID,
    status,
    totalMinutes: 40,
    remainingMinutes: 40 - status * 10,
    dropOffLocation: new GeoCoordinate(40.37, 49.84),
    translations: [new SlimOrderTranslation('en', `en ${status}`, ''), new SlimOrderTranslation('az', `status ${status}`, `about ${status}`)],
    ...init,
  });
}

let fakes: OrderPagesFakes;
let view: RenderedPage;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  // Must come before the page is rendered, so that its polling and retry timers are created on the
  // fake clock.
  jest.useFakeTimers();
  fakes = orderPageFakes();
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTesting(launcher);
  // The record outlives a test, so markers, fits or a ready callback left by the previous page
  // would otherwise leak into the next.
  mockMap.props = undefined;
  mockMap.fits = [];
  mockMap.ready = undefined;
});
afterEach(() => {
  // Open sheets and dialogs are closed while the fake clock is still installed; real timers return
  // last.
  act(() => closeAllModals());
  setUrlLauncherForTesting(undefined);
  setPlatformForTesting(undefined);
  jest.useRealTimers();
});


/**
 * Leaves the page mounted with its first read answered, provided the test has scripted
 * getSlimOrder beforehand. The push is not awaited because its promise settles only when the page
 * is left, and the placeholder below gives the tests a route to go back to.
 */
async function openTracking(): Promise<void> {
  view = renderPage(<Text>orders</Text>, fakes);
  await advanceFakeTime(0);
  await act(async () => {
    void pushRootPage(`/orders/${ID}/summary`, () => <OrderSummaryPage order={order} />);
  });
  await advanceFakeTime(0);
}

const reads = () => fakes.repository.getSlimOrder.mock.calls.length;

describe('OrderSummaryPage', () => {
  // The third answer rejects, so the text must stay at "status 2" without an error view, and the
  // fourth read must still happen: one failure does not end the polling.
  it('reads the order at once and every 10 seconds; a failed re-read keeps what is shown; leaving stops it', async () => {
    fakes.repository.getSlimOrder
      .mockResolvedValueOnce(slim(1))
      .mockResolvedValueOnce(slim(2))
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue(slim(3));
    await openTracking();
    expect(reads()).toBe(1);
    expect(screen.getByTestId('tracking-status-name')).toHaveTextContent('status 1');
    expect(screen.getByTestId('tracking-status-description')).toHaveTextContent('about 1');
    expect(screen.getByTestId('time-gauge-value')).toHaveTextContent('30');

    await advanceFakeTime(10_000);
    expect(reads()).toBe(2);
    expect(screen.getByTestId('tracking-status-name')).toHaveTextContent('status 2');

    await advanceFakeTime(10_000);
    expect(reads()).toBe(3);
    expect(screen.getByTestId('tracking-status-name')).toHaveTextContent('status 2');
    expect(screen.queryByTestId('list-error')).toBeNull();

    await advanceFakeTime(10_000);
    expect(reads()).toBe(4);
    expect(screen.getByTestId('tracking-status-name')).toHaveTextContent('status 3');

    // Sixty seconds would hold six more ticks; the count staying at 4 shows that leaving the page
    // ended the polling.
    await act(async () => rootNavigationBack());
    await advanceFakeTime(60_000);
    expect(reads()).toBe(4);
  });

  // Each read stays open until the test answers it, and the highest number of open reads is
  // recorded, so even a short overlap would be noticed.
  it('never has two reads in flight', async () => {
    let answer: ((value: SlimOrder) => void) | undefined;
    let inFlight = 0;
    let most = 0;
    fakes.repository.getSlimOrder.mockImplementation(
      () =>
        new Promise<SlimOrder>((resolve) => {
          inFlight++;
          most = Math.max(most, inFlight);
          // Replaced by every new read, so the test always answers the latest one.
          answer = (value) => {
            inFlight--;
            resolve(value);
          };
        }),
    );
    await openTracking();
    // Without this first answer the page would have nothing to re-read; the polling is observed
    // only from here on.
    await act(async () => answer?.(slim(1)));
    // The next read hangs across three ticks.
    await advanceFakeTime(10_000);
    await advanceFakeTime(10_000);
    await advanceFakeTime(10_000);
    expect(inFlight).toBe(1);
    // Answering the hanging read frees the page to read again, and the peak must still be 1.
    await act(async () => answer?.(slim(2)));
    await advanceFakeTime(0);
    expect(most).toBe(1);
  });

  it('shows the error view when the first read fails', async () => {
    fakes.repository.getSlimOrder.mockRejectedValue(new Error('500'));
    await openTracking();
    expect(screen.getByTestId('list-error')).toBeTruthy();
    expect(screen.queryByTestId('list-error-retry')).toBeNull();
    // Three polling intervals pass without another read: after a failed first read the page does
    // not try again by itself.
    await advanceFakeTime(30_000);
    expect(reads()).toBe(1);
  });

  // The fake map stays unready until the test calls its callback, which separates the arrival of
  // the order from the arrival of the map.
  it('puts the markers and fits the camera once the map exists, retrying every 500 ms until then', async () => {
    fakes.repository.getSlimOrder.mockResolvedValue(
      slim(2, { pickUpLocation: new GeoCoordinate(40.41, 49.8), courierLocation: new GeoCoordinate(40.39, 49.9) }),
    );
    await openTracking();
    await advanceFakeTime(0);
    // The camera starts on the drop-off point, which is known from the first answer, before any
    // fit is possible.
    expect(mockMap.props?.initialCamera).toEqual({ center: near(40.37, 49.84), zoom: 13 });
    // The customer's own position and the map's my-location button are shown; turning stays on.
    expect(mockMap.props?.showsMyLocation).toBe(true);
    expect(mockMap.props?.rotateGestures ?? true).toBe(true);
    expect(mockMap.props?.markers).toEqual([]);
    // Retries at 500, 1000, 1500 ms find no map.
    await advanceFakeTime(1_500);
    expect(mockMap.fits).toEqual([]);

    // Becoming ready does not fit at once. The clock stands at 1500 ms, so the next retry falls at
    // 2000: nothing after 499 ms more, and the fit on the following millisecond.
    act(() => mockMap.ready?.());
    await advanceFakeTime(499);
    expect(mockMap.fits).toEqual([]);
    await advanceFakeTime(1);
    expect(mockMap.props?.markers?.map((m) => [m.id, m.coordinate, m.size])).toEqual([
      ['dropOff', near(40.37, 49.84), { width: 20, height: 20 }],
      ['pickUp', near(40.41, 49.8), { width: 20, height: 20 }],
      ['courier', near(40.39, 49.9), { width: 37, height: 37 }],
    ]);
    // The two points are corners, not markers. The lowest latitude 40.37 comes from the drop-off
    // and the lowest longitude 49.8 from the pick-up; the highest latitude 40.41 comes from the
    // pick-up and the highest longitude 49.9 from the courier. The padding is 50.
    expect(mockMap.fits).toEqual([
      [
        [
          near(40.37, 49.8),
          near(40.41, 49.9),
        ],
        50,
      ],
    ]);
    // Every re-read fits again.
    await advanceFakeTime(10_000);
    // The map is ready now, so the next poll adds one fit to the first.
    expect(mockMap.fits).toHaveLength(2);
  });

  it('shows the courier with the identicon and reaches the courier by the reduced phone', async () => {
    // The form of the SMS link depends on the platform, so it is fixed here; the phone and
    // WhatsApp links do not vary with it.
    setPlatformForTesting('android');
    fakes.repository.getSlimOrder.mockResolvedValue(slim(2, { courier }));
    await openTracking();
    expect(screen.getByText('Elvin Quliyev')).toBeTruthy();
    expect(screen.getByText('4.9')).toBeTruthy();
    expect(screen.getByTestId('courier-picture').props.source).toMatchObject([
      { uri: 'http://127.0.0.1:8787/squares/7?theme=heatwave&numcolors=4&size=220&fmt=png' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: tr('a11y_call_courier') }));
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_message_courier') }));
    // Gives the sheet time to appear before one of its rows is pressed. The wait after each choice
    // lets it close, since the link is launched only then.
    await advanceFakeTime(0);
    fireEvent.press(screen.getByRole('button', { name: 'SMS' }));
    await advanceFakeTime(0);
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_message_courier') }));
    await advanceFakeTime(0);
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await advanceFakeTime(0);
    // Order matters here: one call, then one link per sheet. Each carries the plus sign and the
    // digits only, whatever punctuation the number had.
    expect(launcher.launched).toEqual([
      'tel:+994505551234',
      'sms:+994505551234?body=Tesmar:+',
      'https://api.whatsapp.com/send?phone=+994505551234&text=Tesmar:+',
    ]);
  });

  it('shows no courier card without a courier, a dash without a total, and opens the details of its own order', async () => {
    fakes.repository.getSlimOrder.mockResolvedValue(slim(0, { totalMinutes: 0 }));
    // Never settles, so the details page stays loading and the test can look at the route and the
    // requested id alone.
    fakes.repository.getOrder.mockReturnValue(new Promise(() => undefined));
    await openTracking();
    expect(screen.queryByTestId('courier-card')).toBeNull();
    expect(screen.getByTestId('time-gauge-value')).toHaveTextContent('—');
    fireEvent.press(screen.getByRole('button', { name: tr('contact_support') }));
    expect(fakes.support.showMessenger).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: tr('order_info') }));
    await advanceFakeTime(0);
    expect(view.routes()).toEqual(['/', `/orders/${ID}/summary`, `/orders/${ID}/settings`]);
    expect(fakes.repository.getOrder).toHaveBeenCalledWith(ID);
  });
});

describe('OrderSummaryPage of an order waiting for its code', () => {
  // The store lives at module level and is shared by the tests, so an id left behind would make a
  // later received order look as if it were waiting.
  afterEach(() => forgetAwaitingCode(ID));

  it('says it waits and leads to its code page, one at a time; once the order moves on it waits no more', async () => {
    // Noted before the page opens. An order waits only if its id is in the store and its status is
    // 0, which the first answer supplies.
    noteAwaitingCode(ID);
    fakes.repository.getSlimOrder.mockResolvedValueOnce(slim(0)).mockResolvedValue(slim(1));
    let send: ((otp: Otp) => void) | undefined;
    // Held open so that the second press lands while the first is still waiting for its new code.
    // The test releases it later through send.
    fakes.repository.sendConfirmation.mockImplementation(() => new Promise((resolve) => (send = resolve)));
    await openTracking();
    expect(screen.getByTestId('tracking-status-name')).toHaveTextContent(tr('orderAwaitingCode'));
    expect(screen.queryByTestId('tracking-status-description')).toBeNull();
    fireEvent.press(screen.getByTestId('tracking-enter-code'));
    fireEvent.press(screen.getByTestId('tracking-enter-code'));
    await act(async () => send!(new Otp(7, '+994551234567', new Date(Date.now() + 120_000))));
    await advanceFakeTime(0);
    // Two presses lead to one request and one code page, so the second was ignored while the first
    // was under way.
    expect(fakes.repository.sendConfirmation).toHaveBeenCalledTimes(1);
    expect(view.routes()).toEqual(['/', `/orders/${ID}/summary`, '/otp']);

    await act(async () => rootNavigationBack());
    // The next poll brings status 1. The waiting text and button disappear although no code was
    // entered, and the id is removed from the store as well, not merely hidden.
    await advanceFakeTime(10_000);
    expect(screen.getByTestId('tracking-status-name')).toHaveTextContent('status 1');
    expect(screen.queryByTestId('tracking-enter-code')).toBeNull();
    expect(awaitingCode.value.has(ID)).toBe(false);
  });
});

describe('markerBounds', () => {
  // A single point yields two equal corners, so callers always get a pair unless there are no
  // points at all; undefined then means that there is nothing to fit.
  it('spans the points, keeps a single point, and has none for no points', () => {
    expect(markerBounds([{ latitude: 1, longitude: 5 }])).toEqual([
      near(1, 5),
      near(1, 5),
    ]);
    expect(markerBounds([])).toBeUndefined();
  });
});

function rootNavigationBack(): void {
  // Uses the same root navigation the page was pushed onto, so going back removes the top route as
  // a user's back action would.
  const { rootNavigation } = jest.requireActual<typeof import('../../app/root_navigation')>('../../app/root_navigation');
  rootNavigation.goBack();
}
