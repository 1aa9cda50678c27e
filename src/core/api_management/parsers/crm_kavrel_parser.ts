// The CRM board's answer reader: the request's tag picks the routine. A body of
// another shape raises a FormatError, which the operation lets through.
import type { ApiRequest } from '../../models/api_request';
import type { ApiResponse } from '../../models/base/api_response';
import { FormatError } from '../../models/base/format_error';
import {
  parseActivitiesMap,
  parseCRMUserDashboard,
  parseDealsAndLeadsFromActivityMap,
  parseDealsFromBoardMap,
  parseInquiriesMap,
  parseInquiryNotesMap,
  type CRMActivity,
  type CRMDealsAndLeads,
  type CRMDealsAndLeadsFromActivity,
  type CRMInquiries,
  type CRMNotes,
  type CRMUserDashboard,
} from '../../models/crm_records';
import type { HttpAnswer } from '../../models/base/http_answer';
import {
  parse500ApiFunc as readWriteAnswer,
  parseNonceResponseFunc as readNonceAnswer,
  type WriteAnswerRules,
} from '../../models/status_readers';
import {
  asJsonObject,
  isJsonObject,
  objectList,
  reqObject,
  reqObjectList,
  type JsonMap,
} from '../../models/base/strict_reads';

/**
 * A tag is compared by exact string in parseApiFunc, so changing a value here breaks requests that
 * still carry the old text. The read tags have a case of their own there. The adding, updating,
 * sending and deleting tags, and inquiryMatched too, have none: they reach the default branch and
 * depend on the request's handle500.
 */
export const CrmTags = {
  dashboardStats: 'CRM User Dashboard stats',
  activities: 'CRM activities',
  boardLeads: 'CRM board leads',
  inquiries: 'CRM inquiries',
  inquiryNotes: 'CRM inquiry notes',
  leadInquiries: 'CRM lead inquiries',
  leadDetails: 'CRM lead details',
  leadViewed: 'CRM lead viewed',
  inquiryMatched: 'CRM inquiry matched',
  leadNotes: 'CRM lead notes',
  getLeads: 'CRM get leads',
  getDeals: 'CRM get deals',
  addDeal: 'CRM add deal',
  addInquiry: 'CRM add inquiry',
  addLead: 'CRM add lead',
  updateDealDetail: 'CRM update deal detail',
  sendEmail: 'CRM send email',
  addNotes: 'CRM add inquiry notes',
  deleteNotes: 'CRM delete notes',
  deleteDeals: 'CRM delete deals',
  deleteLead: 'CRM delete lead',
  deleteInquiry: 'CRM delete inquiry',
  /** Printed only: the token request carries no tag of its own. */
  createNonce: 'Create Nonce',
} as const;

/** The board's write answers: no favourite toggle, and every result counts as answered. */
const CRM_RULES: WriteAnswerRules = { readsAdded: false, alwaysOnline: true };

/** The deals board's page: the deals and the site's own status and action lists. */
export interface CRMDealsPage {
  readonly list: readonly CRMDealsAndLeads[];
  /**
   * Copied from the answer unread, as actions is. A key the site leaves out shows up as undefined
   * instead of raising an error, so check both before use.
   */
  readonly status: unknown;
  readonly actions: unknown;
}

/**
 * The union carries no discriminant: a caller has to know which tag it sent to tell one list from
 * another. Null means that the tag has no case and the request did not ask for handle500.
 */
export type CRMParsed =
  | CRMUserDashboard
  | readonly CRMActivity[]
  | readonly CRMDealsAndLeadsFromActivity[]
  | readonly CRMInquiries[]
  | readonly CRMNotes[]
  | readonly CRMDealsAndLeads[]
  | readonly unknown[]
  | CRMDealsPage
  | ApiResponse<string>
  | null;

export interface CRMApiParser {
  parseApiFunc(request: ApiRequest, answer: HttpAnswer): CRMParsed;
  parse500ApiFunc(answer: HttpAnswer): ApiResponse<string>;
  parseNonceResponseFunc(answer: HttpAnswer): ApiResponse<string>;
  parseDealsFromBoardMap(map: JsonMap): CRMDealsAndLeads;
  parseDealsAndLeadsFromActivityMap(map: JsonMap): CRMDealsAndLeadsFromActivity;
  parseCRMUserDashboard(map: JsonMap): CRMUserDashboard;
  parseInquiryNotesMap(map: JsonMap): CRMNotes;
  parseInquiriesMap(map: JsonMap): CRMInquiries;
  parseActivitiesMap(map: JsonMap): CRMActivity;
}

