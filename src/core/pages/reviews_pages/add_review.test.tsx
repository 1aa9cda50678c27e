/*
 * Drives the review page as a visitor would, by stars, texts and the send button, and checks both
 * the screen and what the test site received. A new site is set up and signed in to before each
 * test, and the helpers read its request log and its stored reviews. The later tests lose or
 * withhold an answer and then send again, where two posts under one client key must leave a single
 * stored review.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { settle } from '../../common/test_settle';
import { DRAFT_TEXT, earlierSendLine } from '../../widgets/dialog_box_widgets/form_draft';
import { AddReview, type AddReviewArgs } from './add_review';

const ARGS: AddReviewArgs = {
  reviewPostType: 'property',
  itemId: 1001,
  itemTitle: 'Flat',
  itemLink: 'https://agency.localhost/property/flat/',
};

/**
 * Two tests replace this with a harness of their own. The helpers below look it up on each call,
 * so they follow the replacement.
 */
let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency();
  await h.signIn('stand-in-token-resident');
});

const posted = () => h.site.log.entries.filter((e) => e.path.endsWith('/add-review'));
/**
 * Reads from the latest post, and gives undefined when nothing was posted or the field is absent.
 */
const field = (name: string) =>
  posted()
    .at(-1)
    ?.fields?.find(([n]) => n === name)?.[1];
const keys = () => posted().map((e) => Object.fromEntries(e.fields ?? [])['client_key']);
/**
 * Looks at what the site stored rather than at what was sent, so a repeated post that the site
 * recognised counts once. Tests counting this way need a title of their own.
 */
const reviewsTitled = (title: string) =>
  h.site.context.seed.accounts.reviews.filter((r) => r.title === title);
const star = (k: number) => screen.getByRole('button', { name: `${String(k)}/5` });

/**
 * The page gives the button no handler while the form token is pending or a send is running, so a
 * click made too early would be lost.
 */
async function press(): Promise<void> {
  const button = screen.getByRole('button', { name: 'leave_a_review' });
  await waitFor(() => {
    expect(button).toBeEnabled();
  });
  fireEvent.click(button);
}

function write(title: string): void {
  fireEvent.input(screen.getByLabelText(/^title/), { target: { value: title } });
  fireEvent.input(screen.getByLabelText(/^review/), { target: { value: 'Bright and quiet' } });
}

