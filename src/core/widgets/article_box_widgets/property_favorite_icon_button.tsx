// The heart on a listing's photo: a signed-in user adds the listing to the
// site's favourites or removes it; a signed-out one is asked to sign in. While
// the site's answer is unknown it draws neither state and says so to a reader.
import { useState } from 'react';
import { useAttachedListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AnsweredApi } from '../../api_management/api_handlers/answered_api';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { pushSignInPage } from '../page_slots/shell_pages';
import { KitIcon } from '../generic/kit_icon';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { showTapFailure } from '../toast_widgets/tap_failure_toast';
import { pressOnly } from './properties_article_box';
import { PropertyFavoriteState } from './property_favorite_state';
import styles from './property_favorite_icon_button.module.css';

const HEART_SIZE = 32;
const LOGIN_TOAST_SECONDS = 4;
const FAVOURITE_RED = '#f44336';
const UNSET_SHADE = 'rgb(0 0 0 / 0.2)';
/** What a failed check names, on the heart and in its toast. */
export const FAVOURITE_STATE = 'وضعیت علاقه‌مندی';
export const FAVOURITE_STATE_UNKNOWN = 'وضعیت علاقه‌مندی معلوم نیست؛ با لمس دوباره پرسیده می‌شود.';

/**
 * What a heart tells a reader and the page's tests: pressed or not while the site's state is known;
 * while it is unknown neither, and a line saying a touch asks again.
 */
export function heartStateProps(unknown: boolean, isFavourite: boolean): Record<string, string | boolean> {
  return unknown
    ? { 'aria-description': FAVOURITE_STATE_UNKNOWN, 'data-favourite': 'unknown' }
    : { 'aria-pressed': isFavourite, 'data-favourite': isFavourite };
}

/** Placed in a positioned photo frame; a list keys it by the listing id so each keeps its state. */
export function PropertyFavoriteIconButton({ listingId }: { readonly listingId: number }) {
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new PropertyFavoriteState(
        listingId,
        new AnsweredApi(),
        (text, offerLogin) => {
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
        },
        (failure, tapAgain) => {
          showTapFailure(navigator, FAVOURITE_STATE, failure, tapAgain);
        },
      ),
  );
  useAttachedListenable(state);
  const unknown = state.checkFailure !== null;
  return (
    <button
      type="button"
      className={unknown ? `${styles.button} ${styles.unknown}` : styles.button}
      aria-label={getLocalizedString('favorites')}
      {...heartStateProps(unknown, state.isFavourite)}
      onClick={pressOnly(() => {
        void state.onFavPropertyIconPressed();
      })}
    >
      <KitIcon
        icon={AppThemePreferences.favouriteIconFilled}
        size={HEART_SIZE}
        color={unknown ? 'transparent' : state.isFavourite ? FAVOURITE_RED : UNSET_SHADE}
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
