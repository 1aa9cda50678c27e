// The visitor portal's typed client: one whitelisted call per operation, and an
// answer used only after every field it feeds passed its test.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { FormatError } from '../../../core/models/base/format_error';
import {
  frozen,
  visitorKindOf,
  visitorStatusOf,
  VisitorStatus,
  type VisitorAccountDetails,
  type VisitorDashboardSummary,
  type VisitorDraft,
  type VisitorEvidence,
  type VisitorKind,
  type VisitorNotice,
  type VisitorNoticePage,
  type VisitorSubmission,
  type VisitorSubmissionPage,
} from './visitor_records';
import {
  codePointLength,
  isVisitorId,
  isVisitorSearch,
  isVisitorStatusFilter,
  MAX_VISITOR_PAGE,
  VISITOR_NAMESPACE,
  VISITOR_REQUEST_STATUSES,
} from './visitor_routes';
import type { VisitorTransport } from './visitor_transport';
import { sendHubWriteOnce } from '../floor/api/hub_write_keys';

/**
 * Portal code can depend on one of these narrow interfaces; VisitorGateway joins them and
 * VisitorRestGateway implements them together.
 */
export interface VisitorAccountGateway {
  status(): Promise<VisitorStatus>;
  accountDetails(): Promise<VisitorAccountDetails>;
  apply(): Promise<void>;
}

export interface VisitorDashboardGateway {
  /**
   * Null means the answer carried no summary, which differs from a summary with a total of 0.
   */
  dashboardSummary(): Promise<VisitorDashboardSummary | null>;
  submissionPage(page: number): Promise<VisitorSubmissionPage>;
  filteredSubmissionPage(page: number, status: string, search?: string): Promise<VisitorSubmissionPage>;
}

export interface VisitorSubmissionData {
  readonly title: string;
  readonly details: string;
  /**
   * Leaving this out keeps the key out of the request body; an empty object is sent as an empty
   * object.
   */
  readonly fields?: JsonObject;
}

export interface VisitorDraftGateway {
  /**
   * Resolves to the id of the draft. The caller owns clientKey and must repeat it when retrying,
   * or the retry counts as a new request.
   */
  submit(
    clientKey: string,
    contactPhone: string,
    data: VisitorSubmissionData,
    kind: VisitorKind,
  ): Promise<number>;
  draft(id: number): Promise<VisitorDraft>;
  /**
   * Resolves to the revision the site now holds, which the next save has to carry.
   */
  updateDraft(
    id: number,
    contactPhone: string,
    data: VisitorSubmissionData,
    revision: number,
  ): Promise<number>;
  submitForReview(id: number, evidence: Readonly<Record<string, string>>): Promise<void>;
  imageTokens(id: number): Promise<readonly string[]>;
  imageBytes(id: number, token: string): Promise<Uint8Array>;
  deleteImage(id: number, token: string): Promise<void>;
}

export interface VisitorNotificationGateway {
  notifications(page: number): Promise<VisitorNoticePage>;
  /**
   * Resolves to the number of notices still unread, not the number marked.
   */
  readNotifications(ids: readonly string[]): Promise<number>;
}

export interface VisitorGateway
  extends VisitorAccountGateway, VisitorDashboardGateway, VisitorDraftGateway, VisitorNotificationGateway {}

/**
 * The text limits are compared with codePointLength and not with the string's own length, which
 * counts a character outside the basic plane as two.
 */
const TITLE_MAX = 480;
const LONG_TEXT_MAX = 16_000;
const STATUS_MAX = 80;
const ACCOUNT_NOTE_MAX = 4_000;
const MAX_TOTAL = 1_000_000_000;
const MAX_REQUESTED_AT = 4_294_967_295;
/**
 * Limits submissions and notices in an answer, and also the ids one call to readNotifications may
 * send.
 */
const MAX_PAGE_ITEMS = 50;
const MAX_IMAGES = 10;
/**
 * 5 × 1,048,576 bytes. Base64 writes three bytes as four characters, so this needs 1,747,627
 * groups, or 6,990,508 characters. The two limits have to change together.
 */
const MAX_IMAGE_BYTES = 5_242_880;
/** The Base64 length of 5 MiB. */
const MAX_IMAGE_BASE64 = 6_990_508;

/**
 * Eleven ASCII digits beginning with 09; \d does not match Persian digits, and a number in +98
 * form fails.
 */
