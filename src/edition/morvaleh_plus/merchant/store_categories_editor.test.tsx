/*
 * Drives the shop categories editor through its rendered page, with a fake client in place of the
 * shop site. A test queues the list answers and may supply the outcome of a change, opens the
 * editor on a navigator, then clicks and types as a seller would. Checks cover what the page shows
 * and how often the client was called; a second list read is usually the sign that a change was
 * followed by a reload. Each step that starts asynchronous work is followed by settle, so that its
 * result is on the page before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { installFakePlatform } from '../../../platform/fake_platform';
import { HubFailure } from '../floor/api/hub_api';
import { StoreCategoriesEditor } from './store_categories_editor';
import { CATEGORY_NAME_MISSING } from './store_category_name_dialog';
import { settle } from '../../../core/common/test_settle';

beforeEach(() => {
  installFakePlatform();
});

/** The seller dialog on top: the navigator's own frame is a dialog too. */
const topDialog = () => {
  // getAllByRole itself throws when nothing matches, so the test below mainly narrows the type.
  const dialog = screen.getAllByRole('dialog').at(-1);
  if (dialog === undefined) throw new Error('no dialog');
  return dialog;
};

/**
 * Serves the list answers in order and repeats the last one for every further read; an Error in
 * the queue rejects that read. Changes succeed unless the test passes its own function.
 */
function client(answers: (JsonObject | Error)[], change: () => Promise<void> = () => Promise.resolve()) {
  // A copy, because shift would otherwise empty the array the test passed in.
  const queue = [...answers];
  return {
    storeCategories: vi.fn(() => {
      // With [two, withNew], the first read shifts out two and the second and later reads all get
      // withNew.
      const next = queue.length > 1 ? queue.shift() : queue[0];
      return next instanceof Error || next === undefined
        ? Promise.reject(next ?? new Error('none'))
        : Promise.resolve(next);
    }),
    changeStoreCategory:
      vi.fn<(op: string, title: string, options?: { id?: string }) => Promise<void>>(change),
  };
}

async function show(products: ReturnType<typeof client>) {
  const navigator = new StackNavigator(<p>ریشه</p>);
  render(<NavigatorProvider navigator={navigator} />);
  await act(async () => {
    void navigator.push(<StoreCategoriesEditor products={products} />);
    await Promise.resolve();
  });
  // Lets the first list read land, so tests start from an answered or failed page and not from the
  // spinner.
  await settle();
  return navigator;
}

const two = {
  items: [
    { id: 'c1', title: 'ماست' },
    { id: 'c2', title: 'پنیر' },
  ],
};
/**
 * Suits names that occur once on the page, since getByRole throws on several matches; the buttons
 * repeated on each category go through the helper below.
 */
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) =>
  screen.getAllByRole('button', { name }).map((b) => b.hasAttribute('disabled'));

