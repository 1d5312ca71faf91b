/*
 * Exercises TimePage inside a checkout world whose store repository is mocked: the day labels, the
 * source of the windows, the rules for enabling the continue button, and a failed read. Each test
 * gets a new world with store 101 selected, sets its mock answers, and only then calls openTime,
 * because the page asks for its data as soon as it mounts.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { UtcDateTimeConverter } from '../../../data/converters/date_time_converter';
import { DeliveryWindowsByDay } from '../../../data/models/delivery_window';
import { Store } from '../../../data/models/store';
import { SentryService } from '../../../data/services/sentry_service';
import { tr } from '../../../utils/extensions/translator';
import { checkoutWorld, type CheckoutWorld, flushTasks } from '../checkout/testing/checkout_fixtures';
import { renderPage } from '../../testing/render_page';
import { pushRootPage } from '../../app/root_navigation';
import { TimePage } from './time_page';

// Jest lifts this call above the imports, so the factory has to require its helper itself and
// cannot use an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());

// Runs at load, before a test parses any day; the page also falls back on this converter's zone
// for a day without its own calendar date.
UtcDateTimeConverter.init();
/**
 * A function, so that each test gets newly parsed objects. The first day has one available and one
 * unavailable window, which the tests for the continue button rely on; the second has a single
 * available one.
 */
const days = () =>
  [
    { day: '2021-06-01T00:00:00+04:00', windows: [['2021-06-01T10:00:00+04:00', true, 'Səhər'], ['2021-06-01T12:00:00+04:00', false, 'Günorta']] },
    { day: '2021-06-02T00:00:00+04:00', windows: [['2021-06-02T10:00:00+04:00', true, 'Səhər']] },
  ].map((d) =>
    DeliveryWindowsByDay.fromJson({
      day: d.day,
      windows: d.windows.map(([value, available, label]) => ({ value, available, shippingFee: 3, translations: [{ languageId: 'az', label, note: null }] })),
    }),
  );

describe('TimePage', () => {
  let world: CheckoutWorld;
  beforeEach(() => {
    // Set again before each test because restoreAllMocks removes it afterwards. Errors reported
    // during a test end here.
    jest.spyOn(SentryService, 'captureException').mockResolvedValue(undefined);
    world = checkoutWorld();
    world.preferences.store.value = new Store({ id: 101 });
  });
  afterEach(() => jest.restoreAllMocks());

  // Undefined makes the page read the store's windows, an array is used as given. The first flush
  // lets the empty root settle before the push, the second lets the page's load finish before
  // anything is asserted.
  async function openTime(windows: DeliveryWindowsByDay[] | undefined) {
    renderPage(null, world);
    await flushTasks();
    await act(async () => {
      void pushRootPage('/checkout/time', () => <TimePage windows={windows} />);
    });
    await flushTasks();
  }

  // Queries the button on each call, so it reflects the latest render.
  const continueEnabled = () => !screen.getByRole('button', { name: tr('continue') }).props.accessibilityState.disabled;

  // Baku midnight is the evening before in UTC: a label read in another zone would name the day before.
  const labels: [string, string][] = [
    ['2021-01-31T00:00:00+04:00', '31 Yan'],
    ['2021-02-01T00:00:00+04:00', '1 Fev'],
    ['2021-03-01T00:00:00+04:00', '1 Mar'],
    ['2021-04-30T00:00:00+04:00', '30 Apr'],
    ['2021-05-09T00:00:00+04:00', '9 May'],
    ['2021-06-15T00:00:00+04:00', '15 İyn'],
    ['2021-07-01T00:00:00+04:00', '1 İyl'],
    ['2021-08-31T00:00:00+04:00', '31 Avq'],
    ['2021-09-01T00:00:00+04:00', '1 Sen'],
    ['2021-10-10T00:00:00+04:00', '10 Okt'],
    ['2021-11-30T00:00:00+04:00', '30 Noy'],
    ['2021-12-31T00:00:00+04:00', '31 Dek'],
  ];

  it('labels each server day with its day of the month and its month', async () => {
    // Moves the window to ten o'clock on the same day: "2021-02-01T00:00:00+04:00" becomes
    // "2021-02-01T10:00:00+04:00".
    const serverDays = labels.map(([day]) =>
      DeliveryWindowsByDay.fromJson({
        day,
        windows: [{ value: day.replace('T00:', 'T10:'), available: true, shippingFee: 3, translations: [{ languageId: 'az', label: 'Səhər', note: null }] }],
      }),
    );
    await openTime(serverDays);
    // A day is named by its text: the day of the month, then the month.
    const shown = screen.getAllByRole('tab');
    // Checked first, since the loop below looks only at the expected positions and would not
    // notice an extra tab.
    expect(shown).toHaveLength(labels.length);
    // Number and month are separate texts whose contents are joined without a gap, so "31 Yan" is
    // compared as "31Yan".
    labels.forEach(([, label], i) => expect(shown[i]).toHaveTextContent(label.replace(' ', '')));
    expect(screen.getAllByRole('tab')[11]).toHaveTextContent('31Dek');
  });

  it('reads the store windows and shows the days as the server wrote them', async () => {
    world.stores.getStoreDeliveryWindows.mockResolvedValue(days());
    await openTime(undefined);
    expect(world.stores.getStoreDeliveryWindows).toHaveBeenCalledWith(101);
    // Collects the texts inside each tab in order and joins them with a space, which shows number
    // and month as two separate pieces.
    expect(screen.getAllByRole('tab').map((d) => within(d).getAllByText(/./).map((t) => t.props.children).join(' '))).toEqual(['1 İyn', '2 İyn']);
  });

  it('given windows, asks nothing; an unavailable pick and a day change both leave continue disabled', async () => {
    await openTime(days());
    expect(world.stores.getStoreDeliveryWindows).not.toHaveBeenCalled();
    // A function, because the state has to be read from the element as it is after the press.
    const noon = () => screen.getByRole('radio', { name: 'Günorta' });
    fireEvent.press(noon());
    expect(noon().props.accessibilityState.checked).toBe(true);
    // A screen reader hears the one chosen window.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([noon()]);
    // The window is marked as chosen, yet it is not available, so there is nothing to continue
    // with.
    expect(continueEnabled()).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'Səhər' }));
    expect(continueEnabled()).toBe(true);
    // A day tab is found by its day of the month.
    fireEvent.press(screen.getByRole('tab', { name: '2' }));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('2İyn');
    // The morning window picked on the first day must not survive the change of day.
    expect(continueEnabled()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: '1' }));
    expect(continueEnabled()).toBe(false);
    // Coming back to the first day does not restore the earlier pick: both of its windows are
    // unchecked.
    expect(screen.getAllByRole('radio').map((w) => w.props.accessibilityState.checked)).toEqual([false, false]);
  });

  it('a failed read shows the error view', async () => {
    // The rejection is in place before the page opens, as the read starts on mount.
    world.stores.getStoreDeliveryWindows.mockRejectedValue(new Error('Http status error [500]'));
    await openTime(undefined);
    expect(screen.getByTestId('list-error')).toBeTruthy();
    expect(continueEnabled()).toBe(false);
  });
});
