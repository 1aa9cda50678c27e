// The filter-page section of one taxonomy, in one of four views chosen by the
// section's "picker_type": a full-screen row, the box of tiles, a drop-down
// field over the multi-select dialog, or tabs of parents with chips of children.
import { useEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import type { JsonMap } from '../../files/readers/safe_reads';
import type { Term } from '../../models/base/term';
import { SegmentedControlWidget } from '../custom_segment_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { DataLoadingWidget } from '../generic/loading_widgets';
import { ChoiceChipWidget } from '../generic_selection_widgets/choice_chip_widget';
import { multiSelectSummary, SummaryField } from '../generic_selection_widgets/string_multi_select_widget';
import { MultiSelectDialogWidget } from './multi_select_dialog_widget';
import { TermPickerBox } from './term_picker_box';
import { TermPickerFullScreen } from './term_picker_full_screen';
import { ALL, PLEASE_SELECT, without } from './term_picker_related';
import { TermPickerState, type OnTermsSelected } from './term_picker_state';
import styles from './term_picker.module.css';

const SEGMENT_PADDING = { top: 8, bottom: 8, left: 5, right: 5 } as const;
const SEGMENT_RADIUS = 8;
const CHIP_RADIUS = 8;

export interface TermPickerProps {
  readonly dataType: string;
  readonly pickerTitle: string;
  readonly pickerIcon: IconData;
  /** "full_screen", "box", "dropdown"; anything else gives the tabs. */
  readonly pickerType: string;
  /**
   * The owner may edit this map in place, so keeping an old copy of it would miss changes
   * announced only by an event.
   */
  readonly filterDataMap: Readonly<JsonMap>;
  /**
   * Parallel to selectedTermsList: the same index in both lists describes the same term.
   */
  readonly selectedTermsSlugsList: readonly string[];
  readonly selectedTermsList: readonly string[];
  /**
   * Called with the slugs first and the names second, the reverse of the order the views use.
   */
  readonly onTermsSelected: OnTermsSelected;
  readonly addTopBorder: boolean;
}

/** What a view hands back: a segment, or a whole new choice. */
export interface BodyChange {
  /**
   * Counts only together with selectedItemsSlugsList; one list without the other is ignored.
   */
  readonly selectedItemsList?: readonly string[];
  readonly selectedItemsSlugsList?: readonly string[];
  readonly selectedTab?: number;
}

/** The drop-down field's text: the one name, how many are chosen, or "All". */
export function dropDownText(names: readonly string[]): string {
  // An empty choice is only displayed as "All" and is not turned into one: [] gives the localised
  // word, while ['Flats'] goes on to the summary and reads "Flats".
  return names.length === 0 ? getLocalizedString(ALL) : multiSelectSummary(names);
}

/**
 * Keeps one state object for as long as it is mounted and draws everything from it. Each render
 * writes the newest inputs into that object, lets it build, and then passes it to the views; what
 * the user does comes back through onChange or, from the full-screen page, directly to the state.
 */
export function TermPicker(props: TermPickerProps) {
  const inputs = {
    dataType: props.dataType,
    filterDataMap: props.filterDataMap,
    selectedTermsSlugsList: props.selectedTermsSlugsList,
    selectedTermsList: props.selectedTermsList,
    onTermsSelected: props.onTermsSelected,
  };
  // The initialiser is used for the first render only, so later props would never arrive without
  // the update that follows.
  const [state] = useState(() => new TermPickerState(inputs));
  // Must run before build, which would otherwise work from the previous render's lists. It also
  // renews the callback, since owners often pass a new function each time.
  state.update(inputs);
  useListenable(state);
  // Starting in an effect ties the state to the mounted component. The state object never changes,
  // so ordinary renders do not stop and restart it.
  useEffect(() => {
    state.start();
    return () => {
      state.stop();
    };
  }, [state]);
  // Has to come after update and before the views below, which read the terms, tabs and choice
  // directly from the state.
  state.build();
  const onChange = (change: BodyChange): void => {
    // Compared with undefined rather than tested for truth, because segment 0 is a valid choice.
    if (change.selectedTab !== undefined) state.onSegmentChosen(change.selectedTab);
    // Names and slugs are accepted only as a pair, so that the two parallel lists cannot drift
    // apart.
    if (change.selectedItemsList !== undefined && change.selectedItemsSlugsList !== undefined) {
      state.onItemsChosen(change.selectedItemsList, change.selectedItemsSlugsList);
    }
  };
  return (
    <GenericTermPickerWidget
      state={state}
      pickerTitle={props.pickerTitle}
      pickerIcon={props.pickerIcon}
      pickerType={props.pickerType}
      addTopBorder={props.addTopBorder}
      onChange={onChange}
    />
  );
}

interface BodyProps {
  readonly state: TermPickerState;
  readonly pickerTitle: string;
  readonly pickerIcon: IconData;
  readonly pickerType: string;
  readonly addTopBorder: boolean;
  /**
   * Used by the box, the drop-down and the tabs; the full-screen view calls the state itself.
   */
  readonly onChange: (change: BodyChange) => void;
}

export function GenericTermPickerWidget({
  state,
  pickerTitle,
  pickerIcon,
  pickerType,
  addTopBorder,
  onChange,
}: BodyProps) {
  // Checked before loading and before the view type, so the whole section goes, header included.
  if (state.noData) return null;
  let view: ReactNode;
  // Loading takes precedence over the view type: the header stays and the indicator fills the
  // place of the view until the terms are there.
  if (state.loading) view = <DataLoadingWidget />;
  else if (pickerType === 'full_screen')
    view = <FullScreenViewWidget state={state} pickerTitle={pickerTitle} />;
  else if (pickerType === 'box') {
    view = (
      <TermPickerBox
        terms={state.terms}
        termsDataMap={state.parentMap}
        dataType={state.dataType}
        selectedNames={state.chosenNames}
        selectedSlugs={state.chosenSlugs}
        onSelected={(names, slugs) => {
          // The box hands over its complete choice, so this replaces both lists rather than adding
          // to them.
          onChange({ selectedItemsList: names, selectedItemsSlugsList: slugs });
        }}
      />
    );
  } else if (pickerType === 'dropdown') view = <DropDownViewWidget state={state} onChange={onChange} />;
  else view = <TabBarWidget state={state} onChange={onChange} />;
  return (
    <section
      className={addTopBorder ? `${styles.section} ${styles.topBorder}` : styles.section}
      data-testid={`term-picker-${state.dataType}`}
    >
      <TermPickerHeaderWidget title={pickerTitle} icon={pickerIcon} />
      {view}
    </section>
  );
}

export function TermPickerHeaderWidget({ title, icon }: { readonly title: string; readonly icon: IconData }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerIcon}>
        <KitIcon icon={icon} />
      </span>
      <GenericTextWidget text={title} className={styles.headerTitle} />
    </div>
  );
}

