/*
 * Checks the building client: its binding to one account, its own operations, the stored ids that
 * make a write repeatable, and the reading of receipt pictures. A client belongs to the account
 * signed in when it was made, so tests that change the wire's token either ask for a new client or
 * expect the old one to refuse. Each write takes its id from the operation store under a key made
 * of the account, a scope and the payload. The wire's onAnswer hook runs between the site's answer
 * and the client's reading of it, which is where the tests place sign-outs and lost connections.
 */
import { describe, expect, it } from 'vitest';
import { HubFailure, setClientKeyRandomSource } from '../floor/api/hub_api';
import { FormatError } from './building_reading';
import {
  BUILDING_ACCOUNT_CHANGED,
  OPERATION_KEY_PREFIX,
  SecureBuildingOperationStore,
  type BuildingRest,
} from './building_rest';
import { buildingWire, failureOf, TOKENS, type SentCall } from './building_test_support';

describe('the account check', () => {
  // The refusal looks like a 401 from the site but is made by the client itself, as the empty list
  // of sent calls shows.
  it('a client made signed out sends nothing', async () => {
    const wire = await buildingWire('');
    const client = wire.client();
    for (const call of [client.memberships(), client.buildingDirectory(), client.managerTrialState()]) {
      const failure = await failureOf(call);
      expect(failure).toBeInstanceOf(HubFailure);
      expect(failure).toMatchObject({ message: BUILDING_ACCOUNT_CHANGED, status: 401 });
    }
    expect(wire.sent).toEqual([]);
  });

  // The request has already gone out when the token changes, so all the client can do is discard
  // the answer, which was meant for the earlier account.
  it.each([
    ['a sign-out', ''],
    ['a switch', TOKENS.owner],
  ])('drops the answer after %s mid-call', async (_, next) => {
    const wire = await buildingWire(TOKENS.manager);
    const client = wire.client();
    wire.onAnswer = () => {
      wire.token = next;
    };
    const failure = await failureOf(client.memberships());
    expect(failure.message).toBe(BUILDING_ACCOUNT_CHANGED);
    expect(wire.sent).toHaveLength(1);
    // The client stays bound to the first account.
    expect(await failureOf(client.memberships())).toBeInstanceOf(HubFailure);
    // Still one call: the second was stopped by the check before sending, whereas the first was
    // stopped by the check after its answer.
    expect(wire.sent).toHaveLength(1);
  });

  it('passes the site failures through', async () => {
    const wire = await buildingWire('stand-in-token-nobody');
    expect((await failureOf(wire.client().memberships())).message).toBe(
      'ورود شما منقضی شده است؛ دوباره وارد شوید.',
    );
    // Needs a new client for the new token. A 503 surfaces as status 0, the same status a lost
    // connection gets further down, so callers treat both as the site being out of reach.
    wire.token = TOKENS.manager;
    wire.override = () => ({ status: 503, body: {} });
    expect(await failureOf(wire.client().memberships())).toMatchObject({ status: 0 });
  });

  it.each([
    ['ن'.repeat(249), 'ن'.repeat(249)],
    // Longer server texts are not meant for people.
    ['ن'.repeat(250), 'دریافت اطلاعات انجام نشد؛ دوباره تلاش کنید.'],
  ])('shows a site message under 250 characters only', async (message, shown) => {
    const wire = await buildingWire();
    wire.override = () => ({ status: 409, body: { code: 'qvx_refused', message } });
    // The status survives even where the text is replaced, so callers can still tell a conflict
    // from other failures.
    expect(await failureOf(wire.client().memberships())).toMatchObject({ message: shown, status: 409 });
  });
});

