// The gallery's own frames: a titled section and a labelled specimen.
import type { ReactNode } from 'react';
import styles from './kit_gallery_page.module.css';

/**
 * Pure layout wrappers for the gallery: a heading over a block of content, and inside it a small
 * caption over one sample.
 */
export function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

export function Specimen({
  label,
  testId,
  children,
}: {
  readonly label: string;
  /**
   * When omitted, React leaves the data-testid attribute off the wrapper altogether.
   */
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.specimen}>
      <span className={styles.specimenLabel}>{label}</span>
      <div data-testid={testId}>{children}</div>
    </div>
  );
}
