// The sheet of a listing card's actions button: one request per tap, the
// listing updated in place, and the sheet closed as each action says. A failed
// action is told by its kind with «تلاش دوباره»; one the site refused for an
// ended sign-in opens the sign-in over the page and acts again once the same
// account is back.
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { SiteSettings } from '../../../files/configurations/site_settings';
import { installedCorePage } from '../../../files/generic_methods/navigation_utilities';
import { getUserToken } from '../../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { showDeleteDialogBoxWidget } from '../../../widgets/dialog_box_widgets/dialog_boxes';
import { showModelBottomSheetWidget } from '../../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { signInAgainOver } from '../../../widgets/page_slots/sign_in_again';
import { UnavailablePage } from '../../../widgets/page_slots/unavailable_page';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { showWriteTapFailure } from '../../../widgets/toast_widgets/tap_failure_toast';
import { listingSheetOptions, type ListingActionMap, type ListingSheetOption } from './listing_sheet_options';
import { PrivateNoteWidget } from './private_note_widget';
import type { ActionOutcome, PropertiesState } from './properties_state';
import styles from './properties_page.module.css';

interface SheetProps {
  readonly state: PropertiesState;
  readonly map: ListingActionMap;
  readonly options: readonly ListingSheetOption[];
  readonly onTap: (option: ListingSheetOption) => void;
}

/**
 * Listens to the state itself, because the sheet is a route of its own and must redraw when a
 * write starts or ends. While the listing's id is in `busy`, every option is disabled, which keeps
 * a second tap from sending another request.
 */
function ListingActionSheet({ state, map, options, onTap }: SheetProps) {
  useListenable(state);
  const busy = state.busy.has(map._propertyId);
  return (
    <div className={styles.sheetGrid} data-testid="listing-action-sheet" aria-busy={busy}>
      {options.map((option) => (
        <button
          key={option.kind}
          type="button"
          className={styles.sheetOption}
          data-negative={option.negative === true || undefined}
          disabled={busy}
          onClick={() => {
            onTap(option);
          }}
        >
          <KitIcon icon={AppThemePreferences[option.icon]} />
          <GenericTextWidget text={option.label} />
        </button>
      ))}
    </div>
  );
}

