/*
 * Runs the opening of the live encrypted box against fakes of secure storage and the box store. A
 * test first arranges a stored key, seeded boxes or a forced failure, then opens through
 * openHiveBox, or through SecureHiveStorage.open when it needs operations or storage of its own.
 * It then checks the outcome from outside: the failure code and whether a retry is offered, the
 * warnings, the order of secure storage calls, and what is left on disk. The fakes are installed
 * anew before each test, so forced failures and recorded calls do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxOpenError } from '../../../platform/box_store/box_store';
import type { SecureStorage } from '../../../platform/secure_storage/secure_storage';
import { StartupFailure } from './startup_failure';
import { hiveBox, liveBlobs, liveBox, openHiveBox } from './hive_box';
import { installStoreFakes, type StoreFakes } from './hive_test_support';
import {
  hiveOperations,
  LEGACY_BOX_NAME,
  LIVE_BOX_NAME,
  OLDEST_BOX_NAME,
  SecureHiveOperations,
} from './secure_hive_operations';
import * as SecureHiveStorage from './secure_hive_storage';
import { BOX_KEY_STORAGE_KEY, decodeBoxKey, encodeBoxKey, MIGRATION_MARKER_KEY } from './secure_hive_storage';

/**
 * Two different keys of the valid length. Boxes are seeded under KEY_A; KEY_B serves only as the
 * stored key that does not match.
 */
const KEY_A = new Uint8Array(32).fill(7);
const KEY_B = new Uint8Array(32).fill(9);
const KEY_A_TEXT = encodeBoxKey(KEY_A);

let fakes: StoreFakes;
beforeEach(() => {
  fakes = installStoreFakes();
});

/**
 * Turns the expected rejection into a value to inspect. An open that succeeds fails the test, and
 * an error of another type is thrown on, so the report shows the real cause.
 */
async function failureOf(run: Promise<unknown>): Promise<StartupFailure> {
  try {
    await run;
  } catch (e) {
    if (e instanceof StartupFailure) return e;
    throw e;
  }
  throw new Error('expected a StartupFailure');
}

/**
 * encodeBoxKey does not check the length, so it can produce well-formed text for a key of the
 * wrong size. 31, 32 and 33 bytes all encode to 44 characters, which is why only the decoded byte
 * count tells them apart.
 */
function bytesOfLength(n: number): string {
  return encodeBoxKey(new Uint8Array(n).fill(1));
}

describe('box key text', () => {
  it('is URL-safe Base64 with padding, 44 characters, and reads back to the same bytes', () => {
    // The bytes run 250, 247, 244 and so on down to 157. The first six bits of 250 are 62, which
    // standard Base64 writes as "+", so this text has to begin with "-" and the alphabet swap is
    // exercised both ways. Ten groups of three bytes give 40 characters, and the two bytes left
    // over give three more and one "=".
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => 250 - i * 3);
    const text = encodeBoxKey(bytes);
    expect(text).toHaveLength(44);
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(decodeBoxKey(text)).toEqual(bytes);
  });
});

