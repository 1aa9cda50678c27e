// A cover picture of the township: the built-in picture, or the shop site's
// current frame for its key once that has loaded. It looks again every five
// minutes while the application is in the foreground and on every return.
import { useEffect, useState } from 'react';
import { appStateService } from '../../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../../platform/platform';
import { homePicture } from './home_pictures';
import {
  FRAMES_FRESH_MS,
  loadNeighborhoodFrames,
  sameFrame,
  type FrameKey,
  type NeighborhoodFrame,
} from './neighborhood_frame';
import styles from './neighborhood_cover.module.css';

export interface NeighborhoodCoverProps {
  readonly asset: string;
  readonly frameKey?: FrameKey | null;
  readonly height: number;
  readonly flush?: boolean;
}

function useFrame(frameKey: FrameKey | null): NeighborhoodFrame | null {
  const [frame, setFrame] = useState<NeighborhoodFrame | null>(null);
  useEffect(() => {
    if (frameKey === null) return undefined;
    const clock = getPlatform().clock;
    let shown = true;
    let timer: ReturnType<typeof clock.setInterval> | null = null;
    const load = async (): Promise<void> => {
      const frames = await loadNeighborhoodFrames();
      const next = frames[frameKey] ?? null;
      if (shown) setFrame((current) => (sameFrame(current, next) ? current : next));
    };
    const start = (): void => {
      clock.clearInterval(timer);
      void load();
      timer = clock.setInterval(() => void load(), FRAMES_FRESH_MS);
    };
    const appState = appStateService();
    // Nothing is fetched behind the user's back while the application is hidden.
    const stopObserving = appState.observe((state) => {
      if (state === 'resumed') start();
      else {
        clock.clearInterval(timer);
        timer = null;
      }
    });
    if (appState.current === 'resumed') start();
    return () => {
      shown = false;
      stopObserving();
      clock.clearInterval(timer);
    };
  }, [frameKey]);
  return frame;
}

const FALLBACK_PICTURE = 'frames/city.webp';

const percent = (alignment: number): string => `${String(((alignment + 1) / 2) * 100)}%`;

export function NeighborhoodCover({ asset, frameKey = null, height, flush = false }: NeighborhoodCoverProps) {
  const frame = useFrame(frameKey);
  // The address whose picture has arrived, and the one that failed: until then, and after a failure, the asset shows.
  const [arrived, setArrived] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showFrame = frame !== null && arrived === frame.url && failed !== frame.url;
  // A name the application carries no picture for falls back to the township's own, never to an empty source.
  const builtIn = homePicture(`frames/${asset}.webp`) || homePicture(FALLBACK_PICTURE);
  return (
    <div
      className={flush ? styles.flush : styles.cover}
      style={{ height }}
      data-testid="neighborhood-cover"
      data-frame={showFrame ? frame.url : ''}
      aria-hidden="true"
    >
      {builtIn === '' ? null : <img className={styles.picture} src={builtIn} alt="" hidden={showFrame} />}
      {frame === null || failed === frame.url ? null : (
        <img
          className={styles.picture}
          src={frame.url}
          alt=""
          hidden={!showFrame}
          style={{ objectPosition: `${percent(frame.alignment.x)} ${percent(frame.alignment.y)}` }}
          onLoad={() => {
            setArrived(frame.url);
          }}
          onError={() => {
            setFailed(frame.url);
          }}
        />
      )}
    </div>
  );
}
