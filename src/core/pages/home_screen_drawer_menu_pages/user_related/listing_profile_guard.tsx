// Stands in front of every form that publishes under the user's name: the form
// shows only once the host's profile-complete callback accepts the account,
// and goes away for good when another account takes over meanwhile. The same
// account signing in again over its form, or over the profile page the check
// opened, is no change: the form and the check go on.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { followSignIn } from '../../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { hostPageCallbacks } from '../../../files/hooks_files/host_page_callbacks';
import styles from './listing_profile_guard.module.css';

export const GUARD_TITLE = 'ثبت آگهی';
export const INCOMPLETE_MESSAGE = 'برای ثبت آگهی، نام و نام خانوادگی پروفایل را تکمیل کنید.';
export const ACCOUNT_CHANGED_MESSAGE =
  'حساب کاربری تغییر کرده است. برای ثبت آگهی، فرم را ببندید و دوباره باز کنید.';

/** The callback's answer as the guard takes it: nothing is yes, a failure is no. */
export async function profileCompleteResult(
  navigator: StackNavigator,
  mounted: () => boolean,
): Promise<boolean> {
  const callback = hostPageCallbacks.profileComplete;
  if (callback === null) return true;
  try {
    const answer = await callback({ navigator, mounted });
    return answer ?? true;
  } catch {
    return false;
  }
}

interface GuardView {
  readonly checking: boolean;
  readonly complete: boolean;
  readonly identityChanged: boolean;
}

export function ListingProfileGuard({ builder }: { readonly builder: () => ReactNode }) {
  const navigator = useNavigator();
  const [view, setView] = useState<GuardView>({ checking: true, complete: false, identityChanged: false });
  const ticket = useRef(0);
  const mounted = useRef(false);
  const isMounted = (): boolean => mounted.current;
  const changed = useRef(false);

  const check = async (): Promise<void> => {
    if (!isMounted() || changed.current) return;
    ticket.current += 1;
    const mine = ticket.current;
    setView({ checking: true, complete: false, identityChanged: false });
    // A superseded check must not open the profile page over the current one.
    const result = await profileCompleteResult(navigator, () => isMounted() && ticket.current === mine);
    // An account change meanwhile has moved the ticket on.
    if (!isMounted() || ticket.current !== mine) return;
    setView({ checking: false, complete: result, identityChanged: false });
  };

  useEffect(() => {
    mounted.current = true;
    const identityChanged = (): void => {
      ticket.current += 1;
      changed.current = true;
      if (isMounted()) setView({ checking: false, complete: false, identityChanged: true });
    };
    const stop = followSignIn(HiveStorageManager.getUserToken(), {
      changed: identityChanged,
      renewed: () => undefined,
    });
    void check();
    return () => {
      mounted.current = false;
      ticket.current += 1;
      stop();
    };
    // One subscription and one first check for the life of the guard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (view.complete) return <>{builder()}</>;
  return (
    <div className={styles.page} dir="rtl" data-testid="profile-guard">
      <header className={styles.bar}>
        <h1 className={styles.title}>{GUARD_TITLE}</h1>
      </header>
      <div className={styles.body}>
        {view.checking ? (
          <div className={styles.spinner} role="progressbar" aria-label={GUARD_TITLE} />
        ) : (
          <div className={styles.column}>
            <p className={styles.message}>
              {view.identityChanged ? ACCOUNT_CHANGED_MESSAGE : INCOMPLETE_MESSAGE}
            </p>
            {view.identityChanged ? null : (
              <button type="button" className={styles.filled} onClick={() => void check()}>
                تکمیل پروفایل
              </button>
            )}
            <button type="button" className={styles.text} onClick={() => void navigator.maybePop()}>
              بازگشت
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
