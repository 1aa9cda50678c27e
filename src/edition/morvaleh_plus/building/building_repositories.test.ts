/*
 * Runs the live resident, manager and clearance repositories against a test wire that records each
 * call, and checks what they send, in which order, and how they read the answers. A wire's
 * override replaces the answer to a call, and returning null from it lets the usual answer
 * through. Operation ids live in the shared box, not in a repository, so the tests look there to
 * see whether a write is still open. A write that fails must leave its id behind, and one the site
 * has taken must remove it.
 */
import { describe, expect, it } from 'vitest';
import { liveBox } from '../../../core/files/hive_storage_files/hive_box';
import { FormatError } from './building_reading';
import {
  LiveBuildingClearanceRepository,
  LiveBuildingManagerRepository,
  LiveBuildingResidentRepository,
  MAX_RECEIPT_BYTES,
} from './building_repositories';
import { BUILDING_ACCOUNT_CHANGED, OPERATION_KEY_PREFIX } from './building_rest';
import { buildingWire, failureOf, TOKENS, type BuildingWire } from './building_test_support';
import { BuildingPayer } from './manager_models';

/**
 * Includes the bodies of posts that failed, in the order sent, so a retry can be compared with its
 * first attempt.
 */
const posts = (wire: BuildingWire, path: string) =>
  wire.sent
    .filter((c) => c.method === 'POST' && c.path === path)
    .map((c) => c.body as Record<string, unknown>);
/**
 * Filters by prefix, so that other entries in the box do not count as open writes.
 */
const storedIds = () =>
  liveBox()
    .keys()
    .filter((key) => key.startsWith(OPERATION_KEY_PREFIX));
/** Bytes that start as a JPEG does, as the site wants of a receipt. */
const picture = (size: number, fill = 7) => {
  const bytes = new Uint8Array(size).fill(fill);
  // Typed array set throws when the source is longer than the target, so the marker is cut to the
  // size; without that, the empty picture could not be built.
  bytes.set([0xff, 0xd8, 0xff].slice(0, size));
  return bytes;
};

describe('LiveBuildingResidentRepository', () => {
  const owner = async () => {
    const wire = await buildingWire(TOKENS.owner);
    return { wire, repository: new LiveBuildingResidentRepository(wire.client(), 1, 101) };
  };

  // The first invoice has 400,000 of 1,000,000 paid and reads partlyPaid. The second has nothing
  // paid yet is inReview, because a pending receipt decides before the sums do.
  it("reads the unit's invoices for the member's own share", async () => {
    const { wire, repository } = await owner();
    const { invoices } = await repository.load();
    expect(wire.sent.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /buildings/1/units/101/invoices']);
    expect(invoices.map((i) => [i.id, i.title, i.shareLabel, i.amount, i.paid, i.status])).toEqual([
      [1, 'شارژ آذر', 'سهم مالک', 1_000_000, 400_000, 'partlyPaid'],
      [3, 'تعمیر آسانسور', 'سهم مالک', 500_000, 0, 'inReview'],
    ]);
  });

  // The length check is the first step of submitInvoiceReceipt, ahead of the digest and sendOnce,
  // so a refused picture leaves neither a request nor an id in the box.
  it.each([
    ['empty', 0],
    ['one byte over 2 MiB', MAX_RECEIPT_BYTES + 1],
  ])('refuses an %s picture before anything is sent or stored', async (_, size) => {
    const { wire, repository } = await owner();
    const failure = await failureOf(repository.submitInvoiceReceipt(1, 1000, picture(size)));
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure.message).toBe('Invalid image');
    expect(wire.sent).toEqual([]);
    expect(storedIds()).toEqual([]);
  });

  // The limit is inclusive. base64 builds its binary text in chunks of 32,768 bytes, 64 of them
  // for this picture, and the decoded length shows that none were lost or doubled where chunks
  // meet.
  it('sends a picture of exactly 2 MiB as base64 with the operation id, in that order, and then forgets the id', async () => {
    const { wire, repository } = await owner();
    await repository.submitInvoiceReceipt(1, 600_000, picture(MAX_RECEIPT_BYTES));
    const [body] = posts(wire, '/invoices/1/receipts');
    expect(Object.keys(body ?? {})).toEqual(['amount', 'image_base64', 'operation_id']);
    expect(body?.['amount']).toBe(600_000);
    expect(atob(body?.['image_base64'] as string)).toHaveLength(MAX_RECEIPT_BYTES);
    expect(body?.['operation_id']).toMatch(/^[a-f0-9]{32}$/);
    expect(storedIds()).toEqual([]);
  });

  // The key covers the invoice, the amount and the picture's SHA-256. Of the four sends, the first
  // two match and share an id, while the changed picture and the changed amount each get their
  // own, making three.
  it('keeps the id through a failure for the same picture and amount; another picture gets another', async () => {
    const { wire, repository } = await owner();
    wire.override = (method) => (method === 'POST' ? { status: 503, body: {} } : null);
    await failureOf(repository.submitInvoiceReceipt(1, 1000, picture(10, 1)));
    await failureOf(repository.submitInvoiceReceipt(1, 1000, picture(10, 1)));
    await failureOf(repository.submitInvoiceReceipt(1, 1000, picture(10, 2)));
    await failureOf(repository.submitInvoiceReceipt(1, 2000, picture(10, 1)));
    const ids = posts(wire, '/invoices/1/receipts').map((b) => b['operation_id']);
    expect(ids[1]).toBe(ids[0]);
    expect(new Set(ids).size).toBe(3);
    expect(storedIds()).toHaveLength(3);
    // The site takes the retry and the id goes.
    wire.override = () => null;
    await repository.submitInvoiceReceipt(1, 1000, picture(10, 1));
    expect(posts(wire, '/invoices/1/receipts').at(-1)?.['operation_id']).toBe(ids[0]);
    // Only the write that went through is cleared; the two others still wait for their own
    // retries.
    expect(storedIds()).toHaveLength(2);
  });

  // Success is judged by the body as well as the status. Forgetting the id on any 200 would make
  // the next attempt look like a new receipt.
  it('a 200 that says it failed keeps the id', async () => {
    const { wire, repository } = await owner();
    wire.override = (method) => (method === 'POST' ? { status: 200, body: { success: false } } : null);
    await failureOf(repository.submitInvoiceReceipt(1, 1000, picture(10)));
    expect(storedIds()).toHaveLength(1);
  });
});

