// The one app-wide token store. `AppThemePreferences.<token>` reads or assigns
// a token; `AppThemePreferences()` gives the single instance, made at its first
// call (after the configuration step), which builds the dark and then the
// light scheme once, writes both to the document as custom properties and
// holds the dark-mode flag that picks the current one.

import type { CSSProperties, ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { getLocalizedString } from '../generic_methods/interface_labels';
import { buildAppTheme, type AppScheme, type BorderSide, type TextStyle } from './app_theme';
import type { Color } from './colour';
import { installDesignTokens, type DesignTokens } from './design_tokens';
import { schemeStyleSheet, setDocumentScheme, writeSchemeStyleSheet } from './theme_css';

export class AppThemePreferencesInstance extends ChangeNotifier {
  private dark = false;
  readonly darkTheme: AppScheme;
  readonly lightTheme: AppScheme;
  private readonly doc: Document | undefined;

  constructor(tokens: DesignTokens, doc: Document | undefined) {
    super();
    this.doc = doc;
    this.darkTheme = buildAppTheme(true, tokens);
    this.lightTheme = buildAppTheme(false, tokens);
    if (doc !== undefined) {
      writeSchemeStyleSheet(schemeStyleSheet(this.lightTheme, this.darkTheme, tokens), doc);
      setDocumentScheme(this.dark, doc);
    }
  }

  /** Written by the application view and the main screen, from the theme-mode holder. */
  get isDark(): boolean {
    return this.dark;
  }

  set isDark(value: boolean) {
    if (value === this.dark) return;
    this.dark = value;
    if (this.doc !== undefined) setDocumentScheme(value, this.doc);
    this.notifyListeners();
  }

  get appTheme(): AppScheme {
    return this.dark ? this.darkTheme : this.lightTheme;
  }
}

let instance: AppThemePreferencesInstance | null = null;

function appThemePreferences(): AppThemePreferencesInstance {
  instance ??= new AppThemePreferencesInstance(
    AppThemePreferences,
    typeof document === 'undefined' ? undefined : document,
  );
  return instance;
}

export interface RoundedShape {
  /** The circular radius of all four corners, in logical pixels. */
  readonly borderRadius: number;
}

/** Logical sides: start and end follow the reading direction. */
export interface EdgeInsets {
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
  readonly start: number;
}

export interface OutlineBorder {
  readonly radius: number;
  readonly color: Color;
  readonly width: number;
}

export interface InputDecoration {
  readonly hintText?: string;
  readonly hintStyle?: TextStyle;
  readonly contentPadding: EdgeInsets;
  /** The resting border; null draws none. */
  readonly border: OutlineBorder | null;
  readonly focusedBorder: OutlineBorder | null;
  readonly suffixIcon?: ReactNode;
  readonly focusColor?: Color;
}

export interface FormFieldDecorationOptions {
  readonly borderRadius?: number;
  readonly contentPadding?: EdgeInsets;
  readonly focusedBorderColor?: Color;
  readonly hideBorder?: boolean;
  readonly hintText?: string;
  readonly hintTextStyle?: TextStyle;
  readonly suffixIcon?: ReactNode;
}

const FORM_FIELD_PADDING: EdgeInsets = Object.freeze({ top: 20, end: 10, bottom: 20, start: 10 });
const FORM_FIELD_RADIUS = 5;
const DEFAULT_BORDER_WIDTH = 1;

function roundedCorners(radius: number): RoundedShape {
  return { borderRadius: radius };
}

function formFieldDecoration(options: FormFieldDecorationOptions = {}): InputDecoration {
  const outline: OutlineBorder | null =
    options.hideBorder === true
      ? null
      : {
          radius: options.borderRadius ?? FORM_FIELD_RADIUS,
          color: options.focusedBorderColor ?? AppThemePreferences.formFieldBorderColor,
          width: DEFAULT_BORDER_WIDTH,
        };
  return {
    ...(options.hintText === undefined ? {} : { hintText: getLocalizedString(options.hintText) }),
    ...(options.hintTextStyle === undefined ? {} : { hintStyle: options.hintTextStyle }),
    contentPadding: options.contentPadding ?? FORM_FIELD_PADDING,
    border: outline,
    focusedBorder: outline,
    ...(options.suffixIcon === undefined ? {} : { suffixIcon: options.suffixIcon }),
    ...(options.focusedBorderColor === undefined ? {} : { focusColor: options.focusedBorderColor }),
  };
}

export interface BoxDecoration {
  readonly border: {
    readonly top?: BorderSide;
    readonly bottom?: BorderSide;
    readonly left?: BorderSide;
    readonly right?: BorderSide;
  };
}

export interface DividerSides {
  readonly top?: boolean;
  readonly bottom?: boolean;
  readonly left?: boolean;
  readonly right?: boolean;
}

/** Divider-coloured sides on the flagged edges; the bottom alone when none is flagged. */
function dividerDecoration(sides: DividerSides = {}): BoxDecoration {
  const side: BorderSide = {
    width: DEFAULT_BORDER_WIDTH,
    color: appThemePreferences().appTheme.dividerColor,
  };
  const none = sides.top !== true && sides.bottom !== true && sides.left !== true && sides.right !== true;
  return {
    border: {
      ...(sides.top === true ? { top: side } : {}),
      ...(sides.bottom === true || none ? { bottom: side } : {}),
      ...(sides.left === true ? { left: side } : {}),
      ...(sides.right === true ? { right: side } : {}),
    },
  };
}

/** A box decoration as inline CSS (physical sides, as the decoration names them). */
export function boxDecorationCss(decoration: BoxDecoration): CSSProperties {
  const css = (side: BorderSide): string => `${side.width}px solid ${side.color.toCss()}`;
  const { top, bottom, left, right } = decoration.border;
  return {
    ...(top === undefined ? {} : { borderTop: css(top) }),
    ...(bottom === undefined ? {} : { borderBottom: css(bottom) }),
    ...(left === undefined ? {} : { borderLeft: css(left) }),
    ...(right === undefined ? {} : { borderRight: css(right) }),
  };
}

/** A text style as inline CSS, for the few places that style from code. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    ...(style.fontSize === undefined ? {} : { fontSize: `${style.fontSize}px` }),
    ...(style.fontWeight === undefined ? {} : { fontWeight: style.fontWeight }),
    ...(style.color === undefined ? {} : { color: style.color.toCss() }),
    ...(style.height === undefined ? {} : { lineHeight: style.height }),
    ...(style.fontStyle === undefined ? {} : { fontStyle: style.fontStyle }),
  };
}

export const AppThemePreferences = installDesignTokens(
  Object.assign(appThemePreferences, { roundedCorners, formFieldDecoration, dividerDecoration }),
);
