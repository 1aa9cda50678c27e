// The cart page and the receipt page of the shops' cart. Everything they show
// comes from the one cart client; the page keeps only the last reload's failure.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { persianNumber } from '../../../../core/files/generic_methods/locale_digits';
import { RefreshIndicatorWidget } from '../../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { ShowToastWidget } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { PublicNetworkImage } from '../../floor/shared_views/public_network_image';
import { HubApi } from '../../floor/api/hub_api';
import { ZavikPlusEntry } from '../../floor/shared_views/zavik_plus';
import { CHECKOUT_TEXTS, CommerceCheckoutPage } from './commerce_checkout_page';
import { CommerceCartApi, commerceWriteText } from '../../floor/shop/commerce_cart_api';
import { Line, Message } from './commerce_views';
import { useShownRef } from '../../../../core/widgets/generic/use_shown_ref';
import styles from './commerce_pages.module.css';

export const CART_TEXTS = {
  title: 'سبد خرید مروله پلاس',
  retry: 'تلاش دوباره',
  empty: 'سبد خرید خالی است. از فروشگاه‌های محله محصول انتخاب کنید.',
  totalLabel: 'مجموع نهایی طبق سبد فروشگاه',
  shippingLater: 'هزینه ارسال پس از درج آدرس و انتخاب روش ارسال به‌روزرسانی می‌شود.',
  checkout: 'تکمیل و ثبت سفارش',
  onlineLater: 'پرداخت آنلاین — در دست توسعه',
  separate: 'سبد داخل اپ با سبد مرورگر جداست و هنگام بسته‌شدن کامل برنامه ممکن است پاک شود.',
  product: 'محصول',
  decrease: 'کم‌کردن تعداد',
  remove: 'حذف محصول',
  increase: 'افزودن یک عدد',
} as const;

/**
 * The cap is applied only by disabling the add button. A line that arrives with 120 is still drawn
 * as 120 and can still be lowered to 119.
 */
const MAX_QUANTITY = 99;

/**
 * Cart fields arrive as unknown, so this narrows them to text: the number 12 becomes '12', while
 * null, undefined, booleans and objects give the fallback. An empty string counts as a value and
 * is returned as it is.
 */
const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

/**
 * Takes the src of the first image only. A missing list, an empty list or a malformed first entry
 * gives '', so the caller needs no error path.
 */
function pictureOf(item: Readonly<Record<string, unknown>>): string {
  const images = item['images'];
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  // typeof reports 'object' for null and for arrays as well, so both are ruled out before the cast
  // below reads a property.
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return '';
  return textOf((first as Record<string, unknown>)['src'], '');
}

/**
 * Draws one cart line and holds no state of its own. The steppers report the wanted quantity
 * through onChange, and the new number appears once the client's items carry it.
 */
