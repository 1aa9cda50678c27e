/*
 * Drives the estate filters page as a user would and checks what it shows, what it asks the site
 * and what it returns. Each test opens the page over a home page, with an in-process site and a
 * fake clock, then edits through clicks and input events. Results are read from the bottom bar,
 * from the log of listing searches, and from `closed`, the promise that settles when the page
 * leaves the navigator. Counts wait for a pause in the edits, so a test must move the clock with
 * `h.wait` before it looks for a search or a total.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NavigatorRender } from '../../../core/common/test_navigator';
import { readFailureLine } from '../../../core/common/read_state';
import { READ_FAILURE_TEST_ID } from '../../../core/widgets/generic/read_failure_view';
import {
  FAILING_SEARCHES,
  failingSearches,
  holdFirstSearch,
  published,
  rents,
  setUpEditor,
  type EditorHarness,
  renderStrict,
} from './estate_editor_test_support';
import { EstateFiltersPage } from './estate_filters';
import { estateDigits } from '../floor/estate/estate_look';
import { EstateQuery, type EstateValues } from '../floor/estate/estate_query';
import { EstateTerm } from '../floor/estate/estate_term';

/**
 * A test that wraps the site's answers builds its own harness and passes it in; otherwise a fresh
 * one is made here.
 */
async function open(values: EstateValues = {}, h?: EditorHarness) {
  const harness = h ?? (await setUpEditor());
  const page = renderStrict(<EstateFiltersPage query={new EstateQuery(values)} catalog={harness.catalog} />);
  return { h: harness, ...page };
}

const apply = () => screen.getByTestId('estate-apply-filters');
/**
 * Null means the line is absent: no range error stands and no count is running.
 */
const status = () => screen.queryByTestId('estate-status')?.textContent ?? null;
/**
 * Replaces the whole field text in one event with the caret at its end, so a test of gradual
 * typing has to send each stage itself.
 */
const type = (testId: string, text: string) => {
  fireEvent.input(screen.getByTestId(testId), { target: { value: text, selectionStart: text.length } });
};
/**
 * The search stays inside one group because labels such as "۳" and "همه" occur in several of them.
 */
const chip = (group: string, label: string) =>
  within(screen.getByTestId(group)).getByRole('button', { name: label });
/**
 * Returns a list, so a test can also see that a group has no chip on, as [].
 */
