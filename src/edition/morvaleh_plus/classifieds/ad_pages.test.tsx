/*
 * Drives the owner's ad list and the ad form through the hub's page slots, against a simulated
 * site. Each test starts with a fresh harness and client, and those that need an account sign in
 * before drawing the page. A click is then followed both ways: to what the screen shows and to the
 * requests the harness recorded. Faults are set only after the page has loaded, so that they meet
 * the status change and not the first reading of the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../../core/api_management/test_support/agency_harness';
import { renderAsPage } from '../../../core/common/test_navigator';
import { ACCOUNT_CHANGED_MESSAGE } from '../../../core/pages/home_screen_drawer_menu_pages/user_related/listing_profile_guard';
import { hubHttpClient } from '../floor/api/hub_api';
import { hubPage, installHubPage } from '../floor/slots/hub_pages';
import { AD_FORM_TEXTS, MY_ADS_TEXTS } from './ad_form_texts';
import { ClassifiedAd, ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import { formPageInputs, myAdsPageInputs } from './classifieds_slot_pages';
import { installClassifiedsPages } from './install_classifieds_pages';
import { settle } from '../../../core/common/test_settle';

/** The sign-in over a page: the same account back (its token stored again), or left. */
vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

let h: AgencyHarness;
let client: ClassifiedsApi;

// The harness comes first and the client after it. The fault test further down replaces both in
// the same order, so a change to this setup belongs there too.
beforeEach(async () => {
  h = await setUpAgency();
  client = new ClassifiedsApi({
    dio: hubHttpClient({ baseUrl: 'https://agency.localhost/wp-json/morvaleh-plus/v1' }),
  });
  installClassifiedsPages();
});

afterEach(() => {
  // Handing each slot null after a test keeps the pages installed by beforeEach from outliving it.
  for (const name of [
    'ClassifiedsBrowsePage',
    'ClassifiedAdPage',
    'ClassifiedsFormPage',
    'ClassifiedsMyAdsPage',
  ] as const)
    installHubPage(name, null);
});

