// The share sheet: a text (title, summary, safe link) and, at the user's
// choice, one picture, the item's public photo or a share card, handed to a
// chat application, the device's share sheet or the clipboard.
import { useEffect, useRef, useState } from 'react';
import { useShownRef } from '../generic/use_shown_ref';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getPlatform } from '../../../platform/platform';
import type { ShareTarget } from '../../../platform/share/share';
import { shareService } from '../../../platform/share/share_service';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import { KitIcon } from '../generic/kit_icon';
import { useClosePage } from '../generic/use_close_page';
import { showModelBottomSheetWidget } from '../generic_bottom_sheet_widget/generic_bottom_sheet';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import type { DecodedPicture } from '../../../platform/share/share_pictures';
import { cardPhoto, shareCard } from './share_card';
import { shareOriginFor } from './share_origin';
import { preparePhoto } from './share_photo';
import { publicUrl, shareMessage } from './share_safety';
import * as T from './share_texts';
import styles from './morvaleh_share.module.css';

const COPIED_SECONDS = 4;

/**
 * ShareTarget keys go to shareToApp, which hands over to one named application; 'other' opens the
 * device's share sheet, and 'copy' touches the clipboard only.
 */
export type ShareDestination = ShareTarget | 'other' | 'copy';

interface DestinationRow {
  readonly key: ShareDestination;
  readonly label: string;
  readonly icon: IconData;
  readonly subtitle?: string;
}

/**
 * The order here is the order of the buttons in the sheet, and each key is what its button passes
 * to share.
 */
export const DESTINATIONS: readonly DestinationRow[] = [
  { key: 'whatsapp', label: T.WHATSAPP, icon: materialIcon('chat_bubble_outline') },
  { key: 'telegram', label: T.TELEGRAM, icon: materialIcon('send_outlined') },
  {
    key: 'instagram',
    label: T.INSTAGRAM,
    icon: materialIcon('photo_camera_outlined'),
    subtitle: T.INSTAGRAM_NEEDS_PHOTO,
  },
  { key: 'other', label: T.OTHER_APPS, icon: materialIcon('share_outlined') },
  { key: 'copy', label: T.COPY_TEXT_AND_LINK, icon: materialIcon('content_copy_outlined') },
];

const CHEVRON = materialIcon('chevron_right');

export interface ShareSheetProps {
  readonly title: string;
  /**
   * The sheet itself does not display this text; it goes into the message and onto the card as the
   * summary.
   */
  readonly subtitle: string;
  /** Already passed through the public address filter. */
  readonly link: string | null;
  /**
   * Unlike the link, this arrives unfiltered, so the sheet tests it with publicUrl before offering
   * the photo, and cardPhoto tests it again before downloading.
   */
  readonly imageUrl: string | null;
  /** Send the item's own photo rather than a share card. */
  readonly originalPhoto: boolean;
}

/**
 * Used for display only. The URL constructor throws on text it cannot parse, and the sheet then
 * shows an empty host instead of failing to render.
 */
function hostName(link: string): string {
  try {
    return new URL(link).hostname;
  } catch {
    return '';
  }
}

