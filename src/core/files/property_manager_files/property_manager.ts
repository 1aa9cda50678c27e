// The one upload queue of new and edited listings. A listing editor queues the
// finished listing map and starts a pass; the pass uploads the head listing's
// waiting photos (floor plans first, then the gallery), then saves the listing
// on the site, removes it and its draft, and goes on with the next. It lives in
// the encrypted store, so a pass after a reload goes on where the last stopped;
// the photos themselves are kept files, which outlive the page.
//
// Sound where a looser queue would lose or misplace listings: each entry belongs
// to the account that queued it and is only ever sent with that account's token;
// one pass runs at a time (across tabs too); the listing id is kept the moment
// the site answers, so a later try updates instead of creating; a listing the
// site refuses keeps the site's words for its card until removed or retried.
import { deleteKeptFile } from '../../../platform/uploads/kept_files';
import type { JsonMap } from '../readers/safe_reads';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import * as Q from './queue_entries';
import { readQueue, storeQueue } from './upload_queue_reads';
import { UploadQueuePasses, type PropertyManagerOptions } from './upload_queue_passes';
export {
  MISSING_PHOTO,
  QUEUE_LOCK,
  REFUSED_WITHOUT_WORDS,
  RETRY_DELAY_MS,
  type UploadState,
} from './upload_queue_reads';
export type { PropertyManagerOptions } from './upload_queue_passes';

export class PropertyManagerService extends UploadQueuePasses {
  // ---- what the screens use ----

  /**
   * Queues a listing for the signed-in account (none when signed out: then it
   * waits for an owner). A listing of the same form ("property_local_id") replaces
   * the queued one. Resolves with its local id.
   */
  enqueue(listing: Readonly<Q.Listing>): string {
    const entry: Q.Listing = { ...listing };
    if (Q.localIdOf(entry) === '') entry[Q.LOCAL_ID] = Q.randomLocalId();
    entry[Q.OWNER] = HiveStorageManager.isUserLoggedIn() ? HiveStorageManager.getUserId() : null;
    entry[Q.KEPT_FILES] = Q.keptPaths(entry);
    entry[Q.UPLOAD_STATUS] ??= Q.STATUS_PENDING;
    const localId = Q.localIdOf(entry);
    const queue = readQueue();
    const at = queue.findIndex((e) => Q.localIdOf(e) === localId && Q.ownerOf(e) === Q.ownerOf(entry));
    if (at >= 0) {
      if (this.work?.localId === localId) this.cancelWork();
      queue[at] = entry;
    } else {
      queue.push(entry);
    }
    storeQueue(queue);
    this.notifyListeners();
    return localId;
  }

  /**
   * The listing queued while signed out under that local id becomes the signed-in
   * account's (the one that signed in from its form's prompt). Whether one did.
   */
  claim(localId: string): boolean {
    const owner = HiveStorageManager.isUserLoggedIn() ? HiveStorageManager.getUserId() : null;
    if (owner === null || localId === '') return false;
    const queue = readQueue();
    const ownerless = queue.find((e) => Q.localIdOf(e) === localId && Q.ownerOf(e) === null);
    if (ownerless === undefined) return false;
    // The ownerless copy is the later submit of the form: it replaces an earlier owned one.
    const kept = queue.filter((e) => Q.localIdOf(e) !== localId || e === ownerless);
    ownerless[Q.OWNER] = owner;
    storeQueue(kept);
    this.notifyListeners();
    return true;
  }

  /** The signed-in account's queued listings, head first, each with its refusal if any. */
  entries(): Q.Listing[] {
    const owner = HiveStorageManager.isUserLoggedIn() ? HiveStorageManager.getUserId() : null;
    return owner === null ? [] : readQueue().filter((e) => Q.ownerOf(e) === owner);
  }

  /**
   * A card's remove action: the listing leaves the queue with its kept photos,
   * and the photos already sent for a listing the site never saved are deleted
   * there too (as far as the site lets; a refusal leaves them).
   */
  async remove(localId: string): Promise<void> {
    if (this.work?.localId === localId) this.cancelWork();
    const queue = readQueue();
    const removed = queue.filter((e) => Q.localIdOf(e) === localId);
    storeQueue(queue.filter((e) => Q.localIdOf(e) !== localId));
    this.notifyListeners();
    await Promise.all(removed.flatMap(Q.keptPaths).map((p) => deleteKeptFile(p).catch(() => undefined)));
    const signedIn = HiveStorageManager.isUserLoggedIn() ? HiveStorageManager.getUserId() : null;
    const orphans = removed
      .filter((e) => Q.ownerOf(e) === signedIn && signedIn !== null && e[Q.LISTING_ID] === undefined)
      .flatMap(Q.sentPhotoIds);
    for (const id of orphans) await this.apiManager.deleteUploadedPhoto(id).catch(() => undefined);
    await this.uploadProperty();
  }

  /** A card's retry action: the refusal is forgotten and fresh tokens are asked for. */
  async retry(localId: string): Promise<void> {
    const queue = readQueue().map((e) => {
      if (Q.localIdOf(e) !== localId) return e;
      const again = { ...e };
      for (const key of [Q.REFUSAL, Q.REFUSED_PHOTO, Q.SAVE_NONCE, Q.IMAGE_NONCE])
        Reflect.deleteProperty(again, key);
      return again;
    });
    storeQueue(queue);
    this.notifyListeners();
    await this.uploadProperty();
  }

  /**
   * A refused photo's card actions: the photo is replaced by `next` (a prepared
   * pending entry) or, with none, dropped from the listing; the rest of the
   * listing goes on as it was. Whether the listing had such a photo.
   */
  async replaceRefusedPhoto(localId: string, next: JsonMap | null): Promise<boolean> {
    const queue = readQueue();
    const entry = queue.find((e) => Q.localIdOf(e) === localId);
    const photo = entry === undefined ? null : Q.refusedPhotoOf(entry);
    if (entry === undefined || photo === null) return false;
    const gone = Q.swapPhoto(entry, photo, next === null ? null : { ...next });
    for (const key of [Q.REFUSAL, Q.REFUSED_PHOTO]) Reflect.deleteProperty(entry, key);
    entry[Q.KEPT_FILES] = Q.keptPaths(entry).filter((p) => p !== gone);
    storeQueue(queue);
    this.notifyListeners();
    if (gone !== null) await deleteKeptFile(gone).catch(() => undefined);
    await this.uploadProperty();
    return true;
  }
}

let instance: PropertyManagerService | null = null;

/** The single upload queue, created on first use. */
export function PropertyManager(): PropertyManagerService {
  instance ??= new PropertyManagerService();
  return instance;
}

/** A fresh queue for a test, over the given services. */
export function replacePropertyManagerForTests(options: PropertyManagerOptions = {}): PropertyManagerService {
  instance?.dispose();
  instance = new PropertyManagerService(options);
  return instance;
}
