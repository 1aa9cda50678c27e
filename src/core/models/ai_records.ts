// The assistant's answers: its error, the search result with what it
// understood, the home's tailored suggestions, the ranking of a CRM enquiry's
// matches, the answer about one listing, the generated description, e-mail
// draft and lead summary. Every reader is forgiving: a missing or mistyped
// member takes its default and never fails.
import { isMapValue, readWholeNumber, textForm, type JsonMap } from '../files/readers/safe_reads';

function text(map: JsonMap, key: string): string {
  return textForm(map[key]);
}

function wholeNumber(map: JsonMap, key: string, fallback: number): number {
  return readWholeNumber(map[key]) ?? fallback;
}

/** Only the JSON value true counts. */
function flag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** One record per member that is an object, in order. */
function objects<T>(map: JsonMap, key: string, read: (member: JsonMap) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter(isMapValue).map(read);
}

function asMap(value: unknown): JsonMap {
  return isMapValue(value) ? value : {};
}

// ---- the error ----

export const AI_CLIENT_ERROR = 'client_error';
export const AI_RATE_LIMITED = 'rate_limited';

export class AiError {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    /** Seconds before asking again, when the site says. */
    readonly retryAfter: number | null,
  ) {}

  static fromMap(value: unknown): AiError {
    const map = asMap(value);
    const code =
      map['error_code'] === undefined || map['error_code'] === null ? 'unknown' : text(map, 'error_code');
    return new AiError(code, text(map, 'message'), readWholeNumber(map['retry_after']));
  }

  /** A failure seen on this side (no answer, or no object in it). */
  static generic(message: string): AiError {
    return new AiError(AI_CLIENT_ERROR, message, null);
  }

  get isRateLimited(): boolean {
    return this.errorCode === AI_RATE_LIMITED;
  }

  /** The delay the screens show: the seconds rounded up to whole minutes. */
  get retryAfterMinutes(): number | null {
    return this.retryAfter === null ? null : Math.ceil(Math.max(0, this.retryAfter) / 60);
  }
}

// ---- places ----

export class AiLocationCandidate {
  constructor(
    /** "property_city", "property_area", "property_state" or "property_country". */
    readonly taxonomy: string,
    readonly slug: string,
    readonly name: string,
    readonly count: number,
  ) {}

  static fromMap(map: JsonMap): AiLocationCandidate {
    return new AiLocationCandidate(
      text(map, 'taxonomy'),
      text(map, 'slug'),
      text(map, 'name'),
      wholeNumber(map, 'count', 0),
    );
  }
}

export class AiAmbiguousLocation {
  constructor(
    readonly phrase: string,
    readonly candidates: readonly AiLocationCandidate[],
  ) {}

  static fromMap(map: JsonMap): AiAmbiguousLocation {
    return new AiAmbiguousLocation(
      text(map, 'phrase'),
      objects(map, 'candidates', (m) => AiLocationCandidate.fromMap(m)),
    );
  }
}

export class AiLocationResolution {
  static readonly empty = new AiLocationResolution([], [], []);

  constructor(
    readonly resolved: readonly AiLocationCandidate[],
    readonly ambiguous: readonly AiAmbiguousLocation[],
    readonly unresolved: readonly string[],
  ) {}

  /** Anything but an object is the empty resolution. */
  static fromMap(value: unknown): AiLocationResolution {
    if (!isMapValue(value)) return AiLocationResolution.empty;
    const unresolved = value['unresolved'];
    return new AiLocationResolution(
      objects(value, 'resolved', (m) => AiLocationCandidate.fromMap(m)),
      objects(value, 'ambiguous', (m) => AiAmbiguousLocation.fromMap(m)),
      Array.isArray(unresolved) ? (unresolved as unknown[]).map(textForm) : [],
    );
  }

  get isEmpty(): boolean {
    return this.resolved.length === 0 && this.ambiguous.length === 0 && this.unresolved.length === 0;
  }
}

// ---- the search ----

export class AiSuggestion {
  constructor(
    readonly label: string,
    /** Assistant filter keys to merge into the current filters. */
    readonly patch: Readonly<JsonMap>,
    readonly count: number,
  ) {}

  static fromMap(map: JsonMap): AiSuggestion {
    return new AiSuggestion(text(map, 'label'), { ...asMap(map['patch']) }, wholeNumber(map, 'count', 0));
  }

