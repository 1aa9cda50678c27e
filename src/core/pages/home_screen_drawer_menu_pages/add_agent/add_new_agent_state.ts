// What the agent form holds: the values it sends (an add map, or an edit map
// read from the agent), the agent city and category choices, the form's token
// and one save at a time.
import { AttachedHolder } from '../../../../platform/change_notifier/attached_holder';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import type { Agent } from '../../../models/realtor_records';
import type { Term } from '../../../models/base/term';
import { loadAgentSearchTerms } from '../../../widgets/directory_dialog_widgets/agent_search_terms';
import {
  sendEnquiryOnce,
  sendWithToken,
} from '../../../widgets/realtor_contact_widgets/send_email_to_realtor_state';
import { formTokenGate } from '../../../api_management/auth/use_form_token';
import type { SendHooks } from '../../../files/hive_storage_files/content_retry_keys';
import type { JsonMap } from '../../../files/readers/safe_reads';

export type AgentFormMap = Record<string, string | null>;

export const AGENT_NOTIFICATION = 'aa_notification';

export function addAgentMap(): AgentFormMap {
  return {
    aa_username: '',
    aa_email: '',
    aa_firstname: '',
    aa_lastname: '',
    agent_category: '',
    agent_city: '',
    aa_password: '',
    [AGENT_NOTIFICATION]: 'no',
  };
}

export function editAgentMap(agent: Agent): AgentFormMap {
  return {
    aa_username: agent.agentUserName,
    agency_user_id: agent.userAgentId,
    aa_email: agent.email,
    aa_firstname: agent.agentFirstName,
    aa_lastname: agent.agentLastName,
    aa_password: '',
  };
}

/** What a save sends: an add always names a category and a city (maybe empty); an edit only what it holds. */
export function agentFormToSend(editing: boolean, map: Readonly<AgentFormMap>): Record<string, string> {
  const sent: Record<string, string> = {};
  if (editing) {
    for (const [key, value] of Object.entries(map)) if (value !== null && value !== '') sent[key] = value;
    return sent;
  }
  for (const [key, value] of Object.entries(map)) sent[key] = value ?? '';
  return sent;
}

const PASSWORD = 'aa_password';

/** A new agent's form as kept on the device: what was typed or chosen, never the password; null while nothing is. */
export function agentDraft(map: Readonly<AgentFormMap>): Record<string, string> | null {
  const kept = Object.entries(map).filter(
    (entry): entry is [string, string] =>
      entry[0] !== PASSWORD &&
      typeof entry[1] === 'string' &&
      entry[1] !== '' &&
      !(entry[0] === AGENT_NOTIFICATION && entry[1] === 'no'),
  );
  return kept.length === 0 ? null : Object.fromEntries(kept);
}

/** The value a term choice writes: its id, or none for a placeholder. */
export function termChoiceValue(term: Term | undefined): string | null {
  return term?.id === null || term?.id === undefined ? null : String(term.id);
}

export type SaveOutcome =
  { readonly saved: true; readonly message: string } | { readonly saved: false; readonly message: string };

export class AddNewAgentState extends AttachedHolder {
  readonly apiManager = new ApiManager();
  readonly editing: boolean;
  dataMap: AgentFormMap;
  agentCityList: readonly Term[] = [];
  agentCategoryList: readonly Term[] = [];
  isInternetConnected = true;
  loadFailed = false;
  saveFailed = false;
  isWaiting = false;
  sendEmail = false;
  /** The token's first fetch is on its way: the save waits for it. */
  tokenPending = true;

  private readonly token = formTokenGate(() => this.apiManager.addAgentNonce());

  constructor(readonly agent: Agent | null) {
    super();
    this.editing = agent !== null;
    this.dataMap = agent === null ? addAgentMap() : editAgentMap(agent);
  }

  protected start(): void {
    void this.loadData();
    void this.token.get().finally(() => {
      this.tokenPending = false;
      if (this.shown) this.notifyListeners();
    });
  }

  async loadData(): Promise<void> {
    const show = (cities: readonly Term[], categories: readonly Term[]): void => {
      if (!this.shown) return;
      this.agentCityList = cities;
      this.agentCategoryList = categories;
      this.notifyListeners();
    };
    try {
      await loadAgentSearchTerms(
        this.apiManager,
        (terms) => {
          show(terms.agentCities, terms.agentCategories);
        },
        (answer) => {
          if (!this.shown) return;
          this.isInternetConnected = answer.internet;
          this.loadFailed = !(answer.success && answer.internet);
        },
      );
    } catch (error) {
      // The form works without the lists; the offline bar offers the retry.
      this.loadFailed = true;
      console.warn('agent terms could not be loaded', error instanceof Error ? error.name : typeof error);
    }
    if (this.shown) this.notifyListeners();
  }

  setValue(key: string, value: string | null): void {
    this.dataMap[key] = value;
  }

  /** The new agent's form as a kept draft held it; the password is typed again. */
  restore(kept: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(kept))
      if (key !== PASSWORD && typeof value === 'string' && Object.hasOwn(this.dataMap, key))
        this.dataMap[key] = value;
    this.sendEmail = this.dataMap[AGENT_NOTIFICATION] === 'yes';
    this.notifyListeners();
  }

  setSendEmail(on: boolean): void {
    this.sendEmail = on;
    this.dataMap[AGENT_NOTIFICATION] = on ? 'yes' : 'no';
    this.notifyListeners();
  }

  /**
   * One save of the validated, saved form; null while another runs or after the page closed. `hooks`:
   * an add's draft is written with its key, from what the key is kept under, before the send leaves.
   */
  async save(hooks?: (kept: JsonMap) => SendHooks): Promise<SaveOutcome | null> {
    if (this.isWaiting || this.tokenPending) return null;
    this.isWaiting = true;
    this.notifyListeners();
    const body = agentFormToSend(this.editing, this.dataMap);
    const outcome = await sendWithToken(this.token, (nonce) =>
      this.editing ? this.apiManager.editAgent(body, nonce) : this.addOnce(body, nonce, hooks),
    );
    this.isWaiting = false;
    if (!this.shown) return null;
    this.isInternetConnected = outcome.kind === 'sent' || outcome.online;
    this.saveFailed = outcome.kind !== 'sent';
    this.notifyListeners();
    return outcome.kind === 'sent'
      ? { saved: true, message: outcome.message }
      : { saved: false, message: outcome.message === '' ? 'error_occurred' : outcome.message };
  }

  /**
   * An add under a client key, the same for the same agent until the site took it, so a retry after a
   * lost answer is answered as the first rather than refused as a name already taken. The password is
   * left out of what the key is kept under on the device.
   */
  private addOnce(
    body: Readonly<Record<string, string>>,
    nonce: string,
    hooks: ((kept: JsonMap) => SendHooks) | undefined,
  ) {
    const { aa_password: password = '', ...agent } = body;
    return sendEnquiryOnce(
      'agent',
      agent,
      (keyed) => this.apiManager.addAgent({ ...keyed, aa_password: password }, nonce),
      hooks?.(agent),
    );
  }
}
