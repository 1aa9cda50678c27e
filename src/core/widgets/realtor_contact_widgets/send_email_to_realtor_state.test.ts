/*
 * Runs the enquiry logic behind the e-mail form against a simulated agency site, without rendering
 * a form. A case builds an `EmailFormSetup` from an opener's map, passes it to `submitEnquiry`
 * with a token source, and compares three things: the outcome, the requests that left and the
 * enquiries the site recorded. Keeping the last two apart is what shows that a repeated send can
 * leave twice and still count once.
 */
import { accountStateFor } from '../../../../sites/agency/account/account_state';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { sentForm, setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { SignInNonceGate } from '../../api_management/auth/sign_in_nonce_gate';
import { EmailFormSetup, submitEnquiry, type EmailFormFields } from './send_email_to_realtor_state';

/**
 * Holds a `listingId`, which is what makes the setup choose the listing endpoint and token.
 */
const LISTING_INPUT = {
  appBarTitle: 'Enquire',
  agentAgencyId: 7,
  agentAgencyName: 'Office',
  agentAgencyEmail: 'office@morvaleh.example',
  agentAgencyType: 'agent_info',
  listingId: 1001,
  listingName: '<b>Flat</b>',
  uniqueId: 'MV-1',
  source: 'property',
  listingLink: 'https://agency.localhost/property/flat/',
};
/**
 * Has no listing id, agent id or unique id, so it becomes an enquiry to the realtor, identified by
 * the e-mail address.
 */
const REALTOR_INPUT = {
  agentAgencyName: 'Office',
  agentAgencyEmail: 'office@morvaleh.example',
  agentAgencyType: 'agency',
  source: 'agency',
  listingLink: 'https://agency.localhost/agency/office/',
};
const FIELDS: EmailFormFields = {
  name: 'Sara',
  email: 'sara@example.com',
  mobile: '09121234567',
  message: 'Hello',
  userType: 'buyer',
};

describe('the e-mail form', () => {
  let agency: AgencyHarness;
  let api: ApiManager;
  // The token comes from the endpoint that fits the setup. A failed fetch turns into the empty
  // text, which `sendWithToken` takes as a reason not to send.
  const tokenFor = (setup: EmailFormSetup) =>
    new SignInNonceGate(async () => {
      const answer = await setup.fetchToken(api);
      return answer.success ? answer.result : '';
    });
  // Counts contact requests that left, including those whose answer was lost.
  const sends = () => agency.wire.calls.filter((call) => /contact-(property-agent|realtor)/.test(call.url));

  beforeEach(async () => {
    // A new site for each test keeps the exact enquiry counts below from including those of
    // earlier cases.
    agency = await setUpAgency();
    api = new ApiManager();
  });

  it('takes the realtor name as the title only when no title is given', () => {
    expect(new EmailFormSetup({ agentAgencyName: 'Office' }).title).toBe('Office');
    expect(new EmailFormSetup({ appBarTitle: 'T', agentAgencyName: 'Office' }).title).toBe('T');
    expect(new EmailFormSetup({}).title).toBe('');
  });

  it('leaves absent ids out instead of sending "null"', () => {
    const map = new EmailFormSetup(REALTOR_INPUT).requestMap(FIELDS);
    expect(map).not.toHaveProperty('agent_id');
    expect(map).not.toHaveProperty('listing_id');
    expect(map).not.toHaveProperty('property_id');
    // Missing texts, unlike missing ids, stay in the map as empty strings.
    expect(map['property_title']).toBe('');
    expect(new EmailFormSetup(LISTING_INPUT).requestMap(FIELDS)).toMatchObject({
      agent_id: '7',
      listing_id: '1001',
      property_id: 'MV-1',
      property_title: '<b>Flat</b>',
    });
  });

  it('sends a listing enquiry once, then refuses it from this device until the sender changes', async () => {
    const setup = new EmailFormSetup(LISTING_INPUT);
    const token = tokenFor(setup);
    expect(await submitEnquiry(setup, api, FIELDS, token)).toMatchObject({ kind: 'sent' });
    const form = Object.fromEntries(await sentForm(sends()[0]?.init));
    expect(form['property_agent_contact_security']).not.toBe('');
    expect(form['listing_id']).toBe('1001');

    // A later visit, with a fresh page.
    const again = new EmailFormSetup(LISTING_INPUT);
    expect(await submitEnquiry(again, api, FIELDS, tokenFor(again))).toEqual({ kind: 'alreadySent' });
    // Still one request: the guard answers before a token is asked for or anything is sent.
    expect(sends()).toHaveLength(1);
    expect(accountStateFor(agency.site.context).enquiries).toHaveLength(1);

    const other = await submitEnquiry(again, api, { ...FIELDS, email: 'other@example.com' }, tokenFor(again));
    expect(other).toMatchObject({ kind: 'sent' });
    expect(sends()).toHaveLength(2);
  });

  it('writes to the realtor without a listing, and refuses the same realtor from the same sender whatever the message', async () => {
    const setup = new EmailFormSetup(REALTOR_INPUT);
    expect(await submitEnquiry(setup, api, FIELDS, tokenFor(setup))).toMatchObject({ kind: 'sent' });
    expect(sends()[0]?.url).toContain('/contact-realtor');
    // The record key joins the realtor's address and the sender's, so a changed message does not
    // get past the guard.
    expect(await submitEnquiry(setup, api, { ...FIELDS, message: 'Other' }, tokenFor(setup))).toEqual({
      kind: 'alreadySent',
    });
  });

  it('keeps no record of a refused send, fetches a new token after it and sends the next try', async () => {
    const setup = new EmailFormSetup(LISTING_INPUT);
    // A non-empty token passes the local check, so this refusal has to come from the site.
    const broken = { get: () => Promise.resolve('stale-token'), drop: () => undefined };
    const refused = await submitEnquiry(setup, api, FIELDS, broken);
    expect(refused.kind).toBe('failed');
    // The test of `kind` narrows the union so that `message` can be read; the line before has
    // already established that it is `failed`.
    expect(refused.kind === 'failed' && refused.message).not.toBe('');
    // A record is written only after a `sent` outcome; otherwise the failed try would block the
    // next one.
    expect(setup.alreadySent(FIELDS.email)).toBe(false);
    expect(await submitEnquiry(setup, api, FIELDS, tokenFor(setup))).toMatchObject({ kind: 'sent' });
  });

  it.each([
    ['a listing enquiry', LISTING_INPUT],
    ['an enquiry to the realtor', REALTOR_INPUT],
  ])('reaches the realtor once when %s whose answer was lost is sent again', async (_, input) => {
    const setup = new EmailFormSetup(input);
    const token = tokenFor(setup);
    // The filter spares the token request. The contact request still reaches the site and only its
    // answer is lost.
    agency.wire.dropNextAnswers(1, (url) => /contact-(property-agent|realtor)/.test(url));
    expect((await submitEnquiry(setup, api, FIELDS, token)).kind).toBe('failed');
    // No record was written, so the guard lets this through. The content is unchanged, so it
    // carries the same `client_key`, and the token is fetched anew because the failure dropped the
    // held one.
    expect(await submitEnquiry(setup, api, FIELDS, token)).toMatchObject({ kind: 'sent' });
    expect(sends()).toHaveLength(2);
    // Two requests but one enquiry: the site recognised the repeated key.
    expect(accountStateFor(agency.site.context).enquiries).toHaveLength(1);
    // Another message is another enquiry, under a key of its own.
    const other = new EmailFormSetup(input);
    const changed = { ...FIELDS, email: 'other@example.com' };
    expect(await submitEnquiry(other, api, changed, tokenFor(other))).toMatchObject({ kind: 'sent' });
    // The sender's address is part of the fingerprinted content, so the changed one gets a new key
    // and is recorded separately.
    expect(accountStateFor(agency.site.context).enquiries).toHaveLength(2);
  });

  it('sends nothing when no token could be had', async () => {
    // The token fetch is the first request of a submit, so it is the one that fails. The gate then
    // yields the empty text and no contact request leaves.
    agency.wire.failNext(1);
    const setup = new EmailFormSetup(LISTING_INPUT);
    const outcome = await submitEnquiry(setup, api, FIELDS, tokenFor(setup));
    expect(outcome.kind).toBe('failed');
    expect(sends()).toHaveLength(0);
  });
});
