// The way from the gallery to the map lab, a page of its own, and the two
// location pages the maps' callers open: the address search and the picker.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { openAddressSearchOsm } from '../../widgets/address_search_osm/address_search_osm';
import {
  LOCATION_LEVELS,
  SequentialLocationPickerWidget,
} from '../../widgets/sequential_location_picker_widget/sequential_location_picker_widget';
import { Section, Specimen } from './kit_gallery_parts';
import styles from './kit_gallery_sections.module.css';

/**
 * Starts with a slash, so it resolves from the site root wherever the gallery is served. It is
 * used in a plain anchor, which loads a new document and drops the gallery's state.
 */
export const MAP_LAB_PATH = '/labs/map/map_lab.html';

/**
 * Offers the link to the lab and opens the two location pages through the navigator. Each demo
 * turns its result into a line of text beside its button: the search returns its result from an
 * awaited call, the picker passes it to a callback.
 */
export function MapLabSection() {
  const navigator = useNavigator();
  const [place, setPlace] = useState('');
  const [location, setLocation] = useState('');
  return (
    <Section title="نقشه">
      <Specimen label="نقشهٔ نتایج روی جست‌وجوی نمونه" testId="map-lab-link">
        <a href={MAP_LAB_PATH}>آزمایشگاه نقشه</a>
      </Specimen>
      <Specimen label="جست‌وجوی نشانی" testId="address-search-demo">
        <div className={styles.buttons}>
          <ButtonWidget
            text="جست‌وجوی نشانی"
            onPressed={async () => {
              // The rest of the handler waits until the search settles. An undefined result is
              // treated as nothing chosen.
              const chosen = await openAddressSearchOsm(navigator);
              // No choice or an empty address clears the previous text. Otherwise a result with
              // address 'A' and coordinates '35.7' and '51.4' shows as 'A (35.7, 51.4)'; a missing
              // coordinate leaves its place blank instead of printing 'undefined'.
              setPlace(
                chosen === undefined || chosen.address === ''
                  ? ''
                  : `${chosen.address} (${chosen.latitudeText ?? ''}, ${chosen.longitudeText ?? ''})`,
              );
            }}
          />
          <output>{place}</output>
        </div>
      </Specimen>
      <Specimen label="انتخاب پله‌پلهٔ موقعیت" testId="location-picker-demo">
        <div className={styles.buttons}>
          <ButtonWidget
            text="انتخاب موقعیت"
            onPressed={() => {
              // The promise from push is dropped on purpose, since the result arrives through
              // onDone.
              void navigator.push(
                <SequentialLocationPickerWidget
                  hierarchy={LOCATION_LEVELS}
                  onDone={(result) => {
                    // Flattens one level of arrays and keeps only the strings, so { a: ['x', 'y'],
                    // b: 'z', c: 3 } becomes x, y and z joined by the Persian comma. A result
                    // without strings empties the output.
                    setLocation(
                      Object.values(result)
                        .flat()
                        .filter((v) => typeof v === 'string')
                        .join('، '),
                    );
                  }}
                />,
              );
            }}
          />
          <output>{location}</output>
        </div>
      </Specimen>
    </Section>
  );
}
