/*
 * Exercises SellerProductEditorModel from loading through draft recovery, photo picking, review,
 * categories and saving, with fakes for the site and the page. The shared variables are the
 * controls: a test sets answer, token, compressor or host, calls editor() to build and load a
 * model, then checks the model, the calls recorded in host and the draft in the test box.
 * beforeEach renews all the shared state, and whatever the first load should see must be set
 * before editor() runs. Drafts go through the same store class the model uses, so stored data can
 * be written ahead or read back. Time comes from t.clock, which lets a test step over the autosave
 * delay and the retry limit without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PHOTO_START, testPhoto } from '../../../platform/image_picker/test_photos';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { storeUserLoginInfoData } from '../../../core/files/hive_storage_files/sign_in_store';
import { FakeImageCompressor } from '../../../platform/image_compressor/fake_image_compressor';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { FakeAppState } from '../../../platform/lifecycle/app_state';
import { HubFailure } from '../floor/api/hub_api';
import { SELLER_TEXT, SellerAccountRefused } from './seller_products_api';
import { AUTOSAVE_MS, EDITOR_TEXT } from './seller_product_editor_draft';
import { SellerProductEditorModel } from './seller_product_editor_model';
import { SellerProductDraftStore, sellerProductDraftScope } from './seller_product_draft_store';
import { SellerPhotoPreparer } from './seller_photo_preparer';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';

const TOKEN = 'stand-in-token-agent';
/**
 * In milliseconds, the unit of the test clock, so 13 * MINUTE is 780,000.
 */
const MINUTE = 60_000;
/**
 * Photos in the shape a loaded form carries them; the tests tell them apart by id.
 */
const serverImages = (ids: readonly number[]) =>
  ids.map((id) => ({ id, url: `https://shop.example/${String(id)}.jpg` }));
/**
 * The extra fields are spread last, so a test can replace any default. Revision 4 equals the one
 * storedDraft writes, which is why a stored draft is offered unless a test changes either side.
 */
const baseForm = (extra: JsonObject = {}): JsonObject => ({
  revision: 4,
  title: '',
  price: '',
  images: [],
  capabilities: {},
  ...extra,
});

let t: TestStore;
/**
 * Read through a getter whenever the model asks for the current token, so assigning it in mid-test
 * changes the account under a model that is already open.
 */
let token: string;
/**
 * An Error makes the product load fail with that very object; anything else is cloned and returned
 * as the form.
 */
let answer: JsonObject | Error;
let compressor: FakeImageCompressor;
let appState: FakeAppState;
let host: {
  shown: boolean;
  /**
   * Gets one entry per close, holding the result passed; an empty list proves that the editor
   * stayed open.
   */
  closed: boolean[];
  exitAnswer: boolean;
  exitTexts: string[];
  discard: 'yes' | 'no' | 'list';
  picks: { source: ImageSource; limit: number }[];
  picked: File[];
  /** The shop's categories as the site lists them; a failure fails the list. */
  categories: JsonObject[] | Error;
  /**
   * Holds operation, category id and title for each change, with an empty id for a creation. A
   * refused change is recorded too.
   */
  changes: [string, string, string][];
  changeFailure: Error | null;
  /**
   * The name given in the new category dialog; null means the dialog was cancelled.
   */
  newCategory: string | null;
  /** What the seller does in the categories editor before closing it. */
  inEditor: () => void;
  /**
   * Section names in the order the model asked the page to scroll to them.
   */
  scrolled: string[];
  /** Each save's request, and the answers given in turn (the last one repeats). */
  saves: { id: number; payload: JsonObject; files: readonly File[] }[];
  saveAnswers: (JsonObject | Error)[];
  /** Runs while a save is on the wire. */
  duringSave: () => void;
  /** The sign-in over the editor after a refused sign-in; none: the page offers none. */
  signInAgain: (() => Promise<boolean>) | null;
};

/**
 * Runs 30 rounds of microtasks and then one turn of the global setTimeout, so work that nobody
 * awaits, such as a load or a draft write, can finish before the assertions. It does not move
 * t.clock, so it cannot set off an autosave by itself.
 */
const settle = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Makes a new store object over the same box on every call. The model receives this function as
 * its store factory, so a test and the model reach the same draft for a product id.
 */
function storeOf(productId = 0): SellerProductDraftStore {
  return new SellerProductDraftStore(t.box, sellerProductDraftScope(productId));
}

/**
 * Returns a model that is attached and has had time to load. The host callbacks read the shared
 * host when they are called, so later changes to it take effect; signInAgain is the exception,
 * since it is picked up once while the model is built and must be set before this call.
 */
