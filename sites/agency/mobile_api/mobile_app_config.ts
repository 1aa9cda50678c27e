// The remote configuration the site sends in its touch-base answer: the layouts
// of the home, drawer, bottom bar, sort menu, listing and blog pages, the
// listing forms and the filter page, in the site's own key spelling.

const icon = (name: string, codePoint: number): string =>
  JSON.stringify({ name, fontFamily: 'MaterialIcons', codePoint });

export const MOBILE_APP_CONFIG_VERSION = 6;

// The township's status slugs, percent-encoded as the site stores them.
const FOR_SALE = '%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4';
const FOR_RENT = '%d8%a8%d8%b1%d8%a7%db%8c-%d8%a7%d8%ac%d8%a7%d8%b1%d9%87';

const homeLayout = [
  {
    section_type: 'term_with_icons',
    title: 'دسته‌بندی ملک',
    terms_with_icon_layout: [
      {
        title: 'آپارتمان',
        term: 'property_type',
        sub_term: 'apartment',
        icon_data: icon('apartment', 0xe7ee),
        search_route_map: { property_type: ['apartment'] },
      },
      {
        title: 'ویلا',
        term: 'property_type',
        sub_term: 'villa',
        icon_data: icon('villa', 0xe586),
        search_route_map: { property_type: ['villa'] },
      },
      {
        title: 'زمین',
        term: 'property_type',
        sub_term: 'land',
        icon_data: icon('landscape', 0xe3f7),
        search_route_map: { property_type: ['land'] },
      },
      {
        title: 'مغازه',
        term: 'property_type',
        sub_term: 'shop',
        icon_data: icon('storefront', 0xea12),
        search_route_map: { property_type: ['shop'] },
      },
    ],
  },
  {
    section_type: 'featured_property',
    title: 'ملک‌های ویژه',
    layout_design: 'design_01',
    section_listing_view: 'carousel',
  },
  {
    section_type: 'all_properties',
    title: 'تازه‌ترین آگهی‌ها',
    layout_design: 'design_02',
    sub_type: 'property_status',
    sub_type_value: 'all',
    section_listing_view: 'list',
  },
  {
    section_type: 'property',
    title: 'اجاره در فاز چهار',
    layout_design: 'design_10',
    sub_type_list: ['property_status', 'property_area'],
    sub_type_value_list: [FOR_RENT, 'phase-4'],
    section_listing_view: 'slider',
  },
  {
    section_type: 'term',
    title: 'محله‌های شهرک',
    layout_design: 'design_01',
    sub_type: 'property_area',
    section_listing_view: 'carousel',
  },
  { section_type: 'recent_search', title: 'جست‌وجوهای اخیر', section_listing_view: 'carousel' },
  { section_type: 'ad', title: 'home_ad' },
  { section_type: 'agents', title: 'مشاوران املاک', sub_type: 'agents', section_listing_view: 'carousel' },
  {
    section_type: 'agencies',
    title: 'آژانس‌های املاک',
    sub_type: 'agencies',
    section_listing_view: 'carousel',
  },
  { section_type: 'partners', title: 'همکاران ما', section_listing_view: 'carousel' },
  {
    section_type: 'blogs',
    title: 'اخبار شهرک',
    layout_design: 'design_01',
    section_listing_view: 'carousel',
  },
];

const homeLayoutConfig = {
  layout_tabs: [
    {
      term: 'property_status',
      sub_term: FOR_SALE,
      title: 'فروش',
      icon_data: icon('sell', 0xf05b),
      search_route_map: { property_status: [FOR_SALE] },
    },
    {
      term: 'property_status',
      sub_term: FOR_RENT,
      title: 'اجاره',
      icon_data: icon('key', 0xe73c),
      search_route_map: { property_status: [FOR_RENT] },
    },
  ],
};

// The site offers every home design; the edition's landing stands for the first.
const homeDesignEntries = [
  ['home_1', 'خانهٔ شیک'],
  ['home_2', 'خانه با موقعیت من'],
  ['home_3', 'خانهٔ زبانه‌دار'],
  ['home_4', 'خانهٔ سبک'],
  ['home_5', 'خانهٔ دستیار هوشمند'],
].map(([section_type, title]) => ({ section_type, title, check_login: false, enable: true }));

