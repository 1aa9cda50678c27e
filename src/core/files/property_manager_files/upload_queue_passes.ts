// The upload queue's passes: one at a time (across tabs too), each sends the head
// listing's photos (floor plans first, then the gallery), follows their tasks and
// then saves the listing on the site, under the token of the account that queued it.
import { INSECURE_ADDRESS_MESSAGE, permitsCredentials } from '../generic_methods/transport_security';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import { defaultLockSource, type LockSource } from '../../../platform/box_store/box_locks';
import { getPlatform } from '../../../platform/platform';
import { BrowserUploader } from '../../../platform/uploads/browser_uploads';
import { deleteKeptFile, keptFilePaths } from '../../../platform/uploads/kept_files';
import type { TaskUpdate, Uploader } from '../../../platform/uploads/uploads';
import { textForm, type JsonMap } from '../readers/safe_reads';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { sessionGeneration } from '../hive_storage_files/sign_in_store';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { QueueApi } from './queue_api';
import * as Q from './queue_entries';
import {
  readHandled,
  readQueue,
  storeQueue,
  isRefusal,
  siteWords,
  photoCounts,
  MISSING_PHOTO,
  QUEUE_LOCK,
  REFUSED_WITHOUT_WORDS,
  RETRY_DELAY_MS,
  type PassEnd,
  type UploadState,
  type Work,
} from './upload_queue_reads';

export interface PropertyManagerOptions {
  readonly uploader?: Uploader;
  readonly locks?: LockSource;
}

export class UploadQueuePasses extends ChangeNotifier {
  readonly taskTitle = 'Uploading';
  readonly apiManager = new QueueApi();
  handledTaskIds: string[] = [];
  /** True at creation and after a pass finds nothing of the signed-in account to send. */
  isIdle = true;
  /** The listing saved last; the home clears it after its message. */
  uploadedListingId: number | null = null;
  /** 0, 20, 40, 50, 80 or 100 for the head listing; the screens clear it after reading 100. */
  progress: number | null = null;
  /** What the head listing's card says; none while nothing is sent. */
  uploadState: UploadState | null = null;
  readonly uploader: Uploader;

  private readonly locks: LockSource;
  protected work: Work | null = null;
  private passing = false;
  private closed = false;
  private retryTimer: TimerHandle | null = null;
  private readonly unsubscribe: () => void;
  private readonly onAccountChange = (): void => {
    const work = this.work;
    if (work === null || work.generation === sessionGeneration.value) return;
    // Another account: its token must not carry this one's listing.
    this.uploader.reset();
    this.endWork(work);
    this.isIdle = true;
    this.progress = null;
    this.uploadState = null;
    this.notifyListeners();
  };

  constructor(options: PropertyManagerOptions = {}) {
    super();
    this.uploader = options.uploader ?? getPlatform().uploads ?? new BrowserUploader();
    this.locks = options.locks ?? defaultLockSource();
    this.uploader.configureNotifications({
      running: { title: 'Uploading', body: '{displayName}' },
      complete: { title: 'Upload Complete', body: '' },
      error: { title: 'Error', body: 'Failed to Upload {filename}' },
    });
    this.unsubscribe = this.uploader.subscribe((update) => {
      this.onTaskUpdate(update);
    });
    sessionGeneration.addListener(this.onAccountChange);
  }

  /** Stops listening (tests replace the instance). */
  override dispose(): void {
    this.closed = true;
    this.unsubscribe();
    sessionGeneration.removeListener(this.onAccountChange);
    getPlatform().clock.clearTimeout(this.retryTimer);
    if (typeof window !== 'undefined') window.removeEventListener('online', this.onOnline);
    if (this.work !== null) this.endWork(this.work);
    super.dispose();
  }

  /** Runs passes until the queue of the signed-in account is done or has to wait. */
  async uploadProperty(): Promise<void> {
    if (this.work !== null || this.passing) return;
    this.passing = true;
    getPlatform().clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    try {
      while ((await this.pass()) === 'again');
    } finally {
      this.passing = false;
    }
  }

