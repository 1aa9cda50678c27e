// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import type { IViolation } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';
import { filesUnder } from './entry_modules.js';
import { tempTree } from './temp_tree';
import { CORE_FLOORS, CRM_FLOORS, HUB_ROOMS, walls } from './walls.js';
import { cruised, violationLine } from './walls_check';

/**
 * The walls not yet held at 0, with their count on main. A count may fall (then lower it here, so that
 * it cannot climb back unseen), never rise. A wall missing here is held at 0.
 */
const KNOWN: Readonly<Record<string, number>> = {};

/**
 * The names are made unique because the CRM and core floors each yield one rule per floor under a
 * shared name. Without the Set, `crm-floors-downwards` would be counted and printed eight times,
 * each time with the violations of all eight rules.
 */
const RULES = [...new Set(walls(process.cwd()).forbidden.map((rule) => rule.name ?? ''))];

/** The files the cycles go through, grouped: files that share a cycle fall in one group. */
function cycleGroups(found: IViolation[]): number[] {
  // Each file points to another file of its group, and a group's root points to itself. Two files
  // are in one group exactly when following the pointers from both ends at the same root.
  const group = new Map<string, string>();
  // Climbs the pointers until a file points to itself. The walk ends because only roots are ever
  // redirected, and only to another root or to themselves.
  const root = (file: string): string => {
    let at = file;
    for (let up = group.get(at); up !== undefined && up !== at; up = group.get(at)) at = up;
    return at;
  };
  for (const v of found)
    for (const step of v.cycle ?? []) {
      // Both ends are entered as their own roots before the join, and only when new: resetting a
      // known file would cut it out of the group it already joined.
      if (!group.has(v.from)) group.set(v.from, v.from);
      if (!group.has(step.name)) group.set(step.name, step.name);
      // Joins root to root, so that whole groups merge and not just the two files. With a cycle a,
      // b and another b, c, the first makes b point to a; the second finds a as the root of b and
      // points c there, which gives one group of 3.
      group.set(root(step.name), root(v.from));
    }
  const sizes = new Map<string, number>();
  // Counts are taken only after every join is done, since a file's root can still change while
  // cycles are being read.
  for (const file of group.keys()) sizes.set(root(file), (sizes.get(root(file)) ?? 0) + 1);
  return [...sizes.values()].sort((a, b) => b - a);
}

