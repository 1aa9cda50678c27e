// The answers of the identity-verification and user-approval requests. Members
// are read with their fixed types: a missing required one or a wrong type raises.
import { FormatError } from './format_error';
import {
  asJsonObject,
  optFlag,
  optText,
  reqFlag,
  reqInt,
  reqList,
  reqObject,
  reqObjectList,
  reqText,
  textList,
  type JsonMap,
} from './strict_reads';

/** An answer whose "success" flag is required and whose items are the "data" list. */
function readItemsAnswer<T>(
  object: unknown,
  what: string,
  read: (map: JsonMap) => T,
): { readonly items: T[] } {
  const map = asJsonObject(object, what);
  // Called for its check alone: an absent, null or non-boolean flag raises, and the value itself
  // is not used.
  reqFlag(map, 'success');
  // An empty list gives no items, while an absent or null `data` raises. One element that fails in
  // `read` fails the whole answer.
  return { items: reqObjectList(map, 'data', read) };
}

// ---- the user's own verification ----

export interface CheckUserVerifiedModel {
  readonly verified: boolean;
  readonly verificationRequired: boolean;
  readonly message: string;
}

/**
 * Only the types are strict here. `{}` gives false, false and an empty message, but `is_verified:
 * 'yes'` raises.
 */
export function parseCheckUserVerificationJsonFunc(object: unknown): CheckUserVerifiedModel {
  const map = asJsonObject(object, 'a verification check');
  // The result is dropped on purpose; the call makes a `success` of a wrong type raise while
  // letting it be absent.
  optFlag(map, 'success');
  return {
    verified: optFlag(map, 'is_verified') ?? false,
    verificationRequired: optFlag(map, 'verification_required') ?? false,
    message: optText(map, 'message') ?? '',
  };
}

/**
 * Every member may be null, since the same details serve at each stage and an absent member is no
 * error.
 */
export interface VerificationDetails {
  readonly fullName: string | null;
  readonly documentType: string | null;
  readonly submittedOn: string | null;
  readonly processedOn: string | null;
  readonly rejectionReason: string | null;
  readonly status: string | null;
  readonly additionalInfoRequest: string | null;
  /** What the additional information sent, once sent: an unanswered send is told by them. */
  readonly additionalNotes: string | null;
  readonly additionalDocumentType: string | null;
}

/**
 * `status` comes from the answer's `data`, whereas `details.status` comes from `verification_data`
 * inside it. They are read separately and nothing here makes them agree.
 */
export interface VerificationData {
  readonly status: string | null;
  readonly details: VerificationDetails;
}

export interface UserVerificationStatus {
  readonly data: VerificationData;
}

/**
 * Members that are checked to be texts when present but left out of `VerificationDetails`.
 */
const UNKEPT_DOCUMENT_MEMBERS = [
  'document_path',
  'document_url',
  'document_back_url',
  'document_type_mime',
  'document_back_path',
  'document_back_type_mime',
];

function readVerificationDetails(map: JsonMap): VerificationDetails {
  // Reading without keeping still raises on a wrong type; without this loop, a numeric
  // `document_url` would pass unnoticed.
  for (const key of UNKEPT_DOCUMENT_MEMBERS) optText(map, key);
  return {
    fullName: optText(map, 'full_name'),
    documentType: optText(map, 'document_type'),
    submittedOn: optText(map, 'submitted_on'),
    processedOn: optText(map, 'processed_on'),
    rejectionReason: optText(map, 'rejection_reason'),
    status: optText(map, 'status'),
    additionalInfoRequest: optText(map, 'additional_info_request'),
    additionalNotes: optText(map, 'additional_notes'),
    additionalDocumentType: optText(map, 'additional_document_type'),
  };
}

/**
 * Both `data` and the `verification_data` in it must be objects, even if empty; the texts within
 * them are optional.
 */
export function parseUserVerificationStatusFunc(object: unknown): UserVerificationStatus {
  const map = asJsonObject(object, 'a verification state');
  optFlag(map, 'success');
  const data = reqObject(map, 'data');
  // Checked for its type only; the flag does not reach the result, so callers have the two status
  // texts to go by.
  optFlag(data, 'is_verified');
  return {
    data: {
      status: optText(data, 'status'),
      details: readVerificationDetails(reqObject(data, 'verification_data')),
    },
  };
}

export interface VerificationHistoryItem {
  readonly status: string;
  readonly date: string;
  readonly context: string;
  readonly documentType: string;
  readonly readableNote: string;
}

