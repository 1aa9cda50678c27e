// The launch gate: laid over the application while start-up runs, with the
// edition's logo, name, a progress bar and the painted neighbourhood. When
// start-up is ready and the hub home's town-map card has reported where its
// small copy of the scene stands, the large scene lands on it in a short exit;
// otherwise, or with reduced motion, the gate simply goes. Created when start-up
// is already ready, it shows nothing over the child.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import launchLogo from '../../../assets/morvaleh_plus/launch_logo.png';
import { getPlatform } from '../../platform/platform';
import { EASE_OUT_CUBIC, easeOutCubic, runKeyframes, type Motion } from './launch_motion';
import {
  LaunchMapScopeContext,
  MorvalehNeighborhoodScene,
  type LaunchMapScope,
  type SceneMotion,
  type ScreenRect,
} from './neighborhood_scene';
import { mediaQueryMatches, subscribeToMediaQuery } from './media_query';
import styles from './launch_screen.module.css';

export const INTRO_MS = 960;
export const EXIT_MS = 220;
export const LAUNCH_STATUS_TEXT = 'در حال آماده‌سازی…';
/** The page colour behind the status bar while the gate shows: light icons on it. */
const STATUS_BAR_COLOUR = '#081726';

const REDUCE_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

const subscribeToMotion = subscribeToMediaQuery(REDUCE_MOTION_QUERY);
const prefersReducedMotion = (): boolean => mediaQueryMatches(REDUCE_MOTION_QUERY);

/** The device asks for less motion (the web's one setting for it). */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribeToMotion, prefersReducedMotion, () => false);
}

interface Size {
  readonly width: number;
  readonly height: number;
}

function useElementSize(element: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const node = element.current;
    if (node === null) return undefined;
    const measure = (): void => {
      const box = node.getBoundingClientRect();
      setSize((old) => (old.width === box.width && old.height === box.height ? old : box));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      globalThis.addEventListener('resize', measure);
      return () => {
        globalThis.removeEventListener('resize', measure);
      };
    }
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return size;
}

/** While shown, the page colour behind the status bar is the gate's dark one. */
function useDarkStatusBar(active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const added = meta === null;
    meta ??= Object.assign(document.createElement('meta'), { name: 'theme-color' });
    const before = meta.content;
    meta.content = STATUS_BAR_COLOUR;
    if (added) document.head.append(meta);
    return () => {
      if (added) meta.remove();
      else meta.content = before;
    };
  }, [active]);
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The logo's turn about its vertical axis at a progress, seen with a perspective entry of 0.003. */
export function logoTurn(progress: number): string {
  return `perspective(333.33px) rotateY(${String((1 - progress) * -0.36)}rad)`;
}

export interface LaunchHeaderProps {
  readonly progress: number;
  readonly children: ReactNode;
  /** The turning logo, for a motion run on it. */
  readonly logoRef?: Ref<HTMLDivElement>;
}

/** The logo, turning into place with the progress, over the copy block. */
export function LaunchHeader({ progress, children, logoRef }: LaunchHeaderProps) {
  return (
    <div className={styles.header}>
      <div className={styles.headerColumn}>
        <div
          ref={logoRef}
          className={styles.logoBox}
          style={{ transform: logoTurn(progress) }}
          aria-hidden="true"
        >
          <img className={styles.logo} src={launchLogo} width={86} height={86} alt="" />
        </div>
        {children}
      </div>
    </div>
  );
}

export interface LaunchCopyProps {
  readonly reduceMotion: boolean;
  readonly showProgress: boolean;
}

/** The name, the bar (still once ready or with reduced motion) and the status line. */
export function LaunchCopy({ reduceMotion, showProgress }: LaunchCopyProps) {
  const moving = showProgress && !reduceMotion;
  return (
    <div className={styles.copy}>
      <h1 className={styles.name}>مروله پلاس</h1>
      <div
        className={moving ? styles.bar : styles.stillBar}
        data-testid="launch-progress"
        data-moving={moving}
        aria-hidden="true"
      />
      <p className={styles.status} aria-live="polite">
        {LAUNCH_STATUS_TEXT}
      </p>
    </div>
  );
}

export interface MorvalehLaunchGateProps {
  readonly isReady: boolean;
  readonly child: ReactNode;
}

