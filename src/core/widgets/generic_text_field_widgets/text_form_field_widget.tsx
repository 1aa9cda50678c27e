// The labelled text input of every form, which the host can restyle through
// one hook or replace through another.
import { useContext, useState, type ReactNode } from 'react';
import { NavigatorContext } from '../../../platform/navigation/route_context';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import type { HookContext } from '../../files/hooks_files/hook_types';
import type { TextStyle } from '../../files/theme_service_files/app_theme';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { EdgeInsets } from '../../files/theme_service_files/app_theme_preferences';
import type { Color } from '../../files/theme_service_files/colour';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { insetsCss, type Insets } from '../generic/kit_support';
import { FormTextInput, type TextInputType, type Validator } from './form_text_input';
import type { TextInputFormatter } from './input_formatters';
import type { NumberShape } from './number_edit';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import styles from './text_form_field_widget.module.css';

/**
 * Used whole when the caller gives no label insets. A caller's own insets replace it and are not
 * merged, so passing only a left inset also drops the 10 below the label.
 */
const DEFAULT_LABEL_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 10 };
/**
 * Rounds the filled background behind the input. The decoration is not given this number: with no
 * radius from caller or host, its own default applies.
 */
const DEFAULT_RADIUS = 5;
/**
 * Added after the label is translated; the leading space is part of it, so "name" becomes "نام *".
 */
const REQUIRED_MARK = ' *';

/**
 * The style props (label and hint styles, background, focused border colour, hidden border and
 * radius) are read once, when the field is first shown. The rest are read on each render, unless
 * the host replaces the field, in which case later props change nothing.
 */
export interface TextFormFieldWidgetProps {
  readonly labelText?: string;
  readonly labelTextStyle?: TextStyle;
  readonly isRequired?: boolean;
  readonly labelInsets?: Insets;
  readonly hintText?: string;
  readonly hintTextStyle?: TextStyle;
  /**
   * A line below the box, left out when empty; `hintText` is the one that goes into the box's
   * decoration.
   */
  readonly additionalHintText?: string;
  readonly initialValue?: string;
  readonly controller?: TextEditingController;
  readonly maxLines?: number;
  readonly readOnly?: boolean;
  readonly isPassword?: boolean;
  readonly enabled?: boolean;
  readonly textInputType?: TextInputType;
  /** Typed left to right whatever the keyboard (a postal code, coordinates). */
  readonly leftToRight?: boolean;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** A number field in the reader's digits, grouped for an amount (see `FormTextInput`). */
  readonly numberShape?: NumberShape;
  /** The unit shown at the end of the box («تومان», «متر»), where no suffix icon stands. */
  readonly unit?: string;
  readonly autofillHints?: readonly string[];
  readonly suffixIcon?: ReactNode;
  readonly focusNode?: FocusNode;
  readonly validator?: Validator;
  readonly onSaved?: (value: string) => void;
  readonly onChanged?: (value: string) => void;
  readonly onTap?: () => void;
  readonly outerInsets?: Insets;
  /**
   * Wins over `outerInsets` when both are given.
   */
  readonly removeOuterInsets?: boolean;
  readonly contentInsets?: EdgeInsets;
  readonly backgroundColor?: Color;
  readonly focusedBorderColor?: Color;
  readonly hideBorder?: boolean;
  /** One radius for all four corners. */
  readonly borderRadius?: number;
}

/**
 * The styles after the host has had its say. An undefined entry means that neither caller nor host
 * chose one, and the default is filled in while rendering; `hideBorder` is settled here and has a
 * value from the start.
 */
interface FieldStyles {
  labelTextStyle: TextStyle | undefined;
  hintTextStyle: TextStyle | undefined;
  additionalHintTextStyle: TextStyle | undefined;
  backgroundColor: Color | undefined;
  focusedBorderColor: Color | undefined;
  hideBorder: boolean;
  borderRadius: number | undefined;
}

/**
 * The only keys copied from the host's answer; anything else in it is ignored. Each name must
 * match a field of `FieldStyles`, because the copy goes through an untyped record and the compiler
 * would not catch a mismatch.
 */
const CUSTOMISATION_KEYS = [
  'labelTextStyle',
  'hintTextStyle',
  'additionalHintTextStyle',
  'backgroundColor',
  'focusedBorderColor',
  'hideBorder',
  'borderRadius',
] as const;