export interface UserVerificationHistory {
  readonly items: readonly VerificationHistoryItem[];
}

/**
 * Unlike the details above, each member is required, so a null or absent text raises and the
 * fields need no null in their types.
 */
function readHistoryItem(map: JsonMap): VerificationHistoryItem {
  reqText(map, 'note_token');
  // `textList` goes through each element, so `args: ['admin']` passes and `args: [1]` raises; an
  // empty list is accepted. The new list it builds is dropped.
  textList(reqList(map, 'args'), 'args');
  return {
    status: reqText(map, 'status'),
    date: reqText(map, 'date'),
    context: reqText(map, 'context'),
    documentType: reqText(map, 'document_type'),
    readableNote: reqText(map, 'readable_note'),
  };
}

/**
 * The items keep the order of the answer; nothing is sorted by date here.
 */
export function parseUserVerificationHistoryFunc(object: unknown): UserVerificationHistory {
  return readItemsAnswer(object, 'a verification history', readHistoryItem);
}

export interface DocumentType {
  readonly label: string;
  readonly requiresBack: boolean;
}

/**
 * The set of types is fixed: a further key in the answer is ignored, and a new type needs a member
 * here and a read in the parser.
 */
export interface DocumentTypesData {
  readonly idCard: DocumentType;
  readonly passport: DocumentType;
  readonly driversLicense: DocumentType;
  readonly businessLicense: DocumentType;
  readonly other: DocumentType;
}

export interface DocumentTypesResponse {
  readonly data: DocumentTypesData;
}

/**
 * The entry itself must be an object, but may be empty: `{}` gives an empty label and no back
 * side, while an absent key raises.
 */
function readDocumentType(data: JsonMap, key: string): DocumentType {
  const map = reqObject(data, key);
  return { label: optText(map, 'label') ?? '', requiresBack: optFlag(map, 'requires_back') ?? false };
}

/**
 * All five reads must succeed, so a site that leaves out one type makes the whole answer raise.
 */
export function parseDocumentTypesResponseFunc(object: unknown): DocumentTypesResponse {
  const map = asJsonObject(object, 'document types');
  optFlag(map, 'success');
  const data = reqObject(map, 'data');
  return {
    data: {
      idCard: readDocumentType(data, 'id_card'),
      passport: readDocumentType(data, 'passport'),
      driversLicense: readDocumentType(data, 'drivers_license'),
      businessLicense: readDocumentType(data, 'business_license'),
      other: readDocumentType(data, 'other'),
    },
  };
}

export interface VerificationApplicationSubmitted {
  readonly message: string;
}

export function parseVerificationApplicationSubmittedJsonFunc(
  object: unknown,
): VerificationApplicationSubmitted {
  const map = asJsonObject(object, 'a submitted application');
  optFlag(map, 'success');
  // The inner object is required even though its message is not: `{ data: {} }` gives an empty
  // message and `{}` raises.
  return { message: optText(reqObject(map, 'data'), 'message') ?? '' };
}

// ---- the administrators' side ----

export interface VerificationActionResponse {
  readonly message: string;
}

export function parseVerificationActionResponseFunc(object: unknown): VerificationActionResponse {
  const map = asJsonObject(object, 'a verification decision');
  reqFlag(map, 'success');
  // The test is for the key, not for its value. With `message: null` the first branch is taken and
  // `reqText` raises, even if `data` holds a message; using `??` on an optional read would change
  // that. An empty text at the top is likewise returned as it is.
  const message = Object.hasOwn(map, 'message')
    ? reqText(map, 'message')
    : reqText(reqObject(map, 'data'), 'message');
  return { message };
}

export interface UserBasicData {
  readonly id: string;
  readonly userLogin: string;
  readonly userEmail: string;
  readonly displayName: string;
}

/**
 * The two ids differ in type: this one is a whole number, the one inside `data` is a text. Compare
 * them only after converting one.
 */
export interface WPUserData {
  readonly data: UserBasicData;
  readonly id: number;
}

/**
 * The members typed as plain texts are required by `readUserVerificationData`; those that allow
 * null are optional, and a change here needs the matching `reqText` or `optText` there.
 */
export interface UserVerificationData {
  readonly fullName: string;
  readonly documentType: string;
  readonly documentUrl: string;
  readonly status: string;
  readonly submittedOn: string;
  readonly documentBackUrl: string | null;
  readonly processedOn: string | null;
  readonly rejectionReason: string | null;
  readonly additionalInfoRequest: string | null;
  readonly additionalDocumentType: string | null;
  readonly additionalDocumentUrl: string | null;
  readonly additionalDocumentBackUrl: string | null;
  readonly additionalInfoSubmittedOn: string | null;
  readonly additionalNotes: string | null;
}

