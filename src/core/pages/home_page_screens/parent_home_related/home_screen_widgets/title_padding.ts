// The home app bar's collapse bookkeeping: which way its flexible area is
// moving and how far the search bar slides aside for the menu button.

export const TOOLBAR_HEIGHT = 56;
export const EXPANDED_HEIGHT = 185;
export const TITLE_PADDING_MIN = 10;
export const TITLE_PADDING_MAX = 60;

export interface TitlePaddingState {
  readonly collapsed: boolean;
  readonly expanded: boolean;
  readonly collapsing: boolean;
  readonly expanding: boolean;
  readonly currentHeight: number;
  readonly previousHeight: number;
  readonly titlePadding: number;
}

export const INITIAL_TITLE_PADDING: TitlePaddingState = {
  collapsed: false,
  expanded: true,
  collapsing: true,
  expanding: false,
  currentHeight: 0,
  previousHeight: 0,
  titlePadding: TITLE_PADDING_MIN,
};

/** The bookkeeping of a bar whose search bar starts `atFull` in while fully expanded. */
export function initialTitlePadding(atFull: number = TITLE_PADDING_MIN): TitlePaddingState {
  return { ...INITIAL_TITLE_PADDING, titlePadding: atFull };
}

/** One layout pass at flexible height `h` under a top inset `t`; `atFull` is the inset at full expansion. */
export function titlePaddingStep(
  state: TitlePaddingState,
  h: number,
  t: number,
  expandedHeight: number,
  atFull: number = TITLE_PADDING_MIN,
): TitlePaddingState {
  const collapsed = h === t + TOOLBAR_HEIGHT;
  const expanded = h === t + expandedHeight;
  let { collapsing, expanding, previousHeight, titlePadding } = state;
  if (h > previousHeight) {
    collapsing = false;
    expanding = true;
    previousHeight = h;
  } else if (h < previousHeight) {
    collapsing = true;
    expanding = false;
    previousHeight = h;
  }
  if (collapsed) {
    titlePadding = TITLE_PADDING_MAX;
    collapsing = false;
    expanding = true;
  }
  if (expanded) {
    titlePadding = atFull;
    collapsing = true;
    expanding = false;
  }
  if (collapsing) titlePadding = Math.min(titlePadding + h / 100, TITLE_PADDING_MAX);
  if (expanding) titlePadding = Math.max(titlePadding - h / 100, TITLE_PADDING_MIN);
  return { collapsed, expanded, collapsing, expanding, currentHeight: h, previousHeight, titlePadding };
}

/**
 * A host body height meant as a real number. A whole real such as 20.0 reads
 * as an integer here, so a host that means it as real says so with this.
 */
export class RealHeight {
  constructor(readonly value: number) {}
}

/** The expanded height with the host body's extra height; only a real (not whole) number counts. */
export function expandedHeightWith(
  hookMap: Readonly<Record<string, unknown>> | null | undefined,
  base: number = EXPANDED_HEIGHT,
): number {
  const extra = hookMap?.['height'];
  if (extra instanceof RealHeight) return Number.isFinite(extra.value) ? base + extra.value : base;
  return typeof extra === 'number' && Number.isFinite(extra) && !Number.isInteger(extra) ? base + extra : base;
}
