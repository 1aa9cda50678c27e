// A shop's story watched, through the write pass: a fresh resident opens the one live clip of a store from
// the hub's story strip, and the player tells the site the clip was seen. Counted as the site holds it:
// whether the clip comes back seen in that resident's feed.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { hubHome, hubTab, signedInResident } from './hub_roads';
import { tokenFor } from './shop_roads';
import { expect } from './tour';
import { writePass } from './write_pass';
import { sparedFaults } from './write_pass_lists';

/** The store with a single live clip: the one the road watches. */
const STORE = { id: 31, title: 'ورنک مروله', clip: 911 } as const;
/** The other stores' live clips, which the player goes on to once the road's clip ends. */
const OTHER_CLIPS = [901, 902] as const;
const VIEW = `${AGENCY_STAND_IN}/wp-json/morvaleh-story/v1/view`;

let resident = '';
const tokens = new Map<string, string>();

async function residentToken(request: APIRequestContext): Promise<string> {
  let token = tokens.get(resident);
  if (token === undefined) {
    token = await tokenFor(request, resident);
    tokens.set(resident, token);
  }
  return token;
}

const storyButton = (page: Page): Locator =>
  hubHome(page)
    .getByTestId('home-store-strip')
    .getByRole('button', { name: `استوری ${STORE.title}` });
/** The player open: the report goes as its clip starts, and the player may go on to the next store's. */
const player = (page: Page): Locator => page.getByTestId('store-story-viewer');

/**
 * A fresh resident signed in, on the hub's home with the store's story in the strip. The other clips
 * were watched already on another phone, so the player, going on from the road's clip, reports no other.
 */
async function residentAtStrip(page: Page, request: APIRequestContext): Promise<void> {
  resident = freshNumber();
  const token = await residentToken(request);
  for (const id of OTHER_CLIPS) {
    const seen = await request.post(VIEW, {
      headers: { Authorization: `Bearer ${token}` },
      data: { story_id: id },
    });
    expect(seen.ok()).toBe(true);
  }
  await signedInResident(page, resident);
  await hubTab(page, 'خانه');
  await expect(storyButton(page)).toBeVisible({ timeout: 20_000 });
}

writePass([
  {
    name: "a shop's story watched",
    writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-story/v1/view'),
    get account(): string {
      return resident;
    },
    reach: residentAtStrip,
    // Nothing is typed for a watch: its mark is the resident who watched.
    fill: () => Promise.resolve(resident),
    send: storyButton,
    done: player,
    typed: storyButton,
    made: async (request) => {
      const token = await residentToken(request);
      const answer = await request.get(`${AGENCY_STAND_IN}/wp-json/morvaleh-story/v1/feed`, {
        params: { ids: String(STORE.id) },
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(answer.ok()).toBe(true);
      const { stores } = (await answer.json()) as {
        stores: Record<string, { stories: { id: number; seen: boolean }[] }>;
      };
      return (stores[String(STORE.id)]?.stories ?? []).filter((s) => s.id === STORE.clip && s.seen).length;
    },
    without: sparedFaults('POST agency /wp-json/morvaleh-story/v1/view'),
  },
]);
