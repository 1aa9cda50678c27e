// The listing page draws its maps through one slot: the map family installs
// its map view here; until then a plain box stands in, carrying the same
// centre, zoom and shape so the page reads the same either way.
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import type { LatLng } from '../../models/map_markers';
import type { Article } from '../../models/article';
import styles from './detail_map.module.css';

export interface DetailMapCircle {
  readonly centre: LatLng;
  readonly radiusMeters: number;
}

export interface DetailMapProps {
  readonly centre: LatLng;
  readonly zoom: number;
  /** Gestures on (the full-screen page) or none (the section). */
  readonly interactive: boolean;
  readonly circle?: DetailMapCircle | undefined;
  /** One marker at this point. */
  readonly pin?: LatLng | undefined;
  /** Listings the map view may show as its own markers. */
  readonly listings?: readonly Article[] | undefined;
}

let installed: ComponentType<DetailMapProps> | null = null;
const watchers = new Set<() => void>();

/** Installs the map view the listing page draws its maps with. */
export function installDetailMapView(view: ComponentType<DetailMapProps> | null): void {
  installed = view;
  for (const watcher of watchers) watcher();
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** What every map view of the page carries on its box, whichever draws it. */
export function detailMapAttributes({ centre, zoom, interactive, circle, pin }: DetailMapProps) {
  return {
    'data-testid': 'detail-map',
    'data-centre': `${String(centre.latitude)},${String(centre.longitude)}`,
    'data-zoom': zoom,
    'data-interactive': interactive,
    'data-circle': circle === undefined ? undefined : String(circle.radiusMeters),
    'data-pin': pin === undefined ? undefined : `${String(pin.latitude)},${String(pin.longitude)}`,
  };
}

function StandInMap(props: DetailMapProps) {
  const { circle, pin } = props;
  return (
    <div className={styles.standIn} {...detailMapAttributes(props)}>
      {circle === undefined ? null : <span className={styles.circle} />}
      {pin === undefined ? null : <span className={styles.pin} aria-hidden="true" />}
    </div>
  );
}

export function DetailMap(props: DetailMapProps) {
  const view = useSyncExternalStore(subscribe, () => installed, () => installed);
  return createElement(view ?? StandInMap, props);
}
