// The budget and area sheet of the map: a few fixed choices per limit, in
// tomans and square metres, on working copies that reach the map only when
// applied.
import { useState } from 'react';
import { showModelBottomSheetWidget } from '../../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import { estateDigits } from '../../floor/estate/estate_look';
import { EstateDeal } from '../../floor/estate/estate_term';
import { useEstateLook } from '../../floor/shared_views/estate_listing_card';
import { TownMapProFilters } from './town_map_pro_filters';
import styles from './town_map_estate.module.css';

/**
 * These names are also the option names of the TownMapProFilters constructor, which is why the
 * sheet's state can be passed to it as it is.
 */
type Limit = 'maxPrice' | 'maxDeposit' | 'maxRent' | 'minArea';

interface LimitGroup {
  readonly title: string;
  readonly field: Limit;
  /**
   * Decides only whether the group is drawn; a hidden group's limit stays in the sheet's state and
   * is applied with the rest.
   */
  readonly shown: (deal: EstateDeal) => boolean;
  readonly choices: readonly number[];
  readonly label: (value: number) => string;
}

/**
 * toFixed(0) rounds away fractions, so choices must be whole billions: 10e9 reads as 10, but 1.5e9
 * would read as 2.
 */
const billions = (v: number): string => `${estateDigits((v / 1e9).toFixed(0))} میلیارد`;
/**
 * Whole millions, with no switch to billions: 5e8 reads as 500, 1e9 as 1000, and a rent of 0 as 0.
 */
const millions = (v: number): string => `${estateDigits((v / 1e6).toFixed(0))} میلیون`;
const metres = (v: number): string => `${estateDigits(v.toFixed(0))} مترمربع`;

/**
 * The order here is the order on screen. A buy map drops deposit and rent, a rent map drops the
 * purchase cap, and the minimum area is drawn for either.
 */
export const LIMIT_GROUPS: readonly LimitGroup[] = [
  { title: 'سقف خرید', field: 'maxPrice', shown: (d) => d !== EstateDeal.rent, choices: [5e9, 10e9, 15e9, 25e9], label: billions },
  { title: 'سقف ودیعه', field: 'maxDeposit', shown: (d) => d !== EstateDeal.buy, choices: [5e8, 1e9, 2e9], label: millions },
  { title: 'سقف اجاره ماهانه', field: 'maxRent', shown: (d) => d !== EstateDeal.buy, choices: [0, 1e7, 2e7, 4e7], label: millions },
  { title: 'حداقل متراژ', field: 'minArea', shown: () => true, choices: [50, 80, 100, 150], label: metres },
];

/**
 * Holds no state of its own: the parent says whether it is selected, and the same flag sets both
 * the look and aria-checked, so the two can't differ.
 */
function Chip({ label, selected, onChoose }: { readonly label: string; readonly selected: boolean; readonly onChoose: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip} onClick={onChoose}>
      {label}
    </button>
  );
}

function FiltersSheet({ start, deal }: { readonly start: TownMapProFilters; readonly deal: EstateDeal }) {
  const navigator = useNavigator();
  const route = useRoute();
  const look = useEstateLook();
  // Pops the sheet's own route with the filter as its result, which is what the promise from
  // showMapFiltersSheet settles with.
  const close = (filters: TownMapProFilters): void => {
    navigator.popRoute(route, filters);
  };
  // Starts from all four limits, including those whose group is hidden for this deal, so applying
  // doesn't lose them. A start value that is not among a group's choices leaves that group with no
  // chip checked, and is kept until another chip is chosen.
  const [values, setValues] = useState<Record<Limit, number | null>>({
    maxPrice: start.maxPrice,
    maxDeposit: start.maxDeposit,
    maxRent: start.maxRent,
    minArea: start.minArea,
  });
  // Choosing the checked chip again does nothing; it does not clear the limit, which is the job of
  // the "no limit" chip and its null. Any other choice replaces one field and copies the rest.
  const set = (field: Limit, value: number | null): void => {
    if (values[field] === value) return;
    setValues({ ...values, [field]: value });
  };
  return (
    <div className={styles.sheetBody} style={look} dir="rtl" data-testid="map-filters-sheet">
      <h2 className={styles.sheetTitle}>بودجه و متراژ</h2>
      <p className={styles.note}>
        فقط آگهی‌های دریافت‌شده؛ مبالغ به تومان. قیمت یا متراژ نامشخص در فیلتر مربوط حذف می‌شود. با بودجه، فقط نوع معاملهٔ دارای سقف نمایش داده می‌شود.
      </p>
      {LIMIT_GROUPS.filter((group) => group.shown(deal)).map((group) => (
        <section key={group.field} className={styles.limitGroup} role="radiogroup" aria-label={group.title}>
          <strong>{group.title}</strong>
          <div className={styles.chipRow}>
            <Chip label="بدون محدودیت" selected={values[group.field] === null} onChoose={() => { set(group.field, null); }} />
            {group.choices.map((choice) => (
              <Chip key={choice} label={group.label(choice)} selected={values[group.field] === choice} onChoose={() => { set(group.field, choice); }} />
            ))}
          </div>
        </section>
      ))}
      <button type="button" className={styles.filledButton} onClick={() => { close(new TownMapProFilters(values)); }}>
        اعمال فیلترها
      </button>
      <button type="button" className={styles.textButton} onClick={() => { close(TownMapProFilters.empty); }}>
        پاک کردن فیلترهای بودجه و متراژ
      </button>
    </div>
  );
}

/** Opens the sheet; settles with the filter chosen, or nothing when dismissed. */
export function showMapFiltersSheet(navigator: StackNavigator, start: TownMapProFilters, deal: EstateDeal): Promise<TownMapProFilters | undefined> {
  // The start filter and the deal are captured at the call, so an open sheet does not follow later
  // changes on the map.
  return showModelBottomSheetWidget<TownMapProFilters>(navigator, () => <FiltersSheet start={start} deal={deal} />, {
    isScrollControlled: true,
    useSafeArea: true,
    showDragHandle: true,
  });
}
