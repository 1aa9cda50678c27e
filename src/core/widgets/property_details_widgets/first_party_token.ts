// The bearer token goes only to the agency site's own https host.
import { AppSettings } from '../../files/configurations/app_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';

export function isAgencyHttpsAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname === AppSettings.WORDPRESS_URL_DOMAIN;
  } catch {
    return false;
  }
}

/** The authorisation header for the address, or none. */
export function authorisationFor(address: string, withAuthToken: boolean): Record<string, string> {
  if (!withAuthToken || !isAgencyHttpsAddress(address)) return {};
  return { Authorization: `Bearer ${HiveStorageManager.getUserToken()}` };
}
