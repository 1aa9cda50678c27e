/*
 * Mounts the related-listings section against a test agency and checks what stands in its place
 * when its read fails, fails on a reload, or finds nothing. The answer for the similar-properties
 * path can be replaced per test through one shared object, which the harness is given at set-up.
 * The failure tests share a path: bring about the fault, let the clock run, find the notice,
 * resume the wire, then press retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { AnswerOnce, readFaults } from '../../api_management/test_support/wire_answers';
import { settle } from '../../common/test_settle';
import { GeneralNotifier, PROPERTY_DETAILS_RELOADED } from '../../files/generic_methods/general_notifier';
import { renderInPage } from '../article_box_widgets/card_test_support';
import { PropertyDetailPageRelatedListing } from './pd_headline_sections';

let h: AgencyHarness;
const similarOnce = new AnswerOnce('/similar-properties');

beforeEach(async () => {
  // The object outlives a single test, so an answer left in it would otherwise reach the next
  // test's read.
  similarOnce.next = null;
  h = await setUpAgency({ around: similarOnce.around });
});

const section = () => document.querySelector('[data-section="article_related_posts"]');

describe('the similar listings of a listing', () => {
  // A failed read stands in the section's place with its retry; the section is never left out in silence.
  it.each(readFaults(similarOnce, () => h.wire))(
    'tell %s as such, and their retry shows them',
    async (_, face, fault) => {
      fault();
      renderInPage(<PropertyDetailPageRelatedListing title="" listingId={1001} viewType="carousel" />);
      await settle();
      // Runs the clock through the connect timeout, so a read that merely hangs also ends in a
      // notice.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const notice = await screen.findByTestId(`related-listings-${face}`);
      expect(notice).toHaveTextContent('related_properties دریافت نشد.');
      // The wire has to work again before the click, or the retry would meet the same fault.
      h.wire.resume();
      await settle();
      fireEvent.click(within(notice).getByRole('button', { name: 'retry' }));
      await settle();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(section()?.querySelectorAll('[data-design]').length).toBeGreaterThan(0);
    },
  );

  // The page pulled down reads the section again: a failure then is told, not the listings read before.
  it.each(readFaults(similarOnce, () => h.wire))(
    'tell %s on a reload in the place of the listings read before',
    async (_, face, fault) => {
      renderInPage(<PropertyDetailPageRelatedListing title="" listingId={1001} viewType="carousel" />);
      await settle();
      const shown = section()?.querySelectorAll('[data-design]').length ?? 0;
      // With no listings at first, the later check for zero would prove nothing.
      expect(shown).toBeGreaterThan(0);
      fault();
      act(() => {
        GeneralNotifier().publishChange(PROPERTY_DETAILS_RELOADED);
      });
      await settle();
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const notice = await screen.findByTestId(`related-listings-${face}`);
      // The section element itself must still be there: without it the value is undefined and the
      // length check fails.
      expect(section()?.querySelectorAll('[data-design]')).toHaveLength(0);
      h.wire.resume();
      await settle();
      fireEvent.click(within(notice).getByRole('button', { name: 'retry' }));
      await settle();
      expect(section()?.querySelectorAll('[data-design]')).toHaveLength(shown);
    },
  );

  it('leaves the section out when the site has none like it', async () => {
    // An empty list in a successful answer is a valid reading, so neither a notice nor an empty
    // section is expected.
    similarOnce.next = Response.json({ success: true, result: [] });
    renderInPage(<PropertyDetailPageRelatedListing title="" listingId={1001} viewType="carousel" />);
    await settle();
    expect(section()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
