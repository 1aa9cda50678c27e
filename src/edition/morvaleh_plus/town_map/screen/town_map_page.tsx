// The township map screen: title bar, search over the map's places, the map
// with its controls, and the selected place's panel. Full screen hides the
// bars; back and Escape leave it before they leave the page.
import { PartReadFailure } from '../../../../core/widgets/generic/part_read_failure';
import { useEffect, useState } from 'react';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { ShowToastWidget } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import { useListenable, useOpening } from '../../../../platform/change_notifier/use_listenable';
import { externalLinksService } from '../../../../platform/external_links/external_links_service';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { BackCloses, useIsTopRoute, useNavigator, useRoute, useWillPop } from '../../../../platform/navigation/route_context';
import { systemUiService } from '../../../../platform/system_ui/system_ui_service';
import type { Storefront } from '../../floor/shop/storefront_api';
import type { TownBusinessMarker } from '../../floor/town_map/town_discovery_api';
import { TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import {
  openTownBusiness,
  openTownDirectory,
  openTownGuide,
  openTownGuides,
  type TownDiscoveryActions,
} from '../discovery/town_discovery_openers';
import type { Article } from '../../../../core/models/article';
import type { TownMapEntry } from '../../floor/town_map/town_map_model';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';
import { TownMapStore } from '../../floor/town_map/town_map_store';
import { useKeyboardViewport } from '../../floor/shared_views/keyboard_viewport';
import type { EstateResults } from '../../floor/estate/estate_results';
import { makeTownMapEstate } from '../estate_layer/make_town_map_estate';
import { EstatePreview, EstateStatus, openEstateGroup } from '../estate_layer/town_map_estate_panels';
import type { TownMapEstateLayer } from '../estate_layer/town_map_estate_layer';
import { coverageOf } from './town_map_surface';
import { KIND_ICONS, TownMapDetails } from './town_map_details';
import { TownMapScreenState, type TownMapSource } from './town_map_screen_state';
import { TOWN_MAP_TEXTS } from './town_map_texts';
import { TownMapView } from './town_map_view';
import styles from './town_map_page.module.css';

/**
 * Used for both kinds of toast on this screen: messages from the state and the notice that a link
 * could not be opened.
 */
const SNACK_SECONDS = 4;

/**
 * The store, the focus, the township flag and the estate results are read once, when the screen
 * state is first built, so changing them on a mounted page has no effect. The shopping account,
 * onRequestStore and the discovery client for the details panel are read again on each render.
 */
export interface TownMapPageProps {
  readonly focusBusiness?: TownBusinessMarker | null;
  readonly focusEntryId?: string | null;
  readonly onRequestStore?: () => void;
  readonly shoppingAccount?: number;
  readonly township?: boolean;
  /** Estate mode: a fresh results object over the estate search's query. */
  readonly estateResults?: EstateResults;
  /** Tests hand their own; the screen otherwise makes its store and takes the shared client. */
  readonly store?: TownMapSource;
  readonly discovery?: TownDiscoveryApi;
}

/** Opens an address outside; false when nothing took it or the opener failed. */
export async function openOutside(link: string): Promise<boolean> {
  // The await matters: returning the bare promise would let a rejection leave the function past
  // the catch, and callers would get an error where they expect false.
  try {
    return await externalLinksService().open(link);
  } catch {
    return false;
  }
}

/**
 * Builds the screen state and the estate layer once per mounted page, ties their start and close
 * to the page's opening, and subscribes to both, so a change in either renders the page again.
 */
function useTownMapState(props: TownMapPageProps, navigator: StackNavigator): [TownMapScreenState, TownMapEstateLayer] {
  // A lazy initialiser keeps the pair for the life of the component. It runs during render, so it
  // only constructs; loading waits for the opening below.
  const [[state, estate]] = useState((): [TownMapScreenState, TownMapEstateLayer] => {
    // The two objects need each other: the state's callbacks reach the layer, and the layer's
    // callback reaches the state. The state is built first, so its callbacks read this variable
    // when called and do nothing while it is still null.
    let layer: TownMapEstateLayer | null = null;
    const screen = new TownMapScreenState({
      store: props.store ?? new TownMapStore(),
      discovery: props.discovery ?? TownDiscoveryApi.shared,
      township: props.township ?? false,
      estateResults: props.estateResults,
      focusBusiness: props.focusBusiness ?? null,
      focusEntryId: props.focusEntryId ?? null,
      message: (text) => {
        ShowToastWidget(navigator, text, { toastDuration: SNACK_SECONDS });
      },
      // Choosing a place drops the spot held by the estate layer, and clearPlace below is the way
      // back, so that one selection can give way to the other.
      onPlaceChosen: () => layer?.clearSpot(),
      onUserRefresh: () => {
        // A refresh the user asks for also reloads the estate listings, but only while that layer
        // is enabled. It is not awaited, so the map's refresh does not wait for the listings.
        if (layer?.enabled === true) void layer.load();
      },
    });
    layer = makeTownMapEstate({
      township: props.township ?? false,
      estateResults: props.estateResults,
      // Called without the emptySearch option that the details panel's close button passes.
      clearPlace: () => {
        screen.clearSelection();
      },
    });
    return [screen, layer];
  });
  // Start and close come in pairs for both objects. Close has to run when the page goes, as
  // answers still on their way would otherwise reach a state that nobody shows.
  useOpening(() => {
    state.start();
    estate.start();
    return () => {
      state.close();
      estate.close();
    };
  });
  return [useListenable(state), useListenable(estate)];
}

/** Full screen through the system interface; the system's own exit (Escape) is followed. */
function useFullscreen(state: TownMapScreenState) {
  const isTop = useIsTopRoute();
  // Changes the state first, then asks the system, then puts the camera back. The flag has to
  // change before the request, because the change listener below reads it to tell an exit made
  // here from one made by the system. With ask set to false the system is only followed, not asked
  // again.
  const setFullscreen = (on: boolean, ask = true): void => {
    const kept = state.setFullscreen(on);
    // A null camera alone does not mean that nothing happened, so the flag is compared as well:
    // the function stops only when there is no camera to restore and the state did not take the
    // wanted value.
    if (kept === null && state.fullscreen !== on) return;
    if (ask) void systemUiService().setMode(on ? 'immersive' : 'edgeToEdge');
    // Hiding or showing the bars changes the map's size. Waiting for the next frame gives the new
    // layout time to be applied, so the kept position is restored on the resized map and not on
    // the old one.
    requestAnimationFrame(() => {
      state.restoreCamera(kept);
    });
  };
  // Subscribes once per state object. The setFullscreen captured here belongs to an early render,
  // which is harmless because it works only through the state and its arguments, not through
  // values of that render.
  useEffect(() => {
    const ui = systemUiService();
    const stop = ui.onChange((mode) => {
      // For an exit made by this page the flag is already false when the event comes, so nothing
      // runs twice. Only an exit by the system finds it still true, and then the page follows
      // without sending a request.
      if (mode === 'edgeToEdge' && state.fullscreen) setFullscreen(false, false);
    });
    return () => {
      stop();
      // If the page is removed while in full screen, the system bars are asked for again;
      // otherwise the next page would inherit the immersive mode.
      if (state.fullscreen) void ui.setMode('edgeToEdge');
    };
  }, [state]); // eslint-disable-line react-hooks/exhaustive-deps -- one subscription per screen
  useEffect(() => {
    // This effect has no dependency list, so the listener is replaced after each render and always
    // sees the current isTop. Adding an empty list would freeze the value from the first render.
    const onKey = (event: KeyboardEvent): void => {
      // When another route lies on top of the map, Escape is left to that route, even if the map
      // beneath is still in full screen.
      if (event.key !== 'Escape' || !state.fullscreen || !isTop) return;
      event.preventDefault();
      setFullscreen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
    };
  });
  // Answers whether a back may close the page. In full screen it turns that off and answers false,
  // so the page stays; the next back finds the flag cleared, gets true and closes it.
  useWillPop(() => {
    if (!state.fullscreen) return Promise.resolve(true);
    setFullscreen(false);
    return Promise.resolve(false);
  });
  return setFullscreen;
}

/**
 * Chooses what to draw from the state. Without data there is a spinner while reading, or else a
 * reload button. With data, full screen removes the header, the search panel and the estate
 * panels, but the selected place's details stay. An open keyboard also removes the details and
 * estate panels, which leaves the short viewport to the search and the map.
 */
export function TownMapPage(props: TownMapPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, estate] = useTownMapState(props, navigator);
  const setFullscreen = useFullscreen(state);
  const [menuOpen, setMenuOpen] = useState(false);
  // The same fallback as in useTownMapState. Both have to agree, or the markers on the map and the
  // details of a selected one would come from different clients.
  const discovery = props.discovery ?? TownDiscoveryApi.shared;
  const keyboardOpen = useKeyboardViewport().keyboard > 0;

  // Closes whatever was opened above the map, comparing route objects by identity, so another map
  // page in the stack is not mistaken for this one.
  const returnToMap = (): void => {
    navigator.popUntil((r) => r === route);
  };
  const actions: TownDiscoveryActions = {
    // The guides and the directory call these from routes above the map. Those routes are popped
    // first, so the map is in view again when the point or business is selected.
    onShowOnMap: (point, entry, key) => {
      returnToMap();
      // A missing key becomes an empty string, which leaves the point's text to decide what is
      // shown.
      state.showGuidePoint(point, entry, key ?? '');
    },
    onShowBusiness: (marker) => {
      returnToMap();
      state.showBusiness(marker);
    },
    shoppingAccount: props.shoppingAccount ?? 0,
  };
  // The entries are those of the moment of opening; a refresh that brings a newer map later does
  // not reach guides that are already open.
  const openGuides = (): void => void openTownGuides(navigator, actions, state.data?.entries ?? []);
  const openDirectory = (): void => void openTownDirectory(navigator, actions, props.onRequestStore);
  const openBusiness = (store: Storefront): void => void openTownBusiness(navigator, actions, store);
  const openGuide = (entry: TownMapEntry): void => void openTownGuide(navigator, actions, entry.name, { entry });
  const openLink = (link: string): void => {
    void openOutside(link).then((opened) => {
      // Opening can take a while, and the page may be closed by then; isShown keeps the failure
      // toast from appearing over some other page. No catch is needed, since openOutside turns
      // every failure into false.
      if (!opened && state.isShown) ShowToastWidget(navigator, TOWN_MAP_TEXTS.linkFailed, { toastDuration: SNACK_SECONDS });
    });
  };

  const { data, fullscreen, selected } = state;
  const title = state.estateLayer ? TOWN_MAP_TEXTS.titleEstate : TOWN_MAP_TEXTS.titlePlain;
  // Null and an empty list differ: null means there is no list to show, while an empty list means
  // a search that found nothing and draws the no-result line.
  const results = state.results();
  const plain = !state.estateLayer;
  // Follows the data: it stays null until a map is read, and the estate panels that take it are
  // left out for as long.
  const coverage = data === null ? null : coverageOf(data, state.estateLayer);
  // One condition for both estate panels, the status above the map and the preview below it, so
  // the two give up their room together.
  const panels = estate.enabled && !keyboardOpen && !fullscreen;
  const openGroup = (listings: readonly Article[], point: TownMapPoint | null): void =>
    void openEstateGroup(navigator, estate, listings, point);
  return (
    <div className={styles.page} dir="rtl" data-testid="town-map-page" data-fullscreen={fullscreen}>
      {!fullscreen && (
        <header className={styles.bar}>
          <button type="button" className={styles.iconButton} aria-label="بازگشت" onClick={() => void navigator.maybePop()}>
            <KitIcon icon={materialIcon('arrow_back')} size={24} />
          </button>
          <h1 className={styles.title}>{title}</h1>
          <button type="button" className={styles.iconButton} title={TOWN_MAP_TEXTS.fullscreen} aria-label={TOWN_MAP_TEXTS.fullscreen} onClick={() => { setFullscreen(true); }}>
            <KitIcon icon={materialIcon('fullscreen')} size={24} />
          </button>
          {state.refreshing ? (
            <span className={styles.spinner} role="progressbar" aria-label={TOWN_MAP_TEXTS.refresh} />
          ) : (
            <button type="button" className={styles.iconButton} title={TOWN_MAP_TEXTS.refresh} aria-label={TOWN_MAP_TEXTS.refresh} onClick={() => void state.refresh({ userInitiated: true })}>
              <KitIcon icon={materialIcon('refresh')} size={24} />
            </button>
          )}
          <div className={styles.menuHolder}>
            <button type="button" className={styles.iconButton} title={TOWN_MAP_TEXTS.menu} aria-label={TOWN_MAP_TEXTS.menu} aria-expanded={menuOpen} onClick={() => { setMenuOpen(!menuOpen); }}>
              <KitIcon icon={materialIcon('more_vert')} size={24} />
            </button>
            {menuOpen && <BackCloses onBack={() => { setMenuOpen(false); }} />}
            {menuOpen && (
              <div className={styles.menu} role="menu">
                <button type="button" role="menuitem" data-value="businesses" onClick={() => { setMenuOpen(false); openDirectory(); }}>
                  {TOWN_MAP_TEXTS.businesses}
                </button>
                {/* The guides keep the entries they open with: not before the map is read. */}
                <button type="button" role="menuitem" data-value="guides" disabled={state.data === null} onClick={() => { setMenuOpen(false); openGuides(); }}>
                  {TOWN_MAP_TEXTS.guides}
                </button>
              </div>
            )}
          </div>
        </header>
      )}
      {data === null ? (
        <div className={styles.empty}>
          {state.loading || state.refreshing ? (
            <span className={styles.spinner} role="progressbar" />
          ) : (
            <button type="button" className={styles.textButton} onClick={() => void state.refresh({ userInitiated: true })}>
              <KitIcon icon={materialIcon('refresh')} size={20} />
              {TOWN_MAP_TEXTS.reload}
            </button>
          )}
        </div>
      ) : (
        <>
          {!fullscreen && (
            <div className={styles.topPanel} style={{ maxBlockSize: keyboardOpen ? '48%' : '35%' }}>
              <label className={styles.search}>
                <KitIcon icon={materialIcon('search')} size={22} />
                <input
                  type="search"
                  enterKeyHint="search"
                  placeholder={TOWN_MAP_TEXTS.searchHint}
                  aria-label={TOWN_MAP_TEXTS.searchHint}
                  value={state.searchText}
                  onChange={(e) => { state.setSearchText(e.target.value); }}
                  onKeyDown={(e) => {
                    // Enter takes the first match, so a search can be finished from the keyboard
                    // without touching the result list.
                    if (e.key === 'Enter') state.submitSearch();
                  }}
                />
                {state.searchText.trim() !== '' && (
                  <button type="button" className={styles.iconButton} title={TOWN_MAP_TEXTS.clearSearch} aria-label={TOWN_MAP_TEXTS.clearSearch} onClick={() => { state.clearSearch(); }}>
                    <KitIcon icon={materialIcon('close')} size={20} />
                  </button>
                )}
              </label>
              {results !== null &&
                (results.length === 0 ? (
                  <p className={styles.muted}>{TOWN_MAP_TEXTS.noResult}</p>
                ) : (
                  <ul className={styles.results} data-testid="town-map-results" style={{ maxBlockSize: keyboardOpen ? 72 : 155 }}>
                    {results.map((entry) => (
                      <li key={entry.id}>
                        <button type="button" onClick={() => { state.select(entry); }}>
                          <KitIcon icon={materialIcon(KIND_ICONS[entry.kind])} size={20} />
                          {entry.name}
                        </button>
                      </li>
                    ))}
                  </ul>
                ))}
              {panels && coverage !== null && (
                <EstateStatus layer={estate} coverage={coverage} estimatedVolumes={state.showVolumes && state.anyEstimated} />
              )}
              {plain && !keyboardOpen && (
                <>
                  <div className={styles.entries}>
                    <button type="button" className={styles.textButton} onClick={openDirectory}>
                      <KitIcon icon={materialIcon('storefront')} size={20} />
                      {TOWN_MAP_TEXTS.businessesShort}
                    </button>
                    <button type="button" className={styles.textButton} onClick={openGuides}>
                      <KitIcon icon={materialIcon('menu_book')} size={20} />
                      {TOWN_MAP_TEXTS.guides}
                    </button>
                  </div>
                  <p className={styles.caption} data-testid="town-map-caption">
                    {TOWN_MAP_TEXTS.savedCaption}
                    <bdi>{data.retrieved}</bdi>
                    {state.showVolumes && state.anyEstimated ? ` ${TOWN_MAP_TEXTS.estimatedHeights}` : ''}
                  </p>
                </>
              )}
              {state.markersFailure !== null && !keyboardOpen && (
                <PartReadFailure
                  part={TOWN_MAP_TEXTS.markersPart}
                  failure={state.markersFailure}
                  onRetry={() => state.loadMarkers({ refresh: true })}
                  testPrefix="town-map-markers"
                />
              )}
            </div>
          )}
          <TownMapView state={state} estate={estate} data={data} onLink={openLink} onOpenGroup={openGroup} onExitFullscreen={() => { setFullscreen(false); }} />
          {panels && selected === null && coverage !== null && (
            <EstatePreview layer={estate} coverage={coverage} onOpenGroup={openGroup} onBack={() => void navigator.maybePop()} />
          )}
          {selected !== null && !keyboardOpen && (
            <div className={styles.bottomPanel}>
              <TownMapDetails
                entry={selected}
                marker={state.businessMarkers.get(selected.id)}
                discovery={discovery}
                onClose={() => { state.clearSelection({ emptySearch: true }); }}
                onBusiness={openBusiness}
                onGuide={openGuide}
                onLink={openLink}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}