async function editor(productId = 0): Promise<SellerProductEditorModel> {
  const model = new SellerProductEditorModel(
    {
      // The clone keeps the model's form apart from answer, so an edit in the model cannot change
      // what a later load returns or what a test compares against.
      product: () =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(structuredClone(answer)),
      get currentToken() {
        return token;
      },
      // Cloned for the same reason: the model must not hold the list that a test or a fake
      // creation changes in place.
      storeCategories: () =>
        host.categories instanceof Error
          ? Promise.reject(host.categories)
          : Promise.resolve({ items: structuredClone(host.categories) }),
      // Records the change before deciding its outcome, so a test can count attempts even when
      // changeFailure refuses them.
      changeStoreCategory: (op, title, options) => {
        host.changes.push([op, options?.id ?? '', title]);
        if (host.changeFailure !== null) return Promise.reject(host.changeFailure);
        // Only a save adds a category, and only while the list is readable. When categories is an
        // Error the creation still succeeds, which gives the case of a category created on the
        // site whose list then cannot be read.
        if (op === 'save' && !(host.categories instanceof Error))
          host.categories.push({ id: `c${String(host.categories.length + 10)}`, title });
        return Promise.resolve();
      },
      save: (id, payload, files) => {
        // The payload is copied at the moment of sending. Without the copy, a later change to the
        // same object would alter the recorded request too, and the comparison of a retry with the
        // first sending would prove nothing.
        host.saves.push({ id, payload: structuredClone(payload), files: [...files] });
        // Runs after the request is recorded and before its answer is chosen, so a test can change
        // the account while a save is under way.
        host.duringSave();
        // Answers are taken from the front while more than one is left. With three prepared, sends
        // one to three get them in order and a fourth gets the third again.
        const next = host.saveAnswers.length > 1 ? host.saveAnswers.shift() : host.saveAnswers[0];
        // With no answer prepared the save is rejected with status 0, so a save a test did not
        // plan for fails instead of hanging.
        return next instanceof Error || next === undefined
          ? Promise.reject(next ?? new HubFailure('no answer', 0))
          : Promise.resolve(next);
      },
    },
    productId,
    {
      shown: () => host.shown,
      chooseSource: () => Promise.resolve('gallery'),
      // Returns all of host.picked whatever the limit, so the model itself has to cope with a
      // gallery that hands back more than it was asked for.
      pick: (source, limit) => {
        host.picks.push({ source, limit });
        return Promise.resolve(host.picked);
      },
      askDiscardPending: () => Promise.resolve(host.discard),
      askExit: (text) => {
        host.exitTexts.push(text);
        return Promise.resolve(host.exitAnswer);
      },
      close: (result) => host.closed.push(result),
      askNewCategory: () => Promise.resolve(host.newCategory),
      openCategoriesEditor: () => {
        host.inEditor();
        return Promise.resolve();
      },
      scrollTo: (section) => host.scrolled.push(section),
      ...(host.signInAgain === null ? {} : { signInAgain: host.signInAgain }),
    },
    { clock: t.clock, appState, preparer: new SellerPhotoPreparer(compressor), store: storeOf },
  );
  // The result of attach is not awaited here, so the settle after it is what gives the load time
  // to finish before a test reads the model.
  model.attach();
  await settle();
  return model;
}

/**
 * Registers 1200 by 900 pixels with the compressor under the file name, so the names within a test
 * should differ. The body is shortened by the length of PHOTO_START to leave room for a photo's
 * opening bytes within the requested size, and the maximum stops the length from going below zero.
 */
const picture = (name: string, bytes = 100) => {
  compressor.sizes.set(name, { width: 1200, height: 900 });
  return testPhoto(name, new Uint8Array(Math.max(0, bytes - PHOTO_START.length)));
};

/** A stored draft as an earlier opening of the editor wrote it. */
async function storedDraft(extra: JsonObject, productId = 0): Promise<void> {
  // Must run before editor(), since the offer to restore is made during the load. The save key is
  // 32 lower-case letters, a form the model accepts on restoring, and the photos to restore come
  // from the photos list, not from the images value inside the form.
  await storeOf(productId).save({
    revision: 4,
    form: { title: 'گلدان', price: '450000', images: 'ignored' },
    save_key: 'b'.repeat(32),
    removed: [],
    pending: null,
    pending_started_at: null,
    saved_at: new Date(t.clock.now()).toISOString(),
    photos: [],
    ...extra,
  });
}

// The login is written after the store is opened, and token is set to the same value, so each
// model starts out signed in with the account its draft belongs to.
beforeEach(async () => {
  t = await openTestStore();
  await storeUserLoginInfoData({ token: TOKEN, user_id: 3 });
  token = TOKEN;
  answer = baseForm();
  compressor = new FakeImageCompressor();
  appState = new FakeAppState();
  host = {
    shown: true,
    closed: [],
    exitAnswer: true,
    exitTexts: [],
    discard: 'yes',
    picks: [],
    picked: [],
    categories: [],
    changes: [],
    changeFailure: null,
    newCategory: null,
    inEditor: () => undefined,
    scrolled: [],
    saves: [],
    saveAnswers: [],
    duringSave: () => undefined,
    signInAgain: null,
  };
});

