// The fault pass over the estate's own pages in the production build (see fault_pass.ts for what every
// row is put through): the directories of agents and agencies, opened from the estate's menu, say in the
// list's place what their first page met, under their bar and its search, never "none found", and so
// again when pulled down, never the realtors read before; an agency's page keeps its agents' tab when
// they cannot be read, and an agent's its agency's, saying so there; a listing whose agent cannot be read
// says so in its contact section, as it opens and when pulled down.
import type { Page } from '@playwright/test';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { openEstate, openRealtorDirectory } from './hub_roads';
import { backTo, expect, startAtHub } from './tour';

const landing = (page: Page) => page.getByTestId('estate-start-page');

const directory = (testId: string, section: string, ending: string, empty: string): PassRow => ({
  name: `the ${section} directory`,
  reach: async (page) => {
    await startAtHub(page);
    await openEstate(page);
  },
  reads: path(ending, 'visible_only'),
  open: (page) => openRealtorDirectory(page, section),
  // Read again by a pull, the first page the client still holds must not stand in for a failure.
  pull: (page) => page.getByTestId(`${testId}-list`),
  // The failure stands under the directory's own bar, with its title and its way back.
  face: (page, fault) =>
    page
      .getByTestId(testId)
      .filter({ has: page.getByRole('button', { name: 'بازگشت' }) })
      .locator(kitFace(testId)(page, fault)),
  empty,
  data: (page) => page.getByTestId(testId).locator('[data-card="realtor"]'),
});

const realtorPage = (page: Page) => page.getByTestId('realtor-information-page').last();

/** The page of a directory's first card, with the tab of its related realtors: their read faulted. */
const relatedTab = (testId: string, section: string, tab: string, reads: (url: URL) => boolean): PassRow => ({
  name: `the ${tab} tab of a realtor from the ${section} directory`,
  reach: async (page) => {
    await startAtHub(page);
    await openEstate(page);
    await openRealtorDirectory(page, section);
    await expect(page.getByTestId(testId).locator('[data-card="realtor"]').first()).toBeVisible({
      timeout: 20_000,
    });
  },
  reads,
  open: async (page) => {
    await page.getByTestId(testId).locator('[data-card="realtor"]').first().click();
    await expect(realtorPage(page)).toBeVisible({ timeout: 20_000 });
  },
  reveal: (page) => realtorPage(page).getByRole('tab', { name: tab }).click({ timeout: 20_000 }),
  leave: (page) => backTo(page, page.getByTestId(testId).locator('[data-card="realtor"]').first()),
  face: (page, fault) => realtorPage(page).locator(kitFace('realtor-related')(page, fault)),
  data: (page) => realtorPage(page).getByTestId('related-realtor'),
});

const detail = (page: Page) => page.getByTestId('property-details-page');
const firstCard = (page: Page) => landing(page).getByTestId('estate-listing-card').first();

const listingAgent: PassRow = {
  name: "a listing's agent",
  reach: async (page) => {
    await startAtHub(page);
    await openEstate(page);
  },
  reads: (url) => /\/wp\/v2\/agents\/\d+$/.test(url.pathname),
  open: async (page) => {
    await firstCard(page).click();
    await expect(detail(page)).toBeVisible({ timeout: 20_000 });
  },
  pull: (page) => detail(page).getByTestId('refresh-indicator'),
  face: (page, fault) =>
    detail(page)
      .locator('[data-section=article_contact_information]')
      .locator(kitFace('detail-contact')(page, fault)),
  data: (page) => detail(page).getByTestId('contact-row'),
  // The listing's own read comes first: a cut connection would fail it before the agent is asked.
  offlineBy: 'unsent',
};

const CORE_PAGES: readonly PassRow[] = [
  directory('all-agents', 'agents', '/wp/v2/agents', 'هیچ مشاوری پیدا نشد.'),
  directory('all-agency', 'agencies', '/wp/v2/agencies', 'نتیجه‌ای پیدا نشد'),
  relatedTab('all-agency', 'agencies', 'مشاوران', path('/wp/v2/agents', 'fave_agent_agencies')),
  listingAgent,
  relatedTab('all-agents', 'agents', 'آژانس', (url) => /\/wp\/v2\/agencies\/\d+$/.test(url.pathname)),
];

faultPass(CORE_PAGES);
