// The counters of "/badges", counted from what the site holds: the reader's
// unread support messages, the unseen update events of their requests and,
// for the principal administrator, what waits for a decision per queue.
import type { SeedUser } from '../../seed/seed';
import type { RequestDesk } from './request_routes';
import type { SupportDesk } from './support_desk_state';

const AWAITING_DECISION = new Set(['pending', 'reviewing']);

interface Category {
  readonly key: string;
  readonly label: string;
  readonly route: string;
  readonly url: string;
  readonly count: number;
  readonly available?: false;
}

export function isPrincipalAdmin(user: SeedUser): boolean {
  return user.role === 'administrator';
}

function categories(requests: RequestDesk): Category[] {
  return [
    {
      key: 'service',
      label: 'درخواست‌های خدمات',
      route: 'services',
      url: '',
      count: requests.requests.filter((r) => AWAITING_DECISION.has(r.status)).length,
    },
    {
      key: 'classifieds',
      label: 'آگهی‌های محله',
      route: 'classifieds',
      url: '',
      count: requests.otherSources.get('classifieds')?.awaitingDecision() ?? 0,
    },
    // Left uncounted on purpose: one row a site cannot count, as some sites answer.
    { key: 'health', label: 'سفارش‌های سلامت', route: 'health', url: '', count: 0, available: false },
    ...otherRows(requests),
  ];
}

const OTHER_ROWS = [{ key: 'agency', label: 'ثبت دفتر املاک', route: 'agency' }] as const;

function otherRows(requests: RequestDesk): Category[] {
  return OTHER_ROWS.flatMap((row) => {
    const source = requests.otherSources.get(row.key);
    return source === undefined ? [] : [{ ...row, url: '', count: source.awaitingDecision() }];
  });
}

const otherUnseen = (user: SeedUser, requests: RequestDesk): number =>
  [...requests.otherSources.values()].reduce((sum, source) => sum + source.unseenEvents(user).length, 0);

export function badgeCounters(
  user: SeedUser,
  support: SupportDesk,
  requests: RequestDesk,
): Record<string, unknown> {
  const messages = support.unreadMessages(user);
  if (isPrincipalAdmin(user)) {
    const rows = categories(requests);
    return {
      role: 'principal_admin',
      messages_unread: messages,
      requests_pending: rows.reduce((sum, row) => sum + (row.available === false ? 0 : row.count), 0),
      request_updates_unread: 0,
      categories: rows,
    };
  }
  return {
    role: 'user',
    messages_unread: messages,
    requests_pending: 0,
    request_updates_unread: requests.unseenEvents(user).length + otherUnseen(user, requests),
  };
}
