// The location section of the filter page: a city tab over the city term
// picker, and a place tab with a looked-up place and a radius around it.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { PlaceApiProvider } from '../../api_management/api_handlers/place_api_provider';
import { SiteSettings } from '../../files/configurations/site_settings';
import { AppSettings } from '../../files/configurations/app_settings';
import { RESET_FILTER_DATA } from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { FilterPageElementMap } from '../../models/filter_page_element';
import { AddressSearch, openAddressSearch } from '../address_search/address_search';
import { SegmentedControlWidget } from '../custom_segment_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { useFilterEvent } from './filter_events';
import { FilterLocationRow } from './filter_location_row';
import { roundHalfAwayFromZero } from './range_values';
import { TermPicker } from './term_picker';
import { PLEASE_SELECT } from './term_picker_related';
import styles from './location_widget.module.css';

/**
 * A localisation key, not the shown words. It stands in for the place while none is chosen, and
 * placeLabel turns it into text.
 */
export const PLEASE_SELECT_KEY = 'please_select';
const RADIUS_MIN = 1;
const RADIUS_MAX = 100;
const SEGMENT_PADDING = { top: 8, bottom: 8, left: 5, right: 5 } as const;
const SEGMENT_RADIUS = 8;

/**
 * What the page receives. Tab, radius and place changes send the map, already written to, with a
 * close option; a city choice sends the chosen names and slugs and leaves the map alone. The two
 * shapes are told apart by their keys.
 */
export type LocationChange =
  | { readonly filterDataMap: JsonMap; readonly closeOption: string }
  | { readonly selectedTermsList: string[]; readonly selectedTermsSlugsList: string[] };

export interface LocationWidgetProps {
  readonly config: FilterPageElementMap;
  readonly filterMap: JsonMap;
  readonly pickerType: string;
  readonly selectedCityNames: readonly string[];
  readonly selectedCitySlugs: readonly string[];
  /** The radius used when the map holds none (the section's "default_radius", else the built-in one). */
  readonly defaultRadius: string;
  readonly onChanged: (change: LocationChange) => void;
}

/**
 * The section's own state. Coordinates and radius are kept as text, as in the filter map, and an
 * empty coordinate means none is known.
 */
export interface LocationValues {
  readonly tab: number;
  readonly place: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly radius: string;
}

/**
 * Accepts text only, so a coordinate stored as the number 35.7 counts as absent while "35.7" is
 * read.
 */
function nonEmptyText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** What the section shows for a filter map; a stored coordinate opens the place tab. */
export function loadLocation(map: JsonMap, start: LocationValues, defaultRadius: string): LocationValues {
  // An empty map sets the tab and the place back but takes the radius and coordinates from the
  // start values, not from the default.
  if (Object.keys(map).length === 0) return { ...start, place: PLEASE_SELECT_KEY, tab: 0 };
  // Needs a whole number: a stored "1" is ignored and the tab stays where the start values put it.
  let tab = Number.isInteger(map['selected']) ? (map['selected'] as number) : start.tab;
  const latitude = nonEmptyText(map, 'search_lat') ?? '';
  const longitude = nonEmptyText(map, 'search_long') ?? '';
  // One coordinate is enough, and it outranks "selected": a map with selected 0 and search_lat
  // "35.7" opens tab 1.
  if (latitude !== '' || longitude !== '') tab = 1;
  return {
    tab,
    place: nonEmptyText(map, 'selected_location_') ?? PLEASE_SELECT_KEY,
    latitude,
    longitude,
    radius: nonEmptyText(map, 'search_radius') ?? defaultRadius,
  };
}