const pressed = (group: string) =>
  within(screen.getByTestId(group))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('the estate filters page’s count', () => {
  it('counts once on opening, 400 ms later, and shows the total on the apply button', async () => {
    const { h } = await open();
    expect(status()).toBe('در حال محاسبه تعداد آگهی‌ها…');
    expect(apply()).toHaveTextContent('نمایش آگهی‌ها');
    // 399 ms and then 1 ms pin both sides of the 400 ms pause.
    await h.wait(399);
    expect(h.searches()).toHaveLength(0);
    await h.wait(1);
    expect(h.searches()).toHaveLength(1);
    expect(h.searches()[0]?.get('per_page')).toBe('1');
    expect(apply()).toHaveTextContent(`نمایش ${estateDigits(published.length)} آگهی`);
    expect(status()).toBeNull();
  });

  it('counts once per pause in the typing, and never while a range error stands', async () => {
    const { h } = await open();
    await h.wait(400);
    // Each 300 ms gap is shorter than the pause, so every key restarts the wait and only the
    // opening search is logged. The last gap plus 100 ms makes 400, and one search goes out for
    // the final text.
    for (const text of ['۲', '۲۰', '۲۰۰']) {
      type('estate-area-minArea', text);
      await h.wait(300);
    }
    expect(h.searches()).toHaveLength(1);
    await h.wait(100);
    expect(h.searches()).toHaveLength(2);
    // Typed as "۲۰۰" in Persian digits, sent to the site as 200 in Latin ones.
    expect(h.searches()[1]?.get('min_area')).toBe('200');

    // A maximum of 100 under the minimum of 200 is a range error. The 2000 ms that follow would be
    // ample for a count to start, had one been scheduled.
    type('estate-area-maxArea', '۱۰۰');
    expect(status()).toBe('حداقل متراژ از حداکثر بیشتر است.');
    expect(apply()).toBeDisabled();
    await h.wait(2000);
    expect(h.searches()).toHaveLength(2);

    // Without a minimum there is nothing to compare, so the maximum of 100 counts by itself.
    type('estate-area-minArea', '');
    expect(apply()).toBeEnabled();
    await h.wait(400);
    expect(h.searches()).toHaveLength(3);
    expect(h.searches()[2]?.get('max_area')).toBe('100');
  });

  it('drops a count that answers after a newer change', async () => {
    const hold = holdFirstSearch();
    const h = await setUpEditor({ around: hold.around });
    await open({}, h);
    await h.wait(400);
    // The opening count is already sent and held at this point, so the change to rent starts a
    // second one while the first is unanswered.
    fireEvent.click(screen.getByTestId('estate-deal-rent'));
    await h.wait(400);
    expect(apply()).toHaveTextContent(`نمایش ${estateDigits(rents.length)} آگهی`);
    // The old answer arrives last; if it were accepted, the button would go from the number of
    // rents to the number of all published listings.
    hold.release();
    await h.wait(0);
    expect(apply()).toHaveTextContent(`نمایش ${estateDigits(rents.length)} آگهی`);
  });

  it.each(FAILING_SEARCHES)(
    'tells a count failed by %s, never as a count, and its retry counts again',
    async (_case, kind, answer) => {
      // Read anew at each search, so the same wiring first fails and later lets the retry through.
      let failing = true;
      const h = await setUpEditor({ around: failingSearches(() => failing, answer) });
      await open({ deal: 'buy' }, h);
      // Long enough for the case that never answers, which settles only when its request is
      // aborted.
      await h.wait(60_000);
      const notice = screen.getByTestId(`estate-live-count-${READ_FAILURE_TEST_ID[kind]}`);
      expect(notice).toHaveTextContent('تعداد آگهی‌ها دریافت نشد؛ می‌توانید فیلترها را اعمال کنید.');
      expect(notice).toHaveTextContent(readFailureLine({ kind, siteWords: '' }));
      expect(apply()).toHaveTextContent('نمایش آگهی‌ها');
      expect(apply()).toBeEnabled();
      // Taken as a baseline, so the check after the retry does not depend on how many searches
      // were logged before it.
      const asked = h.searches().length;
      failing = false;
      fireEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
      await h.wait(0);
      // At once, not after the typing pause.
      expect(h.searches()).toHaveLength(asked + 1);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(apply()).toHaveTextContent(/^نمایش [۰-۹]+ آگهی$/);
    },
  );

  it('still applies the filters after a failed count', async () => {
    const { h, closed } = await open({ deal: 'buy' });
    // Set before the 400 ms have passed, so it is the opening count that fails.
    h.wire.failNext();
    await h.wait(400);
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(apply());
    await expect(closed).resolves.toEqual(new EstateQuery({ deal: 'buy' }));
  });
});

