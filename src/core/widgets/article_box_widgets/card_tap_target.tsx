import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import styles from './card_tap_target.module.css';

export interface CardTapTargetProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
  /** Off where a design reacts to a tap without a press shade. */
  readonly ink?: boolean;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

/** What a tap on a card runs; Enter and Space run it too. */
export function CardTapTarget({ onTap, children, ink = true, className, style }: CardTapTargetProps) {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={[styles.tap, ink ? undefined : styles.noInk, className].filter(Boolean).join(' ')}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-tap-target="true"
    >
      {children}
    </div>
  );
}