describe('opening the live box', () => {
  it('on a fresh installation creates, writes and reads back a key, creates the box and marks the copy done', async () => {
    await openHiveBox(fakes.onWarning);
    const stored = fakes.secureStorage.values.get(BOX_KEY_STORAGE_KEY);
    expect(stored).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // Read once without the cross-tab lock and, finding nothing, again under it.
    expect(fakes.secureStorage.calls.map((c) => c.op)).toEqual(['read', 'read', 'write', 'read']);
    expect(hiveBox).toBe(liveBox());
    expect(liveBox().name).toBe(LIVE_BOX_NAME);
    // The marker is set even though there was no older box to copy: migrate treats the copy as due
    // whenever the marker is not true, and finishes by writing it.
    expect(fakes.boxStore.onDisk(LIVE_BOX_NAME)?.get(MIGRATION_MARKER_KEY)).toBe(true);
    // The box really is under the stored key.
    await liveBox().close();
    await expect(
      fakes.boxStore.openEncrypted(LIVE_BOX_NAME, decodeBoxKey(stored ?? '')),
    ).resolves.toBeDefined();
    expect(fakes.warnings).toEqual([]);
  });

  it('with a key but no box (data cleared) creates an empty box under the stored key', async () => {
    // A stored key sends open() straight to openWithKey, with no exists check, so it is the
    // encrypted open itself that creates the box.
    fakes.secureStorage.values.set(BOX_KEY_STORAGE_KEY, KEY_A_TEXT);
    await openHiveBox(fakes.onWarning);
    expect(fakes.secureStorage.values.get(BOX_KEY_STORAGE_KEY)).toBe(KEY_A_TEXT);
    expect(fakes.secureStorage.calls.filter((c) => c.op === 'write')).toEqual([]);
    await liveBox().close();
    await expect(fakes.boxStore.openEncrypted(LIVE_BOX_NAME, KEY_A)).resolves.toBeDefined();
  });

  it('reopens an existing box with its stored key and keeps its data', async () => {
    fakes.secureStorage.values.set(BOX_KEY_STORAGE_KEY, KEY_A_TEXT);
    // Seeding the marker makes the copy not due, so this open has nothing to migrate.
    fakes.boxStore.seed(LIVE_BOX_NAME, { kept: 'yes', [MIGRATION_MARKER_KEY]: true }, { key: KEY_A });
    await openHiveBox(fakes.onWarning);
    expect(liveBox().get('kept')).toBe('yes');
  });

  it('with a box but no key raises KEY-MISSING, not retryable, and creates or deletes nothing', async () => {
    fakes.boxStore.seed(LIVE_BOX_NAME, { kept: 'yes' }, { key: KEY_A });
    fakes.boxStore.seed(LEGACY_BOX_NAME, { old: 1 });
    const failure = await failureOf(openHiveBox(fakes.onWarning));
    expect(failure.code).toBe('QVX-KEY-MISSING');
    expect(failure.retryable).toBe(false);
    // keyMissing is thrown as it stands and wraps no underlying error, unlike the failures built
    // from a caught one.
    expect(failure.cause).toBeUndefined();
    // No new key may be stored here: the next start would find it, take it for the box's key and
    // fail to open the data.
    expect(fakes.secureStorage.values.size).toBe(0);
    expect(fakes.boxStore.onDisk(LIVE_BOX_NAME)).toEqual(new Map([['kept', 'yes']]));
    expect(fakes.boxStore.onDisk(LEGACY_BOX_NAME)).toBeDefined();
    expect(hiveBox).toBeNull();
  });

  // The alphabet and padding are checked before the length, which decides the message expected in
  // each row. The standard-alphabet row keeps 44 characters and correct padding, so "+" and "/"
  // are the only reason to refuse it.
  it.each([
    ['31 bytes', bytesOfLength(31), 'Invalid key length'],
    ['33 bytes', bytesOfLength(33), 'Invalid key length'],
    ['not Base64', 'this is not a key!', 'Key is not URL-safe Base64'],
    ['the standard alphabet', KEY_A_TEXT.slice(0, 40) + '+/+=', 'Key is not URL-safe Base64'],
    ['an empty text', '', 'Invalid key length'],
  ])('with a stored key of %s raises KEY-INVALID, not retryable', async (_, text, message) => {
    fakes.secureStorage.values.set(BOX_KEY_STORAGE_KEY, text);
    const failure = await failureOf(openHiveBox(fakes.onWarning));
    expect(failure.code).toBe('QVX-KEY-INVALID');
    expect(failure.retryable).toBe(false);
    expect((failure.cause as Error).message).toBe(message);
    expect(fakes.secureStorage.values.get(BOX_KEY_STORAGE_KEY)).toBe(text);
    // The text is decoded before the box is opened, so a bad key cannot leave a new box behind.
    expect(await fakes.boxStore.exists(LIVE_BOX_NAME)).toBe(false);
  });

  it.each([
    [
      'the key read fails',
      (f: StoreFakes) => {
        // Must fail every time. open() swallows the first failed read and reads again under the
        // lock, so a single failure would be absorbed and the open would succeed.
        f.secureStorage.fail('read', BOX_KEY_STORAGE_KEY, { times: Infinity });
      },
      'QVX-KEY-READ',
    ],
    [
      'the key write fails',
      (f: StoreFakes) => {
        f.secureStorage.fail('write', BOX_KEY_STORAGE_KEY);
      },
      'QVX-KEY-WRITE',
    ],
    [
      'the key read back differs',
      (f: StoreFakes) => {
        // Drops the first character of what is stored, so the write itself succeeds and only the
        // comparison fails. Both sit in one try block, hence the same code as a failed write.
        f.secureStorage.distortWrites((_, v) => v.slice(1));
      },
      'QVX-KEY-WRITE',
    ],
    [
      'the exists check fails',
      (f: StoreFakes) => {
        // The exists check runs only on the path without a stored key, which is the state the new
        // fakes start in.
        f.boxStore.fail('exists', LIVE_BOX_NAME);
      },
      'QVX-DATA-OPEN',
    ],
    [
      'the open fails',
      (f: StoreFakes) => {
        // observeOpen starts the encrypted open twice; one rejection is enough for Promise.all to
        // reject.
        f.boxStore.fail('open', LIVE_BOX_NAME);
      },
      'QVX-DATA-OPEN',
    ],
  ])('when %s raises %s, retryable, with its cause', async (_, breakIt, code) => {
    breakIt(fakes);
    const failure = await failureOf(openHiveBox(fakes.onWarning));
    expect(failure.code).toBe(code);
    expect(failure.retryable).toBe(true);
    expect(failure.cause).toBeInstanceOf(Error);
    expect(failure.stackTrace).toEqual(expect.any(String));
  });

  it('names the read-back mismatch in the cause', async () => {
    // What lands in storage is a valid key text, so decoding would accept it. Only the comparison
    // with the text just created can notice the difference.
    fakes.secureStorage.distortWrites(() => KEY_A_TEXT);
    const failure = await failureOf(openHiveBox(fakes.onWarning));
    expect((failure.cause as Error).message).toBe('Secure key read-back did not match');
  });

  it('refuses a box under another key with DATA-OPEN, offers no retry, and leaves it on disk', async () => {
    fakes.secureStorage.values.set(BOX_KEY_STORAGE_KEY, encodeBoxKey(KEY_B));
    fakes.boxStore.seed(LIVE_BOX_NAME, { kept: 'yes' }, { key: KEY_A });
    const failure = await failureOf(openHiveBox(fakes.onWarning));
    expect(failure.code).toBe('QVX-DATA-OPEN');
    // neverOpens() picks out the wrong-key kind: the same stored key would meet the same box on
    // each retry.
    expect(failure.retryable).toBe(false);
    expect(failure.cause).toMatchObject({ kind: 'wrong-key' });
    expect(fakes.boxStore.onDisk(LIVE_BOX_NAME)).toEqual(new Map([['kept', 'yes']]));
  });

  it('tells a box another tab holds apart from a failed open, and keeps it retryable', async () => {
    fakes.secureStorage.values.set(BOX_KEY_STORAGE_KEY, KEY_A_TEXT);
    // newTab() gives a second store over the same disk, and its open box makes this tab's open
    // fail as locked. Unlike a wrong key, that can pass once the other tab closes, so the retry
    // stays on offer.
    await fakes.boxStore.newTab().openEncrypted(LIVE_BOX_NAME, KEY_A);
    const failure = await failureOf(openHiveBox(fakes.onWarning));
    expect([failure.code, failure.retryable]).toEqual(['QVX-OPEN-ELSEWHERE', true]);
    expect(failure.cause).toMatchObject({ kind: 'locked' });
  });

  it('raises DATA-OPEN, retryable, when the cross-tab lock cannot be had', async () => {
    // Only exclusive is replaced. The other operations look up the platform's box store at each
    // call, so they still reach the fakes installed for this test.
    const ops = {
      ...SecureHiveOperations,
      exclusive: () => Promise.reject(new BoxOpenError('no locks here', 'unavailable')),
    };
    const failure = await failureOf(SecureHiveStorage.open(fakes.onWarning, ops));
    expect([failure.code, failure.retryable]).toEqual(['QVX-DATA-OPEN', true]);
    // One read, the one made before the lock. The second belongs to openAlone, which never ran.
    expect(fakes.secureStorage.calls.map((c) => c.op)).toEqual(['read']);
  });

  it('takes no cross-tab lock when a key is stored, and waits for it when none is', async () => {
    // A placeholder until the lock's callback runs and puts the promise's resolver here. Calling
    // it earlier would release nothing.
    let release = (): void => undefined;
    // The lock name is private to the operations module, so it is rebuilt here and has to match
    // FIRST_OPEN_LOCK exactly; with another name the second half of the test would not wait.
    const held = fakes.boxStore.newTab().exclusive(
      `open ${LIVE_BOX_NAME}`,
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    fakes.secureStorage.values.set(BOX_KEY_STORAGE_KEY, KEY_A_TEXT);
    // The other tab still holds the lock, so this await would hang if an open with a stored key
    // asked for it.
    await openHiveBox(fakes.onWarning);
    await liveBox().close();

    fakes.secureStorage.values.delete(BOX_KEY_STORAGE_KEY);
    // The box has to go along with the key: a box left without its key would raise KEY-MISSING
    // instead of creating a new key.
    await fakes.boxStore.deleteFromDisk(LIVE_BOX_NAME);
    let opened = false;
    const waiting = openHiveBox(fakes.onWarning).then(() => {
      opened = true;
    });
    // Gives the open time to get as far as the lock, so that "not opened" means waiting and not
    // merely unstarted.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(opened).toBe(false);
    release();
    await Promise.all([held, waiting]);
    expect(opened).toBe(true);
  });

  it('opens a box of fifty with one unreadable record, leaving it out with a warning', async () => {
    fakes.secureStorage.values.set(BOX_KEY_STORAGE_KEY, KEY_A_TEXT);
    const entries = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`key ${i}`, i]));
    fakes.boxStore.seed(LIVE_BOX_NAME, { ...entries, [MIGRATION_MARKER_KEY]: true }, { key: KEY_A });
    fakes.boxStore.spoil(LIVE_BOX_NAME, ['key 23']);
    await openHiveBox(fakes.onWarning);
    // Fifty entries and the marker make 51 records; leaving out the unreadable one gives 50.
    expect(liveBox().size).toBe(50);
    expect(liveBox().has('key 23')).toBe(false);
    expect(liveBox().get('key 24')).toBe(24);
    expect(fakes.warnings.map((w) => [w.code, w.retryable])).toEqual([['QVX-DATA-RECORD', true]]);
    // The key may name an account: it stays out of the warning.
    expect((fakes.warnings[0]?.cause as Error).message).not.toContain('key 23');
    // The box is already open this time, so warnUnreadable is skipped and the same record is not
    // reported twice.
    await openHiveBox(fakes.onWarning);
    expect(fakes.warnings).toHaveLength(1);
  });

  it('copies the readable records of an old box with an unreadable one, with a warning', async () => {
    fakes.boxStore.seed(LEGACY_BOX_NAME, { a: 1, b: 2, c: 3 });
    fakes.boxStore.spoil(LEGACY_BOX_NAME, ['b']);
    await openHiveBox(fakes.onWarning);
    expect(liveBox().keys()).toEqual(['a', 'c', MIGRATION_MARKER_KEY]);
    expect(fakes.warnings.map((w) => w.code)).toEqual(['QVX-DATA-RECORD']);
    // An unreadable record counts as a warning and not as a failed copy, so the marker is set and
    // the old box is deleted without "b" having been carried over.
    expect(fakes.boxStore.onDisk(LEGACY_BOX_NAME)).toBeUndefined();
  });

  it('reuses a key written by a failed attempt on the retry', async () => {
    // The failure comes after readOrCreateKey has stored its key. The retry finds that key in its
    // first read and goes directly to opening, which is why one write is expected in total.
    fakes.boxStore.fail('open', LIVE_BOX_NAME);
    await failureOf(openHiveBox(fakes.onWarning));
    const written = fakes.secureStorage.values.get(BOX_KEY_STORAGE_KEY);
    await openHiveBox(fakes.onWarning);
    expect(fakes.secureStorage.values.get(BOX_KEY_STORAGE_KEY)).toBe(written);
    expect(fakes.secureStorage.calls.filter((c) => c.op === 'write')).toHaveLength(1);
  });

  it('hands out the binary data of the live box once it is open, and not before', async () => {
    expect(() => liveBlobs()).toThrow(/not open/);
    await openHiveBox(fakes.onWarning);
    await liveBlobs().put('draft/photo', new Blob(['jpeg']));
    expect(await fakes.boxStore.blobsOnDisk(LIVE_BOX_NAME).keys()).toEqual(['draft/photo']);
  });

  it('opens with a key read started early, once: a retry and a read that failed read again', async () => {
    fakes.secureStorage.values.set(BOX_KEY_STORAGE_KEY, KEY_A_TEXT);
    SecureHiveStorage.startOpeningEarly();
    // The second call finds a start for the same operations and storage and returns, so the key is
    // still read only once.
    SecureHiveStorage.startOpeningEarly();
    // Seeding after the early start is fine: that start reads the key and prepares the open, and
    // the records are read by the open itself.
    fakes.boxStore.seed(LIVE_BOX_NAME, { kept: 'yes', [MIGRATION_MARKER_KEY]: true }, { key: KEY_A });
    await openHiveBox(fakes.onWarning);
    expect(liveBox().get('kept')).toBe('yes');
    expect(fakes.secureStorage.calls.map((c) => c.op)).toEqual(['read']);
    await liveBox().close();

    await openHiveBox(fakes.onWarning);
    // The early start is cleared when an open takes it, so this open makes a read of its own.
    expect(fakes.secureStorage.calls.map((c) => c.op)).toEqual(['read', 'read']);
    await liveBox().close();

    // Fails once, and the early read uses that up. The open treats the failed read as no key
    // found, goes on to the lock and reads again there, which makes reads three and four.
    fakes.secureStorage.fail('read', BOX_KEY_STORAGE_KEY);
    SecureHiveStorage.startOpeningEarly();
    await openHiveBox(fakes.onWarning);
    expect(liveBox().get('kept')).toBe('yes');
    expect(fakes.secureStorage.calls.map((c) => c.op)).toEqual(['read', 'read', 'read', 'read']);
  });

  it('runs again over a box already open in this process', async () => {
    await openHiveBox(fakes.onWarning);
    const first = liveBox();
    await openHiveBox(fakes.onWarning);
    // With the box open beforehand, the same object comes back, and closeIfOpenedHere would leave
    // it open even if the migration failed.
    expect(liveBox()).toBe(first);
    expect(first.isOpen).toBe(true);
  });
});

