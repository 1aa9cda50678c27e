// Parse routines of the account, social and content answers: realtors, partners,
// moderation, statistics, blogs, notifications and threads.
import * as UtilityMethods from '../../files/generic_methods/utility_methods';
import type { ApiRequest } from '../../models/api_request';
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import {
  parseBlogArticles,
  parseBlogCategories,
  parseBlogComments,
  parseBlogTagsResponse,
} from '../../models/blog_records';
import { FormatError } from '../../models/base/format_error';
import type { HttpAnswer } from '../../models/base/http_answer';
import {
  parseAndStoreInsightsUserPropertiesMap,
  type InsightsUserProperties,
} from '../../models/insight_records';
import { parseAllMessagesJson, parseAllThreadsJson } from '../../models/message_records';
import { parseAllNotificationsJson, parseCheckNotificationsJson } from '../../models/notification_records';
import {
  parsePartnerJsonFunc,
  parseReviewApprovalModelJsonFunc,
  type Partner,
  type ReviewApprovalModel,
} from '../../models/partner_records';
import {
  parseAgencyInformation,
  parseAgentInformation,
  type Agency,
  type Agent,
} from '../../models/realtor_records';
import { asJsonObject, decodeIfText, isJsonObject, objectList } from '../../models/base/strict_reads';

export type Routine = (request: ApiRequest, answer: HttpAnswer) => unknown;

function wholeArray(answer: HttpAnswer, what: string): readonly unknown[] {
  const body = answer.data;
  if (!Array.isArray(body)) throw new FormatError(`${what} is not a list`);
  return body as readonly unknown[];
}

const whole =
  (read: (answer: unknown) => unknown): Routine =>
  (_, answer) =>
    read(answer.data);

// ---- realtors and partners ----

const oneAgent: Routine = (_, answer): Agent[] => [
  parseAgentInformation(asJsonObject(answer.data, 'an agent post')),
];
const oneAgency: Routine = (_, answer): Agency[] => [
  parseAgencyInformation(asJsonObject(answer.data, 'an agency post')),
];
const agents =
  (dropHidden: boolean): Routine =>
  (_, answer): Agent[] => {
    const read = objectList(wholeArray(answer, 'the agents'), 'agents', parseAgentInformation);
    return dropHidden ? read.filter((a) => !a.hide) : read;
  };
const visibleAgencies: Routine = (_, answer): Agency[] =>
  objectList(wholeArray(answer, 'the agencies'), 'agencies', parseAgencyInformation).filter((a) => !a.hide);
const partners: Routine = (_, answer): Partner[] =>
  objectList(wholeArray(answer, 'the partners'), 'partners', parsePartnerJsonFunc);

/** The moderation answer arrives as text; it must hold a JSON object. */
const reviewApproval: Routine = (_, answer): ApiResponse<ReviewApprovalModel> => {
  if (typeof answer.data !== 'string') throw new FormatError('a moderation answer is not a text');
  const record = parseReviewApprovalModelJsonFunc(decodeIfText(answer.data));
  return apiResponse(record.success ?? false, record, record.message ?? '', true);
};

// ---- statistics ----

const allProperties: Routine = (_, answer): InsightsUserProperties[] => {
  let body = answer.data;
  if (isJsonObject(body) && typeof body['properties'] === 'string') body = decodeIfText(body['properties']);
  if (isJsonObject(body) && Array.isArray(body['properties'])) {
    return objectList(
      body['properties'] as readonly unknown[],
      'properties',
      parseAndStoreInsightsUserPropertiesMap,
    );
  }
  return isJsonObject(body) ? [parseAndStoreInsightsUserPropertiesMap(body)] : [];
};

const oneInsight: Routine = (_, answer): InsightsUserProperties[] => [
  parseAndStoreInsightsUserPropertiesMap(
    UtilityMethods.convertMap(asJsonObject(answer.data, 'a statistics answer')),
  ),
];

/** Keyed by tag; the parser's table points its rows here. */
export const AccountRoutines = {
  singleAgency: oneAgency,
  allAgencies: visibleAgencies,
  searchAgencies: visibleAgencies,
  singleAgent: oneAgent,
  allAgents: agents(true),
  searchAgents: agents(true),
  agentsOfAnAgency: agents(false),
  allAgentOfAnAgency: agents(false),
  allPartners: partners,
  reviewApprovalAction: reviewApproval,
  allProperties,
  insightUsers: oneInsight,
  insightProperties: oneInsight,
  allBlogs: whole(parseBlogArticles),
  allBlogCategories: whole(parseBlogCategories),
  allBlogTags: whole(parseBlogTagsResponse),
  blogComments: whole(parseBlogComments),
  allNotifications: whole(parseAllNotificationsJson),
  checkNotifications: whole(parseCheckNotificationsJson),
  allThreads: whole(parseAllThreadsJson),
  allMessages: whole(parseAllMessagesJson),
} as const satisfies Record<string, Routine>;
