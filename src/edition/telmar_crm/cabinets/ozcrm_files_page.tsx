// One cabinet of property files, drawn from its holder: the cards in lines of
// the grid's width, grouped as chosen; a card opens its details page, and a
// change made there reloads the cabinet on return. Only the lines of cards
// near the screen are laid out.
import { useMemo, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { useAccountChange } from '../../../core/widgets/page_slots/sign_in_again';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { PagedRefreshList } from '../../../core/widgets/custom_widgets/paged_refresh_list';
import { useRowHandler } from '../../../core/widgets/custom_widgets/virtual_rows';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { BusySpinner } from '../../morvaleh_plus/floor/shared_views/busy_spinner';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { OzcrmArchiveExport } from './ozcrm_archive_export';
import { cabinetLines, DrawnLines } from './ozcrm_cabinet_lines';
import {
  cabinetKey,
  FILE_GROUPINGS,
  ozcrmGroupFiles,
  type OzcrmCabinetSnapshot,
  type OzcrmFileGrouping,
} from './ozcrm_cabinet_data';
import { NAVY, ozFa, ozInt } from '../crm_client/ozcrm_readers';
import { EmptyState, ErrorState, ozError } from '../ozcrm_views';
import { FILE_CARD_TEXT, FileCard } from './ozcrm_file_card';
import { OzcrmFileDetailsPage } from './ozcrm_file_details_page';
import { OzcrmFilesState } from './ozcrm_files_state';
import { useGridColumns } from './ozcrm_grid_columns';
import { OzcrmHqFilterSheetOpener } from './ozcrm_hq_filter_sheet';
import styles from '../ozcrm_cabinet.module.css';
import { factLine, persianNumerals } from '../../../core/files/generic_methods/locale_digits';

/**
 * The texts of this page, with those of the cards spread in last, so a key both sides used would
 * take the card's words.
 */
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
  ...FILE_CARD_TEXT,
} as const;

/**
 * Pairs of the value asked for and the words shown for it: the value goes unchanged through
 * setOrigin into the next request, while the label never leaves the select.
 */
const ORIGINS: readonly (readonly [string, string])[] = [
  ['', 'همه منابع'],
  ['agency', 'آژانس و مشاور'],
  ['user', 'کاربران سایت'],
  ['website', 'آگهی مستقیم سایت'],
  ['import', 'اکسل'],
];

/** The count line under the grouping row; none for a partial count the failure under it already tells. */
export function cabinetCountLine(
  shown: number,
  snapshot: OzcrmCabinetSnapshot,
  failed: boolean,
): string | null {
  // The files taken so far, before the filters narrow them; `shown` counts what is left after
  // narrowing. With four files loaded and two kept, a complete cabinet reads 2 of 4.
  const loaded = snapshot.items.length;
  // A complete cabinet keeps its count line whatever `failed` says; only a partial count gives way
  // to the failure.
  if (failed && !snapshot.complete) return null;
  if (snapshot.complete) return ozFa(`${String(shown)} نتیجه از ${String(loaded)} فایل بررسی‌شده`);
  // The server's total may be unknown, and then its phrase is left out rather than shown as zero.
  // One result in two received files of a known four gives the numbers 1, 2 and 4, in that order.
  const total = snapshot.total === null ? '' : ` از ${String(snapshot.total)}`;
  return ozFa(`${String(shown)} نتیجه در ${String(loaded)} فایل دریافت‌شده${total} — نتیجه هنوز کامل نیست`);
}

/** A line of cards (350 px, as the grid's rows) and the space under it, before it is drawn. */
const CARD_LINE_ESTIMATE = 360;

/**
 * What tells one cabinet from another. Both `view` and `headOffice` go on to the holder, which
 * shapes its requests by them, and to the filter sheet.
 */
export interface OzcrmFilesPageProps {
  /**
   * Sent on as the cabinet's name; here it also decides, with `headOffice`, whether the export
   * button is drawn, which needs the value 'archive'.
   */
  readonly view: string;
  readonly title: string;
  /**
   * Adds the choice of origin for every view, and the export button for the archive alone.
   */
  readonly headOffice: boolean;
  /** Tests hand in a client; the page makes its own otherwise. */
  readonly api?: OzcrmApiClient;
}

