// The manager page's load with receipts waiting: one dashboard request, then
// every receipt's picture at once. The pictures answer after delays of their
// own; a load that fetched them one by one would take their sum, this one about
// the slowest of them.
import { createHttp } from '../src/platform/http/browser_http';
import type { FetchLike } from '../src/platform/http/http';
import { LiveBuildingManagerRepository } from '../src/edition/morvaleh_plus/building/building_repositories';
import { BuildingRest } from '../src/edition/morvaleh_plus/building/building_rest';
import { median, RUNS } from './startup';

const PENDING_RECEIPTS = 20;
const DELAY_STEP_MS = 4;
const PICTURE = Buffer.from(new Uint8Array(4096).fill(9)).toString('base64');

const answer = (body: unknown): Response =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });

/** The site: the dashboard at once, receipt n's picture after n steps. */
const delayedSite: FetchLike = async (input) => {
  const receipt = /\/receipts\/(\d+)$/.exec(new URL(input).pathname);
  if (receipt === null) {
    const ids = Array.from({ length: PENDING_RECEIPTS }, (_, i) => i + 1);
    return answer({
      units: [{ id: 1, label: 'واحد ۱' }],
      invoices: [],
      receipts: ids.map((id) => ({ id, payer: 'مالک', label: 'واحد ۱', title: 'شارژ', amount: 1000 })),
    });
  }
  await new Promise((resolve) => setTimeout(resolve, Number(receipt[1]) * DELAY_STEP_MS));
  return answer({ image_base64: PICTURE });
};

export interface ManagerLoadFigure {
  readonly receipts: number;
  readonly loadMs: number;
  readonly slowestDelayMs: number;
  /** About 1 when the pictures come together; the number of receipts when one by one. */
  readonly ratio: number;
}

export async function measureBuildingManagerLoad(): Promise<ManagerLoadFigure> {
  const store = { getOrCreate: () => Promise.resolve(''), clear: () => Promise.resolve() };
  const client = new BuildingRest(() => 'bench-token', {
    http: createHttp({ fetch: delayedSite }),
    store,
    site: 'https://agency.example',
  });
  const repository = new LiveBuildingManagerRepository(client, 1);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const overview = await repository.load();
    times.push(performance.now() - start);
    if (overview.pendingReceipts.some((r) => r.image === null)) throw new Error('a picture was lost');
  }
  const loadMs = median(times);
  const slowestDelayMs = PENDING_RECEIPTS * DELAY_STEP_MS;
  return { receipts: PENDING_RECEIPTS, loadMs, slowestDelayMs, ratio: loadMs / slowestDelayMs };
}
