// Puts the file editor into its slot for the pages that open it; the editor
// loads as its own chunk on first use.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { installOzcrmPage } from '../ozcrm_pages';

const LazyFileEditPage = lazyPage(() =>
  import('./ozcrm_file_edit_page').then((m) => ({ default: m.OzcrmFileEditPage })),
);

export function installFileEditPage(): void {
  installOzcrmPage('OzcrmFileEditPage', ({ record, api }) =>
    withLoading(LazyFileEditPage, { file: record, api }),
  );
}