const drawerLayout = [
  { section_type: 'home', title: 'home', check_login: false, enable: true },
  ...homeDesignEntries,
  { section_type: 'add_property', title: 'add_property', check_login: true, enable: true },
  { section_type: 'quick_add_property', title: 'quick_add_property', check_login: true, enable: true },
  { section_type: 'properties', title: 'my_properties', check_login: true, enable: true },
  { section_type: 'favorites', title: 'favorites', check_login: true, enable: true },
  { section_type: 'saved_searches', title: 'saved_searches', check_login: true, enable: true },
  { section_type: 'messages', title: 'messages', check_login: true, enable: true },
  {
    section_type: 'expansionTile',
    title: 'directory',
    enable: true,
    expansion_tile_children: [
      { section_type: 'agents', title: 'agents', check_login: false, enable: true },
      { section_type: 'agencies', title: 'agencies', check_login: false, enable: true },
    ],
  },
  { section_type: 'my_agents', title: 'my_agents', check_login: true, enable: true },
  {
    // The app hides every group from buyers.
    section_type: 'expansionTile',
    title: 'crm',
    enable: true,
    expansion_tile_children: ['crm_dashboard', 'activities', 'inquiries', 'deals', 'leads'].map(
      (section_type) => ({ section_type, title: section_type, check_login: true, enable: true }),
    ),
  },
  { section_type: 'request_property', title: 'request_property', check_login: false, enable: true },
  { section_type: 'request_demo', title: 'request_demo', check_login: false, enable: true },
  {
    section_type: 'web_url',
    title: 'privacy_policy',
    enable: true,
    data_map: { web_url_key: 'https://agency.localhost/privacy' },
  },
  { section_type: 'settings', title: 'settings', enable: true },
  { section_type: 'login', title: 'login', enable: true },
  { section_type: 'logout', title: 'log_out', check_login: true, enable: true },
];

const bottomNavigationBarLayout = [
  { section_type: 'home', title: 'home', icon_data: icon('home', 0xe318) },
  { section_type: 'search', title: 'search', icon_data: icon('search', 0xe567), search_api_map: {} },
  { section_type: 'favourites', title: 'favorites', check_login: true, icon_data: icon('favorite', 0xe25b) },
  { section_type: 'messages', title: 'messages', check_login: true, icon_data: icon('chat', 0xe0b7) },
  { section_type: 'profile', title: 'profile', icon_data: icon('person', 0xe491) },
];

const sortFirstBy = [
  {
    section_type: 'featured',
    title: 'featured_first',
    default_value: 'on',
    icon_data: icon('star', 0xe5f9),
    term: 'property_label',
    sub_term: 'featured',
  },
  {
    section_type: 'new_build',
    title: 'new_build_first',
    default_value: 'off',
    icon_data: icon('new_releases', 0xe403),
    term: 'property_label',
    sub_term: 'new-build',
  },
];

const section = (widget_type: string, widget_title: string, widget_view_type = 'default') => ({
  widget_type,
  widget_title,
  widget_enable: true,
  widget_view_type,
});

// The kinds the listing page knows, as the site's page builder names them.
const propertyDetailPageLayout = [
  section('article_images', 'images'),
  section('article_title', 'title'),
  section('article_address', 'address'),
  section('article_status_price', 'price'),
  section('valued_features', 'features'),
  section('article_description', 'description'),
  section('ask_ai', ''),
  section('article_features_details', 'details'),
  section('article_features', 'features'),
  section('place_holder', 'property_area_price_chart'),
  section('article_address_info', 'address'),
  section('article_map', 'map'),
  section('article_floor_plans', 'floor_plans'),
  section('article_multi_units', 'sub_listings'),
  section('watch_video', 'video'),
  section('virtual_tour', 'virtual_tour'),
  section('article_attachments', 'attachments'),
  section('article_contact_information', 'contact_information'),
  section('enquire_info', 'enquire_info'),
  section('setup_tour', 'schedule_a_tour'),
  section('article_reviews', 'reviews'),
  section('article_related_posts', 'related_properties', 'carousel'),
];

