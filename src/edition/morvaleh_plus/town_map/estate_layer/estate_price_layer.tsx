// The price labels over the map: laid out anew for every camera, leader lines
// and anchor dots on a canvas under them, each label a button. Text is measured
// on a canvas once the font has loaded, under the root font size's scale.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { Article as ArticleRecord, type Article } from '../../../../core/models/article';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { readTownMapColours, townMapColourVar, type TownMapColours } from '../../floor/town_map/town_map_palette';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';
import {
  layoutEstateLabels,
  leaderEnd,
  type EstateLabelPlacement,
  type ScreenPoint,
  type ScreenRect,
} from './estate_label_layout';
import { EstateMapPin, PIN_ROLES } from './estate_map_pins';
import { samePoint, type GeoBounds, type TownMapEstateLayer } from './town_map_estate_layer';
import styles from './town_map_estate.module.css';

const LABEL_FONT_SIZE = 12;
const LINE_HEIGHT = 1.15;
const FONT_FAMILY = 'Vazirmatn, sans-serif';

/** The root font size over 16, as the screen's text scale. */
export function textScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** One line of label text; an estimate where no canvas draws text. */
export function measureLabel(text: string, scale: number): { width: number; height: number } {
  const size = LABEL_FONT_SIZE * scale;
  measuring ??= document.createElement('canvas').getContext('2d');
  const height = size * LINE_HEIGHT;
  const context = measuring;
  if (context === null || typeof context.measureText !== 'function') return { width: text.length * size * 0.55, height };
  context.font = `700 ${String(size)}px ${FONT_FAMILY}`;
  // Whole pixels and one more: the label's own text layout rounds up, and a fraction short shows an ellipsis.
  const width = Math.ceil(context.measureText(text).width) + 1;
  return { width: Number.isFinite(width) ? width : text.length * size * 0.55, height };
}

/** Bumps once the page's fonts are in, so widths are measured in the label font. */
function useFontsLoaded(): number {
  const [loaded, setLoaded] = useState(0);
  useEffect(() => {
    let alive = true;
    // Older engines (and jsdom) have no font set.
    const fonts = (document as Partial<Pick<Document, 'fonts'>>).fonts;
    void fonts?.ready.then(() => {
      if (alive) setLoaded((n) => n + 1);
    });
    return () => {
      alive = false;
    };
  }, []);
  return loaded;
}

function paintLeaders(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  placements: readonly EstateLabelPlacement[],
  colours: TownMapColours,
): void {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const g = canvas.getContext('2d');
  if (g === null) return;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, width, height);
  const dot = (at: ScreenPoint, radius: number): void => {
    g.beginPath();
    g.arc(at.x, at.y, radius, 0, Math.PI * 2);
  };
  for (const placement of placements) {
    const { pin, anchor } = placement;
    // A merged label stands for several spots: no one spot to point at.
    if (pin.merged) continue;
    const end = leaderEnd(placement);
    const ink = colours[PIN_ROLES[pin.tone]];
    g.globalAlpha = 0.7;
    g.strokeStyle = ink;
    g.lineWidth = 1.4;
    g.beginPath();
    g.moveTo(anchor.x, anchor.y);
    g.lineTo(end.x, end.y);
    g.stroke();
    g.globalAlpha = 1;
    g.fillStyle = colours.labelFill;
    dot(anchor, 5);
    g.fill();
    dot(anchor, 3.5);
    if (pin.approximate) {
      g.lineWidth = 1.5;
      g.strokeStyle = ink;
      g.stroke();
    } else {
      g.fillStyle = ink;
      g.fill();
    }
  }
}

