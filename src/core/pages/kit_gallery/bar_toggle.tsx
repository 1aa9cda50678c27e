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
