/*
 * Package info double whose answer a test can replace; a set `failWith` makes `read` reject
 * instead of returning `info`.
 */
import type { PackageInfo, PackageInformation } from './package_info';

export class FakePackageInfo implements PackageInfo {
  info: PackageInformation = {
    appName: 'مروله پلاس',
    packageName: 'test.morvaleh.plus',
    version: '9.9.9',
    buildNumber: '99',
  };
  failWith: Error | null = null;

  read(): Promise<PackageInformation> {
    return this.failWith === null ? Promise.resolve(this.info) : Promise.reject(this.failWith);
  }
}
