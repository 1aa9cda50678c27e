// Google's map needs its own SDK, key and network, none of which this build
// has: the element says so in place of the map. No map is ever created, so
// the map view's Google camera operations do nothing and its bounds are none.
import styles from './map_marker_views.module.css';

export const GOOGLE_MAP_UNAVAILABLE = 'نقشهٔ گوگل روی این دستگاه در دسترس نیست.';

export function GoogleMapWidget() {
  return (
    <div className={styles.unavailable} data-testid="google-map-unavailable" role="status">
      {GOOGLE_MAP_UNAVAILABLE}
    </div>
  );
}
