// The location home: its bar's title is a place search; a picked place is
// stored with its point and a radius and announced, and the home's own
// section copies retitle and reload around it.
import { useState } from 'react';
import { useShownRef } from '../../../widgets/generic/use_shown_ref';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { PlaceApiProvider } from '../../../api_management/api_handlers/place_api_provider';
import {
  GeneralNotifier,
  SEARCH_ON_HOME_WITH_LOCATION,
} from '../../../files/generic_methods/general_notifier';
import { textForm, type JsonMap } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { textStyleCss } from '../../../files/theme_service_files/app_theme_preferences';
import { materialIcon } from '../../../files/readers/icon_data';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import type { PlaceDetails } from '../../../models/place_records';
import { AddressSearch, openAddressSearch } from '../../../widgets/address_search/address_search';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import type { ScaffoldKey } from '../../../widgets/page_slots/scaffold_key';
import { SliverBarFrame } from '../parent_home_related/home_screen_widgets/sliver_bar_frame';
import { applyHomeChange } from '../parent_home_related/parent_sliver_home';
import { DesignHome, designFrame, type DesignBarProps } from './design_home';
import { HomeBarRightWidget } from './home_elegant';
import { HomeLocationWidgetListing } from './home_design_listings';
import styles from './home_designs.module.css';

/**
 * The height before a host's addition: a hook height of 20.5 makes the bar 205.5 high.
 */
export const LOCATION_EXPANDED_HEIGHT = 185;
/**
 * Kept as text because it is stored beside the coordinates, which are text too, and is sent as
 * search_radius.
 */
export const HOME_SEARCH_RADIUS = '50';
const GPS_ICON = materialIcon('gps_fixed');
/**
 * The order is relied on: pickHomePlace unpacks the mapped values by position as address, latitude
 * and longitude.
 */
const PLACE_KEYS = ['selected_location_', 'search_lat', 'search_long'] as const;

/**
 * All three are plain text, with an empty string for a part that is not known, so no reader has to
 * deal with null.
 */
export interface PickedPlace {
  readonly selectedLocation: string;
  readonly searchLatitude: string;
  readonly searchLongitude: string;
}

/** The place the bar shows at start: what the stored home place search holds. */
export function storedPlace(
  search: Readonly<JsonMap> = HiveStorageManager.readHomeLocationSearchInfo(),
): PickedPlace {
  // A missing key gives an empty string, and a stored null is swapped for one before textForm sees
  // it.
  const take = (key: string): string => (key in search ? textForm(search[key] ?? '') : '');
  return {
    selectedLocation: take('selected_location_'),
    searchLatitude: take('search_lat'),
    searchLongitude: take('search_long'),
  };
}

/** The entries a picked place adds to the stored place search; the radius only with a point. */
export function placeSearchEntries(details: PlaceDetails): JsonMap {
  // The text form is preferred and the number is only a fallback: no text and a latitude of 35.5
  // give '35.5'. Null is tested explicitly, so a latitude of 0 becomes '0' and still counts as a
  // coordinate.
  const latitude = details.latitudeText ?? (details.latitude === null ? '' : String(details.latitude));
  const longitude = details.longitudeText ?? (details.longitude === null ? '' : String(details.longitude));
  const entries: JsonMap = {
    selected_location_: details.address,
    search_lat: latitude,
    search_long: longitude,
  };
  // A radius needs a centre, so one missing coordinate is enough to leave these three out. The
  // empty coordinate itself remains in the entries and overwrites the former one when merged,
  // which keeps a new address from being paired with an old latitude or longitude.
  if (latitude !== '' && longitude !== '') {
    Object.assign(entries, { use_radius: 'on', search_location: 'true', search_radius: HOME_SEARCH_RADIUS });
  }
  return entries;
}

/**
 * Opens the place search and, for a picked place whose details arrive, stores
 * it and announces it. A failed look-up shows its message and keeps the place
 * shown before. Answers the new place, or null when nothing changed.
 */
