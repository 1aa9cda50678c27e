import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HubCategory } from '../floor/api/hub_api';
import { hubFixture, settle, topPage, type HubFixture } from '../hub_home/hub_test_support';
import type { HubDirectoryProps } from './hub_directory';

let f: HubFixture;

beforeEach(async () => {
  f = await hubFixture();
  f.state.attach();
  await settle();
});

const category = (route: string, url = '') =>
  new HubCategory(3, 'خدمات فنی', '', 'repair', route, url, '', []);

/** The props the pushed directory page was built with. */
function directoryProps(): HubDirectoryProps | null {
  const page = f.navigator.current.page;
  if (!isValidElement(page)) return null;
  const child = (page as ReactElement<{ children?: unknown }>).props.children;
  return isValidElement(child) ? (child.props as HubDirectoryProps) : null;
}

describe('opening a service category', () => {
  it('the estate category shows the estate area', () => {
    f.state.open.open(category('estate'));
    expect(f.state.estateShown).toBe(true);
    expect(f.navigator.routes).toHaveLength(1);
  });

  it('a web category the hub routes opens that page, never the browser', async () => {
    // The routing's chunk comes at its own pace (slower on a busy machine): once it has, the page opens at once.
    await f.state.routing.load();
    f.state.open.open(category('web', 'https://www.morvaleh.example/rezavezovir-services/'));
    expect(f.navigator.routes).toHaveLength(2);
    expect(topPage(f.navigator)?.name).toBe('HealthPage');
  });

  it.each(['directory', 'classifieds', ''])('a category routed %j lists its businesses', (route) => {
    const shown = category(route);
    f.state.open.open(shown);
    const props = directoryProps();
    expect(props?.category).toBe(shown);
    expect(props?.api).toBe(f.state.api);
  });

  it("the directory's introduce button asks for the form with that category, signed out through sign-in", async () => {
    f.state.open.open(category('directory'));
    directoryProps()?.onIntroduceBusiness();
    await settle();
    expect(f.navigator.current.page).toMatchObject({ props: { 'data-page': 'sign-in' } });
  });
});