describe('own operations', () => {
  it('reads the roles of a manager who is a tenant elsewhere', async () => {
    const wire = await buildingWire(TOKENS.mixed);
    expect(await wire.client().memberships()).toEqual([
      { buildingId: 2, name: 'مجتمع نارون', role: 'manager', unitId: null, unitLabel: '' },
      { buildingId: 1, name: 'برج یاس', role: 'tenant', unitId: 102, unitLabel: 'واحد ۷' },
    ]);
  });

  // The first entry is well formed and the second lacks its label. Failing the whole answer keeps
  // a shortened directory from passing for the full one.
  it('refuses a whole answer with one malformed entry', async () => {
    const wire = await buildingWire();
    wire.override = () => ({
      status: 200,
      body: { items: [{ id: 'a', label: 'x', group: 'y' }, { id: 2 }] },
    });
    expect(await failureOf(wire.client().buildingDirectory())).toEqual(new FormatError('Invalid text'));
  });

  it('sends a connection request in order and lists it; a repeated pending one is refused with its message', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const client = wire.client();
    await client.requestConnection('برج تازه', '', 'manager', '');
    // Compared as JSON text because member order is part of what is checked, which an object
    // comparison would not notice.
    const sent = JSON.stringify(wire.sent.at(-1)?.body);
    expect(sent).toMatch(
      /^\{"catalog_id":"","role":"manager","unit":"","building_name":"برج تازه","operation_id":"[a-f0-9]{32}"\}$/,
    );
    expect(await client.connectionRequests()).toEqual([
      { id: 2, buildingLabel: 'برج تازه', requestedRole: 'manager', unitLabel: '', status: 'pending' },
    ]);
    // The first request was answered, so this is a new request and not a retry. The site refuses
    // it for resembling the pending one.
    const repeated = await failureOf(client.requestConnection('برج تازه', '', 'manager', ''));
    expect(repeated).toMatchObject({ message: 'درخواست مشابهی در انتظار بررسی است.', status: 409 });
  });

  // A plate must have something left after trimming and be at most 80 characters long, and a
  // building id must be positive. These checks run locally, so a hopeless lookup costs no request.
  it.each([
    [' '.repeat(4), 1],
    ['x'.repeat(81), 1],
    ['12ب34567', 0],
  ])('refuses the plate %j or building %d before any request', async (plate, building) => {
    const wire = await buildingWire(TOKENS.guard);
    expect(await failureOf(wire.client().lookupVehicle(building, plate))).toEqual(new FormatError(''));
    expect(wire.sent).toEqual([]);
  });

  // The client only trims the ends. Folding digits and dropping the country word is left to the
  // site, whose answer carries the folded plate.
  it('sends the plate as typed and the site folds it; a guard of another building is refused', async () => {
    const wire = await buildingWire(TOKENS.guard);
    const client = wire.client();
    const found = await client.lookupVehicle(1, '  ۱۲ ب ۳۴۵ ایران ۶۷ ');
    // Query encoding writes a space as a plus sign, while encodeURIComponent writes %20, hence the
    // replacement.
    expect(wire.sent[0]?.path).toBe(
      `/buildings/1/guard/vehicle?plate=${encodeURIComponent('۱۲ ب ۳۴۵ ایران ۶۷').replaceAll('%20', '+')}`,
    );
    expect(found).toEqual([
      {
        kind: 'خودرو',
        plate: '12ب34567',
        unitLabel: 'واحد ۴',
        ownerName: 'مینا احمدی',
        phone: '09121083020',
        emergencyPhone: '09121083021',
      },
    ]);
    // 80 characters is the longest text the client lets through; the 422 comes from the site,
    // which does not accept it as a plate.
    expect(await client.lookupVehicle(1, 'x'.repeat(80)).catch((e: unknown) => e)).toMatchObject({
      status: 422,
    });
    expect(await failureOf(client.lookupVehicle(2, '22د45611'))).toMatchObject({ status: 403 });
  });

  it('registers a trial of 30 days once, then its units, each once', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const client = wire.client();
    expect(await client.managerTrialState()).toEqual({ status: 'none' });
    await client.registerManagerTrial('خیابان اول', '', 'kowsar', 'کاوه نیکو', '09121083060');
    expect(Object.keys(wire.sent.at(-1)?.body as object)).toEqual([
      'full_name',
      'phone',
      'catalog_id',
      'building_name',
      'building_address',
      'operation_id',
    ]);
    const state = await client.managerTrialState();
    expect(state).toMatchObject({ status: 'trial', building_name: 'برج کوثر', days_left: 30 });
    expect(
      await failureOf(client.registerManagerTrial('', '', 'kowsar', 'کاوه', '09121083060')),
    ).toMatchObject({
      status: 409,
    });
    // The site assigns the building's id, so it is read from the trial state and not assumed.
    const building = Number(state['building_id']);
    await client.addManagerTrialUnit(building, '  واحد ۱ ');
    expect(wire.sent.at(-1)?.body).toEqual({
      building_id: building,
      label: 'واحد ۱',
      operation_id: expect.stringMatching(/^[a-f0-9]{32}$/) as unknown,
    });
    // The label was stored trimmed, so the same name without spaces is a duplicate. The client
    // does send it; the 409 is the site's.
    expect(await failureOf(client.addManagerTrialUnit(building, 'واحد ۱'))).toMatchObject({ status: 409 });
    // Counted after the duplicate, which did reach the site, so the two local refusals below must
    // add nothing.
    const sent = wire.sent.length;
    expect(await failureOf(client.addManagerTrialUnit(building, '  '))).toEqual(new FormatError(''));
    expect(await failureOf(client.addManagerTrialUnit(0, 'واحد ۲'))).toEqual(new FormatError(''));
    expect(wire.sent).toHaveLength(sent);
    expect(await client.memberships()).toEqual([
      { buildingId: building, name: 'برج کوثر', role: 'manager', unitId: null, unitLabel: '' },
    ]);
  });
});