const PHONE = /^09\d{9}$/;
/**
 * The hex patterns accept lower case alone, and their anchors refuse a valid token with anything
 * before or after it.
 */
const IMAGE_TOKEN = /^[a-f0-9]{32}$/;
const NOTICE_ID = /^[a-f0-9]{64}$/;
const CLIENT_KEY = /^[a-f0-9]{48}$/;
const REFERENCE = /^[A-Za-z0-9-]{1,96}$/;
const EVIDENCE_METHODS = ['phone', 'written', 'in_person'];
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/**
 * TypeScript does not treat a bare call to this const as the end of a path, which is why values
 * are cast after their tests in this code. At run time nothing after the call executes.
 */
const fail = (message: string): never => {
  throw new FormatError(message);
};

/**
 * A wrong type and an excessive length share one message. The empty string passes, so a caller
 * that needs content must test for it.
 */
function text(value: unknown, max: number): string {
  if (typeof value !== 'string' || codePointLength(value) > max) fail('Invalid text');
  return value as string;
}

/** Absent or null reads as empty. */
function note(value: unknown, max: number): string {
  return value === undefined || value === null ? '' : text(value, max);
}

/**
 * Zero and negative integers pass too, so each caller adds its own lower bound.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * The copy is shallow: replacing a key leaves the answer alone, but nested objects are still
 * shared with it.
 */
function mapOf(value: unknown): JsonObject {
  if (!isJsonObject(value)) fail('Invalid server response');
  return { ...(value as JsonObject) };
}

function validPage(page: number): boolean {
  return Number.isSafeInteger(page) && page >= 1 && page <= MAX_VISITOR_PAGE;
}

/**
 * Both conditions must hold. A published request flagged true gives false, and so does a draft
 * whose flag is missing.
 */
function editableOf(flag: unknown, status: string): boolean {
  return flag === true && (status === 'draft' || status === 'rejected');
}

/**
 * The first failing field decides the message, so the order of the tests is part of what callers
 * and tests see.
 */
function submissionOf(item: unknown): VisitorSubmission {
  if (!isJsonObject(item)) fail('Invalid server response');
  const o = item as JsonObject;
  const status = text(o['status'], STATUS_MAX);
  const reviewNote = note(o['review_note'], LONG_TEXT_MAX);
  const flag = o['editable'];
  if (flag !== undefined && flag !== null && typeof flag !== 'boolean') fail('Invalid permission');
  const revision = o['revision'];
  // The revision is tested but left out of the result; the one to save against comes from draft().
  if (revision !== undefined && revision !== null && !isVisitorId(revision)) fail('Invalid identifier');
  const id = o['id'];
  if (!isVisitorId(id)) fail('Invalid identifier');
  const title = text(o['title'], TITLE_MAX);
  const kind = visitorKindOf(o['kind']);
  return { id: id as number, title, kind, status, reviewNote, editable: editableOf(flag, status) };
}

function submissionPageOf(answer: JsonObject, page: number): VisitorSubmissionPage {
  const items = answer['items'];
  // The answer must repeat the page that was asked for, so a reply for page 2 cannot be shown as
  // page 1.
  if (
    !Array.isArray(items) ||
    items.length > MAX_PAGE_ITEMS ||
    answer['page'] !== page ||
    typeof answer['has_more'] !== 'boolean'
  ) {
    fail('Invalid submissions');
  }
  // One bad item refuses the whole page; no list with gaps is returned.
  const submissions = (items as unknown[]).map(submissionOf);
  if (new Set(submissions.map((s) => s.id)).size !== submissions.length) fail('Duplicate submissions');
  return frozen({ items: submissions, page, hasMore: answer['has_more'] as boolean });
}

/**
 * Null means that no evidence was recorded. With exactly three keys, and text() refusing an
 * undefined value, an object that passes has method, description and obtained_at and nothing else.
 */
function evidenceOf(value: unknown): VisitorEvidence | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) fail('Invalid consent record');
  const o = value as JsonObject;
  if (Object.keys(o).length !== 3 || !EVIDENCE_METHODS.includes(o['method'] as string)) {
    fail('Invalid consent record');
  }
  return {
    method: text(o['method'], LONG_TEXT_MAX),
    description: text(o['description'], LONG_TEXT_MAX),
    obtained_at: text(o['obtained_at'], LONG_TEXT_MAX),
  };
}

