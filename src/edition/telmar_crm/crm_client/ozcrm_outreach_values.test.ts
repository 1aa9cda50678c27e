/*
 * Pins down, mostly in tables of input and expected output, what the outreach pages decide without
 * a screen: links, notices, texts, request bodies and numbers. The functions under test return
 * values and draw nothing, so the tests call them directly with plain objects. The link and chat
 * hosts are the exception: they come from AppSettings, which the tests share, so a test that
 * changes a host has to put it back. Expected texts are written out in full, so a change of
 * wording, digit form or line order shows here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import {
  audienceOf,
  batchChoices,
  chatRecheckBody,
  consentBody,
  countsLine,
  expiryText,
  exportBody,
  exportCountBody,
  exportLabel,
  offersWhatsapp,
  ozcrmTelegramInviteUri,
  pageBody,
  parseExpiry,
  phonebookAddress,
  proposalLines,
  TELEGRAM_TEXT,
  telegramView,
  whatsappChatLink,
  whatsappChatNumber,
} from './ozcrm_outreach_values';

/**
 * Eleven characters, well within the 5 to 32 a bot name may have, so a link refused with this name
 * is refused for another reason.
 */
const BOT = 'MorvalehBot';

describe('bot invitation links', () => {
  // A refused link departs from the accepted form in one respect. Some faults would vanish once
  // parsed: URL drops the default port 443, lowers the case of the host and trims the leading
  // space. Only the pattern run on the raw text, before parsing, turns those away. The length
  // cases sit on either side of the limits: 4 and 5, 32 and 33, 64 and 65.
  it.each([
    ['a start link', `https://t.me/${BOT}?start=ab_C-9`, true],
    ['another host', `https://telegram.example/${BOT}?start=abc`, false],
    ['a host that only ends like it', `https://evilt.me/${BOT}?start=abc`, false],
    ['http', `http://t.me/${BOT}?start=abc`, false],
    ['a bot name of 4', 'https://t.me/abcd?start=abc', false],
    ['a bot name of 5', 'https://t.me/abcde?start=abc', true],
    ['a bot name of 32', `https://t.me/${'b'.repeat(32)}?start=abc`, true],
    ['a bot name of 33', `https://t.me/${'b'.repeat(33)}?start=abc`, false],
    ['a second parameter', `https://t.me/${BOT}?start=abc&x=1`, false],
    ['start twice', `https://t.me/${BOT}?start=abc&start=abd`, false],
    ['an empty start', `https://t.me/${BOT}?start=`, false],
    ['a start of 64', `https://t.me/${BOT}?start=${'s'.repeat(64)}`, true],
    ['a start of 65', `https://t.me/${BOT}?start=${'s'.repeat(65)}`, false],
    ['a trailing slash', `https://t.me/${BOT}/?start=abc`, false],
    ['a fragment', `https://t.me/${BOT}?start=abc#x`, false],
    ['a port', `https://t.me:443/${BOT}?start=abc`, false],
    ['user information', `https://user@t.me/${BOT}?start=abc`, false],
    ['an upper-case host', `https://T.ME/${BOT}?start=abc`, false],
    ['text around it', ` https://t.me/${BOT}?start=abc`, false],
    ['an encoded start', `https://t.me/${BOT}?start=a%2Fb`, false],
    ['not a text', 42, false],
  ])('%s: accepted %s', (_case, value, accepted) => {
    // The host is passed in, so the table does not depend on the setting.
    expect(ozcrmTelegramInviteUri(value, 't.me') !== null).toBe(accepted);
  });

  it('takes the host from the setting', () => {
    const before = AppSettings.TELEGRAM_LINK_HOST;
    AppSettings.TELEGRAM_LINK_HOST = 'bot.example';
    try {
      // The default host is read at each call, not when the module loads, so the changed setting
      // counts at once.
      expect(ozcrmTelegramInviteUri(`https://bot.example/${BOT}?start=abc`)?.toString()).toBe(
        `https://bot.example/${BOT}?start=abc`,
      );
      expect(ozcrmTelegramInviteUri(`https://t.me/${BOT}?start=abc`)).toBeNull();
    } finally {
      // In a finally, so that a failed expectation does not leave the other host to later tests.
      AppSettings.TELEGRAM_LINK_HOST = before;
    }
  });
});

