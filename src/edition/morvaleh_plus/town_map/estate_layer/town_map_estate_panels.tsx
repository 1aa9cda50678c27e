// The estate layer's panels around the map: the status block with its deal
// switches and details sheet, the preview panel with the selected listing's
// card, and the list sheet of a spot or of the whole map.
import { useRef, useState, type ReactNode } from 'react';
import { parseHtmlString } from '../../../../core/files/readers/safe_reads';
import { cardCount } from '../../../../core/widgets/item_design_files/card_field_map';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import type { Article } from '../../../../core/models/article';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { showModelBottomSheetWidget } from '../../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import { estateDigits } from '../../floor/estate/estate_look';
import type { EstatePrice } from '../../floor/estate/estate_price';
import { EstateDeal } from '../../floor/estate/estate_term';
import {
  APARTMENT_ICON,
  estateCardImage,
  EstateListingCard,
  EstatePhoto,
  openEstateArticle,
  useEstateLook,
} from '../../floor/shared_views/estate_listing_card';
import { PartFailureLine } from '../../floor/shared_views/part_failure_line';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';
import {
  detailLines,
  emptyPreviewLine,
  ESTATE_PANEL_TEXTS as T,
  estateCounts,
  failedPositionsHeading,
  headline,
  listTitle,
  statusWarning,
  withoutPositionLine,
} from './estate_panel_texts';
import { textScale } from './estate_price_layer';
import { samePoint, type GeoBounds, type TownMapEstateLayer } from './town_map_estate_layer';
import { showMapFiltersSheet } from './town_map_pro_filters_sheet';
import styles from './town_map_estate.module.css';
import { factLine } from '../../../../core/files/generic_methods/locale_digits';

/**
 * Also the lower limit, so a drag downwards cannot make the sheet smaller than it opened. In a
 * window 800 pixels high the sheet runs from 440 to 720 pixels.
 */
const SHEET_START = 0.55;
const SHEET_MOST = 0.9;

/**
 * Holds no state: a click reports the opposite of the value it was given, and the chip changes
 * only when the caller stores that and renders again.
 */
function FilterChip({
  label,
  selected,
  disabled = false,
  onChange,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly disabled?: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => {
        onChange(!selected);
      }}
    >
      {selected && <KitIcon icon={materialIcon('check')} size={16} />}
      {label}
    </button>
  );
}

/**
 * The lines are those of the EstateStatus render whose button opened the sheet, so it does not
 * follow later changes of the layer. Each line's text is its React key, which relies on the lines
 * being distinct.
 */
