// The stand-in assistant's answer about one listing: the action is picked by
// the words of the question, an answer that quotes the listing's own facts is
// grounded, and the answer names what the app's "context" told it.
import type { SeedListing } from '../../seed/seed';

/** Questions about one listing one caller may ask in a window; the wait the site then names. */
export const ASK_LIMIT = { perWindow: 20, windowSeconds: 60, retryAfter: 90 } as const;

export interface ListingAnswer {
  readonly answer: string;
  readonly grounded: boolean;
  readonly action: string;
  readonly action_message?: string;
  readonly suggest_contact_agent?: boolean;
}

/** Words of a question and the action they ask for, first match wins. */
const ACTION_WORDS: readonly (readonly [readonly string[], string, string])[] = [
  [['واتساپ', 'whatsapp'], 'whatsapp', 'در واتساپ به مشاور پیام دهید.'],
  [['ایمیل', 'email', 'رایانامه'], 'email', 'می‌توانید به مشاور ایمیل بزنید.'],
  [['تماس', 'زنگ', 'مشاور', 'call', 'contact', 'agent'], 'call', 'با مشاور این آگهی تماس بگیرید.'],
  [['بازدید', 'visit'], 'schedule_visit', 'زمان بازدید را انتخاب کنید.'],
  [['درخواست', 'پیام', 'enquiry'], 'enquiry', 'درخواستتان را برای مشاور بنویسید.'],
  [['نقشه', 'پلان', 'طبقات', 'floor'], 'floorplan', 'نقشه طبقات این ملک را ببینید.'],
  [['تور', 'tour'], 'virtual_tour', 'تور مجازی این ملک را ببینید.'],
  [['ویدیو', 'فیلم', 'video'], 'video', 'ویدیوی این ملک را ببینید.'],
  [['عکس', 'تصویر', 'photo'], 'gallery', 'عکس‌های این ملک را ببینید.'],
  [['مسیر', 'بروم', 'کجا', 'direction', 'get there', 'where'], 'directions', 'مسیر رسیدن به ملک را ببینید.'],
];

/** Names of what the app may tell about the listing, in the order they are listed. */
const CONTEXT_NAMES: readonly (readonly [string, string])[] = [
  ['agent', 'مشاور'],
  ['floors', 'نقشه طبقات'],
  ['lat', 'موقعیت روی نقشه'],
  ['address', 'نشانی'],
  ['has_video', 'ویدیو'],
  ['has_virtual_tour', 'تور مجازی'],
  ['photos', 'عکس‌ها'],
];

function contextLine(context: Readonly<Record<string, unknown>>): string {
  const named = CONTEXT_NAMES.filter(([key]) => context[key] !== undefined).map(([, name]) => name);
  return named.length === 0 ? '' : `\n\n**از برنامه دانستم:** ${named.join('، ')}`;
}

/** The facts a question may ask for, quoted from the listing itself. */
function quoted(listing: SeedListing, question: string): string | null {
  if (question.includes('قیمت')) return `قیمت این آگهی **${String(listing.price)} تومان** است.`;
  if (question.includes('خواب')) return `این ملک **${String(listing.bedrooms)} خواب** دارد.`;
  if (question.includes('متر') || question.includes('متراژ'))
    return `متراژ این ملک **${String(listing.size)} ${listing.size_unit}** است.`;
  if (question.includes('نشانی') || question.includes('آدرس')) return `نشانی: ${listing.address}`;
  return null;
}

export function answerAboutListing(
  listing: SeedListing,
  question: string,
  context: Readonly<Record<string, unknown>>,
): ListingAnswer {
  const lower = question.toLowerCase();
  const fact = quoted(listing, question);
  const matched = ACTION_WORDS.find(([words]) => words.some((w) => lower.includes(w)));
  const tail = contextLine(context);
  if (fact !== null) {
    return { answer: fact + tail, grounded: true, action: matched?.[1] ?? 'none' };
  }
  if (matched !== undefined) {
    const [, action, message] = matched;
    return {
      answer: `${message} (${listing.title})${tail}`,
      grounded: false,
      action,
      action_message: '',
      suggest_contact_agent: action === 'call' || action === 'enquiry',
    };
  }
  return {
    answer: `پاسخ این پرسش در اطلاعات آگهی نیست؛ از مشاور بپرسید.${tail}`,
    grounded: false,
    action: 'none',
    suggest_contact_agent: true,
  };
}

/** The "context" field as the app sends it: a JSON object, else nothing. */
export function sentContext(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
