// The support inbox's search and unread filter over 2,000 loaded
// conversations, run once per keystroke as a query is typed.
import { visibleThreads } from '../src/edition/morvaleh_plus/floor/support/support_reading';
import { median, RUNS } from './startup';

export const CONVERSATIONS = 2_000;
const TOPICS = ['general', 'estate', 'health', 'business', 'other'];
const STATUSES = ['open', 'closed', 'in_progress'];
const NAMES = ['مریم احمدی', 'علی رضایی', 'سارا کریمی', 'رضا محمدی', 'نگار حسینی'];
const TYPED = 'قبض آب واحد ۴۲';

function conversations(): Record<string, unknown>[] {
  // Every value follows from the index, so each run searches the same data. Unread counts cycle 0,
  // 1, 2, which leaves about a third of the conversations with nothing unread. Names and topics
  // both cycle by five and so always pair up the same way.
  return Array.from({ length: CONVERSATIONS }, (_, i) => ({
    id: 1000 + i,
    name: NAMES[i % NAMES.length],
    topic: TOPICS[i % TOPICS.length],
    status: STATUSES[i % STATUSES.length],
    last_message: `پیام شمارهٔ ${i} دربارهٔ قبض آب واحد ${i % 97}`,
    unread: i % 3,
  }));
}

export interface SupportSearchFigure {
  readonly unreadOnly: boolean;
  readonly msPerKeystroke: number;
}

export function measureSupportInboxSearch(): SupportSearchFigure[] {
  const threads = conversations();
  // One query per keystroke, from the first character up to the whole text.
  const prefixes = Array.from(TYPED, (_, i) => TYPED.slice(0, i + 1));
  // The whole list is measured first, then unread only; the figures come back in that order.
  return [false, true].map((unreadOnly) => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      for (const query of prefixes) visibleThreads(threads, query, unreadOnly);
      // The mean over all prefixes, short and long alike: a run of 28 ms over 14 prefixes gives 2
      // ms. The median is then taken over these means.
      times.push((performance.now() - start) / prefixes.length);
    }
    return { unreadOnly, msPerKeystroke: median(times) };
  });
}
