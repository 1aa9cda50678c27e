// The product editor's rules past its draft, apart from its view: photo picks,
// the checks, the frozen save, the review and the exit decisions.
import { preparePickedPictures } from '../../../platform/image_picker/picture_step';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { SupportApi } from '../floor/support/support_api';
import { SellerDesign } from '../floor/shared_views/seller_design';
import { MAX_PRODUCT_PHOTOS } from './seller_product_drafts';
import { sellerCanRetryRequest } from './seller_product_form';
import { MAX_PICKED_BYTES, SellerPhotoFailure } from './seller_photo_preparer';
import { checkProductForm } from './seller_product_info_rules';
import {
  isSavedProduct,
  newPhotoFiles,
  productPayload,
  releasesFrozenSave,
} from './seller_product_save_rules';
import { SELLER_TEXT, SellerAccountRefused } from './seller_products_api';
import { HubFailure } from '../floor/api/hub_api';
import { EDITOR_TEXT, SellerProductEditorDraft } from './seller_product_editor_draft';
import { writeFailureText } from '../../../core/common/write_failure';

/**
 * Carries the editor from opening to exit on top of the draft state it inherits. Picked files are
 * prepared one at a time into `photos`, and `validate` gates both the review and a first save.
 * `save` freezes one payload with its files in `pending` and `pendingFiles`, so a retry sends the
 * same request again. `busy`, `picking` and `restoring` keep a save and an exit from overlapping
 * other work, and after a wait the flows ask `gone()` or `live` before going on. `close` ends it
 * all with a last draft write.
 */
export class SellerProductEditorModel extends SellerProductEditorDraft {
  private opened = false;
  private detached = false;

  /** Opens once; a page shown again right after it was taken down (as development mounts do) goes on. */
  attach(): void {
    this.detached = false;
    if (this.opened) return;
    this.opened = true;
    this.open();
  }

  /** Closes, unless the page is shown again before the next microtask. */
  detach(): void {
    this.detached = true;
    // `detached` is read when the microtask runs, not when it is queued. Detach, attach and detach
    // in one turn therefore queue two closes, and the `closed` guard turns the second into a
    // no-op.
    queueMicrotask(() => {
      if (this.detached) void this.close();
    });
  }

  // ---- photos ----

  async choosePhotoSource(): Promise<void> {
    if (this.locked || !this.canAddPhotos) return;
    const source = await this.host.chooseSource();
    if (source !== null && this.live) await this.pick(source);
  }

  async pick(source: ImageSource): Promise<void> {
    // Asked again although `choosePhotoSource` did, because the lock or the number of photos may
    // have changed while the source chooser was open.
    if (this.locked || !this.canAddPhotos) return;
    this.picking = true;
    this.error = null;
    this.limitLine = null;
    this.redraw();
    try {
      // With a limit of 8 and 6 photos held, the gallery is asked for up to 2 pictures and the
      // camera for 1.
      const free = MAX_PRODUCT_PHOTOS - this.photos.length;
      const picked = await this.host.pick(source, source === 'camera' ? 1 : free);
      const step = await preparePickedPictures(picked, {
        maxBytes: MAX_PICKED_BYTES,
        room: free,
        limit: MAX_PRODUCT_PHOTOS,
      });
      const files = step.accepted;
      if (this.gone()) return;
      this.refusedPhotos = step.refused;
      this.limitLine = step.limitLine;
      for (const [index, file] of files.entries()) {
        if (this.gone()) return;
        this.progress = `آماده‌سازی عکس ${SellerDesign.fa(index + 1)} از ${SellerDesign.fa(files.length)}…`;
        this.redraw();
        try {
          const prepared = await this.preparer.prepare(file);
          if (this.gone()) return;
          // Id 0 and an empty url mark a photo the shop does not hold yet; `localId` is what tells
          // such photos apart.
          this.photos = [...this.photos, { id: 0, url: '', localId: SupportApi.clientKey(), file: prepared }];
          this.photoError = null;
          this.dirty = true;
          this.edits += 1;
        } catch (error) {
          // A `SellerPhotoFailure` costs only its own file and the loop goes on. Any other error
          // ends the whole pick through the outer catch, though photos already added stay.
          if (!(error instanceof SellerPhotoFailure)) throw error;
          this.error = error.message;
        }
        this.redraw();
      }
      await this.persistDraft();
    } catch {
      if (this.live) this.error = EDITOR_TEXT.pickFailed;
    } finally {
      // Asks `live`, not `gone()`: a pick dropped because the account changed must still lower
      // `picking` while the page is up, or the exit would stay refused.
      if (this.live) {
        this.picking = false;
        this.progress = '';
      }
      this.redraw();
    }
  }

