/*
 * Drives the payment page's view model against a fake store and a simulated site, following a
 * purchase from the tap to the site's acceptance. A test first signs an account in, which sets the
 * shared `h`, and then `open` builds the model and records the states it emits. Results are read
 * from four places: those states, the requests on `h.wire`, the purchases still kept for an
 * account, and the purchases the fake store was told are complete. Most work runs unawaited inside
 * the model, so assertions wait with `vi.waitFor`. The last groups leave the model out and call
 * the retry function or the API directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoreProduct } from '../../../platform/billing/billing';
import { createBrowserBilling } from '../../../platform/billing/browser_billing';
import { FakeBilling } from '../../../platform/billing/fake_billing';
import type { FetchLike } from '../../../platform/http/http';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { AGENT, RESIDENT, harnessAs } from '../../api_management/test_support/account_harness';
import { sentForm, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { answerOn } from '../../api_management/test_support/wire_answers';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import {
  InAppPurchaseViewModel,
  PaymentDataState,
  PaymentErrorState,
  type PaymentArgs,
  type PaymentState,
} from './in_app_purchase_view_model';
import { retryUnreportedPurchases } from './purchase_reports';
import {
  keepUnreportedPurchase,
  readUnreportedPurchases,
  type UnreportedPurchase,
} from './unreported_purchases';

const SILVER: StoreProduct = {
  id: 'morvaleh_silver',
  title: 'نقره‌ای',
  description: '۱۰ آگهی',
  price: '۵۰۰٬۰۰۰ تومان',
};
/**
 * Default arguments of `open`. The product id is that of SILVER, so a store stocked with SILVER
 * can answer the query, and the null `propertyId` goes out as an empty `prop_id` in the report.
 */
const MEMBERSHIP: PaymentArgs = {
  productIds: ['morvaleh_silver'],
  packageId: '402',
  propertyId: null,
  isMembership: true,
  isFeatured: false,
};

/**
 * Replaced at the start of a test, by `fresh` or by a direct `harnessAs` call. `reports` reads it,
 * so it has to be set before a request is counted.
 */
let h: AgencyHarness;
let model: InAppPurchaseViewModel | null = null;

// Disposing ends the model's store subscription, so a late purchase update from one test cannot
// reach the next. The variable holds just the model opened last; a test that opens two disposes
// the first one itself.
afterEach(() => {
  model?.dispose();
  model = null;
});

async function open(
  billing: FakeBilling | ReturnType<typeof createBrowserBilling>,
  options: { args?: PaymentArgs; navigator?: StackNavigator } = {},
) {
  const navigator = options.navigator ?? new StackNavigator(null);
  const states: PaymentState[] = [];
  model = new InAppPurchaseViewModel(
    options.args ?? MEMBERSHIP,
    { navigator, mounted: () => true },
    { billing },
  );
  // The listener has to be in place before `init`, because the model does not replay states and an
  // early error would otherwise go unrecorded.
  model.paymentStateStream((s) => states.push(s));
  // Resolves before the products are loaded, since `init` starts that query without awaiting it.
  // Tests that need the product list wait for a PaymentDataState.
  await model.init();
  return { states, navigator, model };
}

/**
 * `around` wraps the site's fetch, which lets a test answer some requests itself and pass the rest
 * on.
 */
async function fresh(around?: (site: FetchLike) => FetchLike) {
  h = await harnessAs(RESIDENT, around);
}

function reports() {
  return h.wire.calls.filter((c) => c.url.includes('proceed-with-payment'));
}

async function reportedForm(index = 0): Promise<Record<string, string>> {
  return Object.fromEntries(await sentForm(reports()[index]?.init));
}

const last = (states: readonly PaymentState[]) => states.at(-1);
/**
 * Null means that the latest state is not an error, which also covers the case where no state has
 * arrived yet. An earlier error followed by a data state therefore gives null.
 */
const shownMessage = (states: readonly PaymentState[]) => {
  const state = last(states);
  return state instanceof PaymentErrorState ? state.message : null;
};

