// The elegant and location homes' copies of the section engine: the shared
// section element over each design's own rules.
import { useState } from 'react';
import { CITY_DATA, SEARCH_ON_HOME_WITH_LOCATION } from '../../../files/generic_methods/general_notifier';
import { isMapValue, valueForKeyOrEmpty, type JsonMap } from '../../../files/readers/safe_reads';
import { listDependsOnUserSelection } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { Home02HeaderWidget } from '../../../widgets/custom_widgets/header_widgets';
import { HomeScreenListingsWidget } from '../parent_home_related/home_screen_listings_widget';
import type { SectionRules } from '../parent_home_related/section_request';
import {
  airSectionRules,
  ELEGANT_SECTION_RULES,
  getUpdatedSectionTitleWhenSearchWithLocation,
  isSearchedWithLocationOnHome,
  locationSectionRules,
  tabbedSectionRules,
} from './design_section_rules';
import type { DesignListingsProps } from './design_home';

export function HomeElegantListingsWidget(props: DesignListingsProps) {
  return (
    <HomeScreenListingsWidget
      {...props}
      rules={ELEGANT_SECTION_RULES}
      header={(title) => <Home02HeaderWidget text={title} />}
    />
  );
}

const boundListing = (section: Readonly<Record<string, unknown>>): boolean =>
  section['section_type'] === 'property' && listDependsOnUserSelection(section);

export const LOCATION_SECTION_RULES: SectionRules = {
  ...locationSectionRules(() => HiveStorageManager.readHomeLocationSearchInfo()),
  titleOnDrawing(section) {
    if (!listDependsOnUserSelection(section)) return null;
    const search = HiveStorageManager.readHomeLocationSearchInfo();
    return isSearchedWithLocationOnHome(search) ? getUpdatedSectionTitleWhenSearchWithLocation(search) : null;
  },
  onEvent(event, section) {
    if (!boundListing(section)) return null;
    if (event === SEARCH_ON_HOME_WITH_LOCATION) {
      const search = HiveStorageManager.readHomeLocationSearchInfo();
      section['search_api_map'] = search;
      if (!isMapValue(section['search_route_map'])) section['search_route_map'] = {};
      section['title'] = getUpdatedSectionTitleWhenSearchWithLocation(search);
      return 'reload';
    }
    if (event === CITY_DATA) {
      const id = valueForKeyOrEmpty(HiveStorageManager.readSelectedCityInfo(), 'search_city_id');
      // a new city drops an earlier place search from the section
      if (valueForKeyOrEmpty(section, 'sub_type_city_value') !== id) section['search_api_map'] = {};
    }
    return null;
  },
};

export function HomeLocationWidgetListing(props: DesignListingsProps) {
  return <HomeScreenListingsWidget {...props} rules={LOCATION_SECTION_RULES} />;
}

/** The same entry key by key. */
function sameSection(a: Readonly<JsonMap>, b: Readonly<JsonMap>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

class ShownTab {
  shown = false;
  update(shown: boolean): void {
    this.shown = shown;
  }
}

export interface TabbedListingsProps extends DesignListingsProps {
  /** The section of the tab shown now. */
  readonly selectedTab: Readonly<JsonMap>;
}

export function HomeTabbedListingsWidget({ selectedTab, ...props }: TabbedListingsProps) {
  // the engine asks at each refresh or notice whether its tab is the one shown
  const [tab] = useState(() => new ShownTab());
  tab.update(isMapValue(props.sectionConfig) && sameSection(selectedTab, props.sectionConfig));
  const [rules] = useState(() => tabbedSectionRules(() => tab.shown));
  return <HomeScreenListingsWidget {...props} rules={rules} inTab />;
}

/** The tab map an air section was made for, and the one it is shown under now. */
class AirTab {
  shown: Readonly<JsonMap>;
  constructor(readonly madeFor: Readonly<JsonMap>) {
    this.shown = madeFor;
  }
  update(shown: Readonly<JsonMap>): void {
    this.shown = shown;
  }
}

export interface AirListingsProps extends DesignListingsProps {
  /** The tab's term: "term_slug" and "term_Name" (one-element lists) and "taxonomy". */
  readonly tabMap: Readonly<JsonMap>;
}

/**
 * The air home's copy: its listing sections follow the tab's term; the entry
 * is taken once, when the section is made, and a tab other than the one it was
 * made for does not reload it.
 */
export function HomeAirListingsWidget({ tabMap, sectionConfig, ...props }: AirListingsProps) {
  const [made] = useState(() => ({ sectionConfig, tab: new AirTab({ ...tabMap }) }));
  made.tab.update(tabMap);
  const [rules] = useState((): SectionRules => ({
    ...airSectionRules(
      () => made.tab.shown,
      () => HiveStorageManager.readHomeLocationSearchInfo(),
    ),
    answersHomeReload: () => sameSection(made.tab.shown, made.tab.madeFor),
    hostRefreshReloads: () => Object.keys(made.tab.shown).length > 0,
  }));
  return (
    <HomeScreenListingsWidget
      {...props}
      sectionConfig={made.sectionConfig}
      rules={rules}
      header={(title) => <Home02HeaderWidget text={title} />}
      realtorsSeeAllUnder
    />
  );
}
