// The main screen after start-up: the host's wrapper around the core's own main
// screen (estate_home_page.tsx), or that screen alone. The wrapper (the hub) shows
// the core's screen only when asked to, so its chunk loads when it is first drawn.
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { useNavigator } from '../../../platform/navigation/route_context';
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { LoadingFrame } from '../../widgets/page_slots/loading_frame';
import { installFilterPage } from '../filter_page/filter_page_family';
import { installSearchResultPage } from '../search_result/search_result_family';

/** The pages the main screen opens on its own; its loader calls it once the chunk is in. */
export function installMainScreenPages(): void {
  installSearchResultPage();
  installFilterPage();
}

const LazyEstateHomePage = lazyPage(() =>
  import('./estate_home_page').then((m) => ({ default: m.EstateHomePage })),
);

function EstateHome({ isStandalone }: { readonly isStandalone: boolean }) {
  return (
    <LoadingFrame fallback={null} shape="section">
      <LazyEstateHomePage isStandalone={isStandalone} />
    </LoadingFrame>
  );
}

/** The main screen, inside the host's wrapper when the host gives one. */
export function MyHomePage() {
  const navigator = useNavigator();
  const rootHomeBuilder = HookSlots.rootHomeBuilder();
  if (rootHomeBuilder !== null) return rootHomeBuilder({ navigator }, <EstateHome isStandalone={false} />);
  return <EstateHome isStandalone />;
}
