// The store products on offer with their store prices; a tap buys one.
import { useEffect, useRef, useState } from 'react';
import type { StoreProduct } from '../../../platform/billing/billing';
import type { Billing } from '../../../platform/billing/billing';
import { useNavigator } from '../../../platform/navigation/route_context';
import { paymentHook } from '../../files/hooks_files/hook_slots';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { CardWidget } from '../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import {
  InAppPurchaseViewModel,
  PaymentDataState,
  PaymentErrorState,
  type PaymentArgs,
  type PaymentState,
} from './in_app_purchase_view_model';
import styles from './in_app_purchase.module.css';

/**
 * The purchase arguments plus an optional store, which lets a test pass in a fake one.
 */
export interface PaymentPageProps extends PaymentArgs {
  /** The store to buy from; the platform's by default. */
  readonly billing?: Billing;
}

/**
 * Lets the host replace the whole payment view, and falls back to the built-in one when there is
 * no hook or it returns nothing. The choice is made before the built-in view mounts, so with a
 * host view no view model is created here.
 */
export function PaymentPage(props: PaymentPageProps) {
  // Taken once, when the page is made.
  const [hook] = useState(() => paymentHook());
  // The hook gets plain strings, so a missing package or listing id is passed as ''.
  const view = hook?.(
    props.productIds,
    props.packageId ?? '',
    props.propertyId ?? '',
    props.isMembership,
    props.isFeatured,
  );
  if (view !== null && view !== undefined) return <>{view}</>;
  return <InAppPurchaseWidget {...props} />;
}

function Loading() {
  return (
    <div className={styles.loading}>
      <BallBeatLoadingWidget />
    </div>
  );
}

/**
 * Ties one view model to the life of the view. The model pushes states through its stream, the
 * last one is kept here, and a tap on a product goes back to the model, whose next state redraws
 * the page.
 */
export function InAppPurchaseWidget(props: PaymentPageProps) {
  const navigator = useNavigator();
  const mounted = useRef(true);
  const [model, setModel] = useState<InAppPurchaseViewModel | null>(null);
  const [state, setState] = useState<PaymentState | null>(null);

  useEffect(() => {
    mounted.current = true;
    // The store is left out entirely when none was given, so the model falls back to its own
    // default.
    const viewModel = new InAppPurchaseViewModel(
      props,
      { navigator, mounted: () => mounted.current },
      props.billing === undefined ? {} : { billing: props.billing },
    );
    setModel(viewModel);
    // Subscribed before `init` starts, so that a state sent early in the loading is not missed.
    const stop = viewModel.paymentStateStream(setState);
    void viewModel.init();
    return () => {
      // Lowered before the model is stopped and disposed, so work still waiting in it finds the
      // page gone.
      mounted.current = false;
      stop();
      viewModel.dispose();
    };
    // The page is made for one set of arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The newest streamed state wins. Before one arrives, the model's last data state is used if it
  // has one, and with neither the loader shows. The error check comes before the product list, and
  // a state of any other kind leaves the body empty.
  const shown = state ?? model?.lastDataState ?? null;
  return (
    <div className={styles.page} data-testid="payment-page">
      <AppBarWidget titleText="payment" />
      <div className={styles.scroll}>
        {shown === null ? (
          <Loading />
        ) : shown instanceof PaymentErrorState ? (
          <div className={styles.message}>
            <GenericTextWidget text={shown.message} textAlign="center" />
          </div>
        ) : shown instanceof PaymentDataState ? (
          <CardWidget>
            <hr className={styles.divider} />
            {shown.isPurchasing ? (
              <Loading />
            ) : (
              shown.products.map((product) => (
                <ProductRow
                  key={product.id}
                  product={product}
                  onBuy={() => model?.purchaseProduct(product)}
                />
              ))
            )}
          </CardWidget>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The button's text is the store's own price string, shown as it came and not worked out or
 * formatted here.
 */
function ProductRow({ product, onBuy }: { readonly product: StoreProduct; readonly onBuy: () => unknown }) {
  return (
    <div className={styles.productRow} data-testid="store-product">
      <div className={styles.productText}>
        <GenericTextWidget text={product.title} />
        <GenericTextWidget text={product.description} />
      </div>
      <ButtonWidget text={product.price} color="#1b5e20" textColor="#ffffff" onPressed={onBuy} />
    </div>
  );
}