  resetTaskIdsList(list: string[]): void {
    list.length = 0;
    HiveStorageManager.storeTasksIdsList(list);
  }

  // ---- a pass ----

  private setProgress(value: number, state?: UploadState): void {
    this.progress = value;
    if (state !== undefined) this.uploadState = state;
    this.notifyListeners();
  }

  private uploading(work: Work): UploadState {
    return { kind: 'uploading', ...work.photos };
  }

  private isCurrent(work: Work): boolean {
    return !this.closed && this.work === work && work.generation === sessionGeneration.value;
  }

  private endWork(work: Work): void {
    if (this.work === work) this.work = null;
    work.lock.release();
  }

  protected cancelWork(): void {
    if (this.work === null) return;
    this.uploader.reset();
    this.endWork(this.work);
  }

  /** The work's entry, changed by `change` and stored; null when it left the queue. */
  private updateEntry(work: Work, change: (entry: Q.Listing) => void): Q.Listing | null {
    const queue = readQueue();
    const at = queue.findIndex((e) => Q.localIdOf(e) === work.localId && Q.ownerOf(e) === work.owner);
    const entry = queue[at];
    if (entry === undefined) return null;
    change(entry);
    storeQueue(queue);
    return entry;
  }

  /** The entry cannot go on until its card is acted on. */
  private refuse(work: Work, message: string): void {
    this.updateEntry(work, (e) => {
      e[Q.REFUSAL] = message === '' ? REFUSED_WITHOUT_WORDS : message;
    });
    this.uploadState = { kind: 'refused', message: message === '' ? REFUSED_WITHOUT_WORDS : message };
    this.endWork(work);
    this.notifyListeners();
  }

  /** The site was not reached (or not for good): the same entry goes again later. */
  private stall(work: Work, retry: boolean): void {
    this.endWork(work);
    this.uploadState = retry ? { kind: 'waiting' } : null;
    this.notifyListeners();
    if (!retry) return;
    const clock = getPlatform().clock;
    clock.clearTimeout(this.retryTimer);
    this.retryTimer = clock.setTimeout(() => {
      this.retryTimer = null;
      void this.uploadProperty();
    }, RETRY_DELAY_MS);
    // Back online is the moment to go on; the timer stays for a site that was down.
    if (typeof window !== 'undefined') window.addEventListener('online', this.onOnline, { once: true });
  }

  private readonly onOnline = (): void => {
    if (this.closed || this.retryTimer === null) return;
    void this.uploadProperty();
  };

