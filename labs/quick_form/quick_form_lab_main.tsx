// Development only: the core started with the edition's hooks but without its
// add-listing action, so the quick form submits on its own; the home reads the
// site's configuration and opens the form. Production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { main } from '../../src/core/dovrin_main';
import { buildHookTable } from '../../src/edition/main';
import { installDevPlatform } from '../../src/platform/dev_platform';
import { BrowserUploader } from '../../src/platform/uploads/browser_uploads';
import { QuickFormLabPage } from './quick_form_lab_page';

if (import.meta.env.DEV) {
  installDevPlatform({ uploads: new BrowserUploader() });
  const hooks = new Map(buildHookTable());
  hooks.set('addPropertyActionHook', null);
  void main(hooks, { home: <QuickFormLabPage /> });
}
