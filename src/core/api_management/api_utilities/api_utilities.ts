// The one transport of the core layer: every address, every client, every send.
// Transport failures come back as answers without a status, never as failures.
import { AppSettings } from '../../files/configurations/app_settings';
import { endRefusedSignIn } from '../../files/generic_methods/refused_sign_in';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { makeLocale, type AppLocale } from '../../l10n/app_locale';
import { FAILURE_TEXT, failureKind } from '../../l10n/failure_text';
import * as L10n from '../../l10n/lookup/l10n';
import { HttpAnswer } from '../../models/base/http_answer';
import {
  isSuccessStatus,
  type HttpBody,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from '../../../platform/http/http';
import { getPlatform } from '../../../platform/platform';
import {
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  SEND_TIMEOUT_MS,
  type ApiClient,
  type DoRequestOptions,
} from '../interfaces/send_options';
import { buildAddress, type QueryParams } from './address';
import { formFieldsOf } from './form_fields';
import { PublicListingCache } from './public_listing_cache';
import { fallsBackOnCache, ResponseCache, type CachedResponse } from './response_cache';
import { InsecureAddressError, permitsCredentials } from '../../files/generic_methods/transport_security';

const SOCIAL_SIGN_ON_TAG = 'social sign-on';
const SECURE_LOGIN_FAILED = 'Secure login request failed';
/**
 * An upper bound on the caller's tries value, which defaults to 1: for 1 to 3 a rejected request
 * calls refreshToken, from 4 on it does not.
 */
const MAX_REFRESH_TRIES = 3;

/**
 * Finds a header whatever its case, since HTTP header names are case-insensitive but object keys
 * are not. The first match wins; undefined means absent, while an empty value is returned as it
 * is.
 */
function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** Sets a header, replacing a same-named one whatever its case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) Reflect.deleteProperty(headers, key);
  }
  headers[name] = value;
}

/**
 * Case and underscores are levelled before comparing, so 'APP_SECRET' and 'App-Secret' both become
 * 'app-secret' and match.
 */
function isAppSecret(name: string): boolean {
  return name.toLowerCase().replaceAll('_', '-') === 'app-secret';
}

/**
 * Splits a tag into its parts: 'fa-IR' gives language 'fa', no script and region 'IR'. Intl.Locale
 * throws on a malformed tag such as 'en_US', and then the whole tag is passed on as the language.
 */
function localeOf(tag: string): AppLocale {
  try {
    const locale = new Intl.Locale(tag);
    return makeLocale(locale.language, locale.script ?? null, locale.region ?? null);
  } catch {
    return makeLocale(tag);
  }
}

/**
 * Text that is not valid JSON, an empty body included, comes back unchanged instead of throwing,
 * so callers must be ready for a string.
 */
function decodeText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Callers get an address from getUri and pass it to doRequestOnRoute, which builds a client unless
 * one is supplied, sends the request directly or through a cache, and converts the result to an
 * HttpAnswer. Stored settings are read again on each call, so a changed token or language applies
 * to the next request without a new instance.
 */
export class ApiUtilities {
  /** Lives as long as this instance, so as long as the facade that owns it. */
  readonly responseCache = new ResponseCache(() => getPlatform().clock.now());

  getAppVersion(): string {
    return HiveStorageManager.readAppInfo()['appVersion'] ?? '';
  }

  getAppBuildNumber(): string {
    return HiveStorageManager.readAppInfo()['appBuildNumber'] ?? '';
  }

  getUri(path: string, params?: QueryParams): URL {
    const storedAuthority = HiveStorageManager.readUrlAuthority();
    const storedScheme = HiveStorageManager.readCommunicationProtocol();
    // The hook slot may be unset or may yield nothing; either way the default language becomes an
    // empty string.
    const defaultLanguage = HookSlots.defaultLanguageCode()?.() ?? '';
    const storedLanguage = HiveStorageManager.readLanguageSelection();
    const language = storedLanguage !== null && storedLanguage !== '' ? storedLanguage : defaultLanguage;
    // With neither a stored nor a default language there is nothing to look up, and the entry's
    // URL code then falls back to an empty string, which leaves the placement to the locale
    // position setting.
    const entry = language === '' ? null : L10n.getLocaleMapFromHook(localeOf(language));
    return buildAddress(path, params, {
      authority:
        storedAuthority !== null && storedAuthority !== ''
          ? storedAuthority
          : AppSettings.WORDPRESS_URL_DOMAIN,
      scheme: storedScheme !== null && storedScheme !== '' ? storedScheme : AppSettings.WORDPRESS_URL_SCHEME,
      pathPrefix: AppSettings.WORDPRESS_URL_PATH,
      language,
      defaultLanguage,
      languageCodeForUrl: entry?.[L10n.LANGUAGE_CODE_FOR_URL] ?? '',
      localeUrlPosition: AppSettings.currentSelectedLocaleUrlPosition,
      appVersion: this.getAppVersion(),
      appBuildNumber: this.getAppBuildNumber(),
    });
  }

