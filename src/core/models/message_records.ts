// Private message threads about a listing, and the messages of one thread, with
// display-ready texts: decoded message text, time of day and day label in local
// time, and a relative age (read as UTC) for a thread's last message.
import { getTimeAgoFormat, readLocalDateTime, storedLanguage } from '../files/generic_methods/dates';
import { decodeCharacterReferences } from '../files/readers/safe_reads';
import { getPlatform } from '../../platform/platform';
import { asJsonObject, optObjectList, optText, reqText, type JsonMap } from './base/strict_reads';

const DAY_MS = 86_400_000;
const OFFLINE = 'Offline';

export interface ThreadItem {
  readonly threadId: string | null;
  readonly lastMessage: string | null;
  readonly lastMessageAuthorFirstName: string | null;
  readonly lastMessageAuthorLastName: string | null;
  readonly lastMessageAuthorDisplayName: string | null;
  /** The relative age of the last message in the interface language. */
  readonly lastMessageTime: string | null;
  readonly propertyId: string | null;
  readonly propertyTitle: string | null;
  readonly senderId: string | null;
  readonly senderFirstName: string | null;
  readonly senderLastName: string | null;
  readonly senderDisplayName: string | null;
  readonly senderPicture: string | null;
  readonly receiverId: string | null;
  readonly receiverFirstName: string | null;
  readonly receiverLastName: string | null;
  readonly receiverDisplayName: string | null;
  readonly receiverPicture: string | null;
}

export interface Threads {
  readonly results: readonly ThreadItem[];
}

export interface MessageItem {
  readonly id: string | null;
  /** The author's user id; the thread page compares it with the signed-in user. */
  readonly createdBy: string | null;
  readonly message: string;
  /** "hh:mm a" in the formatter's locale. */
  readonly time: string | null;
  /** "Today", "Yesterday" or "d MMMM yyyy". */
  readonly dateLabel: string | null;
}

export interface Messages {
  readonly senderStatus: string;
  readonly receiverStatus: string;
  readonly results: readonly MessageItem[];
}

// ---- local-time formatting ----

type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

const formats = new Map<string, Intl.DateTimeFormat>();

function partsOf(date: Date, key: string, options: Intl.DateTimeFormatOptions): Parts {
  const language = storedLanguage();
  let format = formats.get(`${language}|${key}`);
  if (format === undefined) {
    try {
      // Persian readers count days in the Jalali calendar.
      const calendar = language.split(/[-_]/)[0] === 'fa' ? 'persian' : 'gregory';
      format = new Intl.DateTimeFormat(`${language}-u-ca-${calendar}`, options);
    } catch {
      // A stored language that is no valid locale tag.
      format = new Intl.DateTimeFormat('en-u-ca-gregory', options);
    }
    formats.set(`${language}|${key}`, format);
  }
  const parts: Parts = {};
  for (const part of format.formatToParts(date)) parts[part.type] ??= part.value;
  return parts;
}

/** "hh:mm a": two-digit hour of the 12-hour clock, minutes and the locale's day-period marker. */
export function formatTimeOfDay(date: Date): string {
  const p = partsOf(date, 'time', { hour: '2-digit', minute: '2-digit', hourCycle: 'h12' });
  const clock = `${p.hour ?? ''}:${p.minute ?? ''}`;
  return p.dayPeriod === undefined ? clock : `${clock} ${p.dayPeriod}`;
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The day label of a site date-time read as local time. */
export function getDateFormat(text: string): string {
  const moment = readLocalDateTime(text);
  const today = localMidnight(new Date(getPlatform().clock.now()));
  const day = localMidnight(moment);
  if (day === today) return 'Today';
  if (day === today - DAY_MS) return 'Yesterday';
  const p = partsOf(moment, 'day', { day: 'numeric', month: 'long', year: 'numeric' });
  return `${p.day ?? ''} ${p.month ?? ''} ${p.year ?? ''}`;
}

// ---- readers ----

export function parseMessageThreadItem(object: JsonMap): ThreadItem {
  const t = (key: string): string | null => optText(object, key);
  const lastTime = t('last_message_time');
  const last = t('last_message');
  return {
    threadId: t('thread_id'),
    // Read as the thread reads its messages, so the preview shows «&» where the thread does.
    lastMessage: last === null ? null : decodeCharacterReferences(last),
    lastMessageAuthorFirstName: t('last_message_author_first_name'),
    lastMessageAuthorLastName: t('last_message_author_last_name'),
    lastMessageAuthorDisplayName: t('last_message_author_display_name'),
    lastMessageTime: lastTime === null ? null : getTimeAgoFormat(lastTime),
    propertyId: t('property_id'),
    propertyTitle: t('property_title'),
    senderId: t('sender_id'),
    senderFirstName: t('sender_first_name'),
    senderLastName: t('sender_last_name'),
    senderDisplayName: t('sender_display_name'),
    senderPicture: t('sender_picture'),
    receiverId: t('receiver_id'),
    receiverFirstName: t('receiver_first_name'),
    receiverLastName: t('receiver_last_name'),
    receiverDisplayName: t('receiver_display_name'),
    receiverPicture: t('receiver_picture'),
  };
}

export function parseAllThreadsJson(answer: unknown): Threads {
  const map = asJsonObject(answer, 'a thread list');
  return { results: optObjectList(map, 'results', parseMessageThreadItem) ?? [] };
}

export function parseThreadMessageItem(object: JsonMap): MessageItem {
  const time = optText(object, 'time');
  const moment = time === null ? null : readLocalDateTime(time);
  return {
    id: optText(object, 'id'),
    createdBy: optText(object, 'created_by'),
    message: decodeCharacterReferences(reqText(object, 'message')),
    time: moment === null ? null : formatTimeOfDay(moment),
    dateLabel: time === null ? null : getDateFormat(time),
  };
}

function presence(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : OFFLINE;
}

export function parseAllMessagesJson(answer: unknown): Messages {
  const map = asJsonObject(answer, 'a message list');
  return {
    senderStatus: presence(map, 'sender_status'),
    receiverStatus: presence(map, 'receiver_status'),
    results: optObjectList(map, 'results', parseThreadMessageItem) ?? [],
  };
}
