// A write guarded by a version or revision token goes again with the same token
// when its answer was lost, and the site refuses that repeat as stale if the
// first one landed. Before the refusal is told as somebody else's change, this
// says whether what the site holds now is the write's own earlier success.
import { foldNumber, latinDigits } from '../../platform/text/digits';

export type EarlierWrite = 'own' | 'conflict';

export interface GuardedRepeat {
  /** What the write set, field by field, as sent; the guard token itself left out. */
  readonly sent: Readonly<Record<string, unknown>>;
  /** The same fields as a fresh read of the record shows them; null when none could be made. */
  readonly fresh: Readonly<Record<string, unknown>> | null;
  /** The key the write went with, when it carries one. */
  readonly key?: string;
  /** The key the site names for the write that moved the record past the token, when it names one. */
  readonly keyAtSite?: string;
}

const NUMBER = /^-?\d+(\.\d+)?$/;
const JOINER = /\u200c/g;

/** A value as the site and the form may each write it: trimmed, joiners and digit forms aside. */
function plain(value: unknown): string | null {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return latinDigits(value.trim().replace(JOINER, ''));
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Whether one field reads the same at the site as it was sent: 120 and «۱۲۰», null and the empty text. */
export function sameFieldValue(sent: unknown, held: unknown): boolean {
  const a = plain(sent);
  const b = plain(held);
  if (a === null || b === null) return JSON.stringify(sent) === JSON.stringify(held);
  if (a === b) return true;
  const x = foldNumber(a);
  const y = foldNumber(b);
  return NUMBER.test(x) && NUMBER.test(y) && Number(x) === Number(y);
}

/**
 * Own, when the site answers for this write's key, or when a fresh read holds every sent field the record
 * carries just as it was sent. Anything less is a conflict: another key, one field that differs, or nothing
 * to compare. A conflict is the safe answer, since it asks the person to look again.
 */
export function earlierWrite(repeat: GuardedRepeat): EarlierWrite {
  const { key, keyAtSite } = repeat;
  if (key !== undefined && key !== '' && keyAtSite !== undefined && keyAtSite !== '')
    return key === keyAtSite ? 'own' : 'conflict';
  const fresh = repeat.fresh;
  if (fresh === null) return 'conflict';
  let compared = 0;
  for (const [field, value] of Object.entries(repeat.sent)) {
    if (!(field in fresh) || fresh[field] === undefined) continue;
    if (!sameFieldValue(value, fresh[field])) return 'conflict';
    compared += 1;
  }
  return compared > 0 ? 'own' : 'conflict';
}
