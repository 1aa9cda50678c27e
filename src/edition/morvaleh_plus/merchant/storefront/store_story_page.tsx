// The shop's story videos: in compose mode the sending form (pick, window,
// preparation, consent, upload) above the list of stories sent for review.
import { useEffect, useRef } from 'react';
import { useSignInAgain } from '../../../../core/widgets/page_slots/sign_in_again';
import { textForm } from '../../../../core/files/readers/safe_reads';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../../core/widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../../core/widgets/generic/read_failure_view';
import { useListenable, useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { storyVideo } from '../../../../platform/story_video/story_video_service';
import { tempFiles } from '../../../../platform/temp_files/temp_files';
import type { VideoPlayer } from '../../../../platform/video/video';
import { videoService } from '../../../../platform/video/video_service';
import type { HubApi } from '../../floor/api/hub_api';
import { SellerButton, SellerCheckbox, SellerIconButton } from '../../floor/shared_views/seller_design';
import { createdLabel, statusOf, storyId, storySize, storyTime } from './store_story_rules';
import { STORY_TEXT, StoreStoryState, type StoryDevice } from './store_story_state';
// The story page stands in the same full-height frame as the location picker.
import picker from '../../floor/shared_views/store_location_picker.module.css';
import styles from './storefront.module.css';
import { FACT_SEPARATOR } from '../../../../core/files/generic_methods/locale_digits';

/**
 * One tick covers publishing both in the app and on Instagram, so the seller cannot grant one of
 * them alone here.
 */
const CONSENT =
  'حق انتشار ویدئو را دارم و با انتشار آن در اپ و اینستاگرام مروله پلاس پس از تأیید مدیر موافقم.';

/**
 * The `compose` flag chooses the title, decides whether the sending form is drawn, and is also
 * handed to the state.
 */
export interface StoreStoryPageProps {
  readonly hubApi: HubApi;
  readonly compose: boolean;
  /** The device services; the installed ones by default. */
  readonly device?: StoryDevice;
}

/**
 * Builds one `StoreStoryState` and draws what it holds; the page keeps no story data of its own.
 * The list is drawn in both modes, so a seller who has just sent a video finds its row below the
 * form.
 */
export function StoreStoryPage({ hubApi, compose, device }: StoreStoryPageProps) {
  const signInAgain = useSignInAgain();
  // `??` asks for the installed services just when no `device` was given, so a test can run
  // without them. The device is spread after `signInAgain`, so a field of that name in it would
  // take its place.
  const state = useOpenedState(
    () =>
      new StoreStoryState(hubApi, compose, {
        signInAgain,
        ...(device ?? { video: videoService(), channel: storyVideo(), files: tempFiles() }),
      }),
    (page) => {
      // The state is opened before its first load. The load is not awaited, because its rows or
      // its `listFailure` reach the page through the state.
      page.open();
      void page.load();
    },
  );
  // The value is not used here: the subscription itself draws the page again when the session
  // generation changes.
  useListenable(HiveStorageManager.sessionGeneration);
  const { busy } = state;

  // While busy with no percent the bar has no value; with a percent it fills and a line tells the
  // number. At 100 that line says the request is still to be registered, since sent bytes are not
  // yet an answer from the site. The empty-list line needs `loaded`, so a failed first read never
  // passes for an empty list.
  return (
    <div className={picker.pickerPage} dir="rtl" data-testid="store-story-page">
      <AppBarWidget titleText={compose ? STORY_TEXT.compose : STORY_TEXT.list} />
      <div className={styles.body} style={{ overflowY: 'auto' }}>
        {compose ? <Compose state={state} /> : null}
        {busy ? <Progress percent={state.progress} /> : null}
        {state.progress === null ? null : (
          <p className={styles.line} data-testid="story-progress">
            {state.progress >= 100
              ? 'ویدئو ارسال شد؛ در انتظار ثبت درخواست'
              : `در حال ارسال ویدئو: ${String(state.progress)}٪`}
          </p>
        )}
        {state.message === '' ? null : (
          <p className={styles.line} data-testid="story-message">
            {state.message}
          </p>
        )}
        <hr className={styles.divider} />
        <div className={styles.listHead}>
          <h2 className={styles.heading}>پیگیری درخواست‌ها</h2>
          <SellerIconButton
            icon="refresh"
            label="تازه‌سازی وضعیت"
            disabled={busy}
            onClick={() => void state.load({ showLoading: true })}
          />
        </div>
        {state.listFailure === null ? null : !state.loaded ? (
          // Nothing was read: the failure, never an empty list.
          <ReadFailureView
            failure={state.listFailure}
            onRetry={() => state.load()}
            testPrefix="stories"
            compact
          />
        ) : (
          // Read before: the rows stay, under the notice that their states could not be read again.
          <PartReadFailure
            part="وضعیت درخواست‌ها"
            heading="وضعیت درخواست‌ها تازه نشد."
            failure={state.listFailure}
            onRetry={() => state.load({ showLoading: true })}
            testPrefix="stories-refresh"
          />
        )}
        {state.stories.map((story, index) => {
          // A status outside the known table is shown as the site wrote it, with the schedule
          // icon, so `on_hold` reads `on_hold`.
          const status = statusOf(story);
          const note = textForm(story['note']);
          // The row key joins the id with the index because `storyId` gives 0 for each record
          // without a readable id. Two such rows get `0-3` and `0-4` instead of clashing.
          return (
            <div
              className={styles.story}
              key={`${String(storyId(story))}-${String(index)}`}
              data-testid="story-row"
            >
              <KitIcon icon={materialIcon(status.icon)} />
              <div className={styles.storyText}>
                <strong>استوری ST-{String(storyId(story))}</strong>
                <span>وضعیت: {status.label}</span>
                <span>{createdLabel(story)}</span>
                {note === '' ? null : <span>توضیح مدیر: {note}</span>}
              </div>
            </div>
          );
        })}
        {!busy && state.loaded && state.stories.length === 0 ? (
          <p className={styles.line}>هنوز درخواست استوری ثبت نشده است.</p>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Null means that work runs without a known share, so no `aria-valuenow` is given. A percent of 0
 * is a real value and draws an empty bar.
 */
function Progress({ percent }: { readonly percent: number | null }) {
  return percent === null ? (
    <div className={styles.progress} role="progressbar" />
  ) : (
    <div
      className={styles.bar}
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <div className={styles.barFill} style={{ width: `${String(percent)}%` }} />
    </div>
  );
}

/**
 * Shows the player's own element inside a box that React draws. React does not know that element,
 * so the effect has to put it in and take it out.
 */
function Preview({ player }: { readonly player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs after the box is in the page, so the ref is set by then, and again when another player
  // comes.
  useEffect(() => {
    const view = player.view;
    const host = box.current;
    // A player without a view leaves the box empty, and there is then nothing to take out.
    if (view === null || host === null) return;
    view.classList.add(styles.video ?? 'video');
    host.appendChild(view);
    // Takes the old view out before the next player's view goes in, so two videos never share the
    // box. It detaches the element and leaves the player itself alone, which the state releases.
    return () => {
      view.remove();
    };
  }, [player]);
  // A ratio of 0, as before any size is known, would make a useless box, so the upright 9:16
  // (0.5625) stands in for it.
  const ratio = player.aspectRatio > 0 ? player.aspectRatio : 9 / 16;
  return <div ref={box} style={{ aspectRatio: String(ratio), maxHeight: 280 }} data-testid="story-preview" />;
}

/**
 * The form opens step by step from the state's fields: a player brings the preview, `needsCutting`
 * the two sliders, and a ready file the consent box. Sending needs both the ready file and the
 * consent. `busy` locks the controls meanwhile, so a running step is not joined by a second one.
 */
function Compose({ state }: { readonly state: StoreStoryState }) {
  const { busy, player, selection } = state;
  // The length follows from the two ends: 20_000 to 45_000 gives 25_000, shown as 0:25.0 in
  // Persian digits.
  const length = selection.end - selection.start;
  return (
    <>
      <p className={styles.line}>
        ویدئوی ۳ تا ۳۰ ثانیه‌ای، MP4 یا MOV و حداکثر ۳۲ مگابایت. قاب عمودی ۹:۱۶ پیشنهاد می‌شود.
      </p>
      <SellerButton variant="outlined" icon="videocam" disabled={busy} onClick={() => void state.pick()}>
        {state.picked === null ? 'انتخاب ویدئو' : 'تغییر ویدئو'}
      </SellerButton>
      {player === null ? null : (
        <>
          <Preview player={player} />
          <p className={styles.line} data-testid="story-picked">
            فایل انتخاب‌شده: {storySize(state.pickedBytes)} مگابایت{FACT_SEPARATOR}
            {storyTime(state.duration)}
          </p>
          {state.needsCutting ? (
            <div className={styles.range} data-testid="story-window">
              <p className={styles.line} dir="rtl">
                ابتدا {storyTime(selection.start)}
                {FACT_SEPARATOR}انتها {storyTime(selection.end)}
                {FACT_SEPARATOR}مدت {storyTime(length)}
              </p>
              {(['start', 'end'] as const).map((side) => (
                <input
                  key={side}
                  type="range"
                  aria-label={side === 'start' ? 'ابتدای بازه' : 'انتهای بازه'}
                  min={0}
                  max={state.duration}
                  step={100}
                  value={selection[side]}
                  disabled={busy}
                  onPointerDown={() => {
                    // The pointer events bracket the value changes of one drag. A change made with
                    // the keyboard comes without them.
                    state.dragStarted();
                  }}
                  onPointerUp={() => {
                    state.dragEnded();
                  }}
                  onChange={(event) => {
                    const value = Number(event.target.value);
                    // The side that was not touched is passed as it stands, because
                    // `nextSelection` takes the side that moved more as the dragged one. With a
                    // window of 0 to 30_000, a start pulled to 29_000 comes back as 27_000. The
                    // slider shows the state's value, so its thumb returns there too.
                    if (side === 'start') state.setSelection(value, selection.end);
                    else state.setSelection(selection.start, value);
                  }}
                />
              ))}
            </div>
          ) : null}
          <SellerButton
            variant="text"
            icon={player.playing ? 'pause' : 'play_arrow'}
            disabled={busy}
            onClick={() => {
              // One call serves both labels; `player.playing` chooses which of them is shown.
              state.playSelection();
            }}
          >
            {player.playing ? 'توقف پیش‌نمایش' : 'پخش بازه انتخاب‌شده'}
          </SellerButton>
          {state.ready === null && !state.exporting ? (
            <SellerButton variant="outlined" disabled={busy} onClick={() => void state.prepare()}>
              آماده‌سازی ویدئو
            </SellerButton>
          ) : null}
          {state.ready === null ? null : (
            <p className={styles.line} data-testid="story-ready">
              حجم آماده ارسال: {storySize(state.readyBytes)} مگابایت
            </p>
          )}
        </>
      )}
      <fieldset className={styles.themes} disabled={busy || state.ready === null}>
        <SellerCheckbox
          label={CONSENT}
          checked={state.consent}
          onChange={(checked) => {
            // Consent belongs to the ready file. When moving the window drops that file, the tick
            // goes with it and has to be given again.
            state.setConsent(checked);
          }}
        />
      </fieldset>
      <SellerButton
        variant="filled"
        disabled={busy || state.ready === null || !state.consent}
        onClick={() => void state.submit()}
      >
        ارسال برای تأیید مدیر
      </SellerButton>
    </>
  );
}
