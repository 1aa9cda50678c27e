/*
 * Checks the media rules around a property file without a network or a real picker: photo batches,
 * deletion, changes to an ad's image set, and the lines shown for videos and extra details. Two
 * builders supply the steps that the tested runners call and record what would have been sent, so
 * a test compares an outcome with its recorded requests. The image-set tests share one ad with
 * three pictures and override single steps. Most of their cases turn on the edit token, which
 * tells whether an earlier change with a lost answer was taken.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { FormFile, type FormFields } from '../../../platform/http/http';
import { detailLines, featureLines } from '../cabinets/ozcrm_file_extras';
import {
  MAX_PHOTO_BYTES,
  PHOTOS_TEXT,
  deletedOrGone,
  imageAttachments,
  runPhotoBatch,
} from './ozcrm_file_photos';
import { OzcrmApiException } from '../crm_client/ozcrm_api_exception';
import { videoInfoLine } from '../cabinets/ozcrm_file_video_section';
import {
  SUBMISSION_PHOTOS_TEXT,
  keptIndices,
  runSubmissionChange,
  submissionImages,
  type SentImageSet,
  type SubmissionChangeSteps,
} from '../file_editing/ozcrm_submission_photos';
import { OzcrmFileVideo } from '../crm_client/ozcrm_video';

/**
 * The bytes play no part in these tests, since compressing and measuring are replaced by stubs;
 * the name is what matters.
 */
const picture = (name: string): File => new File([new Uint8Array([0xff, 0xd8, 0xff])], name);

/** A batch over named pictures: the sizes by name, an upload that fails for the names given. */
function batch(names: string[] | null, sizes: Record<string, number> = {}, failing: string[] = []) {
  // Holds the names whose upload succeeded, in order; a failing upload rejects before it is added.
  const sent: string[] = [];
  const steps = {
    // null plays the cancelled picker, which is different from an empty list.
    pick: () => Promise.resolve(names === null ? null : names.map(picture)),
    shown: () => true,
    compress: (p: File) => Promise.resolve(`/tmp/_crm_compressed_${p.name}`),
    // The name is read back from the path: 'a' becomes '/tmp/_crm_compressed_a', and the part
    // after the last underscore is 'a' again. A test name must therefore contain no underscore. A
    // name without a given size counts as 1000 bytes, well within the limit.
    sizeOf: (path: string) => sizes[path.slice(path.lastIndexOf('_') + 1)] ?? 1000,
    upload: (path: string) => {
      const name = path.slice(path.lastIndexOf('_') + 1);
      if (failing.includes(name)) return Promise.reject(new Error('ارسال عکس ناموفق بود.'));
      sent.push(name);
      return Promise.resolve({});
    },
  };
  return { steps, sent };
}