/**
 * Only null, undefined and the empty string count as empty. False and 0 are real values, so a host
 * can bring back a border the caller hid, or ask for square corners with a radius of 0.
 */
function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The caller's styles with the host's overrides over them, taken once. */
function effectiveStyles(props: TextFormFieldWidgetProps): FieldStyles {
  // A fresh object, so writing the overrides into it leaves the caller's props untouched. The
  // extra hint's style has no prop and can only come from the host.
  const own: FieldStyles = {
    labelTextStyle: props.labelTextStyle,
    hintTextStyle: props.hintTextStyle,
    additionalHintTextStyle: undefined,
    backgroundColor: props.backgroundColor,
    focusedBorderColor: props.focusedBorderColor,
    hideBorder: props.hideBorder ?? false,
    borderRadius: props.borderRadius,
  };
  // Two steps: the slot gives the host's function or nothing, and the function, if there is one,
  // gives the overrides.
  const overrides = HookSlots.textFormFieldCustomizationHook()?.();
  if (overrides === null || overrides === undefined || Object.keys(overrides).length === 0) return own;
  // Assigning through a key that ranges over fields of different types does not type-check, hence
  // the looser view of the same object; writes to it land in `own`.
  const writable = own as unknown as Record<string, unknown>;
  // A value of the wrong kind is the host's fault and is taken as it is.
  for (const key of CUSTOMISATION_KEYS) {
    const value = overrides[key];
    // For a caller's radius of 12 and a host answer of `{ hideBorder: true, borderRadius: '' }`,
    // the border goes and the radius stays 12.
    if (!isEmptyValue(value)) writable[key] = value;
  }
  return own;
}

/**
 * The arguments are positional, so their order is the contract with the host and must match the
 * call in `TextFormFieldWidget`. The sixteenth place is passed as undefined to keep `onTap` in the
 * seventeenth; removing it would shift the tap action.
 */
type FieldHook = (
  context: HookContext | null,
  labelText: string | undefined,
  hintText: string | undefined,
  additionalHintText: string | undefined,
  suffixIcon: ReactNode,
  initialValue: string | undefined,
  maxLines: number,
  readOnly: boolean,
  isPassword: boolean,
  controller: TextEditingController | undefined,
  textInputType: TextInputType,
  inputFormatters: readonly TextInputFormatter[] | undefined,
  validator: Validator | undefined,
  onSaved: ((value: string) => void) | undefined,
  onChanged: ((value: string) => void) | undefined,
  unused: undefined,
  onTap: (() => void) | undefined,
) => ReactNode;

/**
 * Falls back to the theme's label style, which is read on each render, so a field without its own
 * style follows a theme change even though its other styles are fixed.
 */
export function LabelWidget({
  text,
  style,
}: {
  readonly text: string;
  readonly style?: TextStyle | undefined;
}) {
  const theme = useAppTheme();
  return <GenericTextWidget text={text} style={style ?? theme.labelTextStyle} />;
}

/**
 * Uses the theme's hint style unless one is given, and cuts text beyond `maxLines` with an
 * ellipsis.
 */
export function AdditionalHintWidget({
  text,
  style,
  maxLines = 1,
}: {
  readonly text: string;
  readonly style?: TextStyle | undefined;
  readonly maxLines?: number;
}) {
  const theme = useAppTheme();
  return (
    <GenericTextWidget
      text={text}
      style={style ?? theme.hintTextStyle}
      maxLines={maxLines}
      overflow="ellipsis"
    />
  );
}

/**
 * Asks the host first and draws the stock field only if the host declines. The stock field is a
 * column of optional label, filled box with the input, and optional extra hint; the text,
 * validation and saving are left to `FormTextInput`.
 */
