// Operations of reviews, realtors and partners, blogs, the contact, tour,
// request and report forms, and listing statistics. Each is bound onto ApiManager.
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import type { BlogArticlesData, BlogCommentsData } from '../../models/blog_records';
import type { InsightsUserProperties } from '../../models/insight_records';
import type { Partner, ReviewApprovalModel } from '../../models/partner_records';
import type { Agency, Agent } from '../../models/realtor_records';
import { ContentRequests } from '../api_sources/content_requests';
import type { CallerMap } from '../api_sources/form_copy';
import { KavrelTags as T } from '../parsers/kavrel_tags';
import type { Article } from '../../models/article';
import { WriteTags } from '../parsers/write_tags';
import {
  exchange,
  listOperation,
  objectOperation,
  writeOperation,
  type Op,
  type OperationCore,
} from './operation_core';
import { refusedAddress, reportsFailure, type ListResult } from './result_rules';

/** Message keys the contact screen looks up. */
export const MESSAGE_SENT_SUCCESSFULLY = 'message_sent_successfully';
/**
 * Returned by contactDeveloper when an answer did come back but was not a clean 200. A lost
 * connection gets an empty message instead, so a screen can tell the two apart.
 */
export const MESSAGE_FAILED_TO_SEND = 'message_failed_to_send';

/**
 * The argument shape shared by the forms that send a token beside their fields. requestProperty
 * takes the map alone and so spells out its own Op.
 */
type FormWithToken = Op<[map: CallerMap, token: string], ApiResponse<string>>;

/**
 * Passed to the operation builders as a function, not an instance: the operations are built when
 * the module loads, before a core is at hand. Each use makes a new ContentRequests from the
 * utilities of the core it is given, so no request builder is shared between calls.
 */
const requests = (core: OperationCore) => new ContentRequests(core.apiKavrel.utilities);

// ---- reviews ----

export const fetchAllReviews: Op<
  [page: string, search: string, status: string],
  ListResult<Article>
> = listOperation(requests, T.fetchAllReviews, (r, page, search, status) =>
  r.provideAllReviewsApi(page, search, status),
);

/**
 * The listing id is a number, but page and pageSize are strings and go to the request builder as
 * given. fetchAllAgents takes its paging as numbers, so the two can't be called alike.
 */
export const listingReviews: Op<
  [listingId: number, page: string, pageSize: string],
  ListResult<Article>
> = listOperation(requests, T.listingReviews, (r, id, page, size) =>
  r.provideListingReviewsApi(id, page, size),
);

/**
 * There is no paging here; kind goes to the request builder unchecked, and a value it doesn't
 * expect is not caught at this level.
 */
export const realtorReviews: Op<[realtorId: number, kind: string], ListResult<Article>> = listOperation(
  requests,
  T.realtorReviews,
  (r, id, kind) => r.provideRealtorReviewsApi(id, kind),
);

/**
 * The token is a separate argument and is not merged into the map here; the request builder
 * receives both.
 */
export const addReview: FormWithToken = writeOperation(requests, WriteTags.addReview, (r, map, token) =>
  r.provideAddReviewApi(map, token),
);

/** No offline result: without an answer the moderation reader raises to the caller. */
export async function putReviewsToTrash(
  core: OperationCore,
  reviewId: number,
): Promise<ApiResponse<ReviewApprovalModel | null>> {
  // Held in a variable because the same request is needed twice: exchange sends it, and core.parse
  // takes it again together with the answer.
  const request = requests(core).provideReviewMoveToTrashApi(reviewId);
  const answer = await exchange(core, {
    request,
    tag: T.reviewApprovalAction,
    post: true,
    options: { handle403: true },
  });
  // A null from exchange means the address was refused, which is a different case from a request
  // that went unanswered. It must be handled before parse, which needs an answer, and it is why
  // the result type allows null.
  if (answer === null) return refusedAddress(null);
  // The cast only narrows the type for the compiler; nothing checks at run time that the parsed
  // result is a ReviewApprovalModel.
  return core.parse(request, answer) as ApiResponse<ReviewApprovalModel>;
}

// ---- agents, agencies and partners ----

export const fetchAllAgents: Op<[page: number, pageSize: number], ListResult<Agent>> = listOperation(
  requests,
  T.allAgents,
  (r, page, size) => r.provideAllAgentsApi(page, size),
);

export const searchAgents: Op<
  [page: number, search: string, city: string, category: string],
  ListResult<Agent>
> = listOperation(requests, T.searchAgents, (r, page, search, city, category) =>
  r.provideSearchAgentsApi(page, search, city, category),
);

/**
 * Asks for one agent but still yields a list result, so callers take the agent out of the list and
 * must allow for an empty one. singleAgency works the same way.
 */
export const singleAgent: Op<[agentId: number], ListResult<Agent>> = listOperation(
  requests,
  T.singleAgent,
  (r, id) => r.provideSingleAgentApi(id),
);

export const fetchAgentOfAnAgency: Op<[agencyId: number], ListResult<Agent>> = listOperation(
  requests,
  T.agentsOfAnAgency,
  (r, id) => r.provideAgentsOfAgencyApi(id),
);

/**
 * Differs from fetchAgentOfAnAgency in its request and tag, and in forceExcludeCache, which keeps
 * this list out of the cache. Swapping one for the other changes both the endpoint call and how
 * fresh the answer is.
 */
