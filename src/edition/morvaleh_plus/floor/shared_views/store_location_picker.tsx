// The page on which a business's real position is marked by a tap. It never
// reads the phone's own position: the owner may be anywhere when filling in
// the form, so the map only moves where the owner moves it.
import { useState } from 'react';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { MapLocation } from '../../../../core/models/map_location';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import { TownshipPointMap } from './township_point_map';
import styles from './store_location_picker.module.css';

export const LOCATION_TEXT = {
  title: 'انتخاب موقعیت کسب‌وکار',
  hint: 'حتی اگر در محل نیستید، نقشه را جابه‌جا کنید و روی محل واقعی کسب‌وکار بزنید. موقعیت فعلی گوشی انتخاب نمی‌شود.',
  none: 'هنوز نقطه‌ای انتخاب نشده است',
  confirm: 'تأیید محل واقعی کسب‌وکار',
  fallback: 'اگر نقشه بارگذاری نشد، به فرم برگردید و مختصات را دستی وارد کنید.',
} as const;

export const PICKER_ZOOM = 16;

export interface StoreLocationPickerProps {
  readonly current: MapLocation | null;
}

/** Opened as a route: its result is the confirmed point, nothing when the user goes back. */
export function StoreLocationPicker({ current }: StoreLocationPickerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Read back from its six-decimal text, so the starting point is what the form will write.
  const [chosen, setChosen] = useState<MapLocation | null>(() =>
    current === null ? null : MapLocation.parse(current.coordinates),
  );
  return (
    <div className={styles.pickerPage} dir="rtl" data-testid="store-location-picker">
      <AppBarWidget titleText={LOCATION_TEXT.title} />
      <p className={styles.pickerHint}>{LOCATION_TEXT.hint}</p>
      <TownshipPointMap
        className={styles.pickerMap}
        start={chosen}
        zoom={PICKER_ZOOM}
        chosen={chosen}
        markerKey="business_location"
        onTapped={setChosen}
      />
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
