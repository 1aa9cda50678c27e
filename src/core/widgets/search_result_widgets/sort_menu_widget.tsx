// The sort sheet: a title card, the sort-first-by switches of the stored
// configuration and the six sort options. It sorts nothing; it reports each
// change to the results panel, which sorts on the device.
import { useState } from 'react';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { fromJsonToIconData } from '../../files/generic_methods/configured_icons';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import type { SortFirstByItem } from '../../models/base/sort_first_by';
import { useClosePage } from '../generic/use_close_page';
import { KitIcon } from '../generic/kit_icon';
import { SORT_OPTIONS } from './panel_listing_processing';
import { ToggleSwitch } from './toggle_switch';
import styles from './sort_menu_widget.module.css';

/**
 * A partial message: each report fills in only the fields it concerns, so a listener must treat a
 * missing field as unchanged, not as zero or false.
 */
export interface SortChange {
  readonly currentSortValue?: number;
  readonly previousSortValue?: number;
  readonly sortFlag?: boolean;
}

export type OnSortChanged = (change: SortChange) => void;

/**
 * Kept as a JSON string because it stands in for an item's `iconData`, which goes through the same
 * parser.
 */
const BLUR_ON = JSON.stringify({ name: 'blur_on', fontFamily: 'MaterialIcons', codePoint: 57581 });

/**
 * Keys that are neither a price nor an area option get the clock icon.
 */
function optionIcon(key: string): IconData {
  if (key === 'price_min' || key === 'price_max') return AppThemePreferences.sellOutlined;
  if (key === 'area_min' || key === 'area_max') return AppThemePreferences.areaSizeIcon;
  return AppThemePreferences.accessTimeOutlined;
}

/** The options element's own values and what a tap on option k reports, in order. */
export function sortTap(
  values: { current: number; previous: number },
  k: number,
  report: OnSortChanged,
): void {
  // `values` is changed in place and must be the same object on every tap. With current 2 and
  // previous 0, a tap on 4 reports the flag with previous 2, then 4 twice, and leaves current 4
  // and previous 2. With both equal at the start, the flag report is skipped and only the two
  // value reports go out.
  if (values.current !== values.previous) {
    // Assigned before the report, which sends the option being left and not the older one.
    values.previous = values.current;
    report({ sortFlag: true, previousSortValue: values.previous });
  }
  values.current = k;
  report({ currentSortValue: k });
  // The sheet redraws, and the radio's own change reports the value once more.
  values.current = k;
  report({ currentSortValue: k });
}

export interface SortMenuWidgetProps {
  readonly currentSortValue: number;
  readonly previousSortValue: number;
  readonly onSortChanged: OnSortChanged;
}

export function SortMenuWidget({ currentSortValue, previousSortValue, onSortChanged }: SortMenuWidgetProps) {
  // `sortTap` mutates `values`, which React does not notice; raising this counter forces the
  // redraw that moves the radio mark.
  const [, redraw] = useState(0);
  // The props are read at mount only. From then on the sheet keeps its own values, so a parent
  // passing new ones does not change the marked option.
  const [values] = useState(() => ({ current: currentSortValue, previous: previousSortValue }));
  const close = useClosePage();
  const tap = (k: number) => {
    sortTap(values, k, onSortChanged);
    redraw((n) => n + 1);
  };
  return (
    <div className={styles.sheet} data-testid="sort-menu">
      <div className={styles.title}>
        <KitIcon icon={materialIcon('sort')} size={30} />
        <span className={styles.titleText}>{getLocalizedString('sort_by')}</span>
        <button
          type="button"
          className={styles.done}
          aria-label={getLocalizedString('done')}
          onClick={() => {
            // Closing reports nothing, since every change was already reported when it was tapped.
            close();
          }}
        >
          <KitIcon icon={AppThemePreferences.doneIcon} size={35} />
        </button>
      </div>
      <div className={styles.scroll}>
        <SortFirstByWidget onSortChanged={onSortChanged} />
        <div role="radiogroup">
          {SORT_OPTIONS.map((key, k) => (
            <div key={key} className={styles.row}>
              <KitIcon icon={optionIcon(key)} />
              <button
                type="button"
                className={styles.label}
                onClick={() => {
                  // The label runs the same path as the radio, but it also fires for the option
                  // already chosen, where a radio gives no change event. Such a tap is reported in
                  // full again.
                  tap(k);
                }}
              >
                {getLocalizedString(key)}
              </button>
              <input
                type="radio"
                className={styles.radio}
                name="sort-option"
                aria-label={getLocalizedString(key)}
                checked={values.current === k}
                onChange={() => {
                  tap(k);
                }}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * An item without icon data, null or undefined, gets the `BLUR_ON` icon.
 */
function iconOf(item: SortFirstByItem): IconData {
  return fromJsonToIconData(item.iconData ?? BLUR_ON);
}

/**
 * Reads the stored switches once at mount and afterwards works from its own state, writing every
 * change back. With no items it draws nothing, not even the divider.
 */
export function SortFirstByWidget({ onSortChanged }: { readonly onSortChanged: OnSortChanged }) {
  const [items, setItems] = useState<readonly SortFirstByItem[]>(() =>
    HiveStorageManager.readSortFirstByConfigData(),
  );
  if (items.length === 0) return null;
  // Copies the list and flips just the tapped item, leaving the others as the same objects. The
  // full list is handed to storage before the change is reported, so the listener is called after
  // the store call, not ahead of it.
  const onTap = (index: number, wasOn: boolean) => {
    const next = items.map((item, i) =>
      i === index ? { ...item, defaultValue: wasOn ? 'off' : 'on' } : item,
    );
    setItems(next);
    HiveStorageManager.storeSortFirstByConfigData(
      new ApiManager().convertSortFirstByToJson({ sortFirstBy: next }),
    );
    // Carries only the flag: the report does not say which switch changed or to what.
    onSortChanged({ sortFlag: true });
  };
  return (
    <div className={styles.firstBy}>
      {items.map((item, index) => {
        // Anything other than 'on', including a missing value, shows as off, and a tap then stores
        // 'on'.
        const on = item.defaultValue === 'on';
        const title = getLocalizedString(item.title ?? '');
        return (
          <div key={index} className={styles.row}>
            <KitIcon icon={iconOf(item)} />
            <button
              type="button"
              className={styles.label}
              onClick={() => {
                onTap(index, on);
              }}
            >
              {item.title === null ? '' : title}
            </button>
            <ToggleSwitch
              on={on}
              label={title}
              onChanged={() => {
                // The switch offers its new value, but it is ignored: `onTap` works out the flip
                // from `on`, just as for the label.
                onTap(index, on);
              }}
            />
          </div>
        );
      })}
      <hr className={styles.divider} />
    </div>
  );
}
