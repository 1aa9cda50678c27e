// The small parts a thread row and the thread page share: avatar, names, the
// listing's title, the last message, its time with the row's actions, the other
// party in the app bar, and the day chip.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { navigateToPropertyDetailPage } from '../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import { CRMClickableIcon } from '../crm_widgets/crm_clickable_icon';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import styles from './message_display.module.css';
import { pictureAddress } from '../../files/generic_methods/transport_security';

/**
 * The icons are looked up once when the module loads and shared by every row.
 */
const PERSON_ICON = materialIcon('person');
const CLOCK_ICON = materialIcon('access_time');
const ARROW_UP = materialIcon('keyboard_arrow_up');
const ARROW_DOWN = materialIcon('keyboard_arrow_down');
const REPLY_ICON = materialIcon('reply_outlined');
const DELETE_ICON = materialIcon('delete_outlined');

/**
 * Draws one of three states inside a box of fixed size: the placeholder when there is no usable
 * address or the image failed, a shimmer beside the image while it loads, then the image alone.
 * The image element has to be mounted during the shimmer, since its own load event is what ends
 * it.
 */
export function MessageAuthorAvatarWidget({
  picture,
  width,
  height,
  fit = 'cover',
  fallback,
  onTap,
}: {
  readonly picture: string;
  readonly width: number;
  readonly height: number;
  readonly fit?: 'cover' | 'fill' | 'contain';
  /**
   * Takes the place of the person icon, both for a picture without a usable address and for one
   * that failed to load.
   */
  readonly fallback?: ReactNode;
  readonly onTap?: () => void;
}) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The size goes on the outer element in both the plain and the tappable form, so it does not
  // depend on the picture's own dimensions.
  const box = { inlineSize: width, blockSize: height };
  const placeholder = fallback ?? <KitIcon icon={PERSON_ICON} size={80} />;
  // A null result counts as having no picture, so no request is made and the placeholder shows at
  // once.
  const address = pictureAddress(picture);
  const body =
    address === null || failed ? (
      <span className={styles.avatarFallback}>{placeholder}</span>
    ) : (
      <>
        {loaded ? null : <span className={styles.avatarShimmer} />}
        <img
          className={styles.avatarImage}
          style={{ objectFit: fit }}
          src={address}
          alt=""
          onLoad={() => {
            setLoaded(true);
          }}
          onError={() => {
            // Replaces the image element by the placeholder, so the browser's broken-image mark
            // does not stay on screen.
            setFailed(true);
          }}
        />
      </>
    );
  // Without a handler the avatar is a plain span, so it takes no keyboard focus and is not
  // announced as a button that does nothing.
  if (onTap === undefined) {
    return (
      <span className={styles.avatar} style={box} data-testid="message-avatar">
        {body}
      </span>
    );
  }
  return (
    <button type="button" className={styles.avatar} style={box} data-testid="message-avatar" onClick={onTap}>
      {body}
    </button>
  );
}

export function MessageAuthorNameWidget({ name }: { readonly name: string }) {
  return <GenericTextWidget text={name} className={styles.normal} />;
}

/**
 * Passes no tap handler to the avatar, so the picture in this row is plain and a click on it
 * bubbles to whatever holds the row.
 */
export function MessageAuthorInfoWidget({
  name,
  picture,
}: {
  readonly name: string;
  readonly picture: string;
}) {
  return (
    <div className={styles.authorRow}>
      <MessageAuthorAvatarWidget picture={picture} width={35} height={35} />
      <MessageAuthorNameWidget name={name} />
    </div>
  );
}

export function MessagePropertyTitleWidget({ title }: { readonly title: string | null }) {
  // Null and empty both draw nothing at all, so a thread without a listing title leaves no empty
  // heading element behind.
  if (title === null || title === '') return null;
  return (
    <div className={styles.title} data-testid="thread-listing-title">
      <GenericTextWidget text={title} className={styles.heading} />
    </div>
  );
}

/** The author, ": " and the message: three lines unless expanded. */
export function LastMessageWidget({
  author,
  message,
  expanded,
}: {
  readonly author: string;
  readonly message: string;
  /**
   * Held by the caller, which also passes it to the action buttons, so the text and the arrow have
   * to be given the same value.
   */
  readonly expanded: boolean;
}) {
  // When expanded, the line limit and the ellipsis are left out of the props altogether, which is
  // what lets the text run to its full length.
  return (
    <div className={styles.lastMessage} data-testid="thread-last-message" data-expanded={expanded}>
      <GenericTextWidget
        text={`${author}: ${message}`}
        className={styles.normal}
        {...(expanded ? {} : { maxLines: 3, overflow: 'ellipsis' as const })}
      />
    </div>
  );
}

