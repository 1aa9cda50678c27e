// One goods ad: photos, chips, title, price, area, description and the
// seller's number with a call button; a published ad can be kept and shared.
// The owner's view reads the private copy, shows the review status, follows
// the signed-in account and marks the ad's updates as seen once it is on top.
import { useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import { MorvalehShare } from '../../../core/widgets/sharing/morvaleh_share';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { hubPage } from '../floor/slots/hub_pages';
import { ClassifiedSaveButton, classifiedAdLink } from '../floor/shared_views/save_hearts';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { SupportApi } from '../floor/support/support_api';
import { ZavikPlusEntry } from '../floor/shared_views/zavik_plus';
import {
  ClassifiedsApi,
  classifiedPersian,
  classifiedPhone,
  classifiedsReadFailure,
  type ClassifiedAd,
} from '../floor/classifieds/classifieds_api';
import type { ReadFailure } from '../../../core/common/read_state';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { _AdPhoto, _ErrorCard, _notice } from './classifieds_views';
import styles from './classified_ad_page.module.css';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

/**
 * The texts for status, seller number and failed call end in a space because the value is joined
 * straight on after them.
 */
export const AD_PAGE_TEXTS = {
  title: 'آگهی فروش',
  share: 'اشتراک‌گذاری آگهی',
  favourites: 'علاقه‌مندی‌ها',
  newItem: 'نو',
  usedItem: 'کارکرده',
  personal: 'آگهی شخصی',
  status: 'وضعیت: ',
  description: 'توضیحات',
  sellerNumber: 'شماره فروشنده: ',
  call: 'تماس با فروشنده',
  callFailed: 'امکان باز کردن تماس نیست. شماره فروشنده: ',
  accountChanged: 'حساب تغییر کرده است؛ به آگهی‌های من برگردید.',
} as const;

/**
 * Holds only the statuses with a label of their own; pending is left out because adStatusLabel
 * falls back to it.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  published: 'منتشرشده',
  rejected: 'نیازمند اصلاح',
  sold: 'فروخته شد',
  archived: 'بایگانی‌شده',
};
const PENDING_LABEL = 'در انتظار تأیید';
/**
 * Used both to capture updates and to mark them seen, and sent as the receipt's source; the two
 * calls must name the same source.
 */
export const RECEIPT_SOURCE = 'classifieds';

/**
 * Gives a label for statuses the table does not know as well: "sold" finds its own entry, while
 * "pending" and "whatever" both end at PENDING_LABEL.
 */
export function adStatusLabel(status: string): string {
  return STATUS_LABELS[status] ?? PENDING_LABEL;
}

/** Opens the dialler for the seller's number; a number the rule refuses does nothing. */
export async function callSeller(navigator: StackNavigator, phone: string): Promise<void> {
  const number = classifiedPhone(phone);
  if (number === null) return;
  // A rejected open counts the same as one that answers false, so either way the user gets the
  // notice and no rejection escapes the click handler.
  const opened = await externalLinksService()
    .open(`tel:${number}`)
    .catch(() => false);
  // The link carries the number as classifiedPhone returned it, while the notice shows it in
  // Persian digits so the user can still dial by hand.
  if (!opened) _notice(navigator, `${AD_PAGE_TEXTS.callFailed}${classifiedPersian(number)}`);
}

export interface ClassifiedAdPageProps {
  /**
   * Read by load, which the page starts by itself only on mount; a change of this prop alone
   * starts no new read.
   */
  readonly adId: number;
  /**
   * Only the first render's value counts, as the page keeps its client in state.
   */
  readonly client?: ClassifiedsApi | undefined;
  /**
   * Chooses the private read and turns on the account check, the status line and the seen receipt;
   * it also turns off the courier entry and public photo loading.
   */
  readonly ownerView: boolean;
}

/**
 * The body tests these fields in a fixed order: loading, other account, failure, then the ad. A
 * state with several of them set therefore shows the first that applies.
 */
interface PageState {
  /**
   * Stays set during a new read and after a failed one. The body hides it then, but the app bar
   * still builds its heart and share actions from it.
   */
  readonly ad: ClassifiedAd | null;
  /** Why the ad could not be read, by its kind. */
  readonly failure: ReadFailure | null;
  /** Another account signed in since the owner's page opened: it shows nothing of the ad. */
  readonly otherAccount: boolean;
  readonly loading: boolean;
}

/**
 * Also the base for later states: spreading it resets the ad, the failure and the account flag
 * together, so nothing of an earlier state lingers.
 */
const LOADING: PageState = { ad: null, failure: null, otherAccount: false, loading: true };

/**
 * Reads the ad on mount, on retry and on pull to refresh, all through load. A read may write state
 * only while it is the newest one and the page is mounted. The owner's view is also tied to the
 * token it opened with, and another token replaces the ad with a message.
 */
export function ClassifiedAdPage({ adId, client: given, ownerView }: ClassifiedAdPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Held in state so that renders share one client, and the token comparisons below keep asking
  // the same object.
  const [client] = useState(() => given ?? new ClassifiedsApi());
  const [support] = useState(() => new SupportApi(() => client.token));
  // The token at first render, never updated: it is the account this page belongs to. An empty
  // string means nobody was signed in.
  const [identity] = useState(() => client.token);
  const [state, setState] = useState<PageState>(LOADING);
  const [photo, setPhoto] = useState(0);
  // Number of the newest read. Raising it makes an older read stale without having to cancel its
  // request.
  const counter = useRef(0);
  const shown = useRef(false);

  // Drops the ad and answers true when the owner's page finds another token. Raising the counter
  // keeps a running read from bringing the ad back: read 1 is in flight, the counter goes to 2,
  // and read 1 then fails its latest() check when it answers.
  const accountChanged = (): boolean => {
    if (!ownerView || !shown.current || client.token === identity) return false;
    counter.current += 1;
    setState({ ...LOADING, otherAccount: true, loading: false });
    return true;
  };

  const load = async (): Promise<void> => {
    // Checked before anything is sent, so a retry under the other account only shows the message
    // again.
    if (ownerView && accountChanged()) return;
    const number = ++counter.current;
    // Must be asked again after each await, because the page may have closed or a newer read may
    // have begun meanwhile.
    const latest = (): boolean => shown.current && number === counter.current;
    // Keeps the old ad in state but clears the failure, so a retry shows the spinner in place of
    // the error card.
    setState((before) => ({ ...before, loading: true, failure: null }));
    try {
      // Captured before the ad is read, so what is later marked as seen goes back to a snapshot no
      // newer than the ad on screen. A rejection here ends in the catch below and shows as a
      // failed read.
      const receipt = ownerView ? await support.captureRequestUpdates(RECEIPT_SOURCE) : null;
      // Stops before the private read if the account changed during the capture; otherwise the ad
      // would be requested with the other account's token.
      if (!latest() || (ownerView && client.token !== identity)) return;
      const ad = await client.detail(adId, ownerView);
      if (!latest()) return;
      setState({ ...LOADING, ad, loading: false });
      // A receipt needs a signed-in owner and an answer for the very ad that was asked for.
      if (ownerView && ad.id === adId && identity !== '') {
        // Waits for a frame so the ad can be drawn first, then repeats the checks, since a new
        // read, an account change or a covering page may have come in between.
        afterNextFrame(() => {
          // Only a page still on top has been seen.
          if (!latest() || client.token !== identity || !route.isCurrent) return;
          // A failed receipt is dropped on purpose: the ad is already on screen and stays usable.
          support.markViewedRequestUpdates(RECEIPT_SOURCE, [adId], receipt).catch(() => undefined);
        });
      }
    } catch (failure) {
      // A stale read's failure is ignored, so it cannot put an error over the result of a newer
      // one.
      if (latest())
        setState((before) => ({
          ...before,
          failure: classifiedsReadFailure(failure),
          loading: false,
        }));
    } finally {
      // Ends the spinner for the early return on a changed token, where this read is still the
      // newest but has set no state. In other cases it returns the same object, and React has
      // nothing to update.
      if (latest()) setState((before) => (before.loading ? { ...before, loading: false } : before));
    }
  };
  // The effect below runs once and would keep the first render's functions; the refs let it call
  // the current ones.
  const loadRef = useRef(load);
  loadRef.current = load;
  const changedRef = useRef(accountChanged);
  changedRef.current = accountChanged;

  // Before paint: an action tapped at once, or an account change, finds the page shown and heard.
  useLayoutEffect(() => {
    // Has to come before the load: both latest() and accountChanged() treat a page that is not
    // shown as having nothing to do.
    shown.current = true;
    const notifier = GeneralNotifier();
    const listener = (): void => {
      changedRef.current();
    };
    notifier.addListener(listener);
    void loadRef.current();
    return () => {
      shown.current = false;
      // If the effect runs again, shown is true once more, so the raised number is what still
      // shuts out reads and frame callbacks from before the cleanup.
      counter.current += 1;
      notifier.removeListener(listener);
    };
  }, []);

  const { ad, failure, otherAccount, loading } = state;
  const published = ad !== null && ad.status === 'published';
  // The subset of the ad that the save button receives. It is null exactly when there is no ad, so
  // the second test in the actions list serves only to narrow the type.
  const savable =
    ad === null
      ? null
      : {
          id: ad.id,
          status: ad.status,
          title: ad.title,
          firstPhoto: ad.firstPhoto,
          priceLabel: ad.priceLabel,
          areaName: ad.area,
        };
  // Heart and share depend on the published status, not on who is looking, so an owner's published
  // ad has them too. Favourites is present in every state, even before the ad arrives.
  const actions = [
    published && savable !== null ? (
      <span key="heart" className={styles.onBar}>
        <ClassifiedSaveButton ad={savable} />
      </span>
    ) : null,
    published ? (
      <button
        key="share"
        type="button"
        className={styles.action}
        title={AD_PAGE_TEXTS.share}
        aria-label={AD_PAGE_TEXTS.share}
        onClick={() =>
          void MorvalehShare.show(
            navigator,
            ad.firstPhoto,
            `${ad.priceLabel}\n${ad.area}\n${ad.description}`,
            ad.title,
            classifiedAdLink(ad.id),
          )
        }
      >
        <KitIcon icon={materialIcon('share')} size={22} />
      </button>
    ) : null,
    <button
      key="favourites"
      type="button"
      className={styles.action}
      title={AD_PAGE_TEXTS.favourites}
      aria-label={AD_PAGE_TEXTS.favourites}
      onClick={() => void navigator.push(hubPage('FavoritesHubPage', { initialKind: 'classified' }))}
    >
      <KitIcon icon={materialIcon('bookmarks_outlined')} size={22} />
    </button>,
  ].filter((action) => action !== null);

  const photos = ad?.images ?? [];
  // Turns the zero-based index into a position from 1 to the photo count. If a refresh leaves 2
  // photos while index 2 is remembered, 3 is cut to 2; with no photos it stays 1.
  const position = Math.min(Math.max(photo + 1, 1), Math.max(photos.length, 1));
  return (
    <div className={styles.page} dir="rtl" data-testid="classified-ad-page" data-owner={ownerView}>
      <AppBarWidget titleText={AD_PAGE_TEXTS.title} actions={actions} />
      <div className={styles.body}>
        {loading ? (
          <div className={styles.centre}>
            <BusySpinner />
          </div>
        ) : otherAccount ? (
          <div className={styles.centre}>
            <_ErrorCard message={AD_PAGE_TEXTS.accountChanged} onRetry={() => void load()} />
          </div>
        ) : failure !== null ? (
          <div className={styles.centre}>
            <ReadFailureView failure={failure} onRetry={load} testPrefix="ad-page" compact />
          </div>
        ) : ad === null ? null : (
          <RefreshIndicatorWidget onRefresh={load} testId="ad-refresh">
            <article className={styles.content}>
              {photos.length === 0 ? null : (
                <div className={styles.pager}>
                  <div
                    className={styles.pages}
                    data-testid="ad-photos"
                    onScroll={(event) => {
                      // Rounding moves the counter once half a page has passed: an offset of -200
                      // at width 390 gives 0.51, so index 1. The minimum width of 1 prevents a
                      // division by zero.
                      const box = event.currentTarget;
                      // Right to left: the scroll offset runs from 0 towards negative values.
                      const index = Math.round(Math.abs(box.scrollLeft) / Math.max(1, box.clientWidth));
                      setPhoto(index);
                    }}
                  >
                    {photos.map((image) => (
                      <div key={image.id} className={styles.photoPage}>
                        <_AdPhoto src={image.url} fit="contain" publicPhoto={!ownerView} />
                      </div>
                    ))}
                  </div>
                  <span className={styles.counter} data-testid="ad-photo-counter" dir="rtl">
                    {`${classifiedPersian(position)} / ${classifiedPersian(photos.length)}`}
                  </span>
                </div>
              )}
              <div className={styles.chips}>
                {ad.categoryTitle === '' ? null : <span className={styles.chip}>{ad.categoryTitle}</span>}
                <span className={styles.chip}>
                  {ad.condition === 'new' ? AD_PAGE_TEXTS.newItem : AD_PAGE_TEXTS.usedItem}
                </span>
                <span className={styles.chip}>{AD_PAGE_TEXTS.personal}</span>
              </div>
              <h2 className={styles.title}>{ad.title}</h2>
              <bdi className={styles.price}>{ad.priceLabel}</bdi>
              <p className={styles.area}>
                <KitIcon icon={materialIcon('location_on_outlined')} size={16} />
                {ad.area}
              </p>
              {ownerView ? (
                <p className={styles.status} data-testid="ad-status">
                  {AD_PAGE_TEXTS.status}
                  {adStatusLabel(ad.status)}
                </p>
              ) : null}
              {ownerView && ad.reviewNote !== '' ? <p className={styles.note}>{ad.reviewNote}</p> : null}
              <hr className={styles.divider} />
              <h2 className={styles.heading}>{AD_PAGE_TEXTS.description}</h2>
              <p className={styles.description}>{ad.description}</p>
              {!ownerView && !ad.isProperty ? <ZavikPlusEntry origin="classified" /> : null}
              {ad.phone === '' ? null : (
                <p className={styles.phone}>
                  {AD_PAGE_TEXTS.sellerNumber}
                  <LtrValue>{classifiedPersian(ad.phone)}</LtrValue>
                </p>
              )}
            </article>
          </RefreshIndicatorWidget>
        )}
      </div>
      {ad !== null && failure === null && !otherAccount && !loading && ad.phone !== '' ? (
        <footer className={styles.bar}>
          <button type="button" className={styles.call} onClick={() => void callSeller(navigator, ad.phone)}>
            <KitIcon icon={materialIcon('call')} size={20} />
            {AD_PAGE_TEXTS.call}
          </button>
        </footer>
      ) : null}
    </div>
  );
}
