/*
 * Drives the visitor form controller against a fake site and a fake page, and checks what it
 * sends, what it shows and what it keeps on the device. A test builds its form with formOf, queues
 * the site's answers in the order the calls will come, acts on the form, then compares its state
 * with the calls the gateway wrote down. Forms built within one test share the Hive store opened
 * before it, so a second form stands for a later visit that finds what the first one kept. The
 * clock is fixed at 29 December 2026, which the consent dates depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { MapLocation } from '../../../core/models/map_location';
import { HubFailure } from '../floor/api/hub_api';
import { VisitorFormController } from './visitor_form_controller';
import { VISITOR_FORM_TEXT as T, type VisitorFormHost, type VisitorFormOutcome } from './visitor_form_host';
import { VisitorKind, type VisitorDraft, type VisitorEvidence } from './visitor_records';
import type { VisitorGateway, VisitorSubmissionData } from './visitor_rest_gateway';
import { HiveVisitorRetryKeys } from './visitor_retry_keys';
import { makeVisitorDraft as draftRecord } from './visitor_test_support';
import type { UploadImagesOptions } from './visitor_transport';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import type { PickedPhoto } from '../../../platform/image_picker/picked_photos';
import type { JalaliDate } from '../floor/shared_views/jalali_date';
import { ImagePickerFailure } from '../../../platform/image_picker/picker_failure';
import { FormatError } from '../../../core/models/base/format_error';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';

/**
 * Steps are functions so that a rejection comes into being when a call takes the step. A rejected
 * promise made while queueing could be reported as unhandled before the form awaits it.
 */
type Step = () => Promise<unknown>;

/** A gateway that writes down every call and answers from the test's queue, else as a site would. */
class RecordingGateway {
  readonly calls: string[] = [];
  readonly keys: string[] = [];
  /**
   * One queue serves the gateway's methods together: the next call takes the first step, whichever
   * method it is. Steps have to be queued in the order the controller will call, for example the
   * id for submit and then a failure for the draft read.
   */
  readonly queued: Step[] = [];
  /**
   * The revision of the stored draft by default. It moves in updateDraft's fallback, so a queued
   * answer to an update leaves it as it was.
   */
  revision = 1;
  draftOf: (id: number) => VisitorDraft = (id) => draftRecord({ id, revision: this.revision });
  /**
   * Records the call, then takes a queued step or runs the fallback. Because the fallback is not
   * run when a step was queued, a queued failure does not change the fake site. The cast means a
   * step returning the wrong type is not caught by the compiler.
   */
  private answer<T>(name: string, fallback: () => T): Promise<T> {
    this.calls.push(name);
    const next = this.queued.shift();
    return next === undefined ? Promise.resolve(fallback()) : (next() as Promise<T>);
  }
  submit = (key: string) => {
    this.keys.push(key);
    return this.answer('submit', () => 77);
  };
  draft = (id: number) => this.answer('draft', () => this.draftOf(id));
  /** Each update as sent, for a site that keeps it. */
  readonly updates: VisitorDraft[] = [];
  readonly reviews: VisitorEvidence[] = [];
  updateDraft = (id: number, contactPhone: string, data: VisitorSubmissionData, revision: number) => {
    // Recorded before the answer is chosen, as the draft the site would hold after taking it: one
    // revision higher, with the sent contact phone and data. An update whose answer is lost
    // therefore still stands here, and a test can hand it back as the site's draft.
    this.updates.push(draftRecord({ id, revision: revision + 1, contactPhone, ...data }));
    return this.answer('updateDraft', () => (this.revision += 1));
  };
  submitForReview = (_id: number, evidence: VisitorEvidence) => {
    this.reviews.push(evidence);
    return this.answer('submitForReview', () => undefined);
  };
  /**
   * A single token by default, which is why a request opened without a queued list has a photo
   * count of 1.
   */
  imageTokens = () => this.answer('imageTokens', () => ['a'.repeat(32)]);
  imageBytes = (_id: number, token: string) =>
    this.answer('imageBytes ' + token.slice(0, 1), () => new Uint8Array([1]));
  deleteImage = () => this.answer('deleteImage', () => undefined);
}

function recordingHost() {
  // The methods read the fields of this same object when they are called, so a test changes an
  // answer by assigning to it, also after the form was built. Nulls stand for a person who cancels
  // or stays.
  const host = {
    closed: [] as boolean[],
    exits: [] as boolean[],
    answer: null as string | null,
    askExit: (consent: boolean) => {
      host.exits.push(consent);
      return Promise.resolve(host.answer as 'save' | 'discard' | null);
    },
    askReload: (reload: () => Promise<void>) => reload(),
    chooseFromSheet: (): Promise<string | null> => Promise.resolve(null),
    pickLocation: (): Promise<MapLocation | null> => Promise.resolve(null),
    locationAllowed: () => Promise.resolve(true),
    currentPosition: () => Promise.resolve({ latitude: 35.75478, longitude: 51.57103 }),
    outcomes: [] as (VisitorFormOutcome | null)[],
    close: (outcome: VisitorFormOutcome | null) => {
      // closed tells whether an outcome was handed over, so [false] is a form left with nothing to
      // report and [true] one that passes on a request.
      host.closed.push(outcome !== null);
      host.outcomes.push(outcome);
    },
    afterFrame: (run: () => void) => {
      run();
    },
    revealed: [] as string[],
    revealField: (key: string) => {
      host.revealed.push(key);
    },
    scrollToTop: () => undefined,
    blur: () => undefined,
    source: 'gallery' as ImageSource | null,
    deleteAnswer: true,
    chosenDate: null as Date | null,
    pickerStarts: [] as JalaliDate[],
    chooseImageSource: () => Promise.resolve(host.source),
    // The delete goes only from the question's yes.
    confirmDeleteImage: async (remove: () => Promise<void>) => {
      if (host.deleteAnswer) await remove();
    },
    chooseConsentDate: (start: JalaliDate) => {
      host.pickerStarts.push(start);
      return Promise.resolve(host.chosenDate);
    },
  };
  return host satisfies VisitorFormHost;
}

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});

/**
 * Builds a form with its own gateway and host. The pieces in more replace a default: session is an
 * object rather than a flag so that a test can change it while a call is out, and scope names the
 * account whose kept data the form may take back.
 */
function formOf(
  kind = VisitorKind.goods,
  id: number | null = null,
  more: {
    schema?: (deal: string) => Promise<JsonObject>;
    session?: { same: boolean };
    upload?: (id: number, options?: UploadImagesOptions) => Promise<number>;
    scope?: string;
  } = {},
) {
  const gateway = new RecordingGateway();
  const host = recordingHost();
  const form = new VisitorFormController({
    gateway: gateway as unknown as VisitorGateway,
    kind,
    id,
    sameSession: () => more.session?.same ?? true,
    catalogue: () => Promise.resolve([{ id: 'furniture', path: 'مبلمان' }]),
    propertySchema: more.schema ?? (() => Promise.resolve({})),
    host,
    retryKeys: () => new HiveVisitorRetryKeys(() => store.clock.now()),
    // Two parts as JSON text. Tests of another account change the second part, which is enough to
    // hide what was kept under this one.
    scope: () => more.scope ?? '["agency.test","8403"]',
    // Months count from 0, so this is 29 December 2026 in local time. The evidence date defaults
    // to 2026-12-29 from it, and 2026-12-30 is already in the future.
    now: () => new Date(2026, 11, 29, 10, 0),
    ...(more.upload === undefined ? {} : { uploadImages: more.upload }),
  });
  return { form, gateway, host };
}

/**
 * Fills in a goods request that passes the checks, typed the way a person might: spaces around the
 * title, Persian digits in the phone, separators in the price. Later tests expect exactly this raw
 * text back when a form is restored.
 */
function fillGoods(form: VisitorFormController): void {
  const s = form.state;
  s.title.text = ' میز ناهارخوری ';
  s.contactPhone.text = '۰۹۱۲۱۲۳۴۵۶۷';
  s.details.text = 'میز چوبی شش نفره سالم';
  form.fields.extra('category').text = 'مبلمان [furniture]';
  form.fields.extra('condition').text = 'نو [new]';
  form.fields.extra('price').text = '۱٬۲۰۰٬۰۰۰';
  form.fields.extra('area').text = 'فاز ۱';
}

function readyToSend(form: VisitorFormController): void {
  form.state.consentDescription.text = 'حضوری با مالک صحبت شد و اجازه داد.';
  form.photos.photoCount = 2;
  // Ticked last, because a change of the consent description withdraws the tick. The photo count
  // is set by hand, so no upload is needed.
  form.setConsentConfirmed(true);
}

/** A kept write whose answer was lost: told so by its kind, then the form's words. */
const lostLine = (line: string): string => `${WRITE_FAILURE_TEXT.offline} ${line}`;
/**
 * A status of null with the reason network is what the form reads as offline, as opposed to a
 * refusal by the site. Being a function, it can be queued several times.
 */
const lost = () =>
  Promise.reject(new HubFailure('ارتباط برقرار نشد.', 0, { status: null, reason: 'network' }));
const conflict = () => Promise.reject(new HubFailure('این درخواست جای دیگری تغییر کرده است.', 409));

