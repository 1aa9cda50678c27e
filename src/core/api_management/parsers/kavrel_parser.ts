// The stateless reader of the site's answers: the request's tag picks the
// routine. Parse failures are not caught here; they travel to the operation.
import * as UtilityMethods from '../../files/generic_methods/utility_methods';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { ApiRequest } from '../../models/api_request';
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import { FormatError } from '../../models/base/format_error';
import type { HttpAnswer } from '../../models/base/http_answer';
import {
  parseMakeListingFeatured,
  parsePaymentFunc,
  parseUserMembershipPackage,
  parseUserPaymentStatusJsonFunc,
} from '../../models/base/payment_records';
import {
  convertUserLoginInfoToJsonFunc,
  parseUserInfoMap,
  parseUserLoginInfoJsonFunc,
} from '../../models/sign_in_records';
import {
  blogDetailsPageLayoutToJsonFunc,
  convertBlogLayoutItemToJson,
  convertPropertyDetailPageLayoutToJsonFunc,
  parseBlogDetailsPageLayoutJsonFunc,
  parsePropertyDetailPageLayoutJsonFunc,
} from '../../models/base/detail_page_layouts';
import {
  convertDrawerLayoutConfigToJsonFunc,
  convertDrawerLayoutItemToJsonFunc,
  parseDrawerLayoutConfigJsonFunc,
} from '../../models/base/drawer_layout';
import {
  convertFilterPageElementToMapFunc,
  parseFilterPageElementJsonFunc,
} from '../../models/filter_page_element';
import { parseFormItemJsonFunc, parseFormPageJsonFunc } from '../../models/base/form_page';
import {
  convertHomeAppBarConfigToJsonFunc,
  convertHomeConfigToJsonFunc,
  convertHomeLayoutConfigToJsonFunc,
  convertHomeLayoutToJsonFunc,
  parseHomeAppBarConfigJsonFunc,
  parseHomeConfigJsonFunc,
  parseTermsWithIconJsonFunc,
} from '../../models/base/home_layout';
import { convertNavBarToJsonFunc, parseNavBarJsonFunc } from '../../models/base/nav_bar';
import { convertSortFirstByToJsonFunc, parseSortFirstByJsonFunc } from '../../models/base/sort_first_by';
import {
  parseAddOrUpdateListingJsonFunc,
  parseIsFavouriteJsonFunc,
  parseSavedSearchMap,
} from '../../models/small_records';
import { parseArticleMap } from '../../models/article';
import {
  customFieldDataToJson,
  customFieldItemToJson,
  getParsedDataInList,
  parseCustomFieldItem,
  parseCustomFieldsMap,
  parseFeaturesMap,
  parseFloorPlansMap,
  parseMultiUnitsMap,
} from '../../models/listing_sub_records';
import { parse500ApiFunc, parseNonceResponseFunc, parseNormalApiFunc } from '../../models/status_readers';
import {
  asJsonObject,
  decodeIfText,
  isJsonObject,
  reqObjectList,
  type JsonMap,
} from '../../models/base/strict_reads';
import {
  convertTermToMapFunc,
  parseTermJsonFunc,
  validateAndStoreTermData,
  type Term,
} from '../../models/base/term';
import {
  parseCheckUserVerificationJsonFunc,
  parseDocumentTypesResponseFunc,
  parseUserApprovalStatusesItem,
  parseUserApprovalStatusJsonFunc,
  parseUserVerificationHistoryFunc,
  parseUserVerificationStatusFunc,
  parseVerificationActionResponseFunc,
  parseVerificationApplicationSubmittedJsonFunc,
  parseVerificationRequestsResponseFunc,
  type ApprovalStatuesList,
} from '../../models/base/verification_records';
import { AccountRoutines } from './account_routines';
import { parseAddOrRemoveFavourite } from './favourites_answer';
import { KavrelTags as T } from './kavrel_tags';
import {
  readAllPropertiesListing,
  readAllUsersV2,
  readFilteredListings,
  readListingArray,
  readOneListing,
  readResultListings,
  readSingleListing,
} from './listing_answers';
import { getAndStorePropertyMetaData } from './site_metadata';

