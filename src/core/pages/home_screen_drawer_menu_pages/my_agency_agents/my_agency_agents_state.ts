// What an agency's own agents page holds: every agent of the signed-in agency,
// in one request by the user's id, and the delete token fetched on opening.
// The latest load wins when two overlap.
import { AttachedHolder } from '../../../../platform/change_notifier/attached_holder';
import { AnsweredApi, answeredFailure } from '../../../api_management/api_handlers/answered_api';
import type { ReadFailure } from '../../../common/read_state';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { Agent } from '../../../models/realtor_records';
import { formTokenGate } from '../../../api_management/auth/use_form_token';
import { apiResponse, type ApiResponse } from '../../../models/base/api_response';

export class MyAgencyAgentsState extends AttachedHolder {
  // Each load asks the site, so a failed pull is told as it is, never with the agents read before.
  readonly apiManager = new AnsweredApi({ fresh: true });
  agentList: Agent[] = [];
  /** The first load has come back (or could not be sent). */
  loaded = false;
  /** The load could not be made: no user id is stored. */
  loadFailed = false;
  isInternetConnected = true;
  /** Why the agents could not be read, by its kind; never drawn as an agency without agents. */
  failure: ReadFailure | null = null;
  isRefreshing = false;
  userId: number | null = null;

  private readonly deleteToken = formTokenGate(() => this.apiManager.fetchDeleteAgentNonceResponse());
  private loads = 0;

  protected start(): void {
    this.userId = HiveStorageManager.getUserId();
    void this.fetchAgentsInfo(false);
    void this.deleteToken.get();
  }

  onRefresh(): Promise<void> {
    this.isRefreshing = true;
    this.notifyListeners();
    return this.fetchAgentsInfo(true);
  }

  async fetchAgentsInfo(clear: boolean): Promise<void> {
    const load = ++this.loads;
    if (this.userId === null) {
      this.loaded = true;
      this.loadFailed = true;
      this.isRefreshing = false;
      this.notifyListeners();
      return;
    }
    this.apiManager.takeAnswer();
    const answer = await this.apiManager.allAgentOfAnAgency(this.userId);
    if (!this.shown || load !== this.loads) return;
    const failure = answeredFailure(this.apiManager, answer);
    this.isInternetConnected = answer.internet;
    this.failure = failure;
    // The failure stands in the list's place, not over the agents an earlier read brought.
    if (clear || failure !== null) this.agentList = [];
    if (failure === null) this.agentList.push(...answer.result.filter((a): a is Agent => a instanceof Agent));
    this.loaded = true;
    this.loadFailed = false;
    this.isRefreshing = false;
    this.notifyListeners();
  }

  /** Deletes with the page's token, never an empty one; the entry leaves the list only after the site agreed. */
  async deleteAgent(agent: Agent): Promise<ApiResponse<string>> {
    const nonce = await this.deleteToken.get();
    const answer =
      nonce === ''
        ? apiResponse(false, '', '', true)
        : await this.apiManager.deleteAnAgent({ agent_id: agent.userAgentId }, nonce);
    if (!(answer.success && answer.internet)) {
      // A refused token is fetched anew for the next try.
      this.deleteToken.drop();
      return answer;
    }
    if (this.shown) {
      this.agentList = this.agentList.filter((a) => a !== agent);
      this.notifyListeners();
    }
    return answer;
  }

  /** Reads the agents afresh: whether the agency still has `agent`; null when the read failed. */
  async stillListed(agent: Agent): Promise<boolean | null> {
    await this.fetchAgentsInfo(true);
    if (this.failure !== null || this.loadFailed) return null;
    return this.agentList.some((a) => a.userAgentId === agent.userAgentId);
  }
}
