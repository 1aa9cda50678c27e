// The floors of the tree as dependency-cruiser's rules: `.dependency-cruiser.js` hands them to
// `npx depcruise src sites`, `npm run lint` reports every import that breaks one (walls_report.ts), and
// walls.test.ts runs them in the unit tests. A wall counts every import,
// type imports too: a floor that names an upper floor's types still knows of it. Only the cycle rule
// reads value imports alone (static and lazy), as a cycle through types loads nothing.
import { relative, sep } from 'node:path';
import { entryModules } from './entry_modules.js';

const HUB = 'src/edition/morvaleh_plus/';
const CRM = 'src/edition/telmar_crm/';

/** Files only tests use: `*_test_support`, `test_*`, `fake_*`, `*_fixtures`, or anything in a `test_support/`. */
export const TEST_SUPPORT = String.raw`(^|/)(test_support/|test_[^/]+$|fake_[^/]+$)|_(test_support|fixtures)\.tsx?$`;

/**
 * The hub's shared floor, `floor/`, in rooms: all a service may import of the hub outside its own folder. A room
 * holds what several services share of one domain (estate, town map, shop, classifieds, site content, support) or of
 * one kind (the account's rules, the hub's client, its routing, its page slots, its shared views); a file only one service
 * uses lives in that service.
 */
export const HUB_ROOMS = [
  'account',
  'api',
  'classifieds',
  'estate',
  'routing',
  'shared_views',
  'shop',
  'site_content',
  'slots',
  'support',
  'town_map',
];

/** The CRM's named entries: the only CRM modules the hub's services may import. */
export const CRM_ENTRIES = ['workspace_entry.tsx'];

/**
 * The CRM's floors, lowest first: each imports only the floors before it. The client is the ground; `''`
 * stands for the files at the CRM's top level (ozcrm_views, ozcrm_pages, workspace_entry), the views and slots every area
 * stands on. The areas' imports already run this way.
 */
