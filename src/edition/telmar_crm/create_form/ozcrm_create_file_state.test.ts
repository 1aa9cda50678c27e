/*
 * Drives the creation form's model and its save against an in-memory agency site, with a test
 * store and a recording screen in place of the page. The fetch built before each test notes every
 * request, may answer it itself, and may lose the site's answer after the site has acted. Tests
 * therefore compare two records: what was sent and what the site made. Model helpers give an empty
 * or a filled form, and the later groups save it, break it midway, save again or carry it through
 * a draft.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import type { CreateControl } from '../../../../sites/agency/crm/create_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { formDraftStore } from '../../../core/files/hive_storage_files/form_drafts';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { MapLocation } from '../../../core/models/map_location';
import type { FetchLike } from '../../../platform/http/http';
import { localFiles } from '../../../platform/files/file_registry';
import { RETRY_KEY_LIFETIME_MS } from '../../../core/files/hive_storage_files/content_retry_keys';
import { createFingerprint, createKeyFor, CRM_CREATE_RETRY_PREFIX } from './ozcrm_create_keys';
import { SAVE_TEXT, type CreateFileHost } from './ozcrm_create_file_save';
import { OzcrmCreateFileModel } from './ozcrm_create_file_state';
import { STEP_TEXT } from './ozcrm_create_file_fields';
import { OzMarketArea } from './ozcrm_market_area_field';
import { OzcrmVideoInfo } from '../crm_client/ozcrm_video';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';

const NS = '/wp-json/telmar-morvaleh-crm/v1';
const CONSULTANT = { token: 'stand-in-token-crm-consultant', user_id: 701 };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let site: AgencySite;
let store: TestStore;
let sent: { method: string; path: string; body: unknown }[];
/** Answers the request with a dropped connection after the site acted, when it says so. */
let dropAfter: (path: string, n: number) => boolean;
/**
 * The site's own record of what it made. A repeated send shows twice in sent but once here, which
 * is how the retry tests tell an attempt from a result.
 */
let created: CreateControl;
/** An answer in the site's place, when given. */
let instead: (path: string) => unknown;

beforeEach(async () => {
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()));
  const control = site.crm.created;
  if (control === null) throw new Error('no create routes');
  created = control;
  sent = [];
  dropAfter = () => false;
  instead = () => undefined;
  const fetch: FetchLike = async (input, init) => {
    const path = new URL(input).pathname.replace(NS, '');
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
    // Recorded before anything answers, so instead and dropAfter already see the current request
    // in sent: during the first create, creates() has length 1.
    sent.push({ method: init?.method ?? 'GET', path, body });
    const given = instead(path);
    // A whole Response passes through as it is, which lets a test choose a status such as 401. Any
    // other value given is wrapped as a JSON answer with status 200.
    if (given instanceof Response) return given;
    if (given !== undefined)
      return new Response(JSON.stringify(given), { headers: { 'Content-Type': 'application/json' } });
    const answer = await site.request(input, init);
    // The site has handled the request by now, so this throw stands for an answer lost on its way
    // back. The count includes the current request, so n is 1 for the first one to a path. A
    // TypeError is what fetch rejects with on a network failure.
    if (dropAfter(path, sent.filter((s) => s.path === path).length)) throw new TypeError('Failed to fetch');
    return answer;
  };
  store = await openTestStore({ site: fetch });
  await HiveStorageManager.storeUserLoginInfoData(CONSULTANT);
});

afterEach(() => {
  AppSettings.WORDPRESS_URL_DOMAIN = '';
});

/** A compressor that writes a marked copy of each photo and records what it did. */
function fakeCompressor() {
  const made: string[] = [];
  const deleted: string[] = [];
  return {
    made,
    deleted,
    compress(path: string): Promise<string> {
      // The number runs on over the compressor's whole life, so a retry gets new paths: a first
      // attempt that made copies 1 and 2 is followed by 3 and 4. The marker in the name is what
      // deleteTemps looks for.
      const copy = `/tmp/copies/_crm_compressed_${String(made.length + 1)}.jpg`;
      localFiles.write(copy, localFiles.read(path));
      made.push(copy);
      return Promise.resolve(copy);
    },
    async compressAll(paths: readonly string[]): Promise<string[]> {
      const out: string[] = [];
      for (const p of paths) out.push(await this.compress(p));
      return out;
    },
    deleteTemps(paths: readonly string[]): Promise<void> {
      // A path without the marker is left alone, so a picked original survives even if it is
      // passed in. A copy already gone is skipped and not listed twice.
      for (const p of paths)
        if (p.includes('_crm_compressed_') && localFiles.exists(p)) {
          localFiles.delete(p);
          deleted.push(p);
        }
      return Promise.resolve();
    },
  };
}

