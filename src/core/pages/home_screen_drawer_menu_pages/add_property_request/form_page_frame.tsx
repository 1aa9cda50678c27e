// The frame the request forms share: a title bar over a scrolling form, a tap
// outside a field that puts the keyboard away, the waiting indicator while a
// send runs and the offline bar with its retry.
import type { ReactNode } from 'react';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoInternetBottomActionBarWidget } from '../../../widgets/generic/no_internet_bottom_action_bar_widget';
import { FormWidget, type FormController } from '../../../widgets/generic_text_field_widgets/form_scope';
import pageStyles from '../user_related/user_related_pages.module.css';
import styles from './request_forms.module.css';

export interface FormPageFrameProps {
  readonly testId: string;
  readonly title: string;
  readonly form: FormController;
  readonly waiting: boolean;
  /** The indicator over the middle of the body; else near its foot. */
  readonly waitingCentred?: boolean;
  readonly offline: boolean;
  /** The offline bar's retry; some forms show the bar alone. */
  readonly offlineRetry?: boolean;
  readonly onRetry: () => void;
  /** Heard for every input typed or chosen inside the form. */
  readonly onInput?: () => void;
  /** For a form that keeps a draft: whether what was typed last is on the device. */
  readonly draftSaved?: boolean;
  readonly children: ReactNode;
}

export function FormPageFrame({
  testId,
  title,
  form,
  waiting,
  waitingCentred = false,
  offline,
  offlineRetry = true,
  onRetry,
  onInput,
  draftSaved,
  children,
}: FormPageFrameProps) {
  return (
    <div
      className={pageStyles.page}
      data-testid={testId}
      data-draft-saved={draftSaved === undefined ? undefined : String(draftSaved)}
      onInput={onInput}
      onChange={onInput}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <AppBarWidget titleText={title} />
      <div className={pageStyles.scroll}>
        <FormWidget controller={form}>{children}</FormWidget>
        {waiting ? (
          <div className={waitingCentred ? styles.centred : styles.waiting}>
            <span className={styles.beat}>
              <BallBeatLoadingWidget />
            </span>
          </div>
        ) : null}
      </div>
      {offline ? (
        <div className={styles.bottomBar}>
          <NoInternetBottomActionBarWidget onPressed={onRetry} showRetryButton={offlineRetry} />
        </div>
      ) : null}
    </div>
  );
}
