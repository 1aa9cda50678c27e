// One request in full, in a bottom sheet. Opening it is how the user counts
// as having seen its update: while the sheet is the top page of a foreground
// application and the account is the one it opened under, it acknowledges
// the unseen events once; a failure offers the acknowledgement again.
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  GeneralNotifier,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import { sameSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { HubFailure } from '../floor/api/hub_api';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { appStateService } from '../../../platform/lifecycle/app_state';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { requestDisplayTime } from '../floor/support/request_center_style';
import { RequestCard, RequestStatusChip } from './request_center_widgets';
import type { RequestStatusInfo } from './request_status';
import styles from './request_update_detail.module.css';
import shared from './requests.module.css';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

/**
 * The area text needs its trailing space: JSX drops the line break between it and the value that
 * follows.
 */
export const DETAIL_TEXT = {
  untitled: 'جزئیات درخواست',
  close: 'بستن جزئیات',
  readFailed: 'ثبت خوانده‌شدن پاسخ انجام نشد؛ شمارنده هنوز به‌روز نشده است.',
  markAgain: 'ثبت خوانده‌شدن',
  timeline: 'روند درخواست',
  submitted: 'درخواست ثبت شد',
  current: 'وضعیت فعلی',
  managerReply: 'پاسخ مدیر',
  description: 'شرح درخواست',
  area: 'محدوده: ',
  marking: 'در حال ثبت خوانده‌شدن',
  read: 'خوانده شد',
  support: 'گفت‌وگو با پشتیبانی',
  accountChanged: 'حساب تغییر کرده است؛ صفحه را دوباره باز کنید.',
} as const;

export interface RequestUpdateDetailProps {
  readonly title: string;
  /** Already in Persian digits. */
  readonly code: string;
  /**
   * Shown in the timeline's current step, whose icon and colour come from status.
   */
  readonly statusLabel: string;
  readonly details: string;
  readonly reviewNote: string;
  /**
   * The sign-in the sheet belongs to; once it no longer matches tokenProvider, the sheet shows
   * only the account-changed line.
   */
  readonly openingToken: string;
  /**
   * A function, not a value, so that the token can be read afresh before and after a receipt is
   * under way.
   */
  readonly tokenProvider: () => string;
  /** Absent when the request has nothing unseen. */
  readonly markRead: (() => Promise<void>) | null;
  /**
   * Called after markRead has succeeded under an unchanged sign-in, even if the sheet was closed
   * in the meantime.
   */
  readonly acknowledged: () => void;
  readonly status: RequestStatusInfo;
  /**
   * When no display time can be made of it, the timeline shows the submitted step without one.
   */
  readonly createdAt: string;
  readonly area: string;
  readonly storeActionLabel: string;
  readonly storeAction: (() => void) | null;
  readonly supportAction: () => void;
}

/**
 * Keeps busy and acknowledged twice: as state for what is drawn, and in the live ref for the
 * guards, which must see a change at once and not after the next render. Three triggers lead to
 * the same acknowledge function: opening, a return to the foreground and the retry button.
 */
export function RequestUpdateDetail(props: RequestUpdateDetailProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const [acknowledged, setAcknowledged] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The token lives outside React, so a sign-in or sign-out needs a forced render to be noticed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read inside the acknowledgement, which outlives the render that started it.
  const live = useRef({
    props,
    busy: false,
    acknowledged: false,
    resumed: appStateService().current === 'resumed',
    /** The sign-in was renewed once for the acknowledgement: a second refusal is told, not renewed. */
    renewed: false,
  });
  const signInAgain = useSignInAgain();
  // Without a dependency list this runs after every render, so the acknowledgement calls the
  // newest callbacks and not those of the first render.
  useEffect(() => {
    live.current.props = props;
  });

  // Does not ask for the top page, because the renewed sign-in opens over the sheet and its
  // failure must still be told afterwards.
  const valid = (): boolean => {
    const p = live.current.props;
    return route.isActive && sameSignIn(p.openingToken, p.tokenProvider());
  };

  // The ref keeps the function of the first render for good. Whatever can change later therefore
  // has to be read through live; a prop or state value used directly here would stay at its first
  // value.
  const acknowledge = useRef(async (): Promise<void> => {
    const now = live.current;
    const markRead = now.props.markRead;
    // The guards make the triggers harmless to repeat: a background sheet, a covered one, a
    // receipt under way or one already accepted ends here without a request.
    if (!valid() || !now.resumed || now.busy || now.acknowledged || markRead === null || !route.isCurrent)
      return;
    // Set before the first await, so a second trigger arriving while the receipt is under way is
    // turned away.
    now.busy = true;
    setBusy(true);
    setError(null);
    let renew = false;
    try {
      await markRead();
      const p = live.current.props;
      // The account may have changed during the request; the receipt then counts for nothing here,
      // and the finally block still clears busy.
      if (!sameSignIn(p.openingToken, p.tokenProvider())) return;
      live.current.acknowledged = true;
      setAcknowledged(true);
      p.acknowledged();
    } catch (failure) {
      // The site refused the sign-in: it opens over the sheet, and the same account back marks it then,
      // so no badge stays lit behind a retry that cannot succeed.
      renew = failure instanceof HubFailure && failure.status === 401 && !now.renewed && valid();
      // A sheet that was closed or has lost its account gets no message.
      if (!renew && valid()) setError(DETAIL_TEXT.readFailed);
    } finally {
      // Must be cleared before the renewal below, or the repeated acknowledgement would stop at
      // its own busy guard.
      live.current.busy = false;
      if (route.isActive) setBusy(false);
    }
    if (!renew) return;
    // Set before asking, which limits the renewal to one: a first 401 opens the sign-in, and a 401
    // on the repeated receipt finds renewed true and shows the failure instead of opening it
    // again.
    now.renewed = true;
    // The repeat passes all the guards again, so it sends nothing if the sheet is no longer on top
    // or in the foreground.
    if (await signInAgain()) await acknowledge.current();
    else if (valid()) setError(DETAIL_TEXT.readFailed);
  });

  // Runs once per mount, which is enough because the callbacks reach current values through the
  // refs.
  useEffect(() => {
    afterNextFrame(() => void acknowledge.current());
    const stopObserving = appStateService().observe((state) => {
      // Updated on every change, not only on a resume, so an acknowledgement due after a pause is
      // held back.
      live.current.resumed = state === 'resumed';
      if (state === 'resumed') afterNextFrame(() => void acknowledge.current());
    });
    const onEvent = (): void => {
      // The notifier tells listeners only that something happened; the event itself is read from
      // it, and others than sign-in and sign-out are ignored.
      const event = GeneralNotifier().currentEvent;
      if (event === USER_LOGGED_IN || event === USER_LOGGED_OUT) rebuild();
    };
    GeneralNotifier().addListener(onEvent);
    // A frame wait already queued is not cancelled here; valid() turns its acknowledgement away
    // once the route is inactive.
    return () => {
      stopObserving();
      GeneralNotifier().removeListener(onEvent);
    };
  }, []);

  // The route is shown while this renders; the token is what can have changed.
  if (!sameSignIn(props.openingToken, props.tokenProvider())) {
    return (
      <div className={styles.sheet} dir="rtl" data-testid="request-detail">
        <p className={styles.invalid}>{DETAIL_TEXT.accountChanged}</p>
      </div>
    );
  }

  const when = requestDisplayTime(props.createdAt);
  // The trimmed copies only decide whether a section appears, so a blank text leaves no empty
  // card; the text shown is the prop itself.
  const note = props.reviewNote.trim();
  const details = props.details.trim();
  const area = props.area.trim();
  return (
    <div className={styles.sheet} dir="rtl" data-testid="request-detail">
      <div className={styles.head}>
        <h2 className={styles.title}>{props.title === '' ? DETAIL_TEXT.untitled : props.title}</h2>
        <button
          type="button"
          className={shared.iconButton}
          title={DETAIL_TEXT.close}
          aria-label={DETAIL_TEXT.close}
          onClick={() => {
            // Names this sheet's own route instead of popping whatever is on top.
            navigator.popRoute(route);
          }}
        >
          <KitIcon icon={materialIcon('close')} size={22} />
        </button>
      </div>
      {props.code === '' ? null : <LtrValue className={styles.code}>{props.code}</LtrValue>}
      <div className={styles.chipRow}>
        <RequestStatusChip info={props.status} />
      </div>
      {error === null ? null : (
        <div className={styles.readError} role="alert">
          <p>{error}</p>
          <button
            type="button"
            className={styles.textButton}
            disabled={busy}
            onClick={() => void acknowledge.current()}
          >
            {DETAIL_TEXT.markAgain}
          </button>
        </div>
      )}
      <RequestCard testId="request-timeline">
        <h3 className={styles.cardHeading}>{DETAIL_TEXT.timeline}</h3>
        <div className={styles.step}>
          <span className={styles.done}>
            <KitIcon icon={materialIcon('check_circle')} size={22} />
          </span>
          <div>
            <strong>{DETAIL_TEXT.submitted}</strong>
            {when === '' ? null : (
              <small className={styles.hint}>
                <bdi>{when}</bdi>
              </small>
            )}
          </div>
        </div>
        <span className={styles.connector} aria-hidden="true" />
        <div className={styles.step}>
          <span style={{ color: props.status.foreground }}>
            <KitIcon icon={props.status.icon} size={22} />
          </span>
          <div>
            <strong>{DETAIL_TEXT.current}</strong>
            <small className={styles.hint}>{props.statusLabel}</small>
          </div>
        </div>
      </RequestCard>
      {note === '' ? null : (
        <div className={styles.reply} data-testid="request-manager-response">
          <KitIcon icon={materialIcon('chat_bubble_outline')} size={20} />
          <div>
            <strong>{DETAIL_TEXT.managerReply}</strong>
            <p>{props.reviewNote}</p>
          </div>
        </div>
      )}
      {details === '' && area === '' ? null : (
        <RequestCard>
          <h3 className={styles.cardHeading}>{DETAIL_TEXT.description}</h3>
          {details === '' ? null : <p className={styles.text}>{props.details}</p>}
          {area === '' ? null : (
            <p className={styles.text}>
              {DETAIL_TEXT.area}
              {props.area}
            </p>
          )}
        </RequestCard>
      )}
      {busy ? <div className={shared.progress} role="progressbar" aria-label={DETAIL_TEXT.marking} /> : null}
      {acknowledged ? (
        <p className={styles.read}>
          <KitIcon icon={materialIcon('done_all')} size={16} />
          {DETAIL_TEXT.read}
        </p>
      ) : null}
      {props.storeAction === null ? null : (
        <button type="button" className={styles.filled} onClick={props.storeAction}>
          <KitIcon icon={materialIcon('storefront')} size={20} />
          {props.storeActionLabel}
        </button>
      )}
      <button type="button" className={styles.outlined} onClick={props.supportAction}>
        <KitIcon icon={materialIcon('chat')} size={20} />
        {DETAIL_TEXT.support}
      </button>
    </div>
  );
}
