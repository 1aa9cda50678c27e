// The seller's client for the shop site's seller interface. The shop site does
// not take the agency site's sign-in, so a one-time panel ticket is exchanged
// for a seller token, held in memory only. The client belongs to the account
// it was made under: once the sign-in changes, nothing more is sent.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import {
  FormFile,
  isSuccessStatus,
  type FormFields,
  type HttpBody,
  type HttpResponse,
} from '../../../platform/http/http';
import { getPlatform } from '../../../platform/platform';
import {
  answerRead,
  thrownFailure,
  type ReadAnswer,
  type ReadFailure,
} from '../../../core/common/read_state';
import { sameSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import { HUB_MESSAGES, HubFailure } from '../floor/api/hub_api';
import { shopSiteBase } from '../../../core/files/configurations/site_origins';
import type { MerchantApi } from '../floor/shop/merchant_api';
import { hasPersianLetters } from '../../../core/l10n/failure_text';

export const SELLER_TEXT = {
  accountChanged: 'نشست ورود تغییر کرده است.',
  noSession: 'نشست فروشگاه دریافت نشد.',
  noAnswer: 'پاسخ معتبر دریافت نشد.',
  notEnabled: 'پنل بومی فروشگاه هنوز روی سایت فعال نیست.',
  failed: 'ارتباط با پنل فروشگاه انجام نشد.',
} as const;

const CONNECT_TIMEOUT_MS = 15_000;
const TRANSFER_TIMEOUT_MS = 120_000;
/** A seller token this close to its end is renewed before use. */
const RENEW_MARGIN_SECONDS = 30;

interface RequestOptions {
  readonly json?: JsonObject;
  readonly form?: FormFields;
  readonly query?: Readonly<Record<string, string>>;
  readonly authenticated?: boolean;
}

/** The query of a product page: "search" and "status" only when they narrow the list. */
export function productsQuery(page: number, search = '', status = ''): Record<string, string> {
  const query: Record<string, string> = { page: String(page) };
  const trimmed = search.trim();
  if (trimmed !== '') query['search'] = trimmed;
  if (status !== '' && status !== 'all') query['status'] = status;
  return query;
}

function lastSegment(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/** What came back for a failed call; a success status here is one whose body reported the failure. */
function keptRead(response: HttpResponse, words = ''): ReadAnswer {
  return { ...answerRead(response, words), bodyFailed: isSuccessStatus(response.status) };
}

/**
 * How a failed read of the seller interface shows: by what came back, except a panel the site has not
 * turned on yet, which says so and may be tried again once it is.
 */
export function sellerReadFailure(error: unknown): ReadFailure {
  if (error instanceof HubFailure && error.status === 404)
    return { kind: 'server', siteWords: error.message };
  return thrownFailure(error);
}

/** The hub refused the account's own sign-in while a seller session was asked for: an expired sign-in. */
export class SellerAccountRefused extends HubFailure {
  constructor(message: string) {
    super(message, 401);
    this.name = 'SellerAccountRefused';
  }
}

/** The shop refused the seller session (not the account's sign-in): a new session may carry the call. */
class SellerSessionRefused extends HubFailure {
  constructor(message: string, read: ReadAnswer) {
    super(message, 401, read);
    this.name = 'SellerSessionRefused';
  }
}

export class SellerProductsApi {
  private readonly accountToken: string;
  private sellerToken = '';
  private expiresAt = 0;

  constructor(private readonly merchant: MerchantApi) {
    this.accountToken = merchant.api.token;
  }

  /** The hub client's current sign-in token: pages compare it with the one they opened under. */
  get currentToken(): string {
    return this.merchant.api.token;
  }

  private get base(): string {
    return `${shopSiteBase()}/wp-json/qvx-mobile/v1`;
  }

  /** The account is the one the client was made for: its sign-in, or that account's renewal of it. */
  private check(): void {
    if (!sameSignIn(this.accountToken, this.merchant.api.token))
      throw new HubFailure(SELLER_TEXT.accountChanged, 401);
  }

  private async authenticate(): Promise<void> {
    this.check();
    const now = Math.floor(getPlatform().clock.now() / 1000);
    if (this.sellerToken !== '' && this.expiresAt > now + RENEW_MARGIN_SECONDS) return;
    let ticket: string;
    try {
      ticket = await this.merchant.panelTicket();
    } catch (failure) {
      // The site refused the sign-in still held, not another account's.
      if (
        failure instanceof HubFailure &&
        failure.status === 401 &&
        sameSignIn(this.accountToken, this.merchant.api.token)
      )
        throw new SellerAccountRefused(failure.message);
      throw failure;
    }
    this.check();
    const answer = await this.request('/seller/session', { json: { ticket } });
    const token = answer['token'];
    const expires = answer['expires_at'];
    if (
      typeof token !== 'string' ||
      token === '' ||
      typeof expires !== 'number' ||
      !Number.isInteger(expires)
    )
      throw new HubFailure(SELLER_TEXT.noSession, 401);
    this.sellerToken = token;
    this.expiresAt = expires;
  }

  private async request(path: string, options: RequestOptions = {}): Promise<JsonObject> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Cache-Control': 'no-store' };
    if (options.authenticated === true) headers['X-QVX-Seller-Session'] = this.sellerToken;
    const body: HttpBody | undefined =
      options.form !== undefined
        ? { kind: 'multipart', fields: options.form }
        : options.json !== undefined
          ? { kind: 'json', value: options.json }
          : undefined;
    const url = new URL(this.base + path);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
    const response = await getPlatform().http.send({
      method: body === undefined ? 'GET' : 'POST',
      url: url.toString(),
      headers,
      ...(body === undefined ? {} : { body }),
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: TRANSFER_TIMEOUT_MS,
      redirect: 'manual',
    });
    this.check();
    const status = response.status ?? 0;
    const answer = response.body;
    if (isSuccessStatus(response.status)) {
      if (!isJsonObject(answer))
        throw new HubFailure(SELLER_TEXT.noAnswer, 0, { status: response.status, bodyFailed: true });
      // A 200 whose body reports a refusal is a refusal.
      if (answer['success'] !== false) return answer;
    }
    if (status === 401) this.sellerToken = '';
    let said: string | null = null;
    if (isJsonObject(answer)) {
      const code = answer['code'];
      const message = answer['message'];
      const coded =
        (typeof code === 'string' || typeof code === 'number') && String(code).startsWith('qvx_seller_');
      if (coded && typeof message === 'string' && hasPersianLetters(message)) said = message;
    }
    // The seller session refused: told as a session that ended, in the shop's words where it gave some.
    if (status === 401 && options.authenticated === true)
      throw new SellerSessionRefused(said ?? HUB_MESSAGES.expired, keptRead(response, said ?? ''));
    if (said !== null) throw new HubFailure(said, status, keptRead(response, said));
    if (status === 404) throw new HubFailure(SELLER_TEXT.notEnabled, 404);
    // What came back is kept, so a time-out or a site error is never worded as a lost connection.
    throw new HubFailure(SELLER_TEXT.failed, status, keptRead(response));
  }

  private async authenticated(path: string, options: Omit<RequestOptions, 'authenticated'> = {}) {
    await this.authenticate();
    return this.underSession(path, options);
  }

  /**
   * A call under the seller session held. The shop refusing the session is no refusal of the account: a
   * new session is made under the account's sign-in (which, refused, is the account's own expired
   * sign-in) and the call goes once more; a request the shop refused was not carried out.
   */
  private async underSession(path: string, options: Omit<RequestOptions, 'authenticated'>) {
    try {
      return await this.request(path, { ...options, authenticated: true });
    } catch (failure) {
      if (!(failure instanceof SellerSessionRefused)) throw failure;
      await this.authenticate();
      return this.request(path, { ...options, authenticated: true });
    }
  }

  products(page: number, options: { search?: string; status?: string } = {}): Promise<JsonObject> {
    return this.authenticated('/seller/products', {
      query: productsQuery(page, options.search, options.status),
    });
  }

  /** Id 0 is the empty form of a new product. */
  product(id: number): Promise<JsonObject> {
    return this.authenticated(`/seller/product/${String(id)}`);
  }

  /** The payload as JSON text, then one "photos[]" part per file in order. */
  async save(id: number, payload: JsonObject, files: readonly File[]): Promise<JsonObject> {
    await this.authenticate();
    const encoded = JSON.stringify(payload);
    const photos: FormFile[] = [];
    for (const file of files) {
      const bytes = await file.arrayBuffer();
      photos.push(new FormFile(new Blob([bytes], { type: file.type }), lastSegment(file.name)));
    }
    // The photos took a while to read: the account may have changed meanwhile.
    this.check();
    return this.underSession(`/seller/product/${String(id)}`, {
      form: { payload: encoded, 'photos[]': photos },
    });
  }

  storeCategories(): Promise<JsonObject> {
    return this.authenticated('/seller/store-categories');
  }

  /** "save" creates (empty id) or renames; "delete" removes the id's category. */
  async changeStoreCategory(op: string, title: string, options: { id?: string } = {}): Promise<void> {
    await this.authenticated('/seller/store-categories', { json: { op, id: options.id ?? '', title } });
  }
}
