// The sheet of results over the results map: dragged by its grip, snapping
// open or collapsed, moved by the page through its controller, and reporting
// every position from 0 (map) to 1 (list). The map is built only once the
// sheet has left the fully open position.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { AppSettings } from '../../files/configurations/app_settings';
import type { Article } from '../../models/article';
import type { MapResultLoader } from '../../models/map_result_loader';
import type { MapEvents } from '../generic_map_widgets/map_view_v2';
import { ResultsMapView, type ResultsMapEvent } from './results_map_slot';
import type { SlidingPanelController } from './results_controllers';
import { panelMovementReport, snapTarget } from './sliding_panel_movement';
import styles from './sliding_panel_widget.module.css';

/**
 * Length in milliseconds of every animated move, however short the distance.
 */
const SNAP_MS = 280;
const TOP_OVERHANG = 25;
const COLLAPSED_HEIGHT = 45;
/**
 * Pointer movement in pixels, up or down, below which a press on the grip still counts as a tap.
 */
const DRAG_SLOP_PX = 6;

/** What the map and the sliding panel report to the page, in one call. */
export type MapEvent = MapEvents;

export interface SlidingPanelWidgetProps {
  readonly controller: SlidingPanelController;
  readonly mapArticles: readonly Article[];
  readonly mapResults: MapResultLoader | null;
  readonly selectedMapIndex: number;
  readonly showWaitingWidget: boolean;
  readonly zoomToAllLocations: boolean;
  readonly startWithMap: boolean;
  /** Draws the sheet's content; what it wraps in `grip` drags the sheet. */
  readonly panelBuilder: (grip: (children: ReactNode) => ReactNode) => ReactNode;
  readonly onMapEvent: (event: MapEvent) => void;
  readonly isMapShown: boolean;
}

/**
 * Keeps the window height in state, so a resize redraws the sheet and the travel is worked out
 * anew from it.
 */
function usePageHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => {
      setHeight(window.innerHeight);
    };
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
    };
  }, []);
  return height;
}

