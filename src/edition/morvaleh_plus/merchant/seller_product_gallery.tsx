// The photos section of the product editor: tiles in order (the first is the
// main photo), moves when the site keeps an order, removal, adding under eight,
// the preparation progress and a preview that pinches to zoom.
import { PhotoLimitLine, RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { readPictureSize } from '../../../platform/image_compressor/image_size';
import { PublicNetworkImage } from '../floor/shared_views/public_network_image';
import {
  SellerDesign,
  SellerIconButton,
  SellerPanel,
  showSellerDialog,
} from '../floor/shared_views/seller_design';
import type { SellerProductEditorModel } from './seller_product_editor_model';
import { MAX_PRODUCT_PHOTOS, type EditorPhoto } from './seller_product_drafts';
import styles from './seller_product_editor.module.css';
import { factLine } from '../../../core/files/generic_methods/locale_digits';
import { REFUSAL_NOTICE } from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';

/**
 * Draws the photo section of the editor from the model's state and hands each action back to the
 * model. A photo with a local file is decoded onto a canvas, while one with only a url goes
 * through the network image; tiles and the full preview share that choice and differ in decode
 * width and fit. The preview wraps the picture in a pinch and drag surface that keeps its own view
 * state. Adding, removing and moving are disabled while the model is locked.
 */
const TILE_DECODE = 720;
/**
 * `PinchZoom` enlarges the preview up to 5 times, where the decode width of a tile would soon look
 * coarse.
 */
const PREVIEW_DECODE = 1800;

/** A local picture drawn on a canvas, decoded no wider than `decodeWidth`; a broken-image sign when it fails. */
function LocalPicture({
  file,
  decodeWidth,
  fit,
}: {
  readonly file: File;
  readonly decodeWidth: number;
  readonly fit: 'cover' | 'contain';
}) {
  const [broken, setBroken] = useState(false);
  // Memoised because React detaches and reattaches a ref whose function changes: without it, every
  // render would decode the picture again. A new `file` or `decodeWidth` does change it, which
  // runs the cleanup and then draws afresh.
  const draw = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      if (canvas === null) return undefined;
      let shown = true;
      const decode = async () => {
        // The header tells the width, so a wide photo is decoded straight at the bound.
        const size = await readPictureSize(file).catch(() => null);
        // For a tile, a photo 4000 pixels wide is decoded at 720 with its height in proportion,
        // and one 600 wide keeps its size. When the header cannot be read, the picture is decoded
        // in full.
        const bitmap =
          size !== null && size.width > decodeWidth
            ? await createImageBitmap(file, { resizeWidth: decodeWidth, resizeQuality: 'high' })
            : await createImageBitmap(file);
        // A decode can end after the canvas was removed or given another file; `shown` keeps that
        // late result from painting over the newer one.
        if (shown) {
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        }
        // Frees the decoded pixels at once, also when the bitmap was not drawn.
        bitmap.close();
      };
      decode().catch(() => {
        if (shown) setBroken(true);
      });
      return () => {
        shown = false;
      };
    },
    [file, decodeWidth],
  );
  // Stands below the hooks, since React needs them called in the same order on every render.
  if (broken || typeof createImageBitmap !== 'function')
    return (
      <span className={styles.photoSign}>
        <KitIcon icon={materialIcon('broken_image')} />
      </span>
    );
  return (
    <canvas
      ref={draw}
      className={fit === 'cover' ? styles.cover : styles.contain}
      data-testid="product-local-photo"
    />
  );
}

export function ProductPhotoImage({
  photo,
  fit = 'cover',
  decodeWidth = TILE_DECODE,
}: {
  readonly photo: EditorPhoto;
  readonly fit?: 'cover' | 'contain';
  readonly decodeWidth?: number;
}) {
  // The local file goes first, so a new photo shows without any upload. With neither file nor url,
  // the sign that also serves as the loading placeholder is all there is.
  if (photo.file !== null) return <LocalPicture file={photo.file} decodeWidth={decodeWidth} fit={fit} />;
  const sign = (
    <span className={styles.photoSign}>
      <KitIcon icon={materialIcon('image')} />
    </span>
  );
  if (photo.url !== '') return <PublicNetworkImage src={photo.url} placeholder={sign} fit={fit} />;
  return sign;
}

