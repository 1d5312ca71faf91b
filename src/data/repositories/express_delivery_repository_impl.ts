/*
 * Asks the cashier API for the delivery details of a series of points.
 */
import type { ExpressDeliveryRepository } from '../contractors/express_delivery_repository';
import type { ExpressDeliveryDetails } from '../models/express_delivery_details';
import type { GeoCoordinate } from '../models/geo_coordinate';
import type { TesmarCashierApi } from '../services/api/tesmar_cashier_api';

export class ExpressDeliveryRepositoryImpl implements ExpressDeliveryRepository {
  constructor(private readonly cashierApi: TesmarCashierApi) {}

  async getDeliveryDetails(points: Iterable<GeoCoordinate>): Promise<ExpressDeliveryDetails> {
    // The API takes one string: the points' text forms in iteration order, with a semicolon
    // between neighbours, so three points give two semicolons.
    return this.cashierApi.getExpressDeliveryDetails(Array.from(points, (p) => p.toString()).join(';'));
  }
}