describe('opening the payment page', () => {
  // The stores are given as functions, so each case builds its own when it runs and not while the
  // table is being read.
  it.each<[string, () => FakeBilling | ReturnType<typeof createBrowserBilling>, string]>([
    ['a browser, which has no store', () => createBrowserBilling(), 'store_unavailable'],
    [
      'a store that is not available',
      () => new FakeBilling({ available: false, products: [SILVER] }),
      'store_unavailable',
    ],
    [
      'a product query that fails',
      () => new FakeBilling({ products: [SILVER], queryError: 'timeout' }),
      'failed_load_product_details',
    ],
    ['a store without the product', () => new FakeBilling({ products: [] }), 'no_products_for_purchase'],
  ])('with %s shows its message', async (_, billing, message) => {
    await fresh();
    const { states } = await open(billing());
    await vi.waitFor(() => {
      expect(shownMessage(states)).toBe(message);
    });
  });

  // One id of two is unknown to the store. That is not an error: the model reports missing
  // products only when the returned list is empty, so the page still offers the one that was
  // found.
  it('shows the products the store found, when it found only some', async () => {
    await fresh();
    const { states } = await open(new FakeBilling({ products: [SILVER] }), {
      args: { ...MEMBERSHIP, productIds: ['morvaleh_silver', 'missing'] },
    });
    await vi.waitFor(() => {
      expect(last(states)).toBeInstanceOf(PaymentDataState);
    });
    expect((last(states) as PaymentDataState).products.map((p) => p.id)).toEqual(['morvaleh_silver']);
  });
});

describe('buying a membership', () => {
  // The fake store first reports the purchase as pending and then as purchased, so both branches
  // of the update handler run in one purchase.
  it('keeps the purchase, reports it with its token, and completes it only once the site accepts', async () => {
    await fresh();
    const succeeded = vi.fn();
    const packageUpdated = vi.fn();
    writeSlot('paymentSuccessfulHook', succeeded);
    writeSlot('membershipPackageUpdatedHook', packageUpdated);
    const billing = new FakeBilling({ products: [SILVER], outcomes: [['pending', 'purchased']] });
    const navigator = new StackNavigator(null);
    // Adds a route above the first one, so that the return to a single route at the end shows that
    // the model navigated.
    void navigator.push(null);
    const { states, model: vm } = await open(billing, { navigator });
    await vi.waitFor(() => {
      expect(last(states)).toBeInstanceOf(PaymentDataState);
    });

    // Holds the report on its way to the site. This opens the gap in which the purchase must
    // already be kept but not yet completed; without the pause the answer could arrive before the
    // checks below run.
    h.wire.pause();
    await vm.purchaseProduct(SILVER);
    // A second tap while the purchase runs starts nothing.
    await vm.purchaseProduct(SILVER);
    expect(billing.bought).toHaveLength(1);
    // One waiting request proves that the report was sent. The model keeps the purchase before it
    // reports, so the kept list can be read from here on.
    await vi.waitFor(() => {
      expect(h.wire.waiting).toBe(1);
    });
    expect(states.some((s) => s instanceof PaymentDataState && s.isPurchasing)).toBe(true);
    expect(readUnreportedPurchases().map((e) => e.purchase.productID)).toEqual(['morvaleh_silver']);
    // Still empty while the site has not answered. Completing now would tell the store that the
    // purchase is done although the site might refuse it.
    expect(billing.completed).toEqual([]);

    h.wire.resume();
    await vi.waitFor(() => {
      expect(billing.completed).toHaveLength(1);
    });
    // The purchase travels as a JSON string inside one form field, so it needs a second parse
    // after the form itself is read.
    const iap = JSON.parse((await reportedForm()).iap_response ?? '') as Record<string, string>;
    expect(iap).toMatchObject({ productID: 'morvaleh_silver', status: 'PurchaseStatus.purchased' });
    expect(iap.purchaseToken).not.toBe('');
    expect(await reportedForm()).toMatchObject({
      iap: 'GooglePlay',
      pack_id: '402',
      prop_id: '',
      is_prop_featured: '0',
    });
    expect(reports()).toHaveLength(1);
    expect(readUnreportedPurchases()).toEqual([]);
    // Navigation follows the completion and runs unawaited, so seeing the purchase completed is
    // not enough to check the routes.
    await vi.waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    expect(succeeded).toHaveBeenCalledWith(expect.anything(), true);
    expect(packageUpdated).toHaveBeenCalledWith(expect.anything(), true);
    // Asks the site itself, which shows that the report changed the account there and not just the
    // state on this side.
    expect((await new ApiManager().userPaymentStatus()).result?.userHasMembership).toBe(true);
  });

  it.each<[string, 'canceled' | 'error', string | null]>([
    ['a canceled purchase shows the products again, without a word', 'canceled', null],
    ['a failed purchase shows its message', 'error', 'failed_complete_purchase'],
  ])('%s', async (_, outcome, message) => {
    await fresh();
    const billing = new FakeBilling({ products: [SILVER], outcomes: [[outcome]] });
    const { states, model: vm } = await open(billing);
    await vi.waitFor(() => {
      expect(last(states)).toBeInstanceOf(PaymentDataState);
    });
    await vm.purchaseProduct(SILVER);
    await vi.waitFor(() => {
      // Two states come before the outcome: the loaded products with `isPurchasing` false, then
      // the same products with it true once the purchase starts. A third state is the store's
      // answer, so `last` must not be judged earlier.
      expect(states.length).toBeGreaterThan(2);
    });
    expect(shownMessage(states)).toBe(message);
    if (message === null) expect((last(states) as PaymentDataState).isPurchasing).toBe(false);
    // Neither outcome is a payment, so nothing may be sent to the site or kept for a later retry.
    expect(reports()).toEqual([]);
    expect(readUnreportedPurchases()).toEqual([]);
  });

  it('reports a restored purchase like a bought one', async () => {
    await fresh();
    const billing = new FakeBilling({ products: [SILVER], outcomes: [['restored']] });
    const { model: vm } = await open(billing);
    // No wait for the products is needed here. `purchaseProduct` takes the product from its caller
    // and stops early only when a purchase is already running.
    await vm.purchaseProduct(SILVER);
    await vi.waitFor(() => {
      expect(billing.completed).toHaveLength(1);
    });
    expect(JSON.parse((await reportedForm()).iap_response ?? '')).toMatchObject({
      status: 'PurchaseStatus.restored',
    });
  });
});