describe('the notices and buttons a status allows', () => {
  // Without linked and paused, which then read as false; a case adds them in the forms a site may
  // send, such as '1', 1 or 'true'.
  const ready = { configured: true, integration_ready: true, applicant_active: true };
  const manage = { capabilities: { can_invite: true } };
  // Each row gives the status, the notices in order, and the buttons with their enabled flag; null
  // means the user may not manage at all. A linked applicant gets no invite button and a paused
  // one no pause button, while recheck stays and is only disabled. Only the boolean false counts
  // as switched off, so 0 adds no notice, and being switched off changes the notices but not the
  // buttons.
  it.each([
    [
      'not linked, ready, may manage',
      { ...ready, ...manage },
      [TELEGRAM_TEXT.notLinked],
      { invite: true, recheck: false },
    ],
    [
      'linked, ready',
      { ...ready, ...manage, linked: '1' },
      [TELEGRAM_TEXT.linked],
      { pause: true, recheck: true },
    ],
    [
      'linked and paused',
      { ...ready, ...manage, linked: 1, paused: 'true' },
      [TELEGRAM_TEXT.linkedPaused, TELEGRAM_TEXT.resume],
      { recheck: false },
    ],
    [
      'integration not ready',
      { configured: true, applicant_active: true, ...manage },
      [TELEGRAM_TEXT.notLinked, TELEGRAM_TEXT.setUp],
      { invite: false, recheck: false },
    ],
    [
      'switched off, with the site message',
      { ...ready, ...manage, linked: true, enabled: false, message: 'خاموش' },
      [TELEGRAM_TEXT.linked, 'خاموش'],
      { pause: true, recheck: true },
    ],
    [
      'switched off, with an English site message',
      { ...ready, ...manage, linked: true, enabled: false, message: 'Bot processor is not selected.' },
      [TELEGRAM_TEXT.linked, TELEGRAM_TEXT.setUp],
      { pause: true, recheck: true },
    ],
    [
      '"enabled" 0 is not switched off',
      { ...ready, ...manage, linked: true, enabled: 0 },
      [TELEGRAM_TEXT.linked],
      { pause: true, recheck: true },
    ],
    [
      'an inactive applicant',
      { configured: true, integration_ready: true, ...manage },
      [TELEGRAM_TEXT.notLinked, TELEGRAM_TEXT.inactive],
      { invite: false, recheck: false },
    ],
    [
      'no right to invite',
      { ...ready, linked: true, capabilities: { can_invite: false } },
      [TELEGRAM_TEXT.linked],
      null,
    ],
    ['capabilities not a map', { ...ready, capabilities: ['can_invite'] }, [TELEGRAM_TEXT.notLinked], null],
  ])('%s', (_case, status, notices, buttons) => {
    const view = telegramView(status, false);
    expect(view.notices).toEqual(notices);
    // Reduces each button to its flag; a button left out of the view is missing here too, which
    // differs from one that is shown but disabled.
    const shown =
      view.buttons === null
        ? null
        : Object.fromEntries(Object.entries(view.buttons).map(([name, b]) => [name, b.enabled]));
    expect(shown).toEqual(buttons);
  });

  it('disables every button while busy', () => {
    const view = telegramView({ ...ready, ...manage, linked: true }, true);
    // Invite is absent because the applicant is linked, not because the view is busy.
    expect(view.buttons).toEqual({ pause: { enabled: false }, recheck: { enabled: false } });
  });
});

describe('proposal lines', () => {
  // Lines come in a fixed order: file code, amounts, status, feedback, reason. A missing price
  // gives no line, but an empty one is present and reads as not recorded. Unknown statuses,
  // feedback and reasons get a general text, while 'acknowledged' has an empty label and so adds
  // no line.
  it.each([
    [{}, 'پیشنهاد ملک', ['وضعیت نامشخص']],
    [
      { title: 'فروش ۹۰ متری', file_code: 'MV-12', deal_type: 'sale', price: 2500000000, status: 'sent' },
      'فروش ۹۰ متری',
      [
        'کد فایل: \u2066MV-12\u2069',
        'قیمت: ۲٬۵۰۰٬۰۰۰٬۰۰۰ تومان',
        'ارسال‌شده به تلگرام؛ خواندن پیام تأیید نشده',
      ],
    ],
    // Digits first, a code would be laid out right to left beside the label.
    [
      { file_code: '1021-MV', status: 'pending' },
      'پیشنهاد ملک',
      ['کد فایل: \u20661021-MV\u2069', 'در صف ارسال'],
    ],
    [{ deal_type: 'sale', status: 'pending' }, 'پیشنهاد ملک', ['در صف ارسال']],
    [{ deal_type: 'sale', price: '', status: 'failed' }, 'پیشنهاد ملک', ['قیمت: ثبت نشده', 'ارسال ناموفق']],
    [
      { deal_type: 'rent', deposit: 100000000, status: 'suppressed', feedback: 'visit' },
      'پیشنهاد ملک',
      ['ودیعه: ۱۰۰٬۰۰۰٬۰۰۰ تومان', 'ارسال متوقف شده', 'پاسخ متقاضی: درخواست بازدید'],
    ],
    [
      { deal_type: 'rent', deposit: 1, rent: 2, status: 'uncertain', feedback: 'odd', reason: 'bot_blocked' },
      'پیشنهاد ملک',
      [
        'ودیعه: ۱ تومان',
        'اجاره: ۲ تومان',
        'نتیجهٔ ارسال نامشخص؛ نیازمند بررسی',
        'پاسخ متقاضی: ثبت شده',
        'دسترسی ربات به متقاضی برقرار نیست؛ ارسال متوقف شده است.',
      ],
    ],
    [
      { status: 'sent', reason: 'acknowledged' },
      'پیشنهاد ملک',
      ['ارسال‌شده به تلگرام؛ خواندن پیام تأیید نشده'],
    ],
    [
      { status: 'x', reason: 'something_new' },
      'پیشنهاد ملک',
      ['وضعیت نامشخص', 'برای بررسی وضعیت با مدیر پیگیری کنید.'],
    ],
  ])('%j', (match, title, lines) => {
    expect(proposalLines(match)).toEqual({ title, lines });
  });
});

