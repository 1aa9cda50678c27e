// One listing card of a home list, carousel or slider: the card selector's
// card, opening the listing (or sign-in, for a listing only members may see).
import { useMemo, type ReactNode } from 'react';
import type { StackNavigator } from '../../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import { ArticleBoxDesign } from '../../../../widgets/item_design_files/article_box_design';
import { Article } from '../../../../models/article';
import { pushPropertyDetailPage, pushSignInPage } from '../../../../widgets/page_slots/shell_pages';

/** A new hero tag on every build: the listing id, a random number under 1000 and the view's suffix. */
export function heroTag(id: number | null, suffix: string): string {
  return `${String(id)}-${String(Math.floor(Math.random() * 1000))}${suffix}`;
}

export function openListing(
  navigator: StackNavigator,
  article: Article,
  heroId: string,
  signedIn: boolean,
): void {
  if (article.propertyInfo.requiredLogin && !signedIn) {
    void pushSignInPage(navigator);
    return;
  }
  void pushPropertyDetailPage(navigator, { propertyID: article.id ?? undefined, article, heroId });
}

/** The card selector, made once per view with the host's card hooks. */
export function useArticleBoxDesign(): ArticleBoxDesign {
  return useMemo(() => new ArticleBoxDesign(), []);
}

export function ListingCard({
  item,
  design,
  cards,
  signedIn,
  suffix,
}: {
  readonly item: unknown;
  readonly design: string;
  readonly cards: ArticleBoxDesign;
  readonly signedIn: boolean;
  readonly suffix: string;
}): ReactNode {
  const navigator = useNavigator();
  if (!(item instanceof Article)) return null;
  const hero = heroTag(item.id, suffix);
  return cards.getArticleBoxDesign(item, { navigator }, design, hero, () => {
    openListing(navigator, item, hero, signedIn);
  });
}