function DetailsSheet({ lines }: { readonly lines: readonly string[] }) {
  const look = useEstateLook();
  return (
    <div className={styles.sheetBody} style={look} dir="rtl" data-testid="estate-details-sheet">
      <h2 className={styles.detailsTitle}>{T.detailsTitle}</h2>
      {lines.map((line) => (
        <p key={line} className={styles.detailLine}>
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * Both panels group and count with the same bounds, so their figures agree for one state of the
 * layer.
 */
export interface EstatePanelProps {
  readonly layer: TownMapEstateLayer;
  readonly coverage: GeoBounds;
}

/**
 * Derives what it shows from the layer on each render and does not subscribe to it, so a parent
 * has to listen and redraw, or the chips and counts go stale. Chips, limits and retries write
 * straight back to the layer.
 */
export function EstateStatus({
  layer,
  coverage,
  estimatedVolumes,
}: EstatePanelProps & { readonly estimatedVolumes: boolean }) {
  const navigator = useNavigator();
  const groups = layer.within(coverage);
  const c = estateCounts(layer, groups, coverage);
  const lines = detailLines(layer, c, { estimatedVolumes });
  // A search for one deal rules out the other: rent turns the sale chip off and disables it, buy
  // does the same to the rental chip, whatever the layer's own switches say.
  const deal = layer.sourceDeal;
  const limited = layer.mapFilters.hasAny;
  // Asks the loaded listings, not the groups computed above. The switch can empty those groups,
  // and a chip that depended on them would vanish on being turned off, leaving no way to turn it
  // on again.
  const unknownShown = layer.listings.some((l) => layer.dealOf(l) === EstateDeal.all);
  const warning = statusWarning(layer, c);
  const without = withoutPositionLine(layer, c);
  const more = layer.hasMore && !layer.failed;
  // Told once no load runs, as the warning is: a load under way may still place them.
  const loadFailure = layer.loading ? null : layer.loadFailure;
  // The heading of this line states the number of failed positions, so it is left out when that
  // number is zero, even if the layer still holds a failure.
  const positionsFailure = layer.loading || c.failedPositions === 0 ? null : layer.positionsFailure;
  // Made once and placed in one of two spots: inside the positions failure line when there is one,
  // otherwise in a row of its own. It is never drawn twice.
  const moreButton = more ? (
    <button
      type="button"
      className={styles.textButton}
      disabled={layer.loading}
      onClick={() => void layer.load({ more: true })}
    >
      {T.more}
    </button>
  ) : null;
  const look = useEstateLook();
  // An undefined result leaves the limits as they were. Any other result replaces them, including
  // one that holds no limits at all.
  const editLimits = async (): Promise<void> => {
    const chosen = await showMapFiltersSheet(navigator, layer.mapFilters, deal);
    if (chosen !== undefined) layer.setMapFilters(chosen);
  };
  // The details button shows a check only while the counts are complete, and an info icon
  // otherwise. A load failure and a positions failure can stand here together, because their
  // retries differ: one asks for more pages, the other for the positions again.
  return (
    <section className={styles.status} style={look} dir="rtl" data-testid="estate-status">
      <div className={styles.chipRow} role="group">
        <FilterChip
          label={T.sale}
          selected={deal !== EstateDeal.rent && layer.showSale}
          disabled={deal === EstateDeal.rent}
          onChange={(on) => {
            layer.setDealSwitch('sale', on);
          }}
        />
        <FilterChip
          label={T.rental}
          selected={deal !== EstateDeal.buy && layer.showRental}
          disabled={deal === EstateDeal.buy}
          onChange={(on) => {
            layer.setDealSwitch('rental', on);
          }}
        />
        <button
          type="button"
          className={limited ? `${styles.chip} ${styles.chipTinted}` : styles.chip}
          onClick={() => void editLimits()}
        >
          <KitIcon icon={materialIcon('tune')} size={18} />
          {limited ? T.limitsSet : T.limits}
        </button>
        {unknownShown && (
          <FilterChip
            label={T.unknown}
            selected={layer.showUnknownDeal}
            onChange={(on) => {
              layer.setDealSwitch('unknown', on);
            }}
          />
        )}
      </div>
      <div className={styles.headRow}>
        <span className={styles.headline} data-testid="estate-map-status">
          {headline(c)}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          title={T.details}
          aria-label={T.details}
          data-complete={!c.incomplete}
          onClick={() =>
            void showModelBottomSheetWidget(navigator, () => <DetailsSheet lines={lines} />, {
              isScrollControlled: true,
              useSafeArea: true,
              showDragHandle: true,
            })
          }
        >
          <KitIcon icon={materialIcon(c.incomplete ? 'info_outlined' : 'check_circle_outlined')} size={22} />
        </button>
      </div>
      {layer.loading && <div className={styles.progress} role="progressbar" />}
      {(limited || layer.areaFilter !== null) && <p className={styles.small}>{T.localFilter}</p>}
      {warning !== null && (
        <p className={`${styles.small} ${styles.muted}`} data-testid="estate-warning">
          {warning}
        </p>
      )}
      {without !== null && <p className={styles.small}>{without}</p>}
      {loadFailure !== null && (
        <PartFailureLine
          part="فایل‌های نقشه"
          heading={T.loadFailed}
          failure={loadFailure}
          // Goes on from the pages that arrived, not from the start.
          onRetry={() => void layer.load({ more: true })}
          retryClassName={styles.textButton ?? ''}
          testPrefix="estate-map-listings"
        />
      )}
      {positionsFailure !== null ? (
        <PartFailureLine
          part="موقعیت آگهی‌ها"
          heading={failedPositionsHeading(c)}
          failure={positionsFailure}
          onRetry={() => void layer.load({ retryPositions: true })}
          retryClassName={styles.textButton ?? ''}
          testPrefix="estate-positions"
        >
          {moreButton}
        </PartFailureLine>
      ) : (
        moreButton !== null && <div className={styles.chipRow}>{moreButton}</div>
      )}
    </section>
  );
}

/**
 * The whole card is one button that opens the listing. Price and accuracy are handed in, so the
 * card itself needs no layer.
 */
export function MapProPreviewCard({
  article,
  price,
  approximate,
}: {
  readonly article: Article;
  readonly price: EstatePrice;
  /**
   * Chooses between the two closing notes, approximate or verified. EstatePreview sets it when the
   * listing's public state is 'area'.
   */
  readonly approximate: boolean;
}) {
  const navigator = useNavigator();
  const look = useEstateLook();
  // A title made only of spaces counts as missing. The digits are converted last, so those that
  // come out of the HTML step are covered too.
  const title = estateDigits(parseHtmlString(article.title.trim() === '' ? T.untitled : article.title));
  const size = article.features.propertyArea.trim();
  const beds = cardCount(article.features.bedrooms);
  // A missing value becomes an empty string and is filtered out, so two bedrooms without a size
  // give one fact, and neither gives an empty list, which drops the facts row. The trim removes
  // the space left behind by a size that has no unit.
  const facts = [
    size === '' ? '' : `${estateDigits(size)} ${article.features.propertyAreaUnit}`.trim(),
    beds === '' ? '' : `${estateDigits(beds)} خواب`,
  ].filter((f) => f !== '');
  return (
    <button
      type="button"
      className={styles.previewCard}
      style={look}
      data-testid="map-pro-preview"
      onClick={() => void openEstateArticle(navigator, article)}
    >
      <span className={styles.previewPhoto}>
        <EstatePhoto address={estateCardImage(article)} icon={APARTMENT_ICON} />
      </span>
      <span className={styles.previewText}>
        <strong className={styles.oneLine}>{title}</strong>
        {price.markerLines.map((line) => (
          <bdi key={line} className={styles.previewPrice}>
            {line}
          </bdi>
        ))}
        {facts.length > 0 && <span className={styles.previewFacts}>{factLine(facts)}</span>}
        <span className={styles.previewNote}>{approximate ? T.approximate : T.verified}</span>
      </span>
      <KitIcon icon={materialIcon('chevron_right')} size={20} />
    </button>
  );
}

/**
 * A card appears only if the selected spot is among the current groups and holds exactly one
 * listing. Otherwise the panel keeps its general title, and adds an empty line when nothing is
 * visible.
 */
export function EstatePreview({
  layer,
  coverage,
  onOpenGroup,
  onBack,
}: EstatePanelProps & {
  /**
   * A null point means the list covers the whole map; a point means the listings belong to that
   * spot.
   */
  readonly onOpenGroup: (listings: readonly Article[], point: TownMapPoint | null) => void;
  readonly onBack: () => void;
}) {
  const groups = layer.within(coverage);
  const c = estateCounts(layer, groups, coverage);
  // The spot is looked up afresh among the current groups, so one whose listings have been
  // filtered away previews nothing, even while the layer still has it selected.
  const group = groups.find((g) => samePoint(g.point, layer.selectedPoint));
  const selected = group?.listings.length === 1 ? group.listings[0] : undefined;
  // Group order is kept, so listings that share a spot stay next to each other in the list.
  const all = groups.flatMap((g) => g.listings);
  const look = useEstateLook();
  // The panel spans the screen less its margins.
  const narrow = window.innerWidth - 24 < 300 || 14 * textScale() > 18;
  // A window 320 pixels wide leaves 296 and stacks the head, while 360 leaves 336 and keeps it in
  // one row. A text scale of 1.3 gives 18.2 and stacks it at any width.
  return (
    <div className={styles.preview} style={look} dir="rtl" data-testid="estate-preview">
      <span className={styles.handle} />
      <div className={narrow ? styles.previewHeadStacked : styles.previewHead}>
        <strong className={styles.previewTitle}>
          {selected === undefined ? T.mapTitle : T.selectedTitle}
        </strong>
        <div className={styles.actions}>
          {selected !== undefined && (
            <button
              type="button"
              className={styles.iconButton}
              title={T.closePreview}
              aria-label={T.closePreview}
              onClick={() => {
                layer.clearSpot();
              }}
            >
              <KitIcon icon={materialIcon('close')} size={20} />
            </button>
          )}
          <button
            type="button"
            className={styles.textButton}
            disabled={c.visible === 0}
            onClick={() => {
              // Without a point openEstateGroup selects nothing, so the present selection survives
              // opening the full list.
              onOpenGroup(all, null);
            }}
          >
            {T.priceList}
          </button>
          {layer.estateMode && (
            <button
              type="button"
              className={styles.iconButton}
              title={T.backToSearch}
              aria-label={T.backToSearch}
              onClick={onBack}
            >
              <KitIcon icon={materialIcon('view_list')} size={20} />
            </button>
          )}
        </div>
      </div>
      {selected !== undefined && group !== undefined ? (
        <>
          <MapProPreviewCard
            article={selected}
            price={layer.priceOf(selected)}
            approximate={selected.id !== null && layer.publicStates.get(selected.id) === 'area'}
          />
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              // A list of one goes through the same sheet, worded as a spot's list because a point
              // is given.
              onOpenGroup([selected], group.point);
            }}
          >
            {T.fullPrice}
          </button>
        </>
      ) : (
        c.visible === 0 && <p className={styles.emptyLine}>{emptyPreviewLine(layer, c)}</p>
      )}
    </div>
  );
}

/** Our own draggable sheet: starts at 55 % of the height and grows to 90 %, by its header or by scrolling. */
function DraggableSheet({ header, children }: { readonly header: ReactNode; readonly children: ReactNode }) {
  const [share, setShare] = useState(SHEET_START);
  // Where the pointer and the sheet stood when the drag began, or null when none is running. It is
  // a ref because only the handlers read it, and changing it need not redraw.
  const drag = useRef<{ y: number; share: number } | null>(null);
  const look = useEstateLook();
  const height = window.innerHeight;
  return (
    <div
      className={styles.draggable}
      style={{ ...look, blockSize: Math.round(height * share) }}
      dir="rtl"
      data-testid="estate-list-sheet"
      data-share={share}
    >
      <div
        className={styles.dragHeader}
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, share };
        }}
        onPointerMove={(e) => {
          const from = drag.current;
          // Moves also arrive from a mouse that merely passes over the header, and those have no
          // start. The height test keeps the division below from meeting zero.
          if (from === null || height <= 0) return;
          // Measured from the start of the drag and not from the last move, so clamping never
          // piles up an error. At a height of 800, going from y 400 up to 240 turns 0.55 into
          // 0.75; going on to 80 would make 0.95 and is held at 0.9.
          setShare(Math.min(SHEET_MOST, Math.max(SHEET_START, from.share + (from.y - e.clientY) / height)));
        }}
        onPointerUp={() => {
          // The sheet stays at the share it was released at; it does not snap to either limit.
          drag.current = null;
        }}
      >
        {header}
      </div>
      <div
        className={styles.sheetList}
        onScroll={(e) => {
          // The first scroll away from the top grows the sheet to its limit in one step. Scrolling
          // back up does not shrink it; only the header can.
          if (share < SHEET_MOST && e.currentTarget.scrollTop > 0) setShare(SHEET_MOST);
        }}
      >
        {children}
      </div>
    </div>
  );
}

