// One cabinet of property files: loaded page after page under a generation and
// the token it began with, narrowed and grouped on the device, each file a card
// that opens its details page; a change made there reloads the cabinet on return.
// Only the lines of cards near the screen are laid out.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { useAccountChange } from '../../../core/widgets/page_slots/sign_in_again';
import { PublicPropertyShare } from '../../../core/files/sharing/public_property_share';
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PagedRefreshList } from '../../../core/widgets/custom_widgets/paged_refresh_list';
import { useRowHandler } from '../../../core/widgets/custom_widgets/virtual_rows';
import { useOpening } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { BusySpinner } from '../../morvaleh_plus/shared_views/busy_spinner';
import { TownMapStore } from '../../morvaleh_plus/town_map_store';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApiException, OZCRM_MESSAGES, textForm } from '../crm_client/ozcrm_api_exception';
import { OzcrmArchiveExport } from './ozcrm_archive_export';
import { cabinetLines, DrawnLines } from './ozcrm_cabinet_lines';
import {
  cabinetKey,
  cabinetRequestView,
  EMPTY_CABINET,
  FILE_GROUPINGS,
  mergeNeighborhoods,
  OzcrmLocationIndex,
  ozcrmGroupFiles,
  ozcrmLoadCabinet,
  ozcrmMatchesFile,
  replyText,
  type OzcrmCabinetSnapshot,
  type OzcrmFileGrouping,
} from './ozcrm_cabinet_data';
import { NAVY, ozFa, ozInt } from '../crm_client/ozcrm_readers';
import { EmptyState, ErrorState, ozError } from '../ozcrm_views';
import { OzcrmCover } from './ozcrm_cover';
import { OzcrmFileDetailsPage } from './ozcrm_file_details_page';
import { OzcrmHqFileFilters } from './ozcrm_hq_file_filters';
import { OzcrmHqFilterSheetOpener } from './ozcrm_hq_filter_sheet';
import { OzcrmFileVideo } from '../crm_client/ozcrm_video';
import { OzcrmHasVideoBorder } from './ozcrm_video_border';
import { cardFacts, cardOffice, cardPrice, cardTitle } from '../crm_client/ozcrm_file_texts';
import styles from '../ozcrm_cabinet.module.css';
import { factLine, persianNumerals } from '../../../core/l10n/locale_digits';

export const FILES_TEXT = {
  filter: 'فیلتر',
  refresh: 'تازه‌سازی فایل‌ها',
  export: 'خروجی Excel',
  origin: 'منبع ثبت',
  search: 'جست‌وجو با کد فایل، محله یا عنوان',
  searchButton: 'جست‌وجو',
  grouping: 'دسته‌بندی: ',
  emptyIncomplete: 'در فایل‌های دریافت‌شده نتیجه‌ای نیست؛ دریافت هنوز کامل نشده است.',
  emptyFiltered: 'فایلی با این فیلترها پیدا نشد.',
  emptyCabinet: 'این کمد هنوز خالی است.',
  restart: 'تازه‌سازی فهرست',
  more: 'دریافت ادامهٔ فایل‌ها',
  badId: 'شناسهٔ فایل معتبر نیست. فهرست را تازه‌سازی کنید.',
  share: 'اشتراک نسخه منتشرشده آگهی',
  shareLater: 'اشتراک عمومی پس از انتشار آگهی فعال می‌شود',
} as const;

const ORIGINS: readonly (readonly [string, string])[] = [
  ['', 'همه منابع'],
  ['agency', 'آژانس و مشاور'],
  ['user', 'کاربران سایت'],
  ['website', 'آگهی مستقیم سایت'],
  ['import', 'اکسل'],
];