export async function pickHomePlace(
  navigator: StackNavigator,
  current: string,
  stillShown: () => boolean,
): Promise<PickedPlace | null> {
  // Each opening gets a fresh id, and the address shown now goes along as the third argument.
  // Keyword mode is not asked for, so a place is expected back.
  const picked = await openAddressSearch(navigator, new AddressSearch(crypto.randomUUID()), current);
  const placeId = picked?.placeId ?? '';
  // Closing the page or returning without a place id stops here, and no details are requested.
  if (placeId === '') return null;
  const answer = await PlaceApiProvider.getPlaceDetailFromPlaceId(placeId);
  // The bar may have left the screen while the request ran. In that case the answer is dropped
  // whole: nothing is stored or announced, and no toast appears on another page.
  if (!stillShown()) return null;
  const details = answer.result;
  // Both conditions are needed, as the result can be null by its type; past this point details is
  // a real record.
  if (!answer.success || details === null) {
    ShowToastWidget(navigator, answer.message);
    return null;
  }
  const entries = placeSearchEntries(details);
  // Spread over the stored search, so entries that the place does not set are kept.
  HiveStorageManager.storeHomeLocationSearchInfo({
    ...HiveStorageManager.readHomeLocationSearchInfo(),
    ...entries,
  });
  // Must follow the store: the event carries no place, and the bound sections that reload on it
  // have to find the new point there.
  GeneralNotifier().publishChange(SEARCH_ON_HOME_WITH_LOCATION);
  // Built from the same entries that were stored, so the bar shows the address exactly as the
  // store has it.
  const [place, latitude, longitude] = PLACE_KEYS.map((key) => textForm(entries[key] ?? ''));
  return { selectedLocation: place ?? '', searchLatitude: latitude ?? '', searchLongitude: longitude ?? '' };
}

export function LocationBarWidget({
  locationText,
  onPressed,
}: {
  readonly locationText: string;
  readonly onPressed: () => Promise<void>;
}) {
  const theme = useAppTheme();
  // With no place known the bar shows the localized word for a location instead of an empty field.
  const shown = locationText !== '' ? locationText : getLocalizedString('location');
  return (
    <button
      type="button"
      className={styles.locationBar}
      style={{ background: theme.searchBarBackgroundColor.toCss() }}
      onClick={() => void onPressed()}
      data-testid="home-location-bar"
    >
      <span className={styles.locationBarIcon}>
        <KitIcon icon={GPS_ICON} size={20} color={theme.homeScreenSearchBarIconColor.toCss()} />
      </span>
      <span className={styles.locationBarText} style={textStyleCss(theme.searchBarTextStyle)}>
        {shown}
      </span>
    </button>
  );
}

export function HomeLocationSearchBarWidget() {
  const navigator = useNavigator();
  // Read from the store on mount only. This bar does not listen for the place event, so afterwards
  // its text changes through setPlace alone.
  const [place, setPlace] = useState<PickedPlace>(() => storedPlace());
  const shown = useShownRef();
  return (
    <LocationBarWidget
      locationText={place.selectedLocation}
      onPressed={async () => {
        // The ref is wrapped in a function so that it is read after the look-up, not at the moment
        // of the tap.
        const picked = await pickHomePlace(navigator, place.selectedLocation, () => shown.current);
        // Null stands for a cancelled search, a failed look-up or a bar that has gone; in each
        // case the place shown before stays.
        if (picked !== null) setPlace(picked);
      }}
    />
  );
}

/** Nothing reads from it; a thin strip between the top bar and the host's element. */
export function HomeLocationSearchByStatusWidget() {
  return <div className={styles.statusStrip} />;
}

/**
 * The bell and the strip sit in the expanded area; the place search is the frame's title. The
 * search widget takes no props from the home, since it keeps its place in its own state and in the
 * store.
 */
export function HomeLocationSliverAppBarWidget(props: DesignBarProps) {
  const theme = useAppTheme();
  return (
    <SliverBarFrame
      {...designFrame(
        props,
        LOCATION_EXPANDED_HEIGHT,
        theme.drawerMenuIcon,
        theme.sliverAppBarBackgroundColor,
      )}
      expanded={
        <>
          <div className={styles.locationTopBar}>
            <HomeBarRightWidget {...props} />
          </div>
          <HomeLocationSearchByStatusWidget />
        </>
      }
      title={<HomeLocationSearchBarWidget />}
    />
  );
}

/**
 * The bar's props are written out here so that onHomeUpdate can be narrowed. Only the dot's state
 * passes to applyHomeChange, and the comparison with true turns an absent value into false: a
 * change holding just a filterDataMap arrives as hideNotificationDot false, without the map.
 */
export function HomeLocation({ scaffoldKey }: { readonly scaffoldKey: ScaffoldKey }) {
  return (
    <DesignHome
      scaffoldKey={scaffoldKey}
      design="design_03"
      Section={HomeLocationWidgetListing}
      bar={(state, scrollTop, openDrawer) => (
        <HomeLocationSliverAppBarWidget
          userLoggedIn={state.userLoggedIn}
          hasUnreadNotifications={state.hasNewNotification}
          onMenuPressed={openDrawer}
          onHomeUpdate={(change) => {
            // the place travels through the store and its event, never as the home's filter
            applyHomeChange(state, { hideNotificationDot: change.hideNotificationDot === true });
          }}
          scrollTop={scrollTop}
        />
      )}
    />
  );
}
