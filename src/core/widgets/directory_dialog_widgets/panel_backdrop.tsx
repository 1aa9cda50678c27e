import type { MouseEvent, ReactNode } from 'react';
import { BackCloses } from '../../../platform/navigation/route_context';
import styles from './directory_dialogs.module.css';

const CONTROLS = 'button, input, textarea, select, label, a, [role="option"], [role="listbox"]';

/** Fills the page area; a tap that no control takes, or back, reports `onDismiss`. */
export function PanelBackdrop({
  colour,
  onDismiss,
  children,
}: {
  /** A CSS colour. */
  readonly colour: string;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}) {
  const tap = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target as Element;
    if (target.closest(CONTROLS) !== null) return;
    onDismiss();
  };
  return (
    <div
      className={styles.backdrop}
      style={{ ['--kit-backdrop' as string]: colour }}
      onClick={tap}
      data-testid="panel-backdrop"
    >
      <BackCloses onBack={onDismiss} />
      {children}
    </div>
  );
}
