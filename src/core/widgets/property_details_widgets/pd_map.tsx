// Where the listing is: a small untouchable map on the page and a full-screen
// map with the listing's card and a directions button. Both prefer the public
// position the site publishes (an area, an exact point or nothing) over the
// address's own coordinates.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { mapChooserService } from '../../../platform/maps/map_chooser_service';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { ArticleBoxDesign } from '../item_design_files/article_box_design';
import { materialIcon } from '../../files/readers/icon_data';
import { getCoordinates, type Article } from '../../models/article';
import type { LatLng } from '../../models/map_markers';
import {
  lookupPublicMapPosition,
  type PublicAreaLocation,
  type PublicMapResult,
} from '../../models/public_area_location';
import { AppBarWidget } from '../generic/app_bar_widget';
import { KitIcon } from '../generic/kit_icon';
import { PartReadFailure } from '../generic/part_read_failure';
import { ReadFailureView } from '../generic/read_failure_view';
import { genericBottomSheetWidget } from '../generic_bottom_sheet_widget/generic_bottom_sheet';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { DetailMap } from './detail_map_slot';
import { setListingImage } from './listing_image';
import styles from './detail_map.module.css';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';

/**
 * Stands under the small map both for an area and for a point.
 */
export const SECTION_NOTE = 'موقعیت ممکن است تقریبی باشد؛ برای جزئیات روی نقشه بزنید.';
/**
 * For an unavailable position that carries no failure; one with a failure is handled earlier by
 * the failure view.
 */
export const UNAVAILABLE_TEXT = 'دریافت موقعیت در حال حاضر ممکن نیست.';
/**
 * Covers the other cases without a point: the site answers that there is none, or leaves it to the
 * address and the address has no coordinates.
 */
export const NOT_REGISTERED_TEXT = 'موقعیت این ملک هنوز ثبت نشده است.';
/**
 * Shown for any single point, including an exact one the site published; only a position with an
 * area gets the area note.
 */
export const APPROXIMATE_NOTE = 'این موقعیت ممکن است تقریبی باشد؛ پیش از مراجعه با مشاور هماهنگ کنید.';
export const AREA_NOTE = 'محدوده تقریبی محله؛ محل دقیق ملک مشخص نیست.';
export const DIRECTIONS_LABEL = 'مسیریابی تا موقعیت نمایش‌داده‌شده';
export const PHONE_CHOOSER_TITLE = 'انتخاب مسیریاب گوشی';
export const PHONE_CHOOSER_SUBTITLE = 'نشان، بلد و سایر برنامه‌های نصب‌شده';
export const GOOGLE_MAPS_TITLE = 'Google Maps';
export const NO_CHOOSER_TEXT = 'مسیریاب گوشی در دسترس نیست؛ Google Maps باز می‌شود.';
export const DIRECTIONS_FAILED_TEXT = 'مسیریاب باز نشد. اتصال و برنامهٔ نقشه را بررسی کنید.';
const SNACK_SECONDS = 4;

/**
 * The coordinate pair is ordered latitude first, then longitude; swapping the two would move the
 * point without any type error.
 */
export function addressPoint(article: Article): LatLng | null {
  const point = getCoordinates(article.address);
  return point === null ? null : { latitude: point[0], longitude: point[1] };
}

/**
 * A null `point` means there is nothing to draw, whatever the other fields say. `area` is non-null
 * only together with `published`.
 */
export interface ShownPosition {
  readonly point: LatLng | null;
  readonly area: PublicAreaLocation | null;
  /** The site published the position (area or exact). */
  readonly published: boolean;
}

/** What a public-position answer leaves shown, from the address's own point. */
export function shownPosition(answer: PublicMapResult, own: LatLng | null): ShownPosition {
  // There is no default branch, so under strict checking a state added to the result type is
  // reported by the compiler instead of silently showing nothing.
  switch (answer.state) {
    // The address's own point is deliberately not used as a fallback here: when the site gives no
    // position, its answer wins even if the address has coordinates.
    case 'none':
    case 'unavailable':
      return { point: null, area: null, published: false };
    // The one state in which the address's own coordinates are shown. They may be null, and then
    // nothing is drawn either.
    case 'legacy':
      return { point: own, area: null, published: false };
    case 'area':
    case 'exact':
      return { point: answer.point, area: answer.area, published: true };
  }
}

