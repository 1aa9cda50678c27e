// Opens the picker that fits a tag and lays its answer over the page's state.
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as Meta from '../../../files/hive_storage_files/metadata_accessors';
import type { AiTagCategory, AiUnderstoodTag } from '../../../models/ai_records';
import type { Term } from '../../../models/base/term';
import { AiRangePickerSheet } from '../../../widgets/ai_widgets/ai_range_picker_sheet';
import { AiTermPickerSheet } from '../../../widgets/ai_widgets/ai_term_picker_sheet';
import type { AiSearchState } from './ai_search_state';
import {
  applyLocations,
  applyRange,
  applyTerms,
  COUNT_OPTIONS,
  optionsFor,
  slugSetForKey,
} from './ai_tag_operations';

/**
 * The kind picks the branch in editTag and fixes which other fields exist. Terms are held as a
 * function, not a list, so the stored metadata is read when a tag is opened and not when this
 * module loads.
 */
type Editor =
  | { readonly kind: 'count'; readonly title: string; readonly key: string }
  | { readonly kind: 'terms'; readonly title: string; readonly key: string; readonly terms: () => Term[] }
  | {
      readonly kind: 'place';
      readonly title: string;
      readonly taxonomy: string;
      readonly terms: () => Term[];
    }
  | { readonly kind: 'range'; readonly title: string; readonly lower: string; readonly upper: string };

/**
 * Partial because a category may have no entry; editTag then gets undefined and opens nothing.
 * Place entries name a taxonomy instead of a filter key, since their choices go to the state's
 * resolvedLocations and not into the filters. A range entry names two keys, and the size one
 * writes min_area and max_area.
 */
const EDITORS: Readonly<Partial<Record<AiTagCategory, Editor>>> = {
  bedrooms: { kind: 'count', title: 'bedrooms', key: 'bedrooms' },
  bathrooms: { kind: 'count', title: 'bathrooms', key: 'bathrooms' },
  type: { kind: 'terms', title: 'property_type', key: 'type', terms: Meta.readPropertyTypesMetaData },
  status: { kind: 'terms', title: 'ai_purpose', key: 'status', terms: Meta.readPropertyStatusMetaData },
  label: { kind: 'terms', title: 'label', key: 'label', terms: Meta.readPropertyLabelsMetaData },
  city: { kind: 'place', title: 'city', taxonomy: 'property_city', terms: Meta.readCitiesMetaData },
  area: { kind: 'place', title: 'area', taxonomy: 'property_area', terms: Meta.readPropertyAreaMetaData },
  state: {
    kind: 'place',
    title: 'ai_state',
    taxonomy: 'property_state',
    terms: Meta.readPropertyStatesMetaData,
  },
  country: {
    kind: 'place',
    title: 'country',
    taxonomy: 'property_country',
    terms: Meta.readPropertyCountriesMetaData,
  },
  price: { kind: 'range', title: 'ai_price_range', lower: 'min_price', upper: 'max_price' },
  size: { kind: 'range', title: 'ai_size_range', lower: 'min_area', upper: 'max_area' },
  feature: { kind: 'terms', title: 'features', key: 'features', terms: Meta.readPropertyFeaturesMetaData },
};

/**
 * An absent key and a stored null both mean no bound, so the sheet gets null for either; other
 * values go to it as text.
 */
function boundOf(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** Edits one tag; the keyword has no editor, and nothing opens without stored terms. */
export async function editTag(
  navigator: StackNavigator,
  state: AiSearchState,
  tag: AiUnderstoodTag,
): Promise<void> {
  const editor = EDITORS[tag.category];
  // Held from before the sheet opens: the range, count and terms branches build their new filters
  // from this answer's filters.
  const result = state.result;
  if (editor === undefined || result === null) return;
  const title = getLocalizedString(editor.title);
  switch (editor.kind) {
    case 'range': {
      const range = await AiRangePickerSheet.show(
        navigator,
        title,
        boundOf(result.filters[editor.lower]),
        boundOf(result.filters[editor.upper]),
      );
      // Undefined leaves the filters alone, while a range with null bounds is an answer:
      // applyRange removes the key of each null bound.
      if (range !== undefined)
        state.patchFilters(applyRange(result.filters, editor.lower, editor.upper, range));
      return;
    }
    case 'count': {
      const chosen = await AiTermPickerSheet.show(navigator, {
        title,
        options: COUNT_OPTIONS,
        initialSelection: slugSetForKey(result.filters, editor.key),
        multi: false,
        searchable: false,
      });
      // No answer and an empty choice both leave value undefined, so this branch can change a
      // count but not clear it. The pick is stored as a bare text, such as bedrooms '3', not as a
      // list.
      const [value] = chosen ?? [];
      if (value !== undefined) state.patchFilters({ ...result.filters, [editor.key]: value });
      return;
    }
    case 'terms': {
      const options = optionsFor(editor.terms());
      if (options.length === 0) return;
      const chosen = await AiTermPickerSheet.show(navigator, {
        title,
        options,
        initialSelection: slugSetForKey(result.filters, editor.key),
        multi: true,
      });
      // An empty list differs from undefined here: with type ['villa'] in force, choosing nothing
      // makes applyTerms drop the type key, while undefined keeps it.
      if (chosen !== undefined) state.patchFilters(applyTerms(result.filters, editor.key, chosen));
      return;
    }
    case 'place': {
      // Kept in a variable because the same terms serve twice: as the options, and later as the
      // source of names for the chosen slugs.
      const terms = editor.terms();
      const options = optionsFor(terms);
      if (options.length === 0) return;
      const chosen = await AiTermPickerSheet.show(navigator, {
        title,
        options,
        initialSelection: state.resolvedLocations
          .filter((p) => p.taxonomy === editor.taxonomy)
          .map((p) => p.slug),
        multi: true,
      });
      if (chosen !== undefined) {
        // The places are read from the state again after the wait. Those of other taxonomies are
        // kept, and an empty choice removes the ones of this taxonomy. setLocations then reloads
        // the listings unless the page is in editing.
        state.setLocations(applyLocations(state.resolvedLocations, editor.taxonomy, chosen, terms));
      }
    }
  }
}
