// The one app-wide event channel. Events carry no data: a listener reads
// `currentEvent` during its call only and copies it before deferring work.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';

export const USER_LOGGED_IN = 'user_logged_in';
export const USER_LOGGED_OUT = 'user_logged_out';
export const USER_PROFILE = 'user_profile';
export const PAYMENT_STATUS = 'payment_status';
export const FILTER_DATA_LOADING_COMPLETE = 'filter_data_loading_complete';
export const RECENT_DATA = 'recent_data';
export const RESET_FILTER_DATA = 'reset_filter_data';
export const CITY_DATA = 'city_data';
export const STATE_DATA = 'state_data';
export const COUNTRY_DATA = 'country_data;.';
export const AREA_DATA = 'area_data';
export const TOUCH_BASE_DATA_LOADED = 'touch_base_data_loaded';
export const SEARCH_ON_HOME_WITH_LOCATION = 'search_on_home_with_location';
export const APP_CONFIGURATIONS_UPDATED = 'app_configurations_updated';
export const HOME_DESIGN_MODIFIED = 'home_design_modified';
export const NAVBAR_DESIGN_MODIFIED = 'navbar_design_modified';
export const CHANGE_LOCALIZATION = 'change_localization';
export const DEEP_LINK_RECIEVED = 'deep_link_recieved';
export const NOTIFICATION_CLICKED = 'notification_clicked';
export const MORVALEH_PUSH_RECEIVED = 'morvaleh_push_received';
export const MORVALEH_BADGES_CHANGED = 'morvaleh_badges_changed';
export const MORVALEH_SUPPORT_OPEN = 'morvaleh_support_open';
export const MORVALEH_STORE_ORDER_OPEN = 'morvaleh_store_order_open';
export const FAV_ADDED_REMOVED = 'fav_added_removed';
export const SAVE_SEARCH_ADDED = 'save_search_added';
export const PROPERTY_DETAILS_RELOADED = 'property_details_reloaded';

export class GeneralNotifierInstance extends ChangeNotifier {
  private event: string | null = null;

  /** The event being published; null outside a publication. */
  get currentEvent(): string | null {
    return this.event;
  }

  publishChange(event: string): void {
    this.event = event;
    try {
      this.notifyListeners();
    } finally {
      // Also after a nested publication: the outer round's later listeners see null.
      this.event = null;
    }
  }

  /** Lives as long as the process. */
  override dispose(): void {
    // Never disposed: a screen that disposed it would silence every other one.
  }
}

const instance = new GeneralNotifierInstance();

/** The single app-wide notifier. */
export function GeneralNotifier(): GeneralNotifierInstance {
  return instance;
}
