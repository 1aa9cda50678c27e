// One applicant of the bank: the contact block when the CRM lets this account
// see it, the main wishes, and for those who may edit it the Telegram offers
// and archiving or restoring.
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { telAddress } from '../../../core/widgets/realtor_contact_widgets/contact_actions';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { BusySpinner } from '../../morvaleh_plus/floor/shared_views/busy_spinner';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { refusedSignIn, textForm } from '../crm_client/ozcrm_api_exception';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { NAVY, ozFa, ozTrue } from '../crm_client/ozcrm_readers';
import { ozConfirm, ozError, ozSuccess, ozWriteError } from '../ozcrm_views';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { ozcrmPage } from '../ozcrm_pages';
import { detailRows } from '../crm_client/ozcrm_people_values';
import styles from './ozcrm_people.module.css';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

export const DETAIL_TEXT = {
  title: 'متقاضی',
  hidden: 'اطلاعات تماس این پرونده برای حساب شما قابل مشاهده نیست.',
  call: 'تماس',
  telegram: 'پیشنهادهای تلگرامی',
  telegramSub: 'اتصال متقاضی، وضعیت ارسال و درخواست بازدید',
  archive: 'بایگانی',
  unarchive: 'بازگردانی',
  archiveTitle: 'بایگانی متقاضی',
  archiveText:
    'این متقاضی از فهرست متقاضیان فعال برداشته و بایگانی می‌شود و پیشنهادی برایش فرستاده نمی‌شود. بعداً می‌توانید او را بازگردانید.',
  archived: 'متقاضی بایگانی شد.',
  unarchived: 'متقاضی از بایگانی بازگردانده شد.',
} as const;

/**
 * Reads the applicant once on opening and derives title, contact block and buttons from that
 * reply. Since the read does not follow applicantId, showing another applicant takes a fresh
 * mount.
 */
