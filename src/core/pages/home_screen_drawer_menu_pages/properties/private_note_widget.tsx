// The owner's private note of a listing, on a page of its own.
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import styles from './properties_page.module.css';

export function PrivateNoteWidget({ note }: { readonly note: string }) {
  return (
    <div className={styles.page} data-testid="private-note">
      <AppBarWidget titleText="Private Note" />
      <div className={styles.note}>
        <GenericTextWidget text={note} />
      </div>
    </div>
  );
}
