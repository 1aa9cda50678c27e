// A signed-in user asks the township's central management to connect the account
// to a building in one role, and follows the requests sent so far.
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { BuildingField } from './building_field';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { useNavigator } from '../../../platform/navigation/route_context';
import { keptFields, keptSendText, signInExpired, stillToSend } from './kept_fields';
import { MaybeSentLine } from './maybe_sent_line';
import type { BuildingConnectionRequest, BuildingDirectoryItem } from './building_models';
import type { BuildingRest } from './building_rest';
import {
  CONNECTION_ROLES,
  connectionRequestSubtitle,
  connectionSend,
  directoryIndex,
  type ConnectionForm,
  searchDirectory,
} from './connection_rules';
import styles from './building_pages.module.css';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';

/**
 * The page's wording, exported so that the tests find its controls by the same strings. `mine`
 * heads the requests, names the place the maybe-sent line points to, and names the part whose read
 * failed.
 */
export const CONNECTION_TEXT = {
  title: 'درخواست اتصال ساختمان',
  intro: 'نام ساختمان و نقش خود را انتخاب کنید. ایجاد ساختمان و تأیید دسترسی با مدیر مرکزی است.',
  change: 'تغییر',
  search: 'جست‌وجوی نام ساختمان',
  noMatch: 'ساختمانی پیدا نشد.',
  role: 'نقش شما',
  notListed: 'نام ساختمان در فهرست نیست',
  notListedHint: 'درخواست ثبت برای مدیر مرکزی ارسال می‌شود.',
  newName: 'نام ساختمان برای درخواست ثبت',
  unit: 'شماره یا عنوان واحد',
  sending: 'در حال ارسال…',
  send: 'ارسال درخواست',
  mine: 'درخواست‌های من',
  noneYet: 'هنوز درخواستی ثبت نکرده‌اید.',
  incomplete: 'نام ساختمان و در صورت نیاز شماره واحد را وارد کنید.',
  sent: 'درخواست ثبت شد و منتظر بررسی مدیر مرکزی است.',
  sendFailed: 'ثبت درخواست ممکن نشد؛ دوباره تلاش کنید.',
} as const;

const NOTICE_SECONDS = 4;

export interface BuildingConnectionRequestPageProps {
  readonly client: BuildingRest;
}