/**
 * A screen that stays open whatever happens and passes the profile check unless overridden. The
 * optional parts, such as signInAgain and sendHooks, are left out, so the save runs without a
 * renewed sign-in or a kept draft.
 */
function recordingHost(overrides: Partial<CreateFileHost> = {}) {
  const errors: string[] = [];
  const messages: string[] = [];
  const closed: boolean[] = [];
  const host: CreateFileHost = {
    stillOpen: () => true,
    showError: (t) => errors.push(t),
    showMessage: (t) => messages.push(t),
    close: (r) => closed.push(r),
    profileGate: () => Promise.resolve(true),
    ...overrides,
  };
  return { host, errors, messages, closed };
}

function model(dealType: 'sale' | 'rent', isPublic = false, compressor = fakeCompressor()) {
  const m = new OzcrmCreateFileModel({ dealType, isPublic, compressor });
  // Set by hand and not through loadSchema, so sent stays free of a schema request. With both map
  // switches on, the payload carries the map fields.
  m.schema = { public_map_area_enabled: true, public_map_location_enabled: true };
  return m;
}

const AREA = OzMarketArea.parse([{ id: 'phase-1', name: 'فاز ۱ مروله' }])[0] ?? null;

/** A form that passes every step of its mode. */
function filled(m: OzcrmCreateFileModel): OzcrmCreateFileModel {
  // The order of these calls is part of what the payload test checks: typed keys leave in the
  // order in which they were first used.
  m.setText('owner_name', 'حسن مالکی');
  m.setText('owner_phone', '۰۹۱۲۳۴۵۶۷۸۹');
  m.setText('title', 'آپارتمان نوساز');
  m.setMarketArea(AREA);
  m.setText('exact_address', 'خیابان اول، پلاک ۲');
  m.setText('area_sqm', '۱۰۰');
  // With the area of 100 already typed, this price also fills the total: 50,000,000 × 100 =
  // 5,000,000,000.
  if (m.dealType === 'sale') m.setText('price_per_sqm', '۵۰٬۰۰۰٬۰۰۰');
  else m.setText('rent_amount', '۵٬۰۰۰٬۰۰۰');
  return m;
}

const photo = (name: string) => new File([JPEG], name, { type: 'image/jpeg' });

