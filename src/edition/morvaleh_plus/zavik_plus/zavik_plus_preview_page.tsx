// The courier's coming-soon page: what the service will offer, drawn from
// sample data only. No request leaves the device and the sample route is not
// the user's position.
import { useState, type ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { NeighborhoodCover } from '../floor/shared_views/neighborhood_cover';
import type { ZavikPlusOrigin } from '../floor/shared_views/zavik_plus_origins';
import styles from './zavik_plus_preview_page.module.css';

/**
 * Internal names that tie a chip to the chosen state; the user sees the label from the table
 * below.
 */
type Service = 'parcel' | 'localPurchase' | 'urgent';

/**
 * The chips appear in this order, and each service is also its chip's React key, so it may be
 * listed once.
 */
const SERVICES: readonly { readonly service: Service; readonly label: string; readonly icon: string }[] = [
  { service: 'parcel', label: 'ارسال بسته', icon: 'inventory_2' },
  { service: 'localPurchase', label: 'خرید محلی', icon: 'shopping_basket' },
  { service: 'urgent', label: 'ارسال فوری', icon: 'bolt' },
];

/**
 * The service chosen when the page opens. The record type asks for an entry per origin, so a new
 * origin does not compile until it is given one. The cart, for example, starts with localPurchase,
 * while the account starts with parcel even though its history view comes up first.
 */
const FIRST_SERVICE: Readonly<Record<ZavikPlusOrigin, Service>> = {
  home: 'parcel',
  storefront: 'localPurchase',
  cart: 'localPurchase',
  checkout: 'localPurchase',
  classified: 'parcel',
  account: 'parcel',
};

/**
 * Sample places for the route card. They are never changed; swapping just decides which of the two
 * rows shows which.
 */
const ORIGIN_PLACE = 'شهرک مروله';
const DESTINATION_PLACE = 'حکیمیه';

/**
 * The shapes the scooter is built from, told apart by kind. Numbers are units of the 180 × 132
 * design box and not pixels, and an outline keeps its corners as a ready SVG points string.
 */
type Shape =
  | {
      readonly kind: 'disc';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly fill: string;
    }
  | {
      readonly kind: 'line';
      readonly from: readonly [number, number];
      readonly to: readonly [number, number];
      readonly width: number;
      readonly stroke: string;
    }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly corner: number;
      readonly fill: string;
    }
  | { readonly kind: 'outline'; readonly points: string; readonly fill: string };

/**
 * Colours used by more than one shape, or kept beside those that are; a few shapes carry their
 * own. They are fixed values and not theme variables, so the picture looks the same under any
 * theme.
 */
const LIME = '#B8F53D';
const DARK = '#102820';
const HUB = '#A5C6BC';
const STEEL = '#D4E7E1';
const WHITE = '#FFFFFF';

// The scooter in its 180 × 132 design box, in drawing order.
const SCOOTER: readonly Shape[] = [
  { kind: 'disc', cx: 94, cy: 62, r: 55, fill: '#176D4C' },
  { kind: 'line', from: [8, 52], to: [42, 52], width: 5, stroke: LIME },
  { kind: 'line', from: [13, 64], to: [36, 64], width: 4, stroke: LIME },
  { kind: 'line', from: [6, 76], to: [29, 76], width: 3, stroke: '#8FDAAD' },
  { kind: 'rect', x: 27, y: 113, w: 139, h: 5, corner: 2.5, fill: '#00432E' },
  { kind: 'disc', cx: 54, cy: 99, r: 19, fill: DARK },
  { kind: 'disc', cx: 54, cy: 99, r: 10, fill: HUB },
  { kind: 'disc', cx: 140, cy: 99, r: 19, fill: DARK },
  { kind: 'disc', cx: 140, cy: 99, r: 10, fill: HUB },
  { kind: 'line', from: [128, 48], to: [140, 98], width: 7, stroke: STEEL },
  { kind: 'rect', x: 39, y: 73, w: 81, h: 25, corner: 12, fill: WHITE },
  { kind: 'rect', x: 78, y: 80, w: 45, h: 12, corner: 6, fill: LIME },
  { kind: 'rect', x: 79, y: 65, w: 43, h: 8, corner: 4, fill: DARK },
  { kind: 'rect', x: 119, y: 45, w: 19, h: 37, corner: 8, fill: WHITE },
  { kind: 'rect', x: 119, y: 48, w: 15, h: 6, corner: 3, fill: LIME },
  { kind: 'line', from: [125, 45], to: [125, 34], width: 5, stroke: STEEL },
  { kind: 'line', from: [116, 33], to: [138, 33], width: 5, stroke: DARK },
  { kind: 'rect', x: 32, y: 31, w: 45, h: 39, corner: 7, fill: WHITE },
  { kind: 'rect', x: 32, y: 31, w: 45, h: 9, corner: 4, fill: LIME },
  { kind: 'rect', x: 42, y: 47, w: 25, h: 15, corner: 4, fill: '#00563D' },
  { kind: 'outline', points: '55,47 48,55 55,55 52,62 63,52 56,52', fill: LIME },
];

