// The CRM board's client: the core client plus one operation per board action.
// The board's actions go through its own transport and reader; the agent list
// and the area terms stay on the core's path.
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import type { Article } from '../../models/article';
import type {
  CRMActivity,
  CRMDealsAndLeads,
  CRMDealsAndLeadsFromActivity,
  CRMInquiries,
  CRMNotes,
  CRMUserDashboard,
} from '../../models/crm_records';
import type { ApiRequest } from '../../models/api_request';
import type { HttpAnswer } from '../../models/base/http_answer';
import { asJsonObject, isJsonObject, objectList, reqList } from '../../models/base/strict_reads';
import type { SavedSearch } from '../../models/small_records';
import type { Term } from '../../models/base/term';
import type { Agent } from '../../models/realtor_records';
import { CRMApiKavrel } from '../api_sources/crm_api_kavrel';
import { SocialRequests } from '../api_sources/social_requests';
import type { CallerMap } from '../api_sources/form_copy';
import { CRMApiUtilities } from '../api_utilities/crm_api_utilities';
import { InsecureAddressError } from '../../files/generic_methods/transport_security';
import type { DoRequestOptions } from '../interfaces/send_options';
import { CrmTags, type CRMDealsPage } from '../parsers/crm_kavrel_parser';
import { KavrelTags } from '../parsers/kavrel_tags';
import { ApiManager, type TermDataOptions } from './api_manager';
import * as ContentOperations from './content_operations';
import { refusedAddress, statusRule, type ListResult } from './result_rules';
import {
  ContentRetryKeys,
  canonicalJson,
  contentFingerprint,
  sendWithRetryKey,
  type SendHooks,
} from '../../files/hive_storage_files/content_retry_keys';
import { aiScope } from '../../files/hive_storage_files/hive_storage_manager';
import { failureText, hasPersianLetters } from '../../l10n/failure_text';
import {
  browserOffline,
  readFailureOf,
  type ReadAnswer,
  type ReadFailure,
  type WithReadAnswer,
} from '../../common/read_state';

export const CRM_BOARD_CREATE_RETRY_PREFIX = 'qvx_crm_board_create_';

/** The one store of the board's create keys; each entry lives 48 hours. */
export const crmBoardCreateKeys = new ContentRetryKeys(CRM_BOARD_CREATE_RETRY_PREFIX);

export const CRM_SEND_EMAIL_TAG = CrmTags.sendEmail;

/** Whether this account may use the board, asked once as it opens: open, refused by the site, or unanswered. */
export type CrmBoardAccess =
  | { readonly kind: 'open' }
  | {
      readonly kind: 'refused';
      readonly message: string;
      /** The site gave no words of its own: the sign-in it no longer takes, which a new one may mend. */
      readonly renew: boolean;
    }
  | { readonly kind: 'unanswered'; readonly failure: ReadFailure };

/** The site's own words in a failed answer's body ({"reason": …} or {"message": …}). */
function siteWords(answer: HttpAnswer): string {
  const data = answer.data;
  if (!isJsonObject(data)) return '';
  const said = data['reason'] ?? data['message'];
  return typeof said === 'string' ? said : '';
}

/** The board's page sizes that the client fixes itself. */
export const CRM_PAGE_SIZE = 10;
export const CRM_AGENTS_PAGE_SIZE = 16;

export const DELETE_DEAL_NONCE = 'delete_deal_nonce';
export const DELETE_LEAD_NONCE = 'delete_lead_nonce';
export const NOTE_ADD_NONCE = 'note_add_nonce';

/** A read's result with what came back for it. */
export type CrmRead<T> = ApiResponse<T> & WithReadAnswer;
export type CrmList<T> = ListResult<T> & WithReadAnswer;

/** A write's result; a failed one says what came back for it, so its form words it by its kind. */
export type CrmWrite = ApiResponse<string> & Partial<WithReadAnswer>;

/** A write's result with what came back, when it failed: the status, why none came, the site's own words. */
function writtenWith(result: ApiResponse<string>, answer: HttpAnswer): CrmWrite {
  if (result.success) return result;
  const status = answer.statusCode;
  const said = result.message.trim();
  return {
    ...result,
    read: {
      status,
      reason: answer.failure ?? null,
      bodyFailed: status !== null && status >= 200 && status <= 299,
      siteWords: hasPersianLetters(said) ? said : '',
    },
  };
}