export function MessageTimeInfoWidget({ time }: { readonly time: string | null }) {
  // A missing time removes the clock icon too, while the action buttons beside it stay.
  if (time === null || time === '') return null;
  return (
    <span className={styles.time}>
      <KitIcon icon={CLOCK_ICON} size={16} className={styles.timeIcon} />
      <GenericTextWidget text={time} className={styles.typeHeading} />
    </span>
  );
}

/**
 * The row's state lives with the caller: these widgets keep no expansion flag of their own and
 * only report taps through the three callbacks.
 */
export interface MessageActions {
  /**
   * False removes only the expand arrow, for instance when the text has nothing more to show;
   * reply and delete are drawn either way.
   */
  readonly showToggle: boolean;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onReply: () => void;
  readonly onDelete: () => void;
}

export function MessageActionButtonsWidget({
  showToggle,
  expanded,
  onToggle,
  onReply,
  onDelete,
}: MessageActions) {
  return (
    <span className={styles.actions}>
      {showToggle ? (
        <CRMClickableIcon
          icon={expanded ? ARROW_UP : ARROW_DOWN}
          size={24}
          onTap={onToggle}
          label={getLocalizedString(expanded ? 'read_less' : 'read_more')}
        />
      ) : null}
      <CRMClickableIcon icon={REPLY_ICON} size={22} onTap={onReply} label={getLocalizedString('reply')} />
      <CRMClickableIcon icon={DELETE_ICON} size={22} onTap={onDelete} label={getLocalizedString('delete')} />
    </span>
  );
}

/**
 * Splits off the time and forwards the remaining props as they come, so a field added to the
 * actions type reaches the buttons without a change here.
 */
export function MessageTimeAndActionsWidget({
  time,
  ...actions
}: MessageActions & { readonly time: string | null }) {
  return (
    <div className={styles.timeRow}>
      <MessageTimeInfoWidget time={time} />
      <MessageActionButtonsWidget {...actions} />
    </div>
  );
}

/** The listing id as a whole number, or none for an empty or non-numeric text. */
export function listingIdOf(text: string): number | undefined {
  // The pattern has to come before the conversion, because Number('') is 0 and would pass for an
  // id. "120" gives 120, while "", "-5", "12a" and digits of other scripts give undefined.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The bar height the receiver's two lines need: the name's line over the listing's title, which keeps a
 * finger's 44 px, with a little air. The common 56 px bar cut the name off at its top.
 */
export const RECEIVER_BAR_HEIGHT = 76;

/**
 * Two separate tap targets: the avatar runs the caller's handler, and the listing's title opens
 * the listing's detail page from here.
 */
export function MessageReceiverInfoWidget({
  name,
  picture,
  propertyTitle,
  propertyId,
  onAvatarTap,
}: {
  readonly name: string;
  readonly picture: string;
  readonly propertyTitle: string;
  readonly propertyId: string;
  readonly onAvatarTap: () => void;
}) {
  const navigator = useNavigator();
  return (
    <div className={styles.receiver} data-testid="thread-receiver">
      <MessageAuthorAvatarWidget picture={picture} width={45} height={45} onTap={onAvatarTap} />
      <span className={styles.receiverText}>
        <GenericTextWidget text={name} className={styles.receiverName} />
        <button
          type="button"
          className={styles.receiverTitle}
          onClick={() => {
            // The id is parsed at the tap. For a text that is no number the property id is left
            // out of the arguments rather than passed as undefined, while the hero id carries the
            // raw text in both cases.
            const id = listingIdOf(propertyId);
            void navigateToPropertyDetailPage(navigator, {
              ...(id === undefined ? {} : { propertyID: id }),
              heroId: propertyId,
            });
          }}
        >
          <GenericTextWidget text={propertyTitle} maxLines={1} overflow="ellipsis" />
        </button>
      </span>
    </div>
  );
}

/** The day labels the records write in English, as keys of the string files. */
const DAY_LABEL_KEYS: Readonly<Record<string, string>> = {
  Today: 'message_day_today',
  Yesterday: 'message_day_yesterday',
};

/**
 * Only the exact texts "Today" and "Yesterday" are exchanged for their string keys; another date
 * text reaches the chip unchanged.
 */
export function MessageDateWidget({ date }: { readonly date: string }) {
  return (
    <div className={styles.dateRow}>
      <span className={styles.dateChip} data-testid="message-date-chip">
        <GenericTextWidget text={DAY_LABEL_KEYS[date] ?? date} />
      </span>
    </div>
  );
}
