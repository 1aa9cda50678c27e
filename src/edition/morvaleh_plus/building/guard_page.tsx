// The guard at the gate types a plate and sees the building's vehicles under it.
// Each edit of the plate drops a look-up still running, so a late answer never
// shows under another plate.
import { useEffect, useRef, useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { FACT_SEPARATOR, persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';
import { BuildingField } from './building_field';
import { MAX_PLATE_LENGTH } from './building_rest';
import { LtrPlate, LtrValue } from '../../../core/widgets/generic/isolated_numbers';
import type { BuildingGuardVehicle } from './guard_models';
import styles from './building_pages.module.css';

export const GUARD_TEXT = {
  title: 'نگهبانی ساختمان',
  intro: 'پلاک خودرو یا موتور را برای جست‌وجو وارد کنید.',
  plate: 'پلاک وسیله',
  search: 'جست‌وجوی پلاک',
  none: 'وسیله‌ای با این پلاک در ساختمان پیدا نشد.',
  note: 'ثبت رانندگان مجاز و اتصال دوربین پلاک‌خوان هنوز فعال نشده است.',
} as const;

export interface BuildingGuardPageProps {
  /** Bound to the guard's building by the entry page. */
  readonly lookup: (plate: string) => Promise<readonly BuildingGuardVehicle[]>;
}

export function BuildingGuardPage({ lookup }: BuildingGuardPageProps) {
  const [plate, setPlate] = useState('');
  // Null means no answer to show, while an empty list is an answer that found nothing; the "none"
  // line appears only for the latter.
  const [results, setResults] = useState<readonly BuildingGuardVehicle[] | null>(null);
  /** Why the look-up brought no answer: told by its kind, never as "no such vehicle". */
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const [searching, setSearching] = useState(false);
  // The number of the newest look-up. A ref rather than state, so a look-up still waiting reads
  // the latest value instead of the one from its own render.
  const counter = useRef(0);
  const shown = useIsShown();
  useEffect(
    () => () => {
      // Leaving the page moves the count on too, so a look-up still pending fails its `current`
      // test and sets no state.
      counter.current += 1;
    },
    [],
  );

  // Runs from the button, the Enter key and the failure view's retry, and takes the plate as it
  // stands in the field at that render.
  const search = async (): Promise<void> => {
    const text = plate.trim();
    // The disabled button does not stop the Enter key, so a second look-up during a running one
    // has to be refused here. A plate of spaces alone ends here too, with no message.
    if (searching || text === '') return;
    // Takes a number before waiting. If this look-up is 1 and the plate is then edited, the count
    // becomes 2, and the answer to 1 no longer matches.
    const mine = ++counter.current;
    setSearching(true);
    setFailure(null);
    setResults(null);
    const current = (): boolean => shown() && counter.current === mine;
    try {
      const found = await lookup(text);
      // A dropped answer must leave `searching` alone: the edit that overtook it has already reset
      // it, and a newer look-up may have set it again.
      if (!current()) return;
      setResults(found);
      setSearching(false);
    } catch (thrown) {
      // A late failure is held to the same test, or it would appear under a plate it does not
      // belong to.
      if (!current()) return;
      setSearching(false);
      setFailure(thrownFailure(thrown));
    }
  };

  // The request itself is not cancelled; moving the count on only makes its answer ignored. That
  // is why `searching` is reset here: the overtaken look-up returns early and would leave the
  // progress bar up and the button disabled.
  const edit = (text: string): void => {
    counter.current += 1;
    setPlate(text);
    setResults(null);
    setFailure(null);
    setSearching(false);
  };

  return (
    <div className={styles.page} dir="rtl" data-testid="building-guard">
      <AppBarWidget titleText={GUARD_TEXT.title} />
      <div className={styles.list}>
        <p className={styles.plain}>{GUARD_TEXT.intro}</p>
        <BuildingField
          label={GUARD_TEXT.plate}
          isolate="plate"
          value={plate}
          maxLength={MAX_PLATE_LENGTH}
          enterKeyHint="search"
          onText={edit}
          onKeyDown={(event) => {
            // The promise can be left unawaited because `search` catches a failed look-up itself
            // and turns it into `failure`.
            if (event.key === 'Enter') void search();
          }}
        />
        <button type="button" className={styles.filled} disabled={searching} onClick={() => void search()}>
          <KitIcon icon={materialIcon('search')} size={20} />
          {GUARD_TEXT.search}
        </button>
        {searching ? <div className={styles.progress} role="progressbar" /> : null}
        {failure === null ? null : (
          <ReadFailureView failure={failure} onRetry={search} testPrefix="guard-lookup" compact />
        )}
        {results !== null && results.length === 0 ? <p className={styles.plain}>{GUARD_TEXT.none}</p> : null}
        {(results ?? []).map((vehicle, i) => (
          <div key={i} className={styles.row} data-testid="guard-vehicle">
            <div className={styles.rowTexts}>
              <p className={styles.rowTitle}>
                {vehicle.kind}
                {FACT_SEPARATOR}
                <LtrPlate plate={persianNumerals(vehicle.plate)} />
              </p>
              <p className={styles.rowSubtitle}>واحد: {vehicle.unitLabel}</p>
              <p className={styles.rowSubtitle}>مالک: {vehicle.ownerName}</p>
              <p className={`${styles.rowSubtitle} ${styles.selectable}`}>
                تماس: <LtrValue>{persianNumerals(vehicle.phone)}</LtrValue>
              </p>
              <p className={`${styles.rowSubtitle} ${styles.selectable}`}>
                تماس ضروری: <LtrValue>{persianNumerals(vehicle.emergencyPhone)}</LtrValue>
              </p>
            </div>
          </div>
        ))}
        <p className={styles.hint}>{GUARD_TEXT.note}</p>
      </div>
    </div>
  );
}
