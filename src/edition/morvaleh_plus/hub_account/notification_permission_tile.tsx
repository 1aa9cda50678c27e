// The one place the application asks to show notifications: after an
// explainer that says they are optional, and read again on every return to
// the foreground, so a change made in the phone's settings shows at once.
import { useEffect, useRef, useState } from 'react';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { materialIcon } from '../../../core/files/readers/icon_data';
import {
  notificationPermission,
  requestNotificationPermission,
} from '../../../core/push_notif/one_signal_config';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { appStateService } from '../../../platform/lifecycle/app_state';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { AccountRow } from './account_blocks';
import styles from './hub_account.module.css';

/**
 * The row's lines, exported so the tests compare against the same text. notConfigured, granted and
 * optional describe the standing state; the others report the outcome of a read or a request and
 * take precedence over it.
 */
export const PERMISSION_TEXT = {
  readFailed: 'خواندن وضعیت اعلان ممکن نشد.',
  notConfigured: 'اعلان گوشی در این نسخه پیکربندی نشده است.',
  granted: 'اجازهٔ اعلان فعال است؛ مدیریت از تنظیمات گوشی',
  optional: 'فعال‌سازی اختیاری با اجازهٔ شما',
  nowGranted: 'اجازهٔ اعلان فعال است.',
  refused: 'اجازهٔ اعلان فعال نشد؛ استفاده از برنامه ادامه دارد.',
  failed: 'فعال‌سازی انجام نشد؛ دوباره تلاش کنید.',
} as const;

function PermissionDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  // Closes this dialog's own route with the answer, which becomes the result of the push in
  // enable.
  const answer = (yes: boolean) => () => navigator.popRoute(route, yes);
  return (
    <div className={styles.dialog} dir="rtl">
      <h2 id="permission-title" className={styles.dialogTitle}>
        فعالکردن اعلان‌ها
      </h2>
      <p>
        با اجازهٔ شما، اعلان‌های مروله پلاس روی گوشی نمایش داده می‌شوند. فعالکردن اعلان برای استفاده از برنامه
        و ثبت آگهی الزامی نیست.
      </p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={answer(false)}>
          فعلاً نه
        </button>
        <button type="button" className={styles.filledButton} onClick={answer(true)}>
          ادامه و فعال‌سازی
        </button>
      </div>
    </div>
  );
}

export function NotificationPermissionTile() {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  // Null until the first read answers. It counts as not granted, so the row can already be tapped
  // by then.
  const [granted, setGranted] = useState<boolean | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef(true);
  // Mirrors busy in a ref, because a state value seen by a handler is the one from its render,
  // while the ref changes at once.
  const busyNow = useRef(false);
  const isShown = (): boolean => shown.current;
  const configured = AppSettings.ONE_SIGNAL_APP_ID !== '';

  useEffect(() => {
    shown.current = true;
    const read = (): void => {
      notificationPermission().then(
        (answer) => {
          if (shown.current) setGranted(answer);
        },
        () => {
          // A failed read changes only the message; the last known permission stays.
          if (shown.current) setMessage(PERMISSION_TEXT.readFailed);
        },
      );
    };
    read();
    const stop = appStateService().observe((state) => {
      if (state === 'resumed') read();
    });
    // Ends the observation with the row; a read still under way then finds shown false and sets
    // nothing.
    return () => {
      shown.current = false;
      stop();
    };
  }, []);

  // Explainer first, system prompt second: the system is asked only after a clear yes.
  const enable = async (): Promise<void> => {
    if (busyNow.current) return;
    const yes = await navigator.push<boolean>(<PermissionDialog />, { kind: 'dialog' });
    // Closing the dialog without a button gives undefined, so the test is for exactly true. The
    // row may also have gone while the dialog was open.
    if (yes !== true || !isShown()) return;
    busyNow.current = true;
    setBusy(true);
    setMessage(null);
    try {
      const answer = await requestNotificationPermission();
      if (isShown()) {
        setGranted(answer);
        setMessage(answer ? PERMISSION_TEXT.nowGranted : PERMISSION_TEXT.refused);
      }
    } catch {
      if (isShown()) setMessage(PERMISSION_TEXT.failed);
    } finally {
      // The ref is released in any case, also after an error; the state only while the row is
      // mounted.
      busyNow.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const isGranted = granted === true;
  const status = !configured
    ? PERMISSION_TEXT.notConfigured
    : isGranted
      ? PERMISSION_TEXT.granted
      : PERMISSION_TEXT.optional;
  // With an app id, no request running and granted still null or false, the row takes taps. Once
  // granted is true it does not, since there is nothing left to ask.
  const tappable = !busy && !isGranted && configured;
  const trailing = busy ? (
    <span className={styles.ring} role="progressbar" />
  ) : (
    <KitIcon icon={materialIcon(isGranted ? 'check_circle' : 'chevron_right')} size={20} />
  );
  // Without a tap to offer, the action is left out altogether, which is what disables the row.
  return (
    <AccountRow
      title="اعلان‌های گوشی"
      iconName="notifications"
      subtitle={message ?? status}
      testId="notification-permission"
      trailing={trailing}
      {...(tappable ? { action: () => void enable() } : {})}
    />
  );
}