describe('the ad form and my ads in the hub slots', () => {
  it('reads their arguments, a missing one as absent', () => {
    const ad = ClassifiedAd.fromJson({ id: 3, title: 'میز' });
    expect(formPageInputs({ client, ad })).toEqual({ client, ad });
    // A missing ad becomes null while a missing client stays undefined. toEqual treats an
    // undefined key and an absent one alike, so the null is the part pinned exactly here.
    expect(formPageInputs({})).toEqual({ client: undefined, ad: null });
    expect(myAdsPageInputs({})).toEqual({ client: undefined, onSignIn: undefined });
  });

  it('shows only the sign-in button signed out, and asks nothing of the site', async () => {
    let asked = 0;
    renderAsPage(hubPage('ClassifiedsMyAdsPage', { client, onSignIn: () => (asked += 1) }));
    fireEvent.click(await screen.findByRole('button', { name: MY_ADS_TEXTS.signIn }));
    fireEvent.click(screen.getByRole('button', { name: MY_ADS_TEXTS.newAd }));
    // One call comes from the sign-in button and one from the new-ad button: signed out, starting
    // an ad asks for the sign-in as well.
    expect(asked).toBe(2);
    expect(h.wire.calls.filter((c) => c.url.includes('/classifieds/mine'))).toEqual([]);
  });

  it("lists the owner's ads with their notes, asks before marking one sold and reloads", async () => {
    await h.signIn('stand-in-token-resident', 2);
    renderAsPage(hubPage('ClassifiedsMyAdsPage', { client }));
    const tiles = await screen.findAllByTestId('my-ad-tile');
    // The first page holds ten ads. The fifteen expected at the end are these ten plus five more,
    // so the next page must be appended and not replace the first.
    expect(tiles).toHaveLength(10);
    const rejected = tiles.find((tile) => tile.dataset['status'] === 'rejected');
    expect(rejected?.textContent).toContain('نیازمند اصلاح');
    const archived = tiles.find((tile) => tile.dataset['status'] === 'archived');
    if (archived === undefined) throw new Error('an archived ad');
    // The search stays within one tile because other tiles carry buttons of the same names.
    expect(
      within(archived)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).not.toContain(MY_ADS_TEXTS.archive);
    const published = tiles.find((tile) => tile.dataset['status'] === 'published');
    if (published === undefined) throw new Error('a published ad');
    // The title serves as the ad's identity from here on: its status is about to change, and the
    // reload may replace the tile's element.
    const title = published.querySelector('strong')?.textContent ?? '';
    fireEvent.click(within(published).getByRole('button', { name: MY_ADS_TEXTS.sold }));
    // The kit's question: the safe answer first, holding the focus.
    const cancel = await screen.findByRole('button', { name: MY_ADS_TEXTS.cancel });
    expect(within(screen.getByRole('dialog')).getAllByRole('button')[0]).toBe(cancel);
    expect(cancel).toHaveFocus();
    fireEvent.click(cancel);
    // Cancelling must leave the site untouched, so no status request may exist before the second
    // try.
    expect(h.wire.calls.filter((c) => c.url.endsWith('/status'))).toHaveLength(0);
    fireEvent.click(within(published).getByRole('button', { name: MY_ADS_TEXTS.sold }));
    // The change goes from the question's yes, once however often tapped, and the question stays busy
    // until the site has answered it.
    h.wire.pause();
    // With the wire paused the request stays open, which gives the test time to see the disabled
    // button and the open dialog. Unpaused, the answer could close the dialog before either check.
    const yes = await screen.findByRole('button', { name: MY_ADS_TEXTS.confirm });
    fireEvent.click(yes);
    fireEvent.click(yes);
    await waitFor(() => {
      expect(yes).toBeDisabled();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    h.wire.resume();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // A cancelled question and two taps on yes add up to a single request.
    expect(h.wire.calls.filter((c) => c.url.endsWith('/status'))).toHaveLength(1);
    // The tile is looked up again on every attempt, since the list reloads after the answer and an
    // element held from before could be stale.
    await waitFor(() => {
      const tile = screen
        .getAllByTestId('my-ad-tile')
        .find((t) => t.querySelector('strong')?.textContent === title);
      expect(tile?.dataset['status']).toBe('sold');
    });
    fireEvent.click(screen.getByRole('button', { name: MY_ADS_TEXTS.more }));
    await waitFor(() => {
      expect(screen.getAllByTestId('my-ad-tile')).toHaveLength(15);
    });
  });

  it('tells a failed status change under its ad with the focus, and drops it once a retry goes through', async () => {
    await h.signIn('stand-in-token-resident', 2);
    renderAsPage(hubPage('ClassifiedsMyAdsPage', { client }));
    await screen.findAllByTestId('my-ad-tile');
    const title =
      screen
        .getAllByTestId('my-ad-tile')
        .find((t) => t.dataset['status'] === 'published')
        ?.querySelector('strong')?.textContent ?? '';
    // Looks the tile up afresh on each call, by title and not by status, because the same ad must
    // be found both as published and as archived.
    const tile = () => {
      const found = screen
        .getAllByTestId('my-ad-tile')
        .find((t) => t.querySelector('strong')?.textContent === title);
      if (found === undefined) throw new Error('the ad');
      return found;
    };
    // Runs the whole gesture, from the button through the question to the settled answer, so that
    // the failing try and the retry take identical steps.
    const archive = async () => {
      fireEvent.click(within(tile()).getByRole('button', { name: MY_ADS_TEXTS.archive }));
      fireEvent.click(await screen.findByRole('button', { name: MY_ADS_TEXTS.confirm }));
      await settle();
    };
    // Set only now that the list is on screen; any earlier, the list's own request could take the
    // failure in place of the status change.
    h.wire.failNext();
    await archive();
    const refusal = within(tile()).getByRole('alert');
    expect(refusal.textContent).not.toBe('');
    expect(refusal).toHaveFocus();
    // The tile must not run ahead of the site: after a refusal it still shows the old status.
    expect(tile().dataset['status']).toBe('published');
    await archive();
    await waitFor(() => {
      expect(tile().dataset['status']).toBe('archived');
    });
    expect(within(tile()).queryByRole('alert')).toBeNull();
  });

  it.each<[string, 'lost' | 'expired', boolean]>([
    ['an answer lost after the site acted: its retry finds the change made', 'lost', true],
    ['an expired sign-in: the same account back over the list sends it', 'expired', true],
    ['an expired sign-in left: the change is told and stays to retry', 'expired', false],
  ])('a status change meeting %s', async (_, fault, back) => {
    // The expiry has to be wrapped around the harness when it is built, so the one from beforeEach
    // is replaced here, along with its client. Nothing expires until arm() is called.
    const expiring = expiringOnce('/status');
    h = await setUpAgency({ around: expiring.around });
    client = new ClassifiedsApi({
      dio: hubHttpClient({ baseUrl: 'https://agency.localhost/wp-json/morvaleh-plus/v1' }),
    });
    // The renewal object is shared between the rows, so its counter returns to 0 here; otherwise a
    // sign-in asked for in one row would be counted in the next.
    Object.assign(renewal, {
      asked: 0,
      back,
      signIn: async () => {
        await h.signIn('stand-in-token-resident', 2);
      },
    });
    await h.signIn('stand-in-token-resident', 2);
    renderAsPage(hubPage('ClassifiedsMyAdsPage', { client }));
    await screen.findAllByTestId('my-ad-tile');
    // Read straight from the site before the change, to keep the id and the version that the last
    // checks compare against.
    const ad = (await client.mine(1)).items.find((item) => item.status === 'published');
    if (ad === undefined) throw new Error('a published ad');
    const tile = () => {
      const found = screen
        .getAllByTestId('my-ad-tile')
        .find((t) => t.querySelector('strong')?.textContent === ad.title);
      if (found === undefined) throw new Error('the ad');
      return found;
    };
    // Either fault is aimed at the status address, so other requests pass. A lost answer means the
    // site has already acted; an expired sign-in stops the change before it is made.
    if (fault === 'lost') h.wire.dropNextAnswers(1, (url) => url.endsWith('/status'));
    else expiring.arm();
    fireEvent.click(within(tile()).getByRole('button', { name: MY_ADS_TEXTS.archive }));
    fireEvent.click(await screen.findByRole('button', { name: MY_ADS_TEXTS.confirm }));
    await settle();
    // Counts what reached the site's own log. An attempt stopped by the expired sign-in is not in
    // it, as the zero expected for the abandoned sign-in shows.
    const sends = () => h.site.log.entries.filter((e) => e.path.endsWith('/status'));
    if (fault === 'expired') expect(renewal.asked).toBe(1);
    // Only the row where the sign-in is left ends here. The lost row carries true so that it goes
    // on to the retry, although it checks nothing about a sign-in.
    if (!back) {
      expect(within(tile()).getByRole('alert')).toHaveTextContent('ورود شما منقضی شده است');
      expect(within(tile()).getByRole('button', { name: 'تلاش دوباره' })).toBeEnabled();
      expect(sends()).toHaveLength(0);
      return;
    }
    // Only the lost answer needs a press on retry; after a renewed sign-in the change is sent
    // again without one.
    if (fault === 'lost') {
      expect(within(tile()).getByRole('alert').textContent).not.toBe('');
      fireEvent.click(within(tile()).getByRole('button', { name: 'تلاش دوباره' }));
      await settle();
    }
    await waitFor(() => {
      expect(tile().dataset['status']).toBe('archived');
    });
    expect(within(tile()).queryByRole('alert')).toBeNull();
    // One change made at the site: a lost answer's retry found it there instead of a conflict.
    expect((await client.detail(ad.id, true)).version).toBe(ad.version + 1);
    // The lost row logs the first send and its retry, 2 in all, yet the version rose by just 1.
    // The expired row logs only the send made after the sign-in.
    expect(sends()).toHaveLength(fault === 'lost' ? 2 : 1);
  });

  it('refuses the back gesture on an edited form and asks, then keeps the draft it saved', async () => {
    await h.signIn('stand-in-token-resident', 2);
    const view = renderAsPage(hubPage('ClassifiedsFormPage', { client, ad: null }));
    const title = await screen.findByLabelText(AD_FORM_TEXTS.titleLabel);
    // The form reads its stored draft once drawn; an edit before that is the draft's, not the user's.
    await settle();
    fireEvent.input(title, { target: { value: 'میز' } });
    act(() => {
      view.navigator.handleBack();
    });
    fireEvent.click(await screen.findByRole('button', { name: AD_FORM_TEXTS.keepEditing }));
    // Lets the promises behind the dialog's answer run, so that the next line would notice a form
    // that closed after all.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('ad-form')).toBeTruthy();
    // Choosing to keep editing does not use up the warning: the edit is still unsaved, so a second
    // back must ask again.
    act(() => {
      view.navigator.handleBack();
    });
    fireEvent.click(await screen.findByRole('button', { name: AD_FORM_TEXTS.saveAndExit }));
    // Waiting for the page to close makes sure the first form is done before a second one looks
    // for the draft.
    await expect(view.closed).resolves.toBeUndefined();
    // The next opening offers what was kept.
    renderAsPage(hubPage('ClassifiedsFormPage', { client, ad: null }));
    expect(await screen.findByRole('button', { name: AD_FORM_TEXTS.restore })).toBeTruthy();
  });

  it('a send with the title empty and the consent unticked brings the title into focus and marks both', async () => {
    await h.signIn('stand-in-token-resident', 2);
    renderAsPage(hubPage('ClassifiedsFormPage', { client, ad: null }));
    const title = await screen.findByLabelText(AD_FORM_TEXTS.titleLabel);
    await settle();
    // Sent with the form untouched, so several rules fail at once and the test can tell which
    // field is brought forward.
    fireEvent.click(screen.getByRole('button', { name: AD_FORM_TEXTS.submit }));
    await settle();
    const consent = screen.getByRole('checkbox', { name: AD_FORM_TEXTS.consent });
    expect(document.activeElement).toBe(title);
    expect([title.getAttribute('aria-invalid'), consent.getAttribute('aria-invalid')]).toEqual([
      'true',
      'true',
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent(AD_FORM_TEXTS.titleLength);
    // Eleven characters satisfy the title's minimum of 3. The description is still empty, 0
    // against a minimum of 10, and it is the next rule in validateAdDraft's order, so its text
    // takes over the line.
    fireEvent.input(title, { target: { value: 'مبل دو نفره' } });
    expect(title.getAttribute('aria-invalid')).toBeNull();
    // The line names what is wrong now, never the title put right.
    expect(screen.getByRole('alert')).toHaveTextContent(AD_FORM_TEXTS.descriptionLength);
  });

  it('lets the form go without a dialog or a draft once the account signed out', async () => {
    await h.signIn('stand-in-token-resident', 2);
    const view = renderAsPage(hubPage('ClassifiedsFormPage', { client, ad: null }));
    fireEvent.input(await screen.findByLabelText(AD_FORM_TEXTS.titleLabel), { target: { value: 'میز' } });
    // The account goes while an edited title is still unsaved, the very state in which going back
    // would otherwise open the question.
    await act(() => h.signIn('', 0));
    expect(await screen.findByText(ACCOUNT_CHANGED_MESSAGE)).toBeTruthy();
    act(() => {
      view.navigator.handleBack();
    });
    await expect(view.closed).resolves.toBeUndefined();
    // Moves the clock past the autosave delay of 700 ms, so a save still waiting from the edit
    // would have run before the storage is checked.
    h.clock.advance(1000);
    await act(() => Promise.resolve());
    // Only keys with the draft prefix count; whatever else the box holds does not matter here.
    expect(h.box.keys().filter((k) => k.startsWith('qvx_classified_draft_v1:'))).toEqual([]);
  });
});
