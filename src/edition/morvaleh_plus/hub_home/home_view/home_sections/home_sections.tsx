// The building blocks of the hub's home view. None holds state: each gets its
// actions from the hub and draws from its fields.
import { useRef, useState } from 'react';
import { materialIcon } from '../../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../../core/widgets/generic/kit_icon';
import { HomeProIcon } from '../../../floor/shared_views/home_pro_icon';
import { NeighborhoodCover } from '../../../floor/shared_views/neighborhood_cover';
import { homePicture } from '../../../floor/shared_views/home_pictures';
import { useElementWidth, useLaterTextScale, useTextScale } from '../../../floor/shared_views/layout_hooks';
import { orderedServiceCards, serviceGridLayout, type ServiceKind } from './service_grid_layout';
import styles from './home_sections.module.css';
import parts from './home_parts.module.css';

/**
 * Returns unknown so that plain and async openers both fit. The blocks drop the result, so an
 * action has to deal with its own failures.
 */
type Action = () => unknown;

/**
 * The cover with its greeting and two separate ways in. The search bar is a button that only looks
 * like a field: typing happens wherever onSearch leads.
 */
export function HomeNeighborhoodHero({
  onSearch,
  onMap,
}: {
  readonly onSearch: Action;
  readonly onMap: Action;
}) {
  return (
    <section className={styles.hero} data-testid="home-green-hero">
      <div className={styles.heroCover}>
        <NeighborhoodCover asset="city" frameKey="home" height={144} flush />
        <div className={styles.heroShade} />
      </div>
      <div className={styles.heroText}>
        <p className={styles.heroPlace}>شهرک مروله · تهران</p>
        <h2 className={styles.heroTitle}>محله هوشمند، همینجاست</h2>
        <p className={styles.heroLine}>سفارش روزمره، املاک و خدمات نزدیک شما</p>
        <button
          type="button"
          className={styles.searchBar}
          data-testid="home-green-unified-search"
          onClick={() => void onSearch()}
        >
          <KitIcon icon={materialIcon('search')} size={22} />
          <span>جست‌وجوی ملک، کالا، فروشگاه و خدمات</span>
        </button>
        <button
          type="button"
          className={styles.mapShortcut}
          data-testid="home-green-map-shortcut"
          onClick={() => void onMap()}
        >
          <KitIcon icon={materialIcon('map')} size={20} />
          <span>نقشه محله</span>
        </button>
      </div>
    </section>
  );
}

/**
 * Keyed by ServiceKind, so a new kind without an action is a type error here and not a dead card
 * at run time.
 */
export type ServiceActions = Readonly<Record<ServiceKind, Action>>;

/**
 * One tile of the grid. Its size is handed in, not worked out here, so that the cards of a grid
 * match.
 */
function ServiceCard(props: {
  readonly title: string;
  readonly kind: ServiceKind;
  readonly testId: string;
  readonly width: number;
  readonly height: number;
  readonly onTap: Action;
}) {
  return (
    <button
      type="button"
      className={styles.serviceCard}
      style={{ width: props.width, height: props.height }}
      data-testid={props.testId}
      data-kind={props.kind}
      aria-label={props.title}
      onClick={() => void props.onTap()}
    >
      <HomeProIcon name={props.kind} size={49} />
      <span className={`${parts.twoLines ?? ''} ${styles.serviceTitle ?? ''}`}>{props.title}</span>
    </button>
  );
}

/**
 * Measures its own box, lets serviceGridLayout turn width and text scale into columns and a card
 * size, and fills the grid in the order orderedServiceCards gives. The sections list goes only to
 * that ordering; the actions are looked up by kind and do not depend on position.
 */