function noticeOf(item: unknown): VisitorNotice {
  if (!isJsonObject(item)) fail('Invalid notification');
  const o = item as JsonObject;
  const id = o['id'];
  const submissionId = o['submission_id'];
  const createdAt = o['created_at'];
  // A submission id of 0 is allowed while a time of 0 is not.
  if (
    typeof id !== 'string' ||
    !NOTICE_ID.test(id) ||
    !isCount(submissionId) ||
    submissionId < 0 ||
    !isCount(createdAt) ||
    createdAt <= 0 ||
    typeof o['read'] !== 'boolean'
  ) {
    fail('Invalid notification');
  }
  return {
    id: id as string,
    title: text(o['title'], TITLE_MAX),
    message: text(o['message'], LONG_TEXT_MAX),
    status: text(o['status'], STATUS_MAX),
    submissionId: submissionId as number,
    createdAt: createdAt as number,
    read: o['read'] as boolean,
  };
}

/** The content of a create or update: only title, details and non-null fields, and a mobile number. */
function checkedData(contactPhone: string, data: VisitorSubmissionData): JsonObject {
  // Widened to unknown so that the tests below work on what arrived at run time and not on what
  // the type promises.
  const raw = data as unknown;
  if (!isJsonObject(raw)) fail('Invalid submission');
  const o = raw as JsonObject;
  const keys = Object.keys(o);
  const fields = o['fields'];
  // Tests whether the key is present, so a "fields" given as undefined is judged as a value and
  // not treated as left out. The search for null covers the top level of fields.
  if (
    keys.some((k) => k !== 'title' && k !== 'details' && k !== 'fields') ||
    typeof o['title'] !== 'string' ||
    typeof o['details'] !== 'string' ||
    (keys.includes('fields') && (!isJsonObject(fields) || Object.values(fields).some((v) => v === null))) ||
    typeof contactPhone !== 'string' ||
    !PHONE.test(contactPhone)
  ) {
    fail('Invalid submission');
  }
  const body: JsonObject = { title: o['title'], details: o['details'] };
  // A deep copy, so later changes by the caller cannot alter the body being sent.
  if (keys.includes('fields')) body['fields'] = structuredClone(fields);
  return body;
}