export const allAgentOfAnAgency: Op<[agencyId: number], ListResult<Agent>> = listOperation(
  requests,
  T.allAgentOfAnAgency,
  (r, id) => r.provideAllAgentOfAnAgencyApi(id),
  { options: { forceExcludeCache: true } },
);

export const addAgent: FormWithToken = writeOperation(requests, WriteTags.addAgent, (r, map, token) =>
  r.provideAddAgentApi(map, token),
);

export const editAgent: FormWithToken = writeOperation(requests, WriteTags.editAgent, (r, map, token) =>
  r.provideEditAgentApi(map, token),
);

export const deleteAnAgent: FormWithToken = writeOperation(
  requests,
  WriteTags.deleteAnAgent,
  (r, map, token) => r.provideDeleteAnAgentApi(map, token),
);

export const fetchAllAgencies: Op<[page: number, pageSize: number], ListResult<Agency>> = listOperation(
  requests,
  T.allAgencies,
  (r, page, size) => r.provideAllAgenciesApi(page, size),
);

/**
 * Takes only a page and the search text: unlike searchAgents there is no city or category to
 * narrow by.
 */
export const searchAgencies: Op<[page: number, search: string], ListResult<Agency>> = listOperation(
  requests,
  T.searchAgencies,
  (r, page, search) => r.provideSearchAgenciesApi(page, search),
);

export const singleAgency: Op<[agencyId: number], ListResult<Agency>> = listOperation(
  requests,
  T.singleAgency,
  (r, id) => r.provideSingleAgencyApi(id),
);

export const allPartners: Op<[], ListResult<Partner>> = listOperation(requests, T.allPartners, (r) =>
  r.provideAllPartnersApi(),
);

// ---- blog ----

export const fetchBlogs: Op<
  [page: string, pageSize: string],
  ApiResponse<BlogArticlesData | null>
> = objectOperation(requests, T.allBlogs, (r, page, size) => r.provideAllBlogsApi(page, size), {
  post: true,
  accept304: true,
});

/**
 * The article id comes last, after the two paging strings. All three are strings, so a wrong order
 * compiles without complaint.
 */
export const fetchBlogComments: Op<
  [page: string, pageSize: string, articleId: string],
  ApiResponse<BlogCommentsData | null>
> = objectOperation(
  requests,
  T.blogComments,
  (r, page, size, id) => r.provideBlogCommentsApi(page, size, id),
  { post: true, accept304: true },
);

/**
 * Its tag comes from the T set, where the other form writes take theirs from WriteTags.
 */
export const addBlogComment: FormWithToken = writeOperation(requests, T.addBlogComment, (r, map, token) =>
  r.provideAddBlogCommentApi(map, token),
);

// ---- contact, tour, request and report forms ----

export const contactRealtor: FormWithToken = writeOperation(
  requests,
  WriteTags.contactRealtor,
  (r, map, token) => r.provideContactRealtorApi(map, token),
);

/**
 * Uses the same tag as contactRealtor although its request is built differently, so anything keyed
 * by tag treats the two forms as one.
 */
export const contactPropertyRealtor: FormWithToken = writeOperation(
  requests,
  WriteTags.contactRealtor,
  (r, map, token) => r.provideContactPropertyRealtorApi(map, token),
);

export const scheduleATour: FormWithToken = writeOperation(
  requests,
  WriteTags.scheduleATour,
  (r, map, token) => r.provideScheduleATourApi(map, token),
);

export const requestProperty: Op<[map: CallerMap], ApiResponse<string>> = writeOperation(
  requests,
  WriteTags.requestProperty,
  (r, map) => r.provideRequestPropertyApi(map),
);

/**
 * Passes handle403 as false explicitly, where the other forms give no options; putReviewsToTrash
 * asks for the opposite.
 */
export const reportContent: FormWithToken = writeOperation(
  requests,
  WriteTags.reportContent,
  (r, map, token) => r.provideReportContentApi(map, token),
  { handle403: false },
);

/** Only the status code is read. */
export async function contactDeveloper(core: OperationCore, map: CallerMap): Promise<ApiResponse<string>> {
  const request = requests(core).provideContactDeveloperApi(map);
  const answer = await exchange(core, { request, tag: WriteTags.contactDeveloper, post: true });
  if (answer === null) return refusedAddress('');
  // Both conditions count: a 200 whose body reports a failure falls through to the failed message
  // below.
  if (answer.statusCode === 200 && !reportsFailure(answer.data)) {
    return apiResponse(true, '', MESSAGE_SENT_SUCCESSFULLY, true);
  }
  // Has to stand before the last return. With no answer the final flag is false and the message
  // empty; an answered 500, say, goes on to MESSAGE_FAILED_TO_SEND with that flag true.
  if (!answer.answered) return apiResponse(false, '', '', false);
  return apiResponse(false, '', MESSAGE_FAILED_TO_SEND, true);
}

// ---- statistics ----

export const fetchUserInsights: Op<
  [listingId?: number | null, timePeriod?: string | null],
  ListResult<InsightsUserProperties>
> = listOperation(requests, T.insightUsers, (r, listingId = null, timePeriod = null) =>
  r.provideUsersInsights(listingId, timePeriod),
);
