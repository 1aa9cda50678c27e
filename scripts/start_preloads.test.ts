// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preloadsFor } from './start_preloads';

const DEPS = ['assets/price_lines-CTeIt2dH.js', 'assets/hub_home-vg01Cd1c.css', 'assets/sha2-CV9GP2wr.js'];

describe('preloadsFor', () => {
  it.each([
    ['assets/hub_home-DCFLICWK.js', ['assets/hub_home-vg01Cd1c.css']],
    ['assets/application_view-iDzbPbZa.js', ['assets/hub_home-vg01Cd1c.css']],
    ['assets/app_configurations-zRtRjYuv.js', ['assets/hub_home-vg01Cd1c.css']],
    ['assets/my_home_page-D5Tcx6ec.js', ['assets/hub_home-vg01Cd1c.css']],
    // Pages opened later keep their preloads, and a name that only starts like a start chunk is not one.
    ['assets/town_map_page-Bq1aZ9xY.js', DEPS],
    ['assets/hub_home_state-DCFLICWK.js', DEPS],
  ])('%s', (chunk, expected) => {
    expect(preloadsFor(chunk, DEPS)).toEqual(expected);
  });
});
