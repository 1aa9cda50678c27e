// The listing page: the configured sections in a pull-to-refresh scroll view
// under a top bar that fades in as the page scrolls, with its loading, empty
// and offline faces and the indicator of a running attachment download.
import { useState, type ReactNode } from 'react';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { useNavigator } from '../../../platform/navigation/route_context';
import { useListenable, useOpenedState } from '../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { AppSettings } from '../../files/configurations/app_settings';
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { localeDigits } from '../../files/generic_methods/locale_digits';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { PublicPropertyShare } from '../../widgets/sharing/public_property_share';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import { retryHelps, type ReadFailure } from '../../common/read_state';
import type { Article } from '../../models/article';
import { RefreshIndicatorWidget } from '../../widgets/custom_widgets/refresh_indicator_widget';
import { ShowDialogBoxWidget } from '../../widgets/dialog_box_widgets/dialog_boxes';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { BallRotatingLoadingWidget } from '../../widgets/generic/loading_widgets';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';
import { ReadFailureView } from '../../widgets/generic/read_failure_view';
import { TextButtonWidget } from '../../widgets/generic/text_button_widget';
import { useClosePage } from '../../widgets/generic/use_close_page';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { showTapFailure, TAP_FAILURE_SECONDS } from '../../widgets/toast_widgets/tap_failure_toast';
import { useSignInAgain } from '../../widgets/page_slots/sign_in_again';
import { SIGN_IN_EXPIRED } from '../../files/generic_methods/sign_in_renewal';
import { shownFailure } from '../../l10n/failure_text';
import {
  FAVOURITE_STATE,
  heartStateProps,
} from '../../widgets/article_box_widgets/property_favorite_icon_button';
import { toastQueueOf, type ToastQueue } from '../../widgets/toast_widgets/toast_queue';
import {
  buildShellPage,
  isShellPageInstalled,
  pushClosable,
  pushSignInPage,
} from '../../widgets/page_slots/shell_pages';
import { ReportProperty } from '../realtor_contact_pages/report_property';
import { PropertyProfileBottomButtonActionBar } from '../../widgets/realtor_contact_widgets/property_contact_bar';
import { PropertyDetailsPageWidgets } from './detail_section_list';
import {
  PropertyDetailsState,
  type FavouriteNotice,
  type PropertyDetailsArgs,
} from './property_details_state';
import { reportMap } from './report_map';
import styles from './property_details_page.module.css';

export const FAVOURITE_ADDED = 'ملک به علاقه‌مندی‌ها اضافه شد.';
export const FAVOURITE_REMOVED = 'ملک از علاقه‌مندی‌ها برداشته شد.';
export const FAVOURITE_FAILED = 'تغییر علاقه‌مندی ثبت نشد. اتصال را بررسی و دوباره تلاش کنید.';
export const FAVOURITE_STATE_CHANGED_TEXT = 'علاقه‌مندی در سایت وضعیت دیگری داشت و دوباره خوانده شد.';
export const VIEW_FAVOURITES = 'مشاهده';
/** The failure page's title where no card named the listing. */
export const LISTING_PAGE_TITLE = 'جزئیات ملک';
/** What the contact bar says while the listing's contact data could not be read. */
export const CONTACT_BUTTONS_PENDING = 'دکمه‌های «تماس» و «واتساپ» پس از دریافت اطلاعات تماس می‌آیند.';
/** What it says where the site no longer has the listing: trying again cannot bring them. */
export const CONTACT_BUTTONS_GONE = 'این آگهی دیگر در سایت نیست؛ دکمه‌های «تماس» و «واتساپ» نمی‌آیند.';
/**
 * Both durations are in seconds; the longer one goes with the message that carries a button to the
 * favourites.
 */
const MESSAGE_SECONDS = 4;
const ACTION_MESSAGE_SECONDS = 6;
/**
 * The id of the latest favourite message, kept for each toast queue. The weak keys let an entry go
 * together with its queue.
 */
