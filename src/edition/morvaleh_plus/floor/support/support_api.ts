// The support desk's client: conversations, call-backs, the per-user overview
// and the counters. Every call is private; a multi-step operation re-checks
// the account after each await so that nothing of an old account is completed,
// remembered or returned under a new one.
import {
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import {
  GeneralNotifier,
  MORVALEH_BADGES_CHANGED,
} from '../../../../core/files/generic_methods/general_notifier';
import type { Http } from '../../../../platform/http/http';
import { getPlatform } from '../../../../platform/platform';
import { agencySiteBase } from '../../../../core/files/configurations/site_origins';
import { sendHubWriteOnce } from '../api/hub_write_keys';
import { clientKey, HubApi, HubFailure, HUB_MESSAGES, hubHttpClient, type CallOptions } from '../api/hub_api';
import {
  captureRequestUpdates,
  markViewedRequestUpdates,
  type RequestUpdateSnapshot,
} from './request_update_snapshot';

/** The support namespace on the configured agency site. */
export function supportApiBase(): string {
  return `${agencySiteBase()}/wp-json/morvaleh-plus-support/v1`;
}

/** How long a 404 of "/badges" keeps us on the overview for one token. */
export const BADGES_MISSING_RETRY_MS = 300_000;
/** How long the fallback overview reuses one "/bootstrap" answer. */
export const BOOTSTRAP_REUSE_MS = 60_000;

/**
 * Both are thrown with status 0, for an answer that did arrive but whose body does not confirm the
 * write.
 */
export const SUPPORT_MESSAGES = {
  readNotConfirmed: 'ثبت خوانده‌شدن پیام تأیید نشد؛ دوباره تلاش کنید.',
  sendNotConfirmed: 'سایت دریافت پیام را تأیید نکرد.',
} as const;

/**
 * Anchored at both ends and limited to ASCII digits: "+12345678" passes, while "123-45678", a
 * seven-digit number or Persian digits give no "tel" address.
 */
const PHONE = /^\+?[0-9]{8,15}$/;

export interface SupportApiOptions {
  readonly baseUrl?: string;
  readonly http?: Http;
}

/**
 * An absent part of an answer reads as empty, so lookups can be chained; a list, text or number in
 * its place still throws instead of passing for "nothing there".
 */
function objectOrEmpty(value: unknown): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError('expected an object');
  return value;
}

export class SupportApi extends HubApi {
  /**
   * The time counts only together with its token: null means that the last "/badges" call of that
   * token answered, or that none has finished yet.
   */
  private badgesToken: string | null = null;
  private badgesMissingSince: number | null = null;
  /**
   * Three states: null before the first "/snapshot", true after an answer, false after a 404. Only
   * false under the same token skips the endpoint, and unlike the badges it has no expiry: it
   * holds until another token is recorded or a new client is built.
   */
  private overviewToken: string | null = null;
  private overviewAvailable: boolean | null = null;
  /**
   * These three are written together, after the identity check, so an answer is never filed under
   * a token that did not fetch it.
   */
  private bootstrapAnswer: JsonObject | null = null;
  private bootstrapToken: string | null = null;
  private bootstrapTime: number | null = null;

  constructor(tokenProvider: () => string | null | undefined, options: SupportApiOptions = {}) {
    super({
      dio: hubHttpClient({
        baseUrl: options.baseUrl ?? supportApiBase(),
        ...(options.http === undefined ? {} : { http: options.http }),
      }),
      tokenProvider,
    });
  }

  /** A new idempotency key: 16 random bytes as 32 lower-case hex digits. */
  static clientKey(): string {
    return clientKey();
  }

  /** A "tel" address for a plain international or local number, else null. */
  static telephone(phone: string): string | null {
    return PHONE.test(phone) ? `tel:${phone}` : null;
  }

  /**
   * `private: true` comes after the spread and is left out of the accepted options, so a caller
   * can neither forget it nor switch it off.
   */
  private privateCall(path: string, options: Omit<CallOptions, 'private'> = {}): Promise<JsonObject> {
    return this.call(path, { ...options, private: true });
  }

  /**
   * Compares the token an operation started with to the current one. An empty token is refused
   * too, so a signed-out caller fails before a request is made. The status is 401 and not 404, so
   * `optional` cannot mistake it for a lacking endpoint.
   */
  private requireIdentity(token: string): void {
    if (token === '' || this.token !== token) throw new HubFailure(HUB_MESSAGES.accountChanged, 401);
  }

