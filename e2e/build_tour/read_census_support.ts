// The pure part of the read census: a read's route pattern, and how a run's reads compare with what the
// fault pass answered and with the two lists of reads it leaves alone.

/** Which of the two sites a read goes to. */
export type HostKind = 'agency' | 'shop';

export type CensusFault = '500' | '403' | 'held' | 'offline';
export const CENSUS_FAULTS: readonly CensusFault[] = ['500', '403', 'held', 'offline'];

/** Where the sites keep what is drawn, not read: tiles, pictures, clips, fonts. */
const NOT_A_READ =
  /^\/(tiles|wp-content\/uploads)\/|\.(png|jpe?g|webp|gif|svg|avif|heic|mp4|webm|mp3|woff2?|ico)$/i;

/**
 * The query parameters whose value chooses what is read, not which one of it or how much: kept in the
 * pattern. WordPress's plain route parameter names the route itself.
 */
const CHOOSING_PARAMETERS = new Set(['rest_route', 'action', 'kind', 'post_type', 'type']);

/** A path's part that names one record of many: a number, a long token, a slug in another script. */
function foldSegment(segment: string): string {
  if (/^\d+$/.test(segment)) return ':n';
  if (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(segment)) return ':id';
  if (/^(?=.*\d)[0-9a-z_-]{16,}$/i.test(segment)) return ':id';
  if (/^[a-z]+[-_]\d+$/i.test(segment)) return ':id';
  if (/%[0-9a-f]{2}/i.test(segment) || /[^\x20-\x7e]/.test(segment)) return ':slug';
  if (/^\+?\d[\d-]{6,}$/.test(segment)) return ':n';
  return segment;
}

/** `rest_route`'s value is itself a path, folded as one. */
function foldPath(path: string): string {
  return path
    .split('/')
    .map((segment) => (segment === '' ? '' : foldSegment(segment)))
    .join('/');
}

/** The methods a request of a site is counted under: a read, or what is sent as a body (a write, or a read asking its question so). */
const COUNTED_METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The request's pattern: `GET agency /wp-json/qvx/v1/property/:n?id&lang`, `POST agency /wp-json/x/v1/notes`.
 * Null when it is no request of a site's: a preflight, another host, or a picture, tile or clip of one.
 */
