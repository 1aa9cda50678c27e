// Development only: the core application as the edition starts it, but without
// the edition's add-listing refusal and without the hub in front (so also without
// the hub's estate pages, which live only below it), so the listing editor's own
// submit can be driven. Production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { buildHookTable } from '../../src/edition/main';
import { installDevPlatform } from '../../src/platform/dev_platform';
import { createBrowserExternalLinks } from '../../src/platform/external_links/browser_external_links';
import { BrowserLifecycle } from '../../src/platform/lifecycle/browser_lifecycle';
import { createBrowserLocation } from '../../src/platform/location/browser_location';
import { WebPackageInfo } from '../../src/platform/package_info/web_package_info';
import { BrowserUploader } from '../../src/platform/uploads/browser_uploads';
import { main } from '../../src/core/dovrin_main';

if (import.meta.env.DEV) {
  installDevPlatform({
    uploads: new BrowserUploader(),
    packageInfo: new WebPackageInfo(),
    lifecycle: new BrowserLifecycle(),
    externalLinks: createBrowserExternalLinks(),
    location: createBrowserLocation(),
  });
  const hooks = new Map(buildHookTable());
  hooks.delete('addPropertyActionHook');
  hooks.delete('rootHomeBuilder');
  hooks.delete('estateStartBuilder');
  hooks.delete('estateSearchBuilder');
  void main(hooks);
}
