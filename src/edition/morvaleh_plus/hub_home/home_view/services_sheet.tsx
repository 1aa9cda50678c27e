// The all-services sheet and the opening of one service category. The
// catalogue is not loaded at start: the sheet's first opening loads it, and a
// failed load says how it failed in the sheet, with its retry, and is tried
// again on the next opening.
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { showModelBottomSheetWidget } from '../../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../../core/widgets/generic/part_read_failure';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import { hubCategoryIcon } from '../../floor/shared_views/category_icon';
import type { HubCategory } from '../../floor/api/hub_api';
import type { HubHomeTabHost } from './home_tab_host';
import styles from './services_sheet.module.css';

/**
 * Names other than the two listed take the brand tone, so a category with a new icon name still
 * gets a class.
 */
const iconTone = (name: string): string | undefined =>
  name === 'health' ? styles.health : name === 'clothing' ? styles.clothing : styles.brand;

/**
 * Stands for the request button in the sheet's result. Categories are objects, so comparing with
 * this string tells the two kinds of result apart.
 */
const REQUEST = 'request';

function ServicesSheet({
  state,
  loading,
  onRetry,
}: {
  readonly state: HubHomeTabHost;
  /**
   * A function rather than a boolean: the flag lives in a variable of the caller, and each paint
   * has to read its value at that moment.
   */
  readonly loading: () => boolean;
  readonly onRetry: () => Promise<void>;
}) {
  // Repaints the sheet when the host notifies. The list, the failure and the loading flag are read
  // afresh during that paint.
  useListenable(state);
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.sheet} dir="rtl" data-testid="services-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.heading}>خدمات مروله پلاس</h2>
      {loading() ? <div className={styles.progress} role="progressbar" aria-label="در حال دریافت" /> : null}
      <ul className={styles.rows}>
        {state.categories.map((category) => (
          <li key={category.id}>
            <button
              type="button"
              className={styles.row}
              onClick={() => {
                // Closes this sheet's own route and hands the category back as its result. Opening
                // the category is left to the caller, which does it after the sheet is gone.
                navigator.popRoute(route, category);
              }}
            >
              <KitIcon icon={hubCategoryIcon(category.icon)} className={iconTone(category.icon)} />
              <span className={styles.rowText}>
                <strong>{category.title}</strong>
                {category.description === '' ? null : (
                  <span className={styles.subtitle}>{category.description}</span>
                )}
              </span>
              <KitIcon icon={materialIcon('chevron_right')} size={20} />
            </button>
          </li>
        ))}
      </ul>
      {state.catalogFailure === null ? null : (
        <PartReadFailure
          part="فهرست خدمات"
          failure={state.catalogFailure}
          onRetry={onRetry}
          testPrefix="services-catalog"
        />
      )}
      <button
        type="button"
        className={styles.outlined}
        onClick={() => {
          navigator.popRoute(route, REQUEST);
        }}
      >
        درخواست افزودن خدمات
      </button>
    </div>
  );
}

/** Opens one service category: the estate, an in-app or outside page, or its business directory. */
export function openCategory(state: HubHomeTabHost, category: HubCategory): void {
  state.open.open(category);
}

/**
 * Shows the sheet at once, lets a needed load run behind it, then acts on what was chosen. The
 * loading flag belongs to this one opening and is shared with the sheet through a closure.
 */
export async function showAllCategories(state: HubHomeTabHost): Promise<void> {
  let loading = false;
  const load = (forceRefresh = false): Promise<void> => {
    // Set before the sheet is built, so a first opening already paints the progress bar.
    loading = true;
    // The flag is cleared before the update, since the repaint that update causes reads it. In the
    // other order the bar would stay until some later repaint. This runs after a failed load as
    // well as a good one.
    return state.loadCatalog({ forceRefresh }).finally(() => {
      loading = false;
      state.update();
    });
  };
  // Generation 0 or a remembered failure starts a load; otherwise the categories already held are
  // shown without asking. The load isn't awaited, so the sheet doesn't wait for the network.
  if (state.catalogGeneration === 0 || state.catalogFailure !== null) void load();
  const chosen = await showModelBottomSheetWidget<HubCategory | typeof REQUEST>(
    state.navigator,
    () => <ServicesSheet state={state} loading={() => loading} onRetry={() => load(true)} />,
    { useSafeArea: true },
  );
  // The home may have been removed while the sheet was open, and closing the sheet without a
  // choice gives undefined. Neither case may open a page.
  if (!state.mounted || chosen === undefined) return;
  if (chosen === REQUEST) await state.open.request();
  else openCategory(state, chosen);
}