/** The public position of one listing id, asked once per id and again on `retry`; null while it is asked. */
function usePublicPosition(article: Article): {
  readonly answer: PublicMapResult | null;
  readonly retry: () => void;
} {
  // A missing id is looked up as 0, so the hook still produces an answer and callers do not wait
  // for ever on null.
  const id = article.id ?? 0;
  const [attempt, setAttempt] = useState(0);
  // The answer is stored with the id and attempt it belongs to. After a retry raises the attempt
  // from 0 to 1, the stored answer for attempt 0 no longer matches, so callers see null in that
  // very render, without a separate step to clear it.
  const [answer, setAnswer] = useState<{ id: number; attempt: number; result: PublicMapResult } | null>(null);
  useEffect(() => {
    const running = new AbortController();
    void lookupPublicMapPosition(id, { signal: running.signal }).then((result) => {
      // A lookup may still resolve after being aborted, for instance with a failure caused by the
      // abort, so the signal is checked before anything is stored.
      if (!running.signal.aborted) setAnswer({ id, attempt, result });
    });
    return () => {
      running.abort();
    };
  }, [id, attempt]);
  const retry = useCallback(() => {
    setAttempt((n) => n + 1);
  }, []);
  // The comparison happens during render, so an answer for a previous listing is not shown even
  // for one frame after the id changes.
  return {
    answer: answer !== null && answer.id === id && answer.attempt === attempt ? answer.result : null,
    retry,
  };
}

/** What could not be read when the site's position of the listing failed. */
export const POSITION_PART = 'موقعیت ملک';

function openFullScreenMap(navigator: ReturnType<typeof useNavigator>, article: Article): void {
  void navigator.push(<FullScreenMapViewArticleV2 article={article} />);
}

export function PropertyDetailPageStaticMapAddress({
  article,
  imageUrls,
}: {
  readonly article: Article;
  readonly imageUrls: readonly string[];
}) {
  const navigator = useNavigator();
  const { answer, retry } = usePublicPosition(article);
  // Nothing is drawn while the position is asked; the section appears only once there is an
  // answer.
  if (answer === null) return null;
  // A failed read is told in the map's place, never left out as if the listing had no position.
  if (answer.failure !== undefined)
    return (
      <div className={styles.failedSection} data-section="article_map">
        <PartReadFailure
          part={POSITION_PART}
          failure={answer.failure}
          onRetry={retry}
          testPrefix="listing-position"
        />
      </div>
    );
  // Has to come after the failure check. An unavailable answer gives a null point, so a failed
  // read would otherwise vanish exactly like a listing without a position.
  const { point, area } = shownPosition(answer, addressPoint(article));
  if (point === null) return null;
  const open = (): void => {
    const first = imageUrls[0];
    // The image is recorded before the page is pushed, because the full-screen page is handed this
    // same article object and nothing else. An empty image list skips the step.
    if (first !== undefined) setListingImage(article, first);
    openFullScreenMap(navigator, article);
  };
  // Not a <button>: the map inside carries its own attribution link.
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.section}
      data-section="article_map"
      aria-label={getLocalizedString('map')}
      onClick={open}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // the space key are handled by hand.
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
    >
      <span style={{ pointerEvents: 'none', display: 'block', blockSize: '100%' }}>
        {area === null ? (
          <DetailMap centre={point} zoom={15} interactive={false} pin={point} />
        ) : (
          <DetailMap centre={area.centre} zoom={14} interactive={false} circle={area} />
        )}
      </span>
      <span className={styles.note}>{SECTION_NOTE}</span>
    </div>
  );
}

