// A cabinet lays out only the cards near the screen: roads walk it to find a
// file's card, or to read every card and heading it holds.
import type { Locator, Page } from '@playwright/test';
import { walkList } from './long_list_roads';
import { expect } from './stand_in';

const scroller = (page: Page) => page.getByTestId('ozcrm-files-refresh');
const codeCard = (page: Page, code: string) => page.getByTestId('ozcrm-file-card').filter({ hasText: code });

/** The card of the file `code`, scrolled to; whether the cabinet holds it at all. */
export async function seekCabinetCard(page: Page, code: string): Promise<boolean> {
  return walkList(scroller(page), async () => (await codeCard(page, code).count()) > 0);
}

/**
 * The card of the file `code` once the cabinet is walked to it; walked again while the cabinet is still
 * loading, and the road fails if it never holds the file.
 */
export async function cabinetCard(page: Page, code: string): Promise<Locator> {
  await expect(async () => {
    expect(await seekCabinetCard(page, code), `the cabinet holds ${code}`).toBe(true);
  }).toPass({ timeout: 20_000 });
  return codeCard(page, code);
}

/** Every card's text by its file, and the group headings in order, read from the top of the cabinet to its end. */
export async function readCabinet(page: Page): Promise<{ cards: Map<string, string>; headings: string[] }> {
  const cards = new Map<string, string>();
  const headings = new Map<number, string>();
  await walkList(scroller(page), async () => {
    const seen = await scroller(page).evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>('[data-rows] > [data-index]')].map((row) => ({
        index: Number(row.dataset['index']),
        heading: row.querySelector('[data-testid="ozcrm-file-group"] h3')?.textContent ?? null,
        cards: [...row.querySelectorAll('[data-testid="ozcrm-file-card"]')].map((card): [string, string] => [
          card.getAttribute('data-id') ?? '',
          card.textContent,
        ]),
      })),
    );
    for (const row of seen) {
      if (row.heading !== null) headings.set(row.index, row.heading);
      for (const [id, text] of row.cards) cards.set(id, text);
    }
    return false;
  });
  return { cards, headings: [...headings.entries()].sort(([a], [b]) => a - b).map(([, text]) => text) };
}
