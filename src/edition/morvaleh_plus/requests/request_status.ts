// How one request of the request centre reads: its status in words, the
// filter chip it falls under, and whether it has an id we can acknowledge.
import { materialIcon, type IconData } from '../../../core/files/readers/icon_data';
import { choiceQueryWords, choiceSearchKey, keyMatchesWords } from '../floor/shared_views/choice_search';

export type RequestStateFilter = 'all' | 'needsAction' | 'inReview' | 'completed';

export const REQUEST_FILTERS: readonly { readonly filter: RequestStateFilter; readonly label: string }[] = [
  { filter: 'all', label: 'همه' },
  { filter: 'needsAction', label: 'نیاز به اقدام' },
  { filter: 'inReview', label: 'در حال بررسی' },
  { filter: 'completed', label: 'پایان‌یافته' },
];

export interface RequestStatusInfo {
  readonly label: string;
  readonly icon: IconData;
  readonly foreground: string;
  readonly background: string;
  readonly filter: Exclude<RequestStateFilter, 'all'> | null;
}

type RequestMap = Readonly<Record<string, unknown>>;

// Colours from the page palettes, so that a state reads in either scheme.
const LOOKS = {
  needsAction: {
    icon: 'error_outline_rounded',
    foreground: 'var(--request-action-ink)',
    background: 'var(--request-action-fill)',
  },
  completed: {
    icon: 'check_circle_outline_rounded',
    foreground: 'var(--request-completed-ink)',
    background: 'var(--request-completed-fill)',
  },
  inReview: {
    icon: 'schedule_rounded',
    foreground: 'var(--request-review-ink)',
    background: 'var(--request-review-fill)',
  },
  none: {
    icon: 'info_outline_rounded',
    foreground: 'var(--request-none-ink)',
    background: 'var(--request-none-fill)',
  },
} as const;

function info(label: string, filter: RequestStatusInfo['filter']): RequestStatusInfo {
  const look = LOOKS[filter ?? 'none'];
  return {
    label,
    icon: materialIcon(look.icon),
    foreground: look.foreground,
    background: look.background,
    filter,
  };
}

export function requestStatus(request: RequestMap): RequestStatusInfo {
  switch (request['status']) {
    case 'changes':
      return info('نیاز به اصلاح', 'needsAction');
    case 'rejected':
      return info('پذیرفته نشد', 'needsAction');
    case 'suspended':
      return info('فروشگاه تعلیق شده', 'needsAction');
    case 'active':
      return info('فروشگاه فعال است', 'completed');
    case 'approved':
      return request['published'] === true
        ? info('منتشر شده', 'completed')
        : info('تأیید شده؛ در انتظار انتشار', 'inReview');
    case 'reviewing':
      return info('در حال بررسی', 'inReview');
    case 'activation_failed':
      return info('در انتظار تکمیل فعال‌سازی', 'inReview');
    case 'pending':
      return info('در انتظار بررسی', 'inReview');
    default:
      return info('وضعیت در دسترس نیست', null);
  }
}

export function requestMatchesFilter(request: RequestMap, filter: RequestStateFilter): boolean {
  return filter === 'all' || requestStatus(request).filter === filter;
}

/** The request's id, only when its code is exactly "MP-" and that id; else none. */
export function requestId(request: RequestMap): number | null {
  const raw = request['id'];
  const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '';
  if (!/^\d+$/.test(text.trim())) return null;
  const id = Number.parseInt(text.trim(), 10);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  return request['code'] === `MP-${String(id)}` ? id : null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Every word of the query occurs in the folded title and code; a blank query matches all. */
export function requestMatchesQuery(request: RequestMap, query: string): boolean {
  const words = choiceQueryWords(query);
  if (words.length === 0) return true;
  return keyMatchesWords(choiceSearchKey(textOf(request['title']), textOf(request['code'])), words);
}
