/*
 * Drives the budget and area sheet through its visible controls and checks the filter its promise
 * settles with. The open helper mounts a page, shows the sheet on that page's navigator and hands
 * back both the sheet element and the pending result. The tests then read which limit groups a
 * deal type brings up, click choices, and await the result after applying or clearing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../../core/common/test_navigator';
import { EstateDeal } from '../../floor/estate/estate_term';
import { TownMapProFilters } from './town_map_pro_filters';
import { showMapFiltersSheet } from './town_map_pro_filters_sheet';

/**
 * The promise is returned inside an object: an async function that returned it directly would not
 * settle until the sheet closed, and no test could click anything.
 */
async function open(start: TownMapProFilters, deal: EstateDeal) {
  const { navigator } = renderAsPage(<p>map</p>);
  let closed!: Promise<TownMapProFilters | undefined>;
  await act(async () => {
    closed = showMapFiltersSheet(navigator, start, deal);
    await Promise.resolve();
  });
  return { sheet: screen.getByTestId('map-filters-sheet'), closed };
}

const groups = (sheet: HTMLElement) => within(sheet).getAllByRole('radiogroup').map((g) => g.getAttribute('aria-label'));

describe('the budget and area sheet', () => {
  it.each([
    [EstateDeal.buy, ['سقف خرید', 'حداقل متراژ']],
    [EstateDeal.rent, ['سقف ودیعه', 'سقف اجاره ماهانه', 'حداقل متراژ']],
    [EstateDeal.all, ['سقف خرید', 'سقف ودیعه', 'سقف اجاره ماهانه', 'حداقل متراژ']],
  ])('on a %s map shows %j', async (deal, titles) => {
    const { sheet } = await open(TownMapProFilters.empty, deal);
    expect(groups(sheet)).toEqual(titles);
  });

  it('applies the chosen limits and keeps a hidden one', async () => {
    // The rent group is not drawn on a buy map, and 0 is a set limit, so this start value shows
    // that applying carries over a limit the user can't see.
    const { sheet, closed } = await open(new TownMapProFilters({ maxRent: 0 }), EstateDeal.buy);
    const buy = within(sheet).getByRole('radiogroup', { name: 'سقف خرید' });
    expect(within(buy).getByRole('radio', { name: 'بدون محدودیت' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(buy).getByRole('radio', { name: '۱۰ میلیارد' }));
    fireEvent.click(within(sheet).getByRole('radio', { name: '۸۰ مترمربع' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'اعمال فیلترها' }));
    expect(await closed).toEqual(new TownMapProFilters({ maxPrice: 10e9, minArea: 80, maxRent: 0 }));
  });

  it('labels the deposit and rent choices in millions and clears to the empty filter', async () => {
    const { sheet, closed } = await open(new TownMapProFilters({ maxDeposit: 1e9 }), EstateDeal.rent);
    const deposit = within(sheet).getByRole('radiogroup', { name: 'سقف ودیعه' });
    expect(within(deposit).getByRole('radio', { name: '۱۰۰۰ میلیون' })).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet).getByRole('radio', { name: '۰ میلیون' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'پاک کردن فیلترهای بودجه و متراژ' }));
    // Identity, not just equality: clearing hands back the shared empty instance.
    expect(await closed).toBe(TownMapProFilters.empty);
  });
});
