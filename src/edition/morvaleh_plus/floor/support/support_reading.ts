// Lenient reads of the support desk's answers and the texts built from them:
// topics, status labels, numbers, lists, times and the inbox search. Pure, so
// the pages and the benchmark share them.
import { persianNumerals } from '../../../../core/files/generic_methods/locale_digits';
import { isJsonObject, type JsonMap as JsonObject } from '../../../../core/models/base/strict_reads';
import { normalizeChoiceSearch } from '../shared_views/choice_search';
import { requestDisplayTime } from './request_center_style';

/** In the order of the topic chooser. */
export const SUPPORT_TOPICS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'general', label: 'پشتیبانی عمومی' },
  { key: 'estate', label: 'املاک' },
  { key: 'health', label: 'خدمات سلامت' },
  { key: 'business', label: 'کسب‌وکار محلی' },
];
export const DEFAULT_TOPIC_LABEL = 'پشتیبانی عمومی';

const CONTACT_HOURS = 'ساعات پاسخگویی: ';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'در انتظار تماس',
  in_progress: 'در حال پیگیری',
  done: 'تماس انجام شد',
  closed: 'گفتگو بسته شد',
};

export function supportText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** A name as shown: trimmed; a name without letters (the phone a resident wrote from) in Persian digits. */
export function supportName(value: unknown): string {
  const name = supportText(value).trim();
  return /\p{L}/u.test(name) ? name : persianNumerals(name);
}

/** The topic's label, or '' for a topic not in the table. */
export function topicLabel(topic: unknown): string {
  const key = supportText(topic);
  return SUPPORT_TOPICS.find((t) => t.key === key)?.label ?? '';
}

export function supportStatus(value: unknown): string {
  return STATUS_LABELS[supportText(value)] ?? STATUS_LABELS['in_progress'] ?? '';
}

export function supportIconForTopic(topic: unknown): 'estate' | 'health' | 'store' | 'chat' {
  switch (supportText(topic)) {
    case 'estate':
      return 'estate';
    case 'health':
      return 'health';
    case 'business':
      return 'store';
    default:
      return 'chat';
  }
}

export function supportNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = supportText(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function supportItems(map: unknown): JsonObject[] {
  const items = isJsonObject(map) ? map['items'] : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject).map((item) => ({ ...item }));
}

const SITE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** The site's UTC time without a zone, shown as the request centre shows its times (Jalali, Persian digits); '' when it does not read. */
export function supportTime(value: unknown): string {
  const match = SITE_TIME.exec(supportText(value));
  if (match === null) return '';
  const [, year, month, day, hour, minute, second] = match;
  return requestDisplayTime(
    `${year ?? ''}-${month ?? ''}-${day ?? ''}T${hour ?? ''}:${minute ?? ''}:${second ?? '00'}Z`,
  );
}

/** The inbox greeting: the welcome line, then the contact hours when given. */
export function supportGreeting(settings: unknown): string {
  const map = isJsonObject(settings) ? settings : {};
  const hours = supportText(map['contact_hours']);
  return [supportText(map['welcome']), hours === '' ? '' : CONTACT_HOURS + hours]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Conversations that pass the unread-only flag and every word of the query;
 * the fields are joined and their blanks removed, so a word may span two.
 */
export function visibleThreads(
  threads: readonly JsonObject[],
  query: string,
  unreadOnly: boolean,
): JsonObject[] {
  const words = normalizeChoiceSearch(query)
    .split(' ')
    .filter((w) => w !== '');
  return threads.filter((thread) => {
    if (unreadOnly && supportNumber(thread['unread']) < 1) return false;
    if (words.length === 0) return true;
    const key = normalizeChoiceSearch(
      [
        supportText(thread['name']),
        supportText(thread['id']),
        topicLabel(thread['topic']),
        supportText(thread['last_message']),
        supportStatus(thread['status']),
      ].join(' '),
    ).replaceAll(' ', '');
    return words.every((word) => key.includes(word));
  });
}

/** A next page appended to a list: an entry that moved up between page reads is already held. */
export function appendUnseen(held: readonly JsonObject[], page: readonly JsonObject[]): JsonObject[] {
  const ids = new Set(held.map((entry) => supportNumber(entry['id'])));
  const fresh = page.filter((entry) => {
    const id = supportNumber(entry['id']);
    if (ids.has(id)) return false;
    ids.add(id);
    return true;
  });
  return [...held, ...fresh];
}
