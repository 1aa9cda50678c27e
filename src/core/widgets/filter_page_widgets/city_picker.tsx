// The page on which the home screens switch the chosen city, with a search
// field that proposes city names as the user types.
import { useState } from 'react';
import type { Term } from '../../models/base/term';
import { useClosePage } from '../generic/use_close_page';
import { SearchableTermPage } from './searchable_term_page';
import { ALL, ALL_SLUG, allTerm, hidesEmptyTerms, isAllTerm, withoutEmptyTerms } from './term_picker_related';

/** The id is missing for "All" from the list, 0 for "All" from the proposals. */
export type OnCitySelected = (name: string, id: number | null, slug: string) => void;

export interface CityPickerProps {
  readonly cityTermsList: readonly Term[];
  readonly onCitySelected: OnCitySelected;
}

export interface CityPickerData {
  readonly shownTerms: readonly Term[];
  readonly shownNames: readonly string[];
}

export function cityPickerData(cityTermsList: readonly Term[]): CityPickerData {
  const kept = withoutEmptyTerms(cityTermsList, hidesEmptyTerms('property_city'));
  // Nothing to offer: no rows, no proposals, not even "All".
  if (kept.length === 0) return { shownTerms: [], shownNames: [] };
  const shownTerms = kept.some(isAllTerm) ? kept : [allTerm(), ...kept];
  const names = shownTerms.map((t) => t.name ?? '');
  return { shownTerms, shownNames: names.includes(ALL) ? names : [ALL, ...names] };
}

export function CityPicker({ cityTermsList, onCitySelected }: CityPickerProps) {
  const close = useClosePage();
  const [data] = useState(() => cityPickerData(cityTermsList));
  const chooseRow = (term: Term): void => {
    if (term.name === ALL) onCitySelected(ALL, null, ALL_SLUG);
    else onCitySelected(term.name ?? '', term.id, term.slug ?? '');
    close();
  };
  const chooseProposal = (name: string): void => {
    if (name === ALL) onCitySelected(ALL, 0, ALL_SLUG);
    else {
      const term = data.shownTerms.find((t) => t.name === name);
      if (term !== undefined) onCitySelected(name, term.id, term.slug ?? '');
    }
    close();
  };
  return (
    <SearchableTermPage
      pageTitle="select_location"
      names={data.shownNames}
      onProposal={chooseProposal}
      rows={data.shownTerms.map((term, index) => ({
        key: `${index}-${term.slug ?? ''}`,
        text: term.name ?? '',
        onTap: () => {
          chooseRow(term);
        },
      }))}
      testId="city-picker"
    />
  );
}