describe('saving a new request', () => {
  it('creates once with its key, reads the revision back, then a save without edits sends nothing', async () => {
    const { form, gateway } = formOf();
    fillGoods(form);
    expect(await form.save()).toBe(true);
    expect(gateway.keys[0]).toMatch(/^[a-f0-9]{48}$/);
    expect([form.requestId, form.revision, form.success]).toEqual([77, 1, T.saved]);
    form.success = null;
    expect(await form.save()).toBe(true);
    // The read after submit is where the revision comes from. The second save compares the content
    // with what was saved, finds it equal and adds no call.
    expect([gateway.calls, form.success, form.hasUnsavedDetails]).toEqual([
      ['submit', 'draft'],
      T.saved,
      false,
    ]);
  });

  it('retries a lost create with the same key, and refuses to send once the title changed', async () => {
    const { form, gateway } = formOf();
    fillGoods(form);
    gateway.queued.push(lost);
    expect(await form.save()).toBe(false);
    expect([form.error, form.requestId, form.refusals]).toEqual([lostLine(T.createFailed), null, 1]);
    // A key is bound to the content it was first sent with. With the title changed the form
    // refuses on its own, so submit stays at one call; with the title back as it was, the save
    // goes out under the first key.
    form.state.title.text = 'میز ناهارخوری چوبی';
    expect(await form.save()).toBe(false);
    // Each refusal is brought into view again.
    expect([form.error, gateway.calls, form.refusals]).toEqual([T.changedAfterFailure, ['submit'], 2]);
    form.state.title.text = ' میز ناهارخوری ';
    expect(await form.save()).toBe(true);
    expect(gateway.keys).toHaveLength(2);
    expect(gateway.keys[1]).toBe(gateway.keys[0]);
  });

  it('a second form with the same content after a failure sends the same key', async () => {
    const first = formOf();
    fillGoods(first.form);
    first.gateway.queued.push(lost);
    await first.form.save();
    // This form has its own gateway and no memory of the first one. The equal key can come from
    // the shared store alone, found by the same content.
    const second = formOf();
    fillGoods(second.form);
    await second.form.save();
    expect(second.gateway.keys).toEqual(first.gateway.keys);
  });

  it('keeps the new id and saved content when reading it back fails', async () => {
    const { form, gateway } = formOf();
    fillGoods(form);
    // The first step answers submit, the second the draft read that follows it. The id is known by
    // then, so requestId is 77, while the revision stays 0 since no draft was read.
    gateway.queued.push(() => Promise.resolve(77), lost);
    expect(await form.save()).toBe(false);
    expect([form.requestId, form.revision, form.error]).toEqual([77, 0, lostLine(T.saveFailed)]);
  });
});

describe('updating and sending', () => {
  // Gives a goods request that the site holds at revision 1, with the calls of its creation
  // cleared so that the lists below begin at the act under test.
  async function saved() {
    const made = formOf();
    fillGoods(made.form);
    await made.form.save();
    made.gateway.calls.length = 0;
    return made;
  }

  it('sends an unchanged draft with only its evidence, clears its key and closes', async () => {
    const { form, gateway, host } = await saved();
    readyToSend(form);
    expect(await form.save({ sendForReview: true })).toBe(true);
    expect([gateway.calls, host.outcomes, form.closing]).toEqual([
      ['submitForReview'],
      [{ id: 77, status: 'pending_review' }],
      true,
    ]);
    // After a completed send no retry key is left behind, where a later request with the same
    // content could meet it again.
    expect(store.box.keys().filter((k) => k.startsWith('qvxv_retry_'))).toEqual([]);
  });

  it('after a network failure past the update, a second tap sends only the review', async () => {
    const { form, gateway } = await saved();
    readyToSend(form);
    form.fields.extra('area').text = 'فاز ۲';
    form.setConsentConfirmed(true);
    // The update is taken and answers revision 2, then the review is lost. The form counts the
    // update as saved at once, so the second tap has no changed details to send and goes straight
    // to the review.
    gateway.queued.push(() => Promise.resolve(2), lost);
    expect(await form.save({ sendForReview: true })).toBe(false);
    expect(form.error).toBe(lostLine(T.saveFailed));
    expect(await form.save({ sendForReview: true })).toBe(true);
    expect(gateway.calls).toEqual(['updateDraft', 'submitForReview', 'submitForReview']);
  });

  // The first attempt's answer was lost after the site made it; the repeat meets the revision it moved.
  it('an update refused as stale that the site already holds is saved, not a conflict', async () => {
    const { form, gateway } = await saved();
    form.fields.extra('area').text = 'فاز ۲';
    gateway.queued.push(lost);
    expect(await form.save()).toBe(false);
    expect([form.error, form.conflict]).toEqual([lostLine(T.saveFailed), false]);
    // The fake site recorded this update at revision 2 before its answer was lost. Handing it back
    // as the draft plays a site that took the write: the repeat gets a 409, the form reads the
    // draft, finds its own content there and adopts that revision.
    const [made] = gateway.updates;
    if (made === undefined) throw new Error('no update went');
    gateway.draftOf = () => made;
    gateway.queued.push(conflict);
    expect(await form.save()).toBe(true);
    expect([form.conflict, form.error, form.success, form.revision]).toEqual([
      false,
      null,
      T.saved,
      made.revision,
    ]);
    expect(gateway.calls).toEqual(['updateDraft', 'updateDraft', 'draft']);
    // Nothing is left to write.
    expect(await form.save()).toBe(true);
    expect(gateway.calls).toHaveLength(3);
  });

  it('a send refused as stale that the site already holds is sent, not a conflict', async () => {
    const { form, gateway, host } = await saved();
    readyToSend(form);
    gateway.queued.push(lost);
    expect(await form.save({ sendForReview: true })).toBe(false);
    expect([form.error, form.conflict, host.outcomes]).toEqual([lostLine(T.saveFailed), false, []]);
    // The evidence of the lost send. The record below carries it back with the status
    // pending_review, and that match is how the form can tell its own send from someone else's
    // change.
    const sent = gateway.reviews[0] ?? null;
    gateway.draftOf = (id) =>
      draftRecord({ id, revision: 2, status: 'pending_review', editable: false, evidence: sent });
    gateway.queued.push(conflict);
    expect(await form.save({ sendForReview: true })).toBe(true);
    expect([form.conflict, form.error, host.outcomes]).toEqual([
      false,
      null,
      [{ id: 77, status: 'pending_review' }],
    ]);
    expect(gateway.calls).toEqual(['submitForReview', 'submitForReview', 'draft']);
  });

  it.each([
    ['an update', false],
    ['a send for review', true],
  ])('%s refused as stale that the site holds otherwise is the conflict it is', async (_, send) => {
    const { form, gateway } = await saved();
    readyToSend(form);
    form.fields.extra('area').text = 'فاز ۲';
    form.setConsentConfirmed(true);
    // With a send, the update succeeds first and the 409 meets the review. Without one, the 409
    // meets the update itself. In both cases the draft read afterwards still has the old content,
    // so nothing shows that the write arrived.
    if (send) gateway.queued.push(() => Promise.resolve(2));
    gateway.queued.push(conflict);
    expect(await form.save({ sendForReview: send })).toBe(false);
    expect([form.conflict, form.error, gateway.calls.at(-1)]).toEqual([true, T.conflict, 'draft']);
  });

  it('takes 409 as a conflict: no save goes out until the request is read again', async () => {
    const { form, gateway } = await saved();
    form.fields.extra('area').text = 'فاز ۲';
    gateway.queued.push(conflict);
    expect(await form.save()).toBe(false);
    expect([form.conflict, form.error]).toEqual([true, T.conflict]);
    // A second save makes no call while the conflict stands; the list below holds the update and
    // the one read it led to.
    expect(await form.save()).toBe(false);
    // The fresh read found the request as it was, not as this form sent it.
    expect(gateway.calls).toEqual(['updateDraft', 'draft']);
    // Reading the request again replaces the typed area with the site's "فاز ۱" and lifts the
    // conflict, so the edit is given up here.
    await form.reloadDraft();
    expect([form.conflict, form.state.fieldInputs.get('area')?.text, form.hasUnsavedDetails]).toEqual([
      false,
      'فاز ۱',
      false,
    ]);
  });

  it('stops the send when a field changes while the draft is written', async () => {
    const { form, gateway } = await saved();
    readyToSend(form);
    form.fields.extra('area').text = 'فاز ۲';
    form.setConsentConfirmed(true);
    // The step edits the form while updateDraft is still out, which places the change between the
    // write and the review. The review would then cover content the site does not hold, so the
    // form goes to step 2, drops the tick and sends nothing more.
    gateway.queued.push(() => {
      form.state.details.text = 'میز چوبی شش نفره، کمی خط و خش';
      return Promise.resolve(2);
    });
    expect(await form.save({ sendForReview: true })).toBe(false);
    expect([form.step, form.consentConfirmed, form.error, gateway.calls]).toEqual([
      2,
      false,
      T.changedWhileSaving,
      ['updateDraft'],
    ]);
  });

  // The three attempts fail for different reasons: no photos, 7 photos where goods take 6, and an
  // evidence date one day after the fixed clock. The tick is set again before the first and the
  // last, so that a missing tick is not what stops them.
  it('sends nothing without photos or with a future evidence date', async () => {
    const { form, gateway } = await saved();
    readyToSend(form);
    form.photos.photoCount = 0;
    form.setConsentConfirmed(true);
    expect(await form.save({ sendForReview: true })).toBe(false);
    expect([form.step, form.error]).toEqual([1, T.sendNoPhotos]);
    form.photos.photoCount = 7;
    expect(await form.save({ sendForReview: true })).toBe(false);
    form.photos.photoCount = 1;
    form.state.consentDate.text = '2026-12-30';
    form.setConsentConfirmed(true);
    expect(await form.save({ sendForReview: true })).toBe(false);
    expect([form.step, [...form.fields.fieldErrors.keys()], gateway.calls]).toEqual([
      2,
      ['evidence-date'],
      [],
    ]);
  });
});

