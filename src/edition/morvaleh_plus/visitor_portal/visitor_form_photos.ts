// The request's private photos: the token list the site holds and its count, each
// thumbnail's bytes asked for once, and the upload, delete and refresh that change them.
// A change in the photos withdraws a consent given before.
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import {
  VISITOR_FORM_TEXT,
  visitorUploadFailure,
  type VisitorFormHost,
  type VisitorFormOptions,
  type VisitorFormOwner,
} from './visitor_form_host';
import type { PickedPhoto } from '../../../platform/image_picker/picked_photos';
import { HubFailure } from '../floor/api/hub_api';
import { VisitorKind } from './visitor_records';
import type { UploadImagesOptions } from './visitor_transport';
import type { VisitorSubmissionFormState } from './visitor_submission_form_state';
import { mayHaveActed, thrownWriteFailure, writeOutcomeText } from '../../../core/common/write_failure';

/** A thumbnail: still coming, failed, or its bytes with their object address (none where the browser has none). */
export type VisitorImageLoad = 'loading' | 'failed' | VisitorImage;

export interface VisitorImage {
  readonly bytes: Uint8Array;
  readonly url: string | null;
}

function objectUrl(bytes: Uint8Array): string | null {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([bytes.slice()])) : null;
}

export class VisitorFormPhotos {
  photoCount = 0;
  photoTokens: readonly string[] = [];
  /** The files of the last pick the photo check refused, each named on a tile of its own. */
  refusedPhotos: readonly RefusedPhoto[] = [];
  /** How many of the last pick were added when it brought more than the room left; null for none. */
  limitLine: string | null = null;
  /** The photos of the last pick whose upload did not go through: its retry sends them again, unpicked. */
  heldPhotos: readonly PickedPhoto[] | null = null;
  /** The photo whose removal may have gone without an answer: its retry removes it again, unasked. */
  heldDelete: string | null = null;
  /** Why the last tap on the refresh brought no photos: told beside that button. */
  refreshFailure: ReadFailure | null = null;
  private readonly imageResults = new Map<string, VisitorImage | 'failed'>();
  /** Why each failed thumbnail was not read: told once under the gallery, with a retry of them all. */
  private readonly imageFailures = new Map<string, ReadFailure>();
  private readonly options: VisitorFormOptions;
  private readonly host: VisitorFormHost;
  private readonly state: VisitorSubmissionFormState;
  private readonly owner: VisitorFormOwner;

  constructor(options: VisitorFormOptions, state: VisitorSubmissionFormState, owner: VisitorFormOwner) {
    this.options = options;
    this.host = options.host;
    this.state = state;
    this.owner = owner;
  }

  get photoLimit(): number {
    return this.options.kind === VisitorKind.goods ? 6 : 10;
  }

  /** No more photos fit: the add button is off. */
  get full(): boolean {
    return this.photoCount >= this.photoLimit;
  }

  /** At least one photo and no more than the kind allows. */
  get countAllowed(): boolean {
    return this.photoCount >= 1 && this.photoCount <= this.photoLimit;
  }

  /** A loaded request's token list; every thumbnail asked for before goes. */
  restore(tokens: readonly string[]): void {
    this.photoTokens = tokens;
    this.photoCount = tokens.length;
    this.forgetImages();
  }

  /** Releases the thumbnails' object addresses. */
  dispose(): void {
    this.forgetImages();
  }

  /** The token's bytes: asked for on first display and remembered until the token leaves or a retry. */
  imageLoad(token: string): VisitorImageLoad {
    const done = this.imageResults.get(token);
    if (done !== undefined) return done;
    const id = this.owner.requestId;
    if (id === null) return 'loading';
    const loads = this.state.imageLoads;
    if (!loads.has(token)) {
      const asked = this.options.gateway.imageBytes(id, token);
      loads.set(token, asked);
      const settle = (result: Uint8Array | ReadFailure) => {
        // A token dropped (or retried) meanwhile is not put back by a late answer.
        if (!this.owner.shown || loads.get(token) !== asked) return;
        if (result instanceof Uint8Array)
          this.imageResults.set(token, { bytes: result, url: objectUrl(result) });
        else {
          this.imageResults.set(token, 'failed');
          this.imageFailures.set(token, result);
        }
        this.owner.notifyListeners();
      };
      asked.then(settle, (error: unknown) => {
        settle(thrownFailure(error));
      });
    }
    return 'loading';
  }

  /** Drops a failed thumbnail's request, so the next build asks again. */
  retryImage(token: string): void {
    this.forgetImage(token);
    this.owner.notifyListeners();
  }

  /** How many of the shown thumbnails failed, and why the first of them did; null when none did. */
  get imagesFailure(): { readonly count: number; readonly failure: ReadFailure } | null {
    const failed = this.photoTokens.flatMap((token) => {
      const failure = this.imageFailures.get(token);
      return failure === undefined ? [] : [failure];
    });
    const first = failed[0];
    return first === undefined ? null : { count: failed.length, failure: first };
  }

  /** Every failed thumbnail asked for again. */
  retryFailedImages(): void {
    for (const token of [...this.imageFailures.keys()]) this.forgetImage(token);
    this.owner.notifyListeners();
  }

  private forgetImage(token: string): void {
    this.imageFailures.delete(token);
    this.state.imageLoads.delete(token);
    const done = this.imageResults.get(token);
    if (done !== undefined && done !== 'failed' && done.url !== null) URL.revokeObjectURL(done.url);
    this.imageResults.delete(token);
  }

  private forgetImages(): void {
    for (const token of [...this.state.imageLoads.keys(), ...this.imageResults.keys()])
      this.forgetImage(token);
  }

