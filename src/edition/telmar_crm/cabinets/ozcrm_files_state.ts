// What one cabinet's page holds and does: the cabinet loaded page after page
// under the token it began with, the search, origin, filters and grouping that
// shape it, and the names the filter sheet offers. An answer is taken only for
// the latest load of an open page under the same account; the page only draws.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import type { TownMapEntry } from '../../morvaleh_plus/floor/town_map/town_map_model';
import { TownMapStore } from '../../morvaleh_plus/floor/town_map/town_map_store';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApiException, OZCRM_MESSAGES } from '../crm_client/ozcrm_api_exception';
import {
  cabinetRequestView,
  EMPTY_CABINET,
  mergeNeighborhoods,
  OzcrmLocationIndex,
  ozcrmLoadCabinet,
  ozcrmMatchesFile,
  replyText,
  type OzcrmCabinetSnapshot,
  type OzcrmFileGrouping,
} from './ozcrm_cabinet_data';
import { OzcrmHqFileFilters } from './ozcrm_hq_file_filters';

export interface OzcrmFilesOptions {
  readonly view: string;
  readonly headOffice: boolean;
  /** Tests hand in a client; the holder makes its own otherwise. */
  readonly client?: OzcrmApiClient;
  /** The township map's places, which tell buildings from neighbourhoods. */
  readonly townMap?: () => Promise<{ readonly entries: readonly Pick<TownMapEntry, 'kind' | 'name'>[] }>;
}

/** The agency offices of the head office's filter sheet: read with the cabinet, and again from the sheet. */
export class OzcrmOfficeList extends ChangeNotifier {
  offices: readonly JsonObject[] = [];
  failure: ReadFailure | null = null;
  reading = false;

  constructor(
    private readonly client: () => OzcrmApiClient,
    private readonly closed: () => boolean,
  ) {
    super();
  }

  /** Reads the offices; a failure is kept to be told in their place. */
  async read(): Promise<void> {
    const client = this.client();
    const token = client.token;
    const current = (): boolean => !this.closed() && client.token === token;
    this.reading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const reply = await client.listPlatformOffices();
      if (!current()) return;
      const items = reply['items'];
      this.offices = Array.isArray(items) ? items.filter(isJsonObject).map((o) => ({ ...o })) : [];
    } catch (failure) {
      if (!current()) return;
      this.failure = thrownFailure(failure);
    }
    this.reading = false;
    this.notifyListeners();
  }

  /** Another account: nothing of the last one's offices stays. */
  forget(): void {
    this.offices = [];
    this.failure = null;
    this.reading = false;
    this.notifyListeners();
  }
}

export class OzcrmFilesState extends ChangeNotifier {
  readonly view: string;
  readonly headOffice: boolean;
  search = '';
  origin = '';
  loading = true;
  /** Another account signed in meanwhile: nothing of the last one's files is shown. */
  error: string | null = null;
  /** Why the files could not be read, by its kind; null once they were. */
  readFailure: ReadFailure | null = null;
  snapshot: OzcrmCabinetSnapshot = EMPTY_CABINET;
  filters: OzcrmHqFileFilters = OzcrmHqFileFilters.empty;
  grouping: OzcrmFileGrouping = 'neighborhood';
  locations: OzcrmLocationIndex = OzcrmLocationIndex.empty;
  /** The head office's offices, which the filter sheet offers, tells and reads again. */
  readonly officeList = new OzcrmOfficeList(
    () => this.client,
    () => this.closed,
  );
  neighborhoods: string[] = [];
  private clientHeld: OzcrmApiClient | null;
  private readonly townMap: NonNullable<OzcrmFilesOptions['townMap']>;
  private readonly answers = new CurrentAnswer({ closed: true });
  /** The last narrowing, kept so the same files, filters and places give the same list (and no redraw). */
  private narrowed: {
    readonly items: OzcrmCabinetSnapshot['items'];
    readonly filters: OzcrmHqFileFilters;
    readonly locations: OzcrmLocationIndex;
    readonly files: readonly JsonObject[];
  } | null = null;

  constructor(options: OzcrmFilesOptions) {
    super();
    this.view = options.view;
    this.headOffice = options.headOffice;
    this.clientHeld = options.client ?? null;
    this.townMap = options.townMap ?? (() => new TownMapStore().load());
  }

  get client(): OzcrmApiClient {
    this.clientHeld ??= new OzcrmApiClient();
    return this.clientHeld;
  }

  get closed(): boolean {
    return this.answers.closed;
  }

