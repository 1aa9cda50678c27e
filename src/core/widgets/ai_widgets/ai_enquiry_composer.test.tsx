/*
 * Runs the enquiry form against a simulated agency site and checks both the requests it receives
 * and the result the form gives its opener. Each test opens the form over a plain page through
 * open, fills fields by label and submits. The site's log then tells how many enquiries and token
 * requests arrived. The result is true after a successful send and undefined when the form is
 * closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FetchLike } from '../../../platform/http/http';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { Article } from '../../models/article';
import { attachRealtorMap } from '../realtor_contact_widgets/realtor_contact_map';
import { AiEnquiryComposer } from './ai_enquiry_composer';
import { settle } from '../../common/test_settle';
import { DISCARD_TEXT } from '../dialog_box_widgets/discard_question';

/**
 * Replaced by each call of open, so the log helpers below must not be used before it.
 */
let h: AgencyHarness;

/**
 * The title holds markup on purpose: the sent fields are expected to carry it unchanged.
 */
function listing(id: number): Article {
  const article = new Article();
  article.id = id;
  article.title = 'آپارتمان <b>نسترن</b>';
  article.link = 'https://agency.localhost/property/nastaran/';
  article.propertyInfo.uniqueId = 'MV-12';
  return article;
}

/**
 * The optional wrapper stands between the form and the site, so a test can answer chosen requests
 * itself.
 */
async function open(article: Article, around?: (site: FetchLike) => FetchLike) {
  h = await setUpAgency(around === undefined ? {} : { around });
  const { navigator } = renderAsPage(<p>chat</p>);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = AiEnquiryComposer.show(navigator, article, 'Is it still available?');
  });
  // Returned inside a function, because an async function that returned the promise itself would
  // make its caller wait until the form closes.
  return () => result;
}

/**
 * Matched by the end of the path, so the site's prefix does not matter.
 */
const sent = () => h.site.log.entries.filter((e) => e.path.endsWith('/contact-property-agent'));
const nonceCalls = () => h.site.log.entries.filter((e) => e.path.endsWith('/create-nonce'));
const field = (label: RegExp) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: RegExp, value: string) => {
  fireEvent.input(field(label), { target: { value } });
};

async function submit(): Promise<void> {
  const button = screen.getByRole('button', { name: /submit/ });
  // A click on a disabled button does nothing, so this waits until the form accepts one.
  await waitFor(() => {
    expect(button).toBeEnabled();
  });
  fireEvent.click(button);
}

describe('AiEnquiryComposer', () => {
  it('asks a guest for name and e-mail, sends once for a double tap and closes with true', async () => {
    const result = await open(listing(1001));
    expect(field(/^name/).value).toBe('');
    expect(field(/^message/).value).toBe('Is it still available?');
    await submit();
    // One error for the name and one for the e-mail; the message was filled in on opening.
    expect(await screen.findAllByText('this_field_cannot_be_empty')).toHaveLength(2);
    expect(sent()).toHaveLength(0);

    // The spaces around the name must be gone in the fields that are sent.
    type(/^name/, '  Sara ');
    // Shows that the form asks for some e-mail text but does not check its shape.
    type(/^email/, 'not-checked');
    await submit();
    // Follows the first click at once, while that enquiry is still under way; the log must still
    // hold one.
    fireEvent.click(screen.getByRole('button', { name: /submit/ }));
    expect(await result()).toBe(true);
    expect(sent()).toHaveLength(1);
    // No contact map on the listing: nobody named, and the agent kind by default.
    expect(sent()[0]?.fields?.filter(([name]) => name !== 'property_agent_contact_security')).toEqual([
      ['agent_id', ''],
      ['target_email', ''],
      ['name', 'Sara'],
      ['email', 'not-checked'],
      ['mobile', ''],
      ['message', 'Is it still available?'],
      ['user_type', 'buyer'],
      ['agent_type', 'agent'],
      ['property_id', 'MV-12'],
      ['listing_id', '1001'],
      ['property_title', 'آپارتمان <b>نسترن</b>'],
      ['property_permalink', 'https://agency.localhost/property/nastaran/'],
      ['source_link', 'https://agency.localhost/property/nastaran/'],
      ['source', 'property'],
    ]);
    expect(await screen.findByText('پیام شما فرستاده شد.')).toBeInTheDocument();
  });

  it('names the agent of the attached contact map', async () => {
    const article = listing(1001);
    // Attached before opening, so that the form finds the agent's details when it builds the
    // enquiry.
    attachRealtorMap(article, {
      tempRealtorId: 7,
      tempRealtorEmail: 'agent@agency.example',
      tempRealtorDisplayOption: 'agent_info',
    });
    const result = await open(article);
    type(/^name/, 'Sara');
    type(/^email/, 'sara@example.com');
    type(/^phone/, '09121234567');
    await submit();
    expect(await result()).toBe(true);
    const fields = new Map(sent()[0]?.fields);
    expect([
      fields.get('agent_id'),
      fields.get('target_email'),
      fields.get('agent_type'),
      fields.get('mobile'),
    ]).toEqual(['7', 'agent@agency.example', 'agent_info', '09121234567']);
  });

  it('keeps the form after a refusal and can send again', async () => {
    // The simulated site has no listing with this id and refuses the enquiry.
    const result = await open(listing(999999));
    type(/^name/, 'Sara');
    type(/^email/, 'sara@example.com');
    await submit();
    expect(await screen.findByText('آگهی پیدا نشد.')).toBeInTheDocument();
    expect(screen.getByTestId('ai-enquiry-composer')).toBeInTheDocument();
    expect(field(/^name/).value).toBe('Sara');
    // The same text goes out again, which shows that a refusal leaves the button usable.
    await submit();
    await waitFor(() => {
      expect(sent()).toHaveLength(2);
    });
    let settled = false;
    void result().then(() => {
      settled = true;
    });
    // Gives the callback above a chance to run; without it the flag would be false whether or not
    // the form had closed.
    await act(async () => {});
    expect(settled).toBe(false);
  });

  it('never sends an empty security token: a failed fetch is asked again on submit', async () => {
    let failNonce = true;
    const result = await open(listing(1001), (site) => async (input, init) => {
      if (input.includes('/create-nonce') && failNonce) {
        // Only the first token request fails, so the one repeated on submit reaches the site.
        failNonce = false;
        return new Response('', { status: 500 });
      }
      return site(input, init);
    });
    type(/^name/, 'Sara');
    type(/^email/, 'sara@example.com');
    await submit();
    await waitFor(() => {
      expect(sent()).toHaveLength(1);
    });
    // The failed request was answered by the wrapper and never reached the site, so its log holds
    // just the repeat.
    expect(nonceCalls()).toHaveLength(1);
    expect(await result()).toBe(true);
  });

  it('asks before a typed enquiry is closed away; staying keeps it, leaving gives nothing', async () => {
    const result = await open(listing(1001));
    // Typing is what makes closing ask a question; the message filled in on opening does not, as
    // the last test shows.
    type(/^message/, 'هنوز خالی است؟');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await settle();
    expect(screen.getByRole('heading', { name: DISCARD_TEXT.title })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    expect(field(/^message/).value).toBe('هنوز خالی است؟');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.leave }));
    // Leaving gives undefined, the same result as closing an untouched form, and nothing is sent.
    expect(await result()).toBeUndefined();
    expect(sent()).toHaveLength(0);
  });

  it('gives nothing when closed', async () => {
    const result = await open(listing(1001));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(await result()).toBeUndefined();
    expect(screen.queryByTestId('ai-enquiry-composer')).toBeNull();
  });
});
