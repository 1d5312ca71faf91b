import { locator, type Token } from './service_locator';

/**
 * The service registered under `token` in the process-wide locator, which start-up fills and tests fill with
 * their fakes. A plain read on each render: a service that is missing or not ready yet fails here, loudly.
 */
export function useService<T>(token: Token<T>): T {
  return locator().get(token);
}
