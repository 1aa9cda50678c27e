// Opens the live encrypted box: reads or creates its key in secure storage,
// copies the older plain box once, and removes the old boxes from disk.
import { BoxOpenError, type Box } from '../../../platform/box_store/box_store';
import { getPlatform } from '../../../platform/platform';
import type { SecureStorage } from '../../../platform/secure_storage/secure_storage';
import {
  QVX_DATA_CLOSE,
  QVX_DATA_MIGRATE,
  QVX_DATA_OPEN,
  QVX_OPEN_ELSEWHERE,
  QVX_DATA_RECORD,
  QVX_KEY_INVALID,
  QVX_KEY_READ,
  QVX_KEY_WRITE,
  QVX_LEGACY_CLEANUP,
  StartupFailure,
} from './startup_failure';
import {
  LEGACY_BOX_NAME,
  LIVE_BOX_NAME,
  SecureHiveOperations,
  type HiveOperations,
} from './secure_hive_operations';

export const BOX_KEY_STORAGE_KEY = 'morvaleh.hive.key.v2';
export const BOX_KEY_LENGTH = 32;
export const MIGRATION_MARKER_KEY = 'secure_migration_complete_v2';
export const USER_CREDENTIALS_KEY = 'UserCredentials';
export const LEGACY_CONVERSATION_PREFIX = 'ai_listing_conversation_';

export type StartupWarning = (failure: StartupFailure) => void;

/** Calls the warning callback; whatever the callback raises is swallowed. */
export function warn(callback: StartupWarning, failure: StartupFailure): void {
  try {
    callback(failure);
  } catch {
    // A broken reporter must not stop the start.
  }
}

function failure(code: string, cause: unknown, retryable = true): StartupFailure {
  return new StartupFailure(code, { cause, retryable });
}

/** The box would not open: held by another tab of the application, or any other cause. */
function openFailure(cause: unknown, retryable: boolean): StartupFailure {
  const elsewhere = cause instanceof BoxOpenError && cause.kind === 'locked';
  return failure(elsewhere ? QVX_OPEN_ELSEWHERE : QVX_DATA_OPEN, cause, retryable);
}

// ---- key text ----

