// The story page's work: the shop's story list, a picked video with its
// preview player, the chosen window of a long video, the host side's export of
// that window, and the upload with its progress and receipt. Nothing of one
// account is sent or shown under another.
import { sameSignIn } from '../../../../core/files/generic_methods/sign_in_renewal';
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { FormFile } from '../../../../platform/http/http';
import { getPlatform } from '../../../../platform/platform';
import { thrownFailure, type ReadFailure } from '../../../../core/common/read_state';
import type { StoryVideoChannel } from '../../../../platform/story_video/story_video';
import type { TempFiles } from '../../../../platform/temp_files/temp_files';
import type { VideoPlayer, VideoService } from '../../../../platform/video/video';
import { HubFailure, type HubApi } from '../../floor/api/hub_api';
import { SupportApi } from '../../floor/support/support_api';
import { PageHolder } from '../../../../platform/change_notifier/page_holder';
import {
  DEFAULT_STORY_BYTES,
  MAX_STORY_MS,
  MIN_STORY_MS,
  nextSelection,
  receiptId,
  sizeLimitFrom,
  storiesIn,
  storyId,
  type Selection,
} from './store_story_rules';
import { writeFailureText } from '../../../../core/common/write_failure';

export const STORY_TEXT = {
  compose: 'ارسال استوری',
  list: 'استوری‌های من',
  accountChanged: 'حساب تغییر کرده است؛ صفحه را ببندید و دوباره وارد شوید.',
  notVideo: 'فایل MP4 یا MOV انتخاب کنید.',
  empty: 'فایل ویدئو خالی است.',
  tooShort: 'مدت ویدئو باید حداقل ۳ ثانیه باشد.',
  cannotOpen: 'پیش‌نمایش ویدئو باز نشد. یک فایل MP4 یا MOV سالم انتخاب کنید.',
  chooseWindow: 'بازه ۳ تا ۳۰ ثانیه‌ای را انتخاب و پیش‌نمایش کنید.',
  ready: 'ویدئو آماده ارسال است.',
  preparing: 'در حال آماده‌سازی ویدئو روی گوشی…',
  outOfRange: 'مدت فایل خروجی خارج از محدوده است.',
  tooLarge: 'حجم ویدئوی آماده بیش از سقف ارسال است.',
  exportFailed: 'آماده‌سازی ویدئو انجام نشد. دوباره تلاش کنید یا از پنل وب استفاده کنید.',
  refreshHint: 'پیش از ارسال دوباره، فهرست درخواست‌ها را تازه کنید.',
  receiptUnknown:
    'سرور به ارسال پاسخ داد، ولی شناسهٔ درخواست جدید در فهرست تأیید نشد. برای جلوگیری از درخواست تکراری، پیش از ارسال دوباره از مدیر پیگیری کنید.',
  listUnknown:
    'پاسخ ارسال از سرور دریافت شد، اما دریافت فهرست درخواست‌ها ممکن نشد. پیش از ارسال مجدد، فهرست را تازه کنید.',
  failed: 'ارسال انجام نشد.',
} as const;

/**
 * PLAYER_READY_MS, EXPORT_MS and EXPORT_CHECK_MS bound waits made through `within`: 25 seconds for
 * a picked video to open, 3 minutes for the export, 20 seconds for the exported file to open.
 * UPLOAD_MS goes to the hub call as its send timeout.
 */
export const PLAYER_READY_MS = 25_000;
export const EXPORT_MS = 180_000;
export const EXPORT_CHECK_MS = 20_000;
export const UPLOAD_MS = 300_000;
const FOLDER_PREFIX = 'morvaleh-story-';

export interface StoryDevice {
  readonly video: VideoService;
  readonly channel: StoryVideoChannel;
  readonly files: TempFiles;
  /** The sign-in over the page after the site refused its sign-in; true once the same account is back. */
  readonly signInAgain?: () => Promise<boolean>;
}

/**
 * Not a HubFailure, so `pick` answers a slow player with its general cannot-open text instead of
 * this error's message.
 */
class TimedOut extends Error {}

/** The work's result, or a `TimedOut` once `ms` pass first. */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  const clock = getPlatform().clock;
  let timer = 0;
  const limit = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      reject(new TimedOut('timed out'));
    }, ms);
  });
  // The race ends only the waiting: `work` itself runs on after a timeout, and a caller that wants
  // it stopped must do that. The timer is cleared whichever side settles first.
  return Promise.race([work, limit]).finally(() => {
    clock.clearTimeout(timer);
  });
}

