/*
 * Runs the comments block against a simulated agency backend and checks its success and its
 * failures. `commentsOnce` sits in front of the comments request and can replace its answer, while
 * the harness supplies the wire and a clock the test moves by hand. Each failure case sets its
 * fault, renders, lets time pass, checks the notice, and then retries against a working wire.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CONNECT_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { AnswerOnce, readFaults } from '../../../api_management/test_support/wire_answers';
import { renderAsPage } from '../../../common/test_navigator';
import { settle } from '../../../common/test_settle';
import type { BlogArticle } from '../../../models/blog_records';
import { BlogDetailsLayoutCommentsWidget, COMMENTS_FAILURE_PREFIX } from './blog_comments_block';

/** An article the seed holds comments on. */
const ARTICLE: BlogArticle = {
  id: 301,
  postContent: '',
  postTitle: 'بازگشایی بوستان فاز سه',
  postModifiedGmt: null,
  guid: 'https://agency.localhost/?p=301',
  thumbnail: null,
  photo: null,
  author: null,
  categories: [],
};

/**
 * Assigned anew before each test. The table of faults is built while tests are still being
 * collected, before this has a value, which is why it receives a function returning `h.wire` and
 * not the wire itself.
 */
let h: AgencyHarness;
const commentsOnce = new AnswerOnce('/article-comments');

describe("the article's comments block", () => {
  beforeEach(async () => {
    // This object is shared by all the tests, so an answer left unused by one must be cleared
    // before the next.
    commentsOnce.next = null;
    h = await setUpAgency({ around: commentsOnce.around });
  });

  it('shows the first comments with the write and view-all actions', async () => {
    renderAsPage(<BlogDetailsLayoutCommentsWidget article={ARTICLE} />);
    const block = await screen.findByTestId('blog-comments-block');
    expect(await within(block).findAllByTestId('comment-compact')).not.toHaveLength(0);
    expect(within(block).getByRole('button', { name: 'view_all' })).toBeInTheDocument();
  });

  // A failed read is told in the comments' place under the heading, never an article without comments.
  it.each(readFaults(commentsOnce, () => h.wire))(
    'tells %s as such, and its retry shows the comments',
    async (_, face, fault) => {
      // The block sends its request as soon as it mounts, so the fault has to be in place before
      // rendering.
      fault();
      renderAsPage(<BlogDetailsLayoutCommentsWidget article={ARTICLE} />);
      await settle();
      // Moves the clock by the whole connect timeout, so a request that gets no answer ends as a
      // failure without a real wait.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const notice = await screen.findByTestId(`${COMMENTS_FAILURE_PREFIX}-${face}`);
      const block = screen.getByTestId('blog-comments-block');
      expect(block).toContainElement(notice);
      expect(notice).toHaveTextContent('Comments دریافت نشد.');
      // A failed read hides the actions too, not only the comments.
      expect(within(block).queryByRole('button', { name: 'view_all' })).toBeNull();
      // The wire must work again before the retry is pressed, or the second request would meet the
      // same fault.
      h.wire.resume();
      await settle();
      fireEvent.click(within(notice).getByRole('button', { name: 'retry' }));
      expect(await within(block).findAllByTestId('comment-compact')).not.toHaveLength(0);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
