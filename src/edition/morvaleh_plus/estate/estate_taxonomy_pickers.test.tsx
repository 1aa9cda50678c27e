/*
 * Drives the taxonomy sheet through its rendered page and checks both what it shows and what its
 * promise gives. Each case renders a plain page, opens a picker inside act so the sheet is
 * mounted, and waits with settle for the loader's answer before it looks for rows. The promise
 * stays pending while the sheet is open, so a case awaits it only after a tap that closes the
 * sheet. The first group feeds the sheet stub loaders; the second goes through the catalogue that
 * setUpEditor prepares.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpEditor, renderStrict } from './estate_editor_test_support';
import { pickEstateFeatures, pickEstateTerm, pickEstateType } from './estate_taxonomy_pickers';
import { EstateTerm } from '../floor/estate/estate_term';
import { settle } from '../../../core/common/test_settle';

const area = (name: string, slug: string, extra: { id?: number; parent?: number } = {}) =>
  new EstateTerm({ name, slug, taxonomy: 'property_area', ...extra });
/**
 * The second area names the first as its parent by id 1, and its slug is percent-encoded. The
 * cases use this pair for the parent line, the search through a parent and the match between two
 * spellings of a slug.
 */
const AREAS = [
  area('شهرک مروله', 'morvaleh', { id: 1 }),
  area('برج نگین', '%d9%86%da%af%db%8c%d9%86', { id: 2, parent: 1 }),
];

/**
 * With no reload given, the same stub answers both the first load and every refresh. The result is
 * assigned inside the act callback, where TypeScript can't follow it, hence the "!" on its
 * declaration.
 */
function openTermPicker(load: () => Promise<EstateTerm[]>, chosen: EstateTerm | null = null, reload = load) {
  const { navigator } = renderStrict(<p>filters</p>);
  let result!: Promise<EstateTerm | undefined>;
  act(() => {
    result = pickEstateTerm(navigator, 'همه محله‌ها و برج‌ها', load, reload, chosen, 'انتخاب محله یا برج');
  });
  return result;
}

afterEach(() => {
  // The root element outlives a case, so a font size left on it would change the text scale, and
  // with it the card grid, of the next one.
  document.documentElement.style.fontSize = '';
});

describe('the single-choice estate picker', () => {
  it('marks a chosen encoded slug on its plain spelling, shows parents, and gives the tapped term', async () => {
    // This term has the plain slug and no id, while the loaded one has the encoded slug and id 2.
    // The row is marked only if estateTermKey gives both the same key.
    const chosen = area('برج نگین', 'نگین');
    const result = openTermPicker(() => Promise.resolve(AREAS), chosen);
    await settle();
    const row = screen.getByTestId('estate-term-%d9%86%da%af%db%8c%d9%86');
    expect(row).toHaveAttribute('aria-pressed', 'true');
    expect(row).toHaveTextContent('محدوده: شهرک مروله');
    expect(screen.getByTestId('estate-term-morvaleh')).toHaveAttribute('aria-pressed', 'false');
    // The word is in the first area's name but in neither the name nor the slug of the second;
    // only its parent's name has it. Two rows therefore mean that the search also looks at the
    // parent.
    fireEvent.input(screen.getByTestId('estate-term-search'), { target: { value: 'مروله' } });
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('estate-term-morvaleh'));
    expect((await result)?.slug).toBe('morvaleh');
  });

  it('gives the empty "all" term from its row', async () => {
    const result = openTermPicker(() => Promise.resolve(AREAS));
    await settle();
    fireEvent.click(screen.getByTestId('estate-term-clear'));
    // The row for "all" closes the sheet with a real term whose texts are empty, which a caller
    // can tell from the undefined of a dismissed sheet.
    expect(await result).toMatchObject({ name: '', slug: '', taxonomy: '', parentSlug: '' });
  });

  it('keeps the older list when a refresh fails, and offers a retry after a failed first load', async () => {
    // The loader reads this variable at each call, so one open sheet can be led from a failure to
    // a list, to a failed refresh and to an empty answer.
    let answer: 'offline' | 'areas' | 'empty' = 'offline';
    const next = () =>
      answer === 'offline'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(answer === 'areas' ? AREAS : []);
    void openTermPicker(next);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'فهرست دریافت نشد. اتصال را بررسی کنید و دوباره تلاش کنید.',
    );
    // An empty list after a failure must show only the alert, not the message for a site that
    // answered with nothing.
    expect(screen.queryByText('گزینه‌ای برای این فهرست دریافت نشد.')).toBeNull();
    answer = 'areas';
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    answer = 'offline';
    fireEvent.click(screen.getByRole('button', { name: 'تازه‌سازی فهرست' }));
    await settle();
    // The wording of the alert depends on whether terms are still held: here the two from the
    // earlier answer are, so it speaks of the previous list.
    expect(screen.getByRole('alert')).toHaveTextContent('تازه‌سازی انجام نشد؛ فهرست قبلی نمایش داده می‌شود.');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // A successful empty answer, unlike a failure, does replace the two terms held so far.
    answer = 'empty';
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByText('گزینه‌ای برای این فهرست دریافت نشد.')).toBeInTheDocument();
  });

  it('says when the search finds nothing and clears it on request', async () => {
    void openTermPicker(() => Promise.resolve(AREAS));
    await settle();
    fireEvent.input(screen.getByTestId('estate-term-search'), { target: { value: 'پارک' } });
    expect(screen.getByText('گزینه‌ای مطابق جست‌وجوی شما پیدا نشد.')).toBeInTheDocument();
    // Two buttons carry this name while the search has text: the icon in the field, and the text
    // action under the message. The second comes later in the page, so it is at index 1.
    fireEvent.click(screen.getAllByRole('button', { name: 'پاک کردن جست‌وجو' })[1] as HTMLElement);
    expect(screen.getByTestId('estate-term-search')).toHaveValue('');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});