  // ---- review and exit ----

  /** The checks before the review (full) or a draft save; scrolls to the first failing section. */
  validate(full: boolean): boolean {
    const form = this.form;
    if (form === null || !this.sameAccount) return false;
    const check = checkProductForm(form, this.photos.length, full);
    // These fields are written whether the check passes or fails, so the marks of an earlier check
    // are replaced.
    this.fullCheck = full;
    this.photoError = check.photoError;
    this.categoryError = check.categoryError;
    this.failedVariationId = check.failedVariationId;
    this.error = check.message;
    this.validations += 1;
    this.redraw();
    if (check.section === null) return true;
    this.host.scrollTo(check.section);
    return false;
  }

  /**
   * With a durable key a retry stays open without limit; otherwise the time since
   * `pendingStartedAt` decides.
   */
  get canRetryPending(): boolean {
    return sellerCanRetryRequest(
      this.capability('durable_save_key'),
      new Date(this.clock.now()),
      this.pendingStartedAt,
    );
  }

  /**
   * Sends the product. The request is frozen and written to the device first;
   * only a success or a refusal that proves nothing was written releases it.
   */
  async save(status: 'publish' | 'draft'): Promise<void> {
    const form = this.form;
    if (this.busy || this.picking || this.restoring || !this.sameAccount || this.finished) return;
    if (this.recovered !== null || form === null) return;
    const frozen = this.pending;
    if (frozen !== null) {
      // A closed retry keeps `pending` and sends nothing. Nothing in this method lowers
      // `retryClosed` again, so setting the clock back afterwards does not reopen it.
      if (this.retryClosed || !this.canRetryPending) {
        this.retryClosed = true;
        this.error = EDITOR_TEXT.retryExpired;
        this.redraw();
        return;
      }
    } else if (!this.validate(status === 'publish')) return;
    const replay = frozen !== null;
    // On a replay the frozen payload wins and both `status` and later form edits are ignored: a
    // frozen draft save followed by `save('publish')` sends the draft request again. That is also
    // why a replay skips `validate`.
    const payload =
      frozen ??
      productPayload({
        form,
        status,
        saveKey: this.saveKey,
        photos: this.photos,
        removedImageIds: this.removedImageIds,
      });
    const files = replay ? this.pendingFiles : newPhotoFiles(this.photos);
    this.busy = true;
    this.error = null;
    // `??=` keeps the time of the first attempt, so retries do not stretch the window: a save
    // begun at 10:00 and repeated at 10:08 still closes at 10:12.
    this.pendingStartedAt ??= new Date(this.clock.now());
    this.pending = payload;
    this.pendingFiles = [...files];
    this.dirty = true;
    this.edits += 1;
    this.redraw();
    let renew = false;
    try {
      await this.persistDraft();
      if (this.gone()) return;
      const answer = await this.products.save(this.productId, payload, files);
      if (this.gone()) return;
      // An answer that is no saved product joins the path of failed requests instead of being
      // shown as a receipt.
      if (!isSavedProduct(answer)) throw new HubFailure(SELLER_TEXT.noAnswer, 0);
      // Set before the store is cleared: `finished` stops the write in `finally`, and dropping the
      // timer stops the autosave, either of which could put the cleared draft back.
      this.finished = true;
      this.dirty = false;
      this.clock.clearTimeout(this.autosave);
      this.autosave = null;
      try {
        await this.store?.clear();
      } catch {
        // The receipt matters more; a stale draft is offered and can be discarded.
      }
      if (this.live) {
        this.receipt = answer;
        this.pending = null;
        this.notice = '';
      }
    } catch (error) {
      if (!this.gone()) {
        // A release drops the start time too, so the next save validates the form afresh and opens
        // its own window. Without a release `pending` stays, and the next save is a replay.
        if (releasesFrozenSave(error, replay) && error instanceof HubFailure) {
          this.pending = null;
          this.pendingStartedAt = null;
          this.edits += 1;
          this.error = writeFailureText(error);
        } else {
          this.error = EDITOR_TEXT.unknownOutcome;
        }
        // Nothing reached the shop: the same account signs in again over the editor, then it goes.
        renew = error instanceof SellerAccountRefused;
      }
    } finally {
      if (this.live) {
        this.busy = false;
        // An answer dropped for another account says why.
        if (this.gone()) this.error = EDITOR_TEXT.accountChanged;
      }
      this.redraw();
      if (!this.finished) void this.persistDraft();
    }
    // Stands after `finally` because `busy` must be down by now; otherwise the nested `save` would
    // return at its first guard.
    if (!renew || this.host.signInAgain === undefined || !(await this.host.signInAgain())) return;
    this.renewed();
    if (!this.gone()) await this.save(status);
  }

