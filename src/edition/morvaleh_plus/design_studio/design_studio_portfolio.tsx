// The portfolio tab: the kind filter, the two-column grid of earlier work and
// the sheet with one work, its before-and-after comparison or its video.
import { useRef, useState } from 'react';
import { useElementSize } from '../../../core/widgets/generic/use_element_size';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { SellerButton, SellerPanel } from '../floor/shared_views/seller_design';
import { PORTFOLIO_FILTERS, type DesignLabState } from './design_lab_state';
import { _studioPublicMedia, studioText, type StudioMap } from './design_studio_format';
import { SheetHeader, StudioPartFailure } from './design_studio_home';
import { StudioPortfolioVideo } from './design_studio_video';
import { Icon, StudioArtwork, StudioEmpty, StudioMessage, studioTextScale } from './design_studio_widgets';
import styles from './design_studio_home.module.css';

/**
 * One grid cell, drawn as a single button around the picture and texts. Media fields count as
 * absent when `_studioPublicMedia` gives null; a missing picture is passed on as null for
 * `StudioArtwork` to deal with.
 */
function PortfolioCard({
  item,
  width,
  onOpen,
}: {
  readonly item: StudioMap;
  readonly width: number;
  readonly onOpen: () => void;
}) {
  const kind = studioText(item['kind']);
  // Looked up for the kind 'video' alone, so a work of another kind gets no play badge even if it
  // carries a video field.
  const video = kind === 'video' ? _studioPublicMedia(item['video']) : null;
  const image = _studioPublicMedia(item['image']);
  // The same condition under which `StudioPortfolioComparison` draws two panels, so the caption
  // promises a comparison just where the sheet shows one.
  const compared = kind === 'product' && image !== null && _studioPublicMedia(item['before']) !== null;
  return (
    <button
      type="button"
      className={styles.portfolioCard}
      onClick={onOpen}
      data-testid={`design-portfolio-item-${studioText(item['id'])}`}
    >
      <SellerPanel padding={0}>
        <div className={styles.portfolioPicture}>
          <StudioArtwork kind={kind} image={image} height={width / 1.1} />
          {video === null ? null : (
            <span
              className={styles.playBadge}
              role="img"
              aria-label="پخش ویدیو"
              data-testid="design-play-badge"
            >
              <Icon name="play_arrow" size={28} />
            </span>
          )}
        </div>
        <div className={styles.portfolioTexts}>
          <strong className={styles.twoLines}>{studioText(item['title'])}</strong>
          <span className={`${styles.twoLines ?? ''} ${styles.muted ?? ''}`}>
            {compared ? 'مقایسه قبل و بعد' : studioText(item['description'])}
          </span>
        </div>
      </SellerPanel>
    </button>
  );
}

/**
 * Filter, list and failure live in `state`; the tab itself keeps nothing but scroll places. On a
 * failure the grid gets an empty list, so earlier cards are not drawn under the failure note. Card
 * keys add the index, which keeps them distinct when ids repeat or are blank.
 */
