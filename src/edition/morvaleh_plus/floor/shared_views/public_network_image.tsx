// The views through which the edition shows a picture from a public address:
// decoded at the width its box needs on this screen, or for a small picture of a
// known size (a logo) an image element of that size that the browser decodes and
// scales off the main thread; the caller's placeholder while it loads, whenever
// it fails and for an address the picture rule refuses, never an error view.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ImageFit, LoadedImage } from '../../../../platform/images/images';
import { imageLoaderService } from '../../../../platform/images/images_service';
import styles from './shared_views.module.css';
import { pictureAddress } from '../../../../core/files/generic_methods/transport_security';

const MIN_DECODE = 64;
const MAX_DECODE = 1600;

/** Pixels to decode for a box of `width` (the screen's width where the box gives none). */
export function publicImageDecodeWidth(width: number, screenWidth: number, pixelRatio: number): number {
  const layout = Number.isFinite(width) && width > 0 ? width : screenWidth;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return Math.min(MAX_DECODE, Math.max(MIN_DECODE, Math.ceil(layout * ratio)));
}

export interface PublicNetworkImageProps {
  readonly src: string;
  readonly placeholder: ReactNode;
  readonly fit: ImageFit;
  readonly semanticLabel?: string | undefined;
}

export function PublicNetworkImage({ src: given, placeholder, fit, semanticLabel }: PublicNetworkImageProps) {
  const src = pictureAddress(given) ?? '';
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [decodeWidth, setDecodeWidth] = useState<number | null>(null);
  const [loaded, setLoaded] = useState<{ readonly key: string; readonly image: LoadedImage } | null>(null);
  const key = `${String(decodeWidth)} ${src}`;
  const image = loaded?.key === key ? loaded.image : null;

  useLayoutEffect(() => {
    const measured = box.current?.clientWidth ?? 0;
    setDecodeWidth(publicImageDecodeWidth(measured, window.innerWidth, window.devicePixelRatio));
  }, [src]);

  useEffect(() => {
    if (decodeWidth === null || src.trim() === '') return undefined;
    let current = true;
    imageLoaderService()
      .load(src, decodeWidth)
      .then(
        (picture) => {
          if (current) setLoaded({ key: `${String(decodeWidth)} ${src}`, image: picture });
        },
        () => {
          // The placeholder stays.
        },
      );
    return () => {
      current = false;
    };
  }, [src, decodeWidth]);

  useLayoutEffect(() => {
    const target = canvas.current;
    if (image === null || target === null) return undefined;
    const loader = imageLoaderService();
    loader.paint(target, image, fit);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      loader.paint(target, image, fit);
    });
    observer.observe(target);
    return () => {
      observer.disconnect();
    };
  }, [image, fit]);

  const labelled = semanticLabel !== undefined && image !== null;
  return (
    <div ref={box} className={styles.image} data-image={image === null ? 'placeholder' : 'shown'}>
      {image === null ? (
        placeholder
      ) : (
        <canvas
          ref={canvas}
          className={styles.canvas}
          {...(labelled ? { role: 'img', 'aria-label': semanticLabel } : { 'aria-hidden': true })}
        />
      )}
    </div>
  );
}

export interface PublicSizedImageProps {
  readonly src: string;
  /** The square's edge in CSS pixels. */
  readonly size: number;
  readonly placeholder: ReactNode;
  readonly fit: ImageFit;
  readonly semanticLabel?: string | undefined;
}

/** A small square picture drawn at its size by the browser, with no resizing of our own. */
export function PublicSizedImage({
  src: given,
  size,
  placeholder,
  fit,
  semanticLabel,
}: PublicSizedImageProps) {
  const src = pictureAddress(given) ?? '';
  const [settled, setSettled] = useState<{ readonly src: string; readonly shown: boolean } | null>(null);
  const state =
    src.trim() === '' ? 'failed' : settled?.src !== src ? 'loading' : settled.shown ? 'shown' : 'failed';
  const labelled = semanticLabel !== undefined && state === 'shown';
  return (
    <div className={styles.image} data-image={state === 'shown' ? 'shown' : 'placeholder'}>
      {state === 'shown' ? null : placeholder}
      {state === 'failed' ? null : (
        <img
          className={styles.sizedPicture}
          src={src}
          width={size}
          height={size}
          decoding="async"
          alt={labelled ? semanticLabel : ''}
          {...(labelled ? {} : { 'aria-hidden': true })}
          data-loading={state === 'loading'}
          style={{ objectFit: fit }}
          onLoad={() => {
            setSettled({ src, shown: true });
          }}
          onError={() => {
            setSettled({ src, shown: false });
          }}
        />
      )}
    </div>
  );
}
