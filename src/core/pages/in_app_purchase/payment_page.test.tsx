/*
 * Runs the payment page with a fake store and a fake site, so a purchase can be moved from pending
 * to bought by hand. One test follows a purchase from the tap to the page closing; the other
 * checks that a host's own view takes the page's place.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeBilling } from '../../../platform/billing/fake_billing';
import { RESIDENT, harnessAs } from '../../api_management/test_support/account_harness';
import { answerOn } from '../../api_management/test_support/wire_answers';
import { renderAsPage } from '../../common/test_navigator';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { PaymentPage } from './payment_page';

/**
 * The id must be the one the page asks for. The price is the store's finished text, and the button
 * is found by it.
 */
const FEATURED = { id: 'featured_upgrade', title: 'ویژه', description: 'یک ماه', price: '۹۰٬۰۰۰ تومان' };

describe('the payment page', () => {
  it('offers the store product at its store price, and closes once the site accepts the purchase', async () => {
    await harnessAs(
      RESIDENT,
      answerOn('proceed-with-payment', { status: 200, body: { success: true, message: 'ok' } }),
    );
    // The tap leads to a pending purchase only, so the test decides when it is completed.
    const billing = new FakeBilling({ products: [FEATURED], outcomes: [['pending']] });
    const { navigator } = renderAsPage(
      <PaymentPage
        productIds={['featured_upgrade']}
        packageId={null}
        propertyId="1001"
        isMembership={false}
        isFeatured
        billing={billing}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: '۹۰٬۰۰۰ تومان' }));
    await waitFor(() => {
      // The product rows give way to the loader while a purchase is under way.
      expect(screen.queryByTestId('store-product')).toBeNull();
    });
    // A pending purchase must not close the page.
    expect(navigator.routes).toHaveLength(2);
    billing.emit([billing.purchase('featured_upgrade', 'purchased')]);
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    expect(billing.completed).toHaveLength(1);
  });

  it('gives way to the view the host hands in', async () => {
    await harnessAs(RESIDENT);
    writeSlot('paymentHook', (ids: readonly string[], pack: string, listing: string) => (
      <p data-testid="host-payment">{[...ids, pack, listing].join('|')}</p>
    ));
    renderAsPage(
      <PaymentPage
        productIds={['a']}
        packageId="402"
        propertyId={null}
        isMembership
        isFeatured={false}
        billing={new FakeBilling()}
      />,
    );
    // The missing listing id reaches the hook as '', which is why the joined text ends with a bar.
    expect(screen.getByTestId('host-payment').textContent).toBe('a|402|');
    expect(screen.queryByTestId('payment-page')).toBeNull();
  });
});