export function FullScreenMapViewArticleV2({ article }: { readonly article: Article }) {
  const navigator = useNavigator();
  const own = useMemo(() => addressPoint(article), [article]);
  const { answer, retry } = usePublicPosition(article);
  const design = useMemo(() => new ArticleBoxDesign(), []);
  // Becomes one of four things: a spinner while asking, a failure with a retry, a message when
  // there is no point, or the map with its card. The app bar stays in place through all of them.
  let body;
  if (answer === null) {
    body = (
      <div className={styles.centred}>
        <div className={styles.spinner} role="progressbar" />
      </div>
    );
  } else if (answer.failure !== undefined) {
    // Retrying makes the answer null again, so the spinner replaces this view until the new answer
    // arrives.
    body = <ReadFailureView failure={answer.failure} onRetry={retry} testPrefix="full-screen-map" compact />;
  } else {
    const { point, area, published } = shownPosition(answer, own);
    if (point === null) {
      body = (
        <div className={styles.centred} data-testid="map-message">
          {answer.state === 'unavailable' ? UNAVAILABLE_TEXT : NOT_REGISTERED_TEXT}
        </div>
      );
    } else {
      // The kind of map follows from the position. An unpublished point is drawn as a listing
      // marker at zoom 16, a published point as a pin at zoom 16, and an area as a circle at zoom
      // 14, which takes in more of the surroundings. The directions button uses the same point as
      // the map's centre.
      body = (
        <>
          {!published ? (
            <DetailMap centre={point} zoom={16} interactive listings={[article]} />
          ) : area === null ? (
            <DetailMap centre={point} zoom={16} interactive pin={point} />
          ) : (
            <DetailMap centre={point} zoom={14} interactive circle={area} />
          )}
          <div className={styles.card}>
            {design.getArticleBoxDesign(
              article,
              { navigator },
              'design_01',
              `${String(article.id)}-carousel`,
              () => undefined,
            )}
          </div>
          <DirectionsWidget point={point} />
          <div className={styles.noteCard} data-testid="map-note">
            {area === null ? APPROXIMATE_NOTE : AREA_NOTE}
          </div>
        </>
      );
    }
  }
  return (
    <div style={{ blockSize: '100%', background: 'var(--background-color)' }} data-testid="full-screen-map">
      <AppBarWidget titleText={article.title} />
      <div className={styles.page}>{body}</div>
    </div>
  );
}

/** The Google Maps driving-directions address of the point. */
export function directionsAddress(point: LatLng): string {
  // String() writes the numbers with Latin digits and a decimal point whatever the reader's
  // language, as a web address needs. Only the address is taken from the API object; no request is
  // sent here.
  return new ApiManager().provideDirectionsApi(String(point.latitude), String(point.longitude)).uri.href;
}

export function DirectionsWidget({ point }: { readonly point: LatLng }) {
  const navigator = useNavigator();
  // A rejected open and a plain false are treated alike, so in both cases the reader gets the
  // toast.
  const navigateToDirections = async (): Promise<void> => {
    const opened = await externalLinksService()
      .open(directionsAddress(point))
      .catch(() => false);
    if (!opened) ShowToastWidget(navigator, DIRECTIONS_FAILED_TEXT, { toastDuration: SNACK_SECONDS });
  };
  const openPhoneMaps = async (): Promise<void> => {
    // Resolves to false when the phone's chooser cannot be shown or the call fails, which leads to
    // the fallback below.
    const shown = await mapChooserService()
      .openChooser(point.latitude, point.longitude)
      .catch(() => false);
    if (shown) return;
    ShowToastWidget(navigator, NO_CHOOSER_TEXT, { toastDuration: SNACK_SECONDS });
    // Falls back to Google Maps after telling the reader. If that does not open either, a second
    // toast follows from navigateToDirections.
    await navigateToDirections();
  };
  // Builds a click handler for a row of the sheet. The sheet is popped first, so the page is back
  // in view before another app opens or a toast appears; popping after the awaited work could
  // remove a different route.
  const pick = (run: () => Promise<void>) => () => {
    navigator.pop();
    void run();
  };
  return (
    <button
      type="button"
      className={styles.directions}
      onClick={() => {
        // Each row wraps its action in `pick`, so a choice closes the sheet as well. Any further
        // row has to do the same or the sheet would stay open.
        void genericBottomSheetWidget(navigator, [
          <button key="phone" type="button" className={styles.directions} style={{ position: 'static', inlineSize: '100%' }} onClick={pick(openPhoneMaps)}>
            <KitIcon icon={materialIcon('map_outlined')} size={24} />
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <span>{PHONE_CHOOSER_TITLE}</span>
              <small>{PHONE_CHOOSER_SUBTITLE}</small>
            </span>
          </button>,
          <button key="google" type="button" className={styles.directions} style={{ position: 'static', inlineSize: '100%' }} onClick={pick(navigateToDirections)}>
            <KitIcon icon={materialIcon('directions')} size={24} />
            <span>{GOOGLE_MAPS_TITLE}</span>
          </button>,
        ]);
      }}
    >
      <KitIcon icon={materialIcon('directions')} size={26} color="#1e88e5" />
      <span>{DIRECTIONS_LABEL}</span>
    </button>
  );
}
