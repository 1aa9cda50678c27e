// Loaded by crm_answers.ts through Vite. The leads and deals boards read whole
// answers of the site in one go; the figure is the time of one answer's read.
import { openTestStore } from '../src/core/files/hive_storage_files/hive_test_support';
import { ApiRequest } from '../src/core/models/api_request';
import { HttpAnswer } from '../src/core/models/base/http_answer';
import { CRMKavrelParser, CrmTags } from '../src/core/api_management/parsers/crm_kavrel_parser';
import { median } from './startup';

const RUNS = 20;

/**
 * Each figure is the median of RUNS reads of one whole answer, not a time per record.
 */
export interface CrmAnswersFigure {
  readonly leadsMs: number;
  readonly dealsMs: number;
}

/**
 * Also nested in each deal, so reading the deals answer includes a lead's fields for each record.
 */
function lead(i: number): Record<string, unknown> {
  return {
    lead_id: String(i),
    prefix: 'آقای',
    display_name: `مشتری ${String(i)}`,
    first_name: 'مشتری',
    last_name: String(i),
    email: `lead${String(i)}@example.com`,
    mobile: '09120000000',
    city: 'مروله',
    source: 'وب سایت',
    message: 'آپارتمان سه خوابه',
    time: '2026-12-01 08:00:00',
  };
}

function deal(i: number): Record<string, unknown> {
  return {
    deal_id: String(i),
    title: `معامله ${String(i)}`,
    lead_id: String(i),
    agent_id: '601',
    status: 'جدید',
    next_action: 'تماس',
    deal_value: '12500000000',
    deal_group: 'active',
    time: '2026-12-01 08:00:00',
    agent_name: 'سارا رضایی',
    agent_info: { name: 'سارا رضایی' },
    lead: lead(i),
  };
}

/**
 * The parser, request and answer are built once, outside the clock, and reused by all runs, so a
 * sample covers parseApiFunc alone. The body is passed as ready objects, which leaves decoding
 * JSON text out of the figure.
 */
function timeRead(tag: string, body: unknown): number {
  const parser = new CRMKavrelParser();
  const request = new ApiRequest(new URL('https://agency.localhost/x'), { tag });
  const answer = new HttpAnswer({
    statusCode: 200,
    data: body,
    requestOptions: { method: 'GET', uri: '', headers: {} },
  });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    parser.parseApiFunc(request, answer);
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * The test store is opened and awaited before any parsing starts. Records are numbered from 1, so
 * a count of 1000 gives ids "1" to "1000". Leads are timed first, then deals, one after the other
 * in the same process.
 */
export async function measureCrmAnswers(count: number): Promise<CrmAnswersFigure> {
  await openTestStore();
  const leads = { results: Array.from({ length: count }, (_, i) => lead(i + 1)) };
  // The deals answer carries status and actions beside its results; both are empty here, so the
  // records make up the work.
  const deals = { results: Array.from({ length: count }, (_, i) => deal(i + 1)), status: [], actions: [] };
  return { leadsMs: timeRead(CrmTags.getLeads, leads), dealsMs: timeRead(CrmTags.getDeals, deals) };
}
