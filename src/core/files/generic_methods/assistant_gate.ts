// Which assistant features the site offers. The switches are read from the
// store on every question, so a new meta data answer takes effect at once.
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';

/** Only the boolean true turns a switch on: 1 or the text "true" stay off. */
function serverFlag(key: string): boolean {
  return HiveStorageManager.readAiFeaturesMetaData()[key] === true;
}

export function isEnabled(): boolean {
  return serverFlag('enabled');
}

export function isCrmEnabled(): boolean {
  return isEnabled() && serverFlag('crm');
}

export function isSuggestionsEnabled(): boolean {
  return isEnabled() && serverFlag('suggestions');
}

export function isDescribeEnabled(): boolean {
  return isEnabled() && serverFlag('describe');
}

export function isSearchEnabled(): boolean {
  return isEnabled() && serverFlag('search');
}

export function isAskListingEnabled(): boolean {
  return isEnabled() && serverFlag('ask_listing');
}