describe('the expiry', () => {
  // An offset is subtracted: 03:00 at +03:30 is 23:30 UTC the day before. A time without a zone is
  // local, so its expected value is built with the local Date constructor and holds in any time
  // zone. 30 February passes the range checks, but Date rolls it over to 2 March, and the changed
  // day of the month gives null.
  it.each([
    ['2026-12-28T23:30:00Z', Date.UTC(2026, 11, 28, 23, 30)],
    ['2026-12-28T23:30:00.250Z', Date.UTC(2026, 11, 28, 23, 30, 0, 250)],
    ['2026-12-29T03:00:00+03:30', Date.UTC(2026, 11, 28, 23, 30)],
    ['2026-12-28 23:30:00', new Date(2026, 11, 28, 23, 30).getTime()],
    ['', null],
    ['tomorrow', null],
    ['2026-02-30T10:00:00Z', null],
  ])('%s reads as %s', (text, at) => {
    expect(parseExpiry(text)).toBe(at);
  });

  it('is written as its Jalali day and clock in local time, to the minute, in Persian digits', () => {
    // The 59 seconds are dropped, not rounded up to 07:10.
    expect(expiryText(new Date(2026, 0, 5, 7, 9, 59).getTime())).toBe('۱۴۰۴/۱۰/۱۵، ۰۷:۰۹');
  });
});

describe('the request bodies of one audience', () => {
  // The blanks around the neighbourhood are deliberate: it must be sent as typed, untrimmed.
  const audience = audienceOf({ dealType: 'purchase', officeId: 7, staffId: 701, neighborhood: ' فاز ' });
  it('keeps the audience keys in order and changes only its own', () => {
    // Compared as entries because toEqual on objects ignores key order.
    expect(Object.entries(audience)).toEqual([
      ['deal_type', 'purchase'],
      ['office_id', 7],
      ['staff_id', 701],
      ['neighborhood', ' فاز '],
      ['show', 'all'],
      ['selection', 'all'],
    ]);
    expect(pageBody(audience, 2)).toEqual({ ...audience, page: 2 });
    // With nothing ticked, selection stays 'all' and no ids key is added.
    expect(exportCountBody(audience, [])).toEqual({ ...audience, show: 'eligible' });
    expect(exportCountBody(audience, [9, 3])).toEqual({
      ...audience,
      selection: 'selected',
      ids: [9, 3],
      show: 'eligible',
    });
    // Unlike the count body, the export body leaves show at 'all'; the ids keep the order 9, 3 in
    // which they were ticked.
    expect(exportBody(audience, [9, 3], 'f1', 1)).toEqual({
      ...audience,
      selection: 'selected',
      ids: [9, 3],
      confirmed: '1',
      fingerprint: 'f1',
      batch: 1,
    });
    expect(exportBody(audience, [], 'f2', 3)).toEqual({
      ...audience,
      confirmed: '1',
      fingerprint: 'f2',
      batch: 3,
    });
    // The id goes out as received, here a string, not turned into a number.
    expect(chatRecheckBody(audience, '12')).toEqual({
      ...audience,
      selection: 'selected',
      ids: ['12'],
      show: 'eligible',
    });
    // The builders spread the audience into a new object, so one audience can serve all these
    // requests.
    expect(audience['show']).toBe('all');
  });

  it('sends consent with what was received', () => {
    const applicant = { id: '12', phone: '09121234567', consent: 'granted', consent_version: 4 };
    // The status follows the withdrawing flag, not the applicant's stored consent, which is
    // 'granted' here; phone and version go back unchanged.
    expect(consentBody(applicant, true, 'verbal')).toEqual({
      applicant_id: '12',
      status: 'withdrawn',
      method: 'verbal',
      confirmed: '1',
      expected_phone: '09121234567',
      version: 4,
    });
    // Absent fields are sent as null, so their keys remain in the request.
    expect(consentBody({ id: 5 }, false, 'written')).toMatchObject({
      status: 'granted',
      method: 'written',
      expected_phone: null,
      version: null,
    });
  });
});

