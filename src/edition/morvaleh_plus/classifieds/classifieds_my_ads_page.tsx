// The signed-in resident's own goods ads with their review status and the
// administrator's note, and the owner's actions: edit, sold, archive, open.
// A status change the site refused for an expired sign-in opens the sign-in
// over the list and asks again once the same account is back.
import { useLayoutEffect, useRef, useState } from 'react';
import { followSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import { getUserToken } from '../../../core/files/hive_storage_files/hive_storage_manager';
import { RETRY_TEXT } from '../../../core/l10n/failure_text';
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { VirtualRows } from '../../../core/widgets/custom_widgets/virtual_rows';
import { confirmAndRun, type ConfirmAsk } from '../../../core/widgets/dialog_box_widgets/confirm_action';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { hubPage } from '../floor/slots/hub_pages';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { MY_ADS_TEXTS as T } from './ad_form_texts';
import { adStatusLabel } from './classified_ad_page';
import { ClassifiedsApi, type ClassifiedAd } from '../floor/classifieds/classifieds_api';
import { _AdPhoto, _EmptyAds } from './classifieds_views';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { MyAdsState } from './my_ads_state';
import styles from './classifieds_my_ads_page.module.css';

/** A tile with a photo row and its actions, before it is drawn; a note makes it taller. */
const TILE_ESTIMATE = 150;
const TILE_GAP = 12;

export interface ClassifiedsMyAdsPageProps {
  /**
   * Without a client the page builds its own ClassifiedsApi. The form and ad pages opened from the
   * list are handed state.client, so they work through the same client as the list.
   */
  readonly client?: ClassifiedsApi | undefined;
  /**
   * Called only while state.signedIn is false: by the sign-in button, and by form() in place of
   * opening the form. A refused status change goes through signInAgainOver instead.
   */
  readonly onSignIn?: (() => unknown) | undefined;
}

/** The question before a status change; the change itself is sent from its «تأیید». */
function statusAsk(status: 'sold' | 'archived'): ConfirmAsk {
  // Any status but 'sold' gets the archive title. The text and the confirm label are the same for
  // both changes.
  return {
    title: status === 'sold' ? T.soldQuestion : T.archiveQuestion,
    text: T.statusText,
    action: T.confirm,
  };
}

/**
 * Holds no state: busy, the refusal and the actions come from the page. The status picks the
 * buttons: a published ad offers edit, sold and archive, an archived one only edit, and any other
 * status edit and archive. While busy these buttons and the retry are disabled, but the row itself
 * still opens the ad.
 */
function AdTile({
  ad,
  busy,
  refusal,
  onRetry,
  onOpen,
  onEdit,
  onStatus,
}: {
  readonly ad: ClassifiedAd;
  readonly busy: boolean;
  /** Why the last status change of this ad was refused, told under the buttons that asked for it. */
  readonly refusal: string | null;
  /** Asks the refused change again, as confirmed. */
  readonly onRetry: () => void;
  readonly onOpen: () => void;
  readonly onEdit: () => void;
  /**
   * Leads to the confirming question first, unlike onRetry, which sends at once.
   */
  readonly onStatus: (status: 'sold' | 'archived') => void;
}) {
  const rejected = ad.status === 'rejected';
  return (
    <div className={styles.tile} data-testid="my-ad-tile" data-status={ad.status}>
      <button type="button" className={styles.row} onClick={onOpen}>
        <span className={styles.photo}>
          <_AdPhoto src={ad.firstPhoto} fit="cover" publicPhoto={false} />
        </span>
        <span className={styles.texts}>
          <strong className={styles.title}>{ad.title}</strong>
          <span className={styles.price}>{ad.priceLabel}</span>
          <span className={rejected ? styles.rejected : styles.muted}>{adStatusLabel(ad.status)}</span>
        </span>
      </button>
      {ad.reviewNote === '' ? null : <p className={styles.note}>{`${T.note}${ad.reviewNote}`}</p>}
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} disabled={busy} onClick={onEdit}>
          <KitIcon icon={materialIcon('edit')} size={18} />
          {T.edit}
        </button>
        {ad.status === 'published' ? (
          <button
            type="button"
            className={styles.textButton}
            disabled={busy}
            onClick={() => {
              onStatus('sold');
            }}
          >
            {T.sold}
          </button>
        ) : null}
        {ad.status === 'archived' ? null : (
          <button
            type="button"
            className={styles.textButton}
            disabled={busy}
            onClick={() => {
              onStatus('archived');
            }}
          >
            {T.archive}
          </button>
        )}
      </div>
      {refusal === null ? null : (
        <>
          <p className={styles.refusal} role="alert" {...REFUSAL_NOTICE}>
            {refusal}
          </p>
          <div className={styles.actions}>
            <button type="button" className={styles.textButton} disabled={busy} onClick={onRetry}>
              <KitIcon icon={materialIcon('refresh')} size={18} />
              {RETRY_TEXT}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * MyAdsState holds the ads, the paging and the ids being changed; the page adds only the refusal
 * line, the scroller and whether it is still mounted. Each action that awaits something checks
 * isShown() before it touches the list again.
 */
export function ClassifiedsMyAdsPage({ client: given, onSignIn }: ClassifiedsMyAdsPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOpenedState(
    () => new MyAdsState(given ?? new ClassifiedsApi()),
    (opened) => {
      // The state is opened before its first load starts. The load is not awaited, so the page
      // draws at once and shows the spinner while the list is empty.
      opened.open();
      void opened.load();
    },
  );
  // A ref and not state: an async action keeps the values of the render that started it, and must
  // still learn that the page has gone since.
  const shown = useRef(false);
  // Kept as state so that the element's arrival draws the page again and VirtualRows receives it;
  // it is null on the first render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // One refusal for the whole page, matched to its tile by ad id, so a refusal of a second ad
  // replaces the first. The status is kept so that the retry sends the same change. Living here,
  // it does not depend on the tile staying mounted.
  const [refused, setRefused] = useState<{
    readonly id: number;
    readonly line: string;
    readonly status: 'sold' | 'archived';
  } | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const [refusals, raiseRefusal] = useRefusalTick();
  useRefusalReveal(page, refusals);
  const isShown = (): boolean => shown.current;

  // Before paint: an action tapped at once, or an account change, finds the list shown and heard.
  useLayoutEffect(() => {
    // Set here and not only as the ref's first value, because the cleanup sets it to false and the
    // effect runs again when state is replaced.
    shown.current = true;
    // The same account signing in again over this list is no change: its ads stay.
    const stop = followSignIn(getUserToken(), {
      changed: () => {
        state.accountChanged();
      },
      renewed: () => undefined,
    });
    // Stops following the account along with the page; an action still waiting for an answer then
    // finds isShown() false and leaves the list alone.
    return () => {
      shown.current = false;
      stop();
    };
  }, [state]);

  // Opens the form for a new ad when given null, or to edit the ad it is given. The bar button,
  // the empty card and each tile's edit button all come through here.
  const form = async (ad: ClassifiedAd | null): Promise<void> => {
    // The form does not open by itself after this sign-in; the person taps again.
    if (!state.signedIn) {
      onSignIn?.();
      return;
    }
    // The push settles when the form closes. Only an explicit true counts as sent, so leaving the
    // form without a result changes nothing.
    const sent = await navigator.push<boolean>(hubPage('ClassifiedsFormPage', { client: state.client, ad }));
    // Reads the list afresh, where load(true) would ask for further ads, since a new or edited ad
    // can alter what is already shown.
    if (sent === true && isShown()) void state.load();
  };
  /** A status change, asked first unless the person already confirmed it. */
  const changeStatus = async (
    ad: ClassifiedAd,
    status: 'sold' | 'archived',
    confirmed = false,
  ): Promise<void> => {
    // Shared by the asked and the confirmed path. The old refusal is cleared only when a change is
    // really sent, so backing out of the question leaves the earlier line and its retry in place.
    const send = () => {
      setRefused(null);
      return state.setStatus(ad, status);
    };
    let failure: Awaited<ReturnType<typeof send>>;
    if (confirmed) failure = await send();
    else {
      // The question stays, busy, until the site has answered the change.
      const outcome = await confirmAndRun(navigator, statusAsk(status), send);
      // Any outcome but 'done' carries no answer to the change, so nothing is reported under the
      // tile.
      if (outcome.kind !== 'done') return;
      failure = outcome.value;
    }
    // A null failure means the change was accepted. When the page has gone there is no tile left
    // to tell, and no sign-in should open over another page.
    if (failure === null || !isShown()) return;
    // The sign-in can take long, so isShown() is asked again after it. If the person gives up the
    // sign-in, the condition fails and the refusal is shown below like any other.
    if (failure.signInRefused && (await signInAgainOver(navigator, route)) && isShown()) {
      // Passing true skips the question already answered. A second sign-in refusal comes back
      // through the same steps, each round waiting for signInAgainOver before sending again.
      await changeStatus(ad, status, true);
      return;
    }
    // Stores the line for the tile first, then raises the tick that useRefusalReveal follows.
    setRefused({ id: ad.id, line: failure.line, status });
    raiseRefusal();
  };
  const open = (ad: ClassifiedAd): void => {
    // No result is read from the ad page, unlike form(), which reloads after a sent ad.
    void navigator.push(hubPage('ClassifiedAdPage', { adId: ad.id, client: state.client, ownerView: true }));
  };

  // The button sits in the actions array, so React needs its key.
  const newAd = (
    <button key="new" type="button" className={styles.barButton} onClick={() => void form(null)}>
      <KitIcon icon={materialIcon('add')} size={20} />
      {T.newAd}
    </button>
  );
  // The views below depend on these together. The spinner shows only while an empty list loads,
  // and the empty card only once a read ended without failure. A failure can stand above ads
  // already read: if asking for more fails with 20 ads shown, they stay, and the retry calls
  // load(true) to go on from them; with none shown it calls load(false).
  const { items, loading, failure, hasMore } = state;
  return (
    <div ref={page} className={styles.page} dir="rtl" data-testid="my-ads-page">
      <AppBarWidget titleText={T.title} actions={[newAd]} />
      {!state.signedIn ? (
        <div className={styles.centre}>
          <button type="button" className={styles.filled} onClick={() => onSignIn?.()}>
            {T.signIn}
          </button>
        </div>
      ) : (
        <div className={styles.body}>
          <RefreshIndicatorWidget
            onRefresh={() => state.load()}
            testId="my-ads-refresh"
            scrollerRef={setScroller}
          >
            <div className={styles.list}>
              {loading && items.length === 0 ? (
                <div className={styles.centre}>
                  <BusySpinner />
                </div>
              ) : null}
              {failure === null ? null : (
                <ReadFailureView
                  failure={failure}
                  onRetry={() => state.load(items.length > 0)}
                  testPrefix="my-ads"
                  compact
                />
              )}
              {!loading && failure === null && items.length === 0 ? (
                <_EmptyAds title={T.emptyTitle} body={T.emptyBody} action={() => void form(null)} />
              ) : null}
              <VirtualRows
                as="ul"
                count={items.length}
                rowKey={(index) => String(items[index]?.id ?? index)}
                renderRow={(index) => {
                  // An index with no ad behind it draws nothing, and rowKey falls back to the
                  // index for it.
                  const ad = items[index];
                  return ad === undefined ? null : (
                    <AdTile
                      ad={ad}
                      busy={state.busy.has(ad.id)}
                      refusal={refused?.id === ad.id ? refused.line : null}
                      onRetry={() => {
                        // Sends the kept status as already confirmed, so the question is not asked
                        // twice. The id is compared again because the page holds just one refusal.
                        if (refused?.id === ad.id) void changeStatus(ad, refused.status, true);
                      }}
                      onOpen={() => {
                        open(ad);
                      }}
                      onEdit={() => void form(ad)}
                      onStatus={(status) => void changeStatus(ad, status)}
                    />
                  );
                }}
                estimateHeight={TILE_ESTIMATE}
                gap={TILE_GAP}
                scroller={scroller}
                testId="my-ads-rows"
              />
              {hasMore && items.length > 0 ? (
                <button
                  type="button"
                  className={styles.outlined}
                  disabled={loading}
                  onClick={() => void state.load(true)}
                >
                  {loading ? T.loadingMore : T.more}
                </button>
              ) : null}
            </div>
          </RefreshIndicatorWidget>
        </div>
      )}
    </div>
  );
}
