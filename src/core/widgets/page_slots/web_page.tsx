// The in-app web page: the site's page under the standard title bar. Only
// web addresses load, and only in a sandboxed frame that cannot reach the
// application (its storage, its sign-in) whatever origin the page has.
import { webAddressOf } from '../../files/generic_methods/web_addresses';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppBarWidget } from '../generic/app_bar_widget';
import { NoResultErrorWidget } from '../generic/no_result_error_widget';
import styles from './web_page.module.css';

/** Scripts and forms run; the frame gets no origin of its own and cannot navigate the application. */
export const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export interface WebPageProps {
  readonly url: string;
  /** A string key, shown localised. */
  readonly title: string;
  readonly showBackArrow: boolean;
}

export function WebPage({ url, title, showBackArrow }: WebPageProps) {
  const address = webAddressOf(url);
  return (
    <div className={styles.page} data-testid="web-page">
      <AppBarWidget titleText={title} automaticallyImplyLeading={showBackArrow} />
      {address === null ? (
        <div className={styles.scroll}>
          <NoResultErrorWidget
            hideIcon
            hideGoBackButton={!showBackArrow}
            bodyErrorText="address_cannot_be_opened"
          />
        </div>
      ) : (
        <iframe
          className={styles.frame}
          src={address.href}
          title={getLocalizedString(title)}
          sandbox={WEB_PAGE_SANDBOX}
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}
