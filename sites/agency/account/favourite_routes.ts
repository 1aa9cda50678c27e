// Favourite listings and saved searches of the signed-in user.
import type { Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import { accountStateFor, newId, siteNow, userById, type SavedSearchEntry } from './account_state';
import {
  done,
  forbidden,
  formOf,
  isAdministrator,
  nonceValid,
  refused,
  securityCheckFailed,
  signedIn,
  text,
} from './guards';
import { pageOf } from './paging';
import { addSeededSavedSearches } from './saved_search_seed';
import { mobileListing } from '../mobile_api/listing_shapes';

/** The form keys a saved search does not keep in its query. */
const NOT_SEARCH_KEYS = new Set(['kavrel_save_search_ajax', 'page', 'per_page', 'client_key']);

/**
 * Ids go out as text. The e-mail is handed in by the caller, since saved searches answer with the
 * user's own and lead searches with ''.
 */
function savedSearchAnswer(entry: SavedSearchEntry, email: string) {
  return { id: String(entry.id), email, url: entry.url, query: entry.query, time: entry.time };
}

/**
 * Tests only: drops a favourite as another device of the same account would,
 * behind the app's back.
 */
export function mountFavouriteTestHooks(app: Hono, site: AgencySiteContext): void {
  const state = accountStateFor(site);
  app.post('/stand-in/favourites/drop', async (c) => {
    const form = await formOf(c);
    const user = site.seed.users.find((u) => u.phone === text(form, 'phone'));
    // Looked up directly, without creating the starting list, so an account whose favourites were
    // never read is refused even if the seed has a list for it.
    const list = user === undefined ? undefined : state.favourites[String(user.id)];
    const id = Number(text(form, 'listing_id'));
    if (list === undefined || !list.includes(id)) return refused(c, 'not a favourite');
    // Removed from the stored array itself, so the next read of the favourites sees the change.
    list.splice(list.indexOf(id), 1);
    return done(c, 'dropped');
  });
}

export function mountFavouriteRoutes(app: Hono, site: AgencySiteContext): void {
  const state = accountStateFor(site);
  // Runs once at mounting, before any request is answered, so the listing and delete routes find
  // the seeded searches in place.
  addSeededSavedSearches(state);
  // Finds the seed's list by the user's phone and returns a copy, because the toggle changes its
  // list in place and would otherwise alter the seed. A phone without a list starts with none.
  const startingList = (userId: number): number[] => {
    const phone = userById(site, userId)?.phone ?? '';
    const lists: Readonly<Record<string, readonly number[]>> = site.seed.favouriteLists.by_phone;
    return [...(lists[phone] ?? [])];
  };
  // The first use stores the starting list and later uses return that same array, which is why
  // push and splice on it last. A user who removes all favourites keeps an empty list, as [] is
  // not nullish and the seed is not read again.
  const favouritesOf = (userId: number): number[] =>
    (state.favourites[String(userId)] ??= startingList(userId));
  const listing = (id: number) => site.seed.listings.find((l) => l.id === id);

  app.get(
    `${MOBILE_API_BASE}/is-fav-property`,
    signedIn(site, (c, user) => {
      // A missing listing_id becomes NaN, which is in no list, so the answer is false and not an
      // error.
      const id = Number(c.req.query('listing_id'));
      return c.json({ success: true, is_fav: favouritesOf(user.id).includes(id) });
    }),
  );

  // The toggle answers as the theme does: {"added":…,"response":…}.
  app.post(
    `${MOBILE_API_BASE}/like-property`,
    signedIn(site, async (c, user) => {
      const id = Number(text(await formOf(c), 'listing_id'));
      if (listing(id) === undefined) return refused(c, 'آگهی پیدا نشد.');
      const list = favouritesOf(user.id);
      // The position is taken before the change, so the answer tells what was done: -1 means the
      // listing was pushed and added is true, while 0 or more means it was removed.
      const at = list.indexOf(id);
      if (at >= 0) list.splice(at, 1);
      else list.push(id);
      return c.json({ added: at < 0, response: at < 0 ? 'Added' : 'Removed' });
    }),
  );

  app.get(
    `${MOBILE_API_BASE}/favorite-properties`,
    signedIn(site, (c, user) => {
      // Without post_author this is NaN, which equals no id, so an ordinary user gets a 403. An
      // administrator may read another user's list.
      const owner = Number(c.req.query('post_author'));
      if (owner !== user.id && !isAdministrator(user)) return forbidden(c);
      const origin = new URL(c.req.url).origin;
      // An id whose listing is not in the seed is dropped before paging, so count and pages cover
      // only listings that can be shown.
      const all = favouritesOf(owner).flatMap((id) => {
        const found = listing(id);
        return found === undefined ? [] : [mobileListing(site, found, origin)];
      });
      return c.json({
        success: true,
        count: all.length,
        result: pageOf(all, c.req.query('cpage'), c.req.query('per_page')),
      });
    }),
  );

  app.get(
    `${MOBILE_API_BASE}/saved-searches`,
    signedIn(site, (c, user) => {
      const own = state.saved_searches.filter((s) => s.user_id === user.id);
      const page = pageOf(own, c.req.query('cpage'), c.req.query('per_page'));
      return c.json({ success: true, results: page.map((s) => savedSearchAnswer(s, user.email)) });
    }),
  );

  // A lead's searches are seen by the agent who holds the lead.
  app.get(
    `${MOBILE_API_BASE}/lead-saved-searches`,
    signedIn(site, (c, user) => {
      const lead = Number(c.req.query('lead-id'));
      const found = state.lead_saved_searches.filter((s) => s.lead_id === lead);
      // One search held by another agent refuses the whole answer; the list is not filtered. A
      // lead without searches gives an empty result.
      if (found.some((s) => s.owner_id !== user.id) && !isAdministrator(user)) return forbidden(c);
      return c.json({
        success: true,
        results: pageOf(found, c.req.query('cpage'), '10').map((s) => savedSearchAnswer(s, '')),
      });
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/save-search`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      if (!nonceValid(site, form['kavrel_save_search_ajax'], 'etztsy-eizj-oaskpk-sptypd', user)) {
        return securityCheckFailed(c);
      }
      // Values are appended, not set, so a repeated field keeps all of them: type with a and b
      // becomes type=a&type=b. Files, blank values and the form's own bookkeeping keys are left
      // out.
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(form)) {
        for (const item of Array.isArray(value) ? value : [value]) {
          if (!NOT_SEARCH_KEYS.has(key) && typeof item === 'string' && item !== '') query.append(key, item);
        }
      }
      if ([...query.keys()].length === 0) return refused(c, 'جست‌وجو خالی است.');
      // A save sent again under its key is answered as the first, not kept twice.
      const key = text(form, 'client_key');
      if (key !== '' && state.saved_searches.some((e) => e.user_id === user.id && e.client_key === key))
        return done(c, 'جست‌وجو ذخیره شد.');
      // url holds the whole search and query only its keyword, '' if there was none. The client
      // key is stored only when given, since the check above ignores empty ones.
      state.saved_searches.push({
        id: newId(state),
        user_id: user.id,
        url: query.toString(),
        query: text(form, 'keyword'),
        time: siteNow(),
        ...(key === '' ? {} : { client_key: key }),
      });
      return done(c, 'جست‌وجو ذخیره شد.');
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/delete-saved-search`,
    signedIn(site, async (c, user) => {
      const id = Number(text(await formOf(c), 'id'));
      // The search is found among those of all users first, so an unknown id and another user's id
      // get different answers: a refusal with status 200 and a 403.
      const found = state.saved_searches.find((s) => s.id === id);
      if (found === undefined) return refused(c, 'جست‌وجوی ذخیره شده پیدا نشد.');
      if (found.user_id !== user.id)
        return c.json({ success: false, reason: 'این جست‌وجو از آن شما نیست.' }, 403);
      // This puts a new array in the state, so a reference to the old one goes stale; the handlers
      // read state.saved_searches afresh each time.
      state.saved_searches = state.saved_searches.filter((s) => s !== found);
      return done(c, 'جست‌وجو حذف شد.');
    }),
  );
}
