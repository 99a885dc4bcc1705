// Read in the page, by the Chromium and the WebKit tests alike: a self-contained function, so either
// driver can send it into the page as it is.
import type { SimHostApi } from '../../harness/host/simHostApi';

/**
 * The request bodies of one service method in the order the page sent them, as the simulated host
 * recorded them; the services may receive parallel calls in another order.
 */
export function sentBodiesOf(method: string): string[] {
  return (window as unknown as { __simHost: SimHostApi }).__simHost.serviceCalls
    .filter((call) => call.method === method)
    .map((call) => call.body);
}
