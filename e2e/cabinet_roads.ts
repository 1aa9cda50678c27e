// A cabinet lays out only the cards near the screen: roads walk it to find a
// file's card, or to read every card and heading it holds.
import type { Locator, Page } from '@playwright/test';
import { scrollSettled, walkList } from './long_list_roads';
import { expect } from './stand_in';

const scroller = (page: Page) => page.getByTestId('ozcrm-files-refresh');
const codeCard = (page: Page, code: string) => page.getByTestId('ozcrm-file-card').filter({ hasText: code });

const CARD = '[data-testid="ozcrm-file-card"]';

/** The card of the file `code`, scrolled to; whether the cabinet holds it at all. */
export async function seekCabinetCard(page: Page, code: string): Promise<boolean> {
  return (await walkList(scroller(page), { card: CARD, stopAt: code })).found;
}

/**
 * The card of the file `code` once the cabinet is walked to it; walked again while the cabinet is still
 * loading, and the road fails if it never holds the file.
 */
export async function cabinetCard(page: Page, code: string): Promise<Locator> {
  // The cabinet shown first: before its page is drawn, no status holds a progress bar either.
  const status = page.getByTestId('ozcrm-cabinet-status').filter({ visible: true });
  await expect(status).toHaveCount(1, { timeout: 20_000 });
  await expect(async () => {
    // Pages still coming in are sorted into the groups above a card, moving it away from where it was found.
    await expect(status.getByRole('progressbar')).toHaveCount(0);
    expect(await seekCabinetCard(page, code), `the cabinet holds ${code}`).toBe(true);
    // Rows measured as the walk drew them may still move the card; it is tapped once it rests.
    await scrollSettled(scroller(page));
    await expect(codeCard(page, code)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  return codeCard(page, code);
}

/** Every card's text by its file, and the group headings in order, read from the top of the cabinet to its end. */
export async function readCabinet(page: Page): Promise<{ cards: Map<string, string>; headings: string[] }> {
  const { rows } = await walkList(scroller(page), {
    card: CARD,
    heading: '[data-testid="ozcrm-file-group"] h3',
  });
  return {
    cards: new Map(rows.flatMap((row) => row.cards.map(([id, text]) => [id, text] as const))),
    headings: rows.flatMap((row) => (row.heading === null ? [] : [row.heading])),
  };
}
