// The township's health service: the user's orders with the form for a new
// one, one order with what the site allows on it, and for centre staff the
// centre's orders. A create keeps its client key until the site confirms it,
// so a retry after a lost answer makes no second order; an action whose answer
// was lost is kept, and its retry refused once the first landed reads the order.
import { useRef, useState } from 'react';
import {
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ActionButtons, BusyAndError, LoadFrame, Pager } from '../floor/shared_views/admin_page_views';
import { useCurrentLoad } from '../../../platform/change_notifier/current_load';
import styles from '../floor/shared_views/hub_admin_pages.module.css';
import { failureText, refusedSignIn, requireIdentity } from '../floor/account/page_identity';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { fa } from '../floor/account/account_rules';
import { HubFailure, type HubApi } from '../floor/api/hub_api';
import { SupportApi } from '../floor/support/support_api';
import { supportText } from '../floor/support/support_reading';
import { HealthActionDialog } from './health_action';
import {
  allowedActions,
  amountText,
  balanceOf,
  centreDial,
  HEALTH_SERVICES,
  isHealthService,
  type HealthAction,
} from './health_rules';
import { FACT_SEPARATOR } from '../../../core/files/generic_methods/locale_digits';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

/**
 * `paid`, `refund` and `balance` end in a space and `toman` begins with one because OrderView
 * joins label, number and unit with nothing between them; trimming one of these texts would run it
 * into the digits.
 */
export const HEALTH_TEXT = {
  title: 'مرولهیار',
  signIn: 'ورود برای ثبت و پیگیری',
  centre: 'پنل مرکز و بررسی درخواست‌ها',
  newOrder: 'درخواست جدید',
  pickService: 'انتخاب خدمت',
  consent:
    'با ثبت نام نمایشی، شمارهٔ موبایل، نوع خدمت و سوابق پیگیری و مالی برای مدیر مرولهیار و مرکز مربوط موافقم.',
  sms: 'پس از اعلام انجام خدمت، لینک تأیید برایم پیامک شود.',
  create: 'ثبت و دریافت کد پیگیری',
  centreOrders: 'درخواست‌های مرکز',
  myOrders: 'درخواست‌های من',
  empty: 'درخواستی در این صفحه وجود ندارد.',
  paid: 'پرداخت ثبت‌شده ',
  refund: 'برگشت ثبت‌شده ',
  balance: 'مانده ',
  toman: ' تومان',
  call: 'تماس با مرکز',
  backToList: 'فهرست درخواست‌ها',
  saveFailed: 'ذخیره انجام نشد.',
  retry: 'تلاش دوباره',
} as const;

/** An action whose answer never came: it may have landed, so it goes again as it was. */
interface KeptAction {
  readonly action: HealthAction;
  /**
   * Holds the revision the order had when the action was first sent. The retry repeats that
   * revision instead of taking the current one, which is how the site can tell a repeat from a new
   * action: if the first send carried revision 7 and landed, the second still says 7.
   */
  readonly data: JsonObject;
}

export interface HealthPageProps {
  readonly api: HubApi;
  /** Signs in and comes back to this order and service. */
  readonly onSignIn: (reference: string, service: string) => void;
  /**
   * Empty opens the list. This, `service` and `centre` seed state on the first render and are not
   * followed afterwards, so a later change of these props does not move a page that is already
   * mounted.
   */
  readonly order: string;
  readonly service: string;
  readonly centre: boolean;
}

/**
 * What is on screen. An empty `reference` means the list, and a filled one means that order.
 * `centre` and `page` describe the list, yet they stay set while an order is open, so going back
 * lands on the same list and page.
 */
interface Shown {
  readonly reference: string;
  readonly centre: boolean;
  readonly page: number;
}

/**
 * Reads and writes both go through `load`, and `current` holds the one answer being drawn: a list
 * when `shown.reference` is empty, otherwise an order. `refresh` changes what is shown and reads
 * it again; `write` sends data and puts the site's answer in place without a second read. State
 * set after an await is guarded by `current.open()`.
 */
