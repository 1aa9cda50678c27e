import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { hubPage, installHubPage } from '../floor/slots/hub_pages';
import { installSitePages } from './install_site_pages';
import { servicesInputs, siteArticleInputs } from './site_page_inputs';
import { installSitesStandIn } from './site_test_support';

beforeEach(() => {
  installSitesStandIn();
  installSitePages();
});

afterEach(() => {
  for (const name of [
    'SiteArticlePage',
    'SiteContentsPage',
    'NeighborhoodServicesPage',
    'NeighborhoodArticlePage',
  ] as const)
    installHubPage(name, null);
});

describe('the hub slots of the site pages', () => {
  it('give a service guide the footer only when the hub hands both of its actions', () => {
    const onMap = vi.fn();
    expect(
      siteArticleInputs({ serviceFooter: true, onMap, onIntroduceBusiness: vi.fn() }).footer,
    ).not.toBeNull();
    expect(siteArticleInputs({ serviceFooter: true, onMap }).footer).toBeNull();
    expect(
      siteArticleInputs({ serviceFooter: false, onMap, onIntroduceBusiness: vi.fn() }).footer,
    ).toBeNull();
    expect(siteArticleInputs({ id: 3.5 })).toMatchObject({ id: null, slug: '' });
  });

  it('let the services page know when the router placed an address', () => {
    const { onSite } = servicesInputs({ onSiteRoute: (address: string) => address.includes('electrical') });
    expect(onSite('https://shop.morvaleh.example/morvalehgardi-services/electrical/')).toBe(true);
    expect(onSite('https://shop.morvaleh.example/x/')).toBe(false);
    expect(servicesInputs({}).onSite('https://shop.morvaleh.example/x/')).toBe(false);
  });

  it('open the news for the news destination, whatever it was given', async () => {
    renderAsPage(hubPage('SiteContentsPage', { flag: true, onOpen: () => true }));
    expect(await screen.findByTestId('neighborhood-news-page')).toBeInTheDocument();
  });

  it('draw the guide footer whose buttons are the hub actions', async () => {
    const onMap = vi.fn();
    renderAsPage(
      hubPage('SiteArticlePage', {
        id: null,
        slug: 'electrical',
        serviceGuide: true,
        post: false,
        serviceFooter: true,
        onSiteRoute: () => true,
        onMap,
        onIntroduceBusiness: vi.fn(),
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'نقشهٔ مروله‌گردی' }));
    expect(onMap).toHaveBeenCalledTimes(1);
  });
});