describe('opening an existing request', () => {
  // The site answers, but with a record that is not the one asked for: the form was opened for a
  // goods request with the id 77. Taking it over would put another request's content under this
  // id.
  it.each([
    ['another kind', draftRecord({ kind: VisitorKind.property })],
    ['another id', draftRecord({ id: 78 })],
  ])('of %s ends read-only with the loading notice', async (_, record) => {
    const { form, gateway } = formOf(VisitorKind.goods, 77);
    gateway.draftOf = () => record;
    await form.open();
    expect([form.readOnly, form.error, form.loading]).toEqual([true, T.loadFailed, false]);
  });

  it.each([
    ['a refused request', 'draft', 403, 'refused'],
    ['its photos timed out', 'imageTokens', null, 'timeout'],
  ] as const)(
    'tells %s by its kind in the form’s place, and its retry reads it',
    async (_, read, status, kind) => {
      const { form, gateway } = formOf(VisitorKind.goods, 77);
      // The reason is the same in both rows. With status 403 the kind is refused, and with no
      // status it is timeout, so a status given by the site outweighs the reason.
      const failed = () =>
        Promise.reject(new HubFailure('خطا', status ?? 0, { status, reason: 'timeout-receive' }));
      // Opening reads the draft and then the image tokens. For the second row the draft has to be
      // answered first, or the failure would hit the wrong read.
      gateway.queued.push(...(read === 'draft' ? [failed] : [() => Promise.resolve(draftRecord()), failed]));
      await form.open();
      expect([form.loadFailure?.kind, form.loading]).toEqual([kind, false]);
      await form.loadExisting();
      expect([form.loadFailure, form.readOnly, form.state.title.text]).toEqual([
        null,
        false,
        'میز ناهارخوری',
      ]);
    },
  );

  it('a rejected request opens editable with its note, evidence defaults and no unsaved change', async () => {
    const { form, gateway } = formOf(VisitorKind.goods, 77);
    gateway.draftOf = () => draftRecord({ status: 'rejected', reviewNote: 'عکس واضح نیست.' });
    await form.open();
    expect([form.readOnly, form.step, form.furthestStep, form.reviewNote, form.photos.photoCount]).toEqual([
      false,
      0,
      3,
      'عکس واضح نیست.',
      1,
    ]);
    expect([form.state.consentMethod, form.state.consentDate.text]).toEqual(['in_person', '2026-12-29']);
    expect(form.hasUnsavedDetails).toBe(false);
    // One letter is added and removed again. Unsaved details are found by comparing with the saved
    // content; a flag set on the first edit would fail the last check.
    form.state.title.text += 'ی';
    expect(form.hasUnsavedDetails).toBe(true);
    form.state.title.text = form.state.title.text.slice(0, -1);
    expect(form.hasUnsavedDetails).toBe(false);
  });

  it('an opened request shows its phone and price in Persian digits, and unchanged sends nothing', async () => {
    const { form, gateway } = formOf(VisitorKind.goods, 77);
    await form.open();
    expect([form.state.contactPhone.text, form.fields.extra('price').text]).toEqual([
      '۰۹۱۲۱۲۳۴۵۶۷',
      '۱۲۰۰۰۰۰',
    ]);
    // What is shown has Persian digits while the record is sent with Latin ones. The comparison
    // has to be made on normalised values, or opening alone would look like an edit and cause an
    // update.
    expect(form.hasUnsavedDetails).toBe(false);
    const before = gateway.calls.length;
    expect(await form.save()).toBe(true);
    expect(gateway.calls.slice(before)).toEqual([]);
  });

  it('a request under review opens read-only on the review step and leaves without asking', async () => {
    const { form, gateway, host } = formOf(VisitorKind.goods, 77);
    gateway.draftOf = () => draftRecord({ status: 'pending_review', editable: false });
    await form.open();
    expect([form.readOnly, form.step]).toEqual([true, 3]);
    await form.exit();
    expect([host.exits, host.closed]).toEqual([[], [true]]);
  });

  it('reads saved features, labelling one without a label "امکان قبلی"', async () => {
    const { form, gateway } = formOf(VisitorKind.property, 77, { schema: () => Promise.resolve(SCHEMA) });
    // The saved area is not in SCHEMA and neither is the sauna option, while the type is. The view
    // keeps both old choices visible instead of losing them: the area is added at the end with a
    // note that it was saved earlier, and the option is listed under staleFeatures.
    gateway.draftOf = () =>
      draftRecord({
        kind: VisitorKind.property,
        fields: {
          transaction: 'rent',
          type_ref: { key: 'apartment', label: 'آپارتمان' },
          area_ref: { id: 'gone', name: 'محله قدیم' },
          features_ref: [{ group: 'facilities', key: 'sauna' }],
        },
      });
    await form.open();
    const schema = form.fields.schemaView();
    expect([
      form.fields.dealType,
      form.fields.typeKey,
      schema?.stale,
      schema?.areas.at(-1),
      schema?.staleFeatures,
    ]).toEqual([
      'rent',
      'apartment',
      true,
      ['gone', 'محله قدیم (ثبت‌شده قبلی)', false],
      [[{ group: 'facilities', option: 'sauna' }, 'امکان قبلی']],
    ]);
  });
});

/**
 * Declared below a suite that uses it, which works because test bodies run after the whole module
 * has been evaluated. It offers land beside apartment, and the schema view is expected to leave
 * land out.
 */
const SCHEMA: JsonObject = {
  market_areas_available: true,
  property_types: { apartment: 'آپارتمان', land: 'زمین' },
  market_areas: [{ id: 'phase-1', name: 'فاز ۱' }],
  feature_groups: { facilities: { label: 'امکانات', options: { parking: 'پارکینگ' } } },
};

describe('the property controls', () => {
  it('keeps only the latest deal type schema, whatever order the answers come in', async () => {
    // Holds the resolve function of a deal's request under the deal's name, so the test decides
    // the order of the answers.
    const answers: Record<string, (s: JsonObject) => void> = {};
    const { form } = formOf(VisitorKind.property, null, {
      schema: (deal) => new Promise((resolve) => (answers[deal] = resolve)),
    });
    form.fields.extra('sale_price').text = '900';
    const sale = form.fields.setDealType('sale');
    form.fields.extra('deposit').text = '500';
    const rent = form.fields.setDealType('rent');
    // The schema for rent is still out, yet the amounts have already been sorted: a sale price
    // does not go with a rent and is emptied, a deposit does and stays.
    expect([
      form.fields.extra('sale_price').text,
      form.fields.extra('deposit').text,
      form.fields.schemaLoading,
    ]).toEqual(['', '500', true]);
    answers['rent']?.({ ...SCHEMA, deal: 'rent' });
    await rent;
    // The answer for sale arrives after the one for rent. Without a check that it still belongs to
    // the chosen deal it would overwrite the newer schema.
    answers['sale']?.({ ...SCHEMA, deal: 'sale' });
    await sale;
    expect([
      form.fields.schema?.['deal'],
      form.fields.schemaLoading,
      form.fields.schemaView()?.types,
    ]).toEqual(['rent', false, [['apartment', 'آپارتمان', true]]]);
  });

  it('finds two areas sharing an id an invalid list', async () => {
    const twice = {
      ...SCHEMA,
      market_areas: [
        { id: 'p', name: 'الف' },
        { id: 'p', name: 'ب' },
      ],
    };
    const { form } = formOf(VisitorKind.property, null, { schema: () => Promise.resolve(twice) });
    await form.fields.setDealType('sale');
    // An id held by two areas could not say which one was chosen, so the view reports the list as
    // invalid although both entries are well formed.
    expect(form.fields.schemaView()?.invalid).toBe(true);
  });

  // A thrown HubFailure is sorted by its status and reason. An answer that arrives but cannot be
  // read, the FormatError row, counts as a fault of the server.
  it.each([
    ['no answer', new HubFailure('ارتباط برقرار نشد.', 0, { status: null, reason: 'network' }), 'offline'],
    ['no answer in time', new HubFailure('', 0, { status: null, reason: 'timeout-receive' }), 'timeout'],
    ['a refusal', new HubFailure('', 403), 'refused'],
    ['a site error', new HubFailure('', 500), 'server'],
    ['an unreadable schema', new FormatError('Invalid CRM schema'), 'server'],
  ] as const)(
    'tells %s of the schema by its kind, and its retry reads it again keeping what was typed',
    async (_n, thrown, kind) => {
      let failing = true;
      const schema = vi.fn((_deal: string) => (failing ? Promise.reject(thrown) : Promise.resolve(SCHEMA)));
      const { form } = formOf(VisitorKind.property, null, { schema });
      await form.fields.setDealType('mortgage');
      form.fields.extra('deposit').text = '۵۰۰٬۰۰۰٬۰۰۰';
      expect([
        form.error,
        form.fields.schemaLoading,
        form.fields.schema,
        form.fields.schemaFailure?.kind,
      ]).toEqual([null, false, null, kind]);
      failing = false;
      await form.fields.retrySchema();
      // The retry asks for the same deal again. Unlike a change of deal type it leaves the amounts
      // alone, separators included.
      expect(schema.mock.calls.map(([deal]) => deal)).toEqual(['mortgage', 'mortgage']);
      expect([form.fields.schemaFailure, form.fields.schemaView()?.invalid]).toEqual([null, false]);
      expect(form.fields.extra('deposit').text).toBe('۵۰۰٬۰۰۰٬۰۰۰');
    },
  );
});