describe('payload', () => {
  it('of an untouched agency draft', () => {
    const m = model('sale');
    // Comparing entries and not objects makes the order of the keys part of the test, which
    // toEqual on an object would ignore.
    expect(Object.entries(m.payload(true))).toEqual([
      ['public_map_location', 'area'],
      ['market_area_id', ''],
      ['neighborhood', ''],
      ['deal_type', 'sale'],
      ['property_type', 'apartment'],
      ['save_as', 'draft'],
      ['price_mode', 'auto'],
      ['occupancy', 'vacant'],
      ['is_private', false],
      ['rent_convertible', false],
      ['location_side', ''],
      ['unit_direction', ''],
      ['color', 'blue'],
      ['features', {}],
      ['parking_types', []],
      ['property_status', []],
    ]);
  });

  it('sends typed Persian digits and separators as Latin, in the order the keys were first used', () => {
    const m = filled(model('sale'));
    m.setText('owner_landline', '۰۲۱-۷۷۱۲');
    m.setText('owner_phone2', '۰۹۱۲ ۳۴۵ ۶۷۸۹');
    m.setText('floor', '۳');
    m.toggle('features.view', 'park');
    m.toggle('features.facilities', 'elevator');
    // The second tap takes the option out again but leaves its group behind, so facilities is sent
    // as an empty list and not left out.
    m.toggle('features.facilities', 'elevator');
    const p = m.payload(false);
    expect(p['owner_phone']).toBe('09123456789');
    expect(p['price_per_sqm']).toBe('50000000');
    expect(p['price_amount']).toBe('5000000000');
    expect(p['area_sqm']).toBe('100');
    // The landline keeps its hyphen, while the spaces in the second mobile number are removed.
    expect(p['owner_landline']).toBe('021-7712');
    expect(p['owner_phone2']).toBe('09123456789');
    // The site reads the floor as a number; «۳» was stored as 0.
    expect(p['floor']).toBe('3');
    expect(p['features']).toEqual({ view: ['park'], facilities: [] });
    expect(p['market_area_id']).toBe('phase-1');
    expect(p['neighborhood']).toBe('فاز ۱ مروله');
    const keys = Object.keys(p);
    // The keys between color and features are the text fields. price_amount was not typed: it
    // stands right after price_per_sqm because typing that price computed it.
    expect(keys.slice(keys.indexOf('color') + 1, keys.indexOf('features'))).toEqual([
      'owner_name',
      'owner_phone',
      'title',
      'exact_address',
      'area_sqm',
      'price_per_sqm',
      'price_amount',
      'owner_landline',
      'owner_phone2',
      'floor',
    ]);
  });

  // Consent goes with a set point and not with the mode: mode none sends an empty position, yet
  // still the consent. With area positions switched off the mode has no say, so the fourth and
  // sixth rows differ from each other by mode and point, and the fifth sends its point although
  // the mode is area.
  it.each([
    [true, 'area', null, 'area', false],
    [true, 'exact', '35.754780,51.571030', '35.754780,51.571030', true],
    [true, 'exact', null, '', false],
    [true, 'none', '35.754780,51.571030', '', true],
    [false, 'area', '35.754780,51.571030', '35.754780,51.571030', true],
    [false, 'area', null, '', false],
  ] as const)(
    'area positions %s, mode %s, point %s: «%s», consent %s',
    (areas, mode, point, expected, consent) => {
      const m = model('rent');
      m.schema = { public_map_area_enabled: areas, public_map_location_enabled: true };
      m.setMapMode(mode);
      m.setLocation(point === null ? null : MapLocation.parse(point));
      const p = m.payload(false);
      expect(p['public_map_location']).toBe(expected);
      // Without consent the key must be missing altogether; a value of 0 or false would fail here.
      expect('public_map_consent' in p).toBe(consent);
      if (consent) expect(p['public_map_consent']).toBe(1);
    },
  );

  it('leaves the point out when the site takes none, drops tenant keys unless a tenant lives there', async () => {
    const m = model('rent');
    m.schema = {};
    // The second argument stands in for the tenant dialog: it resolves to the four values, or to
    // undefined when the dialog is cancelled.
    await m.occupancyChanged('tenant', () =>
      Promise.resolve({
        tenant_name: 'مستأجر',
        tenant_deposit_amount: '۱٬۰۰۰',
        tenant_rent_amount: '0',
        tenant_move_out_date: '۱۴۰۵/۰۷/۳۰',
      }),
    );
    expect(m.payload(false)).toMatchObject({
      tenant_deposit_amount: '1000',
      tenant_move_out_date: '1405/07/30',
    });
    expect('public_map_location' in m.payload(false)).toBe(false);
    // Set directly, past occupancyChanged, so the tenant texts stay in the form. The payload
    // itself has to leave them out, even one typed afterwards.
    m.occupancy = 'owner';
    m.setText('tenant_name', 'هنوز اینجا');
    expect(Object.keys(m.payload(false)).filter((k) => k.startsWith('tenant_'))).toEqual([]);
  });

  it('a public land ad sends its land area as the building area, and the owner confirmation', () => {
    const m = model('sale', true);
    m.setPropertyType('land');
    m.setText('land_area_sqm', '۲۵۰');
    m.set('ownerConfirmed', true);
    expect(m.payload(false)).toMatchObject({ area_sqm: '250', land_area_sqm: '250', confirm_owner: true });
  });
});

describe('prices and occupancy', () => {
  it('a typed total sets the price per metre, a typed price per metre the total again', () => {
    const m = model('sale');
    m.setText('area_sqm', '100');
    m.setText('price_amount', '۱٬۲۳۴٬۵۶۷٬۸۵۰');
    expect(m.priceMode).toBe('manual');
    // 1,234,567,850 / 100 = 12,345,678.5, which is rounded to 12,345,679.
    expect(m.c('price_per_sqm')).toBe('۱۲٬۳۴۵٬۶۷۹');
    m.setText('price_per_sqm', '۲۰٬۰۰۰٬۰۰۰');
    expect(m.priceMode).toBe('auto');
    // Back in auto mode the total follows from the price: 20,000,000 × 100 = 2,000,000,000.
    expect(m.c('price_amount')).toBe('۲٬۰۰۰٬۰۰۰٬۰۰۰');
    m.setPropertyType('land');
    // Land is priced by its land area, which is still empty. The building area of 100 remains
    // typed but no longer counts, so the total is emptied until the land area gives 50 ×
    // 20,000,000.
    expect(m.c('price_amount')).toBe('');
    m.setText('land_area_sqm', '50');
    expect(m.c('price_amount')).toBe('۱٬۰۰۰٬۰۰۰٬۰۰۰');
  });

  it('a rent file never computes prices', () => {
    const m = model('rent');
    m.setText('area_sqm', '100');
    m.setText('price_per_sqm', '10');
    // On a sale file the same two entries would have given 1,000.
    expect(m.c('price_amount')).toBe('');
  });

  it('a cancelled tenant dialog keeps the previous occupancy; vacant empties the tenant values', async () => {
    const m = model('sale');
    await m.occupancyChanged('owner', () => Promise.resolve(undefined));
    // The cancel comes after owner was chosen, not on a fresh form, so a fall back to the starting
    // value vacant would be noticed.
    await m.occupancyChanged('tenant', () => Promise.resolve(undefined));
    expect(m.occupancy).toBe('owner');
    await m.occupancyChanged('tenant', () =>
      Promise.resolve({
        tenant_name: 'الف',
        tenant_deposit_amount: '0',
        tenant_rent_amount: '0',
        tenant_move_out_date: '1405/1/1',
      }),
    );
    expect(m.occupancy).toBe('tenant');
    await m.occupancyChanged('vacant', () => Promise.resolve(undefined));
    expect(m.tenantValues()).toEqual({
      tenant_name: '',
      tenant_deposit_amount: '',
      tenant_rent_amount: '',
      tenant_move_out_date: '',
    });
  });
});