export function SlidingPanelWidget(props: SlidingPanelWidgetProps) {
  const { controller, mapResults, startWithMap, onMapEvent, zoomToAllLocations } = props;
  const mapFirst = AppSettings.SHOW_MAP_INSTEAD_FILTER;
  // Only the first render's value matters for position and map: it seeds the state and the ref,
  // and later changes of `startWithMap` move nothing.
  const startsCollapsed = mapFirst || startWithMap;
  const [position, setPosition] = useState(startsCollapsed ? 0 : 1);
  // Holds the last reported position that was at or below 0.5, and keeps it while the sheet is
  // higher. It starts at 0, so the map area stays unshifted until the sheet first comes down to
  // half.
  const [parallax, setParallax] = useState(0);
  // Goes from false to true and never back, so the map stays mounted when the sheet is opened
  // again.
  const [mapOpened, setMapOpened] = useState(startsCollapsed);
  const mapKey = useId();
  const pageHeight = usePageHeight();
  const maxHeight = pageHeight + TOP_OVERHANG;
  // Distance in pixels between open and collapsed. A page 800 px high gives a sheet of 825 and a
  // travel of 780, so 45 px remain in view at position 0. The floor of 1 keeps the drag arithmetic
  // from dividing by zero.
  const travel = Math.max(1, maxHeight - COLLAPSED_HEIGHT);
  const animation = useRef<number | null>(null);
  // Mirrors `position` for animation frames and pointer handlers, which need the current value
  // before the next render. `moveTo` writes both; changing one alone would make the next drag or
  // animation start from the wrong place.
  const positionRef = useRef(startsCollapsed ? 0 : 1);
  // `y` and `from` stay as they were at the press and fix the position; `lastY`, `lastT` and `v`
  // follow each move and give the release speed. Null means no press is under way.
  const drag = useRef<{
    y: number;
    from: number;
    lastY: number;
    lastT: number;
    v: number;
    moving: boolean;
  } | null>(null);
  // An animation's frames outlive the render that started them, so they read props through this
  // ref. The layout effect refreshes it after every render, before the ordinary effects run.
  const latest = useRef({ onMapEvent, zoomToAllLocations, mapResults });
  useLayoutEffect(() => {
    latest.current = { onMapEvent, zoomToAllLocations, mapResults };
  });

  const report = (p: number) => {
    // Leaving the open end, with a small tolerance, wakes the map loader and mounts the map. This
    // runs for every reported position below the limit, so `activate` is called many times during
    // one move.
    if (p < 0.999) {
      latest.current.mapResults?.activate();
      setMapOpened(true);
    }
    if (p <= 0.5) setParallax(p);
    latest.current.onMapEvent(panelMovementReport(p, latest.current.zoomToAllLocations));
  };
  const moveTo = (p: number) => {
    positionRef.current = p;
    setPosition(p);
    report(p);
  };
  // Starts from wherever the sheet is now and replaces a running animation, since two frame loops
  // would pull it in different directions.
  const animateTo = (target: number) => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = positionRef.current;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SNAP_MS);
      // Fast at first, slow at the end: halfway through the time, 1 - 0.5³ = 0.875 of the distance
      // is covered. At t = 1 the whole distance is added, and no further frame is requested.
      const eased = 1 - (1 - t) ** 3;
      moveTo(from + (target - from) * eased);
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };

  useEffect(() => {
    // A collapsed start makes no move and so no report, which would otherwise activate the loader;
    // it is done here on the next frame instead.
    if (startsCollapsed) requestAnimationFrame(() => latest.current.mapResults?.activate());
    return () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    };
    // The start state is set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { request } = useListenable(controller);
  // Seeded with the serial found at mount, so a request made before then is not replayed. Requests
  // are told apart by serial, not position, so asking for the same position under a new serial
  // animates again.
  const seen = useRef(request.serial);
  useEffect(() => {
    if (request.serial === seen.current || request.position === null) return;
    seen.current = request.serial;
    animateTo(request.position);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request.serial]);

  // Only notes the press. An animation under way keeps running until the pointer passes the slop.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      y: event.clientY,
      from: positionRef.current,
      lastY: event.clientY,
      lastT: event.timeStamp,
      v: 0,
      moving: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    if (!d.moving) {
      // A tap stays a tap: the sheet follows only once the pointer has really moved.
      if (Math.abs(event.clientY - d.y) < DRAG_SLOP_PX) return;
      d.moving = true;
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      // A drag that leaves the grip still moves the sheet.
      if (typeof event.currentTarget.setPointerCapture === 'function')
        event.currentTarget.setPointerCapture(event.pointerId);
    }
    // Two events may carry the same timestamp; at least 1 ms avoids a division by zero.
    const dt = Math.max(1, event.timeStamp - d.lastT);
    // Speed as a share of the travel per millisecond, positive upwards. With a travel of 780, 6 px
    // up in 4 ms gives about 0.0019, above the 0.0015 that `snapTarget` takes for a fling.
    d.v = (d.lastY - event.clientY) / travel / dt;
    d.lastY = event.clientY;
    d.lastT = event.timeStamp;
    // Measured from the press rather than added up per event, so rounding does not gather. From 1,
    // a drag 390 px down with a travel of 780 gives 0.5; beyond either end the value is clamped.
    moveTo(Math.min(1, Math.max(0, d.from + (d.y - event.clientY) / travel)));
  };
  // Also serves a cancelled pointer, so an interrupted drag still settles at an end. A press that
  // never passed the slop leaves the sheet alone.
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.moving === true) animateTo(snapTarget(positionRef.current, d.v));
  };

  const grip = (children: ReactNode) => (
    <div
      className={styles.grip}
      data-testid="panel-grip"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {children}
    </div>
  );
  // Moves the map area up behind the sheet. At position 0.4 with a travel of 780 and parallax 0.4
  // it is 124.8 px; at position 0 it is nothing.
  const shift = position * travel * parallax;
  return (
    <div className={styles.frame}>
      <div className={styles.body} style={{ transform: `translateY(${-shift}px)` }}>
        {mapOpened ? (
          <ResultsMapView
            articles={props.mapArticles}
            selectedArticleIndex={props.selectedMapIndex}
            showWaitingWidget={props.showWaitingWidget}
            zoomToAllLocations={zoomToAllLocations}
            mapKey={mapKey}
            hideMap={!props.isMapShown}
            mapResults={mapResults}
            mapListener={(event: ResultsMapEvent) => {
              // While the zoom-to-all flag is set, each map event also tells the page to drop it,
              // overriding whatever value the event had.
              onMapEvent(zoomToAllLocations ? { ...event, zoomToAllLocations: false } : event);
            }}
          />
        ) : null}
      </div>
      <div
        className={styles.sheet}
        data-testid="results-panel"
        data-position={position.toFixed(2)}
        style={{ height: maxHeight, transform: `translateY(${(1 - position) * travel}px)` }}
      >
        <div className={styles.content}>{props.panelBuilder(grip)}</div>
      </div>
    </div>
  );
}
