/*
 * Drives the visitor transport against an in-process agency site and reads the recorded wire calls
 * to see what was really sent. Plain requests come first, then photo uploads, the property schema
 * and picker failures. An upload checks its arguments, lists the stored photos, picks for the room
 * that is left, checks each file, posts the good ones and answers the new count. The sign-in is a
 * changeable holder shared with the transport, so a test can switch accounts between any two of
 * these steps. Scripted answers replace the site's only where a test needs a reply the site would
 * not give.
 */
import { describe, expect, it } from 'vitest';
import { ImagePickerFailure } from '../../../platform/image_picker/picker_failure';
import { VISITOR_FORM_TEXT, visitorUploadFailure } from './visitor_form_host';
import { FormatError } from '../../../core/models/base/format_error';
import { HubFailure } from '../floor/api/hub_api';
import { visitorPhotoKey } from './visitor_retry_keys';
import { VisitorHubTransport, type VisitorPhotoPicker } from './visitor_transport';
import {
  answering,
  failureOf,
  statusOf,
  PENDING_VISITOR,
  pictureFile,
  SECOND_VISITOR,
  VISITOR,
  visitorHarness,
} from './visitor_test_support';

const NS = '/wp-json/morvaleh-visitor/v1';
/**
 * 5 × 1,048,576 bytes, the largest photo accepted; the tests use this size and one byte more.
 */
const MiB5 = 5_242_880;
/**
 * Pads the hex form to 32 digits, so token(10) is 31 zeros followed by "a".
 */
const token = (n: number) => n.toString(16).padStart(32, '0');
/**
 * Numbering starts at 1, so storedList(3) holds token(1) to token(3), all distinct.
 */
const storedList = (count: number) => ({
  items: Array.from({ length: count }, (_, i) => ({ status: 'private', token: token(i + 1) })),
});
/**
 * Ignores whatever limit it is called with and hands over every file, so cutting the pick down to
 * the limit is left to the transport. No length is given, which leaves the length check to its own
 * test.
 */
const photos =
  (...files: File[]): VisitorPhotoPicker =>
  () =>
    Promise.resolve(files.map((file) => ({ name: file.name, file })));

describe('VisitorHubTransport.request', () => {
  it('sends a whitelisted call with the bearer token and hands back the answer', async () => {
    const h = await visitorHarness();
    const me = await h.transport.request('GET', `${NS}/me`);
    expect(me['status']).toBe('approved');
    const call = h.wire.calls[0];
    expect(call?.headers['authorization']).toBe(`Bearer ${VISITOR}`);
    expect(call?.headers['cache-control']).toBe('no-store');
    const page = await h.transport.request('GET', `${NS}/submissions?page=1&per_page=2&status=all`);
    expect(page['page']).toBe(1);
    expect(h.asked()[1]).toBe(`GET ${NS}/submissions?page=1&per_page=2&status=all`);
  });

  it('sends nothing for a refused route', async () => {
    const h = await visitorHarness();
    const failure = await failureOf(h.transport.request('GET', `${NS}/me?debug=1`));
    expect(failure).toBeInstanceOf(FormatError);
    expect(h.wire.calls).toHaveLength(0);
  });

  it('fails every call once the sign-in changed, and drops an answer that came after the change', async () => {
    const h = await visitorHarness();
    // Holding the wire keeps the answer back until the account has been switched, so the request
    // starts under one sign-in and ends under another.
    h.wire.pause();
    const pending = failureOf(h.transport.request('GET', `${NS}/me`));
    await Promise.resolve();
    h.token.current = SECOND_VISITOR;
    h.wire.resume();
    const late = await pending;
    expect(late).toBeInstanceOf(HubFailure);
    expect([statusOf(late), late.message]).toEqual([401, 'حساب تغییر کرده است؛ دوباره وارد شوید.']);
    // Signing the first account in again makes the session valid once more: the transport compares
    // the present token with the one it was opened with and does not remember the change in
    // between.
    h.token.current = VISITOR;
    expect(h.transport.sameSession).toBe(true);
    h.token.current = '';
    const before = await failureOf(h.transport.request('GET', `${NS}/me`));
    expect(before.message).toBe('حساب تغییر کرده است؛ دوباره وارد شوید.');
    // The one call is the request that was held back; the later one failed before it reached the
    // wire.
    expect(h.wire.calls).toHaveLength(1);
  });

  it('is never the same session when it was opened signed out', async () => {
    await visitorHarness();
    expect(new VisitorHubTransport(() => '').sameSession).toBe(false);
  });

  it('passes the site refusal of an account not yet approved through as its failure', async () => {
    const h = await visitorHarness(PENDING_VISITOR);
    const failure = await failureOf(h.transport.request('GET', `${NS}/submissions?page=1`));
    expect(failure).toBeInstanceOf(HubFailure);
    expect(statusOf(failure)).toBe(403);
  });
});

