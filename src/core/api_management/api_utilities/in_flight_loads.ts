// What the public caches share: identical loads in flight merged into one,
// and maps of a bounded size that give up their oldest entry to a new one.

/** Makes room for `key` in a map of at most `max` entries by dropping the oldest, unless `key` is there. */
export function makeRoomFor<K, V>(map: Map<K, V>, key: K, max: number): void {
  if (map.has(key) || map.size < max) return;
  const oldest = map.keys().next();
  if (oldest.done !== true) map.delete(oldest.value);
}

/** The running load of each key, at most `max` of them; only a key's newest load may keep its answer. */
export class InFlightLoads<T> {
  private readonly loads = new Map<string, Promise<T>>();

  constructor(private readonly max: number) {}

  running(key: string): Promise<T> | undefined {
    return this.loads.get(key);
  }

  /** Starts the load; `keep` sees its answer only if no newer load of the key was started or forgotten. */
  start(key: string, loader: () => Promise<T>, keep: (answer: T) => void): Promise<T> {
    const load: Promise<T> = (async () => loader())().then((answer) => {
      if (this.loads.get(key) === load) keep(answer);
      return answer;
    });
    const settled = (): void => {
      if (this.loads.get(key) === load) this.loads.delete(key);
    };
    load.then(settled, settled);
    // The oldest load goes on for its callers; its answer will not be kept.
    makeRoomFor(this.loads, key, this.max);
    this.loads.set(key, load);
    return load;
  }

  /** The running load goes on for its own callers; its answer will not be kept. */
  forget(key: string): void {
    this.loads.delete(key);
  }

  clear(): void {
    this.loads.clear();
  }
}
