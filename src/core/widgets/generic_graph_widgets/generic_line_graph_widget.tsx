// A line graph of one or more series over labelled x positions, with a legend
// whose entries can hide and show their series.
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { localeNumber } from '../../files/generic_methods/locale_digits';
import type { LineGraphSeries } from '../../models/graph_records';
import {
  areaPath,
  bottomTitles,
  CHART_PADDING,
  gridValues,
  labelAt,
  leftTitles,
  linePath,
  makePlot,
  tooltipSeries,
  touchedSpots,
  xOf,
  yOf,
  type TouchedSpot,
} from './line_graph_geometry';
import styles from './generic_graph_widgets.module.css';

const GRID_COLOUR = '#607d8b';
/**
 * The width used until the resize observer reports a positive one, and for good where the browser
 * has no such observer. The height is half of it, 180.
 */
const DEFAULT_WIDTH = 360;
/**
 * Distance, in plot units, from the highest touched spot up to the tooltip's anchor. It is turned
 * into a percentage of the height so that it holds at whatever size the drawing is shown: spots at
 * y 60 and 90 in a height of 180 give (60 - 16) / 180, about 24%.
 */
const TOOLTIP_GAP = 16;

export interface LineGraphLegendProps {
  readonly series: readonly LineGraphSeries[];
  /**
   * Matched to `series` by index; a missing flag counts as not crossed out.
   */
  readonly crossedOut: readonly boolean[];
  /**
   * Null makes the entries plain text instead of buttons.
   */
  readonly onToggle: ((index: number) => void) | null;
}

export function LineGraphLegend({ series, crossedOut, onToggle }: LineGraphLegendProps) {
  return (
    <div className={styles.legend} dir="ltr">
      {series.map((line, index) => {
        const crossed = crossedOut[index] === true;
        const content = (
          <>
            <span className={styles.swatch} style={{ backgroundColor: line.color.toCss() }} />
            <span className={crossed ? styles.crossed : undefined}>{line.name}</span>
          </>
        );
        return onToggle === null ? (
          <span key={index} className={styles.legendEntry} data-crossed={crossed}>
            {content}
          </span>
        ) : (
          <button
            key={index}
            type="button"
            className={styles.legendEntry}
            aria-pressed={!crossed}
            data-crossed={crossed}
            onClick={() => {
              onToggle(index);
            }}
          >
            {content}
          </button>
        );
      })}
    </div>
  );
}

export interface LineGraphChartProps {
  readonly series: readonly LineGraphSeries[];
  readonly labels: readonly string[];
  readonly minY: number;
  readonly maxY: number;
  readonly showGrid: boolean;
}

/**
 * Follows the width of the element its ref callback is given. The node is kept in state, not in a
 * ref, so that its arrival causes a redraw and the effect runs again to observe it. The callback
 * is the state setter, whose identity is stable, so React does not detach and attach it on each
 * draw.
 */
function useWidth(): [(node: HTMLDivElement | null) => void, number] {
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  // The last width accepted, readable inside the observer's callback without making the effect
  // depend on `width` and build a new observer at each change.
  const last = useRef(DEFAULT_WIDTH);
  useLayoutEffect(() => {
    if (node === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const next = entry?.contentRect.width ?? 0;
      // A zero width, as from an element that is not displayed, is ignored: the last good width
      // stays and the drawing never gets a zero-sized view box. A repeated width causes no redraw.
      if (next > 0 && next !== last.current) {
        last.current = next;
        setWidth(next);
      }
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
    };
  }, [node]);
  return [setNode, width];
}

/**
 * Works out the plot afresh on each draw from the current width and series. Only the touched spots
 * are kept, as a series index and a data point, so their pixel positions follow a change of width
 * by themselves.
 */
