// The user's notifications and the new-notification check. A tap hands a
// notification's extra-data map to the notification router.
import { AppSettings } from '../files/configurations/app_settings';
import { getTimeAgoFormat } from '../files/generic_methods/dates';
import { decodeCharacterReferences } from '../files/readers/safe_reads';
import { FormatError } from './base/format_error';
import {
  asJsonObject,
  optFlag,
  optInt,
  optObject,
  optObjectList,
  optText,
  reqText,
  type JsonMap,
} from './base/strict_reads';

export interface CheckNotifications {
  readonly hasNotification: boolean | null;
}

/** Always these keys, in this order; null where the notification has none. */
export const EXTRA_DATA_KEYS = [
  'type',
  'search_url',
  'listing_id',
  'listing_title',
  'listing_url',
  'review_post_type',
  'thread_id',
  'property_id',
  'property_title',
  'sender_id',
  'sender_display_name',
  'sender_picture',
  'receiver_id',
  'receiver_display_name',
  'receiver_picture',
] as const;

/**
 * Derived from the key list, so a key added there appears here too. Its value type is text or null
 * unless the condition names it, as it does for the listing id.
 */
export type NotificationExtraData = {
  readonly [K in (typeof EXTRA_DATA_KEYS)[number]]: K extends 'listing_id' ? number | null : string | null;
};

/**
 * Number() alone would also accept '1e3' as 1000 and '0x10' as 16; this pattern admits only an
 * optional sign and decimal digits.
 */
const DECIMAL_WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Numbers and texts fail differently: 12.5 gives null, but the text '12.5' raises. '+7' gives 7,
 * and a value of another type, missing included, gives null.
 */
function listingIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const n = Number(value);
  // Digits alone are not enough: '9007199254740993' fits the pattern but would round to
  // 9007199254740992, the id of another listing, so integers beyond the exact range raise as well.
  if (!DECIMAL_WHOLE_NUMBER.test(value) || !Number.isSafeInteger(n))
    throw new FormatError(`'listing_id' ${JSON.stringify(value)} is not a whole number`);
  return n;
}

export function parseNotificationsExtraDataMap(object: JsonMap): NotificationExtraData {
  const out: Record<string, string | number | null> = {};
  // Walking the fixed list rather than the object's own members fills in missing keys as null,
  // drops unknown ones and keeps the order stable.
  for (const key of EXTRA_DATA_KEYS) {
    out[key] = key === 'listing_id' ? listingIdOf(object[key]) : optText(object, key);
  }
  return out as NotificationExtraData;
}

/** "on https://<site domain>" (and http) reads "on <application name>". */
function plain(description: string, keepLineBreaks: boolean): string {
  let text = description.trim();
  // The two-character break comes first in the pattern, so "\r\n" becomes one space and not two.
  if (!keepLineBreaks) text = text.replace(/\r\n|\r|\n/g, ' ');
  const domain = AppSettings.WORDPRESS_URL_DOMAIN;
  const name = AppSettings.APP_NAME;
  if (domain === '') return text;
  for (const scheme of ['https', 'http']) text = text.replaceAll(`on ${scheme}://${domain}`, `on ${name}`);
  return text;
}

export class NotificationItem {
  readonly id: number | null;
  readonly title: string;
  readonly description: string;
  readonly type: string | null;
  readonly extraData: NotificationExtraData | null;
  readonly userEmail: string | null;
  /** The relative age; empty when the notification has no date. */
  readonly date: string;
  /**
   * Null marks a form not yet computed. Each is built on first access and then kept, so a later
   * change of the domain or application name does not reach it.
   */
  private plainText: string | null = null;
  private plainWithLines: string | null = null;

  /**
   * Title and description are required, and a failed read raises before a notification exists.
   * Character references are decoded here once, so both plain forms start from decoded text.
   */
  constructor(object: JsonMap) {
    this.id = optInt(object, 'ID');
    this.title = decodeCharacterReferences(reqText(object, 'title'));
    this.description = decodeCharacterReferences(reqText(object, 'description'));
    this.type = optText(object, 'type');
    const extra = optObject(object, 'extra_data');
    this.extraData = extra === null ? null : parseNotificationsExtraDataMap(extra);
    this.userEmail = optText(object, 'user_email');
    // The age is worked out at construction and does not advance while the object is held; a
    // missing date gives an empty text.
    this.date = getTimeAgoFormat(optText(object, 'date'));
  }

  get descriptionPlain(): string {
    this.plainText ??= plain(this.description, false);
    return this.plainText;
  }

  get descriptionPlainWithNewLines(): string {
    this.plainWithLines ??= plain(this.description, true);
    return this.plainWithLines;
  }
}

export interface AllNotifications {
  readonly result: readonly NotificationItem[];
}

/**
 * Wraps the constructor in a plain function, because a class cannot be called without "new" when
 * handed over as a list reader.
 */
export function parseNotificationsItems(object: JsonMap): NotificationItem {
  return new NotificationItem(object);
}

export function parseAllNotificationsJson(answer: unknown): AllNotifications {
  const map = asJsonObject(answer, 'a notification list');
  return { result: optObjectList(map, 'result', parseNotificationsItems) ?? [] };
}

export function parseCheckNotificationsJson(answer: unknown): CheckNotifications {
  return { hasNotification: optFlag(asJsonObject(answer, 'a notification check'), 'has_notification') };
}
