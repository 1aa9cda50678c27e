// The two estate pages as the core main screen's tabs show them, wired to the
// estate navigation above and the shared catalogue.
import { estateCatalog } from '../floor/estate/estate_catalog';
import { EstateStartPage } from './estate_home';
import { useEstateNavigation } from './estate_navigation';
import { EstateSearchPage } from './estate_search';

/** The landing page; `onSearchTab` switches the main screen to its search tab. */
export function EstateStartTab({ onSearchTab }: { readonly onSearchTab: () => void }) {
  const navigation = useEstateNavigation();
  return (
    <EstateStartPage
      catalog={estateCatalog}
      onLeave={navigation.leave}
      onSearch={(query, destination) => {
        navigation.open(query, destination);
        onSearchTab();
      }}
    />
  );
}

/** The results screen; `onHomeTab` switches the main screen back to the landing page. */
export function EstateSearchTab({ onHomeTab }: { readonly onHomeTab: () => void }) {
  return <EstateSearchPage catalog={estateCatalog} onBack={onHomeTab} />;
}
