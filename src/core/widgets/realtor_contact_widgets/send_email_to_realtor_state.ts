// What the e-mail-the-realtor form reads from its opener, what it sends and
// which enquiries this device already sent (those are refused, not resent).
// An enquiry goes under a client key kept for what it holds: one whose answer
// was lost, sent again, is answered as the first and reaches the realtor once.
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import {
  ContentRetryKeys,
  canonicalJson,
  contentFingerprint,
  sendWithRetryKey,
  type SendHooks,
} from '../../files/hive_storage_files/content_retry_keys';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { ApiResponse } from '../../models/base/api_response';

export const CONTACT_SEND_RETRY_PREFIX = 'qvx_contact_send_';

/** The one store of the enquiries' keys; each entry lives 48 hours. */
export const contactSendKeys = new ContentRetryKeys(CONTACT_SEND_RETRY_PREFIX);

/** The map every opener hands the form; a map without "listingId" writes to the realtor. */
export type EmailFormInput = Readonly<Record<string, unknown>>;

export interface EmailFormFields {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly message: string;
  readonly userType: string | null;
}

/** Values stored and option labels looked up as localisation keys. */
export const VISITOR_TYPES: readonly (readonly [value: string, label: string])[] = [
  ['buyer', 'I am a Buyer'],
  ['tennant', 'I am a Tenant'],
  ['agent', 'I am a Agent'],
  ['other', 'Others'],
];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function idOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export class EmailFormSetup {
  readonly listingId: number | null;
  readonly realtorName: string;
  readonly thumbnail: string;
  readonly startingMessage: string;
  /** Empty when neither a title nor a realtor name was given: the page shows "help". */
  readonly title: string;

  constructor(readonly input: EmailFormInput) {
    this.listingId = idOf(input['listingId']);
    this.realtorName = textOf(input['agentAgencyName']);
    this.thumbnail = textOf(input['thumbnail']);
    this.startingMessage = textOf(input['messageContent']);
    const title = textOf(input['appBarTitle']);
    this.title = title !== '' ? title : this.realtorName;
  }

  get realtorForm(): boolean {
    return this.listingId === null;
  }

  /** The form's kept draft: one for each listing, one for each realtor. */
  get draftName(): string {
    return this.realtorForm
      ? `contact_form:realtor:${textOf(this.input['agentAgencyEmail'])}`
      : `contact_form:listing:${String(this.listingId)}`;
  }

  fetchToken(api: ApiManager): Promise<ApiResponse<string>> {
    return this.realtorForm
      ? api.fetchContactRealtorNonceResponse()
      : api.fetchContactPropertyRealtorNonceResponse();
  }

  /** The listing id for a listing enquiry, the realtor's address for a realtor enquiry, then the sender. */
  recordKey(senderEmail: string): string {
    const subject = this.realtorForm ? textOf(this.input['agentAgencyEmail']) : String(this.listingId);
    return subject + senderEmail;
  }

  alreadySent(senderEmail: string): boolean {
    const record = HiveStorageManager.readPropertyEmailContactInfo(this.recordKey(senderEmail));
    if (record === null || Object.keys(record).length === 0) return false;
    const storedListing = idOf(record['listing_id']);
    return record['email'] === senderEmail && storedListing === this.listingId;
  }

  rememberSent(senderEmail: string): void {
    HiveStorageManager.storePropertyEmailContactInfo(
      { email: senderEmail, listing_id: this.listingId },
      this.recordKey(senderEmail),
    );
  }

  /** Absent ids are left out rather than sent as a word. */
  requestMap(fields: EmailFormFields): Record<string, unknown> {
    const input = this.input;
    const map: Record<string, unknown> = {};
    const agentId = idOf(input['agentAgencyId']);
    if (agentId !== null) map['agent_id'] = String(agentId);
    map['target_email'] = textOf(input['agentAgencyEmail']);
    map['name'] = fields.name;
    map['email'] = fields.email;
    map['mobile'] = fields.mobile;
    map['message'] = fields.message;
    map['user_type'] = fields.userType ?? '';
    map['agent_type'] = textOf(input['agentAgencyType']);
    const uniqueId = input['uniqueId'];
    if (typeof uniqueId === 'number' || (typeof uniqueId === 'string' && uniqueId !== ''))
      map['property_id'] = String(uniqueId);
    if (this.listingId !== null) map['listing_id'] = String(this.listingId);
    map['property_title'] = textOf(input['listingName']);
    map['perma_link'] = textOf(input['listingLink']);
    map['source_link'] = textOf(input['listingLink']);
    map['source'] = textOf(input['source']);
    return map;
  }

  /** `hooks`: the form keeps what it sends, with the key, before the send leaves. */
  send(
    api: ApiManager,
    fields: EmailFormFields,
    token: string,
    hooks?: SendHooks,
  ): Promise<ApiResponse<string>> {
    const kind = this.realtorForm ? 'contact realtor' : 'contact listing agent';
    return sendEnquiryOnce(
      kind,
      this.requestMap(fields),
      (keyed) =>
        this.realtorForm ? api.contactRealtor(keyed, token) : api.contactPropertyRealtor(keyed, token),
      hooks,
    );
  }
}