describe('two tabs starting together on a fresh profile', () => {
  it('share one key that opens the box, though the second tab would write its key late', async () => {
    const secure = fakes.secureStorage;
    const [tabA, tabB, later] = [fakes.boxStore, fakes.boxStore.newTab(), fakes.boxStore.newTab()];
    let firstOpened = (): void => undefined;
    const firstDone = new Promise<void>((resolve) => {
      firstOpened = resolve;
    });
    // The second tab's key write, should it make one, lands only after the first tab has opened.
    const lateWrites: SecureStorage = {
      read: (k) => secure.read(k),
      write: async (k, v) => {
        await firstDone;
        await secure.write(k, v);
      },
      delete: (k) => secure.delete(k),
    };
    // The first tab must be started first so that it gets the lock. The other way round, the
    // second tab would hold the lock while its write waited for the first tab, which would itself
    // be waiting for the lock.
    const first = SecureHiveStorage.open(fakes.onWarning, hiveOperations(() => tabA), secure);
    const second = SecureHiveStorage.open(fakes.onWarning, hiveOperations(() => tabB), lateWrites);
    // Uses finally and not then, so a first open that fails still lets a delayed write go on
    // instead of hanging the test.
    void first.finally(firstOpened);

    const box = await first;
    const refused = await failureOf(second);
    // The second tab finds the box held, and may try again once the first tab is gone.
    expect([refused.code, refused.retryable]).toEqual(['QVX-OPEN-ELSEWHERE', true]);
    await box.put('written by the first tab', true);
    // Needed before the third tab opens: while the first tab holds the box, that open would be
    // refused like the second.
    await box.close();

    const reopened = await SecureHiveStorage.open(fakes.onWarning, hiveOperations(() => later), secure);
    expect(reopened.get('written by the first tab')).toBe(true);
    // One write across all three opens: the second tab found the first tab's key once it had the
    // lock, and the third found it without the lock.
    expect(secure.calls.filter((c) => c.op === 'write')).toHaveLength(1);
    expect(fakes.warnings).toEqual([]);
  });
});

