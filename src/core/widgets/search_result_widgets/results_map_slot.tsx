// The results map behind the sliding panel comes from the map family, which
// installs its view here; until then the panel's body is an empty area.
import type { ComponentType } from 'react';
import type { Article } from '../../models/article';
import type { MapResultLoader } from '../../models/map_result_loader';

export interface ResultsMapEvent {
  readonly selectedMarkerPropertyId?: number;
  readonly showWaitingWidget?: boolean;
  readonly coordinatesMap?: Readonly<Record<string, string>>;
  readonly someActivityOnMap?: boolean;
  readonly zoomToAllLocations?: boolean;
}

export interface ResultsMapViewProps {
  /** May hold advertisement entries; the map keeps the listings. */
  readonly articles: readonly Article[];
  readonly mapListener: (event: ResultsMapEvent) => void;
  readonly showWaitingWidget: boolean;
  readonly zoomToAllLocations: boolean;
  /** -1 for none. */
  readonly selectedArticleIndex: number;
  /** Made once by the panel, so the map keeps its state while the panel moves. */
  readonly mapKey: string;
  readonly hideMap: boolean;
  readonly mapResults: MapResultLoader | null;
}

let installed: ComponentType<ResultsMapViewProps> | null = null;

export function installResultsMapView(view: ComponentType<ResultsMapViewProps> | null): void {
  installed = view;
}

export function ResultsMapView(props: ResultsMapViewProps) {
  const View = installed;
  return View === null ? <div data-testid="results-map-empty" /> : <View {...props} />;
}
