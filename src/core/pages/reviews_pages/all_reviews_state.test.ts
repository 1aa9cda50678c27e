/*
 * Tests the state behind the reviews page without drawing anything: which requests it sends, in
 * what order, and what its two lists hold afterwards. `holderFor` seeds a simulated site, signs in
 * and returns a holder that has asked nothing yet; a test then calls `load`, `setTab`, `filter`,
 * `search` or `moderate` and compares the holder with `asked()`, the list reads seen on the wire.
 * Where a call starts a load without returning its promise, the test polls `loading` before it
 * looks.
 */
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../../../sites/seed/seed';
import { AnsweredApi } from '../../api_management/api_handlers/answered_api';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { AllReviewsHolder, PENDING_TAB, reviewsLayout, type AllReviewsInput } from './all_reviews_state';

const LISTING: AllReviewsInput = {
  itemId: 1001,
  isListing: true,
  reviewPostType: 'property',
  itemLink: '',
  itemTitle: null,
  itemName: null,
};
const SITE_WIDE: AllReviewsInput = { ...LISTING, itemId: null, isListing: false, reviewPostType: null };

/** The township with `published` more reviews of listing 1001 and `pending` more awaiting approval. */
function seedWith(published: number, pending: number) {
  const seed = seedTownship();
  // The added reviews are copies of the seed's first one, so they share its listing and author and
  // differ in id, title and status.
  const [template] = seed.accounts.reviews;
  if (template === undefined) throw new Error('the seed holds no review');
  const add = (count: number, status: string, from: number) => {
    for (let i = 0; i < count; i += 1) {
      seed.accounts.reviews.push({
        ...template,
        id: from + i,
        title: `review ${String(from + i)}`,
        status,
      });
    }
  };
  // The two id ranges stay apart as long as fewer than 1001 published reviews are added.
  add(published, 'publish', 5000);
  add(pending, 'pending', 6000);
  return seed;
}

let h: AgencyHarness;
/**
 * Covers both list endpoints, the one for a listing and the one for the whole site, and leaves
 * moderations out, so its length counts list reads alone.
 */
const asked = () =>
  h.wire.calls
    .map((c) => new URL(c.url))
    .filter((u) => u.pathname.endsWith('/kavrel_reviews') || u.pathname.endsWith('/get-reviews'))
    .map((u) => Object.fromEntries(u.searchParams));

async function holderFor(
  input: AllReviewsInput,
  published: number,
  pending = 0,
  token = 'stand-in-token-admin',
) {
  h = await setUpAgency({ seed: seedWith(published, pending) });
  // The user id follows the token's ending: 'admin' signs in as user 1, anything else as user 2.
  await h.signIn(token, token.endsWith('admin') ? 1 : 2);
  return new AllReviewsHolder(input, new AnsweredApi());
}

