// A card-design selector of the settings page: the home listing cards or the
// explore-by-type sections. Shown only when the configuration allows it.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import type { ItemDesignNotifier } from '../../providers/item_design_notifier';
import { GenericSettingsWidget } from '../settings_widgets/generic_settings_widget';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import {
  EXPLORE_BY_TYPE_ITEM_THEME_DESIGN,
  ITEM_THEME_DESIGN,
  ThemeDesignDropDownWidget,
} from './theme_design_drop_down_widget';

/**
 * Indexes 0 to 12 become design_01 to design_13; padding to two digits keeps the codes in the form
 * the cards expect.
 */
const CARD_DESIGNS = Array.from({ length: 13 }, (_, i) => `design_${String(i + 1).padStart(2, '0')}`);
const EXPLORE_DESIGNS = ['design_01', 'design_02'];

/** The designs a selector of this kind offers. */
export function designListOf(kind: string): readonly string[] {
  if (kind === ITEM_THEME_DESIGN) return CARD_DESIGNS;
  if (kind === EXPLORE_BY_TYPE_ITEM_THEME_DESIGN) return EXPLORE_DESIGNS;
  // An unknown kind gets no options, so its selector opens on an empty list.
  return [];
}

/**
 * Reads the current design from the notifier and writes the choice back to it, with a toast to
 * confirm. For an unknown kind it shows 'select' and a choice stores nothing.
 */
export function ItemThemeDesignWidget({
  itemDesignNotifier,
  kind,
}: {
  readonly itemDesignNotifier: ItemDesignNotifier;
  readonly kind: string;
}) {
  const navigator = useNavigator();
  // The value itself is not read: setting it makes the widget render again and take the new design
  // from the notifier, to which it does not subscribe here.
  const [, setLast] = useState<string | null>(null);
  // Comes after the hooks, which React needs called in the same order on every render.
  if (!AppSettings.SHOW_THEME_RELATED_SETTINGS) return null;
  const current =
    kind === ITEM_THEME_DESIGN
      ? itemDesignNotifier.homeScreenItemDesign
      : kind === EXPLORE_BY_TYPE_ITEM_THEME_DESIGN
        ? itemDesignNotifier.exploreByTypeItemDesign
        : 'select';
  const onChanged = (design: string): void => {
    // React renders after the click handler ends, so the notifier already holds the new design by
    // then, though it is set below.
    setLast(design);
    if (kind === ITEM_THEME_DESIGN) {
      itemDesignNotifier.setHomeScreenItemDesign(design);
      ShowToastWidget(navigator, 'item_design_is_successfully_updated');
    } else if (kind === EXPLORE_BY_TYPE_ITEM_THEME_DESIGN) {
      itemDesignNotifier.setExploreByTypeItemDesign(design);
      ShowToastWidget(navigator, 'explore_by_type_is_successfully_updated');
    }
  };
  return (
    <GenericSettingsWidget
      // The two selectors would read alike: the explore one says which cards it changes.
      title={kind === EXPLORE_BY_TYPE_ITEM_THEME_DESIGN ? 'explore_by_type' : 'item_theme_design'}
      subtitle="customise_your_item_theme_design"
      body={
        <ThemeDesignDropDownWidget
          kind={kind}
          currentDesign={current}
          designs={designListOf(kind)}
          onChanged={onChanged}
        />
      }
    />
  );
}
