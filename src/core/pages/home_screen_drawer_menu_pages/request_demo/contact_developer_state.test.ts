/*
 * Checks which fields a contact send puts on the wire and how the site's answer is turned into an
 * outcome. The harness is set up again before each test; a test then arranges the answer if it
 * needs to, sends, and compares the outcome or the request read back from the site's log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setContactAnswerStatus } from '../../../../../sites/agency/account/contact_switch';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { AppSettings } from '../../../files/configurations/app_settings';
import { ContactSender, contactPayload } from './contact_developer_state';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency();
});

const FIELDS = { fullName: 'Sara', emailAddress: 'sara@example.com', message: 'Hello', wordpressUrl: '' };
/**
 * Takes the latest request to the endpoint; with none logged it gives undefined, so the comparison
 * fails instead of throwing.
 */
const sent = () => h.site.log.entries.filter((e) => e.path.endsWith('/send-message')).at(-1)?.fields;

describe('the contact form', () => {
  it('names the app and the platform as the source, and sends an empty site address as empty', () => {
    expect(contactPayload('Morvaleh', FIELDS)).toEqual({
      source: 'Morvaleh android',
      name: 'Sara',
      email: 'sara@example.com',
      message: 'Hello',
      website: '',
    });
  });

  it('sends the payload once, under its client key, and counts a 200 as sent', async () => {
    AppSettings.APP_NAME = 'مروله پلاس';
    const sender = new ContactSender();
    const first = sender.send({ ...FIELDS, wordpressUrl: 'not a url' });
    // The first send is not awaited yet, so its running flag is still up and this one gets null.
    // The log below still ends with the first call's "not a url".
    expect(await sender.send(FIELDS)).toBeNull();
    expect(await first).toEqual({ sent: true, message: 'message_sent_successfully' });
    // Compared as a list of pairs, so the order of the fields is checked too, with the client key
    // last.
    expect(sent()).toEqual([
      ['source', 'مروله پلاس android'],
      ['name', 'Sara'],
      ['email', 'sara@example.com'],
      ['message', 'Hello'],
      ['website', 'not a url'],
      ['client_key', expect.stringMatching(/^[a-f0-9]{48}$/)],
    ]);
  });

  it.each([
    [
      'a 201',
      () => {
        setContactAnswerStatus(h.site.context, 201);
      },
      { message: 'message_failed_to_send', answered: true },
    ],
    [
      'no answer',
      () => {
        h.wire.failNext();
      },
      { message: '', answered: false },
    ],
  ])('counts %s as not sent', async (_, arrange, outcome) => {
    // The rows hold functions because `h` is assigned only in `beforeEach`, after the table is
    // built.
    arrange();
    expect(await new ContactSender().send(FIELDS)).toEqual({ sent: false, ...outcome });
  });
});