  /** The token list again; the count follows it and byte requests of tokens gone are dropped. */
  async refreshImages(): Promise<void> {
    const id = this.owner.requestId;
    if (id === null) return;
    const tokens = await this.options.gateway.imageTokens(id);
    if (!this.owner.shown) return;
    this.photoTokens = tokens;
    this.photoCount = tokens.length;
    for (const token of [...this.state.imageLoads.keys(), ...this.imageResults.keys()]) {
      if (!tokens.includes(token)) this.forgetImage(token);
    }
    this.owner.notifyListeners();
  }

  async uploadImages(): Promise<void> {
    const id = this.owner.requestId;
    if (id === null || this.owner.locked) return;
    const source = await this.host.chooseImageSource();
    if (source === null || !this.owner.canApply) return;
    this.heldPhotos = null;
    await this.send(id, { source });
  }

  /** The photos of the upload that did not go through, sent again as they were picked. */
  async retryUpload(): Promise<void> {
    const id = this.owner.requestId;
    const held = this.heldPhotos;
    if (id === null || held === null || !this.owner.canApply) return;
    await this.send(id, { picker: (allowed) => Promise.resolve(held.slice(0, allowed)) });
  }

  private async send(id: number, how: Pick<UploadImagesOptions, 'source' | 'picker'>): Promise<void> {
    this.owner.startWork(VISITOR_FORM_TEXT.uploading);
    let renew = false;
    try {
      const upload = this.options.uploadImages;
      if (upload === undefined) throw new Error('no uploader');
      this.refusedPhotos = [];
      this.limitLine = null;
      const count = await upload(id, {
        maxImages: this.photoLimit,
        ...how,
        onPicked: (picked) => {
          this.heldPhotos = picked.length === 0 ? null : picked;
        },
        onRefused: (refused) => {
          if (this.owner.shown) this.refusedPhotos = refused;
        },
        onLimitLine: (line) => {
          if (this.owner.shown) this.limitLine = line;
        },
      });
      if (!Number.isInteger(count) || count < 0 || count > this.photoLimit)
        throw new Error('count out of range');
      this.heldPhotos = null;
      if (this.owner.shown) {
        if (count !== this.photoCount) this.owner.withdrawConsent();
        this.photoCount = count;
        await this.refreshImages();
      }
    } catch (e) {
      // The site refused the sign-in the form still holds: the same account signs in again over the form.
      renew =
        e instanceof HubFailure &&
        e.status === 401 &&
        this.options.sameSession() &&
        this.heldPhotos !== null &&
        this.host.signInAgain !== undefined;
      if (this.owner.shown) {
        this.owner.error = renew && e instanceof Error ? e.message : visitorUploadFailure(e);
        // Photos sent before the failure are on the site: the count shown is what it holds.
        const before = this.photoCount;
        if (!renew) await this.refreshImages().catch(() => undefined);
        if (this.photoCount !== before) this.owner.withdrawConsent();
      }
    } finally {
      this.owner.idle();
    }
    if (!renew || !this.owner.shown || this.host.signInAgain === undefined) return;
    // A wait: the page may close while the person signs in.
    if (await this.host.signInAgain()) await this.retryUpload();
  }

  async deleteImage(token: string): Promise<void> {
    const id = this.owner.requestId;
    if (id === null || this.owner.locked) return;
    let renew = false;
    await this.host.confirmDeleteImage(async () => {
      if (!this.owner.shown) return;
      this.heldDelete = null;
      renew = await this.remove(id, token);
    });
    await this.renewAfterRemove(renew);
  }

  /** The photo whose removal went unanswered or was refused as signed out, removed again without asking. */
  async retryDelete(): Promise<void> {
    const id = this.owner.requestId;
    const token = this.heldDelete;
    if (id === null || token === null || this.owner.locked) return;
    await this.renewAfterRemove(await this.remove(id, token));
  }

  /** One removal sent; true when the site refused the sign-in and the same account may sign in again. */
  private async remove(id: number, token: string): Promise<boolean> {
    this.owner.startWork(VISITOR_FORM_TEXT.deleting);
    let renew = false;
    try {
      try {
        await this.options.gateway.deleteImage(id, token);
      } catch (e) {
        // Sent again, a photo the site no longer holds was removed by the earlier send whose answer was lost.
        if (!(this.heldDelete === token && e instanceof HubFailure && e.status === 404)) throw e;
      }
      this.heldDelete = null;
      this.owner.withdrawConsent();
      await this.refreshImages();
    } catch (e) {
      // The site refused the sign-in the form still holds: the same account signs in again over the form.
      renew =
        e instanceof HubFailure &&
        e.status === 401 &&
        this.options.sameSession() &&
        this.host.signInAgain !== undefined;
      this.heldDelete = renew || mayHaveActed(thrownWriteFailure(e)) ? token : null;
      if (this.owner.shown)
        this.owner.error =
          renew && e instanceof Error ? e.message : writeOutcomeText(e, VISITOR_FORM_TEXT.deleteFailed);
    } finally {
      this.owner.idle();
    }
    return renew;
  }

  /** Once the question has closed: the sign-in over the form, and the held removal sent again. */
  private async renewAfterRemove(renew: boolean): Promise<void> {
    if (!renew || !this.owner.shown || this.host.signInAgain === undefined) return;
    // A wait: the page may close while the person signs in.
    if (await this.host.signInAgain()) await this.retryDelete();
  }

  /** The refresh button. */
  async reloadImages(): Promise<void> {
    if (this.owner.busy) return;
    this.refreshFailure = null;
    this.owner.startWork(VISITOR_FORM_TEXT.refreshing);
    try {
      await this.refreshImages();
    } catch (thrown) {
      if (this.owner.shown) this.refreshFailure = thrownFailure(thrown);
    } finally {
      this.owner.idle();
    }
  }
}
