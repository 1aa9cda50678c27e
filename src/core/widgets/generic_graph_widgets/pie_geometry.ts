// The slices of a ring chart, from the top, clockwise.

export interface RingSlice {
  readonly startAngle: number;
  readonly endAngle: number;
}

/** Angles in radians from the top, clockwise; none when every count is 0. */
export function ringSlices(counts: readonly number[]): RingSlice[] {
  const total = counts.reduce((sum, c) => sum + Math.max(0, c), 0);
  if (!(total > 0)) return counts.map(() => ({ startAngle: 0, endAngle: 0 }));
  let at = 0;
  return counts.map((count) => {
    const sweep = (Math.max(0, count) / total) * 2 * Math.PI;
    const slice = { startAngle: at, endAngle: at + sweep };
    at += sweep;
    return slice;
  });
}

function pointAt(cx: number, cy: number, radius: number, angle: number): string {
  return `${(cx + radius * Math.sin(angle)).toFixed(3)},${(cy - radius * Math.cos(angle)).toFixed(3)}`;
}

/** The annular sector of a slice as an SVG path; a whole ring in two halves. */
export function slicePath(cx: number, cy: number, inner: number, outer: number, slice: RingSlice): string {
  const sweep = slice.endAngle - slice.startAngle;
  if (!(sweep > 0)) return '';
  if (sweep >= 2 * Math.PI - 1e-6) {
    const half: RingSlice = { startAngle: slice.startAngle, endAngle: slice.startAngle + Math.PI };
    const rest: RingSlice = {
      startAngle: slice.startAngle + Math.PI,
      endAngle: slice.startAngle + 2 * Math.PI,
    };
    return `${slicePath(cx, cy, inner, outer, half)} ${slicePath(cx, cy, inner, outer, rest)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return [
    `M${pointAt(cx, cy, outer, slice.startAngle)}`,
    `A${outer},${outer} 0 ${large} 1 ${pointAt(cx, cy, outer, slice.endAngle)}`,
    `L${pointAt(cx, cy, inner, slice.endAngle)}`,
    `A${inner},${inner} 0 ${large} 0 ${pointAt(cx, cy, inner, slice.startAngle)}`,
    'Z',
  ].join(' ');
}
