// The listing record. The site answers listings (and reviews, package posts and
// users) in two shapes: the mobile interface's flat members with "property_meta",
// "property_attr" and "property_address", and WordPress REST's "title.rendered",
// "featured_media" and the like. Both are read; where both exist the later
// reading wins. Derived here: the ordered details map and the display prices.
import { AppSettings } from '../files/configurations/app_settings';
import { getFormattedDate, getTimeAgoFormat, readIsoDateTime } from '../files/generic_methods/dates';
import { getPropertyPriceLines, isRentalProperty } from './price_lines';
import { makePriceCompact, priceFormatter } from '../files/generic_methods/price_formatting';
import * as UtilityMethods from '../files/readers/safe_reads';
import { FormatError } from './base/format_error';
import {
  listingMeta,
  makeFeatures,
  nonEmptyText,
  parseFeaturesMap,
  storedCustomFields,
  textOf,
  type Features,
} from './listing_sub_records';
import { ARTICLE_TAG } from './article_tag';
import { MapLocation } from './map_location';
import { parseMembershipPlanDetailsFunc, type MembershipPlanDetails } from './base/payment_records';
import { isJsonObject, type JsonMap } from './base/strict_reads';
import { pictureAddress } from '../files/generic_methods/transport_security';

// ---- parts ----

export class PropertyInfo {
  /** Not filled by the parser. */
  status: string | null = null;
  /**
   * The reference from "fave_property_id", such as 'MV-1001'; the record's numeric id is kept in
   * `Article.id`.
   */
  uniqueId = '';
  /**
   * The symbol taken out of the serialized currency text, whereas `currency` is the plain
   * "fave_currency" value.
   */
  priceCurrency = '';
  currency = '';
  propertyType = '';
  propertyStatus = '';
  propertyLabel = '';
  pricePostfix = '';
  /** Always empty: the first price of a two-price listing is `price`. */
  firstPrice = '';
  /**
   * A non-empty value, together with a price, makes this a two-price listing in the details map.
   */
  secondPrice = '';
  propertyVirtualTourLink = '';
  agentDisplayOption = 'author_info';
  /**
   * Agent ids as texts, without duplicates, in the order of their first appearance.
   */
  agentList: string[] = [];
  agencyList: string[] = [];
  isFeatured = false;
  kavrelTotalRating = '';
  paymentStatus = '';
  pricePrefix = '';
  /** By field label, as display text. */
  customFieldsMap: Record<string, string> = {};
  /** By field id, as received. */
  customFieldsMapForEditing: Record<string, unknown> = {};
  requiredLogin = false;
  privateNote = '';
  /**
   * Has an effect only together with a non-empty `pricePlaceholder`; otherwise the real price is
   * listed.
   */
  showPricePlaceholder = false;
  pricePlaceholder = '';

  constructor(
    public price = '',
    fields: Partial<Omit<PropertyInfo, 'price' | 'status'>> = {},
  ) {
    // The field defaults are already set when this runs, so it replaces just the keys that are
    // passed. A key passed as undefined replaces its default too.
    Object.assign(this, fields);
  }
}

/**
 * Each member is a text, and an empty one means the value is not known. Latitude and longitude
 * stay texts until getCoordinates reads them.
 */
export interface Address {
  readonly state: string;
  readonly postalCode: string;
  readonly country: string;
  /** A latitude and longitude in one text. */
  readonly coordinates: string;
  readonly area: string;
  readonly city: string;
  readonly address: string;
  readonly lat: string;
  readonly lng: string;
}

export function makeAddress(fields: Partial<Address> = {}): Address {
  return {
    state: '',
    postalCode: '',
    country: '',
    coordinates: '',
    area: '',
    city: '',
    address: '',
    lat: '',
    lng: '',
    ...fields,
  };
}

/** The latitude and longitude of the combined text or of the two separate values, or none. */
export function getCoordinates(address: Address): [number, number] | null {
  // Both forms are handed over together, and MapLocation decides between them.
  const point = MapLocation.parse(address.coordinates, { latitude: address.lat, longitude: address.lng });
  return point === null ? null : [point.latitude, point.longitude];
}

