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
}

/** The full-page offline message with a retry button. */
export function NoInternetConnectionErrorWidget({ onPressed }: NoInternetConnectionErrorWidgetProps) {
  return (
    <div className={styles.safeArea}>
      <div className={styles.page}>
        <KitIcon
          icon={AppThemePreferences.noInternetIcon}
          size={NO_INTERNET_ICON_SIZE}
          className={styles.icon}
        />
        <div className={styles.heading}>
          <GenericTextWidget
            text={getLocalizedString('no_internet_connection_error_message_01')}
            textAlign="center"
            strutStyle={TEXT_STRUT}
            className={styles.headingText}
          />
        </div>
        <div className={styles.body}>
          <GenericTextWidget
            text={getLocalizedString('no_internet_connection_body_error_message')}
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
