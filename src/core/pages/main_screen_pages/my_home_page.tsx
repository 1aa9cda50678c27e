// The main screen after start-up: the host's wrapper around the core's own main
// screen (estate_home_page.tsx), or that screen alone. The core's screen is a chunk
// of its own: a host shows it only when asked to, so the first screen does not wait
// for it; it is fetched once that screen is painted, so it is there when asked for.
import { useEffect } from 'react';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { afterNextFrame, yieldToFrame } from '../../../platform/frames/frame_waits';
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

const EstateHomePage = lazyPage(() =>
  import('./estate_home_page').then((m) => ({ default: m.EstateHomePage })),
);

function EstateHome({ isStandalone }: { readonly isStandalone: boolean }) {
  return (
    <LoadingFrame fallback={null} shape="section">
      <EstateHomePage isStandalone={isStandalone} />
    </LoadingFrame>
  );
}

/** The main screen, inside the host's wrapper when the host gives one. */
export function MyHomePage() {
  const navigator = useNavigator();
  const rootHomeBuilder = HookSlots.rootHomeBuilder();
  const hosted = rootHomeBuilder !== null;
  useEffect(() => {
    if (!hosted) return undefined;
    // In a background task after the host's first frame, so its script never holds that frame up.
    return afterNextFrame(
      () => {
        void yieldToFrame().then(EstateHomePage.preload);
      },
      { painted: true },
    );
  }, [hosted]);
  if (rootHomeBuilder !== null) return rootHomeBuilder({ navigator }, <EstateHome isStandalone={false} />);
  return <EstateHome isStandalone />;
}
