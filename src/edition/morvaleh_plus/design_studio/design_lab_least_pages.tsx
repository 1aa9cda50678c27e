// The order form and the order page as they stand until ordering is built:
// each names what it was opened for and stays inside the studio's boundary.
import { useState } from 'react';
import { SellerDesign, SellerPanel, SellerTheme } from '../merchant/seller_design';
import type { StudioApi } from './design_lab_state';
import { _studioPrice, studioText, type StudioMap } from './design_studio_format';
import { DesignSessionBoundary, StudioAppBar, StudioMessage } from './design_studio_widgets';
import styles from './design_studio_home.module.css';

/**
 * Both pages below show this in place of any ordering control.
 */
const NOT_YET = 'ثبت و پیگیری سفارش در این نسخه هنوز فعال نیست؛ به‌زودی از همین صفحه انجام می‌شود.';

/** The account the page was opened with, read once. */
function useOpenedWith(api: StudioApi): string {
  // The initialiser runs on the first render only. If api.token changes later, identity keeps the
  // old value, which gives the boundary something to tell the two accounts apart by; reading the
  // token on every render would lose that.
  const [identity] = useState(() => api.token);
  return identity;
}

/**
 * Shows the chosen service, the shop and the price, and sends nothing. Everything on it comes from
 * the props, so it has no loading or failure state of its own.
 */
export function DesignLabForm({
  api,
  service,
  storeTitle,
  storeId,
}: {
  readonly api: StudioApi;
  readonly service: StudioMap;
  readonly terms: StudioMap;
  readonly storeTitle: string;
  readonly storeId: number;
}) {
  // Taken before anything is drawn, so the boundary around the page starts from the account that
  // opened it.
  const identity = useOpenedWith(api);
  // An empty title falls back to a general name for a design service in the panel. An empty
  // storeTitle is handled likewise: the shop's number is shown, so the line never ends after its
  // colon.
  const title = studioText(service['title']);
  return (
    <DesignSessionBoundary api={api} identity={identity} signedIn>
      <SellerTheme>
        <div
          className={styles.page}
          data-testid="design-lab-form"
          data-kind={studioText(service['kind'])}
          data-store={storeId}
        >
          <StudioAppBar title="ثبت سفارش طراحی" />
          <div className={styles.list}>
            <SellerPanel>
              <strong className={styles.serviceTitle}>{title === '' ? 'خدمت طراحی' : title}</strong>
              <p
                className={styles.muted}
              >{`فروشگاه: ${storeTitle === '' ? SellerDesign.fa(storeId) : storeTitle}`}</p>
              <strong className={styles.price}>{_studioPrice(service['price_toman'])}</strong>
            </SellerPanel>
            <StudioMessage text={NOT_YET} warning={false} icon="info" />
          </div>
        </div>
      </SellerTheme>
    </DesignSessionBoundary>
  );
}

/**
 * Takes the order's id alone and requests nothing for it; the id is only put on the page's root as
 * data-order. An id of 9 therefore shows the same text as any other and differs in that attribute.
 */
export function DesignLabOrder({ api, orderId }: { readonly api: StudioApi; readonly orderId: number }) {
  const identity = useOpenedWith(api);
  // signedIn is fixed to true here, unlike on the studio home, which passes on what it was given
  // because signed-out visitors may open it.
  return (
    <DesignSessionBoundary api={api} identity={identity} signedIn>
      <SellerTheme>
        <div className={styles.page} data-testid="design-lab-order" data-order={orderId}>
          <StudioAppBar title="پیگیری سفارش طراحی" />
          <div className={styles.list}>
            <StudioMessage text={NOT_YET} warning={false} icon="info" />
          </div>
        </div>
      </SellerTheme>
    </DesignSessionBoundary>
  );
}