  private async pass(): Promise<PassEnd> {
    console.debug('Checking for any pending properties in Storage...');
    const token = HiveStorageManager.getUserToken();
    const owner = token === '' ? null : HiveStorageManager.getUserId();
    const mine = owner === null ? [] : readQueue().filter((e) => Q.ownerOf(e) === owner);
    const head = mine[0];
    if (owner === null || head === undefined) {
      console.debug('PropertyManager: No Property to be Uploaded...');
      this.isIdle = true;
      this.uploadState = null;
      afterNextFrame(() => {
        this.notifyListeners();
      });
      return 'done';
    }
    this.isIdle = false;
    const refusal = Q.refusalOf(head);
    if (refusal !== null) {
      this.uploadState = { kind: 'refused', message: refusal };
      this.notifyListeners();
      return 'done';
    }
    const lock = await this.locks.tryAcquire(QUEUE_LOCK);
    // Another tab's pass is working on the queue.
    if (lock === null) return 'done';
    const work: Work = {
      owner,
      token,
      generation: sessionGeneration.value,
      localId: Q.localIdOf(head),
      tasks: new Set(),
      lock,
      photos: photoCounts(head),
    };
    this.work = work;
    this.setProgress(0, this.uploading(work));
    console.debug('PropertyManager: Found some properties...');
    if (Object.keys(head).length === 0) {
      this.endWork(work);
      return 'done';
    }

    let imageToken = textForm(head[Q.IMAGE_NONCE]);
    const fresh = await this.apiManager.fetchAddImageNonceResponse();
    if (!this.isCurrent(work)) return 'done';
    if (fresh.success && fresh.result !== '') imageToken = fresh.result;
    const tokened = this.updateEntry(work, (e) => {
      e[Q.IMAGE_NONCE] = imageToken;
    });
    if (tokened === null) return this.leftQueue(work);

    const planImages = Q.waitingPlanImages(tokened);
    if (planImages.length > 0) this.uploader.reset();
    if (!(await this.giveTasks(work, imageToken, 'plans'))) return 'done';
    this.setProgress(20);

    const listing = this.updateEntry(work, () => undefined);
    if (listing === null) return this.leftQueue(work);
    const plansDone = Q.waitingPlanImages(listing).length === 0;
    if (Q.galleryOf(listing).length > 0) {
      const galleryWaits = Q.waitingGalleryImages(listing).length > 0;
      if (plansDone && galleryWaits) this.uploader.reset();
      if (!(await this.giveTasks(work, imageToken, 'gallery'))) return 'done';
      this.setProgress(50);
      // The task updates carry on from here.
      if (galleryWaits) return 'done';
    }
    if (!plansDone) return 'done';

    // The ids are collected here too: a photo dropped after the others went leaves no completion to do it.
    const ready = this.updateEntry(work, (e) => {
      Q.dropPlanPendingImages(e);
      Q.collectImageIds(e);
    });
    if (ready === null) return this.leftQueue(work);
    this.setProgress(80, { kind: 'saving' });
    return (await this.uploadPropertyViaHttp(ready)) ? 'again' : 'done';
  }

  private leftQueue(work: Work): PassEnd {
    this.endWork(work);
    return 'again';
  }

  /** Hands every waiting image of one kind a new task; false when the entry cannot go on. */
  private async giveTasks(work: Work, imageToken: string, kind: 'plans' | 'gallery'): Promise<boolean> {
    const entry = this.updateEntry(work, () => undefined);
    if (entry === null) {
      this.endWork(work);
      return false;
    }
    const waiting = kind === 'plans' ? Q.waitingPlanImages(entry) : Q.waitingGalleryImages(entry);
    if (waiting.length === 0) return true;
    const request = this.apiManager.apiKavrel.listings.provideUploadListingImagesApi(
      imageToken,
      String(work.owner),
      work.token,
    );
    if (!permitsCredentials(request.uri)) {
      this.refuse(work, INSECURE_ADDRESS_MESSAGE);
      return false;
    }
    const kept = new Set(await keptFilePaths().catch(() => [] as string[]));
    if (!this.isCurrent(work)) return false;
    const tasks = new Map<string, string>();
    for (const [index, image] of waiting.entries()) {
      const path = textForm(image[Q.IMAGE_PATH]);
      if (!kept.has(path)) {
        this.refuse(work, MISSING_PHOTO);
        return false;
      }
      const taskId = Q.randomLocalId();
      const fileName = textForm(image[Q.IMAGE_NAME]) || path.slice(path.lastIndexOf('/') + 1);
      tasks.set(textForm(image[Q.IMAGE_ID]) || path, taskId);
      work.tasks.add(taskId);
      this.uploader.enqueue({
        taskId,
        url: request.uri.toString(),
        headers: request.headers ?? {},
        fields: request.fields ?? {},
        fileField: request.fileField ?? 'property_upload_file',
        filePath: path,
        fileName,
        contentType: Q.contentTypeOf(fileName),
        displayName: `${this.taskTitle} ${index + 1}/${waiting.length}`,
      });
    }
    const withTask = (image: JsonMap): JsonMap => {
      const taskId = tasks.get(textForm(image[Q.IMAGE_ID]) || textForm(image[Q.IMAGE_PATH]));
      return taskId === undefined ? image : { ...image, [Q.IMAGE_TASK_ID]: taskId };
    };
    this.updateEntry(work, (e) => {
      if (kind === 'plans') {
        e[Q.FLOOR_PLANS] = Q.plansOf(e).map((plan) => {
          const image = Q.pendingImageOf(plan);
          return Q.isWaiting(image) ? { ...plan, [Q.PLAN_PENDING_IMAGE]: withTask(image) } : plan;
        });
      } else {
        e[Q.GALLERY] = Q.galleryOf(e).map((image) => (Q.isWaiting(image) ? withTask(image) : image));
      }
    });
    return true;
  }