/** What a failed deals read gives in place of the page. */
export type NoDealsPage = Readonly<Record<string, never>>;

/** The read pattern's result when it fails: before any reply, and after one. */
interface ReadEmpty<T> {
  readonly unanswered: (answer: HttpAnswer) => T;
  readonly answered: T;
}

function listEmpty<T>(): ReadEmpty<readonly (T | HttpAnswer)[]> {
  return { unanswered: (answer) => [answer], answered: [] };
}

/** The words of a body that says the action failed ({"success": false, "reason": …}); null for any other body. */
function refusalOf(answer: HttpAnswer): string | null {
  const data = answer.data;
  if (!isJsonObject(data) || data['success'] !== false) return null;
  const reason = data['reason'] ?? data['message'];
  return typeof reason === 'string' ? reason : (answer.statusMessage ?? '');
}

function hasBody(answer: HttpAnswer, nonEmpty: boolean): boolean {
  const data = answer.data;
  if (data === null || data === undefined) return false;
  return !nonEmpty || data !== '';
}

export class ApiMangerCRM extends ApiManager {
  /** Sends the board's requests. */
  readonly crmApiUtilities = new CRMApiUtilities();
  /** Builds the board's requests with an address builder of its own. */
  readonly crmApiKavrel = new CRMApiKavrel(new CRMApiUtilities());

  private async crmSend(
    request: ApiRequest,
    tag: string,
    options: DoRequestOptions,
  ): Promise<HttpAnswer | InsecureAddressError> {
    request.tag = tag;
    try {
      return await this.crmApiUtilities.doRequestOnRoute(request.uri, tag, {
        handle500: request.handle500,
        ...options,
      });
    } catch (e) {
      // The token never goes to an address that is not https.
      if (e instanceof InsecureAddressError) return e;
      throw e;
    }
  }

  private crmPost(request: ApiRequest, tag: string, options: DoRequestOptions = {}) {
    return this.crmSend(request, tag, { type: 1, formParams: request.formParams, ...options });
  }

  private parseCrm(request: ApiRequest, answer: HttpAnswer): unknown {
    return this.crmApiKavrel.getParser().parseApiFunc(request, answer);
  }

  /**
   * A GET read: a body with 200 or 304 is parsed; anything else fails with the pattern's empty result.
   * Either way the result says what came back, so a screen tells a refusal or a time-out from "none".
   */
  private async read<T>(
    request: ApiRequest,
    tag: string,
    empty: ReadEmpty<T>,
    parse: (answer: HttpAnswer) => T,
    nonEmptyBody = false,
  ): Promise<CrmRead<T>> {
    const answer = await this.crmSend(request, tag, {});
    if (answer instanceof InsecureAddressError)
      return { ...refusedAddress(empty.answered), read: { status: 403, siteWords: failureText('refused') } };
    const status = answer.statusCode;
    const read = (facts: Omit<ReadAnswer, 'status'> = {}): ReadAnswer => ({ status, ...facts });
    if (hasBody(answer, nonEmptyBody) && (status === 200 || status === 304)) {
      // A 200 whose body says the site refused is no record to read.
      const refusal = refusalOf(answer);
      if (refusal !== null)
        return {
          ...apiResponse(false, empty.answered, refusal, true),
          read: read({ bodyFailed: true, siteWords: refusal }),
        };
      return { ...apiResponse(true, parse(answer), '', true), read: read() };
    }
    if (!answer.answered)
      return {
        ...apiResponse(false, empty.unanswered(answer), '', false),
        read: read({ reason: answer.failure ?? null }),
      };
    const words = siteWords(answer);
    return {
      ...apiResponse(false, empty.answered, answer.statusMessage ?? '', true),
      read: read(
        status !== null && status >= 200 && status <= 299 ? { bodyFailed: true } : { siteWords: words },
      ),
    };
  }

  private readParsed<T>(request: ApiRequest, tag: string, empty: ReadEmpty<T>, nonEmptyBody = false) {
    return this.read(request, tag, empty, (answer) => this.parseCrm(request, answer) as T, nonEmptyBody);
  }

  /** A write read by the site's message, whatever the status. */
  private async message(request: ApiRequest, tag: string): Promise<CrmWrite> {
    const answer = await this.crmPost(request, tag);
    if (answer instanceof InsecureAddressError) return refusedAddress('');
    return writtenWith(this.parseCrm(request, answer) as ApiResponse<string>, answer);
  }