  /**
   * Takes a snapshot of the stored token and extra headers. A sign-in that happens later does not
   * change a client already built, which the sign-out check relies on to tell an old token from
   * the current one.
   */
  buildClient(forceExcludeCache = false): ApiClient {
    const token = HiveStorageManager.getUserToken();
    const headers: Record<string, string> = {};
    if (token !== '') headers['Authorization'] = `Bearer ${token}`;
    if (forceExcludeCache) {
      headers['Pragma'] = 'no-cache';
      headers['Cache-Control'] = 'no-cache';
      headers['Refresh'] = '0';
    }
    // Runs after the fixed headers, so a stored entry with the same name replaces the one set
    // above. Values that are not strings are sent as their JSON text.
    for (const [name, value] of Object.entries(HiveStorageManager.readSecurityKeyMapData() ?? {})) {
      if (isAppSecret(name) || value === null || value === undefined || value === '') continue;
      setHeader(headers, name, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return {
      headers,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      sendTimeoutMs: SEND_TIMEOUT_MS,
      // A signed-in user's requests never read or fill the response cache.
      responseCache: !forceExcludeCache && token === '' ? this.responseCache : null,
    };
  }

  /** Whether a 401 to this request may end the session; every core request may. */
  protected signsOutOnRejection(_handle500: boolean): boolean {
    return true;
  }

  refreshToken(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Type 1 is a POST with a multipart body and any other type a GET. HTTP errors and lost
   * connections resolve to an answer, but the promise rejects when the address cannot be parsed or
   * when credentials would travel over an address that does not permit them.
   */
  async doRequestOnRoute(
    uri: URL | string,
    tag: string,
    options: DoRequestOptions = {},
  ): Promise<HttpAnswer> {
    const address = typeof uri === 'string' ? uri : uri.toString();
    const type = options.type ?? 0;
    const handle500 = options.handle500 ?? false;
    const handle403 = options.handle403 ?? true;
    const forceExcludeCache = options.forceExcludeCache ?? false;
    const nonce = options.nonce ?? '';
    const client = options.client ?? this.buildClient(forceExcludeCache);
    const cachePublicListing = options.cachePublicListing ?? false;

    // Clearing comes before the cache check, so a forced search also makes later unforced ones ask
    // the site again.
    if (cachePublicListing && forceExcludeCache) PublicListingCache.shared.clear();
    // The shared listing cache serves anonymous form posts only. Besides the stored token, the
    // client's own headers are checked, because a supplied client can carry an authorization or
    // cookie header while nobody is signed in.
    if (
      cachePublicListing &&
      type === 1 &&
      (options.useCache ?? true) &&
      !forceExcludeCache &&
      !handle500 &&
      options.formData === undefined &&
      options.cancelToken === undefined &&
      nonce === '' &&
      HiveStorageManager.getUserToken() === '' &&
      !Object.keys(client.headers).some((n) => ['authorization', 'cookie'].includes(n.toLowerCase()))
    ) {
      const key = PublicListingCache.key(address, options.formParams ?? null, client.headers);
      // The loader calls this same method again, and useCache false is what makes that inner call
      // skip this branch and really send; without it the call would come back to the cache for the
      // same key.
      const loaderOptions: DoRequestOptions = { client, type, handle403, useCache: false };
      return PublicListingCache.shared.get(key, () =>
        this.doRequestOnRoute(
          address,
          tag,
          options.formParams === undefined
            ? loaderOptions
            : { ...loaderOptions, formParams: options.formParams },
        ),
      );
    }

    const url = new URL(address);
    // Checked before the body is built and before either send path. Credentials count as present
    // if the client has an Authorization header, in any case, or if the caller has marked the form
    // as carrying them.
    if (
      (headerValue(client.headers, 'authorization') !== undefined || options.carriesCredentials === true) &&
      !permitsCredentials(url)
    ) {
      throw new InsecureAddressError(url);
    }

    const method: HttpMethod = type === 1 ? 'POST' : 'GET';
    let body: HttpBody | null = null;
    if (type === 1) {
      if (options.formData !== undefined) {
        body = { kind: 'multipart', fields: options.formData };
      } else {
        if (options.formParams !== undefined && nonce !== '') {
          // The caller's own map carries the token from here on.
          options.formParams[options.nonceVariable ?? ''] = nonce;
        }
        body = { kind: 'multipart', fields: formFieldsOf(options.formParams ?? {}) };
      }
    }
    // Headers are copied so that the request does not share an object with the client. Null
    // timeouts and a missing cancel token are left out entirely rather than passed as null or
    // undefined.
    const request: HttpRequest = {
      method,
      url: address,
      headers: { ...client.headers },
      ...(body === null ? {} : { body }),
      ...(client.connectTimeoutMs === null ? {} : { connectTimeoutMs: client.connectTimeoutMs }),
      ...(client.receiveTimeoutMs === null ? {} : { receiveTimeoutMs: client.receiveTimeoutMs }),
      ...(options.cancelToken === undefined ? {} : { signal: options.cancelToken.signal }),
      responseType: handle500 ? 'text' : 'decoded',
    };

    // Only a GET may use the response cache; a POST goes straight to the network even if its
    // client has one.
    const cache = method === 'GET' ? client.responseCache : null;
    const response =
      cache === null ? await getPlatform().http.send(request) : await this.sendCached(cache, request);
    // An HttpAnswer here was served from the cache and is complete. A plain response came from the
    // network and still needs its status examined.
    if (response instanceof HttpAnswer) return response;
    const signsOut = options.signsOutOn401 === true || this.signsOutOnRejection(handle500);
    return this.toAnswer(response, request, tag, handle500, handle403, options.tries ?? 1, signsOut);
  }

  /** A GET through the response cache: a stored answer, or the network's (kept when it may be). */
  private async sendCached(cache: ResponseCache, request: HttpRequest): Promise<HttpResponse | HttpAnswer> {
    const address = request.url;
    const handle500 = request.responseType === 'text';
    const stored = cache.lookup(address);
    if (stored !== null && cache.isFresh(stored))
      return this.fromCache(cache, address, stored, request, handle500);
    // A stale entry adds its validators to a copy of the request, so the site can confirm it with
    // a 304. The original request goes into the answer, whose requestOptions therefore do not show
    // these extra headers.
    const sent =
      stored === null
        ? request
        : { ...request, headers: { ...request.headers, ...cache.validators(stored) } };
    const response = await getPlatform().http.send(sent);
    if (stored !== null) {
      // A 304 has no body, so the stored entry supplies it. If the entry can no longer be
      // confirmed, control falls through to the checks below.
      if (response.status === 304) {
        const confirmed = cache.revalidated(address, response.headers);
        if (confirmed !== null) return this.fromCache(cache, address, confirmed, request, handle500);
      }
      // Reached with a stored but stale entry: for the failures this check accepts, such as a lost
      // connection, an old answer is preferred to none.
      if (fallsBackOnCache(response)) return this.fromCache(cache, address, stored, request, handle500);
    }
    if (isSuccessStatus(response.status)) cache.store(address, response);
    return response;
  }

  private fromCache(
    cache: ResponseCache,
    address: string,
    entry: CachedResponse,
    request: HttpRequest,
    handle500: boolean,
  ): HttpAnswer {
    cache.served(address);
    return new HttpAnswer({
      statusCode: entry.status,
      statusMessage: entry.statusText,
      data: handle500 ? entry.text : decodeText(entry.text),
      headers: { ...entry.headers },
      requestOptions: { method: request.method, uri: request.url, headers: request.headers ?? {} },
    });
  }

  private async toAnswer(
    response: HttpResponse,
    request: HttpRequest,
    tag: string,
    handle500: boolean,
    handle403: boolean,
    tries: number,
    /** Whether a 401 to the stored token ends the session. */
    signsOut: boolean,
  ): Promise<HttpAnswer> {
    const requestOptions = { method: request.method, uri: request.url, headers: request.headers ?? {} };
    // A null status means no HTTP answer arrived. The text then depends on the kind of failure,
    // except for the social sign-on tag, which gets one fixed message.
    if (response.status === null) {
      return new HttpAnswer({
        statusCode: null,
        statusMessage:
          tag === SOCIAL_SIGN_ON_TAG
            ? SECURE_LOGIN_FAILED
            : FAILURE_TEXT[failureKind(null, response.failure)],
        data: null,
        requestOptions,
        failure: response.failure,
      });
    }
    const answer = new HttpAnswer({
      statusCode: response.status,
      statusMessage: response.statusText,
      data: response.body,
      headers: response.headers,
      requestOptions,
    });
    if (isSuccessStatus(response.status)) return answer;

    // Must stay ahead of the handle500 return, or a caller that wants the error as text would keep
    // a session whose token has been refused. It is awaited, so the sign-out has finished before
    // the caller sees the 401.
    if (response.status === 401 && signsOut) {
      await this.signOutOnRejectedToken(requestOptions.headers);
    }
    if (handle500) return answer;
    if (handle403 && (response.status === 401 || response.status === 403) && tries <= MAX_REFRESH_TRIES) {
      // Nothing is repeated: the refresh never succeeds.
      await this.refreshToken();
    }
    return answer;
  }

  /** Only a rejection of the token stored now ends the session; an older token's does not. */
  private async signOutOnRejectedToken(sentHeaders: Readonly<Record<string, string>>): Promise<void> {
    // Read after the response has arrived, so a sign-in completed in the meantime counts. If the
    // request went out with 'Bearer A' and the stored token is now B, the two differ and the
    // session is kept; without a stored token there is nothing to end.
    const token = HiveStorageManager.getUserToken();
    if (token === '' || headerValue(sentHeaders, 'authorization') !== `Bearer ${token}`) return;
    await endRefusedSignIn();
  }
}