const lastFavouriteMessage = new WeakMap<ToastQueue, number>();

/**
 * Used by both the heart and the report action when nobody is signed in. The button just opens the
 * sign-in page; the action itself is not repeated afterwards, so the visitor has to press again.
 */
function showSignInPrompt(navigator: StackNavigator, text: string): void {
  ShowToastWidget(navigator, text, {
    showButton: true,
    buttonText: 'login',
    toastDuration: MESSAGE_SECONDS,
    onButtonPressed: () => {
      void pushSignInPage(navigator);
    },
  });
}

/**
 * Turns the outcome of a press on the heart into a message. Outcomes that carry a failure are
 * objects, the others are plain words, and null means there is nothing to say. pressAgain is the
 * page's own heart handler, so a retry runs the whole toggle again and its outcome comes back
 * here.
 */
function showFavouriteNotice(
  navigator: StackNavigator,
  notice: FavouriteNotice,
  pressAgain: () => void,
  signInAgain: () => Promise<boolean>,
): void {
  // typeof null is also 'object', and the in operator throws on null, so null has to be excluded
  // before the test below.
  if (typeof notice === 'object' && notice !== null) {
    if ('askFailed' in notice) showTapFailure(navigator, FAVOURITE_STATE, notice.askFailed, pressAgain);
    // No answer came: «تلاش دوباره» asks the site what it holds and sees the press through.
    else
      ShowToastWidget(navigator, shownFailure(notice.unsettled, false), {
        showButton: true,
        buttonText: getLocalizedString('retry'),
        onButtonPressed: pressAgain,
        toastDuration: TAP_FAILURE_SECONDS,
      });
    return;
  }
  switch (notice) {
    case null:
      return;
    case 'signInEnded':
      ShowToastWidget(navigator, SIGN_IN_EXPIRED);
      // The press is repeated if signing in again succeeded; otherwise it is dropped and the heart
      // stays as it was.
      void signInAgain().then((back) => {
        if (back) pressAgain();
      });
      return;
    case 'signInPrompt':
      showSignInPrompt(
        navigator,
        `${getLocalizedString('you_must_login')}${getLocalizedString('before_adding_to_favorites')}`,
      );
      return;
    case 'added':
    case 'removed': {
      const text = notice === 'added' ? FAVOURITE_ADDED : FAVOURITE_REMOVED;
      // With no favourites page installed a button would have nowhere to lead, so the message
      // appears without one and for the shorter time.
      if (!isShellPageInstalled('favorites')) {
        ShowToastWidget(navigator, text, { toastDuration: MESSAGE_SECONDS });
        return;
      }
      // A newer answer takes the place of the message still shown, rather than waiting behind it.
      const queue = toastQueueOf(navigator);
      // Take two quick presses: the first stores the id of its "added" message, and the second
      // finds that id, hides the message, shows "removed" and stores the new id. Without the
      // hiding, the second message would wait its turn and describe the past.
      const shown = lastFavouriteMessage.get(queue);
      if (shown !== undefined) queue.hide(shown);
      const toast = ShowToastWidget(navigator, text, {
        showButton: true,
        buttonText: VIEW_FAVOURITES,
        // Long enough to reach the action, and never left over the page or the bar below it.
        toastDuration: ACTION_MESSAGE_SECONDS,
        onButtonPressed: () => {
          void pushClosable(navigator, (onResult) =>
            buildShellPage('favorites', { showAppBar: true, onResult }),
          );
        },
      });
      lastFavouriteMessage.set(queue, toast.id);
      return;
    }
    case 'stateChanged':
      ShowToastWidget(navigator, FAVOURITE_STATE_CHANGED_TEXT, { toastDuration: MESSAGE_SECONDS });
      return;
    case 'failed':
      ShowToastWidget(navigator, FAVOURITE_FAILED, { toastDuration: MESSAGE_SECONDS });
  }
}

