// Who a listing's contact box shows: the author, an agent, an agency or
// nobody. An agency account picks among its own agents; everyone else among
// all of the site's agents and agencies, read page by page.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { textForm, type JsonMap } from '../../files/readers/safe_reads';
import type { ApiResponse } from '../../models/base/api_response';
import { Agency, Agent } from '../../models/realtor_records';

export const OPTION_KEY = 'fave_agent_display_option';
export const AGENTS_KEY = 'fave_agents[]';
export const AGENCY_KEY = 'fave_property_agency[]';
export const PAGE_SIZE = 16;

export const AUTHOR = 0;
export const AGENT = 1;
export const AGENCY = 2;
export const NONE = 3;

export const OPTION_LABELS = ['author_info', 'agent_info_choose_list', 'agency_info_choose_list', 'do_not_display'];
const OPTION_VALUES = ['author_info', 'agent_info', 'agency_info', ''];

export interface ContactAccount {
  readonly isAgency: boolean;
  readonly ownAgency: boolean;
  readonly agencyId: number | null;
}

const WHOLE = /^-?[0-9]+$/;

function wholeNumber(text: string): number | null {
  if (!WHOLE.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The signed-in account as the field sees it. */
export function contactAccount(): ContactAccount {
  if (HiveStorageManager.getUserRole() !== 'kavrel_agency') {
    return { isAgency: false, ownAgency: false, agencyId: null };
  }
  const record = HiveStorageManager.readUserLoginInfoData();
  if (Object.keys(record).length > 0 && Object.hasOwn(record, 'fave_author_agency_id')) {
    const stored = record['fave_author_agency_id'];
    return {
      isAgency: true,
      ownAgency: false,
      agencyId: wholeNumber(typeof stored === 'number' ? String(stored) : typeof stored === 'string' ? stored : ''),
    };
  }
  return { isAgency: true, ownAgency: true, agencyId: HiveStorageManager.getUserId() };
}

/** The value written for an option; an own-agency account's listings name the author. */
export function optionValue(option: number, account: ContactAccount): string {
  const value = OPTION_VALUES[option] ?? '';
  return account.ownAgency && value === 'agency_info' ? 'author_info' : value;
}

export type Realtor = Agent | Agency;

/** The number the data map gets for an entry: an own agency's agents by their linked agent id. */
export function writtenId(entry: Realtor, account: ContactAccount): number | null {
  if (account.ownAgency && entry instanceof Agent) return wholeNumber(entry.agentId);
  return entry.id;
}

type Page = (page: number) => Promise<ApiResponse<readonly unknown[]>>;

export interface ReadOutcome<T> {
  readonly items: T[];
  /** The connection itself failed: loading stops here. */
  readonly broken: boolean;
}

/** Reads pages of 16 until a short page; a failed page ends it with what was gathered. */
export async function readAllPages<T>(
  fetchPage: Page,
  isItem: (value: unknown) => value is T,
): Promise<ReadOutcome<T>> {
  const items: T[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await fetchPage(page);
    if (!answer.success || !answer.internet) return { items, broken: !answer.internet };
    const got = answer.result.filter(isItem);
    items.push(...got);
    if (answer.result.length < PAGE_SIZE) return { items, broken: false };
  }
}

const isAgent = (value: unknown): value is Agent => value instanceof Agent;
const isAgency = (value: unknown): value is Agency => value instanceof Agency;

function oneAnswer<T>(answer: ApiResponse<readonly unknown[]>, isItem: (v: unknown) => v is T): ReadOutcome<T> {
  if (!answer.success || !answer.internet) return { items: [], broken: !answer.internet };
  return { items: answer.result.filter(isItem), broken: false };
}

function firstText(value: unknown): string | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const first: unknown = value[0];
  return first === null || first === undefined ? null : textForm(first);
}

export type ContactReport = (parts: { updatedDataMap?: JsonMap; showWaitingWidget?: boolean }) => void;

export class ContactInformationState extends ChangeNotifier {
  readonly account: ContactAccount;
  choice: number;
  agentId: string | null = null;
  agencyId: string | null = null;
  agents: Agent[] = [];
  agencies: Agency[] = [];
  readonly resultMap: JsonMap = {};
  /** Raised by every load and every close: a load whose number is gone was left. */
  private run = 0;

  constructor(
    private readonly api: ApiManager,
    private readonly dataMap: Readonly<JsonMap>,
    private readonly report: ContactReport,
  ) {
    super();
    this.account = contactAccount();
    this.choice = this.account.isAgency ? AGENCY : AUTHOR;
  }

  close(): void {
    this.run += 1;
  }

  // A field shown again after a close (a remount) loads afresh; the earlier load stays dropped.
  async loadRemainingData(): Promise<void> {
    this.run += 1;
    const run = this.run;
    const isShown = () => run === this.run;
    const reading = this.fetchAllAgents();
    this.report({ showWaitingWidget: false });
    const agents = await reading;
    if (!isShown()) return;
    if (agents.items.length > 0) this.agents = agents.items;
    this.notifyListeners();
    if (agents.broken) return;
    if (this.account.isAgency) {
      this.assignValues();
      return;
    }
    const agencies = await this.fetchAllAgenciesInfo();
    if (!isShown() || agencies.items.length === 0) return;
    this.agencies = agencies.items;
    this.assignValues();
  }

  private async fetchAllAgents(): Promise<ReadOutcome<Agent>> {
    const { isAgency: agency, ownAgency, agencyId } = this.account;
    if (agency) {
      if (agencyId === null) return { items: [], broken: false };
      const answer = ownAgency
        ? await this.api.allAgentOfAnAgency(agencyId)
        : await this.api.fetchAgentOfAnAgency(agencyId);
      return oneAnswer(answer, isAgent);
    }
    return readAllPages((page) => this.api.fetchAllAgents(page, PAGE_SIZE), isAgent);
  }

  private fetchAllAgenciesInfo(): Promise<ReadOutcome<Agency>> {
    return readAllPages((page) => this.api.fetchAllAgencies(page, PAGE_SIZE), isAgency);
  }

  /** Restores the listing's stored choice; writes and reports nothing. */
  assignValues(): void {
    const stored = this.dataMap[OPTION_KEY];
    if (typeof stored === 'string') {
      const option = OPTION_VALUES.indexOf(stored);
      if (option >= 0) {
        this.choice = option;
        this.report({ showWaitingWidget: false });
      }
    }
    const agent = firstText(this.dataMap[AGENTS_KEY]);
    const agency = firstText(this.dataMap[AGENCY_KEY]);
    if (this.choice === AGENT && agent !== null) this.agentId = agent;
    else if (this.choice === AGENCY && agency !== null) this.agencyId = agency;
    this.notifyListeners();
  }

  /** Which rows show: no author row for an agency, no agent row without agents. */
  visibleOptions(): number[] {
    return [AUTHOR, AGENT, AGENCY, NONE].filter(
      (option) => !(option === AUTHOR && this.account.isAgency) && !(option === AGENT && this.agents.length === 0),
    );
  }

  choose(option: number): void {
    this.choice = option;
    this.resultMap[OPTION_KEY] = optionValue(option, this.account);
    this.report({ updatedDataMap: this.resultMap });
    this.notifyListeners();
  }

  /** The entry behind a drop-down key, by its `id`; its written id, or none. */
  getRealtorId(key: string, entries: readonly Realtor[]): number | null {
    const id = wholeNumber(key);
    if (id === null) return null;
    const entry = entries.find((e) => e.id === id);
    return entry === undefined ? null : writtenId(entry, this.account);
  }

  onAgentChosen(key: string): void {
    const id = this.getRealtorId(key, this.agents);
    if (id === null) return;
    this.agentId = String(id);
    this.reportChosen(AGENTS_KEY, id);
  }

  onAgencyChosen(key: string): void {
    const id = this.getRealtorId(key, this.agencies);
    if (id === null) return;
    this.agencyId = String(id);
    this.reportChosen(AGENCY_KEY, id);
  }

  private reportChosen(key: string, id: number): void {
    this.resultMap[key] = [id];
    this.report({ updatedDataMap: this.resultMap });
    this.notifyListeners();
  }

  /** The page's check: an agent or agency option needs its entry chosen. */
  errorMessage(): string | null {
    if (this.agents.length > 0 && this.choice === AGENT && this.agentId === null) return 'select_agent';
    if (this.agencies.length > 0 && this.choice === AGENCY && this.agencyId === null) return 'select_agency';
    return null;
  }

  /** The drop-down key of the entry whose written id is the chosen one, or none. */
  shownKey(chosen: string | null, entries: readonly Realtor[]): string {
    if (chosen === null) return '';
    const entry = entries.find((e) => String(writtenId(e, this.account)) === chosen);
    return entry?.id === null || entry === undefined ? '' : String(entry.id);
  }
}