// The article page's element types, as the site names them.
const blogDetailPageLayout = [
  section('blog_images', 'image'),
  section('blog_title', 'title'),
  section('blog_author_and_time', 'author'),
  section('blog_category', 'category'),
  section('blog_content', 'content'),
  section('blog_comments', 'comments'),
];

const field = (
  api_key: string,
  section_type: string,
  title: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  enable: true,
  api_key,
  section_type,
  title,
  hint: title,
  performValidation: false,
  maxLines: 1,
  keyboardType: 'text',
  ...extra,
});

// Every field kind the listing form knows, one page open to agents and agencies only.
const addPropertyLayout = [
  {
    enable: true,
    title: 'property_information',
    allowed_roles: [],
    page_fields: [
      {
        enable: true,
        section: 'description',
        from_fields: [
          field('prop_title', 'formTextField', 'property_title', {
            performValidation: true,
            validationType: 'stringValidation',
          }),
          field('prop_des', 'formTextField', 'content', { maxLines: 6, keyboardType: 'multiline' }),
          field('prop_type[]', 'formDropDownField', 'property_type', { term_type: 'property_type' }),
          field('prop_status[]', 'formDropDownField', 'property_status', { term_type: 'property_status' }),
          field('prop_labels[]', 'formMultiSelectField', 'property_label', { term_type: 'property_label' }),
        ],
      },
      {
        enable: true,
        section: 'price',
        from_fields: [
          field('prop_price', 'formTextField', 'sale_or_rent_price', {
            keyboardType: 'number',
            performValidation: true,
            validationType: 'stringValidation',
          }),
          field('prop_sec_price', 'formTextField', 'second_price', { keyboardType: 'number' }),
          field('prop_price_placeholder', 'formPricePlaceHolderField', 'price_placeholder'),
        ],
      },
    ],
  },
  {
    enable: true,
    title: 'details',
    allowed_roles: [],
    page_fields: [
      {
        enable: true,
        section: 'details',
        from_fields: [
          field('prop_beds', 'formStepperField', 'bedrooms'),
          field('prop_baths', 'formStepperField', 'bathrooms'),
          field('prop_size', 'formTextField', 'area_size', { keyboardType: 'number' }),
          field('prop_features[]', 'formCheckBoxListField', 'features', { term_type: 'property_feature' }),
          // The radio group shows the keys and stores the values the site reads.
          field('login-required', 'formRadioButtonField', 'login_required', {
            field_values: { خیر: '0', بله: '1' },
          }),
          field('custom_fields', 'formCustomField', 'custom_fields'),
        ],
      },
    ],
  },
  {
    enable: true,
    title: 'location_and_media',
    allowed_roles: [],
    page_fields: [
      {
        enable: true,
        section: 'location',
        from_fields: [field('property_map_address', 'formMapField', 'map')],
      },
      {
        enable: true,
        section: 'media',
        from_fields: [
          field('pending_images_list', 'formMediaField', 'images'),
          field('floor_plans', 'floorPlansField', 'floor_plans'),
          field('additional_features', 'formAdditionalDetailsField', 'additional_details'),
        ],
      },
    ],
  },
  {
    enable: true,
    title: 'realtor',
    allowed_roles: ['kavrel_agent', 'kavrel_agency'],
    page_fields: [
      {
        enable: true,
        section: 'contact_information',
        from_fields: [
          field('fave_agents[]', 'realtorContactInformationField', 'contact_information'),
          field('fave_multi_units', 'multiUnitsField', 'multi_units'),
          field('fave_multi_units_ids', 'multiUnitsIdsField', 'multi_units_ids'),
        ],
      },
    ],
  },
  {
    enable: true,
    title: 'agreement',
    allowed_roles: [],
    page_fields: [
      {
        enable: true,
        section: '',
        from_fields: [field('gdpr_agreement', 'formGDPRAgreementField', 'gdpr_agreement')],
      },
    ],
  },
];