/**
 * Sends the enquiry of `kind` holding `map` with its "client_key": the same key for the same content until
 * the site took it, so a send again after a lost answer is answered as the first.
 */
export function sendEnquiryOnce(
  kind: string,
  map: Readonly<Record<string, unknown>>,
  send: (keyed: Record<string, unknown>) => Promise<ApiResponse<string>>,
  hooks?: SendHooks,
): Promise<ApiResponse<string>> {
  return sendWithRetryKey(
    contactSendKeys,
    enquiryFingerprint(kind, map),
    (key) => send({ ...map, client_key: key }),
    (answer) => answer.success && answer.internet,
    hooks,
  );
}

function enquiryFingerprint(kind: string, map: Readonly<Record<string, unknown>>): string {
  return contentFingerprint(HiveStorageManager.aiScope(), canonicalJson([kind, map]));
}

/** Whether a send of `kind` holding `map` may have reached the site: its key is still kept. */
export function enquiryWaiting(kind: string, map: Readonly<Record<string, unknown>>): boolean {
  return contactSendKeys.waiting(enquiryFingerprint(kind, map)) !== null;
}

export type SendOutcome =
  | { readonly kind: 'sent'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string; readonly online: boolean };

export type SubmitOutcome = { readonly kind: 'alreadySent' } | SendOutcome;

export interface HeldToken {
  get(): Promise<string>;
  drop(): void;
}

/** A form's send with its token: never with an empty one, and a refused token is fetched anew. */
export async function sendWithToken(
  token: HeldToken,
  send: (nonce: string) => Promise<ApiResponse<string>>,
): Promise<SendOutcome> {
  const nonce = await token.get();
  if (nonce === '') return { kind: 'failed', message: '', online: true };
  const answer = await send(nonce);
  if (answer.success && answer.internet) return { kind: 'sent', message: answer.message };
  token.drop();
  return { kind: 'failed', message: answer.message, online: answer.internet };
}

/**
 * One submit after the fields passed: the guard, then the send. The caller
 * keeps a second submit out while this runs.
 */
export async function submitEnquiry(
  setup: EmailFormSetup,
  api: ApiManager,
  fields: EmailFormFields,
  token: HeldToken,
  hooks?: SendHooks,
): Promise<SubmitOutcome> {
  if (setup.alreadySent(fields.email)) return { kind: 'alreadySent' };
  const outcome = await sendWithToken(token, (nonce) => setup.send(api, fields, nonce, hooks));
  if (outcome.kind === 'sent') setup.rememberSent(fields.email);
  return outcome;
}
