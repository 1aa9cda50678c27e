// What the operations of one family need of the facade, and the shapes they
// share: build, tag, send, then one result rule. An address that may not carry
// credentials never goes out; the operation answers it in Persian instead.
import type { ApiRequest } from '../../models/api_request';
import type { ApiResponse } from '../../models/base/api_response';
import type { HttpAnswer } from '../../models/base/http_answer';
import type { ApiKavrel } from '../api_sources/api_kavrel';
import { InsecureAddressError } from '../../files/generic_methods/transport_security';
import type { DoRequestOptions } from '../interfaces/send_options';
import { listRule, objectRule, refusedAddress, type ListResult, type ListRuleOptions } from './result_rules';

export interface OperationCore {
  readonly apiKavrel: ApiKavrel;
  send(request: ApiRequest, options: DoRequestOptions): Promise<HttpAnswer | InsecureAddressError>;
  parse(request: ApiRequest, answer: HttpAnswer): unknown;
}

/** An operation of a family as a method of the facade. */
export function bindOperation<A extends unknown[], R>(
  core: OperationCore,
  operation: (core: OperationCore, ...args: A) => R,
): (...args: A) => R {
  return (...args) => operation(core, ...args);
}

export interface Call {
  readonly request: ApiRequest;
  readonly tag: string;
  /** Sends the request's form (or multipart body) as a POST. */
  readonly post?: boolean;
  readonly options?: DoRequestOptions;
}

/** Tags and sends the call; null when the address was refused before sending. */
export async function exchange(core: OperationCore, call: Call): Promise<HttpAnswer | null> {
  const { request } = call;
  request.tag = call.tag;
  const body: DoRequestOptions =
    call.post !== true
      ? {}
      : request.formData !== null
        ? { type: 1, formData: request.formData }
        : { type: 1, formParams: request.formParams };
  const answer = await core.send(request, { ...body, ...call.options });
  return answer instanceof InsecureAddressError ? null : answer;
}

export interface ObjectCallOptions {
  /** Status 304 with an object body succeeds too. */
  readonly accept304?: boolean;
}

export async function objectCall<T>(
  core: OperationCore,
  call: Call,
  options: ObjectCallOptions = {},
): Promise<ApiResponse<T | null>> {
  const answer = await exchange(core, call);
  if (answer === null) return refusedAddress(null);
  return objectRule(answer, () => core.parse(call.request, answer) as T, {
    accept304: options.accept304 === true,
  });
}

export async function listCall<T>(
  core: OperationCore,
  call: Call,
  options: ListRuleOptions = {},
): Promise<ListResult<T>> {
  const answer = await exchange(core, call);
  if (answer === null) return refusedAddress([]);
  return listRule(answer, () => core.parse(call.request, answer) as readonly T[], options);
}

/** The parser's own ApiResponse of text (the generic status and write readers). */
export async function parserCall(core: OperationCore, call: Call): Promise<ApiResponse<string>> {
  const answer = await exchange(core, call);
  if (answer === null) return refusedAddress('');
  return core.parse(call.request, answer) as ApiResponse<string>;
}

// ---- operations made from a builder and a rule ----

/** An operation as its family file exports it; bound, the core is left out. */
export type Op<A extends unknown[], R> = (core: OperationCore, ...args: A) => Promise<R>;

export interface OperationShape {
  /** POST the request's form (or multipart body). */
  readonly post?: boolean;
  readonly options?: DoRequestOptions;
}

type Build<R, A extends unknown[]> = (builders: R, ...args: A) => ApiRequest;

export function listOperation<R, A extends unknown[], T>(
  builders: (core: OperationCore) => R,
  tag: string,
  build: Build<R, A>,
  shape: OperationShape & ListRuleOptions = {},
): (core: OperationCore, ...args: A) => Promise<ListResult<T>> {
  return (core, ...args) =>
    listCall<T>(core, { ...shape, tag, request: build(builders(core), ...args) }, shape);
}

export function objectOperation<R, A extends unknown[], T>(
  builders: (core: OperationCore) => R,
  tag: string,
  build: Build<R, A>,
  shape: OperationShape & ObjectCallOptions = {},
): (core: OperationCore, ...args: A) => Promise<ApiResponse<T | null>> {
  return (core, ...args) =>
    objectCall<T>(core, { ...shape, tag, request: build(builders(core), ...args) }, shape);
}

/** A write read by the parser's status or write-answer reader; always a POST. */
export function writeOperation<R, A extends unknown[]>(
  builders: (core: OperationCore) => R,
  tag: string,
  build: Build<R, A>,
  options: DoRequestOptions = {},
): (core: OperationCore, ...args: A) => Promise<ApiResponse<string>> {
  return (core, ...args) =>
    parserCall(core, { tag, post: true, options, request: build(builders(core), ...args) });
}
