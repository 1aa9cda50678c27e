// @vitest-environment node
// A record a create made answers as a seeded one does: the create's answer is the record its read gives next
// (or the part of it the site answers), and that record has every field a seeded record of its kind has, of
// the same type. So whatever a screen does with a seeded record (edit it, charge it, list it, decide on it)
// it can do with one made a moment ago. The hub, the building service, the agency CRM and the field agents.
import { describe, expect, it } from 'vitest';
import {
  agencySite,
  type Agency,
  BUILDING,
  call,
  CRM,
  expectWhole,
  FREIGHT,
  hexKey,
  HUB,
  items,
  jpeg,
  type Case,
  type Json,
  PNG_BASE64,
  png,
  post,
  SUPPORT,
  TRIAL,
  VISITOR,
  without,
} from './create_contract_support';

/**
 * Forty-eight characters, the pair repeated 24 times. Several cases send this same key, and each
 * of them gets its own site from agencySite() first.
 */
const KEY = 'ab'.repeat(24);
const RESIDENT = 'stand-in-token-resident';
const CONSULTANT = 'stand-in-token-crm-consultant';
const MANAGER = 'stand-in-token-building-manager';
/**
 * The comparison is strict, so an id has to have the same type in the create's answer as in the
 * list: 7 does not find '7'. A miss gives an empty record instead of undefined, so it shows up
 * later as missing fields and not as a crash inside made().
 */
const found = (list: Json[], id: unknown): Json => list.find((r) => r['id'] === id) ?? {};
const TRIAL_MANAGER = 'stand-in-token-building-trial';

/** A building its manager has just registered for a trial: its id. */
async function trialBuilding(site: Agency): Promise<unknown> {
  // The building is registered under the name given here, with 'custom' as its catalogue id.
  // Callers must go on with the same token and site, since the building exists only where this
  // call made it.
  const trial = await call(site, TRIAL_MANAGER, `${TRIAL}/register`, {
    full_name: 'کاوه نیکو',
    phone: '09121083060',
    catalog_id: 'custom',
    building_name: 'برج نسترن',
  });
  // The id stays unknown in type: callers pass it on as it is in a request body and wrap it in
  // String() only to build a path.
  return trial['building_id'];
}

/**
 * Each key is also the title of a test. made() performs the create and returns four things: the
 * create's own answer, the record read afterwards, a seeded record of the same kind, and the
 * values expected back from what was sent. Where answers is 'nothing', created is null and the
 * read alone stands for the new record. Fields listed under free or optional are the exceptions a
 * kind needs. The sites are built inside made(), so defining the table sends no request.
 */