/**
 * The shared entry check of the cases that need an object, also behind results, so their keyed
 * reads start from an object.
 */
function body(answer: HttpAnswer): JsonMap {
  return asJsonObject(answer.data, 'the answer');
}

/**
 * Reads the list under one key of the answer object. The key defaults to 'results'; the lead's
 * inquiries pass 'enquiries'.
 */
function results<T>(answer: HttpAnswer, read: (map: JsonMap) => T, key = 'results'): T[] {
  return reqObjectList(body(answer), key, read);
}

/**
 * For answers that are a bare array with no object around it. The array test comes first because
 * the cast below checks nothing at run time: {"results": []} or a JSON text not yet decoded raises
 * the error, while [] passes on as an empty list.
 */
function listBody<T>(answer: HttpAnswer, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(answer.data)) throw new FormatError('the answer is not a list');
  return objectList(answer.data as readonly unknown[], 'the answer', read);
}

export class CRMKavrelParser implements CRMApiParser {
  parseApiFunc(request: ApiRequest, answer: HttpAnswer): CRMParsed {
    switch (request.tag) {
      case CrmTags.dashboardStats:
        return parseCRMUserDashboard(body(answer));
      case CrmTags.activities:
        return results(answer, parseActivitiesMap);
      case CrmTags.boardLeads:
        // The answer is one object, wrapped so that the caller gets a list of one.
        return [parseDealsAndLeadsFromActivityMap(body(answer))];
      case CrmTags.inquiries:
        return results(answer, parseInquiriesMap);
      case CrmTags.inquiryNotes:
      case CrmTags.leadNotes:
        return listBody(answer, parseInquiryNotesMap);
      case CrmTags.leadInquiries:
        return results(answer, parseInquiriesMap, 'enquiries');
      // A body that isJsonObject turns down gives an empty list here, where the cases that go
      // through body raise an error.
      case CrmTags.leadDetails:
        // The same answer as the lead's enquiries: a lead object that also holds them.
        return isJsonObject(answer.data) ? [parseDealsFromBoardMap(answer.data)] : [];
      case CrmTags.leadViewed:
        // The list sits two levels down, at data.results, and both levels are required. The
        // entries come back as received, since the reader passed in returns its argument
        // unchanged.
        return reqObjectList(reqObject(body(answer), 'data'), 'results', (listing) => listing);
      case CrmTags.getLeads:
        return results(answer, parseDealsFromBoardMap);
      case CrmTags.getDeals: {
        const map = body(answer);
        // The freeze is shallow: the three members cannot be reassigned, but the objects under
        // them are not frozen by it. A missing results list is an error, unlike a missing status
        // or actions.
        return Object.freeze({
          list: reqObjectList(map, 'results', parseDealsFromBoardMap),
          status: map['status'],
          actions: map['actions'],
        });
      }
      default:
        // The call goes through this, so parseApiFunc has to be called on its instance; passed
        // around as a bare function it would throw here for a request with handle500.
        return request.handle500 ? this.parse500ApiFunc(answer) : null;
    }
  }

  parse500ApiFunc(answer: HttpAnswer): ApiResponse<string> {
    return readWriteAnswer(answer, CRM_RULES);
  }

  parseNonceResponseFunc(answer: HttpAnswer): ApiResponse<string> {
    return readNonceAnswer(answer, CRM_RULES);
  }

  /**
   * The name on the right is the imported function, not the field being set. parseApiFunc calls
   * these imports directly, so putting another function in a field of an instance does not change
   * what a tag gives.
   */
  parseDealsFromBoardMap = parseDealsFromBoardMap;
  parseDealsAndLeadsFromActivityMap = parseDealsAndLeadsFromActivityMap;
  parseCRMUserDashboard = parseCRMUserDashboard;
  parseInquiryNotesMap = parseInquiryNotesMap;
  parseInquiriesMap = parseInquiriesMap;
  parseActivitiesMap = parseActivitiesMap;
}