describe('LiveBuildingManagerRepository', () => {
  const manager = async () => {
    const wire = await buildingWire(TOKENS.manager);
    return { wire, repository: new LiveBuildingManagerRepository(wire.client(), 1) };
  };
  const receipt = (id: number) => ({ id, payer: 'مالک', label: 'واحد ۴', title: 'شارژ', amount: 1000 });

  // Pictures come by separate requests after the dashboard, and a failed one must not hide its
  // receipt from the manager.
  it('fetches every pending picture at once; one without a picture is kept without it', async () => {
    const { wire, repository } = await manager();
    const released: (() => void)[] = [];
    wire.override = (_, path) => {
      if (path === '/buildings/1/dashboard')
        return {
          status: 200,
          body: { units: [{ id: 101, label: 'واحد ۴' }], invoices: [], receipts: [2, 3, 9].map(receipt) },
        };
      if (path === '/receipts/9') return { status: 404, body: { code: 'qvx_no_image', message: '' } };
      return null;
    };
    // The holds are set before the load starts, so each picture request stays open until its
    // release function is called.
    for (const id of [2, 3, 9]) released.push(wire.hold(`/receipts/${String(id)}`));
    const loading = repository.load();
    // Leaves time for the dashboard answer and the requests that follow it. A loop that awaited
    // one picture at a time would have sent just one by now, since none has been answered.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // All three asked before any answered.
    expect(wire.sent.filter((c) => c.path.startsWith('/receipts/'))).toHaveLength(3);
    for (const release of released) release();
    const overview = await loading;
    // The order follows the dashboard's list, and receipt 9 stays in place with a null image after
    // its 404. The caption joins the unit's label and the title.
    expect(overview.pendingReceipts.map((r) => [r.id, r.caption, r.image === null])).toEqual([
      [2, 'واحد ۴، شارژ', false],
      [3, 'واحد ۴، شارژ', false],
      [9, 'واحد ۴، شارژ', true],
    ]);
    expect(overview.units).toEqual([{ id: 101, label: 'واحد ۴' }]);
  });

  it('fails the load on a malformed receipt, and on an account change while a picture comes', async () => {
    const { wire, repository } = await manager();
    wire.override = (_, path) =>
      path === '/buildings/1/dashboard'
        ? { status: 200, body: { units: [], invoices: [], receipts: [{ ...receipt(2), amount: -1 }] } }
        : null;
    // Receipts are all read before withPictures is called, so the negative amount stops the load
    // with no picture requested.
    expect(await failureOf(repository.load())).toBeInstanceOf(FormatError);
    expect(wire.sent.filter((c) => c.path.startsWith('/receipts/'))).toEqual([]);

    wire.override = () => null;
    // Switches the account only once a picture answer arrives, after the dashboard was accepted.
    // The client absorbs a picture's own failure, but withPictures rethrows this one, so no data
    // of the first account is returned.
    wire.onAnswer = (call) => {
      if (call.path.startsWith('/receipts/')) wire.token = TOKENS.owner;
    };
    expect((await failureOf(repository.load())).message).toBe(BUILDING_ACCOUNT_CHANGED);
  });

  it('sends a charge in its order under one id until the site takes it', async () => {
    const { wire, repository } = await manager();
    wire.override = (method) => (method === 'POST' ? { status: 503, body: {} } : null);
    await failureOf(repository.issueInvoice(1_200_000, 50, BuildingPayer.tenant, 'شارژ دی', 102));
    wire.override = () => null;
    await repository.issueInvoice(1_200_000, 50, BuildingPayer.tenant, 'شارژ دی', 102);
    const [first, second] = posts(wire, '/buildings/1/invoices');
    expect(first).toEqual({
      unit_id: 102,
      title: 'شارژ دی',
      amount: 1_200_000,
      payer: 'tenant',
      owner_percent: 50,
      operation_id: expect.stringMatching(/^[a-f0-9]{32}$/) as unknown,
    });
    // toEqual ignores member order, so the keys are compared on their own. The order matters
    // because the same payload is also hashed into the pending key.
    expect(Object.keys(first ?? {})).toEqual([
      'unit_id',
      'title',
      'amount',
      'payer',
      'owner_percent',
      'operation_id',
    ]);
    expect(second).toEqual(first);
    expect(storedIds()).toEqual([]);
    // The same charge again is a new charge.
    await repository.issueInvoice(1_200_000, 50, BuildingPayer.tenant, 'شارژ دی', 102);
    // The earlier success cleared the id, so an identical charge is not mistaken for a retry and
    // the site can bill it again.
    expect(posts(wire, '/buildings/1/invoices')[2]?.['operation_id']).not.toBe(first?.['operation_id']);
  });

  // bank_checked goes out only with an approval, and a rejection without a reason still carries
  // the member as an empty text. A review has no operation id, unlike a charge or a receipt.
  it.each([
    ['approval', true, undefined, { decision: 'approve', bank_checked: true }],
    ['rejection without a reason', false, undefined, { decision: 'reject', reason: '' }],
    ['rejection with one', false, 'مبلغ اشتباه', { decision: 'reject', reason: 'مبلغ اشتباه' }],
  ])('sends a review: %s', async (_, approve, reason, body) => {
    const { wire, repository } = await manager();
    wire.override = () => ({ status: 200, body: { success: true } });
    await repository.reviewReceipt(2, approve, reason === undefined ? {} : { reason });
    expect(posts(wire, '/receipts/2/review')).toEqual([body]);
  });

  // The arguments come in another order than the body's members, and several are plain strings
  // that the compiler would let trade places. The phones differ in the last digit, so a swap would
  // show.
  it('sends a vehicle as given, in its order', async () => {
    const { wire, repository } = await manager();
    await repository.registerVehicle('09120000002', 'سارا', '09120000001', '34ج56789', 'موتور', 103);
    const [body] = posts(wire, '/buildings/1/vehicles');
    expect(Object.entries(body ?? {})).toEqual([
      ['unit_id', 103],
      ['type', 'موتور'],
      ['plate', '34ج56789'],
      ['owner_name', 'سارا'],
      ['phone', '09120000001'],
      ['emergency_phone', '09120000002'],
    ]);
  });
});

