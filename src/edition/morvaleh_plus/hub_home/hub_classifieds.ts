// The hub's one market client (the unified feed on), made on first use by the chunks that use it:
// the openers, the home's latest ads and an ad a notice opens. The start never loads its code.
import { ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import type { HubApi } from '../floor/api/hub_api';

const clients = new WeakMap<HubApi, ClassifiedsApi>();

/** The market client beside the hub's client `api`, sharing its wire, token and public cache. */
export function hubClassifiedsApi(api: HubApi): ClassifiedsApi {
  let client = clients.get(api);
  if (client === undefined) {
    client = new ClassifiedsApi({
      useUnifiedMarket: true,
      dio: api.dio,
      tokenProvider: () => api.token,
      publicCacheScope: api.publicCacheScope,
      persistPublicCache: true,
    });
    clients.set(api, client);
  }
  return client;
}
