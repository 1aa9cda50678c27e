// What the description writer holds while it is open: the choices, the one
// request at a time and the draft that came back. The sheet only draws it.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../../platform/change_notifier/current_answer';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { textForm, type JsonMap } from '../../../files/readers/safe_reads';
import type { AiDescription } from '../../../models/ai_records';
import type { ReadFailure } from '../../../common/read_state';
import { aiAnswerFailure } from '../../../widgets/ai_widgets/ai_error_widget';

export interface AiChoice {
  readonly key: string;
  readonly label: string;
}

export const TONES: readonly AiChoice[] = [
  { key: 'professional', label: 'Professional' },
  { key: 'casual', label: 'Casual' },
  { key: 'luxury', label: 'Luxury' },
];

export const LENGTHS: readonly AiChoice[] = [
  { key: 'short', label: 'Short' },
  { key: 'medium', label: 'Medium' },
  { key: 'long', label: 'Long' },
];

export interface QuickListingFields {
  readonly title: string;
  readonly price: string;
  readonly size: string;
  readonly address: string;
  readonly beds: number;
  readonly baths: number;
}

/** The facts the quick listing form gives the writer; a count below one is no fact. */
export function quickListingFacts(fields: QuickListingFields): JsonMap {
  const count = (n: number) => (n >= 1 ? String(n) : '');
  return {
    title: fields.title,
    price: fields.price,
    size: fields.size,
    address: fields.address,
    beds: count(fields.beds),
    baths: count(fields.baths),
  };
}

/** A title, or else a property type, gives the writer enough to go on; it never blocks generating. */
export function hasEnoughContext(facts: Readonly<JsonMap>): boolean {
  return textForm(facts['title']) !== '' || textForm(facts['type']) !== '';
}

export class AiDescribeState extends ChangeNotifier {
  readonly api: ApiManager;
  tone = 'professional';
  length = 'medium';
  seoTitleWanted = false;
  loading = false;
  result: AiDescription | null = null;
  /** Why the last request brought no draft, by what came back; null for a draft. */
  failure: ReadFailure | null = null;
  /** Bumped on close, so an answer to a sheet that has gone is dropped. */
  private readonly answers = new CurrentAnswer();

  constructor(
    private readonly facts: Readonly<JsonMap>,
    api?: ApiManager,
  ) {
    super();
    this.api = api ?? new ApiManager();
  }

  get enoughContext(): boolean {
    return hasEnoughContext(this.facts);
  }

  setTone(key: string): void {
    this.tone = key;
    this.notifyListeners();
  }

  setLength(key: string): void {
    this.length = key;
    this.notifyListeners();
  }

  setSeoTitleWanted(on: boolean): void {
    this.seoTitleWanted = on;
    this.notifyListeners();
  }

  /** One request at a time; an answer that comes after the sheet closed is dropped. */
  async generate(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    const ticket = this.answers.begin();
    const answer = await this.api.aiDescribe(this.length, this.facts, this.tone);
    if (!this.answers.isCurrent(ticket)) return;
    this.loading = false;
    this.result = answer.result;
    this.failure = aiAnswerFailure(answer);
    this.notifyListeners();
  }

  /** Back to the choices, which stay as they were; the draft is gone. */
  discardDraft(): void {
    this.result = null;
    this.failure = null;
    this.notifyListeners();
  }

  /** The SEO title that goes with an inserted draft: only when it was asked for. */
  get seoTitleToInsert(): string {
    return this.seoTitleWanted ? (this.result?.seoTitle ?? '') : '';
  }

  close(): void {
    this.answers.drop();
    this.loading = false;
    this.api.cancelAiRequests();
  }
}
