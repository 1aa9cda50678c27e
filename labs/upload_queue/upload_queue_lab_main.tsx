// Development only: the application's start-up with the upload-queue page as its
// home. The dev server serves this page; production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { main } from '../../src/edition/main';
import { installDevPlatform } from '../../src/platform/dev_platform';
import { BrowserUploader } from '../../src/platform/uploads/browser_uploads';
import { UploadQueueLabPage } from './upload_queue_lab_page';

if (import.meta.env.DEV) {
  installDevPlatform({ uploads: new BrowserUploader() });
  void main({ home: <UploadQueueLabPage /> });
}
