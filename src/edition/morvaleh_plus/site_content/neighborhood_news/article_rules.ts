// What the news pages show of an article besides its body: the date, the
// reading time, Persian digits, and which of its links may leave the app.
import { jalaliDate } from '../../floor/shared_views/jalali_date';
import { plainSiteText } from '../../floor/site_content/site_content_api';
import { persianNumerals } from '../../../../core/files/generic_methods/locale_digits';
import { onConfiguredSite } from '../../../../core/files/configurations/site_origins';
import { permitsCredentials } from '../../../../core/files/generic_methods/transport_security';

const WORDS_PER_MINUTE = 180;
const MAX_MINUTES = 120;
// "2023-03-21", "2023-03-21T08:00:00", with an optional fraction and zone.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The value's text with each ASCII digit written in Persian. */
export function articleDigits(value: unknown): string {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'bigint'
        ? String(value)
        : '';
  return persianNumerals(text);
}

/** The site's date as the day it names: the Jalali date, or the Gregorian one outside 1900 to 2100; '' when unreadable. */
export function articleDate(text: string): string {
  const match = ISO_DATE.exec(text.trim());
  if (match === null) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The calendar day the site wrote, whatever the phone's zone; a time with a zone is read in UTC.
  const written = new Date(Date.UTC(year, month - 1, day));
  if (
    written.getUTCFullYear() !== year ||
    written.getUTCMonth() !== month - 1 ||
    written.getUTCDate() !== day
  )
    return '';
  const zoned = match[7] === undefined ? null : new Date(text.trim().replace(' ', 'T'));
  const date = zoned === null ? written : zoned;
  if (Number.isNaN(date.getTime())) return '';
  const jalali = jalaliDate(date, { utc: true });
  const [y, m, d, suffix] =
    jalali === null
      ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), ' میلادی']
      : [jalali.year, jalali.month, jalali.day, ' شمسی'];
  return `${articleDigits(`${String(y)}/${String(m)}/${String(d)}`)}${suffix}`;
}

/** "حدود N دقیقه مطالعه" for a body with words; null without any. */
export function readingTime(content: string): string | null {
  const words = plainSiteText(content)
    .split(/\s+/)
    .filter((w) => w !== '').length;
  if (words === 0) return null;
  const minutes = Math.min(MAX_MINUTES, Math.max(1, Math.ceil(words / WORDS_PER_MINUTE)));
  return `حدود ${articleDigits(minutes)} دقیقه مطالعه`;
}

/**
 * The address a tapped article link leaves for: https, no user info, only port 443; else null.
 * A configured site's own address counts as it is where the build trusts its scheme (the stand-in
 * sites on loopback), as it did when the article was read from it.
 */
export function externalArticleAddress(text: string, base: string): string | null {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  if (onConfiguredSite(url) && permitsCredentials(url)) return url.toString();
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  if (url.port !== '' && url.port !== '443') return null;
  return url.toString();
}
