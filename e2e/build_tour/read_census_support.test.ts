/*
 * Checks the pure half of the census in memory, with no browser and no files. The first cases fix
 * how an address folds into a pattern. The census cases then start from ready-made patterns, so
 * the two halves meet in the pattern's text alone. The last cases match test ids against recording
 * file names.
 */
import { describe, expect, it } from 'vitest';
import {
  census,
  readPattern,
  roadsNotRecorded,
  type FaultRecording,
  type ReadRecording,
} from './read_census_support';

/**
 * Keys are compared with the URL's `host`, port included, so the right name on port 9999 finds
 * nothing. `as const` keeps the values as the two literals instead of plain strings.
 */
const HOSTS = new Map([
  ['agency.localhost:8861', 'agency'],
  ['shop.localhost:8862', 'shop'],
] as const);
const AGENCY = 'http://agency.localhost:8861';
const SHOP = 'http://shop.localhost:8862';

describe('readPattern', () => {
  // `v1` stays because the numbered-name rule needs a hyphen or underscore before the digits.
  // `store-11` has one, and at 8 characters is too short for the token rule, which starts at 16
  // and needs a digit. Repeated parameter names collapse before sorting: `id`, `lang`, `id` gives
  // `id&lang`.
  it.each([
    [
      'a number in the path',
      `${AGENCY}/wp-json/qvx/v1/property/1234`,
      'GET agency /wp-json/qvx/v1/property/:n',
    ],
    ['the version segment kept', `${AGENCY}/wp-json/wp/v2/posts`, 'GET agency /wp-json/wp/v2/posts'],
    [
      'parameter names sorted, values dropped',
      `${AGENCY}/wp-json/qvx/v1/property/?id=77&lang=fa&id=78`,
      'GET agency /wp-json/qvx/v1/property?id&lang',
    ],
    [
      'a trailing slash is the same read',
      `${SHOP}/wp-json/wc/store/v1/products/`,
      'GET shop /wp-json/wc/store/v1/products',
    ],
    ['a token', `${SHOP}/wp-json/x/v1/order/3f2a9c1be77d4e0a9b12`, 'GET shop /wp-json/x/v1/order/:id'],
    [
      'a uuid',
      `${AGENCY}/wp-json/x/v1/thread/0b6f3c1e-2a4d-4e8f-9c1a-7d2e5f6a8b90/messages`,
      'GET agency /wp-json/x/v1/thread/:id/messages',
    ],
    [
      'a numbered name',
      `${SHOP}/wp-json/qvx-local/v1/business/store-11?page=2`,
      'GET shop /wp-json/qvx-local/v1/business/:id?page',
    ],
    [
      'a slug in Persian',
      `${AGENCY}/wp-json/x/v1/tag/%D8%A8%D8%A7%D8%BA`,
      'GET agency /wp-json/x/v1/tag/:slug',
    ],
    [
      'a value that chooses the route is kept, folded',
      `${AGENCY}/?rest_route=/qvx/v1/property/12&id=3`,
      'GET agency /?id&rest_route=/qvx/v1/property/:n',
    ],
    [
      'a kind is kept',
      `${AGENCY}/wp-json/m/v1/feed?kind=services&limit=9`,
      'GET agency /wp-json/m/v1/feed?kind=services&limit',
    ],
  ])('%s', (_case, url, pattern) => {
    expect(readPattern('GET', url, HOSTS)).toBe(pattern);
  });

  // The rows stop at different checks: the method, the host lookup, the drawn-file test, and the
  // URL parser, whose throw becomes null. `/media/` is no listed folder, so `cover.webp` is caught
  // by its extension.
  it.each([
    ['a preflight', 'OPTIONS', `${AGENCY}/wp-json/qvx/v1/property/12`],
    ['another host', 'GET', 'http://127.0.0.1:5369/assets/index.js'],
    ['a host on another port', 'GET', 'http://agency.localhost:9999/wp-json/qvx/v1/property'],
    ['a tile', 'GET', `${AGENCY}/tiles/14/10530/6450.png`],
    ['a picture', 'GET', `${AGENCY}/wp-content/uploads/seed/villa-2.jpg`],
    ['a picture by another road', 'GET', `${SHOP}/media/cover.webp`],
    ['no address', 'GET', 'not an address'],
  ])('%s is no read', (_case, method, url) => {
    expect(readPattern(method, url, HOSTS)).toBeNull();
  });

  // The page's recorder passes the method on as the caller wrote it, so case must fold before the
  // lookup or one route would give two patterns.
  it.each([
    ['get', `${AGENCY}/wp-json/a`, 'GET agency /wp-json/a'],
    ['post', `${AGENCY}/wp-json/x/v1/notes/12`, 'POST agency /wp-json/x/v1/notes/:n'],
    [
      'DELETE',
      `${SHOP}/wp-json/x/v1/cart/items/3f2a9c1be77d4e0a9b12`,
      'DELETE shop /wp-json/x/v1/cart/items/:id',
    ],
  ])('keeps the method %s, in any case', (method, url, pattern) => {
    expect(readPattern(method, url, HOSTS)).toBe(pattern);
  });
});

