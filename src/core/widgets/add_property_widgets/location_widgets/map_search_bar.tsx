// The place search bar of the map field and its picker, or the plain "map"
// heading standing in for it while searching by location is off.
import { AppSettings } from '../../../files/configurations/app_settings';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../../files/readers/icon_data';
import { GenericTextWidget } from '../../generic/generic_text_widget';
import { KitIcon } from '../../generic/kit_icon';
import type { TextEditingController } from '../../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../../generic_text_field_widgets/text_form_field_widget';
import styles from './location_from_map_widget.module.css';

export function PropertyAddressHeaderWidget({ text }: { readonly text: string }) {
  return (
    <div className={styles.header}>
      <GenericTextWidget text={text} />
    </div>
  );
}

/**
 * The field is read-only, so a tap anywhere on it calls onSearch and the text shown comes from the
 * controller alone.
 */
export function MapSearchBar({
  controller,
  onSearch,
}: {
  readonly controller: TextEditingController;
  readonly onSearch: () => void;
}) {
  // The setting is read on each render and kept in no state, so a change to it shows only once
  // something draws the bar again. While it is off, controller and onSearch go unused.
  if (!AppSettings.SHOW_SEARCH_BY_LOCATION) {
    return <PropertyAddressHeaderWidget text={getLocalizedString('map')} />;
  }
  return (
    <div className={styles.searchBar} data-testid="map-search-bar">
      <TextFormFieldWidget
        controller={controller}
        readOnly
        hintText={getLocalizedString('search')}
        maxLines={1}
        suffixIcon={<KitIcon icon={materialIcon('search')} />}
        removeOuterInsets
        onTap={onSearch}
      />
    </div>
  );
}
