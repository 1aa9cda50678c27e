// The upload card over the bottom bar: the queued listing's photo and the
// queue's progress; a tap opens the user's listings with the queued uploads.
import { useEffect, useState, type ReactNode } from 'react';
import { readKeptFile } from '../../../platform/uploads/kept_files';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import type { Article } from '../../models/article';
import { ShimmerEffectErrorWidget } from '../../widgets/generic/shimmer_effect_error_widget';
import type { UploadState } from '../../files/property_manager_files/property_manager';
import { uploadStateLine } from '../../widgets/article_box_widgets/upload_state_line';
import styles from './upload_property_compact_widget.module.css';

/** The object address of a kept photo while the caller shows it; null while loading or when it is gone. */
function useKeptFileUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // An empty path starts no read; ImageWidget draws the error placeholder for it without needing
    // an address.
    if (path === '') return undefined;
    let made: string | null = null;
    // Goes false on cleanup, so a read that ends after the path changed makes no object address
    // that nobody would revoke.
    let live = true;
    readKeptFile(path)
      .then((blob) => {
        if (!live || blob === undefined) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => {
        // A photo that cannot be read shows the error placeholder.
      });
    return () => {
      live = false;
      // Runs on a change of path as well as on unmount: the address leaves the state together with
      // being revoked, so the image is not left pointing at a dead one while the next photo loads.
      setUrl(null);
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

const ERROR_ICON_SIZE = 24;

export function ErrorWidget() {
  return <ShimmerEffectErrorWidget iconSize={ERROR_ICON_SIZE} />;
}

export function ImageWidget({ imagePath }: { readonly imagePath: string }) {
  const url = useKeptFileUrl(imagePath);
  return (
    <span className={styles.image}>
      {imagePath === '' ? <ErrorWidget /> : url === null ? null : <img src={url} alt="" />}
    </span>
  );
}

export function UploadProgressWidget({
  progress,
  state = null,
}: {
  readonly progress: number | null;
  readonly state?: UploadState | null;
}) {
  // An unknown progress counts as 0. The line decides both parts below: a null fraction leaves the
  // bar out, and a fraction of 0.25 fills it to 25 of 100.
  const line = uploadStateLine(state, progress ?? 0, getLocalizedString('Uploading'));
  return (
    <span className={styles.progress} data-testid="upload-state" data-state={state?.kind ?? 'uploading'}>
      <span className={line.refused ? styles.refused : styles.progressText}>{line.text}</span>
      {line.fraction === null ? null : (
        <progress className={styles.bar} max={100} value={line.fraction * 100} />
      )}
    </span>
  );
}

export interface UploadPropertyCompactWidgetProps {
  readonly progress: number | null;
  /**
   * Left out or null, the card is marked as uploading in data-state.
   */
  readonly state?: UploadState | null;
  readonly listing: Article;
  /**
   * Only its presence matters here: the card keeps 10 below itself when there is a button and 56
   * when there is none. The button itself is not drawn by this widget.
   */
  readonly addButton: ReactNode | null;
  readonly onTap: () => void;
}

export function UploadPropertyCompactWidget({
  progress,
  state = null,
  listing,
  addButton,
  onTap,
}: UploadPropertyCompactWidgetProps) {
  return (
    <div className={styles.slot} style={{ marginBottom: addButton === null ? 56 : 10 }}>
      <button type="button" className={styles.card} onClick={onTap} data-testid="upload-card">
        <ImageWidget imagePath={listing.image} />
        <UploadProgressWidget progress={progress} state={state} />
      </button>
    </div>
  );
}
