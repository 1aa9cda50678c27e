// The card a board record's details tab is drawn on.
import type { ReactNode } from 'react';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { CardWidget } from '../../../widgets/generic/card_widget';
import styles from './crm_inquiry.module.css';

/**
 * The test id goes on the outer wrapper, so a query by it finds the card together with its
 * contents. The card is transparent, has no margin of its own and takes its elevation from the
 * shared theme preferences.
 */
export function CRMDetailCard({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.detailBody} data-testid={testId}>
      <CardWidget
        color="transparent"
        elevation={AppThemePreferences.boardPagesElevation}
        shape={AppThemePreferences.roundedCorners(5)}
        margin={0}
      >
        <div className={styles.cardBody}>{children}</div>
      </CardWidget>
    </div>
  );
}