  /** As `message`, saying what came back: a form tells a write the site refused from one left unanswered. */
  private async messageTold(request: ApiRequest, tag: string): Promise<ApiResponse<string> & WithReadAnswer> {
    const answer = await this.crmPost(request, tag);
    if (answer instanceof InsecureAddressError)
      return { ...refusedAddress(''), read: { status: 403, siteWords: failureText('refused') } };
    const told = writtenWith(this.parseCrm(request, answer) as ApiResponse<string>, answer);
    return { ...told, read: told.read ?? { status: answer.statusCode, reason: answer.failure ?? null } };
  }

  /**
   * A write read by its status alone, unless a 200 body says the site refused. A 401 ends the session,
   * as it does for the writes with 500 handling, so the page can have the same account sign in again.
   */
  private async status(request: ApiRequest, tag: string): Promise<CrmWrite> {
    const answer = await this.crmPost(request, tag, { signsOutOn401: true });
    if (answer instanceof InsecureAddressError) return refusedAddress('');
    const refusal = answer.statusCode === 200 ? refusalOf(answer) : null;
    return writtenWith(refusal === null ? statusRule(answer) : apiResponse(false, '', refusal, true), answer);
  }

  /**
   * Asks the site whether this account may use the board, before any tab loads: a 401 or 403 is the
   * site's refusal (its own Persian words, else the refusal line), never "offline"; no answer is offline
   * or, past the deadline, a time-out.
   * Any other answer opens the board, whose tabs show their own failures.
   */
  async boardAccess(): Promise<CrmBoardAccess> {
    const request = this.crmApiKavrel.provideCRMUserDashboardApi();
    const answer = await this.crmSend(request, CrmTags.dashboardStats, {});
    if (answer instanceof InsecureAddressError)
      return { kind: 'refused', message: failureText('refused'), renew: false };
    if (!answer.answered) {
      const failure = readFailureOf(
        { status: null, reason: answer.failure ?? null },
        { offline: browserOffline() },
      );
      return { kind: 'unanswered', failure: failure ?? { kind: 'offline', siteWords: '' } };
    }
    const status = answer.statusCode;
    if (status === 401 || status === 403) {
      const words = siteWords(answer);
      return { kind: 'refused', message: failureText('refused', words), renew: !hasPersianLetters(words) };
    }
    return { kind: 'open' };
  }

  // ---- reads ----

  fetchLeadsFromBoard(page: number, perPage: number): Promise<CrmList<CRMDealsAndLeads>> {
    const request = this.crmApiKavrel.provideLeadsFromBoardApi(page, perPage);
    return this.readParsed(request, CrmTags.getLeads, listEmpty());
  }

  fetchDealsFromBoard(page: number, tab: string): Promise<CrmRead<CRMDealsPage | NoDealsPage>> {
    const request = this.crmApiKavrel.provideDealsFromBoardApi(page, CRM_PAGE_SIZE, tab);
    return this.readParsed<CRMDealsPage | NoDealsPage>(request, CrmTags.getDeals, {
      unanswered: () => ({}),
      answered: {},
    });
  }

  fetchActivitiesFromBoard(page: number, userId: number): Promise<CrmList<CRMActivity>> {
    const request = this.crmApiKavrel.provideActivitiesFromBoardApi(page, CRM_PAGE_SIZE, userId);
    return this.readParsed(request, CrmTags.activities, listEmpty());
  }

  fetchDealsAndLeadsFromActivity(): Promise<CrmList<CRMDealsAndLeadsFromActivity>> {
    const request = this.crmApiKavrel.provideDealsAndLeadsFromActivityApi();
    return this.readParsed(request, CrmTags.boardLeads, listEmpty());
  }

  fetchInquiriesFromBoard(page: number): Promise<CrmList<CRMInquiries>> {
    const request = this.crmApiKavrel.provideInquiriesFromBoardApi(page, CRM_PAGE_SIZE);
    return this.readParsed(request, CrmTags.inquiries, listEmpty());
  }

  /** The lead's enquiries; with `fetchLeadDetail`, the same answer read as the lead itself. */
  fetchLeadsInquiriesFromBoard(
    leadId: string,
    page: number,
    { fetchLeadDetail = false }: { readonly fetchLeadDetail?: boolean } = {},
  ): Promise<CrmList<CRMInquiries | CRMDealsAndLeads>> {
    const request = this.crmApiKavrel.provideLeadsInquiriesFromBoardApi(leadId, page);
    return this.read(request, CrmTags.leadInquiries, listEmpty(), (answer) => {
      if (fetchLeadDetail) request.tag = CrmTags.leadDetails;
      return this.parseCrm(request, answer) as readonly (CRMInquiries | CRMDealsAndLeads)[];
    });
  }

