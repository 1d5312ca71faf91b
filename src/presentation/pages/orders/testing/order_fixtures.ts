/*
 * Builds jest fakes for the services behind the order pages and binds each one to its token. The
 * same objects are returned beside the bindings, so a test can script answers and check calls on
 * exactly what the page uses. Each call makes new mocks and a new event list, so nothing carries
 * over between tests.
 */
import { CustomerSupportServiceToken, OrderRepositoryToken, type OrderRepository } from '../../../../data/contractors';
import { TesmarCashierApiToken, type TesmarCashierApi } from '../../../../data/services/api/tesmar_cashier_api';
import { AnalyticsBroker, AnalyticsBrokerToken, type AnalyticsEvent } from '../../../../utils/analytics/broker';
import { service, type ServiceBinding } from '../../../testing/render_page';

export interface OrderPagesFakes {
  repository: jest.Mocked<OrderRepository>;
  cashier: { sendInvoice: jest.Mock<Promise<void>, [string]> };
  support: { showMessenger: jest.Mock<Promise<void>, []> };
  views: AnalyticsEvent[];
  services: ServiceBinding[];
}

/** Fakes of what the order pages take from the locator. */
export function orderPageFakes(): OrderPagesFakes {
  // The broker's consumer pushes into this same array, so it fills while the page runs.
  const views: AnalyticsEvent[] = [];
  // Apart from sendReview, these mocks return undefined until a test gives them a result.
  const repository = {
    getOrders: jest.fn(),
    getOrder: jest.fn(),
    getSlimOrder: jest.fn(),
    sendReview: jest.fn(async () => undefined),
    sendConfirmation: jest.fn(),
    confirmOrder: jest.fn(),
  } as unknown as jest.Mocked<OrderRepository>;
  const cashier = { sendInvoice: jest.fn(async (_id: string) => undefined) };
  const support = { showMessenger: jest.fn(async () => undefined) };
  const services = [
    service(OrderRepositoryToken, repository),
    service(TesmarCashierApiToken, cashier as unknown as TesmarCashierApi),
    service(CustomerSupportServiceToken, support as never),
    service(AnalyticsBrokerToken, new AnalyticsBroker([{ name: 'Test', consume: (e) => views.push(e) }])),
  ];
  return { repository, cashier, support, views, services };
}
