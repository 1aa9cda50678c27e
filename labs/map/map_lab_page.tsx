// The results map hosted over the stand-in's listing search: the area button
// starts a search of the visible area, as the results page does.
import { useEffect, useState } from 'react';
import { ApiManager } from '../../src/core/api_management/api_handlers/api_manager';
import type { Article } from '../../src/core/models/article';
import { MapResultLoader } from '../../src/core/models/map_result_loader';
import { TextButtonWidget } from '../../src/core/widgets/generic/text_button_widget';
import { MapViewV2, type MapEvents } from '../../src/core/widgets/generic_map_widgets/map_view_v2';
import styles from './map_lab_page.module.css';

/**
 * Runs a listing search and feeds its answer to the map, then lets the map's own events choose the
 * next search. The query state drives it: a change reruns the effect, which fetches the listings
 * and resets the loader to the same parameters. Map events come back through one listener that
 * adjusts zoom, the waiting sign, the query and the selected index.
 */
const FIRST_SEARCH: Readonly<Record<string, string>> = { page: '1', per_page: '100' };

export function MapLabPage() {
  // The lazy initialisers keep one manager and one loader for the page's life. Both are effect
  // dependencies, so making them anew on each render would start a fresh search after every
  // answer.
  const [api] = useState(() => new ApiManager());
  const [loader] = useState(() => new MapResultLoader((params) => api.fetchFilteredArticles(params)));
  const [articles, setArticles] = useState<readonly Article[]>([]);
  const [query, setQuery] = useState<Readonly<Record<string, string>>>(FIRST_SEARCH);
  const [failed, setFailed] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [zoomToAll, setZoomToAll] = useState(true);
  const [selected, setSelected] = useState(-1);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void api.fetchFilteredArticles(query).then((answer) => {
      // A newer search or a closed page drops the answer.
      if (!live) return;
      setWaiting(false);
      setFailed(!answer.success);
      // A failed answer leaves the earlier listings and selection on the map under the error bar.
      if (!answer.success) return;
      setArticles(answer.result);
      // The selection is an index into the list just replaced, so it would point at another
      // listing if kept.
      setSelected(-1);
    });
    loader.reset(query, true);
    return () => {
      live = false;
    };
  }, [api, loader, query, attempt]);

  const onMap = (events: MapEvents): void => {
    if (events.zoomToAllLocations !== undefined) setZoomToAll(events.zoomToAllLocations);
    if (events.showWaitingWidget !== undefined) setWaiting(events.showWaitingWidget);
    const area = events.coordinatesMap;
    if (area !== undefined && Object.keys(area).length > 0) {
      // An area search keeps its camera.
      setZoomToAll(false);
      // The area is spread last, so its keys win over the first search's. The new object also
      // reruns the effect when the same area is searched twice.
      setQuery({ ...FIRST_SEARCH, search_location: 'true', use_radius: 'on', ...area });
    }
    const id = events.selectedMarkerPropertyId;
    // An id becomes its position in the current list: with ids 40, 52 and 77, id 52 selects index
    // 1. An id not in the list gives -1, which is also the value for no selection.
    if (id === -1) setSelected(-1);
    else if (id !== undefined) setSelected(articles.findIndex((a) => a.id === id));
  };

  return (
    <div className={styles.page} data-testid="map-lab">
      <div className={styles.bar}>
        <span data-testid="map-lab-count">
          <bdi>{articles.length}</bdi> آگهی
          {query['search_radius'] === undefined ? '' : ' در این محدوده'}
        </span>
        {query === FIRST_SEARCH ? null : (
          <TextButtonWidget
            onPressed={() => {
              // An area search turned this off, so it is turned on again for the full list.
              setZoomToAll(true);
              // The same constant object, not a copy: the button hides itself by comparing
              // identity with it.
              setQuery(FIRST_SEARCH);
            }}
          >
            همهٔ آگهی‌ها
          </TextButtonWidget>
        )}
      </div>
      {failed ? (
        <div className={styles.error} role="alert">
          جست‌وجو انجام نشد.
          <TextButtonWidget
            onPressed={() => {
              // The query is unchanged on a retry, so this counter is what makes the effect run
              // again.
              setAttempt((n) => n + 1);
            }}
          >
            تلاش دوباره
          </TextButtonWidget>
        </div>
      ) : null}
      <div className={styles.map}>
        <MapViewV2
          articles={articles}
          mapListener={onMap}
          showWaitingWidget={waiting}
          zoomToAllLocations={zoomToAll && query['search_location'] !== 'true'}
          selectedArticleIndex={selected}
          hideMap={false}
          mapResults={loader}
        />
      </div>
    </div>
  );
}