export function ShareSheet({ title, subtitle, link, imageUrl, originalPhoto }: ShareSheetProps) {
  const navigator = useNavigator();
  const close = useClosePage();
  const sheet = useRef<HTMLDivElement>(null);
  const open = useShownRef();
  // Doubles the busy state because a ref changes at once: a second tap that lands before React has
  // drawn the disabled buttons is still refused by share.
  const busyRef = useRef(false);
  // The finished picture is kept while the sheet lives, so a second attempt or another destination
  // sends the same file without downloading or drawing again.
  const prepared = useRef<File | null>(null);
  const [busy, setBusy] = useState(false);
  const [sendPicture, setSendPicture] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read anew after every wait: the user may have closed the sheet meanwhile.
  const isOpen = (): boolean => open.current;

  const photoIsPublic = publicUrl(imageUrl) !== null;
  // The card's photo is asked for as the sheet opens, so the switch promises it only when it came
  // (a site whose uploads carry no CORS gives none); the card made later takes this very read.
  const photoRead = useRef<{ read: Promise<DecodedPicture | null>; taken: boolean } | null>(null);
  // Starts hopeful for a public address and turns false once the read yields null, which changes
  // the note under the switch.
  const [cardHasPhoto, setCardHasPhoto] = useState(photoIsPublic);
  useEffect(() => {
    // With nothing read here photoRead stays null, and card then lets shareCard look for the photo
    // itself.
    if (originalPhoto || !photoIsPublic) return;
    const read = cardPhoto(imageUrl);
    // The taken flag records who must release the decoded picture: this effect's cleanup while it
    // is false, shareCard once it is true.
    const held = { read, taken: false };
    photoRead.current = held;
    let shown = true;
    void read.then((photo) => {
      if (shown) setCardHasPhoto(photo !== null);
    });
    return () => {
      shown = false;
      // Chained on the promise, so a read still under way at closing is released when it arrives.
      // A taken picture is skipped, since shareCard releases it and may still be drawing with it.
      if (!held.taken) void read.then((photo) => photo?.release());
    };
  }, [originalPhoto, photoIsPublic, imageUrl]);
  // A card can be made without a photo, so only the original photo mode needs a public address for
  // the switch to work.
  const switchEnabled = !busy && (!originalPhoto || photoIsPublic);
  const text = shareMessage(subtitle, title, link);
  const switchSubtitle = originalPhoto
    ? photoIsPublic
      ? T.ORIGINAL_PHOTO_NOTE
      : T.NO_PUBLIC_PHOTO
    : cardHasPhoto
      ? T.CARD_NOTE
      : T.CARD_NOTE_WITHOUT_PHOTO;

  // Hands the early read over at most once. shareCard releases the picture when it ends, even in
  // failure, so a retry after a failed card has to read the photo anew.
  const card = (): Promise<File> => {
    const held = photoRead.current;
    if (held === null || held.taken) return shareCard(imageUrl, subtitle, title, link);
    // Set before shareCard starts, so that closing the sheet during the drawing does not release
    // the picture under it.
    held.taken = true;
    return shareCard(imageUrl, subtitle, title, link, held.read);
  };

  const picture = async (): Promise<File> => {
    // The right side runs only while nothing is prepared. A rejected wait assigns nothing, so a
    // failure is not remembered and the next tap tries again.
    prepared.current ??= originalPhoto ? await preparePhoto(imageUrl) : await card();
    return prepared.current;
  };

  // Sets the busy flags itself, because share hands over to it before setting its own.
  const copy = async (): Promise<void> => {
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await getPlatform().clipboard.writeText(text);
    } catch {
      if (isOpen()) setError(T.COPY_FAILED);
      // The finally block still runs after this return, so the buttons come back and the sheet
      // stays open with the error.
      return;
    } finally {
      busyRef.current = false;
      if (isOpen()) setBusy(false);
    }
    if (!isOpen()) return;
    ShowToastWidget(navigator, T.COPIED, { toastDuration: COPIED_SECONDS });
    close();
  };

  // Runs one delivery at a time: prepare the picture if wanted, put the caption on the clipboard,
  // hand over, then close on success. Every early return inside the try passes through the finally
  // block, which makes the sheet usable again.
  const share = async (key: ShareDestination): Promise<void> => {
    if (busyRef.current) return;
    if (key === 'copy') {
      await copy();
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    // Fixes the choice at the moment of the tap, before any waiting.
    const withPicture = sendPicture;
    try {
      if (key === 'instagram' && !withPicture) {
        setError(T.INSTAGRAM_TEXT_ONLY);
        return;
      }
      const file = withPicture ? await picture() : null;
      // Preparing may take long; if the sheet was closed meanwhile, neither the clipboard nor
      // another application is touched.
      if (!isOpen()) return;
      // The text goes to the clipboard first, to paste as the picture's caption.
      if (file !== null) await getPlatform().clipboard.writeText(text);
      let shared: boolean;
      if (key === 'other') {
        const outcome = await shareService().share({
          text,
          title,
          origin: shareOriginFor(sheet.current),
          ...(file === null ? {} : { files: [file] }),
        });
        // Backing out of the device's sheet is no error: this one stays open without a message,
        // ready for another choice.
        if (outcome === 'dismissed') return;
        if (outcome === 'unavailable') {
          if (isOpen()) setError(T.SHARE_UNAVAILABLE);
          return;
        }
        shared = true;
      } else {
        shared = await shareService().shareToApp({
          target: key,
          text,
          ...(file === null ? {} : { image: file }),
        });
        if (!shared && isOpen()) setError(T.APP_UNAVAILABLE);
      }
      if (shared && isOpen()) close();
    } catch {
      // Covers a failed picture, caption copy or hand-over alike, all with the same message.
      if (isOpen()) setError(T.PREPARE_FAILED);
    } finally {
      busyRef.current = false;
      if (isOpen()) setBusy(false);
    }
  };

  return (
    <div ref={sheet} className={styles.sheet} dir="rtl" data-testid="share-sheet">
      <h2 className={styles.heading}>{T.SHEET_HEADING}</h2>
      <p className={styles.title}>{title}</p>
      {link === null ? null : (
        <span className={styles.host} dir="ltr">
          {hostName(link)}
        </span>
      )}
      <label className={styles.switchRow} data-disabled={!switchEnabled}>
        <span className={styles.switchTexts}>
          <span className={styles.switchLabel}>{originalPhoto ? T.SEND_PHOTO : T.WITH_PICTURE_CARD}</span>
          <span className={styles.switchSubtitle}>{switchSubtitle}</span>
        </span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={sendPicture}
          disabled={!switchEnabled}
          onChange={(event) => {
            // A prepared file is kept when the switch goes off, so switching on again costs no
            // second preparation.
            setSendPicture(event.target.checked);
          }}
        />
      </label>
      <p className={styles.note}>{T.CAPTION_NOTE}</p>
      <div className={styles.destinations}>
        {DESTINATIONS.map((row) => (
          <button
            key={row.key}
            type="button"
            className={styles.destination}
            disabled={busy}
            data-destination={row.key}
            onClick={() => {
              void share(row.key);
            }}
          >
            <KitIcon icon={row.icon} />
            <span className={styles.rowTexts}>
              <span className={styles.rowLabel}>{row.label}</span>
              {row.subtitle === undefined ? null : <span className={styles.rowSubtitle}>{row.subtitle}</span>}
            </span>
            <KitIcon icon={CHEVRON} />
          </button>
        ))}
      </div>
      {busy ? <div className={styles.progress} role="progressbar" /> : null}
      {error === null ? null : (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

export interface ShareOptions {
  readonly originalPhoto?: boolean;
}

/** Opens the share sheet; settles when it closes. */
export async function show(
  navigator: StackNavigator,
  imageUrl: string | null,
  subtitle: string,
  title: string,
  link: string | null,
  { originalPhoto = false }: ShareOptions = {},
): Promise<void> {
  // Filtered once here, so the host shown, the message and the card all work from the same link; a
  // refused one becomes null and is left out.
  const safeLink = publicUrl(link);
  await showModelBottomSheetWidget(
    navigator,
    () => (
      <ShareSheet
        title={title}
        subtitle={subtitle}
        link={safeLink}
        imageUrl={imageUrl}
        originalPhoto={originalPhoto}
      />
    ),
    { isScrollControlled: true, showDragHandle: true },
  );
}

/** The share sheet's operations, as its callers use them. */
export const MorvalehShare = {
  show,
  publicUrl,
  message: shareMessage,
  preparePhoto,
  _shareCard: shareCard,
};
