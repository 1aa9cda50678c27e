// A ring of slices with a row per slice under it.
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { PieChartDataModel } from '../../models/graph_records';
import { GenericWidgetRow } from '../settings_widgets/generic_widget_row';
import { ringSlices, slicePath } from './pie_geometry';
import styles from './generic_graph_widgets.module.css';

const SIZE = 150;
/**
 * The ring runs from radius 40 to 40 + 20 = 60 around the centre (75, 75), so it covers 15 to 135
 * of the 150-unit view box and leaves 15 units free on every side.
 */
const HOLE_RADIUS = 40;
const RING_THICKNESS = 20;

export function GenericPieGraphWidget({ data }: { readonly data: readonly PieChartDataModel[] }) {
  // One slice comes back per count, in the same order, so an index pairs an item with its slice.
  // Counts of 3 and 1 give sweeps of three quarters and one quarter of the circle; a negative
  // count weighs as 0.
  const slices = ringSlices(data.map((d) => d.count));
  const centre = SIZE / 2;
  return (
    <div className={styles.pie}>
      <svg
        className={styles.ring}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        role="img"
        aria-label={data.map((d) => getLocalizedString(d.label)).join('، ')}
      >
        {data.map((item, index) => {
          const slice = slices[index];
          // A slice without sweep yields an empty path, and no path element is drawn for it. The
          // item still keeps its row in the legend below, showing its count.
          const d =
            slice === undefined
              ? ''
              : slicePath(centre, centre, HOLE_RADIUS, HOLE_RADIUS + RING_THICKNESS, slice);
          return d === '' ? null : (
            <path
              key={index}
              className={styles.slice}
              d={d}
              fill={item.color.toCss()}
              stroke="#ffffff"
              strokeWidth={1}
              data-testid="pie-slice"
            />
          );
        })}
      </svg>
      <div className={styles.pieLegend}>
        {data.map((item, index) => (
          <GenericWidgetRow
            key={index}
            iconData={AppThemePreferences.circleIcon}
            iconSize={15}
            text={getLocalizedString(item.label)}
            subText={`${item.count} ${getLocalizedString('views')}`}
            fontSize={14}
            padding={{ top: 12, bottom: 12 }}
            onTap={() => undefined}
          />
        ))}
      </div>
    </div>
  );
}
