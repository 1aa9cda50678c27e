// The listing chat's cards and action chips.
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { materialIcon } from '../../files/readers/icon_data';
import { MapMarker } from '../../models/map_markers';
import { GenericMapView } from '../generic_map_widgets/generic_map_view';
import { KitIcon } from '../generic/kit_icon';
import type { AiChatAction } from './ai_chat_message';
import styles from './ai_rich_cards.module.css';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { pictureAddress } from '../../files/generic_methods/transport_security';

/**
 * One tappable action; the chip adds no behaviour of its own and calls the action's onTap
 * directly.
 */
export interface AiActionChipProps {
  readonly action: AiChatAction;
  /** A CSS colour; the accent when absent. */
  readonly color?: string;
  /** Takes the full width offered instead of its content's. */
  readonly expand?: boolean;
}

/**
 * The label is drawn in a bdi element, so a label in a right-to-left script does not disturb the
 * order of the icon and text around it.
 */
export function AiActionChip({ action, color, expand = false }: AiActionChipProps) {
  const primary = action.primary === true;
  // The cast is needed because CSSProperties does not list custom properties. With no colour the
  // property is left out entirely, so nothing overrides the stylesheet.
  const style = (color === undefined ? {} : { '--ai-chip-color': color }) as CSSProperties;
  return (
    <button
      type="button"
      className={[styles.chip, primary ? styles.primary : styles.plain, expand ? styles.expand : ''].join(
        ' ',
      )}
      style={style}
      onClick={action.onTap}
    >
      <KitIcon icon={action.icon} size={16} />
      <bdi className={styles.chipLabel}>{action.label}</bdi>
    </button>
  );
}

/**
 * Looked up once when the module loads and shared by the cards below.
 */
const ICONS = {
  person: materialIcon('person'),
  map: materialIcon('map'),
  place: materialIcon('place'),
  play: materialIcon('play_arrow_rounded'),
  image: materialIcon('image'),
};

/** A network picture cropped to fill, with its own stand-in when it has no address or fails. */
function CoverImage({
  src,
  className,
  fallback,
}: {
  readonly src: string;
  readonly className: string | undefined;
  readonly fallback: ReactNode;
}) {
  // Holds the address that failed, not a yes or no. When src changes to another picture the two no
  // longer match, so the new one gets its own try without an effect to reset the state.
  const [failed, setFailed] = useState<string | null>(null);
  const address = pictureAddress(src);
  if (address === null || failed === address) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={address}
      alt=""
      loading="lazy"
      onError={() => {
        // Stores the address this render used, which is what the check above compares; storing src
        // could miss the match if pictureAddress returns a different string.
        setFailed(address);
      }}
    />
  );
}

