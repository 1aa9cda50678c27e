// What the sliding panel reports for a position p, 0 (map) to 1 (list).

export interface PanelReport {
  readonly sliderPosition: number;
  readonly zoomToAllLocations?: boolean;
  readonly mapPropListOpacity: number;
  readonly opacity?: number;
}

/** `panelZoom` is the zoom-to-all flag the panel was given; an equal value is left out. */
export function panelMovementReport(p: number, panelZoom: boolean): PanelReport {
  const zoom = p >= 0.4;
  let opacity: number | undefined;
  if (p > 0.8) opacity = 1;
  else if (p < 0.51) opacity = 0;
  else if (p > 0.51 && p < 0.8) opacity = p;
  return {
    sliderPosition: p,
    ...(zoom === panelZoom ? {} : { zoomToAllLocations: zoom }),
    mapPropListOpacity: p > 0.45 ? 0 : 1 - 2 * p,
    ...(opacity === undefined ? {} : { opacity }),
  };
}

/** Where a released drag settles: the nearer end, or the way a fling goes. */
export function snapTarget(p: number, velocityPerMs: number): number {
  if (Math.abs(velocityPerMs) > 0.0015) return velocityPerMs > 0 ? 1 : 0;
  return p >= 0.5 ? 1 : 0;
}