export function FullScreenViewWidget({
  state,
  pickerTitle,
}: {
  readonly state: TermPickerState;
  readonly pickerTitle: string;
}) {
  // Called before the early return below, because hooks must run in the same order at every
  // render.
  const navigator = useNavigator();
  if (state.terms.length === 0) return null;
  // The marker for "nothing chosen" is swapped for its lookup key; a real choice such as "Villa"
  // passes through unchanged.
  const text = state.displayText === PLEASE_SELECT ? 'please_select' : state.displayText;
  const open = (): void => {
    // The result of push is dropped, as the choice arrives through onTermSelected. The page's
    // props are fixed at the tap; later renders of this row do not pass it new ones.
    void navigator.push(
      <TermPickerFullScreen
        pageTitle={`${getLocalizedString('select')} ${getLocalizedString(pickerTitle)}`}
        termsList={state.terms}
        termsDataMap={state.parentMap}
        termType={state.dataType}
        addAllTerm
        sequentialLocationPicker={false}
        showLoadingWidget={false}
        onTermSelected={(name, _id, slug) => {
          // Only name and slug are needed to identify the choice here, so the id in the middle is
          // ignored.
          state.onFullScreenTermChosen(name, slug);
        }}
      />,
    );
  };
  return (
    <button type="button" className={styles.fullScreenRow} onClick={open}>
      <GenericTextWidget text={text} className={styles.fullScreenText} />
      <KitIcon icon={AppThemePreferences.arrowForwardIcon} size={18} className={styles.arrow} />
    </button>
  );
}

