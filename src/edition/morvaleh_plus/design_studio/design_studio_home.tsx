// The studio home's services and orders tabs, the service sheet, the error
// block every tab shares and the order guide.
import type { ReadFailure } from '../../../core/common/read_state';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { homePicture } from '../floor/shared_views/home_pictures';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { SellerButton, SellerPanel, SellerTheme } from '../floor/shared_views/seller_design';
import { _studioNextAction } from './design_order_states';
import type { DesignLabState } from './design_lab_state';
import {
  _money,
  _studioKindIcon,
  _studioPrice,
  studioText,
  _map,
  type StudioMap,
} from './design_studio_format';
import {
  Icon,
  StudioArtwork,
  StudioEmpty,
  StudioMessage,
  StudioStatus,
  StudioTerms,
} from './design_studio_widgets';
import styles from './design_studio_home.module.css';

/**
 * The services tab shows this only when its read succeeded and ordering is not ready, so a failed
 * read is not reported as closed ordering.
 */
export const NOT_ACCEPTING =
  'پذیرش سفارش جدید در حال آماده‌سازی است. سفارش‌های قبلی را از «سفارش‌های من» پیگیری کنید.';

/** A tab whose read failed, in that tab's place: what could not be read, why, and a retry of the full load. */
export function StudioPartFailure({
  state,
  part,
  failure,
  testPrefix,
}: {
  readonly state: DesignLabState;
  readonly part: string;
  readonly failure: ReadFailure;
  /**
   * Handed on to the failure block; the two tabs pass different prefixes, which keeps their blocks
   * apart in tests.
   */
  readonly testPrefix: string;
}) {
  return (
    <div className={styles.retry}>
      <PartReadFailure part={part} failure={failure} onRetry={() => state.load()} testPrefix={testPrefix} />
    </div>
  );
}

function StudioHero({ onGallery }: { readonly onGallery: () => void }) {
  // An empty address means there is no picture: the inline style is then left out and the hero
  // class alone decides the background. With a picture, the gradient has two equal stops, which
  // makes it a flat tint. It is written as a gradient because CSS accepts only images, not plain
  // colours, as layers of background-image.
  const picture = homePicture('frames/studio.webp');
  return (
    <div
      className={styles.hero}
      style={
        picture === ''
          ? undefined
          : { backgroundImage: `linear-gradient(rgb(0 40 42 / 0.62), rgb(0 40 42 / 0.62)), url(${picture})` }
      }
      data-testid="design-hero"
    >
      <strong className={styles.heroTitle}>فروشگاهت رو حرفه‌ای کن!</strong>
      <span className={styles.heroLine}>طراحی اختصاصی برای هویت، محصول و تبلیغات کسب‌وکار شما</span>
      <button type="button" className={styles.heroButton} onClick={onGallery}>
        <Icon name="photo_library" size={20} />
        دیدن نمونه‌کارهای استودیو
      </button>
      <span className={styles.heroSmall}>قیمت شفاف • شرایط اصلاح • پیگیری سفارش</span>
    </div>
  );
}

/**
 * The card does not judge whether the service can be ordered, and its details button is enabled in
 * every case; that decision shows up in the sheet. A price that is absent, negative or sent as
 * text becomes the missing-price line, while 1250000 is shown grouped as ۱٬۲۵۰٬۰۰۰ تومان.
 */
function ServiceCard({
  service,
  image,
  onDetails,
}: {
  readonly service: StudioMap;
  readonly image: string | null;
  readonly onDetails: () => void;
}) {
  const kind = studioText(service['kind']);
  // An absent title reads as empty text, so one comparison covers both absent and empty. A title
  // of only spaces is not replaced by the fallback.
  const title = studioText(service['title']);
  return (
    <SellerPanel padding={12} className={styles.card ?? ''} testId="design-service-card">
      <div className={styles.serviceRow}>
        <StudioArtwork kind={kind} image={image} height={130} width={104} />
        <div className={styles.serviceTexts}>
          <strong className={styles.serviceTitle}>{title === '' ? 'خدمت طراحی' : title}</strong>
          <p className={styles.threeLines}>{studioText(service['description'])}</p>
          <strong className={styles.price}>{_studioPrice(service['price_toman'])}</strong>
          <SellerButton variant="outlined" onClick={onDetails} testId={`design-service-${kind}`}>
            جزئیات خدمت
          </SellerButton>
        </div>
      </div>
    </SellerPanel>
  );
}