const A = 'GET agency /a';
const B = 'GET agency /b?page';
const C = 'GET shop /c/:n';

/**
 * `census` looks at `reads` alone, so two calls can stand for two roads or for two tries of one.
 */
function road(...reads: [screen: string, pattern: string][]): ReadRecording {
  return {
    project: 'production-build',
    file: 'x.spec.ts',
    title: 'x',
    retry: 0,
    reads: reads.map(([screen, pattern]) => ({ screen, pattern })),
  };
}

function faulted(pattern: string, ...faults: FaultRecording['faulted'][number]['fault'][]): FaultRecording {
  return { faulted: faults.map((fault) => ({ pattern, fault })) };
}

/**
 * Must hold as many faults as `CENSUS_FAULTS`: fully faulted is decided by that count.
 */
const ALL = ['500', '403', 'held', 'offline'] as const;
const why = (pattern: string) => ({ pattern, reason: 'a badge' });

describe('census', () => {
  // Four recorded reads make three pairs: A on `hub` twice counts once, then A on `list` and B on
  // `hub`.
  it('counts distinct reads and their screens across roads and retries', () => {
    const result = census(
      [road(['hub', A], ['hub', B]), road(['hub', A], ['list', A])],
      [],
      [why(A), why(B)],
      [],
      true,
    );
    expect([...result.reads]).toEqual([
      [A, ['hub', 'list']],
      [B, ['hub']],
    ]);
    expect(result.pairs).toBe(3);
  });

  // Faults add up across recordings, so 2 + 2 makes the full four, while three of four still
  // leaves the read unfaulted.
  it.each([
    {
      case: 'a read faulted with all four faults, over several roads, needs no list',
      faults: [faulted(A, '500', '403'), faulted(A, 'held', 'offline')],
      quiet: [],
      backlog: [],
      unlisted: [],
    },
    {
      case: 'a read faulted with three of them is on no list',
      faults: [faulted(A, '500', '403', 'held')],
      quiet: [],
      backlog: [],
      unlisted: [A],
    },
    { case: 'an allowed read passes unfaulted', faults: [], quiet: [why(A)], backlog: [], unlisted: [] },
    {
      case: 'a read on the backlog passes unfaulted',
      faults: [],
      quiet: [],
      backlog: [why(A)],
      unlisted: [],
    },
    { case: 'a read on no list fails', faults: [], quiet: [why(B)], backlog: [], unlisted: [A] },
  ])('$case', ({ faults, quiet, backlog, unlisted }) => {
    const result = census([road(['hub', A])], faults, quiet, backlog, true);
    expect(result.unlisted).toEqual(unlisted);
  });

  it('after a part of the tour, does not call unfaulted a read whose row may not have run', () => {
    const result = census([road(['hub', A])], [], [], [], false);
    expect(result.unlisted).toEqual([]);
    expect(result.unfaulted).toEqual([A]);
  });

  // A full set of faults is proof even after a partial run, so `complete` plays no part here. C
  // has one fault of four, stays on its list, and its missing three keep the order of
  // `CENSUS_FAULTS`.
  it('asks for a backlog entry to go once the fault pass covers it, after any run', () => {
    const result = census(
      [road(['hub', A], ['hub', C])],
      [faulted(A, ...ALL), faulted(C, '500')],
      [],
      [why(A), why(C)],
      false,
    );
    expect(result.faultedNow).toEqual([A]);
    expect(result.faulted).toEqual([A]);
    expect([...result.partly]).toEqual([[C, ['403', 'held', 'offline']]]);
  });

  it('calls a listed read no road made gone only after the whole tour', () => {
    const roads = [road(['hub', A])];
    // The lists join as A, C, B; A was made, and the rest come back sorted.
    expect(census(roads, [], [why(A), why(C)], [why(B)], true).gone).toEqual([B, C]);
    expect(census(roads, [], [why(A), why(C)], [why(B)], false).gone).toEqual([]);
  });

  // The lists are joined before repeats are sought, so a repeat across two lists counts like one
  // within a list.
  it('names a read listed twice', () => {
    expect(census([road(['hub', A])], [], [why(A)], [why(A)], true).doubled).toEqual([A]);
  });

  describe('what is sent as a body', () => {
    const WRITE = 'POST agency /notes';
    // Both are POST, so the method cannot tell a write from a question; the lists and the faults
    // decide.
    const ASKED = 'POST agency /preview';
    const roads = [road(['form', WRITE], ['form', ASKED], ['form', A])];

    it('is a write when listed so, a read sent as a body when faulted, and on no list otherwise', () => {
      const result = census(roads, [faulted(ASKED, ...ALL)], [why(A)], [], true, [why(WRITE)]);
      expect(result.unlisted).toEqual([]);
      expect(result.faulted).toEqual([ASKED]);
      expect(census(roads, [], [why(A)], [], true, [why(WRITE)]).unlisted).toEqual([ASKED]);
    });

    it('takes no plain read as a write, nor one listed as a write and a read', () => {
      // A is on the quiet list and the write list, so it is reported twice over. ASKED, a POST on
      // the quiet list, is neither misplaced nor doubled.
      const result = census(roads, [], [why(A), why(ASKED)], [], true, [why(WRITE), why(A)]);
      expect(result.misplacedWrites).toEqual([A]);
      expect(result.doubled).toEqual([A]);
    });
  });
});

describe('roadsNotRecorded', () => {
  // The ids contain hyphens themselves, so the name is cut from both ends:
  // `production-build-f1-t2-1.json` loses its prefix and `-1.json`, leaving `f1-t2`. The dark file
  // shares the prefix but leaves `dark-f1-t2`, which matches no id.
  const listed = ['f1-t1', 'f1-t2', 'f2-t3'];
  it.each([
    [
      'every road, one on its retry',
      ['production-build-f1-t1-0.json', 'production-build-f1-t2-1.json', 'production-build-f2-t3-0.json'],
      [],
    ],
    [
      'a road that did not run',
      ['production-build-f1-t1-0.json', 'production-build-f2-t3-0.json'],
      ['f1-t2'],
    ],
    [
      "the dark tour's recording of the same road",
      [
        'production-build-f1-t1-0.json',
        'production-build-dark-f1-t2-0.json',
        'production-build-f2-t3-0.json',
      ],
      ['f1-t2'],
    ],
  ])('%s', (_case, files, missing) => {
    expect(roadsNotRecorded('production-build', listed, files)).toEqual(missing);
  });
});
