// The frame every filter-page section shares: a line on top, a heading row of
// an icon and a title, and the section's control under it.
import type { ReactNode } from 'react';
import { GenericTextWidget } from '../generic/generic_text_widget';
import styles from './filter_section_frame.module.css';

export interface FilterSectionFrameProps {
  readonly icon: ReactNode;
  /** Shown through the localisation lookup. */
  readonly title: string;
  /** At the end of the heading row (a unit, a switch). */
  readonly trailing?: ReactNode;
  /** The icon over two tenths of the row and the title over the rest. */
  readonly splitHeading?: boolean;
  readonly testId?: string;
  readonly children?: ReactNode;
}

export function FilterSectionFrame({
  icon,
  title,
  trailing,
  splitHeading = false,
  testId,
  children,
}: FilterSectionFrameProps) {
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={splitHeading ? `${styles.heading} ${styles.split}` : styles.heading}>
        <span className={styles.icon}>{icon}</span>
        <GenericTextWidget text={title} className={styles.title} />
        {trailing === undefined ? null : <span className={styles.trailing}>{trailing}</span>}
      </div>
      {children}
    </section>
  );
}
