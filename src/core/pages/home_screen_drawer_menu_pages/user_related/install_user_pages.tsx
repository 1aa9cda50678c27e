// Puts the account pages into the slots the main screen, its drawer and the
// toolbox open them through; the pages themselves load as a chunk of their own.
import { lazyPage } from '../../../widgets/page_slots/lazy_page';
import { installCorePageBuilders } from '../../../files/generic_methods/navigation_utilities';
import { withLoading } from '../../../widgets/page_slots/loading_frame';
import { installShellPages } from '../../../widgets/page_slots/shell_pages';
import { installAccountPages } from './account_pages';

/**
 * The import runs when a page is first needed. Later calls get the same module back, so the pages
 * drawn from it share one load.
 */
const family = () => import('./user_related_family');

/**
 * The family exports its pages by name, so each loader wraps the one it needs as a default export.
 */
const LazyUserSignIn = lazyPage(() => family().then((m) => ({ default: m.UserSignIn })));
const LazyUserProfile = lazyPage(() => family().then((m) => ({ default: m.UserProfile })));
/**
 * The verification pages come through an import of their own, apart from the sign-in and profile
 * pages.
 */
const verification = () => import('./verification/verification_family');
const LazyUserVerification = lazyPage(() => verification().then((m) => ({ default: m.UserVerification })));
const LazyVerificationManagement = lazyPage(() =>
  verification().then((m) => ({ default: m.VerificationManagementSystem })),
);
const LazyAllUsers = lazyPage(() => verification().then((m) => ({ default: m.AllUsers })));

/**
 * Not put into a slot below; it is exported for direct use instead.
 */
export const LazyUserPhoneNumberPage = lazyPage(() =>
  family().then((m) => ({ default: m.UserPhoneNumberPage })),
);

/**
 * Hands the slots functions, so withLoading runs when a slot is opened and not during
 * installation.
 */
export function installUserRelatedPages(): void {
  installCorePageBuilders({
    userSignIn: (args) => withLoading(LazyUserSignIn, args),
  });
  installAccountPages({
    userVerification: () => withLoading(LazyUserVerification, {}),
    verificationManagementSystem: () => withLoading(LazyVerificationManagement, {}),
    allUsers: () => withLoading(LazyAllUsers, {}),
  });
  installShellPages({
    // onResult is passed on just when the profile was not opened from the bottom navigation.
    userProfile: ({ fromBottomNav, onResult }) =>
      withLoading(LazyUserProfile, fromBottomNav ? { fromBottomNav } : { fromBottomNav, onResult }),
  });
}
