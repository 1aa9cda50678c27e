// What the store strip, the directory and the story player share: the store
// logo with its initial, the card grid, the category chips and the failure line.
import { useRef, useSyncExternalStore } from 'react';
import type { ReadFailure } from '../../../../core/common/read_state';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { useAppTheme } from '../../../../core/files/theme_service_files/use_app_theme';
import { VirtualGridRows } from '../../../../core/widgets/custom_widgets/virtual_rows';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { useElementSize } from '../../../../core/widgets/generic/use_element_size';
import { HubApi } from '../api/hub_api';
import type { Storefront } from '../shop/storefront_api';
import { PartFailureLine } from './part_failure_line';
import { PublicNetworkImage, PublicSizedImage } from './public_network_image';
import styles from './storefront_widgets.module.css';

export const STOREFRONT_TEXTS = {
  all: 'همه',
  retry: 'تلاش دوباره',
  seeStore: 'دیدن فروشگاه',
} as const;

/**
 * The pill's text colour, also mixed at 10% into its background: this one on the light theme, the
 * next on the dark.
 */
const ACCENT = '#005852';
const ACCENT_DARK = '#BCB9FF';
/**
 * Used both to work out the card width and as the gap given to the virtual rows, so a change here
 * moves both.
 */
const GAP = 12;
/** A card's height before it is drawn: a 4:3 picture over two or three lines and the pill. */
const CARD_ESTIMATE = 250;

/** Whether an image address may be drawn: a site picture address, a host, no user information. */
export const shownImage = (address: string): boolean => HubApi.mediaUrl(address) !== null;

