// The CRM board's requests: one description per board action under the site's
// mobile interface, each with its address, its form and its 500 handling.
import { ApiRequest } from '../../models/api_request';
import type { ApiUtilities } from '../api_utilities/api_utilities';
import type { QueryParams } from '../api_utilities/address';
import { CRMKavrelParser } from '../parsers/crm_kavrel_parser';
import { MOBILE_API_PATH } from './api_kavrel';
import { copyHeldKeys, enquiryFormKeys, trimOneLineFields, type CallerMap } from './form_copy';

export const CRM_ROUTES = {
  leads: `${MOBILE_API_PATH}/leads`,
  deals: `${MOBILE_API_PATH}/deals`,
  activities: `${MOBILE_API_PATH}/activities`,
  createNonce: `${MOBILE_API_PATH}/create-nonce`,
  allEnquiries: `${MOBILE_API_PATH}/all-enquiries`,
  leadDetails: `${MOBILE_API_PATH}/lead-details`,
  leadListingViewed: `${MOBILE_API_PATH}/lead-listing-viewed`,
  enquiryMatchedListing: `${MOBILE_API_PATH}/enquiry-matched-listing`,
  leadNotes: `${MOBILE_API_PATH}/lead-notes`,
  enquiryNotes: `${MOBILE_API_PATH}/enquiry-notes`,
  userCrmStats: `${MOBILE_API_PATH}/user-crm-stats`,
  addDeal: `${MOBILE_API_PATH}/add-deal`,
  addCrmEnquiry: `${MOBILE_API_PATH}/add-crm-enquiry`,
  addLead: `${MOBILE_API_PATH}/add-lead`,
  sendMatchedListingEmail: `${MOBILE_API_PATH}/send-matched-listing-email`,
  updateDealData: `${MOBILE_API_PATH}/update-deal-data`,
  deleteDeal: `${MOBILE_API_PATH}/delete-deal`,
  deleteCrmEnquiry: `${MOBILE_API_PATH}/delete-crm-enquiry`,
  deleteLead: `${MOBILE_API_PATH}/delete-lead`,
  deleteNote: `${MOBILE_API_PATH}/delete-note`,
  addNote: `${MOBILE_API_PATH}/add-note`,
} as const;

export const DEAL_FORM_FIELDS = [
  'deal_group',
  'deal_title',
  'deal_contact',
  'deal_value',
  'deal_agent',
  'deal_id',
  'client_key',
];

export const ENQUIRY_FORM_FIELDS = /* @__PURE__ */ enquiryFormKeys({ rooms: false, clientKey: true });

export const LEAD_FORM_FIELDS = [
  'email',
  'prefix',
  'first_name',
  'last_name',
  'name',
  'mobile',
  'home_phone',
  'work_phone',
  'user_type',
  'address',
  'country',
  'city',
  'state',
  'zip',
  'source',
  'facebook',
  'twitter',
  'linkedin',
  'private_note',
  'lead_id',
  'client_key',
];

export const UPDATE_DEAL_FORM_FIELDS = [
  'crm_set_deal_next_action',
  'crm_set_deal_status',
  'crm_set_action_due',
  'crm_set_last_contact_date',
  'deal_id',
  'purpose',
  'deal_data',
  'actionDue',
  'lastContact',
];

/** Typed on one line; the notes, messages and the composed "name" go as they are. */
const DEAL_ONE_LINE = ['deal_title'];
const ENQUIRY_ONE_LINE = ['first_name', 'last_name', 'email', 'mobile', 'e_meta[zipcode]'];
const LEAD_ONE_LINE = [
  'email',
  'prefix',
  'first_name',
  'last_name',
  'mobile',
  'home_phone',
  'work_phone',
  'address',
  'country',
  'city',
  'state',
  'zip',
  'facebook',
  'twitter',
  'linkedin',
];

export const NOTE_FORM_FIELDS = [
  'note',
  'belong_to',
  'note_type',
  'enquiry',
  'lead',
  'note_id',
  'inquiry',
  'leads',
  'client_key',
];

/** Only the listed names, in the list's order; an edit is an add with its id. */
function copied(
  map: CallerMap,
  fields: readonly string[],
  form: Record<string, unknown> = {},
  oneLine: readonly string[] = [],
) {
  copyHeldKeys(form, map, fields);
  trimOneLineFields(form, oneLine);
  return form;
}

export interface CRMWebsiteApiServices {
  getParser(): CRMKavrelParser;
  provideLeadsFromBoardApi(page: number, perPage: number): ApiRequest;
  provideDealsFromBoardApi(page: number, perPage: number, tab: string): ApiRequest;
  provideActivitiesFromBoardApi(page: number, perPage: number, userId: number): ApiRequest;
  provideDealsAndLeadsFromActivityApi(): ApiRequest;
  provideCreateNonceApi(nonceName: string): ApiRequest;
  provideInquiriesFromBoardApi(page: number, perPage: number): ApiRequest;
  provideLeadsInquiriesFromBoardApi(leadId: string, page: number): ApiRequest;
  provideLeadsViewedFromBoardApi(leadId: string, page: number): ApiRequest;
  provideInquiryDetailMatchedFromBoardApi(enquiryId: string, page: number): ApiRequest;
  provideLeadsDetailNotesFromBoardApi(leadId: string): ApiRequest;
  provideInquiryDetailNotesFromBoardApi(enquiryId: string): ApiRequest;
  provideCRMUserDashboardApi(): ApiRequest;
  provideAddDealResponseApi(form: CallerMap): ApiRequest;
  provideAddInquiryApi(form: CallerMap): ApiRequest;
  provideAddLeadApi(form: CallerMap): ApiRequest;
  provideSendCRMEmailApi(map: CallerMap): ApiRequest;
  provideUpdateDealDetailsApi(form: CallerMap): ApiRequest;
  provideDeleteDealApi(dealId: number, nonce: string): ApiRequest;
  provideDeleteInquiryApi(enquiryId: number): ApiRequest;
  provideDeleteLeadApi(leadId: number, nonce: string): ApiRequest;
  provideDeleteCRMNotesApi(map: CallerMap): ApiRequest;
  provideAddCRMNotesApi(form: CallerMap, nonce: string): ApiRequest;
}

