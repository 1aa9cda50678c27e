// One page of a CRM list at a time: a load supersedes every load before it, and an
// answer that arrives after a newer load started, or after the page closed, changes nothing.
import { useRef, useState } from 'react';
import { useOpening } from '../../../platform/change_notifier/use_listenable';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ozInt } from './ozcrm_readers';
import { replyItems } from './ozcrm_people_values';
import { yieldToFrame } from '../../../platform/frames/frame_waits';

/** Rows an answer shows at once: a screen and more; a longer answer adds the rest after it is drawn. */
export const FIRST_ROWS = 48;
/** Rows each later task adds. */
export const LATER_ROWS = 96;

export interface PageNumbers {
  readonly page: number;
  readonly pages: number;
  readonly total: number;
}

export interface NewestPageOptions {
  /** The page count an answer gives. */
  readonly pagesOf: (reply: JsonObject) => number;
  /** Whether the rows shown go while the next page loads. */
  readonly clearWhileLoading: boolean;
}

export interface NewestPage {
  readonly items: readonly JsonObject[];
  readonly numbers: PageNumbers;
  readonly loading: boolean;
  /** Why the page could not be read, by its kind. */
  readonly failure: ReadFailure | null;
  readonly load: (page?: number) => Promise<void>;
  /** False once the page has closed. */
  readonly isShown: () => boolean;
}

/** Loads page 1 as the page opens; `fetchPage` reads the filters of the moment it is called. */
export function useNewestPage(
  fetchPage: (page: number) => Promise<JsonObject>,
  { pagesOf, clearWhileLoading }: NewestPageOptions,
): NewestPage {
  const [items, setItems] = useState<readonly JsonObject[]>([]);
  const [numbers, setNumbers] = useState<PageNumbers>({ page: 1, pages: 1, total: 0 });
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const generation = useRef(0);
  const shown = useRef(true);

  const load = async (page = 1): Promise<void> => {
    generation.current += 1;
    const mine = generation.current;
    setLoading(true);
    setFailure(null);
    if (clearWhileLoading) setItems([]);
    const current = (): boolean => shown.current && generation.current === mine;
    let rows: readonly JsonObject[] = [];
    try {
      const reply = await fetchPage(page);
      if (!current()) return;
      rows = replyItems(reply);
      setItems(rows.slice(0, FIRST_ROWS));
      setNumbers({ page: ozInt(reply['page']), pages: pagesOf(reply), total: ozInt(reply['total']) });
    } catch (error) {
      if (current()) setFailure(thrownFailure(error));
    } finally {
      if (current()) setLoading(false);
    }
    // The rest of a long answer goes in a slice a frame, so no one task draws them all; a newer load or a
    // close ends it. The rows already in stay the same records, so the list draws only those that came.
    for (let at = FIRST_ROWS; at < rows.length; at += LATER_ROWS) {
      await yieldToFrame();
      if (!current()) return;
      setItems(rows.slice(0, at + LATER_ROWS));
    }
  };

  useOpening(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  });

  return { items, numbers, loading, failure, load, isShown: () => shown.current };
}