// Each row gives the picked names, sizes, failing uploads, the whole outcome and the names sent.
// In the first, a is uploaded, b is one byte over and ends the batch, so c is not tried although
// it would fit. touched is true once an upload was attempted, even one that failed with 0
// uploaded, and stays false when the first picture is stopped by its size. The gallery hint goes
// with the touched failures.
describe('a batch of file photos', () => {
  it.each([
    [
      'the second of three too large: one stays, the count, the size and the hint',
      ['a', 'b', 'c'],
      { b: MAX_PHOTO_BYTES + 1 },
      [],
      {
        uploaded: 1,
        touched: true,
        done: null,
        failure: `۱ عکس ثبت شد. ${PHOTOS_TEXT.tooLarge}${PHOTOS_TEXT.galleryHint}`,
      },
      ['a'],
    ],
    [
      'the first upload failing: its message and the hint, no count',
      ['a', 'b'],
      {},
      ['a'],
      { uploaded: 0, touched: true, done: null, failure: `ارسال عکس ناموفق بود.${PHOTOS_TEXT.galleryHint}` },
      [],
    ],
    [
      'the first too large: only the size message, nothing to reload',
      ['a', 'b'],
      { a: MAX_PHOTO_BYTES + 1 },
      [],
      { uploaded: 0, touched: false, done: null, failure: PHOTOS_TEXT.tooLarge },
      [],
    ],
    [
      'exactly the limit in size passes',
      ['a', 'b', 'c'],
      { a: MAX_PHOTO_BYTES },
      [],
      { uploaded: 3, touched: true, done: '۳ عکس اضافه شد.', failure: null },
      ['a', 'b', 'c'],
    ],
    [
      'a cancelled picker: nothing at all',
      null,
      {},
      [],
      { uploaded: 0, touched: false, done: null, failure: null },
      [],
    ],
  ])('%s', async (_, names, sizes, failing, outcome, sentNames) => {
    const { steps, sent } = batch(names, sizes, failing);
    // toEqual compares the whole outcome, so a done text next to a failure would fail the row too.
    expect(await runPhotoBatch(steps)).toEqual(outcome);
    expect(sent).toEqual(sentNames);
  });

  // Thirteen is the first count over the limit. The batch is refused as a whole instead of being
  // cut to twelve, so no name is sent.
  it('refuses more than twelve before anything is compressed', async () => {
    const { steps, sent } = batch(Array.from({ length: 13 }, (_, i) => `p${String(i)}`));
    expect(await runPhotoBatch(steps)).toMatchObject({ touched: false, failure: PHOTOS_TEXT.tooMany });
    expect(sent).toEqual([]);
  });

  // A 404 means the photo is already absent, which is what the delete wanted, so it resolves like
  // a success. Status 0 stands for no answer: the photo may still be there, and the failure has to
  // reach the caller.
  it.each([
    ['no longer held (404): gone as asked', 404, true],
    ['without an answer: may not be done', 0, false],
    ['a site error', 500, false],
    ['refused', 403, false],
  ])('a photo delete %s', async (_, status, gone) => {
    const failure = new OzcrmApiException(status, 'x', 'پیام');
    const deleting = deletedOrGone(Promise.reject(failure));
    // toBe asks for the very same exception, so its status and message arrive unchanged.
    if (gone) await expect(deleting).resolves.toEqual({ deleted: true });
    else await expect(deleting).rejects.toBe(failure);
  });

  // The order is that of the reply, 2 before 1, and not sorted by id. The bare text 'x' is skipped
  // without an error, and a reply lacking value gives an empty list.
  it('keeps only image attachments of the list reply, in order', () => {
    const reply = {
      value: [{ id: 2, kind: 'image' }, { id: 3, kind: 'video' }, 'x', { id: 1, kind: 'image' }],
    };
    expect(imageAttachments(reply).map((p) => p['id'])).toEqual([2, 1]);
    expect(imageAttachments({})).toEqual([]);
  });
});

/**
 * The shared ad: its id and editor_scope make up the address, edit_token goes along with each
 * change, and the urls tell pictures apart when indices shift.
 */
const three: JsonObject = {
  id: 4,
  editor_scope: 'platform',
  edit_token: 'token-4-1',
  images: [
    { url: 'u0', index: 0 },
    { url: 'u1', index: 1 },
    { url: 'u2', index: 2 },
  ],
};

/**
 * Builds the steps with defaults for a change that goes through, then lays input over them. sent
 * and limits are filled by the default send and pick alone, so a test that replaces one of those
 * has to record for itself.
 */
function change(file: JsonObject, input: Partial<SubmissionChangeSteps> = {}) {
  const sent: { path: string; form: FormFields }[] = [];
  const limits: number[] = [];
  const steps: SubmissionChangeSteps = {
    file,
    add: false,
    pick: (limit) => {
      // Keeps the room offered to the picker; an empty list afterwards proves that it was not
      // opened.
      limits.push(limit);
      return Promise.resolve([picture('n.jpg')]);
    },
    shown: () => true,
    compress: (p) => Promise.resolve(`/tmp/_crm_compressed_${p.name}`),
    sizeOf: () => 1000,
    part: (path) => new FormFile(new Blob(['x']), path),
    send: (path, form) => {
      sent.push({ path, form });
      return Promise.resolve({ ...file, edit_token: 'token-4-2' });
    },
    tokenNow: () => 'signed-in',
    // This and read reject by default, so a run that signs in or reads the ad again without being
    // expected to fails its test.
    signInAgain: () => Promise.reject(new Error('no sign-in expected')),
    lost: null,
    read: () => Promise.reject(new Error('no read expected')),
    sending: () => undefined,
    ...input,
  };
  return { run: () => runSubmissionChange(steps), sent, limits };
}