  // ---- task updates ----

  private onTaskUpdate(update: TaskUpdate): void {
    if (update.kind === 'progress') {
      console.debug(`Progress update for ${update.taskId} with progress ${update.progress}`);
      return;
    }
    const work = this.work;
    const ours = work !== null && work.tasks.has(update.taskId) && this.isCurrent(work);
    if (update.status === 'failed') {
      // Nothing changes in the queue; the image gets a new task on the next pass.
      if (ours) this.stall(work, true);
      return;
    }
    if (update.status !== 'complete') return;
    const handled = readHandled();
    if (handled.includes(update.taskId)) return;
    handled.push(update.taskId);
    HiveStorageManager.storeTasksIdsList(handled);
    this.handledTaskIds = handled;
    if (!ours) return;
    this.onTaskComplete(work, update.taskId, update.responseStatusCode, update.responseBody);
  }

  private onTaskComplete(work: Work, taskId: string, status: number | null, text: string | null): void {
    const current = this.updateEntry(work, () => undefined);
    if (current === null || current[Q.UPLOAD_STATUS] === Q.STATUS_IN_PROGRESS) return;
    if (status !== 200 || text === null || text === '') {
      if (isRefusal(status)) {
        // The refusal is of this photo: the card lets the user replace or drop it alone.
        const photo = Q.photoOfTask(current, taskId);
        if (photo !== null)
          this.updateEntry(work, (e) => {
            e[Q.REFUSED_PHOTO] = photo;
          });
        this.refuse(work, siteWords(text));
      } else this.stall(work, true);
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = null;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      this.stall(work, true);
      return;
    }
    const answer = body as JsonMap;
    const attachmentId = textForm(answer['attachment_id']);
    const fullImage = textForm(answer['full_image']);
    const planWasWaiting = Q.waitingPlanImages(current).length > 0;
    const entry = this.updateEntry(work, (e) => {
      Q.markUploaded(e, taskId, attachmentId, fullImage);
      if (planWasWaiting && Q.waitingPlanImages(e).length === 0) Q.dropPlanPendingImages(e);
    });
    if (entry === null) return;
    work.photos = { ...work.photos, sent: Math.min(work.photos.total, work.photos.sent + 1) };
    this.uploadState = this.uploading(work);
    // The last plan photo is up (the gallery may still wait).
    if (planWasWaiting && Q.waitingPlanImages(entry).length === 0) this.setProgress(40);
    else this.notifyListeners();
    if (!Q.imagesDone(entry)) return;

    this.setProgress(80, { kind: 'saving' });
    const ready = this.updateEntry(work, (e) => {
      Q.collectImageIds(e);
      if (e[Q.UPLOAD_STATUS] === Q.STATUS_PENDING) e[Q.UPLOAD_STATUS] = Q.STATUS_IN_PROGRESS;
    });
    if (ready === null) return;
    this.resetTaskIdsList(this.handledTaskIds);
    void this.uploadPropertyViaHttp(ready).then((saved) => {
      if (saved) void this.uploadProperty();
    });
  }

  // ---- saving ----

