// The review queue's tables and how it reads a request: its HTML fields as
// plain text only, its pictures only from safe https addresses, and only the
// decisions this application knows, in the site's order.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { earlierWrite } from '../../../core/common/earlier_write';
import { supportText } from '../floor/support/support_reading';
import { discoveryImage } from '../floor/town_map/town_discovery_api';

export const REVIEW_KINDS: readonly { readonly kind: string; readonly label: string }[] = [
  { kind: '', label: 'همهٔ درخواست‌ها' },
  { kind: 'store', label: 'ثبت فروشگاه' },
  { kind: 'agency', label: 'ثبت دفتر املاک' },
  { kind: 'category', label: 'افزودن دستهٔ خدمات' },
  { kind: 'business', label: 'معرفی کسب‌وکار' },
  { kind: 'classifieds', label: 'آگهی کالا' },
];

export interface Decision {
  readonly word: string;
  readonly label: string;
  readonly noteRequired: boolean;
}

const DECISIONS: readonly Decision[] = [
  { word: 'approve', label: 'تأیید', noteRequired: false },
  { word: 'reject', label: 'رد', noteRequired: true },
  { word: 'changes', label: 'درخواست اصلاح', noteRequired: true },
  { word: 'archive', label: 'بایگانی', noteRequired: false },
  { word: 'suspend', label: 'تعلیق', noteRequired: true },
  { word: 'resume', label: 'فعال‌سازی مجدد', noteRequired: false },
  { word: 'retry', label: 'تلاش مجدد فعال‌سازی', noteRequired: false },
];

/** The drop-down shows the empty kind for a kind it does not list. */
export function shownKind(kind: string): string {
  return REVIEW_KINDS.some((k) => k.kind === kind) ? kind : '';
}

/** The request's known decisions in the site's order; other words and non-texts are skipped. */
export function decisionsOf(actions: unknown): Decision[] {
  if (!Array.isArray(actions)) return [];
  return actions.flatMap((word) => DECISIONS.filter((d) => typeof word === 'string' && d.word === word));
}

/** The body of a decision: the request's version, or 0 when it names none. */
export function decisionBody(decision: Decision, note: string, request: JsonObject): JsonObject {
  const version = request['request_version'];
  return {
    decision: decision.word,
    note: note.trim(),
    revision: version === undefined || version === null ? 0 : version,
  };
}

/**
 * Whether a request read afresh holds `decision`, sent as `body`, as its own: the decision no longer offered
 * and the note kept as it was sent (a registration keeps it as its "note", other requests as "review_note").
 */
export function decidedEarlier(decision: Decision, body: JsonObject, fresh: JsonObject): boolean {
  if (decisionsOf(fresh['actions']).some((d) => d.word === decision.word)) return false;
  const held =
    typeof fresh['review_note'] === 'string' && fresh['review_note'] !== '' ? 'review_note' : 'note';
  return earlierWrite({ sent: { note: body['note'] }, fresh: { note: fresh[held] ?? '' } }) === 'own';
}

export const REVIEW_TEXT_FIELDS = ['details', 'description', 'area', 'note', 'review_note'] as const;

export { discoveryImage };

export function imagesOf(request: JsonObject): string[] {
  const images = request['images'];
  if (!Array.isArray(images)) return [];
  return images.flatMap((image) => {
    const url = isJsonObject(image) ? discoveryImage(image['url']) : '';
    return url === '' ? [] : [url];
  });
}

export interface QueueEntry {
  readonly title: string;
  readonly code: string;
  /** Null when the entry cannot be opened. */
  readonly target: { readonly source: string; readonly id: number } | null;
}

export function queueEntries(queue: JsonObject): QueueEntry[] {
  const items = queue['items'];
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject).map((item) => {
    const source = item['source'];
    const id = item['id'];
    return {
      title: supportText(item['title']),
      code: supportText(item['code']),
      target:
        typeof source === 'string' && typeof id === 'number' && Number.isSafeInteger(id)
          ? { source, id }
          : null,
    };
  });
}
