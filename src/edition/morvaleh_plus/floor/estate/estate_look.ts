// The estate screens' own colours, type and number forms. Colours follow the
// current scheme; the confirming fill keeps the light accent in both.
import { Color } from '../../../../core/files/theme_service_files/colour';
import type { AppScheme, TextStyle } from '../../../../core/files/theme_service_files/app_theme';
import { fullAmount } from './estate_price';
import { persianDigits } from '../../../../platform/text/digits';

export { estateNumber } from './estate_numbers';

type Scheme = Pick<AppScheme, 'isDark'>;

const ACCENT = { light: new Color(0xff004548), dark: new Color(0xff83dbdf) };
const TINT = { light: new Color(0xfff7f2e8), dark: new Color(0xff19363b) };
const BORDER = { light: new Color(0xffd9d3c7), dark: new Color(0xff354a4e) };

export const estateAccent = (scheme: Scheme): Color => (scheme.isDark ? ACCENT.dark : ACCENT.light);
export const estateTint = (scheme: Scheme): Color => (scheme.isDark ? TINT.dark : TINT.light);
export const estateBorder = (scheme: Scheme): Color => (scheme.isDark ? BORDER.dark : BORDER.light);

/** The fill of the selected deal and of every confirming button, whatever the scheme. */
// The same value as the edition's navigation colour (its hook table entry).
export const ESTATE_FILL: Color = ACCENT.light;

/** The scheme's large title at 19, weight 800. */
export function estateHeading(scheme: Pick<AppScheme, 'titleTextStyle'>): TextStyle {
  return { ...scheme.titleTextStyle, fontSize: 19, fontWeight: 800 };
}

export interface EstateButtonStyle {
  readonly fill: Color;
  readonly text: Color;
  readonly minHeight: number;
  readonly radius: number;
}

export function estateButtonStyle(): EstateButtonStyle {
  return { fill: ESTATE_FILL, text: new Color(0xffffffff), minHeight: 48, radius: 12 };
}

/** The custom properties the estate CSS reads, for one scheme. */
export function estateSchemeProperties(scheme: Scheme): Record<string, string> {
  return {
    '--estate-accent': estateAccent(scheme).toCss(),
    '--estate-tint': estateTint(scheme).toCss(),
    '--estate-border': estateBorder(scheme).toCss(),
    '--estate-fill': ESTATE_FILL.toCss(),
  };
}

/** The value's text with ASCII digits in Persian; every other character kept. */
export function estateDigits(value: unknown): string {
  return persianDigits(String(value));
}

/** A whole number of zero or more, grouped by three with "٬", in Persian digits. */
export function estateAmount(value: number): string {
  return fullAmount(Math.max(0, Math.trunc(value)));
}
