// The listing's photos: a swipeable strip with a position badge and a row of
// thumbnails; a tap opens the full-screen viewer.
import { useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { materialIcon } from '../../files/readers/icon_data';
import type { Article } from '../../models/article';
import { localeNumberRun } from '../../files/generic_methods/locale_digits';
import { KitIcon } from '../generic/kit_icon';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import { FullScreenImageView } from './full_screen_image_view';
import { usePageIndex } from './use_page_index';
import styles from './gallery.module.css';
import { pictureAddress } from '../../files/generic_methods/transport_security';

/**
 * The photos to show: the listing's own list (corrected in place), without a
 * leading empty entry, the photo the page opened with kept first, and the
 * card's cover when there is nothing else.
 */
export function galleryImages(article: Article, firstImage: string, coverImageUrl: string): string[] {
  // This is the listing's own array, not a copy: the steps below change the article, and the
  // returned value is that same array. A caller that needs a new reference has to copy it.
  const list = article.imageList;
  if (list.length > 0 && list[0] === '') list.shift();
  // With ["b", "c"] and first photo "a" the list becomes ["a", "b", "c"]; with "b" it stays as it
  // is. An empty first photo changes nothing.
  if (firstImage !== '') {
    if (list.length > 0 && list[0] !== firstImage) list.unshift(firstImage);
    else if (list.length === 0) list.push(firstImage);
  }
  // Reached with an empty list only when neither the listing nor the opening photo gave anything,
  // so the cover never displaces a real photo.
  if (list.length === 0 && coverImageUrl !== '') list.push(coverImageUrl);
  return list;
}

/** " 3/12": a blank, the page counted from 1, "/", the count, in the reader's digits. */
export function imageCountText(index: number, count: number): string {
  return ` ${localeNumberRun(`${String(index + 1)}/${String(count)}`)}`;
}

export function NetworkImage({
  address,
  errorSize,
}: {
  readonly address: string;
  readonly errorSize: number;
}) {
  // The image element has to be mounted while loading, since its load and error events are what
  // move this state on. The state is not reset for a new address; both uses in the gallery key the
  // surrounding button by address, so another address mounts a new instance.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // A null result means there is no address to load, so the error mark is drawn straight away and
  // no image element is created.
  const src = pictureAddress(address);
  if (src === null) return <ShimmerEffectErrorWidget iconSize={errorSize} />;
  return (
    <div className={styles.imageBox} data-image={state}>
      {state === 'failed' ? (
        <ShimmerEffectErrorWidget iconSize={errorSize} />
      ) : (
        <img
          className={styles.cover}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => {
            setState('ready');
          }}
          onError={() => {
            setState('failed');
          }}
        />
      )}
      {state === 'loading' ? <div className={styles.shimmer} /> : null}
    </div>
  );
}

export function PropertyDetailPageImages({
  article,
  heroId,
  coverImageUrl,
}: {
  readonly article: Article;
  readonly heroId: string;
  readonly coverImageUrl: string;
}) {
  const navigator = useNavigator();
  // Read once at mount, and before the next initializer runs, because galleryImages may change
  // this array. The value is kept for later article objects too, so the photo the page opened with
  // stays in front after a reload.
  const [firstImage] = useState(() => article.imageList[0] ?? '');
  const strip = useRef<HTMLDivElement>(null);
  // Recomputed for another listing object; the page index stays.
  const [images, setImages] = useState(() => galleryImages(article, firstImage, coverImageUrl));
  const [seen, setSeen] = useState(article);
  // Adjusts state during render, so React renders again before showing photos of the previous
  // object. Storing the new article in `seen` first is what ends the cycle; without it each render
  // would trigger another.
  if (seen !== article) {
    setSeen(article);
    // The copy matters: galleryImages returns the article's own array, and if two article objects
    // shared it, setting the same reference would not count as a change.
    setImages([...galleryImages(article, firstImage, coverImageUrl)]);
  }
  const [index, setIndex] = usePageIndex(strip, images.length);

  // The index is set at once so that the badge and the thumbnail mark react before the smooth
  // scroll ends. Page 3 in a strip 400 pixels wide scrolls to 1200, which relies on each page
  // being as wide as the strip and on its fixed left-to-right direction; in a right-to-left strip
  // the offsets would be negative.
  const moveTo = (page: number): void => {
    const element = strip.current;
    setIndex(page);
    element?.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
  };

  // The frame is kept with an error mark in it, unlike sections that disappear when they have no
  // content.
  if (images.length === 0) {
    return (
      <div className={styles.strip} data-section="article_images" data-testid="gallery-empty">
        <ShimmerEffectErrorWidget iconSize={100} />
      </div>
    );
  }
  return (
    <div data-section="article_images">
      <div className={styles.stripFrame} data-hero={heroId}>
        <div className={styles.strip} ref={strip} dir="ltr" data-testid="gallery-strip">
          {images.map((address, i) => (
            <button
              type="button"
              key={`${address}-${String(i)}`}
              className={styles.page}
              aria-label={`photo ${String(i + 1)}`}
              onClick={() => {
                // The viewer gets the corrected list held in state, so it shows the same photos in
                // the same order as the strip, under the strip's hero id.
                void navigator.push(
                  <FullScreenImageView
                    imageUrls={images}
                    heroTag={heroId}
                    withAuthToken={false}
                    noHero={false}
                  />,
                );
              }}
            >
              <NetworkImage address={address} errorSize={100} />
            </button>
          ))}
        </div>
        {images.length >= 2 ? (
          <div className={styles.badge} data-testid="image-count">
            <KitIcon icon={materialIcon('photo_library_outlined')} size={16} />
            <bdi>{imageCountText(index, images.length)}</bdi>
          </div>
        ) : null}
      </div>
      {images.length >= 2 ? (
        <div className={styles.thumbnails} dir="ltr" data-testid="thumbnails">
          {images.map((address, i) => (
            <button
              type="button"
              key={`${address}-${String(i)}`}
              className={styles.thumbnail}
              data-current={i === index || undefined}
              aria-label={`thumbnail ${String(i + 1)}`}
              onClick={() => {
                moveTo(i);
              }}
            >
              <NetworkImage address={address} errorSize={30} />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
