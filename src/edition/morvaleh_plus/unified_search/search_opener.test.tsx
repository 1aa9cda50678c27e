/*
 * Checks how the hub builds and answers the unified search, without rendering the page. Each test
 * opens the search through the hub's opener, takes the props off the element on top of the
 * navigator and calls a callback as the page would. The effect is then read from the hub state or
 * the navigator, both made fresh by the fixture.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HubCategory } from '../floor/api/hub_api';
import { hubFixture, settle, topPage, type HubFixture } from '../hub_home/hub_test_support';
import type { HomeUnifiedSearchPageProps } from './home_unified_search_page';

let f: HubFixture;

beforeEach(async () => {
  f = await hubFixture();
  f.state.attach();
  await settle();
});

/** The props the pushed search page was built with. */
function searchProps(): HomeUnifiedSearchPageProps {
  // The pushed element wraps the search page as its only child, so the props sit one level down.
  // Call this while the search is still the top page.
  const page = f.navigator.current.page;
  const child = isValidElement(page) ? (page as ReactElement<{ children?: unknown }>).props.children : null;
  if (!isValidElement(child)) throw new Error('no search page on top');
  return child.props as HomeUnifiedSearchPageProps;
}

describe('the hub opens the unified search', () => {
  it('with the text given, the hub client and the home store client', () => {
    f.state.open.openUnifiedSearch('نان');
    const props = searchProps();
    expect(props.initialQuery).toBe('نان');
    expect(props.hubApi).toBe(f.state.api);
    expect(props.storesApi).toBe(f.state.storesApi);
    expect(props.classifiedsApi.useUnifiedMarket).toBe(true);
  });

  it('a health service opens the health page with that service chosen', () => {
    f.state.open.openUnifiedSearch();
    searchProps().onHealthService('pet');
    expect(topPage(f.navigator)).toMatchObject({ name: 'HealthPage', args: { service: 'pet', order: '' } });
  });

  it('a service category opens through the category opener', () => {
    f.state.open.openUnifiedSearch();
    searchProps().onService(new HubCategory(-1, 'املاک', '', 'home', 'estate', '', '', []));
    expect(f.state.estateShown).toBe(true);
  });

  it("without the home's sheet, all services returns to the home's own list", () => {
    // Starting from another view makes the return to 0 visible; the search page must also be gone,
    // leaving one route.
    f.state.update(() => {
      f.state.view = 3;
    });
    f.state.open.openUnifiedSearch();
    searchProps().onAllServices();
    expect(f.navigator.routes).toHaveLength(1);
    expect(f.state.view).toBe(0);
  });

  it("the home's sheet of all services is used when given", () => {
    // Counting the calls shows that the given sheet is opened exactly once.
    let sheets = 0;
    f.state.open.openUnifiedSearch('', {
      onAllServices: () => {
        sheets += 1;
      },
    });
    searchProps().onAllServices();
    expect(sheets).toBe(1);
  });
});