/**
 * The failure block, the closed-ordering notice, the cards and the empty notice are decided
 * separately. Services the state still holds are listed even below a failure, and the empty notice
 * needs both an empty list and a successful read, so a failed read is not presented as an empty
 * catalogue.
 */
export function ServicesTab({ state }: { readonly state: DesignLabState }) {
  const services = state.services;
  return (
    <div className={styles.list} data-testid="design-services">
      <StudioHero
        onGallery={() => {
          state.showGallery();
        }}
      />
      {state.servicesFailure !== null ? (
        <StudioPartFailure
          state={state}
          part="خدمات استودیو"
          failure={state.servicesFailure}
          testPrefix="design-services-read"
        />
      ) : null}
      {state.servicesFailure === null && !state.orderingReady ? (
        <StudioMessage text={NOT_ACCEPTING} warning icon="info" />
      ) : null}
      <h2 className={styles.heading}>امروز چی طراحی کنیم؟</h2>
      {services.map((service, index) => (
        <ServiceCard
          key={index}
          service={service}
          image={state.serviceImage(studioText(service['kind']))}
          onDetails={() => void state.serviceDetails(service)}
        />
      ))}
      {services.length === 0 && state.servicesFailure === null ? (
        <StudioEmpty
          icon="brush"
          title="خدمتی برای نمایش ثبت نشده است."
          text="برای بررسی خدمات موجود، بعداً این صفحه را تازه‌سازی کنید."
        />
      ) : null}
      <SellerButton
        variant="outlined"
        icon="photo_library"
        onClick={() => {
          // Tabs are chosen by position: 1 here for the sample works, and 0 in the empty orders
          // list for the services. Reordering the tabs means changing both calls.
          state.setTab(1);
        }}
      >
        مشاهده نمونه‌کارها
      </SellerButton>
      <StudioMessage
        text="شرایط هر سفارش هنگام ثبت مشخص می‌شود. نمونه‌کارهای عمومی، نتیجهٔ تضمین‌شدهٔ سفارش شما نیستند."
        warning={false}
        icon="checklist"
      />
    </div>
  );
}

/** A sheet's header: its title and the close button. */
export function SheetHeader({ title }: { readonly title: string }) {
  // Both hooks read the surrounding route, so the header has to be rendered inside the sheet it
  // closes. The close button pops that route without a result, unlike the service sheet's own
  // buttons, which pass 'order' or 'portfolio'.
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.sheetHeader}>
      <strong className={styles.sheetTitle} role="heading" aria-level={2}>
        {title}
      </strong>
      <button
        type="button"
        className={styles.closeButton}
        aria-label="بستن"
        title="بستن"
        onClick={() => navigator.popRoute(route)}
      >
        <Icon name="close" size={24} />
      </button>
    </div>
  );
}

/**
 * The sheet starts nothing itself. Its footer buttons pop the route with 'order' or 'portfolio',
 * and whoever pushed the sheet acts on that result, so these two words must stay the same on both
 * sides.
 */
