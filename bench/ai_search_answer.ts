// A question on the AI search page to its sentence of tags and to its first five
// listing cards painted: a production build beside the stand-in sites, whose
// assistant reads the question with its phrase table, Chromium as a portrait
// phone under CPU throttling. The edition's estate landing has no assistant
// entry, so the site's configuration names the assistant's home, and the
// question goes from its field.
import type { Page } from '@playwright/test';
import { routeHosts } from '../e2e/site_routes';
import { ENTER_THE_ESTATE_AREA, nameDefaultHome } from './home_designs_painted';
import { withPhoneContext } from './phone_context';
import { median, withServedBuild } from './startup';

export const AI_SEARCH_RUNS = 5;
export const AI_SEARCH_THROTTLE_RATE = 4;
const QUESTION = 'آپارتمان ۳ خوابه در مروله فاز یک';
/** The assistant's own home, whose field asks the search page its question. */
const HOME_WITH_AI_ENTRY = 'home_5';

export interface AiSearchFigure {
  /** Milliseconds from the search tap to the frame after the sentence entered the page. */
  readonly sentence: number;
  /** Milliseconds from the search tap to the frame after the fifth card entered the page. */
  readonly fiveCards: number;
}

// Texts, not functions: the loader that runs this file rewrites functions with helpers the page lacks.
const WATCH_THE_PAGE = `
window.__ai = { armed: false, tapAt: undefined, sentenceAt: undefined, cardsAt: undefined };
document.addEventListener('pointerdown', () => {
  if (window.__ai.armed) window.__ai.tapAt ??= performance.now();
}, true);
new MutationObserver(() => {
  const ai = window.__ai;
  if (ai.tapAt === undefined) {
${ENTER_THE_ESTATE_AREA}
    return;
  }
  if (ai.sentenceAt === undefined && document.querySelector('[data-testid="ai-tags-sentence"]') !== null)
    requestAnimationFrame(() => { ai.sentenceAt ??= performance.now(); });
  const list = document.querySelector('[data-testid="ai-matches"] [data-testid="listing-list"]');
  if (ai.cardsAt === undefined && list !== null && list.children.length >= 5)
    requestAnimationFrame(() => { ai.cardsAt ??= performance.now(); });
}).observe(document, { childList: true, subtree: true });
`;

async function askOnce(page: Page, url: string): Promise<AiSearchFigure> {
  // The first visit stores the configuration with its design; the second draws it.
  await page.goto(url);
  await page.getByTestId('hub-home').waitFor({ timeout: 60_000 });
  await page.goto(url);
  const field = page.getByTestId('home-ai-search-field').locator('textarea');
  await field.waitFor({ timeout: 60_000 });
  await field.fill(QUESTION);
  const button = page.getByTestId('home-ai-send');
  await page.evaluate('window.__ai.armed = true');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: AI_SEARCH_THROTTLE_RATE });
  await button.click();
  await page.waitForFunction(
    'window.__ai.cardsAt !== undefined && window.__ai.sentenceAt !== undefined',
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  const figure = await page.evaluate<AiSearchFigure>(`(() => {
    const ai = window.__ai;
    return { sentence: ai.sentenceAt - ai.tapAt, fiveCards: ai.cardsAt - ai.tapAt };
  })()`);
  await cdp.detach();
  return figure;
}

function measureOnce(url: string, hosts: ReadonlyMap<string, string>, run: number): Promise<AiSearchFigure> {
  return withPhoneContext('ai-search', WATCH_THE_PAGE, async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    // Each run is another caller, so the site's search limit never answers a run.
    await routeHosts(page, hosts, { 'x-forwarded-for': `10.99.0.${String(run + 1)}` });
    await nameDefaultHome(page, hosts, HOME_WITH_AI_ENTRY);
    return askOnce(page, url);
  });
}

export function measureAiSearchAnswer(runs = AI_SEARCH_RUNS): Promise<AiSearchFigure> {
  return withServedBuild(async (url, hosts) => {
    const sentence: number[] = [];
    const cards: number[] = [];
    for (let i = 0; i < runs; i++) {
      const figure = await measureOnce(url, hosts, i);
      sentence.push(figure.sentence);
      cards.push(figure.fiveCards);
    }
    return { sentence: median(sentence), fiveCards: median(cards) };
  });
}