describe('loading the form', () => {
  it('deep-copies the form and takes every server photo, whatever their number', async () => {
    // Ten usable photos, two more than the 8 a seller may add up to, followed by two entries the
    // model leaves out: one with id 0 and one whose id is a string and has no url.
    answer = baseForm({
      images: [...serverImages([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), { id: 0, url: 'x' }, { id: '11' }],
    });
    const model = await editor(57);
    expect(model.photos.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(model.canAddPhotos).toBe(false);
    // Photos already on the site may exceed the limit, but adding stays closed until the count
    // drops below 8: two removals leave 10 - 2 = 8, which is still full, and the third leaves 7
    // and opens one place.
    model.removePhoto(0);
    model.removePhoto(0);
    expect(model.canAddPhotos).toBe(false);
    model.removePhoto(0);
    expect(model.canAddPhotos).toBe(true);
    expect(model.removedImageIds).toEqual([1, 2, 3]);
  });

  it('keeps a failure for the page, and a retry loads again', async () => {
    answer = new HubFailure('پنل بومی فروشگاه هنوز روی سایت فعال نیست.', 404);
    const model = await editor();
    expect(model.form).toBeNull();
    // Compared by identity: the page gets the original error, with its status and wording, not a
    // copy or a general message.
    expect(model.loadFailure).toBe(answer);
    answer = baseForm();
    await model.load();
    expect(model.form).not.toBeNull();
    expect(model.loadFailure).toBeNull();
  });

  it.each([
    ['the same revision', 4, 4, true],
    ['two missing revisions', undefined, undefined, true],
    ['another revision', 3, 4, false],
  ])('offers a stored draft of %s only when they match', async (_, stored, loaded, offered) => {
    // A missing revision is stored as null but is simply absent from the loaded form, and the two
    // must still count as equal.
    await storedDraft(stored === undefined ? { revision: null } : { revision: stored });
    answer = loaded === undefined ? { title: '', images: [] } : baseForm({ revision: loaded });
    const model = await editor();
    expect(model.recovered !== null).toBe(offered);
    // A draft of another revision is not dropped in silence; the notice tells the seller why
    // nothing is offered.
    expect(model.notice).toBe(offered ? '' : EDITOR_TEXT.otherRevision);
  });

  it('tells the seller when the stored draft cannot be read', async () => {
    // Put straight into the box, because photos has to be something other than a list to make the
    // draft unreadable.
    await t.box.put(storeOf().key, { schema: 1, photos: 'broken' });
    const model = await editor();
    expect(model.recovered).toBeNull();
    expect(model.notice).toBe(EDITOR_TEXT.draftUnreadable);
  });

  it('applies no answer to a page opened signed out', async () => {
    // With an empty token the load still gets its answer, but the model must not apply it, so the
    // form stays null.
    token = '';
    const model = await editor();
    expect(model.sameAccount).toBe(false);
    expect(model.form).toBeNull();
  });
});

describe('the device draft', () => {
  it('writes once, 800 ms after the last of two changes 500 ms apart', async () => {
    const model = await editor();
    model.setField('title', 'گ');
    // The second change comes at 500 ms and must restart the 800 ms wait, so the write is due at
    // 1,300 ms and not at 800.
    t.clock.advance(500);
    model.setField('title', 'گلدان');
    // This is 1,299 ms after the first change and 799 ms after the second. A timer still counting
    // from the first change would have written by now.
    await t.clock.advanceAsync(AUTOSAVE_MS - 1);
    expect(t.box.get(storeOf().key)).toBeUndefined();
    await t.clock.advanceAsync(1);
    // The timer has fired, but the write itself is asynchronous and needs real turns to reach the
    // box.
    await settle();
    expect(model.draftWrites).toBe(1);
    expect(t.box.get(storeOf().key)).toMatchObject({ form: { title: 'گلدان' }, save_key: model.saveKey });
    expect(model.notice).toBe(EDITOR_TEXT.saved);
  });

  it('writes nothing when the form changed while the photos were read; the next write carries it', async () => {
    const model = await editor();
    model.setField('title', 'اول');
    // Left un-awaited on purpose, so that the next change lands between the start of the write and
    // its end.
    const first = model.persistDraft();
    model.setField('title', 'دوم');
    // False means nothing was stored. Writing here would have put a form on the device that no
    // longer matches the editor.
    expect(await first).toBe(false);
    expect(await model.persistDraft()).toBe(true);
    expect(t.box.get(storeOf().key)).toMatchObject({ form: { title: 'دوم' } });
  });

  it('writes when the application is paused, and not for another account', async () => {
    const model = await editor();
    const key = storeOf().key;
    model.setField('title', 'کاسه');
    // The clock has not moved since the change, so the write checked below can only come from the
    // pause and not from the autosave timer.
    appState.set('paused');
    await settle();
    expect(t.box.get(key)).toMatchObject({ form: { title: 'کاسه' } });
    model.setField('title', 'کاسه لعابی');
    // Both the stored login and the live token move to the other account, while the editor still
    // holds the first seller's form.
    await storeUserLoginInfoData({ token: 'stand-in-token-resident', user_id: 2 });
    token = 'stand-in-token-resident';
    expect(model.error).toBe(EDITOR_TEXT.accountChanged);
    expect(model.locked).toBe(true);
    // Even a direct request to write is refused once the account differs, so one seller's text
    // cannot end up in another's draft.
    expect(await model.persistDraft()).toBe(false);
    model.setField('title', 'نوشتهٔ دیگری');
    // The change made after the switch was ignored; the form keeps the last text typed under the
    // first account.
    expect(model.form?.['title']).toBe('کاسه لعابی');
    // Twice the autosave delay gives the timer started by the last accepted change every chance to
    // fire. The stored title must still be the one from the pause.
    await t.clock.advanceAsync(AUTOSAVE_MS * 2);
    expect(t.box.get(key)).toMatchObject({ form: { title: 'کاسه' } });
    // The switch must not create a second draft under the new account either.
    expect(t.box.keys().filter((k) => k.startsWith('qvx_seller_product_draft_v1:'))).toEqual([key]);
  });

  it('closes with a silent write, then closes the preparer', async () => {
    const model = await editor();
    model.setField('title', 'بشقاب');
    // No clock step precedes this, so the pending change is written by close itself instead of
    // waiting for its timer.
    await model.close();
    expect(t.box.get(storeOf().key)).toMatchObject({ form: { title: 'بشقاب' } });
    expect(model.preparer.isClosed).toBe(true);
  });
});

describe('restoring a stored draft', () => {
  // A photo not yet on the site: its id is 0, and it is known by local_id and carries its own
  // bytes.
  const devicePhoto = (id: string, bytes: number, name = 'p.jpg') => ({
    id: 0,
    url: '',
    local_id: id,
    name,
    bytes: new Uint8Array(bytes),
  });

  it.each([
    ['5 minutes old', 5, false, false, null],
    ['13 minutes old', 13, false, true, EDITOR_TEXT.retryExpired],
    ['13 minutes old on a site that keeps save keys', 13, true, false, null],
  ])('brings back a pending save %s', async (_, minutes, durable, closed, error) => {
    // The age of the pending save counts from pending_started_at. Retries close at 12 minutes, so
    // 5 minutes is in time and 13 is not, unless the site declares durable_save_key, which lifts
    // the limit.
    await storedDraft({
      pending: { name: 'گلدان', save_key: 'b'.repeat(32) },
      pending_started_at: new Date(t.clock.now() - minutes * MINUTE).toISOString(),
    });
    answer = baseForm({ capabilities: { durable_save_key: durable } });
    const model = await editor();
    model.restoreDraft();
    expect(model.pending).toEqual({ name: 'گلدان', save_key: 'b'.repeat(32) });
    expect(model.retryClosed).toBe(closed);
    expect(model.error).toBe(error);
    // The form stays locked even when the retry has closed, because the outcome of the first
    // sending is still unknown.
    expect(model.locked).toBe(true);
    // The stored key replaces the one the new editor made for itself. A retry under a different
    // key would look like a new product and not a repeat.
    expect(model.saveKey).toBe('b'.repeat(32));
  });

  it.each([
    ['without a pending save', null, null],
    ['with a pending save', { name: 'x' }, EDITOR_TEXT.photosLost],
  ])('drops a server photo deleted meanwhile, %s', async (_, pending, error) => {
    await storedDraft({
      pending,
      pending_started_at: new Date(t.clock.now()).toISOString(),
      photos: serverImages([31, 32]),
    });
    // The draft names photos 31 and 32 but the site now has only 32, so 31 cannot be restored.
    answer = baseForm({ images: serverImages([32]) });
    const model = await editor();
    model.restoreDraft();
    expect(model.photos.map((p) => p.id)).toEqual([32]);
    expect(model.notice).toBe(EDITOR_TEXT.restoredPartly);
    expect(model.error).toBe(error);
    // A pending request has to be repeated exactly as it was, which is impossible once one of its
    // photos is gone, so the retry closes. Without a pending save the loss is only a notice.
    expect(model.retryClosed).toBe(pending !== null);
  });

  it('restores photo bytes from 1 to 2,097,152 long, as their own files', async () => {
    // The limit is 2 * 1024 * 1024 = 2,097,152 bytes. Photo a is empty and b is one byte over, so
    // both are dropped, while c and d sit on the two edges of the accepted range.
    await storedDraft({
      photos: [
        devicePhoto('a', 0),
        devicePhoto('b', 2_097_153),
        devicePhoto('c', 1, 'shot.PNG'),
        devicePhoto('d', 2_097_152),
      ],
    });
    const model = await editor();
    model.restoreDraft();
    // Restored files are named by their place among the survivors, with the old extension in lower
    // case: shot.PNG becomes 0.png and p.jpg becomes 1.jpg. The local ids are kept.
    expect(model.photos.map((p) => [p.localId, p.file?.name, p.file?.size])).toEqual([
      ['c', '0.png', 1],
      ['d', '1.jpg', 2_097_152],
    ]);
    expect(model.notice).toBe(EDITOR_TEXT.restoredPartly);
  });

  it('takes the first 8 of 10 server photos that all still exist', async () => {
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    await storedDraft({ photos: serverImages(ids) });
    answer = baseForm({ images: serverImages(ids) });
    const model = await editor();
    model.restoreDraft();
    expect(model.photos.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Cutting ten photos to 8 does not count as a loss here, since all ten still exist on the
    // site; the notice is the one for a complete restore.
    expect(model.notice).toBe(EDITOR_TEXT.restored);
  });

  it('restores only the form keys the seller edits, and keeps the editor key for an upper-case save key', async () => {
    // The stored form also carries revision 9 and can_publish true, which belong to the site.
    // Taking them from a draft would let old data on the device override what was just loaded.
    await storedDraft({
      save_key: 'A'.repeat(32),
      form: { title: 'گلدان', revision: 9, can_publish: true, price: '12' },
    });
    answer = baseForm({ can_publish: false });
    const model = await editor();
    // Read before restoring, because the upper-case key in the draft must be turned down and this
    // one kept.
    const own = model.saveKey;
    model.restoreDraft();
    expect(model.saveKey).toBe(own);
    expect(model.form).toMatchObject({ title: 'گلدان', price: '12', revision: 4, can_publish: false });
    expect(model.formGeneration).toBe(1);
    expect(model.dirty).toBe(true);
  });

  it('keeps the offer when a stored photo is not an object', async () => {
    await t.box.put(storeOf().key, { schema: 1, revision: 4, form: {}, photos: [7] });
    // The store drops such entries when reading; an offer can still hold one when written by hand.
    const model = await editor();
    model.recovered = { revision: 4, form: {}, photos: [7] };
    model.restoreDraft();
    expect(model.notice).toBe(EDITOR_TEXT.unrestorable);
    // A failed restore leaves the offer in place, so the seller can still decide what happens to
    // the draft.
    expect(model.recovered).not.toBeNull();
  });

  it('asks before discarding a draft with a pending save; the product list closes the editor with true', async () => {
    await storedDraft({ pending: { name: 'x' } });
    host.discard = 'list';
    const model = await editor();
    await model.discardRecovery();
    // Choosing the product list leaves the editor but decides nothing about the draft, which must
    // still be stored afterwards.
    expect(host.closed).toEqual([true]);
    expect(t.box.get(storeOf().key)).toBeDefined();
    host.discard = 'yes';
    await model.discardRecovery();
    // Only a clear yes deletes the draft and withdraws the offer.
    expect(t.box.get(storeOf().key)).toBeUndefined();
    expect(model.recovered).toBeNull();
  });
});

describe('picking photos', () => {
  it.each([
    [7, 1],
    [5, 3],
  ])('with %d photos asks the gallery for at most %d', async (have, limit) => {
    // The limit asked for is what remains of 8 places: 8 - 7 = 1 and 8 - 5 = 3.
    answer = baseForm({ images: serverImages(Array.from({ length: have }, (_, i) => i + 1)) });
    const model = await editor(57);
    await model.pick('gallery');
    expect(host.picks).toEqual([{ source: 'gallery', limit }]);
  });

  it('adds the photos that pass the check and prepare; a file over the limit or not a photo is refused by name', async () => {
    const model = await editor();
    host.picked = [
      picture('a.jpg'),
      picture('b.jpg'),
      new File(['a note'], 'note.jpg', { type: 'image/jpeg' }),
      picture('c.jpg'),
    ];
    // Overrides the reported size with 20,971,521 bytes, one over 20 MiB, without building so
    // large a file. The note two lines up has a photo's name and type but plain text inside, so it
    // can only be refused by its content.
    Object.defineProperty(host.picked[1], 'size', { value: 20 * 1024 * 1024 + 1 });
    await model.pick('gallery');
    // Only a.jpg and c.jpg get in; a refused file in the middle does not stop the ones after it.
    expect(model.photos).toHaveLength(2);
    // Refusals are listed one by one in refusedPhotos and leave the general error line free.
    expect(model.error).toBeNull();
    expect(model.refusedPhotos.map((r) => [r.file.name, r.reason])).toEqual([
      ['b.jpg', 'tooLarge'],
      ['note.jpg', 'notImage'],
    ]);
    expect(model.picking).toBe(false);
    // The pick writes the draft itself, without waiting for the autosave delay. Both photos have
    // id 0 because the site has not numbered them yet.
    expect(t.box.get(storeOf().key)).toMatchObject({ photos: [{ id: 0 }, { id: 0 }] });
  });

  it('adds what fits of a pick over the gallery and says how many under it, until the next pick', async () => {
    answer = baseForm({ images: serverImages([1, 2, 3, 4, 5]) });
    const model = await editor(57);
    // Five photos are there and five more come back, so only 8 - 5 = 3 fit. The expected line
    // says, in Persian digits, that 3 of the 5 chosen were taken and that the section holds no
    // more than 8.
    host.picked = ['a', 'b', 'c', 'd', 'e'].map((n) => picture(`${n}.jpg`));
    await model.pick('gallery');
    expect([model.photos.length, model.error, model.limitLine, model.canAddPhotos]).toEqual([
      8,
      null,
      'از ۵ عکس انتخاب‌شده ۳ عکس برداشته شد؛ این بخش بیش از ۸ عکس نمی‌گیرد.',
      false,
    ]);
    // Frees one place, so the next pick of one photo fits and clears the earlier line, although
    // the gallery is full again.
    model.removePhoto(0);
    host.picked = [picture('f.jpg')];
    await model.pick('gallery');
    expect([model.photos.length, model.limitLine]).toEqual([8, null]);
  });

  it('adds nothing more once the account changes during a preparation', async () => {
    const model = await editor();
    host.picked = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];
    // The account changes when b.jpg is being prepared. Photo a is already in; b finishes under
    // the wrong account and is not added, and neither is c.
    compressor.onAttempt = (attempt) => {
      if (attempt.source === 'b.jpg') token = 'stand-in-token-resident';
    };
    await model.pick('gallery');
    expect(model.photos).toHaveLength(1);
  });

  it('moves a photo to the first place, and ignores a move out of the gallery', async () => {
    answer = baseForm({ images: serverImages([1, 2, 3]) });
    const model = await editor(57);
    // Moving index 2 to 0 turns 1, 2, 3 into 3, 1, 2. The next call aims at index 3, one past the
    // last place, and must change nothing.
    model.movePhoto(2, 0);
    model.movePhoto(0, 3);
    expect(model.photos.map((p) => p.id)).toEqual([3, 1, 2]);
  });
});

describe('review and exit', () => {
  it('needs a photo and a name before the review, then back returns to the information step', async () => {
    // Category and price are filled in, so the photo and the name are the only things left to
    // fail, and the photo is reported first.
    answer = baseForm({ category: 12, price: '450000' });
    const model = await editor();
    expect(model.openReview()).toBe(false);
    expect(model.photoError).toBe(EDITOR_TEXT.noPhoto);
    host.picked = [picture('a.jpg')];
    await model.pick('camera');
    expect(model.openReview()).toBe(false);
    expect(model.error).toBe(EDITOR_TEXT.noName);
    model.setField('title', 'گلدان');
    expect(model.openReview()).toBe(true);
    // During the review, leaving means one step back to the form, not closing the editor.
    await model.requestExit();
    expect(model.reviewing).toBe(false);
    expect(host.closed).toEqual([]);
  });

  it('leaves at once without a change', async () => {
    const model = await editor();
    await model.requestExit();
    expect(host.exitTexts).toEqual([]);
    // The result is false because nothing was saved.
    expect(host.closed).toEqual([false]);
  });

  it.each([
    ['the draft is written', true, 'پیش‌نویس روی این دستگاه ذخیره شده و دفعه بعد قابل بازیابی است.'],
    [
      'the draft cannot be written',
      false,
      'ذخیره خودکار انجام نشد. با خروج ممکن است تغییرات شما از دست برود.',
    ],
  ])('asks after a change when %s', async (_, writable, text) => {
    const model = await editor();
    model.setField('title', 'گلدان');
    // Closing the box makes the draft write fail, so the question must warn that changes may be
    // lost instead of promising that they can be recovered.
    if (!writable) await t.box.close();
    // The first answer keeps the seller in the editor, and the second lets them go, which shows
    // that a declined exit can be asked for again.
    host.exitAnswer = false;
    await model.requestExit();
    expect(host.exitTexts).toEqual([text]);
    expect(host.closed).toEqual([]);
    host.exitAnswer = true;
    await model.requestExit();
    expect(host.closed).toEqual([false]);
  });

  it('closes without a question once the account changed', async () => {
    const model = await editor();
    model.setField('title', 'گلدان');
    // The token stays the same here; raising the session generation alone is enough for the model
    // to treat the account as changed.
    HiveStorageManager.sessionGeneration.raise();
    // The form has unsaved text, but it belongs to an account that is no longer signed in, so
    // there is nothing to ask about.
    await model.requestExit();
    expect(host.exitTexts).toEqual([]);
    expect(host.closed).toEqual([false]);
  });
});

describe('the categories of the product editor', () => {
  const dairy = { id: 'c1', title: 'لبنیات' };
  const cheese = { id: 'c2', title: 'پنیر' };
  // With create set, the category is made from the dialog and after is the list the site starts
  // with. Without it, the categories editor is opened and after is the list it leaves behind.
  type Case = { chosen: string; create?: string; after: JsonObject[] };
  const cases: [string, Case, string][] = [
    // The fake site names a created category c12.
    ['a new category chosen by its name', { chosen: 'c1', create: 'ماست', after: [dairy, cheese] }, 'c12'],
    ['the chosen category deleted in the editor', { chosen: 'c2', after: [dairy] }, ''],
    [
      'the one category added in the editor',
      { chosen: 'c1', after: [dairy, cheese, { id: 'c9', title: 'کره' }] },
      'c9',
    ],
    [
      'two categories added in the editor, none chosen for the seller',
      { chosen: 'c1', after: [dairy, cheese, { id: 'c8', title: 'کره' }, { id: 'c9', title: 'دوغ' }] },
      'c1',
    ],
  ];

  it.each(cases)('after %s, selects as the seller expects', async (_case, given, expected) => {
    answer = baseForm({ store_categories: [dairy, cheese], store_category: given.chosen });
    // The creation case starts from after and lets the fake add c12 to it. The other cases start
    // from dairy and cheese and are changed by inEditor.
    const list: JsonObject[] = structuredClone(given.create === undefined ? [dairy, cheese] : given.after);
    host.categories = list;
    host.newCategory = given.create ?? null;
    host.inEditor = () => {
      // Replaces the contents in place, because host.categories points at this same array and has
      // to show the change when the model reads the list again.
      list.splice(0, list.length, ...structuredClone(given.after));
    };
    const model = await editor();
    await model.openCategories({ create: given.create !== undefined });
    await settle();
    // A selection follows the seller only when the meaning is clear: one new category is chosen, a
    // deleted one is cleared, and two new ones leave the old choice alone.
    expect(model.form?.['store_category']).toBe(expected);
    expect(model.form?.['store_categories']).toEqual(list);
    expect(model.busy).toBe(false);
    // The new choice is already in the stored draft, although the clock has not been moved past
    // the autosave delay.
    expect((await storeOf().read())?.['form']).toMatchObject({ store_category: expected });
    expect(host.changes).toEqual(given.create === undefined ? [] : [['save', '', given.create]]);
  });

  it('keeps the categories as they were after a refused creation, and says why in the save bar', async () => {
    answer = baseForm({ store_categories: [dairy], store_category: 'c1' });
    // The refusal comes before the fake adds anything, so the site's list and the form should both
    // stay as they were.
    host.changeFailure = new HubFailure('نام دسته تکراری است.', 400);
    host.newCategory = 'ماست';
    const model = await editor();
    await model.openCategories({ create: true });
    expect(model.form?.['store_categories']).toEqual([dairy]);
    expect(model.form?.['store_category']).toBe('c1');
    expect(model.error).toBe('نام دسته تکراری است.');
    // Nothing was read, so no read failed.
    expect(model.categoriesFailure).toBeNull();
    expect(model.busy).toBe(false);
  });

  it.each([
    ['a site error', new HubFailure('x', 500, { status: 500 }), 'server'],
    ['a refusal', new HubFailure('x', 403, { status: 403 }), 'refused'],
    ['no answer in time', new HubFailure('x', 0, { status: null, reason: 'timeout-receive' }), 'timeout'],
    ['no connection', new HubFailure('x', 0, { status: null, reason: 'network' }), 'offline'],
    ['an answer it could not read', new TypeError('body'), 'server'],
  ] as const)(
    'tells a refresh that met %s by its kind, keeps the categories, and its retry reads and chooses',
    async (_case, failure, kind) => {
      answer = baseForm({ store_categories: [dairy], store_category: 'c1' });
      // Only reading the list fails; the creation goes through, which leaves the model knowing a
      // name but not yet its id.
      host.categories = failure;
      host.newCategory = 'ماست';
      const model = await editor();
      await model.openCategories({ create: true });
      // An error that is no HubFailure, such as the TypeError row, is told as a server failure.
      expect(model.categoriesFailure?.kind).toBe(kind);
      // Never told as a shop without categories, nor by a line of its own in the save bar.
      expect(model.form?.['store_categories']).toEqual([dairy]);
      expect(model.form?.['store_category']).toBe('c1');
      expect(model.error).toBeNull();
      expect(model.busy).toBe(false);
      // Created before the read failed: the retry reads it and chooses it, and creates nothing again.
      host.categories = [dairy, { id: 'c12', title: 'ماست' }];
      // The retry finds the new category by the name from the first attempt and gets its id, c12,
      // from the list.
      await model.retryCategories();
      expect(model.categoriesFailure).toBeNull();
      expect(model.form?.['store_category']).toBe('c12');
      // One entry over both calls proves that the retry did not create the category a second time.
      expect(host.changes).toEqual([['save', '', 'ماست']]);
      expect(model.busy).toBe(false);
    },
  );

  it('keeps telling the failure when the retry fails too', async () => {
    answer = baseForm({ store_categories: [dairy], store_category: 'c1' });
    host.categories = new HubFailure('x', 500, { status: 500 });
    const model = await editor();
    await model.openCategories();
    // A different failure from the first, so the kind checked below shows that the second one
    // replaced it: server becomes refused.
    host.categories = new HubFailure('x', 403, { status: 403 });
    await model.retryCategories();
    expect(model.categoriesFailure?.kind).toBe('refused');
    expect(model.form?.['store_categories']).toEqual([dairy]);
  });

  it('does nothing when the new category dialog is cancelled', async () => {
    const model = await editor();
    // host.newCategory is null after beforeEach, which stands for the cancelled dialog.
    await model.openCategories({ create: true });
    expect(host.changes).toEqual([]);
    expect(model.dirty).toBe(false);
  });

  it('scrolls to the first failing section of a check, and lets a draft go without photo', async () => {
    answer = baseForm({ title: 'ماست چکیده' });
    const model = await editor();
    // The same form without a photo passes the draft check and fails the full one, and only the
    // failing check asks the page to scroll.
    expect(model.validate(false)).toBe(true);
    expect(model.validate(true)).toBe(false);
    expect(host.scrolled).toEqual(['photos']);
    expect(model.fullCheck).toBe(true);
  });
});

describe('the product save', () => {
  // Has all a publication needs except a photo. The price is in Persian digits with a Persian
  // separator, which must go out as 250000.
  const ready = (extra: JsonObject = {}) =>
    baseForm({ title: 'ماست چکیده', category: 12, price: '۲۵۰٬۰۰۰', capabilities: {}, ...extra });

  // Adds the one photo that publishing needs; the pick also leaves a draft in the store, which the
  // tests on the frozen request rely on.
  async function withPhoto(): Promise<SellerProductEditorModel> {
    const model = await editor();
    host.picked = [picture('a.jpg')];
    await model.pick('camera');
    return model;
  }

  it('resends the very same request after an unknown outcome, and a replay’s 422 keeps it', async () => {
    answer = ready();
    // First an answer that leaves the outcome open, then a refusal of the repeat, then an
    // acceptance. All three calls to save must carry one and the same request.
    host.saveAnswers = [
      new HubFailure('ارتباط با پنل فروشگاه انجام نشد.', 503),
      new HubFailure('قیمت معتبر نیست.', 422),
      { id: 801, status: 'pending' },
    ];
    const model = await withPhoto();
    await model.save('publish');
    expect(model.error).toBe(EDITOR_TEXT.unknownOutcome);
    expect(model.pending).not.toBeNull();
    expect(model.locked).toBe(true);
    // The request is kept on the device with its save key and normalised price, so it could be
    // repeated even after the editor was closed.
    expect((await storeOf().read())?.['pending']).toMatchObject({ save_key: model.saveKey, price: '250000' });
    await model.save('publish');
    // A 422 to a repeat does not show that the first sending failed, since that one may have been
    // stored already. The request therefore stays frozen instead of being released as it is after
    // a first refusal.
    expect(model.error).toBe(EDITOR_TEXT.unknownOutcome);
    await model.save('publish');
    expect(host.saves).toHaveLength(3);
    const [first, ...retries] = host.saves;
    for (const retry of retries) {
      expect(retry.payload).toEqual(first?.payload);
      expect(retry.files).toEqual(first?.files);
    }
    expect(first?.payload).toMatchObject({ status: 'publish', main_upload: '0', image_order: '' });
    expect(model.receipt).toEqual({ id: 801, status: 'pending' });
    expect(model.pending).toBeNull();
    // An accepted save removes the draft; otherwise the next opening would offer a product that is
    // already on the site.
    expect(await storeOf().read()).toBeNull();
    // Closing normally writes the draft, so this checks that it does not bring back the one just
    // removed.
    await model.close();
    expect(await storeOf().read()).toBeNull();
    expect((await editor()).recovered).toBeNull();
  });

  it.each([
    ['while the draft is written', false],
    ['while the answer is on its way', true],
  ])('keeps the frozen request when the account changes %s', async (_case, sent) => {
    answer = ready();
    host.saveAnswers = [{ id: 805, status: 'pending' }];
    const model = await withPhoto();
    const other = () => {
      token = 'stand-in-token-resident';
    };
    if (sent) host.duringSave = other;
    // Not awaited, so that when sent is false the token can change after the save has begun and
    // before the request leaves.
    const saving = model.save('publish');
    if (!sent) other();
    await saving;
    await settle();
    // A change before sending stops the request entirely; a change during it cannot call it back,
    // but its answer must not be shown to the other account.
    expect(host.saves).toHaveLength(sent ? 1 : 0);
    expect(model.receipt).toBeNull();
    expect(model.pending).not.toBeNull();
    expect(model.error).toBe(EDITOR_TEXT.accountChanged);
    // Frozen on the device before it went out; nothing is written once the account changed.
    const stored = (await storeOf().read())?.['pending'];
    // The draft read when nothing was sent is the one written by the pick, whose pending is null.
    // Null and not undefined shows that the draft is still there.
    if (sent) expect(stored).toMatchObject({ save_key: model.saveKey });
    else expect(stored).toBeNull();
  });

  it.each([
    ['signs in again: the product goes with the new sign-in', true, 2, { id: 806, status: 'pending' }],
    ['leaves the sign-in: the form stays as typed', false, 1, null],
  ])(
    'a save refused for the account’s sign-in opens the sign-in; when the same account %s',
    async (_, back, saves, receipt) => {
      answer = ready();
      host.saveAnswers = [
        new SellerAccountRefused('ورود شما منقضی شده است؛ دوباره وارد شوید.'),
        { id: 806, status: 'pending' },
      ];
      let asked = 0;
      // The token is left unchanged, so a true answer means that the same account is back.
      host.signInAgain = () => {
        asked += 1;
        // A renewal of the same account passes as the sign-in the editor opened with.
        return Promise.resolve(back);
      };
      const model = await withPhoto();
      await model.save('publish');
      expect(asked).toBe(1);
      // Signing in again makes the model send once more by itself, without a second call to save;
      // declining leaves it at the one refused request.
      expect(host.saves).toHaveLength(saves);
      expect(model.receipt).toEqual(receipt);
      expect(model.form?.['title']).toBe('ماست چکیده');
    },
  );

  it.each<[string, HubFailure, string]>([
    // As the seller client throws a bare refusal: its own words, and what came back.
    [
      'a 401: the session ended',
      new HubFailure(SELLER_TEXT.failed, 401, { status: 401, reason: null }),
      WRITE_FAILURE_TEXT.expired,
    ],
    [
      'a 403 in English',
      new HubFailure(SELLER_TEXT.failed, 403, { status: 403, reason: null }),
      WRITE_FAILURE_TEXT.refused,
    ],
    [
      'a 422 in the site’s words',
      new HubFailure('قیمت معتبر نیست.', 422, { status: 422, reason: null, siteWords: 'قیمت معتبر نیست.' }),
      'قیمت معتبر نیست.',
    ],
  ])(
    'words a first sending refused with %s by its kind, never as a lost connection',
    async (_, refusal, line) => {
      answer = ready();
      // The refusal answers the very first sending, so nothing can have been stored before it and
      // the request need not stay frozen.
      host.saveAnswers = [refusal];
      const model = await editor();
      // Saved as a draft, so the missing photo does not stop the request before it reaches the
      // refusal.
      await model.save('draft');
      expect(model.error).toBe(line);
      expect(model.pending).toBeNull();
    },
  );

  it('releases a first sending refused with 422, with the site’s words, and keeps the save key', async () => {
    answer = ready();
    host.saveAnswers = [new HubFailure('نام محصول را وارد کنید.', 422), { id: 802, status: 'draft' }];
    const model = await editor();
    const key = model.saveKey;
    await model.save('draft');
    expect(model.error).toBe('نام محصول را وارد کنید.');
    expect(model.pending).toBeNull();
    expect(model.locked).toBe(false);
    model.setField('title', 'ماست محلی');
    await model.save('draft');
    // The refused key created nothing, so it is used again for the corrected form, although the
    // title has changed in between.
    expect(host.saves.map((s) => s.payload['save_key'])).toEqual([key, key]);
    expect(host.saves[1]?.payload['title']).toBe('ماست محلی');
    expect(model.receipt?.['status']).toBe('draft');
  });

  it.each<[string, JsonObject]>([
    ['an id of 0', { id: 0, status: 'pending' }],
    ['no status', { id: 803 }],
  ])('counts an answer with %s as an unknown outcome', async (_case, reply) => {
    answer = ready();
    // A reply that lacks a usable id or a status does not prove that a product was stored, nor
    // that it was not, so the request is kept for a retry.
    host.saveAnswers = [reply];
    const model = await editor();
    await model.save('draft');
    expect(model.receipt).toBeNull();
    expect(model.pending).not.toBeNull();
    expect(model.error).toBe(EDITOR_TEXT.unknownOutcome);
  });

  it.each([
    [11, false, true],
    [12, false, false],
    [600, true, true],
  ])('a retry %d minutes on (keys kept for good: %s) is sent: %s', async (minutes, durable, sent) => {
    answer = ready({ capabilities: { durable_save_key: durable } });
    // The single failure repeats, so both sendings end without a known outcome and only the time
    // between them decides.
    host.saveAnswers = [new HubFailure('', 0)];
    const model = await editor();
    await model.save('draft');
    // The limit itself is already closed: at 11 minutes the retry goes out, at exactly 12 it does
    // not. With durable keys even 600 minutes is no obstacle.
    t.clock.advance(minutes * MINUTE);
    await model.save('draft');
    // A closed retry must be stopped before the request goes out, so the count stays at the first
    // sending.
    expect(host.saves).toHaveLength(sent ? 2 : 1);
    expect(model.retryClosed).toBe(!sent);
    if (!sent) expect(model.error).toBe(EDITOR_TEXT.retryExpired);
  });

  it('sends nothing when the full check fails, and a draft needs no photo', async () => {
    answer = ready();
    host.saveAnswers = [{ id: 804, status: 'draft' }];
    const model = await editor();
    await model.save('publish');
    // The check runs before anything is sent, so the prepared answer is still waiting for the
    // draft save below.
    expect(host.saves).toHaveLength(0);
    expect(model.error).toBe(EDITOR_TEXT.noPhoto);
    await model.save('draft');
    expect(host.saves).toHaveLength(1);
  });
});