function ItemCard({
  api,
  item,
  onChange,
}: {
  readonly api: CommerceCartApi;
  readonly item: Readonly<Record<string, unknown>>;
  readonly onChange: (key: string, quantity: number) => void;
}) {
  const key = textOf(item['key'], '');
  const quantityValue = Number(item['quantity']);
  // A missing or non-numeric quantity becomes 0 instead of NaN, and fractions are cut: '2.7' gives
  // 2. The labels, the icon and the arithmetic of both buttons rest on this whole number.
  const quantity = Number.isFinite(quantityValue) ? Math.trunc(quantityValue) : 0;
  const name = textOf(item['name'], CART_TEXTS.product);
  const picture = pictureOf(item);
  const totals = item['totals'];
  const lineTotal =
    typeof totals === 'object' && totals !== null ? (totals as Record<string, unknown>)['line_total'] : null;
  // Without a key the client could not be told which line to change, so both steppers stay
  // disabled. They are also disabled while the client is busy, because the next quantity is
  // computed from the one on screen.
  const can = !api.busy && key !== '';
  // One icon serves two cases: it stands alone when mediaUrl gives null for the picture, and
  // otherwise it is handed to the image as its placeholder.
  const box = <KitIcon icon={materialIcon('inventory_2')} size={36} className={styles.muted} />;
  return (
    <div className={styles.item} data-testid="cart-item">
      <div className={styles.picture}>
        {HubApi.mediaUrl(picture) !== null ? (
          <PublicNetworkImage src={picture} placeholder={box} fit="cover" semanticLabel={name} />
        ) : (
          box
        )}
      </div>
      <div className={styles.itemText}>
        <strong className={styles.itemName}>{name}</strong>
        <span>
          <bdi>{api.money(lineTotal)}</bdi>
        </span>
        <div className={styles.stepper}>
          <button
            type="button"
            className={styles.step}
            aria-label={quantity > 1 ? CART_TEXTS.decrease : CART_TEXTS.remove}
            title={quantity > 1 ? CART_TEXTS.decrease : CART_TEXTS.remove}
            disabled={!can}
            onClick={() => {
              // Sends the resulting quantity, not a difference: 3 sends 2, and 1 sends 0, which is
              // why the button is labelled as removal at 1.
              onChange(key, quantity - 1);
            }}
          >
            <KitIcon icon={materialIcon(quantity > 1 ? 'remove' : 'delete_outline')} size={20} />
          </button>
          <strong data-testid="cart-item-quantity">
            <bdi>{persianNumber(quantity)}</bdi>
          </strong>
          <button
            type="button"
            className={styles.step}
            aria-label={CART_TEXTS.increase}
            title={CART_TEXTS.increase}
            disabled={!can || quantity >= MAX_QUANTITY}
            onClick={() => {
              onChange(key, quantity + 1);
            }}
          >
            <KitIcon icon={materialIcon('add')} size={20} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Reads and writes take separate paths: reads pass through settle, which keeps a failure on the
 * page, while quantity changes report theirs in a toast. The blocks are collected in content in
 * display order, and several can show at once.
 */
export function CommerceCartPage({ embedded }: { readonly embedded: boolean }) {
  const api = useListenable(CommerceCartApi.shared);
  const navigator = useNavigator();
  const shown = useShownRef();
  // Null means no read failure is outstanding. A message here does more than show the retry block:
  // it also stops the automatic read and hides both the spinner and the empty-cart text.
  const [failure, setFailure] = useState<string | null>(null);

  // Said once, wherever the cart was found gone: the earlier cart could not be opened.
  const tellNotice = (): void => {
    // The client is asked for its notice only while the page is shown, so a page that has gone
    // does not take one it cannot display.
    const notice = shown.current ? api.takeNotice() : null;
    if (notice !== null) ShowToastWidget(navigator, notice);
  };
  // Both outcomes are handled in a single then, so the returned promise fulfils even when the work
  // rejects. That lets callers discard it without an unhandled rejection.
  const settle = (work: Promise<void>): Promise<void> =>
    work.then(
      () => {
        if (shown.current) setFailure(null);
        tellNotice();
      },
      (error: unknown) => {
        if (shown.current) setFailure(error instanceof Error ? error.message : String(error));
        tellNotice();
      },
    );
  // The old failure is not cleared before the read starts, so its message and retry button stay
  // until a read or a change succeeds.
  const refresh = (): Promise<void> => settle(api.load());

  // A failed change leaves the failure state alone, since setting it would present the cart as
  // unread and block the automatic read.
  const change = (key: string, quantity: number): void => {
    api.change(key, quantity).then(
      () => {
        if (shown.current) setFailure(null);
        tellNotice();
      },
      (error: unknown) => {
        if (shown.current) ShowToastWidget(navigator, commerceWriteText(error));
        tellNotice();
      },
    );
  };

  // The cart is read when the page is first shown, and again whenever the client forgot it while the page
  // stayed (an order placed empties it, an account change drops it), once nothing else is running. A failed
  // read waits for its retry.
  const unread = !api.loaded && !api.busy && failure === null;
  const first = useRef(true);
  // The effect depends on unread alone because refresh is a new function on each render. The first
  // run reads even if the client already holds a cart; later runs read only when unread has turned
  // true, and do nothing when it falls back to false.
  useEffect(() => {
    if (first.current || unread) void refresh();
    first.current = false;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unread]);

  const items = api.items;
  // An order a reload cut off may have emptied the cart at the shop: its checkout stays open to settle it.
  const orderInFlight = api.orderInFlight !== null;
  const openCheckout = () => void navigator.push(<CommerceCheckoutPage client={api} />);
  const content: ReactNode[] = [];
  if (api.busy) content.push(<div key="busy" className={styles.progress} role="progressbar" />);
  if (failure !== null)
    content.push(
      <div key="failure" className={styles.failure} data-testid="cart-failure">
        <Message text={failure} icon="error_outline" />
        <button type="button" className={styles.textButton} onClick={() => void refresh()}>
          <KitIcon icon={materialIcon('refresh')} size={20} />
          {CART_TEXTS.retry}
        </button>
      </div>,
    );
  if (!api.loaded && failure === null)
    content.push(
      <div key="spinner" className={styles.spinner} role="progressbar" data-testid="cart-spinner" />,
    );
  // The checkout button appears here only when there are no items, because with items the summary
  // below already carries the same one.
  if (orderInFlight)
    content.push(
      <div key="in-flight" className={styles.summary} data-testid="cart-order-in-flight">
        <Message text={CHECKOUT_TEXTS.orderInFlight} icon="history" />
        {items.length === 0 && (
          <button type="button" className={styles.filled} disabled={api.busy} onClick={openCheckout}>
            <KitIcon icon={materialIcon('receipt_long')} size={20} />
            {CART_TEXTS.checkout}
          </button>
        )}
      </div>,
    );
  // A failed read is never drawn as an empty cart.
  if (api.loaded && items.length === 0 && !orderInFlight && failure === null)
    content.push(
      <div key="empty" className={styles.emptyGap}>
        <Message text={CART_TEXTS.empty} icon="shopping_basket" />
      </div>,
    );
  // The prefix keeps line keys apart from fixed ones such as 'empty'. A line without a usable key
  // falls back to its position, so the third becomes 'item-2'.
  items.forEach((item, index) => {
    content.push(
      <ItemCard key={`item-${textOf(item['key'], String(index))}`} api={api} item={item} onChange={change} />,
    );
  });
  if (items.length > 0)
    content.push(
      <ZavikPlusEntry key="courier" origin="cart" />,
      <div key="summary" className={styles.summary}>
        <Line label={CART_TEXTS.totalLabel} value={api.total} />
        <p className={styles.small}>{CART_TEXTS.shippingLater}</p>
        <button type="button" className={styles.filled} disabled={api.busy} onClick={openCheckout}>
          <KitIcon icon={materialIcon('receipt_long')} size={20} />
          {CART_TEXTS.checkout}
        </button>
        <p className={styles.grey}>{CART_TEXTS.onlineLater}</p>
      </div>,
    );
  content.push(
    <p key="separate" className={styles.note}>
      {CART_TEXTS.separate}
    </p>,
  );

  // The refresh wrapper surrounds the whole list, so a reload can be asked for in the empty and
  // failed states too.
  const list = (
    <RefreshIndicatorWidget onRefresh={refresh} testId="cart-refresh">
      <div className={styles.list} data-testid="cart-list">
        {content}
      </div>
    </RefreshIndicatorWidget>
  );
  return (
    <div className={embedded ? styles.embedded : styles.page} dir="rtl" data-testid="commerce-cart-page">
      {embedded ? null : <AppBarWidget titleText={CART_TEXTS.title} />}
      <div className={styles.body}>{list}</div>
    </div>
  );
}
