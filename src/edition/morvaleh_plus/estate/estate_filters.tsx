// The full-screen editor of an estate query: deal, neighbourhood, budget,
// type, floor area, bedrooms, features and the finer counts, with the live
// count on the apply button. The edited query leaves only when applied.
import { useRef, useState } from 'react';
import { materialIcon, type IconData } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useClosePage } from '../../../core/widgets/generic/use_close_page';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { EstateAmountField, EstateBudgetFields, estateBudgetRangeError } from './estate_budget';
import type { EstateCatalog } from '../floor/estate/estate_catalog';
import { countFailureOf, COUNTING_LINE, EstateEditorBar, useEstateDraft } from './estate_editor';
import { estateDigits } from '../floor/estate/estate_look';
import { estateNumber } from '../floor/estate/estate_numbers';
import type { EstateQuery } from '../floor/estate/estate_query';
import { pickEstateFeatures, pickEstateTerm, pickEstateType } from './estate_taxonomy_pickers';
import { estateTermKey } from './estate_taxonomy_picker_state';
import type { EstateTerm } from '../floor/estate/estate_term';
import { EstateDealPicker, EstateTextAction, hideKeyboard, useEstateHeadingCss } from './estate_widgets';
import { useEstateLook } from '../floor/shared_views/estate_listing_card';
import styles from './estate_editors.module.css';
import kit from './estate_widgets.module.css';

export const EstateFilterSection = { all: 'all' } as const;
export type EstateFilterSection = (typeof EstateFilterSection)[keyof typeof EstateFilterSection];

const PLACE = materialIcon('place');
const APARTMENT = materialIcon('apartment');
const CHECKLIST = materialIcon('checklist');
const CHEVRON = materialIcon('expand_more');
const CLOSE = materialIcon('close');
/**
 * Share of the scroller's height left free above the area group after the jump: 36 px in a
 * scroller 600 px high.
 */
const SCROLL_ALIGNMENT = 0.06;

/**
 * Gives the first message that applies, area before budget, or null when the query may be counted
 * and applied. A missing bound is never compared and equal bounds pass: 200 to 100 is an error,
 * 100 to 100 goes on to the budget check.
 */
export function estateFiltersRangeError(query: EstateQuery): string | null {
  const min = query.number('minArea');
  const max = query.number('maxArea');
  if (min !== null && max !== null && max < min) return 'حداقل متراژ از حداکثر بیشتر است.';
  return estateBudgetRangeError(query);
}

/** "beds" exactly 3 to 5 shows in the finer counts, so they open with it. */
export function detailsStartOpen(query: EstateQuery): boolean {
  // Rooms and baths have chips only among the finer counts, so a value there would be out of sight
  // if they stayed closed.
  if (query.number('rooms') !== null || query.number('baths') !== null) return true;
  const beds = query.number('beds');
  // Exactly 4 opens them, as the main group has no chip for it. 3 with the minimum flag does not,
  // because "۳ و بیشتر" shows it, and 2 has a main chip too.
  return beds !== null && beds >= 3 && beds <= 5 && !query.minimumBeds;
}

/**
 * A null value means no limit, which differs from 0, the choice of no bedrooms. The label is also
 * the React key, so it must be unique within a row.
 */
interface Chip {
  readonly label: string;
  readonly value: number | null;
}

/**
 * The chip with value 3 means at least three. The number alone cannot say that, so its tap also
 * sets `minimumBeds`.
 */
const BEDROOM_CHIPS: readonly Chip[] = [
  { label: 'همه', value: null },
  { label: 'بدون خواب', value: 0 },
  { label: estateDigits(1), value: 1 },
  { label: estateDigits(2), value: 2 },
  { label: '۳ و بیشتر', value: 3 },
];

/**
 * The 6 stands for six or more. For rooms and baths only the number is stored; for beds the
 * minimum flag goes with it.
 */
const COUNT_CHIPS: readonly Chip[] = [
  { label: 'همه', value: null },
  ...[1, 2, 3, 4, 5].map((n) => ({ label: estateDigits(n), value: n })),
  { label: '۶ و بیشتر', value: 6 },
];

/**
 * Each key is both the name of the query value and the end of the row's test id. "beds" is the
 * same value that the main bedroom group edits, so the two groups must agree on who shows it.
 */