const CASES: Readonly<Record<string, Case>> = {
  'a CRM file': {
    answers: 'record',
    // The building's details and features are kept as the form sent them.
    free: ['details', 'features'],
    // The form's numbers go out as strings, such as year_built '1398'. A later test calls this
    // same made() and checks that they are read back as numbers, so a change to these values must
    // be made there too.
    async made() {
      const site = agencySite();
      const sent = {
        client_key: KEY,
        deal_type: 'sale',
        property_type: 'apartment',
        save_as: 'active',
        title: 'آپارتمان ۹۰ متری فاز ۲',
        owner_name: 'حسن',
        owner_phone: '09123456789',
        exact_address: 'خیابان اول',
        market_area_id: 'phase-1',
        neighborhood: 'فاز ۱',
        area_sqm: '90',
        rooms: '2',
        year_built: '1398',
        price_amount: '4500000000',
        price_per_sqm: '50000000',
        description: 'نورگیر',
        occupancy: 'owner',
        total_floors: '5',
        features: { facilities: ['parking'] },
      };
      // The create has to come first, because the read's path is built from the id in its answer.
      const created = await call(site, CONSULTANT, `${CRM}/files`, sent);
      const read = await call(site, CONSULTANT, `${CRM}/files/${String(created['id'])}`);
      // The consultant is shown neither the owner nor the exact address.
      const kept = without(
        sent,
        'client_key',
        'save_as',
        'owner_name',
        'owner_phone',
        'exact_address',
        'total_floors',
      );
      // total_floors is dropped from the expected values because it does not come back at the top
      // level: the editor test below finds it as details.total_floors, still the string '5'. The
      // seeded file 5 is read with the same token as the new one, so both are shown as a
      // consultant sees them.
      return { created, read, seeded: await call(site, CONSULTANT, `${CRM}/files/5`), sent: kept };
    },
  },
  'a CRM applicant': {
    answers: 'record',
    async made() {
      const site = agencySite();
      const sent = {
        client_key: KEY,
        deal_type: 'purchase',
        property_type: 'villa',
        save_as: 'active',
        applicant_name: 'مریم',
        applicant_phone: '09121234567',
        area_sqm: '120',
        budget_max: '9000000000',
        description: 'حیاط دار',
      };
      const created = await call(site, CONSULTANT, `${CRM}/applicants`, sent);
      const read = await call(site, CONSULTANT, `${CRM}/applicants/${String(created['id'])}`);
      // The applicant's form sends area_sqm, but the record is expected to hold that value as
      // area_min. So '120' is taken out under the one name and put back under the other; the
      // remaining fields keep their names.
      return {
        created,
        read,
        seeded: await call(site, CONSULTANT, `${CRM}/applicants/1`),
        sent: { ...without(sent, 'client_key', 'save_as', 'area_sqm'), area_min: '120' },
      };
    },
  },
  'a CRM staff member': {
    answers: 'record',
    async made() {
      const site = agencySite();
      const token = 'stand-in-token-crm-manager';
      const sent = { display_name: 'نیما صالحی', mobile: '09127000099', role: 'consultant' };
      const created = await call(site, token, `${CRM}/staff`, sent);
      // The new member is looked for on the first page of the list only. If the seeded staff grew
      // until the new row fell on a later page, found() would return an empty record and the case
      // would fail.
      const staff = items(await call(site, token, `${CRM}/staff?page=1`));
      // The first row stands for the seeded member, which holds only while a new member is not
      // listed first. mobile is left out of the values expected back.
      return {
        created,
        read: found(staff, created['id']),
        seeded: staff[0] ?? {},
        sent: without(sent, 'mobile'),
      };
    },
  },
  'an ordinary user’s public ad': {
    answers: 'part',
    async made() {
      const site = agencySite();
      const token = 'stand-in-token-adowner';
      const sent = {
        client_key: KEY,
        confirm_owner: 'true',
        deal_type: 'sale',
        title: 'آپارتمان ۷۰ متری دره سبز',
        owner_name: 'سمیرا نوری',
        owner_phone: '09121088010',
        exact_address: 'دره سبز، بلوک ۳',
        market_area_id: 'green-valley',
        neighborhood: 'دره سبز',
        price_amount: '3200000000',
        public_description: 'دو خوابه و نورگیر',
      };
      // The picture is added here and not to sent, so sent keeps only strings that can be picked
      // from below.
      const created = await post(site, token, `${CRM}/public-submissions`, {
        ...sent,
        'public_images[]': jpeg(),
      });
      // The answer wraps the record in data. The id is made a string once, so it serves both the
      // read's path and the comparison with the queue's ids, whatever type those have.
      const id = String((created['data'] as Json)['id']);
      const read = await call(site, token, `${CRM}/mobile/submissions/${id}`);
      // It waits for the head office beside the seeded requests.
      const queue = await call(site, 'stand-in-token-crm-hq', `${CRM}/platform/review-queue?page=3`);
      // This check runs inside made(), so the case can fail here before any record is compared. It
      // depends on the new ad landing on page 3 of the queue; a change in the number of seeded
      // requests can move it to another page.
      expect(items(queue).map((r) => String(r['id']))).toContain(id);
      // The names differ between form and record: public_description comes back as description,
      // and the flat owner_name and owner_phone come back together under owner as full_name and
      // phone.
      return {
        created: created['data'] as Json,
        read,
        seeded: await call(site, token, `${CRM}/mobile/submissions/502`),
        sent: {
          title: sent.title,
          neighborhood: sent.neighborhood,
          price_amount: sent.price_amount,
          description: sent.public_description,
          owner: { full_name: sent.owner_name, phone: sent.owner_phone },
        },
      };
    },
  },
  'a hub request': {
    answers: 'record',
    async made() {
      const site = agencySite();
      const sent = {
        client_key: 'c'.repeat(24),
        kind: 'business',
        category_id: 1,
        title: 'کافه محله',
        details: 'قهوه و کیک',
        area: 'فاز ۲',
        consent: true,
      };
      // success belongs to the answer and not to the request, so it is removed before the answer
      // is compared with the listed row.
      const created = without(await call(site, RESIDENT, `${HUB}/requests`, sent), 'success');
      const requests = items(await call(site, RESIDENT, `${HUB}/requests`));
      // The new request and the seeded request 3 are taken from one list answer, so both have the
      // list's form of a record. The client key, the consent and the category id are not expected
      // back under those names.
      return {
        created,
        read: found(requests, created['id']),
        seeded: found(requests, 3),
        sent: without(sent, 'client_key', 'consent', 'category_id'),
      };
    },
  },
  'a neighbourhood goods ad': {
    answers: 'record',
    async made() {
      const site = agencySite();
      // The photo has to be uploaded before the ad is made, because the ad refers to it by the id
      // this upload answers.
      const photo = await post(site, RESIDENT, `${HUB}/classifieds/media`, { file: png() });
      const sent = {
        client_key: hexKey(32),
        title: 'دوچرخه بچگانه',
        category: 'sport',
        condition: 'used',
        price: 1_500_000,
        negotiable: false,
        description: 'سالم، با کلاه ایمنی.',
        phone: '09120000002',
        area: 'فاز ۱',
        consent: true,
        image_ids: [photo['id']],
      };
      const created = await call(site, RESIDENT, `${HUB}/classifieds`, sent);
      // image_ids is not among the values expected back; the price is, as the number 1500000, and
      // so is negotiable as false, so a read that left out a false value would be noticed.
      return {
        created,
        read: await call(site, RESIDENT, `${HUB}/classifieds/${String(created['id'])}`),
        seeded: await call(site, RESIDENT, `${HUB}/classifieds/42`),
        sent: without(sent, 'client_key', 'image_ids'),
      };
    },
  },
  'a support conversation': {
    answers: 'record',
    async made() {
      const site = agencySite();
      // The new conversation is wrapped in thread, while the list gives bare rows; unwrapping it
      // here lets the two be compared.
      const created = (await call(site, RESIDENT, `${SUPPORT}/threads`, { topic: 'estate' }))[
        'thread'
      ] as Json;
      const threads = items(await call(site, RESIDENT, `${SUPPORT}/threads`));
      return {
        created,
        read: found(threads, created['id']),
        seeded: found(threads, 11),
        sent: { topic: 'estate' },
      };
    },
  },
  'a support message': {
    answers: 'record',
    async made() {
      const site = agencySite();
      const sent = { text: 'قبض برق هم نیامده است.', client_key: hexKey(32) };
      // The message goes into the seeded conversation 11, so one read of that conversation holds
      // both the new message and the seeded message 101.
      const created = (await call(site, RESIDENT, `${SUPPORT}/threads/11/messages`, sent))['item'] as Json;
      const messages = items(await call(site, RESIDENT, `${SUPPORT}/threads/11/messages`));
      // sender_role is not sent, yet it is expected back as 'user': the site has to set it for a
      // resident's message.
      return {
        created,
        read: found(messages, created['id']),
        seeded: found(messages, 101),
        sent: { text: sent.text, sender_role: 'user' },
      };
    },
  },
  'a call-back request': {
    answers: 'record',
    async made() {
      const site = agencySite();
      const sent = { topic: 'health', client_key: hexKey(32) };
      const created = (await call(site, RESIDENT, `${SUPPORT}/callbacks`, sent))['item'] as Json;
      const mine = items(await call(site, RESIDENT, `${SUPPORT}/callbacks`));
      // The seeded request is taken from a second account's list, that of agent-2. Only its first
      // row is used, and an empty list there would leave nothing to compare with.
      const theirs = items(await call(site, 'stand-in-token-agent-2', `${SUPPORT}/callbacks`));
      return {
        created,
        read: found(mine, created['id']),
        seeded: theirs[0] ?? {},
        sent: { topic: 'health' },
      };
    },
  },
  'a health order': {
    answers: 'record',
    // Only an order with a price has a balance.
    optional: ['balance'],
    async made() {
      const site = agencySite();
      const sent = { service: 'lab', client_key: hexKey(32), privacy: true, sms: true };
      const created = await call(site, RESIDENT, `${HUB}/health/orders`, sent);
      // An order is read by its reference and not by an id. The same function reads the new and
      // the seeded order, so the two cannot differ through the path or the account used.
      const order = (reference: unknown) => call(site, RESIDENT, `${HUB}/health/orders/${String(reference)}`);
      return {
        created,
        read: await order(created['reference']),
        seeded: await order('MY-0A1B2C3D4E5F6071'),
        sent: { service: 'lab', status: 'new' },
      };
    },
  },
  'a shop application': {
    answers: 'record',
    async made() {
      const site = agencySite();
      const sent = {
        client_key: KEY,
        revision: 0,
        title: 'نانوایی محله',
        owner_name: 'رضا نانوا',
        details: 'نان سنگک و بربری',
        address: 'مروله، فاز یک',
        area: 'فاز یک',
        public_phone: '09120000002',
        category_id: 11,
        consent: true,
        logo_id: 0,
      };
      const created = await call(site, RESIDENT, `${HUB}/merchant/application`, sent);
      // An application is read without an id: the account's token alone decides which one is
      // answered. That is why the new one and the seeded one need two different accounts.
      const application = async (token: string) =>
        (await call(site, token, `${HUB}/merchant/application`))['application'] as Json;
      // The application is sent with revision 0 and expected back with revision 1, so the sent
      // number is removed and the next one put in its place. logo_id 0 stays in the expected
      // values and must come back as 0.
      return {
        created,
        read: await application(RESIDENT),
        seeded: await application('stand-in-token-shopkeeper'),
        sent: { ...without(sent, 'client_key', 'consent', 'revision'), revision: 1 },
      };
    },
  },
  'an agency office registration': {
    answers: 'record',
    async made() {
      const site = agencySite();
      const sent = { name: 'املاک نسترن' };
      const created = (await call(site, RESIDENT, `${HUB}/agency/registration`, sent))['application'] as Json;
      // As with the shop application, the token picks the record: the resident's is the one just
      // made and the agent's is the seeded one.
      const application = async (token: string) =>
        (await call(site, token, `${HUB}/agency/registration`))['application'] as Json;
      return {
        created,
        read: await application(RESIDENT),
        seeded: await application('stand-in-token-agent'),
        sent,
      };
    },
  },
  'a design order': {
    answers: 'record',
    async made() {
      const site = agencySite();
      const token = 'stand-in-token-studiobuyer';
      const sent = { kind: 'logo', brief: { name: 'کافه' }, client_key: KEY };
      const created = await call(site, token, `${HUB}/design/orders`, sent);
      const read = await call(site, token, `${HUB}/design/orders/${String(created['id'])}`);
      // Only the kind is expected back by value; the brief and the client key are sent but not
      // checked here.
      return {
        created,
        read,
        seeded: await call(site, token, `${HUB}/design/orders/108`),
        sent: { kind: 'logo' },
      };
    },
  },
  'a building connection request': {
    answers: 'record',
    async made() {
      const site = agencySite();
      const token = 'stand-in-token-building-owner';
      const sent = { role: 'owner', catalog_id: 'kowsar', building_name: '', unit: 'واحد ۵' };
      // success is removed so that what remains can be compared with a row of the list.
      const created = without(await call(site, token, `${BUILDING}/connection-requests`, sent), 'success');
      const requests = items(await call(site, token, `${BUILDING}/connection-requests`));
      // The form's unit is read back as unit_label and its role as requested_role. The seeded
      // request 1 is in the same owner's list, so one read gives both rows.
      return {
        created,
        read: found(requests, created['id']),
        seeded: found(requests, 1),
        sent: { unit_label: sent.unit, requested_role: 'owner' },
      };
    },
  },
  'a trial building’s unit': {
    answers: 'record',
    async made() {
      const site = agencySite();
      const token = TRIAL_MANAGER;
      // The new unit needs a building of this manager's own, so the trial is registered first, on
      // the same site and with the same token.
      const building = await trialBuilding(site);
      const sent = { building_id: building, label: 'واحد ۲' };
      // building_id is removed along with success: the create answers both beside the unit's own
      // fields, and neither is wanted in the comparison with the dashboard's unit.
      const created = without(await call(site, token, `${TRIAL}/units`, sent), 'success', 'building_id');
      // The unit is offered for a charge beside the seeded ones.
      const units = (id: unknown, as: string) =>
        call(site, as, `${BUILDING}/buildings/${String(id)}/dashboard`).then((d) => items(d, 'units'));
      // Each dashboard is asked for by its own manager: the trial building by the one who
      // registered it, building 1 by the seeded manager.
      return {
        created,
        read: found(await units(building, token), created['id']),
        seeded: (await units(1, MANAGER))[0] ?? {},
        sent: { label: sent.label },
      };
    },
  },
  'a building charge': {
    answers: 'nothing',
    async made() {
      const site = agencySite();
      const sent = { unit_id: 101, title: 'شارژ دی', amount: 900_000, payer: 'owner', owner_percent: 100 };
      // The operation id is added only in the request, which keeps sent to the charge's own
      // fields. The answer is not used.
      await call(site, MANAGER, `${BUILDING}/buildings/1/invoices`, { ...sent, operation_id: hexKey(32) });
      // The owner is asked for it beside the seeded charge.
      const owed = items(
        await call(site, 'stand-in-token-building-owner', `${BUILDING}/buildings/1/units/101/invoices`),
      );
      // With no id from the create, the charge is found by its title. That works only while no
      // seeded charge of unit 101 has the same title. The form's payer is read back as payer_role,
      // and a new charge is expected to have 0 paid.
      return {
        created: null,
        read: owed.find((i) => i['title'] === sent.title) ?? {},
        seeded: found(owed, 1),
        sent: { title: sent.title, amount: sent.amount, payer_role: 'owner', paid: 0 },
      };
    },
  },
  'a charge receipt': {
    answers: 'part',
    async made() {
      const site = agencySite();
      const sent = { amount: 100_000, image_base64: PNG_BASE64, operation_id: hexKey(32) };
      // The unit's owner sends the receipt for the seeded invoice 1, but it is the manager who
      // reads it below, so the case crosses two accounts.
      const created = await call(
        site,
        'stand-in-token-building-owner',
        `${BUILDING}/invoices/1/receipts`,
        sent,
      );
      // The manager reviews it beside the seeded one.
      const waiting = items(await call(site, MANAGER, `${BUILDING}/buildings/1/dashboard`), 'receipts');
      return {
        created: without(created, 'success'),
        read: found(waiting, created['id']),
        seeded: found(waiting, 2),
        sent: { amount: sent.amount },
      };
    },
  },
  'a registered vehicle': {
    answers: 'nothing',
    async made() {
      const site = agencySite();
      const sent = {
        unit_id: 101,
        type: 'موتور',
        plate: '۳۳ج۴۴۵۵۶',
        owner_name: 'مینا احمدی',
        phone: '09121083020',
        emergency_phone: '09121083021',
      };
      // The manager registers the vehicle and the guard reads it. The create's answer is not used,
      // so the plate is the only way back to the record.
      await call(site, MANAGER, `${BUILDING}/buildings/1/vehicles`, sent);
      // The guard finds it by its plate as he finds the seeded ones.
      const lookUp = async (plate: string) =>
        items(
          await call(
            site,
            'stand-in-token-building-guard',
            `${BUILDING}/buildings/1/guard/vehicle?plate=${encodeURIComponent(plate)}`,
          ),
        )[0] ?? {};
      // The plate is looked up with the Persian digits it was sent in, but is expected back with
      // Latin ones: ۳۳ج۴۴۵۵۶ is read as 33ج44556. The form's type comes back as kind, and unit_id
      // 101 appears as the unit's label.
      return {
        created: null,
        read: await lookUp(sent.plate),
        seeded: await lookUp('12ب34567'),
        sent: { kind: sent.type, plate: '33ج44556', label: 'واحد ۴', owner_name: sent.owner_name },
      };
    },
  },
  'a field agent’s application': {
    answers: 'part',
    async made() {
      const site = agencySite();
      // The body is empty, so the account behind the token is all that tells the new application
      // from another.
      const created = await call(site, 'stand-in-token-visitor-new', `${VISITOR}/applications`, {});
      const application = async (token: string) =>
        (await call(site, token, `${VISITOR}/me`))['application'] as Json;
      return {
        created,
        read: await application('stand-in-token-visitor-new'),
        seeded: await application('stand-in-token-visitor-pending'),
        sent: { status: 'pending' },
      };
    },
  },
  'a field agent’s property request': {
    answers: 'part',
    // A request's fields are the form's own, by its kind.
    free: ['fields'],
    async made() {
      const site = agencySite();
      const token = 'stand-in-token-visitor';
      const fields = { transaction: 'rent', size: '80', owner_name: 'حمید صالحی' };
      const sent = {
        kind: 'property',
        contact_phone: '09121110009',
        client_key: hexKey(48, 'c'),
        data: { title: 'آپارتمان ۸۰ متری فاز ۱', details: 'طبقه دوم', fields },
      };
      const created = await call(site, token, `${VISITOR}/submissions`, sent);
      const request = (id: unknown) => call(site, token, `${VISITOR}/submissions/${String(id)}`);
      // The record is flat where the form is nested: title, details and fields move out of data to
      // the top level. The status is not sent and is expected to be 'draft'.
      return {
        created,
        read: await request(created['id']),
        seeded: await request(502),
        sent: { kind: 'property', contact_phone: sent.contact_phone, ...without(sent.data), status: 'draft' },
      };
    },
  },
};

