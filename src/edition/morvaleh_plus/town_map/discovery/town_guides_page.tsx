// The neighbourhood guide index: the site's online guides and the map's towers
// and areas, narrowed by one search field over folded names.
import { thrownFailure, type ReadFailure } from '../../../../core/common/read_state';
import { useEffect, useState } from 'react';
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { normalizeTownMapName } from '../../floor/town_map/town_map_name';
import type { TownMapEntry } from '../../floor/town_map/town_map_model';
import { DiscoveryProgress, DiscoveryRetry, discoveryStyles as styles } from './discovery_elements';
import { discoveryText, type TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import { persianNumerals } from '../../../../core/files/generic_methods/locale_digits';

export const GUIDES_TEXTS = {
  title: 'راهنمای محله',
  search: 'جست‌وجوی محله یا برج',
  entries: 'برج‌ها و محدوده‌ها',
} as const;

export interface TownGuidesPageProps {
  readonly discovery: TownDiscoveryApi;
  /**
   * Supplied by the caller and never fetched here, so these rows do not depend on the guides read.
   */
  readonly entries: readonly TownMapEntry[];
  readonly onEntry: (entry: TownMapEntry) => void;
  readonly onGuide: (key: string, name: string) => void;
}

/**
 * Null while the read is under way, then either the items or the failure; the page tells the last
 * two apart by which field is present.
 */
type Guides = { readonly items: JsonObject[] } | { readonly failure: ReadFailure } | null;

/** The guides and map entries whose folded names hold the folded search. */
export function matchingGuides(
  guides: readonly JsonObject[],
  entries: readonly TownMapEntry[],
  search: string,
): { readonly guides: JsonObject[]; readonly entries: TownMapEntry[] } {
  // An empty search folds to nothing and so matches every name.
  const wanted = normalizeTownMapName(search);
  // A guide whose name is not text counts as nameless and shows only while the search is empty.
  // Entries other than areas and buildings are left out whatever the search. Their `searchText` is
  // compared as it stands, so it must already be folded the same way as the search.
  return {
    guides: guides.filter((g) =>
      normalizeTownMapName(typeof g['name'] === 'string' ? g['name'] : '')
        .trim()
        .includes(wanted),
    ),
    entries: entries.filter(
      (e) => (e.kind === 'area' || e.kind === 'building') && e.searchText.includes(wanted),
    ),
  };
}

/**
 * Turns the digits of the name Persian for display only; the tap callbacks pass on the name as it
 * was.
 */
function Row({
  kind,
  icon,
  name,
  onTap,
}: {
  readonly kind: string;
  readonly icon: string;
  readonly name: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-row={kind}>
      <KitIcon icon={materialIcon(icon)} size={22} />
      <span className={styles.rowName}>{persianNumerals(name)}</span>
      <KitIcon icon={materialIcon('chevron_right')} size={20} />
    </button>
  );
}

export function TownGuidesPage({ discovery, entries, onEntry, onGuide }: TownGuidesPageProps) {
  // Its value is never shown. It is a dependency of the effect below, so raising it is what makes
  // the page read the guides again.
  const [attempt, setAttempt] = useState(0);
  const [guides, setGuides] = useState<Guides>(null);
  const [search, setSearch] = useState('');

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount and before the next run,
    // so a late answer from an earlier attempt cannot overwrite the newer one.
    let shown = true;
    discovery.guides().then(
      (items) => {
        if (shown) setGuides({ items });
      },
      (error: unknown) => {
        if (shown) setGuides({ failure: thrownFailure(error) });
      },
    );
    return () => {
      shown = false;
    };
  }, [discovery, attempt]);

  // While the guides load, or after they failed, an empty list stands in for them; the map's
  // entries stay listed and searchable meanwhile.
  const matched = matchingGuides(guides !== null && 'items' in guides ? guides.items : [], entries, search);

  return (
    <div className={styles.page} dir="rtl">
      <AppBarWidget titleText={GUIDES_TEXTS.title} />
      <div className={styles.body}>
        <label className={styles.search}>
          <KitIcon icon={materialIcon('search')} size={20} />
          <input
            aria-label={GUIDES_TEXTS.search}
            placeholder={GUIDES_TEXTS.search}
            value={search}
            onChange={(event) => {
              setSearch(event.target.value);
            }}
          />
        </label>
        {guides === null && <DiscoveryProgress />}
        {guides !== null && 'failure' in guides && (
          <DiscoveryRetry
            failure={guides.failure}
            onRetry={() => {
              // Back to null first, so the progress sign replaces the failure at once and the
              // retry button cannot be pressed again during the read.
              setGuides(null);
              setAttempt((n) => n + 1);
            }}
          />
        )}
        {matched.guides.map((guide, index) => {
          // The index is part of the React key below because guide keys come from the site; two
          // that are equal or empty still get separate rows.
          const key = discoveryText(guide['key']);
          const name = discoveryText(guide['name']);
          return (
            <Row
              key={`${String(index)} ${key}`}
              kind="guide"
              icon="menu_book"
              name={name}
              onTap={() => {
                // The name goes along because it becomes the title of the place page.
                onGuide(key, name);
              }}
            />
          );
        })}
        {matched.entries.length > 0 && <h2 className={styles.heading}>{GUIDES_TEXTS.entries}</h2>}
        {matched.entries.map((entry) => (
          <Row
            key={entry.id}
            kind={entry.kind}
            icon={entry.kind === 'area' ? 'map' : 'apartment'}
            name={entry.name}
            onTap={() => {
              // Passes the whole entry, as the place page needs it to point back to the map.
              onEntry(entry);
            }}
          />
        ))}
      </div>
    </div>
  );
}