/** The device's text scale: the root font size the user chose over the default 16 px. */
export function deviceTextScale(): number {
  // With no document to measure, the size falls back to 16 and the scale to 1.
  const root = typeof document === 'undefined' ? null : document.documentElement;
  // The computed size is a pixel text such as "20px", which parses to 20 and gives a scale of
  // 1.25.
  const size = root === null ? 16 : Number.parseFloat(getComputedStyle(root).fontSize);
  // An unreadable size parses to NaN; that, zero or a negative size counts as normal text, so
  // callers always get a positive number.
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * Never signals a change, so the scale is read again only when the component renders for another
 * reason. It stays outside the hook to keep one identity; a new function on each render would make
 * React subscribe anew.
 */
const noSubscription = (): (() => void) => () => undefined;

export function useDeviceTextScale(): number {
  // The snapshot is a plain number, so React compares it by value and equal readings cause no
  // extra render.
  return useSyncExternalStore(noSubscription, deviceTextScale);
}

/** Columns of the store grid: one on a narrow box or with very large text, three from 700 px, else two. */
export function storefrontGridColumns(width: number, textScale: number): number {
  // Checked before the width, so large text gives one column even on a wide box: 700 px at scale
  // 1.6 is one, at 1.5 three. A width of 0 also falls here.
  if (width < 270 || textScale > 1.5) return 1;
  return width >= 700 ? 3 : 2;
}

/**
 * Takes the gaps between the cards off before sharing the rest: 700 px in three columns is (700 −
 * 24) / 3, about 225.33. One column has no gap and keeps the full width. Columns must be at least
 * 1, as storefrontGridColumns gives.
 */
export function storefrontCardWidth(width: number, columns: number): number {
  return (width - GAP * (columns - 1)) / columns;
}

/** The first user-perceived character of a title, or "+" for an empty one. */
export function logoInitial(title: string): string {
  // Splits by grapheme, so an emoji joined from several code points, or a letter with its marks,
  // stays whole.
  const segmenter = new Intl.Segmenter('fa', { granularity: 'grapheme' });
  // Returns on the first pass, so no more than one segment is used; an empty title has no segment
  // and drops through to the "+".
  for (const { segment } of segmenter.segment(title)) return segment;
  return '+';
}

/**
 * The initial serves twice: as the placeholder of a picture and as the whole logo when the address
 * may not be drawn. Text and corners scale with the size: at 60 px the initial is 27 px and the
 * corner radius 20 px.
 */
export function StorefrontLogo({ store, size }: { readonly store: Storefront; readonly size: number }) {
  const initial = (
    <span className={styles.initial} style={{ fontSize: size * 0.45 }}>
      {logoInitial(store.title)}
    </span>
  );
  return (
    <span
      className={styles.logo}
      style={{ width: size, height: size, borderRadius: size / 3 }}
      data-testid="storefront-logo"
    >
      {shownImage(store.logoUrl) ? (
        <PublicSizedImage
          src={store.logoUrl}
          size={size}
          fit="contain"
          placeholder={initial}
          semanticLabel={`لوگوی ${store.title}`}
        />
      ) : (
        initial
      )}
    </span>
  );
}

/**
 * The small logo appears only when its address may be drawn, so the initial isn't repeated beside
 * the title. An empty category or area leaves out its line, which is why card heights differ and
 * the grid works from an estimate.
 */
function CardLines({ store, unbounded }: { readonly store: Storefront; readonly unbounded: boolean }) {
  // A CSS module's class may be typed as undefined, so the joined class names below fall back to
  // an empty text instead of writing "undefined".
  const lines = unbounded ? styles.anyLines : styles.twoLines;
  return (
    <div className={styles.cardText}>
      <div className={styles.cardTitleRow}>
        {shownImage(store.logoUrl) ? <StorefrontLogo store={store} size={28} /> : null}
        <strong className={`${styles.cardTitle ?? ''} ${lines ?? ''}`}>{store.title}</strong>
      </div>
      {store.category === '' ? null : (
        <span className={`${styles.cardCategory ?? ''} ${lines ?? ''}`}>{store.category}</span>
      )}
      {store.area === '' ? null : (
        <span className={styles.cardArea}>
          <KitIcon icon={materialIcon('place')} size={16} />
          <span className={lines}>{store.area}</span>
        </span>
      )}
    </div>
  );
}

/**
 * The whole card is one button, so the pill inside it is plain text and not a second button. Its
 * width is set only when positive, which leaves an unmeasured grid to the style sheet instead of
 * drawing cards 0 px wide. Text is unbounded above scale 1.5, the same limit at which the grid
 * falls to one column, so the two should change together.
 */
function StoreCard({
  store,
  width,
  textScale,
  onTap,
}: {
  readonly store: Storefront;
  readonly width: number;
  readonly textScale: number;
  readonly onTap: () => void;
}) {
  const accent = useAppTheme().isDark ? ACCENT_DARK : ACCENT;
  // Stands in the picture's place both while the cover loads and when the cover's address may not
  // be drawn.
  const logo = (
    <span className={styles.pictureLogo}>
      <StorefrontLogo store={store} size={64} />
    </span>
  );
  return (
    <button
      type="button"
      className={styles.card}
      style={width > 0 ? { width } : undefined}
      aria-label={`دیدن فروشگاه ${store.title}`}
      data-testid="storefront-card"
      onClick={onTap}
    >
      <span className={styles.picture}>
        {shownImage(store.coverUrl) ? (
          <PublicNetworkImage
            src={store.coverUrl}
            fit="cover"
            placeholder={logo}
            semanticLabel={`تصویر فروشگاه ${store.title}`}
          />
        ) : (
          logo
        )}
      </span>
      <CardLines store={store} unbounded={textScale > 1.5} />
      <span
        className={styles.pill}
        style={{ color: accent, background: `color-mix(in srgb, ${accent} 10%, transparent)` }}
      >
        <span>{STOREFRONT_TEXTS.seeStore}</span>
        <KitIcon icon={materialIcon('chevron_right')} size={18} />
      </span>
    </button>
  );
}

/**
 * Measures its own box, turns that width and the text scale into a column count, then into a card
 * width, and hands the rows to the virtual list. Stores are keyed by id and local key together, in
 * the list and in the row alike, so that pair must be unique among the stores.
 */
export function StorefrontGrid({
  stores,
  scroller,
  onOpenStore,
}: {
  readonly stores: readonly Storefront[];
  /** The element the directory scrolls in: rows are laid out only near its screen. */
  readonly scroller: HTMLElement | null;
  readonly onOpenStore: (store: Storefront) => void;
}) {
  // The ref sits on the outer element, whose width is the one shared out, not on a row or a card.
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const textScale = useDeviceTextScale();
  const columns = storefrontGridColumns(width, textScale);
  const cardWidth = storefrontCardWidth(width, columns);
  return (
    <div ref={box} data-testid="storefront-grid" data-columns={columns}>
      <VirtualGridRows
        items={stores}
        columns={columns}
        itemKey={(store) => `${String(store.id)}:${store.localKey}`}
        renderRow={(row) => (
          <div className={styles.gridRow}>
            {row.map((store) => (
              <StoreCard
                key={`${String(store.id)}:${store.localKey}`}
                store={store}
                width={cardWidth}
                textScale={textScale}
                onTap={() => {
                  onOpenStore(store);
                }}
              />
            ))}
          </div>
        )}
        estimateHeight={CARD_ESTIMATE}
        gap={GAP}
        scroller={scroller}
        testId="storefront-rows"
      />
    </div>
  );
}

/**
 * Holds no selection of its own: the caller passes the selected category and gets each tap back.
 * The empty text stands for all stores, both in the selection and in the callback, and its chip is
 * put first here, so the categories should not contain an empty text themselves. They also serve
 * as React keys and must be distinct.
 */
export function StorefrontCategories({
  categories,
  selected,
  onCategory,
}: {
  readonly categories: readonly string[];
  readonly selected: string;
  readonly onCategory: (category: string) => void;
}) {
  return (
    <div className={styles.chips} role="group" aria-label="دستهٔ فروشگاه">
      {['', ...categories].map((category) => (
        <button
          key={category === '' ? ' all' : category}
          type="button"
          className={category === selected ? styles.chipOn : styles.chip}
          aria-pressed={category === selected}
          onClick={() => {
            // Also called for the chip already selected; a second tap does not clear it.
            onCategory(category);
          }}
        >
          {category === '' ? STOREFRONT_TEXTS.all : category}
        </button>
      ))}
    </div>
  );
}

/** The stores' failed read on one line: what could not be read and why by its kind, with its retry. */
export function StorefrontLoadError({
  part,
  failure,
  onRetry,
  testPrefix,
}: {
  readonly part: string;
  readonly failure: ReadFailure;
  readonly onRetry: () => void;
  readonly testPrefix: string;
}) {
  return (
    <div className={styles.failure}>
      <PartFailureLine
        part={part}
        failure={failure}
        onRetry={onRetry}
        retryClassName={styles.textButton ?? ''}
        testPrefix={testPrefix}
      />
    </div>
  );
}

/**
 * Gives the progress bar no value, so it is announced as busy with no known share done.
 */
export function ThinProgress() {
  return <div className={styles.thinProgress} role="progressbar" aria-label="در حال دریافت" />;
}

/**
 * Lets other views use the same class names without importing the style sheet themselves, so
 * renaming a class can affect them too.
 */
export { styles as storefrontStyles };