describe('the one-time copy of the older box', () => {
  it('copies every key but the excluded ones, replaces live values, then deletes the old boxes', async () => {
    fakes.secureStorage.values.set(BOX_KEY_STORAGE_KEY, KEY_A_TEXT);
    // No marker is seeded, so the copy is due. "shared" exists in both boxes and ends as "old",
    // because putAll writes over the live value.
    fakes.boxStore.seed(LIVE_BOX_NAME, { shared: 'live', liveOnly: 1 }, { key: KEY_A });
    // Three of these five keys are held back: the credentials, the marker, and the one with the
    // conversation prefix. The marker's false therefore never reaches the live box, where migrate
    // writes true.
    fakes.boxStore.seed(LEGACY_BOX_NAME, {
      shared: 'old',
      FilterDataInfo: { a: 1 },
      UserCredentials: 'secret',
      [MIGRATION_MARKER_KEY]: false,
      ai_listing_conversation_12: '[]',
    });
    fakes.boxStore.seed(OLDEST_BOX_NAME, { ancient: true });
    await openHiveBox(fakes.onWarning);
    const disk = fakes.boxStore.onDisk(LIVE_BOX_NAME);
    expect(disk).toEqual(
      new Map<string, unknown>([
        ['FilterDataInfo', { a: 1 }],
        ['liveOnly', 1],
        [MIGRATION_MARKER_KEY, true],
        ['shared', 'old'],
      ]),
    );
    expect(fakes.boxStore.onDisk(LEGACY_BOX_NAME)).toBeUndefined();
    // SecureHiveStorage.open cleans up only the V1 box, so the removal of the oldest one comes
    // from openHiveBox.
    expect(fakes.boxStore.onDisk(OLDEST_BOX_NAME)).toBeUndefined();
    // The copy has to close the old box, since cleanupLegacyBox refuses to delete one that is
    // open.
    expect(fakes.boxStore.isOpen(LEGACY_BOX_NAME)).toBe(false);
    expect(fakes.warnings).toEqual([]);
  });

  it('with the marker set only removes stored credentials, flushed, and copies nothing', async () => {
    fakes.secureStorage.values.set(BOX_KEY_STORAGE_KEY, KEY_A_TEXT);
    fakes.boxStore.seed(
      LIVE_BOX_NAME,
      { [MIGRATION_MARKER_KEY]: true, UserCredentials: 'secret', kept: 1 },
      { key: KEY_A },
    );
    // The marker decides alone whether to copy, but clean-up runs either way: this box is deleted
    // with its record uncopied.
    fakes.boxStore.seed(LEGACY_BOX_NAME, { late: 'value' });
    await openHiveBox(fakes.onWarning);
    expect(fakes.boxStore.onDisk(LIVE_BOX_NAME)).toEqual(
      new Map<string, unknown>([
        ['kept', 1],
        [MIGRATION_MARKER_KEY, true],
      ]),
    );
    expect(fakes.boxStore.onDisk(LEGACY_BOX_NAME)).toBeUndefined();
  });

  it('a failed copy raises DATA-MIGRATE, closes the live box, writes no marker, and the retry copies', async () => {
    fakes.boxStore.seed(LEGACY_BOX_NAME, { carried: 'over' });
    // Hits the putAll of the copied records. The marker is written only after they are flushed, so
    // the failure leaves it unset.
    fakes.boxStore.fail('write', LIVE_BOX_NAME);
    const failure = await failureOf(openHiveBox(fakes.onWarning));
    expect(failure.code).toBe('QVX-DATA-MIGRATE');
    expect(failure.retryable).toBe(true);
    expect(fakes.boxStore.isOpen(LIVE_BOX_NAME)).toBe(false);
    expect(fakes.boxStore.isOpen(LEGACY_BOX_NAME)).toBe(false);
    expect(fakes.boxStore.onDisk(LIVE_BOX_NAME)?.has(MIGRATION_MARKER_KEY)).toBe(false);
    // Clean-up comes after a successful migration, so the old box is still there for the retry to
    // copy from.
    expect(fakes.boxStore.onDisk(LEGACY_BOX_NAME)).toBeDefined();

    await openHiveBox(fakes.onWarning);
    expect(liveBox().get('carried')).toBe('over');
    expect(fakes.boxStore.onDisk(LIVE_BOX_NAME)?.get(MIGRATION_MARKER_KEY)).toBe(true);
    expect(fakes.boxStore.onDisk(LEGACY_BOX_NAME)).toBeUndefined();
  });

  it('reports a failed close after a failed copy as DATA-CLOSE and a failed old-box close as LEGACY-CLEANUP', async () => {
    fakes.boxStore.seed(LEGACY_BOX_NAME, { carried: 'over' });
    fakes.boxStore.fail('write', LIVE_BOX_NAME);
    fakes.boxStore.fail('close', LIVE_BOX_NAME);
    fakes.boxStore.fail('close', LEGACY_BOX_NAME);
    const failure = await failureOf(openHiveBox(fakes.onWarning));
    expect(failure.code).toBe('QVX-DATA-MIGRATE');
    // The order follows the unwinding: migrate closes the old box before it throws, and
    // openWithKey closes the live one when it catches that. Neither close failure replaces
    // DATA-MIGRATE as the error raised.
    expect(fakes.warnings.map((w) => [w.code, w.retryable])).toEqual([
      ['QVX-LEGACY-CLEANUP', true],
      ['QVX-DATA-CLOSE', true],
    ]);
    expect(fakes.warnings.every((w) => w.cause instanceof Error)).toBe(true);
  });

  it('leaves an old box open in this process on disk with a warning, and goes on', async () => {
    fakes.boxStore.seed(LEGACY_BOX_NAME, { carried: 'over' });
    // Opened before the start, so the copy uses the box but does not close it. Clean-up then finds
    // it open and leaves it. The marker is already set by then, so a later start deletes it
    // without copying again.
    await fakes.boxStore.open(LEGACY_BOX_NAME);
    await openHiveBox(fakes.onWarning);
    expect(liveBox().get('carried')).toBe('over');
    expect(fakes.boxStore.isOpen(LEGACY_BOX_NAME)).toBe(true);
    expect(fakes.boxStore.onDisk(LEGACY_BOX_NAME)).toBeDefined();
    expect(fakes.warnings.map((w) => [w.code, w.cause])).toEqual([['QVX-LEGACY-CLEANUP', undefined]]);
  });

  it('swallows a warning callback that itself throws', async () => {
    fakes.boxStore.seed(OLDEST_BOX_NAME, {});
    fakes.boxStore.fail('deleteFromDisk', OLDEST_BOX_NAME);
    let calls = 0;
    await openHiveBox(() => {
      calls += 1;
      throw new Error('reporter broke');
    });
    // The callback was reached and its error stopped inside warn(), so the failed delete cost
    // neither the open nor a second report.
    expect(calls).toBe(1);
    expect(liveBox().isOpen).toBe(true);
    expect(fakes.boxStore.onDisk(OLDEST_BOX_NAME)).toBeDefined();
  });
});

