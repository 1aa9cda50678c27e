// The ad form's autosave of a draft holding six 5 MiB photos, against the
// first save that writes their bytes.
import type { AdDraftFigure } from './ad_draft_autosave_work';
import { withViteModule } from './vite_module';

export const AD_DRAFT_PHOTOS = 6;

export function measureAdDraftAutosave(): Promise<AdDraftFigure> {
  return withViteModule('/bench/ad_draft_autosave_work.ts', (work) =>
    (work as typeof import('./ad_draft_autosave_work')).measureAdDraftAutosave(),
  );
}
