// The line of a form a reload brought back from a send that was on its way, as every form says it.
import { earlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import styles from './building_pages.module.css';

/** `place` names where the record would show, when the page has one. */
export function MaybeSentLine({ testId, place }: { readonly testId: string; readonly place?: string }) {
  return (
    <p className={styles.hint} role="status" data-testid={testId}>
      {earlierSendLine(place)}
    </p>
  );
}
