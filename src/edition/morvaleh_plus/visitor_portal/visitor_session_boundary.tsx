// The portal's pages show one field agent's private data: once the account
// signed in is no longer the one the portal opened with, the page gives way to
// a fixed notice for good, even if that account signs in again later. A form's
// renewal of an expired sign-in is waited for: the same account coming back
// keeps the page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Listenable } from '../../../platform/change_notifier/change_notifier';
import { appStateService } from '../../../platform/lifecycle/app_state';
import { renewalRunning, signInRenewals } from '../../../core/files/generic_methods/sign_in_renewal';
import { SellerTheme, SellerTitleBar } from '../floor/shared_views/seller_design';
import { VISITOR_TRANSPORT_MESSAGES } from './visitor_transport';
import styles from './visitor_views.module.css';

export interface VisitorSessionBoundaryProps {
  readonly children: ReactNode;
  /** True while the signed-in token is the non-empty one the portal opened with. */
  readonly sameSession: () => boolean;
  /** Every event it publishes tests the account again. */
  readonly changes: Listenable;
}

export function VisitorSessionBoundary({ children, sameSession, changes }: VisitorSessionBoundaryProps) {
  const [ended, setEnded] = useState(() => !sameSession());
  const [inputs, setInputs] = useState({ children, sameSession, changes });
  // A rebuild with new inputs tests again and latches a failure; one while a form renews the sign-in
  // (the refused one ended, the portal drawn under the sign-in pages) waits for the renewal's end.
  if (inputs.children !== children || inputs.sameSession !== sameSession || inputs.changes !== changes) {
    setInputs({ children, sameSession, changes });
    if (!sameSession() && !renewalRunning()) setEnded(true);
  }
  const test = useRef(sameSession);
  useEffect(() => {
    test.current = sameSession;
  });

  useEffect(() => {
    // While the same account signs in again over a form, the page waits for the outcome.
    const changed = (): void => {
      if (!test.current() && !renewalRunning()) setEnded(true);
    };
    changes.addListener(changed);
    signInRenewals.addListener(changed);
    // A token changed while the app was in the background shows no event: the return tests it.
    const stop = appStateService().observe((state) => {
      if (state === 'resumed') changed();
    });
    return () => {
      changes.removeListener(changed);
      signInRenewals.removeListener(changed);
      stop();
    };
  }, [changes]);

  if (!ended && (sameSession() || renewalRunning())) return <>{children}</>;
  return (
    <SellerTheme>
      <div data-testid="visitor-session-ended">
        <SellerTitleBar title="حساب ویزیتور" />
        <p className={styles.notice}>{VISITOR_TRANSPORT_MESSAGES.requestAccountChanged}</p>
      </div>
    </SellerTheme>
  );
}