/**
 * The result is unknown because each tag gives another type; the caller has to know which one
 * belongs to the tag it sent. A routine may throw, and nothing here catches it.
 */
type Routine = (request: ApiRequest, answer: HttpAnswer) => unknown;

/**
 * Turns a reader of a bare body into a routine. The request and the status code are dropped, so a
 * refusal's body goes through the same reader as a success and the reader itself has to tell them
 * apart.
 */
const whole =
  (read: (object: unknown) => unknown): Routine =>
  (_, answer) =>
    read(answer.data);

/** Status 200 gives the sign-in record; any other status the plain status reading. */
const signIn: Routine = (_, answer) =>
  answer.statusCode === 200 ? parseUserLoginInfoJsonFunc(answer.data) : parseNormalApiFunc(answer);

/**
 * For tags whose answer is just an outcome, such as setting a status, sending a message or
 * deleting a thread. It is also what signIn falls back on for a status other than 200.
 */
const statusAnswer: Routine = (_, answer) => parseNormalApiFunc(answer);

/** The taxonomy names a term request asked for, read back from its address. */
export function requestedTaxonomies(uri: URL): string[] {
  // An array and not a set, as its order decides the order of the joined terms.
  const names: string[] = [];
  // All plain 'term' values come before all 'term[]' values, wherever they stand in the address:
  // term[]=property_city&term=property_type&term[]=property_type gives property_type, then
  // property_city.
  for (const name of [...uri.searchParams.getAll('term'), ...uri.searchParams.getAll('term[]')]) {
    // The trim serves the blank test alone: a name is kept with its outer spaces, because it is
    // then used as given to look up the answer. A repeated name is skipped, so its terms are not
    // read and joined twice.
    if (name.trim() !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/**
 * The answer is keyed by taxonomy name, so the names have to come from the request: without them
 * there would be no telling which members of the body are term lists.
 */
function readTermData(request: ApiRequest, answer: HttpAnswer): Term[] {
  const names = requestedTaxonomies(request.uri);
  // Taken as received, with no decodeIfText: this routine expects a body that is already an
  // object.
  const body = answer.data;
  // The names are tested along with the body, so a request that asks for nothing fails even when
  // the answer is good, instead of giving an empty list that looks like a site without terms.
  if (names.length === 0 || !isJsonObject(body)) throw new FormatError('Invalid taxonomy response');
  const success = body['success'];
  // These four forms alone mean a refusal. An answer with no success member passes, and so does
  // one where it is null or an empty text.
  if (success === false || success === 0 || success === 'false' || success === '0') {
    throw new FormatError('Unsuccessful taxonomy response');
  }
  // Reads and stores one name at a time in the order asked, then joins the lists into one. The
  // terms of the first name therefore come first in the result.
  return names.flatMap((name) => validateAndStoreTermData(body, name));
}

/**
 * Serves both the touch-base and the multi-currency tag, so a currency answer goes through the
 * same conversion and storing as the full one.
 */
function readTouchBase(_: ApiRequest, answer: HttpAnswer): JsonMap {
  // Checked before anything is converted or stored, so a body of the wrong shape leaves the stored
  // metadata as it was.
  const received = asJsonObject(answer.data, 'the touch-base answer');
  const metadata = UtilityMethods.convertMap(received);
  // Gets the converted map as well as the answer as received. It runs before the return, so a
  // failure in it reaches the caller in place of the map.
  getAndStorePropertyMetaData(metadata, received);
  return metadata;
}

/**
 * Takes a list or the JSON text of one. Any other decoded value gives success with an empty result
 * and leaves the stored statuses untouched.
 */
function readApprovalStatuses(_: ApiRequest, answer: HttpAnswer): ApiResponse<ApprovalStatuesList[]> {
  // Without this step a list sent as text would fail the array test below and be taken for an
  // empty one.
  const decoded = decodeIfText(answer.data);
  // Reading ends at the first entry that throws, which is what keeps a half-readable list away
  // from the store below.
  const items = Array.isArray(decoded) ? decoded.map(parseUserApprovalStatusesItem) : [];
  // Kept as a list, so the stored statuses read back; stored only once every entry has read.
  if (Array.isArray(decoded)) HiveStorageManager.storeApprovalStatusesList(decoded);
  // The result holds the parsed entries, while the store was given the decoded ones, so the two
  // need not look alike.
  return apiResponse(true, items, 'Approval statuses parsed successfully', true);
}

/**
 * One entry per tag, looked up by exact text. A Map also keeps a tag such as 'constructor' from
 * finding an inherited member, as a plain object would. If two tags had the same text, the later
 * entry would silently replace the earlier one. The AccountRoutines members are stored as bare
 * functions and called without their owner, so they cannot rely on this. A new tag needs an entry
 * here; otherwise it is treated as unknown.
 */
const ROUTINES: ReadonlyMap<string, Routine> = new Map<string, Routine>([
  [T.featuredListings, (_, answer) => readResultListings(answer)],
  [T.latestListings, (_, answer) => readResultListings(answer)],
  [T.filteredListings, (_, answer) => readFilteredListings(answer)],
  [T.similarListings, (_, answer) => readResultListings(answer)],
  [T.myListings, (_, answer) => readResultListings(answer)],
  [T.favoriteListings, (_, answer) => readResultListings(answer)],
  [T.allPropertiesListing, (_, answer) => readAllPropertiesListing(answer)],
  [T.multipleListings, (_, answer) => readListingArray(answer)],
  [T.listingsByCity, (_, answer) => readListingArray(answer)],
  [T.singleListing, (_, answer) => readSingleListing(answer)],
  [T.singleListingViaPermaLink, (_, answer) => readSingleListing(answer)],
  [T.listingReviews, (_, answer) => readListingArray(answer)],
  [T.realtorReviews, (_, answer) => readListingArray(answer)],
  [T.fetchAllReviews, (_, answer) => readListingArray(answer)],
  [T.membershipPackages, (_, answer) => readListingArray(answer)],
  [T.allUsers, (_, answer) => readListingArray(answer)],
  [T.allUserV2, (_, answer) => readAllUsersV2(answer)],
  [T.statusOfProperty, (_, answer) => readOneListing(answer)],
  [T.approveOrDisapproveListing, (_, answer) => readOneListing(answer)],
  [T.touchBase, readTouchBase],
  [T.multiCurrencies, readTouchBase],
  [T.termData, readTermData],
  [T.addNewListing, whole(parseAddOrUpdateListingJsonFunc)],
  [T.updateListing, whole(parseAddOrUpdateListingJsonFunc)],
  [
    T.savedSearchesListing,
    (_, answer) =>
      reqObjectList(asJsonObject(answer.data, 'the saved searches answer'), 'results', parseSavedSearchMap),
  ],
  [T.isFavoriteListing, whole(parseIsFavouriteJsonFunc)],
  [T.addOrRemoveFromFavorites, (_, answer) => parseAddOrRemoveFavourite(answer.data)],
  [T.createNonce, (_, answer) => parseNonceResponseFunc(answer)],
  [T.login, signIn],
  [T.socialSignOn, signIn],
  [T.phoneOtpVerify, signIn],
  [T.phoneOtpSend, statusAnswer],
  [
    T.userInfo,
    (_, answer) => [parseUserInfoMap(asJsonObject(decodeIfText(answer.data), 'a profile answer'))],
  ],
  [T.userPaymentStatus, whole(parseUserPaymentStatusJsonFunc)],
  [T.userMembershipPackage, whole(parseUserMembershipPackage)],
  [T.proceedWithPayments, (_, answer) => parsePaymentFunc(answer)],
  [T.makePropertyFeatured, (_, answer) => parseMakeListingFeatured(answer)],
  [T.removeFromFeatured, (_, answer) => parseMakeListingFeatured(answer)],
  [T.submitUserVerificationApplication, whole(parseVerificationApplicationSubmittedJsonFunc)],
  [T.userVerification, whole(parseCheckUserVerificationJsonFunc)],
  [T.userVerificationStatus, whole(parseUserVerificationStatusFunc)],
  [T.userVerificationRequestsForAdmin, whole(parseVerificationRequestsResponseFunc)],
  [T.processUserVerification, whole(parseVerificationActionResponseFunc)],
  [T.userVerificationDocumentTypes, whole(parseDocumentTypesResponseFunc)],
  [T.userVerificationHistory, whole(parseUserVerificationHistoryFunc)],
  [T.approvalStatusesList, readApprovalStatuses],
  [T.userApprovalAction, whole(parseUserApprovalStatusJsonFunc)],
  [T.singleAgency, AccountRoutines.singleAgency],
  [T.allAgencies, AccountRoutines.allAgencies],
  [T.searchAgencies, AccountRoutines.searchAgencies],
  [T.singleAgent, AccountRoutines.singleAgent],
  [T.allAgents, AccountRoutines.allAgents],
  [T.searchAgents, AccountRoutines.searchAgents],
  [T.agentsOfAnAgency, AccountRoutines.agentsOfAnAgency],
  [T.allAgentOfAnAgency, AccountRoutines.allAgentOfAnAgency],
  [T.allPartners, AccountRoutines.allPartners],
  [T.reviewApprovalAction, AccountRoutines.reviewApprovalAction],
  [T.allProperties, AccountRoutines.allProperties],
  [T.insightUsers, AccountRoutines.insightUsers],
  [T.insightProperties, AccountRoutines.insightProperties],
  [T.allBlogs, AccountRoutines.allBlogs],
  [T.allBlogCategories, AccountRoutines.allBlogCategories],
  [T.allBlogTags, AccountRoutines.allBlogTags],
  [T.blogComments, AccountRoutines.blogComments],
  [T.allNotifications, AccountRoutines.allNotifications],
  [T.checkNotifications, AccountRoutines.checkNotifications],
  [T.allThreads, AccountRoutines.allThreads],
  [T.allMessages, AccountRoutines.allMessages],
  [T.toggleFeatured, statusAnswer],
  [T.setSoldStatus, statusAnswer],
  [T.setExpireStatus, statusAnswer],
  [T.setPendingStatus, statusAnswer],
  [T.addBlogComment, statusAnswer],
  [T.deleteNotifications, statusAnswer],
  [T.deleteThread, statusAnswer],
  [T.startThread, statusAnswer],
  [T.sendMessage, statusAnswer],
]);

/** Every tag the parser knows. */
export const PARSER_TAGS: readonly string[] = [...ROUTINES.keys()];

/**
 * Holds no data of its own: the fields hand out imported functions under the same names, and
 * parseApiFunc works from the module's routine map. Instances are therefore interchangeable, and a
 * new one per call gives the same results. Since dispatch does not go through the fields,
 * replacing one on an instance leaves the tags' results unchanged.
 */
export class KavrelParser {
  // The configured layouts and the stored term form, both ways.
  readonly parseFormPageJsonFunc = parseFormPageJsonFunc;
  /**
   * The name on the right is the import and not the field, here and in the fields below. Form
   * pages and items have a reader here but no converter back.
   */
  readonly parseFormItemJsonFunc = parseFormItemJsonFunc;
  /**
   * Together with the next field this covers both directions; a change to what one of them reads
   * or writes has to be matched in the other, or saved elements no longer load.
   */
  readonly parseFilterPageElementJsonFunc = parseFilterPageElementJsonFunc;
  readonly convertFilterPageElementToMapFunc = convertFilterPageElementToMapFunc;
  readonly parseDrawerLayoutConfigJsonFunc = parseDrawerLayoutConfigJsonFunc;
  readonly convertDrawerLayoutConfigToJsonFunc = convertDrawerLayoutConfigToJsonFunc;
  /**
   * Converts a single item; the field for reading the drawer works on the whole configuration and
   * has no counterpart for one item here.
   */
  readonly convertDrawerLayoutItemToJsonFunc = convertDrawerLayoutItemToJsonFunc;
  readonly parseNavBarJsonFunc = parseNavBarJsonFunc;
  readonly convertNavBarToJsonFunc = convertNavBarToJsonFunc;
  readonly parseSortFirstByJsonFunc = parseSortFirstByJsonFunc;
  readonly convertSortFirstByToJsonFunc = convertSortFirstByToJsonFunc;
  readonly parseHomeConfigJsonFunc = parseHomeConfigJsonFunc;
  readonly convertHomeConfigToJsonFunc = convertHomeConfigToJsonFunc;
  readonly convertHomeLayoutToJsonFunc = convertHomeLayoutToJsonFunc;
  readonly parseHomeAppBarConfigJsonFunc = parseHomeAppBarConfigJsonFunc;
  readonly convertHomeAppBarConfigToJsonFunc = convertHomeAppBarConfigToJsonFunc;
  readonly convertHomeLayoutConfigToJsonFunc = convertHomeLayoutConfigToJsonFunc;
  /**
   * Offered for reading alone: this class has no converter that goes the other way.
   */
  readonly parseTermsWithIconJsonFunc = parseTermsWithIconJsonFunc;
  readonly parseBlogDetailsPageLayoutJsonFunc = parseBlogDetailsPageLayoutJsonFunc;
  readonly blogDetailsPageLayoutToJsonFunc = blogDetailsPageLayoutToJsonFunc;
  readonly parsePropertyDetailPageLayoutJsonFunc = parsePropertyDetailPageLayoutJsonFunc;
  readonly convertPropertyDetailPageLayoutToJsonFunc = convertPropertyDetailPageLayoutToJsonFunc;
  readonly convertBlogLayoutItemToJson = convertBlogLayoutItemToJson;
  /**
   * For a term on its own. The term data tag does not use this field; it goes through
   * validateAndStoreTermData, which also stores what it reads.
   */
  readonly parseTermJsonFunc = parseTermJsonFunc;
  readonly convertTermToMapFunc = convertTermToMapFunc;
  /**
   * Just the way out is offered as a field. The way in is reached by parsing an answer under one
   * of the sign-in tags with status 200.
   */
  readonly convertUserLoginInfoToJsonFunc = convertUserLoginInfoToJsonFunc;
  // Listings and their parts.
  readonly parseArticleMap = parseArticleMap;
  /**
   * The readers of a listing's parts are offered one by one, so a caller that holds such a part
   * can read it without a request or a tag.
   */
  readonly parseFeaturesMap = parseFeaturesMap;
  readonly parseFloorPlansMap = parseFloorPlansMap;
  readonly parseMultiUnitsMap = parseMultiUnitsMap;
  readonly getParsedDataInList = getParsedDataInList;
  readonly parseCustomFieldsMap = parseCustomFieldsMap;
  readonly parseCustomFieldItem = parseCustomFieldItem;
  /**
   * Goes the other way from the custom field readers above, for the data as a whole; the next
   * field does so for one item.
   */
  readonly customFieldDataToJson = customFieldDataToJson;
  readonly customFieldItemToJson = customFieldItemToJson;
  /**
   * Unlike the plain readers around it, this one writes to the store. It takes two maps, the
   * converted one first and then the answer as received, as readTouchBase passes them.
   */
  readonly getAndStorePropertyMetaData = getAndStorePropertyMetaData;

  /** The parsed result the tag gives, or null for an unknown tag without `handle500`. */
  parseApiFunc(request: ApiRequest, answer: HttpAnswer): unknown {
    // The tag is neither trimmed nor put into lower case, so a different capital letter is enough
    // to make it unknown.
    const routine = ROUTINES.get(request.tag);
    // A known tag goes to its routine at any status code, and handle500 plays no part: a routine
    // that cares about the status has to look at it itself, as signIn does.
    if (routine !== undefined) return routine(request, answer);
    // Reached for tags outside the map. With handle500 the body is read as a status answer, even
    // at status 500; without it the body is ignored, so null says nothing about whether the
    // request succeeded.
    return request.handle500 ? parse500ApiFunc(answer) : null;
  }
}
