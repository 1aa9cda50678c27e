// The photo grid of the listing form: one card per photo with its cover star
// and its remove button; a photo is dragged to another place with the mouse at
// once, with a finger after a long press (a short touch still scrolls the page).
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { readKeptFile } from '../../../../platform/uploads/kept_files';
import { materialIcon } from '../../../files/readers/icon_data';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { textForm } from '../../../files/readers/safe_reads';
import { KitIcon } from '../../generic/kit_icon';
import { isUploaded, type ImageEntry } from './media_list';
import styles from './media_grid.module.css';
import { pictureAddress } from '../../../files/generic_methods/transport_security';

const LONG_PRESS_MS = 350;
/** A mouse that moves less than this has clicked, not dragged. */
const DRAG_SLOP_PX = 8;
const STAR = materialIcon('star');
const STAR_OUTLINED = materialIcon('star_border');
const REMOVE = materialIcon('remove_circle');

/** A kept photo shown from its bytes; a published one from its address. */
function CellImage({ entry }: { readonly entry: ImageEntry }) {
  const path = textForm(entry['ImagePath'] ?? '');
  const uploaded = isUploaded(entry);
  const [kept, setKept] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (uploaded) return;
    let shown = true;
    let made = '';
    void readKeptFile(path)
      .then((blob) => {
        if (!shown || blob === undefined) return;
        made = URL.createObjectURL(blob);
        setKept({ path, url: made });
      })
      .catch(() => undefined);
    return () => {
      shown = false;
      if (made !== '') URL.revokeObjectURL(made);
    };
  }, [path, uploaded]);
  const url = uploaded ? (pictureAddress(path) ?? '') : kept?.path === path ? kept.url : '';
  return url === '' ? (
    <div className={styles.photo} />
  ) : (
    <img className={styles.photo} src={url} alt="" draggable={false} />
  );
}

interface Drag {
  readonly from: number;
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  moving: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The place of the cell under a point, or null. */
function cellAt(x: number, y: number): number | null {
  const found = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-photo-at]');
  const at = found === null || found === undefined ? NaN : Number(found.dataset['photoAt']);
  return Number.isInteger(at) ? at : null;
}

export interface MediaGridProps {
  readonly images: readonly ImageEntry[];
  readonly cover: number;
  readonly onStar: (at: number) => void;
  readonly onRemove: (at: number) => void;
  readonly onMove: (from: number, to: number) => void;
}

export function MediaGrid({ images, cover, onStar, onRemove, onMove }: MediaGridProps) {
  const grid = useRef<HTMLUListElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dragging, setDragging] = useState<{ from: number; over: number } | null>(null);

  // While a finger drags a photo the page must not scroll under it: only a listener that is not passive can say so.
  useEffect(() => {
    const element = grid.current;
    if (element === null) return;
    const hold = (event: TouchEvent): void => {
      if (drag.current?.moving === true) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => {
      element.removeEventListener('touchmove', hold);
    };
  }, []);

  const end = (): void => {
    const held = drag.current;
    if (held?.timer != null) clearTimeout(held.timer);
    drag.current = null;
    setDragging(null);
  };

  const startMoving = (held: Drag): void => {
    held.moving = true;
    setDragging({ from: held.from, over: held.from });
  };

  const onPointerDown = (at: number) => (event: PointerEvent<HTMLLIElement>) => {
    if ((event.target as HTMLElement).closest('button') !== null || drag.current !== null) return;
    const held: Drag = {
      from: at,
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      moving: false,
      timer: null,
    };
    if (event.pointerType === 'touch') {
      held.timer = setTimeout(() => {
        held.timer = null;
        if (drag.current === held) startMoving(held);
      }, LONG_PRESS_MS);
    }
    drag.current = held;
    // The moves go on reaching this cell when the pointer leaves it (test DOMs have no capture).
    (event.currentTarget as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(
      event.pointerId,
    );
  };

  const onPointerMove = (event: PointerEvent<HTMLLIElement>) => {
    const held = drag.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    const far = Math.hypot(event.clientX - held.x, event.clientY - held.y) > DRAG_SLOP_PX;
    if (!held.moving) {
      if (!far) return;
      // A finger that moves before the long press scrolls the page.
      if (held.timer !== null) {
        end();
        return;
      }
      startMoving(held);
    }
    const over = cellAt(event.clientX, event.clientY);
    if (over !== null) setDragging({ from: held.from, over });
  };

  const onPointerUp = (event: PointerEvent<HTMLLIElement>) => {
    const held = drag.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    const over = held.moving ? cellAt(event.clientX, event.clientY) : null;
    end();
    if (over !== null && over !== held.from) onMove(held.from, over);
  };

  return (
    <ul ref={grid} className={styles.grid} data-testid="photo-grid">
      {images.map((entry, at) => (
        <li
          // Keyed by the entry, so a drag keeps each photo's cell.
          key={textForm(entry['ImagePath'] ?? '') || textForm(entry['ImageId'] ?? String(at))}
          data-photo-at={at}
          data-testid="photo-cell"
          className={[
            styles.cell,
            dragging?.from === at ? styles.lifted : '',
            dragging !== null && dragging.over === at && dragging.from !== at ? styles.target : '',
          ].join(' ')}
          onPointerDown={onPointerDown(at)}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={end}
          onContextMenu={(event) => {
            event.preventDefault();
          }}
        >
          <CellImage entry={entry} />
          <button
            type="button"
            className={styles.star}
            aria-pressed={at === cover}
            aria-label={getLocalizedString('click_on_the_star_icon_to_select_the_cover_image')}
            onClick={() => {
              onStar(at);
            }}
          >
            <KitIcon icon={at === cover ? STAR : STAR_OUTLINED} size={28} />
          </button>
          <button
            type="button"
            className={styles.remove}
            aria-label={getLocalizedString('delete')}
            onClick={() => {
              onRemove(at);
            }}
          >
            <KitIcon icon={REMOVE} size={24} />
          </button>
        </li>
      ))}
    </ul>
  );
}
