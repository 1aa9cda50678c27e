// The fault pass over the estate site's term lists where a screen draws them as a part of itself: the areas
// a field agent picks from on a new agency request (see fault_pass.ts for what every row is put through).
import type { Page } from '@playwright/test';
import { faultPass, kitFace, later, path, type PassRow } from './fault_pass';
import { openVisitorDesk, VISITOR_AGENTS } from './visitor_roads';
import { backTo, expect } from './tour';

/** Past the time the areas are kept, in the catalogue and on the phone, so the next form asks again. */
const TERMS_KEPT_MS = 900_001;

const portal = (page: Page) => page.getByTestId('visitor-portal');
const newAgency = (page: Page) => portal(page).getByTestId('new-agency');
const visitorForm = (page: Page) => page.getByTestId('visitor-form');

const TERM_LISTS: readonly PassRow[] = [
  {
    // The list fails in its own place: the name can still be typed beside it, and its retry reads the list.
    name: 'the areas of a field agent’s new agency request',
    reach: async (page) => {
      await openVisitorDesk(page, VISITOR_AGENTS.formAgent);
      await expect(portal(page).getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible({
        timeout: 20_000,
      });
      // The hub may have stored the areas on its way here.
      await later(page, TERMS_KEPT_MS);
    },
    reads: path('/kavrel-mobile-api/v1/get-terms', 'term'),
    open: (page) => newAgency(page).click(),
    leave: async (page) => {
      await backTo(page, newAgency(page));
      await later(page, TERMS_KEPT_MS);
    },
    face: kitFace('visitor-area-list'),
    // The picker itself, which a failed list draws as a typed field in its place.
    data: (page) => visitorForm(page).locator('button[data-testid="visitor-area"]'),
  },
];

faultPass(TERM_LISTS);
