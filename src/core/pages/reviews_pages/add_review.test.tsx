import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { AddReview, type AddReviewArgs } from './add_review';

const ARGS: AddReviewArgs = {
  reviewPostType: 'property',
  itemId: 1001,
  itemTitle: 'Flat',
  itemLink: 'https://agency.localhost/property/flat/',
};

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency();
  await h.signIn('stand-in-token-resident');
});

const posted = () => h.site.log.entries.filter((e) => e.path.endsWith('/add-review'));
const field = (name: string) =>
  posted()
    .at(-1)
    ?.fields?.find(([n]) => n === name)?.[1];
const star = (k: number) => screen.getByRole('button', { name: `${String(k)}/5` });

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
    expect(await screen.findAllByText('this_field_cannot_be_empty')).toHaveLength(1);
    expect(posted()).toHaveLength(0);
  });

  it('sends the first half of the third star as 2.5 with the item, once, and closes', async () => {
    const { closed } = renderAsPage(<AddReview {...ARGS} />);
    fireEvent.click(star(3));
    write('Nice');
    await press();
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
});