export function HomeServiceGrid({
  sections,
  actions,
}: {
  readonly sections: readonly string[];
  readonly actions: ServiceActions;
}) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, 360);
  // Larger text gives fewer and taller cards: at a text scale of 1.4 the tests expect two columns
  // and a height of 99 + 0.4 * 86 = 133.4.
  const layout = serviceGridLayout(width, useTextScale());
  // Each card's key serves as its React key and as its test id, so it has to be unique within the
  // grid.
  return (
    <div
      ref={box}
      className={styles.grid}
      data-testid="home-service-grid"
      data-columns={layout.columns}
      role="list"
    >
      {orderedServiceCards(sections).map((card) => (
        <div key={card.key} role="listitem" className={styles.gridCell}>
          <ServiceCard
            title={card.title}
            kind={card.kind}
            testId={card.key}
            width={layout.cardWidth}
            height={layout.cardHeight}
            onTap={actions[card.kind]}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * A small button with an icon and a label, shared by the quick links; it passes its tap on and
 * knows nothing of the target.
 */
function Chip(props: {
  readonly icon: string;
  readonly label: string;
  readonly testId: string;
  readonly onTap: Action;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      data-testid={props.testId}
      onClick={() => void props.onTap()}
    >
      <KitIcon icon={materialIcon(props.icon)} size={18} />
      <span>{props.label}</span>
    </button>
  );
}

export function HomeQuickLinks(props: {
  readonly onMap: Action;
  readonly onPrices: Action;
  readonly onDesign: Action;
}) {
  return (
    <div className={styles.chips} data-testid="home-quick-links">
      <Chip icon="map" label="مروله‌گردی" testId="home-quick-map" onTap={props.onMap} />
      <Chip icon="show_chart" label="قیمت روز مسکن" testId="home-quick-market-pulse" onTap={props.onPrices} />
      <Chip icon="palette" label="استودیو طراحی" testId="home-quick-design" onTap={props.onDesign} />
    </div>
  );
}

/**
 * The buy and rent buttons sit in the header, outside the banner button, because a button may not
 * contain another one and each needs its own tap.
 */
function EstateAction({ label, onTap }: { readonly label: string; readonly onTap: Action }) {
  return (
    <button type="button" className={styles.estateAction} onClick={() => void onTap()}>
      {label}
    </button>
  );
}

/**
 * The header offers buying and renting directly, while the whole banner below opens the estate
 * part through onOpen.
 */
export function HomeEstateSection(props: {
  readonly onOpen: Action;
  readonly onBuy: Action;
  readonly onRent: Action;
}) {
  // Kept here and not by the hub, as it concerns only this picture. Nothing sets it back, so after
  // one failed load the placeholder stays until the section is mounted again.
  const [broken, setBroken] = useState(false);
  const banner = homePicture('home_estate_banner.webp');
  // The house placeholder covers two cases: homePicture has no address for the banner, or the
  // browser could not load it. The banner text and the tap work the same in both.
  return (
    <section className={styles.estate} data-testid="home-estate-section">
      <header className={styles.estateHeader}>
        <h2 className={styles.estateTitle}>املاک شهرک مروله</h2>
        <div className={styles.estateActions}>
          <EstateAction label="خرید" onTap={props.onBuy} />
          <EstateAction label="اجاره" onTap={props.onRent} />
        </div>
      </header>
      <button
        type="button"
        className={styles.estateBanner}
        data-testid="home-estate-banner"
        onClick={() => void props.onOpen()}
      >
        {broken || banner === '' ? (
          <span
            key="placeholder"
            className={styles.bannerPlaceholder}
            data-testid="estate-banner-placeholder"
          >
            <KitIcon icon={materialIcon('house')} size={56} />
          </span>
        ) : (
          <img
            className={styles.bannerPicture}
            src={banner}
            alt=""
            onError={() => {
              // The next render takes the image out and puts the placeholder in, so the broken
              // picture sign does not remain and no second error can follow.
              setBroken(true);
            }}
          />
        )}
        <span className={styles.bannerText}>
          <strong>خرید و اجاره در شهرک مروله</strong>
          <span className={styles.bannerMore}>
            مشاهده املاک
            <KitIcon icon={materialIcon('chevron_right')} size={18} />
          </span>
        </span>
      </button>
    </section>
  );
}

/**
 * The whole card is one button, so the line that looks like a link has no tap of its own.
 */
export function HomeHealthCard({ onTap }: { readonly onTap: Action }) {
  return (
    <button
      type="button"
      className={styles.health}
      data-testid="home-health-card"
      onClick={() => void onTap()}
    >
      <span className={styles.healthText}>
        <strong className={styles.healthTitle}>خدمات سلامت در منزل</strong>
        <span className={styles.healthMore}>
          درخواست خدمات
          <KitIcon icon={materialIcon('chevron_right')} size={18} />
        </span>
      </span>
      <KitIcon icon={materialIcon('health_and_safety')} size={42} className={styles.healthIcon} />
    </button>
  );
}

/**
 * An announcement without an action, hence a note and not a button. Its label carries the name and
 * the development state in one sentence, and the visible parts are hidden from screen readers so
 * that nothing is read twice.
 */
export function HomeSmartDiscoveryCard() {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, 360);
  const scale = useLaterTextScale();
  // Either limit is enough. A width of 339 stacks at any text size; a width of 340 at a scale of
  // exactly 1.25 keeps the row; a root size of 21px, a scale of 1.3125, stacks at any width.
  const stacked = width < 340 || scale > 1.25;
  // Built once and placed in one of two spots below: at the end of the row, or under it when
  // stacked. The two conditions are opposites, so it appears exactly once.
  const badge = <span className={styles.badge}>در دست توسعه</span>;
  return (
    <div
      ref={box}
      className={styles.discovery}
      data-testid="home-smart-discovery"
      data-stacked={stacked}
      role="note"
      aria-label="دستیار هوش مصنوعی مروله پلاس، در دست توسعه"
    >
      <div className={styles.discoveryRow} aria-hidden="true">
        <span className={styles.robot}>
          <KitIcon icon={materialIcon('smart_toy')} size={30} />
        </span>
        <span className={styles.discoveryText}>
          <strong className={styles.discoveryTitle}>دستیار هوش مصنوعی مروله پلاس</strong>
          <span className={styles.discoveryLine}>به‌زودی برای راهنمایی هوشمند خدمات محله</span>
        </span>
        {stacked ? null : badge}
      </div>
      {stacked ? <div aria-hidden="true">{badge}</div> : null}
    </div>
  );
}
