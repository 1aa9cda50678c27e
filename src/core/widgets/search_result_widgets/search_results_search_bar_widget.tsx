// The bar over the results: back, the "search" text that opens the filter
// page, refresh, the map/list toggle and save search; under it, while the
// listing is at least partly open, one chip per active filter, each opening
// the editor that fits it. Every change goes back to the page, which stores
// the filter and searches again.
import { useRef, useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { AppSettings } from '../../files/configurations/app_settings';
import { GeneralNotifier, SAVE_SEARCH_ADDED } from '../../files/generic_methods/general_notifier';
import { getTermDataFromStorage } from '../../files/generic_methods/map_view_controller';
import {
  mergeMapsWithPrecedence,
  removeElementFromLists,
  textForm,
  type JsonMap,
} from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { materialIcon } from '../../files/readers/icon_data';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import type { Term } from '../../models/base/term';
import { buildShellPage, pushSignInPage } from '../page_slots/shell_pages';
import { AnimateIconController, GenericAnimateIcons } from '../custom_widgets/generic_animate_icons';
import { pushOwnRoute } from '../dialog_box_widgets/dialog_boxes';
import { MultiSelectDialogWidget } from '../filter_page_widgets/multi_select_dialog_widget';
import { TermPickerFullScreen } from '../filter_page_widgets/term_picker_full_screen';
import { KitIcon } from '../generic/kit_icon';
import {
  GenericPopupMenuButton,
  GenericPopupMenuItem,
  SAVE_SEARCH_VALUE,
} from '../popup_menu_widgets/generic_popup_menu';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { showWriteTapFailure } from '../toast_widgets/tap_failure_toast';
import { useSignInAgain } from '../page_slots/sign_in_again';
import { EarlierSendLine } from '../dialog_box_widgets/form_draft';
import {
  enquiryWaiting,
  sendEnquiryOnce,
  sendWithToken,
} from '../realtor_contact_widgets/send_email_to_realtor_state';
import { useFormToken } from '../../api_management/auth/use_form_token';
import { FeaturedSwitchDialog } from './featured_switch_dialog';
import { buildSaveSearchMap, chipLabel, getFilterChipIcon } from './search_bar_chips';
import {
  GenericFilterRelatedChipWidget,
  SearchResultsChoiceChipsWidget,
} from './search_results_choice_chips_widget';
import styles from './search_results_search_bar_widget.module.css';

/** One chip of the search bar: exactly one entry, the chip key and the shown value. */
export type ChipEntry = Readonly<Record<string, string | readonly string[]>>;

/** What the bar asks of its page: show the sheet, load again, allow saving, search with a new map. */
export interface SearchBarUpdate {
  readonly showPanel?: boolean;
  readonly onRefresh?: boolean;
  /**
   * Sent as false once the site has taken the search; the page is expected to hand it back through
   * the canSave prop.
   */
  readonly canSave?: boolean;
  /**
   * The whole chip data map with one filter edited, not just the keys that changed.
   */
  readonly updatedSearchMap?: JsonMap;
}

export interface SearchResultsSearchBarWidgetProps {
  /**
   * From 0, listing closed, to 1, fully open. It is used directly as the opacity of the chip row.
   */
  readonly panelPosition: number;
  readonly isUserLoggedIn: boolean;
  readonly canSave: boolean;
  /**
   * What a save is built from; the chip editors work on chipsDataMap instead.
   */
  readonly searchRequestMap: Readonly<JsonMap>;
  /**
   * The current filter values with their slugs. Editors preselect from it, and each edit goes out
   * as a new map based on it.
   */
  readonly chipsDataMap: Readonly<JsonMap>;
  readonly chipsList: readonly ChipEntry[];
  readonly onBackPressed: () => void;
  /**
   * Owned by the page, so the icon can also be turned from outside the bar.
   */
  readonly mapIconController: AnimateIconController;
  readonly onSearchUpdate: (update: SearchBarUpdate) => void;
}

/**
 * Brings a list or a single text to a lower-case list, so names and slugs compare without regard
 * to case. Any other value, such as a missing key, gives an empty list.
 */
function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => textForm(v).toLowerCase());
  return typeof value === 'string' ? [value.toLowerCase()] : [];
}

/**
 * What each place picker needs: the kind of term to load, the two filter keys it writes, and the
 * parent's two keys that narrow its choices. A new city resets the area to All, because the old
 * area belongs to the previous city.
 */
const PICKERS = {
  property_area: {
    termType: 'property_area',
    name: 'property_area',
    slug: 'property_area_slug',
    parentName: 'search_city',
    parentSlug: 'city_slug',
    reset: {},
  },
  search_city: {
    termType: 'property_city',
    name: 'search_city',
    slug: 'city_slug',
    parentName: 'property_state',
    parentSlug: 'property_state_slug',
    reset: { property_area: ['All'], property_area_slug: ['all'] },
  },
} as const;