describe('the shop categories editor', () => {
  // Each case gives the answer, whether the page is locked, and the sync lines expected on it.
  it.each([
    ['none syncing', two, false, []],
    [
      'one syncing',
      {
        items: [
          { id: 'c1', title: 'ماست', syncing: true },
          { id: 'c2', title: 'پنیر' },
        ],
      },
      true,
      ['هماهنگی محصولات این دسته در حال انجام است.'],
    ],
    [
      'one syncing that needs attention',
      { items: [{ id: 'c1', title: 'ماست', syncing: true, sync_error: true }] },
      true,
      ['هماهنگی محصولات نیازمند بررسی است؛ بعداً دوباره بررسی کنید.'],
    ],
    // A sync error is news only while the category still syncs.
    ['an error no longer syncing', { items: [{ id: 'c1', title: 'ماست', sync_error: true }] }, false, []],
  ])('with %s, locks every change or not', async (_case, answer, locked, lines) => {
    await show(client([answer]));
    expect(button('افزودن دسته').hasAttribute('disabled')).toBe(locked);
    // In the second case only c1 syncs, yet c2's buttons must be disabled too. The check can't
    // pass on an empty list, as getAllByRole throws when no button is found.
    expect(disabled('ویرایش دسته').every((d) => d === locked)).toBe(true);
    expect(disabled('حذف دسته خالی').every((d) => d === locked)).toBe(true);
    expect(screen.queryByRole('button', { name: 'بررسی دوباره وضعیت هماهنگی' }) !== null).toBe(locked);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it('ends the lock when the check finds nothing syncing any more', async () => {
    // The opening read finds c1 syncing and locks the page; the read started by the check button
    // gets two, which has nothing syncing.
    const products = client([{ items: [{ id: 'c1', title: 'ماست', syncing: true }] }, two]);
    await show(products);
    fireEvent.click(button('بررسی دوباره وضعیت هماهنگی'));
    await settle();
    expect(products.storeCategories).toHaveBeenCalledTimes(2);
    expect(button('افزودن دسته').hasAttribute('disabled')).toBe(false);
    expect(screen.getAllByTestId('store-category')).toHaveLength(2);
  });

  // The numeric id is dropped from the cards but still counted as listed: one item listed, none
  // shown, so the empty message must stay away.
  it.each([
    ['no category at all', { items: [] }, true],
    ['only a category with a numeric id', { items: [{ id: 7, title: 'ماست' }] }, false],
  ])('with %s, says so only for an empty list', async (_case, answer, empty) => {
    await show(client([answer]));
    expect(screen.queryAllByTestId('store-category')).toHaveLength(0);
    expect(screen.queryByText('هنوز دسته‌ای ثبت نشده است.') !== null).toBe(empty);
  });

  it('shows a failed list with its retry, which loads again', async () => {
    // The first read rejects and the second, started by the retry button, resolves.
    const products = client([new HubFailure('نشست فروشگاه منقضی شده است.', 401), two]);
    await show(products);
    const refused = screen.getByTestId('store-categories-refused');
    expect(within(refused).getByText('نشست فروشگاه منقضی شده است.')).toBeTruthy();
    fireEvent.click(within(refused).getByRole('button', { name: 'retry' }));
    await settle();
    expect(screen.getAllByTestId('store-category')).toHaveLength(2);
  });

  it('renames a category through its dialog, trimmed, then reloads', async () => {
    const products = client([two]);
    await show(products);
    // Index 1 is the second category, c2. The fallback to document.body satisfies the index type;
    // a click there would open no dialog and the next lookups would fail.
    fireEvent.click(screen.getAllByRole('button', { name: 'ویرایش دسته' })[1] ?? document.body);
    await settle();
    const dialog = topDialog();
    expect(within(dialog).getByText('ویرایش نام دسته')).toBeTruthy();
    const field = within(dialog).getByLabelText('نام دسته');
    expect(field).toHaveProperty('value', 'پنیر');
    expect(field.getAttribute('maxlength')).toBe('60');
    fireEvent.input(field, { target: { value: '  پنیر محلی ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    await settle();
    expect(products.changeStoreCategory).toHaveBeenCalledWith('save', 'پنیر محلی', { id: 'c2' });
    // One read on opening and one after the save.
    expect(products.storeCategories).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['only blanks', '   '],
    ['nothing', ''],
  ])(
    'sends nothing for a new name of %s, refused in the dialog until a name is typed',
    async (_case, typed) => {
      const products = client([two]);
      await show(products);
      fireEvent.click(button('افزودن دسته'));
      await settle();
      const dialog = topDialog();
      const field = within(dialog).getByLabelText('نام دسته');
      fireEvent.input(field, { target: { value: typed } });
      // The field takes the focus when the dialog opens, so it is removed here; otherwise the
      // focus check below would pass without the refusal moving it back.
      field.blur();
      fireEvent.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
      await settle();
      expect(products.changeStoreCategory).not.toHaveBeenCalled();
      // The very same element is still on top: the dialog was neither closed nor opened anew.
      expect(topDialog()).toBe(dialog);
      expect(field).toHaveFocus();
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(field).toHaveAccessibleDescription(CATEGORY_NAME_MISSING);
      // Typing a real name clears the error by itself, before save is pressed again.
      fireEvent.input(field, { target: { value: 'لبنیات' } });
      expect(field).toHaveAttribute('aria-invalid', 'false');
      expect(within(dialog).queryByText(CATEGORY_NAME_MISSING)).toBeNull();
      fireEvent.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
      await settle();
      // An empty id is how the editor sends a new category; a rename carries the existing id.
      expect(products.changeStoreCategory).toHaveBeenCalledWith('save', 'لبنیات', { id: '' });
    },
  );

  // The site's own refusal is shown in its words, while the TypeError's text 'socket' gives way to
  // the editor's general message.
  it.each([
    ['a refused deletion', 'حذف دسته خالی', new HubFailure('این دسته ۲ محصول دارد.', 400), 'این دسته ۲ محصول دارد.'],
    ['a failed rename that is no site refusal', 'ویرایش دسته', new TypeError('socket'), 'ذخیره انجام نشد.'],
  ])('shows %s in the editor with the focus and keeps the list', async (_case, action, failure, message) => {
    const products = client([two], () => Promise.reject(failure));
    await show(products);
    fireEvent.click(screen.getAllByRole('button', { name: action })[0] ?? document.body);
    await settle();
    const dialog = screen.queryAllByRole('dialog').at(-1);
    // A deletion is sent straight from its button, without a name dialog, so save is pressed only
    // when a dialog is open.
    if (dialog !== undefined) fireEvent.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    await settle();
    expect(products.changeStoreCategory).toHaveBeenCalledOnce();
    const notice = within(screen.getByTestId('store-categories-change-refused')).getByText(message);
    expect(notice).toHaveFocus();
    // Still just the opening read: a failed change doesn't reload, which is why the two cards stay
    // in place.
    expect(products.storeCategories).toHaveBeenCalledOnce();
    expect(screen.getAllByTestId('store-category')).toHaveLength(2);
    expect(button('افزودن دسته').hasAttribute('disabled')).toBe(false);
  });

  it('keeps a refused new name: its retry sends it again, and the dialog opens with it', async () => {
    let refuse = true;
    const products = client([two], () =>
      refuse ? Promise.reject(new HubFailure('این نام تکراری است.', 400)) : Promise.resolve(),
    );
    await show(products);
    fireEvent.click(button('افزودن دسته'));
    await settle();
    let dialog = topDialog();
    fireEvent.input(within(dialog).getByLabelText('نام دسته'), { target: { value: 'لبنیات' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    await settle();
    expect(screen.getByText('این نام تکراری است.')).toHaveFocus();
    // Opening the dialog again must offer the refused name, because the refusal is for a save with
    // the same empty id.
    fireEvent.click(button('افزودن دسته'));
    await settle();
    dialog = topDialog();
    expect(within(dialog).getByLabelText('نام دسته')).toHaveProperty('value', 'لبنیات');
    // Cancelling sends nothing and leaves the refusal standing, so its retry button is still there
    // to press.
    fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await settle();
    refuse = false;
    fireEvent.click(button('تلاش دوباره'));
    await settle();
    expect(products.changeStoreCategory).toHaveBeenLastCalledWith('save', 'لبنیات', { id: '' });
    expect(products.changeStoreCategory).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('store-categories-change-refused')).toBeNull();
    // Opening and the reload after the retry make two. A plain refusal means the category wasn't
    // made, so the retry doesn't read the list first; that would make three.
    expect(products.storeCategories).toHaveBeenCalledTimes(2);
  });

  const withNew = { items: [...two.items, { id: 'c3', title: 'لبنیات', syncing: true }] };
  // In the first case the retry's read finds the name in withNew, so the count of sends stays at
  // 1, and the reload gets withNew again as the last answer. In the second it reads two, sends
  // once more, and the reload then gets withNew.
  it.each([
    // The lists the editor reads: on opening, on the retry, and after it.
    ['already made: nothing is sent again', [two, withNew], 1],
    ['not made: it goes again', [two, two, withNew], 2],
  ])(
    'a new category whose answer never came shows its name, and its retry finds it %s',
    async (_case, lists, sends) => {
      // Only the first send is lost; a repeated one succeeds.
      let lost = true;
      const products = client(lists, () => {
        if (!lost) return Promise.resolve();
        lost = false;
        // As the client tells a request whose answer never came.
        return Promise.reject(
          new HubFailure('ارتباط با پنل فروشگاه انجام نشد.', 0, { status: null, reason: 'network' }),
        );
      });
      await show(products);
      fireEvent.click(button('افزودن دسته'));
      await settle();
      const dialog = topDialog();
      fireEvent.input(within(dialog).getByLabelText('نام دسته'), { target: { value: 'لبنیات' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
      await settle();
      const refused = screen.getByTestId('store-categories-change-refused');
      expect(refused).toHaveTextContent('لبنیات');
      fireEvent.click(within(refused).getByRole('button', { name: 'تلاش دوباره' }));
      await settle();
      expect(products.changeStoreCategory).toHaveBeenCalledTimes(sends);
      expect(screen.queryByTestId('store-categories-change-refused')).toBeNull();
      // Index 2 is c3, the new category, after the two that were there before.
      expect(
        within(screen.getAllByTestId('store-category')[2] ?? document.body).getByText('لبنیات'),
      ).toBeTruthy();
    },
  );

  it('sends one change at a time', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until finish is called, which holds the first change open while
    // the other button is clicked.
    const products = client([two], () => new Promise<void>((done) => (finish = done)));
    await show(products);
    for (const b of screen.getAllByRole('button', { name: 'حذف دسته خالی' })) fireEvent.click(b);
    await settle();
    expect(products.changeStoreCategory).toHaveBeenCalledOnce();
    // The first click wins, and a deletion sends an empty title.
    expect(products.changeStoreCategory).toHaveBeenCalledWith('delete', '', { id: 'c1' });
    finish();
    await settle();
    expect(products.storeCategories).toHaveBeenCalledTimes(2);
  });
});
