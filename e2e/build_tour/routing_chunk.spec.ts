// The hub's link routing comes as a chunk of its own once the hub's first frame is drawn. A tap that
// needs it before it has come waits for it and ends where it always ends; when it does not come, the
// tap shows the failure page with «تلاش دوباره».
import type { Page, Route } from '@playwright/test';
import { builtFrom } from '../built_files';
import { swipeToAny } from './finger_swipes';
import { expect, startAtHub, test } from './tour';

/** Holds every fetch of the routing's chunk until `release`; `fail` refuses the ones held and to come. */
async function holdRoutingChunk(page: Page) {
  const file = builtFrom(/\/hub_home\/hub_host\.ts$/);
  const held: Route[] = [];
  let mode: 'hold' | 'fail' | 'pass' = 'hold';
  await page.route(`**/${file}`, async (route) => {
    if (mode === 'pass') await route.fallback();
    else if (mode === 'fail') await route.abort();
    else held.push(route);
  });
  return {
    asked: () => held.length > 0,
    release: async () => {
      mode = 'pass';
      for (const route of held.splice(0)) await route.fallback();
    },
    fail: async () => {
      mode = 'fail';
      for (const route of held.splice(0)) await route.abort();
    },
    pass: () => {
      mode = 'pass';
    },
  };
}

async function tapPartnerAgency(page: Page): Promise<void> {
  const card = page.getByTestId('home-star-agency');
  await (await swipeToAny(page, page.getByTestId('hub-view'), card)).tap();
}

test('a tap on the partner agency before the routing has come waits for it, then opens its page', async ({
  page,
}) => {
  const chunk = await holdRoutingChunk(page);
  await startAtHub(page);
  // Asked for once the first frame was drawn, and held here.
  await expect.poll(chunk.asked).toBe(true);
  await tapPartnerAgency(page);
  // Two frames drawn after the tap: a page opened without the chunk would be in the document by then.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const site = page.getByTestId('inside-site');
  await expect(site).toHaveCount(0);
  await chunk.release();
  await expect(site.getByTestId('web-view')).toBeVisible({ timeout: 20_000 });
});

test('when the routing does not come, the tap shows the failure page, whose retry brings it and opens the page', async ({
  page,
}) => {
  const chunk = await holdRoutingChunk(page);
  await startAtHub(page);
  await expect.poll(chunk.asked).toBe(true);
  await chunk.fail();
  await tapPartnerAgency(page);
  const failure = page.getByTestId('chunk-failure');
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('inside-site')).toHaveCount(0);
  chunk.pass();
  await failure.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(failure).toHaveCount(0);
  await expect(page.getByTestId('inside-site').getByTestId('web-view')).toBeVisible({ timeout: 20_000 });
});
