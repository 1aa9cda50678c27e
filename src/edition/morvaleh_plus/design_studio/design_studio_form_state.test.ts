/*
 * Exercises the order form's state without any page, against the site that merchantWire plays. The
 * host is a stub: photos come from the picks queue and the ids of finished orders land in shown.
 * Tests fill a state, call _submit and then compare its message and flags with the requests the
 * wire recorded and the order the site holds. Much of it is about retries: one order must keep one
 * client_key and must not repeat steps the site has already done. The wire, catalogue, picks and
 * shown are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PHOTO_START } from '../../../platform/image_picker/test_photos';
import { refusalLine } from '../../../platform/image_picker/photo_check';
import { jsonAnswer, merchantWire, type MerchantWire } from '../merchant/merchant_test_support';
import { _map, _list, type StudioMap } from './design_studio_format';
import {
  DesignLabFormState,
  FIELD_REQUIRED,
  KEY_NOT_STORED,
  PHOTO_NEEDED,
  QUOTE_CHANGED,
  QUOTE_INCOMPLETE,
  TERMS_NEEDED,
  type DesignFormHost,
} from './design_studio_form_state';
import { MAX_PHOTO_BYTES } from './design_studio_holder';
import { ACCOUNT_CHANGED } from './design_studio_widgets';

const BUYER = 'stand-in-token-studiobuyer';

let wire: MerchantWire;
let catalogue: { services: StudioMap[]; terms: StudioMap };
/**
 * Answers for the image picker, taken from the front; an empty queue gives null, as when the buyer
 * picks nothing.
 */
let picks: (Blob | null)[];
let shown: number[];

const host: DesignFormHost = {
  pickImage: () => Promise.resolve(picks.shift() ?? null),
  showOrder: (id) => shown.push(id),
};

/**
 * Builds a state from the catalogue's quote for the kind. With failingKeys, the key store is
 * replaced by one that cannot hand out a key.
 */
function form(kind: string, options: { proposedKey?: string; failingKeys?: boolean } = {}) {
  const service = catalogue.services.find((s) => s['kind'] === kind) ?? {};
  return new DesignLabFormState({
    api: wire.api,
    service,
    terms: catalogue.terms,
    storeTitle: 'نان محله',
    storeId: 304,
    host,
    ...(options.proposedKey === undefined ? {} : { proposedKey: options.proposedKey }),
    ...(options.failingKeys === true
      ? {
          draftKeys: {
            acquire: () => Promise.reject(new Error('box closed')),
            clear: () => Promise.resolve(),
          },
        }
      : {}),
  });
}

const creates = () => wire.sent.filter((s) => s.call === 'POST /design/orders');
/**
 * The client_key of each create in the order sent, so equal entries mean that the site was asked
 * for the same order again.
 */
const keysSent = () => creates().map((s) => (JSON.parse(s.body) as { client_key: string }).client_key);
/**
 * Matches by the end of the call, so '/files' and '/action' count the requests for any order id.
 */
const sentTo = (suffix: string) =>
  wire.asked().filter((call) => call.startsWith('POST') && call.endsWith(suffix));
/**
 * Asks the site directly with the buyer's token, so the check rests on what the site stored and
 * not on what the state believes.
 */
const order = async (id: number) =>
  (await (
    await wire.site(`https://agency.localhost/wp-json/morvaleh-plus/v1/design/orders/${String(id)}`, {
      headers: { authorization: `Bearer ${BUYER}` },
    })
  ).json()) as StudioMap;

/**
 * A logo brief ready to send. The spaces around the name are deliberate: they must stay in values
 * as typed and be trimmed in the brief that is sent.
 */
function filledLogo(options: Parameters<typeof form>[1] = {}) {
  const state = form('logo', options);
  state.setValue('business', ' نانوایی ');
  state.setAccepted(true);
  return state;
}