describe('checkStep', () => {
  // Each row starts from a form that passes and changes its price fields alone, so the message can
  // come from the price rule and nothing else. A rent file may have a deposit of 0 as long as its
  // rent is above 0.
  it.each([
    ['rent, deposit and rent 0', 'rent', { deposit_amount: '0', rent_amount: '0' }, STEP_TEXT.rentPrice],
    ['rent, deposit 0 and rent 5,000,000', 'rent', { deposit_amount: '0', rent_amount: '۵٬۰۰۰٬۰۰۰' }, null],
    ['sale without a price', 'sale', { price_per_sqm: '' }, STEP_TEXT.salePrice],
  ] as const)('%s', (_, deal, texts, expected) => {
    const m = filled(model(deal));
    for (const [key, text] of Object.entries(texts)) m.setText(key, text);
    const out = m.checkStep(2);
    expect(out.message).toBe(expected);
    expect(out.ok).toBe(expected === null);
  });

  it('an exact position needs a point, the area a choice, a land file its land area', () => {
    const m = filled(model('sale'));
    // The area chosen in filled is still set here, and it does not stand in for the missing point.
    m.setMapMode('exact');
    expect(m.checkStep(2).message).toBe(STEP_TEXT.exactPoint);
    m.setMapMode('area');
    m.setMarketArea(null);
    // The field may lie out of view: the step says it too.
    expect(m.checkStep(2)).toEqual({ ok: false, message: 'ناحیه / برج را از فهرست انتخاب کنید' });
    expect(m.marketAreaError).toBe('ناحیه / برج را از فهرست انتخاب کنید');
    m.setMarketArea(AREA);
    m.setPropertyType('land');
    // Emptied to show that land does not ask for a building area: the error must sit on
    // land_area_sqm and not on this field.
    m.setText('area_sqm', '');
    expect(m.checkStep(2).ok).toBe(false);
    expect(m.fieldErrors.get('land_area_sqm')).toBe('این فیلد الزامی است');
    expect(m.fieldErrors.has('area_sqm')).toBe(false);
  });

  it('an agency tenant needs all four values; the public form has no status step', () => {
    const m = filled(model('sale'));
    m.occupancy = 'tenant';
    m.setText('tenant_name', 'الف');
    // On the agency form step 4 is the one that checks occupancy, and here it finds a name without
    // the other three values.
    expect(m.checkStep(4).message).toBe(STEP_TEXT.tenant);
    const p = model('sale', true);
    expect(p.steps).toEqual(['نوع ملک', 'مالک', 'مشخصات و قیمت', 'تکمیل']);
    p.occupancy = 'tenant';
    // The public form ends at step 3 and has nowhere to enter tenant values, so an occupancy of
    // tenant must not stop it.
    expect(p.checkStep(3).ok).toBe(true);
  });
});