describe('batches, counts and the export label', () => {
  // A missing count reads as 0 and offers nothing, as a single batch does; ticked ids suppress the
  // choice even when there are 3 batches.
  it.each([
    [{ batches: 1 }, 0, []],
    [{}, 0, []],
    [{ batches: '3' }, 0, [1, 2, 3]],
    [{ batches: 3 }, 2, []],
  ])('%j with %d ticked offers %j', (preview, ticked, offered) => {
    expect(batchChoices(preview, ticked)).toEqual(offered);
  });

  it('counts 0 for what is absent', () => {
    expect(countsLine({})).toBe('دارای رضایت: ۰، بدون رضایت: ۰، لغوشده: ۰');
    expect(countsLine({ counts: { eligible: 12, unknown: '3', withdrawn: 1 } })).toBe(
      'دارای رضایت: ۱۲، بدون رضایت: ۳، لغوشده: ۱',
    );
    expect(exportLabel(0)).toBe('خروجی همهٔ مخاطبان مجاز');
    expect(exportLabel(2)).toBe('خروجی ۲ مخاطب انتخابی');
  });
});

describe('chat numbers', () => {
  // Every accepted form ends as 98 and ten digits beginning with 9. 091212345 has only eight
  // digits after its 0, and 02144556677 goes on with 2 instead of 9, so neither gives a chat.
  it.each([
    ['09121234567', '989121234567'],
    ['9121234567', '989121234567'],
    ['+989121234567', '989121234567'],
    ['00989121234567', '989121234567'],
    ['989121234567', '989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '989121234567'],
    ['0912-123-4567', '989121234567'],
    ['0912 123 4567', '989121234567'],
    ['۰۹۱۲\u00a0۱۲۳\u200e۴۵۶۷', '989121234567'],
    ['091212345', null],
    ['02144556677', null],
    ['+4915112345678', null],
    ['', null],
  ])('%s → %s', (phone, chat) => {
    expect(whatsappChatNumber(phone)).toBe(chat);
  });

  it('carries the message as typed, encoded', () => {
    expect(whatsappChatLink('989121234567', 'سلام')).toBe(
      'https://wa.me/989121234567?text=%D8%B3%D9%84%D8%A7%D9%85',
    );
    // Unencoded, the & would end the text parameter and the + could be read as a blank; the
    // leading blanks stay because the message is not trimmed.
    expect(whatsappChatLink('989121234567', '  a+b &')).toBe(
      'https://wa.me/989121234567?text=%20%20a%2Bb%20%26',
    );
  });
});

describe('phonebook numbers', () => {
  afterEach(() => {
    AppSettings.WHATSAPP_CHAT_HOST = 'wa.me';
  });
  // The call address keeps the prefix as written, so 0098… is dialled as 0098…, while the chat
  // address brings all forms to 98…. The pattern is anchored at both ends: 091212345678, one digit
  // too long, is not cut down to a valid number.
  it.each([
    ['۰۹۱۲۱۲۳۴۵۶۷', true, 'tel:09121234567', 'https://wa.me/989121234567'],
    ['+989121234567', true, 'tel:+989121234567', 'https://wa.me/989121234567'],
    ['989121234567', true, 'tel:989121234567', 'https://wa.me/989121234567'],
    ['00989121234567', true, 'tel:00989121234567', 'https://wa.me/989121234567'],
    ['+98 9121234567', true, 'tel:+989121234567', 'https://wa.me/989121234567'],
    ['0912-123 4567', true, 'tel:09121234567', 'https://wa.me/989121234567'],
    ['۰۹۱۲ ۱۲۳ ۴۵۶۷', true, 'tel:09121234567', 'https://wa.me/989121234567'],
    ['021-4455-6677', false, 'tel:02144556677', null],
    // A number that only begins like a mobile one has no chat.
    ['0912', false, 'tel:0912', null],
    ['0912123456', false, 'tel:0912123456', null],
    ['091212345678', false, 'tel:091212345678', null],
    ['+9891212', false, 'tel:+9891212', null],
  ])('%s', (number, whatsapp, call, chat) => {
    expect(offersWhatsapp(number)).toBe(whatsapp);
    expect(phonebookAddress(number, false)).toBe(call);
    if (chat !== null) expect(phonebookAddress(number, true)).toBe(chat);
  });
});
