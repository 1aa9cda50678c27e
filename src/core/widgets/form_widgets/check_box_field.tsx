// A check box inside its label, so a tap on the words ticks it too. The
// looks belong to the screen that holds it: it brings its own class.
import type { ReactNode } from 'react';

export function CheckBoxField({
  className,
  checked,
  onChange,
  disabled,
  testId,
  ariaLabel,
  invalid = false,
  describedBy,
  children,
}: {
  readonly className: string | undefined;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
  readonly testId?: string;
  readonly ariaLabel?: string;
  /** The box was refused (a consent left unticked); its message is named by `describedBy`. */
  readonly invalid?: boolean;
  readonly describedBy?: string | undefined;
  /** What stands after the box: the words, or a block of words and hints. */
  readonly children?: ReactNode;
}) {
  return (
    <label className={className}>
      <input
        type="checkbox"
        aria-label={ariaLabel}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? describedBy : undefined}
        data-testid={testId}
        checked={checked}
        disabled={disabled}
        onChange={(event) => {
          onChange(event.currentTarget.checked);
        }}
      />
      {children}
    </label>
  );
}