export class CRMApiKavrel implements CRMWebsiteApiServices {
  constructor(readonly utilities: ApiUtilities) {}

  private read(route: string, params?: QueryParams): ApiRequest {
    return new ApiRequest(this.utilities.getUri(route, params));
  }

  private write(route: string, form: Record<string, unknown>, handle500: boolean): ApiRequest {
    return new ApiRequest(this.utilities.getUri(route), { formParams: form, handle500 });
  }

  getParser(): CRMKavrelParser {
    return new CRMKavrelParser();
  }

  provideLeadsFromBoardApi(page: number, perPage: number): ApiRequest {
    return this.read(CRM_ROUTES.leads, { cpage: page, per_page: perPage });
  }

  provideDealsFromBoardApi(page: number, perPage: number, tab: string): ApiRequest {
    return this.read(CRM_ROUTES.deals, { tab, cpage: page, per_page: perPage });
  }

  provideActivitiesFromBoardApi(page: number, perPage: number, userId: number): ApiRequest {
    return this.read(CRM_ROUTES.activities, { user_id: userId, cpage: page, per_page: perPage });
  }

  provideDealsAndLeadsFromActivityApi(): ApiRequest {
    return this.read(CRM_ROUTES.activities);
  }

  provideCreateNonceApi(nonceName: string): ApiRequest {
    return this.write(CRM_ROUTES.createNonce, { nonce_name: nonceName }, false);
  }

  provideInquiriesFromBoardApi(page: number, perPage: number): ApiRequest {
    return this.read(CRM_ROUTES.allEnquiries, { cpage: page, per_page: perPage });
  }

  provideLeadsInquiriesFromBoardApi(leadId: string, page: number): ApiRequest {
    return this.read(CRM_ROUTES.leadDetails, { 'lead-id': leadId, prop_page: page });
  }

  provideLeadsViewedFromBoardApi(leadId: string, page: number): ApiRequest {
    return this.read(CRM_ROUTES.leadListingViewed, { 'lead-id': leadId, cpage: page });
  }

  provideInquiryDetailMatchedFromBoardApi(enquiryId: string, page: number): ApiRequest {
    return this.read(CRM_ROUTES.enquiryMatchedListing, { 'enquiry-id': enquiryId, prop_page: page });
  }

  provideLeadsDetailNotesFromBoardApi(leadId: string): ApiRequest {
    return this.read(CRM_ROUTES.leadNotes, { 'lead-id': leadId });
  }

  provideInquiryDetailNotesFromBoardApi(enquiryId: string): ApiRequest {
    return this.read(CRM_ROUTES.enquiryNotes, { 'enquiry-id': enquiryId });
  }

  provideCRMUserDashboardApi(): ApiRequest {
    return this.read(CRM_ROUTES.userCrmStats);
  }

  provideAddDealResponseApi(form: CallerMap): ApiRequest {
    return this.write(CRM_ROUTES.addDeal, copied(form, DEAL_FORM_FIELDS, {}, DEAL_ONE_LINE), true);
  }

  provideAddInquiryApi(form: CallerMap): ApiRequest {
    return this.write(
      CRM_ROUTES.addCrmEnquiry,
      copied(form, ENQUIRY_FORM_FIELDS, {}, ENQUIRY_ONE_LINE),
      true,
    );
  }

  provideAddLeadApi(form: CallerMap): ApiRequest {
    return this.write(CRM_ROUTES.addLead, copied(form, LEAD_FORM_FIELDS, {}, LEAD_ONE_LINE), true);
  }

  /** A list of ids goes as repeated "ids" fields. */
  provideSendCRMEmailApi(map: CallerMap): ApiRequest {
    return this.write(
      CRM_ROUTES.sendMatchedListingEmail,
      copied(map, ['ids', 'email_to', 'client_key'], {}, ['email_to']),
      true,
    );
  }

  provideUpdateDealDetailsApi(form: CallerMap): ApiRequest {
    return this.write(CRM_ROUTES.updateDealData, copied(form, UPDATE_DEAL_FORM_FIELDS), true);
  }

  provideDeleteDealApi(dealId: number, nonce: string): ApiRequest {
    return this.write(CRM_ROUTES.deleteDeal, { deal_id: String(dealId), security: nonce }, false);
  }

  provideDeleteInquiryApi(enquiryId: number): ApiRequest {
    return this.write(CRM_ROUTES.deleteCrmEnquiry, { ids: String(enquiryId) }, false);
  }

  provideDeleteLeadApi(leadId: number, nonce: string): ApiRequest {
    return this.write(CRM_ROUTES.deleteLead, { lead_id: String(leadId), security: nonce }, false);
  }

  provideDeleteCRMNotesApi(map: CallerMap): ApiRequest {
    return this.write(CRM_ROUTES.deleteNote, copied(map, ['note_id']), true);
  }

  /** "security" leads the form; a "security" in the caller's map is never copied. */
  provideAddCRMNotesApi(form: CallerMap, nonce: string): ApiRequest {
    return this.write(CRM_ROUTES.addNote, copied(form, NOTE_FORM_FIELDS, { security: nonce }), true);
  }
}