export function HealthPage(props: HealthPageProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const { api } = props;
  // The token as it was when the page mounted. Empty means signed out, which draws the service
  // list with the sign-in button; otherwise `load` checks it with `requireIdentity` before each
  // request.
  const [identity] = useState(() => api.token);
  const [shown, setShown] = useState<Shown>({ reference: props.order, centre: props.centre, page: 1 });
  // A service not in HEALTH_SERVICES is dropped to the empty choice, so the select does not hold a
  // value it has no option for.
  const [service, setService] = useState(() => (isHealthService(props.service) ? props.service : ''));
  // Made once per mount, then replaced in two places: after a create is answered, and when another
  // service is picked. A failed create leaves it alone, so pressing the button again sends the
  // same key.
  const [clientKey, setClientKey] = useState(() => SupportApi.clientKey());
  // The create button stays disabled until this is ticked, which is why the request can send
  // `privacy: true` as a constant. `sms` is optional and goes out as ticked or not.
  const [consent, setConsent] = useState(false);
  const [sms, setSms] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // At most one action is kept. A new write or a refresh clears it, so a retry row does not
  // outlive the order view it came from.
  const [kept, setKept] = useState<KeptAction | null>(null);
  // Each raise gives a new tick, so a second refusal with the same text as the first still counts
  // as a new one for the reveal hook.
  const [refusals, raiseRefusal] = useRefusalTick();
  const page = useRef<HTMLDivElement>(null);
  useRefusalReveal(page, refusals);
  // A ref rather than the `busy` state, because a state change is seen at the next render: two
  // taps handled within one render would both read `busy` as false, while the ref already stops
  // the second.
  const writing = useRef(false);

  // One path serves reading and writing. Without data it reads the list or the order; with data,
  // the list path creates an order and the order path runs an action on it. Signed out, it
  // resolves to an empty object and sends nothing.
  const load = (what: Shown, data?: JsonObject): Promise<JsonObject> => {
    if (identity === '') return Promise.resolve({});
    requireIdentity(api, identity);
    const list = what.reference === '';
    // The reference is encoded so that a slash or question mark in it stays part of one path
    // segment.
    const path = list ? '/health/orders' : `/health/orders/${encodeURIComponent(what.reference)}`;
    // Mode and page go along when the list is read. A create uses the same path but has no query,
    // and neither has a request for a single order.
    const query =
      list && data === undefined
        ? { mode: what.centre ? 'center' : 'mine', page: String(what.page) }
        : undefined;
    return api.call(path, { private: true, query, ...(data === undefined ? {} : { data }) });
  };
  const current = useCurrentLoad<JsonObject>(() => load(shown));

  // `next` is handed to the load directly, because `shown` in this closure keeps its old value
  // until the next render. Fields left out of `change` carry over: `{ page: 3 }` keeps the centre
  // switch as it was.
  const refresh = (change: Partial<Shown> = {}): void => {
    const next = { ...shown, ...change };
    setShown(next);
    setError(null);
    setKept(null);
    current.start(() => load(next));
  };

  /** `action` names the order's action the data asks for; `again`, a kept action sent once more. */
  const write = async (data: JsonObject, action?: HealthAction, again = false): Promise<void> => {
    // A second write while one runs is dropped, not queued.
    if (writing.current) return;
    writing.current = true;
    setBusy(true);
    setError(null);
    // Clearing here loses nothing on a retry, since the button passed the kept data as an
    // argument. If the answer is lost once more, the catch below keeps it again.
    setKept(null);
    // Taken before the first await: an empty reference means this request goes to the list path
    // and is a create.
    const creating = shown.reference === '';
    let renew = false;
    try {
      const answer = await load(shown, data).catch(async (failure: unknown) => {
        // A repeat refused as no longer allowed or stale may follow its own earlier success: a fresh read
        // that no longer offers the action shows the order as it now stands.
        if (!again || action === undefined || !refusedAsDone(failure)) throw failure;
        // If this read fails, its own failure replaces the refusal. With status 0 the action is
        // then kept once more, so the user can still find out whether it landed.
        const fresh = await load(shown);
        // Example: a repeated `report` gets 409. If the fresh order has `can_report` true, the
        // action is still open, so the 409 is shown; if it is false, the fresh order is returned
        // as though the repeat had succeeded.
        if (allowedActions(fresh).some((a) => a.op === action.op)) throw failure;
        return fresh;
      });
      // The finally block still runs after this return and frees `writing`.
      if (!current.open()) return;
      if (creating) {
        const reference = answer['reference'];
        setShown({ ...shown, reference: typeof reference === 'string' ? reference : '' });
        // The order exists now, so the next create needs a key of its own; with the old one the
        // site could not tell it from a retry. The form is emptied along with it.
        setClientKey(SupportApi.clientKey());
        setSms(false);
        setConsent(false);
        setService('');
      }
      current.show(answer);
    } catch (failure) {
      if (current.open()) {
        setError(failureText(failure, HEALTH_TEXT.saveFailed));
        // No answer came: the action may have landed, and its retry sends it as it was.
        if (action !== undefined && failure instanceof HubFailure && failure.status === 0)
          setKept({ action, data });
        // Told at the top of the list: the page brings it to where the person is.
        raiseRefusal();
      }
      // Noted here but acted on after the finally block. Calling `write` again from inside the
      // catch would find `writing.current` still true and return without sending anything.
      renew = refusedSignIn(failure, api, identity);
    } finally {
      writing.current = false;
      if (current.open()) setBusy(false);
    }
    // The site refused the sign-in the page holds: the same account signs in again over it, then it goes again.
    if (renew && current.open() && (await signInAgain()) && current.open()) await write(data, action, again);
  };

  const pickService = (picked: string): void => {
    // Picking the same service again must keep the key, or a create whose answer was lost would go
    // out as a second order.
    if (picked === service) return;
    setService(picked);
    // Another service makes another order. If a lost `lab` create is followed by picking `pet`,
    // reusing the key would present the new order as a retry of the old one.
    setClientKey(SupportApi.clientKey());
  };

  // The dialog collects the fields before anything is sent. Closing it without a result gives
  // undefined, and no request is made.
  const act = async (action: HealthAction, order: JsonObject): Promise<void> => {
    const fields = await navigator.push<Record<string, string>>(
      <HealthActionDialog action={action} order={order} />,
      { kind: 'dialog' },
    );
    if (fields === undefined || !current.open()) return;
    // `op` and `revision` come after the spread, so a dialog field with either name cannot replace
    // them. The revision belongs to the order as drawn when the button was tapped, or is null when
    // the site sent none.
    await write({ ...fields, op: action.op, revision: order['revision'] ?? null }, action);
  };

  let content;
  if (identity === '') {
    content = (
      <div className={styles.list}>
        {HEALTH_SERVICES.map((s) => (
          <div key={s.service} className={styles.row}>
            <KitIcon icon={materialIcon('health_and_safety')} size={24} />
            <p className={styles.rowTitle}>{s.label}</p>
          </div>
        ))}
        <button
          type="button"
          className={styles.filled}
          onClick={() => {
            // Passes on the order and service the page was opened with, so the choice survives the
            // sign-in.
            props.onSignIn(shown.reference, service);
          }}
        >
          {HEALTH_TEXT.signIn}
        </button>
      </div>
    );
  } else {
    content = (
      <LoadFrame
        state={current.state}
        testPrefix="health-orders"
        onRetry={() => {
          refresh();
        }}
      >
        {(value) => (
          <div className={styles.list}>
            <BusyAndError busy={busy} error={error} refusal />
            {kept === null ? null : (
              <div className={styles.row} data-testid="health-kept-action">
                <p className={styles.rowTitle}>{kept.action.label}</p>
                <button
                  type="button"
                  className={styles.outlined}
                  disabled={busy}
                  onClick={() => void write(kept.data, kept.action, true)}
                >
                  {HEALTH_TEXT.retry}
                </button>
              </div>
            )}
            {shown.reference !== '' ? (
              <OrderView
                order={value}
                reference={shown.reference}
                busy={busy}
                onAction={(action) => void act(action, value)}
                onBack={() => {
                  // Centre mode and page number are untouched, so the user returns to the list
                  // they left, read anew with any changed status.
                  refresh({ reference: '' });
                }}
              />
            ) : (
              <>
                {value['center_access'] === true ? (
                  <label className={styles.check}>
                    <input
                      type="checkbox"
                      role="switch"
                      checked={shown.centre}
                      onChange={(event) => {
                        // Page numbers belong to one list. Page 4 of the user's own orders may not
                        // exist among the centre's, so switching starts at page 1.
                        refresh({ centre: event.target.checked, page: 1 });
                      }}
                    />
                    {HEALTH_TEXT.centre}
                  </label>
                ) : null}
                {shown.centre ? null : (
                  <>
                    <h3 className={styles.heading}>{HEALTH_TEXT.newOrder}</h3>
                    <select
                      className={styles.select}
                      aria-label={HEALTH_TEXT.pickService}
                      value={service}
                      disabled={busy}
                      onChange={(event) => {
                        pickService(event.target.value);
                      }}
                    >
                      <option value="">{HEALTH_TEXT.pickService}</option>
                      {HEALTH_SERVICES.map((s) => (
                        <option key={s.service} value={s.service}>
                          {s.label}
                        </option>
                      ))}
                    </select>
                    <label className={styles.check}>
                      <input
                        type="checkbox"
                        checked={consent}
                        disabled={busy}
                        onChange={(event) => {
                          setConsent(event.target.checked);
                        }}
                      />
                      {HEALTH_TEXT.consent}
                    </label>
                    <label className={styles.check}>
                      <input
                        type="checkbox"
                        checked={sms}
                        disabled={busy}
                        onChange={(event) => {
                          setSms(event.target.checked);
                        }}
                      />
                      {HEALTH_TEXT.sms}
                    </label>
                    <button
                      type="button"
                      className={styles.filled}
                      disabled={busy || !consent || service === ''}
                      onClick={() => void write({ service, client_key: clientKey, privacy: true, sms })}
                    >
                      {HEALTH_TEXT.create}
                    </button>
                    <hr className={styles.divider} />
                  </>
                )}
                <OrderList
                  list={value}
                  centre={shown.centre}
                  page={shown.page}
                  busy={busy}
                  onChange={refresh}
                />
              </>
            )}
          </div>
        )}
      </LoadFrame>
    );
  }
  return (
    <div ref={page} className={styles.page} dir="rtl" data-testid="health-page">
      <AppBarWidget titleText={HEALTH_TEXT.title} />
      {content}
    </div>
  );
}

