// The full-screen story player: the poster until the clip has played 100 ms,
// segment bars per clip, taps to move on or back, a long press to hold.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getPlatform } from '../../../platform/platform';
import { PublicNetworkImage } from '../floor/shared_views/public_network_image';
import { StorefrontLogo } from '../floor/shared_views/storefront_widgets';
import { StoryPlayerState, type StoryPlayerInputs } from './store_story_player';
import styles from './store_story_viewer.module.css';

export const VIEWER_TEXTS = {
  preparing: 'در حال آماده‌سازی استوری…',
  failed: 'نمایش این استوری ممکن نیست.',
  retry: 'تلاش مجدد',
  next: 'استوری بعدی',
  openStore: 'باز کردن صفحه فروشگاه',
  close: 'بستن',
} as const;

/**
 * A pointer held this many milliseconds counts as a hold; one lifted sooner counts as a tap.
 */
const LONG_PRESS_MS = 400;

function SegmentBars({ state }: { readonly state: StoryPlayerState }) {
  const player = state.player;
  return (
    <div className={styles.bars} data-testid="story-segments">
      {state.clips.map((clip, index) => {
        let value = 0;
        // Clips before the current one are full and later ones stay at 0. The current one takes
        // its share of whole milliseconds: position 2500.7 of 10000 gives 2500 / 10000 = 0.25, so
        // data-value is "0.25" and the fill is 25% wide. The clamp keeps a position past the end
        // from drawing beyond the bar.
        if (index < state.clipIndex) value = 1;
        else if (index === state.clipIndex && player !== null && player.durationMs > 0)
          value = Math.min(Math.max(Math.trunc(player.positionMs) / Math.trunc(player.durationMs), 0), 1);
        return (
          <span key={clip.id} className={styles.bar} data-value={value.toFixed(2)}>
            <span className={styles.barFill} style={{ width: `${String(value * 100)}%` }} />
          </span>
        );
      })}
    </div>
  );
}

function VideoLayer({ state }: { readonly state: StoryPlayerState }) {
  const box = useRef<HTMLDivElement>(null);
  const player = state.player;
  const initialized = player?.initialized === true;
  // The player's view is a plain DOM element that React did not create, so it is appended by hand.
  // The initialized flag is a dependency as well as the player because the same player object
  // turns from not ready to ready.
  useEffect(() => {
    const holder = box.current;
    const view = initialized ? player.view : null;
    if (holder === null || view === null) return undefined;
    holder.append(view);
    return () => {
      // Takes the element out of the page and nothing more; the player itself is not disposed
      // here.
      view.remove();
    };
  }, [player, initialized]);
  return <div ref={box} className={styles.layer} aria-hidden="true" data-testid="story-video" />;
}

function Poster({ state }: { readonly state: StoryPlayerState }) {
  const clip = state.clip;
  const store = state.store;
  // An empty string means the picture is missing: the clip's poster comes first, then the store's
  // cover, then its logo. The address is also the image's key, so a new address mounts a new image
  // rather than reusing the last one. If all three are empty, the layer is drawn without an image.
  const address =
    clip !== null && clip.poster !== ''
      ? clip.poster
      : store.coverUrl !== ''
        ? store.coverUrl
        : store.logoUrl;
  return (
    <div className={styles.layer} data-testid="story-poster">
      {address === '' ? null : (
        <PublicNetworkImage key={address} src={address} fit="contain" placeholder={null} />
      )}
    </div>
  );
}

function TouchLayer({ state }: { readonly state: StoryPlayerState }) {
  // Kept in a ref so that a press survives re-renders without causing any. The timer is non-null
  // while a long press is still pending; long is true from the moment the hold began until it is
  // let go.
  const press = useRef<{ timer: number | null; long: boolean }>({ timer: null, long: false });
  const clock = getPlatform().clock;
  const down = (): void => {
    press.current.long = false;
    // Once this fires, the press has become a hold, and up or cancel must end it with hold(false)
    // or the clip would stay held.
    press.current.timer = clock.setTimeout(() => {
      press.current.timer = null;
      press.current.long = true;
      state.hold(true);
    }, LONG_PRESS_MS);
  };
  const up = (event: PointerEvent<HTMLDivElement>): void => {
    // Clearing first keeps a quick tap from turning into a hold after the finger has left.
    clock.clearTimeout(press.current.timer);
    press.current.timer = null;
    // Letting go of a hold only resumes the clip. Without this return, every long press would also
    // count as a tap and change the clip.
    if (press.current.long) {
      press.current.long = false;
      state.hold(false);
      return;
    }
    // The tap is measured from the layer's own left edge: a touch at 320 on a layer that starts at
    // 20 is passed on as 300, together with the layer's width.
    const rect = event.currentTarget.getBoundingClientRect();
    void state.tap(event.clientX - rect.left, rect.width);
  };
  // The browser may take a pointer over without a pointer-up. A hold is still ended here, but no
  // tap is sent.
  const cancel = (): void => {
    clock.clearTimeout(press.current.timer);
    press.current.timer = null;
    if (press.current.long) state.hold(false);
    press.current.long = false;
  };
  return (
    <div
      className={styles.layer}
      data-testid="story-touch"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // On touch screens a long press can open the browser's context menu, which would get in
        // the way of the hold gesture.
        event.preventDefault();
      }}
    />
  );
}

