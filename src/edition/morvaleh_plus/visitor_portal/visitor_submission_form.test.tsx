/*
 * Runs the whole form page against the test harness's site and reads it by test ids, as an agent
 * would see it. The openForm helper starts each case: an id of null opens a new request, 501 a
 * saved goods request and 502 a property request under review. Catalogue, property schema and
 * upload are stubs, so a case decides for itself how a term list ends. Most of what is checked is
 * where a message stands and which controls are offered in that state.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { renderAsPage } from '../../../core/common/test_navigator';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { ReadFailureKind } from '../../../core/common/read_state';
import { EstateStateError } from '../floor/estate/estate_errors';
import type { VisitorCatalogChoice } from './visitor_catalog';
import { VisitorKind } from './visitor_records';
import { VisitorSubmissionForm } from './visitor_submission_form';
import { json, VISITOR, visitorHarness } from './visitor_test_support';

/**
 * The category test opens request 501 and expects the path given here for "fridge-freezer", so
 * changing that entry changes its outcome.
 */
const GOODS_LIST = () =>
  Promise.resolve([
    { id: 'furniture-home', path: 'خانه › مبلمان' },
    { id: 'fridge-freezer', path: 'یخچال تازه' },
  ]);

/**
 * Returns once the loading mark is gone, which is also the case after a failed read. A term list
 * may still be on its way then, so cases that need one wait for it themselves.
 */
async function openForm(
  kind: VisitorKind,
  id: number | null,
  catalogue: () => Promise<VisitorCatalogChoice[]> = GOODS_LIST,
) {
  const h = await visitorHarness(VISITOR);
  renderAsPage(
    <VisitorSubmissionForm
      gateway={h.gateway}
      kind={kind}
      id={id}
      sameSession={() => h.transport.sameSession}
      changes={new ChangeNotifier()}
      catalogue={catalogue}
      propertySchema={() => Promise.resolve({})}
      uploadImages={() => Promise.resolve(0)}
    />,
  );
  const form = await screen.findByTestId('visitor-form');
  await waitFor(() => {
    expect(within(form).queryByTestId('visitor-form-loading')).toBeNull();
  });
  return { h, form };
}

beforeEach(() => {
  // The retry buttons are looked up by this label, so it has to be set before the form is drawn.
  setCurrentStrings({ retry: 'تلاش دوباره' });
});

// Clears the strings again so that the label does not leak into whatever runs next.
afterEach(() => {
  setCurrentStrings(null);
});