/**
 * The button shows an icon and no text, so the label, looked up among the localised strings, is
 * its accessible name. The state properties are spread last and would win over an attribute of the
 * same name.
 */
function TopBarButtonWidget({
  icon,
  label,
  color,
  onPressed,
  className,
  stateProps,
}: {
  readonly icon: IconData;
  readonly label: string;
  readonly color?: string;
  readonly onPressed: () => void;
  readonly className?: string;
  /** What a toggle tells a reader of its state. */
  readonly stateProps?: Record<string, string | boolean>;
}) {
  return (
    <span className={styles.cell}>
      <button
        type="button"
        className={className === undefined ? styles.round : `${styles.round} ${className}`}
        aria-label={getLocalizedString(label)}
        onClick={onPressed}
        {...stateProps}
      >
        <KitIcon icon={icon} size={20} {...(color === undefined ? {} : { color })} />
      </button>
    </span>
  );
}

/**
 * The opacity drives both the bar's background, through a CSS variable, and the title, so the two
 * fade together while the buttons stay visible.
 */
function TopBarWidget({
  state,
  title,
  onShare,
  onPrint,
  onReport,
  onFavourite,
}: {
  readonly state: PropertyDetailsState;
  readonly title: string;
  readonly onShare: () => void;
  readonly onPrint: () => void;
  readonly onReport: () => void;
  readonly onFavourite: () => void;
}) {
  const close = useClosePage();
  // The opacity is a listenable of its own and is subscribed to here, so a change while scrolling
  // redraws this bar.
  const opacity = useListenable(state.opacity).value;
  // Printing and reporting need the listing's id from the page's arguments. A page opened without
  // one, for example by a permanent link, does not offer them.
  const hasId = state.args.propertyID !== undefined;
  // When the favourite state could not be read, the heart is drawn as unknown. The filled icon
  // needs favourite to be exactly true, so a state not yet known shows the outline as well.
  const heartUnknown = state.favouriteFailure !== null;
  return (
    <header className={styles.topBar} style={{ ['--bar-opacity' as string]: opacity }} data-opacity={opacity}>
      <div className={styles.barBackground} />
      <div className={styles.barRow}>
        <TopBarButtonWidget icon={materialIcon('arrow_back')} label="back" onPressed={close} />
        <span className={styles.barTitle} style={{ opacity }} data-testid="top-bar-title">
          {localeDigits(stripHtmlIfNeeded(title))}
        </span>
        <TopBarButtonWidget
          icon={materialIcon(state.favourite === true ? 'favorite' : 'favorite_border')}
          label="favourite"
          {...(state.favourite === true ? { color: 'var(--favourite-color, #e53935)' } : {})}
          {...(heartUnknown ? { className: styles.unknownHeart } : {})}
          stateProps={heartStateProps(heartUnknown, state.favourite === true)}
          onPressed={onFavourite}
        />
        <TopBarButtonWidget icon={materialIcon('share')} label="share" onPressed={onShare} />
        {AppSettings.SHOW_PRINT_PROPERTY_BUTTON && hasId ? (
          <TopBarButtonWidget icon={materialIcon('print')} label="print" onPressed={onPrint} />
        ) : null}
        {hasId ? (
          <TopBarButtonWidget icon={materialIcon('outlined_flag')} label="report" onPressed={onReport} />
        ) : null}
      </div>
    </header>
  );
}

/** The back button of a page that has no listing to put under its top bar. */
function DetailBackBar() {
  const close = useClosePage();
  return (
    <div className={styles.loadingBar}>
      <TopBarButtonWidget icon={materialIcon('arrow_back')} label="back" onPressed={close} />
    </div>
  );
}

/** A failure page's bar: the way back and the page's title, as every page keeps them. */
function DetailFailureBar({ title }: { readonly title: string }) {
  const close = useClosePage();
  return (
    <div className={`${styles.loadingBar} ${styles.failureBar}`} data-testid="detail-failure-bar">
      <TopBarButtonWidget icon={materialIcon('arrow_back')} label="back" onPressed={close} />
      <h1 className={styles.failureTitle}>{localeDigits(stripHtmlIfNeeded(title))}</h1>
    </div>
  );
}