  openReview(): boolean {
    if (this.locked || this.recovered !== null) return false;
    if (!this.validate(true)) return false;
    this.reviewing = true;
    this.error = null;
    this.redraw();
    void this.persistDraft();
    return true;
  }

  closeReview(): void {
    if (this.locked) return;
    this.reviewing = false;
    this.redraw();
  }

  async requestExit(): Promise<void> {
    if (this.busy || this.picking || this.restoring || this.askingExit) return;
    // With a receipt or a changed account there is nothing to ask, so the page leaves at once.
    // Otherwise an open review only falls back to the form, unless a request is pending.
    if (this.receipt === null && this.sameAccount) {
      if (this.reviewing && this.pending === null) {
        this.reviewing = false;
        this.redraw();
        return;
      }
      if (this.dirty) {
        this.askingExit = true;
        // Written before the question, because the text shown depends on whether the draft really
        // reached the device.
        const written = await this.persistDraft();
        if (!this.live) {
          this.askingExit = false;
          return;
        }
        const text =
          this.pending !== null
            ? 'نتیجه ارسال قبلی مشخص نیست. اطلاعات برای تلاش دوباره نگه داشته می‌شود؛ قبل از ثبت محصول جدید، فهرست محصولات را بررسی کنید.'
            : written
              ? 'پیش‌نویس روی این دستگاه ذخیره شده و دفعه بعد قابل بازیابی است.'
              : 'ذخیره خودکار انجام نشد. با خروج ممکن است تغییرات شما از دست برود.';
        const leave = await this.host.askExit(text);
        this.askingExit = false;
        if (!leave || this.gone()) return;
      }
      this.leave(false);
      return;
    }
    // The argument is true only after a save that gave a receipt, not after an account change.
    this.leave(this.receipt !== null);
  }

  // ---- closing ----

  /** Stops listening, then a silent draft write; after it, the preparer and the restored photos go. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.stopAppState?.();
    this.stopAppState = null;
    HiveStorageManager.sessionGeneration.removeListener(this.onGeneration);
    this.clock.clearTimeout(this.autosave);
    this.autosave = null;
    this.loads += 1;
    // Raised before the first await, so a second `close` returns at once while the draft is still
    // being written.
    this.closed = true;
    try {
      await this.persistDraft({ silent: true });
    } finally {
      await this.preparer.close();
      if (this.draftFolder?.exists() === true) this.draftFolder.deleteAll();
    }
  }
}