  /** The loaded files the filters keep. */
  get visible(): readonly JsonObject[] {
    const { items } = this.snapshot;
    const last = this.narrowed;
    if (last?.items === items && last.filters === this.filters && last.locations === this.locations)
      return last.files;
    const files = items.filter((file) => ozcrmMatchesFile(file, this.filters, this.locations));
    this.narrowed = { items, filters: this.filters, locations: this.locations, files };
    return files;
  }

  /** The first load, the sheet's names and the township's places. */
  open(): void {
    this.answers.open();
    void this.load();
    void this.lookups();
    this.townMap().then(
      (map) => {
        if (this.closed) return;
        this.locations = new OzcrmLocationIndex(map.entries);
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  /** Answers under way are dropped. */
  close(): void {
    this.answers.close();
  }

  setSearch(text: string): void {
    this.search = text;
    this.notifyListeners();
  }

  setGrouping(grouping: OzcrmFileGrouping): void {
    this.grouping = grouping;
    this.notifyListeners();
  }

  setOrigin(origin: string): void {
    this.origin = origin;
    void this.load();
  }

  /** The sheet's answer: nothing when it was dismissed or the page has closed meanwhile. */
  applyFilters(next: OzcrmHqFileFilters | undefined): void {
    if (next === undefined || this.closed) return;
    this.filters = next;
    void this.load();
  }

  /** A file changed on its details page: the cabinet loads again while the page is open. */
  fileChanged(): void {
    if (!this.closed) void this.load();
  }

  /** Another account signed in or out: what the last one saw goes, and its answers with it. */
  accountChanged(): void {
    if (this.closed) return;
    this.answers.drop();
    this.clearForAccount();
  }

  /** The same account signed in again over a form above: the cabinet loads again. */
  renewed(): void {
    if (!this.closed) void this.load();
  }

  /** From the first page, or with `more` on from the page after the last one taken. */
  async load({ more = false }: { readonly more?: boolean } = {}): Promise<void> {
    const ticket = this.answers.begin();
    const client = this.client;
    const token = client.token;
    const { search: text, origin: source, filters: chosen, locations: index } = this;
    const requestView = cabinetRequestView(this.view, chosen);
    this.loading = true;
    this.error = null;
    this.readFailure = null;
    const start = more ? this.snapshot : EMPTY_CABINET;
    if (!more) this.snapshot = EMPTY_CABINET;
    this.notifyListeners();
    const cancelled = (): boolean => !this.answers.isCurrent(ticket) || client.token !== token;
    try {
      const result = await ozcrmLoadCabinet(
        cancelled,
        (page) =>
          client.listFiles({
            view: requestView,
            origin: source,
            page,
            search: text,
            headOffice: this.headOffice && this.view !== 'lease-reminders',
            ...(this.headOffice
              ? {
                  officeId: chosen.officeId,
                  ...(chosen.assignedStaffId >= 1 ? { assignedStaffId: chosen.assignedStaffId } : {}),
                }
              : {}),
          }),
        (progress) => {
          if (cancelled()) return;
          this.snapshot = progress;
          this.neighborhoods = mergeNeighborhoods(
            this.neighborhoods,
            progress.items,
            chosen.neighborhood,
            index,
          );
          this.notifyListeners();
        },
        start,
      );
      if (!cancelled()) {
        this.snapshot = result;
        this.loading = false;
        this.notifyListeners();
        return;
      }
    } catch (failure) {
      if (failure instanceof OzcrmApiException && !cancelled()) {
        this.snapshot = EMPTY_CABINET;
        this.readFailure = thrownFailure(failure);
        this.loading = false;
        this.notifyListeners();
        return;
      }
    }
    if (this.answers.isCurrent(ticket) && client.token !== token) this.clearForAccount();
  }

  private clearForAccount(): void {
    this.snapshot = EMPTY_CABINET;
    this.officeList.forget();
    this.neighborhoods = [];
    this.loading = false;
    this.error = OZCRM_MESSAGES.sessionChanged;
    this.notifyListeners();
  }

  /** The head office's offices and the township's areas, for the filter sheet. */
  private async lookups(): Promise<void> {
    const client = this.client;
    const token = client.token;
    const current = (): boolean => !this.closed && client.token === token;
    if (this.headOffice) {
      await this.officeList.read();
      if (!current()) return;
    }
    try {
      const reply = await client.getMap('/mobile/areas');
      if (!current()) return;
      const items = reply['items'];
      const names = (Array.isArray(items) ? items : [])
        .filter(isJsonObject)
        .map((item) => replyText(item['name']));
      this.neighborhoods = mergeNeighborhoods(
        [...this.neighborhoods, ...names],
        this.snapshot.items,
        this.filters.neighborhood,
        this.locations,
      );
      this.notifyListeners();
    } catch {
      // The sheet offers the names of the loaded files only.
    }
  }
}
