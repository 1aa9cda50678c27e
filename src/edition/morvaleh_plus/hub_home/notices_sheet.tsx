// The bell's sheet: the user's support messages and the status of their
// requests, for the account signed in when it opened. One sheet at a time.
import { useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  GeneralNotifier,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { Route } from '../../../platform/navigation/navigator';
import { persianDigits } from '../floor/estate/estate_price';
import type { BadgeCategory } from '../floor/slots/badge_snapshot';
import { openBadgeCategory } from './hub_events';
import type { HubBadges, HubHomeHost } from '../floor/slots/hub_home_host';
import styles from './notices_sheet.module.css';

export const INBOX_TEXT = {
  title: 'پیام‌ها و درخواست‌ها',
  close: 'بستن پیام‌ها و درخواست‌ها',
  messagesTab: 'پیام‌ها',
  updatesTab: 'وضعیت درخواست‌ها',
  accountChanged: 'حساب تغییر کرده است؛ این صفحه را دوباره باز کنید.',
  closePage: 'بستن صفحه',
  signInPrompt: 'برای دیدن پیام‌ها و درخواست‌های خود وارد شوید.',
  signIn: 'ورود با شماره موبایل',
  pendingHeading: 'درخواست‌های در انتظار بررسی',
  pendingSuffix: ' درخواست برای مدیریت مرکزی',
  refreshCounters: 'به‌روزرسانی شمارنده‌ها',
  incomplete: 'همهٔ شمارنده‌ها در دسترس نیستند؛ برای بررسی کامل، بخش مربوط را باز کنید.',
  retry: 'تلاش دوباره',
  unavailable: 'شمارنده در دسترس نیست',
} as const;

/**
 * The hook hands back the object it was given, so its identity cannot tell React that anything
 * changed. The `version` number serves as the snapshot instead: a listener call leads to a new
 * render only if that number differs from the last one seen. Callers then read the current fields
 * from the same object while rendering.
 */
function useBadges(badges: HubBadges): HubBadges {
  // This subscribe function is a new one on every render, so React unsubscribes and subscribes
  // again when it changes. Removal therefore has to use the very `onChange` that was added.
  useSyncExternalStore(
    (onChange) => {
      badges.addListener(onChange);
      return () => {
        badges.removeListener(onChange);
      };
    },
    () => badges.version,
  );
  return badges;
}

function FilledButton({ text, onPressed }: { readonly text: string; readonly onPressed: () => void }) {
  return (
    <button type="button" className={styles.filled} onClick={onPressed}>
      {text}
    </button>
  );
}

function CategoryCard({
  category,
  onOpen,
}: {
  readonly category: BadgeCategory;
  readonly onOpen: () => void;
}) {
  // The contents are shared by both forms of the card. An unavailable counter shows a dash, not
  // its number, so that an unknown count is not read as zero waiting.
  const body = (
    <>
      <KitIcon icon={materialIcon('inbox')} size={20} />
      <span className={styles.cardTitle}>
        {category.label}
        {category.available ? null : <small className={styles.hint}>{INBOX_TEXT.unavailable}</small>}
      </span>
      <bdi className={styles.count}>{category.available ? persianDigits(String(category.count)) : '—'}</bdi>
      <KitIcon icon={materialIcon('chevron_right')} size={20} />
    </>
  );
  // Only an available category becomes a button; the other form has no click handler, so `onOpen`
  // cannot run for it.
  return category.available ? (
    <button type="button" className={styles.card} data-testid="badge-category" onClick={onOpen}>
      {body}
    </button>
  ) : (
    <div className={styles.card} data-testid="badge-category" aria-disabled="true">
      {body}
    </div>
  );
}

export interface RequestsOverviewProps {
  readonly badges: HubBadges;
  readonly onCategory: (category: BadgeCategory) => void;
  readonly list: ReactNode;
}

/** The request list, under the administrator's counters and any word on missing ones. */
export function RequestsOverview({ badges, onCategory, list }: RequestsOverviewProps) {
  const { snapshot, loading, error } = useBadges(badges);
  const incomplete = snapshot.partial || snapshot.legacy;
  // A user who is not the principal administrator sees the bare list unless the snapshot is
  // `legacy` or an error is set. `partial` alone does not bring up the panel: with `partial` true,
  // `legacy` false and no error, such a user gets no note about missing counters, while an
  // administrator does.
  if (!snapshot.principalAdmin && !snapshot.legacy && error === null) return <>{list}</>;
  return (
    <div className={styles.overview}>
      <div className={styles.panel}>
        {snapshot.principalAdmin ? (
          <>
            <div className={styles.panelHead}>
              <KitIcon icon={materialIcon('admin_panel_settings')} size={20} />
              <strong className={styles.heading}>{INBOX_TEXT.pendingHeading}</strong>
              {loading ? (
                <span className={styles.progress} role="progressbar" />
              ) : (
                <button
                  type="button"
                  className={styles.iconButton}
                  title={INBOX_TEXT.refreshCounters}
                  aria-label={INBOX_TEXT.refreshCounters}
                  onClick={() => void badges.refresh()}
                >
                  <KitIcon icon={materialIcon('refresh')} size={20} />
                </button>
              )}
            </div>
            <p className={styles.hint}>
              <bdi>{persianDigits(String(snapshot.requestsPending))}</bdi>
              {INBOX_TEXT.pendingSuffix}
            </p>
            {snapshot.categories.map((category, at) => (
              <CategoryCard
                key={`${category.key}-${at}`}
                category={category}
                onOpen={() => {
                  onCategory(category);
                }}
              />
            ))}
          </>
        ) : null}
        {incomplete ? <p className={styles.note}>{INBOX_TEXT.incomplete}</p> : null}
        {error !== null ? (
          <div className={styles.errorRow}>
            <span className={styles.note}>{error}</span>
            <button type="button" className={styles.textButton} onClick={() => void badges.refresh()}>
              {INBOX_TEXT.retry}
            </button>
          </div>
        ) : null}
      </div>
      <hr className={styles.divider} />
      <div className={styles.list}>{list}</div>
    </div>
  );
}

export interface NotificationsInboxProps {
  /**
   * The token as it was when the sheet opened. An empty one selects the sign-in prompt instead of
   * the changed-account message.
   */
  readonly openingToken: string;
  /**
   * A function rather than a value, so that each render compares against the token of that moment.
   */
  readonly tokenProvider: () => string;
  /**
   * Called on every valid render, also while its tab is hidden; `active` tells the content whether
   * it is the one on view.
   */
  readonly messages: (active: boolean) => ReactNode;
  readonly status: ReactNode;
  readonly login: () => void;
  readonly close: () => void;
}

/** Shows nothing of an account that is no longer the one it was opened for. */
export function NotificationsInbox({
  openingToken,
  tokenProvider,
  messages,
  status,
  login,
  close,
}: NotificationsInboxProps) {
  const [messagesSelected, setMessagesSelected] = useState(true);
  // The counter's value is never read. The token lives outside React state, so bumping the number
  // is what makes the component render again and repeat the token check.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const onEvent = () => {
      // The listener receives no event as an argument, so it asks the notifier for the current one
      // and ignores everything but login and logout.
      const event = GeneralNotifier().currentEvent;
      if (event === USER_LOGGED_IN || event === USER_LOGGED_OUT) rebuild();
    };
    GeneralNotifier().addListener(onEvent);
    return () => {
      GeneralNotifier().removeListener(onEvent);
    };
  }, []);
  // Worked out anew on each render. Opened with token A, the sheet shows its tabs while the
  // provider returns A; once it returns B or nothing, the next render removes both tab bodies, and
  // their state goes with them.
  const valid = openingToken !== '' && tokenProvider() === openingToken;
  return (
    <div className={styles.inbox} dir="rtl">
      <div className={styles.header}>
        <h2 className={styles.title}>{INBOX_TEXT.title}</h2>
        <button
          type="button"
          className={styles.iconButton}
          title={INBOX_TEXT.close}
          aria-label={INBOX_TEXT.close}
          onClick={close}
        >
          <KitIcon icon={materialIcon('close')} size={22} />
        </button>
      </div>
      {valid ? (
        <>
          <div className={styles.tabs} role="tablist">
            {[
              ['inbox-messages-tab', INBOX_TEXT.messagesTab, true],
              ['inbox-updates-tab', INBOX_TEXT.updatesTab, false],
            ].map(([key, label, isMessages]) => {
              const selected = messagesSelected === isMessages;
              return (
                <button
                  key={String(key)}
                  type="button"
                  role="tab"
                  data-testid={String(key)}
                  aria-selected={selected}
                  className={selected ? styles.tabSelected : styles.tab}
                  onClick={() => {
                    // The tab tuples mix strings and a boolean, so TypeScript types each element
                    // as either; the comparison narrows it to the boolean the setter takes.
                    setMessagesSelected(isMessages === true);
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
          {/* Both tabs stay alive, so switching keeps their state. */}
          <div className={styles.tabBody} hidden={!messagesSelected}>
            {messages(messagesSelected)}
          </div>
          <div className={styles.tabBody} hidden={messagesSelected}>
            {status}
          </div>
        </>
      ) : (
        <div className={styles.invalid}>
          <KitIcon icon={materialIcon('mail')} size={56} />
          {openingToken !== '' ? (
            <>
              <p>{INBOX_TEXT.accountChanged}</p>
              <FilledButton text={INBOX_TEXT.closePage} onPressed={close} />
            </>
          ) : (
            <>
              <p>{INBOX_TEXT.signInPrompt}</p>
              <FilledButton text={INBOX_TEXT.signIn} onPressed={login} />
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Hosts with an opening or open sheet. Being weak, the set does not keep a discarded host in
 * memory.
 */
const opening = new WeakSet<HubHomeHost>();

/** The bell: opens the sheet unless one is open, and reloads the request views once it closes. */
export async function openNotices(host: HubHomeHost): Promise<void> {
  // The state's flag reaches the screen only with its next render; a tap in between must not open a second sheet.
  if (opening.has(host) || host.shown().noticesOpen) return;
  // Set before the first await, so a second call for the same host finds it even when it comes in
  // the same tick.
  opening.add(host);
  // Read once and kept for the life of the sheet: it is the token to compare with and part of the
  // keys of both request views. `tokenProvider` below reads the live one.
  const token = host.api.token;
  host.setState({ noticesOpen: true });
  const navigator = host.navigator;
  let sheet: Route | null = null;
  // Pops this sheet's own route rather than whatever is on top. Until `sheet` is set further down,
  // it does nothing.
  const close = () => {
    if (sheet !== null) navigator.popRoute(sheet);
  };
  // Closes first and runs second, so that what `run` opens does not end up beneath the sheet or
  // get popped in its place.
  const closeThen = (run: () => void) => () => {
    close();
    run();
  };
  try {
    // The promise is kept rather than awaited here, because the sheet's route has to be picked up
    // while the sheet is still open.
    const closed = showModelBottomSheetWidget(
      navigator,
      () => (
        <div className={styles.sheet}>
          <NotificationsInbox
            openingToken={token}
            tokenProvider={() => host.api.token}
            messages={(active) =>
              host.inboxSupport({
                key: `inbox-support-${token}`,
                active,
                // Unlike the prompt's login further down, this one does not close the sheet first.
                // If the account changes meanwhile, the token check replaces the tabs.
                login: () => void host.login('support'),
                refreshBadges: () => void host.badges.refresh(),
              })
            }
            status={
              <RequestsOverview
                badges={host.badges}
                onCategory={(category) => {
                  // Same order as in `closeThen`: the sheet goes before the category's page is
                  // opened.
                  close();
                  openBadgeCategory(host, category);
                }}
                list={host.inboxRequests({
                  key: `inbox-requests-${token}`,
                  login: () => void host.login('requests'),
                  openSupport: closeThen(() => {
                    host.openSupport();
                  }),
                })}
              />
            }
            login={closeThen(() => void host.login('support'))}
            // The close button asks what a back asks: a topic chosen in the messages tab is not dropped silently.
            close={() => {
              if (sheet !== null) void navigator.popByArrow(sheet);
            }}
          />
        </div>
      ),
      { isScrollControlled: true, showDragHandle: true, useSafeArea: true },
    );
    // Must follow the show call with no await between them. It relies on the new sheet already
    // being the current route; after a pause, another route could be on top and `close` would pop
    // that one.
    sheet = navigator.current;
    await closed;
  } finally {
    // Released in `finally` and ahead of the mounted check, so neither a failure nor an unmounted
    // host leaves the bell blocked.
    opening.delete(host);
    // The host may have been unmounted while the sheet was open; its state and counters are then
    // left alone. Otherwise the returned promise settles only after the counters have been
    // refreshed.
    if (host.mounted()) {
      host.setState({ noticesOpen: false, bumpRequestsRevision: true });
      await host.badges.refresh();
    }
  }
}