/**
 * Draws the player from its state alone. The touch layer exists only while a ready player has not
 * failed, so taps do nothing before that, and the loading notice gives way to the failure notice
 * so the two are not shown together.
 */
export function StoreStoryView({ state }: { readonly state: StoryPlayerState }) {
  // The state object is changed in place, so this subscription is what makes the view draw again.
  useListenable(state);
  const player = state.player;
  const store = state.store;
  return (
    <div
      className={styles.page}
      dir="rtl"
      data-testid="store-story-viewer"
      data-store={store.id}
      data-clip={state.clip?.id ?? ''}
      data-started={state.started}
      data-held={state.held}
    >
      <VideoLayer state={state} />
      {state.posterHidden ? null : <Poster state={state} />}
      {player?.initialized === true && !state.failed ? <TouchLayer state={state} /> : null}
      {(state.loading || player?.buffering === true) && !state.failed ? (
        <div className={styles.centre} role="status">
          <span className={styles.spinner} />
          <span className={styles.preparing}>{VIEWER_TEXTS.preparing}</span>
        </div>
      ) : null}
      {state.failed ? (
        <div className={`${styles.centre} ${styles.shaded}`} role="alert" data-testid="story-failure">
          <span>{VIEWER_TEXTS.failed}</span>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => {
              state.retry();
            }}
          >
            {VIEWER_TEXTS.retry}
          </button>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              void state.forward();
            }}
          >
            {VIEWER_TEXTS.next}
          </button>
        </div>
      ) : null}
      <div className={styles.top}>
        {state.clips.length > 0 ? <SegmentBars state={state} /> : null}
        <div className={styles.header}>
          <span className={styles.logoRing}>
            <StorefrontLogo store={store} size={38} />
          </span>
          {/* The store's name is the whole-screen player's title. */}
          <strong className={styles.title} role="heading" aria-level={1}>
            {store.title}
          </strong>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={VIEWER_TEXTS.openStore}
            title={VIEWER_TEXTS.openStore}
            onClick={() => {
              state.openStorePage();
            }}
          >
            <KitIcon icon={materialIcon('storefront')} size={24} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={VIEWER_TEXTS.close}
            title={VIEWER_TEXTS.close}
            onClick={() => {
              state.closePlayer();
            }}
          >
            <KitIcon icon={materialIcon('close')} size={24} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The player's page: one course through the stores for as long as the page is shown. */
export function StoreStoryViewer(props: StoryPlayerInputs) {
  const navigator = useNavigator();
  // Holds the props of the first render. The slot page builds a new empty queue and a new opening
  // time on each render when those are not given, so depending on the props would restart the
  // player on each one.
  const inputs = useRef(props);
  const [state, setState] = useState<StoryPlayerState | null>(null);
  // Creating the player in the effect pairs each start with one dispose, also when React runs the
  // effect again for a new navigator.
  useEffect(() => {
    // Lets the page be popped once at most. The cleanup clears it too, so a close request that
    // comes after unmounting cannot pop whichever page is then on top.
    let open = true;
    const player = new StoryPlayerState(inputs.current, () => {
      if (!open) return;
      open = false;
      navigator.pop();
    });
    setState(player);
    player.start();
    return () => {
      open = false;
      player.dispose();
    };
  }, [navigator]);
  // The first render happens before the effect has made a player, so an empty page stands in for
  // it.
  return state === null ? (
    <div className={styles.page} data-testid="store-story-viewer" />
  ) : (
    <StoreStoryView state={state} />
  );
}