// These tests read the real tree through paths relative to the working directory, so they have to
// be run from the folder that holds `src` and `sites`.
describe('the walls in the application', () => {
  it('hold each wall at its count on main, or lower', async () => {
    const result = await cruised(process.cwd(), ['src', 'sites']);
    // A checker that read no file would find every wall held.
    const sources = ['src', 'sites'].flatMap((folder) =>
      filesUnder(folder, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)),
    );
    const read = new Set(result.modules.map((m) => m.source));
    // The list of sources comes from the disk, apart from the checker, and each must appear among
    // the modules it read. Comparing with an empty list puts the skipped files' names in the
    // failure message. Tests are left out because the configuration excludes them.
    expect(sources.filter((file) => !read.has(file))).toEqual([]);
    const found = result.summary.violations;
    const lowered: string[] = [];
    // Every wall's excess is gathered before the one expect, so that the message names each wall broken.
    const risen: string[] = [];
    for (const rule of RULES) {
      const own = found.filter((v) => v.rule.name === rule);
      const known = KNOWN[rule] ?? 0;
      // One tangle of imports can be reported as several cycles, so the number of violations says
      // little about its extent. The groups are only printed; the limit still applies to the
      // number of violations.
      const groups = rule === 'no-value-cycles' ? cycleGroups(own) : [];
      const extra = groups.length
        ? ` (${groups.length} groups of ${groups.reduce((a, b) => a + b, 0)} files)`
        : '';
      console.log(`${rule}: ${own.length}${extra}, known ${known}`);
      if (own.length > known) risen.push(`${rule} rose from ${known}:\n${own.map(violationLine).join('\n')}`);
      // A fall does not fail the test, it only prints the number to write into `KNOWN`. For a wall
      // that is missing there the known count is 0, so this branch cannot be reached.
      if (own.length < known) lowered.push(`${rule}: ${known} → ${own.length}`);
    }
    if (lowered.length) console.log(`Lower KNOWN in scripts/walls.test.ts:\n${lowered.join('\n')}`);
    // The text itself is compared with an empty string, so a failure shows the broken imports and
    // not just a count.
    expect(risen.join('\n\n')).toBe('');
  });

  it('know only walls the rules have', () => {
    // A misspelt or outdated key in `KNOWN` would never be looked up by the loop above and its
    // count would have no effect. Here such a key stands only on the right side, so the lists
    // differ.
    expect(RULES.filter((rule) => rule in KNOWN).sort()).toEqual(Object.keys(KNOWN).sort());
  });

  it('place every core folder and top-level file on a floor, and name no floor the core lacks', () => {
    const core = 'src/core';
    // A core entry is a bare name without a slash, so it needs a floor of exactly that name:
    // `files/readers` alone would not place the folder `files`.
    const onFloor = (path: string) =>
      CORE_FLOORS.some((floor) => path === floor || path.startsWith(`${floor}/`));
    const entries = readdirSync(core, { withFileTypes: true }).filter(
      (entry) => entry.isDirectory() || (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)),
    );
    expect(entries.map((entry) => entry.name).filter((name) => !onFloor(name))).toEqual([]);
    // The opposite direction: a floor whose folder was renamed or removed would leave a pattern
    // that matches nothing, and its rule would pass without checking anything.
    expect(CORE_FLOORS.filter((floor) => !existsSync(`${core}/${floor}`))).toEqual([]);
  });

  it('place every CRM folder on a floor, so that none stands outside the rule', () => {
    // Only folders are checked, since the `''` floor already takes in every file at the CRM's top
    // level. A folder missing from `CRM_FLOORS` would match no floor's pattern, so the floor rule
    // would let it import any area and be imported by any.
    const folders = readdirSync('src/edition/telmar_crm', { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(folders.filter((folder) => !CRM_FLOORS.includes(folder))).toEqual([]);
  });

  it("keep the hub's floor in its named rooms, and no product file loose beside the services", () => {
    const hub = 'src/edition/morvaleh_plus';
    const rooms = readdirSync(`${hub}/floor`, { withFileTypes: true });
    expect(rooms.filter((entry) => !entry.isDirectory()).map((entry) => entry.name)).toEqual([]);
    // Equality works both ways: a folder without a listed room fails, and so does a listed room
    // without a folder. `HUB_ROOMS` is copied first because `sort` reorders an array in place.
    expect(rooms.map((entry) => entry.name).sort()).toEqual([...HUB_ROOMS].sort());
    // Tests that span several services may stand at the top; a product file there would be a floor of its own.
    const loose = readdirSync(hub, { withFileTypes: true })
      .filter((entry) => !entry.isDirectory() && !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => entry.name);
    expect(loose).toEqual([]);
  });
});