export function DropDownViewWidget({
  state,
  onChange,
}: {
  readonly state: TermPickerState;
  readonly onChange: (change: BodyChange) => void;
}) {
  const navigator = useNavigator();
  const open = (target: HTMLElement): void => {
    // No field keeps the keyboard while the dialog is up.
    const focused = document.activeElement;
    // The active element can be null or a non-HTML element such as an SVG, which this check rules
    // out.
    if (focused instanceof HTMLElement) focused.blur();
    target.blur();
    void navigator.push(
      <MultiSelectDialogWidget
        title={getLocalizedString('select')}
        dataItemsList={state.terms}
        selectedItemsList={state.chosenNames}
        selectedItemsSlugsList={state.chosenSlugs}
        objDataType={state.dataType}
        showSearchBar
        onItemsSelected={(names, slugs) => {
          // Slugs are turned into text because BodyChange and the chip comparison work with
          // strings.
          onChange({ selectedItemsList: names, selectedItemsSlugsList: slugs.map(String) });
        }}
      />,
      { kind: 'dialog' },
    );
  };
  // The text rests on names alone: while chosenNames is empty it reads "All", whatever chosenSlugs
  // holds.
  return <SummaryField summary={dropDownText(state.chosenNames)} onOpen={open} />;
}

export function TabBarWidget({
  state,
  onChange,
}: {
  readonly state: TermPickerState;
  readonly onChange: (change: BodyChange) => void;
}) {
  // With tabs, the segments are parent titles and the chosen one's children follow as chips;
  // without, each term is a segment of its own. An index therefore has meaning only together with
  // hasTabs. A title that is out of range or has no group falls back to an empty list, which draws
  // no chips.
  const entries: readonly (string | Term)[] = state.hasTabs ? state.tabTitles : state.terms;
  return (
    <div>
      <TabsHeaderWidget
        entries={entries}
        selectedTab={state.selectedTab}
        onSegmentChosen={(index) => {
          // Only the position is passed on; the state works out which title or term it means and
          // what the new choice is.
          onChange({ selectedTab: index });
        }}
      />
      {state.hasTabs ? (
        <TabBarOptionsWidget
          childTerms={state.parentMap.get(state.tabTitles[state.selectedTab] ?? '') ?? []}
          chosenNames={state.chosenNames}
          chosenSlugs={state.chosenSlugs}
          onChange={onChange}
        />
      ) : null}
    </div>
  );
}

export function TabsHeaderWidget({
  entries,
  selectedTab,
  onSegmentChosen,
}: {
  readonly entries: readonly (string | Term)[];
  readonly selectedTab: number;
  readonly onSegmentChosen: (index: number) => void;
}) {
  // One segment offers nothing to choose between, so a list holding just "All" draws no control.
  if (entries.length < 2) return null;
  return (
    <SegmentedControlWidget
      itemList={entries}
      selectedIndex={selectedTab}
      onSegmentChosen={onSegmentChosen}
      padding={SEGMENT_PADDING}
      radius={SEGMENT_RADIUS}
    />
  );
}

export function TabBarOptionsWidget({
  childTerms,
  chosenNames,
  chosenSlugs,
  onChange,
}: {
  readonly childTerms: readonly Term[];
  readonly chosenNames: readonly string[];
  /**
   * Slugs, not names, decide which chips look selected, so two children with the same name stay
   * distinct.
   */
  readonly chosenSlugs: readonly string[];
  readonly onChange: (change: BodyChange) => void;
}) {
  // Avoids an empty chip row under a parent without children.
  if (childTerms.length === 0) return null;
  return (
    <div className={styles.chips}>
      {childTerms.map((child, index) => {
        // A missing name or slug becomes empty text, since the lists and labels take strings only.
        const name = child.name ?? '';
        const slug = child.slug ?? '';
        return (
          <ChoiceChipWidget
            key={`${index}-${slug}`}
            label={<GenericTextWidget text={name} />}
            selected={chosenSlugs.includes(slug)}
            shape={{ borderRadius: CHIP_RADIUS }}
            onSelected={(chosen) => {
              // Builds a whole new choice from the current one, so the parent chosen by its tab is
              // kept: houses plus Villa gives houses and villa, and letting Villa go leaves
              // houses. Both lists change in the same step and stay parallel.
              onChange(
                chosen
                  ? {
                      selectedItemsList: [...chosenNames, name],
                      selectedItemsSlugsList: [...chosenSlugs, slug],
                    }
                  : {
                      selectedItemsList: without(chosenNames, name),
                      selectedItemsSlugsList: without(chosenSlugs, slug),
                    },
              );
            }}
          />
        );
      })}
    </div>
  );
}
