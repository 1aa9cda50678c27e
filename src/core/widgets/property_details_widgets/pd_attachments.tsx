// The listing's documents: a tap streams the file with progress behind the
// page's indicator, keeps it under a free, cleaned name and opens it.
import { useShownRef } from '../generic/use_shown_ref';
import { filesService } from '../../../platform/files/files_service';
import { getPlatform } from '../../../platform/platform';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { webAddressOf } from '../../files/generic_methods/web_addresses';
import { materialIcon } from '../../files/readers/icon_data';
import type { Article } from '../../models/article';
import type { Attachment } from '../../models/listing_sub_records';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { TextHeadingWidget } from './pd_heading_widget';
import { cleanFileName, reserveFileName } from './saved_file_names';
import styles from './sections.module.css';

/**
 * Counted from the end of a download attempt, whether it worked or failed, because the timer
 * starts in the finally block below.
 */
export const HIDE_INDICATOR_AFTER_MS = 1000;
const DEFAULT_ATTACHMENT_NAME = 'Attached File';

export interface AttachmentProgress {
  /**
   * While the stream runs this is the figure the transport reports. The closing report after a
   * good download sets it, and the total, to the size of the blob.
   */
  readonly received: number;
  /** 0 when the site announced no length. */
  readonly total: number;
  /**
   * True in reports made while a download runs. The delayed last report sets it to false, with
   * both counts back at 0.
   */
  readonly showProgressLoading: boolean;
}

export type AttachmentProgressCallback = (progress: AttachmentProgress) => void;

// Kept for this visit: a second tap opens the file already fetched.
const fetchedFiles = new Map<string, { readonly name: string; readonly data: Blob }>();

/** Forgets the files fetched during this visit (tests). */
export function forgetFetchedAttachments(): void {
  // After this the next tap on a document fetches it again and reserves a name again.
  fetchedFiles.clear();
}

/** Only https documents are fetched. */
export function attachmentAddress(attachment: Attachment): string | null {
  // An address that cannot be read and one such as http: both give null, which downloadAttachment
  // takes as nothing to do. The href returned here is also the key under which the fetched file is
  // kept.
  const url = webAddressOf(attachment.url);
  return url !== null && url.protocol === 'https:' ? url.href : null;
}

/**
 * Runs one tap from start to end: check the address, reopen a kept file if there is one, otherwise
 * fetch, name, keep, save and open. The caller supplies stillShown because the last report is made
 * from a timer, by which time the page may have gone.
 */
export async function downloadAttachment(
  attachment: Attachment,
  onProgress: AttachmentProgressCallback,
  stillShown: () => boolean,
): Promise<void> {
  const address = attachmentAddress(attachment);
  if (address === null) return;
  const files = filesService();
  // The key is the address, not the attachment, so two entries pointing at the same document share
  // one file and the name reserved first.
  const kept = fetchedFiles.get(address);
  // This path ends before the try block, so it makes no progress report and starts no hide timer.
  if (kept !== undefined) {
    await files.open(kept.name, kept.data);
    return;
  }
  try {
    const answer = await getPlatform().http.send({
      method: 'GET',
      url: address,
      responseType: 'blob',
      onProgress: (received, total) => {
        onProgress({ received, total: total ?? 0, showProgressLoading: true });
      },
    });
    const data = answer.body;
    // Any status from 200 to 299 passes if the body is a Blob, while 304 or a null status throws.
    // The instanceof test also narrows the type for the uses of data below.
    if (answer.status === null || answer.status < 200 || answer.status > 299 || !(data instanceof Blob)) {
      throw new Error(`the document answered ${String(answer.status)}`);
    }
    // The stream has ended: a length the site never announced is now known.
    onProgress({ received: data.size, total: data.size, showProgressLoading: true });
    const wanted = cleanFileName(attachment.name);
    const name = reserveFileName(wanted === '' ? getLocalizedString(DEFAULT_ATTACHMENT_NAME) : wanted);
    // Kept before saving, so if the save or the opening fails, the next tap still has the blob and
    // needs no new request.
    fetchedFiles.set(address, { name, data });
    await files.save(name, data);
    await files.open(name, data);
  } catch (error) {
    // The error stops here, so a failed download still resolves. The user sees the indicator go
    // away and no message.
    console.warn('attachment download failed', error instanceof Error ? error.message : typeof error);
  } finally {
    getPlatform().clock.setTimeout(() => {
      // Asked when the timer fires, not when it is set, so a page closed during the delay gets no
      // late report.
      if (stillShown()) onProgress({ received: 0, total: 0, showProgressLoading: false });
    }, HIDE_INDICATOR_AFTER_MS);
  }
}

function AttachmentWidgetBody({
  attachment,
  onProgress,
}: {
  readonly attachment: Attachment;
  readonly onProgress: AttachmentProgressCallback;
}) {
  const shown = useShownRef();
  return (
    <button
      type="button"
      className={styles.attachment}
      data-testid="attachment"
      onClick={() => {
        // The arrow function reads the ref at the moment it is called. Passing shown.current
        // itself would freeze the value as it was at the tap.
        void downloadAttachment(attachment, onProgress, () => shown.current);
      }}
    >
      <span className={styles.clip45}>
        <KitIcon icon={materialIcon('attach_file')} size={22} />
      </span>
      <span className={styles.attachmentName}>
        <GenericTextWidget
          text={attachment.name === '' ? DEFAULT_ATTACHMENT_NAME : attachment.name}
          maxLines={2}
        />
      </span>
      <KitIcon icon={materialIcon('file_download')} size={22} />
    </button>
  );
}

export function PropertyDetailPageAttachments({
  article,
  title,
  onProgress,
}: {
  readonly article: Article;
  readonly title: string;
  readonly onProgress: AttachmentProgressCallback;
}) {
  const attachments = article.features.attachments;
  if (attachments.length === 0) return null;
  return (
    <div data-section="article_attachments">
      <TextHeadingWidget text={title === '' ? 'Property Documents' : title} />
      <div className={styles.attachments}>
        {attachments.map((attachment, i) => (
          <AttachmentWidgetBody key={i} attachment={attachment} onProgress={onProgress} />
        ))}
      </div>
    </div>
  );
}
