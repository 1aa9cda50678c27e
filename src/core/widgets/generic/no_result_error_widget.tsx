/*
 * Draws a full-page message from its props: an icon, a heading, a body line, up to two buttons and
 * an optional back arrow. With no props it shows the icon and one button that closes the page.
 * Each button runs the caller's action if it has one and otherwise falls back to the same close
 * function, which the back arrow uses directly. The exported component also carries onBackPressed,
 * so code that holds a navigator can close a page without rendering anything.
 */
import type { ReactNode } from 'react';
import type { RouteEntry, StackNavigator } from '../../../platform/navigation/navigator';
import { getLocalizedString } from '../../files/generic_methods/interface_labels';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { ButtonWidget } from './button_widget';
import { GenericTextWidget } from './generic_text_widget';
import { KitIcon } from './kit_icon';
import type { PressAction } from './kit_support';
import { onBackPressedFunc, useClosePage } from './use_close_page';
import styles from './no_result_error_widget.module.css';

const ERROR_ICON_SIZE = 140;
/**
 * Shared by the heading and the body, and kept outside the component so that each render passes
 * the same object.
 */
const TEXT_STRUT = { height: 1.0 } as const;
const GO_BACK = 'go_back';

export interface NoResultErrorWidgetProps {
  /**
   * Empty counts as absent, here and for the body: the whole block is left out, not drawn blank.
   */
  readonly headerErrorText?: string | undefined;
  readonly bodyErrorText?: string | undefined;
  readonly hideIcon?: boolean;
  /**
   * The arrow closes the page even when onButtonPressed is given; that action belongs to the first
   * button alone.
   */
  readonly showBackNavigationIcon?: boolean;
  readonly hideGoBackButton?: boolean;
  /** Empty or absent: the translation of "go_back". */
  readonly buttonText?: string | undefined;
  /** Absent: closes the page. */
  readonly onButtonPressed?: PressAction | undefined;
  /**
   * Hidden unless the caller passes false, so giving secondButtonText or its action is not enough
   * to show the button.
   */
  readonly hideSecondButton?: boolean;
  /**
   * Empty or absent: the translation of "go_back", as for the first button.
   */
  readonly secondButtonText?: string | undefined;
  /**
   * Absent: closes the page.
   */
  readonly onSecondButtonPressed?: PressAction | undefined;
  readonly testId?: string;
}

/**
 * Tests for '' as well as undefined, since ?? alone would let an empty label through: '' and
 * undefined both give the "go_back" translation, while 'OK' stays 'OK'.
 */
function labelOr(text: string | undefined): string {
  return text === undefined || text === '' ? getLocalizedString(GO_BACK) : text;
}

function NoResultError({
  headerErrorText,
  bodyErrorText,
  hideIcon = false,
  showBackNavigationIcon = false,
  hideGoBackButton = false,
  buttonText,
  onButtonPressed,
  hideSecondButton = true,
  secondButtonText,
  onSecondButtonPressed,
  testId,
}: NoResultErrorWidgetProps): ReactNode {
  // Called on every render, even when no visible control uses it, because a hook may not sit
  // behind a condition.
  const closePage = useClosePage();
  return (
    <div className={styles.safeArea} data-testid={testId}>
      <div className={styles.page}>
        {hideIcon ? null : (
          <KitIcon icon={AppThemePreferences.errorIcon} size={ERROR_ICON_SIZE} className={styles.errorIcon} />
        )}
        {headerErrorText === undefined || headerErrorText === '' ? null : (
          <div className={styles.heading}>
            <GenericTextWidget
              text={headerErrorText}
              textAlign="center"
              strutStyle={TEXT_STRUT}
              className={styles.headingText}
            />
          </div>
        )}
        {bodyErrorText === undefined || bodyErrorText === '' ? null : (
          <div className={styles.body}>
            <GenericTextWidget
              text={bodyErrorText}
              textAlign="center"
              strutStyle={TEXT_STRUT}
              className={styles.bodyText}
            />
          </div>
        )}
        {hideGoBackButton ? (
          <div />
        ) : (
          <div className={styles.button}>
            <ButtonWidget
              text={labelOr(buttonText)}
              onPressed={onButtonPressed ?? closePage}
              buttonHeight={50}
              fontSize={18}
            />
          </div>
        )}
        {hideSecondButton ? (
          <div />
        ) : (
          <div className={styles.button}>
            <ButtonWidget
              text={labelOr(secondButtonText)}
              onPressed={onSecondButtonPressed ?? closePage}
              buttonHeight={50}
              fontSize={18}
              color="var(--background-color)"
              textColor="var(--primary-color)"
            />
          </div>
        )}
      </div>
      {showBackNavigationIcon ? (
        <div className={styles.backArrow}>
          <span className={styles.backCircle}>
            <button
              type="button"
              className={styles.backButton}
              onClick={closePage}
              aria-label={getLocalizedString('back')}
            >
              <KitIcon icon={AppThemePreferences.arrowBackIcon} />
            </button>
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** Closes the top page of the navigator (or the given route, while it is on top), without a result. */
function onBackPressed(navigator: StackNavigator, route?: RouteEntry | null): void {
  // Without a route this pops whatever page is on top; with one, the navigator is asked to pop
  // that route.
  onBackPressedFunc(navigator, route);
}

/** The full-page message for an empty result or a refused action. */
export const NoResultErrorWidget = Object.assign(NoResultError, { onBackPressed });
