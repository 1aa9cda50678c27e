// An API facade that keeps what came back for its reads, for the screens whose reads give back only
// success and internet: a refusal is then told apart from a site error, and a time-out from no connection.
// Each failed read's own result carries what came back for it (`read`), so two reads in flight at once
// through one facade never tell each other's failure.
import { ApiManager } from './api_manager';
import { ApiConversions } from './api_conversions';
import { InsecureAddressError } from '../../files/generic_methods/transport_security';
import type { DoRequestOptions } from '../interfaces/send_options';
import { resultFailure, type ReadAnswer, type ReadFailure } from '../../common/read_state';
import type { ApiRequest } from '../../models/api_request';
import type { HttpAnswer } from '../../models/base/http_answer';

/** One operation on its way: what came back for the sends it made. */
interface ReadWindow {
  answer: ReadAnswer | undefined;
  /** The operation that called this one, which its sends belong to as well. */
  readonly outer: ReadWindow | null;
  /** How many sends no operation owned had finished when it began. */
  readonly strays: number;
}

/** Members that are not operations of the site: the send path. */
const NOT_OPERATIONS: ReadonlySet<PropertyKey> = new Set(['constructor', 'send', 'sendPost', 'parse']);

/** What a failed result is handed back as: with what came back for it, unless it says so already. */
function carrying(result: unknown, read: ReadAnswer | undefined): unknown {
  if (read === undefined || typeof result !== 'object' || result === null) return result;
  if (Object.getPrototypeOf(result) !== Object.prototype || 'read' in result) return result;
  if (!('success' in result) || result.success !== false) return result;
  return { ...result, read };
}

/** The operations of `facade`, its own and inherited, above the conversions (which send nothing). */
function operationNames(facade: object): Set<PropertyKey> {
  const names = new Set<PropertyKey>();
  for (
    let holder = facade;
    holder !== ApiConversions.prototype && holder !== Object.prototype;
    holder = Object.getPrototypeOf(holder) as object
  ) {
    // The facade's own members are not operations of the site.
    if (holder === AnsweredApi.prototype) continue;
    for (const name of Reflect.ownKeys(holder)) {
      const member = Object.getOwnPropertyDescriptor(holder, name);
      if (!NOT_OPERATIONS.has(name) && typeof member?.value === 'function') names.add(name);
    }
  }
  return names;
}

/** The facade that keeps what came back for its reads: a refusal is told apart from a site error by it. */
export class AnsweredApi extends ApiManager {
  private last: ReadAnswer | undefined = undefined;

  private readonly fresh: boolean;

  /** The operation whose synchronous part is running: a send it starts is its own. */
  private window: ReadWindow | null = null;

  private strays = 0;

  /**
   * `fresh`: every read asks the site and tells what came back, never an answer an earlier read of the
   * same part stored: a part read again (a page pulled down) that fails says so, not the old answer.
   */
  constructor({ fresh = false }: { readonly fresh?: boolean } = {}) {
    super();
    this.fresh = fresh;
    this.ownEachRead();
  }

  /** What came back for the latest read, forgotten for the next one (a failed result's own `read` is surer). */
  takeAnswer(): ReadAnswer | undefined {
    const last = this.last;
    this.last = undefined;
    return last;
  }

  protected override async send(
    request: ApiRequest,
    options: DoRequestOptions,
  ): Promise<HttpAnswer | InsecureAddressError> {
    const window = this.window;
    const sent = await super.send(request, this.fresh ? { ...options, forceExcludeCache: true } : options);
    if (!(sent instanceof InsecureAddressError)) {
      const read: ReadAnswer = { status: sent.statusCode, reason: sent.failure ?? null };
      this.last = read;
      if (window === null) this.strays += 1;
      for (let w = window; w !== null; w = w.outer) w.answer = read;
    }
    return sent;
  }

  /**
   * Every operation, the facade's own and its inherited ones, runs inside a window of its own: the sends
   * it starts before its first wait are its own, and a failed result comes back with what came back for
   * them. A send started later (after a security token was fetched) has no owner; an operation that saw
   * one finish is handed back as it stands, and its caller falls back on `takeAnswer`.
   */
  private ownEachRead(): void {
    for (const name of operationNames(this)) {
      const own: unknown = Object.prototype.hasOwnProperty.call(this, name)
        ? Reflect.get(this, name)
        : undefined;
      Reflect.set(this, name, (...args: unknown[]): unknown => {
        // An inherited operation is looked up at the call, as a spy set on the class would be.
        const operation = (own ?? Reflect.get(Object.getPrototypeOf(this) as object, name, this)) as (
          ...a: unknown[]
        ) => unknown;
        return this.within(operation, args);
      });
    }
  }

  private within(operation: (...args: unknown[]) => unknown, args: unknown[]): unknown {
    const window: ReadWindow = { answer: undefined, outer: this.window, strays: this.strays };
    this.window = window;
    let out: unknown;
    try {
      out = operation.apply(this, args);
    } finally {
      this.window = window.outer;
    }
    if (!(out instanceof Promise)) return out;
    return out.then((result: unknown) =>
      this.strays === window.strays ? carrying(result, window.answer) : result,
    );
  }
}

/** What came back for a failed result of an `AnsweredApi` read, where it says. */
export function ownAnswer(result: object): ReadAnswer | undefined {
  if (!('read' in result)) return undefined;
  const read: unknown = result.read;
  return typeof read === 'object' && read !== null && 'status' in read ? (read as ReadAnswer) : undefined;
}

/** The failure of `answer`, by what came back for it: its own facts, else what `api` kept last. */
export function answeredFailure(
  api: object,
  answer: { readonly success: boolean; readonly internet: boolean },
): ReadFailure | null {
  const kept = api instanceof AnsweredApi ? api.takeAnswer() : undefined;
  const read = answer.success ? undefined : (ownAnswer(answer) ?? kept);
  return resultFailure(read === undefined ? answer : { ...answer, read });
}
