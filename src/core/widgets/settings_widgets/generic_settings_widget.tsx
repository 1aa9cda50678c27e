/*
 * Lays out one block of the settings page: a heading, a subtitle if there is one, then whatever
 * body the caller passes. Both text lines take their styles from the current theme, and the block
 * ends in a divider unless the caller turns it off.
 */
import type { ReactNode } from 'react';
import { AppThemePreferences, boxDecorationCss } from '../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { GenericTextWidget } from '../generic/generic_text_widget';
import styles from './settings_widgets.module.css';

/**
 * Shared by heading and subtitle, so both lines are spaced alike.
 */
const HEADING_STRUT = { height: 1.0 } as const;

function HeadingWidget({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  // A section's heading, under the page's own title.
  return (
    <div role="heading" aria-level={2}>
      <GenericTextWidget text={text} style={theme.settingHeadingTextStyle} strutStyle={HEADING_STRUT} />
    </div>
  );
}

function HeadingSubTitleWidget({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <div className={styles.subtitle}>
      <GenericTextWidget
        text={text}
        style={theme.settingHeadingSubTitleTextStyle}
        strutStyle={HEADING_STRUT}
      />
    </div>
  );
}

/** A titled block of the settings page. */
export function GenericSettingsWidget({
  title,
  subtitle,
  body,
  removeDecoration = false,
}: {
  readonly title: string;
  /**
   * Missing and empty are treated alike: no element is rendered, so the body follows the title
   * directly.
   */
  readonly subtitle?: string;
  readonly body: ReactNode;
  /**
   * True leaves the section without inline style, so no bottom divider is drawn.
   */
  readonly removeDecoration?: boolean;
}) {
  return (
    <section
      className={styles.block}
      style={
        removeDecoration
          ? undefined
          : boxDecorationCss(AppThemePreferences.dividerDecoration({ bottom: true }))
      }
    >
      <HeadingWidget text={title} />
      {subtitle === undefined || subtitle === '' ? null : <HeadingSubTitleWidget text={subtitle} />}
      {body}
    </section>
  );
}
