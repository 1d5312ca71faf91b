import type { EarlyAnswers, HttpClient } from '../../../core/http';
import { RequestFrame, type Endpoint } from './request_frame';

/** The store categories near `origin` (a coordinate's text form): the home's first request. */
export function storeCategoriesEndpoint(origin: string): Endpoint {
  return { method: 'GET', path: '/StoreCategories', query: [['origin', origin]] };
}

/**
 * Sends the home's categories request now, through `client`'s interceptors, so that the home's own identical
 * request on `client` takes its answer. A failure here is not the customer's: the home asks again itself.
 */
export function askStoreCategoriesAhead(early: EarlyAnswers, client: HttpClient, catalogUrl: string, origin: string): void {
  new RequestFrame(early.ahead(client), catalogUrl).send(storeCategoriesEndpoint(origin)).catch(() => undefined);
}
