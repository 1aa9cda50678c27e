// The door of every CRM page that can be opened on its own: the site is asked
// first whether this account may use the CRM, so a person without it reads the
// site's refusal before a list says "nothing yet" or a form is typed in vain.
// A refusal may be a sign-in the site no longer takes: the door offers the
// sign-in over itself, and asks again once the account is back.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiMangerCRM, type CrmBoardAccess } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import styles from '../crm_inquiry/crm_inquiry.module.css';

export interface CrmAccessGateProps {
  /** The title key of the page behind the door, shown while it asks and when it is refused. */
  readonly title: string;
  /** The test ids are `${testPrefix}-asking`, `-refused`, and the unanswered ask's failure. */
  readonly testPrefix?: string;
  readonly api?: ApiMangerCRM;
  readonly children: ReactNode;
}

/**
 * A refusal in the site's own words is one page with them and the way back (the role cannot change by
 * trying again); one without offers the sign-in and the retry, the title bar keeping the way back. No
 * answer is its failure page with the retry; only an open door shows the page.
 */
export function CrmAccessGate({ title, testPrefix = 'crm-access', api, children }: CrmAccessGateProps) {
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [access, setAccess] = useState<CrmBoardAccess | null>(null);
  const signInAgain = useSignInAgain();
  const asked = useRef(0);
  const shown = useRef(true);
  const ask = (): void => {
    const mine = ++asked.current;
    setAccess(null);
    void client.boardAccess().then((answer) => {
      if (shown.current && mine === asked.current) setAccess(answer);
    });
  };
  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the door asks as the page opens
    ask();
    return () => {
      shown.current = false;
    };
    // Asked once as the page opens, and again only on retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (access?.kind === 'open') return children;
  return (
    <div
      className={styles.page}
      data-testid={
        access === null
          ? `${testPrefix}-asking`
          : access.kind === 'refused'
            ? `${testPrefix}-refused`
            : undefined
      }
    >
      <AppBarWidget titleText={title} />
      {access === null ? (
        <BallBeatLoadingWidget />
      ) : access.kind === 'refused' ? (
        <NoResultErrorWidget
          headerErrorText={access.message}
          {...(access.renew
            ? {
                buttonText: getLocalizedString('login'),
                onButtonPressed: async () => {
                  if (await signInAgain()) ask();
                },
                hideSecondButton: false,
                secondButtonText: getLocalizedString('retry'),
                onSecondButtonPressed: ask,
              }
            : { hideSecondButton: true })}
        />
      ) : (
        <ReadFailureView failure={access.failure} onRetry={ask} testPrefix={testPrefix} />
      )}
    </div>
  );
}

/** A page as the drawer or a notice opens it alone: behind the door, under its own title. */
export function behindCrmDoor(
  title: string,
  Page: (props: Record<string, never>) => ReactNode,
): () => ReactNode {
  return function CrmPageBehindDoor() {
    return (
      <CrmAccessGate title={title}>
        <Page />
      </CrmAccessGate>
    );
  };
}
