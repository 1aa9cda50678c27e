// One CRM record (a property file, a user's public submission or a listing
// that lives only on the site) with its details and the actions this account
// may take. Every change made here is told to the opener through `onChanged`.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { useAccountChange, useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { isoDay } from '../../../core/widgets/date_picker/jalali_calendar';
import { showJalaliDatePicker } from '../../../core/widgets/date_picker/jalali_date_picker';
import {
  ShowDialogBoxWidget,
  DialogCloseButton,
} from '../../../core/widgets/dialog_box_widgets/dialog_boxes';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../../core/widgets/generic/generic_text_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { getPlatform } from '../../../platform/platform';
import { useNavigator } from '../../../platform/navigation/route_context';
import { BusySpinner } from '../../morvaleh_plus/floor/shared_views/busy_spinner';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import {
  OzcrmApiException,
  OZCRM_MESSAGES,
  refusedSignIn,
  textForm,
} from '../crm_client/ozcrm_api_exception';
import { NAVY, ozTrue } from '../crm_client/ozcrm_readers';
import { ErrorState, ozConfirm, ozSuccess, ozWriteError } from '../ozcrm_views';
import { detailRows } from '../crm_client/ozcrm_file_texts';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';
import { OzFileExtras } from './ozcrm_file_extras';
import { OzcrmFileVideoSection } from './ozcrm_file_video_section';
import {
  PUBLICATION_TEXT,
  PublicationTitleSheet,
  publicationKept,
  type PublicationSent,
} from './ozcrm_publication_sheet';
import { saysNoVideo, videoMap } from '../crm_client/ozcrm_video';
import { ozcrmPage } from '../ozcrm_pages';
import { OzcrmRevisionStatus } from '../publication_review/ozcrm_revision_widgets';
import styles from '../ozcrm_cabinet.module.css';
import { leftToRight, persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { mayHaveActed, thrownWriteFailure } from '../../../core/common/write_failure';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';

export const DETAILS_TEXT = {
  title: 'جزئیات فایل',
  fallbackHeading: 'فایل ملکی',
  invalid: 'شناسه یا منبع فایل معتبر نیست. فهرست را تازه‌سازی کنید.',
  empty: 'اطلاعات فایل در پاسخ سامانه موجود نبود. دوباره تلاش کنید.',
  noContact: 'اطلاعات تماس برای حساب شما قابل مشاهده نیست.',
  edit: 'ویرایش فایل',
  noEdit: 'ویرایش برای این حساب یا این نوع فایل در دسترس نیست.',
  pending: 'در انتظار تأیید مدیر کل؛ تغییرات هنوز منتشر نشده‌اند.',
  video: 'اطلاعات ویدئو',
  archive: 'بایگانی فایل',
  unarchive: 'بازگردانی از بایگانی',
  archiveText:
    'این فایل از فهرست فایل‌های فعال برداشته و به بایگانی منتقل می‌شود. بعداً می‌توانید آن را از بایگانی بازگردانید.',
  archiveAction: 'بایگانی',
  archived: 'فایل به بایگانی منتقل شد.',
  leaseTitle: 'یادآوری پایان اجاره',
  leaseText: 'برای پیگیری پایان قرارداد یادآوری ثبت شود؟',
  leaseNo: 'بدون یادآوری',
  leaseYes: 'انتخاب سررسید',
  changed: 'وضعیت فایل با موفقیت تغییر کرد.',
  requested: 'درخواست انتشار برای بررسی مدیر املاک مروله ارسال شد.',
  trashed: 'این فایل در سطل زباله است؛ ارسال برای انتشار و بایگانی آن ممکن نیست.',
  ...PUBLICATION_TEXT,
} as const;

export interface FileOffers {
  readonly edit: boolean;
  readonly publish: boolean;
  /** The state move offered, or null for none. */
  readonly move: 'archive' | 'unarchive' | null;
}

/**
 * What a file's state lets the account do with it. A file in the trash is not
 * sent for publication nor moved to the archive: it is out of the office's files.
 * `unanswered`: a publication request whose answer never came may be sent again.
 */
export function fileOffers(file: JsonObject, unanswered: boolean): FileOffers {
  const canEdit = ozTrue(file['can_edit']);
  const status = textForm(file['status']);
  const publication = textForm(file['publication_status']);
  const live = canEdit && status !== 'trashed';
  return {
    edit: canEdit,
    publish: live && (unanswered || (publication !== 'pending' && publication !== 'processing')),
    move: live ? (status === 'archived' ? 'unarchive' : 'archive') : null,
  };
}

const SOURCE = /^[a-z][a-z0-9_-]{0,40}$/;

/** The source as requested: trimmed, lower-cased, "crm" when empty; null when malformed. */
export function effectiveSource(source: string): string | null {
  const text = source.trim().toLowerCase();
  const effective = text === '' ? 'crm' : text;
  return SOURCE.test(effective) ? effective : null;
}

/** The record of one source: a submission missing from the user's store is the head office's. */
export async function fetchRecord(api: OzcrmApiClient, id: number, source: string): Promise<JsonObject> {
  if (source === 'crm') return api.getFile(id);
  if (source === 'submission') {
    try {
      return await api.getMap(`/mobile/submissions/${String(id)}`);
    } catch (error) {
      if (!(error instanceof OzcrmApiException) || error.status !== 404) throw error;
      return api.getMap(`/platform/records/submission/${String(id)}`);
    }
  }
  return api.getMap(`/platform/records/${source}/${String(id)}`);
}

function Card({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <section className={styles.detailsCard} data-testid={testId}>
      {children}
    </section>
  );
}

export interface OzcrmFileDetailsPageProps {
  readonly fileId: number;
  readonly source: string;
  readonly onChanged?: () => void;
  readonly api: OzcrmApiClient;
}

export function OzcrmFileDetailsPage({ fileId, source, onChanged, api }: OzcrmFileDetailsPageProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [videoLoading, setVideoLoading] = useState(false);
  const [videoError, setVideoError] = useState<ReadFailure | null>(null);
  /** What stands in the record's place that is not a failed read: a bad address, another account. */
  const [error, setError] = useState<string | null>(null);
  /** Why the record could not be read, by its kind. */
  const [readFailure, setReadFailure] = useState<ReadFailure | null>(null);
  const [file, setFile] = useState<JsonObject>({});
  // Raised by every full reload; a reload after a photo change leaves it, as the photos reload themselves.
  const [photoRefresh, setPhotoRefresh] = useState(0);
  const generation = useRef(0);
  const shown = useRef(true);
  // A request kept on the phone whose answer never came: its sheet is offered again even over a file now
  // pending, and the file read first tells whether it landed.
  const [publicationUnanswered, setPublicationUnanswered] = useState(false);
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  }, [onChanged]);
  // Read after a wait, when the page may have closed meanwhile.
  const stillShown = (): boolean => shown.current;
  const effective = effectiveSource(source) ?? 'crm';

  const loadVideo = async (mine: number): Promise<void> => {
    const current = () => shown.current && generation.current === mine;
    try {
      const reply = await api.getFileVideo(fileId);
      // The video's answer is kept as the file's video, apart from the file's own keys.
      if (current()) setFile((f) => ({ ...f, video: reply }));
    } catch (failure) {
      if (current()) setVideoError(thrownFailure(failure));
    } finally {
      if (current()) setVideoLoading(false);
    }
  };

  const load = async (refreshPhotos = true): Promise<void> => {
    generation.current += 1;
    const mine = generation.current;
    setLoading(true);
    setError(null);
    setReadFailure(null);
    const current = () => shown.current && generation.current === mine;
    try {
      const checked = effectiveSource(source);
      if (fileId < 1 || checked === null)
        throw new OzcrmApiException(400, 'invalid_file', DETAILS_TEXT.invalid);
      const reply = await fetchRecord(api, fileId, checked);
      if (!current()) return;
      if (Object.keys(reply).length === 0)
        throw new OzcrmApiException(0, 'empty_file', DETAILS_TEXT.empty, {
          status: 200,
          bodyFailed: true,
          siteWords: DETAILS_TEXT.empty,
        });
      const needsVideo = checked === 'crm' && videoMap(reply) === null && !saysNoVideo(reply['has_video']);
      setFile({ ...reply });
      if (refreshPhotos) setPhotoRefresh((n) => n + 1);
      setLoading(false);
      setError(null);
      setVideoLoading(needsVideo);
      setVideoError(null);
      if (needsVideo) void loadVideo(mine);
    } catch (failure) {
      if (!current()) return;
      if (failure instanceof OzcrmApiException && (failure.status === 401 || failure.status === 403))
        changed.current?.();
      setFile({});
      if (failure instanceof OzcrmApiException && failure.code === 'invalid_file') setError(failure.message);
      else setReadFailure(thrownFailure(failure));
      setLoading(false);
      setVideoLoading(false);
    }
  };

  const reloadAfterChange = async (refreshPhotos = true): Promise<void> => {
    changed.current?.();
    await load(refreshPhotos);
  };
  const reloadAfterMediaChange = (): Promise<void> => reloadAfterChange(false);

  // A form above renewing this account's refused sign-in is waited for; the same account back reloads.
  useAccountChange(
    () => {
      if (!shown.current) return;
      generation.current += 1;
      setFile({});
      setLoading(false);
      setVideoLoading(false);
      setError(OZCRM_MESSAGES.sessionChanged);
      changed.current?.();
    },
    () => {
      if (shown.current) void load();
    },
  );

  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the record loads as the page opens
    void load();
    void publicationKept(fileId).then((kept) => {
      if (shown.current) setPublicationUnanswered(kept);
    });
    return () => {
      shown.current = false;
    };
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An archiving (or its undoing) whose answer never came may have landed: asked again, the file is read
  // first, and one already as asked is taken as done rather than sent a second time.
  const archivingUnsure = useRef(false);
  const publicationUnsure = useRef(false);
  /** `send`, unless `unsure` and a fresh read says the file already stands as `done` asks. */
  const sendUnlessLanded = async (
    unsure: { current: boolean },
    done: (fresh: JsonObject) => boolean,
    send: () => Promise<unknown>,
  ): Promise<void> => {
    if (unsure.current) {
      const fresh = await fetchRecord(api, fileId, effective);
      unsure.current = false;
      if (done(fresh)) return;
    }
    try {
      await send();
    } catch (failure) {
      unsure.current = mayHaveActed(thrownWriteFailure(failure));
      throw failure;
    }
  };
  const transition = (action: 'archive' | 'unarchive', leaseEnd: string, remind: boolean) =>
    sendUnlessLanded(
      archivingUnsure,
      (fresh) => (textForm(fresh['status']) === 'archived') === (action === 'archive'),
      () => api.transitionFile(fileId, action, leaseEnd, remind),
    );

  /** A send of this page; a sign-in the site refused is renewed over the page, and the same send goes again. */
  const sendRenewing = async (send: () => Promise<void>): Promise<void> => {
    const tokenSent = api.token;
    let renew = false;
    setBusy(true);
    try {
      await send();
    } catch (failure) {
      renew = refusedSignIn(failure, tokenSent, api.token);
      if (failure instanceof OzcrmApiException && stillShown()) ozWriteError(navigator, failure);
    } finally {
      if (stillShown()) setBusy(false);
    }
    if (renew && stillShown() && (await signInAgain())) await sendRenewing(send);
  };

  const sendTransition = async (action: 'archive' | 'unarchive', leaseEnd: string, remind: boolean) => {
    await transition(action, leaseEnd, remind);
    if (!stillShown()) return;
    ozSuccess(navigator, action === 'archive' ? DETAILS_TEXT.archived : DETAILS_TEXT.changed);
    await reloadAfterChange();
  };

  const act = async (action: 'archive' | 'unarchive'): Promise<void> => {
    let remind = true;
    let leaseEnd = '';
    let asked = false;
    await sendRenewing(async () => {
      // Sent again after a new sign-in: what was answered stands.
      if (asked) return sendTransition(action, leaseEnd, remind);
      asked = true;
      if (action === 'archive' && textForm(file['deal_type']) === 'rent') {
        const answer = await ShowDialogBoxWidget<boolean>(
          navigator,
          <GenericTextWidget text={DETAILS_TEXT.leaseText} />,
          DETAILS_TEXT.leaseTitle,
          {
            actions: [
              <DialogCloseButton key="no" text={DETAILS_TEXT.leaseNo} result={false} />,
              <DialogCloseButton key="yes" text={DETAILS_TEXT.leaseYes} result={true} />,
            ],
          },
        );
        if (answer === undefined) return;
        if (answer) {
          if (!stillShown()) return;
          const today = new Date(getPlatform().clock.now());
          const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
          const initial = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
          const last = new Date(today.getFullYear() + 10, 0, 1);
          const day = await showJalaliDatePicker(navigator, {
            first,
            initial: initial > last ? last : initial,
            last,
            title: DETAILS_TEXT.leaseTitle,
          });
          if (day === undefined) return;
          leaseEnd = isoDay(day);
        } else {
          remind = false;
        }
      }
      if (action !== 'archive') return sendTransition(action, leaseEnd, remind);
      if (!stillShown()) return;
      const outcome = await ozConfirm(
        navigator,
        {
          title: DETAILS_TEXT.archive,
          text: DETAILS_TEXT.archiveText,
          action: DETAILS_TEXT.archiveAction,
          done: DETAILS_TEXT.archived,
        },
        () => transition(action, leaseEnd, remind),
      );
      if (outcome.kind === 'failed') throw outcome.failure;
      if (outcome.kind === 'done' && stillShown()) await reloadAfterChange();
    });
  };

  // A file waits for one review at a time: pending at the site, an unanswered request had landed.
  const sendPublication = async (title: string, earlier: boolean): Promise<PublicationSent> => {
    const sent = { landed: false };
    if (earlier) publicationUnsure.current = true;
    await sendRenewing(async () => {
      await sendUnlessLanded(
        publicationUnsure,
        (fresh) => textForm(fresh['publication_status']) === 'pending',
        () => api.requestPublication(fileId, title.trim()),
      );
      sent.landed = true;
      if (!stillShown()) return;
      ozSuccess(navigator, DETAILS_TEXT.requested);
      void reloadAfterChange();
    });
    return sent.landed ? 'landed' : publicationUnsure.current ? 'unsure' : 'refused';
  };

  const requestPublication = async (): Promise<void> => {
    // Kept unanswered, even a fresh title (the kept one put away) may go only if the file reads as not sent.
    if (publicationUnanswered) publicationUnsure.current = true;
    await showModelBottomSheetWidget<undefined>(
      navigator,
      () => <PublicationTitleSheet fileId={fileId} title={textForm(file['title'])} send={sendPublication} />,
      { isScrollControlled: true },
    );
    const kept = await publicationKept(fileId);
    if (stillShown()) setPublicationUnanswered(kept);
  };

  const edit = async (): Promise<void> => {
    const page =
      effective === 'wordpress'
        ? ozcrmPage('OzcrmLegacyPropertyEditPage', { record: file, api })
        : ozcrmPage('OzcrmFileEditPage', { record: file, api });
    const result = await navigator.push<boolean>(page);
    if (!stillShown()) return;
    if (result === true) await reloadAfterChange();
    // Closed unsaved, the record held here may be behind the site's (a save refused as stale, an ad's
    // photos changed): the editor opens next on a fresh one, never on the version it was refused with.
    else await load();
  };

  const code = textForm(file['file_code']);
  const offers = fileOffers(file, publicationUnanswered);
  const canEdit = offers.edit;
  const move = offers.move ?? 'archive';
  const publication = textForm(file['publication_status']);
  const revision = file['revision'];

  let body;
  // Only the first load replaces the page: a reload keeps the sections (and their state) in place.
  if (loading && Object.keys(file).length === 0)
    body = (
      <div className={styles.status}>
        <BusySpinner />
      </div>
    );
  else if (readFailure !== null)
    body = <ReadFailureView failure={readFailure} onRetry={() => load()} testPrefix="ozcrm-file" compact />;
  else if (error !== null) body = <ErrorState message={error} onRetry={() => void load()} />;
  else
    body = (
      <>
        <Card testId="ozcrm-file-details">
          <h2 className={styles.sheetHeading} style={{ margin: 0 }}>
            {textForm(file['title']) === ''
              ? DETAILS_TEXT.fallbackHeading
              : persianNumerals(textForm(file['title']))}
          </h2>
          {detailRows(file).map((row) => (
            <div key={row.key} className={styles.detailRow} data-key={row.key}>
              <span className={styles.detailLabel}>{row.label}</span>
              <span className={styles.detailValue}>
                {row.ltr ? <LtrValue>{row.value}</LtrValue> : row.value}
              </span>
            </div>
          ))}
          {ozTrue(file['pii_visible']) ? null : <p className={styles.note}>{DETAILS_TEXT.noContact}</p>}
          {canEdit ? (
            <button type="button" className={styles.textButton} onClick={() => void edit()}>
              <KitIcon icon={materialIcon('edit')} size={18} />
              {DETAILS_TEXT.edit}
            </button>
          ) : (
            <p className={styles.note}>{DETAILS_TEXT.noEdit}</p>
          )}
        </Card>
        {loading ? <div className={styles.linear} role="progressbar" /> : null}
        {isJsonObject(revision) ? (
          <OzcrmRevisionStatus revision={revision} />
        ) : effective === 'crm' && publication === 'pending' ? (
          <Card key="pending" testId="ozcrm-pending">
            {DETAILS_TEXT.pending}
          </Card>
        ) : null}
        {effective !== 'crm' ? null : videoLoading ? (
          <Card>
            <div className={styles.linear} role="progressbar" />
          </Card>
        ) : videoError !== null ? (
          <Card>
            <PartReadFailure
              part={DETAILS_TEXT.video}
              failure={videoError}
              onRetry={() => {
                setVideoLoading(true);
                setVideoError(null);
                void loadVideo(generation.current);
              }}
              testPrefix="ozcrm-video"
            />
          </Card>
        ) : (
          <OzcrmFileVideoSection
            fileId={fileId}
            file={file}
            api={api}
            mayManage={canEdit}
            onChanged={reloadAfterMediaChange}
          />
        )}
        {effective === 'crm' ? (
          <OzFileExtras
            key={String(fileId)}
            file={file}
            api={api}
            photoRefresh={photoRefresh}
            onChanged={reloadAfterMediaChange}
          />
        ) : null}
        <div className={styles.actions}>
          {canEdit && textForm(file['status']) === 'trashed' ? (
            <p className={styles.note}>{DETAILS_TEXT.trashed}</p>
          ) : null}
          {offers.publish ? (
            <button
              type="button"
              className={styles.filled}
              disabled={busy}
              onClick={() => void requestPublication()}
            >
              <KitIcon icon={materialIcon('public')} size={20} color="#ffffff" />
              {DETAILS_TEXT.publish}
            </button>
          ) : null}
          {offers.move === null ? null : (
            <button type="button" className={styles.outlined} disabled={busy} onClick={() => void act(move)}>
              <KitIcon icon={materialIcon(move)} size={20} />
              {move === 'unarchive' ? DETAILS_TEXT.unarchive : DETAILS_TEXT.archive}
            </button>
          )}
        </div>
      </>
    );

  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-file-details-page">
      <AppBarWidget titleText={code === '' ? DETAILS_TEXT.title : leftToRight(code)} backgroundColor={NAVY} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
