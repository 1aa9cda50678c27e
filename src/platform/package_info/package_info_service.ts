import { getPlatform } from '../platform';
import type { PackageInfo } from './package_info';
import { WebPackageInfo } from './web_package_info';

const fallback = new WebPackageInfo();

/** The installed service, or this folder's own answer when none was handed in. */
export function packageInfoService(): PackageInfo {
  return getPlatform().packageInfo ?? fallback;
}