export function encodeBoxKey(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

const URL_SAFE_BASE64 = /^[A-Za-z0-9_-]*={0,2}$/;

/** The bytes of URL-safe Base64 text; raises on anything else. */
export function decodeBoxKey(text: string): Uint8Array {
  if (!URL_SAFE_BASE64.test(text) || (text.includes('=') && text.length % 4 !== 0)) {
    throw new Error('Key is not URL-safe Base64');
  }
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  if (bytes.length !== BOX_KEY_LENGTH) throw new Error('Invalid key length');
  return bytes;
}

const noop = (): void => undefined;

/** The key's bytes, or "QVX-KEY-INVALID" for a stored text that cannot be a box key. */
function keyFromText(text: string): Uint8Array {
  try {
    return decodeBoxKey(text);
  } catch (e) {
    throw failure(QVX_KEY_INVALID, e, false);
  }
}

/**
 * The stored box key, or a new one when no box could hold data under another. `stored` is the
 * key read already under way, when the caller started it early.
 */
export async function readOrCreateKey(
  liveBoxExists: boolean,
  ops: HiveOperations,
  secure: SecureStorage = getPlatform().secureStorage,
  stored: Promise<string | null> = secure.read(BOX_KEY_STORAGE_KEY),
): Promise<Uint8Array> {
  let text: string | null;
  try {
    text = await stored;
  } catch (e) {
    throw failure(QVX_KEY_READ, e);
  }
  if (text === null) {
    // An existing encrypted box is never reopened with a new key.
    if (liveBoxExists) throw StartupFailure.keyMissing;
    try {
      const created = encodeBoxKey(ops.randomKey());
      await secure.write(BOX_KEY_STORAGE_KEY, created);
      const readBack = await secure.read(BOX_KEY_STORAGE_KEY);
      if (readBack !== created) throw new Error('Secure key read-back did not match');
      text = created;
    } catch (e) {
      throw failure(QVX_KEY_WRITE, e);
    }
  }
  return keyFromText(text);
}

// ---- one-time copy ----

function isExcludedFromCopy(key: string): boolean {
  return (
    key === USER_CREDENTIALS_KEY || key === MIGRATION_MARKER_KEY || key.startsWith(LEGACY_CONVERSATION_PREFIX)
  );
}

/** Closes a box this attempt opened; a failure to close is only a warning. */
async function closeIfOpenedHere(
  box: Box,
  wasOpen: boolean,
  ops: HiveOperations,
  callback: StartupWarning,
  code: string,
): Promise<void> {
  if (wasOpen || !ops.isOpen(box.name)) return;
  try {
    await box.close();
  } catch (e) {
    warn(callback, failure(code, e));
  }
}

/** One warning for each record the open left out; the key stays out of it, it may name an account. */
function warnUnreadable(box: Box, callback: StartupWarning): void {
  for (const _key of box.unreadable) {
    warn(callback, failure(QVX_DATA_RECORD, new Error(`a record of box "${box.name}" could not be read`)));
  }
}

export async function migrate(live: Box, callback: StartupWarning, ops: HiveOperations): Promise<void> {
  const due = live.get(MIGRATION_MARKER_KEY) !== true;
  if (due && (await ops.exists(LEGACY_BOX_NAME))) {
    const wasOpen = ops.isOpen(LEGACY_BOX_NAME);
    let legacy: Box | null = null;
    const closeLegacy = async (): Promise<void> => {
      if (legacy !== null) await closeIfOpenedHere(legacy, wasOpen, ops, callback, QVX_LEGACY_CLEANUP);
    };
    try {
      legacy = await ops.openLegacy();
      if (!wasOpen) warnUnreadable(legacy, callback);
      const copied: Record<string, unknown> = {};
      for (const [key, value] of legacy.toMap()) {
        if (!isExcludedFromCopy(key)) copied[key] = value;
      }
      await live.putAll(copied);
      await live.flush();
    } catch (e) {
      await closeLegacy();
      throw e;
    }
    await closeLegacy();
  }
  let credentialsDeleted = false;
  if (live.has(USER_CREDENTIALS_KEY)) {
    await live.delete(USER_CREDENTIALS_KEY);
    credentialsDeleted = true;
  }
  if (due) {
    await live.flush();
    await live.put(MIGRATION_MARKER_KEY, true);
    await live.flush();
  } else if (credentialsDeleted) {
    await live.flush();
  }
}

// ---- clean-up ----

/** True when the box is gone from disk (or never existed); never raises. */
export async function cleanupLegacyBox(
  name: string,
  callback: StartupWarning,
  ops: HiveOperations = SecureHiveOperations,
): Promise<boolean> {
  try {
    if (!(await ops.exists(name))) return true;
    if (ops.isOpen(name)) {
      warn(callback, StartupFailure.legacyCleanup);
      return false;
    }
    await ops.deleteLegacy(name);
    return true;
  } catch (e) {
    warn(callback, failure(QVX_LEGACY_CLEANUP, e));
    return false;
  }
}

// ---- open ----

/** The trips of an open that need no key: the key read, and the live box's lock and database. */
interface OpenStart {
  readonly ops: HiveOperations;
  readonly secure: SecureStorage;
  readonly keyRead: Promise<string | null>;
  /** Lets go of the lock and database if no open took them. */
  readonly release: () => void;
}

function beginOpen(ops: HiveOperations, secure: SecureStorage): OpenStart {
  const keyRead = secure.read(BOX_KEY_STORAGE_KEY);
  keyRead.catch(noop);
  return { ops, secure, keyRead, release: ops.prepareLive() };
}

let earlyStart: OpenStart | null = null;

/**
 * Starts the open's keyless trips before the storage step runs, so they overlap the first render;
 * the step's next open takes them instead of starting its own. Reads only: nothing is created, and
 * a failed read is simply made again by the open.
 */
export function startOpeningEarly(
  ops: HiveOperations = SecureHiveOperations,
  secure: SecureStorage = getPlatform().secureStorage,
): void {
  if (earlyStart?.ops === ops && earlyStart.secure === secure) return;
  earlyStart?.release();
  earlyStart = beginOpen(ops, secure);
}

/** What was started early for these operations and storage, once; otherwise a start made now. */
function takeOpenStart(ops: HiveOperations, secure: SecureStorage): OpenStart {
  const early = earlyStart;
  earlyStart = null;
  if (early?.ops === ops && early.secure === secure) return early;
  early?.release();
  return beginOpen(ops, secure);
}

/** A key that does not open the box, or a box whose key check is spoilt: trying again cannot help. */
function neverOpens(error: unknown): boolean {
  return error instanceof BoxOpenError && (error.kind === 'wrong-key' || error.kind === 'corrupt');
}

/**
 * The open live box, or a StartupFailure. A key is written only under one cross-tab lock and only
 * where none is stored, so two tabs starting together never each write their own; and a key found
 * without the lock is already the one every tab uses, so only a start that finds none waits.
 */
export async function open(
  callback: StartupWarning,
  ops: HiveOperations = SecureHiveOperations,
  secure: SecureStorage = getPlatform().secureStorage,
): Promise<Box> {
  const start = takeOpenStart(ops, secure);
  try {
    // A read that fails is read again under the lock, where its failure is raised in its turn.
    const found = await start.keyRead.catch(() => null);
    if (found !== null) return await openWithKey(keyFromText(found), callback, ops);
    try {
      return await ops.exclusive(() => openAlone(callback, ops, secure));
    } catch (e) {
      // Only the lock itself fails this way: every step inside raises a StartupFailure.
      if (e instanceof BoxOpenError) throw failure(QVX_DATA_OPEN, e);
      throw e;
    }
  } finally {
    start.release();
  }
}

/** The whole sequence, from the exists check on, while no other tab runs it. */
async function openAlone(callback: StartupWarning, ops: HiveOperations, secure: SecureStorage): Promise<Box> {
  // The key read does not depend on the exists check, so both go at once; a failure of the check
  // is still the one raised.
  const stored = secure.read(BOX_KEY_STORAGE_KEY);
  stored.catch(noop);
  let exists: boolean;
  try {
    exists = await ops.exists(LIVE_BOX_NAME);
  } catch (e) {
    throw failure(QVX_DATA_OPEN, e);
  }
  return openWithKey(await readOrCreateKey(exists, ops, secure, stored), callback, ops);
}

async function openWithKey(key: Uint8Array, callback: StartupWarning, ops: HiveOperations): Promise<Box> {
  const wasOpen = ops.isOpen(LIVE_BOX_NAME);
  let box: Box;
  try {
    box = await ops.openEncrypted(key);
  } catch (e) {
    throw openFailure(e, !neverOpens(e));
  }
  if (!wasOpen) warnUnreadable(box, callback);
  try {
    await migrate(box, callback, ops);
  } catch (e) {
    await closeIfOpenedHere(box, wasOpen, ops, callback, QVX_DATA_CLOSE);
    throw failure(QVX_DATA_MIGRATE, e);
  }
  await cleanupLegacyBox(LEGACY_BOX_NAME, callback, ops);
  return box;
}
