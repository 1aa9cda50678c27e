// Development only: the application as installed on a phone one release
// behind the shop's, so the hub knows of an update. Production builds never
// include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { FakeAppUpdates } from '../../src/platform/app_updates/fake_app_updates';
import { installDevPlatform } from '../../src/platform/dev_platform';
import { main } from '../../src/edition/main';

if (import.meta.env.DEV) {
  installDevPlatform({ appUpdates: new FakeAppUpdates({ versionName: '1.3.2', versionCode: 3031 }) });
  void main();
}