beforeEach(async () => {
  wire = await merchantWire();
  wire.token = BUYER;
  const answer = await wire.api.call('/design/services');
  catalogue = { services: _list(answer['services']), terms: _map(answer['terms']) };
  picks = [];
  shown = [];
});

describe('DesignLabFormState', () => {
  it('builds the brief by kind, in schema order, trimmed, with empty optional fields', () => {
    expect(Object.keys(form('logo').schema)).toEqual(['business', 'color', 'style', 'notes']);
    expect(Object.keys(form('product').schema)).toEqual(['product_name', 'description', 'style', 'usage']);
    expect(Object.keys(form('banner').schema)).toEqual(['topic', 'story_text', 'color', 'style', 'notes']);
    const state = form('logo');
    state.setValue('business', '  نانوایی\n');
    state.toggleStyle('مدرن');
    expect(state.brief()).toEqual({ business: 'نانوایی', color: '', style: 'مدرن', notes: '' });
    // A second toggle of the same style clears it.
    state.toggleStyle('مدرن');
    expect(state.values['style']).toBe('');
  });

  // The columns are the kind, whether the fields are filled, whether the terms are accepted, and
  // the expected message. A blank required field has null there, because it is reported under the
  // field in errors and not as a message.
  it.each([
    ['a blank required field', 'logo', false, false, null],
    ['a story without a photo', 'story', true, true, PHOTO_NEEDED],
    ['terms not accepted', 'logo', true, false, TERMS_NEEDED],
  ])('stops before any request on %s', async (_, kind, fill, accept, message) => {
    const state = form(kind);
    if (fill) for (const key of Object.keys(state.schema)) state.setValue(key, 'x');
    state.setAccepted(accept);
    await state._submit();
    expect(state.message).toBe(message);
    expect(state.locked).toBe(false);
    expect(creates()).toHaveLength(0);
    if (!fill) expect(state.errors['business']).toBe(FIELD_REQUIRED);
  });

  // No photo is picked here either, yet the message is about the quote, so the quote is checked
  // before a missing photo is reported.
  it('refuses a quote it cannot stand behind', async () => {
    const state = form('banner');
    for (const key of Object.keys(state.schema)) state.setValue(key, 'x');
    state.setAccepted(true);
    await state._submit();
    expect(state.message).toBe(QUOTE_INCOMPLETE);
  });

  it('orders a logo without a photo: created, submitted, key cleared, the order page shown', async () => {
    const state = filledLogo();
    await state._submit();
    expect(state.message).toBeNull();
    expect(shown).toHaveLength(1);
    const id = shown[0] ?? 0;
    // Without a photo the upload step is skipped and the order goes from create straight to its
    // submit action.
    expect(sentTo('/files')).toHaveLength(0);
    expect(sentTo(`/design/orders/${String(id)}/action`)).toHaveLength(1);
    expect((await order(id))['status']).toBe('awaiting_payment');
    expect(JSON.parse(creates()[0]?.body ?? '{}')).toMatchObject({
      kind: 'logo',
      brief: { business: 'نانوایی', color: '', style: '', notes: '' },
    });
    // The key was cleared, so the same content in a new form is a new order.
    await filledLogo()._submit();
    expect(keysSent()[1]).not.toBe(keysSent()[0]);
  });

  it('sends the same key after a lost create answer, and the site keeps one order', async () => {
    const state = filledLogo();
    wire.dropNext('POST /design/orders');
    await state._submit();
    expect(state.message).not.toBeNull();
    // The order may exist on the site by now, so the brief is locked: the retry has to send the
    // same content under the same key.
    expect(state.locked).toBe(true);
    expect(state.values['business']).toBe(' نانوایی ');
    await state._submit();
    expect(keysSent()).toHaveLength(2);
    expect(keysSent()[0]).toBe(keysSent()[1]);
    expect(shown).toHaveLength(1);
    // A newly opened form with the same content finds the same entry, until it was cleared.
    const again = filledLogo();
    wire.dropNext('POST /design/orders');
    await again._submit();
    // The successful retry cleared the stored key, so equal content in a new form gets a new one.
    expect(keysSent()[2]).not.toBe(keysSent()[0]);
  });

  it.each([
    ['signs in again', true, 1],
    ['leaves the sign-in', false, 0],
  ])(
    'an order refused for its sign-in keeps the brief; when the same account %s it goes on',
    async (_, back, made) => {
      // Used just for its service; the state under test is the one below, whose host can sign in
      // again.
      const state = filledLogo();
      let asked = 0;
      const renewing = new DesignLabFormState({
        api: wire.api,
        service: state.service,
        terms: catalogue.terms,
        storeTitle: 'نان محله',
        storeId: 304,
        host: {
          ...host,
          signInAgain: () => {
            asked += 1;
            // Removes the scripted 401, so a create sent after the sign-in gets the site's real
            // answer. If the buyer leaves the sign-in, nothing more is sent and no order page is
            // shown.
            wire.script('POST /design/orders', null);
            return Promise.resolve(back);
          },
        },
      });
      renewing.setValue('business', ' نانوایی ');
      renewing.setAccepted(true);
      wire.script('POST /design/orders', () =>
        jsonAnswer({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, 401),
      );
      await renewing._submit();
      expect(asked).toBe(1);
      expect(shown).toHaveLength(made);
      expect(renewing.values['business']).toBe(' نانوایی ');
    },
  );

  it('keeps a changed quote from being submitted, then submits the same order once accepted again', async () => {
    const state = form('product');
    state.setValue('product_name', 'نان');
    state.setValue('description', 'نان سنگک');
    picks.push(new Blob([PHOTO_START, new Uint8Array([1, 2, 3])]));
    await state._pick();
    state.setAccepted(true);
    // Raises the price on the site after the form took its quote, so the create comes back with a
    // different amount from the one accepted.
    await wire.site('https://agency.localhost/stand-in/design/price', {
      method: 'POST',
      body: JSON.stringify({ kind: 'product', price_toman: 520000 }),
      headers: { 'content-type': 'application/json' },
    });
    await state._submit();
    expect(state.message).toBe(QUOTE_CHANGED);
    // The acceptance was given for the old price and must not carry over. The photo and the submit
    // wait until the buyer accepts 520000.
    expect(state.accepted).toBe(false);
    expect(state.shownService['price_toman']).toBe(520000);
    expect(sentTo('/files')).toHaveLength(0);
    expect(shown).toHaveLength(0);
    state.setAccepted(true);
    await state._submit();
    // Accepting the new price continues the order already created: same key, and a single upload
    // over both attempts.
    expect(keysSent()[0]).toBe(keysSent()[1]);
    expect(sentTo('/files')).toHaveLength(1);
    const id = shown[0] ?? 0;
    expect(await order(id)).toMatchObject({ status: 'awaiting_payment', brief_files: [expect.any(String)] });
  });

  // The last two columns are the uploads and the submit actions expected over both attempts. After
  // a failed submit that is 1 and 2; after one that worked unheard it is 1 and 1, since the order
  // has already left draft.
  it.each([
    ['the submit failed: the draft lists its photo, so only the submit is sent again', 'fail', 1, 2],
    ['the submit went through unheard: the order is past draft, so neither is sent', 'drop', 1, 1],
  ])('on a retry after %s', async (_, how, uploads, actions) => {
    const state = form('product');
    state.setValue('product_name', 'نان');
    state.setValue('description', 'نان سنگک');
    picks.push(new Blob([PHOTO_START, new Uint8Array([9])]));
    await state._pick();
    state.setAccepted(true);
    // The id the site gives to the first order made in this test; the shown list confirms it at
    // the end.
    const action = 'POST /design/orders/109/action';
    if (how === 'drop') wire.dropNext(action);
    else wire.script(action, () => jsonAnswer({ code: 'x' }, 503));
    await state._submit();
    // Lets the second attempt through by removing the scripted failure; in the dropped case
    // nothing was scripted.
    wire.script(action, null);
    expect(shown).toHaveLength(0);
    await state._submit();
    expect(sentTo('/files')).toHaveLength(uploads);
    expect(sentTo('/action')).toHaveLength(actions);
    expect(shown).toEqual([109]);
    expect((await order(109))['status']).toBe('awaiting_payment');
  });

  // The limit itself is accepted, one byte more is too large, and zero bytes is a refusal of its
  // own. The name in the expected line is empty because a bare Blob has none.
  it.each([
    [MAX_PHOTO_BYTES, null],
    [MAX_PHOTO_BYTES + 1, refusalLine('', 'tooLarge', MAX_PHOTO_BYTES)],
    [0, refusalLine('', 'empty', MAX_PHOTO_BYTES)],
  ])('takes a photo of %i bytes, or refuses it under the photo with %s', async (size, line) => {
    const state = form('story');
    // PHOTO_START makes the bytes pass as a photo, and its length is taken off the padding so that
    // the total is exactly size.
    picks.push(
      size === 0 ? new Blob([]) : new Blob([PHOTO_START, new Uint8Array(size - PHOTO_START.length)]),
    );
    await state._pick();
    // The refusal belongs under the photo, so message must stay null, and a refused photo leaves
    // none held.
    expect([state.photoRefusal?.line ?? null, state.message]).toEqual([line, null]);
    expect(state.photo?.length ?? 0).toBe(line === null ? size : 0);
  });

  it('refuses a GIF in the words of its hint, and a good photo next clears the refusal', async () => {
    const state = form('story');
    // A File and not a Blob, because the refusal line quotes the file's name.
    picks.push(new File([new TextEncoder().encode('GIF89a\x01\x00\x01\x00')], 'a.gif', { type: 'image/gif' }));
    await state._pick();
    expect(state.photoRefusal?.line).toBe('«a.gif» عکس نیست؛ یک عکس JPEG، PNG یا WebP انتخاب کنید.');
    picks.push(new Blob([PHOTO_START, new Uint8Array([1])]));
    await state._pick();
    expect([state.photoRefusal, state.photo?.length]).toEqual([null, PHOTO_START.length + 1]);
  });

  // Without a stored key a lost answer could not be retried as the same order, so nothing may be
  // sent. busy must fall back to false, or the buyer could not try again.
  it('fails without sending when the key cannot be stored, and keeps the form', async () => {
    const state = filledLogo({ failingKeys: true });
    await state._submit();
    expect(state.message).toBe(KEY_NOT_STORED);
    expect(creates()).toHaveLength(0);
    expect(state.busy).toBe(false);
  });

  it('runs one submission at a time and stops at an account change', async () => {
    const state = filledLogo();
    // Switches the account while the create is on its way, so its answer arrives under another
    // buyer's token. The order must then not be submitted in that account's name.
    wire.onSend('POST /design/orders', () => {
      wire.token = 'stand-in-token-agent';
    });
    const first = state._submit();
    // Called before the first has finished, as with a double tap; it must end without a create of
    // its own.
    const second = state._submit();
    await Promise.all([first, second]);
    expect(creates()).toHaveLength(1);
    expect(state.message).toBe(ACCOUNT_CHANGED);
    expect(sentTo('/action')).toHaveLength(0);
  });

  it('reports upload progress in whole percents', async () => {
    const state = form('story');
    for (const key of Object.keys(state.schema)) state.setValue(key, 'x');
    picks.push(new Blob([PHOTO_START, new Uint8Array(4096)]));
    await state._pick();
    state.setAccepted(true);
    const seen: number[] = [];
    // Samples progress at each notification of the state, whatever caused it, so the check below
    // covers every value a listener could have drawn.
    state.addListener(() => seen.push(state.progress));
    await state._submit();
    expect(state.message).toBeNull();
    expect(seen.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(shown).toHaveLength(1);
  });
});