/** The radius as the map keeps it: a whole number, halves away from zero. */
export function radiusText(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

// The section writes into the page's live map, which the page owns and stores.
function writeKeys(map: JsonMap, entries: JsonMap): void {
  // Changes the given object itself and leaves its other keys in place; a new object would not
  // reach the page.
  Object.assign(map, entries);
}

/**
 * AppSettings is shared by the whole app, so the section mounted last decides both switches.
 */
function setSearchSwitches(byCity: boolean, byLocation: boolean): void {
  AppSettings.SHOW_SEARCH_BY_CITY = byCity;
  AppSettings.SHOW_SEARCH_BY_LOCATION = byLocation;
}

function placeLabel(place: string): string {
  // Both spellings of "nothing chosen" lead to the same lookup key; a real address goes through
  // the lookup itself.
  return getLocalizedString(place === PLEASE_SELECT ? PLEASE_SELECT_KEY : place);
}

export function LocationWidget(props: LocationWidgetProps) {
  const { config, filterMap, onChanged } = props;
  const navigator = useNavigator();
  // A flag missing from the config counts as on, so a section without either flag shows both tabs.
  const showByCity = config.show_search_by_city ?? true;
  const showByLocation = config.show_search_by_location ?? true;
  const [values, setValues] = useState<LocationValues>(() =>
    loadLocation(
      filterMap,
      { tab: 0, place: PLEASE_SELECT_KEY, latitude: '', longitude: '', radius: props.defaultRadius },
      props.defaultRadius,
    ),
  );
  // The map read last, by content: a map the page changed in place is not read again.
  const [lastRead, setLastRead] = useState(() => JSON.stringify(filterMap));
  // Serialised on each render, because the map is changed in place and comparing object identity
  // would miss new content.
  const current = JSON.stringify(filterMap);
  // Sets state while rendering, which makes React render again at once. Recording the new content
  // first is what ends this: on the next pass both texts are equal. Without it the component would
  // loop.
  if (current !== lastRead) {
    setLastRead(current);
    setValues((v) => loadLocation(filterMap, v, props.defaultRadius));
  }
  // Uses the lazy initialiser as code that runs on the first render, before the children render,
  // so they already find the switches set. Later changes to the flags aren't written.
  useState(() => {
    setSearchSwitches(showByCity, showByLocation);
    return null;
  });

  // Changes just the shown place and the stored city. The map's content stays the same, so the
  // check above doesn't bring the old place back.
  useFilterEvent(RESET_FILTER_DATA, () => {
    setValues((v) => ({ ...v, place: PLEASE_SELECT_KEY }));
    HiveStorageManager.storeSelectedCityInfo({});
  });

  // Call this after writeKeys. It marks the section's own write as already read; otherwise the
  // next render would load the map again, and with coordinates stored a tap on the city tab would
  // jump straight back to tab 1.
  const report = (closeOption: string): void => {
    setLastRead(JSON.stringify(filterMap));
    onChanged({ filterDataMap: filterMap, closeOption });
  };
  const chooseTab = (tab: number): void => {
    setValues((v) => ({ ...v, tab }));
    writeKeys(filterMap, { selected: tab });
    report('Update_Data');
  };
  const chooseRadius = (value: number): void => {
    // State and map get the same rounded text, so the slider settles on whole numbers: dragged to
    // 37.5, it shows 38.
    const radius = radiusText(value);
    setValues((v) => ({ ...v, radius }));
    writeKeys(filterMap, { search_radius: radius });
    report('');
  };
  // Opens the search, then fetches the details of the picked place. State and map are touched only
  // after the details arrive, so leaving early or failing changes neither.
  const pickPlace = async (): Promise<void> => {
    const picked = await openAddressSearch(navigator, new AddressSearch(crypto.randomUUID()));
    // The back arrow hands back an empty id: nothing was picked.
    const placeId = picked?.placeId ?? '';
    if (placeId === '') return;
    const answer = await PlaceApiProvider.getPlaceDetailFromPlaceId(placeId);
    const details = answer.result;
    // The earlier place and its coordinates stay in force; the person just sees the message.
    if (!answer.success || details === null) {
      ShowToastWidget(navigator, answer.message);
      return;
    }
    // Numbers become text because loadLocation reads text only, and a missing coordinate becomes
    // an empty text, which it reads as none.
    const place = {
      place: details.address,
      latitude: String(details.latitude ?? ''),
      longitude: String(details.longitude ?? ''),
    };
    // Merged through the updater, since the tab or radius may have changed during the two waits
    // and the values captured at the tap could be out of date.
    setValues((v) => ({ ...v, ...place }));
    writeKeys(filterMap, {
      selected_location_: place.place,
      search_lat: place.latitude,
      search_long: place.longitude,
    });
    report('Update_Data');
  };

  const cityPicker = (
    <TermPicker
      dataType="property_city"
      pickerTitle={getLocalizedString(config.title ?? '')}
      pickerIcon={AppThemePreferences.locationIcon}
      pickerType={props.pickerType}
      filterDataMap={filterMap}
      selectedTermsList={props.selectedCityNames}
      selectedTermsSlugsList={props.selectedCitySlugs}
      addTopBorder={false}
      onTermsSelected={(slugs, names) => {
        // The picker hands over slugs first and names second; the report names them, so the order
        // must not be swapped here.
        onChanged({ selectedTermsList: names, selectedTermsSlugsList: slugs });
      }}
    />
  );
  const placeRow = (
    <div className={styles.place}>
      <FilterLocationRow
        icon="filterPageGpsLocationIcon"
        heading={getLocalizedString('location')}
        value={placeLabel(values.place)}
        testId="location-place-row"
        onTap={() => {
          void pickPlace();
        }}
      />
      <RadiusSliderWidget radius={values.radius} onChanged={chooseRadius} />
    </div>
  );

  // Stays null when both flags are off, leaving an empty frame.
  let body = null;
  // The tab decides what is shown only when both parts are enabled; with one part enabled it is
  // shown whatever tab is stored.
  if (showByCity && showByLocation) {
    const labels = [getLocalizedString('city'), getLocalizedString('location')];
    body = (
      <>
        <SegmentedControlWidget
          itemList={labels}
          selectedIndex={values.tab}
          onSegmentChosen={chooseTab}
          padding={SEGMENT_PADDING}
          radius={SEGMENT_RADIUS}
        />
        {values.tab === 0 ? cityPicker : placeRow}
      </>
    );
  } else if (showByCity) body = cityPicker;
  else if (showByLocation) body = placeRow;
  return (
    <section className={styles.frame} data-testid="location-section">
      {body}
    </section>
  );
}

/**
 * Draws the radius label and slider from the given text and keeps no state, so the handle moves
 * only when the parent passes back a new radius.
 */
export function RadiusSliderWidget({
  radius,
  onChanged,
}: {
  readonly radius: string;
  readonly onChanged: (value: number) => void;
}) {
  const value = Number(radius);
  // Text that isn't a number, such as "abc", puts the slider at its minimum of 1.
  const shown = Number.isFinite(value) ? value : RADIUS_MIN;
  return (
    <div className={styles.radius}>
      <GenericTextWidget
        text={getLocalizedString('Radius', [radiusText(shown), SiteSettings.RADIUS_UNIT])}
        className={styles.heading}
      />
      <input
        type="range"
        aria-label={getLocalizedString('Radius', [radiusText(shown), SiteSettings.RADIUS_UNIT])}
        min={RADIUS_MIN}
        max={RADIUS_MAX}
        step="any"
        value={shown}
        className={styles.slider}
        onChange={(event) => {
          // React calls this for each input event, so a drag writes and reports continuously, not
          // just on release.
          onChanged(Number(event.target.value));
        }}
      />
    </div>
  );
}