/** The listing's contact person. */
export interface Author {
  readonly id: number | null;
  readonly verified: boolean;
  readonly email: string;
  readonly name: string;
  readonly phone: string;
  readonly mobile: string;
  readonly whatsApp: string;
  readonly picture: string;
  readonly type: string;
  readonly telegram: string;
  readonly lineApp: string;
}

/**
 * One shared object for every record without agent data. Replace a record's `authorInfo` as a
 * whole; changing this object would change all of those records.
 */
const NO_AUTHOR: Author = {
  id: null,
  verified: false,
  email: '',
  name: '',
  phone: '',
  mobile: '',
  whatsApp: '',
  picture: '',
  type: '',
  telegram: '',
  lineApp: '',
};

// ---- the record ----

/** The plain fields a caller may hand the constructor. */
export interface ArticleFields {
  id?: number | null;
  title?: string;
  content?: string;
  image?: string;
  listingImage?: string | null;
  imageList?: string[];
  video?: string;
  author?: number | null;
  reviewActionLabel?: string;
  category?: string;
  date?: string;
  dateGMT?: string;
  link?: string;
  kavrelAccountApproved?: string;
  virtualTourLink?: string;
  status?: string;
  type?: string;
  featuredImageId?: number | null;
  reviewPostType?: string;
  reviewStars?: string;
  modifiedGmt?: string;
  userDisplayName?: string;
  userName?: string;
  avatarUrls?: JsonMap;
  description?: string;
  tempCurrency?: string;
  tempCurrencySymbol?: string;
  tempCurrencyCode?: string;
}

/**
 * parseArticleMap creates an empty record and fills it step by step. The price getters work from
 * `propertyDetailsMap`, not from `propertyInfo.price`, so a record without that map has empty
 * prices even if its property part holds some.
 */
export class Article {
  /** On the prototype, so a listing compared field by field is unchanged. */
  get [ARTICLE_TAG](): true {
    return true;
  }

  id: number | null = null;
  title = '';
  /** HTML as received unless the description setting is off; shown only through the sanitiser. */
  content = '';
  type = '';
  image = '';
  /** An https address, or none. */
  listingImage: string | null = null;
  video = '';
  /**
   * Numeric id of the post's author. It is read separately from `authorInfo`, and the two can
   * differ.
   */
  author: number | null = null;
  category = '';
  reviewActionLabel = '';
  /**
   * Display text, either an English day such as '05 March, 2024' or a time-ago wording, so it
   * cannot be relied on as a date to calculate with.
   */
  date = '';
  /**
   * Either "date_gmt" exactly as received or "post_date_gmt" rewritten as 'yyyy-MM-dd HH:mm:ss',
   * so both a "T" and a space can occur as the separator.
   */
  dateGMT = '';
  link = '';
  featuredImageId: number | null = null;
  status = '';
  reviewPostType = '';
  reviewStars = '';
  /**
   * Holds time-ago wording when filled by the parser, not a timestamp.
   */
  modifiedGmt = '';
  imageList: string[] = [];
  virtualTourLink = '';
  propertyInfo: PropertyInfo = new PropertyInfo();
  /** Every member as received. */
  sourceMap: JsonMap = {};
  address: Address = makeAddress();
  features: Features = makeFeatures();
  membershipPlanDetails: MembershipPlanDetails | null = null;
  featureNames: string[] = [];
  /** Labelled facts in display order. */
  propertyDetailsMap = new Map<string, string>();
  authorInfo: Author = NO_AUTHOR;
  userDisplayName = '';
  userName = '';
  description = '';
  avatarUrls: JsonMap = {};
  kavrelAccountApproved = '';
  /**
   * In this and the next three fields null means not computed yet, while an empty text is a
   * finished result. Set them back to null after changing the details map, the price prefix or the
   * currency symbol, or the getters go on returning the old text.
   */
  compactPrice: string | null = null;
  compactFirstPrice: string | null = null;
  compactSecondPrice: string | null = null;
  listingPrice: string | null = null;
  /**
   * From the top-level "currency_name"; the symbol and code below come from the serialized
   * currency text in the meta part.
   */
  tempCurrency = '';
  tempCurrencySymbol = '';
  tempCurrencyCode = '';

