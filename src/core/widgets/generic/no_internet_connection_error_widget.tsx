import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { ButtonWidget } from './button_widget';
import { GenericTextWidget } from './generic_text_widget';
import { KitIcon } from './kit_icon';
import type { PressAction } from './kit_support';
import styles from './no_internet_connection_error_widget.module.css';

const NO_INTERNET_ICON_SIZE = 140;
const TEXT_STRUT = { height: 1.2, forceStrutHeight: true } as const;

export interface NoInternetConnectionErrorWidgetProps {
  /** The retry; a returned promise keeps the button busy until it settles. */
  readonly onPressed?: PressAction | undefined;
  /** Keys of the heading and the line under it, for a site that answered badly or not in time. */
  readonly headingKey?: string;
  readonly bodyKey?: string;
  /** A site that answered with an error is no missing connection: it shows the error icon. */
  readonly siteError?: boolean;
  readonly testId?: string;
}

/** The full-page offline message with a retry button (or another failure's words, same retry). */
export function NoInternetConnectionErrorWidget({
  onPressed,
  headingKey = 'no_internet_connection_error_message_01',
  bodyKey = 'no_internet_connection_body_error_message',
  siteError = false,
  testId,
}: NoInternetConnectionErrorWidgetProps) {
  return (
    <div className={styles.safeArea} data-testid={testId}>
      <div className={styles.page}>
        <KitIcon
          icon={siteError ? AppThemePreferences.errorIcon : AppThemePreferences.noInternetIcon}
          size={NO_INTERNET_ICON_SIZE}
          className={styles.icon}
        />
        <div className={styles.heading}>
          <GenericTextWidget
            text={getLocalizedString(headingKey)}
            textAlign="center"
            strutStyle={TEXT_STRUT}
            className={styles.headingText}
          />
        </div>
        <div className={styles.body}>
          <GenericTextWidget
            text={getLocalizedString(bodyKey)}
            textAlign="center"
            strutStyle={TEXT_STRUT}
            className={styles.bodyText}
          />
        </div>
        <div className={styles.button}>
          <ButtonWidget
            text={getLocalizedString('retry')}
            onPressed={onPressed}
            buttonHeight={50}
            fontSize={18}
          />
        </div>
      </div>
    </div>
  );
}
