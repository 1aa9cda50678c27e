/*
 * Runs `StoreStoryState` without a page, against a scripted merchant site, fake video players and
 * a fake export channel. The usual path is open, load, pick, prepare where needed, consent and
 * submit; a test then reads the state's fields and the requests that went out. Players and exports
 * end as the test decides, so a step that waits for one is started without `await`, brought to its
 * waiting point with `flush`, and then finished. Time limits are reached by moving the wire's
 * clock. Everything is built anew before each test, so scripts and counts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeStoryVideo } from '../../../../platform/story_video/fake_story_video';
import { TempFiles } from '../../../../platform/temp_files/temp_files';
import { FakeVideoService } from '../../../../platform/video/fake_video';
import { ACTIVE_SELLER, jsonAnswer, merchantWire, type MerchantWire } from '../merchant_test_support';
import { STORY_TEXT, StoreStoryState } from './store_story_state';

const MIB = 1_048_576;
/**
 * The bytes are zeros, since just the name and the size matter here; the duration comes from the
 * fake player.
 */
const video = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type: 'video/mp4' });
/**
 * Lets the promise steps already queued run, so that started work reaches the point where it waits
 * for the channel or the clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the story page', () => {
  let wire: MerchantWire;
  let players: FakeVideoService;
  let channel: FakeStoryVideo;
  let files: TempFiles;

  // The channel and the state share one `TempFiles`, so an export written by the one can be found
  // by the other. For that reason `files` is made before `channel`.
  beforeEach(async () => {
    wire = await merchantWire();
    wire.token = ACTIVE_SELLER;
    players = new FakeVideoService();
    files = new TempFiles();
    channel = new FakeStoryVideo(files);
  });

  // Loads the list before any pick, as the page does, so the size limit and the known stories are
  // in place.
  const opened = async () => {
    const state = new StoreStoryState(wire.api, true, { video: players, channel, files });
    state.open();
    await state.load();
    return state;
  };
  // Outcomes are kept by file name and must be set before the pick, which opens the player. A
  // number is the duration in ms; `fail` and `never` stand for a player that breaks or does not
  // get ready.
  const pick = async (state: StoreStoryState, file: File, duration: number | 'fail' | 'never' = 20_000) => {
    players.outcomes.set(file.name, duration);
    players.picked = file;
    await state.pick();
  };
  // Lists the requests that went out, including those that were refused or whose answer was lost.
  const uploads = () => wire.sent.filter((s) => s.call === 'POST /merchant/stories');

  it('takes a short small MP4 as it is and sends it with consent, naming the new story', async () => {
    const state = await opened();
    await pick(state, video('clip.MP4', 10 * MIB));
    // The very same file object is expected, which shows that no copy or export was made.
    expect(state.ready).toBe(state.picked);
    expect(state.readyBytes).toBe(10 * MIB);
    expect(channel.exports).toEqual([]);
    // Without consent, submitting is a quiet no-op even though the file is ready.
    await state.submit();
    expect(uploads()).toEqual([]);
    state.setConsent(true);
    await state.submit();
    // The form fields are expected in a fixed order, and the file goes out under a fixed name
    // whatever the seller's file was called.
    const body = uploads()[0]?.body ?? '';
    expect(body.indexOf('name="consent"')).toBeLessThan(body.indexOf('name="app_consent"'));
    expect(body).toContain('filename="store-story.mp4"');
    expect(state.message).toMatch(/^درخواست ST-\d+ در سامانه ثبت شد\./);
    expect(state.picked).toBeNull();
    expect(state.stories).toHaveLength(1);
    expect(players.players[0]?.released).toBe(true);
  });

  // 2_900 ms lies just below the least length of 3000 ms.
  it.each([
    ['clip.avi', 10, 20_000, STORY_TEXT.notVideo],
    ['empty.mov', 0, 20_000, STORY_TEXT.empty],
    ['short.mp4', 10, 2_900, STORY_TEXT.tooShort],
    ['broken.mp4', 10, 'fail' as const, STORY_TEXT.cannotOpen],
  ])('refuses %s', async (name, bytes, duration, message) => {
    const state = await opened();
    await pick(state, video(name, bytes), duration);
    expect(state.message).toBe(message);
    expect(state.picked).toBeNull();
    // Holds as well when the file was refused before a player was made, since `every` is true for
    // an empty list.
    expect(players.players.every((p) => p.released)).toBe(true);
  });

  it('gives up on a player that is not ready within 25 s', async () => {
    const state = await opened();
    players.outcomes.set('slow.mp4', 'never');
    players.picked = video('slow.mp4', 10);
    // Not awaited, since this pick cannot end until the clock moves. The `flush` lets its time
    // limit start first; otherwise the 25 seconds would pass before anything counted them.
    const picking = state.pick();
    await flush();
    await wire.clock.advanceAsync(25_000);
    await picking;
    expect(state.message).toBe(STORY_TEXT.cannotOpen);
    expect(players.players[0]?.released).toBe(true);
  });

  it('re-encodes a short clip over the limit at once, and names the export store-story.mp4', async () => {
    const state = await opened();
    // Here the channel answers an export by itself, so the pick, which starts the export, can be
    // awaited whole.
    channel.autoFixture = () => video('story.mp4', 6 * MIB);
    await pick(state, video('big.mov', 40 * MIB));
    expect(channel.exports).toHaveLength(1);
    // 40 MiB is 41_943_040 bytes, over the 33_554_432 allowed. The length is fine, so the whole
    // clip is asked for, from 0 to 20_000.
    expect(channel.exports[0]).toMatchObject({ startMs: 0, endMs: 20_000, maxBytes: 33_554_432 });
    expect(channel.exports[0]?.target).toMatch(/^\/tmp\/morvaleh-story-.*\/story\.mp4$/);
    expect(state.ready?.name).toBe('story.mp4');
    expect(state.readyBytes).toBe(6 * MIB);
    state.setConsent(true);
    await state.submit();
    expect(uploads()[0]?.body).toContain('filename="store-story.mp4"');
  });

  it('cuts the chosen window of a long video and drops the export when the window moves', async () => {
    const state = await opened();
    await pick(state, video('long.mp4', 12 * MIB), 45_000);
    // A 45-second video starts with the longest window allowed, its first 30 seconds.
    expect(state.selection).toEqual({ start: 0, end: 30_000 });
    expect(state.message).toBe(STORY_TEXT.chooseWindow);
    expect(state.ready).toBeNull();
    state.setSelection(20_000, 30_000);
    // The export ends when the test calls `finish`, so awaiting here would hang. The state must
    // already say that it is exporting, before any answer.
    const preparing = state.prepare();
    expect(state.exporting).toBe(true);
    expect(state.message).toBe(STORY_TEXT.preparing);
    await flush();
    expect(channel.exports[0]).toMatchObject({ startMs: 20_000, endMs: 30_000 });
    channel.finish(video('story.mp4', 3 * MIB));
    await preparing;
    expect(state.ready?.name).toBe('story.mp4');
    // The folder is noted before the window moves, so the check below looks at the old export's
    // place.
    const folder = state.exportFolder ?? '';
    expect(files.read(`${folder}/story.mp4`)).not.toBeNull();
    state.setConsent(true);
    // The new window of 20 seconds is valid in itself. The export still has to go, because it
    // holds the old cut, and the consent given for it goes too, along with the temporary file.
    state.setSelection(20_000, 40_000);
    expect(state.ready).toBeNull();
    expect(state.consent).toBe(false);
    expect(files.read(`${folder}/story.mp4`)).toBeNull();
  });

  // Each row ends a running export in another bad way. A file of good size is not enough: the
  // answer must also name the path that was asked for.
  it.each([
    [
      'the channel fails',
      (c: FakeStoryVideo) => {
        c.fail();
      },
    ],
    [
      'the answer is another path',
      (c: FakeStoryVideo) => {
        c.finish(video('story.mp4', MIB), '/elsewhere.mp4');
      },
    ],
    [
      'the export is empty',
      (c: FakeStoryVideo) => {
        c.finish(video('story.mp4', 0));
      },
    ],
    [
      'the export is too large',
      (c: FakeStoryVideo) => {
        c.finish(video('story.mp4', 40 * MIB));
      },
    ],
  ])('leaves no ready file when %s', async (_, end) => {
    const state = await opened();
    await pick(state, video('long.mp4', 12 * MIB), 45_000);
    const preparing = state.prepare();
    await flush();
    end(channel);
    await preparing;
    // The page must also be usable again, so that the seller can prepare once more.
    expect(state.ready).toBeNull();
    expect(state.exporting).toBe(false);
    expect(state.busy).toBe(false);
  });

  it('sends cancel and shows the failure when the export takes over 180 s or comes out too long', async () => {
    const state = await opened();
    await pick(state, video('long.mp4', 12 * MIB), 45_000);
    const preparing = state.prepare();
    await flush();
    await wire.clock.advanceAsync(180_000);
    await preparing;
    expect(channel.cancels).toBe(1);
    expect(state.message).toBe(STORY_TEXT.exportFailed);
    // The export is measured by opening it in a player of its own, found by its name. 31_000 ms is
    // over the 30_000 allowed, so it is refused although the channel reported success.
    players.outcomes.set('story.mp4', 31_000);
    const again = state.prepare();
    await flush();
    channel.finish(video('story.mp4', MIB));
    await again;
    // The count runs on from the first part of the test: an export refused after it finished sends
    // a cancel too.
    expect(channel.cancels).toBe(2);
    expect(state.message).toBe(STORY_TEXT.exportFailed);
  });

  it('cancels a running export when the page closes', async () => {
    const state = await opened();
    await pick(state, video('long.mp4', 12 * MIB), 45_000);
    // Left unawaited because closing the page is what ends it; nobody finishes this export.
    void state.prepare();
    await flush();
    state.close();
    expect(channel.cancels).toBe(1);
    expect(players.players[0]?.released).toBe(true);
  });

  // When the answer holds no id, the state finds the story by what is new in the list read
  // afterwards. With two new ones it names the higher id.
  it.each([
    ['one new story', 1, 'one'],
    ['two new stories: the higher', 2, 'higher'],
  ])('names, for an answer without an id, %s', async (_, count) => {
    const state = await opened();
    // Tells the site to leave the id out of its upload answers from here on.
    await wire.site('https://agency.localhost/stand-in/merchant/stories', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ receipt: 'none' }),
    });
    // A second story arrives from elsewhere while this one is sent.
    if (count === 2)
      wire.onSend('POST /merchant/stories', () => {
        // The hook takes itself off first; otherwise the upload below would call it again without
        // end.
        wire.onSend('POST /merchant/stories', null);
        void wire.api.call('/merchant/stories', {
          private: true,
          multipart: true,
          data: { consent: '1', app_consent: '1', file: video('other.mp4', 10) },
        });
      });
    await pick(state, video('clip.mp4', MIB));
    state.setConsent(true);
    await state.submit();
    const ids = state.stories.map((s) => Number(s['id']));
    expect(ids).toHaveLength(count);
    expect(state.message).toBe(
      `درخواست ST-${String(Math.max(...ids))} در سامانه ثبت شد. وضعیت آن را در فهرست زیر پیگیری کنید.`,
    );
  });

  it('cautions when the id stays unknown, and keeps the video when the upload fails', async () => {
    const state = await opened();
    // The scripted answer replaces the site's own, so no story is stored. The list then shows
    // nothing new, and the id stays unknown.
    wire.script('POST /merchant/stories', () => jsonAnswer({ success: true }));
    await pick(state, video('clip.mp4', MIB));
    state.setConsent(true);
    await state.submit();
    expect(state.message).toBe(STORY_TEXT.receiptUnknown);
    await pick(state, video('clip.mp4', MIB));
    state.setConsent(true);
    // Now the list itself is unreadable, as `items` is a text. The upload went through, so the
    // message differs from that of a failed one.
    wire.script('GET /merchant/stories', () => jsonAnswer({ items: 'x' }));
    await state.submit();
    expect(state.message).toBe(STORY_TEXT.listUnknown);
    wire.script('GET /merchant/stories', null);
    await pick(state, video('clip.mp4', MIB));
    state.setConsent(true);
    wire.script('POST /merchant/stories', () =>
      jsonAnswer({ code: 'qvx_video_too_large', message: 'حجم ویدئو بیش از سقف است.' }, 413),
    );
    await state.submit();
    // The site's own words come first and the hint to refresh follows. The file and its prepared
    // form stay, so the seller can try again without a new pick.
    expect(state.message).toBe(`حجم ویدئو بیش از سقف است.\n${STORY_TEXT.refreshHint}`);
    expect(state.ready).not.toBeNull();
    expect(state.picked).not.toBeNull();
  });

  it('takes a first list that could not be read for a failure, never an empty list, until a read brings it', async () => {
    wire.script('GET /merchant/stories', () => new Response('<html>502</html>', { status: 502 }));
    const state = await opened();
    expect(state.loaded).toBe(false);
    expect(state.listFailure?.kind).toBe('server');
    expect(state.message).toBe('');
    wire.script('GET /merchant/stories', null);
    await state.load();
    expect(state.loaded).toBe(true);
    expect(state.listFailure).toBeNull();
    // Once read, a later failure keeps the list and tells its kind over it, never a line for every kind.
    const read = state.stories;
    wire.script('GET /merchant/stories', () => jsonAnswer({ code: 'rest_forbidden', message: 'x' }, 403));
    await state.load();
    expect(state.listFailure?.kind).toBe('refused');
    // The same array is expected, not an equal one: a failed read leaves the rows untouched.
    expect(state.stories).toBe(read);
    expect(state.message).toBe('');
    wire.script('GET /merchant/stories', null);
    await state.load();
    expect(state.listFailure).toBeNull();
  });

  it('resends a story whose answer was lost under the first key, and the site keeps one story', async () => {
    const state = await opened();
    await pick(state, video('clip.mp4', MIB));
    state.setConsent(true);
    // The site takes this upload, but its answer never arrives, so the state cannot tell whether a
    // story was made.
    wire.dropNext('POST /merchant/stories');
    await state.submit();
    expect(state.message).toContain(STORY_TEXT.refreshHint);
    await state.submit();
    // Picks the value of the `client_key` field out of each multipart body; a missing field would
    // give an empty text and fail the pattern below.
    const keys = uploads().map((s) => /name="client_key"\r\n\r\n([^\r]*)/.exec(s.body)?.[1] ?? '');
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-z]{32}$/i);
    expect(keys[1]).toBe(keys[0]);
    // Two uploads under one key left one story, so a retry does not make a double.
    expect(state.stories).toHaveLength(1);
    expect(state.message).toMatch(/^درخواست ST-\d+ در سامانه ثبت شد\./);

    // The next video is a story of its own.
    await pick(state, video('next.mp4', MIB));
    state.setConsent(true);
    await state.submit();
    expect(uploads()).toHaveLength(3);
    expect(uploads()[2]?.body).not.toContain(keys[0]);
    expect(state.stories).toHaveLength(2);
  });

  it.each([
    ['signs in again: the story goes again under the same key', true, 2],
    ['leaves the sign-in: the video stays for another try', false, 1],
  ])(
    'a story refused for an expired sign-in opens the sign-in; when the same account %s',
    async (_, back, sends) => {
      let asked = 0;
      // Built by hand instead of through `opened`, because the sign-in callback has to be passed
      // in.
      const state = new StoreStoryState(wire.api, true, {
        video: players,
        channel,
        files,
        signInAgain: () => {
          asked += 1;
          return Promise.resolve(back);
        },
      });
      state.open();
      await state.load();
      await pick(state, video('clip.mp4', MIB));
      state.setConsent(true);
      wire.script('POST /merchant/stories', () => {
        // The script removes itself, so the first upload alone is refused and a second one reaches
        // the site.
        wire.script('POST /merchant/stories', null);
        return jsonAnswer({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, 401);
      });
      await state.submit();
      expect(asked).toBe(1);
      const keys = uploads().map((s) => /name="client_key"\r\n\r\n([^\r]*)/.exec(s.body)?.[1] ?? '');
      expect(keys).toHaveLength(sends);
      // One distinct key in either case: a resend after the sign-in must not look like a new
      // story.
      expect(new Set(keys).size).toBe(1);
      if (back) {
        expect(state.message).toMatch(/^درخواست ST-\d+ در سامانه ثبت شد\./);
        expect(state.stories).toHaveLength(1);
      } else {
        expect(state.message).toContain(STORY_TEXT.refreshHint);
        expect(state.picked).not.toBeNull();
      }
    },
  );

  it('sends nothing after an account change', async () => {
    const state = await opened();
    await pick(state, video('clip.mp4', MIB));
    state.setConsent(true);
    // The account changes after the pick and the consent. The check at sending stops the video
    // before it goes out under another account.
    wire.token = 'stand-in-token-resident';
    await state.submit();
    expect(uploads()).toEqual([]);
    expect(state.message).toBe(`${STORY_TEXT.accountChanged}\n${STORY_TEXT.refreshHint}`);
  });

  it('reads the size limit from the list and refuses a ready file above it at sending', async () => {
    wire.script('GET /merchant/stories', () => jsonAnswer({ items: [], max_bytes: 20_971_520 }));
    const state = await opened();
    expect(state.sizeLimit).toBe(20_971_520);
    await pick(state, video('clip.mp4', 10 * MIB));
    // Lowered after the pick on purpose: with this limit in place earlier, the 10 MiB file would
    // not have been taken as it is.
    state.sizeLimit = 5 * MIB;
    state.setConsent(true);
    await state.submit();
    expect(state.message).toBe(`${STORY_TEXT.tooLarge}\n${STORY_TEXT.refreshHint}`);
    expect(uploads()).toEqual([]);
  });

  it('pauses the preview at the window end', async () => {
    const state = await opened();
    await pick(state, video('long.mp4', MIB), 45_000);
    // Only the start moves, by 10_000, which leaves a window of 20 seconds.
    state.setSelection(10_000, 30_000);
    state.playSelection();
    const player = players.players[0];
    expect(player?.seeks.at(-1)).toBe(10_000);
    expect(player?.playing).toBe(true);
    // 100 ms before the end it still plays; reaching 30_000 pauses it, although the video itself
    // runs on to 45_000.
    player?.advanceTo(29_900);
    expect(player?.playing).toBe(true);
    player?.advanceTo(30_000);
    expect(player?.playing).toBe(false);
  });
});
