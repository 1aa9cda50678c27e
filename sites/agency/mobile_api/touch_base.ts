// The touch-base answer: the site metadata (terms, switches, currencies, roles,
// CRM vocabularies) and the remote configuration with its layouts.
import type { TownshipSeed } from '../../seed/seed';
import { mobileAppConfig } from './mobile_app_config';
import { TAXONOMIES, termsOf } from './terms';

export const THEME_VERSION = '3.4.1';
/** New reviews wait for an administrator; the add-review route reads the same switch. */
export const REVIEWS_HELD_FOR_APPROVAL = process.env['STAND_IN_REVIEWS_PUBLISH_AT_ONCE'] !== '1';

// One of each type the listing form and the filter know.
/** The CRM deal statuses and next actions the site offers; the deals answer sends them too. */
export const DEAL_STATUSES = ['جدید', 'در حال مذاکره', 'بسته شده', 'لغو شده'];
export const DEAL_NEXT_ACTIONS = ['تماس', 'بازدید', 'ارسال پیشنهاد', 'قرارداد'];

const CUSTOM_FIELDS = [
  { id: '1', label: 'سال ساخت', field_id: 'year_built', type: 'text', placeholder: '۱۴۰۰', is_search: 'yes' },
  {
    id: '2',
    label: 'توضیح نما',
    field_id: 'facade_note',
    type: 'textarea',
    placeholder: '',
    is_search: 'no',
  },
  { id: '3', label: 'تعداد طبقات', field_id: 'floors', type: 'number', is_search: 'yes' },
  {
    id: '4',
    label: 'نوع سند',
    field_id: 'deed_type',
    type: 'select',
    placeholder: 'انتخاب کنید',
    fvalues: { single: 'تک برگ', shared: 'مشاع', endowed: 'وقفی' },
    is_search: 'yes',
  },
  {
    id: '5',
    label: 'امکانات ساختمان',
    field_id: 'building_amenities',
    type: 'multiselect',
    fvalues: { lobby: 'لابی', guard: 'نگهبانی', roof: 'روف گاردن' },
    is_search: 'yes',
  },
  {
    id: '6',
    label: 'دسترسی',
    field_id: 'nearby',
    type: 'checkbox_list',
    fvalues: ['مترو', 'مدرسه', 'پارک'],
    is_search: 'no',
  },
  {
    id: '7',
    label: 'جهت ساختمان',
    field_id: 'facing',
    type: 'radio',
    fvalues: ['شمالی', 'جنوبی'],
    is_search: 'yes',
  },
];

export function touchBaseAnswer(seed: TownshipSeed): Record<string, unknown> {
  const terms: Record<string, unknown> = {};
  for (const taxonomy of TAXONOMIES) terms[taxonomy] = termsOf(seed, taxonomy);
  return {
    success: true,
    kavrel_ver: (seed as { theme_version?: string }).theme_version ?? THEME_VERSION,
    site_name: seed.township.name,
    ...terms,
    schedule_time_slots: '09:00, 10:00, 11:00, 12:00, 16:00, 17:00, 18:00',
    max_prop_images: '12',
    user_verification_system: true,
    new_ratings_approved_by_admin: REVIEWS_HELD_FOR_APPROVAL,
    currency_switcher_enabled: false,
    multi_currency_enabled: false,
    currency_rates: [],
    default_currency: 'تومان',
    enquiry_type: 'خرید, اجاره, فروش, ارزیابی',
    user_roles: [
      { value: 'kavrel_buyer', label: 'خریدار' },
      { value: 'kavrel_owner', label: 'مالک' },
      { value: 'kavrel_agent', label: 'مشاور املاک' },
    ],
    all_user_roles: [
      { value: 'administrator', label: 'مدیر' },
      { value: 'kavrel_agency', label: 'آژانس' },
      { value: 'kavrel_agent', label: 'مشاور املاک' },
      { value: 'kavrel_owner', label: 'مالک' },
      { value: 'kavrel_buyer', label: 'خریدار' },
    ],
    property_reviews: '1',
    currency_position: 'after',
    thousands_separator: ',',
    decimal_point_separator: '.',
    num_decimals: 0,
    'add-prop-gdpr-enabled': '0',
    measurement_unit_text: 'متر مربع',
    radius_unit: 'km',
    custom_fields: CUSTOM_FIELDS,
    payment_enabled: 'no',
    // The bell and the messages entries show only when the site says so.
    notification: true,
    messages: '1',
    lead_prefix: 'آقای, خانم',
    lead_source: 'تماس تلفنی, وب سایت, مراجعه حضوری, معرفی',
    deal_status: DEAL_STATUSES.join(', '),
    deal_next_action: DEAL_NEXT_ACTIONS.join(', '),
    mobile_app_config: mobileAppConfig(),
    // The assistant's switches; a test turns one off in its copy of the seed.
    ai_features: { ...seed.assistant.features },
  };
}