/** Two fingers scale the picture, one drags it. */
function PinchZoom({ children }: { readonly children: React.ReactNode }) {
  // Fingers and the pinch start live in refs, since they change on every event and need no render;
  // only `view` redraws.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | null>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Measures between the two pointers that have been down longest, as a Map keeps insertion order;
  // with fewer than two it gives 0.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Taken once, when the second finger lands, so every later move is measured against one fixed
    // start instead of piling up small errors.
    if (pointers.current.size === 2) start.current = { distance: distance(), scale: view.scale };
  };
  const move = (event: ReactPointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A pointer that was not pressed here, such as a hovering mouse, has no entry and moves
    // nothing.
    if (last === undefined) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && start.current !== null && start.current.distance > 0) {
      // Fingers that start 100 pixels apart at scale 2 and spread to 150 give 3; at 400 the result
      // of 8 is held to 5. The distance check above keeps two fingers on one point from dividing
      // by zero.
      const scale = Math.min(5, Math.max(1, (start.current.scale * distance()) / start.current.distance));
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Adds the step since this finger's last position. The offset is applied outside the scale
      // in the transform, so a drag of 10 pixels moves the picture 10 pixels at any zoom.
      setView((v) => ({ ...v, x: v.x + event.clientX - last.x, y: v.y + event.clientY - last.y }));
    }
  };
  const up = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    // Ends the pinch once fewer than two fingers remain; the next second finger starts from the
    // scale reached so far.
    if (pointers.current.size < 2) start.current = null;
    // At scale 1 dragging is off, so an offset left from a zoomed view could not be dragged back
    // and is reset here.
    if (view.scale <= 1) setView({ scale: 1, x: 0, y: 0 });
  };
  return (
    <div
      className={styles.zoom}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-testid="product-photo-zoom"
    >
      <div
        style={{
          transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})`,
        }}
        className={styles.zoomed}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shows the same photo component as the tile, but whole instead of cropped and decoded up to 1800
 * pixels wide. The close button pops the navigator that was given the dialog.
 */
export function previewPhoto(navigator: StackNavigator, photo: EditorPhoto): Promise<unknown> {
  return showSellerDialog(navigator, () => (
    <div className={styles.preview} data-testid="product-photo-preview">
      <div className={styles.previewBar}>
        <SellerIconButton icon="close" label="بستن پیش‌نمایش" onClick={() => navigator.pop()} />
      </div>
      <PinchZoom>
        <ProductPhotoImage photo={photo} fit="contain" decodeWidth={PREVIEW_DECODE} />
      </PinchZoom>
    </div>
  ));
}

/**
 * Tiles are keyed by photo, not by position, so a move carries the drawn canvas along instead of
 * decoding again. Local photos need `localId` for this, because all those added by a pick share id
 * 0. The ways to add follow the count: one large button at none, a tile and a counting text button
 * below the limit, nothing at the limit.
 */
export function ProductGallery({
  model,
  navigator,
}: {
  readonly model: SellerProductEditorModel;
  readonly navigator: StackNavigator;
}) {
  const { photos, locked } = model;
  const sequence = model.capability('image_sequence');
  const add = () => void model.choosePhotoSource();
  // The position is part of the key because two refused files may bear the same name.
  const refusedTiles = model.refusedPhotos.map((refusal, at) => (
    <RefusedPhotoTile key={`${String(at)}-${refusal.file.name}`} refusal={refusal} tile />
  ));
  return (
    <SellerPanel testId="product-gallery">
      <h2 className={styles.heading}>تصاویر محصول</h2>
      <p className={styles.subtitle}>حداکثر ۸ عکس؛ عکس اول در ویترین نمایش داده می‌شود.</p>
      {photos.length === 0 ? (
        <button type="button" className={styles.addEmpty} disabled={locked} onClick={add}>
          <KitIcon icon={materialIcon('add_a_photo')} size={28} />
          افزودن عکس از دوربین یا گالری
        </button>
      ) : null}
      {photos.length === 0 && model.refusedPhotos.length > 0 ? (
        <div className={styles.tiles}>{refusedTiles}</div>
      ) : null}
      {photos.length === 0 ? null : (
        <div className={styles.tiles}>
          {photos.map((photo, at) => (
            <div
              key={photo.localId === '' ? `server-${String(photo.id)}` : photo.localId}
              className={at === 0 ? `${styles.tile} ${styles.mainTile}` : styles.tile}
              data-testid="product-photo-tile"
            >
              <div className={styles.picture}>
                <button
                  type="button"
                  className={styles.pictureTap}
                  onClick={() => void previewPhoto(navigator, photo)}
                >
                  <ProductPhotoImage photo={photo} />
                </button>
                <span className={styles.remove}>
                  <SellerIconButton
                    icon="close"
                    label={`برداشتن عکس ${SellerDesign.fa(at + 1)}`}
                    disabled={locked}
                    onClick={() => {
                      // Passes the position in the list of this render, not an id.
                      model.removePhoto(at);
                    }}
                  />
                </span>
                {at === 0 ? <span className={styles.mainLabel}>عکس اصلی</span> : null}
              </div>
              {sequence ? (
                <div className={styles.moves}>
                  <SellerIconButton
                    icon="arrow_back"
                    label="جابه‌جایی به عکس قبلی"
                    disabled={locked || at === 0}
                    onClick={() => {
                      // Moves are given as from and to: on the third of five tiles, back calls (2,
                      // 1), the star (2, 0) and forward (2, 3). Back and star are disabled on the
                      // first tile and forward on the last, which keeps the target inside the
                      // list.
                      model.movePhoto(at, at - 1);
                    }}
                  />
                  <SellerIconButton
                    icon={at === 0 ? 'star' : 'star_outline'}
                    label="انتخاب به‌عنوان عکس اصلی"
                    disabled={locked || at === 0}
                    onClick={() => {
                      model.movePhoto(at, 0);
                    }}
                  />
                  <SellerIconButton
                    icon="arrow_forward"
                    label="جابه‌جایی به عکس بعدی"
                    disabled={locked || at === photos.length - 1}
                    onClick={() => {
                      model.movePhoto(at, at + 1);
                    }}
                  />
                </div>
              ) : null}
            </div>
          ))}
          {refusedTiles}
          {photos.length < MAX_PRODUCT_PHOTOS ? (
            <button type="button" className={styles.addTile} disabled={locked} onClick={add}>
              <KitIcon icon={materialIcon('add_a_photo')} size={28} />
              افزودن عکس
            </button>
          ) : null}
        </div>
      )}
      {photos.length >= 1 && photos.length < MAX_PRODUCT_PHOTOS ? (
        <button type="button" className={styles.addText} disabled={locked} onClick={add}>
          <KitIcon icon={materialIcon('add_a_photo')} size={20} />
          {factLine(['افزودن عکس', `${SellerDesign.fa(photos.length)} از ۸`])}
        </button>
      ) : null}
      <PhotoLimitLine line={model.limitLine} />
      {model.picking ? (
        <>
          <div className={styles.linear} role="progressbar" />
          <small className={styles.progress}>{model.progress}</small>
        </>
      ) : null}
      {model.photoError === null ? null : (
        <p className={styles.errorLine} {...REFUSAL_NOTICE}>
          {model.photoError}
        </p>
      )}
    </SellerPanel>
  );
}