/**
 * The same ad with n pictures at indices 0 to n-1, for the cases near the limit of twelve.
 */
const images = (n: number): JsonObject => ({
  ...three,
  images: Array.from({ length: n }, (_, index) => ({ url: `u${String(index)}`, index })),
});

describe('an ad’s image set', () => {
  // A cover moves to the front while the others keep their order, so 2 out of 0, 1, 2 gives [2, 0,
  // 1]. Removing drops the one index and does not renumber the rest; an index that is not there
  // changes nothing.
  it.each([
    ['the third made the cover', { cover: 2 }, [2, 0, 1]],
    ['the second removed', { remove: 1 }, [0, 2]],
    ['an index it lacks removed', { remove: 7 }, [0, 1, 2]],
  ])('%s keeps %j', (_, input, kept) => {
    expect(keptIndices(submissionImages(three), input)).toEqual(kept);
  });

  it('sends the kept list and the token to the scope’s address, without file parts unless adding', async () => {
    const { run, sent } = change(three, { cover: 2 });
    expect(await run()).toMatchObject({ edit_token: 'token-4-2' });
    // The kept indices travel as JSON text inside one form field, and their order carries the
    // cover. The path comes from the scope: 'platform' has its own address, while the empty scope
    // below goes to the mobile one.
    expect(sent).toEqual([
      {
        path: '/platform/submissions/4/images',
        form: { edit_token: 'token-4-1', retained_image_indices: '[2,0,1]' },
      },
    ]);
    const mobile = change({ ...three, editor_scope: '' }, { remove: 1 });
    await mobile.run();
    expect(mobile.sent[0]?.path).toBe('/mobile/submissions/4/images');
    expect(mobile.sent[0]?.form['retained_image_indices']).toBe('[0,2]');
  });

  it('limits the picker to the room left, refuses at twelve before it opens, and adds new pictures', async () => {
    const ten = change(images(10), { add: true });
    await ten.run();
    // Twelve allowed less ten held leaves room for 2. With twelve held the run rejects before
    // pick, so both limits and sent stay empty.
    expect(ten.limits).toEqual([2]);
    const parts = ten.sent[0]?.form['public_images[]'];
    expect(Array.isArray(parts) ? parts.length : 0).toBe(1);
    const twelve = change(images(12), { add: true });
    await expect(twelve.run()).rejects.toThrow(SUBMISSION_PHOTOS_TEXT.limit + SUBMISSION_PHOTOS_TEXT.hint);
    expect(twelve.limits).toEqual([]);
    expect(twelve.sent).toEqual([]);
  });

  // Failures before and during the send end with the same hint, added after their own message. A
  // cancelled picker is no failure: the run resolves to null and sends nothing.
  it('a too large picture or a refused request fails with the concurrency hint; a cancel sends nothing', async () => {
    const large = change(three, { add: true, sizeOf: () => MAX_PHOTO_BYTES + 1 });
    await expect(large.run()).rejects.toThrow(SUBMISSION_PHOTOS_TEXT.tooLarge + SUBMISSION_PHOTOS_TEXT.hint);
    expect(large.sent).toEqual([]);
    const refused = change(three, { send: () => Promise.reject(new Error('توکن ویرایش معتبر نیست.')) });
    await expect(refused.run()).rejects.toThrow('توکن ویرایش معتبر نیست.' + SUBMISSION_PHOTOS_TEXT.hint);
    const cancelled = change(three, { add: true, pick: () => Promise.resolve(null) });
    expect(await cancelled.run()).toBeNull();
    expect(cancelled.sent).toEqual([]);
  });

  it('an expired sign-in opens the sign-in and the same set goes once the account is back', async () => {
    let signIns = 0;
    const expired = new OzcrmApiException(401, 'jwt_auth_invalid_token', 'Expired token');
    // One answer per send: first the expired sign-in, then success. A third send finds the list
    // empty and is rejected, which catches a run that keeps retrying.
    const answers = [Promise.reject(expired), Promise.resolve({ ...three, edit_token: 'token-4-2' })];
    const forms: FormFields[] = [];
    const renewed = change(three, {
      cover: 1,
      signInAgain: () => {
        signIns += 1;
        return Promise.resolve(true);
      },
      send: (_path, form) => {
        forms.push(form);
        return answers.shift() ?? Promise.reject(new Error('sent a third time'));
      },
    });
    expect(await renewed.run()).toMatchObject({ edit_token: 'token-4-2' });
    expect(signIns).toBe(1);
    const sent = { edit_token: 'token-4-1', retained_image_indices: '[1,0,2]' };
    // Both sends carry the same token and the same kept list, so the retry repeats the change and
    // does not work it out anew.
    expect(forms).toEqual([sent, sent]);
    // Without the account back, the refusal is told as it came.
    const notBack = change(three, {
      send: () => Promise.reject(expired),
      signInAgain: () => Promise.resolve(false),
    });
    await expect(notBack.run()).rejects.toThrow('Expired token');
  });

  // The set first sent: u2 made the cover under token-4-1, its answer lost.
  const lostCover = { token: 'token-4-1', kept: ['u2', 'u0', 'u1'], added: 0 };
  const withPhoto = { ...images(2), edit_token: 'token-4-1' };
  // Makes the ad as a later read returns it, numbering the pictures by their position in urls.
  const adRead = (token: string, urls: string[]): JsonObject => ({
    edit_token: token,
    images: urls.map((url, index) => ({ url, index })),
  });
  const lostPhoto = { token: 'token-4-1', kept: ['u0', 'u1'], added: 1 };
  // The lost set is held against a fresh read. A moved token with u2, u0, u1 in that order shows
  // the cover was taken. With a photo added, two kept plus one new must make three: u0, u1 and
  // own-9 do, while u0 and u1 alone show it is missing, so the set goes out under token-4-5. In
  // the last row the pictures match the lost list, yet the token is still token-4-1, so nothing
  // was taken and the change is sent.
  it.each([
    [
      'the cover taken: done without a send',
      three,
      { cover: 2, lost: lostCover },
      adRead('token-4-3', ['u2', 'u0', 'u1']),
      null,
    ],
    [
      'the photo taken: done without a send',
      withPhoto,
      { add: true, lost: lostPhoto },
      adRead('token-4-3', ['u0', 'u1', 'own-9']),
      null,
    ],
    [
      'the photo not taken: sent under the fresh token',
      withPhoto,
      { add: true, lost: lostPhoto },
      adRead('token-4-5', ['u0', 'u1']),
      { edit_token: 'token-4-5', retained_image_indices: '[0,1]' },
    ],
    [
      'the token unmoved: nothing was taken, sent again',
      three,
      { cover: 2, lost: { ...lostCover, kept: ['u0', 'u1', 'u2'] } },
      three,
      { edit_token: 'token-4-1', retained_image_indices: '[2,0,1]' },
    ],
  ] as const)('after a lost answer, %s', async (_, file, input, fresh, form) => {
    let reads = 0;
    // The rows differ in shape, hence the cast. cover is taken out and put back only when present,
    // so a row without one does not pass an undefined cover on.
    const { cover, ...rest } = input as {
      cover?: number;
      remove?: number;
      add?: boolean;
      lost: SentImageSet;
    };
    const { run, sent } = change(file, {
      ...rest,
      ...(cover === undefined ? {} : { cover }),
      read: () => {
        reads += 1;
        return Promise.resolve(fresh);
      },
    });
    const answer = await run();
    // One read has to settle the question, whichever way it turns out.
    expect(reads).toBe(1);
    // A null form marks the rows where the change was already taken: the ad just read is itself
    // the answer.
    if (form === null) {
      expect(answer).toEqual(fresh);
      expect(sent).toEqual([]);
    } else {
      expect(sent).toHaveLength(1);
      // toMatchObject leaves room for the file part, which the photo row sends besides these two
      // fields.
      expect(sent[0]?.form).toMatchObject(form);
    }
  });

  it('tells the set it sends, kept pictures by address, so a lost answer can be checked', async () => {
    const told: SentImageSet[] = [];
    await change(three, { add: true, remove: 0, sending: (set) => told.push(set) }).run();
    // The set is told with urls because indices shift after a change: removing index 0 leaves u1
    // and u2, and the one picked picture counts as added 1. The token is the one in force before
    // the send, which a later read can be compared with.
    expect(told).toEqual([{ token: 'token-4-1', kept: ['u1', 'u2'], added: 1 }]);
  });

  // numbered tells this assumed 0 from an index the reply really gave.
  it('an image without an index counts as the main one, at index 0', () => {
    const [image] = submissionImages({ images: [{ url: 'u' }] });
    expect(image).toEqual({ url: 'u', index: 0, numbered: false });
  });
});