describe('photos', () => {
  it('holds at most 12', () => {
    const m = model('sale');
    m.addPhotos(Array.from({ length: 10 }, (_, i) => photo(`p${String(i)}.jpg`)));
    expect(m.photoRoom).toBe(2);
    // Ten photos leave room for two, so a.jpg and b.jpg are taken and c.jpg is dropped without an
    // error.
    m.addPhotos([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    expect(m.photos).toHaveLength(12);
    expect(m.photoRoom).toBe(0);
    // Read before close, which takes the picked files out of the registry; the paths are needed
    // afterwards to look for them.
    const paths = m.photos.map((p) => p.path);
    m.close();
    expect(paths.some((p) => localFiles.exists(p))).toBe(false);
  });
});

/**
 * Counts the create requests that left the form, including refused ones and those whose answer was
 * lost.
 */
const creates = () => sent.filter((s) => s.method === 'POST' && s.path === '/files');
const keyOf = (body: unknown) => (body as Record<string, unknown>)['client_key'];

describe('agency save', () => {
  it.each([
    ['signs in again', true, 1],
    ['leaves the sign-in', false, 0],
  ])(
    'a create refused for its sign-in keeps the form; when the same account %s the save goes on',
    async (_, back, made) => {
      const m = filled(model('sale'));
      // The current request is already in sent, so this condition meets the first create and lets
      // a second one reach the site.
      instead = (path) =>
        path === '/files' && creates().length === 1
          ? new Response(JSON.stringify({ code: 'jwt_auth_invalid_token', message: 'Expired token' }), {
              status: 401,
              headers: { 'Content-Type': 'application/json' },
            })
          : undefined;
      let asked = 0;
      const out = recordingHost({
        signInAgain: () => {
          asked += 1;
          return Promise.resolve(back);
        },
      });
      // One await covers it all: the refused create, the sign-in and, when that succeeds, the save
      // that calls itself again. The asserts below therefore see the final state.
      await m.save(false, out.host);
      expect(asked).toBe(1);
      expect(created.creates).toHaveLength(made);
      expect(out.messages).toEqual(back ? [SAVE_TEXT.saved] : []);
      expect(m.fileId > 0).toBe(back);
      // What was typed stays in the form either way.
      expect(m.payload(false)['title']).not.toBe('');
    },
  );

  it('a create answer lost on the wire and a second press give one file, with the same key', async () => {
    const m = filled(model('sale'));
    // The first create reaches the site and makes the file, but the form does not learn its id.
    dropAfter = (path, n) => path === '/files' && n === 1;
    const first = recordingHost();
    await m.save(false, first.host);
    expect(first.errors).toEqual([WRITE_FAILURE_TEXT.offline]);
    expect(m.fileId).toBe(0);
    const second = recordingHost();
    await m.save(false, second.host);
    expect(second.messages).toEqual([SAVE_TEXT.saved]);
    expect(second.closed).toEqual([true]);
    // The second press finds fileId still 0 and sends the create again. The unchanged content
    // finds the stored key, and by that key the site gives back the file it already made.
    expect(creates()).toHaveLength(2);
    expect(keyOf(creates()[0]?.body)).toMatch(/^[a-f0-9]{48}$/);
    expect(keyOf(creates()[1]?.body)).toBe(keyOf(creates()[0]?.body));
    expect(created.creates).toHaveLength(1);
    expect(m.fileId).toBe(created.creates[0]?.id);
    // Confirmed: the key is forgotten.
    expect(store.box.keys().filter((k) => k.startsWith(CRM_CREATE_RETRY_PREFIX))).toEqual([]);
  });

  it('three photos and a video, the second photo lost: the retry sends photos two and three and the video, the second once', async () => {
    const compressor = fakeCompressor();
    const m = filled(model('sale', false, compressor));
    m.addPhotos([photo('one.jpg'), photo('two.jpg'), photo('three.jpg')]);
    const video = localFiles.add(new File([new Uint8Array(2048)], 'clip.mp4', { type: 'video/mp4' }));
    m.setVideo(new OzcrmVideoInfo(video, 2048, 12_400));
    const attachments = () => sent.filter((s) => s.path.endsWith('/attachments'));
    // Loses the answer to the second upload and no other: the retry's uploads are the third and
    // fourth, by which time the length has passed 2.
    dropAfter = (path) => path.endsWith('/attachments') && attachments().length === 2;
    const first = recordingHost();
    await m.save(false, first.host);
    expect(first.errors).toEqual([`${SAVE_TEXT.mediaIncomplete}\n${WRITE_FAILURE_TEXT.offline}`]);
    expect(m.fileId).toBeGreaterThan(0);
    // nextPhoto moves on after a confirmed upload. The first photo was confirmed and the second
    // was not, so the retry begins at index 1.
    expect(m.nextPhoto).toBe(1);
    expect(m.inert).toBe(true);
    const second = recordingHost();
    await m.save(false, second.host);
    expect(second.messages).toEqual([SAVE_TEXT.saved]);
    expect(creates()).toHaveLength(1);
    // The lost photo went again under its key, and the site kept the one it had.
    expect(created.attachments.map((a) => a.file_id)).toEqual([m.fileId, m.fileId, m.fileId]);
    // One, two with its answer lost, two again, then three.
    expect(attachments()).toHaveLength(4);
    // The upload bodies are multipart forms, so each is turned back into text and the key is read
    // from the part named client_key.
    const keys = await Promise.all(
      attachments().map(
        async (a) =>
          /name="client_key"\r\n\r\n([a-f0-9]{48})/.exec(await new Response(a.body as BodyInit).text())?.[1],
      ),
    );
    expect(keys[1]).toMatch(/^[a-f0-9]{48}$/);
    // Four uploads carry three keys, because the second and third requests are the same photo.
    expect(new Set(keys).size).toBe(3);
    expect(keys[2]).toBe(keys[1]);
    // The video's 12,400 is sent as 13 seconds: a started second counts as a whole one.
    expect(created.videos).toEqual([{ file_id: m.fileId, duration_seconds: 13, size: 2048 }]);
    // Every copy was made just before its upload and deleted at the end of its attempt.
    expect(compressor.made).toHaveLength(4);
    expect(compressor.deleted).toEqual(compressor.made);
  });

  it.each([
    ['no id', {}],
    ['an id of 0', { id: 0 }],
    ['an id in text', { id: 'x' }],
  ])('a create answer with %s stays uncreated and validates again', async (_, data) => {
    const m = filled(model('rent'));
    // The answer reports success, so it is the id that decides: each of these reads as less than
    // 1, and the save throws its own error instead of keeping such an id.
    instead = (path) => (path === '/files' ? { success: true, data } : undefined);
    const out = recordingHost();
    await m.save(false, out.host);
    expect(out.errors).toEqual([SAVE_TEXT.noId]);
    expect(m.fileId).toBe(0);
    m.setText('title', '');
    const again = recordingHost();
    await m.save(false, again.host);
    // With fileId still 0 the second save runs the step checks again. The emptied title stops it
    // at step 2 and no further create leaves.
    expect(m.currentStep).toBe(2);
    expect(creates()).toHaveLength(1);
  });

  // Each of these alone is enough for the form to stop counting as blank, although none of them
  // would pass the step checks.
  it.each<[string, (m: OzcrmCreateFileModel) => void]>([
    [
      'one typed field',
      (m) => {
        m.setText('owner_name', 'حسن مالکی');
      },
    ],
    [
      'a chosen area',
      (m) => {
        m.setMarketArea(AREA);
      },
    ],
    [
      'a ticked feature',
      (m) => {
        m.toggle('features.amenities', 'elevator');
      },
    ],
  ])('a draft with %s skips the checks and says so', async (_, touch) => {
    const m = model('rent');
    touch(m);
    const out = recordingHost();
    await m.save(true, out.host);
    expect([out.messages, out.errors]).toEqual([[SAVE_TEXT.draftSaved], []]);
    expect(created.creates).toHaveLength(1);
    expect((creates()[0]?.body as Record<string, unknown>)['save_as']).toBe('draft');
  });

  it.each<[string, (m: OzcrmCreateFileModel) => void]>([
    ['untouched', () => undefined],
    // Spaces, a field typed and emptied again, and the deal's own choices make no file either.
    [
      'with only spaces, an emptied field and a choice',
      (m) => {
        m.setText('title', '   ');
        m.setText('owner_name', 'ح');
        m.setText('owner_name', '');
        m.set('isPrivate', true);
        m.setPropertyType('villa');
      },
    ],
  ])('a draft of a form %s is refused in words and sends nothing', async (_, touch) => {
    const m = model('sale');
    touch(m);
    const out = recordingHost();
    await m.save(true, out.host);
    expect([out.errors, out.messages, out.closed]).toEqual([[SAVE_TEXT.draftBlank], [], []]);
    // The refusal comes before the saving flag is set, so nothing was sent and the buttons are not
    // left disabled.
    expect([sent.filter((s) => s.method !== 'GET'), m.saving]).toEqual([[], false]);
  });
});

describe('public save', () => {
  const ordinary = { token: 'stand-in-token-ordinary-ad', user_id: 8801 };
  // Runs after the outer setup and so replaces the consultant's sign-in. The account has to be in
  // the site's seed under the same token, or the site would not know who is sending.
  beforeEach(async () => {
    site.context.seed.users.push({
      id: 8801,
      login: 'ad_owner',
      phone: '09350008801',
      token: ordinary.token,
      display_name: 'سارا رضایی',
      email: '',
      role: 'kavrel_buyer',
      password: 'ad-owner-pass',
    });
    await HiveStorageManager.storeUserLoginInfoData(ordinary);
  });

  const submissions = () => sent.filter((s) => s.path === '/public-submissions');

  it('refuses without a photo or the owner confirmation, before anything else', async () => {
    const m = filled(model('rent', true));
    // The confirmation is given here, so the missing photo alone causes the refusal.
    m.set('ownerConfirmed', true);
    const out = recordingHost();
    await m.save(false, out.host);
    expect(out.errors).toEqual([SAVE_TEXT.publicNeeds]);
    expect(m.saving).toBe(false);
    expect(submissions()).toHaveLength(0);
  });

  it('sends the ad once: a lost answer is sent again with the same key; the key goes after success', async () => {
    const compressor = fakeCompressor();
    const m = filled(model('rent', true, compressor));
    m.set('ownerConfirmed', true);
    m.addPhotos([photo('front.jpg')]);
    // The first submission is stored by the site and its answer lost. The second save compresses
    // the photo anew, but the fingerprint is made from the picked file, so the key stays the same.
    dropAfter = (path, n) => path === '/public-submissions' && n === 1;
    await m.save(false, recordingHost().host);
    const out = recordingHost();
    await m.save(false, out.host);
    expect(out.messages).toEqual([SAVE_TEXT.saved]);
    expect(created.submissions).toHaveLength(1);
    // The values are text because the ad travels as a multipart form, where a boolean has no form
    // of its own.
    expect(created.submissions[0]?.fields).toMatchObject({
      confirm_owner: 'true',
      is_private: 'false',
      deal_type: 'rent',
    });
    expect(created.submissions[0]?.images).toBe(1);
    expect(compressor.deleted).toEqual(compressor.made);
    expect(store.box.keys().filter((k) => k.startsWith(CRM_CREATE_RETRY_PREFIX))).toEqual([]);
  });

  // Both cases leave the save by a return inside its try block, so the finally part still resets
  // the saving flag although no message is shown.
  it.each([
    ['the profile gate says no', { profileGate: () => Promise.resolve(false) }, []],
    ['no profile gate', { profileGate: () => null }, []],
  ])('%s: nothing is sent and nothing said', async (_, overrides, errors) => {
    const m = filled(model('rent', true));
    m.set('ownerConfirmed', true);
    m.addPhotos([photo('front.jpg')]);
    const out = recordingHost(overrides);
    await m.save(false, out.host);
    expect(out.errors).toEqual(errors);
    expect(m.saving).toBe(false);
    expect(submissions()).toHaveLength(0);
  });

  it('another account signed in before the photos are compressed: the session line, nothing sent', async () => {
    const m = filled(model('rent', true));
    m.set('ownerConfirmed', true);
    m.addPhotos([photo('front.jpg')]);
    const out = recordingHost({
      // The account changes while the gate is being answered, after the save has noted its token
      // and session. The check that follows the gate sees the difference and throws before a photo
      // is compressed.
      profileGate: async () => {
        await HiveStorageManager.storeUserLoginInfoData(CONSULTANT);
        return true;
      },
    });
    await m.save(false, out.host);
    expect(out.errors).toEqual([SAVE_TEXT.sessionChanged]);
    expect(submissions()).toHaveLength(0);
  });
});

describe('create keys', () => {
  it('the same content within 48 hours reuses its key; other content, or after 48 hours, a new one', async () => {
    const payload = { deal_type: 'sale', title: 'الف' };
    const fingerprint = createFingerprint('file', payload);
    const first = await createKeyFor(fingerprint);
    expect(first).toMatch(/^[a-f0-9]{48}$/);
    // Key order does not change the content.
    expect(createFingerprint('file', { title: 'الف', deal_type: 'sale' })).toBe(fingerprint);
    // One millisecond before the end of its life the key is still reused. The single millisecond
    // added at the end of the test reaches the limit exactly, and there a new key is made; the
    // reuse in between did not extend its life.
    store.clock.advance(RETRY_KEY_LIFETIME_MS - 1);
    expect(await createKeyFor(fingerprint)).toBe(first);
    expect(await createKeyFor(createFingerprint('file', { ...payload, title: 'ب' }))).not.toBe(first);
    // For a public ad the photo digests count as content, so swapping a photo gives another key
    // even when the fields are the same.
    expect(createFingerprint('public', payload, ['aa'])).not.toBe(
      createFingerprint('public', payload, ['bb']),
    );
    // The kind of send is part of the fingerprint too, so equal fields sent as a file and as a
    // public ad do not share a key.
    expect(createFingerprint('public', payload)).not.toBe(fingerprint);
    store.clock.advance(1);
    expect(await createKeyFor(fingerprint)).not.toBe(first);
  });
});

describe('the device draft', () => {
  // A model whose schema has arrived, with the given areas as its list. restoreDraft can then
  // settle a kept area at once, unlike in the last test, where the list comes later.
  const loaded = (areas: readonly { id: string; name: string }[]) => {
    const m = model('sale');
    m.schema = { ...m.schema, market_areas: areas };
    m.loading = false;
    return m;
  };
  const PHASES = [
    { id: 'phase-1', name: 'فاز ۱ مروله' },
    { id: 'phase-2', name: 'فاز ۲ مروله' },
  ];
  const POINT = MapLocation.parse('35.7,51.4');

  it('comes back whole: texts, the area, the map mode and point, the step', () => {
    const first = filled(loaded(PHASES));
    first.setMapMode('exact');
    first.setLocation(POINT);
    first.goTo(2);
    const kept = first.draftOf();
    expect(kept).not.toBeNull();
    const again = loaded(PHASES);
    // The clone stands for the trip through storage: it shares no object with the first form and
    // carries no class methods, so the restore has to rebuild the area and the point from plain
    // data.
    again.restoreDraft(structuredClone(kept ?? {}));
    expect(again.marketArea).toEqual(AREA);
    expect(again.missingArea).toBeNull();
    expect(again.mapMode).toBe('exact');
    expect(again.location?.coordinates).toBe(POINT?.coordinates);
    expect(again.currentStep).toBe(2);
    expect(again.payload(true)).toEqual(first.payload(true));
    expect(again.checkStep(2)).toEqual({ ok: true, message: null });
  });

  it("keeps a public ad's owner confirmation, which its send asks for", () => {
    const first = filled(model('sale', true));
    first.set('ownerConfirmed', true);
    const again = model('sale', true);
    again.restoreDraft(structuredClone(first.draftOf() ?? {}));
    expect(again.ownerConfirmed).toBe(true);
    expect(again.payload(false)).toEqual(first.payload(false));
  });

  it('names an area removed meanwhile, and its step says why it cannot go on until another is chosen', () => {
    const first = filled(loaded(PHASES));
    // Without its first entry the list no longer holds phase-1, the area the draft was kept with.
    const again = loaded(PHASES.slice(1));
    again.restoreDraft(structuredClone(first.draftOf() ?? {}));
    expect(again.marketArea).toBeNull();
    expect(again.missingArea).toEqual(AREA);
    const stopped = again.checkStep(2);
    expect(stopped.ok).toBe(false);
    expect(stopped.message).toContain('«فاز ۱ مروله» دیگر در فهرست ناحیه‌ها نیست');
    expect(again.marketAreaError).toBe(stopped.message);
    // Kept by a draft taken again before another is chosen.
    expect(again.draftOf()?.['marketArea']).toEqual({ id: 'phase-1', name: 'فاز ۱ مروله' });
    // Choosing any listed area clears the missing one, and with it the message that held the step.
    again.setMarketArea(again.schemaAreas[0] ?? null);
    expect(again.missingArea).toBeNull();
    expect(again.checkStep(2)).toEqual({ ok: true, message: null });
  });

  it('keeps the picked photos through the store, a removed one left out, and takes them back as picked', async () => {
    const first = filled(model('sale'));
    first.addPhotos([photo('hall.jpg'), photo('kitchen.jpg'), photo('yard.jpg')]);
    first.removePhoto(1);
    // Picked photos are read asynchronously, and the draft is taken after that reading so that it
    // holds their contents.
    await first.photosRead();
    // The same name the page builds for an agency sale file, within the signed-in account's scope.
    const drafts = formDraftStore('ozcrm_file:sale:agency', HiveStorageManager.aiScope());
    await drafts.save(first.draftOf() ?? {});
    const again = model('sale');
    again.restoreDraft((await drafts.read()) ?? {});
    const files = again.photos.map((p) => localFiles.read(p.path));
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['hall.jpg', 'image/jpeg'],
      ['yard.jpg', 'image/jpeg'],
    ]);
    // Compares the bytes as well, since a file with the right name and type could still come back
    // empty.
    expect(new Uint8Array((await files[0]?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(JPEG);
    // Kept again as they came back, each under its own id.
    expect((again.draftOf()?.['photos'] as { local_id: string }[]).map((p) => p.local_id)).toEqual(
      (first.draftOf()?.['photos'] as { local_id: string }[]).map((p) => p.local_id),
    );
  });

  it('settles a kept area once a late list arrives without it', async () => {
    const first = filled(loaded(PHASES));
    const again = model('sale');
    again.restoreDraft(structuredClone(first.draftOf() ?? {}));
    // No list has arrived yet, so the kept area is taken as it stands instead of being called
    // missing.
    expect(again.marketArea).toEqual(AREA);
    instead = (path) =>
      path === '/mobile/schema'
        ? { success: true, data: { market_areas: PHASES.slice(1), public_map_area_enabled: true } }
        : undefined;
    // The list that arrives lacks phase-1, and loadSchema itself moves the area from chosen to
    // missing, without a second restore.
    await again.loadSchema();
    expect(again.marketArea).toBeNull();
    expect(again.missingArea).toEqual(AREA);
  });
});
