/*
 * Checks how a listing is loaded from its public copy and offered in the share sheet. Each test
 * builds its own agency harness, whose wire records the requests and whose site answers from
 * seeded listings, or from a body the test supplies. The load tests tell the refusals apart by
 * their messages, which show the check that stopped the listing. The show tests go on through the
 * real sheet to the clipboard, and cover the toast on failure and an asking screen that has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../../../sites/seed/seed';
import { FakeClipboard } from '../../../platform/clipboard/fake_clipboard';
import type { FetchLike } from '../../../platform/http/http';
import { getPlatform } from '../../../platform/platform';
import { AGENT, signInAs } from '../../api_management/test_support/account_harness';
import {
  AGENCY_HOST,
  setUpAgency,
  type AgencyHarness,
} from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { AppSettings } from '../../files/configurations/app_settings';
import type { JsonMap } from '../../files/readers/safe_reads';
import { PublicPropertyShare } from './public_property_share';
import { COPY_TEXT_AND_LINK, LISTING_TITLE_FALLBACK, PUBLIC_LISTING_FAILED } from './share_texts';

/**
 * On the agency's own host, as load requires of a link; the case with a link on another host is
 * refused.
 */
const LINK = `https://${AGENCY_HOST}/property/villa-12/`;
/** The agent's published sale and rental listings of the township. */
const SALE = 1001;
const RENTAL = 1005;

/** Answers of the wire for the listing route, for shapes the stand-in never gives. */
function answering(body: unknown) {
  // Wraps the harness's site: only the listing route gets the prepared body, and every other
  // request passes through unchanged.
  return (site: FetchLike): FetchLike =>
    (input, init) =>
      new URL(input).pathname.endsWith('/kavrel-mobile-api/v1/property/')
        ? Promise.resolve(Response.json(body))
        : site(input, init);
}

/**
 * The overrides are spread last, so a test changes one field and leaves the rest acceptable. A
 * field set to undefined vanishes when Response.json serialises the body.
 */
const published = (fields: JsonMap = {}): JsonMap => ({
  ID: 12,
  post_title: 'ویلای باغ',
  link: LINK,
  post_status: 'publish',
  ...fields,
});

/**
 * Assigned anew by each test, and read by listingCalls at the time of the call, so the count
 * belongs to the current test's wire.
 */
let h: AgencyHarness;

const listingCalls = () => h.wire.calls.filter((c) => c.url.includes('/property/'));

describe('PublicPropertyShare.load', () => {
  it('reads the public copy from the listing route, without the sign-in token and afresh', async () => {
    h = await setUpAgency();
    await signInAs(h, AGENT);
    const listing = await PublicPropertyShare.load(SALE);
    expect(listing.id).toBe(SALE);
    expect(listing.title).toContain('فروش آپارتمان');
    expect(listing.link).toBe(`https://${AGENCY_HOST}/property/listing-1001/`);
    const call = listingCalls()[0];
    // The agent is signed in at this point, so a missing header shows that load leaves the token
    // out, not that there was none to send.
    expect(call?.headers['authorization']).toBeUndefined();
    expect(call?.headers['cache-control']).toBe('no-cache');
    const url = new URL(call?.url ?? '');
    expect(url.pathname).toBe('/wp-json/kavrel-mobile-api/v1/property/');
    expect(url.searchParams.get('id')).toBe(String(SALE));
  });

  it('refuses a draft even to its own signed-in author: the copy is asked for as anybody', async () => {
    const seed = seedTownship();
    const draft = seed.listings.find((l) => l.id === SALE);
    if (draft === undefined) throw new Error('seed without listing 1001');
    // The seed has to be changed before setUpAgency receives it. The signed-in agent is the
    // author, yet load asks without the token and so is refused like any visitor.
    draft.status = 'draft';
    h = await setUpAgency({ seed });
    await signInAs(h, AGENT);
    await expect(PublicPropertyShare.load(SALE)).rejects.toThrow('Listing is not published');
  });

  it('refuses a listing the site does not have', async () => {
    h = await setUpAgency();
    await expect(PublicPropertyShare.load(99)).rejects.toThrow('Listing is not published');
  });

  it('takes a result map inside the answer, and a plain status', async () => {
    // Covers two alternatives at once: the listing sits under result, and with post_status absent
    // statusOf falls back to status.
    h = await setUpAgency({
      around: answering({ success: true, result: published({ post_status: undefined, status: 'publish' }) }),
    });
    await expect(PublicPropertyShare.load(12)).resolves.toMatchObject({ id: 12, link: LINK });
  });

  // The first three cases fail the test for a published listing. The last three pass it and fail
  // afterwards, on the id or the link, hence the other message.
  it.each<[string, unknown, string]>([
    [
      'a pending listing with a plain status',
      published({ post_status: undefined, status: 'pending' }),
      'Listing is not published',
    ],
    ['a listing behind a password', published({ post_password: 'x' }), 'Listing is not published'],
    ['an answer that is not a map', ['a', 'list'], 'Listing is not published'],
    ['another listing', published({ ID: 13 }), 'Public listing unavailable'],
    [
      'a listing whose link is not public',
      published({ link: 'https://elsewhere.example/p/12' }),
      'Public listing unavailable',
    ],
    ['a listing without a link', published({ link: undefined }), 'Public listing unavailable'],
  ])('refuses %s', async (_, answer, message) => {
    h = await setUpAgency({ around: answering(answer) });
    await expect(PublicPropertyShare.load(12)).rejects.toThrow(message);
  });

  it('refuses an id below 1 without asking', async () => {
    h = await setUpAgency();
    // 0 is an integer but below 1, so load stops before it even builds an address.
    await expect(PublicPropertyShare.load(0)).rejects.toThrow('Invalid listing');
    expect(listingCalls()).toHaveLength(0);
  });

  it('asks nothing of a site that is not on https', async () => {
    h = await setUpAgency();
    // The listing address follows this scheme, and publicUrl gives null for it, so load fails
    // before anything is sent.
    AppSettings.WORDPRESS_URL_SCHEME = 'http';
    await expect(PublicPropertyShare.load(SALE)).rejects.toThrow(/Invalid public endpoint/);
    expect(listingCalls()).toHaveLength(0);
  });
});

