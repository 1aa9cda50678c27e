// The heart's state: asked of the site once, flipped at once on a tap, and put
// back with a message when the site did not take the change. While the site's
// answer is unknown (its check failed) the heart claims neither state: a tap
// asks again and toggles only from what the site then says.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { answeredFailure } from '../../api_management/api_handlers/answered_api';
import {
  favouriteMark,
  setFavourite,
  type FavouriteApi,
  type FavouriteOutcome,
} from '../../api_management/api_handlers/favourite_switch';
import { FAV_ADDED_REMOVED, GeneralNotifier } from '../../files/generic_methods/general_notifier';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { SITE_FAILURE, thrownFailure, type ReadFailure } from '../../common/read_state';
import { UserLoggedProvider } from '../../providers/user_logged_provider';

/** A message at the bottom of the screen, with the sign-in button when `offerLogin`. */
export type FavouriteToast = (text: string, offerLogin: boolean) => void;
/** A tap's check that failed, told where the finger is; `tapAgain` is its retry. */
export type FavouriteAskFailed = (failure: ReadFailure, tapAgain: () => void) => void;

/** What the site said when asked whether a listing is a favourite: its state, or why it is unknown. */
export type FavouriteAsk =
  | { readonly isFavourite: boolean; readonly failure: null }
  | { readonly isFavourite: null; readonly failure: ReadFailure };

/** Asks the site whether the listing is a favourite; a failed ask is told by its kind where `api` keeps it. */
export async function askFavourite(api: FavouriteApi, listingId: string): Promise<FavouriteAsk> {
  let check;
  try {
    check = await api.isFavorite(listingId);
  } catch (error) {
    return { isFavourite: null, failure: thrownFailure(error) };
  }
  const failure = answeredFailure(api, check);
  if (failure === null && check.result !== null) return { isFavourite: check.result, failure: null };
  return { isFavourite: null, failure: failure ?? SITE_FAILURE };
}

export class PropertyFavoriteState extends ChangeNotifier {
  isFavourite = false;
  /** Why the site's state is unknown, after a check that failed; null once it answered. */
  checkFailure: ReadFailure | null = null;
  /** Read once when the button starts. */
  signedIn = false;
  /** The site's state as far as it is known, counting toggles on their way; null until read. */
  private known: boolean | null = null;
  private onScreen = false;
  private toggling = 0;
  /** A tap's check is on its way: more taps wait for it. */
  private asking = false;
  private readonly onEvent = (): void => {
    if (GeneralNotifier().currentEvent !== FAV_ADDED_REMOVED || this.toggling > 0) return;
    // Set elsewhere (the listing's page, the saved list): this heart takes what was set.
    const mark = favouriteMark(String(this.listingId));
    if (mark === undefined || mark === this.known) return;
    this.take(mark);
  };

  constructor(
    private readonly listingId: number,
    private readonly api: FavouriteApi,
    private readonly toast: FavouriteToast,
    private readonly askFailed: FavouriteAskFailed = () => undefined,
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
    const check = await askFavourite(this.api, String(this.listingId));
    if (!this.onScreen || this.known !== null) return;
    if (check.failure === null) this.take(check.isFavourite);
    else {
      this.checkFailure = check.failure;
      this.notifyListeners();
    }
  }

  async onFavPropertyIconPressed(): Promise<void> {
    if (!this.signedIn) {
      this.toast(
        getLocalizedString('you_must_login') + getLocalizedString('before_adding_to_favorites'),
        true,
      );
      return;
    }
    if (this.known === null && !(await this.askOnTap())) return;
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

  /** The site's state asked for a tap; whether it is known now (a failure told where the finger is). */
  private async askOnTap(): Promise<boolean> {
    if (this.asking) return false;
    this.asking = true;
    let check: FavouriteAsk;
    try {
      check = await askFavourite(this.api, String(this.listingId));
    } finally {
      this.asking = false;
    }
    if (!this.onScreen) return false;
    // Known meanwhile (set elsewhere, or the first check came in): the tap acts on that.
    if (this.known !== null) return true;
    if (check.failure === null) {
      this.take(check.isFavourite);
      return true;
    }
    this.checkFailure = check.failure;
    this.notifyListeners();
    this.askFailed(this.checkFailure, () => {
      void this.onFavPropertyIconPressed();
    });
    return false;
  }

  /** What the site holds, now known. */
  private take(isFavourite: boolean): void {
    this.isFavourite = isFavourite;
    this.known = isFavourite;
    this.checkFailure = null;
    this.notifyListeners();
  }

  /** Each answer sets the heart by its own outcome, in the order the answers arrive. */
  private settle(outcome: FavouriteOutcome, before: boolean): void {
    if (outcome.success && outcome.isFavourite !== null) {
      this.take(outcome.isFavourite);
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
