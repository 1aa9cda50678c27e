// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preloadsFor, startPreloadLinks } from './start_preloads';

const START = 'assets/start-DCFLICWK.js';
const HELPERS = 'assets/rolldown-runtime-BLXQ4ufn.js';
const DEPS = [
  START,
  'assets/price_lines-CTeIt2dH.js',
  'assets/start-vg01Cd1c.css',
  'assets/sha2-CV9GP2wr.js',
];

describe('preloadsFor', () => {
  it.each<[string, string[], string[]?]>([
    [START, [START, 'assets/start-vg01Cd1c.css']],
    // The bundler's helpers in a file of their own load beside the start, not after it.
    [START, [START, 'assets/start-vg01Cd1c.css', HELPERS], [...DEPS, HELPERS]],
    // Pages opened later keep their preloads, and a name that only starts like the start chunk is not it.
    ['assets/town_map_page-Bq1aZ9xY.js', DEPS],
    ['assets/start_screen-DCFLICWK.js', DEPS],
    ['assets/restart-DCFLICWK.js', DEPS],
  ])('%s', (chunk, expected, deps = DEPS) => {
    expect(preloadsFor(chunk, deps)).toEqual(expected);
  });
});

describe('startPreloadLinks', () => {
  const ENTRY = 'assets/index-AIB5crQc.js';
  const hrefs = (files: Parameters<typeof startPreloadLinks>[0]) =>
    startPreloadLinks(files).map(({ attrs }) => [attrs['rel'], attrs['as'], attrs['href'], attrs['crossorigin']]);

  it.each<[string, Parameters<typeof startPreloadLinks>[0], unknown[][]]>([
    [
      // The entry is the page's own script already: naming it again would fetch nothing new.
      'the chunk, its styles and the helpers, never the entry',
      { fileName: START, imports: [ENTRY, HELPERS], css: ['assets/start-vg01Cd1c.css'] },
      [
        ['modulepreload', undefined, `/${START}`, true],
        ['modulepreload', undefined, `/${HELPERS}`, true],
        ['preload', 'style', '/assets/start-vg01Cd1c.css', true],
      ],
    ],
    [
      'the chunk alone where the entry holds the helpers',
      { fileName: START, imports: [ENTRY], css: [] },
      [['modulepreload', undefined, `/${START}`, true]],
    ],
  ])('names %s', (_case, files, expected) => {
    expect(hrefs(files)).toEqual(expected);
  });
});
