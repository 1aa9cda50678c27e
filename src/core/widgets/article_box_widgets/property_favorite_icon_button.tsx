// The heart on a listing's photo: a signed-in user adds the listing to the
// site's favourites or removes it; a signed-out one is asked to sign in.
import { useState } from 'react';
import { useAttachedListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { pushSignInPage } from '../page_slots/shell_pages';
import { KitIcon } from '../generic/kit_icon';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { pressOnly } from './properties_article_box';
import { PropertyFavoriteState } from './property_favorite_state';
import styles from './property_favorite_icon_button.module.css';

const HEART_SIZE = 32;
const LOGIN_TOAST_SECONDS = 4;
const FAVOURITE_RED = '#f44336';
const UNSET_SHADE = 'rgb(0 0 0 / 0.2)';

/** Placed in a positioned photo frame; a list keys it by the listing id so each keeps its state. */
export function PropertyFavoriteIconButton({ listingId }: { readonly listingId: number }) {
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new PropertyFavoriteState(listingId, new ApiManager(), (text, offerLogin) => {
        if (!offerLogin) {
          ShowToastWidget(navigator, text);
          return;
        }
        ShowToastWidget(navigator, text, {
          showButton: true,
          buttonText: getLocalizedString('login'),
          toastDuration: LOGIN_TOAST_SECONDS,
          onButtonPressed: () => {
            void pushSignInPage(navigator);
          },
        });
      }),
  );
  useAttachedListenable(state);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={getLocalizedString('favorites')}
      aria-pressed={state.isFavourite}
      data-favourite={state.isFavourite}
      onClick={pressOnly(() => {
        void state.onFavPropertyIconPressed();
      })}
    >
      <KitIcon
        icon={AppThemePreferences.favouriteIconFilled}
        size={HEART_SIZE}
        color={state.isFavourite ? FAVOURITE_RED : UNSET_SHADE}
        className={styles.fill}
      />
      <KitIcon
        icon={AppThemePreferences.favouriteBorderIcon}
        size={HEART_SIZE}
        color="#ffffff"
        className={styles.outline}
      />
    </button>
  );
}
