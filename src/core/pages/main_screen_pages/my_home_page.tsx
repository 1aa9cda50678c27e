// The main screen after start-up: the host's wrapper around the core's own main
// screen (estate_home_page.tsx), or that screen alone. The screen comes with the
// start: loaded only once drawn, it came seconds late on a busy phone.
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { useNavigator } from '../../../platform/navigation/route_context';
import { installFilterPage } from '../filter_page/filter_page_family';
import { installSearchResultPage } from '../search_result/search_result_family';
import { EstateHomePage } from './estate_home_page';

/** The pages the main screen opens on its own; its loader calls it once the chunk is in. */
export function installMainScreenPages(): void {
  installSearchResultPage();
  installFilterPage();
}

function EstateHome({ isStandalone }: { readonly isStandalone: boolean }) {
  return <EstateHomePage isStandalone={isStandalone} />;
}

/** The main screen, inside the host's wrapper when the host gives one. */
export function MyHomePage() {
  const navigator = useNavigator();
  const rootHomeBuilder = HookSlots.rootHomeBuilder();
  if (rootHomeBuilder !== null) return rootHomeBuilder({ navigator }, <EstateHome isStandalone={false} />);
  return <EstateHome isStandalone />;
}
