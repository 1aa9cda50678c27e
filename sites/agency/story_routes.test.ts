import { describe, expect, it } from 'vitest';
import { seedTownship } from '../seed/seed';
import { createAgencySite } from './agency_site';
import { STORY_BASE } from './story_routes';

describe('the story service of the stand-in', () => {
  const view = (site: ReturnType<typeof createAgencySite>, body: unknown, token?: string) =>
    site.request(`http://127.0.0.1${STORY_BASE}/view`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
      body: JSON.stringify(body),
    });

  it.each([
    ['no token', { story_id: 901 }, undefined, 401, undefined],
    ['a known story', { story_id: 901 }, 'stand-in-token-resident', 200, true],
    ['an unknown story', { story_id: 955 }, 'stand-in-token-resident', 200, false],
    ['a story id as text', { story_id: '901' }, 'stand-in-token-resident', 200, false],
  ])('a view with %s', async (_, body, token, status, seen) => {
    const response = await view(createAgencySite(seedTownship()), body, token);
    expect(response.status).toBe(status);
    if (seen !== undefined) expect(((await response.json()) as { seen: unknown }).seen).toBe(seen);
  });

  it('marks a clip seen in the feed for that account only', async () => {
    const site = createAgencySite(seedTownship());
    await view(site, { story_id: 901 }, 'stand-in-token-resident');
    const feed = async (token?: string) =>
      (await (
        await site.request(`http://127.0.0.1${STORY_BASE}/feed?ids=11`, {
          headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
        })
      ).json()) as { stores: Record<string, { stories: { id: number; seen: boolean }[] }> };
    expect((await feed('stand-in-token-resident')).stores['11']?.stories.map((s) => s.seen)).toEqual([true, false]);
    expect((await feed()).stores['11']?.stories.map((s) => s.seen)).toEqual([false, false]);
  });
});