export function ServiceSheet({
  state,
  service,
  canOrder,
  ordering,
}: {
  readonly state: DesignLabState;
  readonly service: StudioMap;
  /**
   * Decided by the caller; the sheet does not test the price or terms again.
   */
  readonly canOrder: boolean;
  /**
   * Disables the order button without changing its label, which follows canOrder alone.
   */
  readonly ordering: boolean;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const kind = studioText(service['kind']);
  const title = studioText(service['title']);
  // The order of the tests matters. When ordering is not ready, that notice wins whatever canOrder
  // says; the incomplete-price warning appears only when ordering is ready and this service still
  // cannot be ordered.
  const note = !state.orderingReady ? (
    <StudioMessage
      text="پذیرش سفارش جدید در حال آماده‌سازی است. جزئیات خدمات و نمونه‌کارها قابل مشاهده‌اند و سفارش‌های قبلی قابل پیگیری هستند."
      warning
      icon="info"
    />
  ) : canOrder ? (
    <StudioMessage
      text="ثبت سفارش برای فروشگاه فعال این حساب انجام می‌شود. پیش از ثبت، مبلغ و شرایط را دوباره بررسی می‌کنید."
      warning={false}
      icon="verified_user"
    />
  ) : (
    <StudioMessage
      text="اطلاعات قیمت یا شرایط کامل دریافت نشده است. صفحه را تازه‌سازی کنید."
      warning
      icon="warning_amber"
    />
  );
  // The terms come from the catalogue, not from the service, so every service's sheet shows the
  // same set. With no terms in the catalogue, _map still gives StudioTerms an empty object.
  return (
    <div className={styles.sheet} data-testid="design-service-sheet">
      <SheetHeader title={title === '' ? 'جزئیات خدمت' : title} />
      <div className={styles.sheetBody}>
        <StudioArtwork kind={kind} image={state.serviceImage(kind)} height={170} />
        <p className={styles.description}>{studioText(service['description'])}</p>
        <strong className={styles.bigPrice}>{_studioPrice(service['price_toman'])}</strong>
        <StudioTerms terms={_map(state.catalog['terms'])} />
        {note}
      </div>
      <div className={styles.sheetFooter}>
        <SellerButton
          variant="filled"
          disabled={!canOrder || ordering}
          onClick={() => navigator.popRoute(route, 'order')}
          testId="design-start-order"
        >
          {canOrder ? 'ثبت سفارش' : 'ثبت سفارش فعلاً فعال نیست'}
        </SellerButton>
        <SellerButton
          variant="text"
          icon="photo_library"
          onClick={() => navigator.popRoute(route, 'portfolio')}
        >
          نمونه‌کارهای این خدمت
        </SellerButton>
      </div>
    </div>
  );
}

function OrderCard({ state, order }: { readonly state: DesignLabState; readonly order: StudioMap }) {
  // Title and price are taken from the service map inside the order, not from the services now on
  // offer. If the order carries none, the empty map leads to the generic title and the
  // missing-price line.
  const service = _map(order['service']);
  const title = studioText(service['title']);
  // Used only for the test id, so an id of 57 gives design-order-57; opening the order passes the
  // whole map.
  const id = studioText(order['id']);
  // The order number is isolated as left-to-right text so that the surrounding Persian cannot
  // reorder its parts. A status of ready_for_review changes only the button's wording; both
  // wordings open the same detail.
  return (
    <SellerPanel className={styles.card ?? ''} testId="design-order-card">
      <div className={styles.orderBody}>
        <div className={styles.orderHead}>
          <Icon name={_studioKindIcon(order['kind'])} size={30} className={styles.teal} />
          <div>
            <strong className={styles.orderTitle}>{title === '' ? 'سفارش طراحی' : title}</strong>
            <bdi className={styles.orderNumber} dir="ltr">
              {studioText(order['order_number'])}
            </bdi>
          </div>
        </div>
        <StudioStatus status={order['status']} />
        <p className={styles.next}>{_studioNextAction(order['status'])}</p>
        <strong className={styles.price}>{_studioPrice(service['price_toman'])}</strong>
        <SellerButton
          variant="outlined"
          onClick={() => void state.detail(order)}
          testId={`design-order-${id}`}
        >
          {order['status'] === 'ready_for_review' ? 'بررسی طرح' : 'پیگیری سفارش'}
        </SellerButton>
      </div>
    </SellerPanel>
  );
}

export function OrdersTab({ state }: { readonly state: DesignLabState }) {
  // Tested before any list is read, so orders still held in the state are not rendered for a
  // signed-out user.
  if (!state.signedIn)
    return (
      <div className={styles.list} data-testid="design-orders">
        <StudioEmpty
          icon="lock"
          title="سفارش‌های شما خصوصی‌اند"
          text="برای مشاهده و پیگیری سفارش‌ها، به حساب فروشگاه خود وارد شوید."
          actionLabel="ورود و مشاهده سفارش‌ها"
          onAction={() => {
            state.login('orders');
          }}
        />
      </div>
    );
  // A failure of the first read and one of the older orders are told apart, and neither hides the
  // cards already loaded. The failure of the older orders takes the place of the button and its
  // retry makes the same call; without one, the button stays until nextBefore is null, and is
  // disabled while a request runs. Card keys join id and position, so two orders without an id
  // still get different keys, "-0" and "-1".
  return (
    <div className={styles.list} data-testid="design-orders">
      {state.ordersFailure !== null ? (
        <StudioPartFailure
          state={state}
          part="سفارش‌های شما"
          failure={state.ordersFailure}
          testPrefix="design-orders-read"
        />
      ) : null}
      {state.orderItems.length === 0 && state.ordersFailure === null ? (
        <StudioEmpty
          icon="design_services"
          title="هنوز سفارشی ثبت نشده است."
          text="پس از ثبت سفارش، پرداخت، طرح و نتیجهٔ بررسی را از این بخش پیگیری کنید."
          actionLabel="مشاهده خدمات"
          onAction={() => {
            // Position 0 is the services tab.
            state.setTab(0);
          }}
        />
      ) : null}
      {state.orderItems.map((order, index) => (
        <OrderCard key={`${studioText(order['id'])}-${String(index)}`} state={state} order={order} />
      ))}
      {state.olderFailure !== null ? (
        <PartReadFailure
          part="سفارش‌های قدیمی‌تر"
          failure={state.olderFailure}
          onRetry={() => state.olderOrders()}
          testPrefix="design-older-orders-read"
        />
      ) : state.nextBefore !== null ? (
        <SellerButton
          variant="outlined"
          disabled={state.loadingOlder}
          onClick={() => void state.olderOrders()}
          testId="design-older-orders"
        >
          {state.loadingOlder ? 'در حال دریافت…' : 'سفارش‌های قدیمی‌تر'}
        </SellerButton>
      ) : null}
    </div>
  );
}

/**
 * Each line is also its own React key, so no two may be equal. The numbers are part of the texts
 * and have to be rewritten when steps are moved or added.
 */
const GUIDE = [
  '۱. خدمت و نمونه‌کارها را ببینید و شرایط همان خدمت را بررسی کنید.',
  '۲. با حساب فروشگاه فعال وارد شوید، اطلاعات و تصویر لازم را بدهید و مبلغ را تأیید کنید.',
  '۳. اطلاعات پرداخت را از مسیر موجود دریافت و رسید را برای بررسی مدیر ارسال کنید. ارسال رسید به معنی تأیید پرداخت نیست.',
  '۴. طرح آماده را در «سفارش‌های من» ببینید؛ طبق شرایط سفارش درخواست اصلاح بدهید یا آن را تأیید کنید.',
] as const;

/**
 * A component of its own because its hooks must run inside the pushed sheet, where useRoute gives
 * the route that the button closes; showGuide is a plain function and cannot call them.
 */
function Guide() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.guide} data-testid="design-guide">
      <strong className={styles.guideTitle} role="heading" aria-level={2}>
        سفارش طراحی چگونه پیش می‌رود؟
      </strong>
      {GUIDE.map((line) => (
        <StudioMessage key={line} text={line} warning={false} icon="info" />
      ))}
      <SellerButton variant="outlined" onClick={() => navigator.popRoute(route)}>
        متوجه شدم
      </SellerButton>
    </div>
  );
}

/**
 * The theme is wrapped around the guide here, so callers need to supply only the navigator. The
 * promise is the one from push, and the guide's button closes the sheet without a result, so there
 * is no answer to read from it.
 */
export function showGuide(navigator: StackNavigator): Promise<unknown> {
  return navigator.push(
    <SellerTheme>
      <Guide />
    </SellerTheme>,
    { kind: 'sheet' },
  );
}
