// Development only: the application's start-up with a page that opens one of
// the signed-in user's listings in the editor, as the listings page will. The
// dev server serves this page; production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import '../../src/core/widgets/generic/kit_fields.css';
import { main } from '../../src/edition/main';
import { installDevPlatform } from '../../src/platform/dev_platform';
import { BrowserUploader } from '../../src/platform/uploads/browser_uploads';
import { MediaEditLabPage } from './media_edit_lab_page';

if (import.meta.env.DEV) {
  installDevPlatform({ uploads: new BrowserUploader() });
  void main({ home: <MediaEditLabPage /> });
}