export function readPattern(
  method: string,
  address: string,
  hosts: ReadonlyMap<string, HostKind>,
): string | null {
  const verb = method.toUpperCase();
  if (!COUNTED_METHODS.has(verb)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const kind = hosts.get(url.host);
  if (kind === undefined || NOT_A_READ.test(url.pathname)) return null;
  const names = [...new Set(url.searchParams.keys())].sort();
  const query = names.map((name) => {
    if (!CHOOSING_PARAMETERS.has(name)) return name;
    const value = url.searchParams.get(name) ?? '';
    return `${name}=${name === 'rest_route' ? foldPath(value) : foldSegment(value)}`;
  });
  const path = foldPath(url.pathname.replace(/\/+$/, '') || '/');
  return `${verb} ${kind} ${path}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/** One test's reads, as the tour writes them. */
export interface ReadRecording {
  readonly project: string;
  readonly file: string;
  readonly title: string;
  readonly retry: number;
  /** Each read once per screen, with the first address that made it. */
  readonly reads: readonly { readonly screen: string; readonly pattern: string; readonly example?: string }[];
}

/** One test's faulted reads, as the fault pass writes them. */
export interface FaultRecording {
  readonly faulted: readonly { readonly pattern: string; readonly fault: CensusFault }[];
}

export interface CensusEntry {
  readonly pattern: string;
  readonly reason: string;
}

export interface CensusResult {
  /** Every distinct read, with the screens that made it. */
  readonly reads: ReadonlyMap<string, readonly string[]>;
  readonly pairs: number;
  /** The reads the fault pass answered with every fault. */
  readonly faulted: readonly string[];
  /** Made, not faulted in this run, on neither list. */
  readonly unfaulted: readonly string[];
  /** The same, after a run of the whole tour: only then is a read the pass did not fault known unfaulted. */
  readonly unlisted: readonly string[];
  /** On the backlog and now faulted with every fault. */
  readonly faultedNow: readonly string[];
  /** On a list, and not made by a run that walked every road. */
  readonly gone: readonly string[];
  /** On two lists, or twice on one. */
  readonly doubled: readonly string[];
  /** Plain reads (GET) on the list of what is sent to change something. */
  readonly misplacedWrites: readonly string[];
  /** The faults each partly faulted read still lacks. */
  readonly partly: ReadonlyMap<string, readonly CensusFault[]>;
}

/**
 * The run's reads against the fault pass and the lists. `complete` says every road of the tour ran. Only
 * then is a read that no row faulted unfaulted (its row may not have run), and a listed read that nothing
 * made gone (its road may not have run).
 */
export function census(
  recordings: readonly ReadRecording[],
  faults: readonly FaultRecording[],
  quiet: readonly CensusEntry[],
  backlog: readonly CensusEntry[],
  complete: boolean,
  writes: readonly CensusEntry[] = [],
): CensusResult {
  const reads = new Map<string, Set<string>>();
  for (const recording of recordings)
    for (const { screen, pattern } of recording.reads) {
      const screens = reads.get(pattern) ?? new Set<string>();
      screens.add(screen);
      reads.set(pattern, screens);
    }
  const answered = new Map<string, Set<CensusFault>>();
  for (const recording of faults)
    for (const { pattern, fault } of recording.faulted) {
      const seen = answered.get(pattern) ?? new Set<CensusFault>();
      seen.add(fault);
      answered.set(pattern, seen);
    }
  const fullyFaulted = (pattern: string): boolean => answered.get(pattern)?.size === CENSUS_FAULTS.length;
  const partly = new Map<string, CensusFault[]>();
  for (const [pattern, seen] of answered)
    if (seen.size < CENSUS_FAULTS.length)
      partly.set(
        pattern,
        CENSUS_FAULTS.filter((fault) => !seen.has(fault)),
      );
  const quietSet = new Set(quiet.map((entry) => entry.pattern));
  const backlogSet = new Set(backlog.map((entry) => entry.pattern));
  const writeSet = new Set(writes.map((entry) => entry.pattern));
  const listed = [...quiet, ...backlog, ...writes].map((entry) => entry.pattern);
  const doubled = [...new Set(listed.filter((pattern, at) => listed.indexOf(pattern) !== at))];
  const made = [...reads.keys()].sort();
  const unfaulted = made.filter(
    (pattern) =>
      !fullyFaulted(pattern) && !quietSet.has(pattern) && !backlogSet.has(pattern) && !writeSet.has(pattern),
  );
  return {
    reads: new Map(made.map((pattern) => [pattern, [...(reads.get(pattern) ?? [])].sort()])),
    pairs: [...reads.values()].reduce((sum, screens) => sum + screens.size, 0),
    faulted: made.filter(fullyFaulted),
    unfaulted,
    unlisted: complete ? unfaulted : [],
    faultedNow: [...backlogSet].filter(fullyFaulted).sort(),
    gone: complete ? [...new Set(listed)].filter((pattern) => !reads.has(pattern)).sort() : [],
    doubled,
    misplacedWrites: [...writeSet].filter((pattern) => pattern.startsWith('GET ')).sort(),
    partly,
  };
}

/**
 * The tests of `project` (by id, as Playwright lists them) that left no recording among `files`, named
 * `<project>-<test id>-<retry>.json`: none after a whole run of the tour.
 */
export function roadsNotRecorded(
  project: string,
  listed: readonly string[],
  files: readonly string[],
): string[] {
  const prefix = `${project}-`;
  const recorded = new Set(
    files
      .filter((file) => file.startsWith(prefix))
      .map((file) => file.slice(prefix.length).replace(/-\d+\.json$/, '')),
  );
  return listed.filter((id) => !recorded.has(id));
}
