// Puts the listing page behind the navigation toolbox's slot; the page family
// itself loads on the first opening.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { installCorePageBuilders } from '../../files/generic_methods/navigation_utilities';
import { isArticle } from '../../models/article_tag';
import { withLoading } from '../../widgets/page_slots/loading_frame';

const PropertyDetailsPage = lazyPage(() =>
  import('./property_details_family').then((m) => {
    m.installListingFamily();
    return { default: m.PropertyDetailsPage };
  }),
);

export function installPropertyDetailsPage(): void {
  installCorePageBuilders({
    propertyDetailsPage: ({ propertyID, heroId, article, permaLink, imageUrl }) =>
      withLoading(PropertyDetailsPage, {
        propertyID,
        heroId,
        article: isArticle(article) ? article : undefined,
        permaLink,
        coverImageUrl: imageUrl,
      }),
  });
}