describe('the estate filters page’s chips', () => {
  it('tells a minimum of three bedrooms from an exact count', async () => {
    await open();
    expect(pressed('estate-bedrooms')).toEqual(['همه']);
    expect(screen.queryByTestId('estate-count-beds')).toBeNull();
    fireEvent.click(screen.getByTestId('estate-more-details'));

    // Stores 3 with the minimum flag, which the exact "۳" chip must not claim.
    fireEvent.click(chip('estate-bedrooms', '۳ و بیشتر'));
    expect([pressed('estate-bedrooms'), pressed('estate-count-beds')]).toEqual([['۳ و بیشتر'], []]);

    fireEvent.click(chip('estate-count-beds', '۳'));
    expect([pressed('estate-bedrooms'), pressed('estate-count-beds')]).toEqual([[], ['۳']]);

    // The main group has no chip for 6, so none of its chips is on.
    fireEvent.click(chip('estate-count-beds', '۶ و بیشتر'));
    expect([pressed('estate-bedrooms'), pressed('estate-count-beds')]).toEqual([[], ['۶ و بیشتر']]);

    fireEvent.click(chip('estate-bedrooms', 'بدون خواب'));
    expect([pressed('estate-bedrooms'), pressed('estate-count-beds')]).toEqual([['بدون خواب'], []]);
  });

  // The last column is whether the finer counts start open. Two bedrooms has its own chip in the
  // main group, so they stay closed.
  it.each<[string, EstateValues, boolean]>([
    ['an exact four bedrooms', { beds: 4 }, true],
    ['three bedrooms or more', { beds: 3, minimumBeds: true }, false],
    ['six bedrooms or more', { beds: 6 }, false],
    ['a bathroom count', { baths: 2 }, true],
    ['two bedrooms', { beds: 2 }, false],
  ])('opens the finer counts for %s: %s', async (_, values, expanded) => {
    await open(values);
    expect(screen.getByTestId('estate-more-details')).toHaveAttribute('aria-expanded', String(expanded));
  });

  it('applies the chosen counts, and a second tap keeps a chip on', async () => {
    const { closed } = await open();
    fireEvent.click(screen.getByTestId('estate-more-details'));
    fireEvent.click(chip('estate-count-rooms', '۲'));
    // A repeated tap writes the same value again; it does not switch the chip off.
    fireEvent.click(chip('estate-count-rooms', '۲'));
    fireEvent.click(chip('estate-count-baths', '۶ و بیشتر'));
    fireEvent.click(chip('estate-count-beds', '۴'));
    fireEvent.click(apply());
    // The exact bedroom tap writes null for the minimum flag, and no such key is left in the
    // values.
    expect(((await closed) as EstateQuery).values).toEqual({ rooms: 2, baths: 6, beds: 4 });
  });

  it('removes one feature chip by its slug and keeps the others', async () => {
    const pool = new EstateTerm({ name: 'استخر', slug: 'pool' });
    const lift = new EstateTerm({ name: 'آسانسور', slug: 'lift' });
    const { closed } = await open({ features: [pool.toJson(), lift.toJson()] });
    expect(screen.getByRole('button', { name: 'ویرایش ۲ گزینهٔ انتخاب‌شده' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'حذف استخر' }));
    expect(screen.getByRole('button', { name: 'ویرایش ۱ گزینهٔ انتخاب‌شده' })).toBeInTheDocument();
    fireEvent.click(apply());
    expect(((await closed) as EstateQuery).features).toEqual([lift]);
  });
});

describe('leaving the estate filters page', () => {
  const township = new EstateTerm({ name: 'شهرک مروله', slug: 'morvaleh', taxonomy: 'property_city' });
  const edited: EstateValues = {
    city: township.toJson(),
    deal: 'buy',
    minPrice: 5_000_000,
    minArea: 80,
    beds: 2,
  };

  it('clears to the region alone, with empty area and budget fields', async () => {
    const { closed } = await open(edited);
    expect(screen.getByTestId('estate-area-minArea')).toHaveValue('۸۰');
    expect(screen.getByTestId('estate-budget-minPrice')).toHaveValue('۵٬۰۰۰٬۰۰۰');
    fireEvent.click(screen.getByTestId('estate-clear-filters'));
    expect(screen.getByTestId('estate-deal-all')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('estate-area-minArea')).toHaveValue('');
    // The deal is picked again before the budget is read, which also shows that the old 5,000,000
    // does not return with it.
    fireEvent.click(screen.getByTestId('estate-deal-buy'));
    expect(screen.getByTestId('estate-budget-minPrice')).toHaveValue('');
    fireEvent.click(apply());
    expect(((await closed) as EstateQuery).values).toEqual({
      city: township.toJson(),
      regionSet: true,
      deal: 'buy',
    });
  });

  it.each([
    [
      'the back gesture',
      (r: NavigatorRender) => {
        // Called on the navigator directly, so it needs its own `act`, which `fireEvent` brings
        // along by itself.
        act(() => {
          void r.navigator.maybePop();
        });
      },
    ],
    [
      '"انصراف"',
      () => {
        fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
      },
    ],
  ])('returns nothing after edits when left by %s', async (_, leave) => {
    const page = await open(edited);
    fireEvent.click(screen.getByTestId('estate-deal-rent'));
    leave(page);
    // The switch to rent was only in the draft, so it is lost with the page.
    await expect(page.closed).resolves.toBeUndefined();
  });
});