/**
 * Opens the sheet over a plain page and returns that page with the sheet still showing.
 */
async function opened(listingId: number) {
  const page = renderAsPage(<p>listing</p>);
  act(() => {
    // Not awaited, because show settles only when the sheet closes; the wait below looks for the
    // sheet instead.
    void PublicPropertyShare.show(page.navigator, listingId, () => true);
  });
  await waitFor(() => {
    expect(screen.queryByTestId('share-sheet')).not.toBeNull();
  });
  return page;
}

describe('PublicPropertyShare.show', () => {
  it("opens the sheet with the rental's deposit and rent as the summary", async () => {
    h = await setUpAgency();
    const expected = (await PublicPropertyShare.load(RENTAL)).getListingPrice();
    // Deposit and rent each take a line. This also makes sure that the comparison further down is
    // not between two empty texts.
    expect(expected.split('\n')).toHaveLength(2);
    const { navigator } = await opened(RENTAL);
    expect(navigator.current.kind).toBe('sheet');
    expect(screen.getByTestId('share-sheet')).toHaveTextContent(AGENCY_HOST);
    // The extra turn inside act lets the clipboard write settle, so the state changes that follow
    // it are applied before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText(COPY_TEXT_AND_LINK));
      await Promise.resolve();
    });
    const clipboard = getPlatform().clipboard;
    if (!(clipboard instanceof FakeClipboard)) throw new Error('not the fake clipboard');
    const [text] = clipboard.written;
    // Blank lines part the message into title, summary and link. The price holds a single line
    // break only, so it survives the split as one piece.
    const [title, price, link] = text?.split('\n\n') ?? [];
    expect(title).toContain('اجاره ویلا');
    expect(price).toBe(expected);
    expect(link).toBe(`https://${AGENCY_HOST}/property/listing-${RENTAL}/`);
  });

  it('names a listing without a title by the fallback', async () => {
    h = await setUpAgency({ around: answering(published({ post_title: '' })) });
    await opened(12);
    expect(screen.getByTestId('share-sheet')).toHaveTextContent(LISTING_TITLE_FALLBACK);
  });

  it('tells the user for 4 seconds when the listing cannot be shared', async () => {
    h = await setUpAgency();
    const { navigator } = renderAsPage(<p>listing</p>);
    await act(async () => {
      // Can be awaited here: the load is refused, so no sheet opens and show settles after raising
      // the toast.
      await PublicPropertyShare.show(navigator, 99, () => true);
    });
    expect(screen.getByTestId('toast')).toHaveTextContent(PUBLIC_LISTING_FAILED);
    act(() => {
      // 4000 ms on the harness clock equals the 4 seconds given as the toast's duration, so the
      // test does not really wait.
      h.clock.advance(4000);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('does nothing once the asking screen is gone', async () => {
    h = await setUpAgency();
    const { navigator } = renderAsPage(<p>listing</p>);
    await act(async () => {
      // The listing itself loads well; it is the mounted answer, asked after the load, that stops
      // show.
      await PublicPropertyShare.show(navigator, SALE, () => false);
    });
    // An opened sheet would be one route more.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
