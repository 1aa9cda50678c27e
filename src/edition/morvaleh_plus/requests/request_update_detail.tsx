// One request in full, in a bottom sheet. Opening it acknowledges the unread
// answer once (again when the app comes back to the foreground, if that
// failed), and only for the account it was opened under.
import { useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../core/files/startup/my_app';
import { appStateService } from '../../../platform/lifecycle/app_state';
import { useRoute } from '../../../platform/navigation/route_context';
import { requestDisplayTime } from './request_center_style';
import { RequestStatusChip } from './request_center_widgets';
import type { RequestStatusInfo } from './request_status';
import styles from './requests.module.css';

export const READ_FAILED = 'ثبت خواندهشدن پاسخ انجام نشد؛ شمارنده هنوز بهروز نشده است.';

export interface RequestUpdateDetailProps {
  readonly title: string;
  readonly code: string;
  readonly statusLabel: string;
  readonly details: string;
  readonly reviewNote: string;
  readonly token: string;
  readonly currentToken: () => string;
  readonly markRead: (() => Promise<void>) | null;
  readonly afterRead: () => void;
  readonly status: RequestStatusInfo;
  readonly createdAt: string;
  readonly area: string;
  readonly storeActionLabel: string;
  readonly storeAction: (() => void) | null;
  readonly supportAction: () => void;
}

export function RequestUpdateDetail(props: RequestUpdateDetailProps) {
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  const done = useRef(false);
  const running = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const acknowledge = useRef(async () => {
    const p = latest.current;
    if (done.current || running.current || p.markRead === null) return;
    if (p.currentToken() !== p.token || !route.isCurrent) return;
    running.current = true;
    try {
      await p.markRead();
      done.current = true;
      setFailed(false);
      if (p.currentToken() === p.token) p.afterRead();
    } catch {
      if (route.isActive) setFailed(true);
    } finally {
      running.current = false;
    }
  });

  useEffect(() => {
    afterNextFrame(() => {
      void acknowledge.current();
    });
    return appStateService().observe((state) => {
      if (state === 'resumed') void acknowledge.current();
    });
  }, []);

  const when = requestDisplayTime(props.createdAt);
  return (
    <div className={styles.sheet} dir="rtl" data-testid="request-detail">
      <h2 className={styles.heading}>{props.title === '' ? 'جزئیات درخواست' : props.title}</h2>
      <div className={styles.cardLine}>
        <bdi>{props.code}</bdi>
        <RequestStatusChip info={props.status} />
      </div>
      {failed ? (
        <div className={styles.retry} role="alert">
          <p>{READ_FAILED}</p>
          <button type="button" className={styles.textButton} onClick={() => void acknowledge.current()}>
            ثبت خواندهشدن
          </button>
        </div>
      ) : null}
      <h3 className={styles.heading}>روند درخواست</h3>
      <ol className={styles.timeline}>
        <li>
          درخواست ثبت شد
          {when === '' ? null : (
            <>
              {' '}
              <bdi>{when}</bdi>
            </>
          )}
        </li>
        <li>
          وضعیت فعلی: {props.statusLabel}
        </li>
      </ol>
      {props.reviewNote.trim() === '' ? null : <p className={styles.note}>{props.reviewNote}</p>}
      <h3 className={styles.heading}>شرح درخواست</h3>
      <p className={styles.dialogText}>{props.details}</p>
      {props.area === '' ? null : <p className={styles.note}>محدوده: {props.area}</p>}
      {props.storeAction === null ? null : (
        <button type="button" className={styles.filled} onClick={props.storeAction}>
          {props.storeActionLabel}
        </button>
      )}
      <button type="button" className={styles.textButton} onClick={props.supportAction}>
        گفتوگو با پشتیبانی
      </button>
    </div>
  );
}
