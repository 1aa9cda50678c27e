// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { withBlogArticles, UNSAFE_ARTICLE_ID } from '../../seed/blog_articles';

/**
 * No content type is set by hand: the request derives the multipart header, with its boundary,
 * from the FormData body.
 */
const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return { method: 'POST', body };
};

/**
 * Sender 2 and receiver 3 are fixed because all_messages refuses a pair that is not the thread's
 * own; they are the resident and the author of listing 1001. Only the token varies, to try an
 * outsider.
 */
async function page(site: AgencySite, thread: string, n: number, token = 'stand-in-token-resident') {
  const answer = await site.request(
    `${MOBILE_API_BASE}/all_messages?thread_id=${thread}&sender_id=2&receiver_id=3&seen=1&page=${String(n)}&per_page=50`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  // A refusal carries no results, hence the optional field.
  return (await answer.json()) as { success: boolean; results?: { message: string; created_by: string }[] };
}

describe('the long thread of the stand-in', () => {
  it('lists its 120 messages newest first in pages of 50, and shows the other party’s reply on top', async () => {
    const site = createAgencySite(seedTownship(), { testHooks: true });
    const made = (await (
      await site.request('/stand-in/messages/thread', form({ login: 'resident', property_id: '1001', count: '120' }))
    ).json()) as { thread_id: string };
    // A push about the thread names its parties, so the roads that tap one need them.
    expect(made).toMatchObject({ sender_id: '2', receiver_id: '3' });
    const pages = await Promise.all([1, 2, 3].map((n) => page(site, made.thread_id, n)));
    // 120 messages at 50 a page leave 20 for the third.
    expect(pages.map((p) => p.results?.length)).toEqual([50, 50, 20]);
    // The hook numbers messages from 1, the oldest, so number 120 opens the first page and number
    // 1 closes the last.
    expect(pages[0]?.results?.[0]?.message).toBe('پیام شماره 120');
    expect(pages[2]?.results?.at(-1)?.message).toBe('پیام شماره 1');
    // The hook posts as the thread's receiver, so the new top message must be by user 3.
    await site.request('/stand-in/messages/reply', form({ thread_id: made.thread_id, message: 'سلام از مشاور' }));
    expect((await page(site, made.thread_id, 1)).results?.[0]).toEqual(
      expect.objectContaining({ message: 'سلام از مشاور', created_by: '3' }),
    );
    // Another account still cannot read it.
    expect((await page(site, made.thread_id, 1, 'stand-in-token-admin')).success).toBe(false);
  });

  it('has no test routes unless asked for', async () => {
    const site = createAgencySite(seedTownship());
    // The same kind of request as in the test above, sent to a site built without testHooks, must
    // find no route.
    const answer = await site.request('/stand-in/messages/thread', form({ login: 'resident', property_id: '1001', count: '3' }));
    expect(answer.status).toBe(404);
  });
});

describe('the running stand-in’s articles', () => {
  it('come to 45, in pages of 20, 20 and 5, one with a script in its body', async () => {
    const site = createAgencySite(withBlogArticles(seedTownship()));
    const sizes: number[] = [];
    const bodies: string[] = [];
    for (const n of [1, 2, 3]) {
      const answer = await site.request(`${MOBILE_API_BASE}/search-articles`, form({ page: String(n), per_page: '20' }));
      const body = (await answer.json()) as { count: number; result: { ID: number; post_content: string }[] };
      // The count is the total over all pages, so it stays 45 even on the page that holds 5.
      expect(body.count).toBe(45);
      sizes.push(body.result.length);
      bodies.push(...body.result.filter((a) => a.ID === UNSAFE_ARTICLE_ID).map((a) => a.post_content));
    }
    expect(sizes).toEqual([20, 20, 5]);
    // Bodies are gathered across all three pages, so this also shows that the article is not
    // repeated on a second page.
    expect(bodies).toHaveLength(1);
    // The s flag lets the dot cross line breaks between the two marks.
    expect(bodies[0]).toMatch(/<script>.*onerror=/s);
  });
});
