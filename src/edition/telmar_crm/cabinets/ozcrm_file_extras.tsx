// The extra details and features of an agency property file with Persian
// labels, its feature groups named as the form of its deal names them, and the
// file's photos at the bottom. It only reads; until the form arrives (or when
// it lacks a name) the stored keys are shown.
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { ozFa, ozTrue } from '../crm_client/ozcrm_readers';
import { OzcrmFilePhotos } from '../create_form/ozcrm_file_photos';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import cabinet from '../ozcrm_cabinet.module.css';
import styles from '../create_form/ozcrm_file_media.module.css';

export const EXTRAS_TEXT = {
  title: 'مشخصات تکمیلی و تصاویر',
  /** What a failed form leaves unnamed: the features stay under their stored keys. */
  schema: 'عنوان امکانات',
  yes: 'بله',
  no: 'خیر',
} as const;

const DETAIL_LABELS: Readonly<Record<string, string>> = {
  deed_share: 'قدرالسهم',
  total_floors: 'کل طبقات',
  units_per_floor: 'واحد در طبقه',
  total_units: 'کل واحدها',
  parking_count: 'تعداد پارکینگ',
  occupancy: 'سکونت',
  location_side: 'موقعیت ملک',
  unit_direction: 'جهت واحد',
  parking_types: 'نوع پارکینگ',
  property_status: 'وضعیت سند',
  rent_convertible: 'قابل تبدیل',
};

const VALUE_TITLES: Readonly<Record<string, string>> = {
  vacant: 'تخلیه',
  tenant: 'مستأجر',
  owner: 'مالک',
  north: 'شمالی',
  south: 'جنوبی',
  east: 'شرقی',
  west: 'غربی',
  middle: 'میانی',
  shared: 'مشاع',
  exclusive: 'اختصاصی',
  obstructed: 'مزاحم',
  covered: 'مسقف',
  uncovered: 'روباز',
  box: 'باکس',
  finished: 'پایان کار',
  has_deed: 'سنددار',
  presale_contract: 'قولنامه‌ای',
  loan: 'وام‌دار',
  negotiable: 'قابل مذاکره',
};

const titleOf = (value: unknown): string => {
  const text = textForm(value);
  return Object.hasOwn(VALUE_TITLES, text) ? (VALUE_TITLES[text] ?? text) : text;
};

/** One line per known detail with a value: label, then the value's title, digits in Persian. */
export function detailLines(file: JsonObject): string[] {
  const details = file['details'];
  if (!isJsonObject(details)) return [];
  const lines: string[] = [];
  for (const [key, value] of Object.entries(details)) {
    const label = Object.hasOwn(DETAIL_LABELS, key) ? DETAIL_LABELS[key] : undefined;
    if (label === undefined || value === null || value === undefined || textForm(value) === '') continue;
    const text =
      key === 'rent_convertible'
        ? ozTrue(value)
          ? EXTRAS_TEXT.yes
          : EXTRAS_TEXT.no
        : Array.isArray(value)
          ? value.map(titleOf).join('، ')
          : titleOf(value);
    lines.push(`${label}: ${ozFa(text)}`);
  }
  return lines;
}

/** One line per feature group with items, named from the form's groups where it has them. */
export function featureLines(file: JsonObject, schema: JsonObject): string[] {
  const features = file['features'];
  if (!isJsonObject(features)) return [];
  // A form whose groups are not a map names nothing.
  const groups = isJsonObject(schema['feature_groups']) ? schema['feature_groups'] : {};
  const lines: string[] = [];
  for (const [key, items] of Object.entries(features)) {
    if (!Array.isArray(items) || items.length === 0) continue;
    const group = Object.hasOwn(groups, key) && isJsonObject(groups[key]) ? groups[key] : {};
    const label = group['label'];
    const options = isJsonObject(group['options']) ? group['options'] : {};
    const title = label === undefined || label === null ? key : textForm(label);
    const names = items.map((item) => {
      const name = Object.hasOwn(options, textForm(item)) ? options[textForm(item)] : undefined;
      return name === undefined || name === null ? textForm(item) : textForm(name);
    });
    lines.push(`${title}: ${ozFa(names.join('، '))}`);
  }
  return lines;
}

export interface OzFileExtrasProps {
  readonly file: JsonObject;
  readonly api: OzcrmApiClient;
  readonly photoRefresh: number;
  readonly onChanged: () => Promise<void>;
}

export function OzFileExtras({ file, api, photoRefresh, onChanged }: OzFileExtrasProps) {
  const [schema, setSchema] = useState<JsonObject>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ReadFailure | null>(null);
  const shown = useRef(true);
  const deal = textForm(file['deal_type']);

  const load = async (): Promise<void> => {
    setLoading(true);
    setError(null);
    try {
      const reply = await api.getMap('/mobile/schema', { query: { deal_type: deal } });
      if (shown.current) setSchema(reply);
    } catch (failure) {
      if (shown.current) setError(thrownFailure(failure));
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form loads for the file's deal
    void load();
    // Another deal needs its own form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deal]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  return (
    <section className={`${cabinet.detailsCard} ${styles.section}`} data-testid="ozcrm-file-extras">
      <h3 className={styles.heading}>{EXTRAS_TEXT.title}</h3>
      {[...detailLines(file), ...featureLines(file, schema)].map((line) => (
        <p key={line} className={styles.line} data-testid="ozcrm-extra-line">
          {line}
        </p>
      ))}
      {loading ? <div className={cabinet.linear} role="progressbar" /> : null}
      {error === null ? null : (
        <PartReadFailure part={EXTRAS_TEXT.schema} failure={error} onRetry={load} testPrefix="ozcrm-schema" />
      )}
      <div style={{ height: 16 }} />
      <OzcrmFilePhotos file={file} api={api} onChanged={onChanged} photoRefresh={photoRefresh} />
    </section>
  );
}