/**
 * Stored terms are used without a request. A failed answer gives an empty list, so the editors
 * open with no terms instead of throwing.
 */
async function fetchTerms(api: ApiManager, termType: string): Promise<Term[]> {
  const stored = getTermDataFromStorage(termType);
  if (stored.length > 0) return stored;
  const answer = await api.fetchTermData(termType);
  return answer.success && answer.internet ? answer.result : [];
}

/** What a saved search's client key is kept for. */
const SAVED_SEARCH = 'saved search';

/**
 * The bar keeps no filter state of its own: it draws what the props say and reports each wish
 * through onSearchUpdate. Its own state concerns the save alone, that is the token, the running
 * send and the last refusal.
 */
export function SearchResultsSearchBarWidget(props: SearchResultsSearchBarWidgetProps) {
  const { onSearchUpdate, mapIconController, panelPosition } = props;
  const navigator = useNavigator();
  // The initialiser runs once, so the same manager serves the bar for as long as it is mounted.
  const [api] = useState(() => new ApiManager());
  const [refreshIcon] = useState(() => new AnimateIconController());
  // Asked for at start, and again at the tap after a failure or a refusal: never sent empty.
  const token = useFormToken(() => api.fetchSaveSearchNonceResponse());
  // The site refused the last save: nothing went, whatever its kept key says.
  const [refused, setRefused] = useState(false);
  const signInAgain = useSignInAgain();
  const [saving, setSaving] = useState(false);
  // A ref beside the state, because it changes at once: two taps before the next drawing would
  // both still see saving as false.
  const sendingRef = useRef(false);
  // Decides which side of the toggle is drawn first, and so what its first tap asks for.
  const mapFirst = AppSettings.SHOW_MAP_INSTEAD_FILTER;

  const handOver = (updated: JsonMap) => {
    onSearchUpdate({ updatedSearchMap: updated });
  };

  const openFilterPage = (dataMap: JsonMap | null) => {
    // Null and an empty map both fall back to the stored filter, so the filter page opens with the
    // last saved choices.
    const map =
      dataMap !== null && Object.keys(dataMap).length > 0 ? dataMap : HiveStorageManager.readFilterDataInfo();
    void navigator.push(
      buildShellPage('filterPage', {
        filterMap: map,
        fromBottomNav: false,
        onResult: (_map, action) => {
          // Either action closes the filter page, but just Done searches again. The map it returns
          // is not used here; the results page is asked to load afresh.
          if (action === 'Done' || action === 'close') navigator.pop();
          if (action === 'Done') onSearchUpdate({ onRefresh: true });
        },
      }),
    );
  };

  // Opens the several-choice dialog for types or statuses. Names and slugs travel as two lists
  // under the key and the key with _slug, and both are written back in the same update so that
  // they stay a pair.
  const openTypeOrStatus = async (key: 'property_type' | 'property_status', dataMap: JsonMap) => {
    // Terms not stored yet are asked for, as the area and city pickers do, so the dialog is never empty.
    const terms = await fetchTerms(api, key);
    // A value that is not a list preselects nothing.
    const selected = Array.isArray(dataMap[key]) ? (dataMap[key] as unknown[]).map(textForm) : [];
    const slugs = Array.isArray(dataMap[`${key}_slug`])
      ? (dataMap[`${key}_slug`] as unknown[]).map(textForm)
      : [];
    pushOwnRoute(
      navigator,
      <MultiSelectDialogWidget
        title={getLocalizedString(key === 'property_type' ? 'Property Type' : 'Property Status')}
        dataItemsList={terms}
        selectedItemsList={selected}
        selectedItemsSlugsList={slugs}
        addAllinData
        objDataType={key}
        onItemsSelected={(names, slugList) => {
          handOver(mergeMapsWithPrecedence(dataMap, { [key]: names, [`${key}_slug`]: slugList }));
        }}
      />,
      { kind: 'dialog', barrierDismissible: true },
    );
  };

  // Opens the full-screen picker for an area or a city, narrowed to the chosen parent. Terms are
  // loaded first, as the filter below needs them.
  const openTermPicker = async (key: keyof typeof PICKERS, dataMap: JsonMap) => {
    const picker = PICKERS[key];
    const terms = await fetchTerms(api, picker.termType);
    const names = listOf(props.chipsDataMap[picker.parentName]);
    const parents = listOf(props.chipsDataMap[picker.parentSlug]);
    // Without a parent slug the full list is offered. Otherwise a term stays if its parent matches
    // a chosen name or slug: with the slug 'north', a term whose parent is 'North' is kept and one
    // under 'South' is dropped.
    const kept =
      parents.length === 0
        ? terms
        : terms.filter((t) => {
            const parent = (t.parentTerm ?? '').toLowerCase();
            return names.includes(parent) || parents.includes(parent);
          });
    // The handle is needed inside the callback to close this picker; a choice can only come after
    // it has been assigned.
    const opened = pushOwnRoute(
      navigator,
      <TermPickerFullScreen
        pageTitle={getLocalizedString(`Select ${picker.termType}`)}
        termsList={kept}
        termsDataMap={new Map()}
        termType={key}
        addAllTerm
        sequentialLocationPicker={false}
        showLoadingWidget={false}
        onTermSelected={(name, _id, slug) => {
          // The choice replaces the earlier one as one-item lists. For a city the reset also puts
          // the area back to All, while for an area it adds nothing.
          const update = { [picker.name]: [name], [picker.slug]: [slug], ...picker.reset };
          // The picker goes away before the page hears of the change and starts its search.
          opened.close();
          handOver(removeElementFromLists(mergeMapsWithPrecedence(dataMap, update)));
        }}
      />,
      { kind: 'page' },
    );
  };

  // The switch starts on for the value true alone; a missing value or any other reads as off.
  const openFeatured = (dataMap: JsonMap) => {
    pushOwnRoute(
      navigator,
      <FeaturedSwitchDialog
        title="Featured"
        featuredValue={dataMap['show_featured'] === true}
        onChanged={(value) => {
          // A copy with the one key replaced, so the map that opened the dialog stays unchanged.
          handOver({ ...dataMap, show_featured: value });
        }}
      />,
      { kind: 'dialog', barrierDismissible: true },
    );
  };

  // Sends a tap to the editor that fits it. Null means no chip was tapped and opens the filter
  // page with the stored filter. A chip without an editor of its own, such as keyword or price,
  // opens the same page with the chips' map.
  const navigateToFilterPage = (dataMap: JsonMap | null, key = ''): void => {
    if (dataMap === null) openFilterPage(null);
    else if (key === 'property_type' || key === 'property_status') void openTypeOrStatus(key, dataMap);
    else if (key === 'property_area' || key === 'search_city') void openTermPicker(key, dataMap);
    else if (key === 'featured_chip_key') openFeatured(dataMap);
    else openFilterPage(dataMap);
  };

  const toast = (text: string) => {
    ShowToastWidget(navigator, getLocalizedString(text));
  };

  // Saves the shown search. The checks run in order: signed in, not saved yet, no send under way;
  // the first two answer with a toast and the last returns silently. The failure handling gets
  // this same function as its retry, so a repeat passes all checks again.
  const onSavedSearchTap = async () => {
    if (!props.isUserLoggedIn) {
      ShowToastWidget(
        navigator,
        getLocalizedString('you_must_login') + getLocalizedString('before_saving_search'),
        {
          showButton: true,
          buttonText: getLocalizedString('login'),
          // Opens the sign-in alone; the save does not continue from here and has to be tapped
          // again.
          onButtonPressed: () => void openSignIn(navigator),
          toastDuration: 4,
        },
      );
      return;
    }
    if (!props.canSave) {
      toast('search_already_saved');
      return;
    }
    if (sendingRef.current) return;
    // Set before the first await, so a second call finds it already raised.
    sendingRef.current = true;
    setSaving(true);
    // A new attempt clears the old refusal, since its outcome is open again.
    setRefused(false);
    // Read before the send, so the failure handling gets the sign-in that was in force at the tap
    // even if it changes during the wait.
    const tokenSent = HiveStorageManager.getUserToken();
    let outcome;
    try {
      // Under a client key kept for the search until the site took it: a save again after a lost answer
      // or a reload is answered as the first.
      outcome = await sendWithToken(token, (nonce) =>
        sendEnquiryOnce(SAVED_SEARCH, buildSaveSearchMap(props.searchRequestMap), (keyed) =>
          api.saveSearch(keyed, nonce),
        ),
      );
    } finally {
      // Released in finally, so a send that throws does not block saving for as long as the bar is
      // mounted. In that case the code below is skipped.
      sendingRef.current = false;
      setSaving(false);
    }
    if (outcome.kind === 'sent') {
      toast(outcome.message);
      // Tells listeners elsewhere that a search was added; the update after it tells the bar's own
      // page to stop offering the save.
      GeneralNotifier().publishChange(SAVE_SEARCH_ADDED);
      onSearchUpdate({ canSave: false });
      return;
    }
    // Online here means the site answered and said no, so the notice of an earlier send stays
    // hidden. A failure while offline leaves this false, and the notice may appear, because the
    // save could have arrived.
    setRefused(outcome.online);
    // An ended sign-in opens the sign-in and saves once the same account is back; else «تلاش دوباره».
    void showWriteTapFailure(
      navigator,
      { success: false, internet: outcome.online, message: outcome.message },
      tokenSent,
      signInAgain,
      () => void onSavedSearchTap(),
    );
  };
  // Worked out at each drawing from the kept key and not stored, so a newly opened bar shows the
  // notice too. The map must be built the same way as for the send, or the waiting key would not
  // be found.
  const mayHaveGone =
    props.isUserLoggedIn &&
    props.canSave &&
    !saving &&
    !refused &&
    enquiryWaiting(SAVED_SEARCH, buildSaveSearchMap(props.searchRequestMap));

  // At 0.59 the bar still has its first colour; from 0.6 on it has the second.
  const barColour =
    panelPosition < 0.6
      ? THEME_CSS.colours.searchBarBackgroundColor
      : THEME_CSS.colours.searchBar02BackgroundColor;
  const iconColour = cssVar(THEME_CSS.colours.iconsColor);
  return (
    <div className={styles.bar} data-testid="results-search-bar">
      <div className={styles.row} style={{ backgroundColor: cssVar(barColour) }}>
        <button
          type="button"
          className={styles.icon}
          aria-label={getLocalizedString('back')}
          onClick={props.onBackPressed}
        >
          <KitIcon icon={AppThemePreferences.arrowBackIcon} color={iconColour} />
        </button>
        <button
          type="button"
          className={styles.search}
          onClick={() => {
            navigateToFilterPage(null);
          }}
        >
          {getLocalizedString('search')}
        </button>
        {GenericAnimateIcons(
          refreshIcon,
          AppThemePreferences.refreshIcon,
          AppThemePreferences.refreshIcon,
          () => {
            // The refresh icon is the same on both sides, and both taps ask for the same reload.
            onSearchUpdate({ onRefresh: true });
            return true;
          },
          () => {
            // The second tap plays the animation itself before it reports.
            refreshIcon.animateToEnd();
            onSearchUpdate({ onRefresh: true });
            return false;
          },
          24,
          { clockwise: true },
        )}
        {GenericAnimateIcons(
          mapIconController,
          mapFirst ? AppThemePreferences.listIcon : materialIcon('map_outlined'),
          mapFirst ? materialIcon('map_outlined') : AppThemePreferences.listIcon,
          () => {
            // With the map first, the list icon is in front and this tap opens the panel.
            // Otherwise the map icon is in front and the tap closes it.
            onSearchUpdate({ showPanel: mapFirst });
            return true;
          },
          () => {
            // The other side of the toggle asks for the opposite.
            onSearchUpdate({ showPanel: !mapFirst });
            return true;
          },
          24,
          { clockwise: false },
        )}
        <GenericPopupMenuButton
          label={getLocalizedString('Save Search')}
          icon={<KitIcon icon={AppThemePreferences.moreVert} color={iconColour} />}
          itemBuilder={() => [GenericPopupMenuItem(getLocalizedString('Save Search'))]}
          onSelected={(value) => {
            // The state check ignores a choice while a send is drawn as running; the ref in the
            // handler covers the moment before that drawing.
            if (value === SAVE_SEARCH_VALUE && !saving) void onSavedSearchTap();
          }}
        />
      </div>
      {mayHaveGone ? <EarlierSendLine /> : null}
      {panelPosition > 0 ? (
        <div className={styles.chips} style={{ opacity: panelPosition }} data-testid="filter-chips">
          <SearchResultsChoiceChipsWidget
            label=""
            icon={AppThemePreferences.filterIcon}
            ariaLabel={getLocalizedString('filter')}
            onTap={() => {
              // Opens the filter page with the stored filter, as the search text does.
              navigateToFilterPage(null);
            }}
          />
          {props.chipsList.map((entry, index) => {
            // An entry has one key, which names both the value to show and the editor to open. The
            // index joins it in the React key, so two chips of the same filter stay apart.
            const key = Object.keys(entry)[0] ?? '';
            return (
              <GenericFilterRelatedChipWidget
                key={`${key}-${index}`}
                label={chipLabel(entry[key])}
                icon={getFilterChipIcon(key)}
                onTap={() => {
                  // The editors get a shallow copy, so replacing a key there leaves the page's map
                  // alone.
                  navigateToFilterPage({ ...props.chipsDataMap }, key);
                }}
              />
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

function openSignIn(navigator: StackNavigator): Promise<unknown> {
  return pushSignInPage(navigator);
}
