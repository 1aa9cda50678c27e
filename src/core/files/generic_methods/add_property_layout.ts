// The stored add-listing form read back as its pages. Apart from the layouts the start reads: only
// the listing editor reads it, so the form records stay out of the chunks a first screen waits for.
import { parseFormPageJsonFunc, type DovrinFormPage } from '../../models/base/form_page';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';

export function readAddPropertyConfigFile(): DovrinFormPage[] {
  const text = HiveStorageManager.readAddPropertyConfigurations();
  if (text === null || text === '') return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('the stored add-listing form is not a list');
  return decoded.map((page) => parseFormPageJsonFunc(page));
}
