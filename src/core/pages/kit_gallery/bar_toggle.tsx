// The development galleries' app-bar toggles (scheme, direction).
import type { CSSProperties } from 'react';
import { TextButtonWidget } from '../../widgets/generic/text_button_widget';

/** A toggle in a gallery's app bar: its label as plain text, flipped by a press. */
export function BarToggle({
  testId,
  label,
  onPressed,
  buttonStyle,
  className,
}: {
  readonly testId: string;
  readonly label: string;
  readonly onPressed: () => void;
  readonly buttonStyle: CSSProperties;
  readonly className: string | undefined;
}) {
  return (
    <TextButtonWidget onPressed={onPressed} buttonStyle={buttonStyle}>
      <span data-testid={testId} className={className}>
        {label}
      </span>
    </TextButtonWidget>
  );
}

interface SchemeToggleProps {
  readonly dark: boolean;
  readonly onDark: (dark: boolean) => void;
  readonly buttonStyle: CSSProperties;
  readonly className: string | undefined;
}

/** The scheme's toggle: it names the scheme a press turns to. */
export function SchemeToggle({ dark, onDark, buttonStyle, className }: SchemeToggleProps) {
  return (
    <BarToggle
      testId="toggle-scheme"
      label={dark ? 'روشن' : 'تیره'}
      onPressed={() => {
        onDark(!dark);
      }}
      buttonStyle={buttonStyle}
      className={className}
    />
  );
}