// The quick form is one page: a flat list of items in the form's own kind spelling.
const quickAddPropertyLayout = [
  field('prop_title', 'formTextField', 'عنوان آگهی', {
    performValidation: true,
    validationType: 'stringValidation',
  }),
  field('prop_price', 'formTextField', 'قیمت', { keyboardType: 'number' }),
  field('prop_beds', 'formStepperField', 'اتاق خواب', { keyboardType: 'number' }),
  field('prop_des', 'formTextField', 'توضیحات', { maxLines: 6, keyboardType: 'multiline' }),
  field('fave_private_note', 'formTextField', 'یادداشت خصوصی', {
    allowed_roles: ['kavrel_agent', 'kavrel_agency'],
  }),
];

const filterPageLayout = [
  {
    section_type: 'term_picker',
    title: 'property_type',
    data_type: 'property_type',
    picker_type: 'box',
    query_type: 'IN',
  },
  {
    section_type: 'term_picker',
    title: 'property_status',
    data_type: 'property_status',
    picker_type: 'tabs',
  },
  { section_type: 'term_picker', title: 'city', data_type: 'property_city', picker_type: 'dropdown' },
  { section_type: 'term_picker', title: 'area', data_type: 'property_area', picker_type: 'dropdown' },
  {
    section_type: 'location_picker',
    title: 'location',
    picker_type: 'dropdown',
    show_search_by_city: true,
    show_search_by_location: true,
    default_radius: '5',
  },
  {
    section_type: 'sequential_location_picker',
    title: 'location',
    location_hierarchy_list: ['property_country', 'property_state', 'property_city', 'property_area'],
  },
  {
    section_type: 'range_picker',
    title: 'price',
    data_type: 'price',
    picker_type: 'range',
    min_range_value: '0',
    max_range_value: '5000000',
  },
  {
    section_type: 'range_picker',
    title: 'area_size',
    data_type: 'area',
    picker_type: 'range',
    min_range_value: '0',
    max_range_value: '1000000',
  },
  { section_type: 'string_picker', title: 'bedrooms', data_type: 'bedrooms', picker_type: 'chips' },
  {
    section_type: 'string_picker',
    title: 'bathrooms',
    data_type: 'bathrooms',
    picker_type: 'tabs',
    options: '1, 2, 3+',
  },
  { section_type: 'keyword_picker', title: 'keyword', picker_type: 'text_field' },
  {
    section_type: 'custom_keyword_picker',
    title: 'features',
    picker_type: 'chips',
    options: 'استخر, پارکینگ',
  },
  { section_type: 'keyword_custom_query_picker', title: 'address', unique_key: 'address', query_type: 'AND' },
  {
    section_type: 'meta_key_picker',
    title: 'Year',
    data_type: 'fave_property_year',
    api_value: 'fave_property_year',
    picker_type: 'text_field',
  },
  { section_type: 'term_picker', title: 'features', data_type: 'property_feature', picker_type: 'dropdown' },
  { section_type: 'tiles_picker', title: 'unknown', data_type: 'price' },
  { section_type: 'Custom Field: سال ساخت' },
];

/** A fresh copy each time: one answer's receiver never changes the next one's. */
export function mobileAppConfig(): Record<string, unknown> {
  return structuredClone({
    api_config_version: MOBILE_APP_CONFIG_VERSION,
    home_layout: homeLayout,
    home_layout_config: homeLayoutConfig,
    drawer_layout: drawerLayout,
    bottom_navigation_bar_layout: bottomNavigationBarLayout,
    sort_first_by: sortFirstBy,
    default_home: 'home_0',
    // Settings offers the card-design choice.
    show_theme_related_settings: true,
    property_detail_page_layout: propertyDetailPageLayout,
    blog_detail_page_layout: blogDetailPageLayout,
    add_property_layout: addPropertyLayout,
    quick_add_property_layout: quickAddPropertyLayout,
    filter_page_layout: filterPageLayout,
  });
}