/**
 * Media moves one way: `pick` fills the picked fields, `pick` or `prepare` fills `ready`, and
 * `submit` sends `ready` and then clears everything. `pick`, `prepare` and `submit` hold `busy`
 * while they work, and the setters for window and consent return while it is set, so neither can
 * be altered under a running upload.
 */
export class StoreStoryState extends PageHolder {
  /**
   * The token at construction, never reassigned, while `hubApi.token` is read anew at each check.
   * Comparing the two is how a change of account is noticed.
   */
  readonly identity: string;
  /**
   * Holds the default until `load` reads a limit from the site's answer; `pick`, `prepare` and the
   * check before sending all use the current value.
   */
  sizeLimit = DEFAULT_STORY_BYTES;
  stories: JsonObject[] = [];
  loaded = false;
  /** Why the list of stories could not be read, while none was read yet. */
  listFailure: ReadFailure | null = null;
  busy = false;
  exporting = false;
  message = '';
  progress: number | null = null;
  picked: File | null = null;
  pickedPath = '';
  pickedBytes = 0;
  duration = 0;
  /**
   * Owned here once `pick` hands it over, and released only by `clearMedia`.
   */
  player: VideoPlayer | null = null;
  selection: Selection = { start: 0, end: 0 };
  /**
   * Set only while `ready` is an exported file. It stays null when the picked file itself is
   * ready, so there is no folder to delete then.
   */
  exportFolder: string | null = null;
  ready: File | null = null;
  readyBytes = 0;
  consent = false;
  /**
   * The upload key of the ready file, kept until an answer confirms the upload, so a resend after a
   * lost answer names the same story and the site does not take it twice.
   */
  private sendKey: { readonly file: File; readonly key: string } | null = null;
  /**
   * Kept as one field because removing a listener needs the very function that was added; a new
   * arrow at each place would leave the old one attached.
   */
  private readonly stopAtEnd = (): void => {
    this.stopAtSelectionEnd();
  };

  constructor(
    readonly hubApi: HubApi,
    readonly compose: boolean,
    private readonly device: StoryDevice,
  ) {
    super();
    this.identity = hubApi.token;
  }

  /** The account the page opened with: its sign-in, or that account's renewal of it. */
  get sameAccount(): boolean {
    return sameSignIn(this.identity, this.hubApi.token);
  }

  /**
   * A clip of exactly MAX_STORY_MS needs no cut; one millisecond more does.
   */
  get needsCutting(): boolean {
    return this.duration > MAX_STORY_MS;
  }