export function TextFormFieldWidget(props: TextFormFieldWidgetProps) {
  // Null when the field stands outside a navigator; the hook then receives a null context and has
  // to cope with it.
  const navigator = useContext(NavigatorContext);
  // Both hooks are asked once, when the field is first shown.
  const [fixed] = useState(() => {
    // Running inside the state initialiser is what makes the answer last. The host sees the props
    // of the first render only, so callbacks it received then are the ones its element keeps.
    const hook = HookSlots.textFormFieldWidgetHook() as FieldHook | null;
    // Undefined is folded into null, and both mean that the host declines. Other empty answers,
    // such as false or an empty string, count as a replacement and show nothing.
    const replacement =
      hook?.(
        navigator === null ? null : { navigator },
        props.labelText,
        props.hintText,
        props.additionalHintText,
        props.suffixIcon,
        props.initialValue,
        props.maxLines ?? 1,
        props.readOnly ?? false,
        props.isPassword ?? false,
        props.controller,
        props.textInputType ?? 'text',
        props.inputFormatters,
        props.validator,
        props.onSaved,
        props.onChanged,
        undefined,
        props.onTap,
      ) ?? null;
    // The styles are worked out even when a replacement was given, so the customisation hook is
    // asked in either case.
    return { styles: effectiveStyles(props), replacement };
  });
  // Both React hooks of this component stand above this return; a hook added below it would run
  // only for fields that were not replaced.
  if (fixed.replacement !== null) return <>{fixed.replacement}</>;
  const own = fixed.styles;
  const outer = props.removeOuterInsets === true ? {} : insetsCss('padding', props.outerInsets ?? {});
  // A missing label and an empty one are treated alike from here on: no label row, and the hint
  // text names the input instead.
  const label = props.labelText ?? '';
  const hint = props.additionalHintText ?? '';
  // Options without a value are left out rather than passed as undefined. For the end of the box,
  // a suffix icon beats the unit, and only undefined counts as no icon: passing null shows
  // neither.
  const decoration = AppThemePreferences.formFieldDecoration({
    ...(props.hintText === undefined ? {} : { hintText: props.hintText }),
    ...(props.suffixIcon === undefined
      ? props.unit === undefined
        ? {}
        : { suffixIcon: <span className={styles.unit}>{getLocalizedString(props.unit)}</span> }
      : { suffixIcon: props.suffixIcon }),
    hideBorder: own.hideBorder,
    ...(own.borderRadius === undefined ? {} : { borderRadius: own.borderRadius }),
    ...(own.hintTextStyle === undefined ? {} : { hintTextStyle: own.hintTextStyle }),
    ...(own.focusedBorderColor === undefined ? {} : { focusedBorderColor: own.focusedBorderColor }),
    ...(props.contentInsets === undefined ? {} : { contentPadding: props.contentInsets }),
  });
  // A required label is translated here, before the mark is added, because "name *" would not be
  // found among the strings; an optional one is passed as its key for the text widget to
  // translate. The input gets its accessible name from the label, without the mark, or from the
  // hint text. A missing `onSaved` becomes a function that does nothing.
  return (
    <div className={styles.field} style={outer} data-testid="text-form-field">
      {label === '' ? null : (
        <div style={insetsCss('padding', props.labelInsets ?? DEFAULT_LABEL_INSETS)}>
          <LabelWidget
            text={props.isRequired === true ? `${getLocalizedString(label)}${REQUIRED_MARK}` : label}
            style={own.labelTextStyle}
          />
        </div>
      )}
      <div
        className={styles.fill}
        style={{
          borderRadius: own.borderRadius ?? DEFAULT_RADIUS,
          ...(own.backgroundColor === undefined ? {} : { backgroundColor: own.backgroundColor.toCss() }),
        }}
      >
        <FormTextInput
          decoration={decoration}
          controller={props.controller}
          initialValue={props.initialValue}
          focusNode={props.focusNode}
          enabled={props.enabled ?? true}
          readOnly={props.readOnly ?? false}
          obscureText={props.isPassword ?? false}
          keyboardType={props.textInputType ?? 'text'}
          leftToRight={props.leftToRight === true}
          maxLines={props.maxLines ?? 1}
          inputFormatters={props.inputFormatters}
          numberShape={props.numberShape}
          autofillHints={props.autofillHints}
          validator={props.validator}
          onSaved={props.onSaved ?? (() => undefined)}
          onChanged={props.onChanged}
          onTap={props.onTap}
          ariaLabel={getLocalizedString(label === '' ? (props.hintText ?? '') : label)}
        />
      </div>
      {hint === '' ? null : (
        <div className={styles.hint}>
          <AdditionalHintWidget text={hint} style={own.additionalHintTextStyle} />
        </div>
      )}
    </div>
  );
}
