// The showcase's filter sheet: five number fields checked before the sheet
// closes, so the filters in force change only for a valid set.
import { useState } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { AGENCY_FILTER_KEYS, type AgencyFilterKey, type AgencyFilters } from './agency_profile_api';
import { readFilterFields } from './agency_profile_rules';
import styles from './agency_profile_page.module.css';

/**
 * Typed by the filter key, so a key added to AGENCY_FILTER_KEYS will not compile until it has a
 * label here.
 */
const LABELS: Readonly<Record<AgencyFilterKey, string>> = {
  min_price: 'حداقل قیمت یا رهن (تومان)',
  max_price: 'حداکثر قیمت یا رهن (تومان)',
  min_area: 'حداقل متراژ',
  max_area: 'حداکثر متراژ',
  bedrooms: 'حداقل تعداد خواب',
};

/**
 * Edits a copy of the filters and hands the result back by popping its route: the checked set on
 * apply, an empty set on clear.
 */
export function AgencyFilterSheet({ initial }: { readonly initial: AgencyFilters }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Fields hold the text as typed, and it is read as numbers only on apply. The initializer runs
  // once, so a later change of initial does not overwrite typing. An absent filter starts as an
  // empty field, while a stored 0 would show as "0".
  const [fields, setFields] = useState<Record<AgencyFilterKey, string>>(() => {
    const start = {} as Record<AgencyFilterKey, string>;
    for (const key of AGENCY_FILTER_KEYS) start[key] = initial[key] === undefined ? '' : String(initial[key]);
    return start;
  });
  const [error, setError] = useState<string | null>(null);
  const apply = (): void => {
    const read = readFilterFields(fields);
    // On an error the sheet stays open with every field as typed, and the filters in force are
    // untouched.
    if ('error' in read) setError(read.error);
    else navigator.popRoute(route, read.filters);
  };
  return (
    <div className={styles.sheet} dir="rtl" data-testid="agency-filters">
      <h2 id="agency-filter-title" className={styles.sheetTitle}>
        فیلتر فایل‌های آژانس
      </h2>
      {AGENCY_FILTER_KEYS.map((key) => (
        <label key={key} className={styles.field}>
          <span>{LABELS[key]}</span>
          <input
            inputMode="numeric"
            value={fields[key]}
            onChange={(event) => {
              setFields({ ...fields, [key]: event.target.value });
            }}
          />
        </label>
      ))}
      {error === null ? null : (
        <p className={styles.sheetError} role="alert">
          {error}
        </p>
      )}
      <div className={styles.sheetActions}>
        <button type="button" className={styles.filled} onClick={apply}>
          اعمال فیلتر
        </button>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => navigator.popRoute(route, {} satisfies AgencyFilters)}
        >
          پاککردن فیلترها
        </button>
      </div>
    </div>
  );
}