const DETAIL_GROUPS = [
  { key: 'rooms', title: 'تعداد اتاق‌ها' },
  { key: 'baths', title: 'تعداد سرویس‌های بهداشتی' },
  { key: 'beds', title: 'تعداد دقیق خواب' },
] as const;

/** Whether a bedroom chip of the main group is selected. */
export function bedroomChipSelected(query: EstateQuery, value: number | null): boolean {
  const beds = query.number('beds');
  if (value === null) return beds === null;
  if (beds !== value) return false;
  // With beds at 3 and the flag off, no main chip is on, and the exact "۳" among the finer counts
  // takes over.
  return value === 3 ? query.minimumBeds : true;
}

/** Whether a chip of a finer count is selected; exact bedrooms below 6 need the minimum flag off. */
export function countChipSelected(query: EstateQuery, key: string, value: number | null): boolean {
  const current = query.number(key);
  // Null equals null here, so "همه" is on while the count is unset.
  if (current !== value) return false;
  // Beds 3 with the flag set belongs to the main group's "۳ و بیشتر", so the exact chip stays off.
  // For 6 and for null the flag is not looked at.
  if (key === 'beds' && value !== null && value < 6) return !query.minimumBeds;
  return true;
}

/**
 * Text for an area field when the page opens: a stored 80 becomes "۸۰", a missing bound an empty
 * field.
 */
function areaText(query: EstateQuery, key: string): string {
  const value = query.number(key);
  return value === null ? '' : estateDigits(value);
}

function Selector({ icon, label, onPressed }: { icon: IconData; label: string; onPressed: () => void }) {
  return (
    <button type="button" className={kit.selector} onClick={onPressed}>
      <KitIcon icon={icon} size={20} />
      <span>{label}</span>
      <KitIcon icon={CHEVRON} size={20} />
    </button>
  );
}

/**
 * Holds no selection of its own: the caller's `selected` decides from the query, which lets two
 * rows reflect the same beds value. A tap on a chip that is already on is reported like any other,
 * so a choice is undone through "همه".
 */
