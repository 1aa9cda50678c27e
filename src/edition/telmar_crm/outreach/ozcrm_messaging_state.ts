// What the messaging page holds: the audience asked for and its page as last
// read, the rows chosen, the batch and the message. A new read of the audience
// replaces the last; an answer after it, or after the page closed, is dropped.
// One action runs at a time, and none while the audience is read.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ReadHolder } from '../../../platform/change_notifier/current_read';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import {
  audienceOf,
  countOf,
  MESSAGING_TEXT,
  pageBody,
  type AudienceState,
} from '../crm_client/ozcrm_outreach_values';
import { replyItems } from '../crm_client/ozcrm_people_values';
import { ozInt } from '../crm_client/ozcrm_readers';

interface AudienceNumbers {
  readonly page: number;
  readonly pages: number;
  readonly total: number;
}

interface AudiencePage {
  readonly preview: JsonObject;
  readonly items: readonly JsonObject[];
  readonly numbers: AudienceNumbers;
}

const NO_ROWS: readonly JsonObject[] = [];

/** Until a read answers, nothing is counted, listed or exported from the audience. */
export class OzcrmMessagingState extends ReadHolder<AudiencePage, ReadFailure> {
  /** What the next read sends. */
  asked: AudienceState = { dealType: 'rent', officeId: 0, staffId: 0, neighborhood: '' };
  message: string = MESSAGING_TEXT.defaultMessage;
  selection: readonly number[] = [];
  batch = 1;
  /** The counts of the last answer, standing while the next read waits. */
  preview: JsonObject = {};
  /** The pager's numbers of the last answer, standing while the next read waits. */
  numbers: AudienceNumbers = { page: 1, pages: 1, total: 0 };
  private acting = false;

  constructor(readonly client: OzcrmApiClient) {
    super(thrownFailure);
  }

  get busy(): boolean {
    return this.acting || this.read.pending;
  }

  get audienceRead(): boolean {
    return this.read.state.kind === 'done';
  }

  get items(): readonly JsonObject[] {
    return this.read.valueOr(null)?.items ?? NO_ROWS;
  }

  /** One page of the audience as now asked; the rows chosen and the batch start again. */
  load(page = 1): Promise<void> {
    this.selection = [];
    this.batch = 1;
    return this.read.start(async () => {
      const reply = await this.client.readByPost('/messaging/preview', pageBody(this.audienceBody(), page));
      return {
        preview: reply,
        items: replyItems(reply),
        numbers: {
          page: ozInt(reply['page']),
          pages: ozInt(reply['pages']),
          total: countOf(reply, 'matching'),
        },
      };
    });
  }

  audienceBody(): JsonObject {
    return audienceOf(this.asked);
  }

  ask(change: Partial<AudienceState>): void {
    this.asked = { ...this.asked, ...change };
    this.notifyListeners();
  }

  setMessage(message: string): void {
    this.message = message;
    this.notifyListeners();
  }

  setBatch(batch: number): void {
    this.batch = batch;
    this.notifyListeners();
  }

  toggle(id: number, on: boolean): void {
    const now = this.selection;
    this.selection = on ? (now.includes(id) ? now : [...now, id]) : now.filter((v) => v !== id);
    this.batch = 1;
    this.notifyListeners();
  }

  /** Runs an action with the page busy until it ends; the caller checks `busy` first. */
  async act<T>(run: () => Promise<T>): Promise<T> {
    this.acting = true;
    this.notifyListeners();
    try {
      return await run();
    } finally {
      this.acting = false;
      if (this.shown) this.notifyListeners();
    }
  }

  protected override readChanged(): void {
    const { state } = this.read;
    if (state.kind === 'done') {
      this.preview = state.value.preview;
      this.numbers = state.value.numbers;
    } else if (state.kind === 'failed') this.preview = {};
    this.notifyListeners();
  }
}