function OrderList(props: {
  readonly list: JsonObject;
  readonly centre: boolean;
  readonly page: number;
  readonly busy: boolean;
  readonly onChange: (change: Partial<Shown>) => void;
}) {
  // A missing or malformed `items` counts as an empty list and shows the empty text instead of
  // throwing.
  const items = Array.isArray(props.list['items']) ? props.list['items'] : [];
  return (
    <>
      <h3 className={styles.heading}>{props.centre ? HEALTH_TEXT.centreOrders : HEALTH_TEXT.myOrders}</h3>
      {items.length === 0 ? (
        <p className={styles.plain}>{HEALTH_TEXT.empty}</p>
      ) : (
        items.map((item: unknown, at) => {
          // An entry that is not an object still takes up a row, with blank data, so one bad entry
          // does not break the list.
          const order = typeof item === 'object' && item !== null ? (item as JsonObject) : {};
          const reference = order['reference'];
          return (
            <button
              key={at}
              type="button"
              className={styles.row}
              data-testid="health-order"
              disabled={props.busy}
              onClick={() => {
                // A row without a text reference does nothing when tapped; an empty reference in
                // `shown` would mean the list itself.
                if (typeof reference === 'string') props.onChange({ reference });
              }}
            >
              <div>
                <p className={styles.rowTitle}>{supportText(order['title'])}</p>
                <p className={styles.rowSubtitle}>
                  {supportText(order['status_label'])}
                  {FACT_SEPARATOR}
                  <LtrValue>{supportText(reference)}</LtrValue>
                </p>
              </div>
            </button>
          );
        })
      )}
      <Pager
        page={props.page}
        hasMore={props.list['has_more']}
        onPage={(to) => {
          props.onChange({ page: to });
        }}
      />
    </>
  );
}

