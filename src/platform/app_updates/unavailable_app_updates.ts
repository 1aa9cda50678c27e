// A browser has no installed package and cannot open a system installer.
import { AppUpdatesHostFailure, type AppUpdates } from './app_updates';
import { MemoryUpdateFiles } from './memory_update_files';

export class UnavailableAppUpdates implements AppUpdates {
  readonly files = new MemoryUpdateFiles();

  getInfo(): Promise<unknown> {
    return Promise.resolve(null);
  }

  installVerifiedApk(): Promise<unknown> {
    return Promise.reject(new AppUpdatesHostFailure(null, 'unavailable'));
  }

  openInstallSettings(): Promise<unknown> {
    return Promise.reject(new AppUpdatesHostFailure(null, 'unavailable'));
  }
}
