// A home layout of every section kind the design homes draw: the site's own
// layout with sections that follow the picked city or place, the newest of the
// picked city, one around the device and one the host fills, put near the top
// so that they are built without scrolling.
import { mobileAppConfig } from './mobile_app_config';

/** The section that follows the picked city, the picked place on the location home. */
export const BOUND_SECTION = {
  section_type: 'property',
  title: 'Latest Properties',
  layout_design: 'design_01',
  sub_type: 'property_city',
  sub_type_value: 'user_selected',
  section_listing_view: 'carousel',
} as const;

const placeBound: readonly Record<string, unknown>[] = [
  BOUND_SECTION,
  {
    section_type: 'all_properties',
    title: 'Latest Properties',
    layout_design: 'design_01',
    sub_type: 'property_city',
    sub_type_value: 'user_selected',
    section_listing_view: 'carousel',
  },
  {
    section_type: 'property',
    title: 'ملک‌های نزدیک شما',
    layout_design: 'design_01',
    show_nearby: true,
    section_listing_view: 'carousel',
  },
  { section_type: 'place_holder', title: 'township_news' },
];

export function designHomeLayout(): Record<string, unknown>[] {
  const site = mobileAppConfig()['home_layout'] as Record<string, unknown>[];
  const [shortcuts, ...rest] = site;
  return structuredClone([...(shortcuts === undefined ? [] : [shortcuts]), ...placeBound, ...rest]);
}

// The rent status slug, percent-encoded as the site stores it.
const FOR_RENT = '%d8%a8%d8%b1%d8%a7%db%8c-%d8%a7%d8%ac%d8%a7%d8%b1%d9%87';

/** The air home's tab set: a titled status with its icon, every type that holds a listing, then every term. */
export function airHomeLayoutConfig(): Record<string, unknown> {
  return {
    layout_tabs: [
      {
        term: 'property_status',
        sub_term: FOR_RENT,
        title: 'برای اجاره',
        icon_data: JSON.stringify({ name: 'key', fontFamily: 'MaterialIcons', codePoint: 0xe73c }),
        search_route_map: { property_status: [FOR_RENT] },
      },
      { term: 'property_type', sub_term: 'all' },
      { term: 'all', sub_term: 'all' },
    ],
  };
}
