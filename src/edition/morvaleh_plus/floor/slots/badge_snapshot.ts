// The counters the hub's bell, chat icon and requests tab show, as the support
// desk's "/badges" answers them, with the principal administrator's rows.
import { isMapValue, textForm } from '../../../../core/files/readers/map_reads';
import { persianDigits } from '../../../../platform/text/digits';

/** A number is truncated; anything else must be a whole number in text; negatives and junk give 0. */
export function badgeCount(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = Number.isFinite(value) ? Math.trunc(value) : 0;
  else {
    const text = typeof value === 'boolean' ? '' : textForm(value);
    n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export class BadgeCategory {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly route: string,
    readonly url: string,
    readonly count: number,
    readonly available: boolean,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): BadgeCategory {
    return new BadgeCategory(
      textForm(json['key']),
      textForm(json['label']),
      textForm(json['route']),
      textForm(json['url']),
      badgeCount(json['count']),
      json['available'] !== false,
    );
  }
}

export class BadgeSnapshot {
  constructor(
    readonly messagesUnread: number,
    readonly requestsPending: number,
    readonly requestUpdatesUnread: number,
    readonly userId: number,
    readonly principalAdmin: boolean,
    readonly partial: boolean,
    readonly legacy: boolean,
    readonly categories: readonly BadgeCategory[],
    readonly pushExternalId: string,
  ) {}

  static readonly zero = new BadgeSnapshot(0, 0, 0, 0, false, false, false, [], '');

  get total(): number {
    return this.messagesUnread + this.requestUpdatesUnread;
  }

  static fromJson(json: Readonly<Record<string, unknown>>): BadgeSnapshot {
    const principal = json['role'] === 'principal_admin';
    const rows = principal && Array.isArray(json['categories']) ? json['categories'] : [];
    return new BadgeSnapshot(
      badgeCount(json['messages_unread']),
      principal ? badgeCount(json['requests_pending']) : 0,
      principal ? 0 : badgeCount(json['request_updates_unread']),
      badgeCount(json['user_id']),
      principal,
      json['partial'] === true,
      json['legacy'] === true,
      Object.freeze(rows.filter(isMapValue).map((row) => BadgeCategory.fromJson(row))),
      textForm(json['push_external_id']),
    );
  }
}

/** The label over an icon: none below 1, Persian digits up to 99, then "۹۹+". */
export function badgeLabel(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '۹۹+' : persianDigits(String(count));
}
