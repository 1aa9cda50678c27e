// The page that stands in for one whose screen family is not part of this build
// yet, for every slot table and opener that may find nothing installed.
import { AppBarWidget } from '../generic/app_bar_widget';
import { NoResultErrorWidget } from '../generic/no_result_error_widget';
import styles from './unavailable_page.module.css';

/** A page whose screen family is not in this build: its title (a string key) and a line saying so. */
export function UnavailablePage({ name, titleText }: { readonly name: string; readonly titleText: string }) {
  return (
    <div className={styles.page} data-testid="page-not-available" data-page={name}>
      <AppBarWidget titleText={titleText} />
      <div className={styles.body}>
        <NoResultErrorWidget hideIcon bodyErrorText="page_not_available_yet" />
      </div>
    </div>
  );
}