export const CRM_FLOORS = [
  'crm_client',
  '',
  'create_form',
  'publication_review',
  'file_editing',
  'cabinets',
  'people',
  'outreach',
  'workspace',
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const crmFloor = (folder) => (folder === '' ? `^${CRM}[^/]+$` : `^${CRM}${folder}/`);
const crmName = (folder) => (folder === '' ? 'the top level' : `${folder}/`);

/** The modules the development pages under src/ start with: a page's entry may start the edition. */
function developmentEntries(root) {
  return [...entryModules(root, ['src'])]
    .map((file) => relative(root, file).split(sep).join('/'))
    .filter((file) => file !== 'src/main.tsx')
    .map((file) => `^${escape(file)}$`);
}

/** A rule of the walls: no import from `from` to `to`; `comment` is the message, naming the wall. */
const wall = (name, comment, from, to) => ({ name, severity: 'error', comment, from, to });

function crmDownwards() {
  return CRM_FLOORS.slice(0, -1).map((folder, i) =>
    wall(
      'crm-floors-downwards',
      `The CRM's floors (${CRM_FLOORS.map(crmName).join(' < ')}) import only downwards: ` +
        `${crmName(folder)} imports none of the floors above it.`,
      { path: crmFloor(folder), pathNot: TEST_SUPPORT },
      { path: CRM_FLOORS.slice(i + 1).map(crmFloor) },
    ),
  );
}

/**
 * The core's floors, lowest first: each imports only the floors before it. A floor is a folder of src/core/,
 * a sub-folder (it then stands apart from its folder's floor) or a file at the core's top level. Pure readers
 * of answers stand under everything; the plain records the toolbox stores stand on them, the texts and the
 * read states next; then the toolbox (storage, settings, hooks, theme, helpers), the lookup that picks the
 * strings from the edition's languages and the stored choice, the records that write prices and dates, the
 * clients, the upload queue over them, the notifiers, the kit (the notices open its pages), the pages, and
 * the start-up that opens them.
 */
export const CORE_FLOORS = [
  'files/readers',
  'models/base',
  'l10n',
  'common',
  'files',
  'l10n/lookup',
  'models',
  'api_management',
  'files/property_manager_files',
  'providers',
  'mixins',
  'widgets',
  'push_notif',
  'deep_link',
  'pages',
  'startup',
  'dovrin_main.tsx',
];

const coreFloor = (floor) => (/\.tsx?$/.test(floor) ? `^src/core/${escape(floor)}$` : `^src/core/${floor}/`);
const within = (inner, outer) => inner.startsWith(`${outer}/`);

function coreDownwards() {
  return CORE_FLOORS.slice(0, -1).map((floor, i) => {
    const above = CORE_FLOORS.slice(i + 1);
    const below = CORE_FLOORS.slice(0, i + 1);
    return wall(
      'core-floors-downwards',
      `The core's floors (${CORE_FLOORS.join(' < ')}) import only downwards: ${floor} imports none of the floors above it.`,
      // A sub-folder on a floor of its own is not its folder's floor.
      {
        path: coreFloor(floor),
        pathNot: [TEST_SUPPORT, ...CORE_FLOORS.filter((f) => within(f, floor)).map(coreFloor)],
      },
      {
        path: above.map(coreFloor),
        pathNot: below.filter((f) => above.some((upper) => within(f, upper))).map(coreFloor),
      },
    );
  });
}

/** The configuration for the tree at `root`. */
export function walls(root) {
  return {
    forbidden: [
      wall(
        'core-not-edition',
        'The core never imports the edition: the core is shared by every edition, and would tie every build to this one.',
        { path: '^src/core/', pathNot: [TEST_SUPPORT, ...developmentEntries(root)] },
        { path: '^src/edition/' },
      ),
      wall(
        'widgets-not-pages',
        "The core's widgets never import its pages: a widget opens a page through a slot.",
        { path: '^src/core/widgets/', pathNot: TEST_SUPPORT },
        { path: '^src/core/pages/' },
      ),
      wall(
        'hub-home-top-floor',
        "The hub's home is the top floor: it opens the services, and only src/edition/main.tsx imports it.",
        { path: '^src/', pathNot: [`^${HUB}hub_home/`, String.raw`^src/edition/main\.tsx$`, TEST_SUPPORT] },
        { path: `^${HUB}hub_home/` },
      ),
      wall(
        'hub-services-apart',
        `A service folder of the hub imports another only through the hub's shared floor (floor/: ${HUB_ROOMS.join(', ')}).`,
        // A development page's entry may bring services together on one page: it ships in no build.
        {
          path: `^${HUB}([^/]+)/`,
          pathNot: [`^${HUB}(hub_home|floor)/`, TEST_SUPPORT, ...developmentEntries(root)],
        },
        { path: `^${HUB}[^/]+/`, pathNot: `^${HUB}($1|floor|hub_home)/` },
      ),
      wall(
        'hub-floor-rooms',
        `The hub's shared floor is its named rooms (${HUB_ROOMS.join(', ')}): nothing imports a file of floor/ outside them.`,
        { path: '^src/' },
        { path: `^${HUB}floor/`, pathNot: `^${HUB}floor/(${HUB_ROOMS.join('|')})/` },
      ),
      wall(
        'hub-floor-not-services',
        "The hub's shared floor imports no service, types included: what it shares stands below every service.",
        { path: `^${HUB}floor/`, pathNot: TEST_SUPPORT },
        { path: `^${HUB}`, pathNot: `^${HUB}floor/` },
      ),
      wall(
        'crm-hub-entries',
        `The agency CRM imports of the hub only its shared floor (floor/), and opens the hub's pages through its slots.`,
        { path: `^${CRM}`, pathNot: TEST_SUPPORT },
        { path: `^${HUB}`, pathNot: `^${HUB}floor/` },
      ),
      wall(
        'hub-crm-entries',
        `The hub's services import of the agency CRM only its named entries (${CRM_ENTRIES.join(', ')}).`,
        { path: `^${HUB}`, pathNot: TEST_SUPPORT },
        { path: `^${CRM}`, pathNot: `^${CRM}(${CRM_ENTRIES.map(escape).join('|')})$` },
      ),
      ...crmDownwards(),
      wall(
        'sites-not-src',
        'The stand-in sites import no src/: they keep readers of their own.',
        { path: '^sites/' },
        { path: '^src/' },
      ),
      wall(
        'src-not-sites',
        'src/ imports no sites/: the stand-in is test and demo infrastructure, and nothing shipped may carry it.',
        { path: '^src/', pathNot: TEST_SUPPORT },
        { path: '^sites/' },
      ),
      wall(
        'no-value-cycles',
        'No cycle over value imports in src/: modules that load each other cannot be loaded, tested or split alone.',
        { path: '^src/' },
        {
          circular: true,
          dependencyTypesNot: ['type-only', 'type-import'],
          viaOnly: { dependencyTypesNot: ['type-only', 'type-import'] },
        },
      ),
      wall(
        'product-not-test-support',
        'Product files import no test-support file: what a product module imports ships with it.',
        { path: '^src/', pathNot: TEST_SUPPORT },
        { path: TEST_SUPPORT },
      ),
      ...coreDownwards(),
      wall(
        'platform-not-above',
        'The platform imports nothing above it (the core, the edition, src/main.tsx): it is the ground every edition stands on.',
        { path: '^src/platform/', pathNot: TEST_SUPPORT },
        { path: ['^src/core/', '^src/edition/', String.raw`^src/main\.tsx$`] },
      ),
      wall(
        'records-not-kit',
        "The core's records import no widget nor page: a record is read and written without a screen.",
        { path: '^src/core/models/', pathNot: TEST_SUPPORT },
        { path: ['^src/core/widgets/', '^src/core/pages/'] },
      ),
    ],
    options: {
      // Kept and marked, so that the walls see type imports and the cycle rule can leave them out.
      tsPreCompilationDeps: true,
      doNotFollow: { path: 'node_modules' },
      // Tests stand outside the floors: they may reach any module they test.
      exclude: { path: ['node_modules', String.raw`\.test\.tsx?$`] },
    },
  };
}
