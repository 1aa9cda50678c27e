// The data of the kit's line and pie graphs.
import type { Color } from '../files/theme_service_files/colour';

export interface GraphPoint {
  /** 0, 1, 2 … over the label positions. */
  readonly x: number;
  readonly y: number;
}

export interface LineGraphSeries {
  readonly name: string;
  readonly points: readonly GraphPoint[];
  readonly color: Color;
}

export interface PieChartDataModel {
  /** A text or a localisation key. */
  readonly label: string;
  readonly count: number;
  readonly color: Color;
}