export interface UserVerificationItem {
  readonly userId: string;
  readonly userData: WPUserData;
  readonly verificationData: UserVerificationData;
}

export interface UsersVerificationResponse {
  readonly items: readonly UserVerificationItem[];
}

/**
 * The keys `ID` are in capitals at both levels, and lookups are case-sensitive, so `id` would
 * count as absent.
 */
function readWPUserData(map: JsonMap): WPUserData {
  const basic = reqObject(map, 'data');
  return {
    data: {
      id: reqText(basic, 'ID'),
      userLogin: reqText(basic, 'user_login'),
      userEmail: reqText(basic, 'user_email'),
      displayName: reqText(basic, 'display_name'),
    },
    id: reqInt(map, 'ID'),
  };
}

/**
 * Optional members that are checked as texts and then dropped; the two required ones that are
 * dropped are read by name in `readUserVerificationData`.
 */
const UNKEPT_OPTIONAL_MEMBERS = [
  'document_back_path',
  'document_back_type_mime',
  'additional_document_path',
  'additional_document_type_mime',
  'additional_document_back_path',
  'additional_document_back_type_mime',
  'additional_info_processed_on',
];

function readUserVerificationData(map: JsonMap): UserVerificationData {
  // This and the next read raise when the member is absent or null, though neither value is kept.
  reqText(map, 'document_path');
  reqText(map, 'document_type_mime');
  for (const key of UNKEPT_OPTIONAL_MEMBERS) optText(map, key);
  return {
    fullName: reqText(map, 'full_name'),
    documentType: reqText(map, 'document_type'),
    documentUrl: reqText(map, 'document_url'),
    status: reqText(map, 'status'),
    submittedOn: reqText(map, 'submitted_on'),
    documentBackUrl: optText(map, 'document_back_url'),
    processedOn: optText(map, 'processed_on'),
    rejectionReason: optText(map, 'rejection_reason'),
    additionalInfoRequest: optText(map, 'additional_info_request'),
    additionalDocumentType: optText(map, 'additional_document_type'),
    additionalDocumentUrl: optText(map, 'additional_document_url'),
    additionalDocumentBackUrl: optText(map, 'additional_document_back_url'),
    additionalInfoSubmittedOn: optText(map, 'additional_info_submitted_on'),
    additionalNotes: optText(map, 'additional_notes'),
  };
}

/**
 * The three parts are read in turn and the first fault raises, so an item is either complete or
 * not built at all.
 */
function readUserVerificationItem(map: JsonMap): UserVerificationItem {
  return {
    userId: reqText(map, 'user_id'),
    userData: readWPUserData(reqObject(map, 'user_data')),
    verificationData: readUserVerificationData(reqObject(map, 'verification_data')),
  };
}

/**
 * A single faulty request makes the whole list raise instead of being skipped.
 */
export function parseVerificationRequestsResponseFunc(object: unknown): UsersVerificationResponse {
  return readItemsAnswer(object, 'verification requests', readUserVerificationItem);
}

// ---- user approval ----

export { ApprovalStatuesList, parseUserApprovalStatusesItem } from './approval_statuses';

/** The approval action's answer carries nothing the application keeps. */
export type UserApprovalStatus = Readonly<Record<string, never>>;

/** Takes the decoded answer, or the text holding it as the site sends it. */
export function parseUserApprovalStatusJsonFunc(answer: unknown): UserApprovalStatus {
  let decoded: unknown = answer;
  // Only a text is parsed, and only once; a text that itself decodes to a text fails the object
  // check below.
  if (typeof answer === 'string') {
    try {
      decoded = JSON.parse(answer);
    } catch {
      // Turns the SyntaxError of `JSON.parse` into the error type that the other readers raise, so
      // callers handle one kind.
      throw new FormatError('an approval action answer is not JSON');
    }
  }
  // Needed after parsing as well, since valid JSON such as `[]` or `null` is no object.
  const map = asJsonObject(decoded, 'an approval action answer');
  const data = reqObject(map, 'data');
  // The status must be a whole number: 1 passes and '1' raises. The number is not compared with
  // anything.
  reqInt(data, 'status');
  reqText(map, 'code');
  reqText(map, 'message');
  // Reaching this line means that the answer had the expected shape; `status`, `code` and
  // `message` are not passed on.
  return {};
}