describe('leaving the form', () => {
  it('closes a blank new form at once, and asks with the consent text when only the tick is set', async () => {
    const { form, host } = formOf();
    await form.exit();
    expect(host.closed).toEqual([false]);
    const other = formOf();
    // A tick is the sole change here. The host is asked with consent true, and as its answer is
    // null the form stays open.
    other.form.setConsentConfirmed(true);
    await other.form.exit();
    expect([other.host.exits, other.host.closed]).toEqual([[true], []]);
    other.host.answer = 'discard';
    await other.form.exit({ save: true });
    expect(other.host.closed).toEqual([false]);
  });

  it('"save and leave" on an empty form checks and stays on step 0', async () => {
    const { form, host, gateway } = formOf();
    // A blank form would otherwise close without a question. Asking to save runs the checks
    // instead, so the missing title is marked and no call goes out.
    await form.exit({ save: true });
    expect([host.exits, host.closed, form.step, form.fields.fieldErrors.has('title'), gateway.calls]).toEqual(
      [[], [], 0, true, []],
    );
  });

  it('the back gesture runs the exit until the form closes itself', async () => {
    const { form, host } = formOf();
    fillGoods(form);
    host.answer = null;
    // backAllowed answers at once with false and starts the exit on its own, so the question has
    // to be waited for. The null answer leaves the form open.
    expect(form.backAllowed()).toBe(false);
    await vi.waitFor(() => {
      expect(host.exits).toEqual([false]);
    });
    form.popForm();
    expect(form.backAllowed()).toBe(true);
  });
});

describe('steps', () => {
  it('continues from photos only within the limit of the kind', () => {
    const goods = formOf().form;
    const flat = formOf(VisitorKind.property).form;
    for (const f of [goods, flat]) {
      f.step = 1;
      // Seven lies between the two limits: goods take 6 photos, a property 10.
      f.photos.photoCount = 7;
      // Not awaited: the step and the error are compared right after the loop, so both have to be
      // set before continueStep first yields.
      void f.continueStep();
    }
    expect([goods.step, goods.error, flat.step]).toEqual([1, T.noPhotos, 2]);
  });
});

describe('the business position', () => {
  // A latitude of 95 lies outside the range of -90 to 90, so both fields stay empty. An accepted
  // position is written with six decimals, 35.75478 as 35.754780, which is as many as the field
  // normaliser takes.
  it.each([
    [{ latitude: 95, longitude: 51 }, ['', ''], T.locationFailed],
    [{ latitude: 35.75478, longitude: 51.57103 }, ['35.754780', '51.571030'], null],
  ])('a device position of %j', async (position, texts, error) => {
    const { form, host } = formOf(VisitorKind.store);
    host.currentPosition = () => Promise.resolve(position);
    await form.fields.captureBusinessLocation();
    expect([
      form.fields.extra('latitude').text,
      form.fields.extra('longitude').text,
      form.error,
      form.busy,
    ]).toEqual([...texts, error, false]);
  });

  it('gives up on a device position after 20 seconds', async () => {
    vi.useFakeTimers();
    try {
      const { form, host } = formOf(VisitorKind.store);
      // A position that does not arrive, so the time limit alone can end the wait.
      host.currentPosition = () => new Promise(() => undefined);
      const capture = form.fields.captureBusinessLocation();
      expect([form.busy, form.progress]).toEqual([true, T.locating]);
      // One millisecond short of the limit the form is still busy; the next one ends it. The async
      // advance also lets the promises waiting on the timer run.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(form.busy).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await capture;
      expect([form.busy, form.error]).toEqual([false, T.locationFailed]);
    } finally {
      // In finally, because fake timers left on after a failed check would disturb the later tests
      // that wait on real time.
      vi.useRealTimers();
    }
  });

  it('drops a map point or a sheet choice that comes back after the sign-in changed', async () => {
    const session = { same: true };
    const { form, host } = formOf(VisitorKind.store, null, { session });
    host.pickLocation = () => {
      // The account changes while the map is open: the point itself is valid, and the session
      // check after the answer is what has to drop it.
      session.same = false;
      return Promise.resolve(MapLocation.parse(null, { latitude: 35.7, longitude: 51.5 }));
    };
    await form.fields.chooseBusinessLocation();
    session.same = true;
    form.fields.choiceList('category');
    await vi.waitFor(() => {
      expect(form.fields.choiceList('category').state).toBe('ready');
    });
    host.chooseFromSheet = () => {
      session.same = false;
      return Promise.resolve('furniture');
    };
    await form.fields.chooseFromSheet('category', 'نوع فعالیت فروشگاه');
    expect([
      form.fields.extra('latitude').text,
      form.fields.extra('category').text,
      form.fields.selectedChoice('category'),
    ]).toEqual(['', '', null]);
    // The same choice with the session intact is written as label and code in brackets. This shows
    // that the session was what held it back above.
    session.same = true;
    host.chooseFromSheet = () => Promise.resolve('furniture');
    await form.fields.chooseFromSheet('category', 'نوع فعالیت فروشگاه');
    expect(form.fields.extra('category').text).toBe('مبلمان [furniture]');
  });

  it('writes a point from the map with six decimals and drops its errors', async () => {
    const { form, host } = formOf(VisitorKind.agency);
    // One error belongs to the position and one does not. Writing the point removes the first and
    // leaves the title marked.
    form.fields.fieldErrors = new Map([
      ['latitude', 'x'],
      ['title', 'y'],
    ]);
    host.pickLocation = () =>
      Promise.resolve(MapLocation.parse(null, { latitude: 35.75478, longitude: 51.5 }));
    await form.fields.chooseBusinessLocation();
    expect([
      form.fields.extra('latitude').text,
      form.fields.extra('longitude').text,
      [...form.fields.fieldErrors.keys()],
    ]).toEqual(['35.754780', '51.500000', ['title']]);
  });
});

const T1 = 'a'.repeat(32);
const T2 = 'b'.repeat(32);

/** A request that exists, two photos listed, the consent ticked. */
async function photoForm(
  kind = VisitorKind.property,
  upload?: (id: number, options?: UploadImagesOptions) => Promise<number>,
) {
  const made = formOf(kind, null, upload === undefined ? {} : { upload });
  // Set by hand to skip the creation. The token list queued next is taken by refreshImages, which
  // brings the count to 2; the tick follows after that, since a changed count withdraws it.
  made.form.requestId = 77;
  made.gateway.queued.push(() => Promise.resolve([T1, T2]));
  await made.form.photos.refreshImages();
  made.form.setConsentConfirmed(true);
  made.gateway.calls.length = 0;
  return made;
}