describe('a report the site refuses', () => {
  it('is shown, kept uncompleted, and sent again when the page opens next', async () => {
    // Counts down the refusals. The first report gets the 403 and lowers it from 1 to 0, so the
    // second one passes through to the simulated site and is accepted.
    let refusals = 1;
    await fresh((site) => (input, init) => {
      if (refusals > 0 && new URL(input).pathname.endsWith('/proceed-with-payment')) {
        refusals -= 1;
        return Promise.resolve(
          Response.json({ success: false, reason: 'سرور در دسترس نیست.' }, { status: 403 }),
        );
      }
      return site(input, init);
    });
    const billing = new FakeBilling({ products: [SILVER] });
    const first = await open(billing);
    await first.model.purchaseProduct(SILVER);
    await vi.waitFor(() => {
      expect(shownMessage(first.states)).toBe('سرور در دسترس نیست.');
    });
    expect(billing.completed).toEqual([]);
    expect(readUnreportedPurchases()).toHaveLength(1);
    // `open` is about to overwrite `model`, so the first one must be disposed here. Otherwise it
    // would stay subscribed to the same store.
    first.model.dispose();

    // Buys nothing. Opening alone makes `init` report the kept purchase again, and using the same
    // store lets its completion be counted there.
    await open(billing);
    await vi.waitFor(() => {
      expect(billing.completed).toHaveLength(1);
    });
    expect(reports()).toHaveLength(2);
    // Both forms must match field by field, which shows that the kept entry holds what the report
    // needs, including the package and the token.
    expect(await reportedForm(1)).toEqual(await reportedForm(0));
    expect(readUnreportedPurchases()).toEqual([]);
    expect((await new ApiManager().userPaymentStatus()).result?.userHasMembership).toBe(true);
  });

  it('stays with the account that bought it', async () => {
    await fresh(answerOn('proceed-with-payment', { status: 403, body: { success: false, reason: 'نه' } }));
    const billing = new FakeBilling({ products: [SILVER] });
    const { model: vm, states } = await open(billing);
    await vm.purchaseProduct(SILVER);
    await vi.waitFor(() => {
      expect(shownMessage(states)).toBe('نه');
    });
    // The purchase was made by the signed-in resident, whose id is 2. Account 3 sees nothing, so
    // signing in as someone else does not report it under the wrong name.
    expect(readUnreportedPurchases(2)).toHaveLength(1);
    expect(readUnreportedPurchases(3)).toEqual([]);
  });
});

