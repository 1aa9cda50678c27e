// A host side a test drives: what it reports as installed, whether it may
// install, and every package handed to it.
import type { AppUpdates, VerifiedApk } from './app_updates';
import { MemoryUpdateFiles } from './memory_update_files';

export interface FakeInstalledInfo {
  versionName: string;
  versionCode: number;
  installedAbi: string;
  supportedAbis: string[];
  canInstall: boolean;
  packageName: string;
}

export class FakeAppUpdates implements AppUpdates {
  readonly files = new MemoryUpdateFiles('/data/cache');
  readonly installs: VerifiedApk[] = [];
  settingsOpened = 0;
  /** What "getInfo" answers; null answers no map. */
  info: FakeInstalledInfo | null;
  /** What "installVerifiedApk" answers. */
  installAnswer: unknown = true;
  /** Granted when the user comes back from the setting. */
  grantOnSettings = true;

  constructor(info: Partial<FakeInstalledInfo> = {}) {
    this.info = {
      versionName: '1.0.0',
      versionCode: 2001,
      installedAbi: 'arm64-v8a',
      supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
      canInstall: true,
      packageName: 'plus.morvaleh.app',
      ...info,
    };
  }

  /** What the host reports from now on, changed in place (a new install, a granted permission). */
  setInstalled(change: Partial<FakeInstalledInfo>): void {
    this.info = { ...(this.info ?? new FakeAppUpdates().info), ...change } as FakeInstalledInfo;
  }

  getInfo(): Promise<unknown> {
    return Promise.resolve(
      this.info === null ? null : { ...this.info, supportedAbis: [...this.info.supportedAbis] },
    );
  }

  installVerifiedApk(apk: VerifiedApk): Promise<unknown> {
    this.installs.push(apk);
    return Promise.resolve(this.installAnswer);
  }

  openInstallSettings(): Promise<unknown> {
    this.settingsOpened += 1;
    if (this.grantOnSettings && this.info !== null) this.info.canInstall = true;
    return Promise.resolve(null);
  }
}
