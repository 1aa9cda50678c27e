// The estate taxonomy sheet in its three forms: one term from a searchable
// list, one property type from a grid of cards, several features with check
// boxes. It loads through the functions it is given and knows no catalogue.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useClosePage } from '../../../core/widgets/generic/use_close_page';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import type { EstateCatalog } from '../floor/estate/estate_catalog';
import { showEstateSheet } from './estate_sheet';
import type { EstateTerm } from '../floor/estate/estate_term';
import {
  ESTATE_ALL_TERM,
  EstateTaxonomyPickerState,
  estateCardGrid,
  estateTermKey,
  estateTypeGlyph,
  type TermLoader,
} from './estate_taxonomy_picker_state';
import { EstateTextAction, hideKeyboard, useEstateHeadingCss } from './estate_widgets';
import { EstatePhoto, useEstateLook } from '../floor/shared_views/estate_listing_card';
import editors from './estate_editors.module.css';
import styles from './estate_taxonomy_pickers.module.css';
import kit from './estate_widgets.module.css';

/**
 * The fixed icons are looked up once when the module loads; only the glyph of a type card is
 * looked up while rendering, as it depends on the term.
 */
const REFRESH = materialIcon('refresh');
const CLOSE = materialIcon('close');
const SEARCH = materialIcon('search');
const CLEAR = materialIcon('clear');
const CLEAR_ALL = materialIcon('clear_all');
const CHECK = materialIcon('check');
const CHECK_CIRCLE = materialIcon('check_circle');

/**
 * What one opening of the sheet is given. With multiple set, the marks come from chosenTerms and
 * chosen plays no part; otherwise chosen alone decides the mark. The cards flag changes only the
 * layout, and a card tap closes the sheet with one term, so it does not go together with multiple.
 */
interface PickerProps {
  readonly title: string;
  /**
   * Shown only on the single-choice row that stands for no restriction; with multiple set that row
   * is not drawn.
   */
  readonly allLabel: string;
  readonly load: TermLoader;
  /**
   * Used by the refresh and retry actions, apart from load, so that a caller can ask for a fresh
   * answer there.
   */
  readonly reload: TermLoader;
  readonly chosen: EstateTerm | null;
  readonly chosenTerms: readonly EstateTerm[];
  readonly cards: boolean;
  readonly multiple: boolean;
}

/** The web's text scale: the root font size over the default 16 px. */
export function currentTextScale(): number {
  // A root size of 24px gives 1.5. A size that can't be parsed, or one of zero, counts as 1, so
  // the grid never gets a NaN or zero scale.
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * Gives a ref for the grid element and its current width. The width is 0 in the first render; the
 * layout effect then measures and renders again before the browser paints. The effect runs on
 * mount only, so the element must be there from the first render. In the list forms the ref stays
 * null and the width stays 0, which does no harm as the grid is not drawn.
 */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = (): void => {
      // An element without layout reports a width of 0; the window's width stands in, so the
      // columns are not worked out from nothing.
      setWidth(el.clientWidth > 0 ? el.clientWidth : window.innerWidth);
    };
    measure();
    // Without ResizeObserver the first measurement stands for as long as the sheet is open.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Stops the observer when the sheet goes, so it no longer sets state on a removed component.
    return () => {
      observer.disconnect();
    };
  }, []);
  return [ref, width];
}

/**
 * The one component behind all three pickers. The state object loads the terms, filters them by
 * the search and holds the ticked ones; this component draws them and ends the route. In the
 * single forms a tap pops the route with a term at once. In the multiple form taps only change the
 * selection, and the apply button pops it as a list. The close and cancel buttons leave without
 * handing over a result.
 */
