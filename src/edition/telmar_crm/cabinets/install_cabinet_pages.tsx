// Puts the file cabinets, the creation form and the file editor into the CRM's
// page slots; the cabinet page, the file details page, the filters, the creation
// form and the editor load as their own chunks on first use.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { installOzcrmPage } from '../ozcrm_pages';
import { installFileEditPage } from '../file_editing/ozcrm_file_edit_slot';
import { installPublicationPages } from '../publication_review/install_publication_pages';

const LazyFilesPage = lazyPage(() =>
  import('./ozcrm_files_page').then((m) => ({ default: m.OzcrmFilesPage })),
);
const LazyCreateFilePage = lazyPage(() =>
  import('../create_form/ozcrm_create_file_page').then((m) => ({ default: m.OzcrmCreateFilePage })),
);

export function installCabinetPages(): void {
  installOzcrmPage('OzcrmFilesPage', ({ view, title, isHq }) =>
    withLoading(LazyFilesPage, { view, title, headOffice: isHq }),
  );
  installOzcrmPage('OzcrmCreateFilePage', ({ dealType, isPublic }) =>
    withLoading(LazyCreateFilePage, { dealType, isPublic }),
  );
  // The file details page and the personal ads open the editor.
  installFileEditPage();
  installPublicationPages();
}