  /** A counter-changing write: only a write that succeeded tells the badges. */
  private async changed(write: Promise<JsonObject>): Promise<JsonObject> {
    // The request is already running when it is passed in. Awaiting it first lets a rejection
    // leave before the publish.
    const answer = await write;
    GeneralNotifier().publishChange(MORVALEH_BADGES_CHANGED);
    return answer;
  }

  bootstrap(): Promise<JsonObject> {
    return this.privateCall('/bootstrap');
  }

  summary(): Promise<JsonObject> {
    return this.privateCall('/summary');
  }

  threads(options: { page?: number } = {}): Promise<JsonObject> {
    return this.privateCall('/threads', { query: { page: String(options.page ?? 1) } });
  }

  callbacks(options: { page?: number } = {}): Promise<JsonObject> {
    return this.privateCall('/callbacks', { query: { page: String(options.page ?? 1) } });
  }

  /**
   * The cursors are independent, and one that is absent, zero or negative is not sent: `{ after:
   * 40 }` asks with after_id=40 alone, `{}` with no cursor at all.
   */
  messages(threadId: number, options: { after?: number; before?: number } = {}): Promise<JsonObject> {
    const query: Record<string, string> = {};
    const after = options.after ?? 0;
    const before = options.before ?? 0;
    if (after > 0) query['after_id'] = String(after);
    if (before > 0) query['before_id'] = String(before);
    return this.privateCall(`/threads/${threadId}/messages`, { query });
  }

  async read(threadId: number, messageId: number): Promise<JsonObject> {
    const answer = await this.privateCall(`/threads/${threadId}/read`, { data: { message_id: messageId } });
    // Only a literal true counts. This write does not go through `changed`, which would publish as
    // soon as the call resolved, before this check could refuse the answer.
    if (answer['ok'] !== true) throw new HubFailure(SUPPORT_MESSAGES.readNotConfirmed, 0);
    GeneralNotifier().publishChange(MORVALEH_BADGES_CHANGED);
    return answer;
  }

  /** Sent only when the answer carries the stored message back. */
  async send(threadId: number, text: string, clientKey: string): Promise<JsonObject> {
    // The key belongs to the caller: repeating an unconfirmed send must pass the same key again,
    // since a new one would make it a different message.
    const answer = await this.privateCall(`/threads/${threadId}/messages`, {
      data: { text, client_key: clientKey },
    });
    const item = answer['item'];
    // An id of 17 or "17" is accepted; a missing id becomes NaN, a null id or an item that is no
    // object becomes 0, and all of these fail the next check.
    const id = isJsonObject(item) ? Number(item['id']) : 0;
    if (!Number.isInteger(id) || id <= 0) throw new HubFailure(SUPPORT_MESSAGES.sendNotConfirmed, 0);
    return answer;
  }

  /** A new conversation; a retry after a lost answer is the same one, not a second empty thread. */
  start(topic: string): Promise<JsonObject> {
    return sendHubWriteOnce('support-thread', { topic }, (clientKey) =>
      this.privateCall('/threads', { data: { topic, client_key: clientKey } }),
    );
  }

  threadStatus(threadId: number, status: string, lastMessageId: number): Promise<JsonObject> {
    return this.changed(
      this.privateCall(`/threads/${threadId}/status`, { data: { status, last_message_id: lastMessageId } }),
    );
  }

  requestCall(topic: string, clientKey: string): Promise<JsonObject> {
    return this.changed(this.privateCall('/callbacks', { data: { topic, client_key: clientKey } }));
  }

  callbackStatus(callbackId: number, status: string): Promise<JsonObject> {
    return this.changed(this.privateCall(`/callbacks/${callbackId}/status`, { data: { status } }));
  }

  captureRequestUpdates(source: string): Promise<RequestUpdateSnapshot | null> {
    return captureRequestUpdates(this, source);
  }

  markViewedRequestUpdates(
    source: string,
    ids: readonly number[],
    snapshot: RequestUpdateSnapshot | null,
  ): Promise<void> {
    return markViewedRequestUpdates(this, source, ids, snapshot);
  }

  async snapshot(): Promise<JsonObject> {
    // Read once and handed down, so each later check compares with the account the operation began
    // under and not with whichever is current by then.
    const token = this.token;
    this.requireIdentity(token);
    const answer = await this.overview(token);
    this.requireIdentity(token);
    return answer;
  }

