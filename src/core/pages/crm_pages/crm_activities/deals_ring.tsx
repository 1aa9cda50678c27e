// The deals by state as a ring, drawn in over 800 ms; a grey ring when every
// count is 0. Its own legend sits above it; no values on the ring.
import { persianNumber } from '../../../files/generic_methods/locale_digits';
import { ringSlices, slicePath } from '../../../widgets/generic_graph_widgets/pie_geometry';
import styles from './crm_activities.module.css';

/**
 * Legend marker and slice both take the colour at their own index in counts, so the two match only
 * while both walk counts in the same order. The index wraps: a ninth entry, i = 8, gets 8 % 8 = 0
 * and repeats the first colour.
 */
const COLOURS = ['#ff7675', '#74b9ff', '#55efc4', '#ffeaa7', '#a29bfe', '#fd79a8', '#e17055', '#00b894'];
const SIZE = 120;
/**
 * With the centre at 60, a radius of 56 leaves 4 units free at each edge. The grey ring is a
 * stroke of 22 on radius 45, so it covers 34 to 56, the same band as the slices.
 */
const OUTER = 56;
const INNER = 34;

export function DealsRing({ counts }: { readonly counts: readonly (readonly [string, number])[] }) {
  const slices = ringSlices(counts.map(([, n]) => n));
  // Written as not above 0, so NaN and negative counts are also taken as nothing to draw; an empty
  // list gives true too.
  const empty = counts.every(([, n]) => !(n > 0));
  const c = SIZE / 2;
  return (
    <div className={styles.ring} data-testid="deals-ring" data-empty={empty}>
      <div className={styles.ringLegend}>
        {counts.map(([label], i) => (
          <span key={label} className={styles.ringLegendItem}>
            <span className={styles.ringMarker} style={{ background: COLOURS[i % COLOURS.length] }} />
            {label}
          </span>
        ))}
      </div>
      <svg
        viewBox={`0 0 ${String(SIZE)} ${String(SIZE)}`}
        className={styles.ringSvg}
        role="img"
        aria-label={counts.map(([l, n]) => `${l} ${persianNumber(n)}`).join('، ')}
      >
        {empty ? (
          <circle
            cx={c}
            cy={c}
            r={(OUTER + INNER) / 2}
            fill="none"
            stroke="#bdbdbd"
            strokeWidth={OUTER - INNER}
            data-testid="deals-ring-empty"
          />
        ) : (
          counts.map(([label], i) => {
            const slice = slices[i];
            const d = slice === undefined ? '' : slicePath(c, c, INNER, OUTER, slice);
            // An empty path draws no slice, while the legend still names that state.
            return d === '' ? null : (
              <path
                key={label}
                d={d}
                fill={COLOURS[i % COLOURS.length]}
                className={styles.ringSlice}
                data-testid="deals-ring-slice"
              />
            );
          })
        )}
      </svg>
    </div>
  );
}
