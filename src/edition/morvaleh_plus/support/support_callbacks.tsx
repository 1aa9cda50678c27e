// The inbox's call-backs tab: a user phones support or asks to be called
// back on the account's verified number; a manager phones users and marks
// their requests as being handled or done.
import type { JsonMap } from '../../../core/models/base/strict_reads';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { SupportApi } from '../floor/support/support_api';
import type { SupportPageState } from './support_page_state';
import { SupportPremiumIcon } from './support_premium_icon';
import {
  DEFAULT_TOPIC_LABEL,
  supportNumber,
  supportStatus,
  supportName,
  supportText,
  supportTime,
  topicLabel,
} from '../floor/support/support_reading';
import { dialSupport } from './support_rules';
import { TopicChooser } from './support_topic_chooser';
import styles from './support_page.module.css';

/**
 * Both the form and the tiles read their wording here; untitled heads a tile whose entry has no
 * name.
 */
export const SUPPORT_CALLBACK_TEXT = {
  callSupport: 'تماس تلفنی با پشتیبانی',
  noPhone: 'شماره تماس پشتیبانی هنوز اعلام نشده است.',
  heading: 'پشتیبانی با من تماس بگیرد',
  verified: 'درخواست با شماره تأییدشده حساب شما ثبت می‌شود.',
  unverified: 'برای ثبت درخواست تماس، شماره حساب را با ورود پیامکی تأیید کنید.',
  pending: 'درخواست تماس شما در حال پیگیری است',
  request: 'ثبت درخواست تماس',
  noRequests: 'درخواست تماسی ثبت نشده است.',
  more: 'درخواست‌های بیشتر',
  untitled: 'درخواست تماس',
  callUser: 'تماس با کاربر',
  inProgress: 'در حال پیگیری',
  done: 'تماس انجام شد',
} as const;

const DIAL_SNACK_SECONDS = 4;
/**
 * Each pair holds the status passed to state.callStatus and its button label. Both buttons stay on
 * a tile until its status is done, so a request can go straight to done without being marked in
 * progress first.
 */
const STATUS_ACTIONS = [
  ['in_progress', SUPPORT_CALLBACK_TEXT.inProgress],
  ['done', SUPPORT_CALLBACK_TEXT.done],
] as const;

/** Dials a number; the snack bar only while the inbox is still shown. */
function useDial(state: SupportPageState): (number: string) => void {
  const navigator = useNavigator();
  // Nobody waits for the dialling. state.shown is read when dialSupport reports its text, not when
  // the button is tapped, so a report that arrives after the user has left the inbox shows no
  // toast.
  return (number) => {
    void dialSupport(number, (text) => {
      if (state.shown) ShowToastWidget(navigator, text, { toastDuration: DIAL_SNACK_SECONDS });
    });
  };
}

/**
 * One list serves both roles: canManage hides the request form and adds the action buttons to the
 * tiles. The parts all read the same state object and send their requests through its methods, so
 * this component keeps no state of its own.
 */
export function SupportCallbacks({ state }: { readonly state: SupportPageState }) {
  // Made once here and handed to the tiles, so the support number and users' numbers are dialled
  // the same way.
  const dial = useDial(state);
  // While a request is pending, the button is locked and its label says so, which keeps a user
  // from filing a second one.
  const pending = state.callbackPending;
  // False during a load and after a failed one. An empty list proves nothing then, so the
  // manager's line about no requests waits for it, and the request button stays locked too. The
  // button for more entries looks only at loading, so it can still be pressed after a failure.
  const quiet = !state.loading && state.failure === null;
  return (
    <div className={styles.callbacks} data-testid="support-callbacks">
      {state.canManage ? null : (
        <div className={styles.callbackForm}>
          <button
            type="button"
            className={styles.outlined}
            disabled={SupportApi.telephone(state.supportPhone) === null}
            onClick={() => {
              // Reached only when SupportApi.telephone accepts the number, since the button is
              // disabled otherwise; the number is passed on as state holds it.
              dial(state.supportPhone);
            }}
          >
            <SupportPremiumIcon name="phone" size={30} />
            {SUPPORT_CALLBACK_TEXT.callSupport}
          </button>
          {state.supportPhone === '' ? <p className={styles.note}>{SUPPORT_CALLBACK_TEXT.noPhone}</p> : null}
          <strong>{SUPPORT_CALLBACK_TEXT.heading}</strong>
          <p className={styles.note}>
            {state.phoneVerified ? SUPPORT_CALLBACK_TEXT.verified : SUPPORT_CALLBACK_TEXT.unverified}
          </p>
          <TopicChooser state={state} />
          <button
            type="button"
            className={styles.filled}
            disabled={!state.phoneVerified || pending || state.busy || !quiet}
            onClick={() => void state.callback()}
          >
            <KitIcon icon={materialIcon('phone_callback')} size={20} />
            {pending ? SUPPORT_CALLBACK_TEXT.pending : SUPPORT_CALLBACK_TEXT.request}
          </button>
        </div>
      )}
      {state.callbacks.map((entry) => (
        <CallTile
          key={`support-callback-${String(supportNumber(entry['id']))}`}
          state={state}
          entry={entry}
          dial={dial}
        />
      ))}
      {state.canManage && state.callbacks.length === 0 && quiet ? (
        <p className={styles.centred}>{SUPPORT_CALLBACK_TEXT.noRequests}</p>
      ) : null}
      {state.callbacksHasMore ? (
        <button
          type="button"
          className={styles.textButton}
          disabled={state.loading}
          onClick={() => void state.more()}
        >
          {SUPPORT_CALLBACK_TEXT.more}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Shows one request to either role. A user sees the name or heading, topic, status and time; a
 * manager also gets the call button, if the number can be dialled, and the status buttons, if the
 * request is not done.
 */
function CallTile(props: {
  readonly state: SupportPageState;
  readonly entry: JsonMap;
  readonly dial: (number: string) => void;
}) {
  const { state, entry } = props;
  // Kept raw so that a missing or null name can be told apart and replaced by the general heading
  // before supportName formats it.
  const name = entry['name'];
  // The same text is tested by SupportApi.telephone and then dialled, so the button never offers a
  // number other than the one checked.
  const phone = supportText(entry['phone']);
  return (
    <div className={styles.callTile} data-testid={`support-callback-${String(supportNumber(entry['id']))}`}>
      <strong>
        {name === undefined || name === null ? SUPPORT_CALLBACK_TEXT.untitled : supportName(name)}
      </strong>
      <span>
        {topicLabel(entry['topic']) || DEFAULT_TOPIC_LABEL}
        {' · '}
        {supportStatus(entry['status'])}
      </span>
      <bdi className={styles.time} dir="ltr">
        {supportTime(entry['created_at'])}
      </bdi>
      {state.canManage ? (
        <div className={styles.callActions}>
          {SupportApi.telephone(phone) === null ? null : (
            <button
              type="button"
              className={styles.textButton}
              onClick={() => {
                props.dial(phone);
              }}
            >
              <KitIcon icon={materialIcon('phone')} size={18} />
              {SUPPORT_CALLBACK_TEXT.callUser}
            </button>
          )}
          {entry['status'] === 'done'
            ? null
            : STATUS_ACTIONS.map(([status, label]) => (
                <button
                  key={status}
                  type="button"
                  className={styles.textButton}
                  disabled={state.busy}
                  onClick={() => void state.callStatus(entry, status)}
                >
                  {label}
                </button>
              ))}
        </div>
      ) : null}
    </div>
  );
}