  async badges(): Promise<JsonObject> {
    const token = this.token;
    this.requireIdentity(token);
    const now = getPlatform().clock.now();
    // Both ends count: after a 404 recorded at 0 ms, a call at 300,000 ms still goes straight to
    // the overview, and one at 300,001 ms tries "/badges" again.
    const missingHere =
      this.badgesToken === token &&
      this.badgesMissingSince !== null &&
      now - this.badgesMissingSince <= BADGES_MISSING_RETRY_MS;
    if (!missingHere) {
      const answer = await this.optional(token, '/badges');
      // Reached only on an answer or a 404; other failures throw above and leave the memory as it
      // was. The clock is read again so that the wait runs from the answer, not from the request.
      this.badgesToken = token;
      this.badgesMissingSince = answer === null ? getPlatform().clock.now() : null;
      if (answer !== null) return answer;
    }
    const overview = await this.overview(token);
    this.requireIdentity(token);
    const bootstrap = objectOrEmpty(overview['bootstrap']);
    const counts = objectOrEmpty(objectOrEmpty(overview['summary'])['counts']);
    // Only the unread count is taken from the overview; the rest are fixed values, with `legacy`
    // and `partial` marking the substitute. Without a summary the counts are empty and unread
    // becomes 0.
    const counters: JsonObject = {
      messages_unread: counts['unread_messages'] ?? 0,
      requests_pending: 0,
      role: 'user',
      categories: [],
      legacy: true,
      partial: true,
    };
    if (bootstrap['user_id'] !== undefined) counters['user_id'] = bootstrap['user_id'];
    if (bootstrap['push_external_id'] !== undefined)
      counters['push_external_id'] = bootstrap['push_external_id'];
    return counters;
  }

  /** An endpoint an older site lacks: its 404 gives null, any other failure passes. */
  private async optional(token: string, path: string): Promise<JsonObject | null> {
    try {
      const answer = await this.privateCall(path);
      this.requireIdentity(token);
      return answer;
    } catch (error) {
      if (!(error instanceof HubFailure)) throw error;
      // The account is checked before the status. A 404 that arrives after a switch must not be
      // recorded as a lacking endpoint for the old token.
      this.requireIdentity(token);
      if (error.status !== 404) throw error;
      return null;
    }
  }

  private async overview(token: string): Promise<JsonObject> {
    this.requireIdentity(token);
    if (!(this.overviewToken === token && this.overviewAvailable === false)) {
      const answer = await this.optional(token, '/snapshot');
      this.overviewToken = token;
      this.overviewAvailable = answer !== null;
      if (answer !== null) return answer;
    }
    // The bootstrap has to come before the pages, because its features decide whether a summary is
    // requested at all.
    const bootstrap = await this.recentBootstrap(token);
    this.requireIdentity(token);
    const features = bootstrap['features'];
    const wantsSummary = isJsonObject(features) && features['summary'] === true;
    // allSettled, so a late failure of one page cannot go unhandled after the first.
    const settled = await Promise.allSettled([
      this.threads({ page: 1 }),
      this.callbacks({ page: 1 }),
      ...(wantsSummary ? [this.summary()] : []),
    ]);
    // Picks the first failure in request order, not in time: if threads and callbacks both fail,
    // the threads error is thrown.
    const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
    // Relies on the order of the calls above. Without the third call `summary` is undefined, and
    // the key is then left out of the result.
    const [threads, callbacks, summary] = settled.map((s) => (s as PromiseFulfilledResult<JsonObject>).value);
    this.requireIdentity(token);
    const result: JsonObject = { bootstrap, threads, callbacks };
    if (wantsSummary) result['summary'] = summary;
    return result;
  }

  private async recentBootstrap(token: string): Promise<JsonObject> {
    const now = getPlatform().clock.now();
    // An answer stored at 0 ms is served up to and including 60,000 ms. The same object is
    // returned each time, so callers must not modify it.
    if (
      this.bootstrapAnswer !== null &&
      this.bootstrapToken === token &&
      this.bootstrapTime !== null &&
      now - this.bootstrapTime <= BOOTSTRAP_REUSE_MS
    ) {
      return this.bootstrapAnswer;
    }
    const answer = await this.bootstrap();
    this.requireIdentity(token);
    this.bootstrapAnswer = answer;
    this.bootstrapToken = token;
    this.bootstrapTime = getPlatform().clock.now();
    return answer;
  }
}
