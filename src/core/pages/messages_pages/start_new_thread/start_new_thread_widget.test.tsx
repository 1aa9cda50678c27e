// The first message to a listing's agent against the stand-in: a send whose answer never came is
// seen through once, whether or not it had reached the site.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RESIDENT, signInAs } from '../../../api_management/test_support/account_harness';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { settle } from '../../../common/test_settle';
import { StartNewThreadWidget } from './start_new_thread_widget';

/** A listing the resident has no thread about. */
const LISTING = 1003;
const THREADS = `https://agency.localhost/wp-json/kavrel-mobile-api/v1/all_threads?property_id=${String(LISTING)}`;

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency();
  await signInAs(h, RESIDENT);
});

/** The resident's messages of `text` about the listing, at the site. */
async function messagesAbout(text: string): Promise<number> {
  // The request carries its own bearer header and goes straight to h.site, so the count shows what
  // the site holds, whatever the widget believes.
  const auth = { headers: { Authorization: `Bearer ${RESIDENT}` } };
  const listed = (await (await h.site.request(THREADS, auth)).json()) as {
    results: { thread_id: string; sender_id: string; receiver_id: string }[];
  };
  let count = 0;
  for (const t of listed.results) {
    const query = `thread_id=${t.thread_id}&sender_id=${t.sender_id}&receiver_id=${t.receiver_id}`;
    const address = `https://agency.localhost/wp-json/kavrel-mobile-api/v1/all_messages?${query}`;
    const messages = (await (await h.site.request(address, auth)).json()) as {
      results: { message: string }[];
    };
    // Summed over the listed threads, so a second thread and a repeated message in one thread
    // would both push the count above 1.
    count += messages.results.filter((m) => m.message === text).length;
  }
  return count;
}

const starts = () => h.site.log.count('/start_thread');

describe('a first message whose answer never came', () => {
  it.each([
    [
      'the site started the thread and its answer was lost',
      () => {
        // The filter spares other requests: the site still handles the start, and the widget just
        // never hears of it.
        h.wire.dropNextAnswers(1, (u) => u.includes('/start_thread'));
      },
    ],
    [
      'the send never reached the site',
      () => {
        // This fails whichever request comes next, so it may be armed only once the form's token
        // has arrived.
        h.wire.failNext(1);
      },
    ],
  ] as const)('%s: the next press sends it once and goes back to the listing', async (_, fault) => {
    const { closed } = renderAsPage(
      <StartNewThreadWidget propertyId={LISTING} realtorName="علی محمدی" realtorThumbnail="" />,
    );
    const send = screen.getByRole('button', { name: 'Send Message' });
    // The button has no press handler while the token is pending, so an earlier click would send
    // nothing.
    await waitFor(() => {
      expect(send).toBeEnabled();
    });
    fireEvent.input(screen.getByLabelText(/^message/), { target: { value: 'هنوز موجود است؟' } });
    fault();
    fireEvent.click(send);
    await waitFor(() => {
      expect(screen.getByTestId('toast')).toBeInTheDocument();
    });
    await settle();
    // The second press sends this same text again if no thread is found, so the field must have
    // kept it.
    expect(screen.getByLabelText(/^message/)).toHaveValue('هنوز موجود است؟');
    fireEvent.click(send);
    await closed;
    // With the lost answer, the one start is the first press, and the second finds its thread.
    // With the failed send, the second press finds none and makes the one start.
    expect(starts()).toBe(1);
    expect(await messagesAbout('هنوز موجود است؟')).toBe(1);
  });
});