/**
 * Turns one shape into its SVG element. The index can serve as key because the list is constant
 * and never reordered. Later elements paint over earlier ones, so the list order is the stacking
 * order.
 */
function shapeElement(shape: Shape, index: number): ReactNode {
  // Narrowing by kind gives each branch its own fields. A new kind needs a case here, since a
  // shape that matches none returns undefined and draws nothing.
  switch (shape.kind) {
    case 'disc':
      // Wheels are two discs on one centre: the radius 10 disc painted over the radius 19 one
      // leaves a dark ring 9 units wide.
      return <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
    case 'line':
      // Round caps reach half the stroke width past each end, so the line from x 8 to 42 with
      // width 5 covers 5.5 to 44.5.
      return (
        <line
          key={index}
          x1={shape.from[0]}
          y1={shape.from[1]}
          x2={shape.to[0]}
          y2={shape.to[1]}
          stroke={shape.stroke}
          strokeWidth={shape.width}
          strokeLinecap="round"
        />
      );
    case 'rect':
      // The same radius goes to both axes. At half the height the ends become half circles, as
      // with the strip of height 5 and corner 2.5.
      return (
        <rect
          key={index}
          x={shape.x}
          y={shape.y}
          width={shape.w}
          height={shape.h}
          rx={shape.corner}
          ry={shape.corner}
          fill={shape.fill}
        />
      );
    case 'outline':
      // A polygon closes itself, so the points need not repeat the first one at the end.
      return <polygon key={index} points={shape.points} fill={shape.fill} />;
  }
}

/** The scooter, stretched to the box it is given in each direction separately. */
export function ScooterPicture() {
  // With preserveAspectRatio "none" each axis scales separately: in a box of 360 × 132 the picture
  // doubles in width, keeps its height, and its circles become ellipses. It is hidden from screen
  // readers because it carries no information.
  return (
    <svg
      className={styles.scooter}
      viewBox="0 0 180 132"
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid="zavik-scooter"
    >
      {SCOOTER.map(shapeElement)}
    </svg>
  );
}

function Heading({ text }: { readonly text: string }) {
  return <h2 className={styles.heading}>{text}</h2>;
}

/**
 * Stands above both views, so the statement that nothing is ordered, paid or sent stays visible
 * whichever one is open.
 */
function Notice() {
  return (
    <div className={styles.card}>
      <KitIcon icon={materialIcon('info')} size={24} className={styles.accent} />
      <span className={styles.cardText}>
        <strong>نسخه پیش‌نمایش · به‌زودی</strong>
        <span>سرویس هنوز فعال نیست؛ در این صفحه سفارش، پرداخت یا ارسال واقعی انجام نمی‌شود.</span>
      </span>
    </div>
  );
}

/**
 * Has no records to list and no state of its own. The button hands control back to the page, which
 * decides what is shown next.
 */
function History({ onServices }: { readonly onServices: () => void }) {
  return (
    <>
      <Heading text="سوابق ارسال" />
      <div className={styles.historyCard}>
        <KitIcon icon={materialIcon('history')} size={44} className={styles.accent} />
        <strong>سوابق هنوز در دسترس نیست</strong>
        <p>پس از فعال‌شدن سرویس، ارسال‌های شما در این بخش نمایش داده می‌شوند.</p>
      </div>
      <button type="button" className={styles.outlined} onClick={onServices}>
        آشنایی با سرویس‌ها
      </button>
    </>
  );
}