  /**
   * Called before work starts and again after waits, because the account can change during any
   * await. The 401 it throws does not lead `submit` to a new sign-in, since that also asks for
   * `sameAccount`.
   */
  private checkAccount(): void {
    if (!this.sameAccount) throw new HubFailure(STORY_TEXT.accountChanged, 401);
  }

  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    if (showLoading) this.update(() => (this.busy = true));
    try {
      this.checkAccount();
      const answer = await this.hubApi.call('/merchant/stories', { private: true });
      // The answer belongs to the account that asked. If another one signed in meanwhile, this
      // throws before anything is stored.
      this.checkAccount();
      // Read out before the update, so an answer that makes this throw leaves the former list as
      // it was.
      const stories = storiesIn(answer);
      if (!this.isShown()) return false;
      this.update(() => {
        this.sizeLimit = sizeLimitFrom(answer, this.sizeLimit);
        this.stories = stories;
        this.loaded = true;
        this.listFailure = null;
      });
      return true;
    } catch (error) {
      // The quiet reload after an upload leaves `listFailure` alone; `submit` learns of the
      // failure from the returned false and words it itself.
      if (showLoading)
        // Told by its kind: over the list already read, or in its place when none was.
        this.update(() => (this.listFailure = thrownFailure(error)));
      return false;
    } finally {
      // The quiet reload runs while `submit` holds `busy`, so it must not clear the flag.
      if (showLoading) this.update(() => (this.busy = false));
    }
  }

  async pick(): Promise<void> {
    if (this.busy) return;
    this.update(() => (this.busy = true));
    let opened: VideoPlayer | null = null;
    let prepareNow = false;
    try {
      this.checkAccount();
      const file = await this.device.video.pickVideo();
      // Null means no file came back; the media picked earlier stays as it is.
      if (file === null || !this.isShown()) return;
      // Lower-cased first, so a name such as CLIP.MOV passes. Only the ending is looked at here;
      // whether the content plays is found out by opening it.
      const name = file.name.toLowerCase();
      if (!name.endsWith('.mp4') && !name.endsWith('.mov')) throw new HubFailure(STORY_TEXT.notVideo, 0);
      if (file.size <= 0) throw new HubFailure(STORY_TEXT.empty, 0);
      opened = this.device.video.open(file);
      await within(opened.ready, PLAYER_READY_MS);
      // Rounded before the comparisons, so a reported 2999.6 ms counts as 3000.
      const duration = Math.round(opened.durationMs);
      if (duration < MIN_STORY_MS) throw new HubFailure(STORY_TEXT.tooShort, 0);
      this.checkAccount();
      if (!this.isShown()) return;
      // The former video goes only now, after the new one has passed every check, so a refused
      // pick leaves the earlier choice in place.
      this.clearMedia();
      if (!this.isShown()) return;
      const player = opened;
      // Ownership passes to the state here. Until this line any return or throw makes the finally
      // block release the player; afterwards it must not, as the page is using it.
      opened = null;
      player.addListener(this.stopAtEnd);
      const cut = duration > MAX_STORY_MS;
      this.update(() => {
        this.player = player;
        this.picked = file;
        // `adopt` gives the path that `prepare` passes to the export as its source; `clearMedia`
        // gives it back with `forget`.
        this.pickedPath = this.device.files.adopt(file);
        this.pickedBytes = file.size;
        this.duration = duration;
        this.selection = { start: 0, end: cut ? MAX_STORY_MS : duration };
        this.message = cut ? STORY_TEXT.chooseWindow : STORY_TEXT.ready;
        // Three cases: a short clip within the limit is ready as it stands, a short clip over the
        // limit is exported straight after this method's cleanup, and a long clip waits for the
        // user to choose a window.
        if (!cut && file.size <= this.sizeLimit) {
          this.ready = file;
          this.readyBytes = file.size;
        }
      });
      prepareNow = !cut && file.size > this.sizeLimit;
    } catch (error) {
      // A HubFailure carries text meant for the user; a timeout or a player error does not, so
      // those get the general line.
      this.update(() => (this.message = error instanceof HubFailure ? error.message : STORY_TEXT.cannotOpen));
    } finally {
      opened?.release();
      this.update(() => (this.busy = false));
    }
    // The whole clip is re-encoded to come within the limit.
    if (prepareNow) await this.prepare();
  }

  setSelection(start: number, end: number): void {
    if (this.busy) return;
    const next = nextSelection(this.selection, start, end, this.duration);
    if (next === null) return;
    // The ready file was cut to the old window, so a new window voids it and the consent given for
    // it. The folder is remembered here and deleted after the update, so the state never points at
    // a file already removed.
    const oldFolder = this.exportFolder;
    this.update(() => {
      this.selection = next;
      this.ready = null;
      this.readyBytes = 0;
      this.exportFolder = null;
      this.consent = false;
      this.message = '';
    });
    if (oldFolder !== null) this.deleteExport(oldFolder);
  }

  /**
   * Consent belongs to one ready file: it cannot be given before there is one, and a new window, a
   * new export or cleared media withdraws it.
   */
  setConsent(consent: boolean): void {
    if (this.busy || this.ready === null) return;
    this.update(() => (this.consent = consent));
  }

  /**
   * A press during playback pauses. Any other press starts from the window's start, not from where
   * playback stopped.
   */
  playSelection(): void {
    const player = this.player;
    if (player === null) return;
    if (player.playing) {
      player.pause();
      return;
    }
    player.seek(this.selection.start);
    if (this.isShown()) void player.play().catch(() => undefined);
  }

  /** Pauses the preview once it reaches the window's end. */
  stopAtSelectionEnd(): void {
    const player = this.player;
    if (player !== null && player.playing && player.positionMs >= this.selection.end) player.pause();
    // No field changes here; the update passes the player's news on to the page, for instance
    // after its position moved.
    this.update(() => undefined);
  }

  dragStarted(): void {
    this.player?.pause();
  }

  /**
   * Moves the preview to the start of the window as it now stands, so the user sees where the clip
   * will begin.
   */
  dragEnded(): void {
    this.player?.seek(this.selection.start);
  }

  /** The file's length within 1 byte and the limit, else the matching failure. */
  checkedVideoSize(file: File): number {
    if (file.size === 0) throw new HubFailure(STORY_TEXT.empty, 0);
    if (file.size > this.sizeLimit) throw new HubFailure(STORY_TEXT.tooLarge, 0);
    return file.size;
  }

  async prepare(): Promise<void> {
    if (this.picked === null || this.exporting) return;
    const start = Math.round(this.selection.start);
    const end = Math.round(this.selection.end);
    // Checked on the rounded values that the export will receive. A window of 1000.4 to 9000.6 is
    // sent as 1000 to 9001, a length of 8001 ms. An unfit window returns before any state changes.
    if (end - start < MIN_STORY_MS || end - start > MAX_STORY_MS) return;
    this.update(() => {
      this.busy = true;
      this.exporting = true;
      this.consent = false;
      this.message = STORY_TEXT.preparing;
    });
    let folder: string | null = null;
    // Turns true only after the state holds the folder. On every other way out the finally block
    // deletes it, so a failed or abandoned export leaves no copy behind where deletion succeeds.
    let kept = false;
    try {
      this.checkAccount();
      this.player?.pause();
      folder = this.device.files.createFolder(FOLDER_PREFIX);
      if (!this.isShown()) return;
      const target = `${folder}/story.mp4`;
      const answer = await within(
        this.device.channel.export({
          source: this.pickedPath,
          target,
          startMs: start,
          endMs: end,
          maxBytes: this.sizeLimit,
        }),
        EXPORT_MS,
      );
      if (answer !== target || !this.isShown()) return;
      this.checkAccount();
      const exported = this.device.files.read(target);
      if (exported === null) throw new HubFailure(STORY_TEXT.empty, 0);
      const bytes = this.checkedVideoSize(exported);
      // Opened only to measure the result, since the cut may not land exactly on the requested
      // times. This player is never shown, and it is released before the outer finally could
      // delete the file under it.
      const check = this.device.video.open(exported);
      try {
        await within(check.ready, EXPORT_CHECK_MS);
        const length = Math.round(check.durationMs);
        if (length < MIN_STORY_MS || length > MAX_STORY_MS) throw new HubFailure(STORY_TEXT.outOfRange, 0);
      } finally {
        check.release();
      }
      if (!this.isShown()) return;
      this.checkAccount();
      const keptFolder = folder;
      this.update(() => {
        this.exportFolder = keptFolder;
        this.ready = exported;
        this.readyBytes = bytes;
        this.message = STORY_TEXT.ready;
      });
      kept = true;
    } catch {
      // The failure may be our own time limit, with the host still encoding, so it is told to
      // stop. The call is not awaited, and `cancelExport` swallows its own errors.
      void this.cancelExport();
      this.update(() => (this.message = STORY_TEXT.exportFailed));
    } finally {
      if (!kept && folder !== null) this.deleteExport(folder);
      this.update(() => {
        this.busy = false;
        this.exporting = false;
      });
    }
  }

  private async cancelExport(): Promise<void> {
    try {
      await this.device.channel.cancel();
    } catch {
      // The host may have nothing to stop.
    }
  }

  private deleteExport(folder: string): void {
    try {
      this.device.files.deleteFolder(folder);
    } catch {
      // A folder that cannot be removed is left to the system.
    }
  }

  /**
   * The resources are copied out first because the update empties the fields. The listener is
   * removed before the release, so the player can no longer call back into this state. A second
   * call finds nulls and an empty path and releases nothing twice.
   */
  clearMedia(): void {
    const player = this.player;
    const folder = this.exportFolder;
    const pickedPath = this.pickedPath;
    this.update(() => {
      this.player = null;
      this.exportFolder = null;
      this.picked = null;
      this.pickedPath = '';
      this.ready = null;
      this.pickedBytes = 0;
      this.readyBytes = 0;
      this.duration = 0;
      this.selection = { start: 0, end: 0 };
      this.consent = false;
    });
    if (player !== null) {
      player.removeListener(this.stopAtEnd);
      player.release();
    }
    if (pickedPath !== '') this.device.files.forget(pickedPath);
    if (folder !== null) this.deleteExport(folder);
  }

  async submit(): Promise<void> {
    if (this.busy || this.ready === null || !this.consent) return;
    const ready = this.ready;
    // The ids listed before the upload, used to spot the new story afterwards. Null when the list
    // was never read, because then every old story would look new.
    const known = this.loaded ? new Set(this.stories.map(storyId).filter((id) => id >= 1)) : null;
    this.update(() => {
      this.busy = true;
      this.progress = 0;
      this.message = '';
    });
    // Only a flag, because `submit` returns at once while `busy` is set: the second try has to
    // wait until the finally block has cleared it.
    let renew = false;
    try {
      this.checkAccount();
      // Measured again because a later `load` may have changed `sizeLimit` since the file became
      // ready.
      this.checkedVideoSize(ready);
      this.checkAccount();
      const name = ready.name.toLowerCase().endsWith('.mov') ? 'store-story.mov' : 'store-story.mp4';
      // Compared by object identity: another try with the same File keeps its key, while a newly
      // picked or exported one gets a new key.
      if (this.sendKey?.file !== ready) this.sendKey = { file: ready, key: SupportApi.clientKey() };
      const answer = await this.hubApi.call('/merchant/stories', {
        private: true,
        multipart: true,
        sendTimeoutMs: UPLOAD_MS,
        data: {
          consent: '1',
          app_consent: '1',
          client_key: this.sendKey.key,
          file: new FormFile(ready, name),
        },
        onSendProgress: (sent, total) => {
          if (!this.isShown() || total <= 0 || !this.sameAccount) return;
          // Rounded down so that 100 appears only when all is sent: 999 of 1000 bytes gives 99. A
          // total of zero or less was turned away above, which also avoids the division.
          const percent = sent < total ? Math.floor((sent * 100) / total) : 100;
          if (percent !== this.progress) this.update(() => (this.progress = percent));
        },
      });
      this.checkAccount();
      this.sendKey = null;
      let receipt = receiptId(answer);
      const reloaded = await this.load({ showLoading: false });
      if (receipt < 1 && reloaded && known !== null) {
        // Used when the answer itself names no id. With 40 and 41 known and 40 to 43 now listed,
        // 42 and 43 are fresh and 43 is taken. An empty result becomes 0, as Math.max of nothing
        // is -Infinity.
        const fresh = this.stories.map(storyId).filter((id) => id >= 1 && !known.has(id));
        receipt = fresh.length === 0 ? 0 : Math.max(...fresh);
      }
      if (!this.isShown()) return;
      this.clearMedia();
      this.update(() => {
        // An id gives the receipt line. Without one, the text depends on whether the list could be
        // read again, and both of those texts warn against sending twice.
        this.message =
          receipt >= 1
            ? `درخواست ST-${String(receipt)} در سامانه ثبت شد. وضعیت آن را در فهرست زیر پیگیری کنید.`
            : reloaded
              ? STORY_TEXT.receiptUnknown
              : STORY_TEXT.listUnknown;
      });
    } catch (error) {
      // The picked video and the ready file stay for another try.
      this.update(
        () => (this.message = `${writeFailureText(error, STORY_TEXT.failed)}\n${STORY_TEXT.refreshHint}`),
      );
      renew = error instanceof HubFailure && error.status === 401 && this.sameAccount;
    } finally {
      this.update(() => {
        this.busy = false;
        this.progress = null;
      });
    }
    // The site refused the sign-in the page holds: the same account signs in again over it, then the
    // story goes under the same key.
    const again = this.device.signInAgain;
    // Another try needs `ready` and `consent`, which a failed upload leaves set. Each further
    // round takes a new 401 and a new true from `signInAgain`, so a declined sign-in ends it.
    if (renew && again !== undefined && (await again()) && this.isShown()) await this.submit();
  }

  /** The page closes: a running export is told to stop, the player and the export folder go. */
  override close(): void {
    // A running export has not yet stored its folder in `exportFolder`, so `clearMedia` cannot
    // remove it; `prepare` does so in its own finally block.
    if (this.exporting) void this.cancelExport();
    this.clearMedia();
    super.close();
  }
}
