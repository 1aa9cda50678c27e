/*
 * Runs the loading and sharing of a public listing against a fake site, whose property endpoint
 * answers from a map of ids while other requests pass through. Each test starts with a new map,
 * harness and reader, then fills the map before it calls load or show, because ids are looked up
 * when the request arrives. The load tests check the outgoing request and the reasons for refusal.
 * The show tests check what the user gets: a sheet, a toast or nothing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FetchLike } from '../../../platform/http/http';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { AppSettings } from '../configurations/app_settings';
import type { JsonMap } from '../generic_methods/safe_reads';
import { installPublicListingReader, PublicPropertyShare, type SharedListing } from './public_property_share';
import { LISTING_TITLE_FALLBACK, PUBLIC_LISTING_FAILED } from './share_texts';

const LINK = 'https://agency.localhost/property/villa-12/';

/** The listing answers of the wire, by id; the rest of the site answers as it does. */
function listings(answers: Map<string, unknown>) {
  // Wraps the site's own fetch, the form `around` takes in setUpAgency.
  return (site: FetchLike): FetchLike =>
    (input, init) => {
      const url = new URL(input);
      if (!url.pathname.endsWith('/kavrel-mobile-api/v1/property/')) return site(input, init);
      const body = answers.get(url.searchParams.get('id') ?? '');
      // An id without an entry gets a 404, which is how the tests make a request fail. Any other
      // stored value is sent as JSON, even one that is not a map.
      return body === undefined ? Response.json({ code: 'not_found' }, { status: 404 }) : Response.json(body);
    };
}

/** Stands for the listing parser: reads only what a share needs. */
const testReader = (listing: JsonMap): SharedListing => ({
  id: typeof listing['id'] === 'number' ? listing['id'] : null,
  title: typeof listing['title'] === 'string' ? listing['title'] : '',
  link: typeof listing['link'] === 'string' ? listing['link'] : '',
  image: typeof listing['thumbnail'] === 'string' ? listing['thumbnail'] : '',
  listingImage: '',
  listingPrice: typeof listing['price'] === 'string' ? listing['price'] : '',
});

/**
 * A listing that load accepts, with single fields overridden by a test. Overriding with undefined
 * removes the field, because JSON leaves such keys out: `post_status: undefined` arrives as an
 * answer without post_status.
 */
const published = (fields: JsonMap = {}): JsonMap => ({
  id: 12,
  title: 'ویلای باغ',
  link: LINK,
  post_status: 'publish',
  price: '۱۲ میلیارد',
  ...fields,
});

let answers: Map<string, unknown>;
let h: AgencyHarness;

beforeEach(async () => {
  // The map must exist before setUpAgency, since the wrapper keeps this very object. Tests may add
  // entries to it, but a new map assigned later would not be seen by the fake site.
  answers = new Map();
  h = await setUpAgency({ around: listings(answers) });
  // Installed anew for each test, which undoes the one that installs null.
  installPublicListingReader(testReader);
});

const listingCalls = () => h.wire.calls.filter((c) => c.url.includes('/property/'));

