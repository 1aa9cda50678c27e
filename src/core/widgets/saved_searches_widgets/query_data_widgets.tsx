// A saved search's summary on its card: where, what, and the sizes and price
// asked for, each item with its icon.
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import {
  ALL,
  getCountLabel,
  getLocationLabel,
  getMaxAreaLabel,
  getMaxPriceLabel,
  isUnsetLabel,
  showMaxAreaWidget,
  type QueryDataMap,
} from './saved_search_labels';
import styles from './saved_searches_widgets.module.css';

/**
 * A separator between items. It is hidden from screen readers because it carries no information.
 */
export function SavedSearchQueryItemDotWidget() {
  return <span className={styles.dot} aria-hidden="true" />;
}

/**
 * One icon with its text, cut to a single line. The caller chooses the words; the icon's class
 * follows from the label itself, so "All" or the localised "any" marks the item as unset without a
 * separate flag.
 */
export function SavedSearchQueryDataItemRowWidget({
  label,
  icon,
  testId,
}: {
  readonly label: string;
  readonly icon: IconData;
  readonly testId?: string;
}) {
  return (
    <span className={styles.item} data-testid={testId}>
      <KitIcon icon={icon} size={18} className={isUnsetLabel(label) ? styles.unsetIcon : styles.itemIcon} />
      <GenericTextWidget text={label} overflow="clip" maxLines={1} className={styles.label} />
    </span>
  );
}

/**
 * The place always comes first, followed by one of three endings. A status wins over a type: with
 * 'For Sale' and 'Villa' both set, the card shows the place and 'For Sale'. With the status empty
 * it shows 'Villa', and with neither it shows "All" twice, once under each icon.
 */
export function QueryTermsDetailsWidget({ queryDataMap }: { readonly queryDataMap: QueryDataMap }) {
  const status = queryDataMap['query_status'];
  const type = queryDataMap['query_type'];
  // The map's values are of unknown type, so the typeof test both guards against lists or missing
  // entries and lets TypeScript accept the value as a label below. An empty text counts as not
  // set.
  const hasStatus = typeof status === 'string' && status !== '';
  const hasType = typeof type === 'string' && type !== '';
  return (
    <div className={styles.row} data-testid="query-terms">
      <SavedSearchQueryDataItemRowWidget
        label={getLocationLabel(queryDataMap)}
        icon={AppThemePreferences.locationIcon}
        testId="query-location"
      />
      {hasStatus ? (
        <>
          <SavedSearchQueryItemDotWidget />
          <SavedSearchQueryDataItemRowWidget label={status} icon={AppThemePreferences.checkCircleIcon} />
        </>
      ) : hasType ? (
        <>
          <SavedSearchQueryItemDotWidget />
          <SavedSearchQueryDataItemRowWidget label={type} icon={AppThemePreferences.locationCityIcon} />
        </>
      ) : (
        <>
          <SavedSearchQueryItemDotWidget />
          <SavedSearchQueryDataItemRowWidget label={ALL} icon={AppThemePreferences.checkCircleIcon} />
          <SavedSearchQueryItemDotWidget />
          <SavedSearchQueryDataItemRowWidget label={ALL} icon={AppThemePreferences.locationCityIcon} />
        </>
      )}
    </div>
  );
}

/**
 * The counts and the price are always drawn, since their label functions fall back to "any". The
 * area has no such fallback, so its row appears just when the search holds an area entry.
 */
export function QueryFeaturesDetailsWidget({ queryDataMap }: { readonly queryDataMap: QueryDataMap }) {
  // Worked out once because two places depend on it: the dot that ends the first row and the
  // second row itself. They have to appear and vanish together, or the dot would lead to nothing.
  const withArea = showMaxAreaWidget(queryDataMap);
  return (
    <div className={styles.wrap} data-testid="query-features">
      <div className={styles.row}>
        <SavedSearchQueryDataItemRowWidget
          label={getCountLabel(queryDataMap, 'rooms')}
          icon={AppThemePreferences.roomIcon}
          testId="query-rooms"
        />
        <SavedSearchQueryDataItemRowWidget
          label={getCountLabel(queryDataMap, 'bedrooms')}
          icon={AppThemePreferences.bedIcon}
          testId="query-bedrooms"
        />
        <SavedSearchQueryItemDotWidget />
        <SavedSearchQueryDataItemRowWidget
          label={getCountLabel(queryDataMap, 'bathrooms')}
          icon={AppThemePreferences.bathtubIcon}
          testId="query-bathrooms"
        />
        <SavedSearchQueryItemDotWidget />
        <SavedSearchQueryDataItemRowWidget
          label={getMaxPriceLabel(queryDataMap)}
          icon={AppThemePreferences.priceTagIcon}
          testId="query-price"
        />
        {withArea ? <SavedSearchQueryItemDotWidget /> : null}
      </div>
      {withArea ? (
        <div className={styles.row}>
          <SavedSearchQueryDataItemRowWidget
            label={getMaxAreaLabel(queryDataMap)}
            icon={AppThemePreferences.areaSizeIcon}
            testId="query-area"
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Both halves read the same map and keep no state, so a new map is all it takes to redraw the
 * summary.
 */
export function QueryDataWidget({ queryDataMap }: { readonly queryDataMap: QueryDataMap }) {
  return (
    <div className={styles.queryData}>
      <QueryTermsDetailsWidget queryDataMap={queryDataMap} />
      <QueryFeaturesDetailsWidget queryDataMap={queryDataMap} />
    </div>
  );
}
