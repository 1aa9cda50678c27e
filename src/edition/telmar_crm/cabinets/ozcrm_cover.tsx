// A file's cover, as a thumbnail of the CRM's own site.
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { useOzcrmMedia } from '../crm_client/ozcrm_media';
import styles from '../ozcrm_cabinet.module.css';

const DECODE_WIDTH = 600;

function Placeholder() {
  return (
    <span className={styles.placeholder} data-testid="ozcrm-cover-placeholder">
      <KitIcon icon={materialIcon('image')} size={42} color="var(--ozcrm-accent-ink)" />
    </span>
  );
}

export function OzcrmCover({ api, address }: { readonly api: OzcrmApiClient; readonly address: string }) {
  const media = useOzcrmMedia(api, address === '' ? '' : api.thumbnailUrl(address));
  if (media.failed || media.src === null) return <Placeholder />;
  return (
    <img
      className={styles.cover}
      src={media.src}
      alt=""
      width={DECODE_WIDTH}
      decoding="async"
      onError={media.fail}
    />
  );
}
