// What the hub does for the entries of its account view: each entry is one of
// the hub's openers, and sign-out runs the core's coordinated sign-out once
// however often the row is tapped.
import type { ReactNode } from 'react';
import { confirmUserLogOut, LOG_OUT_FAILED_MESSAGE } from '../../../core/pages/home_screen_drawer_menu_pages/user_related/confirm_user_log_out';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { shopSiteBase } from '../../../core/files/configurations/site_origins';
import { freshMainScreen } from '../../../core/widgets/page_slots/main_screen_slot';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { openMorvalehGuide } from '../floor/shared_views/morvaleh_guide';
import { DIRECT_ESTATE_KEY, type HubAccountHost } from '../floor/slots/hub_home_host';
import { hubPage } from '../floor/slots/hub_pages';
import { MerchantApi } from '../floor/shop/merchant_api';
import type { HubApi } from '../floor/api/hub_api';
import { accountDisplayName, maskedPhone } from '../floor/account/account_rules';

const SIGN_OUT_FAILED_SECONDS = 4;

export interface AccountActions {
  readonly profile: () => void;
  readonly building: () => void;
  readonly myAds: () => void;
  readonly requests: () => void;
  readonly allServices: () => void;
  readonly newServiceRequest: () => void;
  readonly health: () => void;
  readonly products: () => void;
  readonly guide: () => void;
  readonly support: () => void;
  readonly updates: () => void;
  readonly signOut: () => void;
  /** Settles once the page it opened has closed. */
  readonly store: () => Promise<void>;
  /** Settles once the page it opened has closed. */
  readonly agency: (status: Readonly<Record<string, unknown>> | null) => Promise<void>;
  readonly startPage: (direct: boolean) => void;
  readonly sitePath: (path: string) => void;
  readonly visitor: () => void;
  readonly designOrders: () => void;
}

/** What the account page is built with. */
export interface AccountValues {
  readonly merchant: MerchantApi;
  readonly signedIn: boolean;
  readonly directEstate: boolean;
  readonly signingOut: boolean;
  readonly updateAvailable: boolean;
  readonly maskedPhone: string;
  readonly displayName: string;
}

// One merchant client per hub client, so a redraw of the hub starts no new reads.
const merchants = new WeakMap<HubApi, MerchantApi>();

function merchantOf(api: HubApi): MerchantApi {
  let merchant = merchants.get(api);
  if (merchant === undefined) {
    merchant = new MerchantApi(api);
    merchants.set(api, merchant);
  }
  return merchant;
}

export function accountValues(state: HubAccountHost): AccountValues {
  return {
    merchant: merchantOf(state.api),
    signedIn: state.loggedIn,
    directEstate: state.directEstate,
    signingOut: state.signingOut,
    updateAvailable: state.updateAvailable,
    maskedPhone: maskedPhone(state.accountPhone),
    displayName: accountDisplayName(state.api.token),
  };
}

export function openAccountRequests(state: HubAccountHost): void {
  if (!state.loggedIn) {
    void state.open.login('requests');
    return;
  }
  state.update(() => {
    state.view = 1;
  });
  void state.badges.refresh();
}

export async function openAccountProfile(state: HubAccountHost): Promise<void> {
  if (!state.loggedIn) {
    await state.open.login('account');
    return;
  }
  await state.navigator.push(hubPage('MorvalehProfilePage', { mustComplete: false, phone: state.accountPhone }));
  if (!state.mounted) return;
  state.update(() => {
    state.accountRevision += 1;
  });
  void state.refreshAccountIdentity();
  void state.badges.refresh();
}

/** Ignores a tap while a sign-out runs; a cancelled question ends it too. */
export async function signOut(state: HubAccountHost, freshScreen: () => ReactNode = freshMainScreen): Promise<void> {
  if (state.signingOut) return;
  state.update(() => {
    state.signingOut = true;
  });
  try {
    await confirmUserLogOut(freshScreen, { navigator: state.navigator, mounted: () => state.mounted });
  } catch {
    if (state.mounted) {
      ShowToastWidget(state.navigator, LOG_OUT_FAILED_MESSAGE, { toastDuration: SIGN_OUT_FAILED_SECONDS });
    }
  } finally {
    state.update(() => {
      state.signingOut = false;
    });
  }
}

/** Stored at once; read only at the next start, so what is shown now stays. */
export function setStartPage(state: HubAccountHost, direct: boolean): void {
  HiveStorageManager.saveData(direct, DIRECT_ESTATE_KEY);
  state.update(() => {
    state.directEstate = direct;
  });
}

export function editionSiteAddress(path: string): string {
  return `${shopSiteBase()}${path}`;
}

export function accountActions(state: HubAccountHost, options: { readonly allServices: () => void }): AccountActions {
  const open = state.open;
  return {
    profile: () => void openAccountProfile(state),
    building: () => void open.openBuilding(),
    myAds: () => void open.myClassifieds(),
    requests: () => {
      openAccountRequests(state);
    },
    allServices: options.allServices,
    newServiceRequest: () => void open.request(),
    health: () => {
      open.showHealth();
    },
    products: () => {
      state.pushPage(
        hubPage('ProductCatalogPage', {
          initialCategorySlug: '',
          initialSearch: '',
          shoppingAccount: open.shoppingAccount,
          comparePicker: false,
        }),
      );
    },
    guide: () => void openMorvalehGuide(state.navigator),
    support: () => {
      open.openSupport();
    },
    updates: () => void open.openAppUpdates(),
    signOut: () => void signOut(state),
    store: () => open.requestStore(),
    agency: (status) => open.openAccountAgency(status),
    startPage: (direct) => {
      setStartPage(state, direct);
    },
    sitePath: (path) => {
      const address = editionSiteAddress(path);
      // A page the application has no screen for opens as a web page of the site.
      state.routing.openSite(address);
    },
    visitor: () => void open.openVisitor(),
    designOrders: () => {
      open.openDesign({ initialTab: 2 });
    },
  };
}
