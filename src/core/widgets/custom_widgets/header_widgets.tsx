// The three section headers.
import type { CSSProperties } from 'react';
import type { TextStyle } from '../../files/theme_service_files/app_theme';
import { boxDecorationCss, type BoxDecoration } from '../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { insetsCss, type Insets } from '../generic/kit_support';
import { useLanguageDirection } from '../generic/use_language_direction';

/**
 * Shared by the three headers, so their lines have the same height whatever text style they use.
 */
const HEADER_STRUT = { height: 1.5 } as const;

export type BoxAlignment = 'topLeft' | 'topRight' | 'centerLeft' | 'center' | 'centerRight';

/**
 * Left and right here are physical sides: they don't swap in a right-to-left language, unlike the
 * text direction set on the heading itself.
 */
const ALIGN: Readonly<Record<BoxAlignment, CSSProperties>> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'left' },
  topRight: { alignItems: 'flex-start', justifyContent: 'right' },
  centerLeft: { alignItems: 'center', justifyContent: 'left' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'right' },
};

export interface HeaderWidgetProps {
  readonly text: string;
  readonly padding?: Insets;
  readonly alignment?: BoxAlignment;
  readonly decoration?: BoxDecoration;
}

/** A section heading, laid out in the reading direction of the interface language. */
export function HeaderWidget({ text, padding, alignment, decoration }: HeaderWidgetProps) {
  const theme = useAppTheme();
  // The ref must sit on the rendered element for the hook to work with it. The direction can be
  // undefined, and then no textDirection is passed at all.
  const [ref, direction] = useLanguageDirection();
  // Later spreads win, so a decoration that sets the same CSS property as the padding or alignment
  // overrides it. Options not given add no property.
  const style: CSSProperties = {
    display: 'flex',
    ...(alignment === undefined ? {} : ALIGN[alignment]),
    ...(padding === undefined ? {} : insetsCss('padding', padding)),
    ...(decoration === undefined ? {} : boxDecorationCss(decoration)),
  };
  return (
    <div ref={ref} style={style} data-testid="header-widget">
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex' }}>
        <GenericTextWidget
          text={text}
          strutStyle={HEADER_STRUT}
          style={theme.headingTextStyle}
          {...(direction === undefined ? {} : { textDirection: direction })}
        />
      </div>
    </div>
  );
}

/**
 * The spacing is fixed, 20 on three sides and 15 below, and callers can't change it.
 */
export function Home02HeaderWidget({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <div style={insetsCss('padding', { left: 20, top: 20, right: 20, bottom: 15 })}>
      <GenericTextWidget text={text} strutStyle={HEADER_STRUT} style={theme.heading03TextStyle} />
    </div>
  );
}

/**
 * Has no theme style of its own: the caller's style is passed on, and a missing one is left out of
 * the props rather than sent as undefined.
 */
export function PropertyDetailPageHeaderWidget({
  text,
  style,
  padding,
}: {
  readonly text: string;
  readonly style?: TextStyle;
  readonly padding?: Insets;
}) {
  return (
    <div style={padding === undefined ? undefined : insetsCss('padding', padding)}>
      <GenericTextWidget text={text} strutStyle={HEADER_STRUT} {...(style === undefined ? {} : { style })} />
    </div>
  );
}