  constructor(fields: ArticleFields = {}) {
    // Runs after the field defaults above, so members that are not passed keep them.
    Object.assign(this, fields);
  }

  private detail(label: string): string {
    return this.propertyDetailsMap.get(label) ?? '';
  }

  private compact(label: string): string {
    const text = this.detail(label);
    // An absent price skips the formatter, so no lone prefix or currency symbol can appear.
    return text === '' ? '' : makePriceCompact(text, this.propertyInfo.pricePrefix, this.tempCurrencySymbol);
  }

  getCompactPrice(): string {
    // `??=` computes on null alone, so an empty result is kept as well and not worked out again.
    this.compactPrice ??= this.compact('Price');
    return this.compactPrice;
  }

  getCompactFirstPrice(): string {
    this.compactFirstPrice ??= this.compact('First Price');
    return this.compactFirstPrice;
  }

  getCompactSecondPrice(): string {
    this.compactSecondPrice ??= this.compact('Second Price');
    return this.compactSecondPrice;
  }

  /** The bare number the map marker shows; computed on every call and never cached. */
  getCompactPriceForMap(): string {
    const first = this.detail('First Price');
    // A two-price listing has no "Price" label, hence the look at "First Price" before it. A
    // placeholder is stored under "Price" and reaches the formatter this way too.
    const text = first !== '' ? first : this.detail('Price');
    if (text === '') return '';
    return makePriceCompact(text, this.propertyInfo.pricePrefix, this.tempCurrencySymbol, {
      priceOnly: true,
    });
  }

  /**
   * Formatted on the first call and kept from then on. The details map, the price prefix and the
   * currency symbol must be in place before that call.
   */
  getListingPrice(): string {
    if (this.listingPrice !== null) return this.listingPrice;
    let text: string;
    if (isRentalProperty(this)) {
      const lines = getPropertyPriceLines(this);
      // Empty lines are dropped before joining, so a rental with one of the two amounts gives one
      // line without a stray line break.
      text = [lines.depositLine, lines.rentLine].filter((l) => l !== '').join('\n');
    } else {
      // Both labels are passed because the details map has at most one of them: "First Price" with
      // two prices, "Price" otherwise.
      text = priceFormatter(
        this.detail('Price'),
        this.detail('First Price'),
        this.propertyInfo.pricePrefix,
        this.tempCurrencySymbol,
      );
    }
    this.listingPrice = text;
    return text;
  }
}

// ---- reading ----

function has(map: JsonMap, key: string): boolean {
  // Looks at own members alone, so a name inherited from the object prototype does not count. A
  // null value counts as present, an undefined one does not.
  return Object.hasOwn(map, key) && map[key] !== undefined;
}

function intOf(map: JsonMap, key: string): number | null {
  return UtilityMethods.getIntegerItemValueFromMap(map, key);
}

/** A whole number in a non-empty text; a text that does not read gives none. */
function intFromText(text: string): number | null {
  return UtilityMethods.readWholeNumber(text);
}

function renderedText(map: JsonMap, key: string): string {
  const value = map[key];
  // A plain text under the key gives an empty text, since just the object form with "rendered" is
  // read here.
  return isJsonObject(value) ? UtilityMethods.getStringValueFromDynamicItem(value['rendered']) : '';
}

function objectWithTextKeys(value: unknown): JsonMap | null {
  if (!UtilityMethods.isMapLike(value)) return null;
  const map = UtilityMethods.convertMap(value);
  // An empty object is treated like a missing one. With "property_attr": {} the property type is
  // therefore looked up on the listing itself.
  return Object.keys(map).length === 0 ? null : map;
}