export function PortfolioTab({ state }: { readonly state: DesignLabState }) {
  const shown = state.shownPortfolio;
  const grid = useRef<HTMLDivElement>(null);
  const scale = studioTextScale();
  // Two equal columns after 44 px are taken off the window: 360 px gives (360 - 44) / 2 = 158 px a
  // card, and a picture 158 / 1.1, about 144 px, high. The grid rows add 110 px for the texts,
  // times the text scale.
  const width = (window.innerWidth - 44) / 2;
  // Each filter keeps its own place in the list.
  const places = useRef(new Map<string, number>());
  // Saves the scroll place under the old kind, switches, then puts back the place of the new kind.
  // The save must come before `setPortfolioKind`, because its key is the kind still in `state`. A
  // kind not left before starts at 0.
  const choose = (kind: string): void => {
    // The scrolling element is an ancestor outside this component, found by the prefix of its test
    // id. If that id changes, places are silently no longer kept.
    const scroller = grid.current?.closest('[data-testid^="design-refresh-"]');
    if (scroller instanceof HTMLElement) places.current.set(state.portfolioKind, scroller.scrollTop);
    state.setPortfolioKind(kind);
    const back = places.current.get(kind) ?? 0;
    // Set in a later task so the new list can be laid out first. The browser limits scrollTop to
    // the present content height, so a deep place would be cut short against a shorter old list.
    window.setTimeout(() => {
      if (scroller instanceof HTMLElement) scroller.scrollTop = back;
    }, 0);
  };
  return (
    <div
      className={styles.portfolio}
      data-testid="design-portfolio"
      data-kind={state.portfolioKind}
      ref={grid}
    >
      <div className={styles.filters} role="radiogroup">
        {PORTFOLIO_FILTERS.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={state.portfolioKind === value}
            className={
              state.portfolioKind === value
                ? `${styles.filter ?? ''} ${styles.filterOn ?? ''}`
                : styles.filter
            }
            data-testid={`design-portfolio-${value}`}
            onClick={() => {
              choose(value);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.portfolioNotes}>
        {state.portfolioFailure !== null ? (
          <StudioPartFailure
            state={state}
            part="نمونه‌کارها"
            failure={state.portfolioFailure}
            testPrefix="design-portfolio-read"
          />
        ) : shown.length === 0 ? (
          <StudioEmpty
            icon="photo_library"
            title="نمونه‌کاری برای نمایش در این دسته ثبت نشده است."
            text="نمونه‌کارهایی که برای انتشار عمومی انتخاب شده‌اند، در این بخش نمایش داده می‌شوند."
          />
        ) : null}
      </div>
      <div className={styles.grid} style={{ gridAutoRows: width / 1.1 + 110 * scale }}>
        {(state.portfolioFailure === null ? shown : []).map((item, index) => (
          <PortfolioCard
            key={`${studioText(item['id'])}-${String(index)}`}
            item={item}
            width={width}
            onOpen={() => void state.portfolioDetail(item)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Each panel tracks its own load failure, so one broken picture leaves the other panel standing.
 * After an error the text stays for as long as the panel is mounted.
 */
function ComparisonPanel({ caption, image }: { readonly caption: string; readonly image: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <figure className={styles.panel} data-testid="design-comparison-panel">
      <figcaption className={styles.panelCaption}>{caption}</figcaption>
      <div className={styles.panelBox}>
        {failed ? (
          <span className={styles.panelFailed}>تصویر در دسترس نیست.</span>
        ) : (
          <img
            src={image}
            alt={caption}
            className={styles.panelImage}
            onError={() => {
              setFailed(true);
            }}
          />
        )}
      </div>
    </figure>
  );
}

/**
 * Without a final picture there is just a message, even if a before picture exists. One panel
 * serves every kind but 'product', and a product lacking its before picture.
 */
export function StudioPortfolioComparison({
  kind,
  image,
  before,
}: {
  readonly kind: string;
  readonly image: string | null;
  readonly before: string | null;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Measured ahead of the early returns, since hooks must run in the same order on each render.
  const { width } = useElementSize(box);
  if (image === null)
    return <StudioMessage text="تصویر نمونه‌کار در دسترس نیست." warning={false} icon="image_not_supported" />;
  if (kind !== 'product' || before === null)
    return (
      <div ref={box}>
        <ComparisonPanel caption="تصویر نهایی" image={image} />
      </div>
    );
  // Needs 300 px of width and a 14 px text that grows to no more than 21 px, a scale of 1.5. At a
  // scale of 1.6 the text would be 22.4 px, so the panels stack however wide the box is.
  const sideBySide = width >= 300 && 14 * studioTextScale() <= 21;
  return (
    <div
      ref={box}
      className={sideBySide ? styles.sideBySide : styles.stacked}
      data-testid={sideBySide ? 'design-before-after' : 'design-before-after-stacked'}
    >
      <ComparisonPanel caption="قبل از طراحی" image={before} />
      <ComparisonPanel caption="بعد از طراحی" image={image} />
    </div>
  );
}

/**
 * The caller hands in `video`; it is not read from `item` here. A non-null address wins whatever
 * the kind is, and a 'video' work without one gets a message instead of the picture view.
 */
export function PortfolioSheet({
  state,
  item,
  video,
}: {
  readonly state: DesignLabState;
  readonly item: StudioMap;
  readonly video: string | null;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const kind = studioText(item['kind']);
  const image = _studioPublicMedia(item['image']);
  const before = kind === 'product' ? _studioPublicMedia(item['before']) : null;
  const title = studioText(item['title']);
  // The price button appears only when services of this kind are listed and reading them did not
  // fail. Pressing it pops this sheet's own route with the result true, which sets it apart from a
  // plain close.
  const priced = state.servicesOf(kind).length > 0 && state.servicesFailure === null;
  return (
    <div className={styles.sheet} data-testid="design-portfolio-sheet">
      <SheetHeader title={title === '' ? 'نمونه‌کار' : title} />
      <div className={styles.sheetBody}>
        {video !== null ? (
          <StudioPortfolioVideo address={video} />
        ) : kind === 'video' ? (
          <StudioMessage
            key="message"
            text="لینک این ویدیو در دسترس نیست."
            warning={false}
            icon="videocam_off"
          />
        ) : (
          <StudioPortfolioComparison kind={kind} image={image} before={before} />
        )}
        <p className={styles.description}>{studioText(item['description'])}</p>
        <StudioMessage
          text="نمونه‌کار برای آشنایی با سبک طراحی است؛ نتیجه سفارش شما اختصاصی خواهد بود."
          warning={false}
          icon="info"
        />
        {priced ? (
          <SellerButton
            variant="outlined"
            icon="design_services"
            onClick={() => navigator.popRoute(route, true)}
            testId="design-portfolio-service"
          >
            مشاهده قیمت و شرایط این خدمت
          </SellerButton>
        ) : null}
      </div>
    </div>
  );
}