describe('cleanupLegacyBox', () => {
  // True means the box is certainly gone, so an absent box and a deleted one give the same answer.
  // When the exists check fails nothing is known, and the answer is false with a warning instead
  // of an exception.
  it.each([
    ['absent', () => undefined, true, []],
    [
      'on disk',
      (f: StoreFakes) => {
        f.boxStore.seed(OLDEST_BOX_NAME, {});
      },
      true,
      [],
    ],
    [
      'not deletable',
      (f: StoreFakes) => {
        f.boxStore.seed(OLDEST_BOX_NAME, {});
        f.boxStore.fail('deleteFromDisk', OLDEST_BOX_NAME);
      },
      false,
      ['QVX-LEGACY-CLEANUP'],
    ],
    [
      'not checkable',
      (f: StoreFakes) => {
        f.boxStore.fail('exists', OLDEST_BOX_NAME);
      },
      false,
      ['QVX-LEGACY-CLEANUP'],
    ],
  ])('for a box %s answers %s', async (_, arrange, gone, codes) => {
    arrange(fakes);
    // No operations are passed, so the default ones are used, and these reach the fakes through
    // the platform.
    await expect(SecureHiveStorage.cleanupLegacyBox(OLDEST_BOX_NAME, fakes.onWarning)).resolves.toBe(gone);
    expect(fakes.warnings.map((w) => w.code)).toEqual(codes);
  });
});
