// The view of the page that stands in for one whose screen family is not part of this build yet;
// it comes as a chunk of its own, through unavailable_page.tsx.
import { AppBarWidget } from '../generic/app_bar_widget';
import { NoResultErrorWidget } from '../generic/no_result_error_widget';
import styles from './unavailable_page_view.module.css';

export interface UnavailablePageProps {
  readonly name: string;
  /** A string key. */
  readonly titleText: string;
}

/** A page whose screen family is not in this build: its title (a string key) and a line saying so. */
export function UnavailablePageView({ name, titleText }: UnavailablePageProps) {
  return (
    <div className={styles.page} data-testid="page-not-available" data-page={name}>
      <AppBarWidget titleText={titleText} />
      <div className={styles.body}>
        <NoResultErrorWidget hideIcon bodyErrorText="page_not_available_yet" />
      </div>
    </div>
  );
}
