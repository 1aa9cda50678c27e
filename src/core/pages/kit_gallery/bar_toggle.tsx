// The development galleries' app-bar toggles (scheme, direction).
import type { CSSProperties } from 'react';
import { TextButtonWidget } from '../../widgets/generic/text_button_widget';

/** The toggles' button: plain text on the bar's own colour. */
export const BAR_TOGGLE_BUTTON: CSSProperties = {
  color: 'inherit',
  background: 'transparent',
  border: 0,
  padding: '0 8px',
};

/** How a gallery draws its toggles: the button's style and the label's class. */
export interface BarToggleLook {
  readonly button: CSSProperties;
  readonly label: string | undefined;
}

/** A toggle in a gallery's app bar: its label as plain text, flipped by a press. */
export function BarToggle({
  testId,
  label,
  onPressed,
  look,
}: {
  readonly testId: string;
  readonly label: string;
  readonly onPressed: () => void;
  readonly look: BarToggleLook;
}) {
  return (
    <TextButtonWidget onPressed={onPressed} buttonStyle={look.button}>
      <span data-testid={testId} className={look.label}>
        {label}
      </span>
    </TextButtonWidget>
  );
}

interface SchemeToggleProps {
  readonly dark: boolean;
  readonly onDark: (dark: boolean) => void;
  readonly look: BarToggleLook;
}

/** The scheme's toggle: it names the scheme a press turns to. */
export function SchemeToggle({ dark, onDark, look }: SchemeToggleProps) {
  return (
    <BarToggle
      testId="toggle-scheme"
      label={dark ? 'روشن' : 'تیره'}
      onPressed={() => {
        onDark(!dark);
      }}
      look={look}
    />
  );
}