describe('operation ids', () => {
  // Each row gives a name, the write to repeat and a way to count its effect through the client's
  // own reads.
  it.each<[string, (client: BuildingRest) => Promise<unknown>, (client: BuildingRest) => Promise<number>]>([
    [
      'a connection request',
      (client) => client.requestConnection('برج گمشده', '', 'manager', ''),
      async (client) => (await client.connectionRequests()).length,
    ],
    [
      'a trial registration',
      (client) => client.registerManagerTrial('خیابان اول', '', 'kowsar', 'کاوه نیکو', '09121083060'),
      async (client) => ((await client.managerTrialState())['status'] === 'trial' ? 1 : 0),
    ],
    [
      'a trial unit',
      async (client) => {
        // Looks up the building on each attempt, so this write also makes a GET; that is why the
        // test filters the sent calls down to posts.
        const building = Number((await client.managerTrialState())['building_id']);
        return client.addManagerTrialUnit(building, 'واحد ۷');
      },
      async (client) => ((await client.memberships()).length > 0 ? 1 : 0),
    ],
  ])('%s whose answer was lost succeeds when sent again, and is made once', async (name, write, count) => {
    const wire = await buildingWire(TOKENS.trial);
    const client = wire.client();
    // A unit needs a trial to belong to. Registering here, before the posts are counted and the
    // hook is set, keeps that post out of both.
    if (name === 'a trial unit')
      await client.registerManagerTrial('خیابان اول', '', 'kowsar', 'کاوه نیکو', '09121083060');
    const before = name === 'a trial unit' ? 0 : await count(client);
    const posts = (): SentCall[] => wire.sent.filter((c) => c.method === 'POST');
    const start = posts().length;
    let dropped = false;
    wire.onAnswer = (call) => {
      // Drops the answer to the first post only, so the retry can succeed. A TypeError is what
      // fetch raises when the connection fails, and the client reports it as status 0.
      if (call.method !== 'POST' || dropped) return;
      dropped = true;
      throw new TypeError('Failed to fetch');
    };
    expect(await failureOf(write(client))).toMatchObject({ status: 0 });
    await write(client);
    // Skips posts made during the setup, leaving the lost attempt and its retry. An equal id is
    // what lets the site recognise the second as the same operation.
    const [first, again] = posts()
      .slice(start)
      .map((c) => (c.body as Record<string, unknown>)['operation_id']);
    expect(first).toMatch(/^[a-f0-9]{32}$/);
    expect(again).toBe(first);
    if (name === 'a trial unit') {
      // The site's list of the trial's units holds it once.
      const trial = wire.site.building.trials.find((t) => t.building_name === 'برج کوثر');
      // Memberships show only that the building exists, so a doubled unit would go unseen there;
      // the site's own list reveals it.
      expect(trial?.units).toEqual(['واحد ۷']);
    } else expect(await count(client)).toBe(before + 1);
  });

  // pendingKey is repeatable: equal scope, payload and account give the same 64 hex digits after
  // the prefix, so a retry finds its id without the caller having to remember anything.
  it('keeps one id per write until it is cleared, and a new one for another payload', async () => {
    const wire = await buildingWire();
    const client = wire.client();
    const key = client.pendingKey('invoice:1', { unit_id: 3, amount: 1000 });
    expect(key).toMatch(new RegExp(`^${OPERATION_KEY_PREFIX}[0-9a-f]{64}$`));
    const first = await client.store.getOrCreate(key);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // A failed write leaves its id: the retry sends the same one.
    expect(await client.store.getOrCreate(client.pendingKey('invoice:1', { unit_id: 3, amount: 1000 }))).toBe(
      first,
    );
    const other = client.pendingKey('invoice:1', { unit_id: 3, amount: 2000 });
    expect(other).not.toBe(key);
    expect(await client.store.getOrCreate(other)).not.toBe(first);
    // Member order is part of the write.
    expect(client.pendingKey('invoice:1', { amount: 1000, unit_id: 3 })).not.toBe(key);
    // Clearing is the step after a confirmed write. From then on the same key yields a fresh id,
    // and the same payload counts as a new operation.
    await client.store.clear(key);
    expect(wire.store.box.has(key)).toBe(false);
    expect(await client.store.getOrCreate(key)).not.toBe(first);
  });

  // Scope and payload are identical and only the account differs, so two people who share a device
  // cannot pick up each other's open operation.
  it('binds the key to the account', async () => {
    const wire = await buildingWire(TOKENS.manager);
    const manager = wire.client().pendingKey('invoice:1', {});
    wire.token = TOKENS.owner;
    expect(wire.client().pendingKey('invoice:1', {})).not.toBe(manager);
  });

  it('replaces a stored value that is not a lower-case id, and waits for the box', async () => {
    const wire = await buildingWire();
    const store = new SecureBuildingOperationStore();
    const key = `${OPERATION_KEY_PREFIX}${'0'.repeat(64)}`;
    // Has the right length and hex digits, but in upper case, which the stored form does not
    // allow.
    await wire.store.box.put(key, 'ABCDEF0123456789ABCDEF0123456789');
    // With every random byte set to 0xab the new id can be foretold: 16 bytes become 32
    // characters, 'ab' sixteen times over.
    setClientKeyRandomSource((bytes) => bytes.fill(0xab));
    try {
      expect(await store.getOrCreate(key)).toBe('ab'.repeat(16));
    } finally {
      // The source is shared by the whole module. Left in place, it would hand the same id to
      // operations in later tests.
      setClientKeyRandomSource(null);
    }
    expect(wire.store.box.get(key)).toBe('ab'.repeat(16));
  });
});

