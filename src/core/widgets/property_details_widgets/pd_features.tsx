// The amenities (icon tiles, with every name on a page of its own) and the
// valued facts (bedrooms, size…) of a listing.
import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { iconMap } from '../../files/generic_methods/colour_and_icon_utilities';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import { SiteSettings } from '../../files/configurations/site_settings';
import type { Article } from '../../models/article';
import { letterlessDigits } from '../../files/generic_methods/locale_digits';
import { AppBarWidget } from '../generic/app_bar_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { TextHeadingWidget, titleOr } from './pd_heading_widget';
import styles from './sections.module.css';
import page from './feature_list.module.css';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';

/**
 * The order here is the order of the tiles, and since five are shown, earlier names win. Names are
 * compared exactly, case included, so an entry must be spelt as the listing spells it.
 */
export const STANDARD_AMENITIES: readonly string[] = [
  'Air Conditioning',
  'Broadband',
  'Gym',
  'Intercom',
  'Pay Tv',
  'Pool',
  'Security System',
  'Swimming Pool',
  'TV Cable',
  'WiFi',
  'Microwave',
  'Refrigerator',
  'Washer',
  'Elevator',
  'Sliding Doors',
  'Balcony',
  'Security',
  'Fitted Kitchen',
  'Guest Washroom',
  'Laundry',
  'Bar',
  'Fence',
  'Heat Extractor',
  'Stove',
  'Automated Gate',
  'Washing Machine',
  'Parking lot',
  'Lawn',
  'Window Coverings',
];

/**
 * Stands in for a name the icon table lacks, which can happen because the standard names are added
 * to the table's own.
 */
const MISSING_ICON: IconData = materialIcon('error_outline');
const TILE_LIMIT = 5;
/**
 * Also sets the length of the plain list, which shows one name fewer. Four names are all listed
 * without a button; with five, four are listed and the button leads to the rest.
 */
const SHOW_MORE_FROM = 5;
const SUGGESTION_LIMIT = 5;

function iconFor(name: string): IconData {
  return iconMap.get(name) ?? MISSING_ICON;
}

function unique(names: readonly string[]): string[] {
  // A Set keeps the first occurrence of each name in its place, so the order of the input
  // survives.
  return [...new Set(names)];
}

/** Names sorted by code unit; tile names are the standard ones the listing has, in standard order. */
export function featureNamesOf(listing: readonly string[]): { merged: string[]; tiles: string[] } {
  // Sorts a copy, since the list belongs to the article. Code unit order puts capitals before
  // small letters, so "WiFi" comes before "bar". Duplicates stay in this list and are dropped
  // later by FeatureList.
  const merged = [...listing].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const standard = unique([...STANDARD_AMENITIES, ...iconMap.keys()]);
  // Filters the standard names, not the listing's, so a name the listing repeats gives one tile.
  // For Pool, Bar and Gym the merged list is Bar, Gym, Pool, while the tiles are Gym, Pool, Bar.
  return { merged, tiles: standard.filter((name) => listing.includes(name)) };
}

/** Names starting with the typed text (any case), sorted, at most five. */
export function featureSuggestions(names: readonly string[], typed: string): string[] {
  const lower = typed.toLowerCase();
  // Each name starts with the empty string, so without this an empty field would suggest the first
  // five names.
  if (lower === '') return [];
  // The filter makes a new array, so sorting it leaves the caller's list alone. Among the standard
  // amenities, "w" gives Washer, Washing Machine, WiFi, Window Coverings.
  return names
    .filter((n) => n.toLowerCase().startsWith(lower))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, SUGGESTION_LIMIT);
}

/** The tile names are fixed by the first load that finds any. */
class TileMemory {
  /**
   * Empty means that no load has found a tile yet.
   */
  names: string[] = [];

  load(listing: readonly string[]): string[] {
    const found = featureNamesOf(listing);
    // A later listing changes the merged names returned but not the tiles, once there are some. A
    // load that finds none leaves the way open for the next.
    if (this.names.length === 0) this.names = found.tiles;
    return found.merged;
  }
}

