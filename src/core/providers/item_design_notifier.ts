// The chosen listing-card designs of the home and of the explore-by-type lists.
import { ChangeNotifier } from '../../platform/change_notifier/change_notifier';
import * as ItemDesignStorageManager from '../files/app_preferences/item_design_storage_manager';
import { DEFAULT_DESIGN } from '../files/configurations/app_settings';

/**
 * Storage is read once, at construction; afterwards the getters answer from the two fields. A
 * value written to storage by other code is not seen by an existing instance.
 */
export class ItemDesignNotifier extends ChangeNotifier {
  private homeDesign: string;
  private exploreDesign: string;

  constructor() {
    super();
    // The default fills in only for null or undefined and stays in memory, so the box remains
    // without an entry until a design is chosen.
    this.homeDesign =
      ItemDesignStorageManager.readItemDesignData(ItemDesignStorageManager.HOME_SCREEN_DESIGN_KEY) ??
      DEFAULT_DESIGN;
    this.exploreDesign =
      ItemDesignStorageManager.readItemDesignData(ItemDesignStorageManager.EXPLORE_BY_TYPE_DESIGN_KEY) ??
      DEFAULT_DESIGN;
    this.notifyListeners();
  }

  get homeScreenItemDesign(): string {
    return this.homeDesign;
  }

  get exploreByTypeItemDesign(): string {
    return this.exploreDesign;
  }

  /**
   * The field is set before the notice, so a listener that reads the getter gets the new design.
   * Choosing the same design again stores and notifies again.
   */
  setHomeScreenItemDesign(design: string): void {
    this.homeDesign = design;
    ItemDesignStorageManager.saveItemDesignData(ItemDesignStorageManager.HOME_SCREEN_DESIGN_KEY, design);
    this.notifyListeners();
  }

  setExploreByTypeItemDesign(design: string): void {
    this.exploreDesign = design;
    ItemDesignStorageManager.saveItemDesignData(ItemDesignStorageManager.EXPLORE_BY_TYPE_DESIGN_KEY, design);
    this.notifyListeners();
  }
}
