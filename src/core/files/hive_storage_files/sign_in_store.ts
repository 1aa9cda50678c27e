// Changes to the stored sign-in record and the payment status, and the per-account assistant
// conversations. The record's reads (sign_in_reads) are re-exported here.
import { convertUserPaymentStatusToJsonFunc, type UserPaymentStatus } from '../../models/base/payment_status';
import { AppSettings } from '../configurations/app_settings';
import type { JsonMap } from '../readers/map_reads';
import { FORM_DRAFT_PREFIX } from './form_draft_keys';
import { detach, liveBlobs, liveBox } from './hive_box';
import { LEGACY_CONVERSATION_PREFIX, USER_CREDENTIALS_KEY } from './secure_hive_storage';
import {
  getUserId,
  isUserLoggedIn,
  readUserLoginInfoData,
  sessionGeneration,
  USER_LOGIN_INFO_KEY,
  USER_PAYMENT_STATUS_KEY,
} from './sign_in_reads';
import { readUrlAuthority } from './site_accessors';

export {
  getUserAvatar,
  getUserEmail,
  getUserId,
  getUserName,
  getUserRole,
  getUserRoleAvailability,
  getUserToken,
  isUserLoggedIn,
  readUserLoginInfoData,
  readUserPaymentStatus,
  SessionGeneration,
  sessionGeneration,
  USER_LOGIN_INFO_KEY,
  USER_PAYMENT_STATUS_KEY,
} from './sign_in_reads';

export const AI_CONVERSATION_PREFIX = 'ai_scoped_conversation_v2_';

// ---- writing ----

function same(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

/** The account whose sign-in the site refused, kept until the next sign-in. */
export const LAPSED_ACCOUNT_KEY = 'qvx_lapsed_account_v1';
/** The mobile number that account signed in with, kept as long as the account is. */
export const LAPSED_PHONE_KEY = 'qvx_lapsed_phone_v1';

const idText = (id: unknown): string | null =>
  typeof id === 'number' || typeof id === 'string' ? String(id) : null;

/** Completes when every write it started has finished. */
export async function storeUserLoginInfoData(record: Readonly<JsonMap>): Promise<void> {
  const current = readUserLoginInfoData();
  const box = liveBox();
  // The same account signing in again keeps what it typed.
  const before = idText(current['user_id'] ?? box.get(LAPSED_ACCOUNT_KEY));
  const sameAccount = !!record['token'] && before !== null && idText(record['user_id']) === before;
  const changesSession =
    !same(record['token'], current['token']) || !same(record['user_id'], current['user_id']);
  const written = box.put(USER_LOGIN_INFO_KEY, { ...record });
  if (!changesSession) {
    await written;
    return;
  }
  const cleared = sameAccount ? null : clearAccountConversationsAndDrafts();
  const paymentDeleted = box.delete(USER_PAYMENT_STATUS_KEY);
  // Raised before the writes finish, so a check right after the call sees it.
  sessionGeneration.raise();
  await Promise.all([
    written,
    cleared,
    paymentDeleted,
    box.delete(LAPSED_ACCOUNT_KEY),
    box.delete(LAPSED_PHONE_KEY),
  ]);
}

function setField(key: string, value: string): void {
  detach(storeUserLoginInfoData({ ...readUserLoginInfoData(), [key]: value }));
}

export function setUserEmail(email: string): void {
  setField('user_email', email);
}

export function setUserDisplayName(name: string): void {
  setField('user_display_name', name);
}

export function setUserAvatar(avatar: string): void {
  setField('avatar', avatar);
}

/**
 * The sign-out wipe. Memory is wiped at once; the compact that brings the disk to match is tried
 * even after a failed delete or flush, so no token outlives a failed write on disk. Rejects with
 * the first failure once the compact has been tried. `keepTyped` leaves the account's drafts and
 * conversations for its next sign-in (the site refused its token); another account's forgets them.
 */
export async function deleteUserLoginInfoData(keepTyped = false): Promise<void> {
  const box = liveBox();
  const pending = [
    box.delete(USER_LOGIN_INFO_KEY),
    box.delete(USER_CREDENTIALS_KEY),
    box.delete(USER_PAYMENT_STATUS_KEY),
    box.delete(LAPSED_ACCOUNT_KEY),
    box.delete(LAPSED_PHONE_KEY),
    keepTyped ? Promise.resolve() : clearAccountConversationsAndDrafts(),
  ];
  sessionGeneration.raise();
  const failures: unknown[] = [];
  const note = (error: unknown): void => {
    failures.push(error);
  };
  for (const result of await Promise.allSettled(pending))
    if (result.status === 'rejected') note(result.reason);
  await box.flush().catch(note);
  await box.compact().catch(note);
  if (failures.length > 0) throw failures[0];
}

export function storeUserPaymentStatus(status: UserPaymentStatus): void {
  detach(liveBox().put(USER_PAYMENT_STATUS_KEY, convertUserPaymentStatusToJsonFunc(status)));
}

/** Credentials are never kept: this only removes a former entry. */
export async function storeUserCredentials(): Promise<void> {
  await liveBox().delete(USER_CREDENTIALS_KEY);
}

// ---- assistant conversations ----

/** The site domain and the account, as the JSON text of a two-element array. */
export function aiScope(): string {
  const authority = readUrlAuthority();
  const site = authority !== null && authority !== '' ? authority : AppSettings.WORDPRESS_URL_DOMAIN;
  let account = 'guest';
  if (isUserLoggedIn()) {
    const id = getUserId();
    account = id === null ? 'unknown' : String(id);
  }
  return JSON.stringify([site, account]);
}

export function chatKey(scope: string, listingKey: string): string {
  return AI_CONVERSATION_PREFIX + JSON.stringify([scope, listingKey]);
}

export function readAiListingConversation(listingKey: string, scope: string): string | null {
  if (scope !== aiScope()) return null;
  const value = liveBox().get(chatKey(scope, listingKey));
  return typeof value === 'string' ? value : null;
}

/** Writes only while the scope and the generation taken at the start still hold. */
export async function storeAiListingConversation(
  text: string,
  generation: number,
  listingKey: string,
  scope: string,
): Promise<void> {
  if (scope !== aiScope() || generation !== sessionGeneration.value) return;
  await liveBox().put(chatKey(scope, listingKey), text);
}

export async function clearAiListingConversation(listingKey: string, scope: string): Promise<void> {
  await liveBox().delete(chatKey(scope, listingKey));
}

/** What an account kept for itself: its assistant conversations and its typed-form drafts. */
export async function clearAccountConversationsAndDrafts(): Promise<void> {
  const box = liveBox();
  const keys = box
    .keys()
    .filter(
      (k) =>
        k.startsWith(AI_CONVERSATION_PREFIX) ||
        k.startsWith(LEGACY_CONVERSATION_PREFIX) ||
        k.startsWith(FORM_DRAFT_PREFIX),
    );
  await box.deleteAll(keys);
  // A draft's photos live in the box's own blob store, a database of their own on disk.
  const blobs = liveBlobs();
  for (const key of await blobs.keys()) if (key.startsWith(FORM_DRAFT_PREFIX)) await blobs.delete(key);
}