export function LineGraphChart({ series, labels, minY, maxY, showGrid }: LineGraphChartProps) {
  const [ref, width] = useWidth();
  const height = width / 2;
  const plot = makePlot(width, height, series, minY, maxY);
  const [touched, setTouched] = useState<TouchedSpot[]>([]);
  const touch = (event: PointerEvent<HTMLDivElement>): void => {
    const box = event.currentTarget.getBoundingClientRect();
    // Turns client pixels into plot units, since the box on screen can differ from the width drawn
    // for. With a box of 720 and a width of 360 the scale is 0.5, so a touch 200 px from the left
    // lands at 100. A box without width gives 1, which avoids a division by zero.
    const scale = box.width > 0 ? width / box.width : 1;
    setTouched(touchedSpots(plot, series, (event.clientX - box.left) * scale));
  };
  const first = touched[0];
  // The name is found by the touched line's colour, while the value and the background come from
  // the touched line itself, so two series of one colour share the first one's name.
  const named = first === undefined ? undefined : tooltipSeries(series, first);
  const firstLine = first === undefined ? undefined : series[first.seriesIndex];
  return (
    <div
      ref={ref}
      className={styles.chart}
      dir="ltr"
      data-testid="line-graph"
      onPointerDown={touch}
      onPointerMove={(event) => {
        // A mouse shows its spots on hover; a finger or a pen has to be pressed down.
        if (event.buttons !== 0 || event.pointerType === 'mouse') touch(event);
      }}
      onPointerLeave={() => {
        setTouched([]);
      }}
      onPointerUp={(event) => {
        // A released mouse button leaves the pointer over the chart, so its tooltip stays; a
        // lifted finger has no hover to keep it.
        if (event.pointerType !== 'mouse') setTouched([]);
      }}
    >
      <svg
        className={styles.svg}
        viewBox={`0 0 ${width} ${height}`}
        role="img"
        aria-label={series.map((s) => s.name).join('، ')}
      >
        {showGrid
          ? gridValues(plot).map((v) => (
              <line
                key={`grid-${v}`}
                data-testid="grid-line"
                x1={plot.left}
                x2={plot.left + plot.width}
                y1={yOf(plot, v)}
                y2={yOf(plot, v)}
                stroke={GRID_COLOUR}
                strokeWidth={0.4}
                strokeDasharray="8 4"
              />
            ))
          : null}
        {leftTitles(plot).map((title) => (
          <text
            key={`left-${title.value}`}
            className={styles.axisTitle}
            x={plot.left - 8}
            y={yOf(plot, title.value)}
            textAnchor="end"
            dominantBaseline="middle"
          >
            {title.text}
          </text>
        ))}
        {bottomTitles(plot, labels).map((title) => {
          // The title's middle sits 8 units left of its x position and 14 below the plot. The
          // rotation uses that same point as its centre, so the text tilts in place instead of
          // swinging around the drawing's corner.
          const x = xOf(plot, title.x) - 8;
          const y = plot.top + plot.height + 8 + 6;
          return title.text === '' ? null : (
            <text
              key={`bottom-${title.x}`}
              data-testid="bottom-title"
              className={styles.bottomTitle}
              x={x}
              y={y}
              textAnchor="middle"
              dominantBaseline="middle"
              transform={`rotate(-45 ${x} ${y})`}
            >
              {title.text}
            </text>
          );
        })}
        {series.map((line, index) => (
          <g key={index} data-series={line.name}>
            <path
              className={styles.animated}
              d={areaPath(plot, line.points)}
              fill={line.color.withOpacity(0.5).toCss()}
              stroke="none"
            />
            <path
              className={styles.animated}
              d={linePath(plot, line.points)}
              fill="none"
              stroke={line.color.toCss()}
              strokeWidth={2}
            />
            {line.points.map((p, i) => (
              <circle key={i} cx={xOf(plot, p.x)} cy={yOf(plot, p.y)} r={3} fill={line.color.toCss()} />
            ))}
          </g>
        ))}
        {touched.map((spot, i) => {
          const line = series[spot.seriesIndex];
          // The spots are state and can outlast the series they were picked from: index 1 has no
          // line once a single series is left, so nothing is drawn for it.
          if (line === undefined) return null;
          const x = xOf(plot, spot.point.x);
          return (
            <g key={`touch-${i}`} data-testid="touch-indicator">
              <line
                x1={x}
                x2={x}
                y1={plot.top}
                y2={plot.top + plot.height}
                stroke={line.color.withOpacity(0.3).toCss()}
                strokeWidth={1.5}
                strokeDasharray="5 5"
              />
              <circle cx={x} cy={yOf(plot, spot.point.y)} r={4} fill={line.color.toCss()} />
            </g>
          );
        })}
      </svg>
      {first === undefined || firstLine === undefined ? null : (
        <div
          className={styles.tooltip}
          role="tooltip"
          style={{
            left: `${(xOf(plot, first.point.x) / width) * 100}%`,
            top: `${((Math.min(...touched.map((s) => yOf(plot, s.point.y))) - TOOLTIP_GAP) / height) * 100}%`,
            backgroundColor: firstLine.color.toCss(),
          }}
        >
          {`${named?.name ?? ''}\n${localeNumber(first.point.y, 2)}\n${labelAt(labels, first.point.x)}`}
        </div>
      )}
    </div>
  );
}

export interface GenericLineGraphWidgetProps {
  readonly series: readonly LineGraphSeries[];
  readonly labels: readonly string[];
  readonly minY: number;
  readonly maxY: number;
  readonly showGrid?: boolean;
  readonly showLegend?: boolean;
  /**
   * Whether a tap on a legend entry hides or shows its series; when false the legend is only a
   * key.
   */
  readonly legendToggles?: boolean;
}

/**
 * Owns the hidden flags and stands between the legend and the chart. The legend gets the full
 * list, so a hidden series keeps an entry to bring it back, while the chart is handed just the
 * visible ones and knows nothing of hiding.
 */
export function GenericLineGraphWidget({
  series,
  labels,
  minY,
  maxY,
  showGrid = true,
  showLegend = true,
  legendToggles = true,
}: GenericLineGraphWidgetProps) {
  // One flag per series, made once: callers never change the number of series.
  const [crossedOut, setCrossedOut] = useState<boolean[]>(() => series.map(() => false));
  const toggleCrossedOut = (index: number): void => {
    // Built from the latest flags, so two taps before a redraw both count. Toggling 0 turns
    // [false, false] into [true, false] in a new array, which React needs to see a change.
    setCrossedOut((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));
  };
  // Keeps the order but renumbers: with series 0 hidden, series 1 is index 0 inside the chart.
  // Touched spots carry the chart's numbers, the flags those of the full list, so the two must not
  // be mixed.
  const visible = series.filter((_, index) => crossedOut[index] !== true);
  return (
    <div className={styles.column}>
      {showLegend ? (
        <LineGraphLegend
          series={series}
          crossedOut={crossedOut}
          onToggle={legendToggles ? toggleCrossedOut : null}
        />
      ) : null}
      <div className={styles.box} style={{ paddingTop: CHART_PADDING / 2 }}>
        <LineGraphChart series={visible} labels={labels} minY={minY} maxY={maxY} showGrid={showGrid} />
      </div>
    </div>
  );
}