describe('VisitorHubTransport.uploadImages', () => {
  it('returns 10 of 10 without opening a picker', async () => {
    const h = await visitorHarness();
    // Ten stored photos fill the default limit, so no room is left and the stored count comes back
    // at once.
    h.script(answering('/submissions/501/images', storedList(10)));
    expect(await h.transport.uploadImages(501)).toBe(10);
    expect(h.picker.askedMany).toHaveLength(0);
    expect(h.picker.asked).toHaveLength(0);
  });

  // The first row is a well-formed list that merely exceeds the caller's limit, hence its own
  // message. The others break the list itself: more than ten entries, a key besides status and
  // token, or a status other than private.
  it.each([
    ['8 stored over a limit of 6', storedList(8), 6, 'Too many existing images'],
    ['a list of 11', storedList(11), 10, 'Invalid private image list'],
    [
      'an entry with a third key',
      { items: [{ status: 'private', token: token(1), url: 'x' }] },
      10,
      'Invalid private image list',
    ],
    [
      'an entry that is public',
      { items: [{ status: 'public', token: token(1) }] },
      10,
      'Invalid private image list',
    ],
  ])('refuses %s', async (_, list, maxImages, message) => {
    const h = await visitorHarness();
    h.script(answering('/submissions/501/images', list));
    const failure = await failureOf(h.transport.uploadImages(501, { maxImages, picker: photos() }));
    expect(failure.message).toBe(message);
  });

  // The rows step just outside the ranges: an id below 1, limits below 1 and above 10, and 2 **
  // 53, one past the largest integer a JavaScript number holds safely.
  it.each([
    [0, 10],
    [501, 0],
    [501, 11],
    [2 ** 53, 10],
  ])('refuses id %s with a limit of %s before asking the site', async (id, maxImages) => {
    const h = await visitorHarness();
    const failure = await failureOf(h.transport.uploadImages(id, { maxImages }));
    expect(failure.message).toBe('Invalid image request');
    expect(h.wire.calls).toHaveLength(0);
  });

  it('uploads JPEG, PNG and WebP photos one at a time and answers the new count', async () => {
    const h = await visitorHarness();
    // The JPEG is exactly 5 MiB, so this also shows that the size limit is inclusive.
    const count = await h.transport.uploadImages(501, {
      picker: photos(pictureFile('jpeg', MiB5), pictureFile('png'), pictureFile('webp')),
    });
    expect(count).toBe(3);
    const posts = h.wire.calls.filter((c) => c.method === 'POST');
    expect(posts).toHaveLength(3);
    const names = await Promise.all(
      posts.map(async (c) => {
        // Wrapping the recorded body in a Response lets formData() take it apart again. The sent
        // headers go along because the parser is chosen by content type, and a multipart body
        // needs the boundary named there.
        const form = await new Response(c.init?.body ?? null, {
          headers: new Headers(c.init?.headers),
        }).formData();
        const part = form.get('image') as File;
        // No type of its own: the site reads the kind from the bytes.
        return [part.name, part.type];
      }),
    );
    // The JPEG was picked as "photo.jpeg" but travels as "image.jpg": the sent name follows the
    // kind of picture, and the user's file name stays behind.
    expect(names).toEqual([
      ['image.jpg', 'application/octet-stream'],
      ['image.png', 'application/octet-stream'],
      ['image.webp', 'application/octet-stream'],
    ]);
    expect(await h.gateway.imageTokens(501)).toHaveLength(3);
  });

  // Each bad file sits between two good ones, so a count of 2 proves that a refusal skips one file
  // and does not end the upload. The text file claims to be a JPEG by both name and type, which
  // shows that the content decides.
  it.each([
    [
      'one byte over 5 MiB',
      pictureFile('jpeg', MiB5 + 1, 'big.jpg'),
      '«big.jpg» بیش از ۵ مگابایت است؛ عکس کوچک‌تری انتخاب کنید.',
    ],
    ['an empty file', pictureFile('jpeg', 0, 'empty.jpg'), '«empty.jpg» خالی است؛ عکس دیگری انتخاب کنید.'],
    [
      'a text file named .jpg',
      new File(['a note'], 'note.jpg', { type: 'image/jpeg' }),
      '«note.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
    ],
  ])('refuses %s by name without sending it, and sends the photos around it', async (_, bad, line) => {
    const h = await visitorHarness();
    const refused: string[] = [];
    const count = await h.transport.uploadImages(501, {
      picker: photos(pictureFile('jpeg'), bad, pictureFile('png')),
      // Lines are appended here, so a second report of the same refusal would show up as a
      // duplicate and fail the check.
      onRefused: (all) => refused.push(...all.map((r) => r.line)),
    });
    expect([count, refused]).toEqual([2, [line]]);
    expect(h.wire.calls.filter((c) => c.method === 'POST')).toHaveLength(2);
  });

  it('refuses a GIF the site does not take by name, and sends the photos on either side of it', async () => {
    const h = await visitorHarness();
    const refused: string[] = [];
    const count = await h.transport.uploadImages(501, {
      picker: photos(pictureFile('jpeg'), pictureFile('gif', 64, 'anim.gif'), pictureFile('png')),
      // Each report replaces the lines gathered so far, so the check sees the last list handed
      // over, however many reports came before it.
      onRefused: (all) => {
        refused.splice(0, refused.length, ...all.map((r) => r.line));
      },
    });
    expect([count, refused]).toEqual([2, ['«anim.gif»: تصویر باید JPEG، PNG یا WebP باشد.']]);
    expect(await h.gateway.imageTokens(501)).toHaveLength(2);
  });

  it('refuses a length the bytes do not match', async () => {
    const h = await visitorHarness();
    const file = pictureFile('jpeg');
    // The file has the default 64 bytes while the picker claims 65.
    const picker: VisitorPhotoPicker = () => Promise.resolve([{ name: 'x', file, length: 65 }]);
    expect((await failureOf(h.transport.uploadImages(501, { picker }))).message).toBe('Invalid image size');
  });

  it('sends no more files than were allowed, holds only those, and says how many of the pick it kept', async () => {
    const h = await visitorHarness();
    let line: string | null = null;
    let held = 0;
    const count = await h.transport.uploadImages(501, {
      maxImages: 2,
      picker: photos(pictureFile('jpeg'), pictureFile('png'), pictureFile('webp')),
      onLimitLine: (told) => {
        line = told;
      },
      onPicked: (picked) => {
        held = picked.length;
      },
    });
    // Three were picked with room for two: onPicked receives only the two kept, and the line names
    // all three numbers, picked, kept and allowed.
    expect([count, held, line]).toEqual([2, 2, 'از ۳ عکس انتخاب‌شده ۲ عکس برداشته شد؛ این بخش بیش از ۲ عکس نمی‌گیرد.']);
    expect(h.wire.calls.filter((c) => c.method === 'POST')).toHaveLength(2);
  });

  it('asks the device picker for the photos still allowed, scaled to 2048 at quality 80', async () => {
    const h = await visitorHarness();
    h.script(answering('/submissions/501/images', storedList(4)));
    await h.transport.uploadImages(501, { maxImages: 6 });
    // A limit of 6 with 4 already stored leaves room for 2, and that remainder is what the picker
    // is asked for.
    expect(h.picker.askedMany).toEqual([{ limit: 2, maxWidth: 2048, maxHeight: 2048, imageQuality: 80 }]);
    await h.transport.uploadImages(501, { maxImages: 6, source: 'camera' });
    // The camera goes through the picker's single-photo call, which takes the same scaling options
    // but no limit.
    expect(h.picker.asked).toEqual([
      { source: 'camera', options: { maxWidth: 2048, maxHeight: 2048, imageQuality: 80 } },
    ]);
  });

  it('stops before sending when the sign-in changed while the user picked', async () => {
    const h = await visitorHarness();
    // The account changes inside the picker itself, so only a session check made after the pick
    // returns can catch it before the first photo is sent.
    const picker: VisitorPhotoPicker = () => {
      h.token.current = SECOND_VISITOR;
      return Promise.resolve([{ name: 'x', file: pictureFile('jpeg') }]);
    };
    const failure = await failureOf(h.transport.uploadImages(501, { picker }));
    expect(failure).toBeInstanceOf(HubFailure);
    expect(failure.message).toBe('حساب تغییر کرده است.');
    expect(h.wire.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  it('fails as a sign-in change when the account changed during an upload', async () => {
    const h = await visitorHarness();
    h.script((_, init) => {
      // The switch happens as the photo goes out, and null still lets the site answer. The failure
      // therefore comes from checking the session again after the answer, not from the site.
      if (init?.method === 'POST') h.token.current = SECOND_VISITOR;
      return null;
    });
    const failure = await failureOf(h.transport.uploadImages(501, { picker: photos(pictureFile('png')) }));
    expect([statusOf(failure), failure.message]).toEqual([401, 'حساب تغییر کرده است.']);
  });

  it('refuses an upload answer that is not a private photo', async () => {
    const h = await visitorHarness();
    // Only the POST is replaced; the listing before it still gets the site's real answer, so the
    // upload gets as far as sending. The status is right here and the token "x" is what makes the
    // answer invalid.
    h.script((url, init) =>
      init?.method === 'POST' && url.pathname.endsWith('/images')
        ? new Response(JSON.stringify({ status: 'private', token: 'x' }), {
            headers: { 'content-type': 'application/json' },
          })
        : null,
    );
    expect(
      (await failureOf(h.transport.uploadImages(501, { picker: photos(pictureFile('png')) }))).message,
    ).toBe('Invalid upload response');
  });

  it('sends each photo under a key of its request and bytes: the same photo again after a lost answer is kept once', async () => {
    const h = await visitorHarness();
    const photo = pictureFile('jpeg', 300);
    // The site handles the first upload but its answer is lost, so the client sees a failure
    // although the photo is already stored.
    h.wire.dropNextAnswers(
      1,
      (url, init) => init?.method === 'POST' && url.endsWith('/submissions/501/images'),
    );
    await failureOf(h.transport.uploadImages(501, { picker: photos(photo) }));
    // The retry sends the same JPEG and a new PNG. The count is 2 and not 3 because the site
    // recognises the JPEG's repeated key and keeps one copy.
    const again = await h.transport.uploadImages(501, { picker: photos(photo, pictureFile('png')) });
    expect(again).toBe(2);
    const keys = await Promise.all(
      h.wire.calls
        .filter((c) => c.method === 'POST')
        .map(async (c) => {
          const form = await new Response(c.init?.body ?? null, {
            headers: new Headers(c.init?.headers),
          }).formData();
          return form.get('client_key');
        }),
    );
    // The three posts are the lost one, its repeat and the PNG, in that order; only the first two
    // share a key.
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys.every((k) => typeof k === 'string' && /^[a-f0-9]{48}$/.test(k))).toBe(true);
    // The same bytes on another request are another photo.
    expect(visitorPhotoKey(502, new Uint8Array([1, 2]))).not.toBe(
      visitorPhotoKey(501, new Uint8Array([1, 2])),
    );
  });

  it("passes the refusal of another user's request through", async () => {
    const h = await visitorHarness(SECOND_VISITOR);
    const failure = await failureOf(h.transport.uploadImages(501, { picker: photos(pictureFile('png')) }));
    // Another user's request is answered with 404, as if it did not exist, and that status reaches
    // the caller unchanged.
    expect(statusOf(failure)).toBe(404);
  });
});

describe('VisitorHubTransport.propertySchema', () => {
  // Mortgage has no deal type of its own on the wire and is asked for as rent.
  it.each([
    ['sale', 'sale'],
    ['rent', 'rent'],
    ['mortgage', 'rent'],
  ])('asks for %s as deal_type %s and answers the schema with "land" among the types', async (deal, sent) => {
    const h = await visitorHarness();
    const schema = await h.transport.propertySchema(deal);
    expect(h.asked()).toEqual([`GET /wp-json/telmar-morvaleh-crm/v1/mobile/schema?deal_type=${sent}`]);
    expect(schema['market_areas_available']).toBe(true);
    expect(Object.keys(schema['property_types'] as object)).toContain('land');
  });

  // Each body arrives with status 200, so the refusal must come from checking its shape. The first
  // row lacks only market_areas_available, the second has an object where a list belongs, and the
  // third reports its failure in the body. The single recorded call shows that a bad schema is not
  // asked for again.
  it.each([
    ['a missing flag', { success: true, data: { property_types: {}, market_areas: [], feature_groups: {} } }],
    [
      'areas that are no list',
      {
        success: true,
        data: { market_areas_available: true, property_types: {}, market_areas: {}, feature_groups: {} },
      },
    ],
    ['success false in a 200', { success: false, data: {} }],
  ])('refuses %s', async (_, body) => {
    const h = await visitorHarness();
    h.script(answering('/mobile/schema', body));
    const failure = await failureOf(h.transport.propertySchema('sale'));
    expect(failure).toBeInstanceOf(Error);
    expect(h.wire.calls).toHaveLength(1);
  });

  it('fails as a sign-in change when the account changed before the schema came', async () => {
    const h = await visitorHarness();
    // The sign-in changes while the schema request is on its way and the site still answers it, so
    // a good schema is dropped because it belongs to the earlier session.
    h.script(() => {
      h.token.current = '';
      return null;
    });
    const failure = await failureOf(h.transport.propertySchema('rent'));
    expect([statusOf(failure), failure.message]).toEqual([401, 'حساب تغییر کرده است.']);
  });

  it('refuses another deal type before asking', async () => {
    const h = await visitorHarness();
    // "land" is a property type within the schema, not a deal type, so it is turned away without a
    // call.
    expect((await failureOf(h.transport.propertySchema('land'))).message).toBe('Invalid schema request');
    expect(h.wire.calls).toHaveLength(0);
  });

  it('is refused by the CRM for an account that is not an approved field agent', async () => {
    const h = await visitorHarness(PENDING_VISITOR);
    expect(statusOf(await failureOf(h.transport.propertySchema('sale')))).toBe(403);
  });
});

describe('a picker failure through the uploader', () => {
  it.each([
    ['camera', 'camera_access_denied', VISITOR_FORM_TEXT.cameraRefused],
    ['camera', 'no_available_camera', VISITOR_FORM_TEXT.cameraFailed],
  ] as const)('the %s failing with %s reaches the form as its own line', async (source, code, line) => {
    const h = await visitorHarness();
    // A failure queued among the picker's answers is thrown when the camera is opened. It must
    // pass through uploadImages with its code readable, because visitorUploadFailure picks the
    // line by it: a denied permission and a missing camera read differently.
    h.picker.answers.push(new ImagePickerFailure(source, code));
    const failure = await failureOf(h.transport.uploadImages(501, { source }));
    expect(visitorUploadFailure(failure)).toBe(line);
    expect(h.wire.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });
});
