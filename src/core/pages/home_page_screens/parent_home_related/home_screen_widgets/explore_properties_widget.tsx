// The explore-by-term section: the terms that have listings, each opening the
// results page for its own term without touching the stored filter.
import { useNavigator } from '../../../../../platform/navigation/route_context';
import type { JsonMap } from '../../../../files/readers/safe_reads';
import {
  getPropertyMetaDataItemNameWithSlug,
  getSearchItemNameFilterKey,
  getSearchItemSlugFilterKey,
} from '../../../../files/generic_methods/taxonomy_lookups';
import type { Term } from '../../../../models/base/term';
import { useItemDesignNotifier } from '../../../../providers/app_state_providers';
import { openSearchResult } from '../home_routes';
import { getExploreByTypeDesign, getExploreByTypeDesignHeight } from './explore_by_type_seam';

export const getSearchMapSlugKey = getSearchItemSlugFilterKey;
export const getSearchMapTitleKey = getSearchItemNameFilterKey;

/**
 * Checks only that the three keys exist, not what they hold, so a term may pass with a null count.
 * keptTerms allows for that.
 */
function isTerm(item: unknown): item is Term {
  return (
    typeof item === 'object' &&
    item !== null &&
    'slug' in item &&
    'taxonomy' in item &&
    'totalPropertiesCount' in item
  );
}

/** The terms to show: those with listings, when the list is one of terms at all. */
export function keptTerms(items: readonly unknown[]): Term[] {
  // The first item speaks for the whole list: [article, term] gives an empty result although a
  // term follows. A stray item further on is only dropped by itself.
  if (items.length === 0 || !isTerm(items[0])) return [];
  // A missing count is taken as zero, so counts of 0, null and 3 leave just the last term.
  return items.filter((t): t is Term => isTerm(t) && (t.totalPropertiesCount ?? 0) > 0);
}

/** The one-off search a tapped term opens. */
export function termSearchMap(slug: string, taxonomy: string): JsonMap {
  const map: JsonMap = { [getSearchMapSlugKey(taxonomy)]: [slug] };
  // The name is looked up from the taxonomy and slug, because a tap reports nothing else. When the
  // lookup gives an empty name the map carries the slug list alone, so no blank name enters the
  // search.
  const name = getPropertyMetaDataItemNameWithSlug(taxonomy, slug);
  if (name !== '') map[getSearchMapTitleKey(taxonomy)] = [name];
  return map;
}

export function ExplorePropertiesWidget({
  terms,
  onChanged,
  design,
  listingView,
}: {
  readonly terms: readonly unknown[];
  readonly onChanged: (filterDataMap: JsonMap) => void;
  readonly design: string | null;
  readonly listingView: string;
}) {
  const navigator = useNavigator();
  // The result is unused. The hook has to stay above the early return, since React needs the same
  // hooks in the same order on each render.
  useItemDesignNotifier();
  const kept = keptTerms(terms);
  if (kept.length === 0) return null;
  const name = design ?? 'design_01';
  // Only design_02 in the list view goes without a fixed height and grows with its content. A null
  // design has already become design_01 here, so it is always sized.
  const sized = !(name === 'design_02' && listingView === 'list');
  return (
    <div style={sized ? { height: getExploreByTypeDesignHeight(name) } : undefined}>
      {getExploreByTypeDesign({
        context: { navigator },
        design: name,
        terms: kept,
        listingView,
        onTap: (slug, taxonomy) => {
          void openSearchResult(navigator, {
            searchRelatedData: termSearchMap(slug, taxonomy),
            onClosed: onChanged,
          });
        },
      })}
    </div>
  );
}
