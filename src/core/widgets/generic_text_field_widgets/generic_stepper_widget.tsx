// A labelled whole-number input between a minus and a plus button. What the
// buttons do to the number is the caller's: the stepper only keeps typed input
// to digits.
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import type { TextStyle } from '../../files/theme_service_files/app_theme';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { insetsCss, type Insets } from '../generic/kit_support';
import { FormTextInput, type Validator } from './form_text_input';
import { digitsOnlyFormatter } from './input_formatters';
import type { TextEditingController } from './text_editing_controller';
import styles from './generic_form_fields.module.css';

const STEPPER_ICON_SIZE = 35;
const DEFAULT_FIELD_HEIGHT = 50;
/**
 * Kept at module level so that each render hands the input the same array.
 */
const DIGITS_ONLY = [digitsOnlyFormatter];

export interface GenericStepperWidgetProps {
  readonly labelText?: string;
  readonly labelTextStyle?: TextStyle;
  /**
   * Adds ' *' to a drawn label and nothing more: refusing an empty field is up to the validator.
   */
  readonly isRequired?: boolean;
  /**
   * Left out, the minus button is disabled. The stepper knows no lower bound, so a caller with a
   * minimum has to withhold this handler or check the number inside it.
   */
  readonly onRemovePressed?: () => void;
  readonly onAddPressed?: () => void;
  /**
   * Holds the number as text. A button press changes the shown number only if the caller's handler
   * writes it here.
   */
  readonly controller?: TextEditingController;
  /**
   * Typed text passes the digits filter first: '۲۵' becomes '25'. The filter also lets an empty
   * text through, so a caller that turns the text into a number has to expect one.
   */
  readonly onChanged?: (text: string) => void;
  readonly onSaved?: (text: string) => void;
  readonly validator?: Validator;
  readonly outerInsets?: Insets;
  /** The row hands the input its exact width, so this never narrows it. */
  readonly textFieldMaxWidth?: number | null;
  /**
   * In pixels, 50 when left out, and ignored when useNaturalHeight is set.
   */
  readonly textFieldHeight?: number;
  readonly useNaturalHeight?: boolean;
  readonly textAlign?: 'start' | 'center';
}

function StepperButton({
  icon,
  label,
  onPressed,
}: {
  readonly icon: IconData;
  readonly label: string;
  /**
   * May be undefined but not omitted, so each use has to pass the caller's handler on. An
   * undefined one disables the button.
   */
  readonly onPressed: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className={styles.stepperButton}
      aria-label={label}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <KitIcon icon={icon} size={STEPPER_ICON_SIZE} />
    </button>
  );
}

/**
 * Lays the label above a row of minus button, input and plus button. The row follows the page's
 * direction, which puts minus at the right in a right-to-left page. The number itself stays with
 * the controller, and both buttons call straight through to the caller.
 */
export function GenericStepperWidget({
  labelText,
  labelTextStyle,
  isRequired = false,
  onRemovePressed,
  onAddPressed,
  controller,
  onChanged,
  onSaved,
  validator,
  outerInsets,
  textFieldHeight = DEFAULT_FIELD_HEIGHT,
  useNaturalHeight = false,
  textAlign = 'start',
}: GenericStepperWidgetProps) {
  const theme = useAppTheme();
  // A missing label and an empty one count as the same: no label is drawn and the input gets no
  // ariaLabel, so such a stepper has no name from here.
  const label = labelText ?? '';
  return (
    <div className={styles.column} style={insetsCss('padding', outerInsets ?? {})}>
      {label === '' ? null : (
        <GenericTextWidget
          text={`${getLocalizedString(label)}${isRequired ? ' *' : ''}`}
          // The start edge: the right one in a right-to-left page.
          textAlign="start"
          maxLines={2}
          overflow="ellipsis"
          style={labelTextStyle ?? theme.labelTextStyle}
        />
      )}
      <div className={styles.stepperRow}>
        <StepperButton
          icon={AppThemePreferences.removeCircleOutlinedIcon}
          label="-"
          onPressed={onRemovePressed}
        />
        <div className={styles.stepperInput}>
          <FormTextInput
            decoration={AppThemePreferences.formFieldDecoration()}
            controller={controller}
            keyboardType="number"
            textAlign={textAlign}
            inputFormatters={DIGITS_ONLY}
            onChanged={onChanged}
            onSaved={onSaved}
            validator={validator}
            height={useNaturalHeight ? undefined : textFieldHeight}
            ariaLabel={label === '' ? undefined : getLocalizedString(label)}
          />
        </div>
        <StepperButton icon={AppThemePreferences.addCircleOutlinedIcon} label="+" onPressed={onAddPressed} />
      </div>
    </div>
  );
}
