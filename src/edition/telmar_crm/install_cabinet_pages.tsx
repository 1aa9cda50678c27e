// Puts the file cabinets into the CRM's page slots; the cabinet page, the file
// details page and the filters load as their own chunk on first use.
import { lazy } from 'react';
import { withLoading } from '../../core/pages/main_screen_pages/lazy_pages';
import { installOzcrmPage } from './ozcrm_pages';

const LazyFilesPage = lazy(() => import('./ozcrm_files_page').then((m) => ({ default: m.OzcrmFilesPage })));

export function installCabinetPages(): void {
  installOzcrmPage('OzcrmFilesPage', ({ view, title, isHq }) =>
    withLoading(LazyFilesPage, { view, title, headOffice: isHq }),
  );
}