/**
 * In the contact bar's place while the listing's contact data could not be read: the buttons say
 * they are waiting for them, with the same retry as the contact section's notice.
 */
function ContactPendingBar({
  failure,
  onRetry,
}: {
  readonly failure: ReadFailure;
  readonly onRetry: () => Promise<void>;
}) {
  // One answer decides both the line and the button, so the bar cannot promise the buttons while
  // offering no way to fetch them. For a listing that is gone, the other line is shown and the
  // retry is left out.
  const retry = retryHelps(failure.kind);
  return (
    <div className={styles.contactPending} role="status" data-testid="detail-contact-pending">
      <p className={styles.contactPendingLine}>{retry ? CONTACT_BUTTONS_PENDING : CONTACT_BUTTONS_GONE}</p>
      {retry ? (
        <div className={styles.contactPendingRetry}>
          <ButtonWidget text={getLocalizedString('retry')} onPressed={onRetry} buttonHeight={40} />
        </div>
      ) : null}
    </div>
  );
}

/** While the first fetch runs: the page's own frame (back button, photo place), not a bare spinner. */
function DetailLoadingFrame() {
  return (
    <div className={styles.loadingFrame} data-testid="detail-loading">
      <DetailBackBar />
      <div className={styles.loadingPhoto} />
      <div className={styles.loading}>
        <BallRotatingLoadingWidget />
      </div>
    </div>
  );
}

/**
 * With known false there is no figure and the bar gets no width, just the indeterminate mark. That
 * mark is set to undefined and not to false when the size is known, because React leaves out an
 * undefined data attribute but writes false as text, which a selector for the attribute would
 * still match.
 */
function DownloadPdfCompactWidget({ percent, known }: { readonly percent: number; readonly known: boolean }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.download}
      data-testid="download-indicator"
      onClick={() => {
        // A press does not cancel or open the download; it asks the visitor to wait.
        ShowToastWidget(navigator, 'please_wait_download_progress');
      }}
    >
      <span className={styles.downloadIcon}>
        <KitIcon icon={materialIcon('file_download')} size={24} color="#fff" />
      </span>
      <span className={styles.downloadText}>
        <span>
          <GenericTextWidget text="downloading_pdf" />
          {known ? <bdi>{` ${String(percent)}%`}</bdi> : null}
        </span>
        <span className={styles.bar} data-indeterminate={!known || undefined}>
          <span style={known ? { inlineSize: `${String(percent)}%` } : undefined} />
        </span>
      </span>
    </button>
  );
}

/**
 * Holds the page together: PropertyDetailsState keeps the data and does the reading, while this
 * component turns it into one of several faces and connects the bars' actions to the state. Work
 * that ends later checks state.isClosed before it shows anything, since the visitor may have left
 * by then.
 */