/** The count line under the grouping row. */
export function cabinetCountLine(shown: number, snapshot: OzcrmCabinetSnapshot): string {
  const loaded = snapshot.items.length;
  if (snapshot.complete) return ozFa(`${String(shown)} نتیجه از ${String(loaded)} فایل بررسی‌شده`);
  const total = snapshot.total === null ? '' : ` از ${String(snapshot.total)}`;
  return ozFa(`${String(shown)} نتیجه در ${String(loaded)} فایل دریافت‌شده${total} — نتیجه هنوز کامل نیست`);
}

/** A line of cards (350 px, as the grid's rows) and the space under it, before it is drawn. */
const CARD_LINE_ESTIMATE = 360;

/**
 * How many cards the cabinet's grid puts across at its present width, read from an empty grid laid out like
 * the cards' (one until it is laid out), so the grid's own rule decides.
 */
function useGridColumns(): readonly [(probe: HTMLDivElement | null) => void, number] {
  const [probe, setProbe] = useState<HTMLDivElement | null>(null);
  const [columns, setColumns] = useState(1);
  useEffect(() => {
    if (probe === null || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => {
      if (probe.clientWidth === 0) return;
      const tracks = getComputedStyle(probe)
        .gridTemplateColumns.split(' ')
        .filter((track) => track.endsWith('px')).length;
      setColumns(Math.max(1, tracks));
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
    };
  }, [probe]);
  return [setProbe, columns];
}

export interface OzcrmFilesPageProps {
  readonly view: string;
  readonly title: string;
  readonly headOffice: boolean;
  /** Tests hand in a client; the page makes its own otherwise. */
  readonly api?: OzcrmApiClient;
}

/** A file's card; drawn again only for a new record, as its line is drawn again when a card joins it. */
const FileCard = memo(function FileCard({
  file,
  api,
  onOpen,
}: {
  readonly file: JsonObject;
  readonly api: OzcrmApiClient;
  readonly onOpen: (file: JsonObject) => void;
}) {
  const navigator = useNavigator();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const attachment = ozInt(file['cover_attachment_id']);
  const cover = attachment >= 1 ? api.attachmentUrl(attachment) : api.mediaUrl(textForm(file['cover_url']));
  const listing = ozInt(file['public_listing_id']);
  return (
    <OzcrmHasVideoBorder hasVideo={OzcrmFileVideo.fromMap(file).present}>
      <article className={styles.card} data-testid="ozcrm-file-card" data-id={cabinetKey(file)}>
        <button
          type="button"
          className={styles.cardTap}
          onClick={() => {
            onOpen(file);
          }}
        >
          <OzcrmCover api={api} address={cover} />
          <span className={styles.cardTexts}>
            <span className={styles.code}>{textForm(file['file_code'])}</span>
            <span className={styles.title}>{cardTitle(file)}</span>
            <span className={styles.facts}>{cardFacts(file)}</span>
            <span className={styles.price}>{cardPrice(file)}</span>
          </span>
        </button>
        <span className={styles.cardFoot}>
          <span className={styles.office}>{cardOffice(file)}</span>
          <button
            type="button"
            className={styles.iconButton}
            disabled={listing < 1}
            title={listing >= 1 ? FILES_TEXT.share : FILES_TEXT.shareLater}
            aria-label={listing >= 1 ? FILES_TEXT.share : FILES_TEXT.shareLater}
            onClick={() => void PublicPropertyShare.show(navigator, listing, () => shown.current)}
          >
            <KitIcon icon={materialIcon('share')} size={20} />
          </button>
        </span>
      </article>
    </OzcrmHasVideoBorder>
  );
});

export function OzcrmFilesPage({ view, title, headOffice, api: given }: OzcrmFilesPageProps) {
  const navigator = useNavigator();
  const apiRef = useRef<OzcrmApiClient | null>(given ?? null);
  const api = (): OzcrmApiClient => (apiRef.current ??= new OzcrmApiClient());
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const generation = useRef(0);
  const shown = useRef(true);
  const [origin, setOrigin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [snapshot, setSnapshot] = useState<OzcrmCabinetSnapshot>(EMPTY_CABINET);
  const snapshotRef = useRef(snapshot);
  const [filters, setFilters] = useState(OzcrmHqFileFilters.empty);
  const [grouping, setGrouping] = useState<OzcrmFileGrouping>('neighborhood');
  const [gridProbe, columns] = useGridColumns();
  const [locations, setLocations] = useState(OzcrmLocationIndex.empty);
  const [offices, setOffices] = useState<JsonObject[]>([]);
  const [neighborhoods, setNeighborhoods] = useState<string[]>([]);
  // What the next load reads, kept current for callbacks made before a render.
  const latest = useRef({ search, origin, filters, locations });
  useEffect(() => {
    latest.current = { search, origin, filters, locations };
  });
  const exportButton = useRef<HTMLButtonElement>(null);

  const putSnapshot = (next: OzcrmCabinetSnapshot): void => {
    snapshotRef.current = next;
    setSnapshot(next);
  };

  const clearForAccount = (): void => {
    putSnapshot(EMPTY_CABINET);
    setOffices([]);
    setNeighborhoods([]);
    setLoading(false);
    setError(OZCRM_MESSAGES.sessionChanged);
  };

  const load = async ({ more = false }: { readonly more?: boolean } = {}): Promise<void> => {
    generation.current += 1;
    const mine = generation.current;
    const client = api();
    const token = client.token;
    const { search: text, origin: source, filters: chosen, locations: index } = latest.current;
    const requestView = cabinetRequestView(view, chosen);
    setLoading(true);
    setError(null);
    if (!more) putSnapshot(EMPTY_CABINET);
    const start = more ? snapshotRef.current : EMPTY_CABINET;
    const cancelled = () => !shown.current || generation.current !== mine || client.token !== token;
    try {
      const result = await ozcrmLoadCabinet(
        cancelled,
        (page) =>
          client.listFiles({
            view: requestView,
            origin: source,
            page,
            search: text,
            headOffice: headOffice && view !== 'lease-reminders',
            ...(headOffice
              ? {
                  officeId: chosen.officeId,
                  ...(chosen.assignedStaffId >= 1 ? { assignedStaffId: chosen.assignedStaffId } : {}),
                }
              : {}),
          }),
        (progress) => {
          if (cancelled()) return;
          putSnapshot(progress);
          setNeighborhoods((names) => mergeNeighborhoods(names, progress.items, chosen.neighborhood, index));
        },
        start,
      );
      if (!cancelled()) {
        putSnapshot(result);
        setLoading(false);
        return;
      }
    } catch (failure) {
      if (failure instanceof OzcrmApiException && !cancelled()) {
        putSnapshot(EMPTY_CABINET);
        setError(failure.message);
        setLoading(false);
        return;
      }
    }
    if (shown.current && generation.current === mine && client.token !== token) clearForAccount();
  };

  const lookups = async (): Promise<void> => {
    const client = api();
    const token = client.token;
    const current = () => shown.current && client.token === token;
    if (headOffice) {
      try {
        const reply = await client.listPlatformOffices();
        if (!current()) return;
        const items = reply['items'];
        setOffices(Array.isArray(items) ? items.filter(isJsonObject).map((o) => ({ ...o })) : []);
      } catch {
        if (!current()) return;
      }
    }
    try {
      const reply = await client.getMap('/mobile/areas');
      if (!current()) return;
      const items = reply['items'];
      const names = (Array.isArray(items) ? items : [])
        .filter(isJsonObject)
        .map((item) => replyText(item['name']));
      setNeighborhoods((known) =>
        mergeNeighborhoods(
          [...known, ...names],
          snapshotRef.current.items,
          latest.current.filters.neighborhood,
          latest.current.locations,
        ),
      );
    } catch {
      // The sheet offers the names of the loaded files only.
    }
  };

  // A form above renewing this account's refused sign-in is waited for; the same account back reloads.
  useAccountChange(
    () => {
      if (!shown.current) return;
      generation.current += 1;
      clearForAccount();
    },
    () => {
      if (shown.current) void load();
    },
  );

  useOpening(() => {
    shown.current = true;
    void load();
    void lookups();
    new TownMapStore().load().then(
      (map) => {
        if (shown.current) setLocations(new OzcrmLocationIndex(map.entries));
      },
      () => undefined,
    );
    return () => {
      shown.current = false;
      generation.current += 1;
    };
  });

  const open = async (file: JsonObject): Promise<void> => {
    const id = ozInt(file['id']);
    if (id < 1) {
      ozError(navigator, FILES_TEXT.badId);
      return;
    }
    const source = file['source'] === undefined || file['source'] === null ? 'crm' : textForm(file['source']);
    const opening = { changed: false };
    await navigator.push(
      <OzcrmFileDetailsPage
        fileId={id}
        source={source}
        api={api()}
        onChanged={() => {
          opening.changed = true;
        }}
      />,
    );
    if (opening.changed && shown.current) void load();
  };

  const showFilters = async (): Promise<void> => {
    const next = await OzcrmHqFilterSheetOpener.show(navigator, {
      client: api(),
      initial: filters,
      neighborhoods,
      offices,
      headOffice,
      cabinetView: view,
    });
    if (next === undefined || !shown.current) return;
    setFilters(next);
    latest.current = { ...latest.current, filters: next };
    void load();
  };

  const openFile = useRowHandler((file: JsonObject) => void open(file));
  const visible = useMemo(
    () => snapshot.items.filter((file) => ozcrmMatchesFile(file, filters, locations)),
    [snapshot.items, filters, locations],
  );
  const active = filters.activeCount;

  // Built again only when the files or their layout changed, not on every draw (a keystroke in the search).
  const [drawn] = useState(() => new DrawnLines());
  const lines = useMemo(
    () =>
      drawn.next(
        visible.length > 0 ? cabinetLines(ozcrmGroupFiles(visible, grouping, locations), columns) : [],
      ),
    [drawn, visible, grouping, locations, columns],
  );
  const filesWord = snapshot.complete ? '' : ' دریافت‌شده';

  let body = null;
  if (error !== null) body = <ErrorState message={error} onRetry={() => void load()} />;
  else if (loading && snapshot.items.length === 0)
    body = (
      <div className={styles.status}>
        <BusySpinner />
      </div>
    );
  else if (visible.length === 0)
    body = (
      <EmptyState
        text={
          !snapshot.complete
            ? FILES_TEXT.emptyIncomplete
            : active > 0 || search.trim() !== ''
              ? FILES_TEXT.emptyFiltered
              : FILES_TEXT.emptyCabinet
        }
      />
    );

  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-files-page">
      <AppBarWidget
        titleText={title}
        backgroundColor={NAVY}
        actions={[
          <button
            key="filter"
            type="button"
            className={styles.iconButton}
            title={FILES_TEXT.filter}
            aria-label={FILES_TEXT.filter}
            onClick={() => void showFilters()}
          >
            <KitIcon icon={materialIcon('filter_list')} color="#ffffff" />
            {active > 0 ? <span className={styles.badge}>{ozFa(active)}</span> : null}
          </button>,
          <button
            key="refresh"
            type="button"
            className={styles.iconButton}
            title={FILES_TEXT.refresh}
            aria-label={FILES_TEXT.refresh}
            onClick={() => void load()}
          >
            <KitIcon icon={materialIcon('refresh')} color="#ffffff" />
          </button>,
          ...(headOffice && view === 'archive'
            ? [
                <button
                  key="export"
                  ref={exportButton}
                  type="button"
                  className={styles.iconButton}
                  title={FILES_TEXT.export}
                  aria-label={FILES_TEXT.export}
                  onClick={() =>
                    void OzcrmArchiveExport.run(
                      { navigator, stillShown: () => shown.current, anchor: exportButton.current },
                      'market',
                    )
                  }
                >
                  <KitIcon icon={materialIcon('download')} color="#ffffff" />
                </button>,
              ]
            : []),
        ]}
      />
      <div className={styles.controls}>
        {headOffice ? (
          <label className={styles.field}>
            <span className={styles.fieldLabel}>{FILES_TEXT.origin}</span>
            <select
              className={styles.select}
              value={origin}
              data-testid="ozcrm-origin"
              onChange={(event) => {
                const next = event.currentTarget.value;
                setOrigin(next);
                latest.current = { ...latest.current, origin: next };
                void load();
              }}
            >
              {ORIGINS.map(([value, label]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        <form
          className={styles.search}
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            void load();
          }}
        >
          <input
            type="search"
            enterKeyHint="search"
            placeholder={FILES_TEXT.search}
            aria-label={FILES_TEXT.search}
            value={search}
            onChange={(event) => {
              setSearch(event.currentTarget.value);
            }}
          />
          <button type="submit" className={styles.iconButton} aria-label={FILES_TEXT.searchButton}>
            <KitIcon icon={materialIcon('search')} />
          </button>
        </form>
        <label className={styles.row}>
          <span>{FILES_TEXT.grouping}</span>
          <select
            className={styles.select}
            value={grouping}
            data-testid="ozcrm-grouping"
            onChange={(event) => {
              setGrouping(event.currentTarget.value as OzcrmFileGrouping);
            }}
          >
            {FILE_GROUPINGS.map((g) => (
              <option key={g.value} value={g.value}>
                {g.label}
              </option>
            ))}
          </select>
        </label>
        <div className={styles.status} data-testid="ozcrm-cabinet-status">
          <span className={snapshot.complete ? undefined : styles.incomplete}>
            {cabinetCountLine(visible.length, snapshot)}
          </span>
          {loading ? <div className={styles.linear} role="progressbar" /> : null}
          {snapshot.message === null ? null : <small className={styles.small}>{snapshot.message}</small>}
          {!loading && !snapshot.complete && error === null ? (
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void load({ more: !snapshot.restartRequired })}
            >
              <KitIcon icon={materialIcon('refresh')} size={18} />
              {snapshot.restartRequired ? FILES_TEXT.restart : FILES_TEXT.more}
            </button>
          ) : null}
        </div>
      </div>
      <div className={styles.body}>
        <PagedRefreshList
          testId="ozcrm-files-refresh"
          onRefresh={() => load()}
          {...(body === null
            ? {
                rows: {
                  count: lines.length,
                  rowKey: (index) => lines[index]?.key ?? String(index),
                  rowValue: (index) => lines[index],
                  // The headings' word for files of a cabinet not yet complete.
                  shows: [filesWord],
                  renderRow: (index) => {
                    const line = lines[index];
                    if (line === undefined) return null;
                    if ('heading' in line)
                      return (
                        <div data-testid="ozcrm-file-group">
                          <h3 className={styles.groupHeading}>
                            {factLine([
                              persianNumerals(line.heading.label),
                              `${ozFa(line.heading.files.length)} فایل${filesWord}`,
                            ])}
                          </h3>
                        </div>
                      );
                    return (
                      <div className={line.lastOfGroup ? styles.grid : `${styles.grid} ${styles.gridSpaced}`}>
                        {line.files.map((file) => (
                          <FileCard key={cabinetKey(file)} file={file} api={api()} onOpen={openFile} />
                        ))}
                      </div>
                    );
                  },
                  estimateHeight: CARD_LINE_ESTIMATE,
                  testId: 'ozcrm-file-lines',
                },
              }
            : {})}
        >
          <div className={`${styles.grid} ${styles.gridProbe}`} ref={gridProbe} aria-hidden="true" />
          {body}
        </PagedRefreshList>
      </div>
    </div>
  );
}