describe('a create answers the whole record', () => {
  // The tests come from the table's keys, so a new entry is tested without a change here. The cast
  // is needed because a lookup by string may be undefined in the type, though each name does come
  // from the table.
  it.each(Object.keys(CASES))('%s: as its next read, with every field a seeded one has', async (name) => {
    await expectWhole(CASES[name] as Case);
  });

  it('keeps what the CRM file’s create took, so its editor starts from it and its save is taken', async () => {
    const site = agencySite();
    // Only the read is needed, so the case's own made() is run again; it works on a site apart
    // from the one above.
    const { read } = await (CASES['a CRM file'] as Case).made();
    expect(read).toMatchObject({
      version_no: 1,
      market_area_id: 'phase-1',
      year_built: 1398,
      price_per_sqm: 50_000_000,
      description: 'نورگیر',
      details: { total_floors: '5' },
      features: { facilities: ['parking'] },
    });
    // Made on this site, then saved as the editor saves it.
    const made = await call(site, CONSULTANT, `${CRM}/files`, {
      client_key: KEY,
      deal_type: 'rent',
      save_as: 'draft',
      title: 'پیش‌نویس',
    });
    // The save sends back the version_no that the create answered. That links the two steps: a
    // create that left out the version would have its editor save without one.
    const saved = await call(
      site,
      CONSULTANT,
      `${CRM}/files/${String(made['id'])}`,
      { market_area_id: 'phase-1', version_no: made['version_no'], title: 'عنوان تازه' },
      'PATCH',
    );
    expect(saved['version_no']).toBe(2);
  });

  it('puts a file sent for publication in the head office’s review queue', async () => {
    const site = agencySite();
    const queue = async () =>
      (await call(site, 'stand-in-token-crm-hq', `${CRM}/platform/review-queue/count`))['total'] as number;
    // The count is taken before the request and compared with itself plus one, so the test does
    // not depend on how many requests are seeded.
    const before = await queue();
    await call(site, CONSULTANT, `${CRM}/files/5/publication-request`, { title: 'فروش فوری' });
    expect(await queue()).toBe(before + 1);
  });

  it('charges a trial building’s new unit as it charges a seeded one', async () => {
    const site = agencySite();
    const token = TRIAL_MANAGER;
    const building = await trialBuilding(site);
    const unit = await call(site, token, `${TRIAL}/units`, { building_id: building, label: 'واحد ۲' });
    await call(site, token, `${BUILDING}/buildings/${String(building)}/invoices`, {
      unit_id: unit['id'],
      title: 'شارژ دی',
      amount: 900_000,
      payer: 'owner',
      owner_percent: 100,
      operation_id: hexKey(32, 'd'),
    });
    // The dashboard is read only after the charge. The expected list has exactly one entry, so the
    // test also shows that a new trial building starts with no charges of its own.
    const dashboard = await call(site, token, `${BUILDING}/buildings/${String(building)}/dashboard`);
    expect(items(dashboard, 'invoices')).toEqual([
      expect.objectContaining({ label: 'واحد ۲', title: 'شارژ دی', amount: 900_000, paid: 0 }),
    ]);
  });

  it('books a freight slot that the resident’s calendar then holds, and puts its receipt in the manager’s queue', async () => {
    const site = agencySite();
    const tenant = 'stand-in-token-building-freight';
    // The fee is set before anything is booked, because the booking is later expected to carry
    // this same 500000.
    await call(site, MANAGER, `${FREIGHT}/buildings/1/config`, { fee: 500_000, payment: 'کارت ۶۰۳۷' });
    // All seven weekdays get hours, so a free slot does not depend on the day the test runs. From
    // 600 to 720 in steps of 60 there is room for two slots a day.
    for (let weekday = 1; weekday <= 7; weekday += 1)
      await call(site, MANAGER, `${FREIGHT}/buildings/1/schedule`, {
        weekday,
        start_min: 600,
        end_min: 720,
        slot_min: 60,
      });
    const unit = `${BUILDING}/buildings/1/units/104`;
    // The clearance is read first for its revision, which the next call has to send back. Both
    // come before the tenant looks for a slot.
    const { revision } = await call(site, MANAGER, `${unit}/clearance`);
    await call(site, MANAGER, `${unit}/clearance`, { operation_id: hexKey(32, 'b'), revision });
    const calendar = () => call(site, tenant, `${unit}/freight-calendar`);
    // With no free slot this is undefined, and the optional access below then sends no id; the
    // failure shows in the later checks instead of as a type error here.
    const slot = items(await calendar(), 'slots').find((s) => s['state'] === 'available');
    const created = await call(site, tenant, `${FREIGHT}/buildings/1/units/104/reserve`, {
      operation_id: hexKey(32, 'c'),
      slot_id: slot?.['id'],
    });
    // The calendar is fetched again, since the answer used to choose the slot was given before the
    // reservation. The booking is found by the booking_id that the reservation answered.
    const booking = items(await calendar(), 'my_bookings').find((b) => b['id'] === created['booking_id']);
    expect(booking).toMatchObject({ slot_id: slot?.['id'], fee: 500_000, hold_until: created['hold_until'] });
    // Its receipt waits in the manager's queue, and reads back as it was sent.
    await call(site, tenant, `${FREIGHT}/bookings/${String(created['booking_id'])}/receipt`, {
      operation_id: hexKey(32, 'e'),
      image_base64: PNG_BASE64,
    });
    // The manager's queue is part of the same config answer that holds the fee, under receipts. A
    // receipt there has the booking's id, not one of its own.
    const queue = items(await call(site, MANAGER, `${FREIGHT}/buildings/1/config`), 'receipts');
    expect(queue).toContainEqual(
      expect.objectContaining({
        id: created['booking_id'],
        unit_id: 104,
        unit_label: 'واحد ۱۱',
        fee: 500_000,
        status: 'awaiting_review',
      }),
    );
    // toEqual allows no further fields, so this answer must be the image alone, character for
    // character as it was sent.
    expect(await call(site, MANAGER, `${FREIGHT}/bookings/${String(created['booking_id'])}/receipt`)).toEqual(
      { image_base64: PNG_BASE64 },
    );
  });
});
