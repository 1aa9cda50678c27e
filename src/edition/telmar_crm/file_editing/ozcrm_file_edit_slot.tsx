// Puts the file editor into its slot for the pages that open it; the editor
// loads as its own chunk on first use.
import { lazyPage } from '../../../core/pages/main_screen_pages/lazy_page';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';
import { installOzcrmPage } from '../ozcrm_pages';

const LazyFileEditPage = lazyPage(() =>
  import('./ozcrm_file_edit_page').then((m) => ({ default: m.OzcrmFileEditPage })),
);

export function installFileEditPage(): void {
  installOzcrmPage('OzcrmFileEditPage', ({ record, api }) =>
    withLoading(LazyFileEditPage, { file: record, api }),
  );
}
