// Photos full screen on a dark page: swipe, double tap to zoom, and a download
// button that saves the photo on screen.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { filesService } from '../../../platform/files/files_service';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getPlatform } from '../../../platform/platform';
import { AppSettings } from '../../files/configurations/app_settings';
import { materialIcon } from '../../files/readers/icon_data';
import { KitIcon } from '../generic/kit_icon';
import { useClosePage } from '../generic/use_close_page';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { authorisationFor } from './first_party_token';
import { imageFileName, reserveFileName } from './saved_file_names';
import { usePageIndex } from './use_page_index';
import styles from './gallery.module.css';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { pictureAddress } from '../../files/generic_methods/transport_security';

/**
 * Longer galleries show a sliding window of this many dots.
 */
const MAX_DOTS = 5;

/** The photo's bytes (with the token where it may go), or null. */
async function fetchImage(address: string, withAuthToken: boolean): Promise<Blob | null> {
  // The header is worked out from this address, so a photo on a foreign host is requested without
  // the token even when withAuthToken is true.
  const answer = await getPlatform().http.send({
    method: 'GET',
    url: address,
    headers: authorisationFor(address, withAuthToken),
    responseType: 'blob',
  });
  // A null status, one outside 200 to 299, or a body that is not a Blob all end as null, so
  // callers have one failure value to test.
  return answer.status !== null && answer.status >= 200 && answer.status < 300 && answer.body instanceof Blob
    ? answer.body
    : null;
}

/** Saves the photo under a free name; true when the device took it. */
export async function downloadImage(address: string, withAuthToken: boolean): Promise<boolean> {
  try {
    const data = await fetchImage(address, withAuthToken);
    if (data === null) return false;
    // The name is reserved after the bytes have arrived, so a failed fetch does not use one up.
    return await filesService().save(reserveFileName(imageFileName(address)), data);
  } catch (error) {
    // Logs the kind of error and not its message, which could contain the photo's address.
    console.warn('download image error 02: ', error instanceof Error ? error.name : typeof error);
    return false;
  }
}

/**
 * Shows one photo by one of two routes. An img element cannot send an authorisation header, so a
 * photo that needs the token is fetched as a blob and shown through an object URL; others are
 * given to the img directly.
 */