  /** The listings the lead viewed, as the site sent them. */
  fetchLeadsViewedFromBoard(leadId: string, page: number): Promise<CrmList<unknown>> {
    const request = this.crmApiKavrel.provideLeadsViewedFromBoardApi(leadId, page);
    return this.readParsed(request, CrmTags.leadViewed, listEmpty(), true);
  }

  /** The enquiry's matches, read by the core's listing reader. */
  fetchInquiryDetailMatchedFromBoard(enquiryId: string, page: number): Promise<CrmList<Article>> {
    const request = this.crmApiKavrel.provideInquiryDetailMatchedFromBoardApi(enquiryId, page);
    const core = this.apiKavrel.getParser();
    return this.read(request, CrmTags.inquiryMatched, listEmpty(), (answer) => {
      const matched = reqList(asJsonObject(answer.data, 'the answer'), 'matched');
      return objectList(matched, 'matched', (listing) => core.parseArticleMap(listing));
    });
  }

  /**
   * A lead's saved searches, read on the board's path and by the core's reader, so the tab tells a
   * refusal or a time-out from a lead who saved none.
   */
  fetchLeadSavedSearches(leadId: string, page: number): Promise<CrmList<SavedSearch>> {
    const request = new SocialRequests(this.apiKavrel.utilities).provideSavedSearchesListingApi(
      page,
      true,
      leadId,
    );
    return this.read(
      request,
      KavrelTags.savedSearchesListing,
      listEmpty(),
      (answer) => this.parse(request, answer) as readonly SavedSearch[],
    );
  }

  fetchLeadsDetailNotesFromBoard(leadId: string): Promise<CrmList<CRMNotes>> {
    const request = this.crmApiKavrel.provideLeadsDetailNotesFromBoardApi(leadId);
    return this.readParsed(request, CrmTags.leadNotes, listEmpty());
  }

  fetchInquiryDetailNotesFromBoard(enquiryId: string): Promise<CrmList<CRMNotes>> {
    const request = this.crmApiKavrel.provideInquiryDetailNotesFromBoardApi(enquiryId);
    return this.readParsed(request, CrmTags.inquiryNotes, listEmpty());
  }

  fetchStatisticsFromBoard(): Promise<CrmRead<CRMUserDashboard | null>> {
    const request = this.crmApiKavrel.provideCRMUserDashboardApi();
    return this.readParsed<CRMUserDashboard | null>(request, CrmTags.dashboardStats, {
      unanswered: () => null,
      answered: null,
    });
  }

  // ---- writes answered with the site's message ----

  /** `hooks`, for a new deal, lead or enquiry: the form keeps its draft with the key before the send leaves. */
  addDeal(form: CallerMap, hooks?: SendHooks): Promise<ApiResponse<string> & WithReadAnswer> {
    return this.created(
      'deal',
      form,
      'deal_id',
      (f) => this.crmApiKavrel.provideAddDealResponseApi(f),
      CrmTags.addDeal,
      hooks,
    );
  }

  addInquiry(form: CallerMap, hooks?: SendHooks): Promise<ApiResponse<string> & WithReadAnswer> {
    return this.created(
      'enquiry',
      form,
      'enquiry_id',
      (f) => this.crmApiKavrel.provideAddInquiryApi(f),
      CrmTags.addInquiry,
      hooks,
    );
  }

  addLead(form: CallerMap, hooks?: SendHooks): Promise<ApiResponse<string> & WithReadAnswer> {
    return this.created(
      'lead',
      form,
      'lead_id',
      (f) => this.crmApiKavrel.provideAddLeadApi(f),
      CrmTags.addLead,
      hooks,
    );
  }

