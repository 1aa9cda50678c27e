// The listing form's map field: a still preview of where the listing lies, a
// place search, the full-screen picker behind a tap on the preview, and the
// coordinates as editable texts. It reports only what the user changed.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { MapPoint } from '../../../../platform/maps/raster_map';
import {
  getCurrentPosition,
  locationPermissionsHandling,
} from '../../../files/generic_methods/location_utilities';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { isUserLoggedIn } from '../../../files/hive_storage_files/sign_in_store';
import { BallBeatLoadingWidget } from '../../generic/loading_widgets';
import { GenericTextWidget } from '../../generic/generic_text_widget';
import { GenericMapView } from '../../generic_map_widgets/generic_map_view';
import { type TextInputFormatter } from '../../generic_text_field_widgets/input_formatters';
import { latinDigits } from '../../../../platform/text/digits';
import { TextEditingController } from '../../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../../generic_text_field_widgets/text_form_field_widget';
import { ShowToastWidget } from '../../toast_widgets/show_toast_widget';
import type { FieldElementProps } from '../../form_widgets/generic_form_widget';
import { AddressFromMap } from './address_from_map';
import {
  decimalText,
  defaultLocation,
  foundPlaceEntries,
  MAP_FIELD_ZOOM,
  readMapFieldStart,
  searchPlace,
} from './map_location_field';
import { MapSearchBar } from './map_search_bar';
import styles from './location_from_map_widget.module.css';

export { PropertyAddressHeaderWidget } from './map_search_bar';

/**
 * Both parts are optional. The widget below sends only the data map part, with the entries changed
 * so far.
 */
export type PositionCallback = (update: { currentPosition?: MapPoint; dataInfoMap?: JsonMap }) => void;

/**
 * A shared frozen list keeps the reference the same on each drawing of the preview.
 */
const NO_MARKERS: readonly never[] = Object.freeze([]);
// A Persian keyboard's digits are kept as the digits the site reads.
const LATIN_DIGITS: readonly TextInputFormatter[] = [(next) => latinDigits(next)];

/**
 * One coordinate as an editable text. Typing writes through directly, while leaving the input,
 * saving and validating go through bringIn, which picks up texts set by the program, such as a
 * point returned from the picker.
 */
function CoordinateInput({
  label,
  hint,
  controller,
  write,
}: {
  readonly label: string;
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly write: (text: string) => void;
}) {
  // Validation only brings the typed text in; it never fails. It also runs when the input is left.
  const bringIn = (text: string): null => {
    // An empty text is skipped here, so an input nobody touched adds no empty coordinate to the
    // listing. Clearing one by hand still reaches the listing, because typing calls write
    // directly.
    if (text !== '') write(text);
    return null;
  };
  return (
    <div
      onBlur={() => {
        bringIn(controller.text);
      }}
    >
      <TextFormFieldWidget
        labelText={getLocalizedString(label)}
        hintText={getLocalizedString(hint)}
        controller={controller}
        textInputType="number"
        leftToRight
        inputFormatters={LATIN_DIGITS}
        maxLines={1}
        onChanged={write}
        onSaved={bringIn}
        validator={bringIn}
      />
    </div>
  );
}

/**
 * The shown point, the input texts and the reported entries are kept apart. A search changes all
 * three, typing changes a text and its entry but not the preview, and the picker changes the point
 * and the texts but reports nothing by itself.
 */