function ChipRow({
  chips,
  selected,
  onTap,
  testId,
}: {
  chips: readonly Chip[];
  selected: (value: number | null) => boolean;
  onTap: (value: number | null) => void;
  testId: string;
}) {
  return (
    <div className={kit.chips} data-testid={testId}>
      {chips.map((chip) => (
        <button
          key={chip.label}
          type="button"
          className={kit.chip}
          aria-pressed={selected(chip.value)}
          onClick={() => {
            onTap(chip.value);
          }}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

export interface EstateFiltersPageProps {
  /**
   * The starting point only. The draft copies it on opening, and a different query passed later
   * does not replace the edits.
   */
  readonly query: EstateQuery;
  readonly catalog: EstateCatalog;
  readonly section?: EstateFilterSection;
}

/**
 * Edits go through `draft.change`, which stores the new query and restarts the count. Beside the
 * draft the page keeps only the raw area texts and whether the finer counts are open.
 */
export function EstateFiltersPage({ query, catalog }: EstateFiltersPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = useClosePage();
  const look = useEstateLook();
  const heading = useEstateHeadingCss();
  // The range check runs on each render and again on each change, so it has to stay cheap and free
  // of side effects.
  const draft = useEstateDraft(query, catalog, estateFiltersRangeError);
  const edited = draft.query;
  // The query holds only the parsed number, so the typed text is kept here. The fields show this
  // text, which means that code resetting the area in the query must reset it here as well.
  const [areas, setAreas] = useState(() => ({
    minArea: areaText(query, 'minArea'),
    maxArea: areaText(query, 'maxArea'),
  }));
  // Decided once on opening; later chip taps neither open nor close the section.
  const [detailsOpen, setDetailsOpen] = useState(() => detailsStartOpen(query));
  const scroller = useRef<HTMLDivElement>(null);
  const areaGroup = useRef<HTMLElement>(null);

  // A plain function called during render, not a component. A component defined here would be a
  // new type on every render, and React would remount the fields inside it, losing focus while the
  // user types.
  const group = (title: string, body: React.ReactNode, ref?: React.RefObject<HTMLElement | null>) => (
    <section className={styles.group} ref={ref}>
      <h3 style={heading}>{title}</h3>
      {body}
    </section>
  );
  const chooseTerm = (key: 'area' | 'type', term: EstateTerm | undefined): void => {
    // Undefined means that nothing was chosen, so the query stays as it is and no new count
    // starts.
    if (term === undefined) return;
    // A term with an empty slug is passed on as null, which takes the restriction off.
    draft.change(draft.query.withTerm(key, term.slug === '' ? null : term));
  };
  const features = edited.features;
  const { counter } = draft;
  // A range error comes before the counting line. A failed count is not part of this status; it
  // reaches the bar separately and shows only while there is no range error.
  const status = draft.rangeError ?? (counter.counting ? COUNTING_LINE : null);

  return (
    <div className={styles.page} style={look} dir="rtl" data-testid="estate-filters-page">
      <AppBarWidget
        titleText="فیلترها"
        actions={[
          <EstateTextAction
            key="clear"
            testId="estate-clear-filters"
            onPressed={() => {
              // Clearing the query alone would leave the old texts standing in the two area
              // fields.
              setAreas({ minArea: '', maxArea: '' });
              // The region survives this, while deal, budget, area and bedrooms go.
              draft.change(draft.query.clear());
            }}
          >
            پاک کردن
          </EstateTextAction>,
        ]}
      />
      <div className={styles.scroll} ref={scroller} onTouchMove={hideKeyboard}>
        {group(
          'نوع معامله',
          <EstateDealPicker
            deal={edited.deal}
            includeAll
            onChanged={(deal) => {
              draft.change(draft.query.withDeal(deal));
            }}
          />,
        )}
        {group(
          'محله و برج',
          <Selector
            icon={PLACE}
            label={edited.area?.name ?? 'همه محله‌ها و برج‌ها'}
            onPressed={() => {
              void pickEstateTerm(
                navigator,
                'همه محله‌ها و برج‌ها',
                () => catalog.terms('property_area'),
                () => catalog.terms('property_area', { refresh: true }),
                draft.query.area,
                'انتخاب محله یا برج',
              ).then((term) => {
                chooseTerm('area', term);
              });
            }}
          />,
        )}
        {group('بودجه', <EstateBudgetFields query={edited} onChanged={draft.change} />)}
        {group(
          'نوع ملک',
          <Selector
            icon={APARTMENT}
            label={edited.type?.name ?? 'همه انواع ملک'}
            onPressed={() => {
              void pickEstateType(navigator, catalog, draft.query.type).then((term) => {
                chooseTerm('type', term);
              });
            }}
          />,
        )}
        <span className={styles.more}>
          <EstateTextAction
            onPressed={() => {
              const box = scroller.current;
              const target = areaGroup.current;
              if (box === null || target === null) return;
              // The difference of the two offsets is the group's place within the scrolled
              // content, as long as both are measured from the same positioned ancestor. With the
              // group at 900, the scroller at 56 and a height of 600, the target is 900 - 56 - 36
              // = 808.
              const top = target.offsetTop - box.offsetTop - box.clientHeight * SCROLL_ALIGNMENT;
              // Near the top the free space could push the target below zero, so it stops at 0.
              box.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
            }}
          >
            فیلترهای بیشتر
            <KitIcon icon={CHEVRON} size={20} />
          </EstateTextAction>
        </span>
        {group(
          'متراژ',
          <div className={styles.pair}>
            {(
              [
                ['minArea', 'از'],
                ['maxArea', 'تا'],
              ] as const
            ).map(([key, label]) => (
              <EstateAmountField
                key={key}
                label={label}
                text={areas[key]}
                onText={(text) => {
                  // Merges into the latest texts, so typing in one field keeps the other.
                  setAreas((old) => ({ ...old, [key]: text }));
                  draft.change(draft.query.withValues({ [key]: estateNumber(text) }));
                }}
                money={false}
                suffix="متر"
                testId={`estate-area-${key}`}
              />
            ))}
          </div>,
          areaGroup,
        )}
        {group(
          'تعداد خواب',
          <ChipRow
            testId="estate-bedrooms"
            chips={BEDROOM_CHIPS}
            selected={(value) => bedroomChipSelected(edited, value)}
            onTap={(value) => {
              // The flag is written on every tap. Going from "۳ و بیشتر" to 2 would otherwise keep
              // it and leave two bedrooms marked as a minimum.
              draft.change(draft.query.withValues({ beds: value, minimumBeds: value === 3 ? true : null }));
            }}
          />,
        )}
        {group(
          'امکانات',
          <>
            {features.length === 0 ? null : (
              <div className={kit.chips}>
                {features.map((feature) => (
                  <button
                    key={estateTermKey(feature)}
                    type="button"
                    className={kit.chip}
                    aria-label={`حذف ${feature.name}`}
                    onClick={() => {
                      // Matched by slug, so two features with the same name are still told apart.
                      const kept = draft.query.features.filter((f) => f.slug !== feature.slug);
                      // The query's values hold features in their JSON form, hence the conversion
                      // on the way back.
                      draft.change(draft.query.withValues({ features: kept.map((f) => f.toJson()) }));
                    }}
                  >
                    {feature.name}
                    <KitIcon icon={CLOSE} size={16} />
                  </button>
                ))}
              </div>
            )}
            <Selector
              icon={CHECKLIST}
              label={
                features.length === 0
                  ? 'انتخاب امکانات'
                  : `ویرایش ${estateDigits(features.length)} گزینهٔ انتخاب‌شده`
              }
              onPressed={() => {
                void pickEstateFeatures(navigator, catalog, draft.query.features).then((chosen) => {
                  // Undefined leaves the features alone, whereas an empty list is a real choice
                  // that removes them all.
                  if (chosen === undefined) return;
                  draft.change(draft.query.withValues({ features: chosen.map((f) => f.toJson()) }));
                });
              }}
            />
          </>,
        )}
        <section className={styles.group}>
          <button
            type="button"
            className={kit.selector}
            aria-expanded={detailsOpen}
            data-testid="estate-more-details"
            onClick={() => {
              // Closing only hides the rows; counts chosen in them stay in the query.
              setDetailsOpen((open) => !open);
            }}
          >
            <span />
            <span>جزئیات بیشتر</span>
            <KitIcon icon={CHEVRON} size={20} />
          </button>
          {detailsOpen
            ? DETAIL_GROUPS.map(({ key, title }) => (
                <div key={key} className={styles.detailGroup}>
                  <span>{title}</span>
                  <ChipRow
                    testId={`estate-count-${key}`}
                    chips={COUNT_CHIPS}
                    selected={(value) => countChipSelected(edited, key, value)}
                    onTap={(value) => {
                      const changes: Record<string, unknown> = { [key]: value };
                      // The flag travels in the same change as the number, so the two never
                      // disagree and one count starts instead of two. A tap on 4 gives beds 4
                      // without the flag, 6 gives beds 6 with it. Rooms and baths leave the flag
                      // untouched.
                      if (key === 'beds') changes['minimumBeds'] = value === 6 ? true : null;
                      draft.change(draft.query.withValues(changes));
                    }}
                  />
                </div>
              ))
            : null}
        </section>
      </div>
      <EstateEditorBar
        status={status}
        countFailure={countFailureOf(counter, 'تعداد آگهی‌ها دریافت نشد؛ می‌توانید فیلترها را اعمال کنید.')}
        statusIsError={draft.rangeError !== null}
        applyLabel={counter.count === null ? 'نمایش آگهی‌ها' : `نمایش ${estateDigits(counter.count)} آگهی`}
        applyTestId="estate-apply-filters"
        canApply={draft.rangeError === null}
        onCancel={close}
        onApply={() => {
          // Closes this page's own route and hands the draft to whoever opened it. The button is
          // disabled during a range error, so an invalid range does not get out this way.
          navigator.popRoute(route, draft.query);
        }}
      />
    </div>
  );
}

/**
 * Resolves with the edited query once it is applied, or with undefined when the page is left by
 * cancel or the back gesture. Callers must treat undefined as "keep the old query", not as an
 * empty one.
 */
export function editEstateFilters(
  navigator: StackNavigator,
  query: EstateQuery,
  catalog: EstateCatalog,
): Promise<EstateQuery | undefined> {
  return navigator.push<EstateQuery>(<EstateFiltersPage query={query} catalog={catalog} />);
}