  /**
   * A new deal, lead, enquiry or note, or an e-mail sent, carries a client key bound to the account and
   * what it holds, stored before it is sent and sent again on every retry, so a lost answer and a second
   * try make one record. An edit (its id given) needs none.
   */
  private async created(
    kind: 'deal' | 'lead' | 'enquiry' | 'note' | 'email',
    form: CallerMap,
    idKey: string | null,
    build: (form: CallerMap) => ApiRequest,
    tag: string,
    hooks?: SendHooks,
  ): Promise<ApiResponse<string> & WithReadAnswer> {
    const id = idKey === null ? undefined : form[idKey];
    const edit = typeof id === 'number' || (typeof id === 'string' && id.trim() !== '');
    if (edit) return this.messageTold(build(form), tag);
    const content: Record<string, unknown> = { ...form };
    delete content['client_key'];
    const fingerprint = contentFingerprint(aiScope(), canonicalJson([kind, content]));
    return sendWithRetryKey(
      crmBoardCreateKeys,
      fingerprint,
      (key) => this.messageTold(build({ ...content, client_key: key }), tag),
      (answer) => answer.success,
      hooks,
    );
  }

  updateDealDetails(form: CallerMap): Promise<CrmWrite> {
    return this.message(this.crmApiKavrel.provideUpdateDealDetailsApi(form), CrmTags.updateDealDetail);
  }

  /**
   * Has the site e-mail the listings of "ids" to "email_to"; the message is the site's own words.
   * `hooks`: the matches keep their ticks with the key before the e-mail leaves.
   */
  sendCRMEmail(fields: CallerMap, hooks?: SendHooks): Promise<CrmWrite> {
    return this.created(
      'email',
      fields,
      null,
      (f) => this.crmApiKavrel.provideSendCRMEmailApi(f),
      CrmTags.sendEmail,
      hooks,
    );
  }

  /** `hooks`: the notes tab keeps the typed note with its key before the send leaves. */
  addCRMNotes(
    form: CallerMap,
    nonce: string,
    hooks?: SendHooks,
  ): Promise<ApiResponse<string> & WithReadAnswer> {
    return this.created(
      'note',
      form,
      null,
      (f) => this.crmApiKavrel.provideAddCRMNotesApi(f, nonce),
      CrmTags.addNotes,
      hooks,
    );
  }

  deleteCRMNotes(map: CallerMap): Promise<CrmWrite> {
    return this.message(this.crmApiKavrel.provideDeleteCRMNotesApi(map), CrmTags.deleteNotes);
  }

  // ---- deletes answered by status ----

  deleteDeal(dealId: number, nonce: string): Promise<CrmWrite> {
    return this.status(this.crmApiKavrel.provideDeleteDealApi(dealId, nonce), CrmTags.deleteDeals);
  }

  deleteLead(leadId: number, nonce: string): Promise<CrmWrite> {
    return this.status(this.crmApiKavrel.provideDeleteLeadApi(leadId, nonce), CrmTags.deleteLead);
  }

  deleteInquiry(enquiryId: number): Promise<CrmWrite> {
    return this.status(this.crmApiKavrel.provideDeleteInquiryApi(enquiryId), CrmTags.deleteInquiry);
  }

  // ---- one-time tokens ----

  async crmCreateNonce(nonceName: string): Promise<ApiResponse<string>> {
    const request = this.crmApiKavrel.provideCreateNonceApi(nonceName);
    const answer = await this.crmPost(request, CrmTags.createNonce, { handle403: false });
    if (answer instanceof InsecureAddressError) return refusedAddress('');
    return this.crmApiKavrel.getParser().parseNonceResponseFunc(answer);
  }

  fetchDealDeleteNonceResponse(): Promise<ApiResponse<string>> {
    return this.crmCreateNonce(DELETE_DEAL_NONCE);
  }

  fetchLeadDeleteNonceResponse(): Promise<ApiResponse<string>> {
    return this.crmCreateNonce(DELETE_LEAD_NONCE);
  }

  fetchAddNoteNonceResponse(): Promise<ApiResponse<string>> {
    return this.crmCreateNonce(NOTE_ADD_NONCE);
  }

  // ---- the two core operations the board changes ----

  /** The site's agents, 16 a page, on the core's path; the page size asked for is not used. */
  override readonly fetchAllAgents = (page: number, _perPage?: number): Promise<ListResult<Agent>> =>
    ContentOperations.fetchAllAgents(
      {
        apiKavrel: this.apiKavrel,
        send: (request, options) => this.send(request, options),
        parse: (request, answer) => this.parse(request, answer),
      },
      page,
      CRM_AGENTS_PAGE_SIZE,
    );

  /** Always the area terms, with no parent and no forced refresh. */
  override fetchTermData(
    _taxonomy?: string | readonly string[],
    _options?: TermDataOptions,
  ): Promise<ApiResponse<Term[]>> {
    return super.fetchTermData('property_area', {});
  }
}
