// The market area of a property file: one neighbourhood or tower of the
// township chart, chosen from the server's list, with a refresh and a way to
// show a stored choice the server no longer offers.
import { useEffect, useRef, useState } from 'react';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzSelect } from './ozcrm_form_fields';
import styles from './ozcrm_create_file.module.css';

export class OzMarketArea {
  private constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** The areas of a decoded list: texts only, one per id, at its first place with its last name. */
  static parse(value: unknown): OzMarketArea[] {
    if (!Array.isArray(value)) return [];
    const byId = new Map<string, string>();
    for (const item of value as unknown[]) {
      if (!isJsonObject(item)) continue;
      const id = item['id'];
      const name = item['name'];
      if (typeof id !== 'string' || typeof name !== 'string' || id === '' || name === '') continue;
      byId.set(id, name);
    }
    return [...byId].map(([id, name]) => new OzMarketArea(id, name));
  }
}

export const MARKET_AREA_TEXT = {
  label: 'ناحیه / برج',
  list: 'فهرست ناحیه‌ها',
  hint: 'از فهرست نمودار انتخاب کنید',
  inactive: ' (غیرفعال؛ انتخاب قبلی)',
  required: 'ناحیه / برج را از فهرست انتخاب کنید',
  empty: 'ناحیه‌ای دریافت نشد؛ فهرست را تازه‌سازی کنید.',
  refresh: 'تازه‌سازی ناحیه‌ها',
  loading: 'در حال دریافت…',
  previous: (name: string) => `مقدار قبلی: ${name}؛ گزینهٔ معتبر را انتخاب کنید.`,
  gone: (name: string) =>
    `ناحیهٔ «${name}» دیگر در فهرست ناحیه‌ها نیست؛ برای رفتن به مرحله بعد ناحیه / برج دیگری انتخاب کنید.`,
} as const;

export interface MarketAreaList {
  readonly items: OzMarketArea[];
  /** The id of a stored choice the server reports inactive, else null. */
  readonly inactiveId: string | null;
  readonly selectedId: string | null;
  /** The area to report, or null when none of the list is chosen. */
  readonly reported: OzMarketArea | null;
}

/** What one answer of the area list makes of the field's list and choice. */
export function resolveMarketAreas(
  reply: Readonly<Record<string, unknown>>,
  selectedId: string | null,
  keepInactiveChoice: boolean,
): MarketAreaList {
  const items = OzMarketArea.parse(reply['items']);
  const stored = OzMarketArea.parse([reply['selected']])[0] ?? null;
  const resolved = stored?.id ?? selectedId;
  const inactive = stored !== null && reply['selected_active'] === false;
  if (inactive && keepInactiveChoice && !items.some((a) => a.id === stored.id)) items.push(stored);
  return {
    items,
    inactiveId: inactive ? resolved : null,
    selectedId: resolved,
    reported: items.find((a) => a.id === resolved) ?? null,
  };
}

export interface OzcrmMarketAreaFieldProps {
  readonly api: OzcrmApiClient;
  readonly onChanged: (area: OzMarketArea | null) => void;
  /** The first list; null loads it at once. */
  readonly areas: readonly OzMarketArea[] | null;
  readonly initialId: string;
  readonly initialName: string;
  readonly enabled: boolean;
  readonly keepInactiveChoice: boolean;
  /** The form's check message, shown when it tried to pass the step. */
  readonly error?: string | null;
}

export function OzcrmMarketAreaField(props: OzcrmMarketAreaFieldProps) {
  const { api, areas, initialId, initialName, enabled } = props;
  const [list, setList] = useState<readonly OzMarketArea[]>(areas ?? []);
  const [selectedId, setSelectedId] = useState<string | null>(initialId === '' ? null : initialId);
  const [error, setError] = useState<ReadFailure | null>(null);
  const [inactiveId, setInactiveId] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [revision, setRevision] = useState(0);
  const shown = useRef(true);
  const latest = useRef(props);
  const selected = useRef(selectedId);
  useEffect(() => {
    latest.current = props;
    selected.current = selectedId;
  });

  const refresh = async (): Promise<void> => {
    setLoading(true);
    setError(null);
    try {
      const reply = await api.getMap('/mobile/areas', {
        query: { id: selected.current ?? '', name: latest.current.initialName },
      });
      if (!shown.current) return;
      const next = resolveMarketAreas(reply, selected.current, latest.current.keepInactiveChoice);
      setList(next.items);
      setInactiveId(next.inactiveId);
      setSelectedId(next.selectedId);
      setRevision((n) => n + 1);
      latest.current.onChanged(next.reported);
    } catch (failure) {
      if (shown.current) setError(thrownFailure(failure));
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  useEffect(() => {
    shown.current = true;
    // Loaded after the first frame, so the spinner shows at once.
    if (areas === null) void Promise.resolve().then(refresh);
    return () => {
      shown.current = false;
    };
    // The first list is taken once, when the field opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chosen = list.some((a) => a.id === selectedId);
  return (
    <div className={styles.fieldBox} data-testid="ozcrm-market-area">
      <OzSelect
        key={`market-area-${String(revision)}`}
        label={MARKET_AREA_TEXT.label}
        hint={MARKET_AREA_TEXT.hint}
        value={chosen ? (selectedId ?? '') : ''}
        options={list.map((a) => ({
          value: a.id,
          label: a.id === inactiveId ? a.name + MARKET_AREA_TEXT.inactive : a.name,
        }))}
        disabled={!enabled || loading}
        error={props.error}
        onChange={(id) => {
          setSelectedId(id);
          latest.current.onChanged(list.find((a) => a.id === id) ?? null);
        }}
      />
      {!chosen && initialName !== '' ? (
        <p className={styles.small}>{MARKET_AREA_TEXT.previous(initialName)}</p>
      ) : null}
      {list.length === 0 && !loading && error === null ? (
        <p className={styles.small}>{MARKET_AREA_TEXT.empty}</p>
      ) : null}
      {error === null ? null : (
        // The list's failure in its place, never taken for a chart without areas.
        <PartReadFailure
          part={MARKET_AREA_TEXT.list}
          failure={error}
          onRetry={() => (loading ? undefined : refresh())}
          testPrefix="ozcrm-market-areas"
        />
      )}
      <div>
        <button
          type="button"
          className={styles.textButton}
          disabled={!enabled || loading}
          onClick={() => void refresh()}
        >
          {loading ? (
            <span className={styles.inline}>
              <span className={styles.spinner} aria-hidden="true" />
              {MARKET_AREA_TEXT.loading}
            </span>
          ) : (
            <span className={styles.inline}>
              <KitIcon icon={materialIcon('refresh')} size={18} />
              {MARKET_AREA_TEXT.refresh}
            </span>
          )}
        </button>
      </div>
    </div>
  );
}
