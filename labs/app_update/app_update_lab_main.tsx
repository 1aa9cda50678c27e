// Development only: the application with a phone's host side stood in by a
// fake, so the update page can offer, download and hand over a package in a
// browser. Production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { useEffect, useState } from 'react';
import { hostPageCallbacks } from '../../src/core/files/hooks_files/host_page_callbacks';
import { main } from '../../src/edition/main';
import { installDevPlatform } from '../../src/platform/dev_platform';
import type { VerifiedApk } from '../../src/platform/app_updates/app_updates';
import { FakeAppUpdates } from '../../src/platform/app_updates/fake_app_updates';
import { useNavigator } from '../../src/platform/navigation/route_context';

/**
 * Window event that carries news of an install from the host object, which lives outside React, to
 * the mounted component.
 */
const INSTALLED = 'morvaleh:lab-installed';

class LabAppUpdates extends FakeAppUpdates {
  override installVerifiedApk(apk: VerifiedApk): Promise<unknown> {
    // The base class handles the call first, and the event goes out without waiting for its
    // promise. Listeners run synchronously inside dispatchEvent, so they read host.installs as it
    // stands at that moment.
    const answer = super.installVerifiedApk(apk);
    window.dispatchEvent(new CustomEvent(INSTALLED));
    return answer;
  }
}

/**
 * One instance serves both sides: the application gets it as its appUpdates, and the lab page
 * lists its installs. A second instance would leave that list empty.
 */
const host = new LabAppUpdates({ versionName: '1.3.2', versionCode: 3031 });

function AppUpdateLab() {
  const navigator = useNavigator();
  const [installs, setInstalls] = useState<readonly VerifiedApk[]>([]);
  useEffect(() => {
    const onInstalled = (): void => {
      // The copy gives React a new array each time; setting the same reference again would skip
      // the redraw.
      setInstalls([...host.installs]);
    };
    window.addEventListener(INSTALLED, onInstalled);
    return () => {
      window.removeEventListener(INSTALLED, onInstalled);
    };
  }, []);
  // Read at each render, not when the module loads. While it is null the button stays disabled.
  const open = hostPageCallbacks.appUpdatePageBuilder;
  return (
    <main dir="rtl" data-testid="app-update-lab" style={{ padding: 16 }}>
      <button
        type="button"
        disabled={open === null}
        onClick={() => open && void navigator.push(open({ navigator }))}
      >
        صفحهٔ به‌روزرسانی
      </button>
      <ul data-testid="lab-installs">
        {installs.map((apk) => (
          <li key={apk.path} data-path={apk.path} data-sha256={apk.sha256}>
            {`${apk.versionName} ${String(apk.versionCode)} ${apk.abi}`}
          </li>
        ))}
      </ul>
    </main>
  );
}

if (import.meta.env.DEV) {
  // The fake host is put in place before main starts the application.
  installDevPlatform({ appUpdates: host });
  void main({ home: <AppUpdateLab /> });
}
