// The restricted in-app browser in its least form: a first-party page under
// the application's own title bar. Any other address is not shown here.
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { isFirstPartySite } from '../site_link';
import styles from './inside_site_page.module.css';

export interface InsideSitePageProps {
  readonly title: string;
  readonly startUrl: string;
}

export function InsideSitePage({ title, startUrl }: InsideSitePageProps) {
  const allowed = isFirstPartySite(startUrl);
  return (
    <div className={styles.page} dir="rtl" data-testid="inside-site" data-url={allowed ? startUrl : ''}>
      <AppBarWidget titleText={title === '' ? 'مروله پلاس' : title} />
      {allowed ? (
        <iframe
          className={styles.frame}
          title={title}
          src={startUrl}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          referrerPolicy="strict-origin-when-cross-origin"
        />
      ) : (
        <p className={styles.refused}>این نشانی در برنامه باز نمی‌شود.</p>
      )}
    </div>
  );
}