export function PropertyDetailsPage(args: PropertyDetailsArgs) {
  const navigator = useNavigator();
  // The state is created from the arguments, and its reading begins in the second callback, when
  // the page is opened, not in the constructor call.
  const state = useOpenedState(
    () => new PropertyDetailsState(args),
    (page) => {
      page.start();
    },
  );
  // Whether the size of the running download is known. It begins as true and is set from the first
  // progress report on.
  const [downloadKnown, setDownloadKnown] = useState(true);

  const signInAgain = useSignInAgain();
  // Passes itself on as the retry, so a repeated press follows the same path as the first one,
  // with its own message at the end.
  const onFavourite = (): void => {
    void state.toggleFavourite().then((notice) => {
      if (!state.isClosed) showFavouriteNotice(navigator, notice, onFavourite, signInAgain);
    });
  };
  const onShare = (): void => {
    // Sharing needs the id of the listing held by the state. Until there is one, the press does
    // nothing.
    const id = state.article?.id ?? null;
    // The last argument lets the sharing code ask at a later moment whether the page is still
    // open.
    if (id !== null) void PublicPropertyShare.show(navigator, id, () => !state.isClosed);
  };
  const onPrint = (): void => {
    // Used here for its address alone, which is then opened as an external link. The print button
    // is shown when there is a propertyID, so String does not get undefined here.
    const address = new ApiManager().printPropertyPDFApi({ propid: String(state.args.propertyID) }).uri.href;
    const links = externalLinksService();
    // Asks first whether the address can be opened. If it cannot, this is logged and the visitor
    // stays on the page.
    void links.canOpen(address).then((can) => {
      if (can) return links.open(address);
      console.warn(`Could not launch ${address}`);
      return false;
    });
  };
  // Runs in steps: confirm in a dialog, check the sign-in, then open the form with what is known
  // about the listing. The dialog's buttons answer by popping the navigator with true or false.
  const onReport = (): void => {
    void ShowDialogBoxWidget<boolean>(
      navigator,
      <GenericTextWidget text="Are you sure you want to report this?" />,
      'report',
      {
        actions: [
          <TextButtonWidget key="cancel" onPressed={() => navigator.pop(false)}>
            <GenericTextWidget text="cancel" />
          </TextButtonWidget>,
          <TextButtonWidget key="yes" onPressed={() => navigator.pop(true)}>
            <GenericTextWidget text="yes" />
          </TextButtonWidget>,
        ],
      },
    ).then((yes) => {
      // Anything but true counts as a no, so a dialog closed without an answer reports nothing.
      if (yes !== true || state.isClosed) return;
      // Checked after the confirmation. A visitor who signs in from the prompt has to press report
      // again.
      if (!state.signedIn) {
        showSignInPrompt(navigator, 'You must log in before reporting a property');
        return;
      }
      const map = reportMap(state.article, args.article ?? null, state.realtor, state.realtorDisplayOption);
      void navigator.push(<ReportProperty informationMap={map} />);
    });
  };

  const hook = HookSlots.widgetItems();
  // The same call as pulling the page down. The contact section's notice, the bar in the contact
  // buttons' place and the failure page all share it, so each of them reads the listing again in
  // the same way.
  const retry = (): Promise<void> => state.onRefresh();
  const contactFailure: ReadFailure | null = state.contactFailure;
  // Draws the page around a listing, either the card's or the one the page fetched. The sections
  // are keyed by their position in the layout, so the copies each one keeps survive later builds.
  // While contactFailure is set, the waiting bar stands in for the contact bar, and the space
  // below the sections is kept for either of them.
  const content = (listing: Article, listingId: number | null, fromEagerLoading: boolean): ReactNode => (
    <div className={styles.stack}>
      <div
        className={styles.scrollHost}
        onScrollCapture={(event) => {
          // Listening in the capture phase also catches the scrolling of elements further inside,
          // such as a gallery in a section. The test id picks out the page's own scroll view, so
          // others do not fade the bar. The id therefore matters at run time: renaming it would
          // stop the fading.
          const target = event.target as HTMLElement;
          if (target.dataset['testid'] === 'refresh-indicator') state.onScroll(target.scrollTop);
        }}
      >
        <RefreshIndicatorWidget onRefresh={() => state.onRefresh()}>
          <div className={styles.sections} data-testid="detail-sections">
            {state.sectionLayout.map((element, i) => (
              <PropertyDetailsPageWidgets
                key={i}
                article={listing}
                element={element}
                listingId={listingId}
                heroId={state.heroId}
                fromEagerLoading={fromEagerLoading}
                pageArticle={state.article}
                realtorDataReady={state.realtorDataReady}
                realtorMap={state.realtorMap}
                realtorRecords={state.realtorRecords}
                onTakenOver={() => {
                  // Each section that takes the data over reports it, so this may be called
                  // several times for one handover.
                  state.onRealtorDataTaken();
                }}
                onDownloadProgress={(progress) => {
                  // The size counts as known if the total is at least 1 or the download does not
                  // ask for progressive loading. A total of 0 with progressiveLoading true is
                  // unknown, and the bar shows no figure; a total of 5000, or 0 with the flag
                  // false, is known.
                  setDownloadKnown(progress.total >= 1 || !progress.progressiveLoading);
                  state.onDownloadProgress(progress);
                }}
                hook={hook}
                coverImageUrl={args.coverImageUrl}
                contactFailure={contactFailure}
                onContactRetry={retry}
              />
            ))}
            {state.contactBarShown || contactFailure !== null ? <div className={styles.bottomSpace} /> : null}
          </div>
        </RefreshIndicatorWidget>
      </div>
      {contactFailure !== null ? (
        <ContactPendingBar failure={contactFailure} onRetry={retry} />
      ) : (
        <PropertyProfileBottomButtonActionBar
          isInternetConnected={state.online}
          retryCallback={() => void state.onRefresh()}
          realtorInfoMap={state.realtorMap}
          article={state.article ?? listing}
          realtorType={state.realtorDisplayOption}
          articleLink={state.listingLink}
          onStatus={({ isBottomButtonActionBarDisplayed }) => {
            // A report that leaves the value out keeps the present one, so a status about
            // something else does not hide the bar or its space.
            state.onContactBarReport(isBottomButtonActionBarDisplayed ?? state.contactBarShown);
          }}
        />
      )}
      <TopBarWidget
        state={state}
        title={state.article?.title ?? listing.title}
        onShare={onShare}
        onPrint={onPrint}
        onReport={onReport}
        onFavourite={onFavourite}
      />
    </div>
  );

  // A failure page keeps the page's bar: its way back and its title (the card's, where one opened it).
  const failed = (failure: ReadFailure): ReactNode => (
    <div className={styles.offline}>
      <DetailFailureBar title={state.article?.title ?? LISTING_PAGE_TITLE} />
      <ReadFailureView failure={failure} onRetry={retry} testPrefix="detail" />
    </div>
  );
  // The order of the tests below matters. Being offline comes first and replaces even a card's
  // listing. A card comes next, so its page is drawn without waiting for the read. After that,
  // fetched being null means there is no answer yet, while an empty list means the read ended
  // without a listing.
  const failure = state.loadFailure;
  let body: ReactNode;
  if (!state.online) {
    // The contact bar found no connection.
    body = failed({ kind: 'offline', siteWords: '' });
  } else if (args.article !== undefined) {
    // The card's listing draws the page; what only the listing's own read brings says it is missing.
    body = content(args.article, args.propertyID ?? null, false);
  } else if (state.fetched === null) {
    body = <DetailLoadingFrame />;
  } else if (state.fetched[0] !== undefined) {
    // Takes the id from the fetched listing, since the page may have been opened without one; the
    // branch for a card uses the propertyID it was given.
    body = content(state.fetched[0], state.fetched[0].id, true);
  } else if (failure !== null && failure.kind !== 'gone') {
    // A listing that is gone does not come here: a retry cannot bring it back, so it falls through
    // to the "no result" face, as does a read that simply found nothing.
    body = failed(failure);
  } else {
    body = (
      <NoResultErrorWidget
        headerErrorText="no_result_found"
        bodyErrorText="no_properties_error_message_search_by_id"
        showBackNavigationIcon
        hideSecondButton
      />
    );
  }
  // The download indicator sits next to the body, so it stays in view whichever face is shown. The
  // percentage is cut off, not rounded: 99.9 shows as 99, so 100 does not appear too early.
  return (
    <div className={styles.page} data-testid="property-details-page">
      {body}
      {state.downloadIndicatorShown ? (
        <DownloadPdfCompactWidget percent={Math.trunc(state.downloadPercent)} known={downloadKnown} />
      ) : null}
    </div>
  );
}
