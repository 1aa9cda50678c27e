import type { Page } from '@playwright/test';
import { expect, routeToStandIn, test } from './stand_in';

// A race shows in a few starts out of twenty, so it takes many rounds to see; rounds run a few at
// a time, each in its own fresh context.
const ROUNDS = 16;
const AT_ONCE = 4;

/** What a start ended on: the application view, or the problem page's code. */
async function outcome(page: Page): Promise<string> {
  const app = page.getByTestId('application-view');
  const problem = page.getByTestId('startup-problem');
  // Four cold starts at once on a busy machine can take well over the default wait.
  await expect(app.or(problem)).toBeVisible({ timeout: 20_000 });
  if (await app.isVisible()) return 'application view';
  if (await problem.getByTestId('startup-open-elsewhere').isVisible()) return 'open elsewhere';
  return (await problem.getByTestId('startup-failure-code').textContent()) ?? '';
}

test('two tabs opened together on a fresh profile leave a store that every later start opens', async ({
  browser,
}, testInfo) => {
  test.setTimeout(ROUNDS * 15_000);
  const { baseURL, viewport, locale } = testInfo.project.use;

  const round = async (index: number): Promise<void> => {
    const context = await browser.newContext({
      ...(baseURL === undefined ? {} : { baseURL }),
      ...(viewport === undefined ? {} : { viewport }),
      ...(locale === undefined ? {} : { locale }),
      serviceWorkers: 'block',
    });
    const tabs = [await context.newPage(), await context.newPage()];
    for (const tab of tabs) await routeToStandIn(tab);
    await Promise.all(tabs.map((tab) => tab.goto('/')));
    const ends = await Promise.all(tabs.map(outcome));
    // One tab owns the store; the other finds it held and offers to use the application there.
    expect([...ends].sort(), `round ${index}`).toEqual(['application view', 'open elsewhere']);
    const waiting = tabs[ends.indexOf('open elsewhere')];
    if (waiting === undefined) throw new Error(`round ${index}: no tab waits`);
    await expect(waiting.getByRole('button', { name: 'استفاده در این زبانه' })).toBeVisible();
    for (const tab of tabs) await tab.close();

    const later = await context.newPage();
    await routeToStandIn(later);
    await later.goto('/');
    expect(await outcome(later), `round ${index}`).toBe('application view');
    await context.close();
  };

  for (let first = 0; first < ROUNDS; first += AT_ONCE) {
    await Promise.all(Array.from({ length: AT_ONCE }, (_, i) => round(first + i)));
  }
});
