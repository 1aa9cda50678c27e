// @vitest-environment node
// The first route's JavaScript against its budget, from a production build. A size, not a timing:
// the same on every machine. A lazy chunk that a static import defeats fails it as well.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type BundleFigure,
  FIRST_ROUTE_GZIP_BUDGET_BYTES,
  firstRouteLine,
  firstRouteModules,
  measureFirstRoute,
} from '../bench/bundle_size';
import { BUNDLER_HELPERS_FILE } from './start_preloads';

describe('the first route', () => {
  let figure: BundleFigure;
  // One production build serves all the tests below, hence the long limit. The figure is filled
  // only when this hook runs, so it may be read inside test bodies but not in the tables that
  // define the tests.
  beforeAll(async () => {
    figure = await measureFirstRoute();
    // Printed on passing runs too, so the size can be followed before it reaches the budget.
    console.log(firstRouteLine(figure));
  }, 180_000);

  it('stays within its gzip budget, with every lazy chunk split off', () => {
    // Built once and added to both messages below, so either failure shows which imports bring the
    // weight in.
    const modules = `Modules in the first route, heaviest first, each with the imports that bring it in:\n${firstRouteModules(figure)}`;
    // Checked before the size: a lazy chunk that a static import pulls in can itself cause the
    // excess, and a failure here names it first.
    expect(
      figure.ineffectiveDynamicImports,
      `${figure.ineffectiveDynamicImports.join('\n')}\n${modules}`,
    ).toEqual([]);
    // The limit is inclusive: a first route of exactly the budget passes.
    expect(
      figure.gzipBytes,
      `${firstRouteLine(figure)}: over budget. Import what start-up does not draw lazily.\n${modules}`,
    ).toBeLessThanOrEqual(FIRST_ROUTE_GZIP_BUDGET_BYTES);
  });

  it("is followed by one file that holds the rest of the start, and the bundler's helpers where the entry has none", () => {
    // The helpers file may or may not exist, so it is filtered out first. The one-element array
    // then demands exactly one other file; `assets/start-Ab3_x-9Z.js` would match, with its eight
    // characters after the dash.
    expect(figure.startFiles.filter((file) => !BUNDLER_HELPERS_FILE.test(file))).toEqual([
      expect.stringMatching(/^assets\/start-[\w-]{8}\.js$/),
    ]);
  });

  // What the first screens draw later, or only when asked: a start that fetched them waited for them.
  it.each([
    ['the virtual list, which no first screen scrolls', /^node_modules\/@tanstack\/virtual-core\//],
    ["the home's latest ads, below its first screen", /\/classifieds\/classifieds_feed\.tsx$/],
    ["the core's main screen, which the hub shows on the estate visit", /\/estate_home_page\.tsx$/],
    ['the core site client, which no first screen calls', /\/api_handlers\/api_manager\.ts$/],
    [
      "the listing records, which reach the start only through the toolbox's barrel",
      /\/models\/article\.ts$/,
    ],
    ["the hub's account view", /\/hub_account\/account_actions\.ts$/],
    ["the hub's notices sheet and requests view", /\/notices_sheet\.tsx$/],
    ['the all-services sheet', /\/home_view\/services_sheet\.tsx$/],
    ["the hub's create chooser", /\/create_listing_chooser\.tsx$/],
    ["the hub's openers, asked for by the first one called", /\/hub_home\/hub_openers\.ts$/],
    [
      "the market client and the latest ads' state, which come with the ads",
      /\/classifieds_api\.ts$|\/classifieds_feed_state\.ts$/,
    ],
    ['the icon glyph lists, which only a configured icon is checked against', /\/icon_names\.ts$/],
    [
      'the identity-verification answers, which only the verification pages read',
      /\/verification_records\.ts$/,
    ],
    [
      'the package and purchase readers, which only the membership and listing pages read',
      /\/models\/payment_records\.ts$/,
    ],
    [
      "the reads of HTML, lists in texts and serialised values, which only the site's pages make",
      /\/generic_methods\/safe_reads\.ts$/,
    ],
    [
      "the taxonomy look-ups, which only the site's pages and the estate home make",
      /\/generic_methods\/taxonomy_lookups\.ts$/,
    ],
    [
      "the toolbox's colour, address, recent-search and thread conversions, which only later pages use",
      /\/generic_methods\/colour_and_icon_utilities\.ts$/,
    ],
    ['the form encoder, which only a sent form uses', /\/platform\/http\/multipart\.ts$/],
    ["the add-listing form's records, which only the listing editor reads", /\/models\/form_page\.ts$/],
    [
      "the hub's link routing, event answers and notice follow-up, which come after its first frame",
      /\/morvaleh_plus\/(hub_link_routing|site_link|hub_events|hub_notice_follow|hub_routes)\.ts$|\/hub_home\/hub_host\.ts$/,
    ],
  ])('leaves out of the start %s', (_, module) => {
    // Both lists are searched, the first route's modules and those of the files that follow it, so
    // moving a module from one to the other does not satisfy a row.
    const start = [...figure.modules.map((m) => m.id), ...figure.startModules];
    // Comparing the matches with an empty list makes a failure name the modules. A pattern that
    // matches no module passes, so it must be changed together with its file's path. Patterns
    // carry no `g` flag, because `test` would then resume from the previous match and could skip a
    // module.
    expect(start.filter((id) => module.test(id))).toEqual([]);
  });
});
