// Link lines: a text with a link in it, and the sign-in page's two stock lines.
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import {
  navigateToForgetPasswordPage,
  navigateToSignUpPageByReplacement,
} from '../../files/generic_methods/navigation_utilities';
import type { TextStyle } from '../../files/theme_service_files/app_theme';
import { textStyleCss } from '../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { withIsolatedNumbers } from '../generic/isolated_numbers';
import styles from './generic_link_widgets.module.css';

function spanStyle(style: TextStyle): CSSProperties {
  // The line box is the rich text's (a forced strut of 1.5).
  const { lineHeight: _ignored, ...rest } = textStyleCss(style);
  return rest;
}

/** A span of link-styled text that runs `onTap`. */
export function GenericLinkTextSpanWidget(
  onTap: () => void,
  text: string,
  style: TextStyle,
  key?: string,
): ReactNode {
  return (
    <button key={key} type="button" className={styles.link} style={spanStyle(style)} onClick={onTap}>
      {withIsolatedNumbers(text)}
    </button>
  );
}

/** A span of body text; taps on it do nothing. */
export function GenericNormalTextSpanWidget(text: string, style: TextStyle, key?: string): ReactNode {
  return (
    <span key={key} className={styles.normal} style={spanStyle(style)}>
      {withIsolatedNumbers(text)}
    </span>
  );
}

export interface GenericLinkWidgetProps {
  readonly preLinkText?: string;
  readonly linkText: string;
  readonly onLinkPressed: () => void;
}

/** The text before the link, then one blank and the link. */
export function GenericLinkWidget({ preLinkText, linkText, onLinkPressed }: GenericLinkWidgetProps) {
  const theme = useAppTheme();
  return (
    <p className={styles.rich} style={{ margin: 0 }}>
      {preLinkText === undefined || preLinkText === ''
        ? null
        : GenericNormalTextSpanWidget(preLinkText, theme.bodyTextStyle, 'before')}
      {GenericLinkTextSpanWidget(onLinkPressed, ` ${linkText}`, theme.linkTextStyle, 'link')}
    </p>
  );
}

/** A sentence with its link part in the middle; the sentence holds `linkText` once. */
export function GenericInlineLinkWidget({
  text,
  linkText,
  onLinkPressed,
}: {
  readonly text: string;
  readonly linkText: string;
  readonly onLinkPressed: () => void;
}) {
  const theme = useAppTheme();
  const at = text.indexOf(linkText);
  const before = at < 0 ? text : text.slice(0, at);
  const after = at < 0 ? '' : text.slice(at + linkText.length);
  return (
    <p className={styles.rich} style={{ margin: 0 }}>
      {GenericNormalTextSpanWidget(before, theme.bodyTextStyle, 'before')}
      {GenericLinkTextSpanWidget(onLinkPressed, linkText, theme.linkTextStyle, 'link')}
      {GenericNormalTextSpanWidget(after, theme.bodyTextStyle, 'after')}
    </p>
  );
}

/** "Do not have an account?" and the sign-up link, which takes the sign-in page's place. */
export function DoNotHaveAnAccountTextWidget() {
  const navigator = useNavigator();
  return (
    <div className={styles.signUp}>
      <GenericLinkWidget
        preLinkText={getLocalizedString('do_not_have_an_account')}
        linkText={getLocalizedString('sign_up_capital')}
        onLinkPressed={() => {
          void navigateToSignUpPageByReplacement(navigator);
        }}
      />
    </div>
  );
}

/** The password-recovery link, opened over the sign-in page. */
export function ForgotPasswordTextWidget() {
  const navigator = useNavigator();
  return (
    <div className={styles.forgot}>
      <GenericLinkWidget
        linkText={getLocalizedString('forgot_password_with_question_mark')}
        onLinkPressed={() => {
          void navigateToForgetPasswordPage(navigator);
        }}
      />
    </div>
  );
}