describe('photos', () => {
  // The line depends on the kind of failure. Two camera codes mean a missing permission and the
  // third a general camera failure, while the gallery row gets the gallery line although its code
  // also speaks of denied access. A FormatError is shown in its own words for size and type, but
  // not for the other two texts here. Words from the site are shown as they came.
  it.each([
    ['a refused camera', new ImagePickerFailure('camera', 'camera_access_denied'), T.cameraRefused],
    ['a camera without permission', new ImagePickerFailure('camera', 'PERMISSION'), T.cameraRefused],
    [
      'a camera that failed otherwise',
      new ImagePickerFailure('camera', 'no_available_camera'),
      T.cameraFailed,
    ],
    ['a gallery that failed', new ImagePickerFailure('gallery', 'photo_access_denied'), T.galleryFailed],
    [
      'a photo too large',
      new FormatError('حجم هر تصویر باید حداکثر ۵ مگابایت باشد.'),
      'حجم هر تصویر باید حداکثر ۵ مگابایت باشد.',
    ],
    [
      'a photo of another type',
      new FormatError('تصویر باید JPEG، PNG یا WebP باشد.'),
      'تصویر باید JPEG، PNG یا WebP باشد.',
    ],
    ['too many picked', new FormatError('Too many images'), T.uploadFailed],
    [
      'no answer',
      new HubFailure('ارتباط برقرار نشد.', 0, { status: null, reason: 'network' }),
      `${WRITE_FAILURE_TEXT.offline} ${T.uploadFailed}`,
    ],
    [
      'a refusal in the site words',
      new HubFailure('سقف عکس‌ها پر است.', 422, { status: 422, siteWords: 'سقف عکس‌ها پر است.' }),
      'سقف عکس‌ها پر است.',
    ],
    ['a changed account', new FormatError('حساب تغییر کرده است.'), T.uploadFailed],
  ] as [string, Error, string][])(
    'an upload failing with %s shows its line and keeps what is shown',
    async (_, error, line) => {
      const { form, gateway } = await photoForm(VisitorKind.property, () => Promise.reject(error));
      gateway.queued.push(() => Promise.resolve([T1, T2]));
      await form.photos.uploadImages();
      expect(form.error).toBe(line);
      expect([form.photos.photoCount, form.photos.photoTokens, form.consentConfirmed, form.busy]).toEqual([
        2,
        [T1, T2],
        true,
        false,
      ]);
      // The count is read back from the site after a failure.
      expect(gateway.calls).toEqual(['imageTokens']);
    },
  );

  /** An uploader that picks `picked` (or what a retry hands it) and fails its first send with `first`. */
  function failingOnce(first: Error, picked: readonly PickedPhoto[]) {
    // The photos of the sends in order. The list is filled before the failure is thrown, so its
    // length is what makes just the first send fail.
    const sent: (readonly PickedPhoto[])[] = [];
    const upload = vi.fn(async (_id: number, options?: UploadImagesOptions) => {
      // A first upload brings no picker and gets the given photos; a retry hands over a picker
      // that returns those held by the form.
      const photos = options?.picker === undefined ? picked : await options.picker(8);
      // Reported before the send can fail. The form learns here what was picked and can hold it
      // for a retry.
      options?.onPicked?.(photos);
      sent.push(photos);
      if (sent.length === 1) throw first;
      return 3;
    });
    return { upload, sent };
  }
  const PICKED: readonly PickedPhoto[] = [
    { name: 'hall.jpg', file: new Blob([new Uint8Array([0xff, 0xd8])]) },
  ];
  const T3 = 'c'.repeat(32);

  it.each([
    ['comes back', true, [PICKED, PICKED], 3],
    ['does not come back', false, [PICKED], 2],
  ] as const)(
    'a photo refused under an expired sign-in goes again, unpicked, when the same account %s',
    async (_, back, sends, count) => {
      const expired = new HubFailure('ورود شما منقضی شده است؛ دوباره وارد شوید.', 401);
      const { upload, sent } = failingOnce(expired, PICKED);
      const { form, gateway, host } = await photoForm(VisitorKind.property, upload);
      const renewals: string[] = [];
      // recordingHost has no signInAgain, so this test adds it to the object. The error line is
      // noted when the sign-in opens, which proves that the failure is shown before it.
      Object.assign(host, {
        signInAgain: () => {
          renewals.push(form.error ?? '');
          return Promise.resolve(back);
        },
      });
      // Read after a successful second send. When the account does not come back this list stays
      // in the queue, and the count remains 2.
      gateway.queued.push(() => Promise.resolve([T1, T2, T3]));
      await form.photos.uploadImages();
      // The sign-in opened over the form once, with the failure said.
      expect(renewals).toEqual([expired.message]);
      expect([sent, form.photos.photoCount]).toEqual([sends, count]);
      expect(form.photos.heldPhotos).toEqual(back ? null : PICKED);
    },
  );

  it('an upload whose answer was lost keeps its photos: the retry sends them again without a new pick', async () => {
    const { upload, sent } = failingOnce(
      new HubFailure('ارتباط برقرار نشد.', 0, { status: null, reason: 'network' }),
      PICKED,
    );
    const { form, gateway, host } = await photoForm(VisitorKind.property, upload);
    const sources: string[] = [];
    const choose = host.chooseImageSource;
    host.chooseImageSource = () => {
      sources.push('asked');
      return choose();
    };
    // The site kept the photo whose answer was lost.
    gateway.queued.push(() => Promise.resolve([T1, T2, T3]));
    await form.photos.uploadImages();
    // The answer was lost but the list read afterwards has a third photo. The form takes its count
    // from that list and still holds the picked photos, since a send without an answer is no proof
    // of success.
    expect([form.error, form.photos.photoCount, form.photos.heldPhotos]).toEqual([
      lostLine(T.uploadFailed),
      3,
      PICKED,
    ]);
    gateway.queued.push(() => Promise.resolve([T1, T2, T3]));
    await form.photos.retryUpload();
    // Two sends of the same photos and a single question about the source: the retry does not ask
    // for one. The held photos are released once the send is answered.
    expect([sent, sources, form.error, form.photos.heldPhotos, form.photos.photoCount]).toEqual([
      [PICKED, PICKED],
      ['asked'],
      null,
      null,
      3,
    ]);
    // Nothing held: the retry has nothing to send.
    await form.photos.retryUpload();
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('counts the photos a failed pick sent before it stopped, and withdraws the tick', async () => {
    const T3 = 'c'.repeat(32);
    const { form, gateway } = await photoForm(VisitorKind.property, () =>
      Promise.reject(new HubFailure('ارتباط برقرار نشد.', 0, { status: null, reason: 'network' })),
    );
    // Three tokens where there were two: part of the pick arrived. The consent was given for two
    // photos, so the changed count takes the tick back even though the upload failed.
    gateway.queued.push(() => Promise.resolve([T1, T2, T3]));
    await form.photos.uploadImages();
    expect([form.photos.photoCount, form.photos.photoTokens, form.consentConfirmed, form.error]).toEqual([
      3,
      [T1, T2, T3],
      false,
      lostLine(T.uploadFailed),
    ]);
  });

  // An uploader's answer is a photo count that has to fit the limit of the kind. 7 is one too many
  // for goods, 11 one too many for a property, and -1 is no count; 6 for goods is exactly full and
  // passes.
  it.each([
    ['goods at 7 photos', VisitorKind.goods, 7, T.uploadFailed, 6],
    ['a property at 11 photos', VisitorKind.property, 11, T.uploadFailed, 10],
    ['a negative count', VisitorKind.property, -1, T.uploadFailed, 10],
    ['goods at 6 photos', VisitorKind.goods, 6, null, 6],
  ])('an upload answering %s', async (_, kind, answer, line, limit) => {
    const asked: (UploadImagesOptions | undefined)[] = [];
    const { form } = await photoForm(kind, (_id, options) => {
      asked.push(options);
      return Promise.resolve(answer);
    });
    await form.photos.uploadImages();
    expect(asked.map((o) => [o?.maxImages, o?.source, typeof o?.onRefused])).toEqual([
      [limit, 'gallery', 'function'],
    ]);
    expect(form.error).toBe(line);
    expect(form.photos.photoLimit).toBe(limit);
  });

  it('keeps the line of a pick over the room until the next pick, and is full at the limit', async () => {
    const LINE = 'از ۸ عکس انتخاب‌شده ۶ عکس برداشته شد؛ این بخش بیش از ۶ عکس نمی‌گیرد.';
    let told: string | null = LINE;
    const { form, gateway } = await photoForm(VisitorKind.goods, (_id, options) => {
      // The uploader reports the line through the callback while the send runs. Passing null on
      // the next pick is what clears it; the success of the send does not.
      options?.onLimitLine?.(told);
      return Promise.resolve(6);
    });
    gateway.queued.push(() => Promise.resolve(['1', '2', '3', '4', '5', '6'].map((c) => c.repeat(32))));
    await form.photos.uploadImages();
    expect([form.photos.limitLine, form.photos.full]).toEqual([LINE, true]);
    told = null;
    gateway.queued.push(() => Promise.resolve(['1', '2', '3', '4', '5', '6'].map((c) => c.repeat(32))));
    await form.photos.uploadImages();
    expect(form.photos.limitLine).toBeNull();
  });

  it('an upload that changes the count withdraws the tick; the same count keeps it; no source sends nothing', async () => {
    let count = 2;
    const { form, gateway, host } = await photoForm(VisitorKind.goods, () => Promise.resolve(count));
    gateway.queued.push(() => Promise.resolve([T1, T2]));
    await form.photos.uploadImages();
    expect(form.consentConfirmed).toBe(true);
    count = 3;
    gateway.queued.push(() => Promise.resolve([T1, T2, 'c'.repeat(32)]));
    await form.photos.uploadImages();
    expect([form.consentConfirmed, form.photos.photoCount, form.photos.photoTokens.length]).toEqual([
      false,
      3,
      3,
    ]);
    host.source = null;
    gateway.calls.length = 0;
    await form.photos.uploadImages();
    expect(gateway.calls).toEqual([]);
  });

  it('an upload whose reload fails keeps the new count beside the old list', async () => {
    const { form, gateway } = await photoForm(VisitorKind.property, () => Promise.resolve(3));
    // Two failures: one for the list read after the upload, one for the read that follows the
    // failure. The count of 3 comes from the uploader's answer, and the two known tokens stay on
    // show.
    gateway.queued.push(lost, lost);
    await form.photos.uploadImages();
    expect([form.photos.photoCount, form.photos.photoTokens, form.error]).toEqual([
      3,
      [T1, T2],
      lostLine(T.uploadFailed),
    ]);
  });

  it('a deletion asks first, withdraws the tick and reloads; a failed one says so and keeps the list', async () => {
    const { form, gateway, host } = await photoForm();
    host.deleteAnswer = false;
    await form.photos.deleteImage(T1);
    expect(gateway.calls).toEqual([]);
    host.deleteAnswer = true;
    gateway.queued.push(
      () => Promise.resolve(undefined),
      () => Promise.resolve([T2]),
    );
    await form.photos.deleteImage(T1);
    expect(gateway.calls).toEqual(['deleteImage', 'imageTokens']);
    expect([form.photos.photoTokens, form.photos.photoCount, form.consentConfirmed]).toEqual([
      [T2],
      1,
      false,
    ]);
    // The tick is set again because the deletion took it away. The lost deletion that follows
    // leaves it in place, as the form has no proof that the photos changed.
    form.setConsentConfirmed(true);
    gateway.queued.push(lost);
    await form.photos.deleteImage(T2);
    expect([form.error, form.photos.photoTokens, form.consentConfirmed, form.busy]).toEqual([
      lostLine(T.deleteFailed),
      [T2],
      true,
      false,
    ]);
  });

  it('a deletion whose answer was lost keeps its photo: the retry removes it unasked, and a photo gone is removed', async () => {
    const { form, gateway, host } = await photoForm();
    gateway.queued.push(lost);
    await form.photos.deleteImage(T1);
    expect([form.error, form.photos.heldDelete, form.photos.photoTokens]).toEqual([
      lostLine(T.deleteFailed),
      T1,
      [T1, T2],
    ]);
    // The site took the first: it no longer holds the photo, and says so.
    host.deleteAnswer = false;
    // A 404 on the repeat means the photo is already gone, which is what the deletion was for, so
    // it counts as done and the list is read again. deleteAnswer is false, so a second question
    // would have stopped it.
    gateway.queued.push(
      () => Promise.reject(new HubFailure('تصویر پیدا نشد.', 404, { status: 404 })),
      () => Promise.resolve([T2]),
    );
    await form.photos.retryDelete();
    expect([gateway.calls, form.error, form.photos.heldDelete, form.photos.photoTokens]).toEqual([
      ['deleteImage', 'deleteImage', 'imageTokens'],
      null,
      null,
      [T2],
    ]);
    // Nothing held: the retry has nothing to remove, and a photo missing at a first removal is a refusal.
    await form.photos.retryDelete();
    host.deleteAnswer = true;
    // The same 404 at a first deletion has no lost attempt before it and is shown as a refusal,
    // with nothing held for a retry.
    gateway.queued.push(() => Promise.reject(new HubFailure('تصویر پیدا نشد.', 404, { status: 404 })));
    await form.photos.deleteImage(T2);
    expect([gateway.calls.length, form.error, form.photos.heldDelete]).toEqual([
      4,
      WRITE_FAILURE_TEXT.refused,
      null,
    ]);
  });

  it.each([
    ['comes back', true, ['deleteImage', 'deleteImage', 'imageTokens'], [T2]],
    ['does not come back', false, ['deleteImage'], [T1, T2]],
  ] as const)(
    'a deletion refused under an expired sign-in goes again, unasked, when the same account %s',
    async (_, back, calls, tokens) => {
      const expired = new HubFailure('ورود شما منقضی شده است؛ دوباره وارد شوید.', 401, { status: 401 });
      const { form, gateway, host } = await photoForm();
      const renewals: string[] = [];
      Object.assign(host, {
        signInAgain: () => {
          renewals.push(form.error ?? '');
          // From here on the question would be answered with no, so the second deletion can go out
          // just because the form does not ask again.
          host.deleteAnswer = false;
          return Promise.resolve(back);
        },
      });
      gateway.queued.push(
        () => Promise.reject(expired),
        () => Promise.resolve(undefined),
        () => Promise.resolve([T2]),
      );
      await form.photos.deleteImage(T1);
      expect([renewals, gateway.calls, form.photos.photoTokens]).toEqual([[expired.message], calls, tokens]);
    },
  );

  it('a deletion whose reload fails reports the deletion failed although the site removed it', async () => {
    const { form, gateway } = await photoForm();
    gateway.queued.push(() => Promise.resolve(undefined), lost);
    await form.photos.deleteImage(T1);
    expect([form.error, form.consentConfirmed, form.photos.photoTokens]).toEqual([
      lostLine(T.deleteFailed),
      false,
      [T1, T2],
    ]);
  });

  // The third row has the code 0 but a status of 500 in its details, and the status decides.
  it.each([
    ['no answer', lost, 'offline'],
    ['a refusal', () => Promise.reject(new HubFailure('', 403, { status: 403 })), 'refused'],
    ['a site error', () => Promise.reject(new HubFailure('', 0, { status: 500 })), 'server'],
  ])(
    'the refresh button keeps the list and tells %s beside itself, not at the top of the form',
    async (_, failing, kind) => {
      const { form, gateway } = await photoForm();
      gateway.queued.push(failing);
      await form.photos.reloadImages();
      expect([form.photos.refreshFailure?.kind, form.error, form.photos.photoTokens, form.busy]).toEqual([
        kind,
        null,
        [T1, T2],
        false,
      ]);
      await form.photos.reloadImages();
      expect([form.photos.refreshFailure, form.error]).toEqual([null, null]);
    },
  );

  it('a read-only or busy form neither uploads nor deletes', async () => {
    const upload = vi.fn(() => Promise.resolve(3));
    const { form, gateway } = await photoForm(VisitorKind.property, upload);
    form.readOnly = true;
    await form.photos.uploadImages();
    await form.photos.deleteImage(T1);
    form.readOnly = false;
    // readOnly is released before busy is set, so the second upload can be stopped by busy alone.
    form.busy = true;
    await form.photos.uploadImages();
    expect([upload.mock.calls.length, gateway.calls]).toEqual([0, []]);
  });

  it('thumbnails: one byte request per token, a failed one retried alone, dropped with its token', async () => {
    const { form, gateway } = await photoForm();
    gateway.queued.push(lost);
    // Asking for the state also starts the request. The third call finds T1 already loading and
    // starts no other, and the queued failure goes to T1 because it was asked for first.
    expect([form.photos.imageLoad(T1), form.photos.imageLoad(T2), form.photos.imageLoad(T1)]).toEqual([
      'loading',
      'loading',
      'loading',
    ]);
    // Two turns of the microtask queue, enough for the fake gateway's promises to settle and the
    // form to store the results.
    await Promise.resolve();
    await Promise.resolve();
    expect(gateway.calls).toEqual(['imageBytes a', 'imageBytes b']);
    expect(form.photos.imageLoad(T1)).toBe('failed');
    expect(form.photos.imageLoad(T2)).toMatchObject({ bytes: new Uint8Array([1]) });
    // After this the next imageLoad of T1 leads to one more request, while T2 keeps its bytes and
    // gets none.
    form.photos.retryImage(T1);
    form.photos.imageLoad(T1);
    form.photos.imageLoad(T2);
    expect(gateway.calls).toEqual(['imageBytes a', 'imageBytes b', 'imageBytes a']);
    // A late answer for a token that left is not put back.
    let answer: (bytes: Uint8Array) => void = () => undefined;
    form.photos.retryImage(T2);
    // The bytes of T2 are held back until the list without T2 has been read. When they arrive,
    // storing them would bring back an entry for a photo that is gone.
    gateway.queued.push(() => new Promise<Uint8Array>((resolve) => (answer = resolve)));
    form.photos.imageLoad(T2);
    gateway.queued.push(() => Promise.resolve([T1]));
    await form.photos.refreshImages();
    answer(new Uint8Array([9]));
    await Promise.resolve();
    expect(form.state.imageLoads.has(T2)).toBe(false);
  });
  it('failed thumbnails are told once by how many and why, and one retry asks for them all again', async () => {
    const { form, gateway } = await photoForm();
    // A refusal and a site error together are told as one failure with a count of 2, and the kind
    // shown is the refusal.
    gateway.queued.push(
      () => Promise.reject(new HubFailure('', 403, { status: 403 })),
      () => Promise.reject(new HubFailure('', 0, { status: 500 })),
    );
    form.photos.imageLoad(T1);
    form.photos.imageLoad(T2);
    expect(form.photos.imagesFailure).toBeNull();
    await Promise.resolve();
    await Promise.resolve();
    expect(form.photos.imagesFailure).toMatchObject({ count: 2, failure: { kind: 'refused' } });
    form.photos.retryFailedImages();
    expect(form.photos.imagesFailure).toBeNull();
    form.photos.imageLoad(T1);
    form.photos.imageLoad(T2);
    await Promise.resolve();
    await Promise.resolve();
    expect(gateway.calls).toEqual(['imageBytes a', 'imageBytes b', 'imageBytes a', 'imageBytes b']);
    expect([form.photos.imagesFailure, form.photos.imageLoad(T1)]).toEqual([
      null,
      expect.objectContaining({ bytes: new Uint8Array([1]) }),
    ]);
  });
});

describe('owner consent', () => {
  it('a date from the picker is written as Gregorian text and withdraws the tick; a cancel changes nothing', async () => {
    const { form, host } = formOf();
    form.state.consentDate.text = '2024-10-16';
    form.setConsentConfirmed(true);
    await form.chooseConsentDate();
    // 2024-10-16 is 25 Mehr 1403, so the picker opens on the date already in the field. Jalali
    // months count from 1 here, while the Date below counts October as 9. The null answer of the
    // host is a cancel and leaves the tick.
    expect(host.pickerStarts).toEqual([{ year: 1403, month: 7, day: 25 }]);
    expect([form.state.consentDate.text, form.consentConfirmed]).toEqual(['2024-10-16', true]);
    host.chosenDate = new Date(2024, 9, 16);
    await form.chooseConsentDate();
    // The picked day equals the one already there, and the tick goes all the same: picking is
    // treated as a change.
    expect([form.state.consentDate.text, form.consentConfirmed]).toEqual(['2024-10-16', false]);
    // With no tick to withdraw the page still hears of the new date.
    const heard = vi.fn();
    form.addListener(heard);
    host.chosenDate = new Date(1900, 0, 1);
    await form.chooseConsentDate();
    expect(form.state.consentDate.text).toBe('1900-01-01');
    expect(heard).toHaveBeenCalled();
  });

  // The tick stands for consent to the content as it was when ticked. Text inputs, the method set
  // through the controller and the address flag of the fields all have to lead to the same
  // withdrawal.
  it.each([
    ['the title', (f: VisitorFormController) => (f.state.title.text = 'میز تازه')],
    ['an extra field', (f: VisitorFormController) => (f.fields.extra('size').text = '80')],
    [
      'the method',
      (f: VisitorFormController) => {
        f.setConsentMethod('phone');
      },
    ],
    [
      'the public address',
      (f: VisitorFormController) => {
        f.fields.setPublicAddressAllowed(true);
      },
    ],
    ['the evidence description', (f: VisitorFormController) => (f.state.consentDescription.text = 'تلفنی')],
  ])('a change of %s withdraws the tick', (_, change) => {
    const { form } = formOf(VisitorKind.property);
    form.setConsentConfirmed(true);
    change(form);
    expect(form.consentConfirmed).toBe(false);
  });
});

interface LabelCase {
  typeKey?: string;
  typeText?: string;
  areaId?: string;
  areaText?: string;
  deal?: 'rent';
  stale?: boolean;
  size?: string;
}

describe('the review labels of a property', () => {
  const schema = {
    property_types: { apartment: 'آپارتمان' },
    market_areas: [
      { id: 'a1', name: 'فاز ۱' },
      { id: 'a2', name: 7 },
    ],
    feature_groups: { facilities: { label: 'امکانات', options: { parking: 'پارکینگ' } } },
  };
  // A label from the schema comes first and the text saved in the field is the fallback. That text
  // is shown unchanged for an area, spaces included, whereas a size is trimmed to "75".
  it.each([
    ['a type in the schema', { typeKey: 'apartment' }, 'type', 'آپارتمان'],
    ['a type missing from the schema', { typeKey: 'villa', typeText: 'ویلا' }, 'type', 'ویلا'],
    ['a type missing with no saved text', { typeKey: 'villa' }, 'type', ''],
    ['an area in the schema', { areaId: 'a1' }, 'area', 'فاز ۱'],
    ['an area whose name is no text', { areaId: 'a2', areaText: ' فاز ۲ ' }, 'area', ' فاز ۲ '],
    ['no deal type', {}, 'transaction', 'انتخاب نشده'],
    ['a rent', { deal: 'rent' as const }, 'transaction', 'رهن و اجاره'],
    ['a fresh and a stale feature', { stale: true }, 'features', 'پارکینگ، انباری قدیمی، امکان قبلی'],
    ['another field', { size: ' 75 ' }, 'size', '75'],
  ] as [string, LabelCase, string, string][])('%s', (_, given, key, shown) => {
    const { form } = formOf(VisitorKind.property);
    form.fields.schema = schema;
    form.fields.typeKey = given.typeKey ?? null;
    form.fields.areaId = given.areaId ?? null;
    form.fields.dealType = given.deal ?? null;
    form.fields.extra('type').text = given.typeText ?? '';
    form.fields.extra('area').text = given.areaText ?? '';
    form.fields.extra('size').text = given.size ?? '';
    if (given.stale === true) {
      // Keys join group and option with a colon. The three features take their labels from three
      // places: the schema, the labels saved with the request, and the general words for an old
      // option without any.
      form.fields.features.set('facilities:parking', { group: 'facilities', option: 'parking' });
      form.fields.features.set('old:store', { group: 'old', option: 'store' });
      form.fields.featureLabels.set('old:store', 'انباری قدیمی');
      form.fields.features.set('old:gone', { group: 'old', option: 'gone' });
    }
    expect(form.fields.propertyLabel(key)).toBe(shown);
  });
});

describe('a reload while a write is on its way', () => {
  /** A write that reached the wire and will never answer: the page went before it. */
  const never = () => new Promise<never>(() => undefined);

  /** A new goods request whose create went out and never answered. */
  async function createOnItsWay() {
    const first = formOf();
    fillGoods(first.form);
    first.gateway.queued.push(never);
    // Not awaited, since this save will not settle. Once submit is on the call list the form has
    // already stored what it needs, and the test can go on as if the page had been reloaded.
    void first.form.save();
    await vi.waitFor(() => {
      expect(first.gateway.calls).toEqual(['submit']);
    });
    return first;
  }

  it('brings a new request back as typed, says it may have gone, and sends it again under the same key', async () => {
    const first = await createOnItsWay();
    const again = formOf();
    await again.form.open();
    const s = again.form.state;
    // The text returns with its outer spaces, Persian digits and separators, so what is kept is
    // the input and not the normalised record.
    expect([s.title.text, s.contactPhone.text, again.form.fields.extra('price').text]).toEqual([
      ' میز ناهارخوری ',
      '۰۹۱۲۱۲۳۴۵۶۷',
      '۱٬۲۰۰٬۰۰۰',
    ]);
    expect([again.form.resumed, again.form.requestId, again.form.hasUnsavedDetails]).toEqual([
      true,
      null,
      true,
    ]);
    expect(await again.form.save()).toBe(true);
    expect(again.gateway.keys).toEqual(first.gateway.keys);
    expect(again.form.resumed).toBe(false);
    // The site holds it now: a new form starts blank.
    const third = formOf();
    await third.form.open();
    expect([third.form.state.title.text, third.form.resumed]).toEqual(['', false]);
  });

  it.each([
    ['another kind', VisitorKind.property, '["agency.test","8403"]'],
    ['another account', VisitorKind.goods, '["agency.test","8406"]'],
  ])('keeps it from a new form of %s', async (_, kind, scope) => {
    // Both rows look at the same store. The first differs in the kind and the second in the
    // account part of the scope; either is enough to keep the entry out of sight.
    await createOnItsWay();
    const other = formOf(kind, null, { scope });
    await other.form.open();
    expect([other.form.state.title.text, other.form.resumed]).toEqual(['', false]);
  });

  it("keeps a new request on its way when another request's form is left", async () => {
    await createOnItsWay();
    const opened = formOf(VisitorKind.goods, 77);
    await opened.form.open();
    // Leaving request 77 concerns that request alone. The entry of the unsent new one has to
    // survive it, which the third form checks.
    await opened.form.exit();
    expect(opened.host.closed).toEqual([true]);
    const again = formOf();
    await again.form.open();
    expect([again.form.state.title.text, again.form.resumed]).toEqual([' میز ناهارخوری ', true]);
  });

  it('forgets a new request the person leaves without saving', async () => {
    const first = formOf();
    fillGoods(first.form);
    first.gateway.queued.push(lost);
    await first.form.save();
    first.host.answer = 'discard';
    await first.form.exit();
    const again = formOf();
    await again.form.open();
    expect([again.form.state.title.text, again.form.resumed]).toEqual(['', false]);
  });

  /** An opened request whose update went out with the area changed and never answered. */
  async function updateOnItsWay() {
    const first = formOf(VisitorKind.goods, 77);
    await first.form.open();
    first.form.fields.extra('area').text = 'فاز ۲';
    // The consent text is no part of the update, yet it has to come back with the rest after a
    // reload.
    first.form.state.consentDescription.text = 'حضوری با مالک صحبت شد و اجازه داد.';
    first.gateway.queued.push(never);
    void first.form.save();
    await vi.waitFor(() => {
      expect(first.gateway.calls).toEqual(['draft', 'imageTokens', 'updateDraft']);
    });
    const [sent] = first.gateway.updates;
    if (sent === undefined) throw new Error('no update went');
    return sent;
  }

  it.each([
    ['reached the site', true, 2, []],
    ['did not reach it', false, 1, ['updateDraft']],
  ] as const)(
    'an update that %s: the request opens as it was typed, and a save goes on from the right revision',
    async (_, reached, revision, sends) => {
      const sent = await updateOnItsWay();
      const again = formOf(VisitorKind.goods, 77);
      // If the update arrived, the site hands back the sent record at revision 2: form and site
      // agree and the save has nothing to send. If not, the site is still at revision 1 with the
      // old area, and the update goes out again.
      again.gateway.draftOf = (id) => (reached ? { ...sent, id } : draftRecord({ id }));
      await again.form.open();
      expect([
        again.form.fields.extra('area').text,
        again.form.state.consentDescription.text,
        again.form.resumed,
        again.form.revision,
      ]).toEqual(['فاز ۲', 'حضوری با مالک صحبت شد و اجازه داد.', true, revision]);
      again.gateway.calls.length = 0;
      expect(await again.form.save()).toBe(true);
      expect([again.gateway.calls, again.form.resumed]).toEqual([sends, false]);
    },
  );

  it('a request the site no longer lets be edited opens as the site has it, and forgets what was kept', async () => {
    await updateOnItsWay();
    const again = formOf(VisitorKind.goods, 77);
    again.gateway.draftOf = (id) => draftRecord({ id, status: 'pending_review', editable: false });
    await again.form.open();
    expect([again.form.readOnly, again.form.resumed, again.form.fields.extra('area').text]).toEqual([
      true,
      false,
      'فاز ۱',
    ]);
    // The fake site's default draft can be edited again here. That the form still opens with "فاز
    // ۱" shows that the kept entry was deleted and not just ignored.
    const later = formOf(VisitorKind.goods, 77);
    await later.form.open();
    expect([later.form.resumed, later.form.fields.extra('area').text]).toEqual([false, 'فاز ۱']);
  });

  it("taking the site's version after a conflict gives up what was kept", async () => {
    await updateOnItsWay();
    const again = formOf(VisitorKind.goods, 77);
    await again.form.open();
    expect(again.form.resumed).toBe(true);
    await again.form.reloadDraft();
    expect([again.form.resumed, again.form.fields.extra('area').text]).toEqual([false, 'فاز ۱']);
  });
});

describe('refused fields', () => {
  it('each goes as soon as it is put right, its message follows what is wrong now, and the line goes last', async () => {
    const { form } = formOf();
    fillGoods(form);
    const s = form.state;
    s.title.text = 'م';
    s.details.text = 'کوتاه';
    form.fields.extra('price').text = 'ارزان';
    expect(await form.save()).toBe(false);
    const marked = () => [...form.fields.fieldErrors.keys()];
    expect([marked(), form.error]).toEqual([['title', 'details', 'price'], T.fixFields]);
    const heard = vi.fn();
    form.addListener(heard);
    s.title.text = 'میز ناهارخوری';
    // Drawn at once, though no tick was withdrawn.
    expect([marked(), heard.mock.calls.length > 0]).toEqual([['details', 'price'], true]);
    // No field turns red before the next check.
    s.contactPhone.text = '۰۹۱';
    // An empty price is wrong in another way than "ارزان", so the mark stays and its message
    // changes. The short phone number typed just before gets no mark, because an edit here can
    // remove or reword a mark but not add one.
    form.fields.extra('price').text = '';
    expect([marked(), form.fields.fieldErrors.get('price')]).toEqual([
      ['details', 'price'],
      'این بخش را کامل کنید.',
    ]);
    form.fields.extra('price').text = '۱۲۰۰';
    s.details.text = 'میز چوبی شش نفره سالم';
    // The error line goes with the last mark, although the phone is wrong by now; marking that is
    // left to the next check.
    expect([marked(), form.error]).toEqual([[], null]);
  });

  it('the consent step’s refusals go as the description, the date and the tick are put right', async () => {
    const { form, host } = formOf(VisitorKind.goods, 77);
    await form.open();
    form.state.consentDescription.text = 'کوتاه';
    form.state.consentDate.text = '2030-01-01';
    expect(form.validateConsent()).toBe(false);
    const marked = () => [...form.fields.fieldErrors.keys()];
    expect(marked()).toEqual(['evidence-description', 'evidence-date', 'consent']);
    form.state.consentDescription.text = 'حضوری با مالک صحبت شد و اجازه داد.';
    host.chosenDate = new Date(2026, 11, 1);
    await form.chooseConsentDate();
    expect(marked()).toEqual(['consent']);
    form.setConsentConfirmed(true);
    expect([marked(), form.error]).toEqual([[], null]);
  });

  it('the lists a deal type shows are not red before the person had a chance at them; the next check marks them', async () => {
    const { form } = formOf(VisitorKind.property, null, { schema: () => Promise.resolve(SCHEMA) });
    form.state.title.text = 'آپارتمان دو خواب';
    expect(await form.save()).toBe(false);
    expect(form.fields.fieldErrors.has('type')).toBe(true);
    // Choosing the deal brings up new lists and amounts, and the marks on these go. Size was
    // refused by the same check and keeps its mark, as the choice of a deal does not concern it.
    await form.fields.setDealType('sale');
    expect(
      ['transaction', 'type', 'area', 'sale_price'].filter((k) => form.fields.fieldErrors.has(k)),
    ).toEqual([]);
    expect(form.fields.fieldErrors.has('size')).toBe(true);
    expect(await form.save()).toBe(false);
    expect(['type', 'area', 'sale_price'].filter((k) => form.fields.fieldErrors.has(k))).toEqual([
      'type',
      'area',
      'sale_price',
    ]);
  });

  it('a refusal brings into view the refused field that comes first on the page, not the checks’ first', async () => {
    const { form, host } = formOf(VisitorKind.property, null, { schema: () => Promise.resolve(SCHEMA) });
    // The details step as it reads: the title, then the deal's controls, then the details and the phone.
    const page = document.createElement('div');
    document.body.append(page);
    // The anchors are attached in page order, and their place in the document is what the form can
    // sort by. The title is filled in and so is not refused, which makes transaction the first
    // refused field on the page.
    for (const key of ['title', 'transaction', 'type', 'area', 'size', 'details', 'phone', 'owner_name']) {
      const anchor = document.createElement('div');
      page.append(anchor);
      form.fields.attachAnchor(key, anchor);
    }
    form.state.title.text = 'آپارتمان دو خواب';
    expect(await form.save()).toBe(false);
    // The checks find the phone first; the page shows the deal type first.
    expect([[...form.fields.fieldErrors.keys()][0], host.revealed]).toEqual(['phone', ['transaction']]);
    page.remove();
  });
});

describe('the consent of a saved request', () => {
  const DESCRIPTION = 'تلفنی با مالک صحبت شد و اجازهٔ انتشار داد.';

  async function keptOnStep2() {
    const first = formOf(VisitorKind.goods, 77);
    await first.form.open();
    first.form.goToStep(2);
    first.form.setConsentMethod('phone');
    first.form.state.consentDescription.text = DESCRIPTION;
    first.gateway.calls.length = 0;
    expect(await first.form.save()).toBe(true);
    return first;
  }

  it('is kept on the device by a draft save the site takes no evidence in, and comes back on opening', async () => {
    const first = await keptOnStep2();
    expect([first.gateway.calls, first.form.success, first.form.hasUnsavedConsent]).toEqual([
      [],
      T.savedWithConsent,
      false,
    ]);
    const again = formOf(VisitorKind.goods, 77);
    await again.form.open();
    const s = again.form.state;
    // The consent comes back from the device without counting as a resumed request: no write was
    // lost, so resumed stays false.
    expect([
      s.consentMethod,
      s.consentDescription.text,
      again.form.hasUnsavedConsent,
      again.form.resumed,
    ]).toEqual(['phone', DESCRIPTION, false, false]);
    // Put back as the site holds it: nothing more is kept.
    again.form.setConsentMethod('in_person');
    s.consentDescription.text = '';
    expect(await again.form.save()).toBe(true);
    expect(again.form.success).toBe(T.saved);
    const third = formOf(VisitorKind.goods, 77);
    await third.form.open();
    expect([third.form.state.consentMethod, third.form.state.consentDescription.text]).toEqual([
      'in_person',
      '',
    ]);
  });

  // The last value tells whether the first account still finds the consent afterwards. Another
  // account must not see it and must not remove it; for a request that can no longer be edited the
  // kept consent is deleted.
  it.each([
    ['by another account', { scope: '["agency.test","8406"]' }, draftRecord({ id: 77 }), true],
    [
      'once the site no longer lets it be edited',
      {},
      draftRecord({ id: 77, status: 'pending_review', editable: false }),
      false,
    ],
  ] as const)('is not taken back %s', async (_, more, record, keptForLater) => {
    await keptOnStep2();
    const other = formOf(VisitorKind.goods, 77, more);
    other.gateway.draftOf = () => record;
    await other.form.open();
    expect(other.form.state.consentDescription.text).toBe('');
    const later = formOf(VisitorKind.goods, 77);
    await later.form.open();
    expect(later.form.state.consentDescription.text).toBe(keptForLater ? DESCRIPTION : '');
  });

  it('goes with the send for review', async () => {
    const first = await keptOnStep2();
    first.form.photos.photoCount = 2;
    first.form.setConsentConfirmed(true);
    expect(await first.form.save({ sendForReview: true })).toBe(true);
    // The kept method and text go out as evidence, with the date the form filled in by itself.
    // After the send the next opening shows the defaults, since the kept entry was removed.
    expect(first.gateway.reviews).toEqual([
      { method: 'phone', description: DESCRIPTION, obtained_at: '2026-12-29' },
    ]);
    const again = formOf(VisitorKind.goods, 77);
    await again.form.open();
    expect([again.form.state.consentMethod, again.form.state.consentDescription.text]).toEqual([
      'in_person',
      '',
    ]);
  });
});
