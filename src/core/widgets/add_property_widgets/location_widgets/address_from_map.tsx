// The full-screen map on which the user taps the listing's exact point. The
// geocoder providers name the tapped place in the search bar; "done" hands
// the point back with the zoom the page was opened with.
import { useMemo, useState } from 'react';
import { useShownRef } from '../../generic/use_shown_ref';
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { MapPoint } from '../../../../platform/maps/raster_map';
import { GenericMapController } from '../../../files/generic_methods/map_view_controller';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { isUserLoggedIn } from '../../../files/hive_storage_files/sign_in_store';
import { MapMarker } from '../../../models/map_markers';
import { AppBarWidget } from '../../generic/app_bar_widget';
import { GenericTextWidget } from '../../generic/generic_text_widget';
import { TextButtonWidget } from '../../generic/text_button_widget';
import { GenericMapView } from '../../generic_map_widgets/generic_map_view';
import { TextEditingController } from '../../generic_text_field_widgets/text_editing_controller';
import { reverseLookUp, searchPlace } from './map_location_field';
import { MapSearchBar } from './map_search_bar';
import styles from './location_from_map_widget.module.css';

/**
 * The starting point is the map's first centre and also the answer when the user confirms without
 * choosing another point.
 */
export interface AddressFromMapProps {
  readonly startingPoint: MapPoint;
  readonly zoom: number;
  readonly onResult: (point: MapPoint, zoom: number) => void;
}

/**
 * One frozen array for all drawings, so the map view gets the same reference each time instead of
 * a new empty list.
 */
const NO_LISTINGS: readonly never[] = Object.freeze([]);

export function AddressFromMap({ startingPoint, zoom, onResult }: AddressFromMapProps) {
  const navigator = useNavigator();
  const [controller] = useState(() => new GenericMapController());
  const [searchController] = useState(() => new TextEditingController());
  // Stays null until a tap or a search sets it, which is how the page tells a chosen point from
  // the one it started with.
  const [pickedPoint, setPickedPoint] = useState<MapPoint | null>(null);
  const shown = useShownRef();

  // The list holds exactly one marker: the starting point until something is picked, then the
  // picked point in its place. Memoized so that the map gets a new list only when one of the two
  // points changes.
  const markers = useMemo(
    () => [
      pickedPoint === null
        ? new MapMarker(Promise.resolve(null), 'initial_location', startingPoint)
        : new MapMarker(Promise.resolve(null), 'selected_location', pickedPoint),
    ],
    [pickedPoint, startingPoint],
  );

  // The marker moves at once and the name follows when the lookup answers. A failed lookup is
  // swallowed, because the point is valid without a name. The camera moves only on request: a
  // tapped point is already in view, a searched one may not be.
  const handleTap = (point: MapPoint, animateCamera = false): void => {
    setPickedPoint(point);
    if (animateCamera) controller.animateCamera(point);
    // Each answer sets the text when it comes: the last to arrive wins.
    void reverseLookUp(point).then(
      (name) => {
        // A null name leaves the present text standing, and an answer after the page has closed is
        // ignored.
        if (shown.current && name !== null) searchController.setText(name);
      },
      () => undefined,
    );
  };

  const search = async (): Promise<void> => {
    const outcome = await searchPlace(navigator);
    if (!shown.current || outcome.kind !== 'found') return;
    searchController.setText(outcome.place.address);
    // A place found without coordinates still puts its address in the search bar, while the
    // earlier pick, if there is one, remains the point.
    const point = outcome.place.point ?? pickedPoint;
    // This also starts a reverse lookup, whose name may replace the address just written.
    if (point !== null) handleTap(point, true);
  };

  const done = (): void => {
    // The result is handed over before the page is popped. Leaving the page in another way does
    // not call onResult, so the field behind it keeps its point.
    onResult(pickedPoint ?? startingPoint, zoom);
    navigator.pop();
  };

  return (
    <div className={styles.picker} data-testid="address-from-map">
      <AppBarWidget
        titleText={getLocalizedString('choose_location')}
        actions={[
          <TextButtonWidget key="done" onPressed={done}>
            <GenericTextWidget text={getLocalizedString('done')} />
          </TextButtonWidget>,
        ]}
      />
      <div className={styles.pickerMap}>
        <GenericMapView
          mapType="interactive"
          listings={NO_LISTINGS}
          extraMarkers={markers}
          controller={controller}
          initialLocation={startingPoint}
          initialZoom={zoom}
          isUserLoggedIn={isUserLoggedIn()}
          zoomToAllOnLoad={false}
          showDefaultPin={false}
          onMapTap={(point) => {
            // Passes the point alone, so the camera flag keeps its default of false.
            handleTap(point);
          }}
        />
        <div className={styles.band}>
          <MapSearchBar
            controller={searchController}
            onSearch={() => {
              void search();
            }}
          />
          <GenericTextWidget text={getLocalizedString('add_property_map_additional_hint')} />
        </div>
      </div>
    </div>
  );
}