describe('the request form screen', () => {
  // Each row gives the kind of failure, the ending of the notice's test id and words its text must
  // hold. A "timeout", for example, is looked for as visitor-area-list-timed-out.
  it.each<[ReadFailureKind, string, string]>([
    ['server', 'site-failed', 'با خطا پاسخ داد'],
    ['refused', 'refused', 'اجازه'],
    ['timeout', 'timed-out', 'به‌موقع نرسید'],
    ['offline', 'offline', 'اینترنت'],
  ])(
    'tells a %s of a term list in its place, keeps the typed name, and its retry reads the list',
    async (kind, ending, words) => {
      // A queue with one answer per read: the first read is rejected, and the one started by the
      // retry button gets the list.
      const lists: (() => Promise<VisitorCatalogChoice[]>)[] = [
        () => Promise.reject(new EstateStateError('property_area', { kind, siteWords: '' })),
        () => Promise.resolve([{ id: 'phase-1', path: 'فاز ۱ مروله' }]),
      ];
      // Should the form read more often than the queue has answers, the goods list is served
      // instead of calling undefined.
      const { form } = await openForm(VisitorKind.agency, null, () => (lists.shift() ?? GOODS_LIST)());
      const notice = await within(form).findByTestId(`visitor-area-list-${ending}`);
      expect(notice).toHaveTextContent('فهرست');
      expect(notice.textContent).toMatch(words);
      // The name can still be written by hand while the list is not there.
      const typed = within(form).getByRole('textbox', { name: /منطقه|محدوده/ });
      await userEvent.type(typed, 'فاز یک');
      // This is the clearing retry of an empty list. A failed read must not offer it, since it
      // would wipe the name just typed.
      expect(within(form).queryByTestId('visitor-area-retry')).toBeNull();
      await userEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
      // With the list there, the field has turned from a text box into a picker button. It still
      // carries the typed name, which is not an entry of the list.
      const picker = await within(form).findByRole('button', { name: /فاز یک/ });
      expect(picker).toHaveAttribute('data-testid', 'visitor-area');
      expect(within(form).queryByTestId(`visitor-area-list-${ending}`)).toBeNull();
    },
  );

  it('offers the clearing retry where a term list came back empty, which is no failure to tell', async () => {
    const { form } = await openForm(VisitorKind.agency, null, () => Promise.resolve([]));
    expect(await within(form).findByTestId('visitor-area-retry')).toHaveTextContent(
      'پاک‌کردن مقدار و دریافت دوباره فهرست',
    );
    // The notice of a failed read must not appear either, because an empty list is a valid answer.
    expect(within(form).queryByRole('alert')).toBeNull();
  });

  it('tells a refused photo refresh beside its button, not at the top of the form, and retries it there', async () => {
    const { h, form } = await openForm(VisitorKind.property, 502);
    // A request under review lets its steps be opened for reading, so the photo step is reachable
    // without a save.
    await userEvent.click(within(form).getByTestId('visitor-step-1'));
    // Only the image list is refused; null leaves every other request to the harness's usual
    // answer.
    h.script((url) =>
      url.pathname.endsWith('/images') ? json({ code: 'rest_forbidden', message: 'Sorry' }, 403) : null,
    );
    const refresh = within(form).getByTestId('visitor-refresh-photos');
    await userEvent.click(refresh);
    const notice = await within(form).findByTestId('visitor-photos-refused');
    // The very next element is asked for, so a notice anywhere else in the form fails the case.
    expect(refresh.nextElementSibling).toBe(notice);
    expect(notice).toHaveTextContent('تصاویر دریافت نشد.');
    expect(within(form).queryByTestId('visitor-form-error')).toBeNull();
    // Lifts the refusal, so the retry below succeeds and takes the notice away.
    h.script(null);
    await userEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => {
      expect(within(form).queryByTestId('visitor-photos-refused')).toBeNull();
    });
  });

  it('opens a request under review read-only on the review step, with its status and only the reload', async () => {
    const { form } = await openForm(VisitorKind.property, 502);
    expect(within(form).getByRole('heading', { level: 1 }).textContent).toBe('جزئیات درخواست');
    expect(form.textContent).toContain('در انتظار بررسی مدیر');
    expect(within(form).getByTestId('visitor-step-count').textContent).toBe('مرحله ۴ از ۴');
    const footer = within(form).getByTestId('visitor-footer');
    // The icon is drawn as text by its name, so "refresh" comes before the label in the button's
    // content. Comparing the whole list also proves that no previous, continue or save button is
    // there.
    expect(
      within(footer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['refreshدریافت نسخه تازه']);
    expect(within(form).queryByTestId('visitor-save-exit')).toBeNull();
    const review = within(form).getByTestId('visitor-stage-3');
    expect(review.textContent).toContain('نشانی دقیق؛');
    // The stored price reads as an amount: grouped, with its unit.
    expect(within(review).getByText('قیمت فروش به تومان').nextSibling?.textContent).toBe(
      '۸٬۵۰۰٬۰۰۰٬۰۰۰ تومان',
    );
    expect(review.textContent).not.toContain('اطلاعات را بازبینی کنید.');
    for (const gone of [
      'visitor-review-edit-details',
      'visitor-review-edit-photos',
      'visitor-review-edit-consent',
      'visitor-review-consent-warning',
    ])
      expect(within(review).queryByTestId(gone)).toBeNull();
    expect(within(review).queryAllByRole('button', { name: /حذف/ })).toEqual([]);
    // The earlier steps can still be opened. Refreshing the photos only reads and stays enabled,
    // while uploading is gone.
    await userEvent.click(within(form).getByTestId('visitor-step-1'));
    expect(within(form).queryByTestId('visitor-upload-photos')).toBeNull();
    expect(within(form).getByTestId('visitor-refresh-photos')).toBeEnabled();
    // On the consent step the confirmation is absent altogether, whereas the address choice is
    // shown but locked.
    await userEvent.click(within(form).getByTestId('visitor-step-2'));
    expect(within(form).queryByTestId('visitor-consent-confirmed')).toBeNull();
    expect(within(form).getByTestId('visitor-public-address')).toBeDisabled();
  });

  it('tells a request of another kind than asked as a failed read in the form’s place, with its retry', async () => {
    // Request 501 holds goods, so asking for it as a store must not fill the store form with it.
    const { form } = await openForm(VisitorKind.store, 501);
    const failed = within(form).getByTestId('visitor-form-site-failed');
    expect(within(failed).getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
    // No empty form is drawn under the failure, and the way back stays.
    expect(within(form).queryByTestId('visitor-step-header')).toBeNull();
    expect(within(form).getByTestId('visitor-form-back')).toBeInTheDocument();
  });

  it('on a new goods form, "save and leave" with nothing typed shows the errors under the fields', async () => {
    const { form, h } = await openForm(VisitorKind.goods, null);
    // The count is compared after the click: the missing fields are found on the device, and
    // nothing may be sent.
    const before = h.asked().length;
    await userEvent.click(within(form).getByTestId('visitor-save-exit'));
    expect(within(form).getByTestId('visitor-error-title').textContent).toBe(
      'عنوان را با دست‌کم ۳ نویسه بنویسید.',
    );
    expect(within(form).getByTestId('visitor-error-price').textContent).toBe('این بخش را کامل کنید.');
    expect(within(form).getByTestId('visitor-form-error').textContent).toContain(
      'موارد مشخص‌شده را کامل یا اصلاح کنید.',
    );
    // The field takes the focus once the list has scrolled to it.
    await waitFor(() => {
      expect(document.activeElement).toBe(within(form).getByTestId('visitor-title'));
    });
    expect(h.asked().length).toBe(before);
    // Only step 0 is reachable until a save moved the form on.
    expect(within(form).getByTestId('visitor-step-1')).toBeDisabled();
  });

  it('selects a saved category by its bracketed id, showing the list path, and shows the money hint as typed', async () => {
    const { form } = await openForm(VisitorKind.goods, 501);
    await waitFor(() => {
      expect(within(form).getByTestId('visitor-category').textContent).toContain('یخچال تازه');
    });
    expect(within(form).getByTestId('visitor-category').textContent).not.toContain('لوازم خانگی');
    // The select holds the stored value itself, not the words shown for it.
    expect(within(form).getByTestId('visitor-condition')).toHaveValue('like_new');
    expect(within(form).getByTestId('visitor-helper-price').textContent).toBe('۴۵٬۰۰۰٬۰۰۰ تومان');
    // The hint follows the field without a save: the stored price shows as a grouped amount, and
    // the word for a negotiable price turns it into a sentence.
    await userEvent.clear(within(form).getByTestId('visitor-price'));
    await userEvent.type(within(form).getByTestId('visitor-price'), 'توافقی');
    expect(within(form).getByTestId('visitor-helper-price').textContent).toBe(
      'قیمت با توافق صاحب کالا تعیین می‌شود.',
    );
  });
});
