import { version } from '../../../package.json';
import type { PackageInfo, PackageInformation } from './package_info';

/** The web build has no installed package: its facts are fixed when it is built. */
export const WEB_PACKAGE_INFORMATION: PackageInformation = {
  appName: 'مروله پلاس',
  packageName: 'plus.morvaleh.web',
  version,
  buildNumber:
    typeof import.meta.env['VITE_BUILD_NUMBER'] === 'string' ? import.meta.env['VITE_BUILD_NUMBER'] : '1',
};

export class WebPackageInfo implements PackageInfo {
  read(): Promise<PackageInformation> {
    return Promise.resolve(WEB_PACKAGE_INFORMATION);
  }
}