describe('AddReview', () => {
  // The page checks the stars before it validates the fields, so both empty texts go unmarked
  // here.
  it('asks for a star first, without field errors', async () => {
    renderAsPage(<AddReview {...ARGS} />);
    await press();
    expect(await screen.findByText('at_least_give_one_star')).toBeInTheDocument();
    expect(screen.queryByText('this_field_cannot_be_empty')).toBeNull();
    expect(posted()).toHaveLength(0);
  });

  it('keeps the first star at 1 when tapped twice, and an empty title stops the send', async () => {
    renderAsPage(<AddReview {...ARGS} />);
    fireEvent.click(star(1));
    fireEvent.click(star(1));
    expect(screen.getByRole('group').dataset['rating']).toBe('1');
    fireEvent.input(screen.getByLabelText(/^review/), { target: { value: 'Bright and quiet' } });
    await press();
    // Exactly one message, because the review text is filled in and the title alone is empty.
    expect(await screen.findAllByText('this_field_cannot_be_empty')).toHaveLength(1);
    expect(posted()).toHaveLength(0);
  });

  // A simulated click carries clientX 0, which the page takes as the first half of a star, so star
  // 3 means 2.5.
  it('sends the first half of the third star as 2.5 with the item, once, and closes', async () => {
    const { closed } = renderAsPage(<AddReview {...ARGS} />);
    fireEvent.click(star(3));
    write('Nice');
    await press();
    // This second click follows at once, without waiting for the button, to show that a double tap
    // makes one post.
    fireEvent.click(screen.getByRole('button', { name: 'leave_a_review' }));
    await closed;
    expect(posted()).toHaveLength(1);
    expect(field('review_stars')).toBe('2.5');
    expect(field('listing_id')).toBe('1001');
    expect(field('review_post_type')).toBe('property');
    expect(field('permalink')).toBe(ARGS.itemLink);
    expect(h.site.context.seed.accounts.reviews.at(-1)).toMatchObject({
      status: 'pending',
      review_stars: '2.5',
    });
  });

  it('a refusal with no message shows "error_occurred" and keeps the page and its text', async () => {
    // The post is answered here and does not reach the site. The new harness starts without the
    // earlier session, so signing in has to be repeated.
    h = await setUpAgency({
      around: (site) => (input, init) =>
        input.includes('/add-review') ? Response.json({ success: false, message: '' }) : site(input, init),
    });
    await h.signIn('stand-in-token-resident');
    renderAsPage(<AddReview {...ARGS} />);
    fireEvent.click(star(4));
    write('Nice');
    await press();
    expect(await screen.findByText('error_occurred')).toBeInTheDocument();
    expect(screen.getByTestId('add-review')).toBeInTheDocument();
    expect(screen.getByLabelText(/^title/)).toHaveValue('Nice');
  });

  it('a review whose answer was lost, sent again, reaches the site once', async () => {
    const { closed } = renderAsPage(<AddReview {...ARGS} />);
    fireEvent.click(star(4));
    write('Lost once');
    // The site still gets the post; its answer alone is dropped, which the page cannot tell from a
    // post that never arrived.
    h.wire.dropNextAnswers(1, (url) => url.includes('/add-review'));
    await press();
    await waitFor(() => {
      expect(posted()).toHaveLength(1);
    });
    await press();
    await closed;
    expect(keys()).toHaveLength(2);
    // Without this check two missing keys would count as equal and the next line would pass.
    expect(keys()[0]).toBeTruthy();
    expect(keys()[1]).toBe(keys()[0]);
    expect(reviewsTitled('Lost once')).toHaveLength(1);
  });

  it('comes back after a reload with its stars and texts, says it may have gone, and sent again reaches the site once', async () => {
    // The site takes the review and no answer comes: the page reloads first.
    let unanswered = true;
    h = await setUpAgency({
      around: (site) => async (input, init) => {
        if (!unanswered || !new URL(input).pathname.endsWith('/add-review')) return site(input, init);
        // Cleared before the wait, so just the first post is left hanging and the one sent after
        // the reload gets its answer.
        unanswered = false;
        await site(input, init);
        // A promise that never settles keeps the first page in its sending state until it is
        // unmounted.
        return new Promise<Response>(() => undefined);
      },
    });
    await h.signIn('stand-in-token-resident');
    renderAsPage(<AddReview {...ARGS} />);
    await settle();
    fireEvent.click(star(4));
    write('Before the reload');
    await press();
    await waitFor(() => {
      expect(posted()).toHaveLength(1);
    });
    // Unmounting stands in for the reload: the page's state is gone, while the harness and what
    // was kept on the device remain.
    cleanup();

    const page = renderAsPage(<AddReview {...ARGS} />);
    // The offer takes the place of the form, so the fields can be read only after restore is
    // pressed.
    expect(await screen.findByTestId('form-draft-offer')).toHaveTextContent(earlierSendLine());
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    expect(screen.getByLabelText(/^title/)).toHaveValue('Before the reload');
    expect(screen.getByLabelText(/^review/)).toHaveValue('Bright and quiet');
    // Star 4 tapped in its first half gave 3.5, and the draft has to bring back the half as well.
    expect(screen.getByRole('group').dataset['rating']).toBe('3.5');
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    await press();
    await page.closed;
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).toBe(keys()[0]);
    expect(reviewsTitled('Before the reload')).toHaveLength(1);
  });
});