describe('LiveBuildingClearanceRepository', () => {
  const clearance = async () => {
    const wire = await buildingWire(TOKENS.manager);
    return { wire, repository: new LiveBuildingClearanceRepository(wire.client(), 1) };
  };

  // With null the query is left out altogether, not sent empty. Coverage of unit 103 is
  // unconfirmed at this point, which is enough to keep canIssue false.
  it('asks about a unit with the pending id only when there is one', async () => {
    const { wire, repository } = await clearance();
    const plain = await repository.inspectUnit(103, null);
    await repository.inspectUnit(103, 'a'.repeat(32));
    expect(wire.sent.map((c) => c.path)).toEqual([
      '/buildings/1/units/103/clearance',
      `/buildings/1/units/103/clearance?operation_id=${'a'.repeat(32)}`,
    ]);
    expect([plain.unitId, plain.coverageComplete, plain.canIssue]).toEqual([103, false, false]);
  });

  // The order counts: coverage is confirmed first, the inspection after it yields a snapshot that
  // allows issuing, and that snapshot's revision is sent back with the issue.
  it('confirms coverage, issues and reads the record; an answer without a reference is malformed', async () => {
    const { wire, repository } = await clearance();
    await repository.confirmCoverage(103);
    expect(posts(wire, '/buildings/1/units/103/ledger-coverage')).toEqual([
      { complete: true, manual_checked: true },
    ]);
    const snapshot = await repository.inspectUnit(103, null);
    expect(snapshot.canIssue).toBe(true);
    // Here the caller supplies the operation id. issueAndSend does not go through sendOnce, so
    // keeping the id for a retry is up to whoever calls it.
    const record = await repository.issueAndSend('b'.repeat(32), snapshot.revision, 103);
    expect(posts(wire, '/buildings/1/units/103/clearance')).toEqual([
      { revision: snapshot.revision, operation_id: 'b'.repeat(32) },
    ]);
    expect(record.reference).toMatch(/^CLR-\d{4}$/);
    expect(record.delivery).toBe('inboxSent');

    wire.override = () => ({ status: 200, body: { delivery: 'queued' } });
    expect(await failureOf(repository.issueAndSend('c'.repeat(32), snapshot.revision, 103))).toBeInstanceOf(
      FormatError,
    );
  });
});
