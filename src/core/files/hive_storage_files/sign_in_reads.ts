// The stored sign-in record as read, and the session generation that every account change raises.
// Apart from the writes (sign_in_store): the start reads the record, only pages change it.
import { RevisionCounter } from '../../../platform/change_notifier/revision_counter';
import { parseUserPaymentStatusJsonFunc, type UserPaymentStatus } from '../../models/base/payment_status';
import { convertMap, isMapLike, type JsonMap } from '../readers/map_reads';
import { liveBox } from './hive_box';

export const USER_LOGIN_INFO_KEY = 'userLoginInfoData';
export const USER_PAYMENT_STATUS_KEY = 'userPaymentStatus';

/** Rises by one whenever the signed-in account changes; restarts at 0 with the process. */
export class SessionGeneration extends RevisionCounter {}

export const sessionGeneration = new SessionGeneration();

// ---- reading ----

/** A copy of the stored record; an empty map when nothing is stored. */
export function readUserLoginInfoData(): JsonMap {
  const value = liveBox().get(USER_LOGIN_INFO_KEY);
  if (value === undefined || value === null) return {};
  if (!isMapLike(value)) throw new TypeError('the sign-in record is not a map');
  return convertMap(value);
}

function field(key: string): unknown {
  const value = readUserLoginInfoData()[key];
  return value ?? null;
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function getUserToken(): string {
  return nonEmptyText(field('token'));
}

export function isUserLoggedIn(): boolean {
  return getUserToken() !== '';
}

export function getUserId(): number | null {
  const id = field('user_id');
  if (id === null) return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new TypeError('the stored user id is not an integer');
  return id;
}

export function getUserEmail(): string {
  return nonEmptyText(field('user_email'));
}

export function getUserName(): string {
  return nonEmptyText(field('user_display_name'));
}

export function getUserAvatar(): string {
  return nonEmptyText(field('avatar'));
}

export function getUserRole(): string {
  const roles = field('user_role');
  if (!Array.isArray(roles) || roles.length === 0) return '';
  return nonEmptyText(roles[0]);
}

export function getUserRoleAvailability(): boolean | null {
  const available = field('user_role_available');
  return typeof available === 'boolean' ? available : null;
}

export function readUserPaymentStatus(): UserPaymentStatus | null {
  const value = liveBox().get(USER_PAYMENT_STATUS_KEY);
  if (!isMapLike(value)) return null;
  const map = convertMap(value);
  return Object.keys(map).length === 0 ? null : parseUserPaymentStatusJsonFunc(map);
}