function ListSheet({
  layer,
  listings,
  atPoint,
}: {
  readonly layer: TownMapEstateLayer;
  readonly listings: readonly Article[];
  readonly atPoint: boolean;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // One approximate listing is enough for the note. A listing without an id has no entry to look
  // up and does not count.
  const anyArea = listings.some((l) => l.id !== null && layer.publicStates.get(l.id) === 'area');
  const partial = layer.loading || layer.failed || layer.hasMore;
  // Only one subtitle is shown, so the note about areas wins when the list is partial as well.
  const subtitle = anyArea ? T.listAreaNote : partial ? T.listPartial : null;
  const header = (
    <div className={styles.listHeader}>
      <div>
        <strong role="heading" aria-level={2}>
          {listTitle(listings.length, atPoint)}
        </strong>
        {subtitle !== null && <p className={styles.small}>{subtitle}</p>}
      </div>
      <button
        type="button"
        className={styles.iconButton}
        title={T.closeList}
        aria-label={T.closeList}
        onClick={() => {
          // Names the sheet's own route, so the close button is tied to this sheet and not to
          // whichever route is on top.
          navigator.popRoute(route);
        }}
      >
        <KitIcon icon={materialIcon('close')} size={22} />
      </button>
    </div>
  );
  return (
    <DraggableSheet header={header}>
      {listings.map((listing) => (
        <EstateListingCard key={listing.id} listing={listing} priceKind={layer.priceKindOf(listing)} />
      ))}
    </DraggableSheet>
  );
}

/** Opens the list sheet; with a point, that spot becomes the selected one first. */
export async function openEstateGroup(
  navigator: StackNavigator,
  layer: TownMapEstateLayer,
  listings: readonly Article[],
  point: TownMapPoint | null,
): Promise<void> {
  // Selecting before the sheet opens lets the preview behind it follow the spot already. With null
  // the earlier selection is kept.
  if (point !== null) layer.selectSpot(point);
  // The sheet shows what it was given; later loads do not change it.
  const given = [...listings];
  // Only the list is a copy. The layer is passed as it is, so the subtitle and the price kinds
  // reflect its state whenever the sheet renders.
  await showModelBottomSheetWidget(
    navigator,
    () => <ListSheet layer={layer} listings={given} atPoint={point !== null} />,
    {
      isScrollControlled: true,
      useSafeArea: true,
      showDragHandle: true,
    },
  );
}
