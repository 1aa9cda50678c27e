// The guide to one place: its record from the shop site, the way to show it on
// the map and, when it matches an estate area, that area's listings.
import { useEffect, useState } from 'react';
import { navigateToSearchResultScreen } from '../../../../core/files/generic_methods/navigation_utilities';
import type { Term } from '../../../../core/models/base/term';
import { PartReadFailure } from '../../../../core/widgets/generic/part_read_failure';
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { TownMapEntry } from '../../floor/town_map/town_map_model';
import {
  DiscoveryButton,
  DiscoveryPhotos,
  DiscoveryProgress,
  DiscoveryRetry,
  DiscoveryScaffold,
  DiscoverySection,
  discoveryStyles,
} from './discovery_elements';
import { discoveryText, type TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import {
  areaFilter,
  findArea,
  loadPlace,
  type AreaFound,
  type AreaTerms,
  type PlaceContent,
} from './town_place_state';

export const PLACE_TEXTS = {
  intro: 'معرفی',
  access: 'راه دسترسی',
  nearby: 'امکانات و کسب‌وکارهای اطراف',
  approximate: 'موقعیت تقریبی محدوده روی نقشه مشخص است.',
  showOnMap: 'نمایش روی نقشه',
  listings: 'آگهی‌های این محدوده',
} as const;

/**
 * The entry and the guide key are both optional, and the title alone is enough to look for a
 * matching area. When a guide key is given, the record is read by it and not by the entry's id.
 */
export interface TownPlacePageProps {
  readonly discovery: TownDiscoveryApi;
  readonly title: string;
  readonly entry?: TownMapEntry | undefined;
  readonly guideKey?: string | undefined;
  readonly onShowOnMap: (point: string) => void;
  /** The site's area terms; the real-estate site's by default. */
  readonly areaTerms?: AreaTerms;
}

/**
 * Two reads run in sequence: the first effect fills content, and only then does the second look
 * for the area. Until they arrive the page draws from the title and entry, so the map button is
 * there from the first render.
 */
export function TownPlacePage({ discovery, title, entry, guideKey, onShowOnMap, areaTerms }: TownPlacePageProps) {
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(0);
  const [content, setContent] = useState<PlaceContent | null>(null);
  const [found, setFound] = useState<AreaFound | null>(null);
  const [areaAttempt, setAreaAttempt] = useState(0);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer to an earlier subject or attempt cannot overwrite
    // the newer one.
    let shown = true;
    void loadPlace(discovery, { title, entry, guideKey }).then((loaded) => {
      if (shown) setContent(loaded);
    });
    return () => {
      shown = false;
    };
  }, [discovery, title, entry, guideKey, attempt]);

  // The areas are read once the record says which one it refers to, and again alone on their own retry.
  useEffect(() => {
    // Null means the record is still pending. A failed record is not null: its data is empty, so
    // the area is then sought by the title.
    if (content === null) return undefined;
    let shown = true;
    // The loaded record is wrapped in a resolved promise because findArea awaits one; nothing is
    // requested twice. An undefined areaTerms picks the default reader. The function is also an
    // effect dependency, so a caller that passes a new one on each render causes another read.
    void findArea({ title, entry, guideKey }, Promise.resolve(content), areaTerms).then((match) => {
      if (shown) setFound(match);
    });
    return () => {
      shown = false;
    };
  }, [content, title, entry, guideKey, areaTerms, areaAttempt]);

  const area: Term | null = found?.area ?? null;

  const data = content?.data ?? {};
  // The entry's own description stands in while the record loads, after it fails, or when it has
  // no description.
  const intro = discoveryText(data['description']) || (entry?.description ?? '');
  const access = discoveryText(data['access']);
  const nearby = discoveryText(data['nearby']);

  return (
    <DiscoveryScaffold title={title}>
      {content === null && <DiscoveryProgress />}
      {content !== null && content.failure !== null && (
        <DiscoveryRetry failure={content.failure} onRetry={() => {
            // Null content brings the progress back and hides this retry, and clearing found
            // removes the old area's button. The attempt number is what makes the first effect run
            // again.
            setContent(null);
            setFound(null);
            setAttempt((n) => n + 1);
          }} />
      )}
      <DiscoveryPhotos value={data['photos']} />
      {intro !== '' && <DiscoverySection title={PLACE_TEXTS.intro} body={intro} />}
      {access !== '' && <DiscoverySection title={PLACE_TEXTS.access} body={access} />}
      {nearby !== '' && <DiscoverySection title={PLACE_TEXTS.nearby} body={nearby} />}
      {entry?.kind === 'area' && <p>{PLACE_TEXTS.approximate}</p>}
      <div className={discoveryStyles.retry}>
        <DiscoveryButton
          label={PLACE_TEXTS.showOnMap}
          icon="place"
          tonal
          onPressed={() => { onShowOnMap(discoveryText(data['point'])); }}
        />
        {area !== null && (
          <DiscoveryButton
            label={PLACE_TEXTS.listings}
            icon="home_work"
            onPressed={() => void navigateToSearchResultScreen(navigator, undefined, areaFilter(area), {})}
          />
        )}
      </div>
      {found?.failure != null && (
        <PartReadFailure
          part={PLACE_TEXTS.listings}
          failure={found.failure}
          testPrefix="town-place-listings"
          onRetry={() => {
            // Content is left alone here, so the record's text stays on screen while the second
            // effect runs again.
            setFound(null);
            setAreaAttempt((n) => n + 1);
          }}
        />
      )}
    </DiscoveryScaffold>
  );
}
