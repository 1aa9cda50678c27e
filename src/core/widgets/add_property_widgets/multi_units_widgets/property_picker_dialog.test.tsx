import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withListings } from '../../../../../sites/agency/editor_seeds';
import { seedTownship } from '../../../../../sites/seed/seed';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../../platform/navigation/navigator_provider';
import {
  sentField,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import {
  asksExactly,
  endShowsWhen,
  standInEndObserver,
} from '../../custom_widgets/end_observer_test_support';
import {
  PICKER_LATEST_FAILURE_PREFIX,
  PICKER_LATEST_PAGE_FAILURE_PREFIX,
  PropertyPickerMultiSelectDialogWidget,
} from './property_picker_dialog';

standInEndObserver();

let h: AgencyHarness;
/** The pages of the latest listings asked, as the forms went out. */
let asked: number[] = [];

const pageOf = (init: RequestInit | undefined): number | null => {
  // A request without a page field gives null and is left out of the record, so only paged
  // requests are counted.
  const page = sentField(init, 'page');
  return page === null ? null : Number(page);
};

/** The picker over a site of `listings` latest listings, pages of 16; the answer of page `lose` is lost once. */
async function openPicker(listings: number, lose?: number) {
  asked = [];
  h = await setUpAgency({
    seed: withListings(seedTownship(), listings),
    // The page is noted before the site answers, so a request whose answer is then lost still
    // counts as asked.
    around: (site) => (input, init) => {
      const page = pageOf(init);
      if (page !== null) asked.push(page);
      return site(input, init);
    },
  });
  // Only one answer is dropped, so a retry of the same page gets through.
  if (lose !== undefined) h.wire.dropNextAnswers(1, (_, init) => pageOf(init) === lose);
  const navigator = new StackNavigator(
    <PropertyPickerMultiSelectDialogWidget title="pick" idsText="" onSelected={() => undefined} />,
  );
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
}

const cards = () => screen.queryAllByTestId('picker-card').length;
/**
 * The record is passed as a function because openPicker replaces the array; a reference taken
 * earlier would point to the old one.
 */
const expectAsked = (pages: readonly number[], landed: () => boolean) =>
  asksExactly(() => asked, pages, landed);

describe('the picker’s pages', () => {
  it('a page too short for the list asks the next, and the next, and none past the last', async () => {
    await openPicker(40);
    // Forty listings in pages of 16 come as 16, 16 and 8, so page 3 is the last and a request for
    // page 4 would fail the case.
    await expectAsked([1, 2, 3], () => cards() === 40);
  });

  it('a page filling the list asks nothing until it is scrolled to its end', async () => {
    // The end is in view only while fewer than 16 cards are drawn, so the first full page pushes
    // it out and paging stops there.
    endShowsWhen(() => cards() < 16);
    await openPicker(40);
    await expectAsked([1], () => cards() === 16);
    endShowsWhen(() => true, true);
    await expectAsked([1, 2, 3], () => cards() === 40);
  });

  it('a failed later page is told under the cards with its retry, asked once, and its retry carries on', async () => {
    await openPicker(40, 2);
    const failed = () => screen.queryByTestId(`${PICKER_LATEST_PAGE_FAILURE_PREFIX}-offline`);
    await expectAsked([1, 2], () => failed() !== null && cards() === 16);
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    // Page 2 appears twice, once for the lost answer and once for the retry. Page 3 then follows
    // without another click.
    await expectAsked([1, 2, 2, 3], () => cards() === 40);
    expect(failed()).toBeNull();
  });

  it('a failed first page is told in the list’s place, never as an empty list, and its retry lists', async () => {
    await openPicker(10, 1);
    const failed = () => screen.queryByTestId(`${PICKER_LATEST_FAILURE_PREFIX}-offline`);
    await expectAsked([1], () => failed() !== null);
    expect(cards()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    // Ten listings fit on one page, so the retry repeats page 1 and nothing further is asked.
    await expectAsked([1, 1], () => cards() === 10);
    expect(failed()).toBeNull();
  });
});
