// Listings that fit what the user searched for most, with the featured
// listings standing in when nothing matches.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { navigateToSearchResultScreen } from '../../../files/generic_methods/navigation_utilities';
import type { JsonMap } from '../../../files/generic_methods/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { ApiResponse } from '../../../models/api_response';
import { Article } from '../../../models/article';
import { toSearchParams } from '../../../models/ai_filter_translator';
import { SPARKLE_ICON } from '../../../widgets/ai_widgets/ai_icons';
import { AiLoadingIndicator } from '../../../widgets/ai_widgets/ai_loading_indicator';
import { AiReveal } from '../../../widgets/ai_widgets/ai_reveal';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { PropertiesListingGenericWidget } from '../parent_home_related/home_screen_widgets/properties_listing_generic_widget';
import { buildTopMatchesFilter } from './top_matches_filter';
import styles from './home_ai_top_matches_widget.module.css';

const PAGE_SIZE = 16;
const SHOWN = 5;

function listingsOf(answer: ApiResponse<readonly unknown[]>): Article[] {
  return answer.success && answer.internet ? answer.result.filter((a): a is Article => a instanceof Article) : [];
}

export async function loadTopMatches(api: ApiManager): Promise<{ listings: Article[]; filter: JsonMap }> {
  let filter = buildTopMatchesFilter(HiveStorageManager.readRecentSearchesInfo());
  if (Object.keys(filter).length === 0) {
    return { listings: listingsOf(await api.fetchFeaturedArticles(PAGE_SIZE)), filter };
  }
  let listings = listingsOf(
    await api.fetchFilteredArticles({ ...toSearchParams(filter), page: 1, per_page: PAGE_SIZE }),
  );
  if (listings.length === 0) {
    listings = listingsOf(await api.fetchFeaturedArticles(PAGE_SIZE));
    // the link then opens what is shown: the featured listings
    if (listings.length > 0) filter = {};
  }
  return { listings, filter };
}

export interface HomeAiTopMatchesWidgetProps {
  readonly title?: string | null;
  readonly design: string;
  readonly listingView?: string;
}

export function HomeAiTopMatchesWidget({ title, design, listingView = 'list' }: HomeAiTopMatchesWidgetProps) {
  const navigator = useNavigator();
  const [api] = useState(() => new ApiManager());
  const [state, setState] = useState<{ loading: boolean; listings: Article[]; filter: JsonMap }>({
    loading: true,
    listings: [],
    filter: {},
  });

  useEffect(() => {
    let shown = true;
    void loadTopMatches(api).then(({ listings, filter }) => {
      if (shown) setState({ loading: false, listings, filter });
    });
    return () => {
      shown = false;
    };
  }, [api]);

  if (!state.loading && state.listings.length === 0) return null;
  const heading = title !== undefined && title !== null && title !== '' ? title : getLocalizedString('ai_top_matches_for_you');
  const viewAll = () => {
    const map: JsonMap = Object.keys(state.filter).length > 0 ? { ...state.filter } : { featured: 1 };
    HiveStorageManager.storeFilterDataInfo(map);
    void navigateToSearchResultScreen(navigator, undefined, map);
  };
  return (
    <section className={styles.section} data-testid="home-ai-top-matches">
      <div className={styles.header}>
        <span className={styles.sparkle}>
          <KitIcon icon={SPARKLE_ICON} size={20} />
        </span>
        <h2 className={styles.heading}>{heading}</h2>
        {state.listings.length > 0 && (
          <button type="button" className={styles.viewAll} onClick={viewAll}>
            {getLocalizedString('view_all')}
          </button>
        )}
      </div>
      {state.loading ? (
        <AiLoadingIndicator />
      ) : (
        <AiReveal durationMs={450} slide={24}>
          <PropertiesListingGenericWidget
            listings={state.listings.slice(0, SHOWN)}
            design={design}
            listingView={listingView}
          />
        </AiReveal>
      )}
    </section>
  );
}