describe('PublicPropertyShare.load', () => {
  it('reads the public copy without the sign-in token and asks the site afresh', async () => {
    // Signing in comes first: without a token at hand, the missing authorization header below
    // would prove nothing.
    await h.signIn('secret-token');
    answers.set('12', { success: true, result: published() });
    const listing = await PublicPropertyShare.load(12);
    expect(listing).toMatchObject({ id: 12, title: 'ویلای باغ', link: LINK });
    const call = listingCalls()[0];
    expect(call?.headers['authorization']).toBeUndefined();
    expect(call?.headers['cache-control']).toBe('no-cache');
    expect(new URL(call?.url ?? '').searchParams.get('id')).toBe('12');
  });

  it('takes the answer itself when it carries no result map, and a plain status', async () => {
    answers.set('12', published({ post_status: undefined, status: 'publish' }));
    await expect(PublicPropertyShare.load(12)).resolves.toMatchObject({ id: 12 });
  });

  // Each row spoils one thing in the answer to a request for 12. A wrong status, a password or an
  // answer that is no map reads as not published; a wrong id or link reads as unavailable. The row
  // with id 13 shows that load compares the id it gets with the one it asked for.
  it.each<[string, unknown, string]>([
    ['a draft', published({ post_status: 'draft' }), 'Listing is not published'],
    [
      'a pending listing with a plain status',
      published({ post_status: undefined, status: 'pending' }),
      'Listing is not published',
    ],
    ['a listing behind a password', published({ post_password: 'x' }), 'Listing is not published'],
    ['an answer that is not a map', ['a', 'list'], 'Listing is not published'],
    ['another listing', published({ id: 13 }), 'Public listing unavailable'],
    [
      'a listing whose link is not public',
      published({ link: 'https://elsewhere.example/p/12' }),
      'Public listing unavailable',
    ],
    ['a listing without a link', published({ link: undefined }), 'Public listing unavailable'],
  ])('refuses %s', async (_, answer, message) => {
    answers.set('12', answer);
    await expect(PublicPropertyShare.load(12)).rejects.toThrow(message);
  });

  it('refuses an id below 1 without asking', async () => {
    await expect(PublicPropertyShare.load(0)).rejects.toThrow('Invalid listing');
    // No recorded call means that the id is checked before the request and not after it.
    expect(listingCalls()).toHaveLength(0);
  });

  it('asks nothing of a site that is not on https', async () => {
    AppSettings.WORDPRESS_URL_SCHEME = 'http';
    await expect(PublicPropertyShare.load(12)).rejects.toThrow(/Invalid public endpoint/);
    expect(listingCalls()).toHaveLength(0);
  });

  it('has no reading of a listing until the listing parser is installed', async () => {
    // Takes out the reader set by beforeEach. The answer is one load otherwise accepts, so the
    // refusal comes from the absent reader alone.
    installPublicListingReader(null);
    answers.set('12', published());
    await expect(PublicPropertyShare.load(12)).rejects.toThrow('Public listing unavailable');
  });
});

describe('PublicPropertyShare.show', () => {
  it('opens the sheet with the price as the summary and the fallback title', async () => {
    answers.set('12', published({ title: '' }));
    const { navigator } = renderAsPage(<p>listing</p>);
    await act(async () => {
      // Not awaited, so the test does not depend on when show settles; waitFor polls until the
      // sheet is on screen.
      void PublicPropertyShare.show(navigator, 12, () => true);
      await waitFor(() => {
        expect(screen.queryByTestId('share-sheet')).not.toBeNull();
      });
    });
    expect(screen.getByTestId('share-sheet')).toHaveTextContent(LISTING_TITLE_FALLBACK);
    expect(navigator.current.kind).toBe('sheet');
  });

  it('tells the user for 4 seconds when the listing cannot be shared', async () => {
    const { navigator } = renderAsPage(<p>listing</p>);
    await act(async () => {
      // Nothing is stored for 99, so the site answers 404. The await also checks that show does
      // not reject: a failure ends as a toast.
      await PublicPropertyShare.show(navigator, 99, () => true);
    });
    expect(screen.getByTestId('toast')).toHaveTextContent(PUBLIC_LISTING_FAILED);
    act(() => {
      // Moves the harness clock instead of waiting; act lets the toast's removal render before the
      // next check.
      h.clock.advance(4000);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('does nothing once the asking screen is gone', async () => {
    answers.set('12', published());
    const { navigator } = renderAsPage(<p>listing</p>);
    await act(async () => {
      // The last argument tells whether the asking screen is still there. The answer for 12 is a
      // good one, so only this false keeps the sheet from opening.
      await PublicPropertyShare.show(navigator, 12, () => false);
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
