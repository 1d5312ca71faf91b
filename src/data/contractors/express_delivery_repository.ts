import { Token } from '../../core/service_locator';
import type { ExpressDeliveryDetails } from '../models/express_delivery_details';
import type { GeoCoordinate } from '../models/geo_coordinate';

export interface ExpressDeliveryRepository {
  /** Vehicles and windows for a route through `points`, in their order. */
  getDeliveryDetails(points: Iterable<GeoCoordinate>): Promise<ExpressDeliveryDetails>;
}

export const ExpressDeliveryRepositoryToken = new Token<ExpressDeliveryRepository>('ExpressDeliveryRepository');