export function OzcrmApplicantDetail({ applicantId }: { readonly applicantId: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Kept for the life of the page, because archive compares this client's token before and after a
  // request.
  const [client] = useState(() => new OzcrmApiClient());
  // Starts as an empty object, so field reads before the reply give undefined and the title falls
  // back to the general one.
  const [applicant, setApplicant] = useState<JsonObject>({});
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const [loading, setLoading] = useState(true);
  // Tells replies that arrive late whether the page is still there. A ref is used because running
  // async code would see a stale state value.
  const shown = useRef(true);

  // Serves both the first read and the retry button. The old failure is cleared first, so a retry
  // shows the spinner instead of the previous error.
  const load = async (): Promise<void> => {
    setLoading(true);
    setFailure(null);
    try {
      const reply = await client.getMap(`/applicants/${String(applicantId)}`);
      if (shown.current) setApplicant(reply);
    } catch (error) {
      if (shown.current) setFailure(thrownFailure(error));
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  useEffect(() => {
    // Set again here and not just at creation, since React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the applicant loads as the page opens
    void load();
    return () => {
      shown.current = false;
    };
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Decides both the button's label and the action sent: an archived applicant is restored,
  // another one is archived.
  const archived = applicant['status'] === 'archived';
  // One request per tap: a second tap while the first is on its way sends nothing.
  const archiving = useRef(false);
  // The drawn side of the same lock: it disables the button, but only after a render, which is why
  // the ref above does the actual blocking.
  const [archiveBusy, setArchiveBusy] = useState(false);
  const signInAgain = useSignInAgain();
  /** `confirmed`: the person already said yes before the site refused the sign-in it went with. */
  const archive = async (confirmed = false): Promise<void> => {
    if (archiving.current) return;
    archiving.current = true;
    setArchiveBusy(true);
    // Taken before sending, so a refusal can be judged against the token the request started with,
    // even if the client's token has changed since.
    const tokenSent = client.token;
    // Set in the catch but acted on after the finally block, because a repeat started earlier
    // would meet the lock still held and return at once.
    let renew = false;
    // Shared by the direct path and the confirm dialog. It uses the status from the render in
    // which the tap happened, so a repeat after signing in sends the same action.
    const send = () =>
      client.postMap(`/applicants/${String(applicantId)}/actions`, {
        action: archived ? 'unarchive' : 'archive',
      });
    try {
      // Restoring asks no question, and neither does a repeat the person has already confirmed.
      // This path shows its own success line; the other gives the dialog its done text.
      if (archived || confirmed) {
        await send();
        ozSuccess(navigator, archived ? DETAIL_TEXT.unarchived : DETAIL_TEXT.archived);
      } else {
        const outcome = await ozConfirm(
          navigator,
          {
            title: DETAIL_TEXT.archiveTitle,
            text: DETAIL_TEXT.archiveText,
            action: DETAIL_TEXT.archive,
            done: DETAIL_TEXT.archived,
          },
          send,
        );
        // Thrown again so that a failure inside the dialog reaches the same catch as one from the
        // direct path.
        if (outcome.kind === 'failed') throw outcome.failure;
        // Cancelling leaves the page open; the finally block still runs and frees the button.
        if (outcome.kind === 'cancelled') return;
      }
      // Reached once the request has succeeded. It names this page's own route instead of popping
      // whatever is on top.
      navigator.popRoute(route);
    } catch (error) {
      // An ended session: the sign-in opens over the page, and the same account's return sends it again.
      renew = refusedSignIn(error, tokenSent, client.token);
      // A refused sign-in gets no red bar, since the sign-in prompt below deals with it.
      if (shown.current && !renew) ozWriteError(navigator, error);
    } finally {
      // The ref is released whether or not the page is still shown; the state is set only while it
      // is.
      archiving.current = false;
      if (shown.current) setArchiveBusy(false);
    }
    // Runs with the lock already free. True skips the confirm dialog, and if the sign-in does not
    // come back, nothing is sent.
    if (renew && shown.current && (await signInAgain())) await archive(true);
  };

  const call = async (): Promise<void> => {
    // Only digits and a leading "+" reach the dialler.
    const address = telAddress(textForm(applicant['applicant_phone']), '');
    // No usable number means no call: the tap ends here without a message.
    if (address === null) return;
    try {
      await externalLinksService().open(address);
    } catch (error) {
      if (shown.current) ozError(navigator, error);
    }
  };

  // Only a missing or null code falls back to the general title; a code of 0 would still be shown
  // as a code.
  const code = applicant['applicant_code'];
  const title = code === undefined || code === null ? DETAIL_TEXT.title : ozFa(code);
  // Two separate permissions from the reply. The contact block needs the first, archiving needs
  // the second, and the Telegram row needs both, so an editor who cannot see the contact details
  // can still archive.
  const visible = ozTrue(applicant['pii_visible']);
  const canEdit = ozTrue(applicant['can_edit']);
  // Loading comes first, then failure, so fields are not drawn from an applicant that has not
  // arrived.
  let body;
  if (loading) body = <BusySpinner />;
  else if (failure !== null)
    body = <ReadFailureView failure={failure} onRetry={load} testPrefix="ozcrm-applicant" compact />;
  else
    body = (
      <div className={styles.list} data-testid="ozcrm-applicant-detail">
        {visible ? (
          <section data-testid="ozcrm-applicant-contact">
            <h2 className={styles.contactName}>{textForm(applicant['applicant_name'])}</h2>
            <div className={styles.entry}>
              <span className={styles.entryTexts} style={{ userSelect: 'text' }}>
                <LtrValue>{ozFa(applicant['applicant_phone'])}</LtrValue>
              </span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={DETAIL_TEXT.call}
                onClick={() => void call()}
              >
                <KitIcon icon={materialIcon('call')} />
              </button>
            </div>
          </section>
        ) : (
          <p className={styles.note}>{DETAIL_TEXT.hidden}</p>
        )}
        {detailRows(applicant).map((row) => (
          <div key={row.key} className={styles.entry} data-key={row.key}>
            <span className={styles.entryTexts}>
              <span>{row.label}</span>
              <span className={styles.entrySub}>{ozFa(row.value)}</span>
            </span>
          </div>
        ))}
        {canEdit && visible ? (
          <button
            type="button"
            className={styles.row}
            data-testid="ozcrm-applicant-telegram"
            onClick={() => void navigator.push(ozcrmPage('OzcrmTelegramPage', { applicantId }))}
          >
            <KitIcon icon={materialIcon('send')} />
            <span className={styles.rowTexts}>
              <span className={styles.rowTitle}>{DETAIL_TEXT.telegram}</span>
              <span className={styles.rowLine}>{DETAIL_TEXT.telegramSub}</span>
            </span>
            <KitIcon icon={materialIcon('chevron_right')} />
          </button>
        ) : null}
        {canEdit ? (
          <button
            type="button"
            className={styles.outlined}
            disabled={archiveBusy}
            onClick={() => void archive()}
          >
            {archived ? DETAIL_TEXT.unarchive : DETAIL_TEXT.archive}
          </button>
        ) : null}
      </div>
    );

  // The app bar stays outside the body, so the page keeps its frame while the applicant loads or
  // fails.
  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-applicant-detail-page">
      <AppBarWidget titleText={title} backgroundColor={NAVY} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