/**
 * One end of the sample route. The row does not know about swapping: icon and title stay with the
 * row, and the caller passes in another place.
 */
function RouteRow(props: {
  readonly icon: string;
  readonly title: string;
  readonly place: string;
  readonly accent: boolean;
}) {
  return (
    <div className={styles.routeRow}>
      <KitIcon
        icon={materialIcon(props.icon)}
        size={24}
        className={props.accent ? styles.accent : undefined}
      />
      <span className={styles.cardText}>
        <strong>{props.title}</strong>
        <span data-testid="zavik-route-place">{props.place}</span>
      </span>
    </div>
  );
}

/**
 * A controlled radio: it draws the chosen value it is given and reports taps, while the page keeps
 * the choice. The two cards stay exclusive because both are derived from the single express flag,
 * one of them negated.
 */
function SpeedCard(props: {
  readonly title: string;
  readonly icon: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
}) {
  // A button that takes the radio role, so aria-checked has to be set by hand for assistive
  // technology to know which speed is chosen. The icon shows the same value to the eye.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.chosen}
      className={styles.speedCard}
      onClick={props.onTap}
    >
      <KitIcon
        icon={materialIcon(props.chosen ? 'radio_button_checked' : 'radio_button_unchecked')}
        size={22}
        className={styles.accent}
      />
      <span className={styles.cardText}>
        <strong>{props.title}</strong>
        <span>تعرفه و زمان پس از اتصال سرویس مشخص می‌شود</span>
      </span>
      <KitIcon icon={materialIcon(props.icon)} size={22} />
    </button>
  );
}

/**
 * What the services view needs: four values owned by the page and one way to change them. A change
 * names just the fields that differ, and its type leaves out set, so the setter cannot end up in
 * the stored state.
 */
interface ServicesState {
  readonly service: Service;
  readonly express: boolean;
  readonly choosing: boolean;
  readonly swapped: boolean;
  readonly set: (change: Partial<Omit<ServicesState, 'set'>>) => void;
}

/**
 * Keeps no state itself. This view is removed while the history is shown, so a choice held here
 * would be lost on the way back.
 */
function ServicesView({ service, express, choosing, swapped, set }: ServicesState) {
  return (
    <>
      <div className={styles.hero}>
        <span className={styles.heroText}>
          <strong className={styles.heroTitle}>هرجا توی محله</strong>
          <span>سریع، مطمئن، نزدیک</span>
        </span>
        <span className={styles.heroPicture}>
          <ScooterPicture />
        </span>
      </div>
      <Heading text="انتخاب نوع سرویس" />
      <div className={styles.chips} role="radiogroup">
        {SERVICES.map((entry) => (
          <button
            key={entry.service}
            type="button"
            role="radio"
            aria-checked={entry.service === service}
            className={entry.service === service ? styles.chipSelected : styles.chip}
            onClick={() => {
              // Picking a service sets the speed too, in both directions: urgent turns express on,
              // and the other two turn it off even if the user had chosen it by hand. Both fields
              // go in one change, so no render shows the new service with the old speed.
              set({ service: entry.service, express: entry.service === 'urgent' });
            }}
          >
            <KitIcon icon={materialIcon(entry.icon)} size={19} />
            {entry.label}
          </button>
        ))}
      </div>
      <Heading text="مسیر نمونه" />
      <p className={styles.muted}>برای نمایش رابط کاربری؛ این مسیر واقعی یا موقعیت شما نیست.</p>
      <div className={styles.routeCard}>
        <RouteRow
          icon="trip_origin"
          title="مبدأ نمونه"
          place={swapped ? DESTINATION_PLACE : ORIGIN_PLACE}
          accent
        />
        <hr className={styles.divider} />
        <RouteRow
          icon="place"
          title="مقصد نمونه"
          place={swapped ? ORIGIN_PLACE : DESTINATION_PLACE}
          accent={false}
        />
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // Flips a flag and leaves the place names alone, so a second tap restores the first
            // order exactly.
            set({ swapped: !swapped });
          }}
        >
          <KitIcon icon={materialIcon('swap_vert')} size={20} />
          جابه‌جایی مسیر نمونه
        </button>
      </div>
      <button
        type="button"
        className={styles.outlined}
        data-testid="zavik-preview-route"
        onClick={() => {
          // Closing removes the speed cards but not the speed, which is still chosen when they are
          // opened again.
          set({ choosing: !choosing });
        }}
      >
        <KitIcon icon={materialIcon('route')} size={20} />
        {choosing ? 'بستن پیش‌نمایش ارسال' : 'پیش‌نمایش انتخاب ارسال'}
      </button>
      {choosing && (
        <>
          <Heading text="نوع ارسال" />
          <div role="radiogroup" className={styles.speeds}>
            <SpeedCard
              title="اقتصادی"
              icon="eco"
              chosen={!express}
              onTap={() => {
                // Touches the speed alone, so an urgent service with economy delivery is a
                // possible combination.
                set({ express: false });
              }}
            />
            <SpeedCard
              title="فوری"
              icon="bolt"
              chosen={express}
              onTap={() => {
                // Likewise leaves the service as it is: a parcel can be express without becoming
                // the urgent service.
                set({ express: true });
              }}
            />
          </div>
          <button type="button" className={styles.filled} data-testid="zavik-submit-disabled" disabled>
            ثبت درخواست پس از فعال‌سازی
          </button>
        </>
      )}
      <Heading text="رهگیری ارسال" />
      <div className={styles.card}>
        <KitIcon icon={materialIcon('map')} size={24} className={styles.accent} />
        <span className={styles.cardText}>
          <strong>رهگیری زنده پس از راه‌اندازی</strong>
          <span>در این نسخه هیچ موقعیت واقعی یا زمان تحویلی نمایش داده نمی‌شود.</span>
        </span>
      </div>
    </>
  );
}