function EstateTaxonomyPicker(props: PickerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = useClosePage();
  const look = useEstateLook();
  const heading = useEstateHeadingCss();
  // Only the ticked terms go into the state, as the starting selection. The single choice is just
  // compared while drawing, because a tap on another term closes the sheet before a new mark would
  // be needed.
  const state = useOpenedState(
    () => new EstateTaxonomyPickerState(props.load, props.reload, props.chosenTerms),
  );
  // The text in the field. The state keeps its own copy for filtering, so whatever changes one
  // must change the other too.
  const [typed, setTyped] = useState('');
  const [gridRef, width] = useWidth();

  // Pops this sheet's own route with the term, which becomes the result of the promise its opener
  // holds.
  const choose = (term: EstateTerm): void => {
    navigator.popRoute(route, term);
  };
  // Serves the icon in the field and the action under the no-match message. Resetting only one
  // copy would leave either old text in the field or a filter with no text to explain it.
  const clearSearch = (): void => {
    setTyped('');
    state.setSearch('');
  };
  // Terms are compared by key, not by identity, because the caller's term is a different object
  // from the loaded one. With nothing chosen the key is null and no row or card is marked.
  const chosenKey = props.chosen === null ? null : estateTermKey(props.chosen);
  const matching = state.matching;
  // Worked out anew in each render, so a resize shows at once, but a changed root font size only
  // with the next render.
  const grid = estateCardGrid(width, currentTextScale());

  // Draws a term for the list forms. The button takes the tap and tells assistive tools its state;
  // the check box inside is only a picture of it, read-only and out of the tab order. The parent's
  // name is added where the state finds one, which tells apart places with similar names.
  const row = (term: EstateTerm) => {
    const parent = state.parentOf(term);
    const selected = props.multiple ? state.isSelected(term) : estateTermKey(term) === chosenKey;
    return (
      <li key={estateTermKey(term)}>
        <button
          type="button"
          className={styles.row}
          data-testid={`estate-term-${term.slug}`}
          aria-pressed={selected}
          onClick={() => {
            // A toggle leaves the sheet open for more choices, while a single choice ends it.
            if (props.multiple) state.toggle(term);
            else choose(term);
          }}
        >
          {props.multiple ? <input type="checkbox" readOnly tabIndex={-1} checked={selected} /> : null}
          <span className={styles.rowText}>
            <span>{term.name}</span>
            {parent === null ? null : <small>{`محدوده: ${parent.name}`}</small>}
          </span>
          {!props.multiple && selected ? <KitIcon icon={CHECK} size={20} /> : null}
        </button>
      </li>
    );
  };

  // Draws a term for the grid, for single choice only. All cards share the height that
  // estateCardGrid gives for the current width and text scale. A term without an image gets a
  // glyph picked for its type.
  const card = (term: EstateTerm) => {
    const selected = estateTermKey(term) === chosenKey;
    return (
      <button
        key={estateTermKey(term)}
        type="button"
        className={styles.card}
        style={{ blockSize: grid.height }}
        data-testid={`estate-type-${term.slug}`}
        aria-pressed={selected}
        onClick={() => {
          choose(term);
        }}
      >
        {term.image === '' ? (
          <KitIcon key="glyph" icon={materialIcon(estateTypeGlyph(term))} size={32} />
        ) : (
          <span key="image" className={styles.cardImage}>
            <EstatePhoto address={term.image} />
          </span>
        )}
        <span className={styles.cardName}>{term.name}</span>
        {selected ? <KitIcon icon={CHECK_CIRCLE} size={20} /> : null}
      </button>
    );
  };

  // Tells an answer with no terms from a list that has not arrived yet; without it the empty-list
  // message could show before the first load is done.
  const ended = !state.loading && state.loadedOnce;
  // The messages exclude each other by their conditions. The alert waits until no load is running,
  // the no-match message needs held terms, and the empty-list message needs none and no failure.
  // The rows are drawn whatever the load state, so an earlier list stays usable below a failed
  // refresh.
  return (
    <div className={editors.sheetPage} style={look} dir="rtl">
      <div className={editors.scroll} data-testid="estate-taxonomy-scroll" onTouchMove={hideKeyboard}>
        <div className={styles.header}>
          <h2 style={heading}>{props.title}</h2>
          <button
            type="button"
            className={styles.iconButton}
            title="تازه‌سازی فهرست"
            aria-label="تازه‌سازی فهرست"
            disabled={state.loading}
            onClick={() => void state.refresh()}
          >
            <KitIcon icon={REFRESH} size={22} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            title="بستن بدون تغییر"
            aria-label="بستن بدون تغییر"
            onClick={close}
          >
            <KitIcon icon={CLOSE} size={22} />
          </button>
        </div>
        <label className={styles.search}>
          <KitIcon icon={SEARCH} size={20} />
          <input
            type="search"
            enterKeyHint="search"
            data-testid="estate-term-search"
            placeholder={`جست‌وجو در ${props.title}`}
            value={typed}
            onChange={(event) => {
              setTyped(event.currentTarget.value);
              // Filters at each keystroke over the terms already held; no request is made for a
              // search.
              state.setSearch(event.currentTarget.value);
            }}
          />
          {state.search === '' ? null : (
            <button
              type="button"
              className={styles.iconButton}
              title="پاک کردن جست‌وجو"
              aria-label="پاک کردن جست‌وجو"
              onClick={clearSearch}
            >
              <KitIcon icon={CLEAR} size={18} />
            </button>
          )}
        </label>
        {props.multiple && state.selection.size > 0 ? (
          <div className={kit.chips}>
            {state.selected.map((term) => (
              <button
                key={estateTermKey(term)}
                type="button"
                className={kit.chip}
                aria-label={`حذف ${term.name}`}
                onClick={() => {
                  // A chip stands for a selected term, so toggling can only remove it. For a
                  // chosen term that the loaded list no longer has, the chip is the only way to
                  // take it out, as there is no row for it.
                  state.toggle(term);
                }}
              >
                {term.name}
                <KitIcon icon={CLOSE} size={16} />
              </button>
            ))}
          </div>
        ) : null}
        {state.loading ? (
          <div className={styles.loading}>
            <progress />
            <span>در حال دریافت فهرست…</span>
          </div>
        ) : null}
        {state.failed && !state.loading ? (
          <div className={styles.message} role="alert">
            <span>
              {state.terms.length === 0
                ? 'فهرست دریافت نشد. اتصال را بررسی کنید و دوباره تلاش کنید.'
                : 'تازه‌سازی انجام نشد؛ فهرست قبلی نمایش داده می‌شود.'}
            </span>
            <EstateTextAction onPressed={() => void state.refresh()}>تلاش دوباره</EstateTextAction>
          </div>
        ) : null}
        {props.multiple ? null : (
          <button
            type="button"
            className={styles.row}
            data-testid="estate-term-clear"
            onClick={() => {
              // Hands over a real term, because undefined already means that the sheet was closed
              // without a choice.
              choose(ESTATE_ALL_TERM);
            }}
          >
            <KitIcon icon={CLEAR_ALL} size={20} />
            <span className={styles.rowText}>{props.allLabel}</span>
          </button>
        )}
        {props.cards ? (
          <div
            key="grid"
            ref={gridRef}
            className={styles.grid}
            data-columns={grid.columns}
            style={{ gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))` }}
          >
            {matching.map(card)}
          </div>
        ) : (
          <ul className={styles.rows}>{matching.map(row)}</ul>
        )}
        {state.terms.length > 0 && matching.length === 0 ? (
          <div className={styles.message}>
            <span>گزینه‌ای مطابق جست‌وجوی شما پیدا نشد.</span>
            <EstateTextAction onPressed={clearSearch}>پاک کردن جست‌وجو</EstateTextAction>
          </div>
        ) : null}
        {ended && !state.failed && state.terms.length === 0 ? (
          <div className={styles.message}>
            <span>گزینه‌ای برای این فهرست دریافت نشد.</span>
            <EstateTextAction onPressed={() => void state.refresh()}>تازه‌سازی فهرست</EstateTextAction>
          </div>
        ) : null}
      </div>
      {props.multiple ? (
        <div className={kit.bar}>
          <div className={kit.barButtons}>
            <button type="button" className={kit.outlined} onClick={close}>
              انصراف
            </button>
            <button
              type="button"
              className={kit.filled}
              data-testid="estate-apply-features"
              onClick={() => {
                // Gives the whole selection in the order chosen, including terms absent from the
                // loaded list. The button is not tied to loading or failure, so chips can be
                // removed and applied even without a list.
                navigator.popRoute(route, state.selected);
              }}
            >
              اعمال امکانات
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Opens the searchable list for one term, with loaders, title and "all" label from the caller. The
 * promise gives the tapped term, ESTATE_ALL_TERM for the "all" row, or undefined when the sheet is
 * closed without a choice.
 */
export function pickEstateTerm(
  navigator: StackNavigator,
  allLabel: string,
  load: TermLoader,
  reload: TermLoader,
  chosen: EstateTerm | null,
  title: string,
): Promise<EstateTerm | undefined> {
  return showEstateSheet<EstateTerm>(navigator, () => (
    <EstateTaxonomyPicker
      title={title}
      allLabel={allLabel}
      load={load}
      reload={reload}
      chosen={chosen}
      chosenTerms={[]}
      cards={false}
      multiple={false}
    />
  ));
}

/**
 * Opens the card grid for one property type, with the same three outcomes as pickEstateTerm. Both
 * loaders ask the catalogue for the same taxonomy; only the reload demands a refresh.
 */
export function pickEstateType(
  navigator: StackNavigator,
  catalog: EstateCatalog,
  chosen: EstateTerm | null,
): Promise<EstateTerm | undefined> {
  return showEstateSheet<EstateTerm>(navigator, () => (
    <EstateTaxonomyPicker
      title="نوع ملک"
      allLabel="همه انواع ملک"
      load={() => catalog.terms('property_type')}
      reload={() => catalog.terms('property_type', { refresh: true })}
      chosen={chosen}
      chosenTerms={[]}
      cards
      multiple={false}
    />
  ));
}

/**
 * Opens the list with check boxes, ticked from the given features. The result is the full new
 * selection, not the changes, so the caller should replace its list with it; undefined means that
 * the old list stands.
 */
export function pickEstateFeatures(
  navigator: StackNavigator,
  catalog: EstateCatalog,
  chosen: readonly EstateTerm[],
): Promise<EstateTerm[] | undefined> {
  return showEstateSheet<EstateTerm[]>(navigator, () => (
    <EstateTaxonomyPicker
      title="امکانات ملک"
      allLabel=""
      load={() => catalog.terms('property_feature')}
      reload={() => catalog.terms('property_feature', { refresh: true })}
      chosen={null}
      chosenTerms={chosen}
      cards={false}
      multiple
    />
  ));
}
