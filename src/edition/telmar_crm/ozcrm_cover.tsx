// A file's cover. An <img> cannot send the sign-in header, so a cover on the
// CRM's own site is fetched with the media headers into an address of its own,
// released when the cover goes.
import { useEffect, useState } from 'react';
import { materialIcon } from '../../core/files/theme_service_files/icon_data';
import { KitIcon } from '../../core/widgets/generic/kit_icon';
import type { OzcrmApiClient } from './ozcrm_api_client';
import styles from './ozcrm_cabinet.module.css';

const DECODE_WIDTH = 600;

function Placeholder() {
  return (
    <span className={styles.placeholder} data-testid="ozcrm-cover-placeholder">
      <KitIcon icon={materialIcon('image')} size={42} color="#ffffff" />
    </span>
  );
}

export function OzcrmCover({ api, address }: { readonly api: OzcrmApiClient; readonly address: string }) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (address === '') return undefined;
    const thumbnail = api.thumbnailUrl(address);
    const headers = api.headersForMedia(thumbnail);
    if (Object.keys(headers).length === 0) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a public cover loads by its address
      setSrc(thumbnail);
      return undefined;
    }
    let live = true;
    let made: string | null = null;
    void api.http
      .send({ method: 'GET', url: thumbnail, headers, responseType: 'blob' })
      .then((answer) => {
        if (!live) return;
        const body = answer.body;
        if (answer.status !== 200 || !(body instanceof Blob)) {
          setFailed(true);
          return;
        }
        made = URL.createObjectURL(body);
        setSrc(made);
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [api, address]);
  if (address === '' || failed || src === null) return <Placeholder />;
  return (
    <img
      className={styles.cover}
      src={src}
      alt=""
      width={DECODE_WIDTH}
      decoding="async"
      onError={() => {
        setFailed(true);
      }}
    />
  );
}
