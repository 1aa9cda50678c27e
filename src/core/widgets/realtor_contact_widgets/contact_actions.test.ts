/*
 * Checks which contact buttons stand for a given set of realtor data and switches, and what
 * address each tap ends in. The button cases write to the shared AppSettings and then read the
 * answer of contactButtons, so the settings are put back before every case. The address cases are
 * plain string in, string out. Only the WhatsApp opening needs a platform, a fake one that records
 * the links it was asked to open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { AppSettings, restoreBuiltInSettings } from '../../files/configurations/app_settings';
import {
  contactButtons,
  lineAddress,
  openWhatsApp,
  telAddress,
  telegramAddress,
  whatsAppAddresses,
  type ContactData,
} from './contact_actions';

const NONE: ContactData = { email: '', phone: '', mobile: '', whatsApp: '', lineApp: '', telegram: '' };

// AppSettings is one object for the whole file, so a switch turned off in one case would otherwise
// still be off in the next.
beforeEach(() => {
  restoreBuiltInSettings();
});

describe('contact buttons', () => {
  it.each([
    { name: 'nothing to reach, messaging off', data: NONE, messages: false, shown: [], gaps: [], small: false },
    { name: 'messaging on alone', data: NONE, messages: true, shown: ['message'], gaps: [], small: false },
    {
      name: 'e-mail and WhatsApp, call hidden',
      data: { ...NONE, email: 'a@b.c', whatsApp: '+98 912' },
      messages: false,
      shown: ['email', 'whatsapp'],
      gaps: ['whatsapp'],
      small: false,
    },
    {
      name: 'mobile only dials',
      data: { ...NONE, mobile: '0912', lineApp: 'l', telegram: 't' },
      messages: false,
      shown: ['call', 'line', 'telegram'],
      gaps: ['line', 'telegram'],
      small: false,
    },
    {
      name: 'four buttons are square',
      data: { ...NONE, email: 'a@b.c', phone: '021', lineApp: 'l' },
      messages: true,
      shown: ['email', 'call', 'message', 'line'],
      gaps: ['call', 'message', 'line'],
      small: true,
    },
  ])('$name', ({ data, messages, shown, gaps, small }) => {
    // The only switch these rows change; the others stay at their built-in values, so the rest of
    // each outcome comes from the data.
    AppSettings.SHOW_MESSAGES = messages;
    const buttons = contactButtons(data);
    // Turns a map of flags into the names that are true, in key order, so the comparison also pins
    // the order of the buttons.
    const on = (map: Readonly<Record<string, boolean>>) => Object.keys(map).filter((k) => map[k]);
    expect(on(buttons.shown)).toEqual(shown);
    expect(on(buttons.gaps)).toEqual(gaps);
    expect(buttons.small).toBe(small);
  });

  it('follows the switches, and the site switch gates the message button too', () => {
    const all = { email: 'a@b.c', phone: '1', mobile: '', whatsApp: '1', lineApp: 'l', telegram: 't' };
    AppSettings.SHOW_MESSAGES = false;
    AppSettings.SHOW_MESSAGE_BUTTON = true;
    AppSettings.SHOW_EMAIL_BUTTON = false;
    AppSettings.SHOW_TELEGRAM_BUTTON = false;
    const buttons = contactButtons(all);
    expect(buttons.shown).toMatchObject({ email: false, message: false, telegram: false, call: true });
    // With e-mail switched off, call becomes the first button standing, so no space goes in front
    // of it although e-mail comes earlier in the order.
    expect(buttons.gaps.call).toBe(false);
  });
});

describe('addresses', () => {
  // The second number counts only when the first is empty. In the fourth row the separators and
  // letters drop out and the digits 0912 and 1 join to 09121; a text without digits gives null,
  // not a bare "tel:".
  it.each([
    ['021-8888 (office)', '0912', 'tel:0218888'],
    ['', '+98 (912) 123-4567', 'tel:+989121234567'],
    ['', '۰۹۱۲۱۲۳۴۵۶۷', 'tel:09121234567'],
    ['', '0912;x=1?y#z', 'tel:09121'],
    ['', 'none', null],
  ])('dials %j / %j as %j', (phone, mobile, address) => {
    expect(telAddress(phone, mobile)).toBe(address);
  });

  it('sends the WhatsApp number as digits and the greeting encoded, and the web page without it', () => {
    const { app, web } = whatsAppAddresses('+98 (912) 123-4567', 'Flat & garden #3 https://x/?a=1&b=2');
    expect(app).toBe(
      'whatsapp://send?phone=989121234567&text=Flat%20%26%20garden%20%233%20https%3A%2F%2Fx%2F%3Fa%3D1%26b%3D2',
    );
    // Parsing the address back proves that the "&", "#" and "?" of the greeting stayed inside the
    // text parameter and did not split the query.
    expect(new URL(app).searchParams.get('text')).toBe('Flat & garden #3 https://x/?a=1&b=2');
    expect(web).toBe('https://wa.me/989121234567');
  });

  it('encodes chat ids', () => {
    expect(lineAddress('me/../x?y')).toBe('https://line.me/R/ti/p/%7Eme%2F..%2Fx%3Fy');
    expect(telegramAddress('name#frag')).toBe('https://t.me/name%23frag');
  });
});

describe('openWhatsApp', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = installFakePlatform();
  });

  it('opens the application when the device has it, else the web page', async () => {
    await openWhatsApp('0912', 'hi');
    const { app, web } = whatsAppAddresses('0912', 'hi');
    // Marked only after the first call, so the same number and greeting go once to the application
    // and once to the web page.
    platform.externalLinks.unopenable.add(app);
    await openWhatsApp('0912', 'hi');
    expect(platform.externalLinks.opened).toEqual([app, web]);
  });
});