/**
 * Draws from the holder and sends each action back to it, keeping no copy of the files here.
 * Exactly one thing fills the area under the controls: a failure, an error, the spinner, an empty
 * text, or the lines of cards when `body` stays null.
 */
export function OzcrmFilesPage({ view, title, headOffice, api: given }: OzcrmFilesPageProps) {
  const navigator = useNavigator();
  // The client is spread in only when one was given; otherwise the holder makes its own the first
  // time it is asked for, and every later use through `files.client` gets that same one.
  const files = useOpenedState(
    () => new OzcrmFilesState({ view, headOffice, ...(given ? { client: given } : {}) }),
  );
  const { search, origin, error, readFailure, snapshot, filters, grouping, locations, loading } = files;
  // The column count is measured on the hidden probe grid drawn in the list below, so the probe
  // must carry the same grid class as the real lines for the files to be cut into lines of the
  // right length.
  const [gridProbe, columns] = useGridColumns();
  // The export takes this button as its anchor; it is null while the button isn't drawn.
  const exportButton = useRef<HTMLButtonElement>(null);

  // A form above renewing this account's refused sign-in is waited for; the same account back reloads.
  useAccountChange(
    () => {
      // Drops the answers under way and empties the cabinet, leaving the message that the session
      // changed; no new load is started.
      files.accountChanged();
    },
    () => {
      // Starts again from the first page with the search, origin and filters as they stand.
      files.renewed();
    },
  );

  // Opens a card's details page with this cabinet's own client, waits until it is left, and
  // reloads only if something was changed there.
  const open = async (file: JsonObject): Promise<void> => {
    const id = ozInt(file['id']);
    // Ids start at 1, so anything lower is told as an error and no page is pushed for it.
    if (id < 1) {
      ozError(navigator, FILES_TEXT.badId);
      return;
    }
    // A file that names no source counts as a 'crm' one; the details page needs both the id and
    // the source to know which file is meant.
    const source = file['source'] === undefined || file['source'] === null ? 'crm' : textForm(file['source']);
    // A flag shared with the callback below. It is read once, after the push has ended, so three
    // changes on one visit still cost a single reload.
    const opening = { changed: false };
    await navigator.push(
      <OzcrmFileDetailsPage
        fileId={id}
        source={source}
        api={files.client}
        onChanged={() => {
          opening.changed = true;
        }}
      />,
    );
    // The reload begins at the first page, since a changed file may now belong elsewhere in the
    // cabinet or not at all. The holder ignores the call if this page has closed meanwhile.
    if (opening.changed) files.fileChanged();
  };

  // The sheet starts from the filters now in force. It gets the offices as they are at this moment
  // and also the list itself, which tells its listeners when the offices are read again.
  const showFilters = async (): Promise<void> => {
    // The sheet's answer is passed on unchecked because applyFilters itself ignores undefined,
    // which a dismissed sheet gives, and any answer that comes after closing.
    files.applyFilters(
      await OzcrmHqFilterSheetOpener.show(navigator, {
        client: files.client,
        initial: filters,
        neighborhoods: files.neighborhoods,
        offices: files.officeList.offices,
        officeList: files.officeList,
        headOffice,
        cabinetView: view,
      }),
    );
  };

  const openFile = useRowHandler((file: JsonObject) => void open(file));
  // The holder returns the very same array until the loaded files, the filters or the places
  // change. The memo below relies on that identity; a fresh array on each read would rebuild the
  // lines at every draw.
  const visible = files.visible;
  // Counts the filters in force, for the badge and for choosing between the two empty texts.
  const active = filters.activeCount;

  // Built again only when the files or their layout changed, not on every draw (a keystroke in the search).
  const [drawn] = useState(() => new DrawnLines());
  // The lines are cut anew when a page of files arrives, the grouping changes or the grid gets
  // another width. An empty list also passes through `drawn`, so it hears of every change,
  // including the one to nothing.
  const lines = useMemo(
    () =>
      drawn.next(
        visible.length > 0 ? cabinetLines(ozcrmGroupFiles(visible, grouping, locations), columns) : [],
      ),
    [drawn, visible, grouping, locations, columns],
  );
  // Added to each group's count while pages are still to come, since a group of 5 may yet grow.
  const filesWord = snapshot.complete ? '' : ' دریافت‌شده';
  // Either kind of failure silences a partial count: the lost account session in `error` or the
  // failed read in `readFailure`.
  const countLine = cabinetCountLine(visible.length, snapshot, error !== null || readFailure !== null);

  // The order of these cases matters. Failures come first, because both leave the cabinet empty
  // and would otherwise pass for an empty one. The spinner shows only before any file has come;
  // later pages load under the lines already drawn. If the first page brought two files and the
  // filters keep neither, the text says the cabinet is incomplete, not that nothing was found.
  let body = null;
  if (readFailure !== null)
    body = (
      <ReadFailureView failure={readFailure} onRetry={() => files.load()} testPrefix="ozcrm-files" compact />
    );
  else if (error !== null) body = <ErrorState message={error} onRetry={() => void files.load()} />;
  else if (loading && snapshot.items.length === 0)
    body = (
      <div className={styles.waiting} data-testid="ozcrm-files-waiting">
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

  // The controls stay in place whatever the body shows, so a failed or empty cabinet can still be
  // searched, filtered and refreshed. The probe grid is likewise drawn in every case, which lets
  // the columns be measured before the first file arrives.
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
            onClick={() => void files.load()}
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
                      { navigator, stillShown: () => !files.closed, anchor: exportButton.current },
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
                // Loads at once, unlike the search text, which waits to be submitted.
                files.setOrigin(event.currentTarget.value);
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
            // Without this the browser would submit the form itself and load the document anew,
            // losing the page's state.
            event.preventDefault();
            // Takes no text here: the load reads the search from the holder, where each keystroke
            // has already put it.
            void files.load();
          }}
        >
          <input
            type="search"
            enterKeyHint="search"
            placeholder={FILES_TEXT.search}
            aria-label={FILES_TEXT.search}
            value={search}
            onChange={(event) => {
              // Only stores the text and redraws; no request goes out and the shown files aren't
              // narrowed by it.
              files.setSearch(event.currentTarget.value);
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
              // The cast holds because the options are drawn from FILE_GROUPINGS alone. Regrouping
              // works on the files already loaded and asks the server for nothing.
              files.setGrouping(event.currentTarget.value as OzcrmFileGrouping);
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
          {countLine === null ? null : (
            <span className={snapshot.complete ? undefined : styles.incomplete}>{countLine}</span>
          )}
          {loading ? <div className={styles.linear} role="progressbar" /> : null}
          {snapshot.message === null ? null : <small className={styles.small}>{snapshot.message}</small>}
          {!loading && !snapshot.complete && error === null && readFailure === null ? (
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void files.load({ more: !snapshot.restartRequired })}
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
          onRefresh={() => files.load()}
          {...(body === null
            ? {
                rows: {
                  count: lines.length,
                  // The index stands in as key only when the list asks for a row past the end of
                  // the present lines.
                  rowKey: (index) => lines[index]?.key ?? String(index),
                  rowValue: (index) => lines[index],
                  // The headings' word for files of a cabinet not yet complete.
                  shows: [filesWord],
                  // Draws one line, which is either a group's heading or a row of cards.
                  renderRow: (index) => {
                    const line = lines[index];
                    // The row asked for may be gone when the lines have become fewer; it then
                    // draws nothing.
                    if (line === undefined) return null;
                    // The two shapes of line are told apart by this key alone, so a line of cards
                    // must never carry a `heading`.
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
                    // Every line but the last of its group gets the spaced class, so the gap
                    // between cards isn't added again before the next heading.
                    return (
                      <div className={line.lastOfGroup ? styles.grid : `${styles.grid} ${styles.gridSpaced}`}>
                        {line.files.map((file) => (
                          <FileCard key={cabinetKey(file)} file={file} api={files.client} onOpen={openFile} />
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