/** Opens the sheet for one card; the options are fixed while it is open. */
export function actionBottomSheet(
  navigator: StackNavigator,
  state: PropertiesState,
  map: ListingActionMap,
): void {
  const options = listingSheetOptions(map, state.userPaymentStatus);
  const id = map._propertyId;
  // Id and index are taken when the sheet opens and used for every action from it, including a
  // retry after the sheet has closed.
  const index = map.index;
  // The listings page: a sign-in the site ended opens over it.
  const page = navigator.current;
  // Holds the page's route until the last line of this function puts the sheet's route here.
  // `closeSheet` reads the variable when it is called, so it removes the sheet and not the page.
  let sheet = navigator.current;
  const closeSheet = (): void => {
    navigator.popRoute(sheet);
  };
  /** Sends one action as `option`; a failure is told, and its retry sends the same option again. */
  const act = async (option: ListingSheetOption, send: () => Promise<ActionOutcome | null>) => {
    // Read before sending, so the failure handling gets the token in place when the action began,
    // even if another was stored while the request ran.
    const tokenSent = getUserToken();
    const outcome = await send();
    // With no outcome there is nothing to tell, and the sheet stays as it is.
    if (outcome === null) return;
    // The sheet closes before anything is told, so a toast or a sign-in comes up after it has
    // gone.
    if (outcome.close) closeSheet();
    // A failure goes before the message: an outcome carrying both tells only the failure.
    if (outcome.failed !== undefined)
      await showWriteTapFailure(
        navigator,
        outcome.failed,
        tokenSent,
        () => signInAgainOver(navigator, page),
        () => {
          // The retry goes through `run` again and so reads the token anew, which matters after a
          // renewed sign-in.
          void run(option);
        },
      );
    else if (outcome.message !== '') ShowToastWidget(navigator, outcome.message);
  };
  // Opens the payment page for this one listing and waits until it is left. The result of that
  // visit is not read, so the sheet closes and both tabs reload whether or not a payment was made.
  const pay = async (productId: string, isFeatured: boolean): Promise<void> => {
    const builder = installedCorePage('paymentPage');
    const args = {
      productIds: [productId],
      packageId: null,
      propertyID: String(id),
      isMembership: false,
      isFeaturedForPerListing: isFeatured,
    } as const;
    await navigator.push(
      builder === null ? <UnavailablePage name="paymentPage" titleText="payment" /> : builder(args),
    );
    closeSheet();
    state.reloadBothTabs();
  };

  // Carries out one option. Status and featured changes go through `act`, which tells their
  // outcome; editing, the note, deleting and paying handle the sheet and the routes themselves.
  const run = async (option: ListingSheetOption): Promise<void> => {
    switch (option.kind) {
      case 'edit': {
        const dataMap = await state.editProperty(id);
        const editor = installedCorePage('addPropertyV2');
        // Checked before the sheet closes, so it stays open when the listing's data or the editor
        // is not available.
        if (dataMap === null || editor === null) return;
        closeSheet();
        // The editor takes the listings page's place: leaving it does not come back here.
        await navigator.replace(
          editor({ isEditing: true, isDraftProperty: false, propertyDataMap: dataMap }),
        );
        return;
      }
      case 'privateNote':
        // Closed first, so that leaving the note leads back to the listings page.
        closeSheet();
        await navigator.push(<PrivateNoteWidget note={map.item.propertyInfo.privateNote} />);
        return;
      case 'delete': {
        // Lets one confirmation send one delete. It is set before the request is awaited, so a
        // second press returns at once, and it is cleared again if the listing was not removed.
        let confirmed = false;
        await showDeleteDialogBoxWidget(navigator, async (confirmation) => {
          if (confirmed) return;
          confirmed = true;
          const removed = await state.deleteProperty(id, index);
          confirmation.close();
          // A delete that did not go through closes the confirmation but keeps the sheet, from
          // which it can be tried again.
          if (removed) closeSheet();
          else confirmed = false;
        });
        return;
      }
      case 'putOnHold':
        // The option's kind and the status sent differ: `putOnHold` sends `on_hold`.
        await act(option, () => state.changeStatusProperty(id, index, 'on_hold'));
        return;
      case 'publish':
        await act(option, () => state.changeStatusProperty(id, index, 'publish'));
        return;
      case 'sold':
      case 'expire':
      case 'relist': {
        // The constant carries the narrowed type, one of the three kinds above, into the callback
        // below.
        const kind = option.kind;
        await act(option, () => state.setStatus(kind, id, index));
        return;
      }
      case 'setAsFeatured':
        await act(option, () => state.setAsFeatured(id, index));
        return;
      case 'removeFromFeatured':
        await act(option, () => state.removeFromFeatured(id, index));
        return;
      case 'adminSetFeatured':
      case 'adminRemoveFeatured': {
        // Both kinds share one call, with `set` true for making the listing featured and false for
        // taking that back.
        const set = option.kind === 'adminSetFeatured';
        await act(option, () => state.adminToggleFeatured(id, index, set));
        return;
      }
      case 'payNow':
        await pay(SiteSettings.ANDROID_PER_LISTING_PRODUCT_ID, false);
        return;
      case 'upgradeToFeatured':
        // The flag is true only when the payment status says `per_listing`; a missing status
        // compares as false.
        await pay(
          SiteSettings.ANDROID_FEATURED_PRODUCT_ID,
          state.userPaymentStatus?.enablePaidSubmission === 'per_listing',
        );
        return;
    }
  };

  void showModelBottomSheetWidget(
    navigator,
    () => (
      <ListingActionSheet
        state={state}
        map={map}
        options={options}
        onTap={(option) => {
          void run(option);
        }}
      />
    ),
    { shape: { topRadius: 20, bottomRadius: 0 }, useSafeArea: true },
  );
  // Read right after the sheet has been opened, while it is the top route. Any later and another
  // route could be on top, and `closeSheet` would remove that one.
  sheet = navigator.current;
}