/** Where the gate's motion stands: growing, held still once ready, or landing on the card. */
type GatePhase =
  | { readonly kind: 'intro'; readonly startedAt: number }
  | { readonly kind: 'held'; readonly progress: number }
  | { readonly kind: 'exit'; readonly from: number; readonly target: ScreenRect; readonly startedAt: number };

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

const cssPx = (n: number): string => `${String(Math.round(n * 100) / 100)}px`;
const px = (r: Rect): Keyframe => ({
  left: cssPx(r.left),
  top: cssPx(r.top),
  width: cssPx(r.width),
  height: cssPx(r.height),
});

/** The intro's eased progress at a moment; complete at once with reduced motion. */
function introProgress(startedAt: number, now: number, reduceMotion: boolean): number {
  if (reduceMotion) return 1;
  return easeOutCubic(Math.min(1, Math.max(0, (now - startedAt) / INTRO_MS)));
}

export function MorvalehLaunchGate({ isReady, child }: MorvalehLaunchGateProps) {
  const reduceMotion = useReduceMotion();
  const clock = getPlatform().clock;
  const [phase, setPhase] = useState<GatePhase>(() => ({ kind: 'intro', startedAt: clock.now() }));
  const [done, setDone] = useState(isReady);
  const [target, setTarget] = useState<ScreenRect | null>(null);
  const targetRef = useRef<ScreenRect | null>(null);
  const generation = useRef(0);
  const mounted = useRef(false);
  const lastReady = useRef(isReady);
  const reduceRef = useRef(reduceMotion);
  const phaseRef = useRef(phase);
  const gate = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const sceneBox = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLDivElement>(null);
  const size = useElementSize(gate);
  // Start-up going back to not ready shows the gate again from the start.
  const [shownReady, setShownReady] = useState(isReady);
  if (shownReady !== isReady) {
    setShownReady(isReady);
    if (!isReady) {
      setDone(false);
      setTarget(null);
    }
  }

  const finish = useCallback(async (mine: number) => {
    // The end of this frame: an anchor shown in it has reported its place by then.
    const current = (): boolean => mounted.current && mine === generation.current;
    await getPlatform().clock.delay(0);
    if (!current()) return;
    const landing = targetRef.current;
    const held = phaseRef.current;
    if (landing !== null && !reduceRef.current) {
      const from = held.kind === 'held' ? held.progress : 1;
      // The exit's own motion says when it has landed.
      setPhase({ kind: 'exit', from, target: landing, startedAt: getPlatform().clock.now() });
      return;
    }
    setDone(true);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    reduceRef.current = reduceMotion;
  }, [reduceMotion]);

  useLayoutEffect(() => {
    phaseRef.current = phase;
  }, [phase]);

  useEffect(() => {
    if (lastReady.current === isReady) return;
    lastReady.current = isReady;
    generation.current += 1;
    const now = getPlatform().clock.now();
    if (isReady) {
      // The intro stops where it stands.
      const current = phaseRef.current;
      const progress =
        current.kind === 'intro' ? introProgress(current.startedAt, now, reduceRef.current) : 1;
      setPhase({ kind: 'held', progress });
      void finish(generation.current);
    } else {
      // A retry after a failure: the intro again from the start, the old landing place forgotten.
      targetRef.current = null;
      setPhase({ kind: 'intro', startedAt: now });
    }
  }, [isReady, finish]);

  const captureTarget = useCallback((rect: ScreenRect) => {
    const node = gate.current;
    if (node === null) return;
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    const local = {
      left: rect.left - box.left,
      top: rect.top - box.top,
      width: rect.width,
      height: rect.height,
    };
    const cx = local.left + local.width / 2;
    const cy = local.top + local.height / 2;
    if (cx < 0 || cy < 0 || cx > box.width || cy > box.height) return;
    targetRef.current = local;
    setTarget(local);
  }, []);

  const wantsTarget = !done && !reduceMotion;
  const scope = useMemo<LaunchMapScope>(
    () => ({ onTarget: wantsTarget ? captureTarget : null }),
    [wantsTarget, captureTarget],
  );
  useDarkStatusBar(!isReady);

  const shown = !isReady || (!done && !reduceMotion);
  const { width: w, height: h } = size;
  const start = useMemo<Rect>(
    () => ({ left: 0.03 * w, top: 0.56 * h, width: 0.94 * w, height: 0.41 * h }),
    [w, h],
  );
  const exiting = phase.kind === 'exit' ? phase : null;
  const intro = phase.kind === 'intro' && !reduceMotion ? phase : null;
  const land = exiting?.target ?? target ?? start;

  // Where each part comes to rest; the browser moves it there.
  const restProgress = phase.kind === 'held' ? phase.progress : 1;
  const restBox = exiting === null ? start : land;
  const restOpacity = exiting === null ? 1 : 0;

  const motion = useMemo<SceneMotion | null>(() => {
    if (exiting !== null) {
      const { from, startedAt } = exiting;
      return {
        durationMs: EXIT_MS,
        startedAt,
        at: (share) => {
          const e = easeOutCubic(share);
          const r = lerpRect(start, exiting.target, e);
          return { width: r.width, height: r.height, progress: from + (1 - from) * e };
        },
      };
    }
    if (intro === null) return null;
    return {
      durationMs: INTRO_MS,
      startedAt: intro.startedAt,
      at: (share) => ({ width: start.width, height: start.height, progress: easeOutCubic(share) }),
      growth: true,
    };
  }, [exiting, intro, start]);

  // The logo's turn, the fading and the landing box, on the same clock as the scene.
  useLayoutEffect(() => {
    if (motion === null || w <= 0 || h <= 0) return undefined;
    const elapsedMs = getPlatform().clock.now() - motion.startedAt;
    const timing = { durationMs: motion.durationMs, elapsedMs, easing: EASE_OUT_CUBIC };
    const running: Motion[] = [];
    const run = (element: Element | null, keyframes: Keyframe[]): Motion | null => {
      if (element === null) return null;
      const m = runKeyframes(element, keyframes, timing);
      running.push(m);
      return m;
    };
    if (exiting === null) {
      run(logo.current, [{ transform: logoTurn(0) }, { transform: logoTurn(1) }]);
    } else {
      const mine = generation.current;
      const fade = [{ opacity: 1 }, { opacity: 0 }];
      run(logo.current, [{ transform: logoTurn(exiting.from) }, { transform: logoTurn(1) }]);
      run(background.current, fade);
      run(headerBox.current, fade);
      const landing = run(sceneBox.current, [px(start), px(exiting.target)]);
      void landing?.finished.then((landed) => {
        if (landed && mounted.current && mine === generation.current) setDone(true);
      });
    }
    return () => {
      for (const m of running) m.cancel();
    };
  }, [motion, exiting, start, w, h]);

  const radius = 0.86 * Math.min(w, h);

  return (
    <div ref={gate} className={styles.gate}>
      <LaunchMapScopeContext.Provider value={scope}>{child}</LaunchMapScopeContext.Provider>
      {shown && (
        <div
          className={styles.overlay}
          // Night in either scheme; the application under the gate keeps the scheme it chose.
          data-scheme="dark"
          data-testid="launch-screen"
          data-ready={isReady}
          style={{ pointerEvents: isReady ? 'none' : 'auto' }}
          aria-hidden={isReady ? true : undefined}
        >
          <div
            ref={background}
            className={styles.background}
            style={{
              opacity: restOpacity,
              background: `radial-gradient(circle ${String(radius)}px at 50% 77.5%, rgb(21 59 85), rgb(8 23 38))`,
            }}
          />
          <div ref={sceneBox} className={styles.sceneBox} style={restBox} data-testid="launch-scene">
            <MorvalehNeighborhoodScene
              progress={restProgress}
              width={restBox.width}
              height={restBox.height}
              motion={motion}
            />
          </div>
          <div
            ref={headerBox}
            className={styles.headerBox}
            style={{ bottom: 0.43 * h, opacity: restOpacity }}
          >
            <LaunchHeader progress={restProgress} logoRef={logo}>
              <LaunchCopy reduceMotion={reduceMotion} showProgress={!isReady} />
            </LaunchHeader>
          </div>
        </div>
      )}
    </div>
  );
}

/** What lies under the launch screen until start-up is ready. */
export function LaunchFill() {
  return <div className={styles.fill} data-scheme="dark" />;
}
