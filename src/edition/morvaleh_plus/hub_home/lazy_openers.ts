// The hub's openers as the hub holds them: their code (and the clients and pages they name) comes
// with a chunk of its own, asked for by the first opener called, so the first screen never waits
// for it. Once it has come, each call goes straight through.
import { openLoaded } from '../../../core/widgets/page_slots/chunk_boundary';
import { loadOnce } from '../../../core/widgets/page_slots/lazy_page';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { HubHomeState } from './hub_home_state';
import type { HubOpeners } from './hub_openers';

/** Every opener of HubOpeners; the check below fails the build when one is left out. */
const OPENER_NAMES = [
  'login',
  'resumeLoginIntent',
  'request',
  'requestFor',
  'requestStore',
  'openStoreOrders',
  'requestStoreWithOrders',
  'createClassified',
  'createProperty',
  'createStoreProduct',
  'myClassifieds',
  'openOwnedClassified',
  'showAgency',
  'openAccountAgency',
  'resumeAccountAgency',
  'openBuilding',
  'openVisitor',
  'openDesign',
  'open',
  'openUnifiedSearch',
  'searchEstate',
  'showHealth',
  'openStoreProfile',
  'openTownMap',
  'openTownMapAt',
  'allStores',
  'openBrowse',
  'openNeighborhoodServices',
  'openSupport',
  'openAppUpdates',
] as const;

type OpenerName = (typeof OPENER_NAMES)[number];
type MethodNames<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];
type Unlisted = Exclude<MethodNames<HubOpeners>, OpenerName>;
export const OPENERS_LISTED: [Unlisted] extends [never] ? true : Unlisted = true;

/** An opener's answer, which may be nothing when its chunk did not come; what opens at once stays so. */
type Answer<R> = R extends Promise<infer T> ? Promise<T | undefined> : R;

/**
 * The openers, each taking what the real one takes. One called before the chunk has come runs once
 * it has; the same one called again meanwhile (a second tap) is dropped. A chunk that cannot come
 * opens the failure page with its retry, and the call ends with nothing opened (never rejecting).
 */
export type LazyOpeners = {
  readonly [K in OpenerName]: (...args: Parameters<HubOpeners[K]>) => Answer<ReturnType<HubOpeners[K]>>;
} & { readonly shoppingAccount: number };

export function lazyOpeners(
  home: HubHomeState,
  load: () => Promise<HubOpeners> = () => import('./hub_openers').then((m) => new m.HubOpeners(home)),
): LazyOpeners & { readonly loaded: () => Promise<HubOpeners> } {
  let openers: HubOpeners | null = null;
  const loadOpeners = loadOnce(async () => {
    openers ??= await load();
    return openers;
  });
  const call = <K extends OpenerName>(name: K, args: Parameters<HubOpeners[K]>): Promise<unknown> => {
    const run = (o: HubOpeners): unknown =>
      (o[name] as (...a: Parameters<HubOpeners[K]>) => unknown)(...args);
    if (openers !== null) return Promise.resolve(run(openers));
    return new Promise((resolve) => {
      const navigator: StackNavigator = home.navigator;
      const ran = openLoaded(
        navigator,
        async () => {
          try {
            resolve(await run(await loadOpeners()));
          } catch (error) {
            resolve(undefined);
            throw error;
          }
        },
        { once: { owner: loadOpeners, name } },
      );
      if (!ran) resolve(undefined);
    });
  };
  const table: Record<string, unknown> = {
    loaded: loadOpeners,
  };
  for (const name of OPENER_NAMES) table[name] = (...args: never[]) => call(name, args as never);
  Object.defineProperty(table, 'shoppingAccount', { get: () => home.shoppingAccount, enumerable: true });
  return table as unknown as LazyOpeners & { readonly loaded: () => Promise<HubOpeners> };
}