describe('the estate type and feature pickers over the site', () => {
  // The sizes give text scales of 1, 1.5 and 3. The heights fit 95 + 45 × scale: 140, 162.5 and
  // 230.
  it.each([
    ['16px', '2', '140px'],
    ['24px', '1', '162.5px'],
    ['48px', '1', '230px'],
  ])(
    'at a root font size of %s lays the type cards in %s columns, %s high',
    async (size, columns, height) => {
      // The size must be set before the sheet opens, because the scale is read while rendering and
      // nothing listens for a later change.
      document.documentElement.style.fontSize = size;
      const h = await setUpEditor();
      const { navigator } = renderStrict(<p>filters</p>);
      let result!: Promise<EstateTerm | undefined>;
      act(() => {
        result = pickEstateType(navigator, h.catalog, new EstateTerm({ name: 'ویلا', slug: 'villa' }));
      });
      await settle();
      const villa = screen.getByTestId('estate-type-villa');
      expect(villa.parentElement).toHaveAttribute('data-columns', columns);
      expect(villa.style.blockSize).toBe(height);
      expect(villa).toHaveAttribute('aria-pressed', 'true');
      fireEvent.click(screen.getByTestId('estate-type-land'));
      expect((await result)?.name).toBe('زمین');
    },
  );

  it('applies the features in the order chosen and keeps one the site no longer sends', async () => {
    const h = await setUpEditor();
    const { navigator } = renderStrict(<p>filters</p>);
    const gone = new EstateTerm({ name: 'سونا', slug: 'sauna', taxonomy: 'property_feature' });
    let result!: Promise<EstateTerm[] | undefined>;
    act(() => {
      result = pickEstateFeatures(navigator, h.catalog, [gone]);
    });
    await settle();
    // The selection runs from sauna to sauna, pool; then sauna, pool, elevator. The second tap on
    // pool takes it out, parking goes to the end, and the chip removes elevator, which leaves
    // sauna, parking.
    fireEvent.click(screen.getByTestId('estate-term-pool'));
    fireEvent.click(screen.getByTestId('estate-term-elevator'));
    fireEvent.click(screen.getByTestId('estate-term-pool'));
    fireEvent.click(screen.getByTestId('estate-term-parking'));
    fireEvent.click(screen.getByRole('button', { name: 'حذف آسانسور' }));
    fireEvent.click(screen.getByTestId('estate-apply-features'));
    expect((await result)?.map((t) => t.slug)).toEqual(['sauna', 'parking']);
  });

  // Each way out is a function, since its elements exist only once the sheet is open.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'بستن بدون تغییر' }))],
    ['"انصراف"', () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))],
    [
      'a drag down',
      () => {
        const handle = screen.getByTestId('sheet-drag-handle');
        // Test DOMs such as jsdom have no pointer capture, so an empty function is put on the
        // handle to keep a call to it from throwing.
        handle.setPointerCapture = () => undefined;
        fireEvent.pointerDown(handle, { clientY: 0, pointerId: 1 });
        fireEvent.pointerUp(handle, { clientY: 300, pointerId: 1 });
      },
    ],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('route-barrier')[0] as HTMLElement)],
  ])('gives nothing when closed by %s, after changes', async (_, leave) => {
    const h = await setUpEditor();
    const { navigator } = renderStrict(<p>filters</p>);
    let result!: Promise<EstateTerm[] | undefined>;
    act(() => {
      result = pickEstateFeatures(navigator, h.catalog, []);
    });
    await settle();
    // A feature is ticked first, so that a selection leaking out on dismissal would fail the case.
    fireEvent.click(screen.getByTestId('estate-term-pool'));
    act(leave);
    await expect(result).resolves.toBeUndefined();
  });
});
