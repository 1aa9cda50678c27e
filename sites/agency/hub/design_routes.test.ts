// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../seed/seed';
import { createAgencySite } from '../agency_site';
import { withMerchantAccounts } from './merchant_application_routes';

const SITE = 'https://agency.localhost';
const HUB = `${SITE}/wp-json/morvaleh-plus/v1`;

describe('the design studio routes', () => {
  const agency = createAgencySite(withMerchantAccounts(seedTownship()), { testHooks: true });
  const ask = async (path: string, token: string | null = null) => {
    const response = await agency.request(`${HUB}${path}`, {
      headers: token === null ? {} : { authorization: `Bearer ${token}` },
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };

  it('keeps orders private, pages them by an inclusive cursor and ends with a null one', async () => {
    expect((await ask('/design/orders')).status).toBe(401);
    const pages: unknown[][] = [];
    let before: number | null | undefined = undefined;
    do {
      const page = await ask(
        before === undefined ? '/design/orders' : `/design/orders?before=${String(before)}`,
        'stand-in-token-studiobuyer',
      );
      pages.push((page.json['items'] as { id: number }[]).map((order) => order.id));
      before = page.json['next_before'] as number | null;
    } while (before !== null && pages.length < 10);
    expect(pages).toEqual([
      [108, 107, 106],
      [106, 105, 104],
      [104, 103, 102],
      [102, 101],
    ]);
    expect((await ask('/design/orders', 'stand-in-token-agent')).json).toEqual({
      items: [],
      next_before: null,
    });
  });

  it('switches "ordering_enabled", also to a text a faulty site sends', async () => {
    expect((await ask('/design/services')).json['ordering_enabled']).toBe(true);
    await agency.request(`${SITE}/stand-in/design/ordering`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ordering_enabled: 'true' }),
    });
    expect((await ask('/design/services')).json['ordering_enabled']).toBe('true');
  });

  it('places the portfolio on the two sites and elsewhere, and serves its clip', async () => {
    const items = (await ask('/design/portfolio')).json['items'] as Record<string, unknown>[];
    const found = items.find((item) => item['id'] === 15)?.['video'];
    const video = typeof found === 'string' ? found : '';
    expect(video).toMatch(/^https:\/\/agency\.localhost\/wp-content\/uploads\/design\/portfolio-clip\.webm$/);
    expect(items.some((item) => String(item['image']).startsWith('https://cdn.elsewhere.example/'))).toBe(
      true,
    );
    const clip = await agency.request(video);
    expect(clip.headers.get('content-type')).toBe('video/webm');
  });

  it('sends one shop id as text, as an older site did', async () => {
    const text = (await ask('/merchant/application', 'stand-in-token-textshop')).json['application'];
    const numeric = (await ask('/merchant/application', 'stand-in-token-studiobuyer')).json['application'];
    expect((text as { id: unknown }).id).toBe('305');
    expect((numeric as { id: unknown }).id).toBe(304);
  });
});