  /** Saves the head listing; true when it was saved and left the queue. */
  async uploadPropertyViaHttp(listing: Q.Listing): Promise<boolean> {
    const work = this.work;
    if (work === null || Q.localIdOf(listing) !== work.localId) return false;
    this.uploader.reset();
    this.resetTaskIdsList(this.handledTaskIds);

    let token = textForm(listing[Q.SAVE_NONCE]);
    if (token === '') {
      const fresh = await this.apiManager.fetchAddPropertyNonceResponse();
      if (!this.isCurrent(work)) return false;
      if (fresh.success) token = fresh.result;
    }
    const entry = this.updateEntry(work, (e) => {
      e[Q.USER_ID] = work.owner;
      e[Q.SAVE_NONCE] = token;
    });
    if (entry === null) {
      this.endWork(work);
      return true;
    }
    if (token === '') {
      this.stall(work, true);
      return false;
    }
    if (!this.isCurrent(work)) return false;
    const outcome = await this.apiManager.saveListing(
      Q.forSite(entry),
      token,
      entry[Q.ACTION] === Q.UPDATE_ACTION,
    );
    if (this.closed) return false;
    const { response } = outcome;
    if (response.success && response.internet && response.result !== null) {
      const listingId = response.result.propId;
      // Kept at once: should the removal below never reach the disk, the next try updates.
      this.updateEntry(work, (e) => {
        if (listingId !== null) {
          e[Q.LISTING_ID] = listingId;
          e[Q.ACTION] = Q.UPDATE_ACTION;
        }
      });
      if (listingId !== null && !(await this.deleteRemovedImages(work, listingId))) return false;
      this.uploadedListingId = listingId;
      this.setProgress(100, { kind: 'saving' });
      this.removeSaved(work);
      this.endWork(work);
      return true;
    }
    // A 2xx answer that says it saved nothing is a refusal too, shown on the card.
    const refusedInBody =
      response.internet && outcome.status !== null && outcome.status >= 200 && outcome.status < 300;
    if (isRefusal(outcome.status) || refusedInBody)
      this.refuse(work, outcome.siteMessage || response.message);
    else this.stall(work, outcome.status !== 401);
    return false;
  }

  /**
   * The published photos removed in the edit go only now the site has the edit,
   * so a listing left unsaved keeps them. Each one deleted leaves the entry at
   * once; false when the entry has to wait (it is refused or tried again).
   */
  private async deleteRemovedImages(work: Work, listingId: number): Promise<boolean> {
    for (;;) {
      const entry = this.updateEntry(work, () => undefined);
      if (entry === null) return true;
      const id = Q.removedImageIdsOf(entry)[0];
      if (id === undefined) return true;
      const token = textForm(entry[Q.IMAGE_NONCE]);
      const { response, status, siteMessage } = await this.apiManager.deletePublishedImage(
        listingId,
        id,
        token,
      );
      if (!this.isCurrent(work)) return false;
      // Not found: gone already, as when an earlier answer was lost on the way.
      if (!(response.success && response.internet) && status !== 404) {
        if (isRefusal(status)) this.refuse(work, siteMessage || response.message);
        else this.stall(work, status !== 401);
        return false;
      }
      this.updateEntry(work, (e) => {
        e[Q.REMOVED_IMAGE_IDS] = Q.removedImageIdsOf(e).filter((held) => held !== id);
      });
    }
  }

  /** The saved listing leaves the queue, with its draft and its kept photos. */
  private removeSaved(work: Work): void {
    const queue = readQueue();
    const saved = queue.find((e) => Q.localIdOf(e) === work.localId && Q.ownerOf(e) === work.owner);
    if (saved === undefined) return;
    storeQueue(queue.filter((e) => e !== saved));
    const draftId = textForm(saved[Q.DRAFT_ID]);
    // The drafts read are the signed-in account's: only while that is still the owner.
    if (draftId !== '' && work.generation === sessionGeneration.value) {
      const drafts = Q.listingMaps(HiveStorageManager.readDraftPropertiesDataMapsList());
      const kept = drafts.filter((d) => textForm(d[Q.DRAFT_ID]) !== draftId);
      if (kept.length !== drafts.length) HiveStorageManager.storeDraftPropertiesDataMapsList(kept);
    }
    for (const path of Q.keptPaths(saved)) void deleteKeptFile(path).catch(() => undefined);
  }
}
