// The parts of the profile page: the picture, the name or the sign-in button,
// the action list in its cards and the application name under it.
import { useState, type ReactNode } from 'react';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { AppThemePreferences, textStyleCss } from '../../files/theme_service_files/app_theme_preferences';
import { ButtonWidget } from '../generic/button_widget';
import { CardWidget } from '../generic/card_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import { GenericWidgetRow } from '../settings_widgets/generic_widget_row';
import type { ProfileAction, ProfileRow } from './profile_action_rows';
import styles from './user_profile_related.module.css';
import { pictureAddress } from '../../files/generic_methods/transport_security';

/**
 * Falls back to the person icon when signed out, when the avatar yields no usable address, or when
 * the image fails to load. The size sets the square frame only; the fallback icon stays at 80.
 */
export function UserAvatarWidget({
  signedIn,
  avatar,
  size = 150,
}: {
  readonly signedIn: boolean;
  readonly avatar: string;
  readonly size?: number;
}) {
  const address = signedIn ? pictureAddress(avatar) : null;
  // Holds the address that failed, not a plain flag. If a.jpg fails and the avatar then becomes
  // b.jpg, the two no longer match and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const broken = address === null || failed === address;
  return (
    <div className={styles.avatar} style={{ inlineSize: size, blockSize: size }} data-testid="user-avatar">
      {broken ? (
        <ShimmerEffectErrorWidget iconData={AppThemePreferences.personIcon} iconSize={80} />
      ) : (
        <img
          src={address}
          alt=""
          onError={() => {
            // Storing the address makes broken true at the next render, which swaps the image for
            // the icon and so stops further attempts at the same address.
            setFailed(address);
          }}
        />
      )}
    </div>
  );
}

/**
 * The sign-in state alone picks the branch: a signed-in user with an empty name gets an empty
 * heading, not the button.
 */
export function UserNameWidget({
  signedIn,
  name,
  onLogInTap,
}: {
  readonly signedIn: boolean;
  readonly name: string;
  readonly onLogInTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <div className={styles.name} data-testid="user-name">
      {signedIn ? (
        <GenericTextWidget text={name} style={theme.heading01TextStyle} textAlign="center" />
      ) : (
        <ButtonWidget text="log_in_to_your_account" onPressed={onLogInTap} />
      )}
    </div>
  );
}

/**
 * Draws the rows first and the extra nodes after them in one card. With no rows and no extra the
 * card itself is still drawn, so a caller that wants no card must leave this component out.
 */
function RowsCard({
  rows,
  onTap,
  extra,
}: {
  readonly rows: readonly ProfileRow[];
  readonly onTap: (action: ProfileAction) => void;
  /**
   * Rendered as a plain array, so React expects each element in it to bring its own key.
   */
  readonly extra?: readonly ReactNode[];
}) {
  return (
    <CardWidget shape={{ borderRadius: 5 }}>
      <div className={styles.cardBody}>
        {rows.map((row) => (
          <GenericWidgetRow
            key={row.action}
            iconData={row.icon}
            text={row.text}
            removeDecoration={row.removeDecoration}
            onTap={() => {
              // The action is passed on, not the text, so one handler serves every card and
              // wording can change without touching it.
              onTap(row.action);
            }}
          />
        ))}
        {extra}
      </div>
    </CardWidget>
  );
}

export function AppInfoWidget({ appName }: { readonly appName: string }) {
  const theme = useAppTheme();
  return (
    <div className={styles.appInfo} style={textStyleCss(theme.appInfoTextStyle)}>
      {appName}
    </div>
  );
}

/**
 * Stacks the first card, the host's card, the last card and the application name. The host's card
 * passes no rows, so onTap is never called from it and the host's nodes have to handle their own
 * taps.
 */
export function UserRelatedActionsWidget({
  firstCard,
  lastCard,
  hostItems,
  appName,
  onTap,
}: {
  readonly firstCard: readonly ProfileRow[];
  readonly lastCard: readonly ProfileRow[];
  /** The host's extra rows; their card shows only when there are some. */
  readonly hostItems: readonly ReactNode[];
  readonly appName: string;
  readonly onTap: (action: ProfileAction) => void;
}) {
  return (
    <div className={styles.cards} data-testid="profile-actions">
      <RowsCard rows={firstCard} onTap={onTap} />
      {hostItems.length === 0 ? null : <RowsCard rows={[]} onTap={onTap} extra={hostItems} />}
      <RowsCard rows={lastCard} onTap={onTap} />
      <AppInfoWidget appName={appName} />
    </div>
  );
}
