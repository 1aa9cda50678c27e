// Where a published ad may show its property: the neighbourhood's rough range,
// an exact point the owner agreed to publish, or nothing. A point is chosen on
// a full-screen map and every new tap asks for the consent again.
import { useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { MapLocation } from '../../../core/models/map_location';
import { persianDigits } from '../../../platform/text/digits';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { TownshipPointMap } from '../../morvaleh_plus/floor/shared_views/township_point_map';
import { OzSelect } from './ozcrm_form_fields';
import styles from './ozcrm_create_file.module.css';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';

export type OzcrmMapMode = 'area' | 'exact' | 'none';

/**
 * The order here is the order in the drop-down. The typed value also lets OzcrmMapChoice turn a
 * picked string back into a mode without a cast.
 */
export const MAP_MODES: readonly { readonly value: OzcrmMapMode; readonly label: string }[] = [
  { value: 'area', label: 'محدوده تقریبی محله' },
  { value: 'exact', label: 'انتخاب نقطه روی نقشه' },
  { value: 'none', label: 'نمایش نده' },
];

export const MAP_TEXT = {
  caption: 'نحوه نمایش موقعیت در آگهی',
  areaNote: 'پس از تنظیم و تأیید مرکز محله، محدوده تقریبی نمایش داده می‌شود.',
  cardTitle: 'موقعیت قابل نمایش در آگهی',
  cardNote:
    'اختیاری است و پس از تأیید مدیر در آگهی نمایش داده می‌شود. نقطه انتخابی ممکن است نشانی دقیق ساختمان را نشان دهد.',
  unsupported: 'برای ثبت موقعیت، افزونهٔ سامانه باید به‌روزرسانی شود.',
  pick: 'انتخاب روی نقشه',
  change: 'تغییر موقعیت',
  remove: 'حذف موقعیت',
  pickerTitle: 'موقعیت قابل انتشار',
  pickerHint: 'موقعیت قابل انتشار را روی نقشه انتخاب کنید.',
  consent: 'اجازه انتشار این موقعیت را دارم و می‌دانم ممکن است محل دقیق ساختمان مشخص شود.',
  confirm: 'تأیید موقعیت قابل انتشار',
} as const;

const PICKER_ZOOM = 15;

export interface OzcrmMapLocationFieldProps {
  readonly location: MapLocation | null;
  /**
   * Called with a point after a confirmed pick and with null after a removal. Leaving the map
   * without confirming does not call it, so the stored point stays.
   */
  readonly onChanged: (location: MapLocation | null) => void;
  readonly enabled: boolean;
  /**
   * False blocks choosing or changing a point and shows the notice, but an existing point can
   * still be removed while enabled is true.
   */
  readonly supported: boolean;
}

/** The point for a reader: each coordinate in Persian digits with the decimal mark «٫», the two apart by «، ». */
function shownPoint(location: MapLocation): string {
  // Latitude comes first. toFixed(6) rounds or pads to six decimals, so 35.7 becomes 35.700000
  // before its digits are converted. It leaves a single dot, which is why replacing the first one
  // is enough.
  return [location.latitude, location.longitude]
    .map((degrees) => persianDigits(degrees.toFixed(6)).replace('.', '٫'))
    .join('، ');
}

export function OzcrmMapLocationField({
  location,
  onChanged,
  enabled,
  supported,
}: OzcrmMapLocationFieldProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const pick = async (): Promise<void> => {
    // The map opens on top of this page as its own route, and the promise settles when that route
    // closes. The current point goes in as the starting choice.
    const picked = await navigator.push<MapLocation | null>(<OzcrmMapPicker initial={location} />);
    // Going back yields no MapLocation, so the instanceof test keeps that from being read as a
    // removal. The wait can be long, so the route is checked again and a result is dropped when
    // this page is no longer active.
    if (picked instanceof MapLocation && route.isActive) onChanged(picked);
  };
  return (
    <div className={styles.card} data-testid="ozcrm-map-location">
      <h4 className={styles.cardTitle}>{MAP_TEXT.cardTitle}</h4>
      <p className={styles.small}>{MAP_TEXT.cardNote}</p>
      {supported ? null : <p className={styles.small}>{MAP_TEXT.unsupported}</p>}
      {location === null ? null : (
        <bdi dir="ltr" data-testid="ozcrm-map-point">
          {shownPoint(location)}
        </bdi>
      )}
      <div className={styles.inline}>
        <button
          type="button"
          className={styles.textButton}
          disabled={!enabled || !supported}
          onClick={() => void pick()}
        >
          <span className={styles.inline}>
            <KitIcon icon={materialIcon('add_location_alt')} size={18} />
            {location === null ? MAP_TEXT.pick : MAP_TEXT.change}
          </span>
        </button>
        {location === null ? null : (
          <button
            type="button"
            className={styles.textButton}
            disabled={!enabled}
            onClick={() => {
              // Removal takes effect at once, without the map or the consent box.
              onChanged(null);
            }}
          >
            {MAP_TEXT.remove}
          </button>
        )}
      </div>
    </div>
  );
}

export interface OzcrmMapChoiceProps {
  readonly mode: OzcrmMapMode;
  readonly onMode: (mode: OzcrmMapMode) => void;
  readonly location: MapLocation | null;
  readonly onLocation: (location: MapLocation | null) => void;
  readonly enabled: boolean;
}

/**
 * Changing the mode does not touch location: the point field is merely hidden outside the exact
 * mode. A point the owner still holds shows again when exact is picked again, so whoever sends the
 * form must read mode and location together.
 */
export function OzcrmMapChoice({ mode, onMode, location, onLocation, enabled }: OzcrmMapChoiceProps) {
  return (
    <div className={styles.fieldBox} data-testid="ozcrm-map-choice">
      <OzSelect
        label={MAP_TEXT.caption}
        value={mode}
        options={MAP_MODES}
        disabled={!enabled}
        onChange={(value) => {
          // The drop-down reports a plain string. Looking it up in MAP_MODES narrows it to the
          // mode type, and a string outside the list is ignored.
          const next = MAP_MODES.find((m) => m.value === value);
          if (next !== undefined) onMode(next.value);
        }}
      />
      {mode === 'area' ? <p className={styles.small}>{MAP_TEXT.areaNote}</p> : null}
      {mode === 'exact' ? (
        <OzcrmMapLocationField location={location} onChanged={onLocation} enabled={enabled} supported />
      ) : null}
    </div>
  );
}

/** The full-screen map: its result is the confirmed point, nothing when the user goes back. */
export function OzcrmMapPicker({ initial }: { readonly initial: MapLocation | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The tapped point lives only in the picker until the confirm button pops the route with it.
  // Starting from the stored point lets the user confirm it again without a new tap.
  const [chosen, setChosen] = useState<MapLocation | null>(initial);
  // Starts unticked even when a stored point is passed in, so confirming that same point also
  // needs the tick. The confirm button requires both a point and the consent.
  const [consent, setConsent] = useState(false);
  return (
    <div className={styles.pickerPage} dir="rtl" data-testid="ozcrm-map-picker">
      <AppBarWidget titleText={MAP_TEXT.pickerTitle} />
      <p className={styles.note} style={{ padding: 12, margin: 0 }}>
        {MAP_TEXT.pickerHint}
      </p>
      <TownshipPointMap
        className={styles.pickerMap}
        start={initial}
        zoom={PICKER_ZOOM}
        chosen={chosen}
        markerKey="public_location"
        onTapped={(location) => {
          setChosen(location);
          // The consent belongs to the point that was showing when it was ticked. Without this
          // reset, a tick given for one place would carry over to the next tap and let it be
          // confirmed straight away.
          setConsent(false);
        }}
      />
      <div className={styles.pickerFoot}>
        <CheckBoxField
          className={styles.check}
          checked={consent}
          disabled={chosen === null}
          onChange={setConsent}
        >
          {MAP_TEXT.consent}
        </CheckBoxField>
        <button
          type="button"
          className={styles.filled}
          disabled={chosen === null || !consent}
          onClick={() => navigator.popRoute(route, chosen)}
        >
          {MAP_TEXT.confirm}
        </button>
      </div>
    </div>
  );
}
