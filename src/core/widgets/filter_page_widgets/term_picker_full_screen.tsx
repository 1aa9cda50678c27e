// The page on which one term is picked from a searchable list, children under
// their parents. In the sequential-location mode it stays open while its creator
// feeds it one level after another.
import { useState } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import type { Term } from '../../models/base/term';
import { useClosePage } from '../generic/use_close_page';
import { SearchableTermPage } from './searchable_term_page';
import {
  ALL,
  ALL_SLUG,
  allTerm,
  distinct,
  hidesEmptyTerms,
  isAllTerm,
  pickerGroups,
  reArrangeListAccordingToMap,
  withOwnAllFirst,
  withoutEmptyTerms,
  type TermGroups,
} from './term_picker_related';
import styles from './term_picker_full_screen.module.css';

const PLACEHOLDER_BARS = 3;
/** A fresh search field for each location level of the sequential mode. */
const LEVEL_FIELD_KEYS: readonly string[] = [
  'property_country',
  'property_state',
  'property_city',
  'property_area',
];
const DEFAULT_FIELD_KEY = 'default';

export type OnTermSelected = (name: string, id: number | null, slug: string) => void;

export interface TermPickerFullScreenProps {
  readonly pageTitle: string;
  readonly termsList: readonly Term[];
  readonly termsDataMap: TermGroups;
  readonly onTermSelected: OnTermSelected;
  readonly termType: string;
  readonly addAllTerm: boolean;
  readonly sequentialLocationPicker: boolean;
  readonly showLoadingWidget: boolean;
}

export interface FullScreenData {
  /** The terms left after the host's hiding of empty terms, in the given order. */
  readonly kept: readonly Term[];
  readonly shownTerms: readonly Term[];
  readonly suggestionNames: readonly string[];
  readonly parentNames: readonly string[];
  readonly listVisible: boolean;
}

export function loadData(
  termsList: readonly Term[],
  termsDataMap: TermGroups,
  termType: string,
  addAllTerm: boolean,
): FullScreenData {
  const kept = withoutEmptyTerms(termsList, hidesEmptyTerms(termType));
  const listVisible = kept.length > 0;
  const names = kept.flatMap((t) => (t.name === null ? [] : [t.name]));
  const suggestionNames = distinct(addAllTerm && !names.includes(ALL) ? [ALL, ...names] : names);
  const groups = pickerGroups(termsDataMap, kept, addAllTerm);
  const ordered = groups.size > 0 ? reArrangeListAccordingToMap(groups, kept, addAllTerm) : kept;
  return {
    kept,
    shownTerms: addAllTerm ? withOwnAllFirst(ordered) : ordered,
    suggestionNames,
    parentNames: [...groups.keys()],
    listVisible,
  };
}

/** A row's text: children (names that are no parent) carry a leading dash when there are parents. */
export function rowText(term: Term, parentNames: readonly string[]): string {
  const name = getLocalizedString(term.name ?? '');
  const child = parentNames.length > 0 && !parentNames.includes(term.name ?? '') && !isAllTerm(term);
  return child ? ` - ${name}` : name;
}

/** Loading placeholder: three bars under a moving shimmer. */
export function LoadingWidget() {
  return (
    <div className={styles.loading} role="progressbar" aria-label={getLocalizedString('loading')}>
      {Array.from({ length: PLACEHOLDER_BARS }, (_, i) => (
        <LoadingWidgetContainer key={i} />
      ))}
    </div>
  );
}

export function LoadingWidgetContainer() {
  return <div className={styles.bar} />;
}

export function TermPickerFullScreen({
  pageTitle,
  termsList,
  termsDataMap,
  onTermSelected,
  termType,
  addAllTerm,
  sequentialLocationPicker,
  showLoadingWidget,
}: TermPickerFullScreenProps) {
  const close = useClosePage();
  // Built once; in the sequential mode again for every level it is given.
  const [first] = useState(() => loadData(termsList, termsDataMap, termType, addAllTerm));
  const data = sequentialLocationPicker ? loadData(termsList, termsDataMap, termType, addAllTerm) : first;
  const fieldKey =
    sequentialLocationPicker && LEVEL_FIELD_KEYS.includes(termType) ? termType : DEFAULT_FIELD_KEY;

  const report = (term: Term): boolean => {
    if (term.name === ALL) onTermSelected(ALL, null, ALL_SLUG);
    else if (term.id === null) return false;
    else onTermSelected(term.name ?? '', term.id, term.slug ?? '');
    return true;
  };
  const chooseProposal = (name: string): void => {
    const term = name === ALL ? allTerm() : data.kept.find((t) => t.name === name);
    if (term !== undefined) report(term);
    if (!sequentialLocationPicker) close();
  };
  return (
    <SearchableTermPage
      pageTitle={pageTitle}
      names={data.suggestionNames}
      onProposal={chooseProposal}
      fieldKey={fieldKey}
      placeholder={showLoadingWidget ? <LoadingWidget /> : undefined}
      rows={
        data.listVisible
          ? data.shownTerms.map((term, index) => ({
              key: `${index}-${term.slug ?? ''}`,
              text: rowText(term, data.parentNames),
              onTap: () => {
                if (report(term) && !sequentialLocationPicker) close();
              },
            }))
          : []
      }
      testId="term-picker-full-screen"
    />
  );
}
