// Request builders of reviews, realtors and partners, blogs, the contact,
// tour, request and report forms, and listing statistics.
import { AppSettings } from '../../files/configurations/app_settings';
import { ApiRequest } from '../../models/api_request';
import type { ApiUtilities } from '../api_utilities/api_utilities';
import type { QueryParams } from '../api_utilities/address';
import { MOBILE_API_PATH } from './api_kavrel';
import { copyHeldKeys, copyKeys, enquiryFormKeys, trimOneLineFields, type CallerMap } from './form_copy';

const WP_PATH = '/wp-json/wp/v2';
const REVIEWS_PATH = `${WP_PATH}/kavrel_reviews`;
const SEARCH_PAGE_SIZE = '10';
const REALTOR_REVIEWS_PAGE_SIZE = '5';
const DEFAULT_TIME_PERIOD = 'lastday';

const AGENT_FORM_KEYS = [
  'aa_username',
  'aa_email',
  'aa_firstname',
  'aa_lastname',
  'agent_category',
  'agent_city',
  'aa_password',
  'aa_notification',
  'agency_user_id',
  'client_key',
];

const AGENT_ONE_LINE_KEYS = ['aa_username', 'aa_email', 'aa_firstname', 'aa_lastname'];

/** What the request form sends on one line: the names, the contact and the typed figures. */
const REQUEST_ONE_LINE_KEYS = [
  'e_meta[min-price]',
  'e_meta[price]',
  'e_meta[min-area]',
  'e_meta[area-size]',
  'e_meta[zipcode]',
  'first_name',
  'last_name',
  'email',
  'mobile',
];

export const REQUEST_PROPERTY_KEYS = /* @__PURE__ */ enquiryFormKeys({ rooms: true, clientKey: true });

let agentsPath: string | null = null;
let agenciesPath: string | null = null;

/** Fixed at first use: a later change of the configured route does not move it. */
export function kavrelSearchAgentsPath(): string {
  agentsPath ??= `${WP_PATH}/${AppSettings.REST_API_AGENT_ROUTE}`;
  return agentsPath;
}

export function kavrelSearchAgenciesPath(): string {
  agenciesPath ??= `${WP_PATH}/${AppSettings.REST_API_AGENCY_ROUTE}`;
  return agenciesPath;
}

function realtorReviewsKey(kind: string): string {
  if (kind === 'kavrel_agent') return 'review_agent_id';
  if (kind === 'kavrel_agency') return 'review_agency_id';
  return 'review_author_id';
}

/** The listing address goes as "property_permalink"; the caller's map names it "perma_link". */
function copyPermalink(form: Record<string, unknown>, map: CallerMap): void {
  if (Object.hasOwn(map, 'perma_link')) form['property_permalink'] = map['perma_link'];
}

export class ContentRequests {
  constructor(private readonly utilities: ApiUtilities) {}

  private get(path: string, params?: QueryParams): ApiRequest {
    return new ApiRequest(this.utilities.getUri(path, params));
  }

  private post(path: string, formParams: Record<string, unknown>, handle500: boolean): ApiRequest {
    return new ApiRequest(this.utilities.getUri(path), { formParams, handle500 });
  }

  /** The token under its field, then the held keys of the map, the one-line ones trimmed. */
  private tokenForm(
    path: string,
    tokenField: string,
    token: string,
    map: CallerMap,
    keys: readonly string[],
    { handle500 = true, oneLine = [] }: { handle500?: boolean; oneLine?: readonly string[] } = {},
  ): ApiRequest {
    const form: Record<string, unknown> = { [tokenField]: token };
    copyHeldKeys(form, map, keys);
    trimOneLineFields(form, oneLine);
    return this.post(path, form, handle500);
  }

  // ---- reviews ----

  provideAllReviewsApi(page: string, search: string, status: string): ApiRequest {
    return this.get(`${WP_PATH}/get-reviews`, {
      page,
      per_page: SEARCH_PAGE_SIZE,
      entity_type: '',
      search,
      status,
    });
  }

  provideListingReviewsApi(listingId: number, page: string, pageSize: string): ApiRequest {
    return this.get(REVIEWS_PATH, { review_property_id: String(listingId), per_page: pageSize, page });
  }

