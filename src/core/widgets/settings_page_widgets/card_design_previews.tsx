// The design selectors' previews: the stock listing cards and explore-by-type
// sections, drawn the way the lists draw them (host hooks included).
import { useMemo } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ArticleBoxDesign } from '../item_design_files/article_box_design';
import type { Article } from '../../models/article';
import type { Term } from '../../models/base/term';
import { ExploreByTypeDesign } from '../explore_by_type_design_widgets/explore_by_type_design';
import type { DesignPreviews } from './design_previews';

const ignoreTap = (): void => undefined;

function ListingCardPreview({
  design,
  listing,
  heroTag,
}: {
  readonly design: string;
  readonly listing: Article;
  readonly heroTag: string;
}) {
  const navigator = useNavigator();
  // Made once per preview, so the host's hooks are read as the card lists read them.
  const selector = useMemo(() => new ArticleBoxDesign(), []);
  return <>{selector.getArticleBoxDesign(listing, { navigator }, design, heroTag, ignoreTap)}</>;
}

const explore = new ExploreByTypeDesign();

export const CARD_DESIGN_PREVIEWS: DesignPreviews = {
  listingCard: (design, listing, heroTag) => (
    <ListingCardPreview design={design} listing={listing} heroTag={heroTag} />
  ),
  listingCardHeight: (design) => new ArticleBoxDesign().getArticleBoxDesignHeight(design),
  exploreByType: (design, terms: readonly Term[]) =>
    explore.getExploreByTypeDesign(design, terms, ignoreTap, { isInMenu: true }),
  exploreByTypeHeight: (design) => explore.getExploreByTypeDesignHeight(design),
};