const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dateFields(text: string) {
  const fields = readIsoDateTime(text);
  // The error is not caught in this module, so one unreadable date makes the whole listing fail to
  // parse.
  if (fields === null) throw new FormatError(`'${text}' is not a date`);
  return fields;
}

/** "dd MMMM, yyyy" in English, of the moment read as UTC. */
function englishDay(text: string): string {
  const d = new Date(utcInstant(text));
  // The UTC getters keep the device's time zone from moving the day. getUTCMonth counts from 0,
  // which matches the index of the month names.
  return `${two(d.getUTCDate())} ${ENGLISH_MONTHS[d.getUTCMonth()] ?? ''}, ${d.getUTCFullYear()}`;
}

/**
 * Turns the written fields into milliseconds since 1970. For 01:00 on 5 March with an offset of
 * 210 minutes it gives 21:30 on 4 March, so englishDay prints '04 March'.
 */
function utcInstant(text: string): number {
  const f = dateFields(text);
  const d = new Date(0);
  // Date.UTC would move the years 0 to 99 into the 1900s; setUTCFullYear takes them literally.
  // Months count from 0, hence the minus one.
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  // A date written without an offset is taken as UTC.
  return d.getTime() - (f.offsetMinutes ?? 0) * 60_000;
}

/** "yyyy-MM-dd HH:mm:ss" of the written fields. */
function gmtStamp(text: string): string {
  const f = dateFields(text);
  // The offset is not applied and milliseconds are dropped: '2026-11-01T04:45:00' becomes
  // '2026-11-01 04:45:00'. This differs from englishDay, which converts to UTC first.
  return `${f.year}-${two(f.month)}-${two(f.day)} ${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;
}

function uniqueTexts(list: unknown, key: string): string[] {
  // A missing value or a single text gives an empty list; just the elements of a real list are
  // checked.
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const element of list as unknown[]) {
    if (typeof element !== 'string') throw new FormatError(`an element of '${key}' is not a text`);
    // Ids are compared as texts, and the first occurrence keeps its place: '601', '601', '602'
    // becomes '601', '602'.
    if (!out.includes(element)) out.push(element);
  }
  return out;
}

/** Custom-field values of the listing, by label for display and by field id for editing. */
function customFieldValues(
  meta: JsonMap,
): Pick<PropertyInfo, 'customFieldsMap' | 'customFieldsMapForEditing'> {
  const byLabel: Record<string, string> = {};
  const byId: Record<string, unknown> = {};
  // Goes through the stored definitions, not the listing's own keys, so a "fave_" value without a
  // definition is ignored. The definition 'direction' reads the member "fave_direction".
  for (const field of storedCustomFields()) {
    const fieldId = field.fieldId ?? '';
    const key = `fave_${fieldId}`;
    // An absent field is skipped, but a null one passes this test and ends in the error below.
    if (!has(meta, key)) continue;
    const value = meta[key];
    let text: string;
    if (typeof value === 'string') text = value;
    else if (Array.isArray(value)) text = value.map((e) => UtilityMethods.textForm(e)).join('\n');
    else throw new FormatError(`the custom field '${fieldId}' holds neither a text nor a list`);
    // Kept with its received type, so an edit form gets a list back as a list and not as joined
    // lines.
    byId[fieldId] = value;
    // If two definitions share a label, the later one replaces the display text, while the editing
    // map keeps both under their ids.
    byLabel[field.label ?? ''] = text;
  }
  return { customFieldsMap: byLabel, customFieldsMapForEditing: byId };
}

function parsePropertyInfo(listing: JsonMap, meta: JsonMap | null): PropertyInfo {
  // Without the meta part the defaults stand, and "property_attr" is not read either.
  if (meta === null) return new PropertyInfo();
  const attr = objectWithTextKeys(listing['property_attr']);
  const text = (key: string): string => textOf(meta, key);
  const currencyInfo = text('fave_currency_info');
  // The listing's own "property_type" is used only when there is no "property_attr" at all, not
  // when that object merely lacks the type. The three flags are true for exactly '1', so a text
  // such as 'true' leaves them false.
  return new PropertyInfo(text('fave_property_price'), {
    uniqueId: text('fave_property_id'),
    priceCurrency: UtilityMethods.getValueFromSerializedPhp(currencyInfo, 'currency_symbol'),
    currency: text('fave_currency'),
    propertyType:
      attr === null ? nonEmptyText(listing, 'property_type') : nonEmptyText(attr, 'property_type'),
    propertyStatus: nonEmptyText(attr, 'property_status'),
    propertyLabel: nonEmptyText(attr, 'property_label'),
    pricePostfix: text('fave_property_price_postfix'),
    secondPrice: text('fave_property_sec_price'),
    propertyVirtualTourLink: text('fave_virtual_tour'),
    agentDisplayOption: text('fave_agent_display_option') || 'author_info',
    agentList: uniqueTexts(meta['fave_agents'], 'fave_agents'),
    agencyList: uniqueTexts(meta['fave_property_agency'], 'fave_property_agency'),
    isFeatured: text('fave_featured') === '1',
    kavrelTotalRating: text('kavrel_total_rating'),
    paymentStatus: text('fave_payment_status'),
    pricePrefix: text('fave_property_price_prefix'),
    ...customFieldValues(meta),
    requiredLogin: text('fave_loggedintoview') === '1',
    privateNote: text('fave_private_note'),
    showPricePlaceholder: text('fave_show_price_placeholder') === '1',
    pricePlaceholder: text('fave_property_price_placeholder'),
  });
}

function parseAddress(listing: JsonMap, meta: JsonMap | null): Address {
  const place = objectWithTextKeys(listing['property_address']);
  // These top-level values serve listings without a meta part.
  let address = nonEmptyText(listing, 'address');
  let lat = nonEmptyText(listing, 'lat');
  let lng = nonEmptyText(listing, 'lng');
  // With a meta part its values replace all three, even with empty texts. The map address goes
  // before the plain address.
  if (meta !== null) {
    address = textOf(meta, 'fave_property_map_address') || textOf(meta, 'fave_property_address');
    lat = textOf(meta, 'kavrel_geolocation_lat');
    lng = textOf(meta, 'kavrel_geolocation_long');
  }
  return makeAddress({
    state: textOf(place, 'property_state'),
    postalCode: textOf(meta, 'fave_property_zip'),
    country: textOf(place, 'property_country'),
    coordinates: textOf(meta, 'fave_property_location'),
    area: textOf(place, 'property_area'),
    city: textOf(place, 'property_city'),
    address,
    lat,
    lng,
  });
}

function parseAuthor(meta: JsonMap | null): Author {
  const info = meta === null ? null : objectWithTextKeys(meta['agent_info']);
  // Missing and empty agent data both end here.
  if (info === null) return NO_AUTHOR;
  const text = (key: string): string => nonEmptyText(info, key);
  // `verified` needs a real true; the text '1' or 'true' gives false.
  return {
    id: intOf(info, 'agent_id'),
    verified: info['verified'] === true,
    email: text('agent_email'),
    name: text('agent_name'),
    phone: text('agent_phone'),
    mobile: text('agent_mobile'),
    whatsApp: text('agent_whatsapp'),
    picture: text('picture'),
    type: text('agent_type'),
    telegram: text('agent_telegram'),
    lineApp: text('agent_lineapp'),
  };
}

/** Labelled facts, in display order; a label is kept only with a non-empty value, at its first place. */
function buildDetailsMap(article: Article, listing: JsonMap): Map<string, string> {
  // A Map keeps its insertion order, so the order of the calls below is the display order.
  const details = new Map<string, string>();
  const add = (label: string, value: string): void => {
    if (value !== '' && !details.has(label)) details.set(label, value);
  };
  const created = getFormattedDate(nonEmptyText(listing, 'post_date_gmt'));
  add('Created Date', created);
  const updated = getFormattedDate(nonEmptyText(listing, 'post_modified_gmt'));
  // Compares the formatted texts, so a change too small to show in that format adds no second
  // date.
  if (updated !== created) add('Last Updated', updated);
  if (article.id !== null) add('Property ID', String(article.id));

  const info = article.propertyInfo;
  // The price '42500000' with the postfix 'ماهانه' becomes '42500000/ماهانه'; without a postfix
  // the price stays as it is.
  const withPostfix = (price: string): string =>
    info.pricePostfix === '' ? price : `${price}/${info.pricePostfix}`;
  // The placeholder hides both prices. A second price without a first one is not listed either,
  // because the next branch requires `price`.
  if (info.showPricePlaceholder && info.pricePlaceholder !== '') {
    add('Price', info.pricePlaceholder);
  } else if (info.price !== '') {
    if (info.secondPrice !== '') {
      add('First Price', info.price);
      add('Second Price', withPostfix(info.secondPrice));
    } else {
      add('Price', withPostfix(info.price));
    }
  }
  const f = article.features;
  add('Property Type', info.propertyType);
  add('Property Status', info.propertyStatus);
  add('Property Unique ID', info.uniqueId);
  add('Property Size', f.propertyArea);
  add('Land Area', f.landArea);
  add('Bedrooms', f.bedrooms);
  // Read at parse time, so switching the setting does not change records that already exist.
  if (AppSettings.SHOW_ROOMS_FOR_PROPERTY_DETAILS) add('Rooms', f.rooms);
  add('Bathrooms', f.bathrooms);
  add('Garage', f.garage);
  add('Garage Size', f.garageSize);
  add('Year Built', f.yearBuilt);
  return details;
}

/** One JSON object of either interface to one listing record. */
export function parseArticleMap(json: unknown): Article {
  if (!UtilityMethods.isMapLike(json)) throw new FormatError('a listing is not an object');
  const listing = UtilityMethods.convertMap(json);
  const meta = listingMeta(listing);
  const text = (key: string): string => UtilityMethods.getStringValueFromDynamicItem(listing[key]);
  const article = new Article();

  // In this and the following pairs the order of the statements sets the priority: the later
  // member overwrites the earlier one when both are present.
  if (has(listing, 'content')) article.content = renderedText(listing, 'content');
  if (has(listing, 'post_content')) article.content = text('post_content');
  // Comes after both readings, so it cleans whichever content was kept.
  if (!AppSettings.ENABLE_HTML_IN_DESCRIPTION) article.content = UtilityMethods.cleanContent(article.content);

  if (has(listing, 'author')) article.author = intOf(listing, 'author');
  const postAuthor = nonEmptyText(listing, 'post_author');
  // A non-empty text that does not read gives null, which also clears a number already read from
  // "author".
  if (postAuthor !== '') article.author = intFromText(postAuthor);
  if (has(listing, 'featured_media')) article.featuredImageId = intOf(listing, 'featured_media');
  const thumbnailId = textOf(meta, '_thumbnail_id');
  // As with the author, a thumbnail id that does not read clears the id from "featured_media".
  if (thumbnailId !== '') article.featuredImageId = intFromText(thumbnailId);

  const images = UtilityMethods.getListItemValueFromMap(listing, 'property_images') ?? [];
  // Drops null, other non-texts and the literal text 'null', so they are not used as picture
  // addresses.
  const imageList = images.filter((e): e is string => typeof e === 'string' && e !== 'null');
  article.image = nonEmptyText(listing, 'thumbnail') || (imageList[0] ?? '');
  // A listing with nothing but a thumbnail still gets a list of one picture. Otherwise the
  // thumbnail is not added to the list.
  article.imageList = imageList.length === 0 && article.image !== '' ? [article.image] : imageList;
  article.avatarUrls = objectWithTextKeys(listing['avatar_urls']) ?? {};
  const description = nonEmptyText(listing, 'description');
  article.description = description === '' ? '' : UtilityMethods.cleanContent(description);

  article.video = textOf(meta, 'fave_video_url');
  article.virtualTourLink = textOf(meta, 'fave_virtual_tour');
  // The members for reviews are in "meta", a different object from "property_meta".
  const reviewMeta = objectWithTextKeys(listing['meta']);
  article.reviewPostType = textOf(reviewMeta, 'review_post_type');
  article.reviewStars = textOf(reviewMeta, 'review_stars');

  const date = nonEmptyText(listing, 'date');
  // Read and checked even if "post_date" replaces the result below, so an unreadable "date" fails
  // the listing in either case.
  if (date !== '') article.date = englishDay(date);
  if (has(listing, 'date_gmt')) article.dateGMT = text('date_gmt');
  const modified = nonEmptyText(listing, 'modified_gmt');
  if (modified !== '') article.modifiedGmt = getTimeAgoFormat(modified);
  const postDate = nonEmptyText(listing, 'post_date');
  if (postDate !== '') article.date = getTimeAgoFormat(postDate);
  const postDateGmt = nonEmptyText(listing, 'post_date_gmt');
  // An empty "post_date_gmt" leaves the "date_gmt" text in place.
  if (postDateGmt !== '') article.dateGMT = gmtStamp(postDateGmt);
  const postModified = nonEmptyText(listing, 'post_modified_gmt');
  if (postModified !== '') article.modifiedGmt = getTimeAgoFormat(postModified);

  article.userDisplayName = nonEmptyText(listing, 'user_display_name');
  article.tempCurrency = nonEmptyText(listing, 'currency_name');
  const currencyInfo = textOf(meta, 'fave_currency_info');
  article.tempCurrencySymbol = UtilityMethods.getValueFromSerializedPhp(currencyInfo, 'currency_symbol');
  article.tempCurrencyCode = UtilityMethods.getValueFromSerializedPhp(currencyInfo, 'currency_code');
  article.userName = nonEmptyText(listing, 'username');

  if (has(listing, 'title')) article.title = renderedText(listing, 'title');
  if (has(listing, 'post_title')) article.title = text('post_title');
  if (has(listing, 'name')) article.title = text('name');
  // Cleaned once after the last possible source, so 'Tom &amp; Jerry' becomes 'Tom & Jerry'
  // whichever member supplied it.
  article.title = UtilityMethods.cleanContent(article.title);

  if (has(listing, 'ID')) article.id = intOf(listing, 'ID');
  if (has(listing, 'id')) article.id = intOf(listing, 'id');
  if (has(listing, 'kavrel_account_approved'))
    article.kavrelAccountApproved = UtilityMethods.getIntStatusFromMap(listing) ?? '';
  // The last of three id sources: "property_id" wins over "id", and "id" over "ID".
  if (has(listing, 'property_id')) article.id = intOf(listing, 'property_id');
  if (has(listing, 'type')) article.type = text('type');
  if (has(listing, 'post_type')) article.type = text('post_type');
  if (has(listing, 'status')) article.status = text('status');
  if (has(listing, 'post_status')) article.status = text('post_status');
  article.link = nonEmptyText(listing, 'link');
  article.reviewActionLabel = nonEmptyText(listing, 'status_label');
  // An http address gives null here, while `image` above keeps its address as received.
  article.listingImage = pictureAddress(listing['thumbnail_small']);

  article.address = parseAddress(listing, meta);
  article.propertyInfo = parsePropertyInfo(listing, meta);
  article.features = parseFeaturesMap(listing);
  article.authorInfo = parseAuthor(meta);
  const details = listing['additional_details'];
  // Missing and null are skipped; any other value, even an empty list, goes to the plan parser,
  // which may throw.
  if (details !== undefined && details !== null)
    article.membershipPlanDetails = parseMembershipPlanDetailsFunc(details);
  // A shallow copy: adding or replacing members leaves `listing` alone, but nested objects are
  // shared with it.
  article.sourceMap = { ...listing };
  // A separate array, so changing it does not alter `features`.
  article.featureNames = [...article.features.featuresList];
  // Must come after the id, the property part and the features are set, because it reads all three
  // from the record.
  article.propertyDetailsMap = buildDetailsMap(article, listing);
  return article;
}