export function LocationFromMapWidget({
  dataMap,
  onPosition,
}: {
  readonly dataMap: JsonMap;
  readonly onPosition: PositionCallback;
}) {
  const navigator = useNavigator();
  // Read once when the field mounts; later changes of the data map do not move the preview or
  // refill the inputs.
  const [start] = useState(() => readMapFieldStart(dataMap));
  const [latController] = useState(() => new TextEditingController(start.latitudeText));
  const [lngController] = useState(() => new TextEditingController(start.longitudeText));
  const [searchController] = useState(() => new TextEditingController());
  const [startingPoint, setStartingPoint] = useState<MapPoint | null>(start.point);
  const [pickedPoint, setPickedPoint] = useState<MapPoint | null>(null);
  const [zoom, setZoom] = useState(MAP_FIELD_ZOOM);
  // Collects the entries the user changed since the field was mounted. It is a ref because the
  // drawing does not depend on it.
  const fieldMap = useRef<JsonMap>({});
  const shown = useRef(true);
  const permission = useRef(false);

  useEffect(() => {
    shown.current = true;
    // A listing with a complete point never gets here, so opening it asks for no permission and no
    // position.
    if (start.point === null) {
      void (async () => {
        let point: MapPoint;
        try {
          permission.current = await locationPermissionsHandling(permission.current);
          // A refused permission is no error: it leads to the default centre without reading the
          // position.
          point = permission.current ? await getCurrentPosition(undefined, 'high') : defaultLocation();
        } catch {
          // Unreadable position or no location service: the preview still needs a centre.
          point = defaultLocation();
        }
        // If the user has picked a point by now, this changes only the fallback, because the
        // picked point takes precedence for the preview.
        if (shown.current) setStartingPoint({ latitude: point.latitude, longitude: point.longitude });
      })();
    }
    return () => {
      shown.current = false;
      fieldMap.current = {};
    };
  }, [start.point]);

  const report = (): void => {
    // Hands out a copy, so a receiver that changes the map does not alter the entries collected
    // here.
    onPosition({ dataInfoMap: { ...fieldMap.current } });
  };
  const write = (key: 'lat' | 'lng', text: string): void => {
    // Entries add up: typing 35.76 as latitude and then 51.57 as longitude makes the second report
    // carry both.
    fieldMap.current = { ...fieldMap.current, [key]: text };
    report();
  };
  // Sets the texts only. The new coordinates reach the listing through a search's own report, or
  // when an input is left or validated.
  const showPoint = (point: MapPoint): void => {
    latController.clear();
    lngController.clear();
    latController.setText(decimalText(point.latitude));
    lngController.setText(decimalText(point.longitude));
  };

  const search = async (): Promise<void> => {
    const outcome = await searchPlace(navigator);
    if (!shown.current) return;
    if (outcome.kind === 'failed') {
      ShowToastWidget(navigator, outcome.message);
      return;
    }
    // A cancelled search ends quietly. A place without coordinates is not taken over either, not
    // even its address, since point, inputs and address have to belong together.
    if (outcome.kind !== 'found' || outcome.place.point === null) return;
    const { address, point } = outcome.place;
    setPickedPoint(point);
    showPoint(point);
    // The found entries come last in the spread, so they replace a latitude or longitude typed
    // earlier.
    fieldMap.current = { ...fieldMap.current, ...foundPlaceEntries(address, point) };
    searchController.setText(address);
    report();
  };

  // A picked point wins over the starting one. Null means that the device position is still being
  // read and the loading view is shown.
  const current = pickedPoint ?? startingPoint;
  const openPicker = (): void => {
    if (current === null) return;
    void navigator.push(
      <AddressFromMap
        startingPoint={current}
        zoom={zoom}
        onResult={(point, returnedZoom) => {
          if (!shown.current) return;
          // Nothing is reported here; the coordinates wait in the inputs until these are left or
          // the form is validated.
          setPickedPoint(point);
          showPoint(point);
          // The text named the place searched for earlier, which need not lie at the point now
          // picked.
          searchController.clear();
          // Kept for the preview and for the next opening of the picker.
          setZoom(returnedZoom);
        }}
      />,
    );
  };

  return (
    <div className={styles.field} data-testid="map-location-field">
      <MapSearchBar
        controller={searchController}
        onSearch={() => {
          void search();
        }}
      />
      <div className={styles.hint}>
        <GenericTextWidget text={getLocalizedString('add_property_map_additional_hint')} />
      </div>
      {current === null ? (
        <div className={`${styles.preview} ${styles.loading}`} data-testid="map-preview-loading">
          <BallBeatLoadingWidget />
        </div>
      ) : (
        <div
          className={styles.preview}
          role="button"
          tabIndex={0}
          aria-label={getLocalizedString('choose_location')}
          data-testid="map-preview"
          data-centre={`${String(current.latitude)},${String(current.longitude)}`}
          onClick={openPicker}
          onKeyDown={(event) => {
            // A div with a button role gets no keyboard behaviour from the browser, so Enter has
            // to be handled here.
            if (event.key === 'Enter') openPicker();
          }}
        >
          {/* The preview takes no gestures of its own: a tap opens the picker. */}
          <div className={styles.still}>
            <GenericMapView
              mapType="static"
              listings={NO_MARKERS}
              extraMarkers={NO_MARKERS}
              initialLocation={current}
              initialZoom={zoom}
              isUserLoggedIn={isUserLoggedIn()}
              zoomToAllOnLoad={false}
              showDefaultPin
            />
          </div>
        </div>
      )}
      <CoordinateInput
        label="latitude"
        hint="enter_address_latitude"
        controller={latController}
        write={(text) => {
          write('lat', text);
        }}
      />
      <CoordinateInput
        label="longitude"
        hint="enter_address_longitude"
        controller={lngController}
        write={(text) => {
          write('lng', text);
        }}
      />
    </div>
  );
}

/**
 * Fits the map field into the form: the collected entries go on as the form's changed values.
 */
export function GenericFormMapLocationWidget({ dataMap, onValuesChanged }: FieldElementProps) {
  return (
    <LocationFromMapWidget
      dataMap={dataMap}
      onPosition={({ dataInfoMap }) => {
        // An update that carries only a position has no listing values and is not passed on.
        if (dataInfoMap !== undefined) onValuesChanged(dataInfoMap);
      }}
    />
  );
}