export interface EstateMapPriceLabelProps {
  readonly pin: EstateMapPin;
  readonly compact: boolean;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export function EstateMapPriceLabel({ pin, compact, style, testId }: EstateMapPriceLabelProps) {
  const selected = pin.selected;
  const ink = townMapColourVar(PIN_ROLES[pin.tone]);
  const look: CSSProperties = {
    ...style,
    borderColor: ink,
    color: selected ? townMapColourVar('chosenInk') : ink,
    background: townMapColourVar(selected ? 'chosen' : 'labelFill'),
    borderWidth: selected ? 2 : 1,
  };
  const single = !pin.grouped;
  return (
    <button
      type="button"
      className={selected ? `${styles.priceLabel} ${styles.priceLabelSelected}` : styles.priceLabel}
      style={look}
      aria-label={pin.semantics}
      aria-pressed={selected}
      title={pin.semantics}
      data-testid={testId}
      data-point={`${String(pin.point.lat)},${String(pin.point.lng)}`}
      onClick={pin.onTap}
    >
      {single && <KitIcon icon={materialIcon(pin.approximate ? 'location_searching' : 'house_outlined')} size={16} />}
      {(pin.grouped || !compact) && (
        <bdi className={styles.priceText} dir="rtl" aria-hidden="true">
          {pin.displayLine}
        </bdi>
      )}
    </button>
  );
}

export interface EstatePriceLayerProps {
  readonly pins: readonly EstateMapPin[];
  readonly width: number;
  readonly height: number;
  readonly zoom: number;
  readonly project: (point: TownMapPoint) => ScreenPoint;
  readonly onOpenList: (listings: readonly Article[]) => void;
  /** The place names' boxes in the map's own places. */
  readonly keepClear?: readonly ScreenRect[];
}

export function EstatePriceLayer({ pins, width, height, zoom, project, onOpenList, keepClear = [] }: EstatePriceLayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useFontsLoaded();
  const scale = textScale();
  const layout = layoutEstateLabels(pins, { width, height, zoom, project }, {
    textScale: scale,
    measure: (text) => measureLabel(text, scale),
    onOpenList,
    keepClear,
  });
  useLayoutEffect(() => {
    const drawn = canvas.current;
    if (drawn !== null && width > 0 && height > 0) paintLeaders(drawn, width, height, layout.placements, readTownMapColours(drawn));
  });
  const list = layout.listButton;
  return (
    <div className={styles.priceLayer} data-testid="estate-price-layer">
      <canvas ref={canvas} className={styles.leaders} style={{ width, height }} aria-hidden="true" />
      {layout.placements.map((placement) => {
        const { rect, pin } = placement;
        return (
          <EstateMapPriceLabel
            key={`estate-price-${String(pin.listings[0]?.id)}`}
            testId={`estate-price-${String(pin.listings[0]?.id)}`}
            pin={pin}
            compact={placement.compact}
            style={{ left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top }}
          />
        );
      })}
      {list !== null && (
        <button type="button" className={`${styles.listButton} ${styles.pill}`} onClick={() => { onOpenList(list); }}>
          <KitIcon icon={materialIcon('list')} size={20} />
          آگهی‌های قابل نمایش
        </button>
      )}
    </div>
  );
}

/** One pin per visible spot: a single listing's tap previews it, any other opens its list. */
export function estatePins(
  layer: TownMapEstateLayer,
  coverage: GeoBounds,
  fullscreen: boolean,
  openGroup: (listings: readonly Article[], point: TownMapPoint | null) => void,
): EstateMapPin[] {
  return layer.within(coverage).map(
    (group) =>
      new EstateMapPin({
        point: group.point,
        listings: group.listings,
        price: layer.priceOf(group.listings[0] ?? new ArticleRecord()),
        approximate: group.listings.some((l) => l.id !== null && layer.publicStates.get(l.id) === 'area'),
        selected: samePoint(layer.selectedPoint, group.point),
        onTap: () => {
          if (group.listings.length === 1 && !fullscreen) layer.selectSpot(group.point);
          else openGroup(group.listings, group.point);
        },
      }),
  );
}

/** The list button of the labels: the selection goes, then the list opens without a spot. */
export function openLabelList(
  layer: TownMapEstateLayer,
  openGroup: (listings: readonly Article[], point: TownMapPoint | null) => void,
): (listings: readonly Article[]) => void {
  return (listings) => {
    layer.clearSpot();
    layer.clearPlace();
    openGroup(listings, null);
  };
}