// Megabytes are counted as 1024 × 1024 bytes: 8,000,000 / 1,048,576 is about 7.63, shown as 7.6 in
// Persian digits. A missing part is left out together with its separator, so an id alone gives an
// empty line.
describe('the video line', () => {
  it.each([
    [
      'duration and size',
      { video: { video_id: 9, video_duration: 42, video_size: 8_000_000 } },
      '۴۲ ثانیه • ۷٫۶ مگابایت',
    ],
    ['the duration only', { video: { video_id: 9, video_duration: 5 } }, '۵ ثانیه'],
    ['an id only', { video: { video_id: 9 } }, ''],
  ])('%s', (_, map, line) => {
    expect(videoInfoLine(OzcrmFileVideo.fromMap(map))).toBe(line);
  });
});

describe('the extras card', () => {
  // An unknown key, an empty text and null each give no line. The number 0 is not treated as
  // empty: for rent_convertible it reads as no, just as the text '1' reads as yes.
  it('shows known details with titles and Persian digits, and skips unknown or empty ones', () => {
    const file = {
      details: {
        rent_convertible: '1',
        parking_types: ['covered', 'box'],
        total_floors: 3,
        unknown_key: 'x',
        deed_share: '',
        location_side: 'north',
        occupancy: null,
      },
    };
    expect(detailLines(file)).toEqual([
      'قابل تبدیل: بله',
      'نوع پارکینگ: مسقف، باکس',
      'کل طبقات: ۳',
      'موقعیت ملک: شمالی',
    ]);
    expect(detailLines({ details: { rent_convertible: 0 } })).toEqual(['قابل تبدیل: خیر']);
  });

  it('names feature groups and options from the form, else shows the stored keys', () => {
    const file = { features: { facilities: ['parking', 'pool'], view: ['park'], empty: [], odd: 'x' } };
    const schema = {
      feature_groups: { facilities: { label: 'امکانات', options: { parking: 'پارکینگ' } } },
    };
    // Names fall back one by one: the group and 'parking' have labels in the schema, 'pool' has
    // none and keeps its key, and so does the whole view group. An empty list and a value that is
    // no list are skipped.
    expect(featureLines(file, schema)).toEqual(['امکانات: پارکینگ، pool', 'view: park']);
    // A feature_groups that is a list instead of a map is treated as having no labels, so the
    // stored keys are shown and nothing throws.
    expect(featureLines(file, { feature_groups: ['not', 'a', 'map'] })).toEqual([
      'facilities: parking، pool',
      'view: park',
    ]);
  });
});