/**
 * Does nothing when the device has no handler for the address, as on a desktop without a calling
 * app.
 */
async function dial(address: string): Promise<void> {
  const links = externalLinksService();
  if (await links.canOpen(address)) await links.open(address);
}

function OrderView(props: {
  readonly order: JsonObject;
  readonly reference: string;
  readonly busy: boolean;
  readonly onAction: (action: HealthAction) => void;
  readonly onBack: () => void;
}) {
  const { order } = props;
  // Null hides the line, while a balance of 0 is shown as 0. Paid and refunded amounts are drawn
  // either way, with 0 standing in for a missing value.
  const balance = balanceOf(order);
  const phone = centreDial(order);
  // The `bdi` isolates the number, so its direction does not reorder the right-to-left label and
  // unit around it.
  const amount = (label: string, value: string) => (
    <p className={styles.plain}>
      {label}
      <bdi>{fa(value)}</bdi>
      {HEALTH_TEXT.toman}
    </p>
  );
  return (
    <>
      <h2 className={styles.headline}>{supportText(order['title'])}</h2>
      <bdi className={styles.selectable} dir="ltr" data-testid="health-reference">
        {props.reference}
      </bdi>
      <p className={styles.plain}>{supportText(order['status_label'])}</p>
      <p className={styles.plain}>{supportText(order['customer_status'])}</p>
      {amount(HEALTH_TEXT.paid, amountText(order['paid']))}
      {amount(HEALTH_TEXT.refund, amountText(order['refund']))}
      {balance === null ? null : amount(HEALTH_TEXT.balance, String(balance))}
      {phone === null ? null : (
        <button type="button" className={styles.outlined} onClick={() => void dial(phone)}>
          <KitIcon icon={materialIcon('call')} size={20} />
          {HEALTH_TEXT.call}
        </button>
      )}
      <ActionButtons
        actions={allowedActions(order)}
        busy={props.busy}
        onPick={props.onAction}
        backLabel={HEALTH_TEXT.backToList}
        onBack={props.onBack}
      />
    </>
  );
}

/** The site's refusal of an action it no longer allows (403) or whose revision moved on (409). */
function refusedAsDone(failure: unknown): boolean {
  // Status 0 is left out because it means no answer, which proves nothing about the action; other
  // failures such as 500 are shown as they are.
  return failure instanceof HubFailure && (failure.status === 403 || failure.status === 409);
}