function decodeBase64(value: string): Uint8Array {
  let binary: string;
  // atob throws its own error on malformed text; this turns it into the FormatError that callers
  // of imageBytes get for other bad answers.
  try {
    binary = atob(value);
  } catch {
    return fail('Invalid private image size');
  }
  const bytes = new Uint8Array(binary.length);
  // atob returns one character per byte, with codes 0 to 255, so each code fits its place in the
  // array.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Arguments are tested first, then get or send makes the request, and then the answer is tested
 * before a result is built. The public methods are async, so a failed test rejects the promise and
 * does not throw at the call. Apart from the photo bytes, returned objects and lists are frozen.
 */
export class VisitorRestGateway implements VisitorGateway {
  constructor(readonly transport: VisitorTransport) {}

  private get(path: string): Promise<JsonObject> {
    return this.transport.request('GET', VISITOR_NAMESPACE + path);
  }

  /**
   * Without a body the options stay empty, so a delete carries no body key at all.
   */
  private send(method: 'POST' | 'PUT' | 'DELETE', path: string, body?: JsonObject): Promise<JsonObject> {
    return this.transport.request(method, VISITOR_NAMESPACE + path, body === undefined ? {} : { body });
  }

  async status(): Promise<VisitorStatus> {
    // Tests the status alone, so it can succeed on an answer whose application accountDetails
    // would refuse.
    return visitorStatusOf((await this.get('/me'))['status']);
  }

  async accountDetails(): Promise<VisitorAccountDetails> {
    const answer = await this.get('/me');
    const status = visitorStatusOf(answer['status']);
    const application = answer['application'];
    // A status without an application is a normal answer and leaves the other fields empty.
    if (application === undefined || application === null) {
      return frozen({ status, code: null, requestedAt: null, reviewNote: '', phoneVerified: null });
    }
    const a = mapOf(application);
    // The status is given twice, and a disagreement is refused because neither one could be
    // preferred.
    if (visitorStatusOf(a['status']) !== status) fail('Conflicting account status');
    let code: string | null = null;
    if (a['code'] !== null && a['code'] !== undefined) {
      code = text(a['code'], 96);
      if (!REFERENCE.test(code)) fail('Invalid request reference');
    } else if (!('code' in a)) {
      // "code" must be given, if only as null.
      fail('Invalid text');
    }
    const requested = a['requested_at'];
    // An explicit null means no date. A missing key is undefined, fails isCount and is refused.
    if (requested !== null && (!isCount(requested) || requested < 1 || requested > MAX_REQUESTED_AT)) {
      fail('Invalid request date');
    }
    // Three states are kept apart: true, false, and null where the site said nothing.
    const verified = a['phone_verified'];
    if (verified !== undefined && verified !== null && typeof verified !== 'boolean') {
      fail('Invalid verification state');
    }
    return frozen({
      status,
      code,
      requestedAt: (requested as number | null) ?? null,
      reviewNote: note(a['review_note'], ACCOUNT_NOTE_MAX),
      phoneVerified: typeof verified === 'boolean' ? verified : null,
    });
  }

  /** Under a client key kept until the site took it: a retry after a lost answer is the same application. */
  async apply(): Promise<void> {
    const answer = await sendHubWriteOnce('visitor-application', {}, (clientKey) =>
      this.send('POST', '/applications', { client_key: clientKey }),
    );
    // Tested after sendHubWriteOnce has resolved, so a wrong status is not a failed send in the
    // eyes of that helper.
    if (answer['status'] !== 'pending') fail('Invalid application response');
  }

  async dashboardSummary(): Promise<VisitorDashboardSummary | null> {
    // Asks for a single item because only the summary is used; the items are not tested here.
    const answer = await this.get('/submissions?page=1&per_page=1');
    const summary = answer['summary'];
    if (summary === undefined || summary === null) return null;
    const s = mapOf(summary);
    const counts = mapOf(s['counts']);
    const total = s['total'];
    // An unknown status key refuses the summary, since its count would have no status to stand
    // under.
    if (
      !isCount(total) ||
      total < 0 ||
      total > MAX_TOTAL ||
      Object.keys(counts).some((k) => !(VISITOR_REQUEST_STATUSES as readonly string[]).includes(k))
    ) {
      fail('Invalid dashboard summary');
    }
    let sum = 0;
    const held: Record<string, number> = {};
    for (const [key, value] of Object.entries(counts)) {
      // The bound by total is tested before adding, so 5 against a total of 4 fails here and not
      // at the sum.
      if (!isCount(value) || value < 0 || value > (total as number)) fail('Invalid dashboard count');
      held[key] = value as number;
      sum += value as number;
    }
    // The counts must account for the whole total: 1 + 1 + 1 + 1 passes against 4, and 2 + 1 does
    // not.
    if (sum !== total) fail('Inconsistent dashboard total');
    const filter = s['supports_status_filter'];
    if (filter !== undefined && filter !== null && typeof filter !== 'boolean') {
      fail('Invalid dashboard capabilities');
    }
    // A missing or null capability reads as not supported.
    return frozen({ counts: held, total: total as number, supportsStatusFilter: filter === true });
  }

  async submissionPage(page: number): Promise<VisitorSubmissionPage> {
    if (!validPage(page)) fail('Invalid page');
    return submissionPageOf(await this.get(`/submissions?page=${String(page)}`), page);
  }

  async filteredSubmissionPage(page: number, status: string, search = ''): Promise<VisitorSubmissionPage> {
    if (!validPage(page) || !isVisitorStatusFilter(status)) fail('Invalid submission filter');
    // Trimmed before the test, so outer spaces do not count towards the length and a search of
    // spaces alone is no search.
    const wanted = search.trim();
    if (!isVisitorSearch(wanted)) fail('Invalid submission search');
    // "all" without a search has nothing to filter, so the plain list path is used; "all" with a
    // search goes on below.
    if (status === 'all' && wanted === '') return this.submissionPage(page);
    // URLSearchParams encodes the text, so an "&" or Persian letters in a search cannot break the
    // query apart.
    const query = new URLSearchParams({ page: String(page), status });
    if (wanted !== '') query.set('search', wanted);
    return submissionPageOf(await this.get(`/submissions?${query.toString()}`), page);
  }

  /**
   * The content and the key are tested before sending. The site recognises a repeated key, so a
   * caller retrying after a lost answer must pass the same one and gets the same id back.
   */
  async submit(
    clientKey: string,
    contactPhone: string,
    data: VisitorSubmissionData,
    kind: VisitorKind,
  ): Promise<number> {
    const content = checkedData(contactPhone, data);
    if (typeof clientKey !== 'string' || !CLIENT_KEY.test(clientKey)) fail('Invalid submission');
    const answer = await this.send('POST', '/submissions', {
      kind,
      contact_phone: contactPhone,
      client_key: clientKey,
      data: content,
    });
    const id = answer['id'];
    if (!isVisitorId(id) || answer['status'] !== 'draft') fail('Invalid submission response');
    return id as number;
  }

  async draft(id: number): Promise<VisitorDraft> {
    if (!isVisitorId(id)) fail('Invalid identifier');
    const answer = await this.get(`/submissions/${String(id)}`);
    // Here the editable flag must be a boolean, while a list item may leave it out.
    if (answer['id'] !== id || typeof answer['editable'] !== 'boolean' || !isJsonObject(answer['fields'])) {
      fail('Invalid draft');
    }
    const status = text(answer['status'], STATUS_MAX);
    const fields = mapOf(answer['fields']);
    if (Object.values(fields).some((v) => v === null)) fail('Invalid draft');
    const evidence = evidenceOf(answer['evidence']);
    const contactPhone = text(answer['contact_phone'], 20);
    if (!PHONE.test(contactPhone)) fail('Invalid contact');
    const kind = visitorKindOf(answer['kind']);
    const title = text(answer['title'], TITLE_MAX);
    const details = text(answer['details'], LONG_TEXT_MAX);
    // Opening a draft follows the same rule as the list, so a request under review stays closed
    // even when its flag is true.
    const editable = editableOf(answer['editable'], status);
    const revision = answer['revision'];
    if (!isVisitorId(revision)) fail('Invalid identifier');
    // mapOf copied just the top level of fields, so structuredClone separates the nested values
    // before frozen locks them. Without it, objects still belonging to the answer would be frozen
    // in place.
    return frozen({
      id,
      revision: revision as number,
      kind,
      status,
      title,
      details,
      contactPhone,
      reviewNote: note(answer['review_note'], LONG_TEXT_MAX),
      fields: structuredClone(fields),
      editable,
      evidence,
    });
  }

  async updateDraft(
    id: number,
    contactPhone: string,
    data: VisitorSubmissionData,
    revision: number,
  ): Promise<number> {
    // The revision must come from a draft or an earlier save of the same request; the site answers
    // 409 when it is out of date.
    if (!isVisitorId(id) || !isVisitorId(revision)) fail('Invalid identifier');
    const content = checkedData(contactPhone, data);
    const answer = await this.send('PUT', `/submissions/${String(id)}`, {
      contact_phone: contactPhone,
      data: content,
      revision,
    });
    // A rejected request can be edited too, so its status may still be rejected after the save.
    if (answer['id'] !== id || (answer['status'] !== 'draft' && answer['status'] !== 'rejected')) {
      fail('Invalid update response');
    }
    const next = answer['revision'];
    if (!isVisitorId(next)) fail('Invalid identifier');
    // An equal revision passes: a save against 3 may answer 3 or 4, but 2 would mean an older
    // state.
    if ((next as number) < revision) fail('Invalid revision');
    return next as number;
  }

  async submitForReview(id: number, evidence: Readonly<Record<string, string>>): Promise<void> {
    // Sorted and joined, the keys can be compared in one step whatever order the caller wrote them
    // in; a missing or extra key changes the text.
    const keys = Object.keys(evidence).sort();
    if (
      !isVisitorId(id) ||
      keys.join(',') !== 'description,method,obtained_at' ||
      !EVIDENCE_METHODS.includes(evidence['method'] ?? '')
    ) {
      fail('Invalid review request');
    }
    const answer = await this.send('POST', `/submissions/${String(id)}/submit-for-review`, {
      evidence: { ...evidence },
    });
    // Exactly id and status are accepted, so a further key refuses the answer even when both
    // values are right.
    if (Object.keys(answer).length !== 2 || answer['id'] !== id || answer['status'] !== 'pending_review') {
      fail('Invalid review response');
    }
  }

  async imageTokens(id: number): Promise<readonly string[]> {
    if (!isVisitorId(id)) fail('Invalid identifier');
    const items = (await this.get(`/submissions/${String(id)}/images`))['items'];
    if (!Array.isArray(items) || items.length > MAX_IMAGES) fail('Invalid private images');
    const tokens = (items as unknown[]).map((item) => {
      const o = mapOf(item);
      const token = o['token'];
      // An entry holds just its status and token; anything not marked private is refused along
      // with the whole list.
      if (
        Object.keys(o).length !== 2 ||
        o['status'] !== 'private' ||
        typeof token !== 'string' ||
        !IMAGE_TOKEN.test(token)
      ) {
        fail('Invalid private image');
      }
      return token as string;
    });
    if (new Set(tokens).size !== tokens.length) fail('Duplicate images');
    return frozen(tokens);
  }

  /**
   * Shared by reading and deleting. The token is tested before it enters the path, so it cannot
   * contain a slash or a question mark that would change the address.
   */
  private imagePath(id: number, token: string): string {
    if (!isVisitorId(id)) fail('Invalid identifier');
    if (typeof token !== 'string' || !IMAGE_TOKEN.test(token)) fail('Invalid private image');
    return `/submissions/${String(id)}/images/${token}`;
  }

  async imageBytes(id: number, token: string): Promise<Uint8Array> {
    const answer = await this.get(this.imagePath(id, token));
    const base64 = answer['base64'];
    // The length is tested before decoding, so an oversized text costs no decoding work or memory
    // for the bytes.
    if (
      !IMAGE_TYPES.includes(answer['mime'] as string) ||
      typeof base64 !== 'string' ||
      base64.length < 1 ||
      base64.length > MAX_IMAGE_BASE64
    ) {
      fail('Invalid private image data');
    }
    const bytes = decodeBase64(base64 as string);
    // Text of the greatest allowed length without padding decodes to 1,747,627 × 3 = 5,242,881
    // bytes, one too many, so the byte count needs its own test.
    if (bytes.length < 1 || bytes.length > MAX_IMAGE_BYTES) fail('Invalid private image size');
    // Returned without frozen(), because Object.freeze throws on a typed array that has elements.
    return bytes;
  }

  async deleteImage(id: number, token: string): Promise<void> {
    const answer = await this.send('DELETE', this.imagePath(id, token));
    // The answer must name the same photo and say deleted: true, so a delete the site did not
    // confirm is reported as a failure.
    if (answer['id'] !== id || answer['token'] !== token || answer['deleted'] !== true) {
      fail('Invalid delete response');
    }
  }

  async notifications(page: number): Promise<VisitorNoticePage> {
    if (!validPage(page)) fail('Invalid page');
    const answer = await this.get(`/notifications?page=${String(page)}`);
    const items = answer['items'];
    const unread = answer['unread_count'];
    // The page must match the one asked for, and the unread count may be 0 but not negative.
    if (
      !Array.isArray(items) ||
      items.length > MAX_PAGE_ITEMS ||
      answer['page'] !== page ||
      typeof answer['has_more'] !== 'boolean' ||
      !isCount(unread) ||
      unread < 0
    ) {
      fail('Invalid notifications');
    }
    const notices = (items as unknown[]).map(noticeOf);
    if (new Set(notices.map((n) => n.id)).size !== notices.length) fail('Duplicate notifications');
    return frozen({
      items: notices,
      page,
      unreadCount: unread as number,
      hasMore: answer['has_more'] as boolean,
    });
  }

  async readNotifications(ids: readonly string[]): Promise<number> {
    // Takes 1 to 50 distinct ids; an empty list is an error, so callers with nothing unread should
    // skip the call.
    if (
      !Array.isArray(ids) ||
      ids.length < 1 ||
      ids.length > MAX_PAGE_ITEMS ||
      new Set(ids).size !== ids.length ||
      !ids.every((id) => typeof id === 'string' && NOTICE_ID.test(id))
    ) {
      fail('Invalid receipts');
    }
    const answer = await this.send('POST', '/notifications/read', { ids: [...ids] });
    const read = answer['read_ids'];
    const unread = answer['unread_count'];
    // The site may confirm fewer ids than were sent, but an id that was not sent refuses the
    // answer.
    if (
      !Array.isArray(read) ||
      !read.every((id) => typeof id === 'string' && ids.includes(id)) ||
      !isCount(unread) ||
      unread < 0
    ) {
      fail('Invalid receipts response');
    }
    return unread as number;
  }
}