export function BuildingConnectionRequestPage({ client }: BuildingConnectionRequestPageProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const [search, setSearch] = useState('');
  const [unit, setUnit] = useState('');
  const [newName, setNewName] = useState('');
  const [directory, setDirectory] = useState<readonly BuildingDirectoryItem[]>([]);
  const [requests, setRequests] = useState<readonly BuildingConnectionRequest[]>([]);
  // The whole catalogue entry: the row shows its label and a kept send stores its id. It stays set
  // while the list is open again, so it alone does not say that the choice is settled; `picking`
  // does.
  const [selected, setSelected] = useState<BuildingDirectoryItem | null>(null);
  const [role, setRole] = useState('owner');
  /** Why the catalogue or the requests could not be read: told by its kind in the form's place. */
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const [requestsFailure, setRequestsFailure] = useState<ReadFailure | null>(null);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  // True while the catalogue list is open. It starts open because nothing is selected yet, and the
  // send button stays off as long as it is open, unless a manager is naming an unlisted building.
  const [picking, setPicking] = useState(true);
  const [notListed, setNotListed] = useState(false);
  // Read at once, so the second tap of a double tap is refused in the same frame.
  const sendingRef = useRef(false);
  /** What the site took last: the form cannot send it again until it is changed. */
  const [sentAs, setSentAs] = useState<string | null>(null);
  /** The form came back from a send that a reload cut off: it may already have gone. */
  const [maybeSent, setMaybeSent] = useState(false);
  const [kept] = useState(() => keptFields('connection'));
  // A ref rather than state, as it draws nothing. It falls at the first catalogue that arrives, so
  // the reload after a send does not write old fields over newer typing.
  const restoring = useRef(true);
  const shown = useIsShown();

  const notice = (text: string): void => {
    ShowToastWidget(navigator, text, { toastDuration: NOTICE_SECONDS });
  };

  /** One's own requests, below the form: their failure is told in their place, the form stands. */
  const readRequests = async (): Promise<void> => {
    try {
      const mine = await client.connectionRequests();
      if (!shown()) return;
      setRequests(mine);
      // The old failure goes only once a read has succeeded, so a retry under way does not show
      // the empty-list line in the meantime.
      setRequestsFailure(null);
    } catch (thrown) {
      if (shown()) setRequestsFailure(thrownFailure(thrown));
    }
  };

  // `readRequests` catches its own failure and so counts as fulfilled here; only the catalogue's
  // outcome decides between the form and the failure view. `allSettled` does not reject, so a
  // failed catalogue still reaches the lines below.
  const fetchLists = async (): Promise<void> => {
    // Both lists are asked for together; the catalogue's failure hides the form, as nothing can be picked.
    const [catalogue] = await Promise.allSettled([client.buildingDirectory(), readRequests()]);
    if (!shown()) return;
    if (catalogue.status === 'fulfilled') {
      setDirectory(catalogue.value);
      // Waited for while `loading` is still true, so the form first appears with its restored
      // fields instead of blank ones that change under the user's hand.
      await restoreKept(catalogue.value);
    } else setFailure(thrownFailure(catalogue.reason));
    if (shown()) setLoading(false);
  };

  /** Once, when the catalogue first came: a send an earlier page kept brings its form back as it was sent. */
  const restoreKept = async (catalogue: readonly BuildingDirectoryItem[]): Promise<void> => {
    if (!restoring.current) return;
    // Lowered before the wait for `kept.read()`, so a second load that arrives meanwhile cannot
    // restore the form again.
    restoring.current = false;
    const found = keptForm(await kept.read(), catalogue);
    if (found === null || !shown()) return;
    setRole(found.role);
    setNotListed(found.notListed);
    setSelected(found.selected);
    // A null building opens the list. With `picking` false and nothing selected, neither the
    // chosen row nor the list would be drawn, and a listed building could not be picked.
    setPicking(found.selected === null);
    setUnit(found.unit);
    setNewName(found.newName);
    setMaybeSent(true);
  };

  // Used by the retry and after a successful send. It clears the failure first, since `fetchLists`
  // only sets one. While it runs the form is off the page, but its values live in this component
  // and come back with it.
  const load = (): Promise<void> => {
    setLoading(true);
    setFailure(null);
    return fetchLists();
  };

  useEffect(() => {
    void Promise.resolve().then(fetchLists);
    // The page loads once when it opens; its client never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const index = useMemo(() => directoryIndex(directory), [directory]);
  const matches = useMemo(() => searchDirectory(index, search), [index, search]);
  const manager = role === 'manager';
  // The tick counts for a manager only. What swaps the catalogue for a typed name asks `unlisted`,
  // not `notListed`.
  const unlisted = manager && notListed;

  const form: ConnectionForm = { role, notListed, selected, unit, newName };
  // What would go to the site, as one comparable string. An incomplete form gives the text "null",
  // which differs from the value null that `sentAs` starts with, so its press gets through to
  // `submit` and is answered with the incomplete line.
  const formSent = JSON.stringify(connectionSend(form));

  // Checks the form, locks, keeps the fields, posts, then settles what was kept. The whole run
  // works on the form of the render it was called from, so typing during a send does not change
  // what goes out.
  const submit = async (): Promise<void> => {
    if (sendingRef.current || formSent === sentAs) return;
    const sent = connectionSend(form);
    if (sent === null) {
      notice(CONNECTION_TEXT.incomplete);
      return;
    }
    // Set before the first wait. Were it set after `kept.keep`, a second call could pass the check
    // above while the first was still storing.
    sendingRef.current = true;
    setSending(true);
    let renew = false;
    // Kept before it leaves: its operation id is made from the same fields, so a resend is the same request.
    await kept.keep(fieldsToKeep(form));
    try {
      await client.requestConnection(sent.buildingName, sent.catalogId, sent.role, sent.unit);
      // Done before asking whether the page is still shown: a taken request must be forgotten even
      // when the user has left, or the next page would bring it back.
      await kept.settle();
      if (shown()) {
        // The name and unit can be typed in during a send. Storing this run's string, not the
        // newest form's, leaves a form changed meanwhile free to be sent.
        setSentAs(formSent);
        setMaybeSent(false);
        notice(CONNECTION_TEXT.sent);
        void load();
      }
    } catch (failure) {
      // When the failure leaves something still to send, the kept fields stay for a resend or a
      // later page; otherwise they are dropped here.
      if (!stillToSend(failure)) await kept.settle();
      // The site refused the sign-in the page still holds: sign in again over it, then send again.
      renew = signInExpired(failure, client.sameAccount);
      if (shown()) notice(keptSendText(failure, client.sameAccount, CONNECTION_TEXT.sendFailed));
    } finally {
      sendingRef.current = false;
      if (shown()) setSending(false);
    }
    // Placed after `finally`, because a nested `submit` would be refused while `sendingRef` is
    // still true. `shown()` is asked again after the sign-in, which can outlast the page.
    if (renew && shown() && (await signInAgain()) && shown()) await submit();
  };

  return (
    <div className={styles.page} dir="rtl" data-testid="building-connection">
      <AppBarWidget titleText={CONNECTION_TEXT.title} />
      <div className={styles.list}>
        <p className={styles.plain}>{CONNECTION_TEXT.intro}</p>
        {loading ? <div className={styles.progress} role="progressbar" /> : null}
        {failure === null || loading ? null : (
          <ReadFailureView failure={failure} onRetry={load} testPrefix="connection-lists" compact />
        )}
        {loading || failure !== null ? null : (
          <>
            {!unlisted && selected !== null && !picking ? (
              <div className={styles.row} data-testid="connection-selected">
                <p className={`${styles.rowTitle} ${styles.rowTexts}`}>{selected.label}</p>
                <button
                  type="button"
                  className={styles.text}
                  onClick={() => {
                    // The earlier choice is left in `selected`; the send button is off while the
                    // list is open, so that building cannot go out until a row is tapped again.
                    setPicking(true);
                  }}
                >
                  {CONNECTION_TEXT.change}
                </button>
              </div>
            ) : null}
            {!unlisted && picking ? (
              <>
                <BuildingField
                  label={
                    <span>
                      <KitIcon icon={materialIcon('search')} size={18} /> {CONNECTION_TEXT.search}
                    </span>
                  }
                  aria-label={CONNECTION_TEXT.search}
                  type="search"
                  value={search}
                  onText={setSearch}
                />
                <div className={styles.picker} data-testid="connection-directory">
                  {matches.length === 0 ? (
                    <p className={styles.centre}>{CONNECTION_TEXT.noMatch}</p>
                  ) : (
                    matches.map((item) => (
                      <button
                        key={item.id}
                        type="button"
                        className={styles.pickerRow}
                        onClick={() => {
                          setSelected(item);
                          setPicking(false);
                        }}
                      >
                        {item.label}
                      </button>
                    ))
                  )}
                </div>
              </>
            ) : null}
            <label className={styles.field}>
              {CONNECTION_TEXT.role}
              <select
                value={role}
                disabled={sending}
                onChange={(event) => {
                  setRole(event.target.value);
                  // The box is drawn for managers only. Left ticked, it would still be on when the
                  // user came back to that role, with the list hidden.
                  if (event.target.value !== 'manager') setNotListed(false);
                }}
              >
                {CONNECTION_ROLES.map(([value, label]) => (
                  <option key={value} value={value}>
                    {label}
                  </option>
                ))}
              </select>
            </label>
            {manager ? (
              <CheckBoxField
                className={styles.check}
                checked={notListed}
                disabled={sending}
                onChange={setNotListed}
              >
                <span className={styles.rowTexts}>
                  <span>{CONNECTION_TEXT.notListed}</span>
                  <span className={styles.hint}>{CONNECTION_TEXT.notListedHint}</span>
                </span>
              </CheckBoxField>
            ) : null}
            {unlisted ? (
              <BuildingField
                label={CONNECTION_TEXT.newName}
                value={newName}
                maxLength={100}
                onText={setNewName}
              />
            ) : null}
            {role === 'owner' || role === 'tenant' ? (
              <BuildingField label={CONNECTION_TEXT.unit} value={unit} maxLength={60} onText={setUnit} />
            ) : null}
            {maybeSent ? <MaybeSentLine testId="connection-maybe-sent" place={CONNECTION_TEXT.mine} /> : null}
            <button
              type="button"
              className={styles.filled}
              disabled={sending || (picking && !unlisted) || formSent === sentAs}
              onClick={() => void submit()}
            >
              {sending ? CONNECTION_TEXT.sending : CONNECTION_TEXT.send}
            </button>
            <h2 className={styles.heading}>{CONNECTION_TEXT.mine}</h2>
            {requestsFailure !== null ? (
              <PartReadFailure
                part={CONNECTION_TEXT.mine}
                failure={requestsFailure}
                onRetry={readRequests}
                testPrefix="connection-requests"
              />
            ) : requests.length === 0 ? (
              <p className={styles.hint}>{CONNECTION_TEXT.noneYet}</p>
            ) : (
              requests.map((request) => (
                <div key={request.id} className={styles.row} data-testid="connection-request">
                  <div className={styles.rowTexts}>
                    <p className={styles.rowTitle}>{request.buildingLabel}</p>
                    <p className={styles.rowSubtitle}>{connectionRequestSubtitle(request)}</p>
                  </div>
                </div>
              ))
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** The form's fields as a send keeps them: the catalogue entry by its id. */
function fieldsToKeep(form: ConnectionForm) {
  // These key names are the ones `keptForm` reads, so both change together. An id is enough for
  // the building, as its label is taken from the catalogue read at restoring.
  return {
    role: form.role,
    not_listed: form.notListed,
    catalog_id: form.selected?.id ?? '',
    unit: form.unit,
    new_name: form.newName,
  };
}

/** The form a kept send holds, its building found in the catalogue; null for none or one no longer readable. */
export function keptForm(
  kept: Readonly<Record<string, unknown>> | null,
  catalogue: readonly BuildingDirectoryItem[],
): ConnectionForm | null {
  if (kept === null) return null;
  const text = (key: string): string => {
    const value = kept[key];
    return typeof value === 'string' ? value : '';
  };
  const role = text('role');
  // A role outside the list drops the whole kept form, as the select has no option to show for it.
  if (!CONNECTION_ROLES.some(([value]) => value === role)) return null;
  const id = text('catalog_id');
  // An id the catalogue no longer has loses only the building; the other fields still come back.
  // With role 'manager', `not_listed` true and an empty id, the result has `selected` null and
  // `notListed` true, so the name field is shown. The text 'true' does not count as a tick.
  return {
    role,
    notListed: kept['not_listed'] === true,
    selected: id === '' ? null : (catalogue.find((item) => item.id === id) ?? null),
    unit: text('unit'),
    newName: text('new_name'),
  };
}
