import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AGENT, RESIDENT, harnessAs } from '../../api_management/test_support/account_harness';
import { sentForm, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { answerOn } from '../../api_management/test_support/wire_answers';
import { renderAsPage } from '../../common/test_navigator';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { MembershipPlanPage } from './membership_plan_page';

let h: AgencyHarness;

function reports() {
  return h.wire.calls.filter((c) => c.url.includes('proceed-with-payment'));
}

function card(title: string): HTMLElement {
  const found = screen.getAllByTestId('plan-card').find((c) => c.textContent.includes(title));
  if (found === undefined) throw new Error(`no card ${title}`);
  return found;
}

describe('the plans on offer', () => {
  it('asks for one page of 16 and shows the visible ones, in the design the host names', async () => {
    h = await harnessAs(RESIDENT);
    writeSlot('membershipPayWallDesignHook', () => 'ListView');
    renderAsPage(<MembershipPlanPage showCurrentPackage={false} />);
    await screen.findByTestId('plans-list');
    const titles = screen.getAllByTestId('plan-card').map((c) => c.textContent);
    // 16 of the site's 17 come back; one of them is hidden.
    expect(titles).toHaveLength(15);
    expect(titles.some((t) => t.includes('بسته برنزی'))).toBe(false);
    expect(titles.some((t) => t.includes('ویژه سازمانی'))).toBe(false);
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
    fireEvent.click(button);
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    expect(reports()).toHaveLength(1);
    expect(Object.fromEntries(await sentForm(reports()[0]?.init))).toMatchObject({
      iap_response: '',
      pack_id: '401',
      prop_id: '',
      is_prop_featured: '0',
    });
  });

  it('keeps the page and shows the reason when the site refuses a free plan', async () => {
    h = await harnessAs(AGENT);
    const { navigator } = renderAsPage(<MembershipPlanPage showCurrentPackage={false} />);
    await screen.findAllByTestId('plan-card');
    fireEvent.click(within(card('بسته رایگان')).getByRole('button'));
    expect(await screen.findByText('بسته رایگان پیش از این استفاده شده است.')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });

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
    expect(screen.getAllByTestId('ring-centre').map((c) => c.textContent)).toEqual(['8/10', '1/2']);
    fireEvent.click(screen.getByRole('button', { name: 'change_membership_plan' }));
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(3);
    });
  });

  it('says there is none for a user without a membership', async () => {
    h = await harnessAs(RESIDENT);
    renderAsPage(<MembershipPlanPage showCurrentPackage />);
    expect(await screen.findByText('oops_membership_not_exist')).toBeTruthy();
  });
});
