// The request centre's shared looks and its one time format: the moment the
// site sent, in the device's own zone, as a Jalali date and a 24-hour time.
import { fa } from '../hub_account/account_rules';
import { jalaliDate } from '../shared_views/jalali_date';

const MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))$/;

const two = (n: number): string => String(n).padStart(2, '0');

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** The instant of a site time that names its zone; null for anything else. */
function instant(text: string): Date | null {
  const m = MOMENT.exec(text.trim());
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number, number, number, number, number, number,
  ];
  const zoneHours = m[7] === undefined ? Number(m[9]) : 0;
  const zoneMinutes = m[7] === undefined ? Number(m[10]) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || zoneHours > 23 || zoneMinutes > 59) return null;
  const at = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter reads years below 100 as 19xx.
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, 0);
  const offset = (m[8] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  return new Date(at.getTime() - offset * 60_000);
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