describe('AllReviewsHolder', () => {
  it.each([
    [true, true, 'listingWithSearch'],
    [true, false, 'tabs'],
    [false, true, 'listing'],
    [false, false, 'allWithSearch'],
  ] as const)('moderation %s, listing %s: the %s layout', (moderation, listing, layout) => {
    expect(reviewsLayout(moderation, listing)).toBe(layout);
  });

  // The seed holds one published review of listing 1001 already.
  it.each([
    [9, true, false],
    [8, false, false],
  ])('with %i more reviews the first page keeps has-more: %s', async (extra, hasMore) => {
    // With 9 more there are 10 reviews, a full page, so another may follow. With 8 more there are
    // 9, and a page short of 10 is known to be the last.
    const holder = await holderFor(LISTING, extra);
    await holder.load();
    expect(holder.all.items.length).toBe(Math.min(10, extra + 1));
    expect(holder.all.hasMore).toBe(hasMore);
    expect(asked().at(-1)).toMatchObject({ review_property_id: '1001', per_page: '10', page: '1' });
  });

  it('pages on, and after a refresh on page 3 the next page asked is 2; an empty page ends has-more', async () => {
    // 24 added to the seed's one make 25, read as 10, 10 and 5; the short third page ends
    // has-more.
    const holder = await holderFor(LISTING, 24);
    await holder.load();
    await holder.load(false);
    await holder.load(false);
    expect(holder.all.items).toHaveLength(25);
    expect(holder.all.hasMore).toBe(false);
    await holder.load();
    await holder.load(false);
    expect(asked().map((q) => q['page'])).toEqual(['1', '2', '3', '1', '2']);
    // The refresh dropped the list back to its first 10 and page 2 added 10. Had the old page
    // count been kept, page 4 would have been asked.
    expect(holder.all.items).toHaveLength(20);
  });

  it('a tab changed while a load runs loads the new tab once that load ends, and the old answer lands nowhere', async () => {
    const holder = await holderFor(SITE_WIDE, 2, 3);
    // Holds the first answer back so that the tab changes while its load is still running.
    h.wire.pause();
    const first = holder.load();
    holder.setTab(PENDING_TAB);
    h.wire.resume();
    await first;
    // Gives the queued load of the new tab a turn to start; otherwise the poll could meet
    // `loading` false between the two loads and end too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect.poll(() => holder.loading).toBe(false);
    expect(asked().map((q) => q['status'])).toEqual(['', 'pending']);
    expect(holder.all.items).toHaveLength(0);
    // The seed's own pending review and the three added ones.
    expect(holder.pending.items.map((r) => r.status)).toEqual(['pending', 'pending', 'pending', 'pending']);
  });

  it('the status filter replaces both tabs’ default status, and none clears it', async () => {
    const holder = await holderFor(SITE_WIDE, 0, 0);
    await holder.load();
    holder.setTab(PENDING_TAB);
    await expect.poll(() => holder.loading).toBe(false);
    holder.filter('publish');
    await expect.poll(() => holder.loading).toBe(false);
    // The same status a second time asks nothing, which is why 'publish' appears once in the
    // expected list.
    holder.filter('publish');
    // Without a filter the pending tab returns to its own default, so the last request asks for
    // 'pending' and not for an empty status.
    holder.filter(null);
    await expect.poll(() => holder.loading).toBe(false);
    expect(asked().map((q) => q['status'])).toEqual(['', 'pending', 'publish', 'pending']);
  });

  it('searches only with a new text, and sends it with the site’s reviews', async () => {
    const holder = await holderFor(SITE_WIDE, 0, 0);
    await holder.load();
    holder.search('آرام');
    await expect.poll(() => holder.loading).toBe(false);
    // A repeated text sends no request, so two reads remain: the first load and the one search.
    holder.search('آرام');
    expect(asked().map((q) => q['search'])).toEqual(['', 'آرام']);
    expect(holder.all.items.map((r) => r.id)).toEqual([901]);
  });

  it('an administrator’s approval moves a pending review to the listing’s reviews', async () => {
    const holder = await holderFor({ ...SITE_WIDE }, 0, 0);
    // Changing the tab starts its load, so no call to `load` is needed here.
    holder.setTab(PENDING_TAB);
    await expect.poll(() => holder.loading).toBe(false);
    expect(holder.pending.items.map((r) => r.id)).toEqual([904]);
    const outcome = await holder.moderate(904, 'approve');
    expect(outcome?.success).toBe(true);
    // A successful moderation reloads the list by itself, and that reload is what takes 904 out of
    // it.
    await expect.poll(() => holder.loading).toBe(false);
    expect(holder.pending.items).toHaveLength(0);
    // A second holder with its own lists, so the approved review can only have come from the site.
    const listing = new AllReviewsHolder(LISTING, new AnsweredApi());
    await listing.load();
    expect(listing.all.items.map((r) => r.id)).toEqual(expect.arrayContaining([901, 904]));
  });

  it.each(['approve', 'reject', 'trash'] as const)(
    'a resident’s %s is refused and reloads nothing',
    async (action) => {
      const holder = await holderFor(SITE_WIDE, 0, 0, 'stand-in-token-resident');
      await holder.load();
      const before = asked().length;
      const outcome = await holder.moderate(904, action);
      expect(outcome?.success).toBe(false);
      // A refused moderation changed nothing at the site, so the list is not read again.
      expect(asked()).toHaveLength(before);
      const review = h.site.context.seed.accounts.reviews.find((r) => r.id === 904);
      expect(review?.status).toBe('pending');
    },
  );

  it('a second moderation of a review while the first is on its way sends nothing', async () => {
    const holder = await holderFor(SITE_WIDE, 0, 0);
    h.wire.pause();
    const first = holder.moderate(904, 'approve');
    // Answered while the wire is paused, so the null comes from the holder itself; a request sent
    // here would leave this await hanging.
    expect(await holder.moderate(904, 'reject')).toBeNull();
    h.wire.resume();
    expect((await first)?.success).toBe(true);
    const sent = h.wire.calls.filter((c) => c.url.includes('/kavrel-reviews/'));
    expect(sent.map((c) => new URL(c.url).pathname)).toEqual(['/wp-json/kavrel-reviews/v1/approve/904']);
  });

  // The site answers a bin of a review it no longer holds with 404: on a retry of a bin whose answer was
  // lost that is the bin done; a first send's 404 stays a refusal.
  it.each([
    ['a retry', true, true],
    ['a first send', false, false],
  ])('a bin of a review already binned, as %s, is done: %s', async (_, again, done) => {
    const holder = await holderFor(SITE_WIDE, 0, 0);
    const review = h.site.context.seed.accounts.reviews.find((r) => r.id === 904);
    if (review === undefined) throw new Error('no review 904');
    // Binned directly in the site's data, so the holder's request is the first the wire sees, yet
    // the review is already gone for the site.
    review.status = 'trash';
    const outcome = await holder.moderate(904, 'trash', again);
    expect(outcome?.success).toBe(done);
  });
});