describe('each wall', () => {
  // Runs the rules on a small made-up tree, because the real one, with its walls held at 0, cannot
  // show that a rule would catch anything.
  it('names the import that breaks it, and passes the imports it allows', async () => {
    const hub = 'src/edition/morvaleh_plus';
    const crm = 'src/edition/telmar_crm';
    // Keys are paths and values are file contents. The rules match paths, so an imported name need
    // not exist in its target: `ozcrm_common` exports no `num`. Many imports are there to pass,
    // such as those of `lab_main.tsx` and `gallery_main.tsx`, which an HTML page loads, and those
    // of test-support files. `agent.ts` and `agency.ts` import each other, but one way is a type
    // import, so they form no value cycle.
    const root = tempTree('walls-', {
      // the core and the edition
      'src/core/api/crm.ts': "import type { Keys } from '../../edition/keys';\nexport type K = Keys;",
      'src/core/api/crm.test.ts': "import { keys } from '../../edition/keys';",
      'src/core/lab/lab.html': '<script type="module" src="./lab_main.tsx"></script>',
      'src/core/lab/lab_main.tsx': "import { main } from '../../edition/main';",
      'src/edition/keys.ts': 'export type Keys = string;\nexport const keys = 1;',
      'src/edition/main.tsx': `import { home } from './morvaleh_plus/hub_home/hub_home';`,
      // widgets and pages
      'src/core/widgets/cards/card.tsx': "import { Home } from '../../pages/home/home_page';",
      'src/core/pages/home/home_page.tsx': 'export const Home = 1;',
      'src/core/pages/home/search_page.tsx': "import { card } from '../../widgets/cards/card';",
      // the hub: a lazy import of another service counts; its floor's rooms, its own folder and the home's own imports
      // do not; the floor imports no service, not even a type
      [`${hub}/hub_home/hub_home.tsx`]: "import { estate } from '../estate/estate_page';",
      [`${hub}/floor/slots/hub_pages.tsx`]: 'export const hubPage = 1;',
      [`${hub}/floor/shared_views/empty_view.tsx`]:
        "import type { EstateApi } from '../../estate/estate_api';\nexport const EmptyView = 1;",
      [`${hub}/floor/loose.ts`]: 'export const loose = 1;',
      [`${hub}/estate/estate_page.tsx`]: [
        "import { hubPage } from '../floor/slots/hub_pages';",
        "import { EmptyView } from '../floor/shared_views/empty_view';",
        "import { loose } from '../floor/loose';",
        "import { estateApi } from './estate_api';",
        "const seller = () => import('../merchant/seller_page');",
      ].join('\n'),
      [`${hub}/estate/estate_api.ts`]: 'export const estateApi = 1;\nexport type EstateApi = number;',
      [`${hub}/merchant/seller_page.tsx`]: [
        "import { hubPage } from '../floor/slots/hub_pages';",
        "import { workspacePage } from '../../telmar_crm/workspace_entry';",
        "import { peoplePage } from '../../telmar_crm/people/people_page';",
      ].join('\n'),
      [`${hub}/merchant/gallery.html`]: '<script type="module" src="./gallery_main.tsx"></script>',
      [`${hub}/merchant/gallery_main.tsx`]: "import { estateApi } from '../estate/estate_api';",
      [`${hub}/building/building_page.tsx`]: "import { home } from '../hub_home/hub_home';",
      [`${hub}/building/building_test_support.ts`]: "import { home } from '../hub_home/hub_home';",
      // the CRM: downwards only, from the areas to its top level to the client
      [`${crm}/ozcrm_common.tsx`]: "import { textForm } from './crm_client/values';",
      [`${crm}/crm_client/values.ts`]: 'export const textForm = 1;',
      [`${crm}/crm_client/texts.ts`]: "import { num } from '../ozcrm_common';",
      [`${crm}/crm_client/client.ts`]: "import { peoplePage } from '../people/people_page';",
      [`${crm}/people/people_page.tsx`]: [
        "import { textForm } from '../crm_client/values';",
        "import { num } from '../ozcrm_common';",
        "import { EmptyView } from '../../morvaleh_plus/floor/shared_views/empty_view';",
        "import { estateApi } from '../../morvaleh_plus/estate/estate_api';",
      ].join('\n'),
      [`${crm}/workspace_entry.tsx`]: 'export const workspacePage = 1;',
      // the stand-in
      'sites/agency/agency_site.ts': "import { term } from '../../src/core/models/term';",
      'sites/agency/agency_site.test.ts': "import { term } from '../../src/core/models/term';",
      'src/platform/http/http.ts': "import { serve } from '../../../sites/serve';",
      'src/core/api/test_support/agency_harness.ts':
        "import { createAgencySite } from '../../../../sites/agency/agency_site';",
      'sites/serve.ts': 'export const serve = 1;',
      // the core's floors: downwards only; a sub-folder on its own floor is apart from its folder's
      // a reader stands under its folder's floor and under every floor above that
      'src/core/files/readers/reads.ts':
        "import type { date } from '../generic_methods/dates';\nimport type { Priced } from '../../models/priced';",
      'src/core/files/generic_methods/dates.ts': [
        "import { reads } from '../readers/reads';",
        "import { plain } from '../../models/base/plain';",
        "import type { Priced } from '../../models/priced';",
        'export const date = 1;',
      ].join('\n'),
      'src/core/models/base/plain.ts': "import type { Priced } from '../priced';\nexport const plain = 1;",
      'src/core/models/priced.ts':
        "import { date } from '../files/generic_methods/dates';\nimport { plain } from './base/plain';",
      'src/core/files/hive/box.ts': "import { app } from '../../startup/app';",
      'src/core/startup/app.tsx':
        "import { Home } from '../pages/home/home_page';\nimport type { run } from '../dovrin_main';",
      'src/core/dovrin_main.tsx': "import { app } from './startup/app';\nexport const run = 1;",
      // the platform stands on nothing above it; its test support may reach further
      'src/platform/links/links.ts': "import type { Keys } from '../../edition/keys';",
      'src/platform/links/app_links.ts': "import { main } from '../../main';",
      'src/platform/links/shown_link.ts': "import type { Home } from '../../core/pages/home/home_page';",
      'src/platform/links/fake_links.ts': "import { keys } from '../../edition/keys';",
      'src/main.tsx': 'export const main = 1;',
      // records: no widget, no page, type imports included
      'src/core/models/card_record.ts': "import type { card } from '../widgets/cards/card';",
      'src/core/models/home_record.ts': "import { Home } from '../pages/home/home_page';",
      // cycles: over value imports, not through a type import
      'src/core/models/term.ts': "import { listing } from './listing';\nexport const term = 1;",
      'src/core/models/listing.ts': "import { term } from './term';\nexport const listing = 1;",
      'src/core/models/agent.ts': "import type { Agency } from './agency';\nexport const agent = 1;",
      'src/core/models/agency.ts': "import { agent } from './agent';\nexport type Agency = number;",
      // test support
      'src/core/models/term_test_support.ts': "import { term } from './term';",
      'src/core/models/term_reader.ts': "import { sampleTerm } from './term_test_support';",
      'src/core/models/term_reader.test.ts': "import { sampleTerm } from './term_test_support';",
    });
    // A cycle is reported once, from whichever of its files the checker meets first: named by its files.
    const found = (await cruised(root, ['src', 'sites'])).summary.violations.map((v) =>
      v.cycle
        ? `${v.rule.name}: ${[...new Set([v.from, ...v.cycle.map((step) => step.name)])].sort().join(', ')}`
        : `${v.rule.name}: ${v.from} → ${v.to}`,
    );
    // The whole list is compared, so an import wrongly reported fails the test just as a missed
    // one does; both sides are sorted to make the order of reporting irrelevant. One import may
    // break two walls: `card.tsx` importing `home_page.tsx` appears under `widgets-not-pages` and
    // `core-floors-downwards`. What is absent matters too: `dates.ts` may import
    // `models/base/plain.ts`, because `models/base` is a floor below `files` although `models`
    // lies above it.
    expect(found.sort()).toEqual(
      [
        'core-not-edition: src/core/api/crm.ts → src/edition/keys.ts',
        'widgets-not-pages: src/core/widgets/cards/card.tsx → src/core/pages/home/home_page.tsx',
        `hub-home-top-floor: ${hub}/building/building_page.tsx → ${hub}/hub_home/hub_home.tsx`,
        `hub-services-apart: ${hub}/estate/estate_page.tsx → ${hub}/merchant/seller_page.tsx`,
        `hub-floor-rooms: ${hub}/estate/estate_page.tsx → ${hub}/floor/loose.ts`,
        `hub-floor-not-services: ${hub}/floor/shared_views/empty_view.tsx → ${hub}/estate/estate_api.ts`,
        `crm-hub-entries: ${crm}/people/people_page.tsx → ${hub}/estate/estate_api.ts`,
        `hub-crm-entries: ${hub}/merchant/seller_page.tsx → ${crm}/people/people_page.tsx`,
        `crm-floors-downwards: ${crm}/crm_client/texts.ts → ${crm}/ozcrm_common.tsx`,
        `crm-floors-downwards: ${crm}/crm_client/client.ts → ${crm}/people/people_page.tsx`,
        'sites-not-src: sites/agency/agency_site.ts → src/core/models/term.ts',
        'src-not-sites: src/platform/http/http.ts → sites/serve.ts',
        'no-value-cycles: src/core/models/listing.ts, src/core/models/term.ts',
        'product-not-test-support: src/core/models/term_reader.ts → src/core/models/term_test_support.ts',
        'core-floors-downwards: src/core/widgets/cards/card.tsx → src/core/pages/home/home_page.tsx',
        'core-floors-downwards: src/core/models/card_record.ts → src/core/widgets/cards/card.tsx',
        'core-floors-downwards: src/core/models/home_record.ts → src/core/pages/home/home_page.tsx',
        'core-floors-downwards: src/core/files/readers/reads.ts → src/core/files/generic_methods/dates.ts',
        'core-floors-downwards: src/core/files/readers/reads.ts → src/core/models/priced.ts',
        'core-floors-downwards: src/core/files/generic_methods/dates.ts → src/core/models/priced.ts',
        'core-floors-downwards: src/core/models/base/plain.ts → src/core/models/priced.ts',
        'core-floors-downwards: src/core/files/hive/box.ts → src/core/startup/app.tsx',
        'core-floors-downwards: src/core/startup/app.tsx → src/core/dovrin_main.tsx',
        'platform-not-above: src/platform/links/links.ts → src/edition/keys.ts',
        'platform-not-above: src/platform/links/app_links.ts → src/main.tsx',
        'platform-not-above: src/platform/links/shown_link.ts → src/core/pages/home/home_page.tsx',
        'records-not-kit: src/core/models/card_record.ts → src/core/widgets/cards/card.tsx',
        'records-not-kit: src/core/models/home_record.ts → src/core/pages/home/home_page.tsx',
      ].sort(),
    );
  });
});