export function PropertyDetailPageFeatures({
  article,
  title,
}: {
  readonly article: Article;
  readonly title: string;
}) {
  const navigator = useNavigator();
  // The initialiser runs once per mounted component, so the memory lasts across renders and is not
  // shared between sections.
  const [tiles] = useState(() => new TileMemory());
  // Must run before the tile names are read below, because load fills them as a side effect. It
  // runs again when another article object arrives; a change made inside the same object is not
  // noticed.
  const merged = useMemo(() => tiles.load(article.features.featuresList), [tiles, article]);
  if (merged.length === 0) return null;
  // The grid further down makes one column for each tile left here, so three tiles fill the row as
  // well as five do.
  const shown = tiles.names.slice(0, TILE_LIMIT);
  return (
    <div data-section="article_features">
      <TextHeadingWidget
        text={titleOr(title, 'features')}
        widget={
          merged.length >= SHOW_MORE_FROM ? (
            <button
              type="button"
              className={styles.readMore}
              style={{ paddingInline: 20 }}
              onClick={() => {
                void navigator.push(<FeatureList names={merged} />);
              }}
            >
              <GenericTextWidget text="show_more" />
            </button>
          ) : undefined
        }
      />
      {shown.length === 0 ? (
        // Names without a tile of their own: listed plainly, so the heading never stands alone.
        <ul className={`${styles.featureNames} ${styles.body}`} data-testid="feature-names">
          {merged.slice(0, SHOW_MORE_FROM - 1).map((name) => (
            <li key={name}>
              <GenericTextWidget text={name} maxLines={1} />
            </li>
          ))}
        </ul>
      ) : (
        <div
          className={styles.featureTiles}
          style={{ gridTemplateColumns: `repeat(${String(shown.length)}, 1fr)` }}
        >
          {shown.map((name) => (
            <div key={name} className={styles.featureTile} data-testid="feature-tile">
              <span className={styles.featureCircle}>
                <KitIcon icon={iconFor(name)} size={25} />
              </span>
              <span className={styles.clip}>
                <GenericTextWidget text={name} maxLines={1} />
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export function FeatureList({ names }: { readonly names: readonly string[] }) {
  // The names also serve as React keys in both lists, so they have to be unique.
  const all = useMemo(() => unique(names), [names]);
  const [typed, setTyped] = useState('');
  // The suggestion last picked, or null once the user types again. While it equals the typed text
  // the suggestion list stays closed.
  const [chosen, setChosen] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const suggestions = chosen === typed ? [] : featureSuggestions(all, typed);
  return (
    <div
      className={page.page}
      onPointerDown={(event) => {
        // A press anywhere on the page except in the field itself takes the focus away from the
        // field.
        if (event.target !== field.current) field.current?.blur();
      }}
    >
      <AppBarWidget titleText="features" elevation={0} />
      <div className={page.band}>
        <div className={page.searchBox}>
          <input
            ref={field}
            className={page.field}
            value={typed}
            placeholder="search"
            aria-label={getLocalizedString('search')}
            list={undefined}
            onChange={(event) => {
              setTyped(event.target.value);
              // Without this, editing a picked name and then typing it back in full would leave
              // the suggestions closed.
              setChosen(null);
            }}
          />
          <KitIcon icon={materialIcon('search')} size={22} />
        </div>
        {suggestions.length === 0 ? null : (
          <ul className={page.suggestions} role="listbox">
            {suggestions.map((name) => (
              <li key={name} role="option" aria-selected={false}>
                <button
                  type="button"
                  onClick={() => {
                    setTyped(name);
                    // Set together with the typed text: the text alone would match its own name
                    // and keep the list open with the name just picked.
                    setChosen(name);
                    field.current?.blur();
                  }}
                >
                  <GenericTextWidget text={name} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {typed === '' ? (
        <ul className={page.list} data-testid="feature-list">
          {all.map((name) => (
            <li key={name}>
              <GenericTextWidget text={name} />
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** Rows of the details map whose keys the icon table knows, in the table's order; read once. */
export function valuedRowsOf(details: ReadonlyMap<string, string>): [string, string][] {
  const rows: [string, string][] = [];
  // Walks the icon table and not the details, which gives the table's order and skips details
  // without an icon.
  for (const key of iconMap.keys()) {
    const value = details.get(key);
    // Tests for undefined alone, so a detail whose value is an empty string still gives a row.
    if (value !== undefined) rows.push([key, value]);
  }
  return rows;
}

/** "v1" exactly selects the strip; nothing means "v2"; anything else the grid. */
export function valuedFeatureDesign(): 'v1' | 'v2' {
  // The slot may hold no hook, in which case the second call is skipped and the answer is
  // undefined.
  const answer = HookSlots.valuedFeatureDesignHook()?.();
  return answer === 'v1' ? 'v1' : 'v2';
}

function labelOf(key: string, article: Article): string {
  // The size is labelled with its unit: a listing whose unit is "sqft" shows that word in place of
  // "Property Size". Without a unit of its own the configured one is used.
  if (key !== 'Property Size') return key;
  const unit = article.features.propertyAreaUnit;
  return unit !== '' ? unit : SiteSettings.MEASUREMENT_UNIT_TEXT;
}

export function PropertyDetailPageValuedFeatured({ article }: { readonly article: Article }) {
  // Read at mount and then kept. loadDetailsMap writes custom fields and the status into the
  // article's details map, and a fixed copy keeps this section from changing with it.
  const [rows] = useState(() => valuedRowsOf(article.propertyDetailsMap));
  // Held from the first render like the rows, so the unit in a label belongs to the same listing
  // as the values.
  const [listing] = useState(article);
  if (rows.length === 0) return null;
  if (valuedFeatureDesign() === 'v1') {
    return (
      <div className={styles.valuedStrip} data-section="valued_features" data-design="v1">
        {rows.map(([key, value]) => (
          <div key={key} className={styles.valuedItem}>
            <KitIcon icon={iconFor(key)} size={23} />
            <bdi>{letterlessDigits(value)}</bdi>
            <GenericTextWidget text={labelOf(key, listing)} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.valuedGrid} data-section="valued_features" data-design="v2">
      {rows.map(([key, value]) => (
        <div key={key} className={styles.valuedTile} data-testid="valued-tile">
          <KitIcon icon={iconFor(key)} size={23} color="var(--label-01-text-style-color, currentColor)" />
          <GenericTextWidget text={labelOf(key, listing)} maxLines={1} />
          <bdi>{letterlessDigits(value)}</bdi>
        </div>
      ))}
    </div>
  );
}
