// The recent-searches strip: each stored search as a small box that opens its
// results again, leaving the stored filter as it is.
import { useNavigator } from '../../../../../platform/navigation/route_context';
import { isMapValue, textForm, type JsonMap } from '../../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../../files/generic_methods/taxonomy_lookups';
import { listJoin } from '../../../../files/generic_methods/locale_digits';
import type { TextStyle } from '../../../../files/theme_service_files/app_theme';
import { materialIcon, type IconData } from '../../../../files/readers/icon_data';
import { useAppTheme } from '../../../../files/theme_service_files/use_app_theme';
import { GenericTextWidget } from '../../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../../widgets/generic/kit_icon';
import { openSearchResult } from '../home_routes';
import styles from './home_screen_recent_searches_widget.module.css';

const SEARCH_ICON = materialIcon('search');
const STATUS_ICON = materialIcon('check_circle');
const CITY_ICON = materialIcon('location_on');

/**
 * Null, undefined, an empty string and an empty list count as absent. Other values count as
 * present, so 0 and false still produce text.
 */
function present(entry: Readonly<JsonMap>, key: string): boolean {
  const value = entry[key];
  if (value === null || value === undefined) return false;
  if (Array.isArray(value) || typeof value === 'string') return value.length > 0;
  return true;
}

/**
 * A single value is wrapped in a list first, so 'rent' and ['rent'] give the same line. Each item
 * is localised before the joining, not the joined text as a whole.
 */
function localisedList(entry: Readonly<JsonMap>, key: string): string {
  if (!present(entry, key)) return '';
  const value = entry[key];
  return listJoin((Array.isArray(value) ? value : [value]).map((v) => getLocalizedString(textForm(v))));
}

/** The three lines of one recent search: title, status and city. */
export function recentSearchLines(entry: Readonly<JsonMap>): { title: string; status: string; city: string } {
  const type = localisedList(entry, 'property_type');
  const cityValue = entry['search_city'];
  // City names are joined as they are stored, without the localisation that types and statuses go
  // through.
  const city = !present(entry, 'search_city')
    ? ''
    : Array.isArray(cityValue)
      ? listJoin(cityValue.map((v) => textForm(v)))
      : textForm(cityValue);
  // Only the title has a fallback. With property_type ['villa', 'land'] it joins both types, and
  // with an empty list it becomes the 'latest_properties' text. Status and city may stay empty.
  return {
    title: type === '' ? getLocalizedString('latest_properties') : type,
    status: localisedList(entry, 'property_status'),
    city,
  };
}

/** One line of a recent search; none when its text is empty. */
function SearchLine({
  icon,
  size,
  text,
  style,
}: {
  readonly icon: IconData;
  readonly size: number;
  readonly text: string;
  readonly style: TextStyle;
}) {
  // Returning null drops the icon together with the text, so a search without a city shows no lone
  // pin.
  if (text === '') return null;
  return (
    <span className={styles.line}>
      <KitIcon icon={icon} size={size} />
      <GenericTextWidget text={text} maxLines={1} overflow="ellipsis" style={style} />
    </span>
  );
}

function RecentSearchItem({ entry }: { readonly entry: unknown }) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  // A null entry is treated as an empty search and still gets a box, titled by the
  // 'latest_properties' fallback. Any other value that is not a map draws nothing.
  const given = entry ?? {};
  if (!isMapValue(given)) return null;
  // The copy is shallow: keys added to it later do not reach the stored entry, but the lists
  // inside are still shared with it.
  const search: JsonMap = { ...given };
  const lines = recentSearchLines(search);
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => {
        // The search goes in as dataInitializationMap, and the closing callback does nothing on
        // purpose: whatever the results page reports is dropped, so reopening an old search does
        // not change the home's filter.
        void openSearchResult(navigator, { dataInitializationMap: search, onClosed: () => undefined });
      }}
    >
      <span className={styles.box}>
        <SearchLine
          icon={SEARCH_ICON}
          size={18}
          text={lines.title}
          style={theme.homeScreenRecentSearchTitleTextStyle}
        />
        <SearchLine
          icon={STATUS_ICON}
          size={16}
          text={lines.status}
          style={theme.homeScreenRecentSearchCityTextStyle}
        />
        <SearchLine
          icon={CITY_ICON}
          size={18}
          text={lines.city}
          style={theme.homeScreenRecentSearchCityTextStyle}
        />
      </span>
    </button>
  );
}

/**
 * Only 'carousel' gives the horizontal strip; any other view name falls to the list style. Without
 * searches the section renders nothing, so no empty frame is left on the home. The boxes keep the
 * order of the given list.
 */
export function HomeScreenRecentSearchesWidget({
  searches,
  listingView,
}: {
  readonly searches: readonly unknown[];
  readonly listingView: string;
}) {
  if (searches.length === 0) return null;
  return (
    <div className={listingView === 'carousel' ? styles.strip : styles.list} data-testid="recent-searches">
      {searches.map((entry, index) => (
        <RecentSearchItem key={index} entry={entry} />
      ))}
    </div>
  );
}
