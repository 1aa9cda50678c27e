// Development only: sign in, then open the plans, the current package or the listings.
import { useEffect, useState } from 'react';
import { useListenable } from '../../src/platform/change_notifier/use_listenable';
import { useNavigator } from '../../src/platform/navigation/route_context';
import { ApiManager } from '../../src/core/api_management/api_handlers/api_manager';
import { ButtonWidget } from '../../src/core/widgets/generic/button_widget';
import { UploadQueueLabState } from '../upload_queue/upload_queue_lab_state';
import { Properties } from '../../src/core/pages/home_screen_drawer_menu_pages/properties/properties_page';
import { MembershipPlanPage } from '../../src/core/pages/in_app_purchase/membership_plan_page';

/**
 * Shows a sign-in form until an account is stored, then buttons that push the plans, the current
 * package and the user's listings onto the navigator. Sign-in state lives in the shared lab state
 * object, while the typed credentials stay in this component. The site settings are read
 * separately on mount, and the listings button waits for that read as well as for the sign-in.
 */
export function PaymentLabPage() {
  const navigator = useNavigator();
  // The upload lab's sign-in: the real sign-in request, stored as the sign-in page stores it.
  const [state] = useState(() => new UploadQueueLabState());
  // Sign-in is a getter over stored data, not React state, so the page switches from form to
  // buttons only because the state object notifies its listeners.
  useListenable(state);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The site's settings (payment mode, product ids) as the home reads them.
  const [siteRead, setSiteRead] = useState(false);
  // Runs once and does not depend on the sign-in, so the settings may already be read when the
  // user signs in.
  useEffect(() => {
    void new ApiManager().touchBase().finally(() => {
      // Set once the request settles, whatever its outcome: it means the read is over, not that it
      // succeeded.
      setSiteRead(true);
    });
  }, []);
  return (
    <main dir="rtl" data-testid="payment-lab">
      {state.signedIn ? (
        <>
          <ButtonWidget
            text="بسته‌ها"
            onPressed={() => navigator.push(<MembershipPlanPage showCurrentPackage={false} />)}
          />
          <ButtonWidget
            text="بسته فعلی"
            onPressed={() => navigator.push(<MembershipPlanPage showCurrentPackage />)}
          />
          {siteRead && (
            <ButtonWidget
              text="آگهی‌های من"
              onPressed={() => navigator.push(<Properties showUploads={false} />)}
            />
          )}
        </>
      ) : (
        <>
          <input
            aria-label="نام کاربری"
            value={username}
            onChange={(e) => {
              setUsername(e.target.value);
            }}
          />
          <input
            aria-label="رمز عبور"
            type="password"
            value={password}
            onChange={(e) => {
              setPassword(e.target.value);
            }}
          />
          <ButtonWidget text="ورود" onPressed={() => state.signIn(username, password)} />
        </>
      )}
      {state.message !== '' && <p role="alert">{state.message}</p>}
    </main>
  );
}
