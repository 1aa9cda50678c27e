// Which rows the profile's action list shows, from the sign-in, the role, the
// payment mode and the switches of the site and the configuration.
import type { IconData } from '../../files/readers/icon_data';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';

export const ADMINISTRATOR = 'administrator';
export const BUYER = 'kavrel_buyer';

/**
 * A row carries its action to the tap handler, and the card that draws the rows uses it as the
 * React key, so one card must not hold the same action twice.
 */
export type ProfileAction =
  | 'manageProfile'
  | 'membership'
  | 'messages'
  | 'allUsers'
  | 'verificationManagement'
  | 'userVerification'
  | 'insights'
  | 'allReviews'
  | 'addProperty'
  | 'settings'
  | 'logOut'
  | 'logIn';

export interface ProfileRow {
  readonly action: ProfileAction;
  readonly text: string;
  readonly icon: IconData;
  /**
   * True draws the row without its divider, as for the row that closes the last card.
   */
  readonly removeDecoration: boolean;
}

export interface ProfileRowInputs {
  readonly signedIn: boolean;
  /**
   * An empty string means no role. Any other text, even an unfamiliar one, counts as a role and
   * brings the insights row.
   */
  readonly role: string;
  /**
   * Only the exact text membership has an effect here; per_listing or an empty mode adds no row.
   */
  readonly paymentMode: string;
  readonly messagesEnabled: boolean;
  readonly verificationEnabled: boolean;
  readonly reviewsEnabled: boolean;
  readonly showAddProperty: boolean;
}

function row(action: ProfileAction, text: string, icon: IconData, removeDecoration = false): ProfileRow {
  return { action, text, icon, removeDecoration };
}

/** The first card's rows, in their order. */
export function firstCardRows(input: ProfileRowInputs): ProfileRow[] {
  // Sign-in and role are tested independently, so a role that is still stored after signing out
  // keeps its role rows while the account rows go. The order of the pushes below is the order on
  // screen.
  const { signedIn, role } = input;
  const admin = role === ADMINISTRATOR;
  const rows: ProfileRow[] = [];
  if (signedIn) rows.push(row('manageProfile', 'manage_profile', AppThemePreferences.manageProfile));
  if (signedIn && input.paymentMode === 'membership')
    rows.push(row('membership', 'Membership', AppThemePreferences.membership));
  if (signedIn && input.messagesEnabled)
    rows.push(row('messages', 'Messages', AppThemePreferences.messageIcon));
  if (admin) rows.push(row('allUsers', 'users', AppThemePreferences.allUsers));
  if (admin && input.verificationEnabled)
    rows.push(row('verificationManagement', 'verification_management', AppThemePreferences.personIcon));
  // This test and the one above exclude each other through admin: with verification on, an
  // administrator gets the management row, any other role gets the personal one, and an empty role
  // gets neither.
  if (role !== '' && !admin && input.verificationEnabled)
    rows.push(row('userVerification', 'user_verification', AppThemePreferences.checkCircleIcon));
  if (role !== '') rows.push(row('insights', 'insights', AppThemePreferences.insightsIcon));
  if (input.reviewsEnabled && admin) rows.push(row('allReviews', 'Reviews', AppThemePreferences.allReviews));
  // The last argument is removeDecoration: an agent gives !admin = true and loses the divider, an
  // administrator gives false and keeps it. A buyer gets no row at all.
  if (input.showAddProperty && role !== '' && role !== BUYER)
    rows.push(row('addProperty', 'add_property', AppThemePreferences.addPropertyIcon, !admin));
  return rows;
}

/** The last card: settings, then signing out or in. */
export function lastCardRows(signedIn: boolean): ProfileRow[] {
  return [
    row('settings', 'settings', AppThemePreferences.settingsIcon),
    signedIn
      ? row('logOut', 'log_out', AppThemePreferences.logOutIcon, true)
      : row('logIn', 'login', AppThemePreferences.loginIcon, true),
  ];
}
