// A cabinet file's card: its cover, code, title, facts and price open its
// details; its foot shares the published listing once there is one.
import { memo } from 'react';
import { useShownRef } from '../../../core/widgets/generic/use_shown_ref';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { PublicPropertyShare } from '../../../core/widgets/sharing/public_property_share';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator } from '../../../platform/navigation/route_context';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { cardFacts, cardOffice, cardPrice, cardTitle } from '../crm_client/ozcrm_file_texts';
import { ozInt } from '../crm_client/ozcrm_readers';
import { OzcrmFileVideo } from '../crm_client/ozcrm_video';
import styles from '../ozcrm_cabinet.module.css';
import { cabinetKey } from './ozcrm_cabinet_data';
import { OzcrmCover } from './ozcrm_cover';
import { OzcrmHasVideoBorder } from './ozcrm_video_border';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

export const FILE_CARD_TEXT = {
  share: 'اشتراک نسخه منتشرشده آگهی',
  shareLater: 'اشتراک عمومی پس از انتشار آگهی فعال می‌شود',
} as const;

/** A file's card; drawn again only for a new record, as its line is drawn again when a card joins it. */
export const FileCard = memo(function FileCard({
  file,
  api,
  onOpen,
}: {
  readonly file: JsonObject;
  readonly api: OzcrmApiClient;
  readonly onOpen: (file: JsonObject) => void;
}) {
  const navigator = useNavigator();
  const shown = useShownRef();
  const attachment = ozInt(file['cover_attachment_id']);
  const cover = attachment >= 1 ? api.attachmentUrl(attachment) : api.mediaUrl(textForm(file['cover_url']));
  const listing = ozInt(file['public_listing_id']);
  return (
    <OzcrmHasVideoBorder hasVideo={OzcrmFileVideo.fromMap(file).present}>
      <article className={styles.card} data-testid="ozcrm-file-card" data-id={cabinetKey(file)}>
        <button
          type="button"
          className={styles.cardTap}
          onClick={() => {
            onOpen(file);
          }}
        >
          <OzcrmCover api={api} address={cover} />
          <span className={styles.cardTexts}>
            <span className={styles.code}>
              <LtrValue>{textForm(file['file_code'])}</LtrValue>
            </span>
            <span className={styles.title}>{cardTitle(file)}</span>
            <span className={styles.facts}>{cardFacts(file)}</span>
            <span className={styles.price}>{cardPrice(file)}</span>
          </span>
        </button>
        <span className={styles.cardFoot}>
          <span className={styles.office}>{cardOffice(file)}</span>
          <button
            type="button"
            className={styles.iconButton}
            disabled={listing < 1}
            title={listing >= 1 ? FILE_CARD_TEXT.share : FILE_CARD_TEXT.shareLater}
            aria-label={listing >= 1 ? FILE_CARD_TEXT.share : FILE_CARD_TEXT.shareLater}
            onClick={() => void PublicPropertyShare.show(navigator, listing, () => shown.current)}
          >
            <KitIcon icon={materialIcon('share')} size={20} />
          </button>
        </span>
      </article>
    </OzcrmHasVideoBorder>
  );
});
