// The request centre's shared looks and its one time format: the moment the
// site sent, in the device's own zone, as a Jalali date and a 24-hour time.
import { fa } from '../account/account_rules';
import { matchedFields, siteTimeInstant } from '../../../../core/files/generic_methods/dates';
import { jalaliDate } from '../shared_views/jalali_date';

const MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))$/;

const two = (n: number): string => String(n).padStart(2, '0');

/** The instant of a site time that names its zone; null for anything else. */
function instant(text: string): Date | null {
  const m = MOMENT.exec(text.trim());
  if (m === null) return null;
  const zone = m[7] ?? `${m[8] ?? ''}${m[9] ?? ''}${m[10] ?? ''}`;
  if (m[7] === undefined && (Number(m[9]) > 23 || Number(m[10]) > 59)) return null;
  const at = siteTimeInstant(matchedFields(m), zone, 'utc');
  return at === null ? null : new Date(at);
}

/** "۱۴۰۳/۰۱/۰۱، ۱۰:۰۰" in local time; empty when the text is not a full moment with its zone. */
export function requestDisplayTime(text: string): string {
  const at = instant(text);
  if (at === null) return '';
  const local = at.getFullYear();
  if (local < 1900 || local > 2100) return '';
  const day = jalaliDate(at);
  if (day === null) return '';
  return fa(
    `${String(day.year)}/${two(day.month)}/${two(day.day)}، ${two(at.getHours())}:${two(at.getMinutes())}`,
  );
}

export const RequestCenterStyle = { fa };
