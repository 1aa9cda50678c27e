// The applicant chooses the shop's business category, or says it is missing so
// that a new one can be asked for. The search tolerates the usual variations
// of Persian typing; its index is built once per opened sheet.
import { useMemo, useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { merchantCategoryIndex, shownCategories, type PickerCategory } from './merchant_category_search';
import { SellerButton, SellerTheme } from '../floor/shared_views/seller_design';
import styles from './merchant_category_picker.module.css';

/**
 * The search text serves as both the placeholder and the accessible name of the input.
 */
export const PICKER_TEXT = {
  title: 'دسته فعالیت',
  search: 'نام شغل یا خدمت را جست‌وجو کنید',
  empty: 'دسته‌ای پیدا نشد.',
  missing: 'شغلم در فهرست نیست · درخواست افزودن خدمات',
} as const;

/**
 * Caps what can be typed into the search field, and so also the length of the query handed back
 * for a missing business.
 */
const QUERY_MAX_LENGTH = 100;

/** A chosen category (`id`), or a missing business with what was searched (`id` null). */
export interface MerchantCategoryChoice {
  /**
   * Null here is still an answer, unlike a null in place of the whole choice, which means the
   * sheet was dismissed.
   */
  readonly id: number | null;
  /**
   * Empty when a category was chosen, and also when the missing button was pressed with a blank
   * search.
   */
  readonly query: string;
}

/**
 * The body of the sheet. Typing changes only the query, from which the visible rows are worked out
 * again. A tapped row and the missing button both end in `close`, which hands the choice to
 * whoever opened the sheet.
 */
function CategoryPicker({
  categories,
  selected,
}: {
  readonly categories: readonly PickerCategory[];
  readonly selected: number | null;
}) {
  const navigator = useNavigator();
  // The sheet's own route, kept so that `close` names the route it pops and the choice is
  // delivered as that route's result.
  const route = useRoute();
  const [query, setQuery] = useState('');
  // The function form of useState builds the index on the first render only, so typing does not
  // rebuild it. A later change of `categories` would not reach an open sheet either.
  const [index] = useState(() => merchantCategoryIndex(categories));
  // Filtering runs again when the query changes, while other renders reuse the last list.
  const shown = useMemo(() => shownCategories(index, query), [index, query]);
  const close = (choice: MerchantCategoryChoice): void => {
    navigator.popRoute(route, choice);
  };
  return (
    <div className={styles.sheet} dir="rtl" data-testid="merchant-category-picker">
      <h2 className={styles.title}>{PICKER_TEXT.title}</h2>
      <label className={styles.field}>
        <KitIcon icon={materialIcon('search')} />
        <input
          className={styles.input}
          aria-label={PICKER_TEXT.search}
          placeholder={PICKER_TEXT.search}
          maxLength={QUERY_MAX_LENGTH}
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
          }}
        />
      </label>
      <div
        className={styles.list}
        role="listbox"
        onPointerDown={() => {
          // Dragging the list puts the keyboard away.
          if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
        }}
      >
        {shown.length === 0 ? (
          <div className={styles.empty}>{PICKER_TEXT.empty}</div>
        ) : (
          shown.map((category) => {
            // When `selected` is null no row is marked, as no category has a null id.
            const isSelected = category.id === selected;
            return (
              <button
                key={category.id}
                type="button"
                role="option"
                aria-selected={isSelected}
                className={styles.row}
                onClick={() => {
                  close({ id: category.id, query: '' });
                }}
              >
                <span className={styles.texts}>
                  <span className={styles.rowTitle}>{persianNumerals(category.title)}</span>
                  {category.group === '' ? null : <span className={styles.group}>{category.group}</span>}
                </span>
                {isSelected ? <KitIcon icon={materialIcon('check')} /> : null}
              </button>
            );
          })
        )}
      </div>
      <SellerButton
        variant="outlined"
        icon="add"
        onClick={() => {
          // Trimmed at the moment of closing, so spaces stay as typed in the field: "  abc " is
          // handed back as "abc". A search of spaces alone gives an empty string, and the choice
          // is still made.
          close({ id: null, query: query.trim() });
        }}
      >
        {PICKER_TEXT.missing}
      </SellerButton>
    </div>
  );
}

/** The user's choice, or null when the sheet was dismissed. */
export async function showMerchantCategoryPicker(
  navigator: StackNavigator,
  categories: readonly PickerCategory[],
  selected: number | null,
): Promise<MerchantCategoryChoice | null> {
  // Resolves when the sheet's route is popped. The sheet gets `categories` and `selected` as they
  // were at opening, and the caller must apply the choice itself.
  const choice = await showModelBottomSheetWidget<MerchantCategoryChoice>(
    navigator,
    () => (
      <SellerTheme>
        <CategoryPicker categories={categories} selected={selected} />
      </SellerTheme>
    ),
    { useSafeArea: true, isScrollControlled: true },
  );
  // A sheet closed without a choice may yield undefined, which becomes null so that callers have
  // one value to test for.
  return choice ?? null;
}
