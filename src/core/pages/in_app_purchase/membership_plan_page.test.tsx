/*
 * Drives the membership page against a fake site and checks what the user sees, which requests
 * went out and what the site recorded. Each test first builds a harness for one account, which
 * fills the shared `h`, then sets a host hook or arms a fault, and only then renders, because the
 * page picks its design and sends its first read as it mounts. The navigator starts with two
 * routes, so one route left means the flow went back to the main screen, and three means a page
 * was pushed. Lost answers and an ended sign-in are staged on the wire, not in the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { accountStateFor } from '../../../../sites/agency/account/account_state';
import { AGENT, RESIDENT, harnessAs } from '../../api_management/test_support/account_harness';
import { expiringOnce, sentForm, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { SIGN_IN_EXPIRED } from '../../files/generic_methods/sign_in_renewal';
import { renewal } from '../../widgets/page_slots/sign_in_again_fake';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import { AnswerOnce, answerOn, readFaults } from '../../api_management/test_support/wire_answers';
import { renderAsPage } from '../../common/test_navigator';
import { settle } from '../../common/test_settle';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { MEMBERSHIP_FAILURE_PREFIX, MembershipPlanPage } from './membership_plan_page';

/** The sign-in over the page: the same account signs in again with a new token, or leaves it. */
vi.mock('../../widgets/page_slots/sign_in_again', (original) =>
  import('../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/**
 * Replaced by every test before it renders. The fault tables below are built before any test runs,
 * so they take `() => h.wire` and not the wire itself.
 */
let h: AgencyHarness;

/**
 * Counts reports that were sent, including one whose answer was then lost, which is how the retry
 * tests tell a second send from a second look.
 */
function reports() {
  return h.wire.calls.filter((c) => c.url.includes('proceed-with-payment'));
}

/**
 * Matches by part of the card's text, since a card also holds its price, details and button.
 * Throwing names the missing plan instead of failing later on undefined.
 */
function card(title: string): HTMLElement {
  const found = screen.getAllByTestId('plan-card').find((c) => c.textContent.includes(title));
  if (found === undefined) throw new Error(`no card ${title}`);
  return found;
}

// The two one-time answers are shared by both tables and nested by `both`, so either read can be
// made to fail on the same site.
describe('a read that fails', () => {
  const once = new AnswerOnce('kavrel_packages');
  const heldOnce = new AnswerOnce('user-current-package');
  const both = (site: Parameters<typeof once.around>[0]) => heldOnce.around(once.around(site));
  // Never «no membership»: what it met, under the page's bar, and a retry that shows the plans.
  it.each(readFaults(once, () => h.wire))(
    'tells %s on the plans, and its retry lists them',
    async (_, face, fault) => {
      // The answer object outlives a single row, so whatever an earlier row left in it is cleared
      // before this one starts.
      once.next = null;
      h = await harnessAs(RESIDENT, both);
      writeSlot('membershipPayWallDesignHook', () => 'ListView');
      // Armed after the harness is up, because the fault acts on `h.wire`, and before the render,
      // so the page's first read meets it.
      fault();
      renderAsPage(<MembershipPlanPage showCurrentPackage={false} />);
      await settle();
      // A read that gets no answer at all fails only when the connect timeout has passed. The
      // clock is moved on for all rows, so one body serves quick and slow faults alike.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const page = screen.getByTestId('membership-plan-page');
      const failed = await within(page).findByTestId(`${MEMBERSHIP_FAILURE_PREFIX}-${face}`);
      expect(within(page).queryByText('oops_membership_not_exist')).toBeNull();
      expect(within(page).getByRole('button', { name: /back/i })).toBeInTheDocument();
      // The wire has to carry answers again before the tap, or the retry would meet the same fault
      // and no list would appear.
      h.wire.resume();
      await settle();
      fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      expect(await within(page).findByTestId('plans-list')).toBeInTheDocument();
    },
  );

  // The same faults on the other read. The agent does hold a package, so the "no membership" text
  // would be a false statement here and not just a vague one.
  it.each(readFaults(heldOnce, () => h.wire))('tells %s on the package held', async (_, face, fault) => {
    heldOnce.next = null;
    h = await harnessAs(AGENT, both);
    fault();
    renderAsPage(<MembershipPlanPage showCurrentPackage />);
    await settle();
    await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
    const page = screen.getByTestId('membership-plan-page');
    expect(await within(page).findByTestId(`${MEMBERSHIP_FAILURE_PREFIX}-${face}`)).toBeInTheDocument();
    expect(within(page).queryByText('oops_membership_not_exist')).toBeNull();
    h.wire.resume();
  });
});

describe('the plans on offer', () => {
  it('asks for one page of 16 and shows the visible ones, in the design the host names', async () => {
    h = await harnessAs(RESIDENT);
    writeSlot('membershipPayWallDesignHook', () => 'ListView');
    renderAsPage(<MembershipPlanPage showCurrentPackage={false} />);
    await screen.findByTestId('plans-list');
    // Two plans are missing for different reasons: 17 exist, a page of 16 leaves one behind, and
    // hiding one of those 16 leaves 15. The two titles below are those absent plans.
    const titles = screen.getAllByTestId('plan-card').map((c) => c.textContent);
    // 16 of the site's 17 come back; one of them is hidden.
    expect(titles).toHaveLength(15);
    expect(titles.some((t) => t.includes('بسته برنزی'))).toBe(false);
    expect(titles.some((t) => t.includes('ویژه سازمانی'))).toBe(false);
    // One call proves that the plan beyond the first page is not fetched later.
    expect(h.wire.calls.filter((c) => c.url.includes('kavrel_packages'))).toHaveLength(1);
  });

  it('pages them sideways in any other design', async () => {
    h = await harnessAs(RESIDENT);
    writeSlot('membershipPayWallDesignHook', () => 'PageView');
    renderAsPage(<MembershipPlanPage showCurrentPackage={false} />);
    expect(await screen.findByTestId('plans-pager')).toBeTruthy();
  });

  it('reports a free plan once, and then leaves only the main screen', async () => {
    h = await harnessAs(RESIDENT);
    const { navigator } = renderAsPage(<MembershipPlanPage showCurrentPackage={false} />);
    await screen.findAllByTestId('plan-card');
    const button = within(card('بسته رایگان')).getByRole('button');
    fireEvent.click(button);
    // The second tap lands while the first report is still under way. The page keeps no flag for
    // this; its handler hands the promise back to the button.
    fireEvent.click(button);
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    expect(reports()).toHaveLength(1);
    // The form carries text, so the number 0 the page sends is read back as '0'. The empty
    // `iap_response` is there because no store purchase lies behind a free plan.
    expect(Object.fromEntries(await sentForm(reports()[0]?.init))).toMatchObject({
      iap_response: '',
      pack_id: '401',
      prop_id: '',
      is_prop_featured: '0',
    });
  });

  // Looks at the fake site's own account records, so it shows what the site took, whatever the
  // page managed to hear about it.
  const freePlansHeld = () =>
    accountStateFor(h.site.context).memberships.filter((m) => m.package_id === 401 && m.had_free_package);

  it.each([
    ['finds the plan taken, in place of a refusal', 0],
    ['whose read of the package held is lost too is offered again, and then finds the plan taken', 1],
  ])('a free plan whose answer was lost: its retry %s', async (_, readsLost) => {
    h = await harnessAs(RESIDENT);
    const { navigator } = renderAsPage(<MembershipPlanPage showCurrentPackage={false} />);
    await screen.findAllByTestId('plan-card');
    // Only the answer is dropped. The report itself reaches the site and is recorded, which is the
    // case where a blind second send would be refused.
    h.wire.dropNextAnswers(1, (url) => url.includes('proceed-with-payment'));
    fireEvent.click(within(card('بسته رایگان')).getByRole('button'));
    const retry = await screen.findByRole('button', { name: 'retry' });
    // With 0 nothing is lost and the retry reads the held package at once. With 1 that read fails
    // too, and the page must offer another retry without reporting again.
    h.wire.dropNextAnswers(readsLost, (url) => url.includes('user-current-package'));
    fireEvent.click(retry);
    if (readsLost > 0) {
      const readsOfHeld = () => h.wire.calls.filter((c) => c.url.includes('user-current-package'));
      await waitFor(() => {
        expect(readsOfHeld()).toHaveLength(1);
      });
      const offered = await screen.findAllByRole('button', { name: 'retry' });
      expect(navigator.routes).toHaveLength(2);
      // The first message's button may still be on screen, so the last one is taken as the newest
      // offer.
      fireEvent.click(offered.at(-1) as HTMLElement);
    }
    expect(await screen.findByText('membership_plan_taken')).toBeInTheDocument();
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    // This is the site's refusal for a free plan already used. Its absence, with a single report
    // and a single plan held, shows that the retry looked first and did not send again.
    expect(screen.queryByText('بسته رایگان پیش از این استفاده شده است.')).toBeNull();
    expect(reports()).toHaveLength(1);
    expect(freePlansHeld()).toHaveLength(1);
  });

  it.each([
    ['signs in again: the plan is reported once', true],
    ['leaves the sign-in: the plans stay', false],
  ])('a free plan refused for an ended sign-in opens the sign-in; when the same account %s', async (_, back) => {
    renewal.back = back;
    renewal.asked = 0;
    renewal.signIn = async () => {
      await h.signIn(RESIDENT);
    };
    const expiring = expiringOnce('proceed-with-payment');
    h = await harnessAs(RESIDENT, expiring.around);
    const { navigator } = renderAsPage(<MembershipPlanPage showCurrentPackage={false} />);
    await screen.findAllByTestId('plan-card');
    // Armed only once the cards are up, so the expiry hits the report and none of the reads before
    // it.
    expiring.arm();
    fireEvent.click(within(card('بسته رایگان')).getByRole('button'));
    expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    if (back) {
      await waitFor(() => {
        expect(navigator.routes).toHaveLength(1);
      });
      expect(freePlansHeld()).toHaveLength(1);
    } else {
      // Nothing is expected to happen in this branch, so pending work is let finish first;
      // otherwise the checks could pass too early.
      await settle();
      expect(navigator.routes).toHaveLength(2);
      expect(freePlansHeld()).toHaveLength(0);
    }
  });

  it('keeps the page and shows the reason when the site refuses a free plan', async () => {
    h = await harnessAs(AGENT);
    const { navigator } = renderAsPage(<MembershipPlanPage showCurrentPackage={false} />);
    await screen.findAllByTestId('plan-card');
    fireEvent.click(within(card('بسته رایگان')).getByRole('button'));
    expect(await screen.findByText('بسته رایگان پیش از این استفاده شده است.')).toBeTruthy();
    // Two routes mean the plans are still on top: a plain refusal shows its reason and does not
    // navigate.
    expect(navigator.routes).toHaveLength(2);
  });

  // The price 'x' fails the number pattern and the tap ends in a message. It must not pass for a
  // free plan, which would be reported to the site.
  it('refuses a plan whose price does not read, without asking the site', async () => {
    h = await harnessAs(
      RESIDENT,
      answerOn('kavrel_packages', {
        status: 200,
        body: [
          {
            id: 9,
            type: 'kavrel_packages',
            title: { rendered: 'بی قیمت' },
            content: { rendered: '' },
            additional_details: { fave_package_price: 'x', fave_package_visible: 'yes' },
          },
        ],
      }),
    );
    renderAsPage(<MembershipPlanPage showCurrentPackage={false} />);
    fireEvent.click(within(await screen.findByTestId('plan-card')).getByRole('button'));
    expect(await screen.findByText('membership_price_unreadable')).toBeTruthy();
    expect(reports()).toEqual([]);
  });
});

describe('the current package', () => {
  it('shows what is left of it, and opens the plans to change it', async () => {
    h = await harnessAs(AGENT);
    const { navigator } = renderAsPage(<MembershipPlanPage showCurrentPackage />);
    await screen.findByTestId('current-package');
    // The centres come in ring order, listings and then featured: 8 left of 10, and 1 left of 2.
    expect(screen.getAllByTestId('ring-centre').map((c) => c.textContent)).toEqual(['8/10', '1/2']);
    fireEvent.click(screen.getByRole('button', { name: 'change_membership_plan' }));
    await waitFor(() => {
      // The plans open as a third route above the current package, so going back returns to it.
      expect(navigator.routes).toHaveLength(3);
    });
  });

  // The read itself succeeds here but brings no package, which is the one case where this text is
  // right.
  it('says there is none for a user without a membership', async () => {
    h = await harnessAs(RESIDENT);
    renderAsPage(<MembershipPlanPage showCurrentPackage />);
    expect(await screen.findByText('oops_membership_not_exist')).toBeTruthy();
  });
});