  get isApplicable(): boolean {
    return this.label !== '' && Object.keys(this.patch).length > 0 && this.count >= 1;
  }

  /** Lists are joined (new items after the old, none twice); any other value replaces the current one. */
  static mergePatch(filters: Readonly<JsonMap>, patch: Readonly<JsonMap>): JsonMap {
    const merged: JsonMap = { ...filters };
    for (const [key, value] of Object.entries(patch)) {
      const current = merged[key];
      if (Array.isArray(value) && Array.isArray(current)) {
        const joined: unknown[] = [...(current as unknown[])];
        for (const item of value as unknown[]) if (!joined.includes(item)) joined.push(item);
        merged[key] = joined;
      } else {
        merged[key] = value ?? null;
      }
    }
    return merged;
  }
}

export class AiSearchResult {
  constructor(
    /** The site's assistant filter keys ("type", "min_price"…). */
    readonly filters: Readonly<JsonMap>,
    readonly explanation: string,
    readonly location: AiLocationResolution,
    readonly suggestions: readonly AiSuggestion[],
    readonly conversationId: string,
    readonly error: AiError | null,
  ) {}

  static fromMap(value: unknown): AiSearchResult {
    const map = asMap(value);
    return new AiSearchResult(
      { ...asMap(map['filters']) },
      text(map, 'explanation'),
      AiLocationResolution.fromMap(map['location']),
      objects(map, 'suggestions', (m) => AiSuggestion.fromMap(m)),
      text(map, 'conversation_id'),
      null,
    );
  }

  static fromError(error: AiError): AiSearchResult {
    return new AiSearchResult({}, '', AiLocationResolution.empty, [], '', error);
  }
}

export class AiTailoredSuggestion {
  constructor(
    readonly taxonomy: string,
    readonly slug: string,
    readonly name: string,
    readonly subtitle: string,
  ) {}

  static fromMap(map: JsonMap): AiTailoredSuggestion {
    return new AiTailoredSuggestion(
      text(map, 'taxonomy'),
      text(map, 'slug'),
      text(map, 'name'),
      text(map, 'subtitle'),
    );
  }

  get isValid(): boolean {
    return this.slug !== '' && this.name !== '';
  }
}

// ---- CRM ranking ----

export class AiRankedMatch {
  constructor(
    readonly propertyId: number,
    readonly score: number,
    readonly why: string,
  ) {}

  static fromMap(map: JsonMap): AiRankedMatch {
    return new AiRankedMatch(
      wholeNumber(map, 'property_id', 0),
      wholeNumber(map, 'score', 0),
      text(map, 'why'),
    );
  }
}

export class AiRankedMatches {
  constructor(
    readonly ranked: readonly AiRankedMatch[],
    readonly error: AiError | null,
  ) {}

  static fromMap(value: unknown): AiRankedMatches {
    return new AiRankedMatches(
      objects(asMap(value), 'ranked', (m) => AiRankedMatch.fromMap(m)),
      null,
    );
  }

  static fromError(error: AiError): AiRankedMatches {
    return new AiRankedMatches([], error);
  }

  get orderedIds(): number[] {
    return this.ranked.map((m) => m.propertyId);
  }

  /** A later entry for the same listing replaces an earlier one. */
  get byId(): Map<number, AiRankedMatch> {
    return new Map(this.ranked.map((m) => [m.propertyId, m]));
  }
}

// ---- the answer about one listing ----

/** The action chip an answer proposes, and its wire text. */
export const AI_ANSWER_ACTIONS = {
  none: 'none',
  call: 'call',
  whatsapp: 'whatsapp',
  email: 'email',
  directions: 'directions',
  enquiry: 'enquiry',
  floorplan: 'floorplan',
  scheduleVisit: 'schedule_visit',
  video: 'video',
  virtualTour: 'virtual_tour',
  gallery: 'gallery',
} as const;

export type AiAnswerAction = keyof typeof AI_ANSWER_ACTIONS;

/** Matched exactly; any other text, or none, is `none`. */
export function aiAnswerActionFrom(value: unknown): AiAnswerAction {
  for (const [action, wire] of Object.entries(AI_ANSWER_ACTIONS)) {
    if (value === wire) return action as AiAnswerAction;
  }
  return 'none';
}

export function aiAnswerActionKey(action: AiAnswerAction): string {
  return AI_ANSWER_ACTIONS[action];
}

