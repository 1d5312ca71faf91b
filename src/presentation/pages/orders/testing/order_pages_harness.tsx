/*
 * Supplies the order page tests with fake services, a root stack to render on and control over
 * time. The fakes must be registered before rendering, because the pages take their services from
 * the locator as they mount. Rendering binds the app's own root navigation ref to the test
 * container, which lets pushed pages land there and rootRoutes read them back. The clock helper
 * relies on the test having switched jest to fake timers.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createPageStackNavigator } from '../../../platform/page_stack/page_stack';
import { act, render } from '@testing-library/react-native';
import { locator } from '../../../../core/service_locator';
import { PAGE_SCREEN, PageScreen } from '../../../../core/navigation';
import { CustomerSupportServiceToken, OrderRepositoryToken, type OrderRepository } from '../../../../data/contractors';
import { TesmarCashierApiToken, type TesmarCashierApi } from '../../../../data/services/api/tesmar_cashier_api';
import { AnalyticsBroker, AnalyticsBrokerToken, type AnalyticsEvent } from '../../../../utils/analytics/broker';
import { rootNavigation } from '../../../app/root_navigation';
import { ViewTestHost } from '../../../testing/view_test_host';

const Stack = createPageStackNavigator();

export interface OrderPagesFakes {
  repository: jest.Mocked<OrderRepository>;
  cashier: { sendInvoice: jest.Mock<Promise<void>, [string]> };
  support: { showMessenger: jest.Mock<Promise<void>, []> };
  /**
   * Filled by the analytics consumer registered below, in the order in which the events arrive.
   */
  views: AnalyticsEvent[];
}

/** Registers fakes of what the order pages take from the locator. */
export function registerOrderPageFakes(): OrderPagesFakes {
  // Drops the registrations of the previous test, so no fake carries its queued answers or
  // recorded calls over.
  locator().reset();
  const views: AnalyticsEvent[] = [];
  // The three read methods return undefined until a test gives them a result, so a test that loads
  // data must set one first. Sending a review succeeds by default.
  const repository = {
    getOrders: jest.fn(),
    getOrder: jest.fn(),
    getSlimOrder: jest.fn(),
    sendReview: jest.fn(async () => undefined),
  } as unknown as jest.Mocked<OrderRepository>;
  const cashier = { sendInvoice: jest.fn(async (_id: string) => undefined) };
  const support = { showMessenger: jest.fn(async () => undefined) };
  locator().registerSingleton(OrderRepositoryToken, repository);
  locator().registerSingleton(TesmarCashierApiToken, cashier as unknown as TesmarCashierApi);
  locator().registerSingleton(CustomerSupportServiceToken, support as never);
  locator().registerSingleton(AnalyticsBrokerToken, new AnalyticsBroker([{ name: 'Test', consume: (e) => views.push(e) }]));
  return { repository, cashier, support, views };
}

/** Shows `first` as the root stack's first page, with the dialog host, so root pages can be pushed over it. */
export function renderOnRootStack(first: () => React.ReactNode): ReturnType<typeof render> {
  // Created once per call, outside the returned tree, so its identity stays the same when the
  // navigator renders again and the first page is not remounted.
  const First = () => <>{first()}</>;
  return render(
    <ViewTestHost>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={First} />
          <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ViewTestHost>,
  );
}

/** Route names of the root stack, bottom first. */
export function rootRoutes(): string[] {
  // Pushed pages share one screen, so their route name is read from the params; the first page has
  // none and falls back to "/". With a summary open the result is "/" and "/orders/o-1/summary".
  // It is empty while the container has no state.
  return (rootNavigation.getRootState()?.routes ?? []).map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name);
}

/** Moves jest's fake clock on by `ms` and lets the promises and renders it set off run. */
export async function advanceFakeTime(ms = 0): Promise<void> {
  // Timers fire inside act, and the awaited promise gives their callbacks a turn to continue. With
  // the default of 0, timers that are already due still run.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  // A second act lets updates that the first round left behind settle before the test goes on.
  await act(async () => undefined);
}