/**
 * Owns the state of both views and shows one at a time under a shared cover and notice. The origin
 * picks the starting point: "account" opens on the history with parcel chosen behind it, "cart" on
 * the services with localPurchase.
 */
export function ZavikPlusPreviewPage({ origin }: { readonly origin: ZavikPlusOrigin }) {
  // An initial value counts for the first render alone, so a later change of origin on the same
  // mounted page would move neither this nor the service below.
  const [history, setHistory] = useState(origin === 'account');
  // Held here and not in the services view, so service, speed, open panel and route order survive
  // a visit to the history. Express starts off, which fits the table above, as no origin starts
  // with the urgent service.
  const [services, setServices] = useState<Omit<ServicesState, 'set'>>({
    service: FIRST_SERVICE[origin],
    express: false,
    choosing: false,
    swapped: false,
  });
  // Label and icon describe the view the tap leads to, not the one on screen. The button is handed
  // over inside an array, hence the key.
  const toggle = (
    <button
      key="toggle"
      type="button"
      className={styles.barAction}
      title={history ? 'نمایش سرویس‌ها' : 'سوابق ارسال'}
      aria-label={history ? 'نمایش سرویس‌ها' : 'سوابق ارسال'}
      onClick={() => {
        // Computed from the latest value and not from the one rendered, so two quick taps bring
        // back the view they started from.
        setHistory((h) => !h);
      }}
    >
      <KitIcon icon={materialIcon(history ? 'local_shipping' : 'history')} size={24} />
    </button>
  );
  return (
    <div className={styles.page} dir="rtl" data-testid="zavik-plus-preview" data-origin={origin}>
      <AppBarWidget titleText="زاویک پلاس" actions={[toggle]} />
      <div className={styles.body}>
        <div className={styles.column}>
          <NeighborhoodCover asset="scooter" height={110} />
          <Notice />
          {history ? (
            <History
              onServices={() => {
                // Sets the view outright where the bar button flips it, since this button exists
                // in the history alone.
                setHistory(false);
              }}
            />
          ) : (
            <ServicesView
              {...services}
              set={(change) => {
                // Merges the change over the current values, so fields that are not named stay: {
                // swapped: true } on a chosen parcel with the panel open keeps both. Without the
                // spread of current, the first tap would drop the other three fields.
                setServices((current) => ({ ...current, ...change }));
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