function ViewerImage({ given, withAuthToken }: { readonly given: string; readonly withAuthToken: boolean }) {
  const [fetchedSource, setFetchedSource] = useState<string | null>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [zoom, setZoom] = useState<{ x: number; y: number } | null>(null);
  const address = pictureAddress(given);
  // Asks the header builder itself instead of repeating its rules: an empty result, as for a
  // foreign host, means the plain route.
  const needsToken = address !== null && Object.keys(authorisationFor(address, withAuthToken)).length > 0;
  // Null on the token route until the fetch is done; the spinner shows alone and no img is mounted
  // meanwhile.
  const source = address === null ? null : needsToken ? fetchedSource : address;
  useEffect(() => {
    if (address === null || !needsToken) return undefined;
    // Cleared by the cleanup, so an answer that arrives after the photo has changed or gone
    // creates no object URL and sets no state.
    let live = true;
    let objectUrl: string | null = null;
    void fetchImage(address, withAuthToken).then((blob) => {
      if (!live) return;
      if (blob === null) setState('failed');
      else {
        objectUrl = URL.createObjectURL(blob);
        setFetchedSource(objectUrl);
      }
    });
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked, so the effect that made it
      // also releases it.
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [address, needsToken, withAuthToken]);
  const onDoubleClick = (event: MouseEvent<HTMLImageElement>): void => {
    // The zoom origin is the tapped point measured from the image's corner. With the box at left
    // 40, top 100 and a tap at 140, 250, the origin is 100px 150px, and that point stays in place
    // while the rest doubles around it. A second double tap clears the zoom.
    const box = event.currentTarget.getBoundingClientRect();
    setZoom(zoom === null ? { x: event.clientX - box.left, y: event.clientY - box.top } : null);
  };
  return (
    <div className={styles.viewerPage}>
      {state === 'failed' || address === null ? (
        <ShimmerEffectErrorWidget iconSize={80} iconData={materialIcon('error_outlined')} />
      ) : (
        <>
          {state === 'loading' ? <div className={styles.spinner} /> : null}
          {source === null ? null : (
            <img
              className={styles.viewerImage}
              src={source}
              alt=""
              hidden={state !== 'ready'}
              data-zoomed={zoom !== null || undefined}
              style={zoom === null ? undefined : { transform: 'scale(2)', transformOrigin: `${String(zoom.x)}px ${String(zoom.y)}px` }}
              onLoad={() => {
                // The img is mounted but hidden until this event, which also removes the spinner.
                setState('ready');
              }}
              onError={() => {
                setState('failed');
              }}
              onDoubleClick={onDoubleClick}
            />
          )}
        </>
      )}
    </div>
  );
}

/**
 * Lays the photos side by side in a strip whose current index drives both the dots and the
 * download button. With noHero set, the page drops its hero tag and its dots.
 */
export function FullScreenImageView({
  imageUrls,
  heroTag,
  withAuthToken,
  noHero,
}: {
  readonly imageUrls: readonly string[];
  readonly heroTag: string;
  readonly withAuthToken: boolean;
  readonly noHero: boolean;
}) {
  const navigator = useNavigator();
  const close = useClosePage();
  const strip = useRef<HTMLDivElement>(null);
  const [index] = usePageIndex(strip, imageUrls.length);
  // Centres the window on the current dot and clamps it at both ends. With 10 photos, index 0
  // gives first 0, index 6 gives 4 (dots 4 to 8) and index 9 gives 5 (dots 5 to 9). With 3 photos
  // the upper bound is negative, so first is 0.
  const first = Math.max(0, Math.min(index - 2, imageUrls.length - MAX_DOTS));
  // The slice supplies just the number of dots; each is mapped to its position in the whole
  // gallery, so it can be compared with index.
  const dots = imageUrls.slice(first, first + MAX_DOTS).map((_, i) => first + i);
  return (
    <div className={styles.viewer} data-testid="full-screen-image-view" data-hero={noHero ? undefined : heroTag}>
      <div className={styles.viewerStrip} ref={strip} dir="ltr">
        {imageUrls.map((address, i) => (
          <ViewerImage key={`${address}-${String(i)}`} given={address} withAuthToken={withAuthToken} />
        ))}
      </div>
      {!noHero && imageUrls.length >= 2 ? (
        <div className={styles.dots} data-testid="viewer-dots">
          {dots.map((i) => (
            <span key={i} className={styles.dot} data-current={i === index || undefined} />
          ))}
        </div>
      ) : null}
      <div className={styles.viewerBar}>
        <button type="button" className={styles.roundButton} aria-label={getLocalizedString('back')} onClick={close}>
          <KitIcon icon={materialIcon('arrow_back')} size={20} />
        </button>
        <span />
        {AppSettings.SHOW_DOWNLOAD_IMAGE_BUTTON ? (
          <button
            type="button"
            className={styles.roundButton}
            aria-label={getLocalizedString('download')}
            onClick={() => {
              // Looked up at the tap, so it is the photo on screen; an empty gallery has none and
              // the tap does nothing.
              const address = imageUrls[index];
              if (address === undefined) return;
              // downloadImage turns its errors into false, so this one handler shows a toast for
              // failures as well as for success.
              void downloadImage(address, withAuthToken).then((saved) => {
                ShowToastWidget(navigator, saved ? 'image_download_success' : 'image_download_fail');
              });
            }}
          >
            <KitIcon icon={materialIcon('file_download')} size={20} />
          </button>
        ) : (
          <span />
        )}
      </div>
    </div>
  );
}
