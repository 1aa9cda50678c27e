// The account tab's profile editor as the hub's slot opens it.
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageBuilder } from '../hub_pages';
import { pageText } from '../hub_page_args';
import { LazyProfilePage } from './profile_callbacks';

/** The phone it shows is the account's, completing is not demanded. */
export const profilePage: HubPageBuilder = (args) =>
  withLoading(LazyProfilePage, {
    requireComplete: args['mustComplete'] === true,
    accountPhone: pageText(args, 'phone'),
  });