describe('paying for one listing', () => {
  it('carries the listing in "prop_id", is taken by the site and closes the page', async () => {
    h = await harnessAs(AGENT);
    // The listing must belong to account 3, the agent signed in above, and must not be featured
    // yet, or the final check would pass without a payment.
    const listing = h.site.context.seed.listings.find((l) => l.author_id === 3 && !l.featured);
    if (listing === undefined) throw new Error('the seed has an agent listing that is not featured');
    const product = { ...SILVER, id: 'featured' };
    const billing = new FakeBilling({ products: [product] });
    const navigator = new StackNavigator(null);
    // A payment for one listing ends with a single `pop`, so two routes are needed for one to
    // remain.
    void navigator.push(null);
    const { model: vm } = await open(billing, {
      navigator,
      args: {
        productIds: ['featured'],
        packageId: null,
        propertyId: String(listing.id),
        isMembership: false,
        isFeatured: true,
      },
    });
    await vm.purchaseProduct(product);
    await vi.waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    expect(await reportedForm()).toMatchObject({
      pack_id: '',
      prop_id: String(listing.id),
      is_prop_featured: '1',
    });
    expect(billing.completed).toHaveLength(1);
    // The site changes the seed's own object, so the reference found before the purchase shows the
    // result.
    expect(listing.featured).toBe(true);
  });
});

describe('purchases kept from an earlier run', () => {
  // Builds what the view model would have stored for a membership purchase, so that the retry can
  // be tested without opening a page.
  const kept = (billing: FakeBilling): UnreportedPurchase => ({
    purchase: billing.purchase('morvaleh_silver', 'purchased'),
    packageId: '402',
    propertyId: null,
    isMembership: true,
    isFeatured: false,
  });

  it('are reported at start, completed once accepted, and the host is told', async () => {
    await fresh();
    const billing = new FakeBilling();
    const entry = kept(billing);
    await keepUnreportedPurchase(entry, 2);
    // A second entry under account 3 while account 2 is signed in. Just one report may go out, and
    // this entry must survive the retry.
    await keepUnreportedPurchase(kept(billing), 3);
    const packageUpdated = vi.fn();
    writeSlot('membershipPackageUpdatedHook', packageUpdated);
    await retryUnreportedPurchases({ navigator: new StackNavigator(null) }, { billing });
    expect(reports()).toHaveLength(1);
    expect(billing.completed).toEqual([entry.purchase.purchaseID]);
    expect(packageUpdated).toHaveBeenCalledWith(expect.anything(), true);
    expect(readUnreportedPurchases(2)).toEqual([]);
    // Another account's purchase waits for that account.
    expect(readUnreportedPurchases(3)).toHaveLength(1);
    expect((await new ApiManager().userPaymentStatus()).result?.userHasMembership).toBe(true);
  });

  // A refusal must leave both sides unchanged: the entry stays for the next attempt and the store
  // is not told that the purchase is done. One attempt makes one request, with no repeat inside
  // the same call.
  it('stay kept and uncompleted while the site refuses them', async () => {
    await fresh(answerOn('proceed-with-payment', { status: 403, body: { success: false, reason: 'نه' } }));
    const billing = new FakeBilling();
    await keepUnreportedPurchase(kept(billing), 2);
    await retryUnreportedPurchases({ navigator: new StackNavigator(null) }, { billing });
    expect(reports()).toHaveLength(1);
    expect(billing.completed).toEqual([]);
    expect(readUnreportedPurchases(2)).toHaveLength(1);
  });
});

describe('the site', () => {
  it('refuses a paid report without the purchase token', async () => {
    await fresh();
    // Skips the model and sends the form directly, because the model would report the token with
    // the purchase. The other fields look like a valid membership report, so the missing token is
    // what the refusal is about.
    const answer = await new ApiManager().proceedWithPayments({
      iap: 'GooglePlay',
      iap_response: JSON.stringify({
        productID: 'morvaleh_silver',
        purchaseID: 'GPA.9',
        status: 'PurchaseStatus.purchased',
      }),
      pack_id: '402',
      prop_id: '',
      is_prop_featured: 0,
    });
    expect(answer).toMatchObject({ success: false, message: 'رسید خرید معتبر نیست.' });
  });
});