describe('receipt pictures', () => {
  const png = btoa('picture');
  // Every unusable body reads as no picture and none of them throws. For scale, the largest
  // receipt the app sends, 2,097,152 bytes, takes 2,796,204 base64 characters, which is below the
  // length refused here.
  it.each([
    [{ image_base64: png }, 'picture'],
    [{ image_base64: 'A'.repeat(2_800_001) }, null],
    [{ image_base64: '' }, null],
    [{ image_base64: 'not base64!' }, null],
    [{ image_base64: 12 }, null],
    [{}, null],
  ])('%#: reads the picture or none', async (body, read) => {
    const wire = await buildingWire();
    wire.override = () => ({ status: 200, body });
    const client = wire.client();
    const bytes = await client.image(client.building, '/receipts/1/image');
    expect(bytes === null ? null : new TextDecoder().decode(bytes)).toBe(read);
  });

  // image tells only bytes or null, while picture adds the reason. Both members null means the
  // site answered and holds no picture; a failure means it could not be read, here 'server' for a
  // 500 and 'refused' for a 403.
  it.each([
    [{ status: 500, body: {} }, 'server'],
    [{ status: 403, body: { code: 'rest_forbidden' } }, 'refused'],
  ])('%#: keeps why a picture could not be read, apart from a site that holds none', async (answer, kind) => {
    const wire = await buildingWire();
    wire.override = () => answer;
    const client = wire.client();
    const read = await client.picture(client.building, '/receipts/1');
    expect(read).toEqual({ bytes: null, failure: expect.objectContaining({ kind }) as unknown });
    wire.override = () => ({ status: 200, body: {} });
    expect(await client.picture(client.building, '/receipts/1')).toEqual({ bytes: null, failure: null });
  });

  // Two things go wrong at once: the answer is a 500, which alone would be absorbed into null, and
  // the account is gone by the time it arrives. The account change has to win, or a screen would
  // go on showing data for someone who has signed out.
  it('still raises an account change', async () => {
    const wire = await buildingWire();
    wire.override = () => ({ status: 500, body: {} });
    wire.onAnswer = () => {
      wire.token = '';
    };
    const client = wire.client();
    expect((await failureOf(client.image(client.freight, '/receipts/1/image'))).message).toBe(
      BUILDING_ACCOUNT_CHANGED,
    );
  });
});
