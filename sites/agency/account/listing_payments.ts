// Listings paid for through the store, per site: the listing shape marks them paid.
import type { AgencySiteContext } from '../agency_site';

const paid = new WeakMap<AgencySiteContext, Set<number>>();

export function paidListingsOf(site: AgencySiteContext): Set<number> {
  let set = paid.get(site);
  if (set === undefined) {
    set = new Set();
    paid.set(site, set);
  }
  return set;
}
