/*
 * Runs the studio home on a real navigator over a scripted merchant wire. Each test scripts the
 * answers it needs, opens the page with show() and works inside one tab's element, since all three
 * tabs are mounted together. Whether something opened or closed is read from the length of the
 * navigator's route stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { jsonAnswer, merchantWire, type MerchantWire } from '../merchant/merchant_test_support';
import { DesignLabPage } from './design_lab_page';

let wire: MerchantWire;
let navigator: StackNavigator;
/**
 * Collects what each onSignIn call was given, so a test can check both that it was called and with
 * which word.
 */
let signIns: string[];

beforeEach(async () => {
  wire = await merchantWire();
  wire.token = 'stand-in-token-studiobuyer';
  signIns = [];
  // The retry button takes its label from the current strings, and the first test finds it by that
  // name.
  setCurrentStrings({ retry: 'تلاش دوباره' });
});

afterEach(() => {
  setCurrentStrings(null);
});

/**
 * Pushes the studio over a plain base route, so two routes mean the studio is open and one means
 * it has closed. The wire's token has to be set before this call, as the page reads its account on
 * opening.
 */
function show(signedIn = true) {
  navigator = new StackNavigator(<p>هاب</p>);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  act(() => {
    void navigator.push(
      <DesignLabPage
        api={wire.api}
        signedIn={signedIn}
        onSignIn={(what) => signIns.push(what)}
        initialTab={0}
      />,
    );
  });
}

const tab = (name: string) => screen.getByTestId(`design-${name}`);

describe('the design studio home', () => {
  it('keeps a failed read to its own tab, and its retry loads everything again', async () => {
    // Only the services read fails with a 503; the other reads keep their usual answers, so three
    // order cards still appear.
    wire.script('GET /design/services', () =>
      jsonAnswer({ code: 'down', message: 'سرویس در دسترس نیست.' }, 503),
    );
    show();
    await waitFor(() => {
      expect(within(tab('services')).getByTestId('design-services-read-site-failed').textContent).toContain(
        'خدمات استودیو دریافت نشد.',
      );
    });
    // With the read failed, the tab must show neither the notice about accepting new orders nor
    // any card, since both would rest on data that never came.
    expect(within(tab('services')).queryByText(/پذیرش سفارش جدید/)).toBeNull();
    expect(within(tab('services')).queryAllByTestId('design-service-card')).toHaveLength(0);
    expect(within(tab('portfolio')).queryByRole('alert')).toBeNull();
    expect(within(tab('orders')).getAllByTestId('design-order-card')).toHaveLength(3);

    // Removing the script brings back the usual answer, so the retry finds five services.
    wire.script('GET /design/services', null);
    fireEvent.click(within(tab('services')).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => {
      expect(within(tab('services')).getAllByTestId('design-service-card')).toHaveLength(5);
    });
    expect(within(tab('services')).queryByRole('alert')).toBeNull();
  });

  it('shows a signed-out visitor the private orders card, whose button closes the studio for a sign-in', async () => {
    // The wire's token and the signedIn prop are set apart from each other, so both have to say
    // signed out.
    wire.token = '';
    show(false);
    await waitFor(() => {
      expect(within(tab('services')).getAllByTestId('design-service-card')).toHaveLength(5);
    });
    // The orders tab is hidden until chosen, and a search by role passes over hidden elements, so
    // the tab must be selected before its button can be found.
    fireEvent.click(screen.getByTestId('design-tab-orders'));
    fireEvent.click(within(tab('orders')).getByRole('button', { name: 'ورود و مشاهده سفارش‌ها' }));
    expect(signIns).toEqual(['orders']);
    // Only the base route is left, so the studio closed itself as well as asking for the sign-in.
    expect(navigator.routes).toHaveLength(1);
  });

  it('reads "بررسی طرح" on an order ready for review and opens no order of id 0', async () => {
    // The id of 0 stands for an order that cannot be opened, and a null next_before means there
    // are no older orders to offer.
    wire.script('GET /design/orders', () =>
      jsonAnswer({
        items: [
          { id: 0, status: 'draft' },
          { id: 9, status: 'ready_for_review' },
        ],
        next_before: null,
      }),
    );
    show();
    await waitFor(() => {
      expect(screen.getByTestId('design-order-9').textContent).toBe('بررسی طرح');
    });
    expect(screen.queryByTestId('design-older-orders')).toBeNull();
    fireEvent.click(screen.getByTestId('design-order-0'));
    // Still the base and the studio: the tap on order 0 pushed nothing.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('design-order-9'));
    await waitFor(() => {
      expect(screen.getByTestId('design-lab-order').dataset['order']).toBe('9');
    });
  });
});