  provideRealtorReviewsApi(realtorId: number, kind: string): ApiRequest {
    return this.get(REVIEWS_PATH, {
      [realtorReviewsKey(kind)]: String(realtorId),
      per_page: REALTOR_REVIEWS_PAGE_SIZE,
      page: '1',
    });
  }

  provideAddReviewApi(map: CallerMap, token: string): ApiRequest {
    const form: Record<string, unknown> = { 'review-security': token };
    copyKeys(form, map, [
      'review_title',
      'review_stars',
      'review',
      'review_post_type',
      'listing_id',
      'listing_title',
      'permalink',
      'client_key',
    ]);
    trimOneLineFields(form, ['review_title']);
    return this.post(`${MOBILE_API_PATH}/add-review`, form, true);
  }

  provideReviewMoveToTrashApi(reviewId: number): ApiRequest {
    return this.post(`/wp-json/kavrel-reviews/v1/trash/${String(reviewId)}`, {}, true);
  }

  // ---- agents, agencies and partners ----

  provideAllAgentsApi(page: number, pageSize: number): ApiRequest {
    return this.get(kavrelSearchAgentsPath(), {
      page: String(page),
      per_page: String(pageSize),
      visible_only: 'true',
    });
  }

  provideSearchAgentsApi(page: number, search: string, city: string, category: string): ApiRequest {
    const query: Record<string, string> = {
      search,
      per_page: SEARCH_PAGE_SIZE,
      page: String(page),
      visible_only: 'true',
    };
    if (city !== '') query['agent_city'] = city;
    if (category !== '') query['agent_category'] = category;
    return this.get(kavrelSearchAgentsPath(), query);
  }

  provideSingleAgentApi(agentId: number): ApiRequest {
    return this.get(`${kavrelSearchAgentsPath()}/${String(agentId)}`);
  }

  provideAgentsOfAgencyApi(agencyId: number): ApiRequest {
    return this.get(kavrelSearchAgentsPath(), { fave_agent_agencies: String(agencyId) });
  }

  provideAllAgentOfAnAgencyApi(agencyId: number): ApiRequest {
    return this.get(`${MOBILE_API_PATH}/agency-all-agents`, { agency_id: String(agencyId) });
  }

  provideAddAgentApi(map: CallerMap, token: string): ApiRequest {
    return this.tokenForm(
      `${MOBILE_API_PATH}/add-new-agent`,
      'kavrel-security-agency-agent',
      token,
      map,
      AGENT_FORM_KEYS,
      { oneLine: AGENT_ONE_LINE_KEYS },
    );
  }

  /** The same form as adding; the address names no agent. */
  provideEditAgentApi(map: CallerMap, token: string): ApiRequest {
    return this.tokenForm(
      `${MOBILE_API_PATH}/edit-an-agent`,
      'kavrel-security-agency-agent',
      token,
      map,
      AGENT_FORM_KEYS,
      { oneLine: AGENT_ONE_LINE_KEYS },
    );
  }

  provideDeleteAnAgentApi(map: CallerMap, token: string): ApiRequest {
    const form: Record<string, unknown> = { agent_delete_security: token };
    copyKeys(form, map, ['agent_id']);
    return this.post(`${MOBILE_API_PATH}/delete-an-agent`, form, true);
  }

  provideAllAgenciesApi(page: number, pageSize: number): ApiRequest {
    return this.get(kavrelSearchAgenciesPath(), {
      page: String(page),
      per_page: String(pageSize),
      visible_only: 'true',
    });
  }

  provideSearchAgenciesApi(page: number, search: string): ApiRequest {
    return this.get(kavrelSearchAgenciesPath(), {
      search,
      page: String(page),
      per_page: SEARCH_PAGE_SIZE,
      visible_only: 'true',
    });
  }

  provideSingleAgencyApi(agencyId: number): ApiRequest {
    return this.get(`${kavrelSearchAgenciesPath()}/${String(agencyId)}`);
  }

  provideAllPartnersApi(): ApiRequest {
    return this.get(`${WP_PATH}/kavrel_partner`);
  }

  // ---- blog ----

