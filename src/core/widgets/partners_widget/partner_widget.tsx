// The partners strip of the home page: logos that open the partners' web sites.
import { useState, type CSSProperties } from 'react';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import { isPartner } from '../../models/partner';
import { CardWidget } from '../generic/card_widget';
import { insetsCss, type Insets } from '../generic/kit_support';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import styles from './partner_widget.module.css';
import { pictureAddress } from '../../files/generic_methods/transport_security';

/**
 * Set in the carousel view alone; React writes the bare number as pixels.
 */
const CAROUSEL_HEIGHT = 130;

function webAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** Opens a partner's site outside the app; only web addresses are ever opened. */
export async function openPartnerWebsite(address: string): Promise<void> {
  // A partner without a site is normal, so this case leaves no log line, unlike an address that
  // fails.
  if (address === '') return;
  const url = webAddress(address);
  const links = externalLinksService();
  // The order matters: the null test guards the reads of href, and open is tried once canOpen has
  // agreed. The platform gets the normalised href, while the log shows the address as it was
  // given.
  if (url === null || !(await links.canOpen(url.href)) || !(await links.open(url.href))) {
    console.debug(`Could not launch ${address}`);
  }
}

/**
 * Shows a shimmer until the picture loads, then the picture, or an error box if it fails. A null
 * from pictureAddress goes straight to the error box, and no request is made.
 */
export function PartnerImageWidget({ imageUrl }: { readonly imageUrl: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const address = pictureAddress(imageUrl);
  return (
    <div className={styles.imageBox}>
      {state === 'failed' || address === null ? (
        <div className={styles.failed}>
          <ShimmerEffectErrorWidget iconSize={50} />
        </div>
      ) : (
        <>
          {state === 'loading' ? <div className={styles.shimmer} data-testid="partner-shimmer" /> : null}
          <img
            className={styles.image}
            src={address}
            alt=""
            loading="lazy"
            decoding="async"
            style={
              state === 'loading' ? { position: 'absolute', opacity: 0, width: 0, height: 0 } : undefined
            }
            onLoad={() => {
              // The img is mounted from the start, collapsed and transparent, because its own load
              // event is what ends the loading state. Rendering it after loading instead would
              // leave the shimmer up for good.
              setState('shown');
            }}
            onError={() => {
              setState('failed');
            }}
          />
        </>
      )}
    </div>
  );
}

export function PartnerViewWidget({
  website,
  imageUrl,
}: {
  readonly website: string;
  readonly imageUrl: string;
}) {
  return (
    <CardWidget
      color={cssVar(THEME_CSS.colours.articleDesignItemBackgroundColor)}
      elevation={1}
      shape={AppThemePreferences.roundedCorners(10)}
      margin={0}
      clipBehavior="antiAlias"
      className={styles.cardFill}
    >
      <button
        type="button"
        className={styles.view}
        onClick={() => {
          void openPartnerWebsite(website);
        }}
      >
        <PartnerImageWidget imageUrl={imageUrl} />
      </button>
    </CardWidget>
  );
}

export interface PartnerWidgetProps {
  /**
   * Unchecked values: each is tested with isPartner while rendering, and one that fails leaves an
   * empty, padded entry.
   */
  readonly partners: readonly unknown[];
  /** "carousel" (the default), "list" or any other value. */
  readonly sectionListingView?: string;
}

/**
 * Padding by position. In a carousel of three the start gaps are 20, 5, 5 and the end gaps 0, 0,
 * 20; a single entry is both first and last and gets 20 on both sides. List entries ignore their
 * position.
 */
function entryInsets(view: string, index: number, count: number): Insets {
  if (view === 'list') return { left: 15, right: 15, top: 5, bottom: 5 };
  return { start: index === 0 ? 20 : 5, end: index === count - 1 ? 20 : 0, bottom: 10 };
}

export function PartnerWidget({ partners, sectionListingView = 'carousel' }: PartnerWidgetProps) {
  if (partners.length === 0) return <div style={{ width: 0, height: 0 }} />;
  // A view that is neither "list" nor "carousel" gets the carousel's class and insets but no fixed
  // height.
  const list = sectionListingView === 'list';
  const style: CSSProperties = sectionListingView === 'carousel' ? { height: CAROUSEL_HEIGHT } : {};
  return (
    <div className={list ? styles.list : styles.carousel} style={style} data-testid="partners">
      {partners.map((partner, index) => (
        <div
          key={index}
          className={styles.entry}
          style={insetsCss('padding', entryInsets(sectionListingView, index, partners.length))}
        >
          {isPartner(partner) ? (
            <PartnerViewWidget website={partner.website} imageUrl={partner.imageUrl ?? ''} />
          ) : null}
        </div>
      ))}
    </div>
  );
}
