// Test support: the stand-in agency site in process, with a switch that answers a request in its
// place, and a clean chart cache.
import { setUpAgency, type AgencyHarness } from '../../../core/api_management/test_support/agency_harness';
import type { FetchLike } from '../../../platform/http/http';
import { clearChartCache } from './morvaleh_area_price_chart';

export interface PriceSite {
  readonly h: AgencyHarness;
  /** Answers a request instead of the site when it gives a response (or a promise of one). */
  override: ((url: URL) => Response | Promise<Response> | null) | null;
  /** Every address asked for, in order. */
  asked(): URL[];
  chartCalls(): URL[];
}

export const json = (body: unknown, status = 200): Response =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

export async function installPriceSite(): Promise<PriceSite> {
  const control: { override: PriceSite['override'] } = { override: null };
  const h = await setUpAgency({
    around: (site: FetchLike) => (input, init) => control.override?.(new URL(input)) ?? site(input, init),
  });
  clearChartCache();
  const asked = () => h.wire.calls.map((c) => new URL(c.url));
  return Object.assign(control, {
    h,
    asked,
    chartCalls: () => asked().filter((u) => u.pathname.endsWith('/chart')),
  });
}