  provideAllBlogsApi(page: string, pageSize: string): ApiRequest {
    return this.post(`${MOBILE_API_PATH}/search-articles`, { page, per_page: pageSize }, false);
  }

  provideBlogCommentsApi(page: string, pageSize: string, articleId: string): ApiRequest {
    return this.post(
      `${MOBILE_API_PATH}/article-comments`,
      { page, per_page: pageSize, post_id: articleId },
      false,
    );
  }

  provideAddBlogCommentApi(map: CallerMap, token: string): ApiRequest {
    return this.tokenForm(
      `${MOBILE_API_PATH}/add-comment`,
      'comment-security',
      token,
      map,
      [
        'comment_content',
        'comment_post_ID',
        'is_update',
        'comment_ID',
        'comment_parent',
        'comment_author_email',
        'comment_author',
        'client_key',
      ],
      { handle500: false, oneLine: ['comment_author_email', 'comment_author'] },
    );
  }

  // ---- contact, tour, request and report forms ----

  provideContactRealtorApi(map: CallerMap, token: string): ApiRequest {
    const request = this.tokenForm(`${MOBILE_API_PATH}/contact-realtor`, 'contact_realtor_ajax', token, map, [
      'mobile',
      'user_type',
      'agent_type',
      'agent_id',
      'email',
      'name',
      'message',
      'target_email',
      'client_key',
    ]);
    request.formParams['privacy_policy'] = '1';
    return request;
  }

  provideContactPropertyRealtorApi(map: CallerMap, token: string): ApiRequest {
    const form: Record<string, unknown> = { property_agent_contact_security: token };
    copyHeldKeys(form, map, [
      'agent_id',
      'target_email',
      'name',
      'email',
      'mobile',
      'message',
      'user_type',
      'agent_type',
      'property_id',
      'listing_id',
      'property_title',
    ]);
    copyPermalink(form, map);
    copyHeldKeys(form, map, ['source_link', 'source', 'client_key']);
    return this.post(`${MOBILE_API_PATH}/contact-property-agent`, form, true);
  }

  provideScheduleATourApi(map: CallerMap, token: string): ApiRequest {
    const form: Record<string, unknown> = { schedule_contact_form_ajax: token };
    copyHeldKeys(form, map, [
      'agent_id',
      'target_email',
      'name',
      'email',
      'message',
      'phone',
      'listing_id',
      'property_title',
    ]);
    copyPermalink(form, map);
    copyHeldKeys(form, map, ['schedule_tour_type', 'schedule_time', 'schedule_date', 'client_key']);
    return this.post(`${MOBILE_API_PATH}/schedule-tour`, form, true);
  }

  provideRequestPropertyApi(map: CallerMap): ApiRequest {
    const form: Record<string, unknown> = {};
    copyHeldKeys(form, map, REQUEST_PROPERTY_KEYS);
    trimOneLineFields(form, REQUEST_ONE_LINE_KEYS);
    return this.post(`${MOBILE_API_PATH}/add-property-request`, form, true);
  }

  provideReportContentApi(map: CallerMap, token: string): ApiRequest {
    return this.tokenForm(`${MOBILE_API_PATH}/report-content`, 'report-security', token, map, [
      'message',
      'name',
      'email',
      'phone',
      'reason',
      'content_id',
      'content_type',
      'client_key',
    ]);
  }

  provideContactDeveloperApi(map: CallerMap): ApiRequest {
    const form: Record<string, unknown> = {};
    copyHeldKeys(form, map, ['source', 'name', 'email', 'message', 'website', 'client_key']);
    trimOneLineFields(form, ['name', 'email', 'website']);
    return this.post('/wp-json/contact-us/v1/send-message', form, false);
  }

  // ---- statistics ----

  provideUsersInsights(listingId: number | null, timePeriod: string | null): ApiRequest {
    const path = '/wp-json/kavrel-insights/v1/user-insights';
    console.debug(path);
    if (listingId === null) return this.get(path, { time_period: DEFAULT_TIME_PERIOD });
    return this.get(path, { property_id: String(listingId), time_period: timePeriod ?? DEFAULT_TIME_PERIOD });
  }
}
