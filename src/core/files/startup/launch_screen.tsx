// The launch gate: laid over the application while start-up runs, with the
// edition's logo, name, a progress bar and the painted neighbourhood. When
// start-up is ready and the hub home's town-map card has reported where its
// small copy of the scene stands, the large scene lands on it in a short exit;
// otherwise, or with reduced motion, the gate simply goes. Created when start-up
// is already ready, it shows nothing over the child.
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import launchLogo from '../../../../assets/morvaleh_plus/launch_logo.png';
import { getPlatform } from '../../../platform/platform';
import { AnimationController, easeOutCubic } from './launch_animation';
import {
  LaunchMapScopeContext,
  MorvalehNeighborhoodScene,
  type LaunchMapScope,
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

export interface LaunchHeaderProps {
  readonly progress: number;
  readonly children: ReactNode;
}

/** The logo, turning into place with the progress, over the copy block. */
export function LaunchHeader({ progress, children }: LaunchHeaderProps) {
  const turn: CSSProperties = {
    transform: `perspective(333.33px) rotateY(${String((1 - progress) * -0.36)}rad)`,
  };
  return (
    <div className={styles.header}>
      <div className={styles.headerColumn}>
        <div className={styles.logoBox} style={turn} aria-hidden="true">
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

export function MorvalehLaunchGate({ isReady, child }: MorvalehLaunchGateProps) {
  const reduceMotion = useReduceMotion();
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [animations] = useState(() => {
    const clock = getPlatform().clock;
    return {
      intro: new AnimationController(INTRO_MS, clock, tick),
      exit: new AnimationController(EXIT_MS, clock, tick),
    };
  });
  const { intro, exit } = animations;
  const [done, setDone] = useState(isReady);
  const [target, setTarget] = useState<ScreenRect | null>(null);
  const targetRef = useRef<ScreenRect | null>(null);
  const generation = useRef(0);
  const mounted = useRef(false);
  const lastReady = useRef(isReady);
  const reduceRef = useRef(reduceMotion);
  const gate = useRef<HTMLDivElement>(null);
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

  const playIntro = useCallback(() => {
    if (reduceRef.current) intro.set(1);
    else if (!intro.isAnimating && !intro.isCompleted) void intro.forward();
  }, [intro]);

  const finish = useCallback(
    async (mine: number) => {
      // The end of this frame: an anchor shown in it has reported its place by then.
      const current = (): boolean => mounted.current && mine === generation.current;
      await getPlatform().clock.delay(0);
      if (!current()) return;
      if (targetRef.current !== null && !reduceRef.current) {
        const landed = await exit.forward();
        if (!landed) return;
      }
      if (current()) setDone(true);
    },
    [exit],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      intro.stop();
      exit.stop();
    };
  }, [intro, exit]);

  // On the first build and after each change of the surroundings.
  useEffect(() => {
    reduceRef.current = reduceMotion;
    if (!lastReady.current) playIntro();
  }, [reduceMotion, playIntro]);

  useEffect(() => {
    if (lastReady.current === isReady) return;
    lastReady.current = isReady;
    generation.current += 1;
    if (isReady) {
      intro.stop();
      void finish(generation.current);
    } else {
      // A retry after a failure: the intro again from the start, the old landing place forgotten.
      targetRef.current = null;
      intro.reset();
      exit.reset();
      playIntro();
    }
  }, [isReady, intro, exit, finish, playIntro]);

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
  const e = easeOutCubic(exit.value);
  const i = easeOutCubic(intro.value);
  const p = i + (1 - i) * e;
  const { width: w, height: h } = size;
  const start = { left: 0.03 * w, top: 0.56 * h, width: 0.94 * w, height: 0.41 * h };
  const land = target ?? start;
  const scene = {
    left: lerp(start.left, land.left, e),
    top: lerp(start.top, land.top, e),
    width: lerp(start.width, land.width, e),
    height: lerp(start.height, land.height, e),
  };
  const radius = 0.86 * Math.min(w, h);

  return (
    <div ref={gate} className={styles.gate}>
      <LaunchMapScopeContext.Provider value={scope}>{child}</LaunchMapScopeContext.Provider>
      {shown && (
        <div
          className={styles.overlay}
          data-testid="launch-screen"
          data-ready={isReady}
          style={{ pointerEvents: isReady ? 'none' : 'auto' }}
          aria-hidden={isReady ? true : undefined}
        >
          <div
            className={styles.background}
            style={{
              opacity: 1 - e,
              background: `radial-gradient(circle ${String(radius)}px at 50% 77.5%, rgb(21 59 85), rgb(8 23 38))`,
            }}
          />
          <div className={styles.sceneBox} style={scene} data-testid="launch-scene">
            <MorvalehNeighborhoodScene progress={p} width={scene.width} height={scene.height} />
          </div>
          <div className={styles.headerBox} style={{ bottom: 0.43 * h, opacity: 1 - e }}>
            <LaunchHeader progress={p}>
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
  return <div className={styles.fill} />;
}