function CardShell({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * An empty subtitle or an empty list of actions leaves out its element altogether, so no blank
 * line or row remains.
 */
export interface AiAgentCardProps {
  readonly name: string;
  readonly subtitle: string;
  readonly thumbnail: string;
  /**
   * Labels serve as React keys, so two actions on one card need different labels.
   */
  readonly actions: readonly AiChatAction[];
}

export function AiAgentCard({ name, subtitle, thumbnail, actions }: AiAgentCardProps) {
  return (
    <CardShell testId="ai-agent-card">
      <div className={styles.agentRow}>
        <CoverImage
          src={thumbnail}
          className={styles.avatar}
          fallback={
            <span className={styles.avatar}>
              <KitIcon icon={ICONS.person} size={24} />
            </span>
          }
        />
        <div className={styles.agentText}>
          <span className={styles.agentName}>{name}</span>
          {subtitle === '' ? null : <span className={styles.agentSubtitle}>{subtitle}</span>}
        </div>
      </div>
      {actions.length === 0 ? null : (
        <div className={styles.agentActions}>
          {actions.map((action) => (
            <AiActionChip key={action.label} action={action} expand />
          ))}
        </div>
      )}
    </CardShell>
  );
}

export interface AiMapPreviewCardProps {
  /**
   * Both coordinates are needed for a map; if either is null the card shows the placeholder.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly title: string;
  /** Not shown; kept for callers that hand one. */
  readonly subtitle: string;
  readonly action: AiChatAction;
}

function StaticPoint({ latitude, longitude }: { readonly latitude: number; readonly longitude: number }) {
  // Keeps the same marker array until a coordinate changes, so a render of the card for another
  // reason does not hand the map a new list.
  const markers = useMemo(
    () => [new MapMarker(Promise.resolve(null), 'ai_property_location', { latitude, longitude })],
    [latitude, longitude],
  );
  // The point is shown through extraMarkers with no listings, and the map's default pin is turned
  // off so that it does not join this marker.
  return (
    <GenericMapView
      mapType="static"
      listings={[]}
      extraMarkers={markers}
      initialLocation={{ latitude, longitude }}
      initialZoom={15}
      isUserLoggedIn={false}
      zoomToAllOnLoad={false}
      showDefaultPin={false}
    />
  );
}

export function AiMapPreviewCard({ latitude, longitude, title, action }: AiMapPreviewCardProps) {
  // Compared with null and not by truthiness, because 0 is a valid latitude or longitude.
  const located = latitude !== null && longitude !== null;
  // The located area and the footer chip run the same action. The placeholder is a plain div
  // without a click handler, so without coordinates the chip is the only way to reach it.
  return (
    <CardShell testId="ai-map-card">
      {located ? (
        <button
          type="button"
          className={styles.mapArea}
          data-testid="ai-map-area"
          aria-label={action.label}
          onClick={action.onTap}
        >
          {/* The map takes no gestures of its own: the whole area is the card's action. */}
          <span className={styles.mapInert} inert>
            <StaticPoint latitude={latitude} longitude={longitude} />
          </span>
        </button>
      ) : (
        <div
          key="placeholder"
          className={`${styles.mapArea} ${styles.placeholder}`}
          data-testid="ai-map-placeholder"
        >
          <KitIcon icon={ICONS.map} size={36} />
        </div>
      )}
      <div className={styles.mapFooter}>
        <KitIcon icon={ICONS.place} size={18} />
        <span className={styles.mapTitle}>{title}</span>
        <AiActionChip action={action} />
      </div>
    </CardShell>
  );
}

export function AiVideoCard({
  thumbnail,
  onTap,
}: {
  readonly thumbnail: string;
  readonly onTap: () => void;
}) {
  // The picture has an empty alt text, so the button's own label is what a screen reader
  // announces.
  return (
    <CardShell testId="ai-video-card">
      <button type="button" className={styles.videoArea} aria-label={getLocalizedString('play')} onClick={onTap}>
        <CoverImage src={thumbnail} className={styles.cover} fallback={<span className={styles.tinted} />} />
        <span className={styles.shade} />
        <span className={styles.play}>
          <KitIcon icon={ICONS.play} size={32} />
        </span>
      </button>
    </CardShell>
  );
}

/**
 * A row of picture buttons that reports which one was tapped. The key joins the address with the
 * position, so the same picture may appear twice in the list.
 */
export function AiGalleryRow({
  images,
  onTap,
}: {
  readonly images: readonly string[];
  /**
   * The index counts from zero and points into images, while the spoken label counts from one: the
   * first picture is announced as "photo 1" and reported as 0.
   */
  readonly onTap: (index: number) => void;
}) {
  return (
    <div className={styles.gallery} data-testid="ai-gallery-row">
      {images.map((image, i) => (
        <button
          key={`${image}-${String(i)}`}
          type="button"
          className={styles.thumb}
          aria-label={`photo ${String(i + 1)}`}
          onClick={() => {
            onTap(i);
          }}
        >
          <CoverImage
            src={image}
            className={styles.cover}
            fallback={
              <span className={styles.tinted}>
                <KitIcon icon={ICONS.image} size={22} />
              </span>
            }
          />
        </button>
      ))}
    </div>
  );
}
