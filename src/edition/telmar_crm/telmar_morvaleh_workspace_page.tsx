// The least of the agency CRM's entry page: its landing for a user without
// an agency panel, which can ask for one through the office registration.
import { AppBarWidget } from '../../core/widgets/generic/app_bar_widget';
import { pushSignInPage } from '../../core/pages/main_screen_pages/shell_pages';
import { useNavigator } from '../../platform/navigation/route_context';
import { AgencyRegistrationPage } from '../morvaleh_plus/agency_registration/agency_registration_page';
import styles from '../morvaleh_plus/agency_registration/hub_admin_pages.module.css';
import { HubApi } from '../morvaleh_plus/hub_api';
import { WORKSPACE_TITLE } from './workspace_entry';

export const WORKSPACE_TEXT = {
  landing:
    'پنل آژانس برای این حساب فعال نیست. دفتر املاک خود را ثبت کنید تا پس از تأیید، پرونده‌های ملک و متقاضیان را از همین‌جا مدیریت کنید.',
  requestPanel: 'درخواست پنل آژانس',
} as const;

/**
 * The landing text always shows; the button for requesting a panel comes only when `agencyPanel`
 * is true.
 */
export function TelmarMorvalehWorkspacePage({ agencyPanel }: { readonly agencyPanel: boolean }) {
  const navigator = useNavigator();
  // Makes sure there is a signed-in user before the registration form opens, because the form is
  // handed the client that will act for that user.
  const requestPanel = async (): Promise<void> => {
    let api = new HubApi();
    // An empty token means nobody is signed in. After the sign-in page closes a new client is
    // built and its token checked again: still empty means the user backed out, and the tap ends
    // quietly with no form opened.
    if (api.token === '') {
      await pushSignInPage(navigator);
      api = new HubApi();
      if (api.token === '') return;
    }
    // Reached only with a token in hand, either from the start or from the sign-in just made.
    await navigator.push(<AgencyRegistrationPage api={api} entryButton={false} />);
  };
  return (
    <div className={styles.page} dir="rtl" data-testid="telmar-workspace">
      <AppBarWidget titleText={WORKSPACE_TITLE} />
      <div className={styles.list}>
        <p className={styles.plain}>{WORKSPACE_TEXT.landing}</p>
        {agencyPanel ? (
          <button type="button" className={styles.filled} onClick={() => void requestPanel()}>
            {WORKSPACE_TEXT.requestPanel}
          </button>
        ) : null}
      </div>
    </div>
  );
}
