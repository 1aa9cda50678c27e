// @vitest-environment node
// The first route's JavaScript against its budget, from a production build. A size, not a timing:
// the same on every machine. A lazy chunk that a static import defeats fails it as well.
import { describe, expect, it } from 'vitest';
import {
  FIRST_ROUTE_GZIP_BUDGET_BYTES,
  firstRouteLine,
  firstRouteModules,
  measureFirstRoute,
} from '../bench/bundle_size';

describe('the first route', () => {
  it('stays within its gzip budget, with every lazy chunk split off', { timeout: 180_000 }, async () => {
    const figure = await measureFirstRoute();
    console.log(firstRouteLine(figure));
    const modules = `Modules in the first route, heaviest first, each with the imports that bring it in:\n${firstRouteModules(figure)}`;
    expect(
      figure.ineffectiveDynamicImports,
      `${figure.ineffectiveDynamicImports.join('\n')}\n${modules}`,
    ).toEqual([]);
    expect(
      figure.gzipBytes,
      `${firstRouteLine(figure)}: over budget. Import what start-up does not draw lazily.\n${modules}`,
    ).toBeLessThanOrEqual(FIRST_ROUTE_GZIP_BUDGET_BYTES);
  });
});
