// Time-limited values with one shared load per key, for the edition's public
// lists. Bounded in both maps; the oldest entry gives way.
import { InFlightLoads, makeRoomFor } from '../core/api_management/api_utilities/in_flight_loads';
import { getPlatform } from '../platform/platform';

const CAPACITY = 64;

interface Entry<T> {
  readonly expires: number;
  readonly value: T;
}

const now = (): number => getPlatform().clock.now();

/** A live stored value, else the load in flight, else a new load whose value `store` may keep. */
function storedOrLoad<T>(
  values: Map<string, Entry<T>>,
  loads: InFlightLoads<T>,
  key: string,
  loader: () => Promise<T>,
  store: (value: T) => void,
): Promise<T> {
  const stored = values.get(key);
  if (stored !== undefined && now() < stored.expires) return Promise.resolve(stored.value);
  values.delete(key);
  return loads.running(key) ?? loads.start(key, loader, store);
}

export class PublicRequestCache<T> {
  private readonly values = new Map<string, Entry<T>>();
  private readonly loads = new InFlightLoads<T>(CAPACITY);

  constructor(readonly timeToLiveMs: number) {}

  get(key: string, loader: () => Promise<T>, options: { forceRefresh?: boolean } = {}): Promise<T> {
    if (options.forceRefresh === true) this.invalidate(key);
    return storedOrLoad(this.values, this.loads, key, loader, (value) => {
      makeRoomFor(this.values, key, CAPACITY);
      this.values.set(key, { expires: now() + this.timeToLiveMs, value });
    });
  }

  invalidate(key: string): void {
    this.values.delete(key);
    this.loads.forget(key);
  }

  clear(): void {
    this.values.clear();
    this.loads.clear();
  }
}

const MEMO_TTL_MS = 30_000;
const MEMO_CAPACITY = 32;

/** A short memo tied to one session: a new scope forgets everything of the old one. */
export class SessionRequestMemo<T> {
  private scope: string | null = null;
  private generation = 0;
  private readonly values = new Map<string, Entry<T>>();
  private readonly loads = new InFlightLoads<T>(Number.POSITIVE_INFINITY);

  get(scope: string, key: string, loader: () => Promise<T>): Promise<T> {
    if (scope !== this.scope) {
      this.clear();
      this.scope = scope;
    }
    const generation = this.generation;
    return storedOrLoad(this.values, this.loads, key, loader, (value) => {
      if (this.scope !== scope || this.generation !== generation) return;
      makeRoomFor(this.values, key, MEMO_CAPACITY);
      this.values.set(key, { expires: now() + MEMO_TTL_MS, value });
    });
  }

  /** Loads started before this hand their values to their callers but store nothing. */
  clear(): void {
    this.generation += 1;
    this.values.clear();
    this.loads.clear();
  }
}
