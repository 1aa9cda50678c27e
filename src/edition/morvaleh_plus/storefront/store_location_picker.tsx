// The page on which a business's real position is marked by a tap. It never
// reads the phone's own position: the owner may be anywhere when filling in
// the form, so the map only moves where the owner moves it.
import { useState } from 'react';
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { MapLocation } from '../../../core/models/map_location';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { OsmMapWidget } from '../../../core/widgets/generic_map_widgets/osm_map_widget';
import { usePickedPointMarkers } from '../../../core/widgets/generic_map_widgets/picked_point_marker';
import { RasterMapController, type MapPoint } from '../../../platform/maps/raster_map';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import styles from './storefront.module.css';

export const LOCATION_TEXT = {
  title: 'انتخاب موقعیت کسب‌وکار',
  hint: 'حتی اگر در محل نیستید، نقشه را جابه‌جا کنید و روی محل واقعی کسب‌وکار بزنید. موقعیت فعلی گوشی انتخاب نمی‌شود.',
  none: 'هنوز نقطه‌ای انتخاب نشده است',
  confirm: 'تأیید محل واقعی کسب‌وکار',
  fallback: 'اگر نقشه بارگذاری نشد، به فرم برگردید و مختصات را دستی وارد کنید.',
} as const;

export const TOWNSHIP_CENTRE: MapPoint = { latitude: 35.75478, longitude: 51.57103 };
export const PICKER_ZOOM = 16;

export interface StoreLocationPickerProps {
  readonly current: MapLocation | null;
}

/** Opened as a route: its result is the confirmed point, nothing when the user goes back. */
export function StoreLocationPicker({ current }: StoreLocationPickerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => new RasterMapController());
  // Read back from its six-decimal text, so the starting point is what the form will write.
  const [chosen, setChosen] = useState<MapLocation | null>(() =>
    current === null ? null : MapLocation.parse(current.coordinates),
  );
  const [centre] = useState<MapPoint>(() =>
    chosen === null ? TOWNSHIP_CENTRE : { latitude: chosen.latitude, longitude: chosen.longitude },
  );
  const markers = usePickedPointMarkers('business_location', chosen);
  return (
    <div className={styles.pickerPage} dir="rtl" data-testid="store-location-picker">
      <AppBarWidget titleText={LOCATION_TEXT.title} />
      <p className={styles.pickerHint}>{LOCATION_TEXT.hint}</p>
      <div className={styles.pickerMap}>
        <OsmMapWidget
          mapController={controller}
          initialCenter={centre}
          initialZoom={PICKER_ZOOM}
          markers={markers}
          onTap={(point) => {
            setChosen(MapLocation.parse(null, { latitude: point.latitude, longitude: point.longitude }));
          }}
          interactionEnabled
          provider="osm"
          bottomInset={0}
        />
      </div>
      <div className={styles.pickerFoot}>
        {chosen === null ? (
          <p className={styles.pickerPoint} dir="rtl">
            {LOCATION_TEXT.none}
          </p>
        ) : (
          <p className={styles.pickerPoint} dir="ltr" data-testid="store-location-point">
            {chosen.coordinates}
          </p>
        )}
        <button
          type="button"
          className={styles.filled}
          data-key="confirm-business-location"
          data-testid="confirm-business-location"
          disabled={chosen === null}
          onClick={() => navigator.popRoute(route, chosen)}
        >
          <KitIcon icon={materialIcon('check')} size={20} />
          {LOCATION_TEXT.confirm}
        </button>
        <p className={styles.pickerSmall}>{LOCATION_TEXT.fallback}</p>
      </div>
    </div>
  );
}
