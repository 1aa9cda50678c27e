// The heart's state: asked of the site once, flipped at once on a tap, and put
// back with a message when the site did not take the change.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import {
  favouriteMark,
  setFavourite,
  type FavouriteApi,
  type FavouriteOutcome,
} from '../../api_management/api_handlers/favourite_switch';
import { FAV_ADDED_REMOVED, GeneralNotifier } from '../../files/generic_methods/general_notifier';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { UserLoggedProvider } from '../../providers/user_logged_provider';

/** A message at the bottom of the screen, with the sign-in button when `offerLogin`. */
export type FavouriteToast = (text: string, offerLogin: boolean) => void;

export class PropertyFavoriteState extends ChangeNotifier {
  isFavourite = false;
  /** Clear when the favourite check got no answer: taps are ignored then. */
  answered = true;
  /** Read once when the button starts. */
  signedIn = false;
  /** The site's state as far as it is known, counting toggles on their way; null until read. */
  private known: boolean | null = null;
  private onScreen = false;
  private toggling = 0;
  private readonly onEvent = (): void => {
    if (GeneralNotifier().currentEvent !== FAV_ADDED_REMOVED || this.toggling > 0) return;
    // Set elsewhere (the listing's page, the saved list): this heart takes what was set.
    const mark = favouriteMark(String(this.listingId));
    if (mark === undefined || mark === this.isFavourite) return;
    this.isFavourite = mark;
    this.known = mark;
    this.notifyListeners();
  };

  constructor(
    private readonly listingId: number,
    private readonly api: FavouriteApi,
    private readonly toast: FavouriteToast,
  ) {
    super();
  }

  /** The button is on screen: the site is asked. */
  attach(): void {
    this.onScreen = true;
    GeneralNotifier().addListener(this.onEvent);
    void this.loadData();
  }

  /** Answers that arrive from now on change and show nothing. */
  detach(): void {
    this.onScreen = false;
    GeneralNotifier().removeListener(this.onEvent);
  }

  async loadData(): Promise<void> {
    this.signedIn = UserLoggedProvider().isLoggedIn;
    if (!this.signedIn) return;
    const check = await this.api.isFavorite(String(this.listingId));
    if (!this.onScreen) return;
    this.answered = check.internet;
    if (check.success && check.internet && check.result !== null) {
      this.isFavourite = check.result;
      this.known = check.result;
    }
    this.notifyListeners();
  }

  async onFavPropertyIconPressed(): Promise<void> {
    if (!this.answered) return;
    if (!this.signedIn) {
      this.toast(
        getLocalizedString('you_must_login') + getLocalizedString('before_adding_to_favorites'),
        true,
      );
      return;
    }
    const before = this.isFavourite;
    const wanted = !before;
    const known = this.known;
    this.isFavourite = wanted;
    // A second tap before the answer toggles again from here.
    this.known = wanted;
    if (this.onScreen) this.notifyListeners();
    this.toggling += 1;
    let outcome: FavouriteOutcome;
    try {
      outcome = await setFavourite(this.api, String(this.listingId), wanted, known);
    } finally {
      this.toggling -= 1;
    }
    if (this.onScreen) this.settle(outcome, before);
  }

  /** Each answer sets the heart by its own outcome, in the order the answers arrive. */
  private settle(outcome: FavouriteOutcome, before: boolean): void {
    if (outcome.success && outcome.isFavourite !== null) {
      this.isFavourite = outcome.isFavourite;
      this.known = outcome.isFavourite;
      this.notifyListeners();
      this.toast(getLocalizedString(outcome.isFavourite ? 'add_to_fav' : 'remove_from_fav'), false);
      GeneralNotifier().publishChange(FAV_ADDED_REMOVED);
      return;
    }
    // Not taken: back to what the site holds, or to the heart before the tap when that is unknown.
    this.isFavourite = outcome.isFavourite ?? before;
    this.known = outcome.isFavourite;
    this.notifyListeners();
    this.toast(outcome.message !== '' ? outcome.message : getLocalizedString('error_occurred'), false);
  }
}
