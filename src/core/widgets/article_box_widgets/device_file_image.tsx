// A photo kept on the device for a queued listing or a draft, shown through
// the same decoding as network photos, so a phone camera's picture is not
// held at its full size.
import { useEffect, useState, type ReactNode } from 'react';
import { readKeptFile } from '../../../platform/uploads/kept_files';
import { ListingThumbnail, ThumbnailShimmer } from './listing_thumbnail';

type Read = { readonly path: string; readonly url: string | null };

/** An object address for the kept file, released when the view goes; null when it cannot be read. */
function useKeptFileAddress(path: string): string | null | undefined {
  const [read, setRead] = useState<Read | null>(null);
  useEffect(() => {
    let current = true;
    let made: string | null = null;
    readKeptFile(path)
      .then((blob) => {
        if (!current) return;
        made = blob === undefined ? null : URL.createObjectURL(blob);
        setRead({ path, url: made });
      })
      .catch(() => {
        if (current) setRead({ path, url: null });
      });
    return () => {
      current = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path]);
  return read === null || read.path !== path ? undefined : read.url;
}

export function DeviceFileImage({
  path,
  errorView,
}: {
  readonly path: string;
  readonly errorView: ReactNode;
}) {
  const address = useKeptFileAddress(path);
  if (address === null) return <>{errorView}</>;
  if (address === undefined) return <ThumbnailShimmer />;
  return <ListingThumbnail imageUrl={address} errorView={errorView} />;
}
