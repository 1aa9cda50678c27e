// Listings that fit what the user searched for most, with the featured
// listings standing in when nothing matches. When neither could be read the
// section says so in its place, with its retry.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../../api_management/api_handlers/answered_api';
import type { ReadFailure } from '../../../common/read_state';
import { PartReadFailure } from '../../../widgets/generic/part_read_failure';
import { navigateToSearchResultScreen } from '../../../files/generic_methods/navigation_utilities';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { ApiResponse } from '../../../models/base/api_response';
import { Article } from '../../../models/article';
import { toSearchParams } from '../../../models/ai_filter_translator';
import { SPARKLE_ICON } from '../../../widgets/ai_widgets/ai_icons';
import { AiLoadingIndicator } from '../../../widgets/ai_widgets/ai_loading_indicator';
import { AiReveal } from '../../../widgets/ai_widgets/ai_reveal';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { PropertiesListingGenericWidget } from '../parent_home_related/home_screen_widgets/properties_listing_generic_widget';
import { buildTopMatchesFilter } from './top_matches_filter';
import styles from './home_ai_top_matches_widget.module.css';

/**
 * The request asks for more than the section shows; only the first SHOWN listings are drawn, and
 * "view_all" leads to the rest.
 */
const PAGE_SIZE = 16;
const SHOWN = 5;

interface Read {
  readonly listings: Article[];
  readonly failure: ReadFailure | null;
}

/**
 * Runs one request and reduces it to listings or a failure, so callers never handle a raw answer.
 * A failed read has an empty list, and entries that aren't Article instances are dropped.
 */
async function read(api: ApiManager, ask: () => Promise<ApiResponse<readonly unknown[]>>): Promise<Read> {
  // Has to come before the request: an answer still held from an earlier read would otherwise be
  // mistaken for this one's. A plain ApiManager has nothing to take.
  if (api instanceof AnsweredApi) api.takeAnswer();
  const answer = await ask();
  const failure = answeredFailure(api, answer);
  return {
    listings: failure === null ? answer.result.filter((a): a is Article => a instanceof Article) : [],
    failure,
  };
}

export interface TopMatches {
  readonly listings: Article[];
  readonly filter: JsonMap;
  /** Why nothing could be shown: the last read failed and none before it brought listings. */
  readonly failure: ReadFailure | null;
}

/**
 * Makes at most two requests in turn, the personal search and then the featured listings. For a
 * searched city without listings, the search gives 0, the featured ones replace it and the filter
 * becomes {}. If the featured ones are empty or fail too, the personal filter is kept.
 */
export async function loadTopMatches(api: ApiManager): Promise<TopMatches> {
  let filter = buildTopMatchesFilter(HiveStorageManager.readRecentSearchesInfo());
  const featured = () => read(api, () => api.fetchFeaturedArticles(PAGE_SIZE));
  // No usable recent search means nothing to filter by, so the featured listings are the first and
  // only request.
  if (Object.keys(filter).length === 0) return { ...(await featured()), filter };
  let found = await read(api, () =>
    api.fetchFilteredArticles({ ...toSearchParams(filter), page: 1, per_page: PAGE_SIZE }),
  );
  // True both for a search that matched nothing and for one that failed; either way the featured
  // listings get a try.
  if (found.listings.length === 0) {
    // Replaces the whole result, failure included, so a failed search followed by featured
    // listings reports no failure.
    found = await featured();
    // the link then opens what is shown: the featured listings
    if (found.listings.length > 0) filter = {};
  }
  return { ...found, filter };
}

export interface HomeAiTopMatchesWidgetProps {
  readonly title?: string | null;
  readonly design: string;
  readonly listingView?: string;
}

/** The section that could not be read: `home-ai-top-matches-site-failed`, `-refused`… */
export const TOP_MATCHES_FAILURE_PREFIX = 'home-ai-top-matches';

/**
 * Shows one of four states: loading, a failure with retry, listings, or nothing at all when the
 * reads worked but were empty.
 */
export function HomeAiTopMatchesWidget({ title, design, listingView = 'list' }: HomeAiTopMatchesWidgetProps) {
  const navigator = useNavigator();
  // Kept in state so the instance stays the same between renders; a new one each time would change
  // the effect's dependency and load without end.
  const [api] = useState(() => new AnsweredApi({ fresh: true }));
  const [state, setState] = useState<TopMatches & { loading: boolean }>({
    loading: true,
    listings: [],
    filter: {},
    failure: null,
  });
  // Counts retries. Its value is never shown; changing it is what makes the effect below run
  // again.
  const [asked, setAsked] = useState(0);

  useEffect(() => {
    // Each run has its own flag, so a late answer from before a retry or an unmount is ignored and
    // can't overwrite newer state.
    let shown = true;
    void loadTopMatches(api).then((found) => {
      if (shown) setState({ loading: false, ...found });
    });
    return () => {
      shown = false;
    };
  }, [api, asked]);

  // Loading is tested first, so the heading and indicator stand while the first read runs, and the
  // section only disappears once both reads are known to be empty.
  if (!state.loading && state.listings.length === 0 && state.failure === null) return null;
  const heading =
    title !== undefined && title !== null && title !== ''
      ? title
      : getLocalizedString('ai_top_matches_for_you');
  const viewAll = () => {
    // Opens what the section is showing: the personal filter if it survived, or featured = 1 when
    // it is {}. Copying it keeps the state's own map out of storage and navigation.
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
      ) : state.failure !== null ? (
        <PartReadFailure
          part={heading}
          failure={state.failure}
          onRetry={() => {
            // Loading is checked before failure in the render, so the indicator replaces the
            // message at once even though the old failure stays in state until the new read ends.
            setState({ ...state, loading: true });
            setAsked((n) => n + 1);
          }}
          testPrefix={TOP_MATCHES_FAILURE_PREFIX}
        />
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