export class AiAnswer {
  constructor(
    readonly answer: string,
    readonly grounded: boolean,
    readonly suggestContactAgent: boolean,
    readonly action: AiAnswerAction,
    readonly actionMessage: string,
    readonly conversationId: string,
    readonly error: AiError | null,
  ) {}

  static fromMap(value: unknown): AiAnswer {
    const map = asMap(value);
    return new AiAnswer(
      text(map, 'answer'),
      flag(map, 'grounded'),
      flag(map, 'suggest_contact_agent'),
      aiAnswerActionFrom(map['action']),
      text(map, 'action_message'),
      text(map, 'conversation_id'),
      null,
    );
  }

  static fromError(error: AiError): AiAnswer {
    return new AiAnswer('', false, false, 'none', '', '', error);
  }
}

// ---- writing ----

export class AiDescription {
  constructor(
    readonly description: string,
    readonly seoTitle: string,
    readonly error: AiError | null,
  ) {}

  static fromMap(value: unknown): AiDescription {
    const map = asMap(value);
    return new AiDescription(text(map, 'description'), text(map, 'seo_title'), null);
  }

  static fromError(error: AiError): AiDescription {
    return new AiDescription('', '', error);
  }
}

export class AiEmailDraft {
  constructor(
    readonly subject: string,
    readonly body: string,
    readonly error: AiError | null,
  ) {}

  static fromMap(value: unknown): AiEmailDraft {
    const map = asMap(value);
    return new AiEmailDraft(text(map, 'subject'), text(map, 'body'), null);
  }

  static fromError(error: AiError): AiEmailDraft {
    return new AiEmailDraft('', '', error);
  }
}

export class AiLeadSummary {
  constructor(
    readonly summary: string,
    readonly nextAction: string,
    readonly signals: readonly string[],
    readonly error: AiError | null,
  ) {}

  static fromMap(value: unknown): AiLeadSummary {
    const map = asMap(value);
    const signals = map['signals'];
    return new AiLeadSummary(
      text(map, 'summary'),
      text(map, 'next_action'),
      Array.isArray(signals) ? (signals as unknown[]).map(textForm) : [],
      null,
    );
  }

  static fromError(error: AiError): AiLeadSummary {
    return new AiLeadSummary('', '', [], error);
  }
}

// ---- what was understood ----

export type AiTagCategory =
  | 'bedrooms'
  | 'bathrooms'
  | 'type'
  | 'status'
  | 'label'
  | 'feature'
  | 'price'
  | 'size'
  | 'keyword'
  | 'city'
  | 'area'
  | 'state'
  | 'country';

/** One readable piece of what the assistant understood, shown as an editable tag. */
export interface AiUnderstoodTag {
  readonly category: AiTagCategory;
  readonly label: string;
  /** The assistant filter keys the tag stands for; empty for places. */
  readonly keys: readonly string[];
  readonly slug: string | null;
}

// ---- stale answers ----

export interface AiConversationTicket {
  readonly scope: string;
  readonly sessionGeneration: number;
  readonly generation: number;
}

/** Drops answers that arrive after the conversation they belong to was left. */
export class AiConversationGuard {
  private currentGeneration = 0;

  constructor(
    private scopeValue: string,
    private session: number,
  ) {}

  get scope(): string {
    return this.scopeValue;
  }

  get sessionGeneration(): number {
    return this.session;
  }

  get generation(): number {
    return this.currentGeneration;
  }

  /** Before each question. */
  issue(): AiConversationTicket {
    this.currentGeneration += 1;
    return { scope: this.scopeValue, sessionGeneration: this.session, generation: this.currentGeneration };
  }

  /** When its answer arrives: still the same conversation, account and question. */
  accepts(ticket: AiConversationTicket, currentScope: string, currentSession: number): boolean {
    return (
      ticket.scope === this.scopeValue &&
      this.scopeValue === currentScope &&
      ticket.sessionGeneration === this.session &&
      currentSession === this.session &&
      ticket.generation === this.currentGeneration
    );
  }

  /** When the signed-in session changes. */
  reset(scope: string, session: number): void {
    this.scopeValue = scope;
    this.session = session;
    this.invalidate();
  }

  /** When the history is cleared or the chat closes: every earlier ticket is refused. */
  invalidate(): void {
    this.currentGeneration += 1;
  }
}
