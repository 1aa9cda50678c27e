// What a listing form settles before it opens: the host's word on posting from
// it (a host that refuses says so before anything is typed), and a listing left
// half typed, which is offered back rather than started over.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';
import { textForm } from '../../files/readers/safe_reads';
import type { InterruptedDraft } from './listing_data_map';
import styles from './add_property_v2.module.css';

export const DRAFT_OFFER_TITLE = 'آگهی نیمه‌کاره';
export const DRAFT_OFFER_CONTINUE = 'ادامه همین آگهی';
export const DRAFT_OFFER_NEW = 'شروع آگهی تازه';

export function draftOfferText(draft: InterruptedDraft): string {
  const title = textForm(draft.draft['prop_title'] ?? '');
  return `آگهی «${title}» پیش از این نیمه‌کاره ماند و در پیش‌نویس‌ها هست. همان را ادامه می‌دهید؟`;
}

/** True when a host action will be asked before the form opens. */
export function hostAsksFirst(isEditing: boolean): boolean {
  return !isEditing && HookSlots.addPropertyActionHook() !== null;
}

/**
 * The host is asked once, as the page opens; its default goes on to the form. A host that refuses
 * closes this page itself (its dialog leads elsewhere), so nothing is filled in for nothing.
 */
export function AskHostFirst({ title, onGoOn }: { readonly title: string; readonly onGoOn: () => void }) {
  const navigator = useNavigator();
  const asked = useRef(false);
  const goOn = useRef(onGoOn);
  useEffect(() => {
    goOn.current = onGoOn;
  });
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const hook = HookSlots.addPropertyActionHook();
    if (hook === null) {
      goOn.current();
      return;
    }
    hook({
      context: { navigator },
      beforeForm: true,
      addPropertyNonce: '',
      uploadImagesNonce: '',
      addPropertyDataMap: {},
      defaultAddPropertyFunc: () => {
        goOn.current();
      },
    });
  }, [navigator]);
  return (
    <div className={styles.page} data-testid="add-property-asking">
      <AppBarWidget titleText={title} />
      <div className={styles.loading}>
        <div className={styles.ballBeat}>
          <BallBeatLoadingWidget />
        </div>
      </div>
    </div>
  );
}

/** A listing left half typed: continued, or set aside among the drafts for a new one. */
export function InterruptedDraftOffer({
  title,
  draft,
  onContinue,
  onStartNew,
}: {
  readonly title: string;
  readonly draft: InterruptedDraft;
  readonly onContinue: () => void;
  readonly onStartNew: () => void;
}) {
  return (
    <div className={styles.page} data-testid="interrupted-draft-offer" dir="rtl">
      <AppBarWidget titleText={title} />
      <div className={styles.scroll}>
        <NoResultErrorWidget
          hideIcon
          headerErrorText={DRAFT_OFFER_TITLE}
          bodyErrorText={draftOfferText(draft)}
          buttonText={DRAFT_OFFER_CONTINUE}
          onButtonPressed={onContinue}
          hideSecondButton={false}
          secondButtonText={DRAFT_OFFER_NEW}
          onSecondButtonPressed={onStartNew}
        />
      </div>
    </div>
  );
}

/** A listing form shown only once the host has let it open (at once when there is no host action). */
export function HostAsksFirst({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const [open, setOpen] = useState(() => !hostAsksFirst(false));
  if (open) return children;
  return (
    <AskHostFirst
      title={title}
      onGoOn={() => {
        setOpen(true);
      }}
    />
  );
}
